// @vitest-environment node

// Every entry the demo's seeded answers hold opens something built: a page the app registers (a
// module page with modules to show), a web link, or the local-life activity the navigator opens
// itself. So does every target the app codes itself (a mall goods card, the privilege card's
// "前往充值"). An entry under a key nothing builds would open the under-development page; the walk
// of e2e/demoReach.test.ts taps the demo's roads; this test reads every entry the stand-in seeds,
// tapped by a road or not, and every coded target, shown in the demo or not.
import { http, passthrough } from 'msw';
import { describe, expect, it } from 'vitest';
import { MALL_GOODS_DETAIL_KEY } from '@/modules/catalogue/goods/MallGoodsCards';
import { server } from '@/test/msw';
import { RECHARGE_TARGET_KEY } from '@/wallet/privilege/PrivilegeCardModule';
import { routeModules } from '../../../dev/platform/routes';
import { standinForTests } from '../../../dev/platform/testing';
import { consumerPages, merchantPages } from './pageTables';

/** Requests whose answer depends on the query: the ones the client sends. */
const WITH_QUERY = [
  '/api/v1/o2o/comm/style/tempModuleGet?template_type=o2o_store_index',
  '/api/v1/o2o/comm/style/tempModuleGet?template_type=o2o_store_user',
  '/api/v1/user/profile?template_id=31',
  '/api/v1/user/notice/main?page=1',
];

interface Entry {
  key: string;
  name: string;
  target: Record<string, unknown>;
  from: string;
}

/** Visits every map of an answer, JSON texts inside it included. */
function maps(value: unknown, visit: (m: Record<string, unknown>) => void) {
  if (typeof value === 'string') {
    const t = value.trim();
    if (!t.startsWith('{') && !t.startsWith('[')) return;
    try {
      maps(JSON.parse(t), visit);
    } catch {
      // a text that only looks like JSON
    }
  } else if (Array.isArray(value)) {
    for (const v of value) maps(v, visit);
  } else if (value && typeof value === 'object') {
    const m = value as Record<string, unknown>;
    visit(m);
    for (const v of Object.values(m)) maps(v, visit);
  }
}

const nameOf = (m: Record<string, unknown>) =>
  [m.skip_name, m.name, m.title, m.text, m.bil_text, m.btn_text, m.content_text].find(
    (v) => typeof v === 'string' && v !== '',
  ) as string | undefined;

const dataOf = (m: Record<string, unknown>): Record<string, unknown> => {
  const d = typeof m.data === 'string' ? (() => JSON.parse(m.data as string))() : m.data;
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, unknown>) : {};
};

describe('the demo has no entry to nothing', () => {
  const s = standinForTests();

  it('every entry of the seeded answers opens a built page, a web link or the local-life activity', async () => {
    // The stand-in answers over the network here, not through the unit tests' handlers.
    server.use(http.all(`${s.standin.url}/*`, () => passthrough()));
    const registered = [...consumerPages(), ...merchantPages().pages].map(([key]) => key);
    const builds = (key: string) => {
      if (registered.includes(key)) return true;
      const dot = key.lastIndexOf('.');
      return dot > 0 && registered.includes(key.slice(0, dot));
    };

    const asked = new Map<string, unknown>();
    const entries: Entry[] = [];
    const queue = [
      ...routeModules.flatMap((m) =>
        m.routes
          .filter((r) => r.method === 'GET' && r.path.startsWith('/api/') && !r.path.endsWith('*'))
          .map((r) => r.path),
      ),
      ...WITH_QUERY,
      '/api/v1/mod/pub.flutter.index',
      '/api/v1/mod/pub.flutter.profile',
    ];
    while (queue.length > 0) {
      const path = queue.shift()!;
      if (asked.has(path)) continue;
      const answer = await s.call(path, { token: s.token, headers: { store_id: s.storeId } });
      asked.set(path, answer.data);
      maps(answer.data, (m) => {
        // A module page's own list, and the list of its "category" module.
        if (m.mod_name === 'category' && m.mod_pid !== undefined)
          queue.push(`/api/v1/custom/mod/${m.mod_pid}?is_cate=1`);
        // The first page of each notice group ("main" names the groups).
        if (path.startsWith('/api/v1/user/notice/main') && typeof m.type === 'string')
          queue.push(`/api/v1/user/notice/${m.type}?page=1`);
        const key = m.skip_identifier;
        if (typeof key !== 'string' || key === '' || key.startsWith('{')) return;
        if (m.is_jump === '0') return;
        entries.push({ key, name: nameOf(m) ?? '?', target: m, from: path });
        if (key.startsWith('pub.flutter.')) queue.push(`/api/v1/mod/${key}`);
      });
    }
    expect(entries.length).toBeGreaterThan(60);

    const dead: string[] = [];
    for (const e of entries) {
      const where = `${e.name} (${e.key}) in ${e.from}`;
      // The account security page's authorisation row: the page runs the authorisation itself.
      if (e.key === 'pub.flutter.account_security_toabao_auth') continue;
      if (e.key === 'pub.flutter.url') {
        if (typeof e.target.url !== 'string' || !/^https?:\/\//.test(e.target.url))
          dead.push(`${where}: no web link`);
      } else if (e.key === 'pub.flutter.official_url') {
        if (!String(dataOf(e.target).source_type ?? '').includes('meituan'))
          dead.push(`${where}: no activity`);
      } else if (!builds(e.key)) {
        dead.push(`${where}: nothing builds it`);
      } else if (e.key.startsWith('pub.flutter.custom.')) {
        // A module page with nothing in it is as blank as no page.
        const list = asked.get(`/api/v1/mod/${e.key}`) as { mod_list?: unknown[] } | undefined;
        if (!list?.mod_list?.length) dead.push(`${where}: an empty module page`);
      }
    }
    expect([...new Set(dead)]).toEqual([]);
  });

  it.each([
    ['a mall goods card and the seckill strip', MALL_GOODS_DETAIL_KEY],
    ['the privilege card\'s "前往充值"', RECHARGE_TARGET_KEY],
  ])('%s opens a built page (%s)', (_from, key) => {
    const registered = consumerPages().map(([k]) => k);
    expect(registered).toContain(key);
  });
});
