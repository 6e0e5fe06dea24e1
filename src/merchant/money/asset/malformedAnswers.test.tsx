import { screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import {
  DEVELOPER_TEXT,
  expectFailureView,
  MALFORMED_ANSWERS,
  MALFORMED_MAP_ANSWERS,
} from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { moneyRoutes } from '../../../../dev/platform/routes/money';
import { assetFlowDetailPage, assetFlowsPage, assetManagementPage, withdrawPage } from '../pages';
import { MoneyRequests } from '../requests';
import { AssetFlowConditions } from './assetRecords';
import { FlowTab } from './flowTab';

// Vitest hoists this call above the imports, so the pages imported above get the silent toast as
// well.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([moneyRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await Promise.all([assetManagementPage, assetFlowsPage, withdrawPage].map((p) => p.preload()));
}, 60_000);

// The platform is shared by the whole file, so registered failures must not leak into the next
// test. The token is read after the reset, so that the stored session matches the platform's
// current one.
beforeEach(() => {
  HttpService.resetForTests();
  platform.reset();
  server.use(...platform.handlers);
  installMemoryStore({ store_id: '15', sp_token: platform.session().token });
});

// {} is among them: an overview or page data without its balance, and conditions without their flow
// kinds, have nothing to show.
const PAGES = [
  ['资产', assetManagementPage, MoneyRequests.assetOverview.path],
  ['余额提现', withdrawPage, MoneyRequests.withdrawPage.path],
  ['收支明细', assetFlowsPage, MoneyRequests.flowConditions.path],
] as const;

describe('the asset pages on an answer that does not read', () => {
  describe.each(PAGES)('%s', (_title, page, path) => {
    it.each(MALFORMED_MAP_ANSWERS)('%s: the failure view with "重试", no figures', async (_name, failure) => {
      // Registered before rendering, so that the page's first request already meets the bad
      // answer.
      platform.state.failures.add({ path, ...failure });
      await renderPage(page, undefined);
      await opened();
      await expectFailureView();
      // These absence checks come after the awaited failure view; made earlier, they could pass
      // merely because the page was still loading. The queryBy form returns null where getBy would
      // throw.
      expect(screen.queryByText('暂无数据~')).not.toBeInTheDocument();
      expect(screen.queryByText('确认提现')).not.toBeInTheDocument();
      expect(screen.queryByTestId('asset-statistics')).not.toBeInTheDocument();
      // No caption of a figure beside nothing.
      expect(screen.queryByTestId('asset-balance-card')).not.toBeInTheDocument();
      expect(screen.queryByText('已提现(元)')).not.toBeInTheDocument();
    });
  });

  // {} among them: a detail without its flow has no direction, amount or number to show.
  it.each(MALFORMED_MAP_ANSWERS)(
    '明细详情 %s: the failure view with "重试", no amount and no rows',
    async (_name, failure) => {
      platform.state.failures.add({ path: MoneyRequests.flowDetail.path, ...failure });
      await renderPage(assetFlowDetailPage, { id: '1' });
      await opened();
      await expectFailureView();
      expect(screen.queryByTestId('flow-detail-amount')).not.toBeInTheDocument();
      expect(screen.queryByText('订单号')).not.toBeInTheDocument();
      expect(screen.queryByText('创建时间')).not.toBeInTheDocument();
    },
  );

  // The rows are a JSON list: [] is a page without rows (below), [{"id": 1}] one that does not read.
  it.each(MALFORMED_ANSWERS)(
    '收支明细, its first page %s: the list fails with "重试", never empty',
    async (_name, failure) => {
      // Only the rows' request is spoilt. The conditions still read, so the tabs exist and the
      // failure belongs to the list inside one.
      platform.state.failures.add({ path: MoneyRequests.flows.path, ...failure });
      await renderPage(assetFlowsPage, undefined);
      await opened();
      await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
      expect(screen.queryByText('暂无数据~')).not.toBeInTheDocument();
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    },
  );

  it('收支明细, a first page []: the empty view', async () => {
    // This entry replaces the answer with a well-formed one: a success envelope whose list has no
    // rows.
    platform.state.failures.add({
      path: MoneyRequests.flows.path,
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data: [] },
    });
    await renderPage(assetFlowsPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByText('暂无数据~')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: '重试' })).not.toBeInTheDocument();
  });

  it('a later page without data ends the list and keeps the rows', async () => {
    const answer = await HttpService.instance.send(MoneyRequests.flowConditions.path, { method: 0 });
    const conditions = AssetFlowConditions.fromJson(answer.data as Record<string, unknown>);
    const tab = new FlowTab(conditions.type[0], conditions);
    await tab.list.refresh();
    expect(tab.list.items).toHaveLength(15);
    // Added only after the first page is in, so its fifteen rows are there to be kept or lost.
    platform.state.failures.add({
      path: MoneyRequests.flows.path,
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data: null },
    });
    await tab.list.loadMore();
    // Null data on a later page counts as the end, not as an error, and the page number still
    // moves on from 1 to 2.
    expect(tab.list.state).toMatchObject({ status: 'noMore', page: 2 });
    expect(tab.list.items).toHaveLength(15);
    // A refresh answered so fails and keeps them too.
    expect(await tab.list.refresh()).toBe('failed');
    // The same null answer is still registered, but for a first page it means failure; refresh
    // reports that as a result instead of rejecting, and the old rows stay.
    expect(tab.list.items).toHaveLength(15);
    tab.close();
  });
});
