// The buyers' order codes the stand-in host's camera offers to scan ("/__standin/control/order-codes"):
// the orders the store can verify now, those waiting for it or accepted, newest first, each with the
// QR code text the buyer's app shows. The store is the one the app last worked in (the latest
// signed-in request that names one of its merchant's stores), else the demo merchant's.
import { ORDER_STATUS_TEXT, orderCodeText } from './fixtures/orders';
import { storeOrders } from './routes/orders';
import type { StandinState } from './state';

export interface OrderCodeOffer {
  main_ord_id: string;
  /** The state as the store's order list shows it: "待接单" ("待消费" eaten in the store) or "已接单". */
  state: string;
  buyer: string;
  /** What the camera reads: the buyer's QR code text. */
  text: string;
}

const VERIFIABLE = new Set(['1', '2']);

/** The list's words: a waiting order to be eaten in the store waits to be consumed there. */
const stateShown = (o: { stateNum: string; consumptionType: string }) =>
  o.stateNum === '1' && o.consumptionType === '1' ? '待消费' : ORDER_STATUS_TEXT[o.stateNum];

/** The store of the latest signed-in request, else the demo merchant's (the first store). */
function workingStore(state: StandinState): number | undefined {
  for (let i = state.requests.length - 1; i >= 0; i--) {
    const { headers } = state.requests[i];
    const auth = headers.Authorization ?? '';
    if (!auth.startsWith('Bearer ')) continue;
    const session = state.accounts.session(
      auth.slice('Bearer '.length),
      headers.store_id ?? '',
      headers.master_id ?? '',
    );
    if (session?.store) return session.store.id;
  }
  return state.accounts.stores[0]?.id;
}

export function orderCodeOffers(state: StandinState): { storeId: number | null; codes: OrderCodeOffer[] } {
  const storeId = workingStore(state);
  if (storeId === undefined) return { storeId: null, codes: [] };
  const codes = storeOrders(state, storeId)
    .filter((o) => VERIFIABLE.has(o.stateNum))
    .map((o) => ({
      main_ord_id: o.mainOrdId,
      state: stateShown(o),
      buyer: o.buyerName,
      text: orderCodeText(o.mainOrdId),
    }));
  return { storeId, codes };
}
