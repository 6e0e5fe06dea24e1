// What the seeded stand-in answers, for the tests that walk all of it: every GET route, the module
// lists, custom lists, feeds, mall sources and hot-rank categories the answers lead to (as the client
// follows them), the lists behind prefix routes, the bill's months, and every other route (POST,
// PUT) once, with the body the client sends where the route answers something to read (each asked on
// a fresh demo, so a write is not seen by the next).
import { chinaAt, chinaMonth, chinaParts } from './clock';
import { NOTICE_GROUPS } from './fixtures/messagesContent';
import { FANS_SOURCE } from './fixtures/social';
import { findableOrders, myOrders } from './fixtures/walletOrders';
import { routeModules } from './routes';
import type { Answer, StandinForTests } from './testing';

export interface SeededAnswer {
  method: string;
  /** The path with its query. */
  path: string;
  body?: unknown;
  answer: Answer;
}

/** Requests whose answer depends on the query: the ones the client sends. */
const WITH_QUERY = [
  '/api/v1/o2o/comm/style/tempModuleGet?template_type=o2o_store_index',
  '/api/v1/o2o/comm/style/tempModuleGet?template_type=o2o_store_user',
  '/api/v1/user/profile?template_id=31',
  '/api/v1/custom/mod/88?is_cate=1',
  '/api/v1/o2o/store/goodsManage/list?page=1&state=1',
  '/api/v1/o2o/store/orderManage/list?page=1',
  '/api/v1/mall/goods/list?p=1&pageSize=20',
  '/api/v1/rec?page=1&page_size=10',
  '/api/v1/rec?page=2',
  ...['all', 'taobao', 'jd'].flatMap((tab) =>
    ['myfav', 'myfootmark'].flatMap((kind) => [1, 2, 3].map((p) => `/api/v1/user/${kind}/${tab}?page=${p}`)),
  ),
  '/api/v1/mod/pub.flutter.index',
  '/api/v1/mod/pub.flutter.profile',
  '/api/v1/feedback/detail/1001',
  ...['direct', 'indirect'].flatMap((tab) =>
    [1, 2, 3].map((p) => `/api/v1/user/fans/${tab}?page=${p}&size=20&fans_source=${FANS_SOURCE}`),
  ),
  '/api/v1/user/fan/10001',
  ...['main', ...NOTICE_GROUPS.map((g) => g.type)].flatMap((type) =>
    [1, 2, 3].map((p) => `/api/v1/user/notice/${type}?page=${p}`),
  ),
];

export interface PostCall {
  /** The path, with its query where the client sends one. */
  path: string;
  method?: 'POST' | 'PUT';
  body: unknown;
}

/** The other routes' calls whose answers hold something to read, each as the client sends it. */
export function readingCalls(origin: string, storeId: string): PostCall[] {
  // An order's number and a findable one's do not depend on when they were placed.
  const now = Math.floor(Date.now() / 1000);
  const orders = myOrders(origin, now).map((o) => String(o.record.ord_id));
  const share = (type: string, good_id: string, provider: string) => ({
    path: `/api/v1/share?type=${type}`,
    body: { good_id, share_content: null, type: provider },
  });
  return [
    ...['taobao', 'jd', 'pdd'].flatMap((shop) =>
      ['防晒衣', 'LED 台灯'].map((keyword) => ({ path: `/api/v1/s/${shop}`, body: { keyword, p: '1' } })),
    ),
    { path: '/api/v1/user/myfav/s', body: { keyword: '' } },
    { path: '/api/v1/user/myfootmark/s', body: { keyword: '' } },
    ...[1, 2, 3, 4].map((p) => ({ path: '/api/v1/order', body: { page_no: String(p) } })),
    { path: '/api/v1/order', body: { page_no: '1', keyword: '四件套' } },
    { path: '/api/v1/order_by_userlvup', body: { page_no: '1' } },
    ...['1', '2'].map((source) => ({ path: `/api/v1/order_list/${source}`, body: { page_no: '1' } })),
    ...orders.slice(0, 12).map((oid) => ({ path: '/api/v1/order_detail', body: { oid } })),
    ...Object.keys(findableOrders(origin, now)).map((oid) => ({
      path: '/api/v1/order/find/search',
      body: { oid },
    })),
    ...['image', 'link', 'mini', 'poster'].map((type) => share(type, 'rec-1000', 'taobao')),
    share('image', 'rec-1002', 'jd'),
    {
      path: '/api/v1/detail_transition',
      body: { provider: 'taobao', commission: '1.20', coupon_price: '5' },
    },
    { path: '/api/v1/official/url', body: { source_type: 'meituan_official', activity_id: '7' } },
    { path: '/api/v1/oil_card/screen', body: {} },
    { path: '/api/v1/oil_card/list', body: { p: '1', pageSize: '20', item_name: '92', brand_name: 'all' } },
    { path: '/api/v1/oil/detail', body: { id: '80000', item_name: '92' } },
    { path: '/api/v1/user/fans/search', body: { keyword: '林', fans_source: 'team' } },
    { path: '/api/v1/user/myteam/relate', body: { invite_code: 'LX2024' } },
    { path: '/api/v1/feedback/save', body: { title: '标题', content: '内容', image_list: [] } },
    { path: '/api/v1/feedback/detail/1001', body: { content: '补充一下', image_list: [] } },
    { path: '/api/v1/comm/functionPermission/check_condition', body: {} },
    {
      path: '/api/v1/o2o/qrcode/index',
      body: { store_id: storeId, page: '1', page_size: '20' },
    },
    {
      path: '/api/v1/o2o/qrcode/collection/getCollectionRecordList',
      body: { store_id: storeId, p: 1, p_size: 10, create_time: { start_time: '', end_time: '' } },
    },
  ];
}

const PICTURE = /^[\w./-]+\.(svg|png|jpe?g|gif|webp)$/i;

/** Visits every text and every map of an answer, JSON texts inside it included. */
export function walk(
  value: unknown,
  visit: { text?(t: string): void; map?(m: Record<string, unknown>): void },
): void {
  if (typeof value === 'string') {
    const t = value.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        walk(JSON.parse(t), visit);
        return;
      } catch {
        // a text that only looks like JSON
      }
    }
    visit.text?.(t);
  } else if (Array.isArray(value)) {
    for (const v of value) walk(v, visit);
  } else if (value && typeof value === 'object') {
    const m = value as Record<string, unknown>;
    visit.map?.(m);
    for (const v of Object.values(m)) walk(v, visit);
  }
}

const query = (args: Record<string, unknown>) =>
  new URLSearchParams(
    Object.entries(args).flatMap(([k, v]) => (typeof v === 'string' ? [[k, v]] : [])),
  ).toString();

/**
 * The further requests an answer leads the client to: module lists of page keys, the tabs' lists
 * of category modules, the goods feeds and mall sources of goods modules, the seckill slots' goods
 * and the hot rank's categories.
 */
export function requestsOf(answer: unknown): string[] {
  const out: string[] = [];
  walk(answer, {
    map(m) {
      const key = m.skip_identifier;
      if (typeof key === 'string' && key.startsWith('pub.flutter.')) out.push(`/api/v1/mod/${key}`);
      // A category's tabs are the lists of its id; without tabs, its parent's custom list.
      if (m.mod_name === 'category' && m.mod_id !== undefined) out.push(`/api/v1/custom/mod/${m.mod_id}`);
      if (m.mod_name === 'category' && m.mod_pid !== undefined && String(m.mod_pid) !== '0')
        out.push(`/api/v1/custom/mod/${m.mod_pid}?is_cate=1`);
      if (Array.isArray(m.recommend_list))
        for (const entry of m.recommend_list as Record<string, unknown>[]) {
          const data = (entry?.data ?? {}) as Record<string, unknown>;
          if (typeof data.sourceId === 'string')
            out.push(`/api/v1/mall/goods/list?p=1&pageSize=20&${query(data)}`);
          else if (!['b2c', 'oil', 'card'].includes(String(entry.type ?? entry.pvd ?? '')))
            out.push(`/api/v1/rec?page=1&${query(data)}`);
        }
      if (typeof m.data_source_id === 'string' && m.data_source_id !== '')
        out.push(`/api/v1/mall/goods/list?pageSize=6&p=1&sourceId=${m.data_source_id}`);
      if (m.mod_name === 'hot_rank_tabs' || Array.isArray(m.tab_list))
        for (const tab of (m.tab_list ?? []) as Record<string, unknown>[])
          if (typeof tab?.type_id === 'string')
            out.push(`/api/v1/rec?pvd=taobao&category_id=${tab.type_id}&page=1`);
    },
  });
  return out;
}

/** The same-origin addresses in an answer: links, pictures (relative ones on the storage host). */
export function addressesOf(answer: unknown, origin: string, storagePath: string): string[] {
  const out: string[] = [];
  walk(answer, {
    text(t) {
      // A base address ("…/files/") is no link of its own.
      if (t.endsWith('/')) return;
      if (t.startsWith(`${origin}/`)) out.push(t.slice(origin.length));
      else if (t.startsWith('/__standin/')) out.push(t);
      else if (PICTURE.test(t) && !t.startsWith('/')) out.push(`${storagePath}/${t}`);
    },
  });
  return out;
}

/** Every seeded answer (see the top of the file). */
export async function seededAnswers(s: StandinForTests): Promise<SeededAnswer[]> {
  const out: SeededAnswer[] = [];
  const call = (path: string, o: { method?: string; body?: unknown } = {}) =>
    s.call(path, { ...o, token: s.token, headers: { store_id: s.storeId } });
  const asked = new Set<string>();
  const queue = [
    ...routeModules.flatMap((m) =>
      m.routes
        .filter((r) => r.method === 'GET' && r.path.startsWith('/api/') && !r.path.endsWith('*'))
        .map((r) => r.path),
    ),
    ...WITH_QUERY,
  ];
  while (queue.length > 0) {
    const path = queue.shift()!;
    if (asked.has(path)) continue;
    asked.add(path);
    const answer = await call(path);
    out.push({ method: 'GET', path, answer });
    queue.push(...requestsOf(answer));
  }
  // The bill's tabs of this month and the last, every page (their month is the clock's).
  const { year, month } = chinaParts(s.standin.state.now());
  for (const time of [chinaMonth(chinaAt(year, month)), chinaMonth(chinaAt(year, month - 1))])
    for (const kind of ['input', 'output'])
      for (let page = 1; ; page++) {
        const path = `/api/v1/user/wallet_detail/${kind}?page=${page}&time=${time}&type=all`;
        const answer = await call(path);
        out.push({ method: 'GET', path, answer });
        if (!Array.isArray(answer.data) || answer.data.length < 10) break;
      }
  // The other routes once each: with the client's bodies where they read, else an empty body.
  const origin = s.standin.url;
  const reading = readingCalls(origin, s.storeId);
  const others = routeModules.flatMap((m) =>
    m.routes
      .filter((r) => r.method !== 'GET' && r.path.startsWith('/api/') && !r.path.endsWith('*'))
      .filter((r) => !reading.some((c) => c.path.split('?')[0] === r.path))
      .map((r): PostCall => ({ path: r.path, method: r.method === 'PUT' ? 'PUT' : 'POST', body: {} })),
  );
  for (const c of [...reading, ...others]) {
    s.restart();
    const answer = await call(c.path, { method: c.method ?? 'POST', body: c.body });
    out.push({ method: c.method ?? 'POST', path: c.path, body: c.body, answer });
  }
  s.restart();
  return out;
}
