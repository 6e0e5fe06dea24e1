// The under-development and sold-out pages: shown only on a dead end or a page error, so their code
// is fetched on demand (and ahead of time once the launch prefetches), not with the start-up bundle.
import { lazyPage } from '@/core/navigation';

const fallbackSettings = { name: 'EmptyPage' };

export const emptyPageView = lazyPage(() =>
  import('@/ui/empty/EmptyPage').then(({ EmptyPage }) => ({ default: () => <EmptyPage /> })),
);

export const soldOutPageView = lazyPage(() =>
  import('@/ui/empty/SoldOutPage').then(({ SoldOutPage }) => ({ default: () => <SoldOutPage /> })),
);

/** The under-development page, as a route's content. */
export function emptyPage() {
  return emptyPageView(fallbackSettings);
}

/** The sold-out page, as a page error's fallback. */
export function soldOutPage() {
  return soldOutPageView({ name: 'SoldOutPage' });
}

/** Both, to fetch ahead of their first use. */
export const fallbackPages = [emptyPageView, soldOutPageView];
