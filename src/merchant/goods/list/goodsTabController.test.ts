/*
 * Runs a goods tab against a fake list route and checks the group, the goods and the exact
 * requests that result. A tab is either seeded with a ready first answer, which leaves the request
 * log empty, or made to load its own. The fake route pages goods out per group, logs what it was
 * asked, and can fail or hold back answers, so a test picks the order in which they arrive. The
 * last tests do shelf writes: a refusal keeps the selection, a success reloads the current group,
 * and an empty selection just toasts.
 */
import { HttpResponse, http } from 'msw';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { apiUrl, envelope, server } from '@/test/msw';
import { GoodsManageListData } from '../records/goodsList';
import { GoodsRequests } from '../requests';
import { BATCH_MANAGE_EVENT, GoodsTabController, RELOAD_GOODS_EVENT } from './goodsTabController';

// Vitest hoists this above the imports, so the controller's own import of showToast gets the spy
// as well.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

// Three groups: "1" (18 goods: a full page and 3), "2" (hidden, 2 goods), "3" (empty).
const GROUPS = [
  { id: 1, store_id: 7, name: '热销', is_show: 1 },
  { id: '2', store_id: '7', name: '隐藏', is_show: '0' },
  { id: 3, store_id: 7, name: '空', is_show: 1 },
];
const COUNTS: Record<string, number> = { '1': 18, '2': 2, '3': 0 };

const goodsOf = (group: string, page: number) => {
  const total = COUNTS[group] ?? 0;
  // Page 2 of group 1 starts at 15 and gives min(15, 18 - 15) = 3 goods; page 3 starts at 30, and
  // 18 - 30 is clamped to an empty page.
  const start = (page - 1) * 15;
  return Array.from({ length: Math.max(0, Math.min(15, total - start)) }, (_, i) => ({
    // Some numbers where the record holds text.
    id: Number(group) * 100 + start + i,
    title: `g${group}-${start + i}`,
    stock: 5,
  }));
};

interface Asked {
  page: string;
  /**
   * Null when the query names no group, as when the tab reads its whole first answer.
   */
  group: string | null;
}

/** The list route: answers by group and page; `hold` keeps answers back until released. */
function listServer() {
  const asked: Asked[] = [];
  const failures: string[] = [];
  const held: { release: () => void; group: string | null }[] = [];
  let hold = false;
  server.use(
    http.get(apiUrl(GoodsRequests.list.path), async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const entry = { page: q.get('page') ?? '', group: q.get('goods_group_id') };
      // Logged before the wait, so a request whose answer is still held back already counts.
      asked.push(entry);
      // A held request waits for its own release; turning `hold` off later does not free it.
      if (hold) await new Promise<void>((release) => held.push({ release, group: entry.group }));
      // One queued message is used up per answer, so a retry after a single failure succeeds.
      const failure = failures.shift();
      if (failure) return HttpResponse.json(envelope(null, 500001, failure));
      const group = entry.group ?? '1';
      return HttpResponse.json(
        envelope({
          dataList: goodsOf(group, Number(entry.page)),
          group: GROUPS,
          select_group_id: Number(group),
        }),
      );
    }),
  );
  return {
    asked,
    failNext: (message: string) => failures.push(message),
    hold: (on: boolean) => {
      hold = on;
    },
    held,
  };
}

function tabWithFirstAnswer() {
  const tab = new GoodsTabController({ goodsState: '1', storeId: '7' });
  // Applied synchronously and without a request: the tab starts with 15 goods, at group index 0.
  tab.attach(GoodsManageListData.read({ dataList: goodsOf('1', 1), group: GROUPS, select_group_id: '1' }));
  return tab;
}

/**
 * `select` takes a position, not an id: 2 means the group with id 3.
 */
type Step = 'pullUp' | 'pullDown' | { select: number };

async function run(tab: GoodsTabController, step: Step) {
  if (step === 'pullUp') await tab.onPullUp();
  else if (step === 'pullDown') await tab.onPullDown();
  else await tab.selectGroup(step.select);
}

describe('a goods tab pages through its groups', () => {
  it.each<[string, Step[], { group: number; goods: number; asked: Asked[]; status?: string }]>([
    ['the first answer shows without a request', [], { group: 0, goods: 15, asked: [] }],
    [
      'pull-up with goods appends the next page',
      ['pullUp'],
      { group: 0, goods: 18, asked: [{ page: '2', group: '1' }] },
    ],
    [
      'pull-up on an empty page steps into the next group (a hidden one too)',
      ['pullUp', 'pullUp'],
      {
        group: 1,
        goods: 2,
        asked: [
          { page: '2', group: '1' },
          { page: '3', group: '1' },
          { page: '1', group: '2' },
        ],
      },
    ],
    [
      'an empty page in the last group ends the list',
      [{ select: 2 }, 'pullUp'],
      {
        group: 2,
        goods: 0,
        status: 'noMore',
        asked: [
          { page: '1', group: '3' },
          { page: '2', group: '3' },
        ],
      },
    ],
    [
      'pull-down steps back to the group before',
      ['pullUp', 'pullUp', 'pullDown'],
      {
        group: 0,
        goods: 15,
        asked: [
          { page: '2', group: '1' },
          { page: '3', group: '1' },
          { page: '1', group: '2' },
          { page: '1', group: '1' },
        ],
      },
    ],
    [
      'pull-down on the first group reloads it',
      ['pullDown'],
      { group: 0, goods: 15, asked: [{ page: '1', group: '1' }] },
    ],
    [
      'once the tapped group has arrived, pull-down steps back from it',
      [{ select: 1 }, 'pullDown'],
      {
        group: 0,
        goods: 15,
        asked: [
          { page: '1', group: '2' },
          { page: '1', group: '1' },
        ],
      },
    ],
    ['tapping the current group sends nothing', [{ select: 0 }], { group: 0, goods: 15, asked: [] }],
  ])('%s', async (_name, steps, expected) => {
    const platform = listServer();
    const tab = tabWithFirstAnswer();
    // Steps must be awaited in turn: selecting a group switches the step back off and its arrived
    // answer switches it on again, which is why a pull-down after `select: 1` goes to index 0.
    for (const step of steps) await run(tab, step);
    expect(tab.groupIndex).toBe(expected.group);
    expect(tab.goods).toHaveLength(expected.goods);
    // The controller keeps its goods and the list's rows as separate arrays; this catches one
    // changed without the other.
    expect(tab.list.items).toHaveLength(expected.goods);
    // The log must match in order and length. One pull-up can send two requests: page 3 of group 1
    // comes back empty, so the tab moves on and loads page 1 of group 2.
    expect(platform.asked).toEqual(expected.asked);
    if (expected.status) expect(tab.list.state.status).toBe(expected.status);
    tab.close();
  });

  it('a failed load-more keeps the goods and asks for the same page again', async () => {
    const platform = listServer();
    const tab = tabWithFirstAnswer();
    platform.failNext('服务器繁忙');
    await tab.onPullUp();
    expect(tab.list.state).toMatchObject({ status: 'failed', failedAction: 'loadMore' });
    expect(tab.goods).toHaveLength(15);
    // `page` moves on after a successful answer, so the next pull-up works out 1 + 1 = 2 again.
    expect(tab.page).toBe(1);
    await tab.onPullUp();
    expect(platform.asked.map((a) => a.page)).toEqual(['2', '2']);
    expect(tab.goods).toHaveLength(18);
    tab.close();
  });

  it('an answer for a group no longer current is dropped', async () => {
    const platform = listServer();
    const tab = tabWithFirstAnswer();
    platform.hold(true);
    const late = tab.selectGroup(1);
    // Waiting for the first request to be held fixes the order: held[0] is group 2's answer,
    // held[1] group 3's.
    await expect.poll(() => platform.held.length).toBe(1);
    const current = tab.selectGroup(2);
    await expect.poll(() => platform.held.length).toBe(2);
    // The current group's answer first, then the stale one.
    platform.held[1].release();
    await current;
    platform.held[0].release();
    // The second tap raised the ticket, so the first load finds its own ticket outdated and leaves
    // the state alone. Otherwise group 2's two goods would show under the empty group 3.
    expect(await late).toBe('dropped');
    expect(tab.groupIndex).toBe(2);
    expect(tab.currentGroup?.name).toBe('空');
    expect(tab.goods).toEqual([]);
    tab.close();
  });

  it.each([
    ['{}', {}, true],
    ['goods without the groups', { dataList: goodsOf('1', 1) }, true],
    ['the groups without goods', { group: GROUPS, select_group_id: '1' }, false],
  ])('a tab that loads its own first page, answered %s', async (_name, data, failed) => {
    server.use(http.get(apiUrl(GoodsRequests.list.path), () => HttpResponse.json(envelope(data))));
    const tab = new GoodsTabController({ goodsState: '2', storeId: '7' });
    // Called directly, without attach, so that the test can await the read itself.
    await tab.reloadAll();
    expect(tab.firstFailed).toBe(failed);
    expect(tab.groups).toEqual(failed ? undefined : expect.any(Array));
    expect(tab.goods).toEqual([]);
  });

  it('a failed first page of a group ends the spinner with a retry', async () => {
    const platform = listServer();
    const tab = tabWithFirstAnswer();
    platform.failNext('服务器繁忙');
    await tab.selectGroup(1);
    // Selecting the group had already emptied the goods, so the failure sets `groupFailed`;
    // `loaded` turns true as well, or the spinner would stay.
    expect(tab).toMatchObject({ loaded: true, groupFailed: true });
    // The failed load left `pullDownMovesBack` false, so this refresh retries group 2 (2 goods)
    // instead of stepping back to group 1 (15 goods).
    await tab.refreshFromCode();
    expect(tab.groupFailed).toBe(false);
    expect(tab.goods).toHaveLength(2);
  });

  it('follows the page bus: batch mode and reload; nothing after close', async () => {
    const platform = listServer();
    const bus = new Subject<string>();
    const tab = new GoodsTabController({ bus, goodsState: '3', storeId: '7' });
    tab.attach();
    // attach does not hand back the promise of its own load, so the goods are polled for.
    await expect.poll(() => tab.goods.length).toBe(15);
    bus.next(BATCH_MANAGE_EVENT);
    expect(tab.batchMode).toBe(true);
    bus.next(RELOAD_GOODS_EVENT);
    await expect.poll(() => platform.asked.length).toBe(2);
    tab.close();
    bus.next(RELOAD_GOODS_EVENT);
    // A request that should not happen cannot be polled for; the pause gives a wrongly sent one
    // time to reach the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(platform.asked).toHaveLength(2);
    expect(tab.shelfChange).toBe('on');
  });
});

describe('shelf writes of a goods tab', () => {
  it("a refused write shows the server's message and keeps the selection; one request per tap", async () => {
    const platform = listServer();
    let release: () => void = () => undefined;
    const bodies: unknown[] = [];
    server.use(
      http.post(apiUrl(GoodsRequests.onShelf.path), async ({ request }) => {
        bodies.push(await request.json());
        // The executor runs in the same turn as the push above, so once a body is seen `release`
        // is the real one.
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json(envelope(null, 400999, '商品正在参加活动'));
      }),
    );
    const tab = tabWithFirstAnswer();
    tab.openGoods(tab.goods[0]);
    // Outside batch mode a tap opens the form and leaves the mark as it was.
    expect(tab.goods[0].selected).toBe(false);
    tab.batchMode = true;
    tab.openGoods(tab.goods[0]);
    tab.openGoods(tab.goods[2]);
    const first = tab.batchChange('on');
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // Sent while the first write is unanswered. It has to return at once: if it waited for the
    // first, the release below would never be reached.
    await tab.batchChange('on');
    release();
    await first;
    expect(bodies).toEqual([{ goods_id: ['100', '102'] }]);
    expect(toast).toHaveBeenCalledWith('商品正在参加活动');
    expect(tab.selectedIds).toEqual(['100', '102']);
    // A refused write returns before the refresh, which is also why the marks survive.
    expect(platform.asked).toHaveLength(0);
    tab.close();
  });

  it('a done write toasts and reloads the current group from page 1 (no step back)', async () => {
    const platform = listServer();
    server.use(http.post(apiUrl(GoodsRequests.offShelf.path), () => HttpResponse.json(envelope(['201']))));
    const tab = tabWithFirstAnswer();
    await tab.onPullUp();
    await tab.onPullUp();
    expect(tab.groupIndex).toBe(1);
    // Emptied in place, because the route handler pushes into this same array.
    platform.asked.length = 0;
    expect(await tab.change('off', ['201'])).toBe(true);
    expect(toast).toHaveBeenCalledWith('下架成功');
    // The reload is started but not awaited by the write, hence the wait. It asks for group 2
    // because the write switches the step back off first.
    await vi.waitFor(() => expect(platform.asked).toEqual([{ page: '1', group: '2' }]));
    expect(tab.groupIndex).toBe(1);
    tab.close();
  });

  it('nothing selected: the batch buttons say so and send nothing', async () => {
    listServer();
    const tab = tabWithFirstAnswer();
    for (const [change, text] of [
      ['on', '请先选择需要上架的商品'],
      ['off', '请先选择需要下架的商品'],
      ['delete', '请先选择需要删除的商品'],
    ] as const) {
      // The empty selection is checked before the dialog, so "off" and "delete" do not wait for an
      // answer here.
      await tab.batchChange(change);
      expect(toast).toHaveBeenLastCalledWith(text);
    }
    tab.close();
  });
});
