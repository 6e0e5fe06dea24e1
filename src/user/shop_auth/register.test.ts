/*
 * Registers the outside-shop authorisation against a fake host and checks both ends of it: the
 * gate hook is filled in, and named actions called through the bridge reach the host's platform
 * channel. A host lacking a method must still give the caller an answer.
 */
import { describe, expect, it } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { jumpHooks } from '@/core/jump/openJumpTarget';
import { installFakeHost } from '@/test/fakeHost';
import { OUTSIDE_SHOP_LOGIN_ANDROID, OUTSIDE_SHOP_LOGIN_IOS, OUTSIDE_SHOP_LOGOUT } from './names';
import { registerShopAuthorisation } from './register';

describe('registerShopAuthorisation', () => {
  it("plugs the flow into the gate and forwards the outside shop's actions to the host", async () => {
    const host = installFakeHost({ 'tarvolk_platform outsideShopLogin': { accessToken: 'at-1' } });
    registerShopAuthorisation();
    // Only the type is checked, since calling the hook would import and start the flow itself.
    expect(jumpHooks.checkTaobaoAuth).toBeTypeOf('function');
    for (const action of [OUTSIDE_SHOP_LOGIN_ANDROID, OUTSIDE_SHOP_LOGIN_IOS]) {
      expect(await HostBridge.callAction(action, { data: { name: '商家助手', alibcAppKey: 'k' } })).toEqual({
        accessToken: 'at-1',
      });
    }
    // One host call for each action name, with alibcAppKey renamed to appKey on the way.
    expect(host.calls.filter((c) => c.method === 'outsideShopLogin').map((c) => c.arguments)).toEqual([
      { name: '商家助手', appKey: 'k' },
      { name: '商家助手', appKey: 'k' },
    ]);
    // A host without the sign-out: answered at once, only logged.
    expect(await HostBridge.callAction(OUTSIDE_SHOP_LOGOUT)).toBe(true);
    // The host sits on window and would otherwise outlive this test.
    window.tarvolkHost = undefined;
  });

  it('a host without the outside-shop sign-in answers an empty map (no token)', async () => {
    installFakeHost({});
    registerShopAuthorisation();
    expect(await HostBridge.callAction(OUTSIDE_SHOP_LOGIN_ANDROID, { data: {} })).toEqual({});
    window.tarvolkHost = undefined;
  });
});
