// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { md5Hex } from '@/core/util/values';
import {
  changeBody,
  changeCodeControlText,
  passwordChangeProblem,
  phoneChangeProblem,
} from './accountChangeForm';

// Each row is one form, and the rows follow the order of the checks in passwordChangeProblem,
// where the first failing one decides the message. A form with code "1234" and value "abcd" gets
// past the code and the value and stops at the absent confirmation, which shares its text with an
// absent password.
describe('password change checks', () => {
  // Spaces count as characters. "abcd " therefore differs from "abcd", and four spaces pass the
  // length check just as "abcd" does, while "abc" with its length of 3 is refused.
  it.each([
    [{}, '请输入验证码'],
    [{ value: 'abcd', confirmation: 'abcd' }, '请输入验证码'],
    [{ code: '', value: 'abcd', confirmation: 'abcd' }, '请输入验证码'],
    [{ code: '1234' }, '请输入密码'],
    [{ code: '1234', value: 'abcd' }, '请输入密码'],
    [{ code: '1234', value: 'abcd', confirmation: 'abce' }, '输入两次密码不一致'],
    [{ code: '1234', value: 'abcd', confirmation: 'abcd ' }, '输入两次密码不一致'],
    [{ code: '1234', value: 'abc', confirmation: 'abc' }, '密码必须要大于4位数字或字符'],
    [{ code: '1234', value: 'abcd', confirmation: 'abcd' }, undefined],
    [{ code: ' ', value: '    ', confirmation: '    ' }, undefined],
    // A code is kept as typed: one that is no string of digits is not sent.
    [{ code: '12a4', value: 'abcd', confirmation: 'abcd' }, '验证码只能输入数字'],
    [{ code: '-1234', value: 'abcd', confirmation: 'abcd' }, '验证码只能输入数字'],
  ])('%j gives %s', (form, message) => {
    expect(passwordChangeProblem(form)).toBe(message);
  });
});

// Equality is checked before digits and length, so "139" against an eleven-digit confirmation
// reports the mismatch and not its own shortness. "1390013900" matches its confirmation and is all
// digits, so only the length check is left to stop it at 10 characters.
describe('phone change checks', () => {
  it.each([
    [{}, '请输入验证码'],
    [{ code: '1234' }, '请输入手机号'],
    [{ code: '1234', value: '13900139000' }, '请输入手机号'],
    [{ code: '1234', value: '13900139000', confirmation: '13900139001' }, '输入两次手机号不一致'],
    [{ code: '1234', value: '139', confirmation: '13900139001' }, '输入两次手机号不一致'],
    [{ code: '1234', value: '1390013900', confirmation: '1390013900' }, '密码必须要等于11位数字'],
    // Kept as typed: eleven characters that are no phone number are not sent as one.
    [{ code: '1234', value: 'abcdefghijk', confirmation: 'abcdefghijk' }, '请输入正确的手机号'],
    [{ code: '1234', value: '1390013900a', confirmation: '1390013900a' }, '请输入正确的手机号'],
    [{ code: '1234', value: '139-0013-900', confirmation: '139-0013-900' }, '请输入正确的手机号'],
    [{ code: '12.4', value: '13900139000', confirmation: '13900139000' }, '验证码只能输入数字'],
    [{ code: '1234', value: '13900139000', confirmation: '13900139000' }, undefined],
  ])('%j gives %s', (form, message) => {
    expect(phoneChangeProblem(form)).toBe(message);
  });
});

describe('change bodies', () => {
  // The digests are compared field by field, then the whole body is searched as text, so a plain
  // password under an unexpected key would fail the test too.
  it('a password change sends the two digests, never the passwords', () => {
    const body = changeBody('password', '13800138000', {
      code: '246810',
      value: 'new-pass',
      confirmation: 'new-pass',
    });
    expect(body).toEqual({
      mobile: '13800138000',
      zone: '86',
      captcha: '246810',
      new_password: md5Hex('new-pass'),
      confirm_password: md5Hex('new-pass'),
    });
    expect(JSON.stringify(body)).not.toContain('new-pass');
  });

  // The null matters: JSON leaves out a key whose value is undefined, whereas null keeps "mobile"
  // in the request. The code "c" gets through because changeBody checks nothing itself; submit
  // runs changeProblem first.
  it('a phone change sends the numbers as typed; a failed load leaves "mobile" without a value', () => {
    expect(
      changeBody('phone', undefined, { code: 'c', value: '13900139000', confirmation: '13900139000' }),
    ).toEqual({
      mobile: null,
      zone: '86',
      captcha: 'c',
      new_mobile: '13900139000',
      confirm_mobile: '13900139000',
    });
  });

  // Zero is the one idle value. The label while counting ends in a full-width space, written as an
  // escape here so that it can be seen.
  it.each([
    [0, '发送验证码'],
    [60, '60秒后重新发送\u3000'],
    [1, '1秒后重新发送\u3000'],
  ])('the code control at %i reads "%s"', (n, label) => {
    expect(changeCodeControlText(n)).toBe(label);
  });
});
