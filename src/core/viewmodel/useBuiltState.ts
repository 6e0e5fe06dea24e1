import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The state a page draws: of the states an event-to-state component publishes, the last one its
 * rebuild test lets through (a state that only ends a list's header or footer is not drawn).
 */
export function useBuiltState<S>(
  states: Observable<S>,
  initial: S,
  buildWhen: (previous: S, next: S) => boolean,
): S {
  const [shown, setShown] = useState(initial);
  const last = useRef(initial);
  const test = useRef(buildWhen);
  test.current = buildWhen;
  useEffect(() => {
    const sub = states.subscribe((next) => {
      const previous = last.current;
      last.current = next;
      if (next !== previous && test.current(previous, next)) setShown(next);
    });
    return () => sub.unsubscribe();
  }, [states]);
  return shown;
}
