// A page that is there but has not drawn its content yet (its list is on its way) holds the screen:
// the start's first screen counts as shown only once no page holds it, so the code of other pages is
// not fetched ahead while the first screen's own requests and views are still coming.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { registerReset } from '../testing/resets';

let held = 0;
let waiters: (() => void)[] = [];

function settle(): void {
  if (held > 0) return;
  const ready = waiters;
  waiters = [];
  for (const resolve of ready) resolve();
}

/**
 * Holds the screen until the returned release is called (once; later calls do nothing), or after
 * `maxMs` at the latest: a page that never draws does not hold the rest back for good.
 */
export function holdScreen(maxMs = 10_000): () => void {
  held++;
  let done = false;
  const release = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    held--;
    settle();
  };
  const timer = setTimeout(release, maxMs);
  return release;
}

/**
 * A page's hold while `drawn` is false: taken when it mounts (before its first paint), given back
 * once `drawn` turns true or the page goes.
 */
export function useScreenHold(drawn: boolean): void {
  const release = useRef<(() => void) | undefined>(undefined);
  const drawnAtMount = useRef(drawn);
  useLayoutEffect(() => {
    if (drawnAtMount.current) return undefined;
    const give = holdScreen();
    release.current = give;
    return give;
  }, []);
  useEffect(() => {
    if (drawn) release.current?.();
  }, [drawn]);
}

/** Resolves once no page holds the screen. */
export function screensSettled(): Promise<void> {
  if (held === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}

registerReset('screen holds', () => {
  held = 0;
  settle();
});
