// Secrets never reach the in-app log or the developer console: fields whose names say they hold a
// secret are masked wherever a map, or the JSON or form text of one, is written, at any depth, and
// so is a "Bearer …" credential in any text.

/** Parts of a field name that mark a secret (names are compared in lower case). */
const SECRET_NAME_PARTS = [
  'token',
  'secret',
  'password',
  'passcode',
  'captcha',
  'valid_code',
  'appkey',
  'app_key',
];

/** Whole names that are secrets although no part above says so. */
const SECRET_NAMES = new Set([
  'authorization',
  'app_id',
  // Personal data of the store certification and the store's Alipay binding code.
  'real_name',
  'id_num',
  'id_card_url',
  'id_card_reverse_url',
  'social_credit_num',
  'business_license_url',
  'code_for_app',
  // The phone of a branch store's merchant account (branch lists, search and add), and the store
  // owner's phone and WeChat id of the store record.
  'merchant_phone',
  'merchant_wechat',
  // The key of a cloud receipt printer.
  'identification_code',
  // Personal data of the WeChat Pay application (its ID card keys follow by prefix below).
  'contact_name',
  'contact_id_number',
  'mobile_phone',
  'contact_email',
  'legal_person',
  'account_name',
  'account_number',
  // Staff and promoter data: sign-in phones, names on ID cards and Alipay accounts, ID numbers.
  'phone',
  'manager_phone',
  'buyer_phone',
  'receiver_phone',
  'manager_realname',
  'account_alipay_real_name',
  'id_number',
  // The WeChat mini-program's legal person (its credentials are masked by the "token" part above).
  'legal_persona_name',
  'legal_persona_wechat',
  // The consumer's bound mobile number and Alipay account (account security, binding forms).
  'mobile_setting_text',
  'mobile',
  'alipay_account',
  'alipay_real_name',
  'alipay_user_name',
  // The consumer's team: a fan's and the referrer's phone and WeChat id, and a fan search's keyword
  // (a phone number or a nickname).
  'wechat',
  'referrer_phone',
  'referrer_wechat',
  'keyword',
]);

/** Name beginnings of personal data: every key of the application's two ID cards. */
const SECRET_NAME_PREFIXES = ['id_card_', 'id_ubo_'];

/** In request bodies "code" is the SMS code of a form; in answers it is the envelope's result code. */
const REQUEST_ONLY = new Set(['code', 'sms_code', 'verify_code']);

export const MASK = '******';

const BEARER = /\b(Bearer)(\s+)[^\s"'&,;)}\]]+/gi;

export function isSecretName(key: string, request = false): boolean {
  const k = key.toLowerCase();
  if (SECRET_NAMES.has(k) || k.endsWith('_key')) return true;
  if (SECRET_NAME_PREFIXES.some((prefix) => k.startsWith(prefix))) return true;
  if (SECRET_NAME_PARTS.some((part) => k.includes(part))) return true;
  return request && REQUEST_ONLY.has(k);
}

/** Replaces the credential of every "Bearer <value>" in a text. */
export function maskBearer(text: string): string {
  return text.replace(BEARER, (_all, word, space) => `${word}${space}${MASK}`);
}

function maskValue(value: unknown, request: boolean, seen: WeakSet<object>): unknown {
  // Texts may carry secrets of their own: JSON texts inside a map, URLs with a token in the query.
  if (typeof value === 'string') return maskText(value, request, seen);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, request, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecretName(k, request) && v !== null && v !== undefined && v !== ''
        ? MASK
        : maskValue(v, request, seen);
  }
  return out;
}

/** A copy of a map (or list) with its secret fields masked, at any depth. */
export function maskSecrets<T>(value: T, opts: { request?: boolean } = {}): T {
  return maskValue(value, opts.request ?? false, new WeakSet()) as T;
}

function maskText(text: string, request: boolean, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), request, seen));
    } catch {
      // not JSON: fall through to the field pattern
    }
  }
  return maskBearer(text).replace(
    /([?&\s"']?)([A-Za-z_][A-Za-z0-9_]*)(["']?\s*[=:]\s*["']?)([^&"',\s}]+)/g,
    (all, pre, key, sep, v) => (isSecretName(key, request) && v ? `${pre}${key}${sep}${MASK}` : all),
  );
}

/** Masks a text that holds JSON or form-encoded fields, and every "Bearer …" in any text. */
export function maskSecretText(text: string, opts: { request?: boolean } = {}): string {
  return maskText(text, opts.request ?? false, new WeakSet());
}
