import { registerReset } from '../testing/resets';

// How many of the app's API requests are on their way: work that can wait (code fetched ahead of
// its use) waits until none is.
let count = 0;
let waiting: (() => void)[] = [];

/** Counts `request` as in flight until it settles. */
export function trackRequest<T>(request: Promise<T>): Promise<T> {
  count++;
  const done = () => {
    count--;
    if (count === 0) for (const resolve of waiting.splice(0)) resolve();
  };
  request.then(done, done);
  return request;
}

/** Resolves once no API request is on its way (at once when none is). */
export function noRequestsInFlight(): Promise<void> {
  if (count === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

registerReset('requests in flight', () => {
  count = 0;
  waiting = [];
});
