/*
 * Drives GoodsListLoader against mocked answers of the two goods endpoints and checks the lists,
 * the page counter, the failure flag and the footer states it reports on the page bus. Gates hold
 * chosen answers back, so a late answer can be made to land after a newer load. The cache cases
 * write a page into the key-value store before the load, under the key that the loader's own
 * request yields. Things that must not happen are checked after a short wait, since there is
 * nothing to poll for.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { cacheKeyFor, requestParams } from '@/core/http/responseCache';
import { showToast } from '@/core/platform/toast';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { JsonMap } from '@/core/wire/decode';
import { LoadStateEvent, PageEventBus } from '@/modules/engine/pageEvents';
import { MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, type RecordedRequest } from '@/test/msw';
import { GoodsListLoader } from './goodsListLoader';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const goods = (id: string): JsonMap => ({ good_id: id, good_title: `商品 ${id}`, current_price: '39.90' });
const page = (...ids: string[]) => envelope({ good: ids.map(goods) });

/** An answer that waits until `release` is called. */
function held() {
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { release, gate };
}

const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls up to 200 times, 5 ms apart, so for about a second; the closing expect then fails a
 * condition that never came true.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

let states: string[];
let bus: PageEventBus;
beforeEach(() => {
  bus = new PageEventBus();
  states = [];
  eventBus.on(LoadStateEvent).subscribe((e) => {
    if (e.page === bus) states.push(e.state);
  });
});
afterEach(() => bus.close());

const ids = (loader: GoodsListLoader) => loader.goods.map((g) => g.goodId);

describe('GoodsListLoader', () => {
  it('pages on with the same arguments; new arguments start at page 1; the earlier answer is dropped', async () => {
    const slow = held();
    const seen = answerWith('get', '/api/v1/rec', async (r) => {
      const q = query(r);
      if (q.cid === 'a' && q.page === '1') return HttpResponse.json(page('a1', 'a2'));
      if (q.cid === 'a' && q.page === '2') {
        await slow.gate;
        return HttpResponse.json(page('a3'));
      }
      return HttpResponse.json(page(`${q.cid}${q.page}`));
    });
    const loader = new GoodsListLoader(bus);
    loader.loadRecommended({ cid: 'a' }, 1);
    await until(() => ids(loader).length === 2);
    expect(loader.page).toBe(2);
    loader.loadNext('recommended');
    await until(() => seen.length === 2);
    // A tab while page 2 is on its way: its answer never shows.
    loader.loadRecommended({ cid: 'b' }, 1);
    await until(() => ids(loader).join() === 'b1');
    slow.release();
    await tick();
    await until(() => seen.length === 3);
    // Leaves the released a3 time to arrive and be wrongly added; only then does an unchanged list
    // prove that it was dropped.
    await new Promise((r) => setTimeout(r, 30));
    expect(ids(loader)).toEqual(['b1']);
    // Page 1 of b moved the counter to 2. Had the answer for page 2 of a counted, it would be 3.
    expect(loader.page).toBe(2);
    expect(seen.map(query).map((q) => [q.cid, q.page])).toEqual([
      ['a', '1'],
      ['a', '2'],
      ['b', '1'],
    ]);
  });

  it('the same tab again supersedes its own first page (a token, not the map)', async () => {
    const first = held();
    let n = 0;
    answerWith('get', '/api/v1/rec', async () => {
      n++;
      if (n === 1) {
        await first.gate;
        return HttpResponse.json(page('old'));
      }
      return HttpResponse.json(page('new'));
    });
    const loader = new GoodsListLoader(bus);
    // One map goes into both loads, so neither its identity nor its content can tell them apart;
    // the first runs as token 1, the second as token 2, and only the latest may write.
    const args = { cid: 'a' };
    loader.loadRecommended(args, 1);
    loader.loadRecommended(args, 1);
    await until(() => ids(loader).join() === 'new');
    first.release();
    await new Promise((r) => setTimeout(r, 30));
    expect(ids(loader)).toEqual(['new']);
  });

  it('two bottoms while a page is on its way ask once; an empty page ends the paging until page 1', async () => {
    const gate = held();
    const seen = answerWith('get', '/api/v1/rec', async (r) => {
      const p = query(r).page;
      if (p === '2') {
        await gate.gate;
        return HttpResponse.json(page('x3'));
      }
      if (p === '3') return HttpResponse.json(page());
      return HttpResponse.json(page('x1', 'x2'));
    });
    const loader = new GoodsListLoader(bus);
    loader.loadRecommended({}, 1);
    await until(() => ids(loader).length === 2);
    loader.loadNext('recommended');
    // The first call has already marked its request as running, synchronously, so this one returns
    // without asking.
    loader.loadNext('recommended');
    gate.release();
    await until(() => ids(loader).length === 3);
    expect(seen.map((r) => query(r).page)).toEqual(['1', '2']);
    loader.loadNext('recommended');
    await until(() => states.includes('noData'));
    expect(ids(loader)).toEqual(['x1', 'x2', 'x3']);
    // The empty page 3 does not move the counter, which advances only when a page brings goods.
    expect(loader.page).toBe(3);
    loader.loadNext('recommended');
    await tick();
    expect(seen).toHaveLength(3);
    // Pages 1 and 2 give success, the empty page 3 gives noData, and the fourth state comes from
    // the loadNext after it, which settles the footer without a request.
    expect(states).toEqual(['success', 'success', 'noData', 'noData']);
    loader.loadRecommended({}, 1);
    await until(() => seen.length === 4);
  });

  it('an answer without "good" keeps the list and the page; an unreadable page shows nothing of itself', async () => {
    // The answers are used in turn. The third holds a readable g2 beside a numeric good_id; as a
    // page is read whole before it is shown, g2 must not appear either.
    answerWith(
      'get',
      '/api/v1/rec',
      page('g1'),
      envelope({ other: 1 }),
      envelope({ good: [goods('g2'), { good_id: 7 }] }),
    );
    const loader = new GoodsListLoader(bus);
    loader.loadRecommended({}, 1);
    await until(() => ids(loader).length === 1);
    loader.loadNext('recommended');
    await until(() => states.length === 2);
    expect([ids(loader), loader.page]).toEqual([['g1'], 2]);
    loader.loadNext('recommended');
    await until(() => states.length === 3);
    expect(states[2]).toBe('error');
    // A failed page leaves the counter at 2, so the next bottom asks for page 2 again and none is
    // skipped.
    expect([ids(loader), loader.page]).toEqual([['g1'], 2]);
  });

  it('a first page without goods clears what an earlier tab showed', async () => {
    answerWith('get', '/api/v1/rec', page('a1'), page());
    const loader = new GoodsListLoader(bus);
    loader.loadRecommended({ cid: 'a' }, 1);
    await until(() => ids(loader).length === 1);
    loader.loadRecommended({ cid: 'b' }, 1);
    // Waits on the footer, not the list: the new load leaves a1 in place until its own empty
    // answer clears it.
    await until(() => states.length === 2);
    expect(ids(loader)).toEqual([]);
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    'a first page that fails (%s) is a failure, never an empty list; retry asks the same page again',
    async (_name, failure) => {
      let good = false;
      const seen = answerWith('get', '/api/v1/rec', () =>
        good ? HttpResponse.json(page('g1')) : malformedResponse(failure),
      );
      const loader = new GoodsListLoader(bus);
      loader.loadRecommended({ cid: 'a' }, 1);
      await until(() => loader.hasFailed);
      expect([ids(loader), loader.answered]).toEqual([[], true]);
      good = true;
      loader.retry();
      // Read before any answer can come: load lowers the flag itself when the retry starts.
      expect(loader.hasFailed).toBe(false);
      await until(() => ids(loader).length === 1);
      expect(query(seen[1])).toMatchObject({ cid: 'a', page: '1' });
      expect(loader.hasFailed).toBe(false);
    },
  );

  it("a failed first page of new arguments shows the failure, not the earlier arguments' goods", async () => {
    answerWith('get', '/api/v1/rec', page('a1'), envelope(null, 500, '系统繁忙'));
    const loader = new GoodsListLoader(bus);
    loader.loadRecommended({ cid: 'a' }, 1);
    await until(() => ids(loader).length === 1);
    loader.loadRecommended({ cid: 'b' }, 1);
    // goods still holds a1 here, because a failure sends the list out again as it stands;
    // hasFailed is what tells a view to show the failure instead.
    await until(() => loader.hasFailed);
  });

  it('a cached first page stays when the fresh one fails: no failure over it', async () => {
    const args = { cid: 'c' };
    // The key must come from the same parameters as the loader's query, paging and arguments
    // together, or the cached page is not found.
    await KeyValueStore.putString(
      cacheKeyFor(requestParams(undefined, { page: 1, ...args }), '/api/v1/rec'),
      JSON.stringify(page('cached1')),
    );
    answerWith('get', '/api/v1/rec', envelope(null, 500, '系统繁忙'));
    const loader = new GoodsListLoader(bus);
    loader.loadRecommended(args, 1);
    // Showing the cached page fires no footer state, so the single state is the error of the fresh
    // request.
    await until(() => states.length === 1);
    expect([ids(loader), loader.hasFailed, states]).toEqual([['cached1'], false, ['error']]);
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    'a fresh first page that fails (%s) over the cached one keeps it and says "刷新失败", once',
    async (_name, failure) => {
      const args = { cid: 'c' };
      await KeyValueStore.putString(
        cacheKeyFor(requestParams(undefined, { page: 1, ...args }), '/api/v1/rec'),
        JSON.stringify(page('cached1')),
      );
      answerWith('get', '/api/v1/rec', () => malformedResponse(failure));
      // Calls recorded earlier would otherwise count, as the full list of calls is compared below.
      vi.mocked(showToast).mockClear();
      const loader = new GoodsListLoader(bus);
      loader.loadRecommended(args, 1);
      await until(() => states.length === 1);
      expect([ids(loader), loader.hasFailed]).toEqual([['cached1'], false]);
      expect(vi.mocked(showToast).mock.calls).toEqual([['刷新失败']]);
    },
  );

  it.each(MALFORMED_MAP_ANSWERS)(
    'a cached first page that does not read leaves a fresh one that fails (%s) its failure view',
    async (_name, failure) => {
      const args = { sourceId: '201' };
      // Reading this page throws, so onCached never marks the first page as answered; the failure
      // of the fresh one then raises the failure flag and not the toast.
      const unreadable = envelope({ list: [{ goods_id: '5020100', title: 9 }], total: '1' });
      await KeyValueStore.putString(
        cacheKeyFor(requestParams(undefined, { p: 1, pageSize: 20, ...args }), '/api/v1/mall/goods/list'),
        JSON.stringify(unreadable),
      );
      answerWith('get', '/api/v1/mall/goods/list', () => malformedResponse(failure));
      const loader = new GoodsListLoader(bus);
      loader.loadMall(args, 1);
      await until(() => loader.hasFailed);
      expect(loader.mallGoods).toEqual([]);
    },
  );

  it('shows the cached first page, then the fresh one in its place', async () => {
    const args = { cid: 'c' };
    await KeyValueStore.putString(
      cacheKeyFor(requestParams(undefined, { page: 1, ...args }), '/api/v1/rec'),
      JSON.stringify(page('cached1', 'cached2')),
    );
    const fresh = held();
    answerWith('get', '/api/v1/rec', async () => {
      await fresh.gate;
      return HttpResponse.json(page('fresh1'));
    });
    const loader = new GoodsListLoader(bus);
    const seen: string[][] = [];
    // The stream starts with the current empty list, so the cached page is looked for among the
    // emissions and not taken as the first.
    loader.stateStream.subscribe((list) => seen.push(list.map((g) => g.goodId ?? '')));
    loader.loadRecommended(args, 1);
    await until(() => seen.some((s) => s.length === 2));
    fresh.release();
    await until(() => ids(loader).join() === 'fresh1');
    expect(seen.at(-1)).toEqual(['fresh1']);
    expect(seen).toContainEqual(['cached1', 'cached2']);
  });

  it('the mall list sends its sort and pages of 20, and reads numbers with their written digits', async () => {
    // A raw body, because writing 39.90 through JSON.stringify would give 39.9 and lose the digit
    // this test is about.
    const seen = answerWith(
      'get',
      '/api/v1/mall/goods/list',
      () =>
        new HttpResponse(
          '{"code":1,"msg":"","data":{"list":[{"goods_id":3,"coin_amt":39.90,"vip_price":"9.90"}]}}',
          {
            headers: { 'content-type': 'application/json' },
          },
        ),
    );
    const loader = new GoodsListLoader(bus);
    const args = { sourceId: '201', list_sort: 'price_asc' };
    loader.loadMall(args, 1);
    await until(() => loader.mallGoods.length === 1);
    loader.loadNext('mall');
    await until(() => seen.length === 2);
    // Paging is sent as p with pageSize here, not as page, and the sort travels along because
    // loadNext reuses the stored arguments.
    expect(new URL(seen[1].url).pathname + new URL(seen[1].url).search).toContain('p=2&pageSize=20');
    expect(query(seen[1])).toMatchObject({ sourceId: '201', list_sort: 'price_asc' });
    expect(loader.mallGoods[0].coinAmt).toBe('39.90');
    // The loader copies the arguments and adds the paging to a new map, so the caller's map stays
    // as it was.
    expect(args).toEqual({ sourceId: '201', list_sort: 'price_asc' });
  });
});
