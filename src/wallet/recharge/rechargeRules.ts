// What the recharge page checks before it asks for a pay method, and what it sends.
import { amountValue } from '@/core/util/decimalAmount';
import { inputRefusal, type NumberField, WHOLE_YUAN_TEXT } from '@/ui/kit/inputText';
import type { RechargeAmountOption } from './rechargeStyle';

/** The custom amount: whole yuan, so "12.50" stays as typed and is refused, never read as 1250 or 12. */
export const RECHARGE_AMOUNT_FIELD: NumberField = {
  filter: 'digits',
  holds: 'amount',
  messages: { notWhole: WHOLE_YUAN_TEXT },
};

export const CHOOSE_AMOUNT_TEXT = '请先选择充值金额';
export const ENTER_AMOUNT_TEXT = '请先输入充值金额';
export const PAID_TEXT = '支付成功';
/** A payment whose result is not known yet: it may have gone through, so it is no failure. */
export const PAY_PENDING_TEXT = '支付结果确认中，请稍后查看余额';
/** A payment that failed without a text of the SDK's own. */
export const PAY_FAILED_TEXT = '支付失败';

/**
 * The message that stops a recharge, or undefined when it may go on: a tile must be chosen, and the
 * custom tile needs a typed amount its field can send (the field's reason otherwise), above zero
 * ("0" and "000" count as none).
 */
export function rechargeCheck(
  selectedIndex: number,
  option: RechargeAmountOption | undefined,
  typed: string,
): string | undefined {
  if (selectedIndex < 0 || !option) return CHOOSE_AMOUNT_TEXT;
  if (option.type === 'custom') {
    const refusal = inputRefusal(typed, RECHARGE_AMOUNT_FIELD);
    if (refusal !== undefined) return refusal;
    const value = amountValue(typed);
    if (typed.trim() === '' || value === undefined || value.isZero()) return ENTER_AMOUNT_TEXT;
  }
  return undefined;
}

/** The order's parameters: the typed amount (trimmed) for the custom tile, else the tile's own. */
export function orderParams(
  payChannel: string,
  option: RechargeAmountOption,
  typed: string,
): Record<string, string> {
  return {
    pay_channel: payChannel,
    amount: option.type === 'custom' ? typed.trim() : option.amount,
    type: option.type,
    id: option.index,
  };
}
