// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SignInPageConfig } from './signInConfig';
import {
  isInviteFieldShown,
  isSignInFormReady,
  modeOfTab,
  needsInviteCheck,
  SignInMessages,
  sendCodeProblem,
  sendControlText,
  submitProblem,
  typedFieldProblem,
  withInviteCode,
} from './signInForm';

describe('sign-in form', () => {
  // Readiness looks at lengths only, after trimming both texts: exactly 11 characters for the
  // phone and more than 3 for the code. "  123  " is seven characters as typed but trims to 3, so
  // it is not ready.
  it.each([
    ['13800138000', '1234', true],
    ['13800138000', '123', false],
    [' 13800138000', '1234', true],
    ['13800138000', '  123  ', false],
    ['1380013800', '123456', false],
    ['138001380001', '123456', false],
    ['', '', false],
  ])('phone "%s" with code "%s" is ready: %s', (phone, code, ready) => {
    expect(isSignInFormReady(phone, code)).toBe(ready);
  });

  // The form is checked before the consent, so when both are missing the tap reports only the
  // incomplete form.
  it.each([
    [false, false, SignInMessages.formIncomplete],
    [false, true, SignInMessages.formIncomplete],
    [true, false, SignInMessages.notAgreed],
    [true, true, undefined],
  ])('a tap with form ready %s and consent %s gives %s', (ready, agreed, message) => {
    expect(submitProblem(ready, agreed)).toBe(message);
  });

  it('the fixed texts of the form', () => {
    expect(SignInMessages).toEqual({
      badPhone: '请输入正确的手机号',
      formIncomplete: '请检查手机号/密码/验证码是否填写正确',
      notAgreed: '请同意隐私协议',
      codeSent: '发送成功',
    });
  });

  // Blanks around the phone are tolerated because the length is taken after trimming: "
  // 13800138000 " has 13 characters and still passes. "1380013800" is all digits but has 10, so
  // the length check refuses it.
  it.each([
    ['13800138000', undefined],
    [' 13800138000 ', undefined],
    ['1380013800', '请输入正确的手机号'],
    ['1380013800a', '请输入正确的手机号'],
    ['', '请输入正确的手机号'],
  ])('a code request for "%s" is refused with %s', (phone, message) => {
    expect(sendCodeProblem(phone)).toBe(message);
  });

  // The phone is judged first, and its reason hides any problem with the code. "12341234" is all
  // digits but has 8 where six are allowed, hence the length message instead of the digits one.
  // Full-width digits count as digits.
  it.each([
    // A code pasted twice stays as it was pasted: it is no code, and it says so.
    ['ver', '13800138000', '12341234', '验证码最多6位'],
    ['ver', '13800138000', '123456123456', '验证码最多6位'],
    ['ver', '13800138000', '1234 5', '验证码只能输入数字'],
    ['ver', '13800138000', '-1234', '验证码只能输入数字'],
    ['ver', '13800138000', '２４６８１０', undefined],
    ['ver', '13800138000', '246810', undefined],
    ['ver', '138-0013-800', '246810', '请输入正确的手机号'],
    ['ver', '1380013800a', '246810', '请输入正确的手机号'],
    ['ver', '1.3800138e10', '246810', '请输入正确的手机号'],
    // A password is any text.
    ['pass', '13800138000', 'abcdabcd', undefined],
    ['pass', '13800138000', '-1e3', undefined],
  ])('in "%s" mode, phone "%s" with code "%s" cannot be sent because: %s', (mode, phone, code, reason) => {
    expect(typedFieldProblem(mode as 'ver' | 'pass', phone, code)).toBe(reason);
  });

  it('the tabs are the SMS code and the password', () => {
    expect([modeOfTab(0), modeOfTab(1)]).toEqual(['ver', 'pass']);
  });

  // Here the length is taken before trimming, unlike the code request: " 13800138000" has 12
  // characters and sends no check. "1380013800a" has the right length but is refused as a phone.
  it.each([
    ['13800138000', true],
    [' 13800138000', false],
    ['1380013800', false],
    ['1380013800a', false],
    ['１３８００１３８０００', true],
  ])('a phone typed as "%s" sends an invite check: %s', (phone, check) => {
    expect(needsInviteCheck(phone)).toBe(check);
  });

  it.each([
    [true, '1', true],
    [true, '0', false],
    [true, undefined, false],
    [false, '1', false],
    [undefined, '1', false],
  ])('need_fill_in %s with invite_code_open %s shows the field: %s', (needed, open, shown) => {
    // An undefined setting leaves the key out altogether, so the row stands for a configuration
    // that never mentions it.
    const config = SignInPageConfig.fromJson(open === undefined ? {} : { invite_code_open: open });
    expect(isInviteFieldShown(needed, config)).toBe(shown);
  });

  it('without a configuration the invite field stays hidden', () => {
    expect(isInviteFieldShown(true, undefined)).toBe(false);
  });

  it('sends "invite_code" only when it is not empty; blanks are sent', () => {
    expect(withInviteCode({ mobile: '1' }, '')).toEqual({ mobile: '1' });
    expect(withInviteCode({ mobile: '1' }, '  ')).toEqual({ mobile: '1', invite_code: '  ' });
  });

  // The switch lies at 1: a countdown of 1 still shows seconds, and only a value below it offers
  // sending again.
  it.each([
    [0, '发送'],
    [60, '60秒后重试'],
    [1, '1秒后重试'],
  ])('the send control at %i reads "%s"', (n, label) => {
    expect(sendControlText(n)).toBe(label);
  });
});
