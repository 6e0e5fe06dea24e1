// Reading wire records. The server sends most values as text, sometimes as numbers; flags are "1"/"0".
// Records keep the wire's snake_case keys in fromJson/toJson and decode every field through these helpers.

export type JsonMap = Record<string, unknown>;

export class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A map from a map value or from the JSON text of one; anything else gives undefined. */
export function asMap(value: unknown): JsonMap | undefined {
  if (isJsonMap(value)) return value;
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      const parsed = JSON.parse(value);
      return isJsonMap(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Lenient text: texts as they are, numbers and flags in their text form, anything else the fallback. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return fallback;
}

/** Lenient text that keeps "absent" apart from the empty text. */
export function optText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : text(value);
}

/** Strict text: absent stays absent, a present value that is not text is a format error. */
export function strictText(value: unknown, key: string): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new WireFormatError(`"${key}" is not text`);
  return value;
}

/** A number from a number or a numeric text; the fallback otherwise. */
export function num(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A whole number (truncated) from a number or a numeric text; the fallback otherwise. */
export function int(value: unknown, fallback = 0): number {
  const n = num(value, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** "1", 1 and true are true; "0", the empty text and anything else are false. */
export function flag(value: unknown): boolean {
  return value === '1' || value === 1 || value === true || value === 'true';
}

export function flagText(value: boolean): '1' | '0' {
  return value ? '1' : '0';
}

/** The maps of a list value (or the JSON text of one), each decoded; other items are skipped. */
export function list<T>(value: unknown, item: (json: JsonMap) => T): T[] {
  let v = value;
  if (typeof v === 'string' && v.trim().startsWith('[')) {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const entry of v) {
    const m = asMap(entry);
    if (m) out.push(item(m));
  }
  return out;
}

/** The texts of a list value; numbers are written as text, other items skipped. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v) => typeof v === 'string' || typeof v === 'number').map((v) => String(v));
}

/** One nested record, or undefined when the value holds no map. */
export function record<T>(value: unknown, fromJson: (json: JsonMap) => T): T | undefined {
  const m = asMap(value);
  return m ? fromJson(m) : undefined;
}

/** A copy of the map without entries whose value is undefined (toJson of optional fields). */
export function compact(json: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(json)) if (v !== undefined) out[k] = v;
  return out;
}
