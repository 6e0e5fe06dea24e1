// Staff, positions and the promoter programme (src/merchant/staff), behind sign-in and only for the
// merchant's own store: the staff lists by state or keyword, enable / disable ("freeze") / delete,
// details, add and update; the store's positions with their permission URLs; the promoter
// application, the promoter centre's index and list, the invite code, and the three promoter page
// styles. Each store starts with about 40 staff and three positions. Refusals are failed envelopes.
// Pictures are files of this server's storage host (same origin: a poster can be drawn from them).
import { createHash } from 'node:crypto';
import { chinaDateTime } from '../clock';
import { H5_SITE, STORAGE_FILES_PATH } from '../fixtures/config';
import { defineRoutes, type Envelope, fail, type SignedInContext } from '../routing';
import type { StandinState } from '../state';
import { isStoredPicture } from './certification';
import { storageOf } from './storage';

export const STAFF_PATH = '/api/v1/o2o/staffs';
export const ROLE_PATH = '/api/v1/o2o/comm/role';
export const PUSH_HAND_PATH = '/api/v1/o2o/pushHand';
export const STYLE_PATH = '/api/v1/o2o/comm/style/moduleGet';

/**
 * Test overrides for this route group. They take precedence over the recorded state until apply
 * resets them.
 */
export interface StaffControls {
  /** The promoter's certification state the index answers (1 review, 2 approved, 3 refused); null: as recorded. */
  auditState: number | null;
}

type Ctx = SignedInContext<StaffControls>;

/**
 * Handlers return this like any other answer; they tell it from a found store by the missing book
 * property.
 */
const NO_ACCESS = () => fail(403001, '无权操作该店铺');
const BAD_PARAMS = () => fail(400001, '参数错误');

// --- pictures ------------------------------------------------------------------------------------

const PICTURE_COLORS = ['#AC5D44', '#4FC3F7', '#81C784', '#BA68C8', '#FFD54F', '#90A4AE'];

/**
 * The view box equals the nominal size and the aspect ratio is not kept, so a picture drawn at
 * another size stretches to fill its box.
 */
function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">${body}</svg>`;
}

/**
 * Maps a storage key to a function that draws the file, so the SVG text is built when picture
 * first needs that key. The spreads add staff/avatar_0 to staff/avatar_5 and promoter/poster_0 to
 * promoter/poster_2.
 */
const pictureFiles: Record<string, () => string> = {
  ...Object.fromEntries(
    PICTURE_COLORS.map((c, i) => [
      `staff/avatar_${i}.svg`,
      () =>
        svg(
          88,
          88,
          `<rect width="88" height="88" fill="${c}"/><circle cx="44" cy="34" r="16" fill="#fff"/><path d="M16 82c4-18 16-26 28-26s24 8 28 26" fill="#fff"/>`,
        ),
    ]),
  ),
  'promoter/header.svg': () =>
    svg(
      750,
      420,
      '<rect width="750" height="420" fill="#2E2C31"/><text x="375" y="200" font-size="64" text-anchor="middle" fill="#FFC984" font-family="sans-serif">推手招募</text><text x="375" y="280" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">邀请好友开店 赚取佣金</text>',
    ),
  'promoter/privilege.svg': () =>
    svg(
      94,
      94,
      '<circle cx="47" cy="47" r="44" fill="#FFC984"/><text x="47" y="60" font-size="40" text-anchor="middle" fill="#2E2C31" font-family="sans-serif">¥</text>',
    ),
  'promoter/share_bg.svg': () => svg(750, 1334, '<rect width="750" height="1334" fill="#FFE9DC"/>'),
  'promoter/code_bg.svg': () =>
    svg(254, 280, '<rect width="254" height="280" rx="16" fill="#fff" stroke="#C24E01" stroke-width="4"/>'),
  ...Object.fromEntries(
    ['#BC5331', '#1D7E75', '#5C6BC0'].map((c, i) => [
      `promoter/poster_${i}.svg`,
      () =>
        svg(
          600,
          960,
          `<rect width="600" height="960" fill="${c}"/><text x="300" y="200" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">开店就找我</text><text x="300" y="280" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">海报 ${i + 1}</text>`,
        ),
    ]),
  ),
  'promoter/icon.svg': () => svg(24, 24, '<circle cx="12" cy="12" r="10" fill="#fff"/>'),
  'promoter/card_bg.svg': () => svg(340, 140, '<rect width="340" height="140" rx="16" fill="#FFF3EC"/>'),
  'promoter/store.svg': () =>
    svg(
      160,
      160,
      '<rect width="160" height="160" fill="#FFAB91"/><text x="80" y="100" font-size="60" text-anchor="middle" fill="#fff" font-family="sans-serif">店</text>',
    ),
};

/** Puts the pictures into the storage host (once) and gives the address of one. */
function picture(ctx: { state: StandinState; origin: string }, key: string): string {
  const files = storageOf(ctx.state).files;
  // An existing file is left as it is, so repeated listings do not redraw it.
  if (!files.has(key)) {
    // A key without a drawing function, such as one the merchant uploaded, adds no file here; its
    // address is still returned.
    const make = pictureFiles[key];
    if (make) files.set(key, { type: 'image/svg+xml', body: Buffer.from(make()) });
  }
  return `${ctx.origin}${STORAGE_FILES_PATH}/${key}`;
}

/**
 * Turns an address built by picture back into its key: the origin and storage path are cut off,
 * leaving for example staff/avatar_0.svg. Text without that prefix is taken to be a key already
 * and returned unchanged.
 */
function storedKeyOf(origin: string, address: string): string {
  const prefix = `${origin}${STORAGE_FILES_PATH}/`;
  return address.startsWith(prefix) ? decodeURIComponent(address.slice(prefix.length)) : address;
}

// --- records -------------------------------------------------------------------------------------

export const PERMISSION_GROUPS = [
  {
    name: '商品管理',
    permission_list: [
      { title: '商品发布', url: '/goods/publish' },
      { title: '商品编辑', url: '/goods/edit' },
      { title: '商品下架', url: '/goods/off' },
    ],
  },
  {
    name: '订单管理',
    permission_list: [
      { title: '订单查看', url: '/order/list' },
      { title: '订单核销', url: '/order/verify' },
    ],
  },
  { name: '数据统计' },
  {
    name: '营销管理',
    permission_list: [
      { title: '优惠券', url: '/marketing/coupon' },
      { title: '秒杀', url: '/marketing/seckill' },
    ],
  },
];

/**
 * Derived from the groups above, so a permission added there is at once accepted by roleProblem. A
 * group without a permission_list, such as 数据统计, contributes nothing, which leaves seven URLs.
 */
const KNOWN_URLS = new Set(PERMISSION_GROUPS.flatMap((g) => (g.permission_list ?? []).map((i) => i.url)));

/**
 * Role rows are sent to the client as they are, so these field names are also the response format.
 */
interface RoleRow {
  id: string;
  name: string;
  url: string[];
  store_id: string;
  create_time: string;
}

/**
 * The stored form of a staff member. It is not sent directly: staffJson turns it into the
 * response, resolving the role name and the picture address each time.
 */
interface StaffRow {
  id: string;
  /**
   * A storage key, not an address, so the address can be built from the origin of the current
   * request.
   */
  avatarKey: string;
  phone: string;
  name: string;
  /**
   * Points to a RoleRow in the same book. Add and update check that it exists, and roleDel refuses
   * to remove a role that is still referenced.
   */
  roleId: string;
  /** Another store's entry in "functional_authority" (the stand-in's odd record). */
  otherStore?: boolean;
  /**
   * '1' is enabled and '2' is frozen; the enable and freeze routes set it.
   */
  state: '1' | '2';
  /**
   * Missing on one starting record; rows written by add or update have it.
   */
  info?: { label: string; working_time: string };
  passwordDigest: string;
  creat_time: string;
}

/**
 * One store's data. Handlers change rows in place or replace these arrays, so they must work on
 * the book held in the state, not on a copy.
 */
interface StaffBook {
  staff: StaffRow[];
  roles: RoleRow[];
}

const SURNAMES = ['李', '王', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const GIVEN = ['明', '芳', '强', '丽', '军', '静', '磊', '敏'];
const SKILLS = ['烫发', '染发', '修剪', '造型', '护理'];

/**
 * Builds the same data each time for a given store. Role ids start with the store id, for example
 * 1201 to 1203 for store 12, but staff ids are 7001 to 7040 in every new book. A staff id is
 * therefore meaningful only within its store.
 */
function startBook(storeId: number): StaffBook {
  const sid = String(storeId);
  const roles: RoleRow[] = [
    {
      id: `${sid}01`,
      name: '店长',
      url: ['/goods/publish', '/goods/edit', '/order/list'],
      store_id: sid,
      create_time: '2025-01-02 10:00:00',
    },
    {
      id: `${sid}02`,
      name: '收银员',
      url: ['/order/list', '/order/verify'],
      store_id: sid,
      create_time: '2025-01-02 10:00:00',
    },
    { id: `${sid}03`, name: '发型师', url: [], store_id: sid, create_time: '2025-01-02 10:00:00' },
  ];
  const staff: StaffRow[] = [];
  for (let i = 0; i < 40; i++) {
    const n = i + 1;
    // Example for i = 3: id 7004, phone 13900000004, name 刘丽04, avatar_3, the first role (3 % 3 =
    // 0), skills 造型 and 护理, working_time 4 and date 2025-03-04. That row also carries the other
    // store's authority, while i = 1 is the one without info. The first 26 rows are enabled and
    // the last 14 frozen.
    staff.push({
      id: String(7000 + n),
      avatarKey: `staff/avatar_${i % PICTURE_COLORS.length}.svg`,
      phone: `1390000${String(n).padStart(4, '0')}`,
      name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}${String(n).padStart(2, '0')}`,
      roleId: roles[i % 3]?.id ?? '',
      otherStore: i === 3,
      state: i < 26 ? '1' : '2',
      info:
        i === 1
          ? undefined
          : { label: `${SKILLS[i % 5]},${SKILLS[(i + 1) % 5]}`, working_time: String((i % 9) + 1) },
      passwordDigest: createHash('md5').update(`staff${n}`).digest('hex'),
      creat_time: `2025-03-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`,
    });
  }
  return { staff, roles };
}

export const staffBooksOf = (state: StandinState): Map<number, StaffBook> =>
  state.slot('staff.stores', () => new Map());

/**
 * The counter is wrapped in an object so that incrementing value changes the shared slot. Staff
 * and roles of all stores draw from it, and the first id handed out is 9001, above the starting
 * staff ids.
 */
const nextIdOf = (state: StandinState): { value: number } =>
  state.slot('staff.nextId', () => ({ value: 9000 }));

/**
 * Creates a store's book on first use and keeps it, so later requests see earlier changes.
 */
function bookOf(state: StandinState, storeId: number): StaffBook {
  const all = staffBooksOf(state);
  let book = all.get(storeId);
  if (!book) {
    book = startBook(storeId);
    all.set(storeId, book);
  }
  return book;
}

/**
 * A missing body, an array or a plain value becomes an empty object. Handlers can then read fields
 * without guarding, and the absent ones lead to their normal refusals.
 */
function bodyOf(ctx: Ctx): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
}

/**
 * Anything that is not a string counts as blank, numbers included, so passing this check also
 * proves the type.
 */
const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');

/** The store a request names, which must be the merchant's own. */
function storeOf(ctx: Ctx, id: unknown): { storeId: number; book: StaffBook } | Envelope {
  // Returns either the store with its book or a refusal envelope. Callers test for the book
  // property and pass a refusal straight on.
  const own = ctx.state.accounts.storesOf(ctx.session.merchant);
  let storeId: number | undefined;
  // Without an id the session's current store is used; a session without a store ends in the
  // refusal below.
  if (id === undefined || id === null || id === '') storeId = ctx.session.store?.id;
  else {
    // Accepts a number or a string of digits. Text such as "12a" becomes NaN, which equals no
    // store id and so is refused.
    const n = typeof id === 'number' ? id : /^\d+$/.test(String(id)) ? Number(id) : Number.NaN;
    // Searching only the merchant's own stores gives a foreign store and a nonexistent one the
    // same answer.
    storeId = own.find((s) => s.id === n)?.id;
  }
  // The book is fetched after ownership is settled, so a refused request does not create one.
  return storeId === undefined ? NO_ACCESS() : { storeId, book: bookOf(ctx.state, storeId) };
}

function staffJson(ctx: Ctx, storeId: number, book: StaffBook, r: StaffRow): Record<string, unknown> {
  // The role is looked up at answer time, so renaming a role shows on its staff without touching
  // their rows.
  const role = book.roles.find((x) => x.id === r.roleId);
  // The key is the store the role applies to. Store 12 with role 1201 gives {"12":"1201"}, while
  // an otherStore row uses 999, so a client finds no entry for the current store. The object is
  // sent as JSON text.
  const authority: Record<string, string> = r.otherStore
    ? { '999': r.roleId }
    : { [String(storeId)]: r.roleId };
  const json: Record<string, unknown> = {
    id: r.id,
    avatar_url: picture(ctx, r.avatarKey),
    type: '1',
    phone: r.phone,
    wechat: null,
    account_alipay: null,
    account_alipay_real_name: null,
    password: r.passwordDigest,
    name: r.name,
    functional_authority: JSON.stringify(authority),
    functional_authority_name: role?.name ?? '',
    state: r.state,
    gender: '1',
    birthday: null,
    creat_time: r.creat_time,
  };
  // Without info the key is left out entirely, not sent as null. The copy keeps the response apart
  // from the stored row.
  if (r.info) json.info = { ...r.info };
  return json;
}

const nowText = (ctx: { state: StandinState }) => chinaDateTime(ctx.state.now());

function list(ctx: Ctx): unknown {
  const found = storeOf(ctx, ctx.query.store_id);
  if (!('book' in found)) return found;
  const { book, storeId } = found;
  const page = ctx.query.page ?? '';
  // A missing page is already an empty string here and fails the pattern, as do 0, negative
  // numbers and leading zeros. The page size is compared as query text.
  if (!/^[1-9]\d*$/.test(page) || ctx.query.page_size !== '15') return BAD_PARAMS();
  const state = ctx.query.state;
  const keyword = ctx.query.key_word;
  let rows: StaffRow[];
  // A state takes precedence: if both are sent, the keyword is ignored. Without either, the
  // request is refused instead of listing everybody.
  if (state !== undefined && state !== '') {
    if (state !== '1' && state !== '2') return BAD_PARAMS();
    rows = book.staff.filter((r) => r.state === state);
  } else if (keyword !== undefined && keyword !== '') {
    // Matches part of the name or of the phone, in either state.
    rows = book.staff.filter((r) => r.name.includes(keyword) || r.phone.includes(keyword));
  } else return BAD_PARAMS();
  // Page 2 starts at row 15, so 26 rows give slice(15, 30) with 11 entries. A page past the end
  // gives an empty list, while total still counts all matches.
  const start = (Number(page) - 1) * 15;
  return {
    staffs: rows.slice(start, start + 15).map((r) => staffJson(ctx, storeId, book, r)),
    total: rows.length,
  };
}

/**
 * Resolves the ids to rows or returns a refusal, and changes nothing itself. One unknown id
 * refuses the whole request, so callers never apply half a batch.
 */
function idsOf(book: StaffBook, ids: unknown): StaffRow[] | Envelope {
  if (!Array.isArray(ids) || ids.length === 0) return BAD_PARAMS();
  const rows: StaffRow[] = [];
  for (const id of ids) {
    // The comparison is strict, so ids must be strings: the number 7001 does not find staff
    // "7001".
    const row = book.staff.find((r) => r.id === id);
    if (!row) return fail(400401, '员工不存在');
    rows.push(row);
  }
  return rows;
}

function setState(ctx: Ctx, state: '1' | '2'): unknown {
  const found = storeOf(ctx, ctx.query.store_id);
  if (!('book' in found)) return found;
  // storeOf would fall back to the session's store when no id is given; this check makes the query
  // parameter mandatory for enable and freeze.
  if (ctx.query.store_id === undefined || ctx.query.store_id === '') return BAD_PARAMS();
  const rows = idsOf(found.book, bodyOf(ctx).ids);
  if (!Array.isArray(rows)) return rows;
  // Setting a state the row already has is not an error, so repeating a request gives the same
  // answer.
  for (const r of rows) r.state = state;
  return rows.map((r) => r.id);
}

function del(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  // Here the store comes from the body, unlike enable and freeze, and must be a non-blank string.
  // The check precedes storeOf so that its fallback to the session's store cannot apply.
  if (blank(body.store_id)) return BAD_PARAMS();
  const found = storeOf(ctx, body.store_id);
  if (!('book' in found)) return found;
  const rows = idsOf(found.book, body.ids);
  if (!Array.isArray(rows)) return rows;
  // Removes by object identity, so an id given twice does no harm.
  found.book.staff = found.book.staff.filter((r) => !rows.includes(r));
  return rows.map((r) => r.id);
}

function details(ctx: Ctx): unknown {
  const found = storeOf(ctx, ctx.query.store_id);
  if (!('book' in found)) return found;
  // A missing id matches no row and ends in the same refusal as an unknown one.
  const row = found.book.staff.find((r) => r.id === ctx.query.id);
  return row ? staffJson(ctx, found.storeId, found.book, row) : fail(400401, '员工不存在');
}

/** The checks add and update share; answers the values to store. */
function staffProblem(
  ctx: Ctx,
  book: StaffBook,
  body: Record<string, unknown>,
  self?: StaffRow,
): Envelope | undefined {
  // The checks run in a fixed order and the first failure is returned, so a body with several
  // mistakes reports just one. Undefined means that the body passed; callers then read the values
  // from it themselves.
  if (blank(body.name)) return fail(400402, '员工名称不能为空');
  const avatar = textOf(body.avatar_url);
  // An update may send back just the file name of the current avatar: for the key
  // staff/avatar_3.svg, avatar_3.svg is accepted as unchanged. A key without a slash is compared
  // whole, since lastIndexOf gives -1 and the slice starts at 0.
  const keepsOwn = self !== undefined && avatar === self.avatarKey.slice(self.avatarKey.lastIndexOf('/') + 1);
  if (!keepsOwn && !isStoredPicture(ctx.state, ctx.origin, avatar)) return fail(400403, '请上传员工图片');
  // The strict match against stored ids also proves the value is a string, so textOf loses nothing
  // when the callers store it.
  if (!book.roles.some((r) => r.id === body.functional_authority)) return fail(400404, '职位不存在');
  const phone = textOf(body.phone);
  if (!/^1\d{10}$/.test(phone)) return fail(400405, '手机号格式错误');
  // Phones are unique within one store's book, frozen staff included. Excluding self lets an
  // update keep its own number; add passes no self, so any match refuses.
  if (book.staff.some((r) => r.phone === phone && r !== self)) return fail(400406, '该手机号已添加');
  const info = body.info;
  // Info is required with both texts, also when updating the starting record that has none. The
  // casts in add and update rely on this check.
  if (!info || typeof info !== 'object' || Array.isArray(info)) return BAD_PARAMS();
  const { label, working_time } = info as Record<string, unknown>;
  if (typeof label !== 'string' || typeof working_time !== 'string') return BAD_PARAMS();
  return undefined;
}

function add(ctx: Ctx): unknown {
  // The store is always the session's current one; a store_id in the body has no effect on add or
  // update.
  const found = storeOf(ctx, undefined);
  if (!('book' in found)) return found;
  const body = bodyOf(ctx);
  const problem = staffProblem(ctx, found.book, body);
  if (problem) return problem;
  const password = textOf(body.password);
  // The client must send a digest of 32 lowercase hex digits, the form of the MD5 values in the
  // starting data. It is stored as received.
  if (!/^[0-9a-f]{32}$/.test(password)) return fail(400407, '密码格式错误');
  const info = body.info as { label: string; working_time: string };
  // Built only after the checks have passed, so a refused request uses up no id. New staff start
  // enabled, whatever state the body contains.
  const row: StaffRow = {
    id: String(++nextIdOf(ctx.state).value),
    avatarKey: storedKeyOf(ctx.origin, textOf(body.avatar_url)),
    phone: textOf(body.phone),
    name: textOf(body.name),
    roleId: textOf(body.functional_authority),
    state: '1',
    info: { label: info.label, working_time: info.working_time },
    passwordDigest: password,
    creat_time: nowText(ctx),
  };
  // Goes to the front, so a new member is first on page 1 of the enabled list.
  found.book.staff.unshift(row);
  return staffJson(ctx, found.storeId, found.book, row);
}

function update(ctx: Ctx): unknown {
  const found = storeOf(ctx, undefined);
  if (!('book' in found)) return found;
  const body = bodyOf(ctx);
  // Tests for the key, not its value, so even an empty or null password is refused. It comes
  // before the lookup and so wins over an unknown id.
  if ('password' in body) return fail(400408, '不能在此修改密码');
  const row = found.book.staff.find((r) => r.id === body.id);
  if (!row) return fail(400401, '员工不存在');
  // Validation finishes before the first assignment below, so a refused update leaves the row
  // unchanged.
  const problem = staffProblem(ctx, found.book, body, row);
  if (problem) return problem;
  const avatar = textOf(body.avatar_url);
  // When the avatar passed merely as the current file name, it may not be a stored picture; the
  // old key then stays, since the bare name would not lead to the file.
  if (isStoredPicture(ctx.state, ctx.origin, avatar)) row.avatarKey = storedKeyOf(ctx.origin, avatar);
  row.name = textOf(body.name);
  row.roleId = textOf(body.functional_authority);
  row.phone = textOf(body.phone);
  const info = body.info as { label: string; working_time: string };
  row.info = { label: info.label, working_time: info.working_time };
  // The role just saved belongs to this store, so the authority is from now on written under this
  // store's id.
  row.otherStore = false;
  return staffJson(ctx, found.storeId, found.book, row);
}

// --- roles ---------------------------------------------------------------------------------------

function roleProblem(book: StaffBook, body: Record<string, unknown>, self?: RoleRow): Envelope | undefined {
  if (blank(body.name)) return fail(400411, '职位名称不能为空');
  // Names are unique within the store. Excluding self lets a role be saved under its present name.
  if (book.roles.some((r) => r.name === body.name && r !== self)) return fail(400412, '职位名称已存在');
  const urls = body.urls;
  // An empty list is allowed and gives a role without permissions. One unknown entry, such as
  // /nope, refuses the whole list.
  if (!Array.isArray(urls) || urls.some((u) => typeof u !== 'string' || !KNOWN_URLS.has(u)))
    return fail(400413, '权限不存在');
  return undefined;
}

function roleAdd(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  // Unlike staff add, this accepts a store_id in the body and uses the session's store when it is
  // absent.
  const found = storeOf(ctx, body.store_id);
  if (!('book' in found)) return found;
  const problem = roleProblem(found.book, body);
  if (problem) return problem;
  const role: RoleRow = {
    id: String(++nextIdOf(ctx.state).value),
    name: textOf(body.name),
    url: [...(body.urls as string[])],
    store_id: String(found.storeId),
    create_time: nowText(ctx),
  };
  // Appended at the end, so the starting positions stay first in the list.
  found.book.roles.push(role);
  return role;
}

function roleUpdate(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  const found = storeOf(ctx, body.store_id);
  if (!('book' in found)) return found;
  // The role has to be found before validation, because roleProblem needs it to leave it out of
  // the name comparison.
  const role = found.book.roles.find((r) => r.id === body.id);
  if (!role) return fail(400414, '职位不存在');
  const problem = roleProblem(found.book, body, role);
  if (problem) return problem;
  // The row is changed in place and keeps its id, so staff assigned to it stay assigned.
  role.name = textOf(body.name);
  role.url = [...(body.urls as string[])];
  return role;
}

function roleDel(ctx: Ctx): unknown {
  const found = storeOf(ctx, undefined);
  if (!('book' in found)) return found;
  const ids = bodyOf(ctx).ids;
  if (!Array.isArray(ids) || ids.length === 0) return BAD_PARAMS();
  // Every id is checked before anything is removed, so one role in use keeps the whole batch.
  for (const id of ids) {
    if (!found.book.roles.some((r) => r.id === id)) return fail(400414, '职位不存在');
    // Frozen staff count as well; deleted ones no longer do.
    if (found.book.staff.some((s) => s.roleId === id)) return fail(400415, '该职位下还有员工，无法删除');
  }
  found.book.roles = found.book.roles.filter((r) => !ids.includes(r.id));
  return ids;
}

// --- promoter ------------------------------------------------------------------------------------

interface PromoterRecord {
  /**
   * Uses the same numbers as the control: 1 under review, 2 approved, 3 refused.
   */
  auditState: number;
  /**
   * The submitted form, kept once a merchant has applied; a promoter from the fixtures has none.
   */
  application?: Record<string, unknown>;
}

/**
 * Keyed by the merchant's user id, so promoter status belongs to the person and not to a store.
 */
const promotersOf = (state: StandinState): Map<string, PromoterRecord> =>
  state.slot('staff.promoters', () => new Map());

/** The merchant's promoter record: a fixture promoter is approved; a new one exists only after applying. */
function promoterOf(ctx: Ctx): PromoterRecord | undefined {
  const m = ctx.session.merchant;
  const all = promotersOf(ctx.state);
  let rec = all.get(m.userId);
  // The approved record is created on first access. After apply the promoter flag is set too, but
  // a record then exists, so this branch cannot turn a pending application into an approved one.
  if (!rec && m.promoter) {
    rec = { auditState: 2 };
    all.set(m.userId, rec);
  }
  return rec;
}

/**
 * Checks the shape alone: 17 digits, then a digit or a capital X.
 */
const ID_NUMBER = /^\d{17}[\dX]$/;

function apply(ctx: Ctx): unknown {
  const body = bodyOf(ctx);
  // A merchant without a record gets an undefined audit state below, so neither refusal applies
  // and the control is not consulted. State 3 also passes both, which is how a refused promoter
  // can apply again.
  const existing = promoterOf(ctx);
  // The state the centre shows is the one the application is judged by.
  const audit = existing ? (ctx.controls.auditState ?? existing.auditState) : undefined;
  if (audit === 1) return fail(400421, '认证审核中，请勿重复提交');
  if (audit === 2) return fail(400422, '已认证，请勿重复提交');
  if (blank(body.real_name)) return fail(400423, '请填写真实姓名');
  if (!ID_NUMBER.test(textOf(body.id_num))) return fail(400424, '身份证号码格式错误');
  if (
    !isStoredPicture(ctx.state, ctx.origin, body.id_card_url) ||
    !isStoredPicture(ctx.state, ctx.origin, body.id_card_reverse_url)
  )
    return fail(400425, '请上传身份证照片');
  // Replaces any earlier record, so a refused state is gone and a second attempt meets the under
  // review refusal.
  promotersOf(ctx.state).set(ctx.session.merchant.userId, { auditState: 1, application: { ...body } });
  // Marks the merchant as a promoter after the record is stored; in the other order promoterOf
  // would have no pending record to find.
  ctx.session.merchant.promoter = true;
  // From now on the centre shows the application under review.
  ctx.controls.auditState = null;
  return null;
}

/**
 * Used twice: index sends it as the filter tabs, and indexList validates type and sub_type against
 * it. A tab added here is offered and accepted at once, but indexList has row data for these two
 * only.
 */
const CONDITIONS = [
  {
    name: '邀请店铺',
    type: '1',
    sub_condition: [
      { name: '全部', type: '0' },
      { name: '进行中', type: '1' },
      { name: '已完成', type: '2' },
    ],
  },
  { name: '佣金订单', type: '2' },
];

function index(ctx: Ctx): unknown {
  if (ctx.query.store_type !== '3') return BAD_PARAMS();
  // A merchant who never applied gets a refusal, not an empty centre; one under review or refused
  // still gets the page with its state.
  const rec = promoterOf(ctx);
  if (!rec) return fail(400426, '请先申请成为推手');
  // The nullish operator lets the control win whenever it is set, and null falls back to the
  // record.
  const audit = ctx.controls.auditState ?? rec.auditState;
  return {
    total_amount: '1234.50',
    total_incom_amount: '5678.00',
    total_waitting_settled_amount: '88.80',
    audit_state: audit,
    audit_state_str: audit === 1 ? '审核中' : audit === 2 ? '已认证' : '未通过',
    ad_data: [
      { ad_text: '推手138****0001', ad_content: '邀请店铺获得佣金 50.00 元' },
      { ad_text: '推手139****0002', ad_content: '本月累计收入 1200.00 元' },
    ],
    condition: structuredClone(CONDITIONS),
  };
}

/**
 * Builds one row from its number. For n = 4, not done: created 2025-05-05, progress 1/3, turnover
 * "100" of "1000", state 1 (待到账) and account 13700000004. Several fields mix numbers and text,
 * such as is_complete as 1 or '0' and state as 1 or '2', so a reader must accept both forms. Every
 * fifth row has an empty account.
 */
function invitedStore(ctx: Ctx, n: number, done: boolean): Record<string, unknown> {
  return {
    store_info: {
      id: 30000 + n,
      name: `受邀门店${String(n).padStart(2, '0')}`,
      shop_avatar_url: picture(ctx, 'promoter/store.svg'),
      create_time: `2025-05-${String((n % 28) + 1).padStart(2, '0')} 12:00:00`,
      manager_phone: `1370000${String(n).padStart(4, '0')}`,
    },
    pusher_open_store_reward: {
      is_complete: done ? 1 : '0',
      is_complete_str: '已完成',
      progress_speed: `${n % 3}/3`,
      task_list: [
        { name: '完成店铺认证', type: '1', is_cmplete: '1', is_com_plete_str: '已完成', is_show_bar: '0' },
        {
          name: '月流水满1000元',
          type: '2',
          is_cmplete: done ? '1' : '0',
          is_com_plete_str: done ? '已完成' : '进行中',
          is_show_bar: '1',
          total_num: '1000',
          actual_num: done ? 1000 : String(n * 25),
        },
        {
          name: '上架10个商品',
          type: '3',
          is_cmplete: '0',
          is_com_plete_str: '未完成',
          is_show_bar: '1',
          total_num: 10,
          actual_num: '5',
        },
      ],
    },
    state: n % 4 === 0 ? 1 : '2',
    state_str: n % 4 === 0 ? '待到账' : '已到账',
    commission_amount: '50.00',
    is_order: '0',
    merchant_account: n % 5 === 0 ? '' : `1370000${String(n).padStart(4, '0')}`,
  };
}

/**
 * A commission row for an order. It shares the store_info and commission fields with invitedStore
 * but carries ord_info instead of a reward; is_order is '1' here and '0' there, which tells the
 * two apart.
 */
function orderRow(ctx: Ctx, n: number): Record<string, unknown> {
  return {
    ord_info: {
      order: {
        ord_id: `20250601${String(n).padStart(4, '0')}`,
        pay_time: '2025-06-01 18:20:00',
        buyer_phone: '13800000000',
      },
      order_item_list: [
        { goods_title: `精剪套餐 ${n}`, goods_img: picture(ctx, 'promoter/store.svg'), goods_num: 1 },
      ],
    },
    store_info: {
      name: `受邀门店${String(n).padStart(2, '0')}`,
      shop_avatar_url: picture(ctx, 'promoter/store.svg'),
    },
    state: '2',
    state_str: '已结算',
    commission_amount: '6.80',
    is_order: '1',
  };
}

function indexList(ctx: Ctx): unknown {
  const rec = promoterOf(ctx);
  if (!rec) return fail(400426, '请先申请成为推手');
  const page = ctx.query.page ?? '';
  // The same page rules as the staff list: a positive page without leading zeros and a page size
  // of exactly 15.
  if (!/^[1-9]\d*$/.test(page) || ctx.query.page_size !== '15') return BAD_PARAMS();
  const tab = CONDITIONS.find((c) => c.type === ctx.query.type);
  if (!tab) return BAD_PARAMS();
  const sub = ctx.query.sub_type ?? '';
  // The store tab needs a sub_type of 0, 1 or 2, and leaving it out is refused. The order tab has
  // no sub conditions, so there a non-empty sub_type is refused.
  if (tab.sub_condition ? !tab.sub_condition.some((s) => s.type === sub) : sub !== '') return BAD_PARAMS();
  let rows: Record<string, unknown>[];
  if (tab.type === '1') {
    // Twenty rows, of which the multiples of 3 are done: 6 done and 14 in progress. Unfiltered,
    // that gives pages of 15 and 5.
    const all = Array.from({ length: 20 }, (_, i) => ({ n: i + 1, done: (i + 1) % 3 === 0 }));
    const chosen = sub === '1' ? all.filter((x) => !x.done) : sub === '2' ? all.filter((x) => x.done) : all;
    rows = chosen.map((x) => invitedStore(ctx, x.n, x.done));
  } else rows = Array.from({ length: 5 }, (_, i) => orderRow(ctx, i + 1));
  // The count is taken before slicing, so it stays the same on each page.
  const start = (Number(page) - 1) * 15;
  return { count: rows.length, data_list: rows.slice(start, start + 15) };
}

function inviteCode(ctx: Ctx): unknown {
  // Any record is enough, whatever its audit state.
  const rec = promoterOf(ctx);
  if (!rec) return fail(400426, '请先申请成为推手');
  const m = ctx.session.merchant;
  return {
    data: {
      create_time: '2025-01-01 00:00:00',
      real_name: m.name,
      Id_number: '110101199001011234',
      invite_code: `TS${m.userId}`,
      ali_applet_app_auth_token: 'standin-auth-token-1234',
      ali_applet_app_refresh_token: 'standin-refresh-token-5678',
      belong_store: 0,
    },
    // The invitation page lives on the platform's H5 site, as its share link does.
    qr_code: `${H5_SITE}/invite?code=TS${m.userId}`,
    share_url: `${H5_SITE}/invite?code=TS${m.userId}`,
  };
}

/**
 * Answers the page style chosen by skip_identifier; an unknown or missing identifier is refused at
 * the end. No promoter record is needed, so the application page can load its style before the
 * merchant has applied.
 */
function style(ctx: Ctx): unknown {
  const key = ctx.query.skip_identifier;
  // The fourth privilege has is_use '0', so a client has one entry that is switched off.
  if (key === 'pub.flutter.o2o_push_hand_apply') {
    return {
      bg_color: '#1C1B1F',
      bottom_btn_bg_color: '#FFE2B0',
      bottom_btn_sub_bg_color: '#FFC984',
      bottom_btn_text_color: '#2E2C31',
      header_img_url: picture(ctx, 'promoter/header.svg'),
      main_title: '推手特权',
      main_title_text_color: '#FFC984',
      privilege_bg_color: '#FFFFFF',
      title_color: '#FFFFFF',
      sub_title_color: '#99FFFFFF',
      push_hand_apply_privilege_set: ['邀请开店', '佣金到账', '专属海报', '数据中心'].map((t, i) => ({
        img_url: picture(ctx, 'promoter/privilege.svg'),
        title: t,
        sub_title: '推手专享',
        is_use: i === 3 ? '0' : '1',
      })),
    };
  }
  // The last button is switched off and has no picture, unlike the three in use. Its name repeats
  // that of the first, so the name does not identify a button.
  if (key === 'pub.flutter.o2o_push_hand_share') {
    return {
      bg_img_url: picture(ctx, 'promoter/share_bg.svg'),
      posters: [0, 1, 2].map((i) => ({ bg_img_url: picture(ctx, `promoter/poster_${i}.svg`) })),
      share_text: '扫码开店 一起赚钱',
      share_text_color: '#FFFFFF',
      share_code_text_color: '#C83A00',
      share_code_bg_color: '#FFFFFFFF',
      code_bg_img_url: picture(ctx, 'promoter/code_bg.svg'),
      bg_color: '#2E2C31E0',
      text_color: '#FFFFFF',
      share_btn: [
        {
          is_use: '1',
          name: '复制链接按钮',
          text: '复制链接',
          bg_color: '#FFFFFFFF',
          text_color: '#FF333333',
          bg_img_url: picture(ctx, 'promoter/icon.svg'),
        },
        {
          is_use: '1',
          name: '复制邀请码按钮',
          text: '复制邀请码',
          bg_color: '#FFFFFFFF',
          text_color: '#FF333333',
          bg_img_url: picture(ctx, 'promoter/icon.svg'),
        },
        {
          is_use: '1',
          name: '分享海报按钮',
          text: '分享海报',
          bg_color: '#FFC83A00',
          text_color: '#FFFFFFFF',
          bg_img_url: picture(ctx, 'promoter/icon.svg'),
        },
        {
          is_use: '0',
          name: '复制链接按钮',
          text: '隐藏按钮',
          bg_color: '#FFFFFFFF',
          text_color: '#FF333333',
        },
      ],
      share_explain_bg_color: '#CCFFFFFF',
      share_explain_text_color: '#FF666666',
      share_explain_text: '邀请好友开店，开店成功即可获得佣金',
    };
  }
  // The third module has no skip target, so a client must cope with a card that leads nowhere.
  if (key === 'pub.flutter.o2o_push_hand_center') {
    return {
      bg_color: '#FFC83A00',
      bg_sub_color: '#FFA33000',
      num_title_text_color: '#FFFFFFFF',
      num_text_color: '#FFFFFFFF',
      btn_bg_color: '#FFFFFFFF',
      btn_text_color: '#FFC83A00',
      btn_img_url: picture(ctx, 'promoter/icon.svg'),
      function_module: [
        {
          name: '海报分享',
          main_title: '海报分享',
          sub_title: '邀请好友开店',
          icon_img_url: picture(ctx, 'promoter/card_bg.svg'),
          skip: { skipName: 'poster' },
        },
        {
          name: '收支明细',
          main_title: '收支明细',
          sub_title: '查看佣金流水',
          icon_img_url: picture(ctx, 'promoter/card_bg.svg'),
          skip: { skipName: 'flows' },
        },
        {
          name: '推手学院',
          main_title: '推手学院',
          sub_title: '敬请期待',
          icon_img_url: picture(ctx, 'promoter/card_bg.svg'),
        },
      ],
      type_choice_color: '#FF333333',
      type_un_choice_color: '#FF707070',
      task_choice_bg_color: '#FFFFEEE5',
      task_choice_color: '#FFC83A00',
      task_un_choice_bg_color: '#FFFFFFFF',
      task_un_choice_color: '#FF666666',
      ad_module: {
        is_open: '1',
        ad_interval_time: '5',
        ad_label_text: '快报',
        ad_label_bg_color: '#FFFFEEE5',
        ad_label_text_color: '#FFC83A00',
        ad_text_color: '#FF333333',
        amount_text_color: '#FFC83A00',
      },
    };
  }
  return BAD_PARAMS();
}

/**
 * Each entry asks for merchant sign-in, which the handlers rely on when they read ctx.session. The
 * changes flag is false on the GET routes and true on the POST routes.
 */
export const staffRoutes = defineRoutes({
  name: 'staff',
  // A function, so a new controls object can be made with no override; apply writes to that
  // object.
  controls: (): StaffControls => ({ auditState: null }),
  routes: [
    { method: 'GET', changes: false, path: `${STAFF_PATH}/list`, auth: 'merchant', handler: list },
    {
      method: 'POST',
      changes: true,
      path: `${STAFF_PATH}/enable`,
      auth: 'merchant',
      // Enable and freeze share setState and differ only in the target state.
      handler: (ctx) => setState(ctx, '1'),
    },
    {
      method: 'POST',
      changes: true,
      path: `${STAFF_PATH}/freeze`,
      auth: 'merchant',
      handler: (ctx) => setState(ctx, '2'),
    },
    { method: 'POST', changes: true, path: `${STAFF_PATH}/del`, auth: 'merchant', handler: del },
    { method: 'GET', changes: false, path: `${STAFF_PATH}/details`, auth: 'merchant', handler: details },
    { method: 'POST', changes: true, path: `${STAFF_PATH}/add`, auth: 'merchant', handler: add },
    { method: 'POST', changes: true, path: `${STAFF_PATH}/update`, auth: 'merchant', handler: update },
    {
      method: 'GET',
      changes: false,
      path: `${ROLE_PATH}/list`,
      auth: 'merchant',
      handler: (ctx) => {
        const found = storeOf(ctx, undefined);
        // Sends the role rows themselves, or the refusal if the session has no store.
        return 'book' in found ? found.book.roles : found;
      },
    },
    {
      method: 'GET',
      changes: false,
      path: `${ROLE_PATH}/url`,
      auth: 'merchant',
      // Sends a copy, so changes to the answer cannot reach the shared groups.
      handler: () => structuredClone(PERMISSION_GROUPS),
    },
    { method: 'POST', changes: true, path: `${ROLE_PATH}/add`, auth: 'merchant', handler: roleAdd },
    { method: 'POST', changes: true, path: `${ROLE_PATH}/update`, auth: 'merchant', handler: roleUpdate },
    { method: 'POST', changes: true, path: `${ROLE_PATH}/del`, auth: 'merchant', handler: roleDel },
    { method: 'POST', changes: true, path: `${PUSH_HAND_PATH}/apply`, auth: 'merchant', handler: apply },
    {
      method: 'GET',
      changes: false,
      path: `${PUSH_HAND_PATH}/pushHand/index`,
      auth: 'merchant',
      handler: index,
    },
    {
      method: 'GET',
      changes: false,
      path: `${PUSH_HAND_PATH}/pushHand/index_list`,
      auth: 'merchant',
      handler: indexList,
    },
    {
      method: 'GET',
      changes: false,
      path: `${PUSH_HAND_PATH}/pushHand/getInviteCode`,
      auth: 'merchant',
      handler: inviteCode,
    },
    { method: 'GET', changes: false, path: STYLE_PATH, auth: 'merchant', handler: style },
  ],
  banner: ['员工: 每家店约 40 名员工、3 个职位; 推手: 演示商家为已认证推手'],
});
