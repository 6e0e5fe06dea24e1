// What a goods detail page shares with its modules: the footer's actions, which of the page's
// detail requests the shown modules came from (0: the list item's own detail), and the page's one
// message for a load that fails while it shows something.
import { createContext, useContext } from 'react';
import { runQuietReads, tellRefreshFailed } from '@/core/http/quietReads';
import type { GoodsDetailsActionBloc } from './goodsDetailsActions';
import { GoodsDetailsRepository, type TransitionStyleSource } from './goodsDetailsRepository';

/**
 * The page's loads that fail over what it shows (the server's detail over the card's own, the
 * shop's goods below it) say one message together: once per load of the detail. A pull of the
 * page says its own.
 */
export class DetailLoadNotice {
  private told = false;

  /** A new load of the detail (the page's opening, a reload): its failure is told again. */
  begin(): void {
    this.told = false;
  }

  tell(): void {
    if (this.told) return;
    this.told = true;
    tellRefreshFailed();
  }
}

export interface DetailPageValue {
  actions: GoodsDetailsActionBloc;
  /** The detail request whose answer the page shows (counted from 1; 0 for the prefill). */
  answeredReload: number;
  /** The page's one message for loads that fail over what it shows. */
  notice?: DetailLoadNotice;
}

export const DetailPageContext = createContext<DetailPageValue | undefined>(undefined);

export function useDetailPage(): DetailPageValue | undefined {
  return useContext(DetailPageContext);
}

/**
 * The page's repository: it counts the detail requests begun and the one that answered last. Once
 * the page shows a detail (the card's own or the server's), a later detail request is quiet: the
 * page says the one message of its failure.
 */
export class DetailPageRepository extends GoodsDetailsRepository {
  begun = 0;
  answered = 0;
  /** The page shows a detail. */
  showing = false;

  constructor(transitionStyle?: TransitionStyleSource) {
    super(transitionStyle);
  }

  override prefill(...args: Parameters<GoodsDetailsRepository['prefill']>) {
    const entries = super.prefill(...args);
    if (entries) this.showing = true;
    return entries;
  }

  override async fetchDetail() {
    const request = ++this.begun;
    try {
      const entries = this.showing
        ? (await runQuietReads(() => super.fetchDetail())).value
        : await super.fetchDetail();
      if (entries) this.showing = true;
      return entries;
    } finally {
      this.answered = request;
    }
  }
}
