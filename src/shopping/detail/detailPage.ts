// What a goods detail page shares with its modules: the footer's actions, and which of the page's
// detail requests the shown modules came from (0: the list item's own detail).
import { createContext, useContext } from 'react';
import type { GoodsDetailsActionBloc } from './goodsDetailsActions';
import { GoodsDetailsRepository, type TransitionStyleSource } from './goodsDetailsRepository';

export interface DetailPageValue {
  actions: GoodsDetailsActionBloc;
  /** The detail request whose answer the page shows (counted from 1; 0 for the prefill). */
  answeredReload: number;
}

export const DetailPageContext = createContext<DetailPageValue | undefined>(undefined);

export function useDetailPage(): DetailPageValue | undefined {
  return useContext(DetailPageContext);
}

/** The page's repository: it counts the detail requests begun and the one that answered last. */
export class DetailPageRepository extends GoodsDetailsRepository {
  begun = 0;
  answered = 0;

  constructor(transitionStyle?: TransitionStyleSource) {
    super(transitionStyle);
  }

  override async fetchDetail() {
    const request = ++this.begun;
    try {
      return await super.fetchDetail();
    } finally {
      this.answered = request;
    }
  }
}
