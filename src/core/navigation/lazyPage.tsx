import { type ComponentType, lazy, Suspense } from 'react';
import type { PageBuilder, RouteSettings } from './types';

type PageModule = { default: ComponentType<{ settings: RouteSettings }> };

export type LazyPageBuilder = PageBuilder & {
  /** Starts fetching the page's code ahead of its first use. */
  preload(): Promise<void>;
};

/** A page whose code is its own chunk, fetched when first shown; a blank page stands in meanwhile. */
export function lazyPage(load: () => Promise<PageModule>): LazyPageBuilder {
  let loading: Promise<PageModule> | undefined;
  const fetchOnce = () => {
    loading ??= load().catch((e: unknown) => {
      // A failed fetch (a network blip) may be tried again by the next preload.
      loading = undefined;
      throw e;
    });
    return loading;
  };
  const Page = lazy(fetchOnce);
  const builder = (settings: RouteSettings) => (
    <Suspense fallback={<div className="nav-page-loading" data-testid="page-loading" />}>
      <Page settings={settings} />
    </Suspense>
  );
  return Object.assign(builder, { preload: () => fetchOnce().then(() => undefined) });
}
