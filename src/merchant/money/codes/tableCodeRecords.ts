// The table-ordering codes as they travel: one code (its QR picture is base64 PNG text made by the
// server), one page of codes, and one code with its print picture. Integers are JSON integers; a
// value of another JSON type fails the whole answer.
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';

export const TABLE_CODE_FIELDS = {
  id: w.int('id'),
  storeId: w.int('store_id'),
  name: w.text('name'),
  /** The QR picture as base64 PNG, with or without "data:image/png;base64,". */
  content: w.text('content'),
  /** Which mini-programs serve the code (see `TABLE_CODE_TYPES`). */
  type: w.int('type'),
  /** Absent or negative: the code stands for no table. */
  tableNumber: w.int('table_number'),
  tempId: w.int('temp_id'),
  state: w.int('state'),
  createTime: w.text('create_time'),
  updateTime: w.text('update_time'),
};
export const TableCodeData = record(TABLE_CODE_FIELDS);
export type TableCodeData = Infer<typeof TABLE_CODE_FIELDS>;

export class TableCode extends WireRecord(TableCodeData) {
  /** Ticked in the list's batch mode; never part of the JSON form. */
  selected = false;
}

export const TABLE_CODE_PAGE_FIELDS = {
  list: w.list('list', TableCode).absentAs('omit'),
  total: w.int('total'),
};
export const TableCodePage = record(TABLE_CODE_PAGE_FIELDS);
export type TableCodePage = Infer<typeof TABLE_CODE_PAGE_FIELDS>;

export const TABLE_CODE_IMAGE_FIELDS = {
  data: w.record('data', TableCodeData).absentAs('omit'),
  /** The print picture as plain base64 PNG. */
  image: w.text('image'),
};
export const TableCodeImage = record(TABLE_CODE_IMAGE_FIELDS);
export type TableCodeImage = Infer<typeof TABLE_CODE_IMAGE_FIELDS>;
