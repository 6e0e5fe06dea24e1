// The checks and request bodies of the password and phone change pages. Nothing is trimmed; empty
// means absent or the empty text. The code and the new phone keep what was typed or pasted: one
// that is no string of digits says why beside its field and is not sent.
import { isEmptyValue, md5Hex } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { ANY_DIGITS, inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';

export type ChangeKind = 'password' | 'phone';

export interface ChangeForm {
  code?: string;
  /** The new password or the new phone number, as typed. */
  value?: string;
  confirmation?: string;
}

export const CHANGE_ZONE = '86';

/** 输入验证码: digits (its length is the server's to judge). */
export const CHANGE_CODE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'code',
  maxDigits: ANY_DIGITS,
  messages: sameReason('验证码只能输入数字'),
};

/** 新手机号 and 确认新手机号: digits. */
export const CHANGE_PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: ANY_DIGITS,
  messages: sameReason('请输入正确的手机号'),
};

/** The first failing check of the password form, or undefined when it may be sent. */
export function passwordChangeProblem(form: ChangeForm): string | undefined {
  if (isEmptyValue(form.code)) return '请输入验证码';
  const code = inputRefusal(form.code ?? '', CHANGE_CODE_FIELD);
  if (code !== undefined) return code;
  if (isEmptyValue(form.value)) return '请输入密码';
  if (isEmptyValue(form.confirmation)) return '请输入密码';
  if (form.confirmation !== form.value) return '输入两次密码不一致';
  if ((form.confirmation as string).length <= 3) return '密码必须要大于4位数字或字符';
  return undefined;
}

/** The first failing check of the phone form, or undefined when it may be sent. */
export function phoneChangeProblem(form: ChangeForm): string | undefined {
  if (isEmptyValue(form.code)) return '请输入验证码';
  const code = inputRefusal(form.code ?? '', CHANGE_CODE_FIELD);
  if (code !== undefined) return code;
  if (isEmptyValue(form.value)) return '请输入手机号';
  if (isEmptyValue(form.confirmation)) return '请输入手机号';
  if (form.confirmation !== form.value) return '输入两次手机号不一致';
  const phone = inputRefusal(form.value ?? '', CHANGE_PHONE_FIELD);
  if (phone !== undefined) return phone;
  if ((form.confirmation as string).length !== 11) return '密码必须要等于11位数字';
  return undefined;
}

export function changeProblem(kind: ChangeKind, form: ChangeForm): string | undefined {
  return kind === 'password' ? passwordChangeProblem(form) : phoneChangeProblem(form);
}

/** The body of a checked form; passwords travel only as their MD5 digests, made afresh each time. */
export function changeBody(kind: ChangeKind, currentPhone: string | undefined, form: ChangeForm): JsonMap {
  const common = { mobile: currentPhone ?? null, zone: CHANGE_ZONE, captcha: form.code ?? null };
  if (kind === 'password') {
    return {
      ...common,
      new_password: md5Hex(form.value ?? ''),
      confirm_password: md5Hex(form.confirmation ?? ''),
    };
  }
  return { ...common, new_mobile: form.value ?? null, confirm_mobile: form.confirmation ?? null };
}

/** The code control's text: "发送验证码" when idle, else the seconds followed by "秒后重新发送　". */
export function changeCodeControlText(countdown: number): string {
  return countdown === 0 ? '发送验证码' : `${countdown}秒后重新发送\u3000`;
}
