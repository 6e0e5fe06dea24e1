// The resets of the program's mutable singletons. Each singleton registers its own reset beside its
// definition; the unit tests' setup runs them all after every test, so no test sees what an earlier
// one left behind (and no test file has to know which singletons a page touches). Only the modules
// a test file loaded have registered, so a reset never loads code of its own.

type Reset = () => void | Promise<void>;

const resets = new Map<string, Reset>();

/** Registers the reset of one singleton under its name; a second registration of the name replaces the first. */
export function registerReset(name: string, reset: Reset): void {
  resets.set(name, reset);
}

/** The names of the registered resets, in registration order. */
export function resetNames(): string[] {
  return [...resets.keys()];
}

/**
 * Runs every registered reset in registration order. One that fails does not stop the others; the
 * failures are thrown together at the end.
 */
export async function resetAll(): Promise<void> {
  const failures: unknown[] = [];
  for (const [name, reset] of resets) {
    try {
      await reset();
    } catch (e) {
      failures.push(new Error(`reset of ${name} failed: ${e instanceof Error ? e.message : String(e)}`));
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, 'resets failed');
}
