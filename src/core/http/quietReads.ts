// Reads that run while a page refreshes what it shows are quiet: the refresh says the one message of
// a failure ("刷新失败") itself, so the service shows no refusal of its own beside it. A scope covers
// every read that starts while it is open (a pull's loads start one after another, on no call path
// the scope could follow); writes are never quiet by a scope.
import { showToast } from '../platform/toast';

/** What a refresh that failed over shown data says, once. */
export const REFRESH_FAILED_TEXT = '刷新失败';

interface Scope {
  readonly pull: boolean;
  /** Refusals whose message the service held back for this scope. */
  held: number;
}

const open = new Set<Scope>();

export interface QuietRun<T> {
  readonly value: T;
  /** The refusals whose message was held back while the work ran (the work's own say aside). */
  readonly heldMessages: number;
}

/**
 * Runs `work` with the reads it starts quiet. `pull`: the work says how it went itself, once it has
 * ended (a pull of the refresh control, a page asking again on its return), so the loaders it runs
 * keep their "刷新失败" back; other refreshes (a reload over shown data) say it themselves.
 */
export async function runQuietReads<T>(
  work: () => Promise<T>,
  options: { pull?: boolean } = {},
): Promise<QuietRun<T>> {
  const scope: Scope = { pull: options.pull === true, held: 0 };
  open.add(scope);
  try {
    const value = await work();
    return { value, heldMessages: scope.held };
  } finally {
    open.delete(scope);
  }
}

/** The scopes a read starting now belongs to (empty: it tells its own failures). */
export function quietScopesNow(): readonly object[] {
  return open.size === 0 ? [] : [...open];
}

/** A read of these scopes was refused and the service held its message back. */
export function messageHeld(scopes: readonly object[]): void {
  for (const s of scopes) (s as Scope).held++;
}

/** True while a pull of the refresh control (or work that says it as a pull does) runs: it says how its loads went. */
export function pullRunning(): boolean {
  for (const s of open) if (s.pull) return true;
  return false;
}

/**
 * A reload over data still shown failed: the one message of that failure, "刷新失败", unless a pull
 * of the refresh control runs (it says how its loads went). The loaders say it through here, and so
 * does every page that reloads what it shows by other means.
 */
export function tellRefreshFailed(): void {
  if (!pullRunning()) showToast(REFRESH_FAILED_TEXT);
}

/**
 * Asks again for what a page shows (which stays while it runs), through the loaders or by other
 * means, as one reload: the reads of `work` are quiet, its loaders keep their own message back, and
 * a failure (`work` answers false or throws, or one of its reads was refused) is told once, as a
 * reload's. Resolves with whether what is shown came again.
 */
export async function reloadOverShown(work: () => Promise<boolean>): Promise<boolean> {
  let came: boolean;
  try {
    const run = await runQuietReads(work, { pull: true });
    came = run.value && run.heldMessages === 0;
  } catch {
    came = false;
  }
  // Told here whatever else runs: a pull or another reload beside it says only its own.
  if (!came) showToast(REFRESH_FAILED_TEXT);
  return came;
}
