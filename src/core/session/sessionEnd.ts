import { clearResponseCache } from '../http/responseCache';
import { AppLogger } from '../log/appLogger';

// The HTTP service ends the session when the server no longer accepts it, but the session model
// sits above the service; it registers its sign-out here, and tells whether one is under way.

type SessionClearer = () => Promise<void>;

let clearer: SessionClearer | undefined;
let signingOut: () => boolean = () => false;

/**
 * The session model's sign-out, and whether one of its sign-outs is under way; the last
 * registration wins.
 */
export function registerSessionClearer(
  fn: SessionClearer | undefined,
  underWay: () => boolean = () => false,
): void {
  clearer = fn;
  signingOut = underWay;
}

/**
 * Ends the session: the cached answers of the old session are deleted first, then the registered
 * sign-out runs. Without one it only logs. While a sign-out is under way it does nothing: a request
 * that left with the old token comes back refused meanwhile (an account deletion refreshes its page
 * as the token goes), and a second sign-out beside it would announce itself and open the sign-in
 * page over the flow the first one ends on.
 */
export async function clearSessionNow(): Promise<void> {
  if (signingOut()) return;
  try {
    await clearResponseCache();
  } catch (e) {
    AppLogger.logError(String(e), e instanceof Error ? e.stack : undefined);
  }
  if (!clearer) {
    AppLogger.logWarning('clearSession: no session model registered');
    return;
  }
  await clearer();
}
