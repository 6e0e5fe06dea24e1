import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVELOPER_TEXT, MALFORMED_MAP_ANSWERS } from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { OrderRoutePaths, ordersRoutes } from '../../../../dev/platform/routes/orders';
import { customerDetailPage, customerManagementPage } from '../pages';

// Vitest hoists this above the imports, so the pages load with an inert showToast.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([ordersRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

function signedIn() {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
}

/**
 * getByTestId throws when the header is missing, so a check that the summary lacks something
 * cannot pass merely because no header was drawn.
 */
const summary = () => screen.getByTestId('customer-summary').textContent ?? '';

// The page's code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await customerManagementPage.preload();
}, 60_000);

// An empty list and a list of maps read as a page of customers; no data is no customer.
const LIST_READS = ['data null', 'data []', 'an array for the map'];

describe('客户管理 on an answer that does not read', () => {
  it.each([
    ...MALFORMED_MAP_ANSWERS.map(
      ([name, failure]) => [`the figures on ${name}`, `${OrderRoutePaths.customerData}*`, failure] as const,
    ),
    ...MALFORMED_MAP_ANSWERS.filter(([name]) => !LIST_READS.includes(name)).map(
      ([name, failure]) => [`the list on ${name}`, OrderRoutePaths.customerList, failure] as const,
    ),
  ])('%s: "重试", no customers and no zeros', async (_name, path, failure) => {
    signedIn();
    // The "*" in a figures path covers the store id, which is the last segment of that request.
    platform.state.failures.add({ path, ...failure });
    await renderPage(customerManagementPage, undefined);
    await opened();
    // Waiting for the button comes first: before the answer arrives no rows are drawn either, so
    // the absence checks would prove nothing.
    await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
    expect(screen.queryByTestId('customer-row')).not.toBeInTheDocument();
    // This holds for a failed list too: fetchPage stores the figures only after the customers have
    // read.
    expect(summary()).not.toMatch(/0/);
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
  });

  it.each([
    ['null', null],
    ['[]', []],
  ])('a list whose data is %s is a store without customers, under its figures', async (_name, data) => {
    signedIn();
    platform.state.failures.add({
      path: OrderRoutePaths.customerList,
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data },
    });
    await renderPage(customerManagementPage, undefined);
    await opened();
    // Both answers read as [], which ends in CustomerListEmpty. That state carries no statistics,
    // and a zero is expected here, unlike after a failed load.
    await eventually(() => expect(summary()).toContain('0客户总数'));
    expect(screen.queryByRole('button', { name: '重试' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('customer-row')).not.toBeInTheDocument();
  });

  it('"重试" after failed figures shows them with the customers', async () => {
    signedIn();
    platform.state.failures.add({
      path: `${OrderRoutePaths.customerData}*`,
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data: null },
      times: 1,
    });
    await renderPage(customerManagementPage, undefined);
    await opened();
    (await eventually(() => screen.getByRole('button', { name: '重试' }))).click();
    await eventually(() => expect(summary()).toContain('12客户总数'));
    expect(screen.getAllByTestId('customer-row').length).toBeGreaterThan(0);
  });
});

describe('客户详情 on an answer that does not read', () => {
  // No data, an empty one, or a map without any part of a detail, is no customer to draw.
  it.each([
    ...MALFORMED_MAP_ANSWERS,
    [
      'a map without any part',
      { mode: 'envelope', envelope: { code: 1, msg: 'success', data: { uid: 20001 } } },
    ] as const,
  ])('%s: "重试", no figures', async (_name, failure) => {
    signedIn();
    platform.state.failures.add({ path: OrderRoutePaths.customerDetail, ...failure });
    await renderPage(customerDetailPage, { uid: '20001', nickname: '王小明' });
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
    expect(screen.queryByTestId('customer-detail-header')).not.toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/¥/);
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
  });

  it('the good answer draws the customer; "重试" after a failure loads it', async () => {
    signedIn();
    platform.state.failures.add({
      path: OrderRoutePaths.customerDetail,
      mode: 'status',
      status: 500,
      times: 1,
    });
    await renderPage(customerDetailPage, { uid: '20001', nickname: '王小明' });
    await opened();
    const retry = await eventually(() => screen.getByRole('button', { name: '重试' }));
    retry.click();
    await eventually(() => expect(screen.getByTestId('customer-detail-header')).toBeInTheDocument());
  });
});
