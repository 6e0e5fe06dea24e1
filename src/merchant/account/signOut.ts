import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, appNavigator } from '@/core/navigation';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { showTipDialog } from '@/ui/dialogs';
import { hideLoading, showLoading } from '@/ui/loading';
import { signInPage } from './pages';

export const SIGN_OUT_PATH = '/api/v1/o2o/sign/out';
/** The server is given this long to hear of the sign-out; the device signs out either way. */
export const SIGN_OUT_WAIT_MS = 5000;

/** Asks "确定要退出？"; true only from the confirm button. */
export async function confirmSignOut(): Promise<boolean> {
  const answer = await showTipDialog({
    title: '温馨提示',
    message: '确定要退出？',
    confirmText: '确定',
    textColor: '#333333',
    buttonColor: '#FFFF4242',
    buttonTextColor: '#ffffff',
    showClose: true,
  });
  return answer === true;
}

/**
 * Tells the server, then ends the session on the device whatever it answered: a merchant can sign
 * out offline, and a refused request must not leave a session behind. The request goes first so it
 * still carries the token.
 */
export async function endMerchantSession(navigator: AppNavigator = appNavigator): Promise<void> {
  showLoading();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      AppLogger.logWarning('退出登录请求未答复', `${SIGN_OUT_WAIT_MS} ms`);
      resolve();
    }, SIGN_OUT_WAIT_MS);
  });
  try {
    await Promise.race([
      HttpService.instance.request(SIGN_OUT_PATH, {
        method: NetMethod.POST,
        timeout: SIGN_OUT_WAIT_MS,
        // The sign-out ends on the device whatever the server says: no failure is shown.
        quiet: true,
        onError: (message) => AppLogger.logWarning('退出登录请求失败', message),
      }),
      waited,
    ]);
  } finally {
    clearTimeout(timer);
    hideLoading();
  }
  try {
    await KeyValueStore.putString(PrefKeys.merchantToken, null);
    await KeyValueStore.putString(PrefKeys.storeId, null);
  } catch (e) {
    AppLogger.logError(e);
  }
  try {
    await UserModel.clearSession();
  } catch (e) {
    AppLogger.logError(e);
  }
  void signInPage.openAlone(undefined, navigator);
}

/** The sign-out flow of the settings pages. */
export class SignOutController {
  constructor(private readonly navigator: AppNavigator = appNavigator) {}

  /** Completes when the dialog has been answered; the request and the navigation run on their own. */
  async signOut(): Promise<void> {
    if (!(await confirmSignOut())) return;
    endMerchantSession(this.navigator).catch((e) => AppLogger.logError(e));
  }
}
