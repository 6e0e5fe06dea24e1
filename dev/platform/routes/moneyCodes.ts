// Collection codes, their payments and the table-ordering codes (src/merchant/money/codes), behind
// sign-in, for the signed-in merchant's store. The checks are the platform's: the collection routes
// take JSON numbers for ids, the ordering-code routes texts; anything else gets an error envelope.

import { chinaDate, chinaDateTime, parseChinaTime } from '../clock';
import {
  APP_NAME,
  amountFen,
  COLLECTION_KINDS,
  type CollectionCodeRecord,
  collectionContent,
  collectionStyles,
  defaultLink,
  demoPayments,
  initialCollectionCodes,
  initialTableCodes,
  LOGO_PATH,
  LOGO_SVG,
  type PaymentRecord,
  paymentEntry,
  type TableCodeRecord,
  tableQrText,
  yuanText,
} from '../fixtures/moneyCodes';
import { qrPngBase64 } from '../qrPng';
import { defineRoutes, fail, reply, type SignedInContext } from '../routing';

/**
 * Read at each list request and starting as false. It touches only collectionList: saveCollection
 * still checks style_kind against the full style list, so a save can succeed while the list offers
 * no style.
 */
export interface MoneyCodesControls {
  /** "list" leaves out style_kind_list: the add page then offers no style. */
  noStyles: boolean;
}

type Ctx = SignedInContext<MoneyCodesControls>;

/**
 * The changeable state of one store. The delete handlers replace the arrays instead of editing
 * them, so read them through this object and don't keep an array across requests. The next ids
 * only count up, so a deleted code's id is not given out again.
 */
interface StoreCodes {
  collection: CollectionCodeRecord[];
  nextCollectionId: number;
  payments: PaymentRecord[];
  tables: TableCodeRecord[];
  nextTableId: number;
}

/**
 * A session without a store reads as id 0 with an empty name, so the handlers need no null check;
 * its codes are then held under key 0.
 */
function storeOf(ctx: Ctx) {
  const store = ctx.session.store;
  return { id: store?.id ?? 0, name: store?.name ?? '' };
}

/**
 * Seeds a store's codes at its first request and hands back the same object afterwards, which is
 * why the handlers can change it in place and later requests see the result. The seed times count
 * from that first request. Both starting ids must stay above the seeded ones, or a lookup by id
 * would find the older code.
 */
function codesOf(ctx: Ctx): StoreCodes {
  const all = ctx.state.slot('moneyCodes.stores', () => new Map<number, StoreCodes>());
  const id = storeOf(ctx).id;
  let codes = all.get(id);
  if (!codes) {
    const now = ctx.state.now();
    codes = {
      collection: initialCollectionCodes(now),
      nextCollectionId: 104,
      payments: demoPayments(now),
      tables: initialTableCodes(now),
      nextTableId: 321,
    };
    all.set(id, codes);
  }
  return codes;
}

const merchantIdOf = (ctx: Ctx) => Number(ctx.session.merchant.userId);

/**
 * Null, an array or a bare text becomes an empty object, so the handlers' own field checks refuse
 * it with their envelope instead of throwing on a property read.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/**
 * Refuses "5", 1.5 and NaN alike, and narrows the type so that pageArgs can calculate with the
 * values.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

// ---- collection codes

const logoUrl = (ctx: Ctx) => `${ctx.origin}${LOGO_PATH}`;

/**
 * The content depends on the store alone, so a store's codes all carry the same one. The styles
 * are built with blank arguments because just their value and name are read here. The update time
 * repeats the creation time, as no route edits a collection code.
 */
function codeJson(ctx: Ctx, c: CollectionCodeRecord) {
  const store = storeOf(ctx);
  return {
    id: c.id,
    merchant_id: merchantIdOf(ctx),
    store_id: store.id,
    content: collectionContent(store.id),
    name: c.name,
    kind: c.kind,
    kind_str: COLLECTION_KINDS.find((k) => k.value === c.kind)?.name ?? '',
    style_kind: c.styleKind,
    style_kind_str: collectionStyles('', '').find((s) => s.value === c.styleKind)?.name ?? '',
    create_time: c.createTime,
    update_time: c.createTime,
  };
}

function collectionList(ctx: Ctx) {
  const codes = codesOf(ctx).collection;
  const answer: Record<string, unknown> = {
    kind_list: COLLECTION_KINDS,
    list: codes.map((c) => codeJson(ctx, c)),
    total: codes.length,
  };
  // The key is absent when switched off, not an empty list.
  if (!ctx.controls.noStyles) answer.style_kind_list = collectionStyles(logoUrl(ctx), storeOf(ctx).name);
  return answer;
}

/**
 * The checks run before the id is taken, so a refused request uses up no id. The comparisons are
 * strict: a store_id of "15" fails for store 15. The name is trimmed only for the emptiness check
 * and stored as sent.
 */
function saveCollection(ctx: Ctx) {
  const b = bodyOf(ctx);
  if (b.store_id !== storeOf(ctx).id) return fail(400401, '门店参数错误');
  if (typeof b.name !== 'string' || b.name.trim() === '') return fail(400402, '请输入收款码名称');
  if (!COLLECTION_KINDS.some((k) => k.value === b.kind)) return fail(400403, '二维码类型错误');
  if (!collectionStyles('', '').some((s) => s.value === b.style_kind)) return fail(400404, '二维码样式错误');
  const codes = codesOf(ctx);
  // The counter moves after the read: the first saved code gets 104, the next 105.
  const id = codes.nextCollectionId++;
  codes.collection.push({
    id,
    name: b.name,
    kind: b.kind as number,
    styleKind: b.style_kind as number,
    createTime: chinaDateTime(ctx.state.now()),
  });
  return { id };
}

function collectionDetail(ctx: Ctx) {
  // Query values are texts, so the numbers are turned into text for comparing; "0104" does not
  // find code 104.
  if (ctx.query.store_id !== String(storeOf(ctx).id)) return fail(400405, '门店参数错误');
  const code = codesOf(ctx).collection.find((c) => String(c.id) === ctx.query.id);
  if (!code) return fail(404401, '收款码不存在');
  return { ...codeJson(ctx, code), logo: logoUrl(ctx), app_name: APP_NAME };
}

/**
 * One bad id refuses the whole request before anything is removed. Ids the store doesn't have are
 * passed over, and the answer is still null.
 */
function deleteCollection(ctx: Ctx) {
  const ids = bodyOf(ctx).ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every(isInt)) return fail(400406, 'ids参数错误');
  const codes = codesOf(ctx);
  codes.collection = codes.collection.filter((c) => !ids.includes(c.id));
  return null;
}

// ---- payments

const MINUTE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;

/** The instant of a "yyyy-MM-dd HH:mm" the client sent (China time), if the calendar has it. */
function minuteOf(text: unknown): number | undefined {
  // The pattern comes first so that only a whole-minute text reaches the parser; a text with
  // seconds, or a one-digit month, ends as undefined.
  return typeof text === 'string' && MINUTE.test(text) ? parseChinaTime(text) : undefined;
}

/**
 * Pages count from 1: p 3 with p_size 20 gives from 40. There is no upper limit, and a page past
 * the end simply slices to an empty list.
 */
function pageArgs(ctx: Ctx): { from: number; size: number } | undefined {
  const b = bodyOf(ctx);
  if (!isInt(b.p) || !isInt(b.p_size) || b.p < 1 || b.p_size < 1) return undefined;
  return { from: (b.p - 1) * b.p_size, size: b.p_size };
}

/**
 * The day is the one in China, so a payment shortly after midnight there counts for the new day
 * whatever the server's time zone.
 */
const dayOf = (p: PaymentRecord) => chinaDate(p.at);

function recordList(ctx: Ctx) {
  const page = pageArgs(ctx);
  if (!page) return fail(400410, '分页参数错误');
  const all = codesOf(ctx).payments;
  const slice = all.slice(page.from, page.from + page.size);
  // Grouped by day within the page; a day's figures cover the whole day.
  const days: { date: string; entries: PaymentRecord[] }[] = [];
  // Each payment is compared with the last group only, so payments of one day must lie next to
  // each other; otherwise the same date would appear twice in the page.
  for (const p of slice) {
    const date = dayOf(p);
    const last = days.at(-1);
    if (last?.date === date) last.entries.push(p);
    else days.push({ date, entries: [p] });
  }
  const store = storeOf(ctx);
  return {
    list: days.map((d) => {
      // Counted over all payments, not the slice: if a day of 5 payments is split 3 and 2 over two
      // pages, both pages show a total of 5 and the same amount.
      const ofDay = all.filter((p) => dayOf(p) === d.date);
      return {
        date: d.date,
        total: ofDay.length,
        total_amount: yuanText(ofDay.reduce((s, p) => s + amountFen(p.amount), 0)),
        collection_record_list: d.entries.map((p) => paymentEntry(p, merchantIdOf(ctx), store.id)),
      };
    }),
    total: String(all.length),
  };
}

/**
 * A start later than the end is no error; it finds nothing. A missing create_time ends in the time
 * format error, through the optional reads.
 */
function customSearch(ctx: Ctx) {
  const page = pageArgs(ctx);
  if (!page) return fail(400410, '分页参数错误');
  const range = bodyOf(ctx).create_time as Record<string, unknown> | undefined;
  const start = minuteOf(range?.start_time);
  const end = minuteOf(range?.end_time);
  if (start === undefined || end === undefined) return fail(400411, '时间格式错误');
  // The end minute counts whole.
  const endAt = end + 60_000;
  // With an end of 10:05, a payment at 10:05:59 is found and one at 10:06:00 is not. Equal start
  // and end therefore search one full minute.
  const found = codesOf(ctx).payments.filter((p) => p.at >= start && p.at < endAt);
  const store = storeOf(ctx);
  return {
    list: found
      .slice(page.from, page.from + page.size)
      .map((p) => paymentEntry(p, merchantIdOf(ctx), store.id)),
    total: found.length,
  };
}

// ---- ordering codes

const pictures = new Map<string, string>();

/** The QR picture of a text, made once. */
function pictureOf(text: string): string {
  // The cache belongs to the module, so stores and sessions share it. The text is the whole key: a
  // code whose text changes gets a new picture, and the old entry stays.
  let png = pictures.get(text);
  if (!png) {
    png = qrPngBase64(text);
    pictures.set(text, png);
  }
  return png;
}

function tableJson(ctx: Ctx, c: TableCodeRecord) {
  const store = storeOf(ctx).id;
  const picture = pictureOf(tableQrText(store, c.name, c.tableNumber));
  const json: Record<string, unknown> = {
    id: c.id,
    store_id: store,
    name: c.name,
    content: c.prefixed ? `data:image/png;base64,${picture}` : picture,
    type: c.type,
    temp_id: 1,
    state: 1,
    create_time: c.createTime,
    update_time: c.updateTime,
  };
  // Compared with undefined, not by truth, so table number 0 is still sent.
  if (c.tableNumber !== undefined) json.table_number = c.tableNumber;
  return json;
}

function tableCodes(ctx: Ctx) {
  const b = bodyOf(ctx);
  const texts = [b.store_id, b.page, b.page_size];
  if (!texts.every((v) => typeof v === 'string' && /^\d+$/.test(v))) {
    return fail(400420, 'store_id、page、page_size须为文本', null, 400);
  }
  // Compared as text after the digit check, so "015" gets past the pattern but is refused here for
  // store 15.
  if (b.store_id !== String(storeOf(ctx).id)) return fail(400421, '门店参数错误');
  const page = Number(b.page);
  const size = Number(b.page_size);
  // "0" is made of digits and passes the pattern, so it has to be caught here; page 0 would
  // otherwise give slice a negative start.
  if (page < 1 || size < 1) return fail(400420, '分页参数错误', null, 400);
  const codes = codesOf(ctx).tables;
  return {
    list: codes.slice((page - 1) * size, page * size).map((c) => tableJson(ctx, c)),
    total: codes.length,
  };
}

function tableCode(ctx: Ctx) {
  const code = codesOf(ctx).tables.find((c) => String(c.id) === ctx.query.id);
  if (!code) return fail(404420, '点餐码不存在');
  const json = tableJson(ctx, code);
  // The image is the bare base64 in every case, while data.content may carry the data URL prefix.
  return { data: json, image: pictureOf(tableQrText(storeOf(ctx).id, code.name, code.tableNumber)) };
}

/**
 * Creates a code, or edits one when the body has an id. Every value in the body must be a text,
 * even under keys not used here, so null for table_number is refused; to send no number, leave the
 * key out.
 */
function saveTableCode(ctx: Ctx) {
  const b = bodyOf(ctx);
  if (!Object.values(b).every((v) => typeof v === 'string')) return fail(400430, '参数须为文本');
  if (typeof b.name !== 'string' || b.name.trim() === '') return fail(400431, '请输入名称');
  if (typeof b.type !== 'string' || !/^[123]$/.test(b.type)) return fail(400432, '类型错误');
  if (b.table_number !== undefined && !/^\d{1,10}$/.test(String(b.table_number)))
    return fail(400433, '桌号错误');
  if (b.temp_id !== '1') return fail(400434, '模板错误');
  if (b.store_id !== String(storeOf(ctx).id)) return fail(400435, '门店参数错误');
  const codes = codesOf(ctx);
  const now = chinaDateTime(ctx.state.now());
  // "007" is stored as 7.
  const tableNumber = b.table_number === undefined ? undefined : Number(b.table_number);
  if (b.id !== undefined) {
    const code = codes.tables.find((c) => String(c.id) === b.id);
    if (!code) return fail(404430, '点餐码不存在');
    // Edits in place, so id, position, creation time and prefix stay. Leaving out table_number
    // clears the number, because undefined is assigned over it.
    Object.assign(code, { name: b.name, type: Number(b.type), tableNumber, updateTime: now });
    return null;
  }
  // New codes go to the front and so open page 1, unlike collection codes, which are added at the
  // end.
  codes.tables.unshift({
    id: codes.nextTableId++,
    name: b.name,
    type: Number(b.type),
    tableNumber,
    prefixed: false,
    createTime: now,
    updateTime: now,
  });
  return null;
}

function deleteTableCodes(ctx: Ctx) {
  const ids = bodyOf(ctx).ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((v) => typeof v === 'string'))
    return fail(400440, 'ids须为文本');
  const codes = codesOf(ctx);
  // The held ids are numbers and the sent ones texts, hence the conversion; without it nothing
  // would match.
  codes.tables = codes.tables.filter((c) => !ids.includes(String(c.id)));
  return null;
}

const COLLECTION = '/api/v1/o2o/qrcode/collection/';
const QRCODE = '/api/v1/o2o/qrcode/';

/**
 * The changes flag follows what a handler does, not its method: the POST lists and searches are
 * marked false, the saves and deletes true.
 */
export const moneyCodesRoutes = defineRoutes({
  name: 'moneyCodes',
  controls: (): MoneyCodesControls => ({ noStyles: false }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: `${COLLECTION}getDefaultCollection`,
      auth: 'merchant',
      handler: (ctx) => ({ link: defaultLink(storeOf(ctx).id), logo: logoUrl(ctx) }),
    },
    { method: 'GET', changes: false, path: `${COLLECTION}list`, auth: 'merchant', handler: collectionList },
    {
      method: 'POST',
      changes: true,
      path: `${COLLECTION}saveCollectionQrcode`,
      auth: 'merchant',
      handler: saveCollection,
    },
    {
      method: 'GET',
      changes: false,
      path: `${COLLECTION}getCollectionQrcode`,
      auth: 'merchant',
      handler: collectionDetail,
    },
    {
      method: 'POST',
      changes: true,
      path: `${COLLECTION}delCollectionQrcode`,
      auth: 'merchant',
      handler: deleteCollection,
    },
    {
      method: 'POST',
      changes: false,
      path: `${COLLECTION}getCollectionRecordList`,
      auth: 'merchant',
      handler: recordList,
    },
    {
      method: 'POST',
      changes: false,
      path: `${COLLECTION}customSearch`,
      auth: 'merchant',
      handler: customSearch,
    },
    { method: 'POST', changes: false, path: `${QRCODE}index`, auth: 'merchant', handler: tableCodes },
    { method: 'GET', changes: false, path: `${QRCODE}getQrcode`, auth: 'merchant', handler: tableCode },
    { method: 'POST', changes: true, path: `${QRCODE}saveQrcode`, auth: 'merchant', handler: saveTableCode },
    {
      method: 'POST',
      changes: true,
      path: `${QRCODE}deleteQrcode`,
      auth: 'merchant',
      handler: deleteTableCodes,
    },
    {
      // The codes' logo, served for pages of any origin (the posters draw it onto a canvas).
      method: 'GET',
      changes: false,
      path: LOGO_PATH,
      // This route names no auth and its handler reads no session, so an image tag can load it.
      // With no-cache a browser may store the logo but must ask again before using it.
      handler: () =>
        reply(200, LOGO_SVG, {
          'content-type': 'image/svg+xml',
          'access-control-allow-origin': '*',
          'cache-control': 'no-cache',
        }),
    },
  ],
});
