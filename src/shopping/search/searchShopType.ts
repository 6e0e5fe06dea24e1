// The shop type a search module starts its searches in: the last one the page's shop tabs announced
// on the bus, kept without a redraw.
import { useEffect, useRef } from 'react';
import { eventBus } from '@/core/events';
import { SearchIndexTabChanged, SearchResultTabChanged } from './searchHistory';

export function useAnnouncedShopType(
  page: 'index' | 'result',
  initial?: string,
): { readonly current: string | undefined } {
  const type = useRef<string | undefined>(initial);
  useEffect(() => {
    const sub = eventBus
      .on<SearchIndexTabChanged | SearchResultTabChanged>(
        page === 'index' ? SearchIndexTabChanged : SearchResultTabChanged,
      )
      .subscribe((e) => {
        type.current = e.type;
      });
    return () => sub.unsubscribe();
  }, [page]);
  return type;
}
