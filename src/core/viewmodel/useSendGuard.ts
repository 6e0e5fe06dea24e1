import { useReducer, useState } from 'react';
import { SendGuard } from './sendGuard';

/** The send guard of a page or a control without a view-model: it redraws when a run starts or ends. */
export function useSendGuard(): SendGuard {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [guard] = useState(() => new SendGuard({ changed: redraw }));
  return guard;
}
