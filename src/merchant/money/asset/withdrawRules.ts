// What the withdrawal page decides itself before it asks: the amount options, and whether the
// chosen or typed amount may be applied for. Minimum, multiple and daily limit are the server's.
import { inputRefusal, type NumberField } from '@/ui/kit/inputText';
import { amountValue, exceedsBalance } from '../moneyText';
import type { WithdrawPageData } from './assetRecords';

/** The custom amount: digits and one point with two decimals at most, kept as typed. */
export const WITHDRAW_AMOUNT_FIELD: NumberField = { filter: 'amount', holds: 'amount' };

export const CUSTOM_OPTION = '自定义';
export const DEFAULT_OPTIONS: readonly string[] = ['10', '20', '30', '50', '100', CUSTOM_OPTION];

export const EMPTY_AMOUNT_TEXT = '请输入要提现的金额';
export const ABOVE_BALANCE_TEXT = '提现金额不能大于账户余额';

/** The server's preset amounts followed by "自定义"; the defaults while it sends none. */
export function amountOptions(data: Pick<WithdrawPageData, 'priceList'> | undefined): readonly string[] {
  const prices = data?.priceList;
  return prices ? [...prices.map((n) => String(n)), CUSTOM_OPTION] : DEFAULT_OPTIONS;
}

/** The chosen index within the options; one past a shorter list falls back to the first. */
export function chosenIndex(index: number, options: readonly string[]): number {
  return index >= 0 && index < options.length ? index : 0;
}

export type AmountCheck = { ok: true; amount: string } | { ok: false; message: string };

/**
 * The amount to apply for: the chosen preset, or the typed text for "自定义" (its field's reason
 * when it is no amount the field can send; empty or zero is no amount). Above a readable balance it
 * is refused; an unreadable balance is not judged here.
 */
export function checkWithdrawAmount(choice: {
  option: string;
  typed: string;
  balance: string | undefined;
}): AmountCheck {
  let amount = choice.option;
  if (choice.option === CUSTOM_OPTION) {
    amount = choice.typed.trim();
    const refusal = inputRefusal(amount, WITHDRAW_AMOUNT_FIELD);
    if (refusal !== undefined) return { ok: false, message: refusal };
    const value = amountValue(amount);
    if (value === undefined || value.isZero()) return { ok: false, message: EMPTY_AMOUNT_TEXT };
  }
  if (exceedsBalance(amount, choice.balance)) return { ok: false, message: ABOVE_BALANCE_TEXT };
  return { ok: true, amount };
}
