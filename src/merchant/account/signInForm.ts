// The merchant sign-in form's rules, free of the page so they can be checked on their own. The phone
// and the SMS code keep what was typed or pasted (a code pasted twice stays as it is, with its
// reason): one that is no string of digits is not sent.
import { isEmptyValue } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { ANY_DIGITS, inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';
import type { SignInPageConfig } from './signInConfig';

/** "ver": SMS code, "pass": password; one field serves both. */
export type SignInMode = 'ver' | 'pass';

export const SignInMessages = {
  badPhone: '请输入正确的手机号',
  formIncomplete: '请检查手机号/密码/验证码是否填写正确',
  notAgreed: '请同意隐私协议',
  codeSent: '发送成功',
} as const;

/** Tab index → mode: the first tab is the SMS code, any other the password. */
export function modeOfTab(index: number): SignInMode {
  return index === 0 ? 'ver' : 'pass';
}

/** The phone has 11 characters and the code or password more than 3, both after trimming. */
export function isSignInFormReady(phone: string, code: string): boolean {
  return phone.trim().length === 11 && code.trim().length > 3;
}

/** 输入手机号: digits. */
export const SIGN_IN_PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: ANY_DIGITS,
  messages: sameReason(SignInMessages.badPhone),
};

/** 输入验证码 (the SMS code; a password is any text): digits, six at most. */
export const SIGN_IN_CODE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'code',
  maxDigits: 6,
  messages: { ...sameReason('验证码只能输入数字'), tooLarge: '验证码最多6位' },
};

/** Why the typed phone, or the SMS code in "ver" mode, cannot be sent; undefined when both can. */
export function typedFieldProblem(mode: SignInMode, phone: string, code: string): string | undefined {
  return (
    inputRefusal(phone, SIGN_IN_PHONE_FIELD) ??
    (mode === 'ver' ? inputRefusal(code, SIGN_IN_CODE_FIELD) : undefined)
  );
}

/**
 * Whether a phone edit sends an invite-code check: the text as typed has exactly 11 characters, and
 * they are a phone the sign-in could send.
 */
export function needsInviteCheck(phoneAsTyped: string): boolean {
  return phoneAsTyped.length === 11 && inputRefusal(phoneAsTyped, SIGN_IN_PHONE_FIELD) === undefined;
}

/** The invite field shows while the server asks for an invite code and the configuration allows it. */
export function isInviteFieldShown(
  inviteCodeNeeded: boolean | undefined,
  config: SignInPageConfig | undefined,
): boolean {
  return inviteCodeNeeded === true && config?.inviteCodeOpen === '1';
}

/** The check before a code request; undefined when the code may be asked for. */
export function sendCodeProblem(phone: string): string | undefined {
  if (inputRefusal(phone, SIGN_IN_PHONE_FIELD) !== undefined) return SignInMessages.badPhone;
  return phone.trim().length === 11 ? undefined : SignInMessages.badPhone;
}

/** The checks of a sign-in tap, in order; undefined when the sign-in may be sent. */
export function submitProblem(formReady: boolean, agreed: boolean): string | undefined {
  if (!formReady) return SignInMessages.formIncomplete;
  if (!agreed) return SignInMessages.notAgreed;
  return undefined;
}

/** "invite_code" travels only when the typed text is not empty (blanks are sent). */
export function withInviteCode(body: JsonMap, inviteCode: string): JsonMap {
  return isEmptyValue(inviteCode) ? body : { ...body, invite_code: inviteCode };
}

/** The count-down control's text: "发送" when a code may be asked for, else the seconds left. */
export function sendControlText(countdown: number): string {
  return countdown < 1 ? '发送' : `${countdown}秒后重试`;
}
