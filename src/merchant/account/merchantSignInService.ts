import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { LoginUser } from '@/core/session/loginUser';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { md5Hex } from '@/core/util/values';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { dataMap, strictBool } from '@/core/wire/decode';
import { SignInPageConfig } from './signInConfig';
import { needsInviteCheck, withInviteCode } from './signInForm';

export const SIGN_IN_PAGE_CONFIG_PATH = '/api/v1/o2o/sign/in/page';
export const INVITE_CHECK_PATH = '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode?phone=';
export const PASSWORD_SIGN_IN_PATH = '/api/v1/o2o/sign/in';
export const SMS_SIGN_IN_PATH = '/api/v1/o2o/sign/fast/in';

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
 * the two sign-ins. No failure here shows a message of its own.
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

  loadSignInPageConfig(): Promise<void> {
    return HttpService.instance.request(SIGN_IN_PAGE_CONFIG_PATH, {
      onSuccess: (data) => {
        // An unreadable configuration throws here and leaves the previous one in place.
        this.config = SignInPageConfig.fromJson(dataMap(data, 'sign-in page'));
        this.refresh();
      },
    });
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

  checkInviteCodeNeeded(phone: string): Promise<void> {
    return HttpService.instance.request(`${INVITE_CHECK_PATH}${encodeURIComponent(phone)}`, {
      method: NetMethod.POST,
      onSuccess: (data) => {
        if (data === null || data === undefined) return;
        this.inviteCodeNeeded = strictBool(dataMap(data, 'invite check').need_fill_in, 'need_fill_in');
        this.refresh();
      },
    });
  }

  /** The password leaves the device only as its MD5 digest. */
  signInWithPassword(phone: string, password: string, inviteCode: string): Promise<void> {
    return this.signIn(
      PASSWORD_SIGN_IN_PATH,
      withInviteCode({ username: phone, password: md5Hex(password) }, inviteCode),
    );
  }

  signInWithSmsCode(phone: string, code: string, inviteCode: string): Promise<void> {
    return this.signIn(SMS_SIGN_IN_PATH, withInviteCode({ mobile: phone, captcha: code }, inviteCode));
  }

  private async signIn(path: string, body: JsonMap): Promise<void> {
    await this.guard.run(() =>
      HttpService.instance.request(path, {
        method: NetMethod.POST,
        data: body,
        onSuccess: (data) => this.completeSignIn(data),
        // The HTTP service has already shown the server's message.
      }),
    );
  }

  /** Reads the user at once (an unreadable answer fails into the error path), then stores the session. */
  private completeSignIn(data: unknown): void {
    const user = LoginUser.fromJson(dataMap(data, 'sign-in'));
    this.hooks.onSignedIn?.();
    void storeSession(user).catch((e) => AppLogger.logError(e));
  }
}

async function storeSession(user: LoginUser): Promise<void> {
  await KeyValueStore.putString(PrefKeys.token, user.token ?? '');
  await UserModel.saveUser(user, () => {
    void openStoreVersionPage();
  });
}
