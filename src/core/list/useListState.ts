import { useSyncExternalStore } from 'react';
import type { ListController, ListState } from './listController';

/** The controller's current state; the calling view re-renders on every change. */
export function useListState<T>(controller: ListController<T>): ListState<T> {
  return useSyncExternalStore(
    (notify) => {
      const sub = controller.state$.subscribe(() => notify());
      return () => sub.unsubscribe();
    },
    () => controller.state,
  );
}
