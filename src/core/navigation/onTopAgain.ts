import type { AppNavigator, RouteEntry } from './appNavigator';

/** Resolves once `route` is on top of `navigator` again, or has left it. */
export function onTopAgain(navigator: AppNavigator, route: RouteEntry): Promise<void> {
  const due = () => route.isCurrent || !route.isActive;
  if (due()) return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = navigator.routes$.subscribe(() => {
      if (!due()) return;
      queueMicrotask(() => subscription.unsubscribe());
      resolve();
    });
  });
}
