// The custom amount of the recharge page against the stand-in platform: what was typed, key by key,
// is what the field shows and what the order carries, or the order is not made at all.
import { configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { showToast } from '@/core/platform/toast';
import { installMemoryStore, startMswServer, stubHost, TEST_API_ORIGIN } from '@/test/msw';
import { SIGN_TEXT, WHOLE_YUAN_TEXT } from '@/ui/kit/inputText';
import { standinHandlers } from '../../../dev/platform/msw';
import { walletRoutes } from '../../../dev/platform/routes/wallet';
import { showPayMethodSheet } from './PayMethodSheet';
import { RechargePage } from './RechargePage';
import type { PayMethod } from './rechargeStyle';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// The method the client does not know: the order and the payment request go, no payment app opens.
vi.mock('./PayMethodSheet', () => ({
  showPayMethodSheet: vi.fn(async (methods: readonly PayMethod[]) => methods.at(-1)),
}));
configure({ asyncUtilTimeout: 5000 });

const server = startMswServer();
const platform = standinHandlers([walletRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
/**
 * The order requests the platform has received. Their number shows whether an order was made,
 * their body what it carried.
 */
const orders = () => platform.state.requests.filter((r) => r.path === '/api/v1/comm/recharge/create_ord');

// With unknownPayMethod set, the mocked chooser picks a method that payWithHost answers with
// undefined. The flow then ends right after its payment request, with no host to wait for.
beforeEach(() => {
  HttpService.resetForTests();
  platform.reset();
  platform.controls.wallet.unknownPayMethod = true;
  server.use(...platform.handlers);
  installMemoryStore({ sp_token: platform.session().token });
  stubHost();
});
afterEach(() => vi.clearAllMocks());

/**
 * Waits for the style to load, since the tiles come with it, and taps the custom tile, without
 * which there is no input. The keys are sent one at a time so that the field's filter meets each
 * intermediate text, as with a real keyboard.
 */
async function typeCustom(keys: readonly string[]) {
  const user = userEvent.setup();
  render(<RechargePage />);
  await user.click(await screen.findByRole('button', { name: '自定义' }));
  const field = screen.getByRole('textbox', { name: '自定义金额' });
  for (const key of keys) await user.type(field, key);
  return { user, field };
}

describe('the custom recharge amount', () => {
  // Each row gives the keys, the text that must remain and the reason shown. If the field dropped
  // the refused character instead, "-5" would turn into a valid order for 5.
  it.each([
    [['1', '2', '.', '5', '0'], '12.50', WHOLE_YUAN_TEXT],
    [['-', '5'], '-5', SIGN_TEXT],
  ])(
    'typed key by key as %j, stays %j with its reason, and 立即充值 sends nothing',
    async (keys, kept, reason) => {
      const { user, field } = await typeCustom(keys);
      expect(field).toHaveValue(kept);
      // The reason is already attached to the field while typing, before the button is tapped.
      expect(field).toHaveAccessibleDescription(reason);
      await user.click(screen.getByRole('button', { name: '立即充值' }));
      // Compares the whole list of calls: one toast, with the same text the field shows, since
      // rechargeCheck hands on the field's own refusal.
      expect(vi.mocked(showToast).mock.calls).toEqual([[reason]]);
      // The check runs before the chooser and the order follows the chooser, so a refused amount
      // must reach neither.
      expect(showPayMethodSheet).not.toHaveBeenCalled();
      expect(orders()).toHaveLength(0);
    },
  );

  it('typed as "1", "2", the order carries 12', async () => {
    const { user, field } = await typeCustom(['1', '2']);
    expect(field).toHaveValue('12');
    expect(field).not.toHaveAccessibleDescription();
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    // The chooser and the order run asynchronously after the click, so the request has to be
    // waited for.
    await waitFor(() => expect(orders()).toHaveLength(1));
    // The amount is the typed text and the type is that of the tile, which is how orderParams
    // treats the custom tile.
    expect(orders()[0].body).toMatchObject({ amount: '12', type: 'custom' });
  });

  // The digits are converted in the field itself, so what the user sees and what the order carries
  // are the same ASCII "12".
  it('full-width "１２" from a Chinese input method is 12', async () => {
    const { user, field } = await typeCustom(['１', '２']);
    expect(field).toHaveValue('12');
    await user.click(screen.getByRole('button', { name: '立即充值' }));
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(orders()[0].body).toMatchObject({ amount: '12' });
  });
});
