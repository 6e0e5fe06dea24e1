// The account forms' enabling rules and request bodies. Passwords and the payment PIN travel as
// the MD5 digest of their UTF-8 text; codes as typed.
import { DEFAULT_ZONE } from '@/core/session/smsCodeService';
import { md5Hex } from '@/core/util/values';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';

const codeOk = (code: string) => code.length >= 4 && code.length <= 6;

export const formRules = {
  mobileUnbind: (f: { code: string }) => codeOk(f.code),
  /** The code field is watched but not tested: the server checks it. */
  mobileBind: (f: { phone: string }) => f.phone.length > 0,
  password: (f: { password: string; confirmation: string; code: string }) =>
    f.password.length >= 6 && f.confirmation.length >= 6 && codeOk(f.code),
  payPassword: (f: { passcode: string; confirmation: string; code: string }) =>
    f.passcode !== '' && f.confirmation !== '' && f.code !== '',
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
