// The outside-shop (Taobao) authorisation of the signed-in consumer: whether the platform holds one,
// and the flow that makes one (the invitation, the platform's authorisation step, the host's
// outside-shop sign-in and the hand-over of its access token). Access tokens never reach a log line
// or a toast in clear.

import { hostPlatform } from '@/core/host/transport';
import { SUCCESS_CODE } from '@/core/http/envelope';
import { readEnvelope } from '@/core/http/envelopeRead';
import { currentAuthStrings } from '@/core/i18n';
import { loadUserProfile } from '@/core/jump/homeNavigation';
import { jumpUi } from '@/core/jump/jumpUi';
import { AppLogger } from '@/core/log/appLogger';
import { maskSecrets } from '@/core/log/mask';
import { outsideShop } from '@/core/platform/outsideShop';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { CoreRequests } from '@/core/requests';
import { UserModel } from '@/core/session/userModel';
import { type GuardedRun, pageGuard } from '@/core/viewmodel/sendGuard';
import { isJsonMap } from '@/core/wire/decode';
import { showTaobaoAuthorisationDialog } from '@/ui/dialogs/TaobaoAuthorisationDialog';
import { UserRequests } from '../requests';
import { OUTSIDE_SHOP_LOGIN_ANDROID, OUTSIDE_SHOP_LOGIN_IOS, OUTSIDE_SHOP_LOGOUT } from './names';

/** Marks the user as shop-authorised when the profile says so (it never clears the mark). */
export const refreshTaobaoAuthFlag: () => Promise<void> = loadUserProfile;

/**
 * Whether the platform holds the user's authorisation. Only the code number 1 counts; a flag that is
 * not a boolean, any other code and any failure answer false; code 1 without the flag answers false.
 */
export async function isTaobaoAuthorised(): Promise<boolean> {
  try {
    // Only the number counts here, not the text "1".
    const answer = await readEnvelope(CoreRequests.userProfile);
    if (answer.code !== SUCCESS_CODE) return false;
    const flag = isJsonMap(answer.data) ? answer.data.is_taobao_auth : undefined;
    if (flag === undefined || flag === null) return false;
    if (typeof flag !== 'boolean')
      throw new TypeError(`is_taobao_auth is not a boolean: ${JSON.stringify(flag)}`);
    return flag;
  } catch (e) {
    AppLogger.logError(e);
    return false;
  }
}

/** The answer as it may be shown or logged: tokens and keys masked. */
function shown(answer: unknown): string {
  try {
    return JSON.stringify(maskSecrets(answer ?? null));
  } catch {
    return String(answer);
  }
}

function tokenOf(answer: unknown): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  const t = answer.accessToken;
  if (t === undefined || t === null || t === '') return undefined;
  const text = typeof t === 'string' ? t : typeof t === 'number' ? String(t) : '';
  return text === '' || text === 'null' ? undefined : text;
}

/** Marks the session's user authorised, once it is read (so the mark is there when this resolves). */
async function markAuthorised(): Promise<void> {
  await UserModel.loadUser();
  UserModel.refreshTaobaoAuth();
}

async function authorise(page: GuardedRun, onAuthorised?: () => void): Promise<boolean> {
  jumpUi.showLoading();
  let already: boolean;
  try {
    already = await isTaobaoAuthorised();
  } finally {
    jumpUi.hideLoading();
  }
  if (already) {
    await markAuthorised();
    return true;
  }
  if ((await showTaobaoAuthorisationDialog()) !== true) return false;

  const auth = await readEnvelope(UserRequests.taobaoAuth);
  AppLogger.logDebug(auth);
  if (auth.code !== SUCCESS_CODE) return false;
  const link = isJsonMap(auth.data) ? auth.data.redirect_url : undefined;
  AppLogger.print(`授权链接${typeof link === 'string' ? link : ''}`);

  const action = hostPlatform() === 'ios' ? OUTSIDE_SHOP_LOGIN_IOS : OUTSIDE_SHOP_LOGIN_ANDROID;
  const answer = await NamedActions.call(action, {
    name: outsideShop.appName ?? '',
    alibcAppKey: outsideShop.appKey ?? '',
  });
  const token = tokenOf(answer);
  const strings = currentAuthStrings();
  if (token === undefined) {
    AppLogger.logInfo(`access 失败${shown(answer)}`);
    showToast(`${strings.authFailedTitle} ${shown(answer)}`);
    // One toast shows at a time: the hint follows once the first has been read.
    setTimeout(() => showToast(strings.retryReboot), authorisationTiming.toastGapMs);
    return false;
  }
  AppLogger.logInfo(`access 成功${shown(answer)}`);
  const handed = await page.write(UserRequests.taobaoRedirect, { data: { access_token: token } });
  if (!handed.ok) return false;
  showToast(strings.authSuccess);
  // The user is authorised now: the next gated tap goes straight on.
  await markAuthorised();
  onAuthorised?.();
  await NamedActions.call(OUTSIDE_SHOP_LOGOUT);
  return true;
}

/** How long the failure toast shows before the restart hint replaces it. */
export const authorisationTiming = { toastGapMs: 1800 };

/** The flow's key in the guard of its page. */
const FLOW_KEY = 'shopAuthorisation';

/**
 * Checks the authorisation and runs the flow when there is none; true once the user is authorised
 * (already, or by this flow). The flow runs under the guard of the page it started on (pages of
 * several features start it, the navigator's gate among them), which holds that page's taps until
 * it ends: a second call while it runs starts nothing and answers false.
 */
export async function checkTaobaoAuthorisation(onAuthorised?: () => void): Promise<boolean> {
  try {
    return (await pageGuard().run((page) => authorise(page, onAuthorised), FLOW_KEY)) === true;
  } catch (e) {
    AppLogger.logError(e);
    return false;
  }
}
