import { readList, WireRecord, w } from '@/core/wire/codec';

/** One store version or one store type; both lists use the same record. An "id" sent as text does not decode. */
export class StoreTypeRecord extends WireRecord({
  id: w.int('id'),
  pid: w.int('pid'),
  name: w.text('name'),
  explain: w.text('explain'),
  isUse: w.int('is_use'),
  functionalAuthority: w.text('functional_authority'),
  pvd: w.text('pvd'),
  createAt: w.text('create_at'),
  updateAt: w.text('update_at'),
}) {}

/** The records of a list answer, in answer order; a non-list or a non-map element fails. */
export function readStoreTypeList(data: unknown): StoreTypeRecord[] {
  return readList(data, 'store types', StoreTypeRecord);
}
