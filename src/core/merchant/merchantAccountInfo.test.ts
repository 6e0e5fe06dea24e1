/*
 * Checks the merchant account record first on its own, decoded from plain maps and written back,
 * and then through the loader, which gets its answers from a mocked endpoint. The loader tests put
 * a store id into an in-memory store, register one answer, run the load and look at the request
 * sent, the callback and the toast. In the failure cases the toast mock is the only sign of
 * trouble, because the loader catches and logs its errors instead of rejecting.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { WireFormatError } from '@/core/wire/decode';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { loadMerchantAccountInfo, MerchantAccountInfo, MerchantStaffAccount } from './merchantAccountInfo';

// Vitest hoists this call above the imports, so the modules under the loader get the mocked toast
// too, and its calls can be counted.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Holds seven of the account's twelve keys. The missing ones let the tests see how absent values
 * are written.
 */
const MERCHANT = {
  id: 7,
  avatar_url: 'https://img.test/a.png',
  phone: '13800138000',
  name: '张三',
  state: 1,
  gender: 0,
  gender_str: '女',
};

describe('MerchantAccountInfo', () => {
  it('an answer with a merchant and no store has an absent store and writes only "merchant"', () => {
    const info = MerchantAccountInfo.fromJson({ merchant: MERCHANT });
    expect(info.store).toBeUndefined();
    // The store is left out rather than written as null, because the record declares its absent
    // fields as omitted.
    expect(Object.keys(info.toJson())).toEqual(['merchant']);
    expect(info.merchant?.phone).toBe('13800138000');
  });

  it('an account without notification switches writes its eleven keys and no "notification_setting"', () => {
    // A null from the server counts as absent here: the switches are dropped, while the four
    // missing plain fields, "wechat" among them, are written as null.
    const json = MerchantStaffAccount.fromJson({ ...MERCHANT, notification_setting: null }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'avatar_url',
      'phone',
      'wechat',
      'name',
      'functional_authority',
      'state',
      'create_time',
      'gender',
      'gender_str',
      'birthday',
    ]);
    expect(json.wechat).toBeNull();
  });

  it('the store writes all 23 keys, absent values as null', () => {
    const json = MerchantAccountInfo.fromJson({ store: { id: 15, name: '演示门店', remake: '' } }).toJson();
    const store = json.store as Record<string, unknown>;
    expect(Object.keys(store)).toHaveLength(23);
    // An empty text stays an empty text; only a value that never arrived becomes null.
    expect([store.id, store.name, store.remake, store.shop_bgImg_url]).toEqual([15, '演示门店', '', null]);
  });

  it.each([
    ['"phone" as a number', { merchant: { phone: 13800138000 } }],
    ['an id with a fraction', { merchant: { id: 7.5 } }],
    ['a state as text', { store: { state: '1' } }],
    ['a merchant that is no map', { merchant: [] }],
    ['a switch as text', { merchant: { notification_setting: { is_open_refund_message: '1' } } }],
  ])('%s makes the answer unusable', (_name, json) => {
    // One bad value is enough at any depth: the last row fails on a switch two records below the
    // top.
    expect(() => MerchantAccountInfo.fromJson(json)).toThrow(WireFormatError);
  });
});

describe('loadMerchantAccountInfo', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the stored store id and hands the record over', async () => {
    installMemoryStore({ store_id: '15' });
    const seen = answerWith('get', '/api/v1/o2o/mine/management/data', envelope({ merchant: MERCHANT }));
    const got: MerchantAccountInfo[] = [];
    await loadMerchantAccountInfo((i) => got.push(i));
    expect(new URL(seen[0].url).search).toBe('?store_id=15');
    expect(got[0].merchant?.name).toBe('张三');
  });

  it('with no store id stored the path ends with "store_id="', async () => {
    installMemoryStore();
    const seen = answerWith('get', '/api/v1/o2o/mine/management/data', envelope(null));
    const onLoaded = vi.fn();
    await loadMerchantAccountInfo(onLoaded);
    expect(seen[0].url.endsWith('/api/v1/o2o/mine/management/data?store_id=')).toBe(true);
    // Data of null takes the loader's absent path, which returns undefined, so the callback is
    // skipped without an error.
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused answer', envelope(null, 500000, '服务器繁忙，请稍后再试'), '服务器繁忙，请稍后再试'],
    ['an unreadable record', envelope({ merchant: { phone: 1 } }), '加载失败'],
    ['data "garbage"', envelope('garbage'), '加载失败'],
    ['an HTML 500', () => new HttpResponse('<html>500</html>', { status: 500 }), undefined],
  ])('%s hands nothing over and is told once', async (_name, answer, told) => {
    installMemoryStore({ store_id: '15' });
    // The mock is one function shared by the four rows; clearing it makes the count below cover
    // this load alone.
    vi.mocked(showToast).mockClear();
    answerWith('get', '/api/v1/o2o/mine/management/data', answer);
    const onLoaded = vi.fn();
    await loadMerchantAccountInfo(onLoaded);
    expect(onLoaded).not.toHaveBeenCalled();
    const toasts = vi.mocked(showToast).mock.calls.map((c) => c[0]);
    expect(toasts).toHaveLength(1);
    // The HTML answer has no expected text in its row, so for it only the number of toasts is
    // checked.
    if (told) expect(toasts[0]).toBe(told);
  });
});
