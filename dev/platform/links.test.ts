// @vitest-environment node

// Every same-origin address the stand-in hands out (documents, agreements, pictures, templates,
// module lists) answers: the test asks every GET route, and the module lists and templates the
// answers lead to, then GETs each address found in what came back.
import { describe, expect, it } from 'vitest';
import { STORAGE_FILES_PATH } from './fixtures/config';
import { routeModules } from './routes';
import { standinForTests } from './testing';

/** Requests whose answer depends on the query: the ones the client sends. */
const WITH_QUERY = [
  '/api/v1/o2o/comm/style/tempModuleGet?template_type=o2o_store_index',
  '/api/v1/o2o/comm/style/tempModuleGet?template_type=o2o_store_user',
  '/api/v1/user/profile?template_id=31',
  '/api/v1/custom/mod/88?is_cate=1',
  '/api/v1/o2o/store/goodsManage/list?page=1&state=1',
  '/api/v1/o2o/store/orderManage/list?page=1',
];

const PICTURE = /^[\w./-]+\.(svg|png|jpe?g|gif|webp)$/i;

/** Visits every text and every map of an answer, JSON texts inside it included. */
function walk(value: unknown, visit: { text?(t: string): void; map?(m: Record<string, unknown>): void }) {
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

/** What an answer leads to: same-origin addresses, page keys (their module lists), category modules (their tabs' lists). */
function leads(answer: unknown, origin: string) {
  const addresses: string[] = [];
  const lists: string[] = [];
  walk(answer, {
    text(t) {
      // A base address ("…/files/") is no link of its own.
      if (t.endsWith('/')) return;
      if (t.startsWith(`${origin}/`)) addresses.push(t.slice(origin.length));
      else if (t.startsWith('/__standin/')) addresses.push(t);
      // Relative picture paths are shown from the storage host.
      else if (PICTURE.test(t) && !t.startsWith('/')) addresses.push(`${STORAGE_FILES_PATH}/${t}`);
    },
    map(m) {
      const key = m.skip_identifier;
      if (typeof key === 'string' && key.startsWith('pub.flutter.')) lists.push(`/api/v1/mod/${key}`);
      if (m.mod_name === 'category' && m.mod_id !== undefined) lists.push(`/api/v1/custom/mod/${m.mod_id}`);
    },
  });
  return { addresses, lists };
}

describe('the stand-in hands out only addresses it serves', () => {
  const s = standinForTests();

  it('answers every same-origin address of its answers', async () => {
    const origin = s.standin.url;
    const asked = new Set<string>();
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
    const found = new Set<string>();
    while (queue.length > 0) {
      const path = queue.shift()!;
      if (asked.has(path)) continue;
      asked.add(path);
      const answer = await s.call(path, { token: s.token, headers: { store_id: s.storeId } });
      const { addresses, lists } = leads(answer, origin);
      for (const a of addresses) found.add(a);
      queue.push(...lists);
    }
    expect(found.size).toBeGreaterThan(20);
    const dead: string[] = [];
    for (const path of found) {
      const r = await fetch(origin + path);
      await r.arrayBuffer();
      if (r.status !== 200) dead.push(`${r.status} ${path}`);
    }
    expect(dead).toEqual([]);
  });
});
