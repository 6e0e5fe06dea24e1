import { clearResponseCache } from '../http/responseCache';
import { AppLogger } from '../log/appLogger';

// The HTTP service ends the session when the server no longer accepts it, but the session model
// sits above the service; it registers its sign-out here.

type SessionClearer = () => Promise<void>;

let clearer: SessionClearer | undefined;

/** The session model's sign-out; the last registration wins. */
export function registerSessionClearer(fn: SessionClearer | undefined): void {
  clearer = fn;
}

/**
 * Ends the session: the cached answers of the old session are deleted first, then the registered
 * sign-out runs. Without one it only logs.
 */
export async function clearSessionNow(): Promise<void> {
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
