import { type JsonMap, strictInt, strictText, WireFormatError } from '@/core/wire/decode';

/** One store version or one store type; both lists use the same record. */
export class StoreTypeRecord {
  id?: number;
  pid?: number;
  name?: string;
  explain?: string;
  isUse?: number;
  functionalAuthority?: string;
  pvd?: string;
  createAt?: string;
  updateAt?: string;

  /** An "id" sent as text does not decode. */
  static fromJson(json: JsonMap): StoreTypeRecord {
    const r = new StoreTypeRecord();
    r.id = strictInt(json.id, 'id');
    r.pid = strictInt(json.pid, 'pid');
    r.name = strictText(json.name, 'name');
    r.explain = strictText(json.explain, 'explain');
    r.isUse = strictInt(json.is_use, 'is_use');
    r.functionalAuthority = strictText(json.functional_authority, 'functional_authority');
    r.pvd = strictText(json.pvd, 'pvd');
    r.createAt = strictText(json.create_at, 'create_at');
    r.updateAt = strictText(json.update_at, 'update_at');
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      pid: this.pid ?? null,
      name: this.name ?? null,
      explain: this.explain ?? null,
      is_use: this.isUse ?? null,
      functional_authority: this.functionalAuthority ?? null,
      pvd: this.pvd ?? null,
      create_at: this.createAt ?? null,
      update_at: this.updateAt ?? null,
    };
  }
}

/** The records of a list answer, in answer order; a non-list or a non-map element fails. */
export function readStoreTypeList(data: unknown): StoreTypeRecord[] {
  if (!Array.isArray(data)) throw new WireFormatError('the store type answer is not a list');
  return data.map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new WireFormatError('a store type is not a map');
    }
    return StoreTypeRecord.fromJson(item as JsonMap);
  });
}
