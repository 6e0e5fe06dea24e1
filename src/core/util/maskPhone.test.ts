import { maskPhone, maskPhonesIn } from './maskPhone';

describe('maskPhone', () => {
  it.each([
    // phone, mask, shown
    ['13812345678', 'standard', '138****5678'],
    ['abcdefghijk', 'standard', 'abc****hijk'],
    // A Hong Kong number of 8 digits, on the security hub and elsewhere.
    ['61234567', 'standard', '61****67'],
    ['1381234567', 'standard', '13****67'],
    ['+8613812345678', 'standard', '+86****5678'],
    ['12345', 'standard', '1****5'],
    ['12', 'standard', '****'],
    ['未绑定', 'standard', '未绑定'],
    ['', 'standard', ''],
    [undefined, 'standard', ''],
    [null, 'standard', ''],
    // The customer picker's own positions: the 4th to the 8th become "****".
    ['13812345678', 'fromFourth', '138****678'],
    ['123456789', 'fromFourth', '123****9'],
    ['12345678', 'fromFourth', '12****78'],
  ] as const)('%j (%s) shows %j', (phone, mask, shown) => {
    expect(maskPhone(phone, mask)).toBe(shown);
  });
});

describe('maskPhonesIn', () => {
  it.each([
    ['推手 13800138000', '推手 138****8000'],
    ['门店账号 13800138000，备用 15912345678', '门店账号 138****8000，备用 159****5678'],
    // Digits that are no mobile number stay: an order number, a longer run, a price.
    ['订单 202612281380013800', '订单 202612281380013800'],
    ['门店 12345678901', '门店 12345678901'],
    ['¥138.00', '¥138.00'],
    [undefined, ''],
  ] as const)('%j shows %j', (text, shown) => {
    expect(maskPhonesIn(text)).toBe(shown);
  });
});
