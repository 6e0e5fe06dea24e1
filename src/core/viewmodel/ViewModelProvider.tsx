import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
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
 * A page's own view-model: made once when the page starts (`start` runs then), the page rebuilt on
 * its events, and closed when the page is removed. Timers and subscriptions a page makes itself
 * belong in an effect whose clean-up releases them, so they go with the page too.
 */
export function useOwnedViewModel<V extends AnyPageViewModel>(make: () => V, start?: (vm: V) => void): V {
  const [vm] = useState(make);
  usePageViewModel(vm);
  const started = useRef(start);
  useEffect(() => {
    started.current?.(vm);
    return () => vm.close();
  }, [vm]);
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
