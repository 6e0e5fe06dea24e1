// What an order's codes mean on screen: its status text, its action buttons and its goods count.
import type { MerchantOrderSummary, MerchantSubOrder } from './orderRecords';

export type OrderActionKind = 'cancel' | 'accept' | 'remind' | 'complete';
export type OrderButtonKind = OrderActionKind | 'print';

export interface OrderButton {
  readonly kind: OrderButtonKind;
  readonly text: string;
  /** Filled (accent ground, white text) or outlined. */
  readonly filled: boolean;
}

const CANCEL: OrderButton = { kind: 'cancel', text: '取消订单', filled: false };
const REMIND: OrderButton = { kind: 'remind', text: '提醒付款', filled: true };
const ACCEPT: OrderButton = { kind: 'accept', text: '确认接单', filled: true };
const PRINT: OrderButton = { kind: 'print', text: '打印小票', filled: false };
const COMPLETE: OrderButton = { kind: 'complete', text: '确认完成', filled: true };

/** The buttons of an order, left to right, by its action state and consumption type. */
export function orderButtons(
  stateNum: string | undefined,
  consumptionType: string | undefined,
): OrderButton[] {
  switch (stateNum) {
    case '0':
      return [CANCEL, REMIND];
    case '1':
      return [CANCEL, ACCEPT];
    case '2':
      return [PRINT, COMPLETE];
    case '3':
      return consumptionType === '1' ? [PRINT] : [];
    default:
      return [];
  }
}

const WAITING = '待接单';

/** The card's status: the server's words, except a waiting order consumed in the store. */
export function cardStatusText(o: Pick<MerchantOrderSummary, 'ordStatus' | 'consumptionType'>): string {
  if (o.ordStatus === WAITING && o.consumptionType === '1') return '待消费';
  return o.ordStatus ?? '';
}

/** The detail page's status: as the card's, with the longer words for an order consumed in the store. */
export function detailStatusText(o: Pick<MerchantOrderSummary, 'ordStatus' | 'consumptionType'>): string {
  if (o.ordStatus === WAITING && o.consumptionType === '1') return '到店制作(待消费)';
  return o.ordStatus ?? '';
}

/** The detail's "制作时间" row. */
export function makingTimeText(consumptionType: string | undefined): string {
  return consumptionType === '1' ? '到店消费(核销)' : '立即制作';
}

export function subOrdersOf(o: MerchantOrderSummary): readonly MerchantSubOrder[] {
  return o.ordList ?? [];
}

/**
 * How many goods the order holds: total_goods when it is a whole number, else the number of its
 * sub-orders (a summary that came without a usable count still lays out its goods).
 */
export function goodsCountOf(o: MerchantOrderSummary): { count: number; text: string } {
  const t = o.totalGoods?.trim() ?? '';
  if (/^\d+$/.test(t)) return { count: Number(t), text: o.totalGoods as string };
  const n = subOrdersOf(o).length;
  return { count: n, text: String(n) };
}

/** The table number of the first sub-order, or the empty text. */
export function tableNumberOf(o: MerchantOrderSummary): string {
  return subOrdersOf(o)[0]?.ordInfo?.tableNum ?? '';
}

/** Whether a text may be dialled: digits, a leading "+", blanks and "-", at least one digit. */
export function isDiallable(phone: string): boolean {
  return /^\+?[\d\s-]*\d[\d\s-]*$/.test(phone);
}
