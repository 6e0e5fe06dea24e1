// The store's goods groups as two answers carry them: the group list of the group pages (every value
// held as text) and the group entries of the goods list answer (ids and "is_show" as numbers). Both
// read their values leniently: one odd value never empties a list.
import { record, WireRecord, w } from '@/core/wire/codec';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';

/** A whole number from a JSON number or digit-only text ("12abc" is none). */
export function digitInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** An id held as text, parsed for a request body: decimal digits only, else none. */
export function idOfText(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A lenient integer field: a number or digit-only text; anything else reads as absent. */
export const digitField = (key: string) => w.custom<number>(key, (v) => digitInt(v));

/** A list of integers: numbers and digit-only texts are kept, other items skipped. */
export const intListField = (key: string) =>
  w.custom<number[]>(key, (v) => {
    if (!Array.isArray(v)) return undefined;
    const out: number[] = [];
    for (const item of v) {
      const n = digitInt(item);
      if (n !== undefined) out.push(n);
    }
    return out;
  });

export const GOODS_GROUP_FIELDS = {
  id: w.textForm('id'),
  storeId: w.textForm('store_id'),
  name: w.textForm('name'),
  pvd: w.textForm('pvd'),
  source: w.textForm('source'),
  data: w.textForm('data'),
  createAt: w.textForm('create_at'),
  updateAt: w.textForm('update_at'),
  isShow: w.textForm('is_show'),
  selectedGoodsNum: w.textForm('selected_goods_num'),
  goodsIds: intListField('goods_ids'),
};

/**
 * One group of the group list answer ("/group/list/get/<store>"). Every value is held as its text
 * (3 reads "3"); "goods_ids" as integers. `selected` is the batch mark, never read or written.
 */
export class GoodsGroup extends WireRecord(record(GOODS_GROUP_FIELDS, { mode: 'lenient' })) {
  selected = false;

  /** Shown in the store's goods list only when "is_show" is "1". */
  get shown(): boolean {
    return this.isShow === '1';
  }
}

/**
 * The group list answer: a list of maps, each read as a `GoodsGroup`. Anything else (no data
 * included) does not read: a list with an odd entry is never drawn as the groups without it.
 */
export function readGoodsGroups(data: unknown): GoodsGroup[] {
  if (!Array.isArray(data)) throw new WireFormatError('group list: the answer is not a list');
  return data.map((item) => {
    if (!isJsonMap(item)) throw new WireFormatError('group list: an entry is not an object');
    return GoodsGroup.fromJson(item);
  });
}

/** The reader of the group list answer, under the name the publish form's picker uses. */
export const readGroupListAnswer = readGoodsGroups;

export const GOODS_LIST_GROUP_FIELDS = {
  id: digitField('id'),
  storeId: digitField('store_id'),
  name: w.textForm('name'),
  pvd: w.textForm('pvd'),
  source: w.textForm('source'),
  data: w.textForm('data'),
  createAt: w.textForm('create_at'),
  updateAt: w.textForm('update_at'),
  isShow: digitField('is_show'),
};

/** A group entry of the goods list answer; it has a row in the group column when "is_show" is 1. */
export class GoodsListGroup extends WireRecord(record(GOODS_LIST_GROUP_FIELDS, { mode: 'lenient' })) {
  /** The id as the list requests send it ("goods_group_id"). */
  get idText(): string | undefined {
    return this.id === undefined ? undefined : String(this.id);
  }

  get shown(): boolean {
    return this.isShow === 1;
  }
}
