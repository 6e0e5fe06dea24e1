import { AppLogger } from '@/core/log/appLogger';

// Pages fetched ahead of their use wait for the launch's word: on a first start they would otherwise
// hold the connections that the first screen's own requests and chunks need.
const queued: (() => void)[] = [];
let allowed = false;

/** Runs `prefetch` once the launch allows it (at once when it already has). */
export function whenLaunchPrefetches(prefetch: () => void): void {
  if (allowed) run(prefetch);
  else queued.push(prefetch);
}

/** The launch's word: what waited is fetched now, and later prefetches run at once. */
export function allowLaunchPrefetches(): void {
  allowed = true;
  for (const prefetch of queued.splice(0)) run(prefetch);
}

function run(prefetch: () => void): void {
  try {
    prefetch();
  } catch (e) {
    AppLogger.logError(e);
  }
}

export function resetLaunchPrefetchesForTests(): void {
  queued.length = 0;
  allowed = false;
}
