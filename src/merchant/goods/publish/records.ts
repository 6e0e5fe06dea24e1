// The records the publish form reads from the platform: goods types, the category tree, member
// levels and the goods item being edited. The pickers read their lists strictly (an answer with a
// wrong kind is not used); the goods item reads leniently field by field, so one odd value is logged
// and left out instead of emptying the whole form.
import { AppLogger } from '@/core/log/appLogger';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';

export const GOODS_TYPE_FIELDS = {
  description: w.text('description'),
  name: w.text('name'),
  val: w.int('val'),
};
export const GoodsTypeCodec = record(GOODS_TYPE_FIELDS);
export type GoodsType = Infer<typeof GOODS_TYPE_FIELDS>;

/** One node of the category tree; `path` (root>…>node) is filled for the leaves a picker offers. */
export interface GoodsCategory {
  id?: number;
  pid?: number;
  name?: string;
  children?: GoodsCategory[];
  path?: string;
}

const categoryNode = {
  fromJson: (json: JsonMap): GoodsCategory => GoodsCategoryCodec.fromJson(json),
  get codec() {
    return GoodsCategoryCodec;
  },
};
const CATEGORY_FIELDS = {
  id: w.int('id'),
  pid: w.int('pid'),
  name: w.text('name'),
  children: w.list('children', categoryNode),
};
export const GoodsCategoryCodec = record(CATEGORY_FIELDS);

/** The leaves of the trees, depth first, each with its path; an empty "children" offers nothing. */
export function collectLeaves(roots: readonly GoodsCategory[]): GoodsCategory[] {
  const leaves: GoodsCategory[] = [];
  const visit = (node: GoodsCategory, path: string) => {
    if (node.children === undefined) {
      leaves.push({ id: node.id, pid: node.pid, name: node.name, path });
      return;
    }
    for (const child of node.children) visit(child, `${path}>${child.name ?? ''}`);
  };
  for (const root of roots) visit(root, root.name ?? '');
  return leaves;
}

export const MEMBER_LEVEL_FIELDS = {
  levelId: w.int('level_id').required(),
  levelName: w.text('level_name').or(''),
};
export const MemberLevelCodec = record(MEMBER_LEVEL_FIELDS);
export type MemberLevel = Infer<typeof MEMBER_LEVEL_FIELDS>;

/** The one group the goods item belongs to, as the group picker answers it. */
export interface GoodsGroupOption {
  id: number;
  name?: string;
}

// ---- The goods item being edited -------------------------------------------------------------

function odd(key: string, value: unknown): undefined {
  AppLogger.logWarning(`goods info: "${key}" left out`, JSON.stringify(value));
  return undefined;
}

/** Text from a JSON text or number. */
const txt = (key: string) =>
  w.custom<string>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return odd(k, v);
  });

function intOf(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** A whole number from a JSON number or a text of digits. */
const num = (key: string) =>
  w.custom<number>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    return intOf(v) ?? odd(k, v);
  });

/** A list of texts (numbers in their text form); odd items are left out. */
const textItems = (key: string) =>
  w.custom<string[]>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) return odd(k, v);
    const out: string[] = [];
    for (const item of v) {
      if (typeof item === 'string') out.push(item);
      else if (typeof item === 'number' && Number.isFinite(item)) out.push(String(item));
      else odd(k, item);
    }
    return out;
  });

const intItems = (key: string) =>
  w.custom<number[]>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) return odd(k, v);
    const out: number[] = [];
    for (const item of v) {
      const n = intOf(item);
      if (n === undefined) odd(k, item);
      else out.push(n);
    }
    return out;
  });

/** A list of sub-records; items that are no map are left out. */
function items<T>(key: string, read: (m: JsonMap) => T) {
  return w.custom<T[]>(key, (v, k) => {
    if (v === null || v === undefined) return undefined;
    if (!Array.isArray(v)) return odd(k, v);
    const out: T[] = [];
    for (const item of v) {
      if (isJsonMap(item)) out.push(read(item));
      else odd(k, item);
    }
    return out;
  });
}

const LENIENT = { mode: 'lenient' } as const;

/** A stored member price: its value in the server's own text ("12.5" for 12.5). */
export const GoodsMemberPriceCodec = record({ levelId: num('level_id'), value: txt('value') }, LENIENT);
export type GoodsMemberPrice = ReturnType<typeof GoodsMemberPriceCodec.fromJson>;

export const GoodsLabelCodec = record({ labelName: txt('label_name'), labelId: num('label_id') }, LENIENT);
export type GoodsLabel = ReturnType<typeof GoodsLabelCodec.fromJson>;

export const GoodsSpecCodec = record(
  { speId: num('spe_id'), name: txt('name'), values: textItems('values') },
  LENIENT,
);
export type GoodsSpec = ReturnType<typeof GoodsSpecCodec.fromJson>;

export const SkuSpecValueCodec = record({ name: txt('name'), value: txt('value') }, LENIENT);

export const GoodsSkuCodec = record(
  {
    skuId: num('sku_id'),
    goodsId: num('goods_id'),
    price: txt('price'),
    discount: txt('discount'),
    discountPrice: txt('discount_price'),
    isOpenVipPrice: num('is_open_vip_price'),
    vipPrice: items('vip_price', GoodsMemberPriceCodec.fromJson),
    weight: txt('weight'),
    stock: num('stock'),
    indexes: txt('indexes'),
    sku: items('sku', SkuSpecValueCodec.fromJson),
    seckillStock: num('seckill_stock'),
  },
  LENIENT,
);
export type GoodsSku = ReturnType<typeof GoodsSkuCodec.fromJson>;

export const GoodsBaseCodec = record(
  {
    goodsId: num('goods_id'),
    goodsType: num('goods_type'),
    goodsTypeStr: txt('goods_type_str'),
    title: txt('title'),
    categoryId: num('category_id'),
    categoryName: txt('category_name'),
    isSingleSku: num('is_single_sku'),
    imageList: textItems('image_list'),
    price: txt('price'),
    discount: txt('discount'),
    discountPrice: txt('discount_price'),
    isOpenVipPrice: num('is_open_vip_price'),
    vipPrice: items('vip_price', GoodsMemberPriceCodec.fromJson),
    saleState: num('sale_state'),
    saleStartTime: txt('sale_start_time'),
    spe: items('spe', GoodsSpecCodec.fromJson),
    detail: txt('detail'),
    storeId: num('store_id'),
    labels: items('labels', GoodsLabelCodec.fromJson),
    sourceIds: intItems('source_ids'),
    stock: num('stock'),
  },
  LENIENT,
);
export type GoodsBase = ReturnType<typeof GoodsBaseCodec.fromJson>;

export interface GoodsInfo {
  base?: GoodsBase;
  skuList?: GoodsSku[];
}

export function readGoodsInfo(data: unknown): GoodsInfo {
  if (!isJsonMap(data)) return {};
  const base = isJsonMap(data.base) ? GoodsBaseCodec.fromJson(data.base) : undefined;
  const list = data.sku_list;
  const skuList = Array.isArray(list)
    ? list.filter(isJsonMap).map((m) => GoodsSkuCodec.fromJson(m))
    : undefined;
  return { base, skuList };
}

/** The description's JSON text: its text and its picture addresses (odd parts left out). */
export function readDetail(detail: string | undefined): { text: string; images: string[] } {
  if (!detail) return { text: '', images: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(detail);
  } catch {
    odd('detail', detail);
    return { text: '', images: [] };
  }
  if (!isJsonMap(parsed)) return { text: '', images: [] };
  const info = parsed.detail_info;
  const images = Array.isArray(parsed.images)
    ? parsed.images.filter((u): u is string => typeof u === 'string')
    : [];
  return { text: typeof info === 'string' ? info : typeof info === 'number' ? String(info) : '', images };
}
