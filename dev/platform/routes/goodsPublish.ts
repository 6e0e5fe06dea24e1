// The goods publish form's routes (src/merchant/goods/publish): the category trees, goods types,
// common specifications, the store's function switches, one goods item's info, and "goods/add",
// which creates or edits a goods item in the store's goods book of goods.ts (so it shows in the goods
// list under its group and state). Refusals are 400 envelopes with the platform's Chinese messages.
import { Decimal } from 'decimal.js';
import { chinaDateTime } from '../clock';
import { STORAGE_FILES_PATH } from '../fixtures/config';
import { defineRoutes, type Envelope, fail, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { type GoodsBook, type GoodsStateValue, goodsBookOf, nextGoodsId, type StandinGoods } from './goods';
import { storageOf } from './storage';

export const PUBLISH_PATH = '/api/v1/o2o/store/goods';

/**
 * Handlers read these values from the context on each request, so a test can change them between
 * two calls.
 */
export interface GoodsPublishControls {
  /** The "vip_price_set" of every store; unset: "1" for the demo store (15), "0" for the others. */
  vipPriceSet?: string;
  /** Most SKUs one goods item may have. */
  maxSkus: number;
}

type Ctx = SignedInContext<GoodsPublishControls>;

/**
 * Refusals are returned and not thrown, so each caller has to return the envelope itself to stop.
 */
const refuse = (msg: string) => fail(400001, msg);
const NO_ACCESS = () => fail(403001, '无权操作该店铺');

/**
 * A node without "children" is a leaf and can be chosen for goods. An empty list is a different
 * case: the node has nothing below it, yet leaves() does not count it as a leaf.
 */
export interface StandinCategory {
  id: number;
  pid: number;
  name: string;
  children?: StandinCategory[];
}

/**
 * The key is left out when no children are given, instead of being set to undefined. An empty
 * array is truthy, so it is kept.
 */
const node = (id: number, pid: number, name: string, children?: StandinCategory[]): StandinCategory => ({
  id,
  pid,
  name,
  ...(children ? { children } : {}),
});

/** Three levels, a leaf root ("其他") and a node with an empty "children" ("咖啡"). */
export function categoryTrees(): StandinCategory[] {
  // Built anew on each call, so callers share no nodes and filterTrees can hand them on without
  // copying.
  return [
    node(1, 0, '美食', [
      node(10, 1, '面食', [node(11, 10, '牛肉面'), node(12, 10, '拉面')]),
      node(13, 1, '小吃'),
    ]),
    node(2, 0, '饮品', [node(20, 2, '茶饮', [node(21, 20, '果茶')]), node(22, 2, '咖啡', [])]),
    node(3, 0, '其他'),
  ];
}

/**
 * "add" compares goods_type with "val" strictly, so the text "1" is refused.
 */
export const GOODS_TYPES = [
  { description: '需要配送或自提的实物', name: '实物商品', val: 1 },
  { description: '到店核销的服务', name: '服务商品', val: 2 },
  { description: '无需配送的虚拟商品', name: '虚拟商品', val: 3 },
];

const COMMON_SPECS = [
  { spe_id: 1, name: '颜色', values: ['红', '蓝'] },
  { spe_id: 2, name: '尺码', values: ['S', 'M', 'L'] },
];

/** The leaves of the trees with their paths, by id. */
function leaves(): Map<number, { name: string; path: string }> {
  const out = new Map<number, { name: string; path: string }>();
  // Goes down the tree and extends the path by one name per level, so id 11 gets "美食>面食>牛肉面". A
  // node with an empty list falls into the loop and adds nothing, which is why 22 cannot be chosen
  // as a category.
  const visit = (c: StandinCategory, path: string) => {
    if (c.children === undefined) out.set(c.id, { name: c.name, path });
    else for (const child of c.children) visit(child, `${path}>${child.name}`);
  };
  for (const root of categoryTrees()) visit(root, root.name);
  return out;
}

/** The trees cut down to the branches where a name holds the keyword (a matching node keeps all below it). */
function filterTrees(trees: StandinCategory[], keyword: string): StandinCategory[] {
  const out: StandinCategory[] = [];
  for (const t of trees) {
    // For "面" the root "美食" does not match but "面食" does, so the answer is "美食" holding "面食" with
    // both its leaves, and "小吃" is dropped.
    if (t.name.includes(keyword)) out.push(t);
    else if (t.children && t.children.length > 0) {
      const kept = filterTrees(t.children, keyword);
      // The ancestor is copied with the shorter list, so the tree passed in keeps its full
      // children.
      if (kept.length > 0) out.push({ ...t, children: kept });
    }
  }
  return out;
}

// ---- What the publish routes keep per goods item ----

interface SavedSku {
  /**
   * Kept as a number, which the ownership check of a later edit compares with; goodsInfo turns it
   * into text for the answer.
   */
  sku_id: number;
  price: string;
  discount: string;
  discount_price: string;
  is_open_vip_price: number;
  /**
   * A null value can be stored when the SKU's member price switch is off; with the switch on,
   * memberPrices refuses it.
   */
  vip_price: { level_id: number; value: number | null }[];
  stock: number;
  /**
   * One position per specification that has values, joined by "-": "1-0" is the second value of
   * the first and the first value of the second.
   */
  indexes: string;
  sku: { name: string; value: string }[];
}

/**
 * The part of the form that the goods item has no field of its own for. It is stored under the
 * item's extra.publishForm and replaced as a whole by each accepted edit; title, pictures, prices
 * and stock are read from the item.
 */
interface SavedForm {
  goods_type: number;
  category_id: number;
  is_single_sku: number;
  is_open_vip_price: number;
  vip_price: { level_id: number; value: number | null }[] | null;
  /**
   * Specifications without values are kept here too, although they take no part in the SKU
   * indexes.
   */
  spe: { spe_id: number; name: string; values: string[] }[];
  detail: string;
  labels: { label_name: string; label_id: number }[];
  sku_list: SavedSku[];
}

export interface PublishBook {
  /** Every accepted body, in order (for the tests). */
  accepted: unknown[];
  /**
   * The last id given out, not the next one: it is raised before use, so the first new SKU is
   * 700001. The label counter works the same way and starts at 501.
   */
  nextSkuId: number;
  nextLabelId: number;
}

/**
 * Callers raise the counters and append to the list in place, so calls with the same state have to
 * get the same object back.
 */
export const publishBookOf = (state: StandinState): PublishBook =>
  state.slot('goodsPublish.book', () => ({ accepted: [], nextSkuId: 700000, nextLabelId: 500 }));

function storeBook(ctx: Ctx, id: unknown): GoodsBook | Envelope {
  // Ids arrive as numbers in a JSON body but as text in a query or path, so both forms are read.
  // Anything else becomes undefined and ends in the no-access answer.
  const n =
    typeof id === 'number' && Number.isSafeInteger(id)
      ? id
      : typeof id === 'string' && /^\d+$/.test(id)
        ? Number(id)
        : undefined;
  // The search covers the stores of the signed-in merchant, so an unknown store and another
  // merchant's store get the same refusal.
  const store =
    n === undefined ? undefined : ctx.state.accounts.storesOf(ctx.session.merchant).find((s) => s.id === n);
  return store ? goodsBookOf(ctx.state, store.id) : NO_ACCESS();
}

/**
 * Tells the two results of storeBook apart by the "goods" key, so an Envelope must not gain a key
 * of that name.
 */
const isBook = (v: GoodsBook | Envelope): v is GoodsBook => 'goods' in v;

function vipPriceSet(ctx: Ctx, storeId: number): string {
  return ctx.controls.vipPriceSet ?? (storeId === 15 ? '1' : '0');
}

/**
 * Undefined for an item that was not saved through "add", so readers need a fallback for each
 * value. The cast checks nothing at run time.
 */
function savedOf(g: StandinGoods): SavedForm | undefined {
  return g.extra.publishForm as SavedForm | undefined;
}

/** The info answer of a goods item; a few values come as text where the client reads integers. */
function goodsInfo(book: GoodsBook, g: StandinGoods): unknown {
  // Merges two sources: the item itself for what the goods list also shows, and the saved form for
  // the rest. An item without a saved form is answered as a single-SKU item without specifications
  // or labels.
  const saved = savedOf(g);
  const categories = leaves();
  const categoryId = saved?.category_id ?? Number(g.extra.category_id ?? 11);
  const goodsType = saved?.goods_type ?? Number(g.extra.goods_type ?? 1);
  // Worked out from the groups' own lists and not from the saved form, so a later change of a
  // group shows here.
  const groups = book.groups.filter((x) => x.goods_ids.includes(g.goods_id)).map((x) => x.id);
  return {
    base: {
      goods_id: g.goods_id,
      goods_type: goodsType,
      goods_type_str: GOODS_TYPES.find((t) => t.val === goodsType)?.name ?? '',
      title: g.title,
      category_id: String(categoryId),
      category_name: categories.get(categoryId)?.name ?? '',
      is_single_sku: saved?.is_single_sku ?? 1,
      image_list: [...g.image_list],
      price: g.price,
      discount: g.discount,
      discount_price: g.discount_price,
      is_open_vip_price: saved?.is_open_vip_price ?? 0,
      vip_price: saved?.vip_price ?? null,
      sale_state: g.sale_state,
      sale_start_time: g.sale_start_time,
      spe: saved?.spe ?? [],
      detail: saved?.detail ?? JSON.stringify({ images: [], detail_info: '' }),
      store_id: book.storeId,
      labels: saved?.labels ?? [],
      source_ids: groups,
      stock: g.stock,
    },
    sku_list: (saved?.sku_list ?? []).map((s) => ({
      sku_id: String(s.sku_id),
      goods_id: g.goods_id,
      price: s.price,
      discount: s.discount,
      discount_price: s.discount_price,
      is_open_vip_price: s.is_open_vip_price,
      vip_price: s.vip_price,
      weight: '',
      stock: s.stock,
      indexes: s.indexes,
      sku: s.sku,
      virtual_coin_price: '',
      virtual_coin_vip_price: '',
      seckill_stock: 0,
    })),
  };
}

// ---- Checks of "goods/add" ----

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/**
 * A price may have one or two decimals, so "9.999" and "9." do not match.
 */
const MONEY = /^\d+(\.\d{1,2})?$/;
/**
 * Looser than MONEY because an exact discount price can need more decimals, such as "8.415". Forms
 * like "8." and ".5" match too; signs and exponents do not.
 */
const AMOUNT = /^(\d+\.?\d*|\.\d+)$/;

interface Figures {
  price: string;
  discount: string;
  discountPrice: string;
  stock: number;
}

/** A single item's (or one SKU's) figures, or the refusal's message. */
function figures(v: Record<string, unknown>, what: string, withDiscountPrice: boolean): Figures | string {
  // A string result is a refusal, so callers test for it before using the figures. "what" starts
  // the message and tells a whole item from a specification.
  const price = v.price;
  // The pattern is tested first because the Decimal constructor throws on text that is not a
  // number.
  if (typeof price !== 'string' || !MONEY.test(price) || new Decimal(price).lte(0))
    return `${what}价格必须大于0且最多两位小数`;
  const discount = v.discount;
  if (typeof discount !== 'string' || !AMOUNT.test(discount)) return `${what}折扣必须在0到10之间`;
  const d = new Decimal(discount);
  if (d.lte(0) || d.gt(10)) return `${what}折扣必须在0到10之间`;
  // The discount is out of ten, so "8.5" on "9.9" gives 9.9 × 8.5 / 10 = 8.415. Decimal keeps this
  // exact, which the comparison below relies on.
  const expected = new Decimal(price).times(d).dividedBy(10);
  // A discount price sent must be the right one; none is worked out here (the client sends none for
  // an item without a discount).
  const dp = v.discount_price;
  if (withDiscountPrice && dp !== null && dp !== undefined) {
    // Compared by value with the unrounded result: "8.415" and "8.4150" pass, "8.41" does not.
    // Rounding to two decimals happens further down, for the stored value.
    if (typeof dp !== 'string' || !AMOUNT.test(dp) || !new Decimal(dp).eq(expected))
      return `${what}折后价不正确`;
  }
  if (!isInt(v.stock) || v.stock < 0) return `${what}库存必须是不小于0的整数`;
  // Kept as the platform answers every price: decimal text with two decimals ("12" is "12.00").
  return {
    price: new Decimal(price).toFixed(2),
    discount,
    discountPrice: expected.toFixed(2),
    stock: v.stock,
  };
}

function memberPrices(v: unknown, on: boolean): { level_id: number; value: number | null }[] | string | null {
  // Three kinds of result: a list, null for no list sent, or a string with the refusal. A missing
  // list is an error when member prices are switched on.
  if (v === null || v === undefined) return on ? '会员价不能为空' : null;
  if (!Array.isArray(v)) return '会员价格式错误';
  const out: { level_id: number; value: number | null }[] = [];
  for (const e of v) {
    if (!e || typeof e !== 'object') return '会员价格式错误';
    const { level_id, value } = e as Record<string, unknown>;
    if (!isInt(level_id)) return '会员价格式错误';
    // With the switch off an empty price is kept as null, so a half-filled form can be saved and
    // read back.
    if (value === null || value === undefined) {
      if (on) return '会员价不能为空';
      out.push({ level_id, value: null });
      continue;
    }
    // Reached with the switch off as well, so a negative or non-number price is refused either
    // way.
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return '会员价必须是不小于0的数字';
    out.push({ level_id, value });
  }
  return out;
}

/** A picture name of the form: a stored file's key or its last segment, or one of the item's own. */
function pictureUrl(ctx: Ctx, name: unknown, own: string[]): string | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  // The item's own pictures are tried first, by the last segment of their URL. An edit can
  // therefore send a picture back by name and keep its URL without a lookup in the file storage.
  const ownUrl = own.find((u) => u.slice(u.lastIndexOf('/') + 1) === name);
  if (ownUrl) return ownUrl;
  // Either the full key or its last segment matches: "O2OStore/20261226/pic1.jpg" and "pic1.jpg"
  // find the same file. If several keys end in the same segment, the first one in the map's order
  // is taken.
  for (const key of storageOf(ctx.state).files.keys()) {
    if (key === name || key.slice(key.lastIndexOf('/') + 1) === name)
      return `${ctx.origin}${STORAGE_FILES_PATH}/${key}`;
  }
  return undefined;
}

const SALE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * The checks come first and the goods book is changed after the last of them, so a refused request
 * leaves the items and groups as they were. Keep new checks above the building of the saved form.
 * The id counters are the exception: a SKU refused after others were numbered leaves a gap.
 */
function add(ctx: Ctx): unknown {
  const body = ctx.body as Record<string, unknown> | undefined;
  const base = body?.base as Record<string, unknown> | undefined;
  if (!base || typeof base !== 'object') return refuse('参数错误');
  const book = storeBook(ctx, base.store_id);
  if (!isBook(book)) return book;
  let goods: StandinGoods | undefined;
  // No goods_id means a new item. An id that is sent must be an integer and belong to this store's
  // book, otherwise the edit is refused and no item is created.
  if (base.goods_id !== null && base.goods_id !== undefined) {
    goods = isInt(base.goods_id) ? book.goods.find((g) => g.goods_id === base.goods_id) : undefined;
    if (!goods) return refuse('商品不存在');
  }
  const title = typeof base.title === 'string' ? base.title.trim() : '';
  // Spreading the title counts code points, so a character outside the basic plane counts as one
  // and not as the two units of "length".
  if (title === '' || [...title].length > 60) return refuse('商品标题长度应为1-60个字符');
  if (!Array.isArray(base.image_list) || base.image_list.length === 0) return refuse('请上传商品图片');
  const images: string[] = [];
  for (const name of base.image_list) {
    const url = pictureUrl(ctx, name, goods?.image_list ?? []);
    if (!url) return refuse('商品图片无效，请重新上传');
    images.push(url);
  }
  if (!GOODS_TYPES.some((t) => t.val === base.goods_type)) return refuse('商品类型不存在');
  if (!isInt(base.category_id) || !leaves().has(base.category_id)) return refuse('请选择末级商品类目');
  const single = base.is_single_sku === 1;
  if (!single && base.is_single_sku !== 0) return refuse('参数错误');
  const vipOn = base.is_open_vip_price === 1;
  // The base list is required for a single item alone. With several SKUs each one carries its own
  // member prices, which are checked in the SKU loop.
  const vip = memberPrices(base.vip_price, single && vipOn);
  if (typeof vip === 'string') return refuse(vip);
  const saleState = base.sale_state;
  if (saleState !== 1 && saleState !== 2 && saleState !== 3) return refuse('参数错误');
  // A null or missing time becomes an empty string, which then fails the pattern when the state is
  // 2.
  const saleStart = typeof base.sale_start_time === 'string' ? base.sale_start_time : '';
  if (saleState === 2 && !SALE_TIME.test(saleStart)) return refuse('开售时间格式错误');
  const sources = base.source_ids;
  if (!Array.isArray(sources) || sources.length === 0) return refuse('分组不能为空');
  // Holds the book's own group objects, not copies, because the update at the end finds the wanted
  // groups by identity.
  const groups = sources.map((id) => book.groups.find((g) => isInt(id) && g.id === id));
  if (groups.some((g) => g === undefined)) return refuse('分组不存在');

  // One of the two is filled: these figures for a single item, or "skus" for an item with
  // specifications. The fields built below choose by that.
  let single_figures: Figures | undefined;
  const skus: SavedSku[] = [];
  const spe: { spe_id: number; name: string; values: string[] }[] = [];
  const saved = goods ? savedOf(goods) : undefined;
  if (single) {
    const f = figures(base, '商品', true);
    if (typeof f === 'string') return refuse(f);
    single_figures = f;
  } else {
    if (!Array.isArray(base.spe)) return refuse('商品规格不能为空');
    for (const [i, s] of base.spe.entries()) {
      const { name, values } = (s ?? {}) as Record<string, unknown>;
      if (typeof name !== 'string' || name.trim() === '') return refuse('规格名称不能为空');
      // null stands for a specification without values and is stored as an empty list.
      if (values !== null && (!Array.isArray(values) || values.some((v) => typeof v !== 'string')))
        return refuse('规格值格式错误');
      spe.push({ spe_id: i + 1, name, values: (values as string[] | null) ?? [] });
    }
    const list = body?.sku_list;
    if (!Array.isArray(list) || list.length === 0) return refuse('商品规格不能为空');
    if (list.length > ctx.controls.maxSkus) return refuse(`规格组合不能超过${ctx.controls.maxSkus}个`);
    // Specifications without values are left out, so they neither multiply the total nor take a
    // position in the indexes. Two colours and two sizes give 2 × 2 = 4.
    const counts = spe.filter((s) => s.values.length > 0).map((s) => s.values.length);
    const combinations = counts.reduce((a, b) => a * b, 1);
    // The test for no counts is needed because the product of an empty list is 1, which a single
    // SKU would match.
    if (counts.length === 0 || list.length !== combinations) return refuse('规格组合与规格不符');
    // The ids this item had before the edit. For a new item the set is empty, so any sku_id sent
    // with it is refused.
    const ownSkuIds = new Set((saved?.sku_list ?? []).map((s) => s.sku_id));
    const seen = new Set<string>();
    for (const raw of list) {
      const s = (raw ?? {}) as Record<string, unknown>;
      const parts = typeof s.indexes === 'string' ? s.indexes.split('-') : [];
      // With counts 2 and 2, "1-0" passes, "0" has too few parts, "1-2" is out of range because 2
      // is not below 2, and a second "1-0" is a repeat.
      const valid =
        parts.length === counts.length &&
        parts.every((p, k) => /^\d+$/.test(p) && Number(p) < counts[k]) &&
        !seen.has(s.indexes as string);
      if (!valid) return refuse('规格组合与规格不符');
      seen.add(s.indexes as string);
      // A discount price sent with a SKU is not compared; the one worked out here is stored.
      const f = figures(s, '规格', false);
      if (typeof f === 'string') return refuse(f);
      const skuVip = memberPrices(s.vip_price, s.is_open_vip_price === 1);
      if (typeof skuVip === 'string') return refuse(skuVip);
      let skuId: number;
      if (s.sku_id === null || s.sku_id === undefined) skuId = ++publishBookOf(ctx.state).nextSkuId;
      else if (isInt(s.sku_id) && ownSkuIds.has(s.sku_id)) skuId = s.sku_id;
      else return refuse('规格不属于该商品');
      // Has to use the same filter as "counts". With colours, a specification without values, and
      // sizes, the second part of "1-0" must point to the sizes and not to the empty one.
      const named = spe.filter((x) => x.values.length > 0);
      skus.push({
        sku_id: skuId,
        price: f.price,
        discount: f.discount,
        discount_price: f.discountPrice,
        is_open_vip_price: s.is_open_vip_price === 1 ? 1 : 0,
        vip_price: skuVip ?? [],
        stock: f.stock,
        indexes: s.indexes as string,
        sku: parts.map((p, k) => ({ name: named[k].name, value: named[k].values[Number(p)] })),
      });
    }
  }
  // Labels do not cause a refusal: a value that is not a list gives none, and a name that is not
  // text becomes empty. A label without an integer id gets a new one.
  const labels: { label_name: string; label_id: number }[] = [];
  if (Array.isArray(base.labels))
    for (const l of base.labels) {
      const { label_name, label_id } = (l ?? {}) as Record<string, unknown>;
      labels.push({
        label_name: typeof label_name === 'string' ? label_name : '',
        label_id: isInt(label_id) ? label_id : ++publishBookOf(ctx.state).nextLabelId,
      });
    }

  const now = chinaDateTime(ctx.state.now());
  // Undefined for a single item. The fields below still work, because "??" does not evaluate its
  // right side when single_figures is set.
  const first = skus[0];
  const form: SavedForm = {
    goods_type: base.goods_type as number,
    category_id: base.category_id,
    is_single_sku: single ? 1 : 0,
    is_open_vip_price: vipOn ? 1 : 0,
    vip_price: vip,
    spe,
    detail: typeof base.detail === 'string' ? base.detail : '',
    labels,
    sku_list: skus,
  };
  // The fields shared by creating and editing. With several SKUs the item shows the prices of the
  // first one sent and the sum of the stocks, so four SKUs of 10 give 40.
  const fields = {
    title,
    image_list: images,
    price: single_figures?.price ?? first.price,
    discount: single_figures?.discount ?? first.discount,
    discount_price: single_figures?.discountPrice ?? first.discount_price,
    stock: single_figures?.stock ?? skus.reduce((n, s) => n + s.stock, 0),
    state: String(saleState) as GoodsStateValue,
    sale_state: saleState,
    sale_start_time: saleStart,
    update_time: now,
  };
  if (goods) {
    // Changed in place, so the item keeps its id, creation time, sale count, sort value and
    // position in the book. Spreading the old "extra" keeps its other keys.
    Object.assign(goods, fields);
    goods.extra = {
      ...goods.extra,
      goods_type: form.goods_type,
      category_id: form.category_id,
      publishForm: form,
    };
  } else {
    goods = {
      goods_id: nextGoodsId(ctx.state),
      sale_count: 0,
      create_time: now,
      sort: 0,
      ...fields,
      extra: { goods_type: form.goods_type, category_id: form.category_id, publishForm: form },
    };
    // New items go to the front of the book.
    book.goods.unshift(goods);
  }
  const id = goods.goods_id;
  // Brings each group in line with the choice: the item leaves groups no longer wanted and enters
  // new ones at the front. Where it is already in a wanted group nothing changes, so an edit does
  // not move it.
  for (const g of book.groups) {
    const inIt = g.goods_ids.includes(id);
    const wanted = groups.includes(g);
    if (inIt && !wanted) g.goods_ids = g.goods_ids.filter((x) => x !== id);
    if (!inIt && wanted) g.goods_ids.unshift(id);
  }
  // Reached after the last refusal, so the list holds the accepted bodies as they were sent, not
  // the normalised values.
  publishBookOf(ctx.state).accepted.push(body);
  return { goods_id: id };
}

export const goodsPublishRoutes = defineRoutes({
  name: 'goodsPublish',
  // vipPriceSet is left unset here, so vipPriceSet() falls back to its choice by store id.
  controls: (): GoodsPublishControls => ({ maxSkus: 600 }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: `${PUBLISH_PATH}/category/get`,
      auth: 'merchant',
      handler: (ctx) => {
        // A missing keyword and one of spaces both count as empty and give the full trees.
        const keyword = (ctx.query.keyword ?? '').trim();
        return keyword === '' ? categoryTrees() : filterTrees(categoryTrees(), keyword);
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${PUBLISH_PATH}/category/comm/get`,
      auth: 'merchant',
      handler: (ctx) => {
        // The store decides access alone; the answer is the same first tree for each store the
        // merchant owns.
        const book = storeBook(ctx, ctx.query.store_id);
        if (!isBook(book)) return book;
        return [categoryTrees()[0]];
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${PUBLISH_PATH}/type/get`,
      auth: 'merchant',
      handler: () => GOODS_TYPES,
    },
    {
      method: 'GET',
      changes: false,
      path: `${PUBLISH_PATH}/spe/get`,
      auth: 'merchant',
      handler: (ctx) => {
        const book = storeBook(ctx, ctx.query.store_id);
        return isBook(book) ? COMMON_SPECS : book;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/functionData',
      auth: 'merchant',
      handler: (ctx) => {
        const book = storeBook(ctx, ctx.query.store_id);
        if (!isBook(book)) return book;
        return { vip_price_set: vipPriceSet(ctx, book.storeId), is_open_packing_fee: '0' };
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${PUBLISH_PATH}/info/get/*`,
      auth: 'merchant',
      handler: (ctx) => {
        // The rest of the path holds the store id and the goods id, as in "15/123". Both are text,
        // which storeBook accepts; a missing or non-numeric goods id is answered like an unknown
        // item.
        const [store, id] = ctx.rest.split('/');
        const book = storeBook(ctx, store);
        if (!isBook(book)) return book;
        const goods = /^\d+$/.test(id ?? '') ? book.goods.find((g) => g.goods_id === Number(id)) : undefined;
        return goods ? goodsInfo(book, goods) : refuse('商品不存在');
      },
    },
    { method: 'POST', changes: true, path: `${PUBLISH_PATH}/add`, auth: 'merchant', handler: add },
  ],
  banner: ['商品发布: 类目 美食>面食>牛肉面 等; 演示店铺开启会员价, 其他店铺关闭'],
});
