import { reportRouteEvent } from '@/core/host/channels';
import { hostTransport } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { registerReset } from '@/core/testing/resets';

/** Tells the host of every page push and pop, with whether the page concerned is now on top. */
export function installHostRouteObserver(navigator: AppNavigator): () => void {
  const send = (method: 'onPagePush' | 'onPagePop', isTop: boolean) => {
    if (!hostTransport.available) return;
    reportRouteEvent(method, isTop).catch((e) =>
      AppLogger.logWarning(method, e instanceof Error ? e.message : e),
    );
  };
  return navigator.addObserver({
    didPush(route) {
      AppLogger.print('----------didPush');
      send('onPagePush', route.isCurrent);
    },
    didPop(_route, previous) {
      // The last route of a navigator being popped uncovers nothing: reported as not on top.
      const isTop = previous?.isCurrent ?? false;
      AppLogger.print(`----------didPop${isTop}`);
      send('onPagePop', isTop);
    },
  });
}

let installed: (() => void) | undefined;

/**
 * Installs the host's observer on the root navigator once per process, before the root view pushes
 * its first page, so that the launch page's push is reported too.
 */
export function ensureHostRouteObserver(navigator: AppNavigator): void {
  installed ??= installHostRouteObserver(navigator);
}

/** For tests: takes the observer off again. */
export function resetHostRouteObserverForTests(): void {
  installed?.();
  installed = undefined;
}

registerReset('host route observer', resetHostRouteObserverForTests);
