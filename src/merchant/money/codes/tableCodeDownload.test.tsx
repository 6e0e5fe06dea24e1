// The ordering code's download page, in a file of its own: it waits for the code's answer, which the
// pages of the other tests (their lists, their pictures) must not hold up.
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { expectFailureView, MALFORMED_MAP_ANSWERS } from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { moneyCodesRoutes } from '../../../../dev/platform/routes/moneyCodes';
import { tableCodeDownloadPage } from '../pages';
import { MoneyRequests } from '../requests';
import { TableCode } from './tableCodeRecords';

const platform = standinHandlers([moneyCodesRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

beforeEach(() => {
  // Drops what an earlier test registered, such as the delay, before a new session is made.
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
});

describe('the ordering code download page', () => {
  it('the download page offers edit and saves only once the code and its picture arrived', async () => {
    // Held long enough that a busy machine still draws the page before the code arrives.
    platform.state.failures.add({
      path: MoneyRequests.tableCode.path,
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    // The row carries only its id, so the name and table number checked below can come only from
    // the delayed answer.
    await renderPage(tableCodeDownloadPage, { code: TableCode.fromJson({ id: 301 }) });
    const poster = screen.getByTestId('table-poster');
    // The poster's fixed text is there before the answer, while the three buttons stay disabled.
    expect(within(poster).getByText('扫码点餐')).toBeInTheDocument();
    for (const name of ['编辑', '下载二维码', '下载图片'])
      expect(screen.getByRole('button', { name })).toBeDisabled();
    // The answer is held for 1500 ms, longer than Testing Library's default wait of 1000 ms, hence
    // the wider limit.
    expect(await within(poster).findByText('大厅5号桌', undefined, { timeout: 10_000 })).toBeInTheDocument();
    // Checked without another wait: the name and the enabled buttons hang on the same answer.
    for (const name of ['编辑', '下载二维码', '下载图片'])
      expect(screen.getByRole('button', { name })).toBeEnabled();
    expect(screen.getByTestId('table-poster-table')).toHaveTextContent('桌号 5');
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    'a code answered with %s shows its failure, no poster of defaults',
    async (_, bad) => {
      // Registered after the reset in `beforeEach` and before the render, so the page's first load
      // gets the malformed answer.
      platform.state.failures.add({ path: MoneyRequests.tableCode.path, ...bad });
      await renderPage(tableCodeDownloadPage, { code: TableCode.fromJson({ id: 301 }) });
      await expectFailureView();
      // Only the id is known here, so a poster would show defaults as if they were the stored
      // code.
      expect(screen.queryByTestId('table-poster')).toBeNull();
      // With no code loaded there is nothing to edit or save, so the buttons stay as they were
      // before the answer.
      for (const name of ['编辑', '下载二维码', '下载图片'])
        expect(screen.getByRole('button', { name })).toBeDisabled();
    },
  );
});
