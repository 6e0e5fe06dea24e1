// The typed cash-out amount against the stand-in platform: a text that is no amount is never read as
// another (a signed one without its sign), and the tap says why instead of doing nothing.
import { configure, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { showToast } from '@/core/platform/toast';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { EXPONENT_TEXT, SIGN_TEXT, TWO_POINTS_TEXT } from '@/ui/kit/inputText';
import { standinHandlers } from '../../../dev/platform/msw';
import { walletRoutes } from '../../../dev/platform/routes/wallet';
import { CashOutService } from './cashOutService';

// Vitest lifts this above the imports, so the service under test gets the mocked toast as well.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
configure({ asyncUtilTimeout: 5000 });

const server = startMswServer();
const platform = standinHandlers([walletRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

beforeEach(() => {
  HttpService.resetForTests();
  platform.reset();
  server.use(...platform.handlers);
  installMemoryStore({ sp_token: platform.session().token });
  stubHost();
});
// Clears the recorded calls between cases; otherwise the exact comparison of the toast list would
// also see the toasts of earlier rows.
afterEach(() => vi.clearAllMocks());

describe('the typed cash-out amount', () => {
  it.each([
    ['-3.25', SIGN_TEXT],
    ['1e3', EXPONENT_TEXT],
    ['3.2.5', TWO_POINTS_TEXT],
  ])('%j: the tap says %s and asks nothing, no dialog', async (typed, reason) => {
    // Answers true, as a confirmed dialog would, so an application wrongly let through would not
    // stop at the question.
    const tip = vi.fn(async () => true as boolean | undefined);
    const service = new CashOutService({ tip, open: vi.fn(async () => undefined) });
    service.reload('pub.flutter.cash_out');
    // The figures must be in before the tap. Without them no amount is available, and the missing
    // dialog would prove nothing about the typed text.
    await waitFor(() => expect(service.info?.finValue).toBe('100.00'));
    service.amountText = typed;
    await service.tapCashOut();
    // Comparing the whole call list checks the wording and that it was said exactly once.
    expect(vi.mocked(showToast).mock.calls).toEqual([[reason]]);
    expect(tip).not.toHaveBeenCalled();
    service.close();
  });
});
