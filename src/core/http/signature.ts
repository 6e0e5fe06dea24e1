import { md5String } from '../util/values';

/**
 * The request signature: the texts "key=value&" sorted by UTF-16 code units, joined, the final "&"
 * removed, hashed with MD5 (lowercase hex).
 */
export function buildSignature(parts: string[]): string {
  const sorted = [...parts].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return md5String(sorted.join('').slice(0, -1));
}

/**
 * Keeps the entries with a non-empty key and a present, non-empty value (tested before trimming),
 * trims each kept value, in order.
 */
export function filterHeaders(headers: Record<string, string | null | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (k === '' || v === null || v === undefined || v === '') continue;
    out[k] = v.trim();
  }
  return out;
}

/** Signs a filtered header set (which holds "secret_key" and "time"); the secret itself is removed. */
export function signHeaders(filtered: Record<string, string>): Record<string, string> {
  const sign = buildSignature(Object.entries(filtered).map(([k, v]) => `${k}=${v}&`));
  const out: Record<string, string> = { ...filtered, sign };
  delete out.secret_key;
  return out;
}
