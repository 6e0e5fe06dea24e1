import { registerReset } from '@/core/testing/resets';

// The module views are most of the app's code and no launch screen shows one: each view's code is
// fetched when a page's module list first names it (`load`), never all at start. The registration
// hands over which names each group of views serves and how to fetch it (`group`); a group's code
// registers its builders (and page slots) once it has come. A page that lays any module out
// without knowing its names asks for all of them (`ready`). This state stands apart from the
// registry so the page definitions can wait on it without loading the engine's views.

type Load = () => Promise<void>;

/** Module name → the load of the group that serves it (the first group to name it keeps it). */
const groups = new Map<string, Load>();
/** Names whose group has been loaded. */
const loaded = new Set<string>();

/** A group's load, run once; a failed one (its code did not download) is tried again by the next caller. */
function once(names: readonly string[], load: Load): Load {
  let running: Promise<void> | undefined;
  return () => {
    running ??= load().then(
      () => {
        for (const name of names) loaded.add(name);
      },
      (e: unknown) => {
        running = undefined;
        throw e;
      },
    );
    return running;
  };
}

export const ModuleRegistration = {
  /**
   * The views of `names` come from one group: `load` fetches its code and registers its builders.
   * A name another group named before stays with that group.
   */
  group(names: readonly string[], load: () => Promise<void>): void {
    const own = names.filter((name) => !groups.has(name));
    if (own.length === 0) return;
    const run = once(own, load);
    for (const name of own) groups.set(name, run);
  },

  /** Whether a group serves `name` (its views exist in this build, loaded or not). */
  serves(name: string): boolean {
    return groups.has(name);
  },

  /** Whether the views of `name` have come (or no group serves it). */
  isLoaded(name: string): boolean {
    return loaded.has(name) || !groups.has(name);
  },

  /**
   * Fetches the views of these names (each group once, all at the same time); resolves once they
   * are registered, rejects when a group's code did not come. Names no group serves stay
   * unregistered (the page logs and skips them).
   */
  load(names: Iterable<string>): Promise<void> {
    const loads = new Set<Load>();
    for (const name of names) {
      const load = groups.get(name);
      if (load && !loaded.has(name)) loads.add(load);
    }
    if (loads.size === 0) return Promise.resolve();
    return Promise.all([...loads].map((load) => load())).then(() => undefined);
  },

  /** Fetches every group's views, for a page that lays out modules it does not name first. */
  ready(): Promise<void> {
    return ModuleRegistration.load(groups.keys());
  },

  resetForTests(): void {
    groups.clear();
    loaded.clear();
  },
};

registerReset('ModuleRegistration', () => ModuleRegistration.resetForTests());
