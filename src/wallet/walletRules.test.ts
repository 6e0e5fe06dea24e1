/*
 * Pins down the wallet's decision functions with literal inputs: whether a typed cash-out amount
 * may be tapped and what number is sent, which message stops a recharge, what an order carries,
 * which row a bill record gets and how amounts are merged into the privilege card. Tiles and card
 * entries are built through their `fromJson`, so they pass the same reading as a server answer.
 * The cases share no changing state and make no requests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { PrivilegeCardAmountItem } from '@/modules/catalogue/profile/amountRecords';
import { EXPONENT_TEXT, SIGN_TEXT, WHOLE_YUAN_TEXT } from '@/ui/kit/inputText';
import { cashOutAvailable, sentAmount } from './cash_out/cashOutRules';
import { listOfTab, rowKindOf } from './detail/walletDetailStyle';
import { mergeMemberAmounts } from './privilege/privilegeCard';
import { CHOOSE_AMOUNT_TEXT, ENTER_AMOUNT_TEXT, orderParams, rechargeCheck } from './recharge/rechargeRules';
import { RechargeAmountOptionCodec } from './recharge/rechargeStyle';

describe('the cash-out amount', () => {
  // typed, available against "100.00", available against "0", the number sent
  it.each([
    ['', false, false, undefined],
    ['.', false, false, undefined],
    ['1..2', false, false, undefined],
    ['0.0', false, false, undefined],
    [' 50 ', true, false, 50],
    ['050', true, false, 50],
    ['50.', true, false, 50],
    ['0.50', true, false, 0.5],
    ['100', true, false, 100],
    ['100.01', false, false, 100.01],
    // Finer than a cent: the button answers, and the tap says "请输入正确的金额！" before any confirmation.
    ['12.345', true, false, undefined],
    ['0.001', true, false, undefined],
    ['12.340', true, false, 12.34],
  ])('%j: available %s of 100.00, %s of 0; sent as %s', (typed, ofHundred, ofZero, sent) => {
    // The balance is a text but compared as a number, with equality allowed: "100" passes against
    // "100.00", "100.01" does not.
    expect(cashOutAvailable(typed, '100.00')).toBe(ofHundred);
    expect(cashOutAvailable(typed, '0')).toBe(ofZero);
    // `sentAmount` knows nothing of the balance: "100.01" still gives 100.01 although it is not
    // available. "12.345" is the reverse, available yet without a number to send, so a caller
    // needs both answers.
    expect(sentAmount(typed)).toBe(sent);
    if (sent !== undefined) expect(JSON.stringify({ amount: sentAmount(typed) })).toBe(`{"amount":${sent}}`);
  });

  it('without figures nothing is available', () => {
    // A missing or empty balance means nothing can be drawn; it is never read as "no limit".
    expect(cashOutAvailable('10', undefined)).toBe(false);
    expect(cashOutAvailable('10', '')).toBe(false);
  });
});

describe('the recharge checks', () => {
  // The fixed index "4" is what the order test below finds again as `id`.
  const tile = (type: string, amount = '') =>
    RechargeAmountOptionCodec.fromJson({ type, amount, index: '4' });

  it.each([
    ['no tile chosen', -1, undefined, '500', CHOOSE_AMOUNT_TEXT],
    ['custom, empty', 3, tile('custom'), '', ENTER_AMOUNT_TEXT],
    ['custom, blank', 3, tile('custom'), '  ', ENTER_AMOUNT_TEXT],
    ['custom, "0"', 3, tile('custom'), '0', ENTER_AMOUNT_TEXT],
    ['custom, "000"', 3, tile('custom'), '000', ENTER_AMOUNT_TEXT],
    ['custom, "30"', 3, tile('custom'), '30', undefined],
    // Never another number: refused as typed, with the field's reason.
    ['custom, "12.50"', 3, tile('custom'), '12.50', WHOLE_YUAN_TEXT],
    ['custom, "0.5"', 3, tile('custom'), '0.5', WHOLE_YUAN_TEXT],
    ['custom, "-5"', 3, tile('custom'), '-5', SIGN_TEXT],
    ['custom, "1e3"', 3, tile('custom'), '1e3', EXPONENT_TEXT],
    ['a fixed tile, whatever is typed', 0, tile('fixed', '50'), '', undefined],
    ['another kind of tile', 2, tile('bonus', '88'), '', undefined],
  ])('%s', (_what, index, option, typed, message) => {
    // `undefined` lets the recharge go on. The missing choice comes first: index -1 is refused
    // even with a good "500" typed. "000" counts as no amount, while a fixed tile passes with an
    // empty field.
    expect(rechargeCheck(index, option, typed)).toBe(message);
  });

  it("sends the trimmed typed amount for the custom tile, the tile's own otherwise", () => {
    expect(orderParams('alipay', tile('custom'), ' 30 ')).toEqual({
      pay_channel: 'alipay',
      amount: '30',
      type: 'custom',
      id: '4',
    });
    // The "30" left in the field must not replace the tile's own 50.
    expect(orderParams('wxpay', tile('fixed', '50'), '30').amount).toBe('50');
    expect(orderParams('wxpay', tile('bonus', '88'), '30').amount).toBe('88');
  });
});

describe('the bill rows', () => {
  it.each([
    ['input', '自购', 'income'],
    ['input', '提现', 'income'],
    ['input', undefined, 'income'],
    ['output', '消费', 'spending'],
    ['output', '提现', 'cashOut'],
    ['output', '退款', undefined],
    ['output', undefined, undefined],
    ['refund', '消费', undefined],
  ])('a %s tab draws a %s record as %s', (tab, type, kind) => {
    // The tab decides before the type: 提现 is income under "input" but a cash-out under "output",
    // and an unknown tab has no row kind even for 消费.
    expect(rowKindOf(tab, type)).toBe(kind);
  });

  it('an income tab binds the income list, any other the expense list', () => {
    // `map` also hands `listOfTab` the index and the array, so an optional second parameter added
    // there would receive them.
    expect(['input', 'output', 'refund'].map(listOfTab)).toEqual(['income', 'expense', 'expense']);
  });
});

describe('the privilege card merge', () => {
  // Each argument is one entry's `is_open`. Names (n0) and types (t0) differ on purpose: the merge
  // matches an amount's name with the entry's type.
  const entries = (...opens: string[]) =>
    opens.map((isOpen, i) =>
      PrivilegeCardAmountItem.fromJson({ name: `n${i}`, type: `t${i}`, is_open: isOpen }),
    );

  it('the last amount of a name wins; an entry no amount names keeps "0"; an unknown amount is ignored', () => {
    const merged = mergeMemberAmounts(entries('1', '1'), {
      userAmountList: [
        { name: 't0', value: '1.00' },
        { name: 'other', value: '9' },
        { name: 't0', value: '2.50' },
      ],
    });
    expect(merged.entries.map((e) => e.amount)).toEqual(['2.50', '0']);
    expect(merged.hideDivider).toBe(false);
  });

  it('is_open "0" on any entry (also a third) hides the divider, once amounts arrived', () => {
    const list = entries('1', '', '0');
    // No amounts yet keeps the divider despite the "0"; an empty list already counts as arrived.
    // An empty `is_open` is not "0".
    expect(mergeMemberAmounts(list, undefined).hideDivider).toBe(false);
    expect(mergeMemberAmounts(list, { userAmountList: [] }).hideDivider).toBe(true);
    expect(mergeMemberAmounts(entries('1', ''), { userAmountList: [] }).hideDivider).toBe(false);
  });
});
