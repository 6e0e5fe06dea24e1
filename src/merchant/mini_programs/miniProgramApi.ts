// What the mini-program pages share of their requests (stated in ./requests): the log of an answer
// they read, a template id as the forms send it, and an answer without its credentials.
import { AppLogger } from '@/core/log/appLogger';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';

/** Writes the answer's data to the in-app log as JSON text (the log masks secret keys). */
export function logAnswer(data: unknown): void {
  AppLogger.logInfo(JSON.stringify(data ?? null));
}

/** A selected template id as the forms send it: a whole number, or null when it is not one. */
export function templateNumber(id: string | undefined | null): number | null {
  if (id === undefined || id === null) return null;
  const t = id.trim();
  if (!/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A copy of a map without the given keys (the credentials an answer carries). */
export function without(data: unknown, keys: readonly string[]): unknown {
  if (!isJsonMap(data)) return data;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(data)) if (!keys.includes(k)) out[k] = v;
  return out;
}
