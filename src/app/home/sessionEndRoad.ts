// The merchant home hears a sign-out and makes the sign-in page the only page. The pages its session
// gate leads to replace it, though (the store version and type, the first store's pages, the switch
// of account): a session that ends there, refused by the server or lost with a store that had to
// start afresh, leads to the sign-in from here, so that no page is left asking with a session gone.
import { eventBus, LogoutEvent } from '@/core/events';
import { openSignInPageAlone } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { registerReset } from '@/core/testing/resets';
import { signInPage } from '@/merchant/account/pages';
import { homeRoutePage } from '../pages';

/** The route names of the sign-in page: as its table opens it, and under its page key. */
const SIGN_IN_NAMES: ReadonlySet<string | undefined> = new Set([signInPage.name, 'pub.flutter.login']);
/** The launch page leads to the home itself, whose gate reads the session anew. */
const LAUNCH_NAME = 'LaunchPage';

let stop: (() => void) | undefined;

/**
 * Whether the sign-in is this road's to open: no home frame is on the stack to hear the sign-out
 * (its own handler leads there), the launch has given way, and the sign-in page is not there already.
 */
function noneLeadsToSignIn(): boolean {
  return !appNavigator.routes.some((route) => {
    const name = route.settings.name;
    return name === homeRoutePage.name || name === LAUNCH_NAME || SIGN_IN_NAMES.has(name);
  });
}

function toSignIn(why: string): void {
  if (!noneLeadsToSignIn()) return;
  AppLogger.logInfo(`${why}: the sign-in page takes over`);
  openSignInPageAlone().catch((e) => AppLogger.logError(e));
}

/**
 * Takes the merchant's road: from the first start of the merchant home on, a sign-out that no home
 * frame hears, and a store that started afresh (the sign-in was lost with it) while none is on the
 * stack, make the sign-in page the only page. Once per run; the consumer's home never takes it.
 */
export function takeMerchantRoad(): void {
  if (stop) return;
  // The event follows its sign-out by 2 s: a merchant who has signed in again meanwhile stays.
  const logout = eventBus.on(LogoutEvent).subscribe(() => {
    if (!UserModel.currentUser?.token) toSignIn('signed out');
  });
  const afresh = KeyValueStore.onStartedAfresh(() => toSignIn('the store started afresh'));
  stop = () => {
    logout.unsubscribe();
    afresh();
  };
}

registerReset('merchant road', () => {
  stop?.();
  stop = undefined;
});
