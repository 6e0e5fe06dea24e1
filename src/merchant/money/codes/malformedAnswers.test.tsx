import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEVELOPER_TEXT,
  expectFailureView,
  MALFORMED_ANSWERS,
  MALFORMED_MAP_ANSWERS,
  type MalformedAnswer,
  malformedAnswersExcept,
} from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { moneyCodesRoutes } from '../../../../dev/platform/routes/moneyCodes';
import {
  collectionCodeManagementPage,
  collectionQueryPage,
  collectionRecordPage,
  receivePaymentPage,
  tableCodeListPage,
} from '../pages';
import { MoneyRequests } from '../requests';

// Vitest hoists this above the imports, so the pages load with the stubbed toast already in place.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([moneyCodesRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // Loads in parallel; one rejected preload fails the hook, and the 60,000 ms limit covers all
  // five together.
  await Promise.all(
    [
      tableCodeListPage,
      receivePaymentPage,
      collectionCodeManagementPage,
      collectionRecordPage,
      collectionQueryPage,
    ].map((p) => p.preload()),
  );
}, 60_000);

/**
 * The order matters: the reset comes before the session and the failure, so that neither is lost
 * to it. The store id and token come from one ticket and therefore belong together.
 */
function answerFails(path: string, failure: MalformedAnswer) {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
  platform.state.failures.add({ path, ...failure });
}

/**
 * Wraps a payload in a successful envelope, so only the payload is on trial: `data([])` answers `{
 * code: 1, msg: 'success', data: [] }`.
 */
const data = (value: unknown): MalformedAnswer => ({
  mode: 'envelope',
  envelope: { code: 1, msg: 'success', data: value },
});

describe('the ordering codes on an answer that does not read', () => {
  // Runs the whole set, without the 'data {}' exception that the collection lists below make.
  it.each(MALFORMED_ANSWERS)('%s: the failure view with "重试", no empty state', async (_name, failure) => {
    platform.reset();
    server.use(...platform.handlers);
    const ticket = platform.session();
    installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
    platform.state.failures.add({ path: '/api/v1/o2o/qrcode/index', ...failure });
    await renderPage(tableCodeListPage, undefined);
    await opened();
    // Waiting for "重试" first gives the two negative checks a meaning: before the answer arrives
    // they would hold on any page.
    await eventually(() => expect(screen.getByText('重试')).toBeInTheDocument());
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    expect(screen.queryByText('暂无点餐码请点击下方按钮添加')).not.toBeInTheDocument();
  });
});

describe('the collection-code pages on an answer that does not read', () => {
  // The added row is a map of the right shape whose link is empty; it must count as a failure too,
  // since there is nothing to draw a code from.
  it.each([
    ...MALFORMED_MAP_ANSWERS,
    ['a code without a link', data({ link: '', logo: '' })] as [string, MalformedAnswer],
  ])("收款码, %s: the failure view in the code's box; the links still there", async (_name, failure) => {
    answerFails(MoneyRequests.defaultCollection.path, failure);
    await renderPage(receivePaymentPage, undefined);
    await opened();
    const retry = await expectFailureView();
    // The failure must sit inside the code's box, so that the rest of the page stays usable.
    expect(screen.getByTestId('receive-qr')).toContainElement(retry);
    for (const link of ['设置金额', '保存收款码', '收款记录'])
      expect(screen.getByRole('button', { name: new RegExp(link) })).toBeInTheDocument();
  });

  // 'data {}' is left out because a map without "list" means no codes, which the next test covers;
  // an array is no map and has to fail.
  it.each([...malformedAnswersExcept('data {}'), ['data []', data([])] as [string, MalformedAnswer]])(
    '收款码管理, %s: the failure view, never the empty text',
    async (_name, failure) => {
      answerFails(MoneyRequests.collectionCodes.path, failure);
      await renderPage(collectionCodeManagementPage, undefined);
      await opened();
      await expectFailureView();
      expect(screen.queryByText('暂无数据,快去添加吧^_^')).not.toBeInTheDocument();
    },
  );

  it('收款码管理, an answer without "list": no codes, the empty text', async () => {
    answerFails(MoneyRequests.collectionCodes.path, data({}));
    await renderPage(collectionCodeManagementPage, undefined);
    await opened();
    // The empty text appears only after the answer was read, so the check for "重试" below looks at
    // a settled page.
    await eventually(() => expect(screen.getByText('暂无数据,快去添加吧^_^')).toBeInTheDocument());
    expect(screen.queryByText('重试')).not.toBeInTheDocument();
  });

  it.each([...malformedAnswersExcept('data {}'), ['data []', data([])] as [string, MalformedAnswer]])(
    '收款记录, %s: the list fails with "重试"',
    async (_name, failure) => {
      answerFails(MoneyRequests.collectionDays.path, failure);
      await renderPage(collectionRecordPage, undefined);
      await opened();
      await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    },
  );

  // A map without "list" is a range without payments; anything that is no map does not read.
  it.each([...malformedAnswersExcept('data {}'), ['data []', data([])] as [string, MalformedAnswer]])(
    '自定义查询, %s: the list fails with "重试", no count and no sum',
    async (_name, failure) => {
      answerFails(MoneyRequests.collectionSearch.path, failure);
      await renderPage(collectionQueryPage, undefined);
      await opened();
      await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
      // A summary here would present a failed query as a range with zero payments.
      expect(screen.queryByTestId('query-summary')).not.toBeInTheDocument();
      expect(screen.queryByText('暂无数据~')).not.toBeInTheDocument();
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    },
  );

  it('自定义查询, a page without "list": no payments, counted as none', async () => {
    answerFails(MoneyRequests.collectionSearch.path, data({}));
    await renderPage(collectionQueryPage, undefined);
    await opened();
    // The count is awaited because it shows that the answer was taken in; the sum then has to read
    // as zero money, not as a blank.
    await eventually(() => expect(screen.getByTestId('query-count')).toHaveTextContent('0'));
    expect(screen.getByTestId('query-sum')).toHaveTextContent('¥0.00');
    expect(screen.queryByText('重试')).not.toBeInTheDocument();
  });

  it('收款记录, a page without "list": no payments, no failure', async () => {
    // A function rather than a value, so that `eventually` counts the logged requests afresh on
    // each try.
    const seen = () =>
      platform.state.requests.filter((r) => r.path === MoneyRequests.collectionDays.path).length;
    answerFails(MoneyRequests.collectionDays.path, data({}));
    await renderPage(collectionRecordPage, undefined);
    await opened();
    // Two waits are needed: the loading footer may be missing before the request goes out, so its
    // absence proves the load ended only once the request was seen.
    await eventually(() => expect(seen()).toBe(1));
    await eventually(() => expect(document.querySelector('.kit-loading-footer')).toBeNull());
    expect(screen.queryByText('重试')).not.toBeInTheDocument();
    expect(screen.queryAllByTestId('collection-day')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '自定义查询' })).toBeInTheDocument();
  });
});
