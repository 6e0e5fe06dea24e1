import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { PageEvent, PageViewModel } from './pageViewModel';

interface Link {
  viewModel: PageViewModel<unknown>;
  parent: Link | undefined;
}

const ProviderContext = createContext<Link | undefined>(undefined);

/** Places one view-model above a page's subtree; every part of the page reaches it by its class. */
export function ViewModelProvider<T extends PageViewModel<unknown>>(props: {
  viewModel: T;
  children: ReactNode;
}) {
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
export function useViewModel<T extends PageViewModel<unknown>>(type: ViewModelClass<T>): T | undefined {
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
