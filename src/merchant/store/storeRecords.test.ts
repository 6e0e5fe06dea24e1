// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SettingsPermissions } from '@/core/merchant/records';
import { argbToCss, colorFromStyleHex } from '@/core/util/values';
import { parseJsonKeepingNumbers, WireFormatError } from '@/core/wire/decode';
import {
  dashboardTemplateToJson,
  figureText,
  readDashboardTemplate,
  readStoreDashboard,
  stampText,
} from './dashboardData';
import { dashboardColor, moduleBox } from './dashboardStyles';
import { hubView } from './hubController';
import { stateBadges } from './memberModules';
import { StoreInfo, stateFlags } from './storeInfo';

/**
 * The text goes through parseJsonKeepingNumbers because the way a number is written matters here.
 * JSON.parse would turn 96.0 and 96 into the same value, and neither the '96.0' figure nor the
 * refusal of a state written 1.0 could be checked.
 */
const dashboard = (json: string) => readStoreDashboard(parseJsonKeepingNumbers(json));

describe('the dashboard answer', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    ['96.0', '96.0'],
    ['"12.50"', '12.50'],
    ['null', '0'],
    ['""', '0'],
  ])('shows the figure %s as %s', (literal, shown) => {
    // The literal is pasted into the JSON unquoted, so 12.5 arrives as a number and "12.50" as
    // text whose last zero has to survive.
    const d = dashboard(`{"index": {"pay_value": ${literal}}}`);
    expect(figureText(d.figures, 'pay_value')).toBe(shown);
  });

  it('shows an absent figure as 0 and keeps the comment', () => {
    const d = dashboard('{"index": {"comment": "模糊"}, "store": {"id": 15, "state": 6}}');
    // A key missing from "index" ends in the same '0' as a null or empty figure.
    expect(figureText(d.figures, 'visitor_num')).toBe('0');
    expect([d.figures?.comment, d.store?.state]).toEqual(['模糊', 6]);
  });

  // One field of the wrong kind is enough to lose the whole answer, so each row breaks a single
  // field.
  it.each([
    ['"state" as text', '{"store": {"state": "1"}}'],
    ['"state" written with a fraction', '{"store": {"state": 1.0}}'],
    ['a numeric "name"', '{"store": {"name": 7}}'],
    ['"index" not an object', '{"index": [1]}'],
    ['a comment that is no text', '{"index": {"comment": 1}}'],
    ['subject types not a list', '{"subject_types": {}}'],
  ])('drops the whole answer on %s', (_name, json) => {
    expect(() => dashboard(json)).toThrow(WireFormatError);
  });

  it('reads the stamp as yyyy-MM-dd HH:mm:ss', () => {
    // Date counts months from 0, so 11 prints as 12, and the 5 minutes and 9 seconds are padded to
    // 05 and 09.
    expect(stampText(new Date(2026, 11, 16, 14, 5, 9))).toBe('2026-12-16 14:05:09');
  });
});

describe('the dashboard template', () => {
  it('keeps the module maps as sent and writes everything but "module_list"', () => {
    const t = readDashboardTemplate({
      bg_color: '#fff',
      module_list: [{ module_name: 'x', extra: [1] }],
      module_type: [{ mod_type: 'a', name: 'A' }],
    });
    // The unknown key "extra" and its nested list must survive the read untouched.
    expect(t.moduleList).toEqual([{ module_name: 'x', extra: [1] }]);
    const json = dashboardTemplateToJson(t);
    // The comparison also fixes the key order. "template_id" was not in the input, yet its key is
    // still written, while "module_list" is left out.
    expect(Object.keys(json)).toEqual(['bg_color', 'module_type', 'template_id']);
    expect(json.module_type).toEqual([{ mod_type: 'a', name: 'A' }]);
  });

  it('reads an empty "module_list"; no "module_list" and a numeric "type" are failures', () => {
    // An empty list is a valid template without modules, whereas a list with entries of which none
    // has a text name is refused below.
    expect(readDashboardTemplate({ module_list: [] }).moduleList).toEqual([]);
    // No list, another kind of value, or modules of which none is named (their names as numbers).
    for (const list of [undefined, null, {}, 'x', [{ module_name: 13 }, { module_name: 8 }]])
      expect(() => readDashboardTemplate({ bg_color: '#fff', module_list: list })).toThrow(WireFormatError);
    // The module list is valid here, so the failure can come only from the number 3 given as a
    // nested "type".
    expect(() =>
      readDashboardTemplate({ module_list: [], module_type: [{ list: [{ name: 'n', type: 3 }] }] }),
    ).toThrow(WireFormatError);
  });
});

describe('the box rule and the colours', () => {
  // The number in each row is the top margin used when the style gives no usable one. With
  // isTopMargin '1', a missing or 'x' topMargin falls back to it, while '20' wins over 8. With
  // '0', even a topMargin of '30' is ignored. The sides stay at 12px unless the style sets its
  // own, as the 4px row does.
  it.each<[string, Record<string, string>, number, string]>([
    ['a head with is_top_margin "1" and no top_margin', { isTopMargin: '1' }, 12, '12px 12px 0'],
    ['a head with is_top_margin "0"', { isTopMargin: '0', topMargin: '30' }, 12, '12px 12px 0'],
    ['a tip with is_top_margin "0"', { isTopMargin: '0' }, 8, '8px 12px 0'],
    [
      'own margins',
      { isTopMargin: '1', topMargin: '20', isLeftRightMargin: '1', leftRightMargin: '4' },
      8,
      '20px 4px 0',
    ],
    ['a bad size', { isTopMargin: '1', topMargin: 'x' }, 8, '8px 12px 0'],
  ])('%s', (_name, style, top, margin) => {
    expect(moduleBox(style, top).margin).toBe(margin);
  });

  it.each([
    ['#FF000080', 'rgba(255, 0, 0, 0.502)', 'rgba(255, 0, 0, 0.502)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)', 'rgba(128, 255, 0, 0)'],
    ['', 'transparent', 'rgba(0, 0, 0, 0)'],
    ['#fffff', 'transparent', 'rgba(255, 255, 255, 1)'],
  ])('reads %j alpha first (dashboard) and alpha last (member page)', (text, first, last) => {
    // The dashboard reads the first pair of digits as alpha: 80 is 128, and 128 / 255 gives 0.502.
    // The first row's text is swapped for '#80FF0000' because its own digits are in alpha-last
    // order.
    expect(dashboardColor(text === '#FF000080' ? '#80FF0000' : text)).toBe(first);
    // The member page takes alpha from the last pair, so '#80FF0000' becomes red 128, green 255,
    // blue 0 and alpha 0. The five-digit '#fffff' comes out as opaque white here but transparent
    // on the dashboard.
    expect(argbToCss(colorFromStyleHex(text))).toBe(last);
  });
});

describe('the store record', () => {
  // Every key holds its own kind: a value of another kind makes the record unreadable, never half a store.
  it.each([
    ['a number for the id', { id: 15 }],
    ['a number for a flag', { id: '15', is_eat_in: 1 }],
    ['a number for the longitude', { id: '15', longitude: 120.5 }],
    ['a map for the name', { id: '15', name: { odd: true } }],
    ['digit text for is_meal_fee', { id: '15', is_meal_fee: '1' }],
    ['a fraction for is_meal_fee', { id: '15', is_meal_fee: 1.5 }],
    ['text for meal_fee_data_json', { id: '15', meal_fee_data_json: 'x' }],
    ['a list for meal_fee_data_json', { id: '15', meal_fee_data_json: [{ price: '2' }] }],
    ['a list for function_data', { id: '15', function_data: [{ pay_set: '1' }] }],
    ['a number inside function_data', { id: '15', function_data: { pay_set: '1', store_set: 1 } }],
  ])('does not read %s', (_name, json) => {
    expect(() => StoreInfo.fromJson(json)).toThrow(WireFormatError);
    // The same input that makes fromJson throw makes fromData answer undefined, so callers of
    // fromData have to handle a missing store.
    expect(StoreInfo.fromData(json)).toBeUndefined();
  });

  it('reads text, is_meal_fee as a whole number, the nested records as maps', () => {
    const info = StoreInfo.fromJson({
      id: '15',
      state: '2',
      is_eat_in: '1',
      longitude: '120.5',
      is_meal_fee: 1,
      meal_fee_data_json: null,
      function_data: { pay_set: '1', store_set: '0' },
    });
    // State and flags stay text in this record, unlike the dashboard's numeric state; is_meal_fee
    // alone is expected as a number here.
    expect(info).toMatchObject({ id: '15', state: '2', isEatIn: '1', longitude: '120.5', isMealFee: 1 });
    // A null nested record is accepted and read as undefined, while text or a list in its place is
    // refused.
    expect(info.mealFeeDataJson).toBeUndefined();
    expect(info.functionData?.paySet).toBe('1');
  });

  it('writes every key but is_meal_fee, the nested records as maps', () => {
    // is_meal_fee is set in the input, so its absence from the output shows that the writer leaves
    // it out.
    const json = StoreInfo.toJson(
      StoreInfo.fromJson({ id: '1', is_meal_fee: 1, meal_fee_data_json: { price: '2' } }),
    );
    expect(json).not.toHaveProperty('is_meal_fee');
    // A field that was never given is still written, as null; toBeNull would fail on a missing
    // key.
    expect(json.label).toBeNull();
    // Only "price" was sent, yet the nested map is written with all four of its keys.
    expect(json.meal_fee_data_json).toEqual({
      allow_max_person_num: null,
      image_url: null,
      price: '2',
      name: null,
    });
    expect(json.function_data).toBeNull();
  });
});

describe('the hub', () => {
  const all = { pay_set: '1', store_set: '1', printer_set: '1', printer_record: '1', popularize_set: '1' };
  it.each<[string | undefined, [boolean, boolean, boolean]]>([
    ['2', [true, true, true]],
    ['3', [true, true, false]],
    ['4', [true, false, false]],
    ['1', [false, false, false]],
    ['5', [false, false, false]],
    [undefined, [false, false, false]],
  ])('state %s: certified, switchable, open', (state, flags) => {
    // In these rows the flags build on each other: state '4' is certified only, '3' can also be
    // switched, and '2' is open as well.
    const f = stateFlags(state);
    expect([f.certified, f.switchable, f.open]).toEqual(flags);
  });

  it.each<[Record<string, string> | undefined, string[]]>([
    [all, ['支付设置', '店铺设置', '打印机设置', '打印明细', '推广设置']],
    [{ ...all, store_set: '0', printer_set: '' }, ['支付设置', '打印明细', '推广设置']],
    [undefined, []],
  ])('lists the entries of %j', (permissions, titles) => {
    // With undefined permissions the function_data key is omitted altogether, and the hub then has
    // no entries even though the store is open.
    const store = StoreInfo.fromJson({ state: '2', ...(permissions ? { function_data: permissions } : {}) });
    // An entry needs its permission to be '1': both '0' and an empty text hide it. The comparison
    // also fixes the order of the entries, so hiding two of the five leaves the others in place.
    expect(hubView(store).entries.map((e) => e.title)).toEqual(titles);
    expect(permissions ? store.functionData : undefined).toEqual(
      permissions ? SettingsPermissions.fromJson(permissions) : undefined,
    );
  });
});

// The state is a number here, whereas stateFlags takes text. States 2 and 3 share the second badge
// and differ in the first; 0, 7 and undefined give two empty badges.
describe('the member page', () => {
  it.each<[number | undefined, [string, string]]>([
    [0, ['', '']],
    [1, ['未认证', '未认证']],
    [2, ['营业中', '已认证']],
    [3, ['休息中', '已认证']],
    [4, ['关闭', '关闭']],
    [5, ['审核中', '认证中']],
    [6, ['认证失败', '未认证']],
    [7, ['', '']],
    [undefined, ['', '']],
  ])('badges of state %s', (state, badges) => {
    expect(stateBadges(state)).toEqual(badges);
  });
});
