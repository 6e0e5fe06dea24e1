// The merchant sign-in form's rules, free of the page so they can be checked on their own.
import { isEmptyValue } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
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

/** A code pasted twice in a row (8, 10 or 12 characters, equal halves) is cut to one copy. */
export function cutDoubledCode(code: string): string {
  const n = code.length;
  if (n !== 8 && n !== 10 && n !== 12) return code;
  const half = code.slice(0, n / 2);
  return half === code.slice(n / 2) ? half : code;
}

/** The code field after an edit: only the SMS-code mode cuts a doubled code. */
export function editedCode(mode: SignInMode, code: string): string {
  return mode === 'ver' ? cutDoubledCode(code) : code;
}

/** Whether a phone edit sends an invite-code check: the text as typed has exactly 11 characters. */
export function needsInviteCheck(phoneAsTyped: string): boolean {
  return phoneAsTyped.length === 11;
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
