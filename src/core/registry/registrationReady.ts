import { registerReset } from '../testing/resets';

// The page and action tables load as their own chunk beside the start-up code; whatever needs a
// page key or a named action before they are in waits here instead of finding nothing.
let ready: Promise<void> = Promise.resolve();
let pending = false;

/** Marks the registration as running until `registering` settles (a failure is logged by its owner). */
export function registrationStarted(registering: Promise<unknown>): void {
  pending = true;
  ready = registering.then(
    () => undefined,
    () => undefined,
  );
  void ready.then(() => {
    pending = false;
  });
}

/** Settles once the tables are registered (at once when no registration runs). */
export function registrationReady(): Promise<void> {
  return ready;
}

/** True while the tables are still on their way. */
export function registrationPending(): boolean {
  return pending;
}

registerReset('registration ready', () => {
  ready = Promise.resolve();
  pending = false;
});
