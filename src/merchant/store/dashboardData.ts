// The store dashboard's two answers: today's figures with the store's record ("store/index") and the
// dashboard template ("tempModuleGet", "o2o_store_index"). Both read strictly: a value of the wrong
// JSON kind drops the whole answer. The figures keep the JSON text the server wrote ("96.0" stays
// "96.0"), so the dashboard answer is read from `NumberLiteral`s (HttpService `numbersAsText`).
import { DashboardStoreInfo, HeaderBackgroundStyle, TemplateModuleGroup } from '@/core/merchant/records';
import { type Infer, record, w } from '@/core/wire/codec';
import {
  isJsonMap,
  type JsonMap,
  literalText,
  NumberLiteral,
  plainJson,
  WireFormatError,
} from '@/core/wire/decode';

const FIGURE_KEYS = [
  'pay_ord_num',
  'pay_value',
  'visitor_num',
  'per_customer_transaction',
  'collection_num',
  'evaluate_num',
  'favorable_rate',
  'no_evaluation_num',
] as const;

export type FigureKey = (typeof FIGURE_KEYS)[number];

/** Today's figures, each the text of its JSON value as written; absent or null is undefined. */
export interface StoreDashboardFigures {
  values: Partial<Record<FigureKey, string>>;
  /** The store audit's remark (the certification result's reason). */
  comment?: string;
}

export interface StoreSubjectType {
  typeId?: string;
  typeName?: string;
}

export interface StoreDashboard {
  figures?: StoreDashboardFigures;
  store?: DashboardStoreInfo;
  subjectTypes?: StoreSubjectType[];
}

/** The keys of the store record that must be JSON integers, written without fraction or exponent. */
const STORE_INT_KEYS = [
  'id',
  'pid',
  'store_manager',
  'type',
  'state',
  'is_holiday',
  'is_eat_in',
  'is_delivery',
  'is_auto_order',
  'transfer_rate',
];

function strictMapOrUndefined(value: unknown, key: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value) || value instanceof NumberLiteral)
    throw new WireFormatError(`"${key}" is not an object`);
  return value;
}

/** An entity type of the store's subject: both texts. */
const SubjectTypeCodec = record({ typeId: w.text('type_id'), typeName: w.text('type_name') });
/** What the figures' map carries besides the figures. */
const FiguresRemarkCodec = record({ comment: w.text('comment') });
/** What the dashboard carries besides the figures and the store. */
const DashboardListsCodec = record({ subjectTypes: w.list('subject_types', SubjectTypeCodec) });

function readFigures(map: JsonMap): StoreDashboardFigures {
  const values: Partial<Record<FigureKey, string>> = {};
  for (const k of FIGURE_KEYS) {
    const t = literalText(map[k]);
    if (t !== undefined) values[k] = t;
  }
  return {
    values,
    comment: FiguresRemarkCodec.fromJson(plainJson({ comment: map.comment }) as JsonMap).comment,
  };
}

function readStore(map: JsonMap): DashboardStoreInfo {
  for (const k of STORE_INT_KEYS) {
    const v = map[k];
    if (v instanceof NumberLiteral && !v.isInteger) throw new WireFormatError(`"${k}" is not a whole number`);
  }
  return DashboardStoreInfo.fromJson(plainJson(map) as JsonMap);
}

/**
 * The dashboard answer's data (numbers as `NumberLiteral`s, or plain JSON). Throws `WireFormatError`
 * when a value has the wrong kind.
 */
export function readStoreDashboard(data: unknown): StoreDashboard {
  if (!isJsonMap(data)) throw new WireFormatError('the dashboard is not an object');
  const index = strictMapOrUndefined(data.index, 'index');
  const store = strictMapOrUndefined(data.store, 'store');
  // Neither the store nor its figures: nothing the page could show, so no dashboard.
  if (!index && !store) throw new WireFormatError('the dashboard has neither "store" nor "index"');
  const { subjectTypes } = DashboardListsCodec.fromJson(
    plainJson({ subject_types: data.subject_types }) as JsonMap,
  );
  return {
    figures: index ? readFigures(index) : undefined,
    store: store ? readStore(store) : undefined,
    subjectTypes,
  };
}

/** The text a figure shows: as written, "0" when absent or empty. */
export function figureText(figures: StoreDashboardFigures | undefined, key: FigureKey): string {
  const t = figures?.values[key];
  return t === undefined || t === '' ? '0' : t;
}

const TemplateOption = record({ key: w.text('key'), name: w.text('name') });
const TemplateEyesSet = record({
  paginationType: w.list('pagination_type', TemplateOption).absentAs('omit'),
});

const TEMPLATE_FIELDS = {
  bgColor: w.text('bg_color'),
  eyesSet: w.record('eyes_set', TemplateEyesSet).absentAs('omit'),
  headerBg: w.record('header_bg', HeaderBackgroundStyle).absentAs('omit'),
  moduleType: w.list('module_type', TemplateModuleGroup).absentAs('omit'),
  orderDataSet: w.list('order_data_set', TemplateOption).absentAs('omit'),
  templateId: w.text('template_id'),
};

const TemplateCodec = record(TEMPLATE_FIELDS);

/** The dashboard template: its module maps as sent, and the page-wide settings. */
export type StoreDashboardTemplate = Infer<typeof TEMPLATE_FIELDS> & { moduleList: JsonMap[] };

/**
 * The template answer's data, strictly. The module list is what the page is laid out from: a
 * template without one (absent, null or not a list) is no dashboard template.
 */
export function readDashboardTemplate(data: unknown): StoreDashboardTemplate {
  if (!isJsonMap(data)) throw new WireFormatError('the template is not an object');
  const list = data.module_list;
  if (!Array.isArray(list)) throw new WireFormatError('the template has no "module_list"');
  const moduleList = list.map((m) => {
    if (!isJsonMap(m)) throw new WireFormatError('"module_list" holds a non-object');
    return m;
  });
  // Modules of which none is named (the names came as numbers) lay out nothing: no template.
  if (
    moduleList.length > 0 &&
    !moduleList.some((m) => typeof m.module_name === 'string' && m.module_name !== '')
  )
    throw new WireFormatError('no module of "module_list" is named');
  return { ...TemplateCodec.fromJson(data), moduleList };
}

/** The template's written form: everything but "module_list". */
export function dashboardTemplateToJson(template: StoreDashboardTemplate): JsonMap {
  const { moduleList: _, ...rest } = template;
  return TemplateCodec.toJson(rest);
}

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function stampText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}
