// The platform's check of a request's "sign" header, and the client's way of making one (for tests
// and the stand-in host's own signed calls). Kept free of Node imports so the browser build can use it.
import { filterHeaders, signHeaders, verifySignature } from '@/core/http/signature';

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
  const signedKeys = SIGNED_HEADER_NAMES.filter((k) => headers[k] !== undefined);
  if (!verifySignature(headers, secretKey, signedKeys)) {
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
  return signHeaders(filterHeaders(raw));
}
