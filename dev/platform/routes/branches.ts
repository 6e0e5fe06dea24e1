// Branch stores (src/merchant/branches), per signed-in merchant and store, under
// "/api/v1/o2o/store/branchStore/": the lists by state or keyword, enable, unbind ("freeze"),
// delete, add (a registered merchant-edition phone with the SMS code last sent to it) and update.
// Each store starts with the fixtures of fixtures/branches.ts. Refusals are failed envelopes.

import { chinaDateTime } from '../clock';
import {
  type BranchRow,
  branchRow,
  FREE_MERCHANT_PHONES,
  STATE_NAMES,
  startBranches,
} from '../fixtures/branches';
import { defineRoutes, type Envelope, fail, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { type AccountControls, sentCodesOf } from './account';

export const BRANCH_PATH = '/api/v1/o2o/store/branchStore';

type Ctx = SignedInContext;

const NO_ACCESS = () => fail(403001, '无权操作该店铺');
const BAD_PARAMS = () => fail(400001, '参数错误');
const NO_BRANCH = () => fail(400310, '分店不存在');

/**
 * The list sits in an object so that delete can swap `rows` while the map keeps the same book. The
 * `rows` key also tells a book from a refusal envelope in the handlers.
 */
interface BranchBook {
  rows: BranchRow[];
}

/** Every store's branches, by store id; a store gets the fixtures on first use. */
export const branchesOf = (state: StandinState): Map<number, BranchBook> =>
  state.slot('branches.stores', () => new Map());

/**
 * Held in an object so the increment stays in the state's slot. The first added branch gets 5001,
 * and one counter serves all stores, so added ids don't repeat between them.
 */
const nextIdOf = (state: StandinState): { value: number } =>
  state.slot('branches.nextId', () => ({ value: 5000 }));

/**
 * Hands out the stored book, not a copy: what handlers change in it is what later requests see. It
 * does not check ownership; `storeOf` does that before calling.
 */
function bookOf(state: StandinState, storeId: number): BranchBook {
  const all = branchesOf(state);
  let book = all.get(storeId);
  if (!book) {
    book = { rows: startBranches(storeId) };
    all.set(storeId, book);
  }
  return book;
}

/**
 * A missing, array or plain-text body becomes an empty record, so the handlers' field checks
 * answer with ordinary refusals instead of throwing.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/**
 * Anything that isn't text counts as blank, so a number or null is refused like "  ".
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';

/** The store a request names, which must be the merchant's own; without one, the session's store. */
function storeOf(ctx: Ctx, id: unknown): BranchBook | Envelope {
  let storeId: number | undefined;
  if (id === undefined || id === null || id === '') storeId = ctx.session.store?.id;
  else {
    // Text that isn't all digits becomes NaN, which equals no store id, so it ends in the same
    // refusal as a store of someone else.
    const n = typeof id === 'number' ? id : /^\d+$/.test(String(id)) ? Number(id) : Number.NaN;
    storeId = ctx.state.accounts.storesOf(ctx.session.merchant).find((s) => s.id === n)?.id;
  }
  return storeId === undefined ? NO_ACCESS() : bookOf(ctx.state, storeId);
}

/** The ids of a request: a non-empty list, each naming a branch of the store. */
function idsOf(book: BranchBook, ids: unknown): BranchRow[] | Envelope {
  // An empty list is refused, as it would otherwise count as a success that changed nothing.
  if (!Array.isArray(ids) || ids.length === 0) return BAD_PARAMS();
  // All ids are resolved before the caller touches a row, so one unknown id leaves the whole
  // request without effect. An id given twice yields its row twice.
  const rows: BranchRow[] = [];
  for (const id of ids) {
    const row = book.rows.find((r) => String(r.id) === String(id));
    // The type check matters because an array such as [5001] also turns into the text "5001" and
    // would match.
    if (!row || (typeof id !== 'string' && typeof id !== 'number')) return NO_BRANCH();
    rows.push(row);
  }
  return rows;
}

/** A latitude or longitude as decimal text within its range. */
function coordinate(v: unknown, limit: number): boolean {
  // Plain decimals only: "1e2", ".5", "+3" and numbers that aren't text are refused.
  if (typeof v !== 'string' || !/^-?\d+(\.\d+)?$/.test(v)) return false;
  const n = Number(v);
  // Both ends are allowed: with a limit of 90, "90" and "-90" pass and "90.01" doesn't.
  return n >= -limit && n <= limit;
}

/** The checks add and update share (an update may leave store_address null: the old one stays). */
function placeProblem(body: Record<string, unknown>, addressMayBeNull: boolean): Envelope | undefined {
  // Only an explicit null is let through, and only for an update; a missing or empty address is
  // refused in both cases.
  if (!(addressMayBeNull && body.store_address === null) && blank(body.store_address))
    return fail(400312, '分店地址不能为空');
  if (blank(body.store_address_details)) return fail(400313, '详细地址不能为空');
  if (blank(body.label)) return fail(400314, '标签不能为空');
  if (!coordinate(body.latitude, 90) || !coordinate(body.longitude, 180)) return fail(400315, '定位信息错误');
  return undefined;
}

/**
 * The row's state plays no part, so an unbound branch still holds its phone until it is deleted.
 */
function isBranchPhone(state: StandinState, phone: string): boolean {
  for (const book of branchesOf(state).values())
    if (book.rows.some((r) => String(r.merchant_phone) === phone)) return true;
  return false;
}

/** The code counts when it is the one the platform sends and the last code went to that phone. */
function codeAccepted(state: StandinState, phone: string, code: unknown): boolean {
  const sent = sentCodesOf(state);
  // Only the newest entry counts: once a code goes to a second phone, the first phone's code is
  // refused. With nothing sent, `last` is undefined and no phone matches.
  const last = sent.length > 0 ? sent[sent.length - 1] : undefined;
  // Read at the time of the check, so a changed control applies to codes already sent.
  const codeNow = state.controlsOf<AccountControls>('account').smsCode;
  return last?.phone === phone && code === codeNow;
}

const nowText = (ctx: { state: StandinState }) => chinaDateTime(ctx.state.now());

function list(ctx: Ctx): unknown {
  const book = storeOf(ctx, ctx.query.store_id);
  if (!('rows' in book)) return book;
  const p = ctx.query.p ?? '';
  // The pattern refuses "0", "01" and a missing page, so the start computed below is never
  // negative.
  if (!/^[1-9]\d*$/.test(p) || ctx.query.page_size !== '15') return BAD_PARAMS();
  const state = ctx.query.state;
  const keyword = ctx.query.key_word;
  let rows: BranchRow[];
  // A state wins over a keyword: when both are sent, the keyword is ignored.
  if (state !== undefined && state !== '') {
    if (state !== '2' && state !== '4') return BAD_PARAMS();
    rows = book.rows.filter((r) => r.state === state);
  } else if (keyword !== undefined && keyword !== '') {
    // Matches part of the name or of the phone's digits, in rows of any state.
    rows = book.rows.filter(
      (r) => String(r.name ?? '').includes(keyword) || String(r.merchant_phone ?? '').includes(keyword),
    );
  } else return BAD_PARAMS();
  // Page 2 starts at row 15, so 17 rows leave 2 for it; page 3 starts at 30 and gives an empty
  // list.
  const start = (Number(p) - 1) * 15;
  return rows.slice(start, start + 15);
}

/**
 * Serves both enable and unbind. The current state isn't checked, so repeating a request succeeds
 * and changes nothing more.
 */
function setState(ctx: Ctx, state: '2' | '4'): unknown {
  const book = storeOf(ctx, ctx.query.store_id);
  if (!('rows' in book)) return book;
  const rows = idsOf(book, bodyOf(ctx).ids);
  if (!Array.isArray(rows)) return rows;
  for (const r of rows) {
    // These are the book's own row objects, so the change lasts. The state and its name must be
    // set together, as rows carry both.
    r.state = state;
    r.state_name = STATE_NAMES[state];
  }
  return rows.map((r) => r.id);
}

function del(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  // The body names the store here (the client sends no query with it).
  if (body.store_id === undefined || body.store_id === null || body.store_id === '') return BAD_PARAMS();
  const book = storeOf(ctx, body.store_id);
  if (!('rows' in book)) return book;
  const rows = idsOf(book, body.ids);
  if (!Array.isArray(rows)) return rows;
  // Compares by identity, which works because `idsOf` returns the very rows of this book.
  book.rows = book.rows.filter((r) => !rows.includes(r));
  return rows.map((r) => r.id);
}

/**
 * The checks run from the cheapest form errors to the code and then the place, and the first
 * failure decides the message; the tests rely on this order.
 */
function add(ctx: Ctx): unknown {
  const book = storeOf(ctx, ctx.query.store_id);
  if (!('rows' in book)) return book;
  const body = bodyOf(ctx);
  if (blank(body.name)) return fail(400316, '分店名不能为空');
  // A phone sent as a number becomes empty text and fails the pattern: a 1 and ten more digits, 11
  // in all.
  const phone = typeof body.merchant_phone === 'string' ? body.merchant_phone : '';
  if (!/^1\d{10}$/.test(phone)) return fail(400317, '手机号格式错误');
  const account = ctx.state.accounts.byPhone(phone);
  // A phone counts as registered when it has an account here or is on the fixtures' list of free
  // phones.
  if (!account && !FREE_MERCHANT_PHONES.includes(phone)) return fail(400318, '该手机号未注册商家版');
  if (isBranchPhone(ctx.state, phone)) return fail(400319, '该手机号已绑定分店');
  if (!codeAccepted(ctx.state, phone, ctx.query.captcha)) return fail(400201, '验证码错误');
  const problem = placeProblem(body, false);
  if (problem) return problem;
  // Taken after the last check, so refused requests use up no id.
  const id = ++nextIdOf(ctx.state).value;
  // Without an account the merchant's name is made from the phone's last four digits: one ending
  // in 1234 gives "商家1234".
  const row = branchRow({
    id,
    storeId: Number(book.rows[0]?.pid ?? ctx.session.store?.id ?? 0),
    name: body.name as string,
    phone,
    merchantName: account?.name ?? `商家${phone.slice(-4)}`,
    state: '2',
    address: body.store_address as string,
    details: body.store_address_details as string,
    label: body.label as string,
    latitude: body.latitude as string,
    longitude: body.longitude as string,
    createTime: nowText(ctx),
  });
  // New branches come first, as the platform lists the newest first.
  book.rows.unshift(row);
  return row;
}

function update(ctx: Ctx): unknown {
  const book = storeOf(ctx, ctx.query.store_id);
  if (!('rows' in book)) return book;
  const body = bodyOf(ctx);
  const row = book.rows.find((r) => String(r.id) === String(body.id ?? ''));
  if (!row || body.id === undefined || body.id === null) return NO_BRANCH();
  if (blank(body.name)) return fail(400316, '分店名不能为空');
  const problem = placeProblem(body, true);
  if (problem) return problem;
  // Writing starts only after every check has passed, so a refused update leaves the row as it
  // was. The phone, state and place in the list are not touched.
  row.name = body.name;
  if (body.store_address !== null) row.store_address = body.store_address;
  row.store_address_details = body.store_address_details;
  row.label = body.label;
  row.latitude = body.latitude;
  row.longitude = body.longitude;
  return row;
}

export const branchesRoutes = defineRoutes({
  name: 'branches',
  routes: [
    { method: 'GET', changes: false, path: `${BRANCH_PATH}/list`, auth: 'merchant', handler: list },
    {
      method: 'POST',
      changes: true,
      path: `${BRANCH_PATH}/enable`,
      auth: 'merchant',
      handler: (ctx) => setState(ctx, '2'),
    },
    {
      method: 'POST',
      changes: true,
      path: `${BRANCH_PATH}/freeze`,
      auth: 'merchant',
      handler: (ctx) => setState(ctx, '4'),
    },
    { method: 'POST', changes: true, path: `${BRANCH_PATH}/del`, auth: 'merchant', handler: del },
    { method: 'POST', changes: true, path: `${BRANCH_PATH}/add`, auth: 'merchant', handler: add },
    { method: 'POST', changes: true, path: `${BRANCH_PATH}/update`, auth: 'merchant', handler: update },
  ],
  banner: [`分店: 可绑定的商家版手机号 ${FREE_MERCHANT_PHONES.join(', ')} (验证码同上)`],
});
