import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DefinedPage } from '@/core/registry/definePage';
import {
  DEVELOPER_TEXT,
  expectFailureView,
  MALFORMED_ANSWERS,
  MALFORMED_MAP_ANSWERS,
  type MalformedAnswer,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, envelope, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { staffRoutes } from '../../../dev/platform/routes/staff';
import {
  promoterCentrePage,
  promoterRegisterPage,
  promoterSharePage,
  roleEditPage,
  roleListPage,
  staffManagementPage,
} from './pages';
import { StaffRequests } from './requests';

// Vitest hoists this call above the imports, so the pages are loaded with a showToast that does
// nothing.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([staffRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

const PAGES = [
  staffManagementPage,
  promoterCentrePage,
  promoterSharePage,
  promoterRegisterPage,
  roleEditPage,
  roleListPage,
];

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // One page after another, within the 60 seconds given to this hook, so that loading code does
  // not eat into the time of a single test.
  for (const page of PAGES) await page.preload();
}, 60_000);

/**
 * Has to run first in a test: the reset drops the failures an earlier test registered, and the
 * session is taken after it, so the stored id and token belong to the state the test runs on.
 */
function signedIn(): void {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
}

describe('the staff list on an answer that does not read', () => {
  it.each(MALFORMED_ANSWERS)('%s: the failure view with "重试", no empty state', async (_name, failure) => {
    signedIn();
    platform.state.failures.add({ path: '/api/v1/o2o/staffs/list', ...failure });
    await renderPage(staffManagementPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByText('重试')).toBeInTheDocument());
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    // A failed read must not pass for a store without staff, so the empty text has to be absent as
    // well.
    expect(screen.queryByText('还没有该类型员工')).not.toBeInTheDocument();
  });
});

/**
 * Wraps data in an envelope that reports success, so that only the data itself can make the read
 * fail: read({ bg_color: 1 }) tests the colour, not the code.
 */
const read = (data: unknown): MalformedAnswer => ({
  mode: 'envelope',
  envelope: { code: 1, msg: 'success', data },
});

const STYLE = StaffRequests.styleModules.path;

// The page styles by key, without the stand-in's pictures (its storage cannot make them here).
const STYLES: Record<string, unknown> = {
  'pub.flutter.o2o_push_hand_center': {
    num_text_color: '#FFFFFFFF',
    function_module: [{ name: '海报分享', main_title: '海报分享', sub_title: '邀请好友开店' }],
  },
  'pub.flutter.o2o_push_hand_share': {
    posters: [{ bg_img_url: '' }],
    share_btn: [{ is_use: '1', name: '复制邀请码按钮', text: '复制邀请码' }],
  },
  'pub.flutter.o2o_push_hand_apply': { main_title: '推手特权' },
};

/** The styles, the first `times` answered with `bad`; the centre's list pages empty. */
function answerStyles(bad?: MalformedAnswer, times = Number.POSITIVE_INFINITY): void {
  // Counts the spoilt answers over all style requests, whatever their key. With times = 1 the
  // first request gets the bad answer and the second the real style; without times every request
  // is spoilt.
  let spoilt = 0;
  answerWith('get', STYLE, (r) => {
    if (bad && spoilt < times) {
      spoilt++;
      return malformedResponse(bad);
    }
    // All styles share one path and differ by this query parameter; a key that is not in STYLES is
    // answered with null data.
    const key = new URL(r.url).searchParams.get('skip_identifier') ?? '';
    return HttpResponse.json(envelope(STYLES[key] ?? null));
  });
  answerWith('get', StaffRequests.promoterIndexList.path, envelope({ count: 0, data_list: [] }));
}

/** `bad` for the first `times` requests of `path` (a style, or one the stand-in answers). */
function spoil(path: string, bad: MalformedAnswer, times?: number): void {
  if (path === STYLE) {
    answerStyles(bad, times);
    return;
  }
  platform.state.failures.add({ path, ...bad, times });
  answerStyles();
}

interface PromoterPage {
  title: string;
  page: DefinedPage<undefined>;
  /** The parts the page draws from its answers; none of them shows while its load failed. */
  drawn: () => HTMLElement[];
  /** How many parts the page draws once everything read. */
  parts: number;
}

const CENTRE: PromoterPage = {
  title: '推手中心',
  page: promoterCentrePage as DefinedPage<undefined>,
  // The amount may be found more than once, so it is cut to one match; card, amount and button
  // then make the 3 of parts.
  drawn: () => [
    ...screen.queryAllByTestId('promoter-data-card'),
    ...screen.queryAllByText('1234.50').slice(0, 1),
    ...screen.queryAllByRole('button', { name: '海报分享' }),
  ],
  parts: 3,
};
const SHARE: PromoterPage = {
  title: '海报样式',
  page: promoterSharePage as DefinedPage<undefined>,
  // The code counts only once it reads as "TS" and digits, so an element still without its code is
  // not taken for a drawn part.
  drawn: () => [
    ...screen.queryAllByText('推手分享获得更多金额'),
    ...screen.queryAllByTestId('invite-code').filter((c) => /^TS\d+$/.test(c.textContent ?? '')),
    ...screen.queryAllByRole('button', { name: '复制邀请码' }),
  ],
  parts: 3,
};
const REGISTER: PromoterPage = {
  title: '推手注册',
  page: promoterRegisterPage as DefinedPage<undefined>,
  drawn: () => [
    ...screen.queryAllByRole('button', { name: '免费申请成为推手' }),
    ...screen.queryAllByText('推手特权'),
  ],
  parts: 2,
};

// A map of no keys reads as every field empty (a style without a look of its own, an index without
// amounts or state); it is drawn as such.
const STYLE_ANSWERS = MALFORMED_MAP_ANSWERS.filter(([name]) => name !== 'data {}');
const INDEX_ANSWERS = STYLE_ANSWERS;
/**
 * Turns each answer into one row of the table. Title, path and answer name come first because they
 * fill the three %s of the test's name in that order; the page and the answer itself follow for
 * the body.
 */
const each = (
  page: PromoterPage,
  path: string,
  answers: readonly [string, MalformedAnswer][],
): [string, string, string, PromoterPage, MalformedAnswer][] =>
  answers.map(([name, bad]) => [page.title, path, name, page, bad]);

describe('the promoter pages on an answer that does not read', () => {
  // The invite code keeps the 'data {}' case that the index and the styles leave out: an empty map
  // there has to end in the failure view too.
  it.each([
    ...each(CENTRE, StaffRequests.promoterIndex.path, INDEX_ANSWERS),
    ...each(CENTRE, STYLE, [...STYLE_ANSWERS, ['a number for a colour', read({ bg_color: 1 })]]),
    ...each(SHARE, StaffRequests.promoterInviteCode.path, MALFORMED_MAP_ANSWERS),
    ...each(SHARE, STYLE, STYLE_ANSWERS),
    ...each(REGISTER, STYLE, [...STYLE_ANSWERS, ['a number for a title', read({ main_title: 4 })]]),
  ])(
    '%s, %s answered with %s: the failure view with "重试", nothing drawn',
    async (_title, path, _name, page, bad) => {
      signedIn();
      spoil(path, bad);
      await renderPage(page.page, undefined);
      await opened();
      // Awaited before the next check, which would otherwise pass on a page that is merely still
      // loading.
      await expectFailureView();
      expect(page.drawn()).toEqual([]);
    },
  );

  it('推手中心, an index of no keys: a promoter with nothing yet, "- -" and no button', async () => {
    signedIn();
    spoil(StaffRequests.promoterIndex.path, read({}));
    await renderPage(promoterCentrePage, undefined);
    await opened();
    // The button comes from the style, so its appearance tells that the page was drawn, and the
    // card can then be read without waiting.
    await eventually(() => expect(screen.getByRole('button', { name: '海报分享' })).toBeInTheDocument());
    const card = screen.getByTestId('promoter-data-card');
    expect(within(card).getAllByText('- -')).toHaveLength(4);
    expect(within(card).queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([
    [CENTRE.title, StaffRequests.promoterIndex.path, CENTRE],
    [CENTRE.title, STYLE, CENTRE],
    [SHARE.title, StaffRequests.promoterInviteCode.path, SHARE],
    [SHARE.title, STYLE, SHARE],
    [REGISTER.title, STYLE, REGISTER],
  ])('%s: "重试" after %s failed draws the whole page', async (_title, path, page) => {
    signedIn();
    // Only the first request fails with status 500, so the one sent by "重试" gets the good answer.
    spoil(path, { mode: 'status', status: 500 }, 1);
    await renderPage(page.page, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    // Compares with the full count, 3 for the centre and 2 for the registration, so a page drawn
    // in part does not pass.
    await eventually(() => expect(page.drawn()).toHaveLength(page.parts));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('the role pages', () => {
  // The permissions' answer is a list: a list of maps (of any keys) reads.
  it.each(MALFORMED_ANSWERS.filter(([name]) => name !== 'an array for the map'))(
    '添加职位, its permissions answered with %s: the failure view with "重试"',
    async (_name, bad) => {
      signedIn();
      platform.state.failures.add({ path: StaffRequests.roleUrl.path, ...bad });
      await renderPage(roleEditPage, {});
      await opened();
      await expectFailureView();
      expect(screen.queryAllByTestId('permission-group')).toHaveLength(0);
    },
  );

  it('选择职位: a row is one control beside its 编辑 and 删除, and answers its role', async () => {
    signedIn();
    answerWith('get', StaffRequests.roleList.path, envelope([{ id: '1501', name: '店长' }]));
    // The page placed below gives the list something to return to when it is popped.
    const page = await renderPage(roleListPage, undefined, { below: <div>staff form</div> });
    await opened();
    const row = await screen.findByRole('button', { name: '店长' });
    // The row must not be a control itself, and the loop after it checks that no button on the
    // screen holds another.
    expect(screen.getByTestId('role-row').matches('[role="button"], button')).toBe(false);
    for (const control of screen.getAllByRole('button'))
      expect(control.querySelector('button, [role="button"]')).toBeNull();
    expect(screen.getByRole('button', { name: '编辑店长' })).toBeInTheDocument();
    fireEvent.click(row);
    // Only the page below is left, which shows that the tap closed the list.
    await eventually(() => expect(page.routeNames()).toEqual(['PageBelow']));
  });
});
