import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { RouteContext } from '../navigation/routeContext';
import type { AnyPageViewModel, PageEvent, PageViewModel } from './pageViewModel';

interface Link {
  viewModel: AnyPageViewModel;
  parent: Link | undefined;
}

const ProviderContext = createContext<Link | undefined>(undefined);

/** Places one view-model above a page's subtree; every part of the page reaches it by its class. */
export function ViewModelProvider<T extends AnyPageViewModel>(props: { viewModel: T; children: ReactNode }) {
  const parent = useContext(ProviderContext);
  const link = useRef<Link | undefined>(undefined);
  if (!link.current || link.current.viewModel !== props.viewModel || link.current.parent !== parent) {
    link.current = { viewModel: props.viewModel, parent };
  }
  return <ProviderContext.Provider value={link.current}>{props.children}</ProviderContext.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor of any view-model class
type ViewModelClass<T> = abstract new (...args: any[]) => T;

/** The nearest provided view-model whose class is exactly `type` (no subclass or superclass match). */
export function useViewModel<T extends AnyPageViewModel>(type: ViewModelClass<T>): T | undefined {
  let link = useContext(ProviderContext);
  while (link) {
    if (link.viewModel.constructor === type) return link.viewModel as T;
    link = link.parent;
  }
  return undefined;
}

/** Rebuilds the calling view on every event of the view-model's stream; returns the latest event. */
export function usePageViewModel<T>(viewModel: PageViewModel<T>): PageEvent<T> | undefined {
  return useObservable(viewModel.stream, undefined);
}

/**
 * Something a component owns (a view-model, a countdown, a controller, a module's loader): made on
 * first use, `start` run once for it, and `release` run once when it is gone for good: when no mount
 * of it is left (a re-mount in the same turn, as StrictMode's trial unmount is followed by, keeps
 * it), or when the page's route leaves the stack (the navigator's page disposer), whichever comes
 * first.
 *
 * `make` only builds: StrictMode calls it twice and drops one result, which is never started or
 * released. So a constructor subscribes to nothing (the bus, a timer, a stream); subscriptions start
 * in `start`, when the owner attaches the thing, and end in `release`.
 */
export function useOwned<T>(make: () => T, release: (owned: T) => void, start?: (owned: T) => void): T {
  const [owned] = useState(make);
  const route = useContext(RouteContext)?.route;
  const owner = useRef<{ owned: T; started: boolean; released: boolean; mounts: number } | undefined>(
    undefined,
  );
  if (owner.current?.owned !== owned) owner.current = { owned, started: false, released: false, mounts: 0 };
  const calls = useRef({ release, start });
  useEffect(() => {
    const own = owner.current!;
    const releaseOnce = () => {
      if (own.released) return;
      own.released = true;
      calls.current.release(owned);
    };
    if (!own.started) {
      own.started = true;
      // The route releases it when it is gone; registered once per owned thing.
      route?.addDisposer(releaseOnce);
      calls.current.start?.(owned);
    }
    own.mounts++;
    return () => {
      own.mounts--;
      // A re-mount follows the clean-up at once; release only when none came.
      queueMicrotask(() => {
        if (own.mounts === 0) releaseOnce();
      });
    };
  }, [owned, route]);
  return owned;
}

/**
 * A page's own view-model (see `useOwned`): made once, `start` run once, the page rebuilt on its
 * events, closed with the page. Timers and subscriptions a page makes itself belong in an effect
 * whose clean-up releases them, so they go with the page too.
 */
export function useOwnedViewModel<V extends AnyPageViewModel>(make: () => V, start?: (vm: V) => void): V {
  const vm = useOwned(make, (m) => m.close(), start);
  usePageViewModel(vm);
  return vm;
}

/** The latest value of an observable, re-rendering on each one. */
export function useObservable<T, I = T>(source: Observable<T>, initial: I): T | I {
  const latest = useRef<T | I>(initial);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = source.subscribe((v) => {
      latest.current = v;
      bump();
    });
    return () => sub.unsubscribe();
  }, [source]);
  return latest.current;
}
