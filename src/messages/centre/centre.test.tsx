/*
 * Checks the message centre layer by layer, from the repository and record codecs up to the
 * rendered page, against mocked HTTP answers. The fixture builders nest JSON the way the server
 * does: a notice's content is text inside a notice, and a page configuration is text inside a
 * module. Repository tests compare kept notices and requested pages, controller tests compare the
 * sequence of emitted states, and the last group renders the real page. Answers have to be
 * registered before the load that uses them, and several answers for one path are used in the
 * order given.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import type { KeptRefresh } from '../keptPages';
import { messageCenterPage } from '../pages';
import { type MessageCenterConfig, type Notice, NoticeCodec, NoticePageCodec } from './centreRecords';
import {
  createMessageCenterController,
  type MessageCenterState,
  messageCenterBuildWhen,
} from './messageCenterController';
import { MESSAGE_CENTER_CONFIG_PATH, MessageCenterRepository } from './messageCenterRepository';
import { NoticeListItem, rowCorners, showsBadge } from './NoticeItems';

// Vitest hoists this call above the imports, so the modules under test load with the stub in
// place.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

/**
 * One notice as the server sends it. The extra fields are spread last, so a test can replace a
 * single value, even with undefined, and leave the rest readable.
 */
const notice = (id: number, extra: Record<string, unknown> = {}) => ({
  unread_count: '0',
  type: 'official_notification',
  id,
  receiver: 7,
  content: JSON.stringify({ title: `通知 ${id}`, content: '内容', image: '' }),
  skip_identifier: '{"skip_identifier":"pub.flutter.my_order"}',
  status: 0,
  date_time: '2026-12-01 10:00',
  ...extra,
});
/**
 * With no ids this still holds a list, an empty one. An answer without "list" is another case: the
 * repository treats it as unreadable and fails the page.
 */
const pageOf = (...ids: number[]) => envelope({ list: ids.map((id) => notice(id)) });
const CONFIG = {
  isFist: false,
  app_bar_name: '消息中心',
  main: {
    list: [
      { type: 'official_activity', name: '官方活动' },
      { type: 'official_notification', name: '官方通知' },
      { type: 'transaction_notification', name: '交易通知' },
    ],
  },
};
/**
 * The configuration travels as JSON text in the first module's data, so it is stringified here and
 * once more when the envelope is sent.
 */
const modules = (config: unknown) => envelope({ mod_list: [{ data: JSON.stringify(config) }] });
/**
 * A refresh gives either kept items or a plain word such as 'empty' or 'failed'. The word is
 * passed through, so a mismatch shows it in the assertion instead of throwing here.
 */
const idsOf = (refresh: KeptRefresh<Notice>) =>
  typeof refresh === 'object' ? refresh.items.map((n) => n.id) : refresh;

// The HTTP service and the logger keep state outside a single test, so both are reset before the
// store and host are set up again.
beforeEach(() => {
  HttpService.resetForTests();
  AppLogger.reset();
  installMemoryStore();
  stubHost();
});

describe('MessageCenterRepository', () => {
  it('keeps three pages once each, in order; refreshes from page 1; asks nothing after an empty page', async () => {
    // Answers by the page number in the query rather than by call order, so the refresh at the end
    // gets page 1 again.
    const seen = answerWith('get', '/api/v1/user/notice/official_notification', (req) => {
      const page = new URL(req.url).searchParams.get('page');
      const answers: Record<string, Record<string, unknown>> = {
        '1': pageOf(1, 2),
        '2': pageOf(3),
        '3': pageOf(4, 5),
      };
      // Page 4 is not in the table and reads as an empty list, which is what ends the paging.
      return Response.json(answers[page ?? ''] ?? envelope({ list: [] }));
    });
    const repo = new MessageCenterRepository('official_notification', '官方通知');
    const first = await repo.refreshNotices();
    await repo.loadMoreNotices();
    // Each load returns all notices kept so far, not just the new page: [1, 2], then 3, then 4 and
    // 5.
    const third = await repo.loadMoreNotices();
    expect(third?.map((n) => n.id)).toEqual([1, 2, 3, 4, 5]);
    // The earlier result is a list of its own.
    expect(idsOf(first)).toEqual([1, 2]);
    // This call asks for page 4 and finds it empty. The next one returns undefined without a
    // request, which is why the pages asked for stop at '4'.
    expect(await repo.loadMoreNotices()).toBeUndefined();
    expect(await repo.loadMoreNotices()).toBeUndefined();
    expect(seen.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3', '4']);

    // A refresh replaces the kept pages, so five notices shrink to two, and it starts from page 1
    // even though the end had been reached.
    expect(idsOf(await repo.refreshNotices())).toEqual([1, 2]);
    expect(new URL(seen.at(-1)!.url).searchParams.get('page')).toBe('1');
  });

  it.each([
    ['main', 'main', true],
    ['a group', 'official_notification', false],
  ])('makes %s the top page whatever "isFist" says', async (_name, type, top) => {
    // The server claims the opposite of the expected value, so the test passes only if the
    // repository overrides it.
    answerWith('get', MESSAGE_CENTER_CONFIG_PATH, modules({ ...CONFIG, isFist: !top }));
    // Without a title the repository falls back to "app_bar_name"; the group's own title wins over
    // it.
    const repo = new MessageCenterRepository(type, type === 'main' ? undefined : '官方通知');
    const { fresh } = await repo.loadConfig();
    expect(fresh?.isFist).toBe(top);
    expect(fresh?.styleType).toBe(type);
    expect(fresh?.styleTitle).toBe(top ? '消息中心' : '官方通知');
  });

  it('clears the badge of the notice whose id it is given, as decimal text', async () => {
    answerWith('get', '/api/v1/user/notice/main', envelope({ list: [notice(9, { unread_count: '3' })] }));
    const repo = new MessageCenterRepository('main', undefined);
    // Marking read works on the kept notices only, so a page has to be loaded first.
    const before = await repo.refreshNotices();
    // No kept notice has the id 8, so the count stays '3'. The number 9 matches the text '9' and
    // its count becomes empty.
    expect(repo.markNoticeRead('8')[0].unreadCount).toBe('3');
    expect(repo.markNoticeRead('9')[0].unreadCount).toBe('');
    // A state handed out before keeps what it had.
    expect(typeof before === 'object' && before.items[0].unreadCount).toBe('3');
  });
});

describe('notice records', () => {
  it('parse the content beside its text and write the eight keys back', () => {
    const n = NoticeCodec.fromJson(notice(4));
    expect(n.parsed?.title).toBe('通知 4');
    // The comparison covers the key order too, and shows that the parsed content, which is
    // read-only, is not written.
    expect(Object.keys(NoticeCodec.toJson(n))).toEqual([
      'unread_count',
      'type',
      'id',
      'receiver',
      'content',
      'skip_identifier',
      'status',
      'date_time',
    ]);
    // Empty text means no content and is accepted, unlike the text 'hello' below, which fails.
    expect(NoticeCodec.fromJson(notice(5, { content: '' })).parsed).toBeUndefined();
  });

  // Only the second notice is broken. The first one reads, yet the page still throws: unreadable
  // notices are not skipped.
  it.each([
    ['an id as text', { id: '4' }],
    ['content that is no JSON', { content: 'hello' }],
    ['a count as a number', { unread_count: 3 }],
  ])('make the whole page unreadable with %s', (_name, extra) => {
    expect(() => NoticePageCodec.fromJson({ list: [notice(1), notice(2, extra)] })).toThrow();
  });
});

describe('messageCenterBuildWhen', () => {
  const initial: MessageCenterState = { type: 'MessageCenterInitial' };
  it.each([
    ['MessageCenterRefreshDone', false],
    ['MessageCenterRefreshFailed', false],
    ['MessageCenterLoadMoreDone', false],
    ['MessageCenterNoMore', false],
    ['MessageCenterEmpty', true],
    ['MessageCenterInitial', true],
  ] as const)('%s rebuilds: %s', (type, rebuild) => {
    expect(messageCenterBuildWhen(initial, { type } as MessageCenterState)).toBe(rebuild);
  });
  // Tested apart from the table because this state also needs a configuration and notices.
  it('a loaded state rebuilds', () => {
    expect(
      messageCenterBuildWhen(initial, { type: 'MessageCenterLoaded', config: undefined, notices: [] }),
    ).toBe(true);
  });
});

describe('group rows', () => {
  it.each([
    [1, ['top']],
    [3, ['top', 'none', 'bottom']],
  ])('with %i groups curve %j', (count, corners) => {
    // A single row is both first and last; being first decides, so it gets 'top'.
    expect(Array.from({ length: count }, (_, i) => rowCorners(i, count))).toEqual(corners);
  });

  it.each([
    ['0', false],
    ['', false],
    [undefined, false],
    ['12', true],
  ])('a count of %j shows a badge: %s', (count, shown) => {
    // The rule is checked alone first, then through the rendered row, so the row cannot drift from
    // it.
    expect(showsBadge(count)).toBe(shown);
    const config = {
      main: { list: [{ type: 'official_notification', name: '官方通知' }] },
    } as MessageCenterConfig;
    const n = NoticeCodec.fromJson(notice(1, { unread_count: count }));
    const { unmount } = render(
      <NoticeListItem type="main" config={config} notices={[n]} index={0} onOpenGroup={() => undefined} />,
    );
    if (shown) expect(screen.getByTestId('notice-badge')).toHaveTextContent('12');
    else expect(screen.queryByTestId('notice-badge')).toBeNull();
    unmount();
  });

  it('shows a row only for a configured group with a notice at its index', () => {
    // One group against two notices: index 0 has both and is drawn, index 1 has no group and draws
    // nothing.
    const config = { main: { list: [{ type: 'official_notification' }] } } as MessageCenterConfig;
    const notices = [NoticeCodec.fromJson(notice(1)), NoticeCodec.fromJson(notice(2))];
    render(
      <>
        <NoticeListItem
          type="main"
          config={config}
          notices={notices}
          index={0}
          onOpenGroup={() => undefined}
        />
        <NoticeListItem
          type="main"
          config={config}
          notices={notices}
          index={1}
          onOpenGroup={() => undefined}
        />
      </>,
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The group carries no name, so the label expected here is a fallback; the text comes from the
    // title in the notice's content.
    expect(screen.getByRole('button', { name: '官方活动' })).toHaveTextContent('通知 1');
  });
});

describe('MessageCenterController', () => {
  async function states(args: Record<string, unknown>, count: number) {
    const controller = createMessageCenterController(args);
    const seen: MessageCenterState[] = [];
    // Subscribing delivers the current state at once, so seen[0] is the initial state and a first
    // load ends at seen[1]. The array keeps growing after the helper returns.
    controller.states.subscribe((s) => seen.push(s));
    controller.add({ type: 'MessageCenterLoadEvent' });
    await vi.waitFor(() => expect(seen).toHaveLength(count));
    return { controller, seen };
  }

  it('shows the empty page when the notices read and are none, and the list once a pull-down brings them', async () => {
    answerWith('get', MESSAGE_CENTER_CONFIG_PATH, modules(CONFIG));
    answerWith('get', '/api/v1/user/notice/official_notification', envelope({ list: [] }), pageOf(1));
    const { controller, seen } = await states({ NoticePageType: 'official_notification' }, 2);
    expect(seen[1].type).toBe('MessageCenterEmpty');
    // The refresh resolves after its states are emitted, so they can be compared without waiting.
    expect(await controller.requestRefresh()).toBe('completed');
    expect(seen.slice(2).map((s) => s.type)).toEqual(['MessageCenterRefreshDone', 'MessageCenterLoaded']);
    controller.close();
  });

  it('fails a first load whose notices are refused; "重试" loads again through the placeholder', async () => {
    answerWith('get', MESSAGE_CENTER_CONFIG_PATH, modules(CONFIG));
    answerWith(
      'get',
      '/api/v1/user/notice/official_notification',
      envelope(null, 500000, '服务繁忙'),
      pageOf(1),
    );
    const { controller, seen } = await states({ NoticePageType: 'official_notification' }, 2);
    expect(seen[1]).toEqual({ type: 'MessageCenterFailed', message: '服务繁忙' });
    controller.add({ type: 'MessageCenterLoadEvent' });
    // Two states from the failed load, then the placeholder and the loaded list. The placeholder
    // is emitted only because the state was a failure.
    await vi.waitFor(() => expect(seen).toHaveLength(4));
    expect(seen.slice(2).map((s) => s.type)).toEqual(['MessageCenterInitial', 'MessageCenterLoaded']);
    controller.close();
  });

  it('keeps its list on a pull-down that finds nothing and reports the failure to the pull', async () => {
    answerWith('get', MESSAGE_CENTER_CONFIG_PATH, modules(CONFIG));
    answerWith('get', '/api/v1/user/notice/main', pageOf(1, 2, 3), envelope({ list: [] }));
    // Empty arguments select the top page, hence the "main" path above.
    const { controller, seen } = await states({}, 2);
    const loaded = seen[1];
    expect(loaded.type === 'MessageCenterLoaded' && loaded.notices.length).toBe(3);
    // An empty first page counts as a failed pull here, while on a first load it gives the empty
    // page.
    expect(await controller.requestRefresh()).toBe('failed');
    expect(seen.at(-1)?.type).toBe('MessageCenterRefreshFailed');
    expect(controller.repository.list.items).toHaveLength(3);
    // The top page is built without paging, so it reports no more even with three notices kept.
    expect(controller.repository.list.hasMore).toBe(false);
    controller.close();
  });
});

describe('the top page with no row to draw', () => {
  const renderCentre = async (config: unknown, ...ids: number[]) => {
    answerWith('get', MESSAGE_CENTER_CONFIG_PATH, modules(config));
    answerWith('get', '/api/v1/user/notice/main', pageOf(...ids));
    await renderPage(messageCenterPage, {});
    await opened();
  };

  // Three notices are answered in both cases, so the empty page comes from the configuration
  // alone.
  it.each([
    ['no "main" block', { app_bar_name: '消息中心' }],
    ['no group for any notice', { ...CONFIG, main: { list: [] } }],
  ])('%s: the empty page "暂无数据~", never a blank list', async (_name, config) => {
    await renderCentre(config, 1, 2, 3);
    await eventually(() => expect(screen.getByText('暂无数据~')).toBeInTheDocument());
    expect(screen.queryByTestId('message-list-skeleton')).toBeNull();
    expect(document.querySelectorAll('.kit-refresh-item')).toHaveLength(0);
  });

  it('draws one row per configured group that has its notice, and no blank row beyond them', async () => {
    const twoGroups = { ...CONFIG, main: { list: CONFIG.main.list.slice(0, 2) } };
    // Two groups and four notices give two rows; notices 3 and 4 have no group.
    await renderCentre(twoGroups, 1, 2, 3, 4);
    await eventually(() => expect(screen.getAllByRole('button', { name: /官方/ })).toHaveLength(2));
    // The name pattern above would miss a row with another label, so the drawn items are counted
    // as well.
    expect(document.querySelectorAll('.kit-refresh-item')).toHaveLength(2);
    expect(screen.queryByText('暂无数据~')).toBeNull();
  });
});
