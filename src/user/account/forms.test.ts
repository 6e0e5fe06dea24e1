// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maskPhone } from '@/core/util/maskPhone';
import { md5Hex } from '@/core/util/values';
import { bodies, formRules } from './forms';
import { pressKey } from './pinPad';

const s = (n: number) => '7'.repeat(n);

describe('the enabling rules at their boundary lengths', () => {
  it.each([
    ['mobile unbind, code 3', formRules.mobileUnbind({ code: s(3) }), false],
    ['mobile unbind, code 4', formRules.mobileUnbind({ code: s(4) }), true],
    ['mobile unbind, code 6', formRules.mobileUnbind({ code: s(6) }), true],
    ['mobile unbind, code 7', formRules.mobileUnbind({ code: s(7) }), false],
    ['mobile bind, no phone', formRules.mobileBind({ phone: '', code: '' }), false],
    ['mobile bind, a phone (code length not tested)', formRules.mobileBind({ phone: '1', code: '' }), true],
    ['password 5/6, code 4', formRules.password({ password: s(5), confirmation: s(6), code: s(4) }), false],
    ['password 6/5, code 4', formRules.password({ password: s(6), confirmation: s(5), code: s(4) }), false],
    ['password 6/6, code 3', formRules.password({ password: s(6), confirmation: s(6), code: s(3) }), false],
    [
      'password 6/6 unequal, code 6',
      formRules.password({ password: 'aaaaaa', confirmation: 'bbbbbb', code: s(6) }),
      true,
    ],
    ['pay password, no code', formRules.payPassword({ passcode: '1', confirmation: '1', code: '' }), false],
    [
      'pay password, one entry',
      formRules.payPassword({ passcode: '123456', confirmation: '', code: '1' }),
      false,
    ],
    [
      'pay password, both and a code',
      formRules.payPassword({ passcode: '1', confirmation: '2', code: '1' }),
      true,
    ],
    ['alipay bind, no name', formRules.alipayBind({ name: '', account: 'a', code: s(4) }), false],
    ['alipay bind, no account', formRules.alipayBind({ name: 'n', account: '', code: s(4) }), false],
    ['alipay bind, code 3', formRules.alipayBind({ name: 'n', account: 'a', code: s(3) }), false],
    ['alipay bind, code 4', formRules.alipayBind({ name: 'n', account: 'a', code: s(4) }), true],
    ['alipay bind, code 7', formRules.alipayBind({ name: 'n', account: 'a', code: s(7) }), false],
    ['alipay unbind, code 5', formRules.alipayUnbind({ code: s(5) }), true],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  // A pasted text is kept whole: one the field cannot send leaves "确定" without effect.
  it.each([
    ['a pasted code of 7 digits', { code: '1234567' }],
    ['a code with a letter', { code: '12a4' }],
    ['a code with a point', { code: '12.45' }],
    ['a signed code', { code: '-1234' }],
  ])('%s enables no form', (_name, { code }) => {
    const p = s(6);
    expect(formRules.mobileUnbind({ code })).toBe(false);
    expect(formRules.password({ password: p, confirmation: p, code })).toBe(false);
    expect(formRules.payPassword({ passcode: p, confirmation: p, code })).toBe(false);
    expect(formRules.alipayBind({ name: 'n', account: 'a', code })).toBe(false);
    expect(formRules.alipayUnbind({ code })).toBe(false);
    expect(formRules.mobileBind({ phone: '13900139000', code })).toBe(false);
  });

  it.each([
    ['139-0013-9000', false],
    ['139 0013 9000', false],
    ['+8613900139000', false],
    ['1390013900o', false],
    ['1.3900139', false],
    ['13900139000', true],
    ['６１２３４５６７', true],
  ])('mobile bind, the phone %s: %s', (phone, ready) => {
    expect(formRules.mobileBind({ phone, code: '' })).toBe(ready);
  });
});

describe('the request bodies', () => {
  it.each([
    [
      'login password: two digests (Chinese text included), the code as typed, the status zone',
      bodies.password('密码abc', 'abc123', '1234', '13800138000', '852'),
      {
        password: md5Hex('密码abc'),
        password_ack: md5Hex('abc123'),
        valid_code: '1234',
        phone: '13800138000',
        zone: '852',
      },
    ],
    [
      'login password without phone or zone: phone null, zone "86"',
      bodies.password('abcdef', 'abcdef', '1234', undefined, undefined),
      {
        password: md5Hex('abcdef'),
        password_ack: md5Hex('abcdef'),
        valid_code: '1234',
        phone: null,
        zone: '86',
      },
    ],
    [
      'payment PIN: only its digest and the code',
      bodies.passcode('123456', '0042'),
      { passcode: md5Hex('123456'), valid_code: '0042' },
    ],
    [
      'mobile bind: the chosen zone',
      bodies.mobileBind('61234567', '246810', '852'),
      { mobile: '61234567', valid_code: '246810', phone: '61234567', zone: '852' },
    ],
    [
      'alipay unbind: the status zone, not always "86"',
      bodies.alipayUnbind('246810', '13800138000', '853'),
      { valid_code: '246810', phone: '13800138000', zone: '853' },
    ],
    [
      'alipay bind without a zone: "86"',
      bodies.alipayBind('张三', 'a@b.cn', '246810', '13800138000', ''),
      {
        alipay_real_name: '张三',
        alipay_account: 'a@b.cn',
        valid_code: '246810',
        phone: '13800138000',
        zone: '86',
      },
    ],
  ])('%s', (_name, body, want) => {
    expect(body).toEqual(want);
  });

  it('a digest is 32 lowercase hex digits of the UTF-8 text', () => {
    expect(md5Hex('密码')).toMatch(/^[0-9a-f]{32}$/);
    expect(md5Hex('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
  });
});

describe('the phone on screen', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['61234567', '61****67'],
    ['', ''],
  ])('%s → %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('the PIN pad', () => {
  const empty = () => Array(6).fill('') as string[];
  const type = (keys: string[]) => {
    let slots = empty();
    let done = false;
    for (const k of keys) ({ slots, done } = pressKey(slots, k));
    return { slots, done };
  };

  it('five digits leave it open; the sixth closes it with all six ("11" types 0)', () => {
    expect(type(['1', '2', '3', '4', '5'])).toEqual({ slots: ['1', '2', '3', '4', '5', ''], done: false });
    expect(type(['1', '2', '3', '4', '5', '11'])).toEqual({
      slots: ['1', '2', '3', '4', '5', '0'],
      done: true,
    });
  });

  it('three, delete, one: the next digit fills the third box; delete on empty and "10" change nothing', () => {
    expect(type(['1', '2', '3', '12', '9']).slots).toEqual(['1', '2', '9', '', '', '']);
    expect(type(['12', '10']).slots).toEqual(empty());
  });
});
