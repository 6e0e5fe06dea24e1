// The account forms' enabling rules, their number fields and request bodies. Passwords and the
// payment PIN travel as the MD5 digest of their UTF-8 text; codes as typed. The code and the phone
// keep what was typed or pasted: a text they cannot send says why beside the field and leaves
// "确定" (and, for the phone, the code button) without effect, never shortened into another number.
import { DEFAULT_ZONE } from '@/core/session/smsCodeService';
import { md5Hex } from '@/core/util/values';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { ANY_DIGITS, inputRefusal, type NumberField, sameReason } from '@/ui/kit/inputText';

/** A code takes at most this many characters. */
export const CODE_MAX_LENGTH = 6;

/** The code row: digits, at most six. */
export const CODE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'code',
  maxDigits: ANY_DIGITS,
  maxLength: CODE_MAX_LENGTH,
  messages: { ...sameReason('验证码只能输入数字'), tooLarge: `验证码最多${CODE_MAX_LENGTH}位` },
};

/** The number to bind: digits (its length is the server's to judge, it depends on the zone). */
export const PHONE_FIELD: NumberField = {
  filter: 'digits',
  holds: 'phone',
  maxDigits: ANY_DIGITS,
  messages: sameReason('请输入正确的手机号'),
};

const codeSendable = (code: string) => inputRefusal(code, CODE_FIELD) === undefined;
const codeOk = (code: string) => code.length >= 4 && code.length <= CODE_MAX_LENGTH && codeSendable(code);

export const formRules = {
  mobileUnbind: (f: { code: string }) => codeOk(f.code),
  /** The code's length is not tested (the server checks it), only that it can be sent as it stands. */
  mobileBind: (f: { phone: string; code: string }) =>
    f.phone.length > 0 && inputRefusal(f.phone, PHONE_FIELD) === undefined && codeSendable(f.code),
  password: (f: { password: string; confirmation: string; code: string }) =>
    f.password.length >= 6 && f.confirmation.length >= 6 && codeOk(f.code),
  payPassword: (f: { passcode: string; confirmation: string; code: string }) =>
    f.passcode !== '' && f.confirmation !== '' && f.code !== '' && codeSendable(f.code),
  alipayBind: (f: { name: string; account: string; code: string }) =>
    f.name.length >= 1 && f.account.length >= 1 && codeOk(f.code),
  alipayUnbind: (f: { code: string }) => codeOk(f.code),
};

/** The security status handed to the sub-pages: the hub's own map, which they may change. */
export type SecurityStatus = JsonMap;

/** A status value as text ("" when absent or not text). */
export function statusText(status: SecurityStatus | undefined, key: string): string | undefined {
  const v = status?.[key];
  return typeof v === 'string' ? v : undefined;
}

/** The zone to send: the status's, "86" only when it has none. */
export function zoneOrDefault(zone: string | undefined): string {
  return zone === undefined || zone === '' ? DEFAULT_ZONE : zone;
}

/** The status map of a sub-page's route arguments (the hub's own object). */
export function statusOf(args: unknown): SecurityStatus {
  if (isJsonMap(args) && isJsonMap(args.status)) return args.status;
  return {};
}

export const bodies = {
  mobileUnbind: (code: string, phone: string | undefined, zone: string | undefined) => ({
    valid_code: code,
    phone: phone ?? null,
    zone: zoneOrDefault(zone),
  }),
  mobileBind: (phone: string, code: string, zone: string | undefined) => ({
    mobile: phone,
    valid_code: code,
    phone,
    zone: zoneOrDefault(zone),
  }),
  password: (
    password: string,
    confirmation: string,
    code: string,
    phone: string | undefined,
    zone: string | undefined,
  ) => ({
    password: md5Hex(password),
    password_ack: md5Hex(confirmation),
    valid_code: code,
    phone: phone ?? null,
    zone: zoneOrDefault(zone),
  }),
  passcode: (passcode: string, code: string) => ({ passcode: md5Hex(passcode), valid_code: code }),
  alipayBind: (
    name: string,
    account: string,
    code: string,
    phone: string | undefined,
    zone: string | undefined,
  ) => ({
    alipay_real_name: name,
    alipay_account: account,
    valid_code: code,
    phone: phone ?? null,
    zone: zoneOrDefault(zone),
  }),
  alipayUnbind: (code: string, phone: string | undefined, zone: string | undefined) => ({
    valid_code: code,
    phone: phone ?? null,
    zone: zoneOrDefault(zone),
  }),
};
