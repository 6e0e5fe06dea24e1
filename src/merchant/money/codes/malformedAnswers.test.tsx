import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVELOPER_TEXT, MALFORMED_ANSWERS } from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { moneyCodesRoutes } from '../../../../dev/platform/routes/moneyCodes';
import { tableCodeListPage } from '../pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([moneyCodesRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await tableCodeListPage.preload();
}, 60_000);

describe('the ordering codes on an answer that does not read', () => {
  it.each(MALFORMED_ANSWERS)('%s: the failure view with "重试", no empty state', async (_name, failure) => {
    platform.reset();
    server.use(...platform.handlers);
    const ticket = platform.session();
    installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
    platform.state.failures.add({ path: '/api/v1/o2o/qrcode/index', ...failure });
    await renderPage(tableCodeListPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByText('重试')).toBeInTheDocument());
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    expect(screen.queryByText('暂无点餐码请点击下方按钮添加')).not.toBeInTheDocument();
  });
});
