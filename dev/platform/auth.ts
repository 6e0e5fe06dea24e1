// The platform's check of a request's "sign" header, and a signed header set made the same way (for
// tests and the stand-in host's own signed calls). Written from the algorithm itself, not from the
// client's signer, so that a signing fault of the client fails the end-to-end tests instead of
// being repeated here. Kept free of Node imports so the browser build can use it.
import SparkMD5 from 'spark-md5';

/** Names of the headers the client signs, in the case it signs them. */
export const SIGNED_HEADER_NAMES = [
  'locale',
  'platform',
  'os_version',
  'device_model',
  'device_id',
  'idfa',
  'store_id',
  'app_version_name',
  'AppVersionName',
  'app_version',
  'solution',
  'app_type',
  'master_id',
  'MasterId',
  'Authorization',
  'time',
  'imei',
] as const;

const CANONICAL = new Map<string, string>(SIGNED_HEADER_NAMES.map((n) => [n.toLowerCase(), n]));

/** A clock skew larger than this (either way) makes the request stale. */
export const MAX_TIME_SKEW_SECONDS = 5 * 60;

export const SIGNATURE_ERROR = { code: 400101, msg: '签名错误', data: null } as const;
export const TIME_ERROR = { code: 400102, msg: '请求时间无效，请校准手机时间', data: null } as const;
export const SECRET_SENT_ERROR = { code: 400103, msg: '请求头不得携带密钥', data: null } as const;

export type RawHeaders = Record<string, string | string[] | undefined>;

/** Lowercase hex MD5 of the text's UTF-8 bytes. */
export function md5OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

/**
 * The sign of a set of signed entries (the secret among them): each entry written "name=value&",
 * the texts sorted by UTF-16 code units (the default order of a JS sort), joined, the last "&"
 * dropped, hashed.
 */
export function signOf(entries: [string, string][]): string {
  const texts = entries.map(([name, value]) => `${name}=${value}&`);
  texts.sort();
  const joined = texts.join('');
  return md5OfUtf8(joined.substring(0, joined.length - 1));
}

/**
 * HTTP lower-cases header names on the way; this gives the signed ones back their signed case and
 * keeps every other name lower-case. Repeated headers are joined as HTTP joins them.
 */
export function canonicalHeaders(raw: RawHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    const lower = name.toLowerCase();
    out[CANONICAL.get(lower) ?? lower] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export type SignatureCheck =
  | { ok: true }
  | {
      ok: false;
      reason: 'secret-sent' | 'time' | 'signature';
      envelope: { code: number; msg: string; data: null };
    };

/** Checks a request's canonical header set against the shared secret and the clock. */
export function checkSignature(
  headers: Record<string, string>,
  secretKey: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): SignatureCheck {
  if (headers.secret_key !== undefined) {
    return { ok: false, reason: 'secret-sent', envelope: { ...SECRET_SENT_ERROR } };
  }
  if (!headers.sign) return { ok: false, reason: 'signature', envelope: { ...SIGNATURE_ERROR } };
  const time = headers.time;
  if (
    time === undefined ||
    !/^\d{1,12}$/.test(time) ||
    Math.abs(nowSeconds - Number(time)) > MAX_TIME_SKEW_SECONDS
  ) {
    return { ok: false, reason: 'time', envelope: { ...TIME_ERROR } };
  }
  // Every signed header that arrived takes part (also one that arrived empty: the client tests a
  // value for emptiness before trimming it), and so does the shared secret.
  const entries: [string, string][] = [];
  for (const name of SIGNED_HEADER_NAMES) {
    const value = headers[name];
    if (value !== undefined) entries.push([name, value]);
  }
  if (secretKey !== '') entries.push(['secret_key', secretKey]);
  if (signOf(entries) !== headers.sign) {
    return { ok: false, reason: 'signature', envelope: { ...SIGNATURE_ERROR } };
  }
  return { ok: true };
}

export interface SignedHeaderOptions {
  secretKey: string;
  masterId?: string;
  token?: string;
  platform?: 'android' | 'ios';
  appType?: string;
  /** Seconds since 1970; now by default. */
  time?: number;
  /** Further headers to sign, e.g. {"store_id": "…"}. */
  extra?: Record<string, string>;
}

/** A header set signed the way the client signs it ("secret_key" taken part, then removed). */
export function makeSignedHeaders(o: SignedHeaderOptions): Record<string, string> {
  const raw: Record<string, string | undefined> = {
    locale: 'zh_CN',
    platform: o.platform ?? 'android',
    app_version_name: '1.0.0',
    AppVersionName: '1.0.0',
    app_version: '100',
    app_type: o.appType ?? 'o2o',
    master_id: o.masterId,
    MasterId: o.masterId,
    Authorization: o.token ? `Bearer ${o.token}` : undefined,
    ...o.extra,
    secret_key: o.secretKey,
    time: String(o.time ?? Math.floor(Date.now() / 1000)),
  };
  // Absent and empty values are left out, the others trimmed; the secret is signed, never sent.
  const sent: Record<string, string> = {};
  const signed: [string, string][] = [];
  for (const [name, value] of Object.entries(raw)) {
    if (name === '' || value === undefined || value === '') continue;
    signed.push([name, value.trim()]);
    if (name !== 'secret_key') sent[name] = value.trim();
  }
  sent.sign = signOf(signed);
  return sent;
}
