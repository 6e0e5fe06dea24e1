import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { DEVELOPER_TEXT, expectFailureView, MALFORMED_ANSWERS, type MalformedAnswer } from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { GROUP_PATH, goodsRoutes } from '../../../dev/platform/routes/goods';
import { goodsPublishRoutes, PUBLISH_PATH } from '../../../dev/platform/routes/goodsPublish';
import {
  goodsCategoryPickerPage,
  goodsGroupPickerPage,
  goodsManagementPage,
  goodsTypePickerPage,
  groupChooserPage,
  groupListPage,
} from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const platform = standinHandlers([goodsRoutes, goodsPublishRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

/**
 * Starts a test from a reset platform with a fresh session in the store, and returns the store id
 * as text for the pages that take it as a parameter. It has to run before failures are added,
 * since it resets the platform.
 */
function signedIn(): string {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
  // The spy is shared by the whole file; clearing it lets a test count its own toasts from zero.
  toast.mockClear();
  return String(ticket.storeId);
}

/**
 * An envelope that reports success around the given data, so what fails is the reading of the data
 * and not the call.
 */
const answered = (data: unknown): MalformedAnswer => ({
  mode: 'envelope',
  envelope: { code: 1, msg: 'success', data },
});

// A list answer: a list of one map reads; each map wrapped in a list of its own does not.
const LIST_ANSWERS: [string, MalformedAnswer][] = [
  ...MALFORMED_ANSWERS.filter(([name]) => name !== 'an array for the map'),
  ['each map in a list', answered([[{ id: 1, name: '热销推荐' }]])],
];

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await Promise.all(
    [
      goodsManagementPage,
      goodsCategoryPickerPage,
      goodsTypePickerPage,
      goodsGroupPickerPage,
      groupListPage,
      groupChooserPage,
    ].map((p) => p.preload()),
  );
}, 60_000);

describe('the goods list on an answer that does not read', () => {
  it.each(MALFORMED_ANSWERS)('%s: the failure view with "重试", no empty state', async (_name, failure) => {
    signedIn();
    platform.state.failures.add({ path: '/api/v1/o2o/store/goodsManage/list', ...failure });
    await renderPage(goodsManagementPage, undefined);
    await opened();
    // The failure view appears after the request has been answered, so it is waited for; the check
    // below then looks at the settled page.
    await eventually(() => expect(screen.getByText('重试')).toBeInTheDocument());
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
  });
});

const COMMON = `${PUBLISH_PATH}/category/comm/get`;
const SEARCH = `${PUBLISH_PATH}/category/get`;

describe('选择类目 on an answer that does not read', () => {
  // The first rows break one request at a time, for both paths in turn; the last ones break both
  // together. An id sent as the text '1' counts as unreadable here and is not converted.
  it.each([
    ...[COMMON, SEARCH].flatMap((path) =>
      [...LIST_ANSWERS, ['an id as text', answered([{ id: '1', pid: 0, name: '美食' }])] as const].map(
        ([name, failure]) => [`${path.slice(PUBLISH_PATH.length)} on ${name}`, [path], failure] as const,
      ),
    ),
    // Two refusals are two messages: the answers both requests get at once are those of a platform
    // that is down or answers garbage.
    ...LIST_ANSWERS.filter(([name]) => name !== 'a failed envelope').map(
      ([name, failure]) => [`both on ${name}`, [COMMON, SEARCH], failure] as const,
    ),
  ])('%s: "重试", no section drawn empty', async (_name, paths, failure) => {
    signedIn();
    // One path or two, depending on the row; with one, the other request still gets its normal
    // answer.
    for (const path of paths) platform.state.failures.add({ path, ...failure });
    await renderPage(goodsCategoryPickerPage, undefined);
    await opened();
    await expectFailureView();
    // Neither section may be drawn even when just one request failed, so half an answer does not
    // look like a full page.
    for (const id of ['category-results', 'category-common'])
      expect(screen.queryByTestId(id)).not.toBeInTheDocument();
    // With both requests failing together the user may see one toast at most; none at all also
    // passes.
    expect(toast.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('"重试" draws both sections; a later search that fails says so once and keeps the results', async () => {
    signedIn();
    // `times: 1` uses the failure up on the first load, so the retry gets the normal answer.
    platform.state.failures.add({ path: COMMON, mode: 'status', status: 500, times: 1 });
    await renderPage(goodsCategoryPickerPage, undefined);
    await opened();
    fireEvent.click(await expectFailureView());
    const results = await eventually(() => screen.getByTestId('category-results'));
    expect(within(results).getByRole('button', { name: '美食>面食>牛肉面' })).toBeInTheDocument();
    expect(screen.getByTestId('category-common')).toHaveTextContent('美食>面食>牛肉面');
    // Added after both sections are drawn, so it meets the search and not the first load. No data
    // counts as a failed search, not as a search without hits.
    platform.state.failures.add({ path: SEARCH, ...answered(null) });
    fireEvent.change(screen.getByRole('searchbox', { name: '搜索类目' }), { target: { value: '茶' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await eventually(() => expect(toast).toHaveBeenCalledTimes(1));
    expect(results).toHaveTextContent('美食>面食>牛肉面');
    // A failed search is told by the toast alone; the failure view is for a page that has nothing
    // to show.
    expect(screen.queryByTestId('load-failed')).not.toBeInTheDocument();
  });
});

describe('选择商品类型 on an answer that does not read', () => {
  // The added row has `val` as the text '1', which must be refused like the other bad shapes.
  it.each([...LIST_ANSWERS, ['a value as text', answered([{ description: 8, name: 4, val: '1' }])] as const])(
    '%s: "重试", no spinner left and no types',
    async (_name, failure) => {
      signedIn();
      platform.state.failures.add({ path: `${PUBLISH_PATH}/type/get`, ...failure });
      await renderPage(goodsTypePickerPage, {});
      await opened();
      await expectFailureView();
      expect(screen.queryByText('实物商品')).not.toBeInTheDocument();
    },
  );
});

describe('选择商品分组 and 分组管理 on an answer that does not read', () => {
  // Both group pages are driven through this one path; the wildcard covers its last segment.
  const groups = `${GROUP_PATH}/list/get/*`;
  // The picker runs the full table, "data null" included: there no data is a failure, unlike in
  // 分组管理 below.
  it.each(LIST_ANSWERS)('选择商品分组, %s: "重试", no groups', async (_name, failure) => {
    signedIn();
    platform.state.failures.add({ path: groups, ...failure });
    await renderPage(goodsGroupPickerPage, {});
    await opened();
    await expectFailureView();
    expect(screen.queryByText('门店特供')).not.toBeInTheDocument();
  });

  // No data is a store without groups there (the list is emptied, and filled only from a list).
  it.each(LIST_ANSWERS.filter(([name]) => name !== 'data null'))(
    '分组管理, %s: "重试", no groups and no empty text',
    async (_name, failure) => {
      const storeId = signedIn();
      platform.state.failures.add({ path: groups, ...failure });
      await renderPage(groupListPage, { storeId });
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('group-row')).not.toBeInTheDocument();
      // The empty text would tell the user that the store has no groups, which a failed read
      // cannot know.
      expect(screen.queryByText('当前店铺还没有分类哦~')).not.toBeInTheDocument();
    },
  );

  it('分组管理 without data: the store has no groups', async () => {
    const storeId = signedIn();
    // The counterpart of the row filtered out above: success without data must give the empty text
    // and no retry.
    platform.state.failures.add({ path: groups, ...answered(null) });
    await renderPage(groupListPage, { storeId });
    await opened();
    await eventually(() => expect(screen.getByText('当前店铺还没有分类哦~')).toBeInTheDocument());
    expect(screen.queryByTestId('load-failed')).not.toBeInTheDocument();
  });
});

describe('分组选择商品 on an answer that does not read', () => {
  // Twenty ids, 15001 to 15020, handed to the page as the group's goods.
  const GROUP_GOODS = Array.from({ length: 20 }, (_, i) => 15001 + i);
  it.each([
    ...LIST_ANSWERS.map(
      ([name, failure]) => [`"已添加" on ${name}`, `${GROUP_PATH}/goods/get/*`, failure] as const,
    ),
    ...LIST_ANSWERS.map(
      ([name, failure]) => [`"未添加" on ${name}`, `${GROUP_PATH}/unselectgoods/get`, failure] as const,
    ),
  ])('%s: the tab shows "重试", no goods and no empty text', async (name, path, failure) => {
    const storeId = signedIn();
    platform.state.failures.add({ path, ...failure });
    await renderPage(groupChooserPage, { storeId, groupId: '15001', goodsIds: GROUP_GOODS });
    await opened();
    // The row's name carries the tab: its quoted prefix decides which tab is opened and checked.
    const tab = name.startsWith('"未添加"') ? '未添加' : '已添加';
    if (tab === '未添加') {
      // Here the failure sits on the other tab's path, so "已添加" loads normally; its rows are
      // awaited before switching.
      await eventually(() => expect(screen.getAllByTestId('chooser-row').length).toBeGreaterThan(0));
      fireEvent.click(screen.getByRole('tab', { name: tab }));
    }
    // The checks below stay inside this pane, so rows belonging to the other tab do not count.
    const pane = screen.getByRole('tabpanel', { name: tab });
    // The retry is awaited first, because the absence of rows and empty text would prove nothing
    // while the tab is still loading.
    await eventually(() => expect(within(pane).getByRole('button', { name: '重试' })).toBeInTheDocument());
    expect(pane.querySelector('[data-testid="chooser-row"]')).toBeNull();
    expect(pane).not.toHaveTextContent('当前分类还没有商品哦~');
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
  });
});
