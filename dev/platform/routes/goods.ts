// Goods of the merchant's store (src/merchant/goods): the goods list by state and group, on / off
// shelf and delete, the goods groups with their membership. One goods book per store holds the goods,
// the groups and which goods each group holds; the publish routes (goodsPublish.ts) write into the
// same book, so a published goods item shows in these lists. Each store starts with the fixtures
// below: about 40 goods in four groups (one hidden, one over a page, one empty, one with "pvd" and
// "source") and a few goods in no group. Refusals are failed envelopes.
import { Decimal } from 'decimal.js';
import { defineRoutes, type Envelope, fail, type SignedInContext } from '../routing';
import type { StandinState } from '../state';

export const GOODS_PATH = '/api/v1/o2o/store/goodsManage';
export const GROUP_PATH = '/api/v1/o2o/store/group';

/** The goods states: 出售中, 待开售, 仓库中 (off shelf). */
export const GOODS_STATES = [
  { name: '出售中', value: '1' },
  { name: '待开售', value: '2' },
  { name: '仓库中', value: '3' },
] as const;

export type GoodsStateValue = '1' | '2' | '3';

/** One goods item as the stand-in keeps it. */
export interface StandinGoods {
  /**
   * Unique within a book, and the only link between goods and groups: a group stores these ids,
   * not the goods themselves.
   */
  goods_id: number;
  title: string;
  image_list: string[];
  /**
   * Decimal text with two places in the fixtures, such as "25.00", so no binary rounding reaches
   * the client.
   */
  price: string;
  /**
   * Tenths of the price: the fixtures pair "8" with a discount_price of 0.8 times the price.
   */
  discount: string;
  discount_price: string;
  stock: number;
  sale_count: number;
  state: GoodsStateValue;
  /**
   * Kept in step with the state here: 1 goes with state "1" and 3 with state "3". Code that
   * changes one must change the other.
   */
  sale_state: number;
  sale_start_time: string;
  create_time: string;
  update_time: string;
  sort: number;
  /** Whatever else the publish form saved with it (goods type, category, detail, specs, SKUs…). */
  extra: Record<string, unknown>;
}

export interface StandinGroup {
  id: number;
  name: string;
  pvd: string;
  source: string;
  data: string;
  /**
   * Sent to the client as it is; no list in these routes leaves a hidden group out.
   */
  is_show: 0 | 1;
  create_at: string;
  update_at: string;
  /** The goods of the group, in the order they joined it. */
  goods_ids: number[];
}

/**
 * The one mutable record of a store. Handlers change it in place, so a change shows in every later
 * answer. A goods id may stand in several groups, and readers skip ids that have no goods in the
 * book.
 */
export interface GoodsBook {
  storeId: number;
  goods: StandinGoods[];
  groups: StandinGroup[];
}

export interface GoodsControls {
  /** Above 0: a store's first group holds this many goods (state "1"), for paging through a big group. */
  bigGroupSize: number;
}

type Ctx = SignedInContext<GoodsControls>;

const NO_ACCESS = () => fail(403001, '无权操作该店铺');
const BAD_PARAMS = () => fail(400001, '参数错误');

/**
 * Used for every time written here, so answers do not vary with the clock.
 */
const TIME = '2026-12-01 10:00:00';
/**
 * Written without "#", which the picture adds as %23 because a bare "#" would start a URL
 * fragment. The colour is picked by n % 6, so goods 1 gets 93C47D and goods 6 wraps round to
 * F6B26B.
 */
const HUES = ['F6B26B', '93C47D', '6FA8DC', 'E06666', 'C27BA0', 'FFD966'];
/** A small drawn picture, one colour per goods item (no outside host needed). */
const picture = (n: number) =>
  `data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 1 1'%3E%3Crect width='1' height='1' fill='%23${
    HUES[n % HUES.length]
  }'/%3E%3C/svg%3E`;

/** Every store's goods book, by store id; a store gets the fixtures on first use. */
export const goodsBooksOf = (state: StandinState): Map<number, GoodsBook> =>
  state.slot('goods.books', () => new Map());

/**
 * One pair of counters for all stores, kept in the state beside the books. Both are raised before
 * use, so the first new goods id is 90001 and the first new group id 901.
 */
const nextIdsOf = (state: StandinState): { goods: number; group: number } =>
  state.slot('goods.nextIds', () => ({ goods: 90000, group: 900 }));

/** A new goods id (the publish routes number new goods with it too). */
export function nextGoodsId(state: StandinState): number {
  return ++nextIdsOf(state).goods;
}

/**
 * Builds the item from its running number n alone, so the same book always comes out the same. For
 * n = 3 the price is 20 + 3 × 5 = "35.00", the discounted price "28.00", the stock 103 and the
 * sales 9.
 */
function fixtureGoods(id: number, n: number, state: GoodsStateValue, title: string): StandinGoods {
  // Prices repeat every seven goods and stay between 20 and 50.
  const price = 20 + (n % 7) * 5;
  return {
    goods_id: id,
    title,
    image_list: [picture(n)],
    price: `${price}.00`,
    discount: '8',
    discount_price: new Decimal(price).times('0.8').toFixed(2),
    stock: 100 + n,
    sale_count: n * 3,
    state,
    sale_state: state === '1' ? 1 : 3,
    sale_start_time: '',
    create_time: TIME,
    update_time: TIME,
    sort: n,
    extra: { goods_type: 1, category_id: 11, is_single_sku: 1 },
  };
}

/**
 * Makes the fixture book. Ids are the store id times 1000 plus a number, so store 7 has goods
 * 7001, 7002 and so on. Groups are numbered the same way from 7001, so a goods id and a group id
 * can be equal and must never be mixed up.
 */
function startBook(storeId: number, controls: GoodsControls): GoodsBook {
  const base = storeId * 1000;
  const goods: StandinGoods[] = [];
  // Adds count goods to the book and returns their ids for a group to hold. Every
  // warehouseEvery-th one starts off shelf: 20 goods with 5 puts numbers 5, 10, 15 and 20 in the
  // warehouse and leaves 16 on sale. 0 puts them all on sale.
  const make = (count: number, name: string, warehouseEvery: number): number[] => {
    const ids: number[] = [];
    for (let i = 1; i <= count; i++) {
      // The number runs on from one call to the next, so ids never repeat within the book.
      const n = goods.length + 1;
      const state: GoodsStateValue = warehouseEvery > 0 && i % warehouseEvery === 0 ? '3' : '1';
      goods.push(fixtureGoods(base + n, n, state, `${name}${i}号`));
      ids.push(base + n);
    }
    return ids;
  };
  // The extra fields are spread last so that they override the defaults, as the hidden group does
  // with is_show.
  const group = (id: number, name: string, goodsIds: number[], extra: Partial<StandinGroup> = {}) => ({
    id: base + id,
    name,
    pvd: '',
    source: '',
    data: '',
    is_show: 1 as const,
    create_at: TIME,
    update_at: TIME,
    goods_ids: goodsIds,
    ...extra,
  });
  // Zero or less becomes undefined, so that the ?? below falls back to 20 goods.
  const big = controls.bigGroupSize > 0 ? controls.bigGroupSize : undefined;
  // The order of these entries matters: each make call takes the next numbers. By default the
  // groups hold goods 1 to 20, 21 to 30, 31 to 36 and none.
  const groups: StandinGroup[] = [
    // More than a page of goods on shelf.
    group(1, '热销推荐', make(big ?? 20, '招牌牛肉面', big ? 0 : 5)),
    group(2, '门店特供', make(10, '特供卤味', 4), { pvd: 'taobao', source: 'shop_1001', data: '{}' }),
    group(3, '季节限定', make(6, '季节果茶', 3), { is_show: 0 }),
    group(4, '空分组', []),
  ];
  // The returned ids are dropped on purpose: these four goods are in the book but in no group, and
  // the second and fourth are off shelf.
  make(4, '未分组小食', 2);
  return { storeId, goods, groups };
}

/** The goods book of a store (made from the fixtures on first use). */
export function goodsBookOf(
  state: StandinState,
  storeId: number,
  controls: GoodsControls = { bigGroupSize: 0 },
): GoodsBook {
  // The controls count only when the book is first made. Later calls return the same book with all
  // its changes, whatever bigGroupSize then says.
  const all = goodsBooksOf(state);
  let book = all.get(storeId);
  if (!book) {
    book = startBook(storeId, controls);
    all.set(storeId, book);
  }
  return book;
}

/**
 * An array, a bare value or no body counts as an empty object, so the handlers' own field checks
 * give the refusal.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/** A whole number, or its digit-only text when `textToo`. */
function intOf(v: unknown, textToo: boolean): number | undefined {
  // Zero and negative numbers pass here; callers refuse them by looking the id up among things
  // that exist.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (textToo && typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
}

/**
 * The store a request names, which must be the merchant's own; without one, the session's store.
 * `strictInt`: the body's store id must be a JSON integer.
 */
function bookOf(ctx: Ctx, id: unknown, how: 'optional' | 'text' | 'int'): GoodsBook | Envelope {
  let storeId: number | undefined;
  // Only "optional" falls back to the session's store. The other two modes refuse a missing id as
  // a bad parameter, and a session without a store ends in the no-access refusal.
  if (id === undefined || id === null || id === '') {
    if (how !== 'optional') return BAD_PARAMS();
    storeId = ctx.session.store?.id;
  } else {
    // "optional" and "text" also take digit-only text, such as "12"; "int" takes a JSON number
    // only.
    const n = intOf(id, how !== 'int');
    if (n === undefined) return BAD_PARAMS();
    // Searching only the merchant's own stores gives a foreign store and an unknown one the same
    // refusal, and no book is made for either.
    storeId = ctx.state.accounts.storesOf(ctx.session.merchant).find((s) => s.id === n)?.id;
  }
  return storeId === undefined ? NO_ACCESS() : goodsBookOf(ctx.state, storeId, ctx.controls);
}

/**
 * Tells the two results apart by the "goods" key, so an envelope must never carry a key of that
 * name at its top level.
 */
const isBook = (v: GoodsBook | Envelope): v is GoodsBook => 'goods' in v;

/**
 * The position n within the page decides the type of the id: the first row sends a number, the
 * second text, and so on. The shelf routes accept text only, so a client has to convert before
 * sending an id back.
 */
function listItem(g: StandinGoods, n: number): Record<string, unknown> {
  // Some values come as numbers where the client's records hold text.
  return {
    id: n % 2 === 0 ? g.goods_id : String(g.goods_id),
    price: g.price,
    discount_price: g.discount_price,
    create_time: g.create_time,
    update_time: g.update_time,
    stock: g.stock,
    skuList: [
      {
        sku_id: g.goods_id * 10,
        goods_id: g.goods_id,
        price: g.price,
        stock: g.stock,
        discount: g.discount,
        discount_price: g.discount_price,
        is_open_vip_price: 0,
      },
    ],
    sale_count: g.sale_count,
    sort: g.sort,
    title: g.title,
    image: g.image_list[0] ?? '',
    state: g.state,
    sale_state: String(g.sale_state),
    sale_start_time: g.sale_start_time,
    state_code: g.state,
  };
}

function listGroup(book: GoodsBook, g: StandinGroup): Record<string, unknown> {
  return {
    id: g.id,
    store_id: book.storeId,
    name: g.name,
    pvd: g.pvd,
    source: g.source,
    data: g.data,
    create_at: g.create_at,
    update_at: g.update_at,
    is_show: g.is_show,
  };
}

/**
 * Pages count from 1 and must be plain digits: "0", "01" and "1x" all give undefined, which the
 * callers turn into a parameter error.
 */
const pageOf = (v: string | undefined) => (v !== undefined && /^[1-9]\d*$/.test(v) ? Number(v) : undefined);

function goodsList(ctx: Ctx): unknown {
  const book = bookOf(ctx, ctx.query.store_id, 'text');
  if (!isBook(book)) return book;
  const page = pageOf(ctx.query.page);
  if (page === undefined || ctx.query.page_size !== '15') return BAD_PARAMS();
  // Left out and empty mean the same, the on-sale tab; any other value must be one of the known
  // states.
  const asked = ctx.query.goods_state ?? '';
  if (asked !== '' && !GOODS_STATES.some((s) => s.value === asked)) return BAD_PARAMS();
  const groupId = ctx.query.goods_group_id ?? '';
  let group: StandinGroup | undefined;
  if (groupId !== '') {
    group = book.groups.find((g) => String(g.id) === groupId);
    // A group that was asked for must exist. With none asked the first group is used, and if the
    // book has no groups left the answer is an empty list with an empty select_group_id.
    if (!group) return fail(400401, '分组不存在');
  } else group = book.groups[0];
  const state = asked === '' ? '1' : asked;
  // Walking the group's ids rather than the goods keeps the order in which they joined. The map
  // makes each lookup cheap, and ids without goods fall out in the filter.
  const byId = new Map(book.goods.map((g) => [g.goods_id, g]));
  const rows = (group?.goods_ids ?? [])
    .map((id) => byId.get(id))
    .filter((g): g is StandinGoods => g !== undefined && g.state === state);
  // Page 2 starts at row 15, so 16 matching rows leave one there. The total below is counted
  // before this cut.
  const start = (page - 1) * 15;
  return {
    dataList: rows.slice(start, start + 15).map(listItem),
    group: book.groups.map((g) => listGroup(book, g)),
    // A number where the record holds text.
    select_goods_state: state,
    select_group_id: group ? group.id : '',
    stateList: GOODS_STATES.map((s) => ({ ...s })),
    total: rows.length,
  };
}

/** The goods ids of a shelf or delete body: a non-empty list of the store's id texts. */
function goodsOfBody(book: GoodsBook, ids: unknown): StandinGoods[] | Envelope {
  if (!Array.isArray(ids) || ids.length === 0) return fail(400402, '请选择商品');
  const out: StandinGoods[] = [];
  // Every id is resolved before the caller changes anything, so one unknown id refuses the whole
  // request. Repeated ids count once.
  for (const id of ids) {
    // An id sent as a JSON number is refused as unknown goods, even when such goods exist.
    const goods =
      typeof id === 'string' && /^\d+$/.test(id)
        ? book.goods.find((g) => g.goods_id === Number(id))
        : undefined;
    if (!goods) return fail(400403, '商品不存在');
    if (!out.includes(goods)) out.push(goods);
  }
  return out;
}

/**
 * Serves the on, off and delete routes, which differ only in the last step. It answers with the
 * ids it changed, as text.
 */
function shelf(ctx: Ctx, change: 'on' | 'off' | 'delete'): unknown {
  const body = bodyOf(ctx);
  // The store may be named in the body or the query, the body first; with neither, the session's
  // store is used.
  const book = bookOf(ctx, body.store_id ?? ctx.query.store_id, 'optional');
  if (!isBook(book)) return book;
  const goods = goodsOfBody(book, body.goods_id);
  if (!Array.isArray(goods)) return goods;
  if (change === 'delete') {
    // The ids must leave the groups as well as the book, or the groups would go on naming goods
    // that no longer exist.
    const gone = new Set(goods.map((g) => g.goods_id));
    book.goods = book.goods.filter((g) => !gone.has(g.goods_id));
    for (const group of book.groups) group.goods_ids = group.goods_ids.filter((id) => !gone.has(id));
  } else {
    // These are the book's own objects, not copies, so setting the fields is all it takes to save
    // the change.
    for (const g of goods) {
      g.state = change === 'on' ? '1' : '3';
      g.sale_state = change === 'on' ? 1 : 3;
      g.update_time = TIME;
    }
  }
  return goods.map((g) => String(g.goods_id));
}

/**
 * Counts goods of every state, so the first fixture group reports 20 although its on-sale tab
 * lists 16. Ids without goods are left out of both the count and the list.
 */
function groupRecord(book: GoodsBook, g: StandinGroup): Record<string, unknown> {
  const present = new Set(book.goods.map((x) => x.goods_id));
  const ids = g.goods_ids.filter((id) => present.has(id));
  return {
    // Numbers where the client's record holds text.
    ...listGroup(book, g),
    selected_goods_num: ids.length,
    goods_ids: ids,
  };
}

function groupList(ctx: Ctx): unknown {
  // What follows the route's path is taken whole as the store id, so anything but digits is a
  // parameter error.
  const book = bookOf(ctx, ctx.rest, 'text');
  if (!isBook(book)) return book;
  return book.groups.map((g) => groupRecord(book, g));
}

/** A list of JSON integers naming things that exist, else a failed envelope. */
function intIds(v: unknown, exists: (id: number) => boolean, missing: () => Envelope): number[] | Envelope {
  // An empty list passes, and each caller decides what it means: adding a group accepts it as no
  // goods, while hiding, deleting and membership refuse it. Repeats are dropped and the first
  // order is kept.
  if (!Array.isArray(v)) return BAD_PARAMS();
  const out: number[] = [];
  for (const item of v) {
    const n = intOf(item, false);
    if (n === undefined) return BAD_PARAMS();
    if (!exists(n)) return missing();
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

const NO_GROUP = () => fail(400401, '分组不存在');
const NO_GOODS = () => fail(400403, '商品不存在');

/**
 * Makes a group, or renames one when the body has an id. All checks come before the first write,
 * so a refused request leaves the book as it was.
 */
function groupAdd(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  const book = bookOf(ctx, body.store_id, 'int');
  if (!isBook(book)) return book;
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name === '') return fail(400404, '分组名称不能为空');
  let group: StandinGroup | undefined;
  // Any id that is present but not a known integer, null included, is refused rather than treated
  // as a new group.
  if (body.id !== undefined) {
    const id = intOf(body.id, false);
    group = id === undefined ? undefined : book.groups.find((g) => g.id === id);
    if (!group) return NO_GROUP();
  }
  // The group being renamed is left out of the check, so saving it under its present name is
  // allowed.
  if (book.groups.some((g) => g !== group && g.name.trim() === name)) return fail(400405, '分组名称已存在');
  let goodsIds: number[] | undefined;
  if (body.goods_ids !== undefined) {
    const ids = intIds(body.goods_ids, (id) => book.goods.some((g) => g.goods_id === id), NO_GOODS);
    if (!Array.isArray(ids)) return ids;
    goodsIds = ids;
  }
  // On a rename, goods_ids replaces the whole membership, and leaving it out keeps the goods as
  // they are. The pvd and source fields are read only when a group is made.
  if (group) {
    group.name = name;
    if (goodsIds) group.goods_ids = goodsIds;
    group.update_at = TIME;
  } else {
    group = {
      id: ++nextIdsOf(ctx.state).group,
      name,
      pvd: typeof body.pvd === 'string' ? body.pvd : '',
      source: typeof body.source === 'string' ? body.source : '',
      data: '',
      is_show: 1,
      create_at: TIME,
      update_at: TIME,
      goods_ids: goodsIds ?? [],
    };
    book.groups.push(group);
  }
  return groupRecord(book, group);
}

/**
 * Adds to intIds the rule that at least one group must be named.
 */
function groupIdsOf(book: GoodsBook, v: unknown): number[] | Envelope {
  const ids = intIds(v, (id) => book.groups.some((g) => g.id === id), NO_GROUP);
  if (Array.isArray(ids) && ids.length === 0) return BAD_PARAMS();
  return ids;
}

function groupDel(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  const book = bookOf(ctx, body.store_id ?? ctx.query.store_id, 'optional');
  if (!isBook(book)) return book;
  const ids = groupIdsOf(book, body.ids);
  if (!Array.isArray(ids)) return ids;
  // Only the groups go. Their goods stay in the book, and those in no other group then appear in
  // the list of ungrouped goods.
  book.groups = book.groups.filter((g) => !ids.includes(g.id));
  return ids;
}

function groupShow(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  const book = bookOf(ctx, body.store_id ?? ctx.query.store_id, 'optional');
  if (!isBook(book)) return book;
  const ids = groupIdsOf(book, body.ids);
  if (!Array.isArray(ids)) return ids;
  // Compared strictly, so "0" or false is refused, and this happens before any group is touched.
  if (body.is_show !== 0 && body.is_show !== 1) return BAD_PARAMS();
  const show = body.is_show;
  for (const g of book.groups) if (ids.includes(g.id)) g.is_show = show;
  return ids;
}

/** The 42-key goods record of the membership lists ("image_list" as JSON text). */
export function memberGoods(book: GoodsBook, g: StandinGoods): Record<string, unknown> {
  return {
    goods_id: g.goods_id,
    goods_type: g.extra.goods_type ?? 1,
    title: g.title,
    category_id: g.extra.category_id ?? 0,
    share_text: '',
    image_list: JSON.stringify(g.image_list),
    price: g.price,
    discount: g.discount,
    discount_price: g.discount_price,
    vip_discount_type: 0,
    vip_price: '[]',
    stock: g.stock,
    weight: '0',
    shipping_type: 1,
    shipping_fee_type: 1,
    shipping_tpl_id: 0,
    shipping_fee: '0.00',
    sale_state: g.sale_state,
    sale_start_time: g.sale_start_time,
    is_limit_buy: 0,
    limit_buy_data: '',
    create_time: g.create_time,
    update_time: g.update_time,
    official_property: '',
    custom_property: '',
    spe: '[]',
    spe_images: '[]',
    detail: '',
    is_open_vip_price: 0,
    sort: g.sort,
    activity_type: 0,
    sale_count: g.sale_count,
    is_spe_image_on: 0,
    is_spe_image_in_detail: 0,
    delete_at: null,
    service: '',
    is_virtual_coin: 0,
    virtual_coin_id: 0,
    store_id: book.storeId,
    is_single_sku: g.extra.is_single_sku ?? 1,
    sku_price_min: g.price,
    sku_discount_price_min: g.discount_price,
  };
}

/**
 * The membership lists name their paging p and p_size, unlike the goods list, but the size must
 * again be 15. Page 3 gives a start of 30.
 */
function pageParams(ctx: Ctx): { start: number } | Envelope {
  const p = pageOf(ctx.query.p);
  if (p === undefined || ctx.query.p_size !== '15') return BAD_PARAMS();
  return { start: (p - 1) * 15 };
}

function groupGoods(ctx: Ctx): unknown {
  // The rest of the path must be exactly store id and group id, such as "7/7001"; a third segment
  // is refused.
  const [storeText = '', groupText = '', ...more] = ctx.rest.split('/');
  if (more.length > 0 || !/^\d+$/.test(groupText)) return BAD_PARAMS();
  const book = bookOf(ctx, storeText, 'text');
  if (!isBook(book)) return book;
  const paging = pageParams(ctx);
  if (!('start' in paging)) return paging;
  const group = book.groups.find((g) => g.id === Number(groupText));
  if (!group) return NO_GROUP();
  const byId = new Map(book.goods.map((g) => [g.goods_id, g]));
  // Follows the order of joining, and shows goods in every state, the warehouse included.
  return group.goods_ids
    .map((id) => byId.get(id))
    .filter((g): g is StandinGoods => g !== undefined)
    .slice(paging.start, paging.start + 15)
    .map((g) => memberGoods(book, g));
}

/**
 * Has two meanings: with a group id it lists the goods outside that group, even if other groups
 * hold them; without one it lists goods that no group holds. Both follow the order of the book.
 */
function unselectedGoods(ctx: Ctx): unknown {
  const book = bookOf(ctx, ctx.query.store_id, 'text');
  if (!isBook(book)) return book;
  const paging = pageParams(ctx);
  if (!('start' in paging)) return paging;
  const id = ctx.query.id ?? '';
  let outside: (g: StandinGoods) => boolean;
  if (id === '') outside = (g) => !book.groups.some((x) => x.goods_ids.includes(g.goods_id));
  else {
    const group = /^\d+$/.test(id) ? book.groups.find((g) => g.id === Number(id)) : undefined;
    if (!group) return NO_GROUP();
    outside = (g) => !group.goods_ids.includes(g.goods_id);
  }
  return book.goods
    .filter(outside)
    .slice(paging.start, paging.start + 15)
    .map((g) => memberGoods(book, g));
}

/**
 * Adds or removes goods by id and returns the group as it then stands. The goods must exist in the
 * store either way.
 */
function membership(ctx: Ctx, change: 'add' | 'remove'): unknown {
  const body = bodyOf(ctx);
  const book = bookOf(ctx, body.store_id, 'int');
  if (!isBook(book)) return book;
  const groupId = intOf(body.id, false);
  if (groupId === undefined) return BAD_PARAMS();
  const group = book.groups.find((g) => g.id === groupId);
  if (!group) return NO_GROUP();
  const ids = intIds(body.goods_ids, (id) => book.goods.some((g) => g.goods_id === id), NO_GOODS);
  if (!Array.isArray(ids)) return ids;
  if (ids.length === 0) return fail(400402, '请选择商品');
  if (change === 'add') {
    // Goods already in the group are skipped and keep their place; new ones join at the end in the
    // order sent.
    for (const id of ids) if (!group.goods_ids.includes(id)) group.goods_ids.push(id);
  } else {
    // Ids that exist but are not in this group are ignored, so removing twice gives the same
    // result.
    group.goods_ids = group.goods_ids.filter((id) => !ids.includes(id));
  }
  return groupRecord(book, group);
}

/**
 * Every route asks for a signed-in merchant, which is what lets the handlers read ctx.session
 * without checking it.
 */
export const goodsRoutes = defineRoutes({
  name: 'goods',
  // Off by default. A test must set it before the store's book is first used, since an existing
  // book is not made again.
  controls: (): GoodsControls => ({ bigGroupSize: 0 }),
  routes: [
    { method: 'GET', changes: false, path: `${GOODS_PATH}/list`, auth: 'merchant', handler: goodsList },
    {
      method: 'POST',
      changes: true,
      path: `${GOODS_PATH}/on`,
      auth: 'merchant',
      handler: (ctx) => shelf(ctx, 'on'),
    },
    {
      method: 'POST',
      changes: true,
      path: `${GOODS_PATH}/off`,
      auth: 'merchant',
      handler: (ctx) => shelf(ctx, 'off'),
    },
    {
      method: 'POST',
      changes: true,
      path: `${GOODS_PATH}/delete`,
      auth: 'merchant',
      handler: (ctx) => shelf(ctx, 'delete'),
    },
    { method: 'GET', changes: false, path: `${GROUP_PATH}/list/get/*`, auth: 'merchant', handler: groupList },
    { method: 'POST', changes: true, path: `${GROUP_PATH}/add`, auth: 'merchant', handler: groupAdd },
    { method: 'POST', changes: true, path: `${GROUP_PATH}/del`, auth: 'merchant', handler: groupDel },
    { method: 'POST', changes: true, path: `${GROUP_PATH}/noshow`, auth: 'merchant', handler: groupShow },
    {
      method: 'GET',
      changes: false,
      path: `${GROUP_PATH}/goods/get/*`,
      auth: 'merchant',
      handler: groupGoods,
    },
    {
      method: 'GET',
      changes: false,
      path: `${GROUP_PATH}/unselectgoods/get`,
      auth: 'merchant',
      handler: unselectedGoods,
    },
    {
      method: 'POST',
      changes: true,
      path: `${GROUP_PATH}/add/goods`,
      auth: 'merchant',
      handler: (ctx) => membership(ctx, 'add'),
    },
    {
      method: 'POST',
      changes: true,
      path: `${GROUP_PATH}/remove/goods`,
      auth: 'merchant',
      handler: (ctx) => membership(ctx, 'remove'),
    },
  ],
  banner: ['商品: 每个店铺约 40 件示例商品, 四个分组 (热销推荐 / 门店特供 / 季节限定(隐藏) / 空分组)'],
});
