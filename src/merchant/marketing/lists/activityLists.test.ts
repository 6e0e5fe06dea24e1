/*
 * Drives the coupon, seckill and integral list controllers against canned HTTP answers and checks
 * the queries sent, the cards kept and the list status. Each answerWith call returns an array that
 * grows with the requests it records, and its answers are listed in the order the requests should
 * meet them. Toasts, dialogs and page openers are mocked, so a join runs through without a screen
 * and the test plays the user's choices. Where two requests overlap, a held answer fixes which one
 * finishes last. Every test disposes the controllers it made.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/events';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, type RecordedRequest } from '@/test/msw';
import { showConfirmDialog } from '@/ui/dialogs';
import { MarketingRequests } from '../requests';
import {
  IntegralListRefreshEvent,
  IntegralSchemeListController,
  OfficialActivityListController,
} from './activityLists';
import { SchemeCondition } from './listRecords';

// Vitest hoists these mocks above the imports, so the controllers already load the mocked toast,
// dialog and openers.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/dialogs', () => ({ showConfirmDialog: vi.fn() }));
vi.mock('./openers', () => ({
  openSchemeContent: vi.fn(async () => undefined),
  openSchemeEditor: vi.fn(async () => true),
  openActivityDetail: vi.fn(async () => undefined),
}));

/**
 * Query values come back as strings, hence '15' and not 15 in the expectations, and a parameter
 * that was not sent reads as undefined.
 */
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * By default an official activity not joined yet, so its button joins: card(1) carries
 * official_scheme_id 9001. Fields in `over` win because they are spread last.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  official_scheme_id: id + 9000,
  name: `活动${id}`,
  join_count: 1,
  is_join: 2,
  is_official_act: 1,
  ...over,
});
/**
 * "未参与" (2) comes first on purpose: index 0 is the initial chip, so a first filtered request
 * carries is_join 2. The raw JSON is kept because the integral tests serve it as an answer.
 */
const OFFICIAL_JSON = {
  name: '官方活动',
  type: 1,
  sub_conditions: {
    is_join: [
      { name: '未参与', value: 2 },
      { name: '已参与', value: 1 },
    ],
  },
};
const OFFICIAL = SchemeCondition.fromJson(OFFICIAL_JSON);

/** An answer held until `release` is called. */
function held() {
  // The promise executor runs synchronously, so `release` is assigned before it is returned.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { gate, release };
}

describe('a coupon or seckill tab', () => {
  it('asks with the tab type and the selected chip, and a chip change drops the answer still coming', async () => {
    const first = held();
    const seen = answerWith(
      'get',
      MarketingRequests.couponList.path,
      async () => {
        await first.gate;
        return HttpResponse.json(envelope({ dataList: [card(1)], total: 1 }));
      },
      envelope({ dataList: [card(2, { is_join: 1 })], total: 1 }),
    );
    const vm = new OfficialActivityListController('coupon', OFFICIAL);
    expect(vm.showCreateButton).toBe(false);
    // Not awaited, because this refresh cannot finish while its answer is held.
    const refreshing = vm.list.refresh();
    // The first request must have left with chip 0's value before the chip changes.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    vm.selectSubCondition(1);
    expect(vm.selectedIndex$.value).toBe(1);
    // Only the second answer can have loaded the list here, as the first is still held.
    await vi.waitFor(() => expect(vm.list.state.loaded).toBe(true));
    first.release();
    // A superseded refresh resolves with 'dropped' instead of rejecting.
    expect(await refreshing).toBe('dropped');
    expect(seen.map(query)).toEqual([
      { type: '1', page: '1', page_size: '15', is_join: '2' },
      { type: '1', page: '1', page_size: '15', is_join: '1' },
    ]);
    expect(vm.list.items.map((c) => c.id)).toEqual([2]);
    vm.dispose();
  });

  it.each([
    ['no sub_conditions', { name: '自定义活动', type: 2 }, true],
    ['an empty is_join list', { name: '自定义活动', type: 2, sub_conditions: { is_join: [] } }, true],
    ['no type', { name: '其它' }, true],
  ])('a condition with %s sends no is_join (create bar: %s)', async (_, json, create) => {
    const seen = answerWith('get', MarketingRequests.seckillList.path, envelope({ dataList: [], total: 0 }));
    const vm = new OfficialActivityListController('seckill', SchemeCondition.fromJson(json));
    expect(vm.showCreateButton).toBe(create);
    await vm.list.refresh();
    // Without chips, the lookup at index 0 gives undefined and the query leaves the key out.
    expect(query(seen[0]).is_join).toBeUndefined();
    vm.dispose();
  });

  it('an empty next page ends the list; a failed one is asked for again', async () => {
    // Fifteen cards fill one page, but the page's parser ignores `total` and takes any non-empty
    // page to mean there may be more.
    const full = Array.from({ length: 15 }, (_, i) => card(i + 1));
    const seen = answerWith(
      'get',
      MarketingRequests.couponList.path,
      envelope({ dataList: full, total: 30 }),
      envelope(null, 0, '服务繁忙'),
      envelope({ dataList: [], total: 15 }),
    );
    const vm = new OfficialActivityListController('coupon', OFFICIAL);
    await vm.list.refresh();
    await vm.list.loadMore();
    expect(vm.list.state.status).toBe('failed');
    await vm.list.loadMore();
    // The failure left the page number alone, so the second loadMore asks for page 2 again, not
    // page 3.
    expect(seen.map((r) => query(r).page)).toEqual(['1', '2', '2']);
    expect(vm.list.state.status).toBe('noMore');
    expect(vm.list.items).toHaveLength(15);
    vm.dispose();
  });

  it('joins once per activity: "我再想想" sends nothing, a confirmed join refreshes and offers the content', async () => {
    const joins = answerWith('post', MarketingRequests.couponJoinOfficial.path, envelope({ id: 10001 }));
    const lists = answerWith(
      'get',
      MarketingRequests.couponList.path,
      envelope({ dataList: [card(1)], total: 1 }),
    );
    const vm = new OfficialActivityListController('coupon', OFFICIAL);
    await vm.list.refresh();
    const [item] = vm.list.items;

    // A dismissed dialog resolves to undefined, which ends the join before any request.
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(undefined);
    await vm.join(item);
    expect(joins).toHaveLength(0);

    // The confirmation stays open until answerFirst is called, which keeps the first join running;
    // the queued true then answers the offer to set the content.
    let answerFirst!: (v: true | undefined) => void;
    vi.mocked(showConfirmDialog)
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce(true);
    const joining = vm.join(item);
    // A second tap while the first join runs is ignored.
    await vm.join(item);
    // Had the second tap got past the guard, it would have used up the queued true and posted a
    // join of its own.
    expect(vm.joining$.value.has(9001)).toBe(true);
    answerFirst(true);
    await joining;
    expect(joins.map((r) => JSON.parse(r.body))).toEqual([{ official_scheme_id: 9001 }]);
    expect(showToast).toHaveBeenCalledWith('参与成功');
    expect(vi.mocked(showConfirmDialog).mock.calls.at(-1)?.[0]).toMatchObject({
      title: '参与成功',
      cancelText: '稍后设置',
      confirmText: '前往设置',
    });
    const { openSchemeContent } = await import('./openers');
    expect(openSchemeContent).toHaveBeenCalledWith('coupon', item);
    // The reload after a join is not awaited, so it has to be polled for. Closing the content page
    // reloads as well, hence at least two requests and no exact count.
    await vi.waitFor(() => expect(lists.length).toBeGreaterThanOrEqual(2));
    expect(vm.joining$.value.size).toBe(0);
    vm.dispose();
  });

  it('a refused join keeps the card and shows no success', async () => {
    answerWith('post', MarketingRequests.seckillJoinOfficial.path, envelope(null, 0, '活动已结束'));
    answerWith('get', MarketingRequests.seckillList.path, envelope({ dataList: [card(1)], total: 1 }));
    const vm = new OfficialActivityListController('seckill', OFFICIAL);
    await vm.list.refresh();
    // The user confirms, so the request is sent and it is the server that refuses.
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(true);
    await vm.join(vm.list.items[0]);
    expect(showToast).not.toHaveBeenCalledWith('参与成功');
    // One call is the confirmation alone, with no offer of content. This relies on mock calls
    // being cleared between tests, since the join test shows the same toast and dialogs.
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledTimes(1);
    vm.dispose();
  });
});

describe('an integral tab', () => {
  // Order matters: tab '1' reads the first condition and tab '2' the second.
  const conditions = [OFFICIAL_JSON, { name: '自定义活动', type: 2, sub_conditions: { is_join: [] } }];

  it('asks page 1 unfiltered, then again with its first chip; the late unfiltered answer is dropped', async () => {
    const unfiltered = held();
    const seen = answerWith(
      'get',
      MarketingRequests.integralList.path,
      async () => {
        await unfiltered.gate;
        return HttpResponse.json(envelope({ dataList: [card(7, { is_join: 1 })], total: 1 }));
      },
      envelope({ dataList: [card(8)], total: 1 }),
    );
    answerWith('get', MarketingRequests.seckillConditions.path, envelope(conditions));
    const vm = new IntegralSchemeListController('1');
    vm.start();
    // One request comes from start(), the other from selecting the first chip once the conditions
    // arrive.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await vi.waitFor(() => expect(vm.list.state.loaded).toBe(true));
    unfiltered.release();
    // Nothing signals a dropped answer, so a short wait gives card 7 the chance to replace card 8
    // wrongly.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen.map(query)).toEqual([
      { type: '1', page: '1', page_size: '15' },
      { type: '1', page: '1', page_size: '15', is_join: '2' },
    ]);
    expect(vm.selectedOption$.value?.name).toBe('未参与');
    expect(vm.list.items.map((c) => c.id)).toEqual([8]);
    vm.dispose();
  });

  it('the custom tab has no chips; the refresh event reloads a started tab only', async () => {
    const seen = answerWith(
      'get',
      MarketingRequests.integralList.path,
      envelope({ dataList: [card(3)], total: 1 }),
    );
    answerWith('get', MarketingRequests.seckillConditions.path, envelope(conditions));
    const custom = new IntegralSchemeListController('2');
    // Never started, so it has no event subscription; a request from it would show up below with
    // type '1'.
    const neverShown = new IntegralSchemeListController('1');
    custom.start();
    await vi.waitFor(() => expect(custom.conditions.data).toBeDefined());
    await vi.waitFor(() => expect(custom.list.state.loaded).toBe(true));
    expect(custom.chips()).toEqual([]);
    eventBus.fire(new IntegralListRefreshEvent());
    // One request from start() and one from the event; without a chip there is no filtered reload
    // in between.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen.every((r) => query(r).type === '2' && query(r).is_join === undefined)).toBe(true);
    custom.dispose();
    neverShown.dispose();
  });

  it('a failed condition request leaves the tab with its failure view and a retry', async () => {
    answerWith('get', MarketingRequests.integralList.path, envelope({ dataList: [], total: 0 }));
    // The first answer fails the initial load and the second serves the retry.
    answerWith(
      'get',
      MarketingRequests.seckillConditions.path,
      envelope(null, 0, '服务繁忙'),
      envelope(conditions),
    );
    const vm = new IntegralSchemeListController('1');
    vm.start();
    await vi.waitFor(() => expect(vm.conditions.state.status).toBe('failed'));
    expect(vm.conditions.data).toBeUndefined();
    await vm.retry();
    expect(vm.chips().map((c) => c.name)).toEqual(['未参与', '已参与']);
    vm.dispose();
  });
});
