/*
 * Renders the dashboard, 店铺管理 and 店铺主页 against a request-level platform and checks what the user
 * sees when an answer cannot be read: the "重试" button, no half-built cards and no text matching
 * DEVELOPER_TEXT. A test signs in, registers the failure for one path if it needs one, and then
 * renders, since the page's requests start with rendering. Two tests go on to press the button and
 * expect the good content, and one checks that good answers leave no button at all. The platform
 * object is shared, so its request log and failures belong to whichever test is running.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { DEVELOPER_TEXT, MALFORMED_ANSWERS, MALFORMED_MAP_ANSWERS } from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../dev/platform/msw';
import { accountRoutes } from '../../../dev/platform/routes/account';
import { storeRoutes } from '../../../dev/platform/routes/store';
import { storeDashboardPage, storeManagementPage, storeMemberPage } from './pages';

// Vitest hoists this call above the imports, so the pages load with the mocked toast although it
// is written below them.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([storeRoutes, accountRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

/**
 * Store id and token are taken from one session ticket, so the requests carry a pair the platform
 * issued together. It must run before a failure is added, because it starts by resetting the
 * platform.
 */
function signedIn() {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
}

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  await storeDashboardPage.preload();
  await storeManagementPage.preload();
  await storeMemberPage.preload();
}, 60_000);

describe('store screens on an answer that does not read', () => {
  // Crosses the malformed answers with both paths the dashboard reads, so three answers would give
  // six tests. One bad answer is enough for the failure view, even while the other path answers
  // well.
  it.each(
    MALFORMED_MAP_ANSWERS.flatMap(([name, failure]) =>
      ['/api/v1/o2o/store/index', '/api/v1/o2o/comm/style/tempModuleGet'].map(
        (path) => [`${path.split('/').pop()} on ${name}`, path, failure] as const,
      ),
    ),
  )('the dashboard with %s shows "重试", never a white page', async (_name, path, failure) => {
    signedIn();
    platform.state.failures.add({ path, ...failure });
    await renderPage(storeDashboardPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
    // Checked after the button has appeared: the cards are also missing before any answer, so an
    // earlier check would prove nothing.
    expect(screen.queryByTestId('store-earn')).not.toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
  });

  it('the dashboard retried after a failed template shows its cards, asking only for the template', async () => {
    signedIn();
    // The envelope is accepted but its data is an empty map. With times at 1 the first load fails
    // on it and the retry gets the normal template.
    platform.state.failures.add({
      path: '/api/v1/o2o/comm/style/tempModuleGet',
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data: {} },
      times: 1,
    });
    await renderPage(storeDashboardPage, undefined);
    await opened();
    (await eventually(() => screen.getByRole('button', { name: '重试' }))).click();
    await eventually(() => expect(screen.getByTestId('store-earn')).toBeInTheDocument());
    const asked = (path: string) => platform.state.requests.filter((r) => r.path === path).length;
    // The template is asked for twice, the failed load and the retry; the figures stay at one
    // request because their answer is kept. A retry that reloaded everything would give [2, 2].
    expect([asked('/api/v1/o2o/comm/style/tempModuleGet'), asked('/api/v1/o2o/store/index')]).toEqual([2, 1]);
  });

  it.each(MALFORMED_ANSWERS)(
    '店铺管理 on %s shows "重试", no empty store to edit',
    async (_name, failure) => {
      signedIn();
      // An unreadable record makes fetchStoreInfo return undefined, and with no record held the
      // hub controller sets its failed flag.
      platform.state.failures.add({ path: '/api/v1/o2o/store/getStoreInfo', ...failure });
      await renderPage(storeManagementPage, undefined);
      await opened();
      await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
      expect(screen.queryByRole('button', { name: '店铺信息' })).not.toBeInTheDocument();
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    },
  );

  it('店铺管理 retried after a failure shows the store', async () => {
    signedIn();
    // An empty map holds no id, so readStoreInfo throws although the envelope reports code 1.
    platform.state.failures.add({
      path: '/api/v1/o2o/store/getStoreInfo',
      mode: 'envelope',
      envelope: { code: 1, data: {} },
      times: 1,
    });
    await renderPage(storeManagementPage, undefined);
    await opened();
    (await eventually(() => screen.getByRole('button', { name: '重试' }))).click();
    await eventually(() => expect(screen.getByRole('button', { name: '店铺信息' })).toBeInTheDocument());
  });

  // Either path suffices here too: the controller's firstFailure looks at the template load and
  // the account load, and reports one that failed with nothing to show.
  it.each(
    MALFORMED_ANSWERS.flatMap(([name, failure]) =>
      ['/api/v1/o2o/comm/style/tempModuleGet', '/api/v1/o2o/mine/management/data'].map(
        (path) => [`${path.split('/').pop()} on ${name}`, path, failure] as const,
      ),
    ),
  )('店铺主页 with %s shows "重试", never a white page', async (_name, path, failure) => {
    signedIn();
    platform.state.failures.add({ path, ...failure });
    await renderPage(storeMemberPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
    expect(screen.queryByTestId('store-member-shop')).not.toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
  });

  it('店铺主页 draws its modules from good answers', async () => {
    signedIn();
    await renderPage(storeMemberPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByTestId('store-member-page')).not.toHaveClass('sm-blank'));
    expect(screen.queryByRole('button', { name: '重试' })).not.toBeInTheDocument();
  });

  it('店铺主页 with a template whose modules are named by numbers shows "重试", never a white page', async () => {
    signedIn();
    // Both names are numbers, so readTemplate finds no entry with a text name in a non-empty list
    // and throws. One text name among them would let the template through.
    platform.state.failures.add({
      path: '/api/v1/o2o/comm/style/tempModuleGet',
      mode: 'envelope',
      envelope: {
        code: 1,
        msg: 'success',
        data: { module_list: [{ mod_name: 22, data: {} }, { mod_name: 17 }] },
      },
    });
    await renderPage(storeMemberPage, undefined);
    await opened();
    await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
  });
});
