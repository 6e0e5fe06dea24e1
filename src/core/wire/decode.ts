// Reading wire values. The server sends most values as text, sometimes as numbers; flags are "1"/"0".
// Records are described once with the codec (./codec.ts), which reads every field through these
// readers; code outside records uses them for loose values (route arguments, host answers).

export type JsonMap = Record<string, unknown>;

export class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireFormatError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return (
    value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof NumberLiteral)
  );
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
  // A number read with its written digits ("39.90") keeps them.
  if (value instanceof NumberLiteral) return value.text;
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

// Strict readers: a key holds its kind or is absent (null counts as absent); any other kind makes the
// whole record unreadable.

/** A nested record: absent stays absent, a map is read, anything else fails. */
export function readBlock<T>(value: unknown, key: string, fromJson: (json: JsonMap) => T): T | undefined {
  if (value === null || value === undefined) return undefined;
  if (!isJsonMap(value)) throw new WireFormatError(`"${key}" is not a map`);
  return fromJson(value);
}

/** A list of records: absent stays absent (not empty); every element must be a map. */
export function readRecordList<T>(
  value: unknown,
  key: string,
  fromJson: (json: JsonMap) => T,
): T[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new WireFormatError(`"${key}" is not a list`);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new WireFormatError(`an item of "${key}" is not a map`);
    return fromJson(item);
  });
}

/** A whole JSON number or absent; a fraction, a text or anything else fails. */
export function strictInt(value: unknown, key: string): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof NumberLiteral && value.isInteger) return Number(value.text);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new WireFormatError(`"${key}" is not a whole number`);
  return value;
}

/** A JSON flag or absent. */
export function strictBool(value: unknown, key: string): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new WireFormatError(`"${key}" is not a flag`);
  return value;
}

/** The answer's data as a map; anything else fails. */
export function dataMap(data: unknown, what: string): JsonMap {
  if (!isJsonMap(data)) throw new WireFormatError(`${what}: the answer holds no map`);
  return data;
}

/** A list of texts or absent; any other element fails. */
/**
 * A whole address with its scheme, as a QR code carries it to a scanner; other text does not read
 * (a code of it would only send the scanner to an error). `what` names it in the error.
 */
export function addressText(data: unknown, what: string): string {
  if (typeof data !== 'string') throw new WireFormatError(`${what} is not text`);
  const link = data.trim();
  let scheme: string;
  try {
    scheme = new URL(link).protocol;
  } catch {
    throw new WireFormatError(`${what} is no address`);
  }
  if (/\s/.test(link) || !/^[a-z][a-z0-9+.-]*:$/i.test(scheme))
    throw new WireFormatError(`${what} is no address`);
  return link;
}

export function strictTextList(value: unknown, key: string): string[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new WireFormatError(`"${key}" is not a list`);
  return value.map((v) => strictText(v, key) ?? '');
}

/** A nested map or absent; any other kind fails. */
export function strictMap(value: unknown, key: string): JsonMap | undefined {
  return readBlock(value, key, (m) => m);
}

/**
 * A page's arguments as the route or the host gave them: none given (absent) is an empty map, a map
 * is itself, and any other kind fails, so a page opened with arguments that do not read shows its
 * route's failure instead of drawing as if opened bare.
 */
export function givenArguments(value: unknown): JsonMap {
  return strictMap(value, 'arguments') ?? {};
}

/**
 * A JSON number as it was written ("96.0", "12"): `JSON.parse` would turn "96.0" into 96, and some
 * answers show their figures exactly as the server wrote them.
 */
export class NumberLiteral {
  constructor(readonly text: string) {}
  /** Written without a fraction or an exponent. */
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text);
  }
  toJSON(): number {
    return Number(this.text);
  }
}

const NUMBER_LITERAL = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Reads JSON text like `JSON.parse`, but every number comes back as a `NumberLiteral` holding its
 * text. Throws a SyntaxError on text that is not JSON.
 */
export function parseJsonKeepingNumbers(source: string): unknown {
  let i = 0;
  const fail = (): never => {
    throw new SyntaxError(`JSON: unexpected input at ${i}`);
  };
  const space = () => {
    while (i < source.length && ' \t\n\r'.includes(source[i])) i++;
  };
  const str = (): string => {
    const start = i;
    i++;
    for (;;) {
      const c = source[i];
      if (c === undefined) fail();
      if (c === '\\') i += 2;
      else if (c === '"') break;
      else i++;
    }
    i++;
    return JSON.parse(source.slice(start, i)) as string;
  };
  const value = (): unknown => {
    space();
    const c = source[i];
    if (c === '{') {
      i++;
      const out: JsonMap = {};
      space();
      if (source[i] === '}') {
        i++;
        return out;
      }
      for (;;) {
        space();
        if (source[i] !== '"') fail();
        const key = str();
        space();
        if (source[i] !== ':') fail();
        i++;
        out[key] = value();
        space();
        if (source[i] === ',') i++;
        else if (source[i] === '}') {
          i++;
          return out;
        } else fail();
      }
    }
    if (c === '[') {
      i++;
      const out: unknown[] = [];
      space();
      if (source[i] === ']') {
        i++;
        return out;
      }
      for (;;) {
        out.push(value());
        space();
        if (source[i] === ',') i++;
        else if (source[i] === ']') {
          i++;
          return out;
        } else fail();
      }
    }
    if (c === '"') return str();
    for (const [word, v] of [
      ['true', true],
      ['false', false],
      ['null', null],
    ] as const) {
      if (source.startsWith(word, i)) {
        i += word.length;
        return v;
      }
    }
    NUMBER_LITERAL.lastIndex = i;
    const m = NUMBER_LITERAL.exec(source);
    if (!m) return fail();
    i += m[0].length;
    return new NumberLiteral(m[0]);
  };
  const out = value();
  space();
  if (i !== source.length) fail();
  return out;
}

/** The value with every `NumberLiteral` turned back into a number (for the ordinary readers). */
export function plainJson(value: unknown): unknown {
  if (value instanceof NumberLiteral) return Number(value.text);
  if (Array.isArray(value)) return value.map(plainJson);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[k] = plainJson(v);
    return out;
  }
  return value;
}

/**
 * The text of a value as it was written: a number's literal, a text unchanged, true/false as words;
 * null or absent give undefined, a map or list its JSON text.
 */
export function literalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof NumberLiteral) return value.text;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
