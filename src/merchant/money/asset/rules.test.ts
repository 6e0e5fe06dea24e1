/*
 * Literal inputs go through the withdrawal and flow rules, and the exact texts they answer are
 * compared. Most cases are table rows: amounts and flow types go straight into a rule function,
 * while flow records first pass through AssetFlowDetail.fromJson, so the server's field names are
 * checked along with the rows built from them. The cases share no state and can run in any order.
 * Dates are computed from a clock passed in as an argument, which keeps the results the same on
 * any day.
 */
import { describe, expect, it } from 'vitest';
import {
  EXPONENT_TEXT,
  NUMBER_ONLY_TEXT,
  SIGN_TEXT,
  TWO_DECIMALS_TEXT,
  TWO_POINTS_TEXT,
} from '@/ui/kit/inputText';
import { exceedsBalance } from '../moneyText';
import { AssetFlowDetail } from './assetRecords';
import { breakableTitle, flowDetailRows, periodDates, signedAmount } from './flowRules';
import {
  ABOVE_BALANCE_TEXT,
  amountOptions,
  CUSTOM_OPTION,
  checkWithdrawAmount,
  chosenIndex,
  DEFAULT_OPTIONS,
  EMPTY_AMOUNT_TEXT,
} from './withdrawRules';

describe('the custom amount', () => {
  // The third column holds the amount when the check passes and the message when it refuses. The
  // input is trimmed before it is judged, so ' 12.5 ' is sent as '12.5'.
  it.each([
    ['', '1024.50', EMPTY_AMOUNT_TEXT],
    ['.', '1024.50', EMPTY_AMOUNT_TEXT],
    ['0.00', '1024.50', EMPTY_AMOUNT_TEXT],
    ['12.5', '1024.50', '12.5'],
    ['1024.50', '1024.50', '1024.50'],
    ['1024.51', '1024.50', ABOVE_BALANCE_TEXT],
    // Compared as decimals, not as texts or floats.
    ['999.99', '1024.50', '999.99'],
    ['0.3', '0.30000000000000004', '0.3'],
    // An unreadable balance is the server's to judge.
    ['5000', '', '5000'],
    ['5000', 'abc', '5000'],
    ['5000', undefined, '5000'],
    [' 12.5 ', '1024.50', '12.5'],
    // Never another number: refused as typed, with the field's reason.
    ['12a', '1024.50', NUMBER_ONLY_TEXT],
    ['12.5.', '1024.50', TWO_POINTS_TEXT],
    ['12.555', '1024.50', TWO_DECIMALS_TEXT],
    ['-3', '1024.50', SIGN_TEXT],
    ['1e3', '1024.50', EXPONENT_TEXT],
  ])('%j against the balance %j', (typed, balance, expected) => {
    const check = checkWithdrawAmount({ option: CUSTOM_OPTION, typed, balance });
    expect(check.ok ? check.amount : check.message).toBe(expected);
  });

  it('a preset above the balance is refused too; a preset is sent as its text', () => {
    expect(checkWithdrawAmount({ option: '500', typed: '', balance: '100.00' })).toEqual({
      ok: false,
      message: ABOVE_BALANCE_TEXT,
    });
    // The typed '9999' is far above the balance but is ignored, because the option is not
    // CUSTOM_OPTION.
    expect(checkWithdrawAmount({ option: '50', typed: '9999', balance: '100.00' })).toEqual({
      ok: true,
      amount: '50',
    });
  });

  it('compares with a negative balance too', () => {
    // A minus sign must still count as a readable balance; an unreadable one would let the amount
    // through.
    expect(exceedsBalance('1', '-5.00')).toBe(true);
  });
});

describe('the amount options', () => {
  it('follow the priceList, keep the defaults without it, and fall back to the first', () => {
    expect(amountOptions(undefined)).toEqual(DEFAULT_OPTIONS);
    expect(amountOptions({ priceList: [5, 15] })).toEqual(['5', '15', CUSTOM_OPTION]);
    // An empty priceList is still a list, so the defaults do not return and the custom option
    // stands alone.
    expect(amountOptions({ priceList: [] })).toEqual([CUSTOM_OPTION]);
    // Index 4 lies outside three options and becomes 0; index 2 is the last valid one and stays.
    expect(chosenIndex(4, ['5', '15', CUSTOM_OPTION])).toBe(0);
    expect(chosenIndex(2, ['5', '15', CUSTOM_OPTION])).toBe(2);
  });
});

describe('the flows', () => {
  it('turn a period into dates on a fixed clock', () => {
    // Months count from 0, so 11 is December. At 23:30 local time, a date taken in UTC would
    // already read the 17th in zones behind UTC.
    const now = new Date(2026, 11, 16, 23, 30);
    expect(periodDates('7天内', now)).toEqual({ start: '2026-12-09', end: '2026-12-16' });
    // The year is 360 days here: 365 days back would be 2025-12-16, and five days fewer give
    // 2025-12-21.
    expect(periodDates('近一年', now)).toEqual({ start: '2025-12-21', end: '2026-12-16' });
    expect(periodDates('近一个月', now)).toEqual({ start: '2026-11-16', end: '2026-12-16' });
    expect(periodDates('全部', now)).toEqual({ start: '', end: '' });
  });

  // Type 0 alone reads as income; a missing type gets the minus sign like 1 and 2.
  it.each([
    [0, '+  12.50'],
    [1, '-  12.50'],
    [2, '-  12.50'],
    [undefined, '-  12.50'],
  ])('type %j reads %j', (type, text) => {
    expect(signedAmount(type, '12.50')).toBe(text);
  });

  it('breaks a title after every code point', () => {
    // The third character takes two UTF-16 units, so splitting by unit would put a break inside
    // it.
    expect(breakableTitle('提现𠀀a')).toBe('提\u200B现\u200B𠀀\u200Ba\u200B');
    expect(breakableTitle(undefined)).toBe('');
  });

  // Joining label and value lets one comparison check the labels, the values and their order.
  const rowsOf = (json: Record<string, unknown>) =>
    flowDetailRows(AssetFlowDetail.fromJson(json)).map((r) => `${r.label}=${r.value}`);

  // State and reason rows belong to withdrawals: the refund in state 3 shows neither. In the store
  // order receiver_phone is shown, not buyer_phone.
  it.each([
    [
      'a store order',
      {
        flow_detail: { ord_type: 'store_ord', ord_id: 'D1', create_at: 'c', sys_fee: '0.30' },
        ord_info: { buyer_name: '小王', receiver_phone: '139', buyer_phone: 'x', finish_time: 'f' },
      },
      ['订单号=D1', '创建时间=c', '下单人昵称=小王', '下单手机号=139', '订单完成时间=f', '平台抽佣=0.30'],
    ],
    [
      'a passed withdrawal',
      { flow_detail: { ord_type: 'withdraw', state: 1, ord_id: 'W1', expected_time: 'e', sys_fee: '0' } },
      ['当前状态=通过', '订单号=W1', '创建时间=', '到账时间=e', '提现手续费=0'],
    ],
    [
      'a failed withdrawal with reason 2',
      { flow_detail: { ord_type: 'withdraw', state: 3 }, flow_apply: { reason: 2 } },
      ['当前状态=失败', '订单号=', '创建时间=', '到账时间=', '提现手续费=', '失败原因=2'],
    ],
    [
      'a failed withdrawal without application',
      { flow_detail: { ord_type: 'withdraw', state: 3 } },
      ['当前状态=失败', '订单号=', '创建时间=', '到账时间=', '提现手续费=', '失败原因='],
    ],
    [
      'a withdrawal in state 5',
      { flow_detail: { ord_type: 'withdraw', state: 5 } },
      ['当前状态=', '订单号=', '创建时间=', '到账时间=', '提现手续费='],
    ],
    ['an applied withdrawal', { flow_detail: { ord_type: 'withdraw', state: 0 } }, ['当前状态=申请中']],
    ['another kind, failed', { flow_detail: { ord_type: 'refund', state: 3 } }, ['订单号=', '创建时间=']],
    ['no flow at all', {}, ['订单号=', '创建时间=']],
  ])('%s shows its rows', (_what, json, rows) => {
    const got = rowsOf(json);
    // A single expected row checks just the first row; longer lists must match completely.
    if (rows.length === 1) expect(got[0]).toBe(rows[0]);
    else expect(got).toEqual(rows);
  });
});
