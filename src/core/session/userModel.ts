import { BehaviorSubject } from 'rxjs';
import { NamedActions } from '@/core/registry/namedActions';
import { eventBus, LogoutEvent } from '../events';
import { WebViewChannels } from '../host/channels';
import { clearResponseCache, endCacheSession } from '../http/responseCache';
import { AppLogger } from '../log/appLogger';
import { callPlatform } from '../platform/native';
import { KeyValueStore } from '../storage/keyValueStore';
import { registerReset } from '../testing/resets';
import { LoginUser } from './loginUser';
import { PrefKeys } from './prefKeys';
import { registerSessionClearer } from './sessionEnd';

/** The keys of the stored session: its token, the phone number and the user. */
const SESSION_KEYS = [PrefKeys.token, PrefKeys.mobile, PrefKeys.userInfo];

let cachedUser: LoginUser | null = null;
let loading: Promise<LoginUser | null> | null = null;
/** Raised while a sign-out writes the empty session, so no read caches the old user again. */
let clearing = 0;
const changes = new BehaviorSubject(0);

function notify(): void {
  changes.next(changes.value + 1);
}

async function readStoredUser(): Promise<LoginUser> {
  const text = await KeyValueStore.getString(PrefKeys.userInfo);
  if (text === '') return LoginUser.empty();
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('stored user is not a map');
  return LoginUser.fromJson(json as Record<string, unknown>);
}

async function shareTokenWithWebPages(token: string): Promise<void> {
  // A store that cannot be read shares nothing, and says so in the log.
  const domain = await KeyValueStore.getString(PrefKeys.h5Domain).catch((e: unknown) => {
    AppLogger.logError(e);
    return '';
  });
  if (domain !== '') {
    WebViewChannels.registLocalStore({ TOKEN_KEY: token }, [domain]).catch((e) => AppLogger.logError(e));
  }
}

/** Cancels the share SDK's stored authorisations ("qq" is platform 24, "wechatSession" 22). */
async function cancelShareAuthorisations(): Promise<void> {
  for (const platform of [24, 22]) {
    try {
      const answer = await callPlatform<{ state?: unknown; rawData?: unknown } | null>('shareCancelAuth', {
        platform,
      });
      AppLogger.logDebug(`state = ${answer?.state}\n rawData = ${JSON.stringify(answer?.rawData ?? null)}`);
    } catch (e) {
      AppLogger.logDebug(`state = ${e instanceof Error ? e.message : String(e)}\n rawData = null`);
    }
  }
}

/**
 * The session model: one process-wide cached `LoginUser` with change notifications. Sign-in flows
 * store it, the host's sign-in reloads it, sign-out clears it.
 */
export const UserModel = {
  /** Notified on every change of the session. */
  changes: changes.asObservable(),

  /** The cached user; the first read starts a load and notifies when it finishes. */
  get currentUser(): LoginUser | null {
    if (cachedUser === null && clearing === 0) {
      void UserModel.loadUser().then((u) => {
        if (u) notify();
      });
    }
    return cachedUser;
  },

  async loadUser(): Promise<LoginUser | null> {
    if (cachedUser) return cachedUser;
    if (clearing > 0) return LoginUser.empty();
    if (!loading) {
      loading = readStoredUser()
        .then((u) => {
          if (clearing === 0) cachedUser = u;
          return cachedUser;
        })
        .catch((e) => {
          AppLogger.logInfo(e);
          return cachedUser;
        })
        .finally(() => {
          loading = null;
        });
    }
    return loading;
  },

  async reloadUser(): Promise<void> {
    try {
      cachedUser = await readStoredUser();
    } catch (e) {
      AppLogger.logInfo(e);
    }
    notify();
  },

  /**
   * Stores the session. One the device did not keep lasts while the page is open: the store has told
   * the user once, and the next start asks for a sign-in. Resolves with whether the device kept it.
   */
  async saveUser(user: LoginUser, onSaved?: () => void): Promise<boolean> {
    AppLogger.print(user.toString());
    cachedUser = user;
    const kept = await KeyValueStore.keepSession({
      [PrefKeys.token]: user.token ?? '',
      [PrefKeys.mobile]: user.mobile ?? user.phone ?? '',
      [PrefKeys.userInfo]: JSON.stringify(user.toJson()),
    });
    await NamedActions.call('alibc_sdk_taoke_login_out');
    if (user.token) void shareTokenWithWebPages(user.token);
    onSaved?.();
    notify();
    return kept;
  },

  /**
   * Signs the session out; `LogoutEvent` follows 2 s later, once for every sign-out. `announce`
   * false: no event, the caller ends the flow itself (an account deletion, whose last dialog must
   * not be swept away by the sign-in page).
   */
  async clearSession(options: { announce?: boolean } = {}): Promise<void> {
    clearing++;
    try {
      void shareTokenWithWebPages('');
      cachedUser = null;
      // One account never sees another's cached answers.
      await clearResponseCache().catch((e) => AppLogger.logError(e));
      // Ended on the device even when the file does not take it: it never comes back on a start.
      await KeyValueStore.endSession(SESSION_KEYS);
      // A request whose headers read the token before it went is not cached for the next account.
      endCacheSession();
      await NamedActions.call('alibc_sdk_taoke_login_out');
      await cancelShareAuthorisations();
    } finally {
      clearing--;
    }
    if (options.announce !== false) setTimeout(() => eventBus.fire(new LogoutEvent()), 2000);
    notify();
  },

  refreshTaobaoAuth(): void {
    const apply = (u: LoginUser | null) => {
      if (!u) return;
      u.isTBAuth = true;
      AppLogger.logInfo('upate data TBAuth');
      notify();
    };
    if (cachedUser) apply(cachedUser);
    else void UserModel.loadUser().then(apply);
  },

  /** Forgets the cached user; for tests. */
  resetForTests(): void {
    cachedUser = null;
    loading = null;
    clearing = 0;
  },
};

// The HTTP service ends a session the server no longer accepts through this sign-out.
registerSessionClearer(
  () => UserModel.clearSession(),
  () => clearing > 0,
);
// A store set aside for a fresh one took the sign-in with it: whoever was signed in signs in again
// (the sign-out's event leads there), instead of requests leaving without their token.
KeyValueStore.onStartedAfresh(() => {
  if (cachedUser?.token) void UserModel.clearSession().catch((e) => AppLogger.logError(e));
  else {
    cachedUser = null;
    notify();
  }
});
registerReset('UserModel', () => UserModel.resetForTests());
