// The app coming back to the front: the web view becomes visible again (the user returns from
// another app, a payment app, the home screen). One listener registry over the page's visibility,
// so every feature hears the same returns.
const listeners = new Set<() => void>();
let listening = false;

function visibilityChanged(): void {
  if (document.visibilityState !== 'visible') return;
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` each time the app comes back to the front, until the returned function is called. */
export function onForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  if (!listening) {
    listening = true;
    document.addEventListener('visibilitychange', visibilityChanged);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether the app is at the front now (the web view visible); true where there is no page. */
export function isInFront(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
}
