// The outside-shop authorisation joins the app at registration: the navigator's and the catalogue's
// gate calls the flow (its code fetched on first use), and the host actions of the outside shop's
// SDK are forwarded to the host's platform channel.

import { jumpHooks } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { maskSecrets } from '@/core/log/mask';
import { callPlatform } from '@/core/platform/native';
import { isMissingFacility } from '@/core/platform/permissions';
import { type ActionArgs, NamedActions } from '@/core/registry/namedActions';
import { OUTSIDE_SHOP_LOGIN_ANDROID, OUTSIDE_SHOP_LOGIN_IOS, OUTSIDE_SHOP_LOGOUT } from './names';

/** The host's outside-shop sign-in: its answer, or an empty one when it has none (or it failed). */
async function outsideShopLogin(data: ActionArgs<'alibc_sdk_taoke_login_android'>): Promise<unknown> {
  const args = { name: String(data?.name ?? ''), appKey: String(data?.alibcAppKey ?? '') };
  try {
    return (await callPlatform('outsideShopLogin', args)) ?? {};
  } catch (e) {
    if (isMissingFacility(e)) AppLogger.logWarning('outsideShopLogin: 宿主未提供');
    else AppLogger.logWarning('outsideShopLogin failed', maskSecrets(e instanceof Error ? e.message : e));
    return {};
  }
}

/**
 * The host's outside-shop sign-out, not waited for: every sign-in and sign-out of the app asks for
 * it, and a host that never answers must not hold them up.
 */
async function outsideShopLogout(): Promise<unknown> {
  callPlatform('outsideShopLogout', {}).catch((e: unknown) =>
    AppLogger.logWarning('outsideShopLogout', isMissingFacility(e) ? '宿主未提供' : e),
  );
  return true;
}

export function registerShopAuthorisation(): void {
  jumpHooks.checkTaobaoAuth = (onAuthorised) =>
    import('./shopAuthorisation').then((m) => m.checkTaobaoAuthorisation(onAuthorised));
  NamedActions.register(OUTSIDE_SHOP_LOGIN_ANDROID, outsideShopLogin);
  NamedActions.register(OUTSIDE_SHOP_LOGIN_IOS, outsideShopLogin);
  NamedActions.register(OUTSIDE_SHOP_LOGOUT, outsideShopLogout);
}
