// Opening something whose code is fetched first (a dialog's chunk): the open happens once the code
// is here, unless the app was reset meanwhile, so an open that was asked for before the reset never
// shows up after it.
import { registerReset } from '../testing/resets';

let generation = 0;
const inFlight = new Set<Promise<unknown>>();

/**
 * Fetches the code, then opens with it and answers what the open answers. An open asked for before
 * a reset answers undefined and opens nothing.
 */
export async function openWhenLoaded<M, R>(
  load: () => Promise<M>,
  open: (module: M) => R | Promise<R>,
): Promise<R | undefined> {
  const asked = generation;
  const fetching = load();
  inFlight.add(fetching);
  let module: M;
  try {
    module = await fetching;
  } finally {
    inFlight.delete(fetching);
  }
  if (asked !== generation) return undefined;
  return open(module);
}

/** Resolves once no such code is on its way (its open has then been made). */
export async function lazyOpensSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

registerReset('lazy opens', () => {
  generation++;
  inFlight.clear();
});
