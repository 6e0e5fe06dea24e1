import { useEffect, useRef } from 'react';
import type { Subscription } from 'rxjs';
import type { PageViewModel } from './pageViewModel';

type Releasable =
  | Subscription
  | PageViewModel<unknown>
  | { dispose(): void }
  | { close(): void }
  | { unsubscribe(): void }
  | (() => void);

/**
 * What a page creates when it starts and releases when it is removed: subscriptions, timers,
 * view-models, controllers. Released in the order they were added, each once.
 */
export class ResourceBag {
  private readonly items: (() => void)[] = [];
  private released = false;

  add<T extends Releasable>(resource: T): T {
    const release =
      typeof resource === 'function'
        ? (resource as () => void)
        : 'unsubscribe' in resource
          ? () => resource.unsubscribe()
          : 'dispose' in resource
            ? () => resource.dispose()
            : () => (resource as { close(): void }).close();
    if (this.released) release();
    else this.items.push(release);
    return resource;
  }

  timeout(fn: () => void, ms: number): void {
    const t = setTimeout(fn, ms);
    this.add(() => clearTimeout(t));
  }

  interval(fn: () => void, ms: number): void {
    const t = setInterval(fn, ms);
    this.add(() => clearInterval(t));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const r of this.items.splice(0)) {
      try {
        r();
      } catch {
        // releasing never reports to the user
      }
    }
  }

  get isReleased(): boolean {
    return this.released;
  }
}

/** A page's resource bag: filled by `setup` when the page starts, released when it is removed. */
export function usePageResources(setup?: (bag: ResourceBag) => void): ResourceBag {
  const bag = useRef<ResourceBag | undefined>(undefined);
  if (!bag.current || bag.current.isReleased) bag.current = new ResourceBag();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per mounted page
  useEffect(() => {
    const current = bag.current ?? new ResourceBag();
    bag.current = current;
    setup?.(current);
    return () => current.release();
  }, []);
  return bag.current;
}
