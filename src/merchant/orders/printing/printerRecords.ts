// The records of the store's printers, their types and templates, and the print records. Every field
// is text (or null): another kind of value fails the whole answer.
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';

const PRINTER_FIELDS = fieldsOf(
  [
    'id',
    'name',
    'is_use',
    'store_id',
    'module_id',
    'module_str',
    'use_str',
    'sn_num',
    'identification_code',
    'content',
    'img',
    'type_str',
    'type',
  ] as const,
  w.text,
);
/** One printer of the store; the type "bluetooth" is driven by the phone, every other by the platform. */
export const PrinterRecordCodec = record(PRINTER_FIELDS);
export type PrinterRecord = Infer<typeof PRINTER_FIELDS>;

export const BLUETOOTH_TYPE = 'bluetooth';

export const isBluetoothPrinter = (p: { type?: string } | undefined) => p?.type === BLUETOOTH_TYPE;

/** "****" and the key's last four characters; nothing for no key. */
export function maskedKey(key: string | undefined): string {
  if (!key) return '';
  return `****${key.slice(-4)}`;
}

const TYPE_FIELDS = { key: w.text('key'), name: w.text('name') };
export const PrinterTypeCodec = record(TYPE_FIELDS);
export type PrinterType = Infer<typeof TYPE_FIELDS>;

const TEMPLATE_FIELDS = { id: w.text('id'), name: w.text('name'), content: w.text('content') };
export const PrintTemplateCodec = record(TEMPLATE_FIELDS);
export type PrintTemplate = Infer<typeof TEMPLATE_FIELDS>;

const PRINT_RECORD_FIELDS = fieldsOf(
  [
    'id',
    'ord_id',
    'ord_type',
    'title',
    'print_content',
    'state',
    'print_time',
    'create_time',
    'ord_type_str',
    'state_str',
  ] as const,
  w.text,
);
/** One print job of the store. */
export const PrintRecordCodec = record(PRINT_RECORD_FIELDS);
export type PrintRecord = Infer<typeof PRINT_RECORD_FIELDS>;

const OPTION_FIELDS = { key: w.text('key'), name: w.text('name') };
/** A choice the server offers: a sort order or a printer. */
export const PrintRecordOptionCodec = record(OPTION_FIELDS);
export type PrintRecordOption = Infer<typeof OPTION_FIELDS>;

const FILTER_FIELDS = {
  timeSort: w.list('time_sort', PrintRecordOptionCodec).absentAs('omit'),
  printerList: w.list('printer_list', PrintRecordOptionCodec).absentAs('omit'),
};
export const PrintRecordFilterOptionsCodec = record(FILTER_FIELDS);
export type PrintRecordFilterOptions = Infer<typeof FILTER_FIELDS>;
