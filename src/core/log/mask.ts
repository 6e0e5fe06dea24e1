// Secrets never reach the in-app log or the developer console: these fields are masked wherever a
// map, or the JSON text of one, is written.

const ALWAYS = new Set([
  'token',
  'sp_token',
  'secret',
  'secret_key',
  'authorization',
  'password',
  'password_ack',
  'new_password',
  'confirm_password',
  'captcha',
  'passcode',
  'valid_code',
  'pay_password',
  'appkey',
  'app_key',
  'appsecret',
  'app_secret',
  'app_id',
]);

/** In request bodies "code" is the SMS code of a form; in answers it is the envelope's result code. */
const REQUEST_ONLY = new Set(['code', 'sms_code', 'verify_code']);

export const MASK = '******';

function isSecret(key: string, request: boolean): boolean {
  const k = key.toLowerCase();
  return ALWAYS.has(k) || (request && REQUEST_ONLY.has(k));
}

function maskValue(value: unknown, request: boolean, depth: number): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, request, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      isSecret(k, request) && v !== null && v !== undefined && v !== ''
        ? MASK
        : maskValue(v, request, depth + 1);
  }
  return out;
}

/** A copy of a map (or list) with its secret fields masked. */
export function maskSecrets<T>(value: T, opts: { request?: boolean } = {}): T {
  return maskValue(value, opts.request ?? false, 0) as T;
}

/** Masks a text that holds JSON or form-encoded fields; other texts are returned as they are. */
export function maskSecretText(text: string, opts: { request?: boolean } = {}): string {
  const request = opts.request ?? false;
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), request, 0));
    } catch {
      // not JSON: fall through to the field pattern
    }
  }
  return text.replace(
    /([?&\s"']?)([A-Za-z_]+)(["']?\s*[=:]\s*["']?)([^&"',\s}]+)/g,
    (all, pre, key, sep, v) => (isSecret(key, request) && v ? `${pre}${key}${sep}${MASK}` : all),
  );
}
