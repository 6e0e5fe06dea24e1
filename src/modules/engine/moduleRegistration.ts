import { registerReset } from '@/core/testing/resets';

// The registration of the module views is fetched with the first module page, not at start: the
// views are most of the app's code and no launch screen shows one. This state stands apart from
// the registry so the page definitions can wait on it without loading the engine's views.
let pending: (() => Promise<void>) | undefined;
let ready: Promise<void> | undefined;

export const ModuleRegistration = {
  /** Hands over the registration of the builders, run in full the first time `ready` is asked. */
  defer(register: () => Promise<void>): void {
    pending ??= register;
  },
  /**
   * Resolves once the deferred registration has run; a failed one (its code did not download) is
   * tried again by the next caller.
   */
  ready(): Promise<void> {
    const register = pending;
    if (!register) return Promise.resolve();
    ready ??= register().then(
      () => {
        if (pending === register) pending = undefined;
      },
      (e: unknown) => {
        ready = undefined;
        throw e;
      },
    );
    return ready;
  },
  resetForTests(): void {
    pending = undefined;
    ready = undefined;
  },
};

registerReset('ModuleRegistration', () => ModuleRegistration.resetForTests());
