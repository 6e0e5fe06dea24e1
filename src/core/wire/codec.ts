// Records described once. A schema names each camelCase field, the wire key it travels under and the
// kind of its value; `record` turns it into `fromJson`/`toJson` and the TypeScript type, and
// `WireRecord` into a class base for records that carry methods of their own.
//
// Reading is strict or lenient, chosen for the record and overridable per field:
//  - strict: a key holds its kind or is absent (null counts as absent); anything else throws a
//    WireFormatError and the whole record is unreadable;
//  - lenient: a value of another kind reads as absent (texts also take numbers in their text form).
// Writing follows the schema's order; an absent value is written as null or left out.
import {
  asMap,
  flag,
  int,
  isJsonMap,
  type JsonMap,
  list as lenientList,
  textList as lenientTextList,
  readBlock,
  readRecordList,
  strictBool,
  strictInt,
  strictMap,
  strictText,
  strictTextList,
  text as textForm,
  WireFormatError,
} from './decode';

export type Mode = 'strict' | 'lenient';
/** How an absent value is written: as null, or the key left out. */
export type Absent = 'null' | 'omit';

/**
 * Anything a nested field can read: a record codec, a `WireRecord` class, or a reader of its own. A
 * reader of its own that reads through a record codec names it as `codec`, as a class does, so what
 * walks the records (their fuzz) reaches the fields behind it.
 */
export interface Readable<T> {
  fromJson(json: JsonMap): T;
}

/** The value a `Readable` reads: a class gives its instances. */
export type ReadOf<R> = R extends abstract new (
  // biome-ignore lint/suspicious/noExplicitAny: any constructor
  ...args: any[]
) => infer I
  ? I
  : R extends Readable<infer T>
    ? T
    : never;

interface Codec<T> extends Readable<T> {
  toJson(value: T): JsonMap;
}

type Decode<T> = (value: unknown, key: string, mode: Mode) => T | undefined;
type Encode<T> = (value: T) => unknown;

interface FieldSpec<T> {
  readonly key: string;
  readonly decode: Decode<T>;
  readonly encode: Encode<T>;
  readonly mode?: Mode;
  readonly absent?: Absent;
  readonly fallback?: () => T;
  readonly required?: boolean;
  readonly written: boolean;
  /** The record type a nested field reads (a list's items, a nested record, JSON text's map). */
  readonly of?: Readable<unknown>;
  /** The record never reads this key: whatever it holds reads as absent. */
  readonly unread?: boolean;
}

/** One field of a schema. `O` is true while the field may be absent (no default given). */
export class Field<T, O extends boolean = true> {
  /** Type-level only: the value's type and whether it may be absent. */
  declare readonly valueType: T;
  declare readonly optional: O;

  /** @internal */
  constructor(readonly spec: FieldSpec<T>) {}

  /** Absent (or, when lenient, unreadable) values read as this; lists and maps are copied per record. */
  or(value: T): Field<T, false> {
    return new Field<T, false>({ ...this.spec, fallback: () => copyOf(value) });
  }

  /** An absent value fails the read (whatever the mode); the type loses `undefined`. */
  required(): Field<T, false> {
    return new Field<T, false>({ ...this.spec, required: true });
  }

  /** This field is read strictly whatever the record's mode. */
  strict(): Field<T, O> {
    return new Field<T, O>({ ...this.spec, mode: 'strict' });
  }

  /** This field is read leniently whatever the record's mode. */
  lenient(): Field<T, O> {
    return new Field<T, O>({ ...this.spec, mode: 'lenient' });
  }

  /** How this field is written when absent, whatever the record's choice. */
  absentAs(absent: Absent): Field<T, O> {
    return new Field<T, O>({ ...this.spec, absent });
  }

  /** Read but never written back. */
  readOnly(): Field<T, O> {
    return new Field<T, O>({ ...this.spec, written: false });
  }
}

function copyOf<T>(value: T): T {
  if (Array.isArray(value)) return [...value] as T;
  if (isJsonMap(value)) return { ...value } as T;
  return value;
}

function field<T>(
  key: string,
  decode: Decode<T>,
  encode: Encode<T> = (v) => v,
  of?: Readable<unknown>,
): Field<T, true> {
  return new Field<T, true>({ key, decode, encode, written: true, of });
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function recordEncode<T>(type: Readable<T>): Encode<T> {
  return (v) => {
    const own = (v as { toJson?: () => JsonMap } | null)?.toJson;
    if (typeof own === 'function') return own.call(v);
    return (type as Partial<Codec<T>>).toJson?.(v) ?? v;
  };
}

// Plain decimal notation, as decimal.js reads it: a sign, digits with an optional point, an exponent.
// Checked without the library, which the start-up code does not need; arithmetic uses decimal.js.
const DECIMAL_TEXT = /^[+-]?(\d+(?:\.\d*)?|\.\d+)(?:e([+-]?\d+))?$/i;
/** decimal.js's largest exponent: beyond it a value is no longer finite. */
const MAX_DECIMAL_EXPONENT = 9e15;

/** Finite decimal text ("12", "-0.50", "1e3"); money never passes through a float. */
export function isDecimalText(value: string): boolean {
  const match = DECIMAL_TEXT.exec(value);
  if (!match) return false;
  const [, mantissa, exponent = '0'] = match;
  const digits = mantissa.replace('.', '');
  const first = digits.search(/[1-9]/);
  if (first < 0) return true; // zero, whatever its exponent
  const integerDigits = mantissa.split('.')[0].length;
  return Number(exponent) + integerDigits - first - 1 <= MAX_DECIMAL_EXPONENT;
}

/** The field kinds. Each takes the wire key; the schema's property name is the code's name. */
export const w = {
  /** Text. Lenient: numbers and flags in their text form, other kinds absent. */
  text(key: string, options: { numberAsText?: boolean } = {}): Field<string> {
    return field<string>(key, (v, k, mode) => {
      if (absent(v)) return undefined;
      if (typeof v === 'string') return v;
      if (options.numberAsText && typeof v === 'number') return String(v);
      if (mode === 'strict') return strictText(v, k);
      return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint'
        ? textForm(v)
        : undefined;
    });
  },

  /** The text form of any present value (a map or list reads as the empty text); never fails. */
  textForm(key: string): Field<string> {
    return field<string>(key, (v) => (absent(v) ? undefined : textForm(v)));
  },

  /** A whole number. Strict: a JSON whole number. Lenient: a number or numeric text, truncated. */
  int(key: string): Field<number> {
    return field<number>(key, (v, k, mode) => {
      if (mode === 'strict') return strictInt(v, k);
      if (absent(v)) return undefined;
      const n = int(v, Number.NaN);
      return Number.isNaN(n) ? undefined : n;
    });
  },

  /** "1" / "0" on the wire, a flag in the code. Strict: only those two texts. Lenient: "1", 1, true. */
  flag(key: string): Field<boolean> {
    return field<boolean>(
      key,
      (v, k, mode) => {
        if (absent(v)) return undefined;
        if (mode === 'strict' && v !== '1' && v !== '0')
          throw new WireFormatError(`"${k}" is not "1" or "0"`);
        return flag(v);
      },
      (v) => (v ? '1' : '0'),
    );
  },

  /** A JSON true/false. Lenient: only true is true. */
  bool(key: string): Field<boolean> {
    return field<boolean>(key, (v, k, mode) => (mode === 'strict' ? strictBool(v, k) : v === true));
  },

  /**
   * An amount of money as decimal text, kept exactly as it came. Strict: a decimal text. Lenient: a
   * JSON number is taken in its shortest text form; anything else reads as absent.
   */
  money(key: string): Field<string> {
    return field<string>(key, (v, k, mode) => {
      if (absent(v)) return undefined;
      if (typeof v === 'string' && isDecimalText(v)) return v;
      if (mode === 'lenient') return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
      throw new WireFormatError(`"${k}" is not a decimal amount`);
    });
  },

  /** A list of texts. Strict: every item text. Lenient: numbers as text, other items skipped. */
  textList(key: string): Field<string[]> {
    return field<string[]>(key, (v, k, mode) => {
      if (mode === 'strict') return strictTextList(v, k);
      return Array.isArray(v) ? lenientTextList(v) : undefined;
    });
  },

  /**
   * A list of records. Strict: a list of maps. Lenient: a list (or its JSON text), items that are no
   * map skipped; another kind reads as the empty list.
   */
  list<R extends Readable<unknown>>(key: string, type: R): Field<ReadOf<R>[]> {
    type T = ReadOf<R>;
    const encodeItem = recordEncode(type as Readable<T>);
    return field<T[]>(
      key,
      (v, k, mode) => {
        if (mode === 'strict') return readRecordList(v, k, (m) => type.fromJson(m) as T);
        if (absent(v)) return undefined;
        return lenientList(v, (m) => type.fromJson(m) as T);
      },
      (items) => items.map(encodeItem),
      type,
    );
  },

  /** One nested record. Strict: a map. Lenient: a map or its JSON text; another kind reads as absent. */
  record<R extends Readable<unknown>>(key: string, type: R): Field<ReadOf<R>> {
    type T = ReadOf<R>;
    return field<T>(
      key,
      (v, k, mode) => {
        if (mode === 'strict') return readBlock(v, k, (m) => type.fromJson(m) as T);
        const m = asMap(v);
        return m ? (type.fromJson(m) as T) : undefined;
      },
      recordEncode(type as Readable<T>),
      type,
    );
  },

  /** A map kept as it came (copied). Lenient: a map or its JSON text. */
  map(key: string): Field<JsonMap> {
    return field<JsonMap>(key, (v, k, mode) => {
      const m = mode === 'strict' ? strictMap(v, k) : asMap(v);
      return m ? { ...m } : undefined;
    });
  },

  /**
   * JSON inside a text: the wire holds the JSON text of a map, the code the record (or the map when no
   * type is given); written back as JSON text. Strict: a text holding a JSON map. Lenient: a map is
   * taken as it is, unreadable text reads as absent.
   */
  jsonText<R extends Readable<unknown> = Readable<JsonMap>>(key: string, type?: R): Field<ReadOf<R>> {
    type T = ReadOf<R>;
    const read = (m: JsonMap): T => (type ? type.fromJson(m) : m) as T;
    const encodeValue = type ? recordEncode(type as Readable<T>) : (v: T) => v;
    return field<T>(
      key,
      (v, k, mode) => {
        if (absent(v)) return undefined;
        if (mode === 'lenient') {
          const m = asMap(v);
          return m ? read(m) : undefined;
        }
        if (typeof v !== 'string') throw new WireFormatError(`"${k}" is not text`);
        let parsed: unknown;
        try {
          parsed = JSON.parse(v);
        } catch {
          throw new WireFormatError(`"${k}" is not JSON`);
        }
        if (!isJsonMap(parsed)) throw new WireFormatError(`"${k}" holds no JSON map`);
        return read(parsed);
      },
      (v) => JSON.stringify(encodeValue(v)),
      type,
    );
  },

  /** A key the record leaves unread: any value reads as absent; written back as the record holds it. */
  unread<T = unknown>(key: string): Field<T> {
    return new Field<T, true>({
      key,
      decode: () => undefined,
      encode: (v) => v,
      written: true,
      unread: true,
    });
  },

  /**
   * A value of its own kind: the decoder gets the raw value (null included) and the read mode. `of`
   * names the record the value holds (or a list of), when the decoder reads one.
   */
  custom<T>(key: string, decode: Decode<T>, encode: Encode<T> = (v) => v, of?: Readable<unknown>): Field<T> {
    return field<T>(key, decode, encode, of);
  },
};

/** The code's name of a wire key: "app_bar_bg_color" → "appBarBgColor". */
export type CamelName<K extends string> = K extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelName<T>>}`
  : K;

export function camelName<K extends string>(key: K): CamelName<K> {
  return key.replace(/_+([^_])/g, (_m, c: string) => c.toUpperCase()) as CamelName<K>;
}

/**
 * Fields of one kind for a run of wire keys, each named by its camelCase form, in the keys' order:
 * `fieldsOf(['app_logo', 'app_name'] as const, w.text)` is `{ appLogo: w.text('app_logo'), ... }`.
 */
export function fieldsOf<K extends string, F extends AnyField>(
  keys: readonly K[],
  make: (key: K) => F,
): { [P in K as CamelName<P>]: F } {
  const out: Record<string, F> = {};
  for (const k of keys) out[camelName(k)] = make(k);
  return out as { [P in K as CamelName<P>]: F };
}

// biome-ignore lint/suspicious/noExplicitAny: a schema holds fields of any kind
export type AnyField = Field<any, boolean>;
export type Schema = Record<string, AnyField>;

type FieldValue<F> = F extends { valueType: infer T } ? T : never;
type OptionalKeys<S extends Schema> = {
  [K in keyof S]: S[K] extends { optional: true } ? K : never;
}[keyof S];
type RequiredKeys<S extends Schema> = Exclude<keyof S, OptionalKeys<S>>;
type Flatten<T> = { [K in keyof T]: T[K] };

/** The record type of a schema: fields with a default are always there, the others may be absent. */
export type Infer<S extends Schema> = Flatten<
  { [K in RequiredKeys<S>]: FieldValue<S[K]> } & { [K in OptionalKeys<S>]?: FieldValue<S[K]> }
>;

export interface RecordOptions {
  /** Default: strict. */
  mode?: Mode;
  /** How absent values are written; default null. */
  absent?: Absent;
  /** Keeps the keys the schema does not name and writes them back after its own (records that are stored). */
  keepUnknown?: boolean;
}

const UNKNOWN = Symbol('unknown wire keys');

/**
 * Every codec `record` has made (a `WireRecord` class's too), in the order made: a test reads
 * every record of the app from here, so a new record is checked without anyone listing it.
 */
const made: RecordCodec<Schema>[] = [];

export function madeCodecs(): readonly RecordCodec<Schema>[] {
  return made;
}

/** The keys a record kept that its schema does not name (empty for records that keep none). */
export function unknownKeys(value: object): JsonMap {
  return ((value as Record<symbol, JsonMap | undefined>)[UNKNOWN] ?? {}) as JsonMap;
}

export interface RecordCodec<S extends Schema> extends Codec<Infer<S>> {
  readonly schema: S;
  readonly options: Required<RecordOptions>;
  /** The record with every field at its default (or absent), then `init` over it. */
  create(init?: Partial<Infer<S>>): Infer<S>;
  /** Reads `json` into `target` (a fresh record or a class instance) and returns it. */
  readInto<T extends object>(target: T, json: JsonMap): T & Infer<S>;
}

/** The codec of a record described by `schema`; the schema's order is the written key order. */
export function record<S extends Schema>(schema: S, options: RecordOptions = {}): RecordCodec<S> {
  const opts: Required<RecordOptions> = {
    mode: options.mode ?? 'strict',
    absent: options.absent ?? 'null',
    keepUnknown: options.keepUnknown ?? false,
  };
  const entries = Object.entries(schema).map(([name, f]) => [name, f.spec] as const);
  const wireKeys = new Set(entries.map(([, s]) => s.key));

  function defaults(target: Record<string, unknown>): void {
    for (const [name, s] of entries) target[name] = s.fallback ? s.fallback() : undefined;
  }

  function readInto<T extends object>(target: T, json: JsonMap): T & Infer<S> {
    const out = target as Record<string | symbol, unknown>;
    for (const [name, s] of entries) {
      const mode = s.mode ?? opts.mode;
      let v = s.decode(json[s.key], s.key, mode);
      if (v === undefined && s.required) throw new WireFormatError(`"${s.key}" is missing`);
      if (v === undefined && s.fallback) v = s.fallback();
      out[name] = v;
    }
    if (opts.keepUnknown) {
      const extra: JsonMap = {};
      for (const [k, v] of Object.entries(json)) if (!wireKeys.has(k)) extra[k] = v;
      Object.defineProperty(out, UNKNOWN, { value: extra, enumerable: false, configurable: true });
    }
    return target as T & Infer<S>;
  }

  const codec: RecordCodec<S> = {
    schema,
    options: opts,
    create(init) {
      const out: Record<string, unknown> = {};
      defaults(out);
      return Object.assign(out, init) as Infer<S>;
    },
    readInto,
    fromJson(json) {
      return readInto({}, json) as Infer<S>;
    },
    toJson(value) {
      const v = value as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [name, s] of entries) {
        if (!s.written) continue;
        const x = v[name];
        if (x === undefined || x === null) {
          if ((s.absent ?? opts.absent) === 'null') out[s.key] = null;
        } else out[s.key] = s.encode(x);
      }
      if (opts.keepUnknown) {
        for (const [k, x] of Object.entries(unknownKeys(value))) if (!(k in out)) out[k] = x;
      }
      return out;
    },
  };
  made.push(codec as unknown as RecordCodec<Schema>);
  return codec;
}

/** What every `WireRecord` instance has. */
export interface WireRecordInstance {
  toJson(): JsonMap;
}

export interface WireRecordClass<S extends Schema> {
  new (init?: Partial<Infer<S>>): Infer<S> & WireRecordInstance;
  readonly codec: RecordCodec<S>;
  /** Reads a record of the class it is called on (a subclass gets its own instances). */
  // biome-ignore lint/suspicious/noExplicitAny: any constructor
  fromJson<C extends abstract new (...args: any[]) => unknown>(this: C, json: JsonMap): InstanceType<C>;
}

/**
 * A class base for a record with methods of its own:
 * `class LoginUser extends WireRecord(LOGIN_USER) { get isSignedIn() { ... } }`.
 * Subclasses must not redeclare the schema's fields (a class field would reset them); add `declare`
 * only if a narrower type is needed.
 */
export function WireRecord<S extends Schema>(source: S | RecordCodec<S>): WireRecordClass<S> {
  const codec = isCodec(source) ? source : record(source);
  const readers = new WeakMap<object, (json: JsonMap) => object>();
  class Base {
    static readonly codec = codec;

    constructor(init?: Partial<Infer<S>>) {
      Object.assign(this, codec.create(), init);
    }

    /** Bound to the class it is read from, so `Type.fromJson` can be handed on as a callback. */
    static get fromJson(): (json: JsonMap) => object {
      // biome-ignore lint/complexity/noThisInStatic: a subclass reads instances of its own class
      const Self = this as unknown as new () => object;
      let read = readers.get(Self);
      if (!read) {
        read = (json: JsonMap) => codec.readInto(new Self(), json);
        readers.set(Self, read);
      }
      return read;
    }

    toJson(): JsonMap {
      return codec.toJson(this as unknown as Infer<S>);
    }
  }
  return Base as unknown as WireRecordClass<S>;
}

function isCodec<S extends Schema>(source: S | RecordCodec<S>): source is RecordCodec<S> {
  // A schema's values are fields, never functions.
  return typeof (source as RecordCodec<S>).readInto === 'function';
}

/**
 * Every element of a list answer read as a record. Strict: a non-list or a non-map element fails.
 * Lenient: elements that are no map are skipped, anything but a list (or its JSON text) is empty.
 */
export function readList<R extends Readable<unknown>>(
  data: unknown,
  what: string,
  type: R,
  mode: Mode = 'strict',
): ReadOf<R>[] {
  const read = (m: JsonMap) => type.fromJson(m) as ReadOf<R>;
  if (mode === 'lenient') return lenientList(data, read);
  if (!Array.isArray(data)) throw new WireFormatError(`${what}: the answer is not a list`);
  return readRecordList(data, what, read) ?? [];
}
