import { useReducer, useState } from 'react';
import { type MovingRows, SendGuard } from './sendGuard';

/**
 * The send guard of a page or a control without a view-model: it redraws when a run starts or ends.
 * With `rows`, the list (kept for the guard's life) whose rows its runs reload, remove or move: see
 * `SendGuardOptions.rows`.
 */
export function useSendGuard(rows?: MovingRows): SendGuard {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [guard] = useState(() => new SendGuard({ changed: redraw, rows: () => rows }));
  return guard;
}
