import { AppLogger } from '@/core/log/appLogger';
import { type AppNavigator, appNavigator } from '@/core/navigation';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { showTipDialog } from '@/ui/dialogs';
import { hideLoading, showLoading } from '@/ui/loading';
import { signInPage } from './pages';
import { AccountRequests } from './requests';
/** The server is given this long to hear of the sign-out; the device signs out either way. */
export const SIGN_OUT_WAIT_MS = 5000;

/** Asks "确定要退出？"; true only from the confirm button. */
export async function confirmSignOut(): Promise<boolean> {
  const answer = await showTipDialog({
    title: '温馨提示',
    message: '确定要退出？',
    confirmText: '确定',
    textColor: '#333333',
    buttonColor: '#FFD42A2A',
    buttonTextColor: '#ffffff',
    showClose: true,
  });
  return answer === true;
}

/**
 * Tells the server, then ends the session on the device whatever it answered: a merchant can sign
 * out offline, and a refused request must not leave a session behind. The request goes first so it
 * still carries the token. It runs in the sign-out tap's guard run.
 */
export async function endMerchantSession(
  page: GuardedRun,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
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
      page
        .write(AccountRequests.signOut, {
          timeout: SIGN_OUT_WAIT_MS,
          // The sign-out ends on the device whatever the server says: no failure is shown.
          quiet: true,
        })
        .then((outcome) => {
          if (!outcome.ok) AppLogger.logWarning('退出登录请求失败', outcome.message);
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
  // The session has ended whatever became of the page: the sign-in page opens in any case.
  void signInPage.openAlone(undefined, navigator);
}

/** The sign-out flow of the settings pages. */
export class SignOutController {
  private readonly guard: SendGuard;

  constructor(private readonly navigator: AppNavigator = appNavigator) {
    this.guard = new SendGuard({ navigator });
  }

  /** Completes when the dialog has been answered "no", or once the device has signed out. */
  async signOut(): Promise<void> {
    await this.guard.run(async (page) => {
      if (!(await confirmSignOut())) return;
      await endMerchantSession(page, this.navigator).catch((e) => AppLogger.logError(e));
    });
  }
}
