// A refused pull on a module page with the picture header says one message: its reads are quiet and
// the refresh control says "刷新失败" itself.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope } from '@/test/msw';
import { pull, resetPulls } from '@/test/pullCapture';
import { eventually, renderPage } from '@/test/renderPage';
import { CustomModulePage } from './CustomModulePage';
import { CustomModuleRepository } from './customModuleLoader';

// Vitest lifts this call above the imports, so the page and its loader get the silent fake too,
// and each message is recorded instead of shown.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/pullCapture')).capturingPullToRefresh,
}));

/**
 * The first argument of each toast call, in call order. Comparing the whole array checks the
 * number of messages as well as their text.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const MODULES = [{ mod_name: 'placard', mod_id: 7, data: '{}' }];
/** Answers `before` until `switched()`, then `after`. */
const serveList = (before: object, after: object, switched: () => boolean) =>
  answerWith('get', '/api/v1/custom/mod/88', () => Response.json(switched() ? after : before));

// The fake's call list outlives a test, so without clearing it a message from one case would count
// in the next.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  resetPulls();
  answerWith('get', '/api/v1/new/config.json', envelope({}));
});

describe('a pull on a custom module page', () => {
  // Both answers make the repository's fetch resolve to undefined: the first by its failure code,
  // the second because a page without tabs needs an array and "garbage" is a string.
  it.each([
    ['refused', envelope(null, 500000, '服务器繁忙')],
    ['answered with no module list', envelope('garbage')],
  ])('%s: exactly one message, "刷新失败", and the modules stay', async (_name, answer) => {
    let pulled = false;
    // The flag is read at each request, so the first load gets the modules and only requests after
    // the flip get the bad answer.
    serveList(envelope(MODULES), answer, () => pulled);
    await renderPage(() => <CustomModulePage index={0} modPid="88" />);
    await eventually(() => expect(screen.getByTestId('custom-module-scroll')).toBeInTheDocument());
    pulled = true;
    await pull();
    expect(toasts()).toEqual(['刷新失败']);
    expect(screen.getByTestId('custom-module-scroll')).toBeInTheDocument();
  });

  it('a refresh that throws ends the pull as failed, with the one message, and the modules stay', async () => {
    serveList(envelope(MODULES), envelope(MODULES), () => false);
    await renderPage(() => <CustomModulePage index={0} modPid="88" />);
    await eventually(() => expect(screen.getByTestId('custom-module-scroll')).toBeInTheDocument());
    // Rejecting here bypasses the catch inside fetch, so the error leaves the loader's handler
    // before it emits any refresh state. The first load calls fetch directly and is unaffected.
    vi.spyOn(CustomModuleRepository.prototype, 'reloadModuleList').mockRejectedValueOnce(new Error('broken'));
    // Resolves only once the pull has ended: a wait that outlived its handler would hang here.
    await pull();
    expect(toasts()).toEqual(['刷新失败']);
    expect(screen.getByTestId('custom-module-scroll')).toBeInTheDocument();
  });

  it('a first list that is refused shows the failure view with "重试", which loads it', async () => {
    let retried = false;
    serveList(envelope(null, 500000, '服务器繁忙'), envelope(MODULES), () => retried);
    await renderPage(() => <CustomModulePage index={0} modPid="88" />);
    const retry = await screen.findByRole('button', { name: '重试' });
    // Set before the click, so that the request the retry sends already finds the module list.
    retried = true;
    retry.click();
    await eventually(() => expect(screen.getByTestId('custom-module-scroll')).toBeInTheDocument());
    // The refusal is the service's message; no refresh failed.
    expect(new Set(toasts())).toEqual(new Set(['服务器繁忙']));
  });
});
