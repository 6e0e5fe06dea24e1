// The goods detail page's loading: what the list item knew first, then the server's detail, then the
// transition style; a reload (after the footer's actions) asks the server again.
import { EventStates } from '@/core/viewmodel/eventStates';
import type { JsonMap } from '@/core/wire/decode';
import { GoodsDetailsRepository } from './goodsDetailsRepository';

export type GoodsDetailsEvent = { type: 'GoodsDetailsLoad'; args: JsonMap } | { type: 'GoodsDetailsReload' };

export type GoodsDetailsState =
  | { type: 'GoodsDetailsInitial' }
  /** The page's module records, each with its merged "data" text. */
  | { type: 'GoodsDetailsLoaded'; data: readonly JsonMap[] }
  | { type: 'GoodsDetailsFailed' };

export class GoodsDetailsController extends EventStates<GoodsDetailsEvent, GoodsDetailsState> {
  constructor(readonly repository: GoodsDetailsRepository = new GoodsDetailsRepository()) {
    super({ type: 'GoodsDetailsInitial' });
  }

  protected async handle(event: GoodsDetailsEvent, emit: (state: GoodsDetailsState) => void): Promise<void> {
    if (event.type === 'GoodsDetailsLoad') {
      const prefilled = this.repository.prefill(event.args);
      if (prefilled) emit({ type: 'GoodsDetailsLoaded', data: prefilled });
    }
    const fresh = await this.repository.fetchDetail();
    // A failed detail is reported even over a prefilled page: the page decides what stays.
    emit(fresh ? { type: 'GoodsDetailsLoaded', data: fresh } : { type: 'GoodsDetailsFailed' });
    if (event.type === 'GoodsDetailsLoad') await this.repository.loadTransitionStyle();
  }
}
