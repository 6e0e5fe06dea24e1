// Every record of the app, read from JSON that fast-check makes (arbitrary maps over the record's
// own keys) and from readable samples of the record mutated at every field path, one path and one
// mutation at a time (the value dropped, a value of each other kind, a number as text and text as a
// number, numbers past 2^53, null), so that no field is left to chance. Reading gives a
// record or a WireFormatError, nothing else, and never a record without one of its required fields.
//
// The records are found, not listed: every module of src/ that makes one is loaded, and the codec
// module keeps each codec it made. The samples give every field of every record a value (a field no
// candidate value reads fails the sweep, so a new kind of field brings its value here).
//
// The functions that read a loose value (an answer's data, a host's answer, a configuration value)
// are found too: every exported function, or method of an exported object or class, whose first
// parameter is `unknown` (or an answer's `data: JsonMap`). Each reads arbitrary values and its
// sample here mutated at every path, the sample itself included; one without a sample, and not
// listed as reading no answer, fails the sweep.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { type AnyField, madeCodecs, type Readable, type RecordCodec, record, type Schema, w } from './codec';
import { dataMap, isJsonMap, type JsonMap, WireFormatError } from './decode';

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

/** The codec behind a reader: a record codec itself, or the one a class or a reader of its own names. */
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

/** What the field reads `value` as; undefined when it does not read. */
function decoded(spec: AnyField['spec'], value: unknown, mode: string): unknown {
  try {
    return spec.decode(value, spec.key, (spec.mode ?? mode) as 'strict' | 'lenient');
  } catch {
    return undefined;
  }
}

/** A read value that carries something: not an empty list, map or text (a lenient read of a misfit). */
const substantial = (v: unknown) =>
  v !== undefined &&
  v !== '' &&
  !(Array.isArray(v) && v.length === 0) &&
  !(isJsonMap(v) && Object.keys(v).length === 0);

type Prefer = 'text' | 'number';
/** The scalar candidates of a field, in the order a sample tries them. */
const SCALARS: Record<Prefer, readonly unknown[]> = {
  text: ['1', 1, '1.00', 1.5, true, '2024-01-02 03:04:05'],
  number: [1, 1.5, '1', '1.00', true, '2024-01-02 03:04:05'],
};
/** The candidates of other shapes: lists of texts, numbers or maps, maps, and their JSON texts. */
const SHAPES: readonly unknown[] = [['1'], [1], [{}], {}, '{}', '[{}]', '[1]'];

/** A wire map the codec reads: for each field the first candidate value its decoder takes. */
function sampleOf(reader: Reader | undefined, depth = 0, prefer: Prefer = 'text'): JsonMap {
  const codec = codecOf(reader);
  if (!codec || depth > MAX_DEPTH) return {};
  const out: JsonMap = {};
  for (const { spec } of fields(codec)) {
    // A key the record leaves unread gets a value all the same: reading it must still keep the rule.
    if (spec.unread) {
      out[spec.key] = SCALARS[prefer][0];
      continue;
    }
    const nested = spec.of ? sampleOf(spec.of, depth + 1, prefer) : {};
    const candidates = spec.of
      ? [[nested], nested, JSON.stringify(nested), JSON.stringify([nested])]
      : [...SCALARS[prefer], ...SHAPES];
    // The first candidate read as something, else the first read at all.
    const mode = codec.options.mode;
    const found =
      candidates.find((c) => substantial(decoded(spec, c, mode))) ??
      candidates.find((c) => decoded(spec, c, mode) !== undefined);
    if (found !== undefined) out[spec.key] = found;
  }
  return out;
}

const samplesKnown = new WeakMap<RecordCodec<Schema>, JsonMap[]>();
/** A codec's readable samples (text first where a field takes it, and numbers first), each once. */
function samplesOf(codec: RecordCodec<Schema>): JsonMap[] {
  let known = samplesKnown.get(codec);
  if (!known) {
    const byText = new Map(
      (['text', 'number'] as const).map((prefer) => {
        const sample = frozen(sampleOf(codec, 0, prefer));
        return [JSON.stringify(sample), sample];
      }),
    );
    known = [...byText.values()];
    samplesKnown.set(codec, known);
  }
  return known;
}

/**
 * What of a codec its samples leave out: a field that gets a value in none (no candidate reads), and a
 * nested field whose reader names no codec (its sample would be an empty map, its fields unreached).
 */
function unreached(codec: RecordCodec<Schema>): string[] {
  const samples = samplesOf(codec);
  return fields(codec).flatMap(({ spec }) => {
    if (spec.of && !codecOf(spec.of)) return [`"${spec.key}" reads through a reader that names no codec`];
    return samples.some((s) => s[spec.key] !== undefined) ? [] : [`"${spec.key}" gets no value`];
  });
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

/** The sample with the value at `path` replaced (or dropped); the empty path replaces it whole. */
function mutatedAt(sample: unknown, path: Path, next: unknown): unknown {
  if (path.length === 0) return next === DROP ? undefined : frozen(next);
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

/**
 * Every path of the sample with every mutation kind, one at a time: the same inputs on every run.
 * `whole` adds the sample itself as a path (for readers that take any value, not only a map).
 */
function* mutationsOf(sample: unknown, whole = false): Generator<{ input: unknown; what: string }> {
  for (const path of [...(whole ? [[]] : []), ...pathsOf(sample)]) {
    const now = path.reduce<unknown>((v, k) => (v as Record<string, unknown>)[k], sample);
    for (const [kind, values] of Object.entries(MUTATIONS))
      for (const next of values(now))
        yield { input: mutatedAt(sample, path, next), what: `${path.join('.') || 'the whole'} ${kind}` };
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
  for (const sample of samplesOf(subject.codec)) {
    const found = mutatedFault(subject, sample);
    if (found) return found;
  }
  return undefined;
}

/** The first fault of reading the sample mutated at each path with each mutation kind. */
function mutatedFault(subject: Subject, sample: unknown, whole = false): string | undefined {
  for (const { input, what } of mutationsOf(sample, whole)) {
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

/** What a reader's case builds its sample from: the records of the app, in the preferred form. */
interface Loaded {
  /** The sample of the record a module exports under `name` (a codec, a class, a reader naming one). */
  sample(where: string, name: string): JsonMap;
  /** The sample of the record (exported or not) whose wire keys include all of `keys`. */
  sampleWith(...keys: string[]): JsonMap;
}

type ReadFunction = (data: unknown, ...rest: unknown[]) => unknown;
/** A reader's sample, or the sample and how the reader is called with it (its other arguments). */
type ReaderCase =
  | ((m: Loaded) => unknown)
  | { sample: (m: Loaded) => unknown; call: (read: ReadFunction, data: unknown) => unknown };

/** A module-list answer whose first module's data is the configuration, as JSON text. */
const moduleList = (config: JsonMap) => ({ mod_list: [{ data: JSON.stringify(config) }] });
const itself = { fromJson: (m: JsonMap) => m };

/**
 * The sample of every reader of a loose value, by "module: name" ("module: Owner.name" for a
 * method): an answer its page reads, made from the records it reads.
 */
const READER_CASES: Record<string, ReaderCase> = {
  'app/launch/guideImages.ts: guideImageUrls': () => ({
    guide_data: {
      guide_css: [{ bg_image: 'https://a.example/1.png', content_image: 'https://a.example/2.png' }],
    },
  }),
  'core/http/httpService.ts: refusalText': () => ({ code: 400, msg: '余额不足' }),
  'core/http/requestLog.ts: bodyText': () => ({ a: ['1', { b: 2 }] }),
  'core/http/responseCache.ts: valueText': () => ({ a: ['1', { b: 2 }] }),
  'core/platform/coordinates.ts: readCoordinate': () => '31.2',
  'core/platform/permissions.ts: readPermissionState': () => ({
    status: 'granted',
    granted: true,
    permanentlyDenied: false,
  }),
  'core/platform/picker.ts: pictureFromHost': () => ({
    data: 'aGVsbG8=',
    mimeType: 'image/png',
    name: 'a.png',
  }),
  'core/registry/definePage.ts: argumentsMap': () => ({ a: '1', b: [1, { c: true }] }),
  'core/util/values.ts: isEmptyValue': () => ({ a: '1' }),
  'core/viewmodel/loadController.ts: readAnswerData': {
    sample: () => ({ a: '1' }),
    call: (read: ReadFunction, data: unknown) => read(data, (d: unknown) => dataMap(d, 'the answer')),
  },
  'core/viewmodel/styledPage.ts: firstModuleConfig': () => moduleList({ a: '1' }),
  'core/wire/codec.ts: readList': {
    sample: () => [{ a: '1' }],
    call: (read: ReadFunction, data: unknown) => read(data, 'the list', itself),
  },
  'core/wire/decode.ts: addressText': {
    sample: () => 'https://a.example/x',
    call: (r: ReadFunction, d: unknown) => r(d, 'link'),
  },
  'core/wire/decode.ts: asMap': () => '{"a":1}',
  'core/wire/decode.ts: dataMap': {
    sample: () => ({ a: '1' }),
    call: (r: ReadFunction, d: unknown) => r(d, 'the answer'),
  },
  'core/wire/decode.ts: flag': () => '1',
  'core/wire/decode.ts: givenArguments': () => ({ a: '1', b: [1, { c: true }] }),
  'core/wire/decode.ts: int': () => '2',
  'core/wire/decode.ts: isJsonMap': () => ({ a: 1 }),
  'core/wire/decode.ts: list': {
    sample: () => [{ a: '1' }],
    call: (r: ReadFunction, d: unknown) => r(d, itself.fromJson),
  },
  'core/wire/decode.ts: literalText': () => '1',
  'core/wire/decode.ts: num': () => '1.5',
  'core/wire/decode.ts: optText': () => '1',
  'core/wire/decode.ts: plainJson': () => ({ a: [1, { b: '2' }] }),
  'core/wire/decode.ts: readBlock': {
    sample: () => ({ a: '1' }),
    call: (r: ReadFunction, d: unknown) => r(d, 'k', itself.fromJson),
  },
  'core/wire/decode.ts: readRecordList': {
    sample: () => [{ a: '1' }],
    call: (r: ReadFunction, d: unknown) => r(d, 'k', itself.fromJson),
  },
  'core/wire/decode.ts: strictBool': { sample: () => true, call: (r: ReadFunction, d: unknown) => r(d, 'k') },
  'core/wire/decode.ts: strictInt': { sample: () => 2, call: (r: ReadFunction, d: unknown) => r(d, 'k') },
  'core/wire/decode.ts: strictMap': {
    sample: () => ({ a: '1' }),
    call: (r: ReadFunction, d: unknown) => r(d, 'k'),
  },
  'core/wire/decode.ts: strictText': { sample: () => 'a', call: (r: ReadFunction, d: unknown) => r(d, 'k') },
  'core/wire/decode.ts: strictTextList': {
    sample: () => ['a'],
    call: (r: ReadFunction, d: unknown) => r(d, 'k'),
  },
  'core/wire/decode.ts: text': () => '1',
  'core/wire/decode.ts: textList': () => ['a', 1],
  'merchant/account/switchAccount.ts: firstStoreId': () => [{ id: '1' }],
  'merchant/account/switchAccount.ts: readAccountEntries': (m) => [
    m.sample('merchant/account/switchAccount.ts', 'AccountEntry'),
  ],
  'merchant/branches/branchStore.ts: readBranchStores': (m) => [
    m.sample('merchant/branches/branchStore.ts', 'BranchStore'),
  ],
  'merchant/certification/storeCertification.ts: readSubjectTypes': (m) => [
    m.sample('merchant/certification/storeCertification.ts', 'StoreSubjectTypeCodec'),
  ],
  'merchant/goods/publish/records.ts: readGoodsInfo': (m) => ({
    base: m.sample('merchant/goods/publish/records.ts', 'GoodsBaseCodec'),
    sku_list: [m.sample('merchant/goods/publish/records.ts', 'GoodsSkuCodec')],
  }),
  'merchant/goods/records/goodsGroup.ts: digitInt': () => '12',
  'merchant/goods/records/goodsGroup.ts: readGoodsGroups': (m) => [
    m.sample('merchant/goods/records/goodsGroup.ts', 'GoodsGroup'),
  ],
  'merchant/goods/records/goodsList.ts: GoodsManageListData.read': (m) =>
    m.sample('merchant/goods/records/goodsList.ts', 'GoodsManageListData'),
  'merchant/goods/records/goodsList.ts: GoodsManageListData.readFirst': (m) =>
    m.sample('merchant/goods/records/goodsList.ts', 'GoodsManageListData'),
  'merchant/goods/records/goodsList.ts: GoodsManageListData.readWhole': (m) =>
    m.sample('merchant/goods/records/goodsList.ts', 'GoodsManageListData'),
  'merchant/goods/records/groupGoodsItem.ts: readGroupGoods': (m) => [
    m.sample('merchant/goods/records/groupGoodsItem.ts', 'GroupGoodsItem'),
  ],
  'merchant/marketing/lists/overviewApi.ts: overviewOf': {
    sample: (m) => m.sample('merchant/marketing/lists/overviewRecords.ts', 'MarketingData'),
    call: (read: ReadFunction, data: unknown) => read(data, new Date(2024, 0, 2)),
  },
  'merchant/mini_programs/categories/categoryRecords.ts: readCategoryTree': (m) => [
    m.sample('merchant/mini_programs/categories/categoryRecords.ts', 'CategoryNodeCodec'),
  ],
  'merchant/mini_programs/miniProgramApi.ts: without': {
    sample: () => ({ a: '1', b: '2' }),
    call: (read: ReadFunction, data: unknown) => read(data, ['b']),
  },
  'merchant/mini_programs/templates.ts: buildTemplateChoices': (m) => {
    const at = 'merchant/mini_programs/templates.ts';
    // The first module's data is the JSON text of the bottom navigation's items.
    const module = {
      ...m.sample(at, 'TemplateModuleCodec'),
      data: JSON.stringify([m.sample(at, 'BottomNavItemCodec')]),
    };
    return {
      ...m.sample(at, 'MiniProgramTemplateListCodec'),
      template_list: [{ ...m.sample(at, 'MiniProgramTemplateCodec'), module_list: [module] }],
    };
  },
  'merchant/mini_programs/wechat/wechatRecords.ts: readFastRegisterDetail': (m) =>
    m.sample('merchant/mini_programs/wechat/wechatRecords.ts', 'FastRegisterDetailCodec'),
  'merchant/mini_programs/wechat/wechatRecords.ts: readFastRegisterState': (m) =>
    m.sample('merchant/mini_programs/wechat/wechatRecords.ts', 'FastRegisterStateCodec'),
  'merchant/orders/customers/customerDetailBloc.ts: readCustomerDetail': (m) =>
    m.sample('merchant/orders/customers/customerRecords.ts', 'CustomerDetailCodec'),
  'merchant/orders/customers/customerListBloc.ts: readCustomerPage': (m) => [
    m.sample('merchant/orders/customers/customerRecords.ts', 'CustomerRecordCodec'),
  ],
  'merchant/orders/customers/customerListBloc.ts: readCustomerStatistics': (m) =>
    m.sample('merchant/orders/customers/customerRecords.ts', 'CustomerStatisticsCodec'),
  'merchant/orders/orderFilters.ts: readOrderFilterCondition': () => ({
    is_comment: { 有备注: '1' },
    ord_state: { 1: '待付款' },
    ord_time_order_by_type: { 最新: '1' },
    ord_time_type: { 今天: '1' },
    ord_type: { 普通: '1' },
    pay_type: { 微信: '1' },
  }),
  'merchant/orders/orderRecords.ts: skuTextLine': () => '[{"name":"颜色","value":"红"}]',
  'merchant/staff/promoter/promoterRecords.ts: readCentreData': (m) =>
    m.sample('merchant/staff/promoter/promoterRecords.ts', 'PromoterCentreData'),
  'merchant/staff/promoter/promoterRecords.ts: readCentreStyle': (m) =>
    m.sample('merchant/staff/promoter/promoterRecords.ts', 'PromoterCentreStyle'),
  'merchant/staff/promoter/promoterRecords.ts: readInviteCode': (m) =>
    m.sample('merchant/staff/promoter/promoterRecords.ts', 'PromoterInviteCode'),
  'merchant/staff/promoter/promoterRecords.ts: readPromoterListPage': (m) =>
    m.sample('merchant/staff/promoter/promoterRecords.ts', 'PromoterListPage'),
  'merchant/staff/promoter/promoterRecords.ts: readRegisterStyle': (m) =>
    m.sample('merchant/staff/promoter/promoterRecords.ts', 'PromoterRegisterStyle'),
  'merchant/staff/promoter/promoterRecords.ts: readShareStyle': (m) =>
    m.sample('merchant/staff/promoter/promoterRecords.ts', 'PromoterShareStyle'),
  'merchant/staff/staffRecords.ts: readPermissionGroups': (m) => [
    m.sample('merchant/staff/staffRecords.ts', 'PermissionGroup'),
  ],
  'merchant/staff/staffRecords.ts: readRoles': (m) => [
    m.sample('merchant/staff/staffRecords.ts', 'RoleRecord'),
  ],
  'merchant/staff/staffRecords.ts: readStaffPage': (m) =>
    m.sample('merchant/staff/staffRecords.ts', 'StaffListData'),
  'merchant/store/dashboardData.ts: readDashboardTemplate': (m) => ({
    ...m.sampleWith('bg_color', 'eyes_set', 'header_bg', 'template_id'),
    module_list: [{ module_name: '店铺数据' }],
  }),
  'merchant/store/dashboardData.ts: readStoreDashboard': (m) => ({
    index: { pay_ord_num: 3, pay_value: '96.0', favorable_rate: '0.5', comment: '资料不全' },
    store: m.sample('core/merchant/records/dashboardStoreInfo.ts', 'DashboardStoreInfo'),
    subject_types: [m.sampleWith('type_id', 'type_name')],
  }),
  'merchant/store/memberModules.tsx: styleColor': () => 'FF112233',
  'merchant/store/storeInfo.ts: StoreInfo.fromData': (m) =>
    m.sample('merchant/store/storeInfo.ts', 'StoreInfo'),
  'merchant/store_setup/firstStoreCreation.ts: firstStoreId': () => [{ id: '1' }],
  'merchant/store_setup/payment/paymentSettings.ts: authorizeCodeOf': (m) => m.sampleWith('code_for_app'),
  'merchant/store_setup/payment/paymentSettings.ts: authorizeStateOf': (m) =>
    m.sampleWith('state_zh', 'state'),
  'merchant/store_setup/storeChoiceEarly.ts: readStoreTypes': (m) => [
    m.sample('merchant/store_setup/storeTypeRecord.ts', 'StoreTypeRecord'),
  ],
  'merchant/store_setup/storeTypeRecord.ts: readStoreTypeList': (m) => [
    m.sample('merchant/store_setup/storeTypeRecord.ts', 'StoreTypeRecord'),
  ],
  'merchant/wechat/api.ts: saveOutcomeOf': () => ({ data: { code: '1', message: '资料不全' } }),
  'merchant/wechat/api.ts: signContractUrlOf': () => 'https://sign.example/a',
  'merchant/wechat/records.ts: applymentDataOf': (m) =>
    m.sample('merchant/wechat/records.ts', 'ApplymentDataCodec'),
  'merchant/wechat/records.ts: bankListOf': () => ({ bank_list: ['工商银行', '建设银行'] }),
  'messages/feedback/feedbackController.ts: readFeedbackPageConfig': (m) =>
    moduleList(m.sample('messages/feedback/feedbackRecords.ts', 'FeedbackPageConfigCodec')),
  'modules/catalogue/appbar/AppBarModule.tsx: readAppBarLook': (m) => ({
    ...m.sampleWith('app_bar_bg_color', 'is_top_margin'),
    list_style: [m.sample('modules/catalogue/appbar/AppBarModule.tsx', 'AppBarIcon')],
  }),
  'modules/catalogue/auditTip/AuditTipModule.tsx: parseAuditTipStyle': (m) =>
    m.sample('modules/catalogue/auditTip/auditTipStyle.ts', 'AuditTipStyleCodec'),
  'modules/catalogue/common/look.ts: autoplayMs': () => '3',
  'modules/catalogue/common/look.ts: sizeOr': () => '12',
  'modules/catalogue/common/look.ts: sizeOrNone': () => '12',
  'modules/catalogue/common/look.ts: wholeOr': () => '4',
  'modules/catalogue/goods/goodsItem.ts: readNumber': {
    sample: () => 1.5,
    call: (r: ReadFunction, d: unknown) => r(d, 'k', 'strict'),
  },
  'modules/engine/builders.tsx: chooseProductBuilder': () => ({
    module_type: 'product_2',
    recommend_list: [{ a: '1' }],
  }),
  'modules/engine/builders.tsx: goodsTabHeaderExtent': () => ({ recommend_list: [{ a: '1' }, { a: '2' }] }),
  'modules/engine/builders.tsx: providerOf': () => ({
    provider: 'taobao',
    list_style: { product_type: 'jd' },
  }),
  'modules/engine/modulePageLoader.ts: copyModuleList': (m) => [
    m.sample('modules/engine/moduleRecord.ts', 'ModuleRecordCodec'),
  ],
  'modules/engine/modulePageLoader.ts: readHeaderStyle': (m) =>
    JSON.stringify(m.sample('modules/engine/pageHeaderStyle.ts', 'PageHeaderStyle')),
  'modules/engine/modulePageLoader.ts: readModulePageData': (m) => ({
    mod_list: [m.sample('modules/engine/moduleRecord.ts', 'ModuleRecordCodec')],
    out_data: JSON.stringify(m.sample('modules/engine/pageHeaderStyle.ts', 'PageHeaderStyle')),
  }),
  'modules/engine/moduleRecord.ts: readModuleEntry': {
    sample: (m) => m.sample('modules/engine/moduleRecord.ts', 'ModuleRecordCodec'),
    call: (read: ReadFunction, data: unknown) => read(data, 0),
  },
  'shopping/detail/MallGoodsDetailsScreen.tsx: mallDetailArgs': () => '12',
  'shopping/detail/TemplateGoodsDetailsScreen.tsx: videoBoxHeight': () => '480',
  'shopping/lists/favourites/favouritesPage.ts: readTemplate': {
    sample: (m) =>
      moduleList(m.sample('shopping/lists/favourites/favouritesRecords.ts', 'FavouritesPageStyle')),
    call: (read: ReadFunction, data: unknown) => read(data, { TAG: 'favourites' }),
  },
  'shopping/lists/goodsList/GoodsListViews.tsx: columnsOf': () => '2',
  'shopping/lists/goodsList/timeSlots.ts: slotQuery': () => ({ pvd: 'jd', activity_date: '2024-01-02' }),
  'shopping/lists/goodsList/timeSlots.ts: slotStart': () => ({
    pvd: 'haodanku',
    hour_type_num: '8',
    activity_date: '2024-01-02',
  }),
  'shopping/lists/hotRank/hotRankModel.ts: readHotRankGoods': (m) => ({
    provider: 'taobao',
    good: [m.sample('modules/catalogue/goods/goodsItem.ts', 'GoodsItem')],
  }),
  'shopping/search/SearchInputs.tsx: inputStyleOf': (m) =>
    m.sample('shopping/search/searchRecords.ts', 'SearchInputStyleCodec'),
  'social/fans/fanDetail.ts: readFanDetailConfig': (m) =>
    moduleList(m.sample('social/fans/fanRecords.ts', 'FAN_DETAIL_PAGE_CONFIG')),
  'social/share/ShareSheet.tsx: readShareChannelConfig': (m) =>
    moduleList(m.sample('social/share/shareActions.ts', 'SHARE_CHANNEL_CONFIG')),
  'social/share/goods/goodsShareLoad.ts: readShareTabs': () => ({
    mod_list: [{ tab_view: [{ title: '淘宝', url: 'https://a.example/share', data: '{}' }] }],
  }),
  'social/share/goods/goodsShareRecords.ts: imageUrlList': () => '["https://a.example/1.png"]',
  'social/share/goods/goodsShareRecords.ts: readShareTemplate': (m) =>
    m.sample('social/share/goods/goodsShareRecords.ts', 'SHARE_TEMPLATE'),
  'social/share/shareHost.ts: shareStateOf': () => ({ state: 'success' }),
  'social/team/teamLoad.ts: readTeamConfig': (m) =>
    moduleList(m.sample('social/team/teamRecords.ts', 'TEAM_PAGE_CONFIG')),
  'social/team/teamLoad.ts: readTeamSummary': (m) => ({
    ...m.sample('social/team/teamRecords.ts', 'TEAM_SUMMARY'),
    all_fans: '3',
    direct_fans_count: '2',
    indirect_fans_count: '1',
  }),
  'ui/sheets/OptionPickerSheet.tsx: optionCaption': () => ({ name: '微信', caption: '微信支付' }),
  'user/account/forms.ts: statusOf': () => ({ status: { phone: '1' } }),
  'user/pageStyle.ts: pageKeyOf': {
    sample: () => ({ skip_identifier: 'mine' }),
    call: (read: ReadFunction, data: unknown) => read(data, 'own'),
  },
  'user/profile_edit/profileEdit.ts: readUserInfo': (m) =>
    m.sample('user/profile_edit/profileEdit.ts', 'UserInfoCodec'),
  'wallet/detail/walletRecordService.ts: readRecordPage': () => [{ title: '充值', amount: '10.00' }],
  'wallet/oil/oilStation.ts: readStationPage': (m) => [
    m.sample('wallet/oil/oilStation.ts', 'OilStationCodec'),
  ],
  'wallet/orders/orderFind.ts: readFoundOrder': (m) =>
    m.sample('wallet/orders/orderRecords.ts', 'FoundOrderCodec'),
  'wallet/orders/orderFind.ts: readOrderFindConfig': (m) => ({
    data: JSON.stringify(m.sample('wallet/orders/orderFind.ts', 'OrderFindConfigCodec')),
  }),
  'wallet/orders/orderListModel.ts: readOrderPageStyle': (m) =>
    moduleList(m.sample('wallet/orders/orderStyle.ts', 'OrderListPageStyleCodec')),
  'wallet/orders/orderRecords.ts: readOrderList': (m) => [
    m.sample('wallet/orders/orderRecords.ts', 'ConsumerOrderCodec'),
  ],
  'wallet/page/walletConfigs.ts: headerData': () => ({ balance: '1.00' }),
  'wallet/page/walletConfigs.ts: headerValue': {
    sample: () => ({ balance: '1.00' }),
    call: (read: ReadFunction, data: unknown) => read(data, 'balance'),
  },
};

/** Functions found by their signature that read no answer, each with why. */
const READS_NO_ANSWER: Record<string, string> = {
  'app/home/homeStartup.ts: onDeepLinkChannel':
    'acts on a host event (keeps its tgid), catching its own faults',
  'app/home/homeStartup.ts: onHostEvent': 'acts on a host event (keeps its tgid), catching its own faults',
  'app/home/homeStartup.ts: onRestoreScene': 'acts on a host event (keeps its tgid), catching its own faults',
  'app/launch/guideStep.ts: prefetchGuideImages': 'fetches the pictures guideImageUrls reads',
  'core/config/baseConfig.ts: BaseConfig.apply': 'applies the configuration its record reads',
  'core/http/requests.ts: checkDefined': 'checks a request about to be sent',
  'core/http/responseCache.ts: requestParams': 'the parameters of a request about to be sent',
  'core/log/appLogger.ts: AppLogger.logDebug': 'writes a log line',
  'core/log/appLogger.ts: AppLogger.logError': 'writes a log line',
  'core/log/appLogger.ts: AppLogger.logInfo': 'writes a log line',
  'core/log/appLogger.ts: AppLogger.logWarning': 'writes a log line',
  'core/log/appLogger.ts: logAnswer': 'writes a log line',
  'core/util/values.ts: parseDoubleOr': 'a figure parser refusing with its FormatError; readers catch it',
  'merchant/mini_programs/miniProgramApi.ts: logAnswer': 'writes a log line',
  'merchant/store_setup/firstStoreCreation.ts: enterPromoterPages':
    'opens the promoter pages an answer names',
};

/** Odd answers every function reader gets besides arbitrary JSON. */
const ODD_DATA: readonly unknown[] = frozen([
  null,
  undefined,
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
  { data: 'not json' },
]);

interface FunctionReader {
  name: string;
  read: (data: unknown) => unknown;
  /** Its data is a map (`data: JsonMap`, or a record reader's `fromJson`): its callers hand it nothing else. */
  mapsOnly: boolean;
}

function readerFault(reader: FunctionReader, input: unknown): string | undefined {
  return fault({ name: reader.name, read: { fromJson: (json) => reader.read(json) } }, input);
}

function sweepFunction(reader: FunctionReader, samples: unknown[], seed: number): string | undefined {
  for (const sample of samples) {
    try {
      reader.read(sample);
    } catch (e) {
      return `its sample does not read (${e instanceof Error ? e.message : String(e)}): ${JSON.stringify(sample)}`;
    }
  }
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
  const subject = { name: reader.name, read: { fromJson: (json: JsonMap) => reader.read(json) } };
  for (const sample of samples) {
    const found = mutatedFault(subject, frozen(sample), !reader.mapsOnly);
    if (found) return found;
  }
  return undefined;
}

// ---- finding the readers of loose values

/** A loose value's reader as its source declares it. */
interface Declared {
  /** "module: name", or "module: Owner.name" for a method of an exported object or class. */
  name: string;
  where: string;
  owner?: string;
  member: string;
  mapsOnly: boolean;
}

// An exported function or arrow function whose first parameter is `unknown` (or an answer's data as a
// map); a parameter named as an error is a caught error, not an answer.
const EXPORTED_READER =
  /^export (?:async )?function (\w+)\s*(?:<.*?>)?\(\s*(\w+)\??: (unknown|JsonMap)\b|^export const (\w+)\s*=\s*(?:<.*?>)?\(\s*(\w+)\??: unknown\b/gm;
// A method (two spaces in: a member of the declaration around it) whose first parameter is `unknown`.
const MEMBER_READER = /^ {2}(static\s+)?(\w+)\s*(?:<.*?>)?\(\s*(\w+)\??: unknown\b/gm;
const ERROR_PARAMETER = /^(e|err|error)$/;

function declaredReaders(where: string, source: string): Declared[] {
  const found: Declared[] = [];
  for (const m of source.matchAll(EXPORTED_READER)) {
    const [member, parameter, type] = m[1] ? [m[1], m[2], m[3]] : [m[4], m[5], 'unknown'];
    if (ERROR_PARAMETER.test(parameter) || (type === 'JsonMap' && parameter !== 'data')) continue;
    found.push({ name: `${where}: ${member}`, where, member, mapsOnly: type === 'JsonMap' });
  }
  for (const m of source.matchAll(MEMBER_READER)) {
    const [, isStatic, member, parameter] = m;
    if (ERROR_PARAMETER.test(parameter)) continue;
    // The declaration it belongs to: the last declaration before it that starts at the margin.
    const before = source.slice(0, m.index).split('\n').reverse();
    const head =
      before.find((line) => /^(export|const|let|class|function|interface|type|declare)\b/.test(line)) ?? '';
    const cls = /^export (?:abstract )?class (\w+)/.exec(head);
    const obj = /^export const (\w+)(?::[^=]*)?\s*=\s*\{/.exec(head);
    const owner = cls && isStatic ? cls[1] : obj && !isStatic ? obj[1] : undefined;
    if (owner) found.push({ name: `${where}: ${owner}.${member}`, where, owner, member, mapsOnly: false });
  }
  return found;
}

// ---- the sweep

const subjects: Subject[] = [];
const functionReaders: FunctionReader[] = [];
const declared: Declared[] = [];
let loadedAs: (prefer: Prefer) => Loaded;

beforeAll(async () => {
  const sources = sourceFiles(SRC).map((file) => ({
    file,
    where: relative(SRC, file),
    source: readFileSync(file, 'utf8'),
  }));
  for (const { where, source } of sources) declared.push(...declaredReaders(where, source));
  const readerModules = new Set(declared.filter((d) => !(d.name in READS_NO_ANSWER)).map((d) => d.where));
  const modules = await Promise.all(
    sources
      .filter(
        ({ where, source }) => readerModules.has(where) || /\brecord\(|WireRecord\(|fromJson/.test(source),
      )
      .map(async ({ file, where }) => ({
        where,
        exports: (await import(/* @vite-ignore */ file)) as Record<string, unknown>,
      })),
  );
  const exportsOf = new Map(modules.map((m) => [m.where, m.exports]));
  loadedAs = (prefer) => ({
    sample(where, name) {
      const codec = codecOf(exportsOf.get(where)?.[name]);
      if (!codec) throw new Error(`no record ${name} in ${where}`);
      return sampleOf(codec, 0, prefer);
    },
    sampleWith(...keys) {
      const codec = madeCodecs().find((c) => keys.every((k) => fields(c).some((f) => f.spec.key === k)));
      if (!codec) throw new Error(`no record with ${keys.join(', ')}`);
      return sampleOf(codec, 0, prefer);
    },
  });
  for (const d of declared) {
    if (d.name in READS_NO_ANSWER) continue;
    const exported = exportsOf.get(d.where)?.[d.owner ?? d.member] as Record<string, unknown> | undefined;
    const value = d.owner ? exported?.[d.member] : exported;
    if (typeof value !== 'function') continue;
    functionReaders.push({
      name: d.name,
      read: (d.owner ? value.bind(exported) : value) as (data: unknown) => unknown,
      mapsOnly: d.mapsOnly,
    });
  }
  // Each record is read through the reader a module exports for it (a class, a reader of its own
  // naming it), else through its codec; a reader naming no record is a function reader of maps.
  const through = new Map<RecordCodec<Schema>, { name: string; read: Reader }>();
  for (const { where, exports } of modules) {
    for (const [name, value] of Object.entries(exports)) {
      const reader = value as { fromJson?: unknown } | null;
      if (!reader || !['object', 'function'].includes(typeof reader) || typeof reader.fromJson !== 'function')
        continue;
      const codec = codecOf(reader);
      if (!codec) {
        const read = reader as Reader;
        functionReaders.push({
          name: `${where}: ${name}`,
          read: (json) => read.fromJson(json as JsonMap),
          mapsOnly: true,
        });
      } else if (!through.has(codec))
        through.set(codec, { name: `${where}: ${name}`, read: reader as Reader });
    }
  }
  // Records a module keeps to itself are named by their keys.
  for (const codec of madeCodecs()) {
    const exported = through.get(codec);
    subjects.push({
      name: `${exported?.name ?? 'unexported'} ${describeCodec(codec)}`,
      read: exported?.read ?? codec,
      codec,
    });
  }
  subjects.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}, 120_000);

/** A reader's samples, text first and numbers first (the same sample once). */
function readerSamples(name: string): unknown[] {
  const entry = READER_CASES[name];
  if (!entry) return [];
  const make = typeof entry === 'function' ? entry : entry.sample;
  const made = new Map(
    (['text', 'number'] as const).map((p) => [JSON.stringify(make(loadedAs(p))), make(loadedAs(p))]),
  );
  return [...made.values()];
}

/** The reader as the sweep calls it: with its case's other arguments. */
function called(reader: FunctionReader): FunctionReader {
  const entry = READER_CASES[reader.name];
  if (!entry || typeof entry === 'function') return reader;
  return { ...reader, read: (data) => entry.call(reader.read as ReadFunction, data) };
}

describe('every record read from fuzzed JSON', () => {
  it('finds the records of the app', () => {
    // A sweep over nothing would pass whatever the records do.
    expect(subjects.filter((s) => s.codec).length).toBeGreaterThan(300);
  });

  it('gives every field of every record a value in a sample', () => {
    const left = subjects.flatMap((s) => (s.codec ? unreached(s.codec).map((u) => `${s.name}: ${u}`) : []));
    expect(left).toEqual([]);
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

  it('has a sample of every reader of a loose value, and none of a reader that is not there', () => {
    // A reader of unknown data with no sample is never mutated path by path.
    const found = new Set([...functionReaders.map((r) => r.name), ...declared.map((d) => d.name)]);
    expect(
      functionReaders.map((r) => r.name).filter((n) => !(n in READER_CASES)),
      'readers without a sample',
    ).toEqual([]);
    expect(
      [...Object.keys(READER_CASES), ...Object.keys(READS_NO_ANSWER)].filter((n) => !found.has(n)),
      'cases of readers that are not there',
    ).toEqual([]);
    expect(
      declared.filter((d) => !(d.name in READS_NO_ANSWER) && !functionReaders.some((r) => r.name === d.name)),
      'readers declared but not exported',
    ).toEqual([]);
  });

  it('gives what a reader of a loose value makes of it, or a WireFormatError', () => {
    const faults = functionReaders.flatMap((r) => {
      const found = sweepFunction(called(r), readerSamples(r.name), seedOf(r.name));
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

  it('is seen to catch a field no sample gives a value, and a nested reader naming no record', () => {
    const odd = record({
      plain: w.text('plain'),
      odd: w.custom('odd', (v) => (v === 'only this' ? v : undefined)),
      hidden: w.record('hidden', { fromJson: (json: JsonMap) => json }),
    });
    expect(unreached(odd)).toEqual([
      '"odd" gets no value',
      '"hidden" reads through a reader that names no codec',
    ]);
  });

  it('is seen to find a reader of a loose value by its signature, and a crash in its sample mutated', () => {
    const source = [
      'export function readOdd(data: unknown): number {',
      'export const oddOf = (answer: unknown) => 1;',
      'export function logCaught(e: unknown): void {',
      'export const Owner = {',
      '  fromData(data: unknown): number {',
      '};',
    ].join('\n');
    expect(declaredReaders('odd.ts', source).map((d) => d.name)).toEqual([
      'odd.ts: readOdd',
      'odd.ts: oddOf',
      'odd.ts: Owner.fromData',
    ]);
    // Only a mutated sample reaches the key it trips on: no odd answer has it, arbitrary JSON hardly.
    const crashing = (data: unknown) => {
      if (!isJsonMap(data)) throw new WireFormatError('no map');
      const total = data.total_amount;
      return total === undefined || total === null ? '' : (total as string).trim();
    };
    const sample = { total_amount: '1' };
    expect(sweepFunction({ name: 'crashing', read: crashing, mapsOnly: false }, [sample], SEED)).toMatch(
      /throws TypeError.*\(total_amount /,
    );
  });
});
