/*
 * Feeds hand-written JSON to the asset records and checks the typed values, the errors and the
 * JSON written back, with no page or network involved. On reading, a field turns its value into
 * text or insists on a JSON type, and one bad field fails the whole record with WireFormatError.
 * On writing, key order and left-out keys count too.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import {
  AssetFlowConditions,
  AssetFlowDetail,
  AssetFlowItem,
  AssetOverview,
  overviewOfWithdrawPage,
  WithdrawPageData,
  withdrawNote,
} from './assetRecords';

describe('the asset records', () => {
  it('text-form fields take any JSON value as text; typed fields refuse another JSON type', () => {
    // The number 1024.5 becomes '1024.5', with no padding to two decimals, while the text '88.00'
    // keeps its zeros; null reads as undefined, not as the text 'null'.
    const overview = AssetOverview.fromJson({
      account_balance: 1024.5,
      withdraw_amount: 300,
      is_bind_alipay: true,
      today_inc_turnover: '88.00',
      yesterday_inc_turnover: null,
      dataList: [{ store_name: '演示门店', day_inc_turnover: 12.5 }],
    });
    expect(overview).toMatchObject({
      accountBalance: '1024.5',
      withdrawAmount: '300',
      isBindAlipay: 'true',
      todayIncTurnover: '88.00',
      yesterdayIncTurnover: undefined,
    });
    expect(overview.dataList?.[0]).toMatchObject({ storeName: '演示门店', dayIncTurnover: '12.5' });
    expect(overview.dataList?.[0].mouthIncTurnover).toBeUndefined();

    // A flow row whose amount is a number fails the whole page; so does a text type.
    expect(() => AssetFlowItem.fromJson({ id: '1', amount: 12.5 })).toThrow(WireFormatError);
    // The text '0' is not converted: isIncome compares with the number 0, so a text let through
    // here would show incoming money as outgoing.
    expect(() => AssetFlowItem.fromJson({ id: '1', type: '0' })).toThrow(WireFormatError);
    // The id and the reason are valid whole numbers, so the text '3' in state alone causes the
    // error, which passes up from the nested record.
    expect(() =>
      AssetFlowDetail.fromJson({ flow_detail: { id: 1, state: '3' }, flow_apply: { reason: 2 } }),
    ).toThrow(WireFormatError);
  });

  it('writes the overview without dataList when none came, and the conditions lists only when set', () => {
    // Six keys besides the balance are written although none of them came in; only dataList is
    // declared to be left out when absent. Comparing the key array also pins the order of the
    // field declarations.
    expect(Object.keys(AssetOverview.toJson(AssetOverview.fromJson({ account_balance: '1' })))).toEqual([
      'account_alipay',
      'account_balance',
      'is_bind_alipay',
      'today_inc_turnover',
      'withdraw_amount',
      'withdraw_amount_apply',
      'yesterday_inc_turnover',
    ]);
    const conditions = AssetFlowConditions.fromJson({ type: [{ name: '全部', val: '', id: '1' }] });
    expect(conditions.storeList).toBeUndefined();
    expect(AssetFlowConditions.toJson(conditions)).toEqual({ type: [{ name: '全部', val: '', id: '1' }] });
  });

  it('keeps the order record as it came, reading three of its keys', () => {
    const json = {
      flow_detail: { id: 7, type: 0, ord_type: 'store_ord', amount: '30.00' },
      ord_info: { buyer_name: '小王', receiver_phone: '139****0000', finish_time: '2026-01-02', total: 30 },
    };
    const detail = AssetFlowDetail.fromJson(json);
    expect(detail.ordInfo).toMatchObject({ buyerName: '小王', receiverPhone: '139****0000' });
    // The key total is not a declared order field; it survives because the order record is built
    // with keepUnknown.
    expect(AssetFlowDetail.toJson(detail).ord_info).toEqual(json.ord_info);
    expect(Object.keys(AssetFlowDetail.toJson(detail))).toEqual(['flow_detail', 'ord_info']);
  });

  it.each([
    ['without priceList: decodes, the defaults stay', {}, undefined],
    ['an empty priceList', { priceList: [] }, []],
    ['a priceList', { priceList: [10, 20, 50] }, [10, 20, 50]],
  ])('withdrawal page %s', (_what, extra, prices) => {
    const data = WithdrawPageData.fromJson({ account_balance: '1024.50', ...extra });
    // Absent and empty must stay apart: undefined leaves the page its own amounts, while [] is a
    // list that came with nothing in it.
    expect(data.priceList).toEqual(prices);
  });

  // Each row breaks one field only. The numeric account is refused because this page declares
  // account_alipay as strict text; the overview's field of the same key would convert it.
  it.each([
    ['a price as text', { account_balance: '1.00', priceList: ['10'] }],
    ['a fractional price', { account_balance: '1.00', priceList: [10.5] }],
    ['priceList not a list', { account_balance: '1.00', priceList: 10 }],
    ['an account as a number', { account_balance: '1.00', account_alipay: 13800138000 }],
    ['no balance', { account_alipay: '138****8000', priceList: [10] }],
    ['a null balance', { account_balance: null, priceList: [10] }],
  ])('withdrawal page refuses %s', (_what, json) => {
    expect(() => WithdrawPageData.fromJson(json)).toThrow(WireFormatError);
  });

  it.each([
    ['an overview without its balance', () => AssetOverview.fromJson({ today_inc_turnover: '1.00' })],
    ['an empty overview', () => AssetOverview.fromJson({})],
    ['conditions without flow kinds', () => AssetFlowConditions.fromJson({ store_list: [] })],
  ])('%s does not read', (_what, read) => {
    expect(read).toThrow(WireFormatError);
  });

  it('reads a frequency without value, fen amounts as text, and the note', () => {
    const data = WithdrawPageData.fromJson({
      account_alipay: '138****8000',
      account_balance: 1024.5,
      withdraw_amount: 300,
      withdraw_amount_apply: '12.50',
      withdraw_setting: {
        withdrawFrequency: { type: 'day' },
        withdrawLimitData: { msg: '每日可提现一次', timeRange: { start: '09:00', end: '18:00' } },
      },
    });
    expect(data.withdrawSetting?.withdrawFrequency).toEqual({ type: 'day', value: undefined });
    expect(withdrawNote(data)).toBe('每日可提现一次');
    expect(withdrawNote(WithdrawPageData.fromJson({ account_balance: '0.00' }))).toBe('');
    const timeRange = WithdrawPageData.toJson(data).withdraw_setting as Record<
      string,
      Record<string, unknown>
    >;
    // The input gave start before end; the output follows the declared field order instead.
    expect(Object.keys(timeRange.withdrawLimitData.timeRange as object)).toEqual(['end', 'start']);
    // The balance block reads the page data back as an overview.
    expect(overviewOfWithdrawPage(data)).toMatchObject({
      accountBalance: '1024.5',
      withdrawAmount: '300',
      withdrawAmountApply: '12.50',
      dataList: undefined,
    });
  });
});
