// Every record of the app, read from JSON that fast-check makes: arbitrary maps over the record's
// own keys, and a readable sample of the record mutated (a key dropped, a value of another kind, a
// number as text and text as a number, numbers past 2^53, null at any depth). Reading gives a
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
const MUTATION_RUNS = 20;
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

const fields = (codec: RecordCodec<Schema>) =>
  Object.entries(codec.schema as Record<string, AnyField>).map(([name, f]) => ({ name, spec: f.spec }));

function decodes(spec: AnyField['spec'], value: unknown, mode: string): boolean {
  try {
    return spec.decode(value, spec.key, (spec.mode ?? mode) as 'strict' | 'lenient') !== undefined;
  } catch {
    return false;
  }
}

/** A wire map the codec reads: for each field the first candidate value its decoder takes. */
function sampleOf(reader: Reader | undefined, depth = 0): JsonMap {
  const codec = codecOf(reader);
  if (!codec || depth > MAX_DEPTH) return {};
  const out: JsonMap = {};
  for (const { spec } of fields(codec)) {
    const nested = spec.of ? sampleOf(spec.of, depth + 1) : {};
    const candidates = spec.of
      ? [[nested], nested, JSON.stringify(nested)]
      : ['1', 1, true, ['1'], [{}], {}, '{}', '1.00'];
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

/** What is wrong with reading `input`, or undefined when the reader kept the rule. */
function fault(subject: Subject, input: JsonMap): string | undefined {
  let read: unknown;
  try {
    read = subject.read.fromJson(structuredClone(input));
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
const MUTATIONS = ['drop', 'otherKind', 'numberText', 'past53', 'null'] as const;
type Mutation = [index: number, kind: (typeof MUTATIONS)[number], pick: number, other: unknown];

function otherKind(v: unknown, other: unknown, pick: number): unknown {
  const kinds = ['text', 1.5, true, [], {}, [1, 'a'], { a: null }, other];
  const kindOf = (x: unknown) => (Array.isArray(x) ? 'list' : x === null ? 'null' : typeof x);
  const offered = kinds.filter((k) => kindOf(k) !== kindOf(v));
  return offered[pick % offered.length];
}

function mutate(sample: JsonMap, steps: readonly Mutation[]): JsonMap {
  const root = structuredClone(sample);
  for (const [index, kind, pick, other] of steps) {
    const paths = pathsOf(root);
    if (paths.length === 0) break;
    const path = paths[index % paths.length];
    const parent = path.slice(0, -1).reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], root) as
      | Record<string | number, unknown>
      | unknown[];
    const key = path[path.length - 1];
    const now = (parent as Record<string | number, unknown>)[key];
    let next: unknown;
    switch (kind) {
      case 'drop':
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete parent[key as string];
        continue;
      case 'otherKind':
        next = otherKind(now, other, pick);
        break;
      case 'numberText':
        next =
          typeof now === 'number'
            ? String(now)
            : typeof now === 'string'
              ? Number.isFinite(Number(now)) && now.trim() !== ''
                ? Number(now)
                : pick
              : now;
        break;
      case 'past53':
        next = PAST_2_53[pick % PAST_2_53.length];
        break;
      case 'null':
        next = null;
        break;
    }
    (parent as Record<string | number, unknown>)[key] = next;
  }
  return root;
}

const mutations = fc.array(
  fc.tuple(fc.nat(), fc.constantFrom(...MUTATIONS), fc.nat(), fc.jsonValue({ maxDepth: 1 })),
  { minLength: 1, maxLength: 3 },
);

function arbitraryMaps(codec: RecordCodec<Schema> | undefined): fc.Arbitrary<JsonMap> {
  const keys = codec ? fields(codec).map((f) => f.spec.key) : [];
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })) : fc.string();
  return fc.dictionary(key, fc.jsonValue({ maxDepth: 2 }), { maxKeys: Math.max(6, keys.length) });
}

/** The first fault fast-check finds in a reader, shrunk to a small input; undefined when none. */
function sweep(subject: Subject, seed: number): string | undefined {
  const options = { seed };
  const arbitrary = fc.check(
    fc.property(arbitraryMaps(subject.codec), (input) => fault(subject, input) === undefined),
    { ...options, numRuns: ARBITRARY_RUNS },
  );
  if (arbitrary.failed && arbitrary.counterexample) {
    const [input] = arbitrary.counterexample;
    return `${fault(subject, input)} on ${JSON.stringify(input)}`;
  }
  if (!subject.codec) return undefined;
  const sample = sampleOf(subject.codec);
  const mutated = fc.check(
    fc.property(mutations, (steps) => fault(subject, mutate(sample, steps)) === undefined),
    { ...options, numRuns: MUTATION_RUNS },
  );
  if (mutated.failed && mutated.counterexample) {
    const input = mutate(sample, mutated.counterexample[0]);
    return `${fault(subject, input)} on ${JSON.stringify(input)}`;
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

// ---- the sweep

const subjects: Subject[] = [];

beforeAll(async () => {
  const files = sourceFiles(SRC).filter((file) =>
    /\brecord\(|WireRecord\(|fromJson/.test(readFileSync(file, 'utf8')),
  );
  const modules = await Promise.all(
    files.map(async (file) => ({
      where: relative(SRC, file),
      exports: (await import(/* @vite-ignore */ file)) as Record<string, unknown>,
    })),
  );
  const named = new Map<RecordCodec<Schema>, string>();
  for (const { where, exports } of modules) {
    for (const [name, value] of Object.entries(exports)) {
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

  // About two seconds of work alone; a machine busy with the whole suite takes several times that.
  it('gives a record or a WireFormatError, never another throw or a record without a required field', () => {
    const faults = subjects.flatMap((s) => {
      const found = sweep(s, seedOf(s.name));
      return found ? [`${s.name}: ${found}`] : [];
    });
    expect(faults).toEqual([]);
  }, 90_000);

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
