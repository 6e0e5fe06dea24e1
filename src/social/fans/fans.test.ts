/*
 * Drives the fans code from its pure helpers up to a tab's list, and with it the team helpers it
 * leans on: copying, the sort bar, the shared filter and referrer binding. Repository, controller
 * and tab list run unmocked against canned HTTP answers, so a test queues answers for a method and
 * path, sends events, then compares the requests recorded with the states emitted. Toast and
 * clipboard are mocks whose recorded calls stand for what the user would see. Because those mocks
 * and the HTTP service are shared by the tests, they are put back to a known state before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { setClipboardText } from '@/core/platform/clipboard';
import { showToast } from '@/core/platform/toast';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope, installMemoryStore, type RecordedRequest, startMswServer } from '@/test/msw';
import { COPY_TEXTS, copyWithToast } from '../team/copy';
import { ReferrerController, type ReferrerState } from '../team/referrer';
import { type SortState, TeamListFilter, tapSortOption } from '../team/teamFilter';
import { TEAM_PAGE_CONFIG, TEAM_SORT_OPTION } from '../team/teamRecords';
import {
  FAN_DETAIL,
  FAN_DETAIL_PAGE_CONFIG,
  FAN_RECORD,
  fanDashboardTabTitles,
  fanRouteData,
  maskedUsername,
  maskedWechat,
  pairDashboardRows,
} from './fanRecords';
import { FansListController, FansRepository, type FansState } from './fansList';

// Vitest hoists these mocks above the imports, so the modules under test already receive the fakes
// when they load.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core/platform/clipboard', () => ({ setClipboardText: vi.fn() }));

startMswServer();

// The clipboard mock is reset rather than cleared, because the copy rows give it a resolved value
// that must not carry over into another test; the toast mock gets no such value, so dropping its
// calls is enough.
beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });
  vi.mocked(showToast).mockClear();
  vi.mocked(setClipboardText).mockReset();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Uids run on from `from`: `fans(19, 21)` gives 21 to 39, which follows `fans(20)` without
 * overlap, so a merged list can be told from a repeated page.
 */
const fans = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    uid: String(from + i),
    username: `粉丝${from + i}`,
    phone: '13800000001',
  }));
/**
 * The total is independent of the list's length, and both figures are text because a number there
 * would fail the whole record.
 */
const page = (list: unknown[], total = '45') =>
  envelope({ total, category_count: String(list.length), fans: list });

describe('masks', () => {
  // The boundary is 6 characters. "chenym8" has 7, so it keeps `slice(0, 3)`, "che", and
  // `slice(4)`, "ym8"; just the "n" between them is hidden.
  it.each([
    ['a WeChat id of 6 characters as it is', maskedWechat('lin_xy'), 'lin_xy'],
    ['a WeChat id of 7 keeps 3 and 3', maskedWechat('chenym8'), 'che****ym8'],
    ['a name of 6 as it is', maskedUsername('林小雨林小雨'), '林小雨林小雨'],
    ['a name of 7 keeps 3 and 3 characters', maskedUsername('Sunny小太阳'), 'Sun****小太阳'],
  ])('%s', (_, shown, expected) => expect(shown).toBe(expected));

  it('a card hands its page the fan with the phone and the WeChat id masked only', () => {
    const data = fanRouteData(FAN_RECORD.fromJson({ uid: '7', phone: '13800000001', wechat: 'chenym8' }));
    expect(data).toMatchObject({ uid: '7', phone: '138****0001', wechat: 'che****ym8' });
    // Searching the serialized data finds the clear number under whatever key it might have been
    // left, not just under `phone`.
    expect(JSON.stringify(data)).not.toContain('13800000001');
    // A phone of another length travels masked too; a WeChat id the mask keeps whole does not travel.
    const whole = fanRouteData(FAN_RECORD.fromJson({ uid: '8', phone: '861390000001', wechat: 'lin_xy' }));
    expect(whole).toEqual(expect.objectContaining({ uid: '8', phone: '861****0001' }));
    // "lin_xy" has 6 characters, so its mask equals the clear value and `fanRouteData` deletes the
    // key instead of passing the id on readable.
    expect(whole).not.toHaveProperty('wechat');
    expect(JSON.stringify(whole)).not.toMatch(/lin_xy|861390000001/);
  });
});

describe('copy', () => {
  // After the text and its messages, a row gives what the clipboard resolves to, the toast
  // expected and the text expected to reach the clipboard; undefined in the last two means no call
  // at all.
  it.each([
    ['fan card, a phone', '13800000001', COPY_TEXTS.fanCard, true, '复制成功~', '13800000001'],
    ['fan card, no phone', '', COPY_TEXTS.fanCard, true, '内容不能为空', undefined],
    ['referrer card, no WeChat id', undefined, COPY_TEXTS.referrerCard, true, '内容不能为空～', undefined],
    ['the clipboard refuses', 'linxiao', COPY_TEXTS.referrerCard, false, '复制失败', 'linxiao'],
    [
      'no empty message: an empty text shows nothing',
      '',
      { success: '复制成功' },
      true,
      undefined,
      undefined,
    ],
  ] as const)('%s', async (_, text, texts, clipboardTakes, toast, copied) => {
    vi.mocked(setClipboardText).mockResolvedValue(clipboardTakes);
    await copyWithToast(text, texts.success, 'empty' in texts ? texts.empty : undefined);
    // The whole call list is compared, so a second toast would fail the row as surely as a wrong
    // one.
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    expect(vi.mocked(setClipboardText).mock.calls.map((c) => c[0])).toEqual(copied ? [copied] : []);
  });
});

describe('records', () => {
  // The reads are wrapped in functions so that they throw inside the assertion, not while the
  // table is being built.
  it.each([
    ['a number in a text key fails the configuration', () => TEAM_PAGE_CONFIG.fromJson({ app_bar_name: 1 })],
    ['a number in a fan fails the fan', () => FAN_RECORD.fromJson({ phone: 13800000001 })],
    ['a list element that is no map fails', () => TEAM_PAGE_CONFIG.fromJson({ user_lv_tabs: ['直推'] })],
    ['a detail whose period list is text fails', () => FAN_DETAIL.fromJson({ dash_board: 'x' })],
  ])('%s', (_, read) => expect(read).toThrow());

  it('switches take any type as text; jump keys stay lenient; an absent list stays absent', () => {
    const c = TEAM_PAGE_CONFIG.fromJson({
      user_lv_tabs_open: 0,
      parent_user_open: true,
      fans_source: 3,
      dashbord_row_first: [],
      team_view_item: { skip_identifier: 'pub.flutter.my_fan_detail', required_login: 1, phone_open: 0 },
    });
    expect(c).toMatchObject({
      userLvTabsOpen: '0',
      parentUserOpen: 'true',
      fansSource: '3',
      dashbordRowFirst: [],
    });
    // An absent list must stay distinct from an empty one: `dashbord_row_first` was sent as [] and
    // stays [], while the second row was not sent.
    expect(c.dashbordRowSecond).toBeUndefined();
    expect(c.teamViewItem).toMatchObject({ requiredLogin: '1', phoneOpen: '0' });
  });
});

describe('fans list', () => {
  it('the address: sort fragments first, then page, size and source; empty ones left out; the type one segment', async () => {
    // The slashes of the tab type must arrive as %2F; sent raw, "direct/../x" would change the
    // path instead of filling one segment.
    const seen = answerWith('get', '/api/v1/user/fans/direct%2F..%2Fx', page(fans(1)));
    const repo = new FansRepository('direct/../x', 'team');
    const controller = new FansListController(repo);
    await controller.run({ kind: 'filter', args: { sort: 'sort=time_desc', relate: '' } });
    // The fragment is cut at its first "=", so "a&page=9" is all value and gets encoded, and the
    // repository's own page=1 stands.
    await controller.run({ kind: 'filter', args: { sort: 'sort=a&page=9' } });
    const sent = seen.map((r) => r.url.slice(r.url.indexOf('/api/')));
    expect(sent).toEqual([
      '/api/v1/user/fans/direct%2F..%2Fx?sort=time_desc&page=1&size=20&fans_source=team',
      '/api/v1/user/fans/direct%2F..%2Fx?sort=a%26page%3D9&page=1&size=20&fans_source=team',
    ]);
  });

  // 20 fans reach the page size, so the page number moves to 2; the 19 that follow clear
  // `hasMore`, and the third event ends in `noMore` with no request sent.
  it('a full page of 20 asks for page 2; a short page ends the list without a request', async () => {
    const seen = answerWith('get', '/api/v1/user/fans/direct', page(fans(20)), page(fans(19, 21)));
    const controller = new FansListController(new FansRepository('direct', 'team'));
    const states: FansState[] = [];
    // Subscribing delivers the current state at once, which is why "initial" heads the expected
    // order.
    controller.states.subscribe((s) => states.push(s));
    await controller.run({ kind: 'refresh' });
    await controller.run({ kind: 'loadMore' });
    await controller.run({ kind: 'loadMore' });
    const query = (r: RecordedRequest) => new URL(r.url).searchParams.get('page');
    expect(seen.map(query)).toEqual(['1', '2']);
    expect(states.map((s) => s.kind)).toEqual([
      'initial',
      'refreshDone',
      'loaded',
      'loadDone',
      'loaded',
      'noMore',
    ]);
    // The last state is `noMore`, so the rows are looked up in the latest `loaded`. It carries
    // every fan kept since the refresh, 20 + 19 = 39, not just the second page.
    const last = states.findLast((s) => s.kind === 'loaded');
    expect(last?.kind === 'loaded' && last.result.fans?.length).toBe(39);
  });

  it('a page of 19 at once: the first pull-up asks for nothing', async () => {
    const seen = answerWith('get', '/api/v1/user/fans/indirect', page(fans(19)));
    const controller = new FansListController(new FansRepository('indirect', 'team'));
    await controller.run({ kind: 'refresh' });
    await controller.run({ kind: 'loadMore' });
    expect(seen).toHaveLength(1);
    expect(controller.state.kind).toBe('noMore');
  });

  it('a sort copies the map; a search is a list of its own and the next page still follows the kept fans', async () => {
    const seen = answerWith('get', '/api/v1/user/fans/direct', page(fans(20)), page(fans(5, 21)));
    answerWith('post', '/api/v1/user/fans/search', page(fans(1)));
    const repo = new FansRepository('direct', 'team');
    const controller = new FansListController(repo);
    const filter = new TeamListFilter();
    filter.sort('sort', 'sort=invite_desc');
    await controller.run({ kind: 'filter', args: filter.reqArgs });
    // The repository adds page, size and source to an object of its own; written into the filter's
    // map, they would show up here as extra keys.
    expect(Object.keys(filter.reqArgs)).toEqual(['sort']);
    await controller.run({ kind: 'search', keyword: '粉丝1' });
    expect(controller.state.kind === 'loaded' && controller.state.result.fans?.length).toBe(1);
    // The search left `kept` and `page` alone, so this asks for page 2 of the sorted list and
    // yields 20 + 5 = 25 fans, without the one found.
    await controller.run({ kind: 'loadMore' });
    expect(controller.state.kind === 'loaded' && controller.state.result.fans?.length).toBe(25);
    expect(new URL(seen[1].url).searchParams.get('sort')).toBe('invite_desc');
  });
});

describe('sort bar', () => {
  // The first two options hold a descending and an ascending argument; the third is a list of
  // choices, two of them lacking an id or a query.
  const options = [
    {
      name: '注册时间',
      type: 'time',
      args: [
        { id: 'sort', query_args: 'sort=time_desc' },
        { id: 'sort', query_args: 'sort=time_asc' },
      ],
    },
    {
      name: '邀请人数',
      type: 'invite',
      args: [
        { id: 'order', query_args: 'order=desc' },
        { id: 'order', query_args: 'order=asc' },
      ],
    },
    {
      type: 'relate',
      args: [
        { id: 'relate', query_args: '', name: '全部' },
        { name: '已下单', query_args: 'relate=1' },
        { id: 'relate', name: '未下单' },
      ],
    },
  ].map((o) => TEAM_SORT_OPTION.fromJson(o));

  // Columns: states before, option tapped, states after, then the key and value to send. For time
  // and invite, state 1 takes the first argument, 2 the second and 0 sends an empty value. For
  // relate the state is itself the position in `args`, so 1 sends "relate=1".
  it.each([
    ['time 0 → 1', [0, 0, 0], 0, [1, 0, 0], 'sort', 'sort=time_desc'],
    ['time 1 → 2', [1, 0, 0], 0, [2, 0, 0], 'sort', 'sort=time_asc'],
    ['time 2 → 0 drops the sort', [2, 0, 0], 0, [0, 0, 0], 'sort', ''],
    ['invite resets time, not relate', [2, 0, 1], 1, [0, 1, 1], 'order', 'order=desc'],
    ['relate steps alone; an argument without id writes "1"', [1, 0, 0], 2, [1, 0, 1], '1', 'relate=1'],
    ['relate 1 → 2: no query is an empty value', [0, 0, 1], 2, [0, 0, 2], 'relate', ''],
  ] as const)('%s', (_, states, index, next, key, value) => {
    expect(tapSortOption(options, states as unknown as SortState[], index)).toEqual({
      states: next,
      key,
      value,
    });
  });

  // The count of 2 comes from the sort and the search. The keyword outlives the tab change,
  // although `isSearch` reads false by then.
  it('a search empties the arguments; a tab change tells no list', () => {
    const filter = new TeamListFilter();
    let told = 0;
    filter.changed$.subscribe(() => told++);
    filter.sort('sort', 'sort=time_desc');
    filter.search('林');
    filter.selectTab(2);
    expect(filter).toMatchObject({ reqArgs: {}, isSearch: false, keyword: '林', tabSelectIndex: 2 });
    expect(told).toBe(2);
  });
});

/** A binding as the form's tap starts it, under a guard. */
const bind = (controller: ReferrerController, code: string) =>
  new SendGuard().run((page) => controller.bind(page, code));

describe('binding', () => {
  const named = envelope({
    referrer_username: '林晓',
    referrer_invite_code: 'LX2024',
    referrer_phone: '13912345678',
  });
  const run = async (controller: ReferrerController, code: string) => {
    const states: ReferrerState[] = [];
    controller.states.subscribe((s) => states.push(s));
    await bind(controller, code);
    return states.map((s) => s.kind);
  };

  it('a refusal says the server’s message (or "未知错误") and names nobody', async () => {
    answerWith(
      'post',
      '/api/v1/user/myteam/relate',
      envelope(null, 400004, '邀请码不存在'),
      envelope(null, 400005, ''),
    );
    const controller = new ReferrerController();
    expect(await run(controller, 'ZZ9999')).toEqual(['initial', 'none']);
    // This second binding takes the second queued answer, whose message is empty, so the fallback
    // text is shown.
    await bind(controller, 'ZZ9999');
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual(['邀请码不存在', '未知错误']);
  });

  // The first answer names the referrer, so no summary is fetched. The second carries no data, and
  // the name has to come from one GET of the summary; `summary` grows as requests arrive, hence 0
  // and then 1.
  it('bound with a named referrer: known at once; bound without: the summary once more', async () => {
    answerWith('post', '/api/v1/user/myteam/relate', named, envelope(null));
    const summary = answerWith('get', '/api/v1/user/myteam', named);
    expect(await run(new ReferrerController(), 'LX2024')).toEqual(['initial', 'known']);
    expect(summary).toHaveLength(0);
    expect(await run(new ReferrerController(), 'LX2024')).toEqual(['initial', 'known']);
    expect(summary).toHaveLength(1);
  });
});

describe('fan detail', () => {
  // Two rows are configured, so a period needs exactly two entries to pair; the middle period
  // below has one.
  const config = FAN_DETAIL_PAGE_CONFIG.fromJson({
    dashbord: [{ name: 'a' }, { name: 'b' }, { name: 'c' }],
    dashbord_items: [{ title: '邀请' }, { title: '收益' }],
  });
  const entry = (v: string) => ({ data_list: [v], type: 't' });
  const detail = FAN_DETAIL.fromJson({
    dash_board: [
      { list: [entry('1'), entry('2')] },
      { list: [entry('3')] },
      { list: [entry('5'), entry('6')] },
    ],
  });

  // Period 1 holds one entry for two rows, so even the first row goes without its figure: pairing
  // by position is trusted just when the lengths agree. Period 3 lies past the end and reads as
  // undefined.
  it.each([
    ['period 0 pairs', 0, ['1', '2']],
    ['a period of another length gives no figures', 1, [undefined, undefined]],
    ['period 2 pairs', 2, ['5', '6']],
    ['a period that is not there gives no figures', 3, [undefined, undefined]],
  ])('%s', (_, period, figures) => {
    expect(pairDashboardRows(config, detail, period).map((r) => r.entry?.dataList?.[0])).toEqual(figures);
  });

  it('without "dashbord" the tabs are 本月数据 and 上月数据; without rows nothing is drawn', () => {
    expect(fanDashboardTabTitles(FAN_DETAIL_PAGE_CONFIG.fromJson({}))).toEqual(['本月数据', '上月数据']);
    // The detail has two entries for period 0, but rows come from the configuration, so with none
    // configured the result is empty.
    expect(pairDashboardRows(FAN_DETAIL_PAGE_CONFIG.fromJson({}), detail, 0)).toEqual([]);
  });
});

describe('a tab list whose next page fails', () => {
  it.each([
    ['while its tab is shown: its footer says so, no message', true, 0],
    ['after the user moved to another tab: one message', false, 1],
  ])('%s', async (_name, shownNow, messages) => {
    const { TeamTabList } = await import('./tabLists');
    const { createFansListController } = await import('./fansList');
    answerWith('get', '/api/v1/user/fans/direct', page(fans(20)));
    const tab = new TeamTabList(createFansListController('direct', ''), 0, () => shownNow);
    await tab.refresh();
    // Clears what the first page may have shown, so the count below belongs to the pull-up alone.
    vi.mocked(showToast).mockClear();
    answerWith('get', '/api/v1/user/fans/direct', envelope(null, 500000, '服务器繁忙'));
    await tab.loadMore();
    // The list state is the same in both rows; what differs is the toast, sent when `isShown` says
    // the footer is out of sight.
    expect(tab.list.state).toMatchObject({ status: 'failed', failedAction: 'loadMore' });
    expect(vi.mocked(showToast).mock.calls.filter(([m]) => m === '加载失败')).toHaveLength(messages);
    tab.close();
  });
});

describe('a tab list asked for another sort or a search that fails', () => {
  it.each([
    {
      name: 'another sort',
      ask: (tab: import('./tabLists').TeamTabList) => tab.filter({ sort: 'sort=invite_desc' }),
      method: 'get' as const,
      path: '/api/v1/user/fans/direct',
      // Reads the asked-for value back out of the recorded request: a sort travels in the URL, a
      // search in the JSON body.
      sent: (r: RecordedRequest) => new URL(r.url).searchParams.get('sort'),
      query: 'invite_desc',
    },
    {
      name: 'a search',
      ask: (tab: import('./tabLists').TeamTabList) => tab.search('林'),
      method: 'post' as const,
      path: '/api/v1/user/fans/search',
      sent: (r: RecordedRequest) => (JSON.parse(r.body) as { keyword: string }).keyword,
      query: '林',
    },
  ])('$name: the rows and the count line of the list before go; 重试 asks it again', async (c) => {
    const { TeamTabList } = await import('./tabLists');
    const { createFansListController } = await import('./fansList');
    answerWith('get', '/api/v1/user/fans/direct', page(fans(20)));
    const tab = new TeamTabList(createFansListController('direct', ''), 0);
    await tab.refresh();
    expect(tab.result?.total).toBe('45');
    vi.mocked(showToast).mockClear();

    // The first answer fails the query and the second serves the retry. Uids from 101 and a total
    // of "2" cannot be mistaken for the first list's 1 to 20 and "45".
    const seen = answerWith(c.method, c.path, envelope(null, 500000, '服务器繁忙'), page(fans(2, 101), '2'));
    await c.ask(tab);
    // `failQuery` clears the old rows and then marks the refresh failed, so the list stands as it
    // did before its first page.
    expect(tab.list.state).toMatchObject({
      items: [],
      loaded: false,
      status: 'failed',
      failedAction: 'refresh',
    });
    expect(tab.result).toBeUndefined();
    // Its one message is the list's failure view.
    expect(showToast).not.toHaveBeenCalled();

    // A plain refresh repeats the right query for different reasons: the tab remembers the failed
    // keyword and searches again, while the repository stored the sort arguments before its
    // request failed and does not roll them back.
    await expect(tab.refresh()).resolves.toBe('completed');
    expect(seen.map(c.sent)).toEqual([c.query, c.query]);
    expect(tab.list.state).toMatchObject({ loaded: true });
    expect(tab.list.items.map((f) => f.uid)).toEqual(['101', '102']);
    expect(tab.result?.total).toBe('2');
    tab.close();
  });
});
