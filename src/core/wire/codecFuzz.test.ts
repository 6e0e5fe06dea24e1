// Every record of the app, read from JSON that fast-check makes (arbitrary maps over the record's
// own keys) and from readable samples of the record mutated at every field path, one path and one
// mutation at a time (the value dropped, a value of each other kind, a number as text and text as a
// number, numbers past 2^53, null), so that no field is left to chance. Reading gives a
// record or a WireFormatError, nothing else, and never a record without one of its required fields.
//
// The records are found, not listed: every module of src/ that makes one is loaded, and the codec
// module keeps each codec it made. A module exporting a reader of its own (`fromJson` outside the
// codec) has it read arbitrary maps too.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AnyField, madeCodecs, type Readable, type RecordCodec, record, type Schema, w } from './codec';
import { isJsonMap, type JsonMap, WireFormatError } from './decode';

const SRC = join(process.cwd(), 'src');
/** The sweep's seed: a failure is the same on every run and every machine. */
const SEED = 52_2024;
const ARBITRARY_RUNS = 10;
const MAX_DEPTH = 4;

type Reader = Readable<unknown>;
interface Subject {
  name: string;
  read: Reader;
  codec?: RecordCodec<Schema>;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.d\.ts$/.test(e.name) ? [path] : [];
  });
}

/** The codec behind a reader: a record codec itself, or a `WireRecord` class's. */
function codecOf(reader: unknown): RecordCodec<Schema> | undefined {
  const r = reader as { readInto?: unknown; schema?: unknown; codec?: unknown };
  if (typeof r?.readInto === 'function' && r.schema) return r as RecordCodec<Schema>;
  const inner = r?.codec as { readInto?: unknown } | undefined;
  if (typeof inner?.readInto === 'function') return inner as RecordCodec<Schema>;
  return undefined;
}

const fieldsKnown = new WeakMap<RecordCodec<Schema>, { name: string; spec: AnyField['spec'] }[]>();
/** A codec's fields, listed once: the sweep asks for them at every record of every input. */
function fields(codec: RecordCodec<Schema>) {
  let known = fieldsKnown.get(codec);
  if (!known) {
    known = Object.entries(codec.schema as Record<string, AnyField>).map(([name, f]) => ({
      name,
      spec: f.spec,
    }));
    fieldsKnown.set(codec, known);
  }
  return known;
}

/**
 * The value frozen all the way down. Every input is handed to a reader as it is, without a copy of
 * its own: the sweep's inputs share all but the path they change, and a reader never writes into the
 * answer it reads (a write throws a TypeError here, a fault like any other throw).
 */
function frozen<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) frozen(v);
    Object.freeze(value);
  }
  return value;
}

/** A frozen copy of an input fast-check made (it may hand the same value again while shrinking). */
const frozenCopy = <T>(value: T): T => frozen(structuredClone(value));

function decodes(spec: AnyField['spec'], value: unknown, mode: string): boolean {
  try {
    return spec.decode(value, spec.key, (spec.mode ?? mode) as 'strict' | 'lenient') !== undefined;
  } catch {
    return false;
  }
}

/** A wire map the codec reads: for each field the first candidate value its decoder takes. */
function sampleOf(reader: Reader | undefined, depth = 0, prefer: 'text' | 'number' = 'text'): JsonMap {
  const codec = codecOf(reader);
  if (!codec || depth > MAX_DEPTH) return {};
  const out: JsonMap = {};
  for (const { spec } of fields(codec)) {
    const nested = spec.of ? sampleOf(spec.of, depth + 1, prefer) : {};
    const scalars = prefer === 'text' ? ['1', 1, '1.00', 1.5] : [1, 1.5, '1', '1.00'];
    const candidates = spec.of
      ? [[nested], nested, JSON.stringify(nested)]
      : [...scalars, true, ['1'], [{}], {}, '{}'];
    const found = candidates.find((c) => decodes(spec, c, codec.options.mode));
    if (found !== undefined) out[spec.key] = found;
  }
  return out;
}

/** The first required field (by wire path) the read record lacks, looking into nested records. */
function missingRequired(codec: RecordCodec<Schema>, value: unknown, depth = 0): string | undefined {
  if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return undefined;
  for (const { name, spec } of fields(codec)) {
    const v = (value as Record<string, unknown>)[name];
    if (spec.required && v === undefined) return spec.key;
    const inner = spec.of ? codecOf(spec.of) : undefined;
    if (!inner || v === undefined || v === null) continue;
    for (const item of Array.isArray(v) ? v : [v]) {
      const lack = missingRequired(inner, item, depth + 1);
      if (lack) return `${spec.key}.${lack}`;
    }
  }
  return undefined;
}

/** What is wrong with reading `input` (frozen), or undefined when the reader kept the rule. */
function fault(subject: Subject, input: unknown): string | undefined {
  let read: unknown;
  try {
    read = subject.read.fromJson(input as JsonMap);
  } catch (e) {
    if (e instanceof WireFormatError) return undefined;
    return `throws ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
  const lack = subject.codec ? missingRequired(subject.codec, read) : undefined;
  return lack ? `gives a record without its required "${lack}"` : undefined;
}

// ---- inputs

type Path = (string | number)[];

function pathsOf(value: unknown, at: Path = []): Path[] {
  const here = at.length > 0 ? [at] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => pathsOf(v, [...at, i]))];
  if (isJsonMap(value))
    return [...here, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...at, k]))];
  return here;
}

const PAST_2_53 = [
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  1e21,
  1.7e308,
  '9007199254740993',
  '-9007199254740993',
  '1e400',
];
/** Values of another kind than the one at a path. */
function otherKinds(v: unknown): unknown[] {
  const kinds = ['text', 1.5, true, [], {}, [1, 'a'], { a: null }];
  const kindOf = (x: unknown) => (Array.isArray(x) ? 'list' : x === null ? 'null' : typeof x);
  return kinds.filter((k) => kindOf(k) !== kindOf(v));
}

/** What each mutation kind puts at a path holding `now`; none where the kind does not apply. */
const MUTATIONS: Record<string, (now: unknown) => unknown[]> = {
  dropped: () => [DROP],
  'another type': otherKinds,
  'number as text and back': (now) =>
    typeof now === 'number'
      ? [String(now)]
      : typeof now === 'string' && now.trim() !== '' && Number.isFinite(Number(now))
        ? [Number(now)]
        : [],
  'past 2^53': () => PAST_2_53,
  null: () => [null],
};
const DROP = Symbol('dropped');

/** The sample with the value at `path` replaced (or dropped). */
function mutatedAt(sample: JsonMap, path: Path, next: unknown): JsonMap {
  // Only the maps and lists along the path are copied (and frozen once changed); the rest is shared.
  // A map is copied key by key: a spread of a wide map is several times slower, once per input.
  const copy = (v: unknown) => {
    if (Array.isArray(v)) return [...v];
    const out: JsonMap = {};
    for (const k in v as JsonMap) out[k] = (v as JsonMap)[k];
    return out;
  };
  const copies: object[] = [];
  const root = copy(sample) as JsonMap;
  copies.push(root);
  let parent: Record<string | number, unknown> | unknown[] = root;
  for (const k of path.slice(0, -1)) {
    const inner = copy((parent as Record<string | number, unknown>)[k]) as Record<string, unknown>;
    copies.push(inner);
    (parent as Record<string | number, unknown>)[k] = inner;
    parent = inner;
  }
  const key = path[path.length - 1];
  if (next !== DROP) (parent as Record<string | number, unknown>)[key] = frozen(next);
  else if (Array.isArray(parent)) parent.splice(key as number, 1);
  else delete parent[key as string];
  for (const made of copies) Object.freeze(made);
  return root;
}

/** Every field path of the sample with every mutation kind, one at a time: the same inputs on every run. */
function* mutationsOf(sample: JsonMap): Generator<{ input: JsonMap; what: string }> {
  for (const path of pathsOf(sample)) {
    const now = path.reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], sample);
    for (const [kind, values] of Object.entries(MUTATIONS))
      for (const next of values(now))
        yield { input: mutatedAt(sample, path, next), what: `${path.join('.')} ${kind}` };
  }
}

function arbitraryMaps(codec: RecordCodec<Schema> | undefined): fc.Arbitrary<JsonMap> {
  const keys = codec ? fields(codec).map((f) => f.spec.key) : [];
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })) : fc.string();
  return fc.dictionary(key, fc.jsonValue({ maxDepth: 2 }), { maxKeys: Math.max(6, keys.length) });
}

/** The first fault fast-check finds in a reader, shrunk to a small input; undefined when none. */
function sweep(subject: Subject, seed: number): string | undefined {
  const options = { seed };
  const arbitrary = fc.check(
    fc.property(arbitraryMaps(subject.codec), (input) => fault(subject, frozenCopy(input)) === undefined),
    { ...options, numRuns: ARBITRARY_RUNS },
  );
  if (arbitrary.failed && arbitrary.counterexample) {
    const [input] = arbitrary.counterexample;
    return `${fault(subject, frozenCopy(input))} on ${JSON.stringify(input)}`;
  }
  if (!subject.codec) return undefined;
  // Two readable samples: text first where a field takes it, and numbers first.
  const samples = new Map(
    (['text', 'number'] as const).map((prefer) => {
      const sample = frozen(sampleOf(subject.codec, 0, prefer));
      return [JSON.stringify(sample), sample];
    }),
  );
  for (const sample of samples.values()) {
    const found = mutatedFault(subject, sample);
    if (found) return found;
  }
  return undefined;
}

/** The first fault of reading the sample mutated at each path with each mutation kind. */
function mutatedFault(subject: Subject, sample: JsonMap): string | undefined {
  for (const { input, what } of mutationsOf(sample)) {
    const found = fault(subject, input);
    if (found) return `${found} on ${JSON.stringify(input)} (${what})`;
  }
  return undefined;
}

/** A reader's own seed, from its name: the modules load in any order, a reader's inputs stay the same. */
function seedOf(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  return (SEED ^ h) >>> 0;
}

function describeCodec(codec: RecordCodec<Schema>): string {
  const keys = fields(codec).map((f) => f.spec.key);
  return `{${keys.slice(0, 4).join(', ')}${keys.length > 4 ? ', …' : ''}}`;
}

// ---- function readers

/**
 * Functions that read an answer's data (exported, named `read…` or `first…Config`, taking `data`),
 * by "module: name". They read arbitrary values like the codecs; those with a sample here (an answer
 * their page reads, made from the records they read) are mutated at every path as a codec's is.
 */
const READER_SAMPLES: Record<string, (loaded: Loaded) => unknown> = {
  'social/team/teamLoad.ts: readTeamSummary': (m) => ({
    ...sampleOf(m.codec('social/team/teamRecords.ts', 'TEAM_SUMMARY')),
    all_fans: '3',
    direct_fans_count: '2',
    indirect_fans_count: '1',
  }),
  'social/team/teamLoad.ts: readTeamConfig': (m) =>
    moduleList(sampleOf(m.codec('social/team/teamRecords.ts', 'TEAM_PAGE_CONFIG'))),
  'core/viewmodel/styledPage.ts: firstModuleConfig': () => moduleList({ a: '1' }),
  'social/fans/fanDetail.ts: readFanDetailConfig': (m) =>
    moduleList(sampleOf(m.codec('social/fans/fanRecords.ts', 'FAN_DETAIL_PAGE_CONFIG'))),
};

/** A module-list answer whose first module's data is the configuration, as JSON text. */
const moduleList = (config: JsonMap) => ({ mod_list: [{ data: JSON.stringify(config) }] });

/** Odd answers every function reader gets besides arbitrary JSON. */
const ODD_DATA: readonly unknown[] = frozen([
  null,
  {},
  [],
  'garbage',
  '',
  0,
  1.5,
  true,
  [{}],
  [null],
  { mod_list: 'x' },
  { mod_list: [{ data: 'not json' }] },
  { mod_list: [{ data: '[1]' }] },
  { mod_list: [null] },
  { list: 'x' },
  { list: [null, 1, 'a'] },
  { data_list: {} },
]);

interface Loaded {
  codec(where: string, name: string): RecordCodec<Schema>;
}

interface FunctionReader {
  name: string;
  read: (data: unknown) => unknown;
  /** Its data is a map (`data: JsonMap`): its callers hand it nothing else. */
  mapsOnly: boolean;
}

function readerFault(reader: FunctionReader, input: unknown): string | undefined {
  return fault({ name: reader.name, read: { fromJson: (json) => reader.read(json) } }, input);
}

function sweepFunction(reader: FunctionReader, sample: unknown, seed: number): string | undefined {
  for (const input of ODD_DATA.filter((d) => !reader.mapsOnly || isJsonMap(d))) {
    const found = readerFault(reader, input);
    if (found) return `${found} on ${JSON.stringify(input)}`;
  }
  const arbitrary = fc.check(
    fc.property(
      reader.mapsOnly
        ? fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }))
        : fc.jsonValue({ maxDepth: 3 }),
      (input) => readerFault(reader, frozenCopy(input)) === undefined,
    ),
    { seed, numRuns: ARBITRARY_RUNS * 3 },
  );
  if (arbitrary.failed && arbitrary.counterexample) {
    const [input] = arbitrary.counterexample;
    return `${readerFault(reader, frozenCopy(input))} on ${JSON.stringify(input)}`;
  }
  if (!isJsonMap(sample)) return undefined;
  return mutatedFault({ name: reader.name, read: { fromJson: (json) => reader.read(json) } }, frozen(sample));
}

// ---- the sweep

const subjects: Subject[] = [];
const functionReaders: FunctionReader[] = [];
let loaded: Loaded;

beforeAll(async () => {
  const files = sourceFiles(SRC).filter((file) =>
    /\brecord\(|WireRecord\(|fromJson|export function (read|first)\w*\(\s*data\b/.test(
      readFileSync(file, 'utf8'),
    ),
  );
  const modules = await Promise.all(
    files.map(async (file) => ({
      where: relative(SRC, file),
      source: readFileSync(file, 'utf8'),
      exports: (await import(/* @vite-ignore */ file)) as Record<string, unknown>,
    })),
  );
  const named = new Map<RecordCodec<Schema>, string>();
  loaded = {
    codec(where, name) {
      const codec = codecOf(modules.find((m) => m.where === where)?.exports[name]);
      if (!codec) throw new Error(`no record ${name} in ${where}`);
      return codec;
    },
  };
  for (const { where, source, exports } of modules) {
    for (const [name, value] of Object.entries(exports)) {
      if (
        typeof value === 'function' &&
        value.length === 1 &&
        /^(read[A-Z]\w*|first\w*Config)$/.test(name) &&
        /^function\s*\w*\s*\(\s*data\b/.test(String(value))
      ) {
        const mapsOnly = new RegExp(`function ${name}\\(\\s*data: JsonMap\\b`).test(source);
        functionReaders.push({
          name: `${where}: ${name}`,
          read: value as (data: unknown) => unknown,
          mapsOnly,
        });
        continue;
      }
      const reader = value as { fromJson?: unknown } | null;
      if (!reader || typeof reader.fromJson !== 'function') continue;
      const codec = codecOf(reader);
      if (!codec) subjects.push({ name: `${where}: ${name}`, read: reader as Reader });
      else if (!named.has(codec)) named.set(codec, `${where}: ${name}`);
    }
  }
  // Records a module keeps to itself are named by their keys.
  for (const codec of madeCodecs())
    subjects.push({
      name: `${named.get(codec) ?? 'unexported'} ${describeCodec(codec)}`,
      read: codec,
      codec,
    });
  subjects.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}, 120_000);

describe('every record read from fuzzed JSON', () => {
  it('finds the records of the app', () => {
    // A sweep over nothing would pass whatever the records do.
    expect(subjects.filter((s) => s.codec).length).toBeGreaterThan(300);
  });

  // Every path of every record with every mutation: some tens of seconds on a machine busy with the
  // whole suite.
  it('gives a record or a WireFormatError, never another throw or a record without a required field', () => {
    const faults = subjects.flatMap((s) => {
      const found = sweep(s, seedOf(s.name));
      return found ? [`${s.name}: ${found}`] : [];
    });
    expect(faults).toEqual([]);
  }, 240_000);

  it('gives what a function reader of answers makes of its data, or a WireFormatError', () => {
    expect(
      Object.keys(READER_SAMPLES).filter((n) => !functionReaders.some((r) => r.name === n)),
      'samples of readers that are not there',
    ).toEqual([]);
    const faults = functionReaders.flatMap((r) => {
      const found = sweepFunction(r, READER_SAMPLES[r.name]?.(loaded), seedOf(r.name));
      return found ? [`${r.name}: ${found}`] : [];
    });
    expect(faults).toEqual([]);
  }, 60_000);

  it('is seen to catch a reader that throws another error, or drops a required field', () => {
    const throwing = record({
      n: w.custom('n', (v) => {
        if (v === null || v === undefined) return undefined;
        return (v as { length: number }).length.toFixed(0);
      }),
    });
    const dropping = { fromJson: (json: JsonMap) => ({ ...json, id: undefined }) };
    const needsId = record({ id: w.text('id').required() });
    expect(sweep({ name: 'throwing', read: throwing, codec: throwing }, SEED)).toMatch(/throws TypeError/);
    expect(sweep({ name: 'dropping', read: dropping, codec: needsId }, SEED)).toMatch(/required "id"/);
  });
});
