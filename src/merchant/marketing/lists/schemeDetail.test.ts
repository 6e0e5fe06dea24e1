/*
 * Drives SchemeDetailController directly, without rendering, through its two actions: loading an
 * activity's detail and tapping the bar that joins it or sets its content. A case builds a card,
 * installs the platform's answers, runs the action and reads the published view, the failure or
 * the recorded requests. The card's flags decide which detail is requested, and the answer, not
 * the card, fills the view. Dialogs, toasts and the content opener are mocked, so a confirmation
 * is whatever the test makes the dialog resolve to. The last case leaves the page in the middle of
 * a join, using the real navigator.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { answerWith, envelope, type RecordedRequest } from '@/test/msw';
import { showConfirmDialog } from '@/ui/dialogs';
import type { SchemeKind } from '../kindNames';
import { MarketingRequests } from '../requests';
import type { SchemeCard } from './listRecords';
import { SchemeDetailController } from './schemeDetail';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// Until a test sets an answer, this returns undefined, which joinOfficialActivity takes as a
// dismissal: only true goes on to the request.
vi.mock('@/ui/dialogs', () => ({ showConfirmDialog: vi.fn() }));
// Resolves at once, as if the opened content page had already closed, so no test here waits on a
// real page.
vi.mock('./openers', () => ({ openSchemeContent: vi.fn(async () => undefined) }));

/**
 * Search parameters are always text, which is why the ids are compared as '9005' and '5'.
 */
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * The two ids differ on purpose of the checks: the query then shows which of them was used. The
 * name 'x' differs from the answers' names for the same reason.
 */
const card = (over: Partial<SchemeCard>): SchemeCard => ({
  id: 5,
  officialSchemeId: 9005,
  name: 'x',
  ...over,
});
/**
 * Typed by SchemeKind, so a kind added there does not compile until it has its path here.
 */
const OFFICIAL_PATHS: Record<SchemeKind, string> = {
  coupon: MarketingRequests.couponOfficialDetail.path,
  seckill: MarketingRequests.seckillOfficialDetail.path,
  integral: MarketingRequests.integralOfficialDetail.path,
};
/**
 * Holds no offer fields. For seckill and integral it is therefore an unreadable detail by itself,
 * and a test that wants a shown view has to add the range.
 */
const common = {
  name: '平台活动',
  activity_time_start: '2030-05-01 00:00',
  activity_time_end: '2030-06-01 23:59',
  activity_statement: '活动规则',
};

describe('the activity detail', () => {
  // Only an official activity not yet joined is loaded by its official id. Once joined, the store
  // has its own scheme, and the detail is read by the card's id, as it is for a card without the
  // flag.
  it.each([
    ['an official activity not joined', { isOfficialAct: 1, isJoin: 2 }, true, '立即参与'],
    ['a joined official activity', { isOfficialAct: 1, isJoin: 1 }, false, '设置内容'],
    ['an own scheme', { isOfficialAct: 0, isJoin: 2 }, false, '设置内容'],
    ['a card without the flag', {}, false, '设置内容'],
  ])('%s loads %s and shows %s', async (_, flags, official, bar) => {
    // Both answers are installed whichever is expected: a request to the wrong one leaves the
    // expected record empty, and reading its first entry fails the test.
    const byOfficial = answerWith(
      'get',
      MarketingRequests.couponOfficialDetail.path,
      envelope({ ...common, kind: 1 }),
    );
    const byId = answerWith(
      'get',
      MarketingRequests.couponDetail.path,
      envelope({ scheme_data: { id: 5, name: '我的券' } }),
    );
    const vm = new SchemeDetailController('coupon', card(flags));
    // Read before anything is loaded: the label follows from the card alone.
    expect(vm.barLabel).toBe(bar);
    await vm.reloadDetail();
    expect(vm.isOfficial).toBe(official);
    if (official) expect(query(byOfficial[0])).toEqual({ official_scheme_id: '9005' });
    else expect(query(byId[0])).toEqual({ id: '5' });
    expect(vm.view$.value.name).toBe(official ? '平台活动' : '我的券');
  });

  // The coupon's "cal" travels as JSON inside a text, hence the stringify. An empty one is allowed
  // and leaves reach and reduce unset, so kind 1 reads "立减额为未设置".
  it.each<[SchemeKind, Record<string, unknown>, string, string]>([
    ['coupon', { kind: 2, cal: JSON.stringify({ reach: '100', reduce: '20' }) }, '满减', '满100减20'],
    ['coupon', { kind: 1, cal: '' }, '立减', '立减额为未设置'],
    ['seckill', { discount_range_start: '7.5', discount_range_end: '9' }, '折扣', '秒杀折扣范围为7.5-9.0折'],
    ['seckill', { discount_range_start: '8', discount_range_end: '8' }, '折扣', '秒杀折扣为8.0折'],
    ['integral', { integral_ratio_start: '10', integral_ratio_end: '20' }, '积分', '积分范围为10.0%-20.0%'],
  ])('%s official offer %j reads %s %s', async (kind, fields, tag, text) => {
    answerWith('get', OFFICIAL_PATHS[kind], envelope({ ...common, ...fields }));
    const vm = new SchemeDetailController(kind, card({ isOfficialAct: 1, isJoin: 2 }));
    await vm.reloadDetail();
    expect(vm.view$.value).toMatchObject({
      name: '平台活动',
      timeText: '活动时间为2030-05-01 00:00 至 2030-06-01 23:59',
      statement: '活动规则',
      offerTag: tag,
      ruleText: text,
    });
  });

  // The offer row is part of the answer: one whose offer does not read is the failure, never the
  // name and times over an empty offer (data {} among them: "折扣" over "活动时间为 至").
  it.each<[SchemeKind, Record<string, unknown>]>([
    ['coupon', { ...common, kind: 2, cal: '满100减20' }],
    ['coupon', { ...common, kind: 2, cal: JSON.stringify({ reach: '满百', reduce: '20' }) }],
    ['seckill', {}],
    ['seckill', common],
    ['seckill', { ...common, discount_range_start: '', discount_range_end: '9' }],
    ['seckill', { ...common, discount_range_start: '七五', discount_range_end: '9' }],
    ['integral', { ...common, integral_ratio_start: '10' }],
  ])('a first %s official detail %j whose offer does not read is the failure', async (kind, data) => {
    answerWith('get', OFFICIAL_PATHS[kind], envelope(data));
    const vm = new SchemeDetailController(kind, card({ isOfficialAct: 1, isJoin: 2 }));
    await vm.reloadDetail();
    // The failure is for the whole answer: several of these cases carry a good name and times, and
    // the view must still stay blank.
    expect(vm.failed$.value).toBeDefined();
    expect(vm.view$.value).toMatchObject({ name: '', ruleText: '', statement: '' });
    vm.dispose();
  });

  // The same rule holds for the store's own schemes: a single goods discount that is no number,
  // "八折", makes the detail unreadable even though its id and name are fine.
  it('an own seckill scheme whose discount does not read is the failure', async () => {
    answerWith(
      'get',
      MarketingRequests.seckillDetail.path,
      envelope({ scheme_data: { id: 5, name: '午间秒杀', discount_list: [{ goods_discount: '八折' }] } }),
    );
    const vm = new SchemeDetailController('seckill', card({ isOfficialAct: 0 }));
    await vm.reloadDetail();
    expect(vm.failed$.value).toBeDefined();
    expect(vm.view$.value.name).toBe('');
    vm.dispose();
  });

  it.each([
    ['data "garbage"', envelope('garbage')],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 })],
    ['a refusal', envelope(null, 500000, '服务器繁忙，请稍后再试')],
  ])(
    'a first detail that fails (%s) is the failure, not the card with empty rows; a reload clears it',
    async (_, bad) => {
      // The answers are served in turn: the first load gets the bad one, the reload the good one.
      answerWith(
        'get',
        MarketingRequests.seckillOfficialDetail.path,
        bad,
        envelope({ ...common, discount_range_start: '8', discount_range_end: '8' }),
      );
      const vm = new SchemeDetailController('seckill', card({ isOfficialAct: 1, isJoin: 2 }));
      await vm.reloadDetail();
      expect(vm.failed$.value).toBeDefined();
      await vm.reloadDetail();
      expect(vm.failed$.value).toBeUndefined();
      expect(vm.view$.value.name).toBe('平台活动');
      // A reload over a detail shown keeps it.
      answerWith('get', MarketingRequests.seckillOfficialDetail.path, bad);
      // This time a detail is already shown, so the failed load leaves both the view and the unset
      // failure as they were. Only a failure with nothing to show may replace the page.
      await vm.reloadDetail();
      expect(vm.failed$.value).toBeUndefined();
      expect(vm.view$.value.name).toBe('平台活动');
      vm.dispose();
    },
  );

  // The range spans the goods discount and the member discounts together: of 8, 7.5 and 9.5 the
  // lowest is 7.5 and the highest 9.5. The goods discount alone would read "8.0折".
  it('an own seckill scheme shows the range of its discounts and its notes', async () => {
    const scheme = {
      id: 5,
      name: '午间秒杀',
      activity_time_start: '2030-03-01 00:00',
      activity_time_end: '2030-03-31 23:59',
      need_to_know: { more_content: '每人限购' },
      discount_list: [
        {
          goods_discount: '8',
          vip_discount: [
            { level_id: 1, value: '7.5' },
            { level_id: 2, value: '9.5' },
          ],
        },
      ],
    };
    answerWith('get', MarketingRequests.seckillDetail.path, envelope({ scheme_data: scheme }));
    const vm = new SchemeDetailController('seckill', card({ isOfficialAct: 0 }));
    await vm.reloadDetail();
    expect(vm.view$.value).toMatchObject({
      name: '午间秒杀',
      timeText: '活动时间为2030-03-01 00:00 至 2030-03-31 23:59',
      ruleText: '秒杀折扣范围为7.5-9.5折',
      statement: '每人限购',
    });
  });

  it('the seckill bar asks first, joins once, and stays off after the join', async () => {
    const joins = answerWith('post', MarketingRequests.seckillJoinOfficial.path, envelope({ id: 19005 }));
    // This answer has no discount range and so does not read; the test only counts that the
    // request is made after the join.
    const details = answerWith('get', MarketingRequests.seckillOfficialDetail.path, envelope(common));
    const vm = new SchemeDetailController('seckill', card({ isOfficialAct: 1, isJoin: 2 }));
    // A dismissal first: nothing is sent and the bar is free again, so the merchant can tap once
    // more.
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(undefined);
    await vm.tapBar();
    expect(joins).toHaveLength(0);
    expect(vm.barBusy$.value).toBe(false);

    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    // Not awaited, so that the next tap falls while this one is still running. Awaiting it here
    // would leave the double tap untested.
    const first = vm.tapBar();
    await vm.tapBar();
    await first;
    expect(joins).toHaveLength(1);
    // The first recorded call belongs to the dismissed dialog; its text is the same question the
    // confirmed one asks.
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({
      message: '是否确认参与该秒杀活动，参与后将在店铺中展示秒杀活动信息',
      confirmText: '确认参与',
    });
    // No "前往设置" on the seckill detail; the official detail loads again.
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledTimes(2);
    // The join does not wait for the reload, since onJoined returns nothing to await; the request
    // may still be on its way when tapBar ends.
    await vi.waitFor(() => expect(details).toHaveLength(1));
    // After a successful join the bar stays busy, unlike after the dismissal above, and this is
    // what keeps the next tap from sending a second join.
    expect(vm.barBusy$.value).toBe(true);
    await vm.tapBar();
    expect(joins).toHaveLength(1);
  });
});

describe('a detail left while its join runs', () => {
  it('tells "参与成功" once and offers no "前往设置" on whatever page is there', async () => {
    const { showToast } = await import('@/core/platform/toast');
    // Two pages are needed: popping the detail must leave another one below, the page on which a
    // late dialog would wrongly open.
    appNavigator.push(() => null, { name: 'List' });
    appNavigator.push(() => null, { name: 'Detail' });
    // Assigned only once the POST reaches the handler, so the test must see the request arrive
    // before it may call this.
    let release!: () => void;
    const joins = answerWith('post', MarketingRequests.couponJoinOfficial.path, async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return HttpResponse.json(envelope({ id: 10001 }));
    });
    answerWith('get', MarketingRequests.couponOfficialDetail.path, envelope(common));
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    const vm = new SchemeDetailController('coupon', card({ isOfficialAct: 1, isJoin: 2 }));
    const joining = vm.tapBar();
    await vi.waitFor(() => expect(joins).toHaveLength(1));
    // The page goes while the answer is held back. With the release first, the join could finish
    // on a page still open and the case would prove nothing.
    expect(await appNavigator.maybePop()).toBe(true);
    vm.dispose();
    release();
    await joining;
    // The toast belongs to the write, which had already been sent, so the merchant still learns
    // that the join took effect.
    expect(vi.mocked(showToast).mock.calls).toEqual([['参与成功']]);
    // The one dialog is the confirmation. joinOfficialActivity returns as soon as it sees the page
    // was left, before the reload and the "前往设置" offer. The count is absolute, so it relies on
    // mock calls being cleared between tests.
    expect(vi.mocked(showConfirmDialog)).toHaveBeenCalledTimes(1);
    expect(joins).toHaveLength(1);
  });
});
