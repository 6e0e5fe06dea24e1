import { UNKNOWN_ERROR } from '@/core/http/failureTexts';
import type { WriteRequest } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { LoginUser } from '@/core/session/loginUser';
import { UserModel } from '@/core/session/userModel';
import { md5Hex } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { dataMap, strictBool } from '@/core/wire/decode';
import { AccountRequests } from './requests';
import { SignInPageConfig } from './signInConfig';
import { needsInviteCheck, withInviteCode } from './signInForm';

export interface SignInServiceHooks {
  /** Runs once a sign-in answer has been read, before the session is stored. */
  onSignedIn?: () => void;
}

/** After a sign-in, whether the merchant has a store or not: the store setup's version page alone. */
export function openStoreVersionPage(): Promise<unknown> {
  return NamedActions.call('store_version_page');
}

/**
 * The view-model of the merchant sign-in page: its server configuration, the invite-code check and
 * the two sign-ins. The requests tell their failures; a sign-in answer that is no user says
 * "未知错误".
 */
export class MerchantSignInService extends PageViewModel<SignInPageConfig> {
  private readonly guard = new SendGuard({ changed: () => this.refresh(), navigator: this.navigator });
  config: SignInPageConfig | undefined;
  inviteCodeNeeded: boolean | undefined = false;

  constructor(private readonly hooks: SignInServiceHooks = {}) {
    super();
  }

  /** True while a sign-in runs: the buttons ignore taps meanwhile. */
  get busy(): boolean {
    return this.guard.isRunning();
  }

  /** Tells the page to rebuild; answers arriving after the page is gone change nothing on screen. */
  refresh(): void {
    if (!this.isClosed) this.notify();
  }

  async loadSignInPageConfig(): Promise<void> {
    try {
      this.config = await httpLoader(AccountRequests.signInPage, (data) =>
        SignInPageConfig.fromJson(dataMap(data, 'sign-in page')),
      )();
      this.refresh();
    } catch (e) {
      // The page keeps the configuration it has (the built-in one at first).
      AppLogger.logWarning('sign-in page configuration', e instanceof Error ? e.message : String(e));
    }
  }

  /** The phone field changed: a number that may need an invite code is checked, any other needs none. */
  phoneChanged(phone: string): void {
    if (needsInviteCheck(phone)) {
      void this.checkInviteCodeNeeded(phone);
      return;
    }
    this.inviteCodeNeeded = false;
    this.refresh();
  }

  /** Asked as the phone number is typed: a failure is told once and leaves the field as it was. */
  async checkInviteCodeNeeded(phone: string): Promise<void> {
    try {
      const answer = await httpLoader(
        AccountRequests.inviteCheck,
        (data) => ({ needed: strictBool(dataMap(data, 'invite check').need_fill_in, 'need_fill_in') }),
        { query: { phone }, absent: () => undefined, tell: true },
      )();
      if (answer === undefined) return;
      this.inviteCodeNeeded = answer.needed;
      this.refresh();
    } catch (e) {
      AppLogger.logWarning('invite check', e instanceof Error ? e.message : String(e));
    }
  }

  /** The password leaves the device only as its MD5 digest. */
  signInWithPassword(phone: string, password: string, inviteCode: string): Promise<void> {
    return this.signIn(
      AccountRequests.passwordSignIn,
      withInviteCode({ username: phone, password: md5Hex(password) }, inviteCode),
    );
  }

  signInWithSmsCode(phone: string, code: string, inviteCode: string): Promise<void> {
    return this.signIn(
      AccountRequests.smsSignIn,
      withInviteCode({ mobile: phone, captcha: code }, inviteCode),
    );
  }

  private async signIn(request: WriteRequest, body: JsonMap): Promise<void> {
    await this.guard.run(async (page) => {
      // A failure has been told by the write.
      const outcome = await page.write(request, { data: body });
      if (outcome.ok) this.completeSignIn(outcome.data);
    });
  }

  /** Reads the user at once (an unreadable answer changes nothing and says so), then stores the session. */
  private completeSignIn(data: unknown): void {
    let user: LoginUser;
    try {
      user = LoginUser.fromJson(dataMap(data, 'sign-in'));
    } catch (e) {
      AppLogger.logError(`sign-in: the answer is no user: ${e instanceof Error ? e.message : String(e)}`);
      showToast(UNKNOWN_ERROR);
      return;
    }
    this.hooks.onSignedIn?.();
    void storeSession(user).catch((e) => AppLogger.logError(e));
  }
}

async function storeSession(user: LoginUser): Promise<void> {
  await UserModel.saveUser(user, () => {
    void openStoreVersionPage();
  });
}
