// The mini-program's categories with their review state, and the platform's category tree with the
// qualification pictures a category may demand. Texts are read in their text form; the unread flags
// and "children" never fail the tree (a bad one is left absent).
import { AppLogger } from '@/core/log/appLogger';
import { fieldsOf, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';

const CATEGORY_KEYS = [
  'first',
  'first_name',
  'second',
  'second_name',
  'audit_status',
  'audit_reason',
] as const;
export const AppliedCategoryCodec = record(fieldsOf(CATEGORY_KEYS, w.textForm), { mode: 'lenient' });
export type AppliedCategory = ReturnType<typeof AppliedCategoryCodec.fromJson>;

export const AppliedCategoryListCodec = record(
  {
    // The categories themselves: another kind of value is no empty list, the answer does not read.
    categories: w.list('categories', AppliedCategoryCodec).strict().absentAs('omit'),
    ...fieldsOf(['category_limit', 'errcode', 'errmsg', 'limit', 'quota'] as const, w.textForm),
  },
  { mode: 'lenient' },
);
export type AppliedCategoryList = ReturnType<typeof AppliedCategoryListCodec.fromJson>;

/** The state text at a row's right end, and whether the rejection reason shows. */
export function auditStateText(status: string | undefined): string {
  switch (status) {
    case '1':
      return '审核中';
    case '2':
      return '未通过';
    case '3':
      return '已通过';
    default:
      return '';
  }
}

/** One picture a qualification option requires; `url` and `mediaId` are filled by the upload. */
export interface QualificationPicture {
  name?: string;
  url?: string;
  mediaId: string;
}

/** An unread flag: a JSON boolean; anything else is logged and left absent (it never fails the tree). */
const looseFlag = (key: string) =>
  w.custom<boolean>(key, (v) => {
    if (v === undefined || v === null || typeof v === 'boolean') return v ?? undefined;
    AppLogger.logWarning(`"${key}" is not a boolean`, v);
    return undefined;
  });

/** The unread "children" ids: a list of numbers, else logged and left absent. */
const looseIds = w.custom<number[]>('children', (v) => {
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v) && v.every((n) => typeof n === 'number')) return v as number[];
  AppLogger.logWarning('"children" is not a list of numbers', v);
  return undefined;
});

const PictureCodec = record({ name: w.textForm('name'), url: w.textForm('url') }, { mode: 'lenient' });
const pictureReader = {
  fromJson: (j: JsonMap): QualificationPicture => ({ ...PictureCodec.fromJson(j), mediaId: '' }),
  codec: PictureCodec,
};

export const QualificationOptionCodec = record(
  { innerList: w.list('inner_list', pictureReader).absentAs('omit') },
  { mode: 'lenient' },
);
export type QualificationOption = ReturnType<typeof QualificationOptionCodec.fromJson>;

export const QualificationRuleCodec = record(
  {
    exterList: w.list('exter_list', QualificationOptionCodec).absentAs('omit'),
    remark: w.textForm('remark'),
  },
  { mode: 'lenient' },
);
export type QualificationRule = ReturnType<typeof QualificationRuleCodec.fromJson>;

const LEAF_FIELDS = {
  availableForPlugin: looseFlag('available_for_plugin'),
  bizCannotUse: looseFlag('biz_cannot_use'),
  bizSensitiveType: w.textForm('biz_sensitive_type'),
  canApply: looseFlag('can_apply'),
  canUseCityserivce: w.textForm('can_use_cityserivce'),
  children: looseIds,
  father: w.textForm('father'),
  id: w.textForm('id'),
  isHidden: looseFlag('is_hidden'),
  level: w.textForm('level'),
  name: w.textForm('name'),
  needReport: w.textForm('need_report'),
  qualify: w.record('qualify', QualificationRuleCodec).absentAs('omit'),
  scope: w.textForm('scope'),
  sensitiveType: w.textForm('sensitive_type'),
  type: w.textForm('type'),
  desc: w.textForm('desc'),
};
const LeafCodec = record(LEAF_FIELDS, { mode: 'lenient' });

/** A second-level category, the unit that is added; `path` is "first>second" for the search. */
export type CategoryLeaf = ReturnType<typeof LeafCodec.fromJson> & { path: string };
const leafReader = {
  fromJson: (j: JsonMap): CategoryLeaf => ({ ...LeafCodec.fromJson(j), path: '' }),
  codec: LeafCodec,
};

export const CategoryNodeCodec = record(
  {
    availableForPlugin: looseFlag('available_for_plugin'),
    children: looseIds,
    childrenCategories: w.list('children_categories', leafReader).absentAs('omit'),
    father: w.textForm('father'),
    id: w.textForm('id'),
    level: w.textForm('level'),
    name: w.textForm('name'),
    qualify: w.record('qualify', QualificationRuleCodec).absentAs('omit'),
    sensitiveType: w.textForm('sensitive_type'),
  },
  { mode: 'lenient' },
);
export type CategoryNode = ReturnType<typeof CategoryNodeCodec.fromJson>;

/**
 * The tree answer: the first-level nodes, each leaf with its path. An answer that is no list, or a
 * node that is no map, does not read (an empty list is a tree without categories).
 */
export function readCategoryTree(data: unknown): CategoryNode[] {
  if (!Array.isArray(data)) throw new WireFormatError('the category tree is not a list');
  const nodes: CategoryNode[] = [];
  for (const item of data) {
    if (!isJsonMap(item)) throw new WireFormatError('a category of the tree is not a map');
    const node = CategoryNodeCodec.fromJson(item);
    for (const leaf of node.childrenCategories ?? [])
      leaf.path = `${node.name ?? 'null'}>${leaf.name ?? 'null'}`;
    nodes.push(node);
  }
  return nodes;
}

export function allLeavesOf(tree: readonly CategoryNode[]): CategoryLeaf[] {
  return tree.flatMap((n) => n.childrenCategories ?? []);
}

/** The search: every leaf whose path contains the trimmed text; undefined for an empty text. */
export function searchLeaves(leaves: readonly CategoryLeaf[], text: string): CategoryLeaf[] | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  return leaves.filter((l) => l.path.includes(t));
}

/** How a chosen leaf is added. */
export type LeafRoad = { kind: 'direct' } | { kind: 'upload'; optionIndex: 0 } | { kind: 'choice' };
export function roadOf(leaf: CategoryLeaf): LeafRoad {
  if (leaf.sensitiveType === '0') return { kind: 'direct' };
  const options = leaf.qualify?.exterList ?? [];
  if (options.length === 1) return { kind: 'upload', optionIndex: 0 };
  if (options.length > 1) return { kind: 'choice' };
  return { kind: 'direct' };
}

/** The pictures an option requires: none unless its list is not empty and its first has a name. */
export function picturesOf(leaf: CategoryLeaf, optionIndex: number): QualificationPicture[] | undefined {
  const list = leaf.qualify?.exterList?.[optionIndex]?.innerList;
  if (!list || list.length === 0 || !list[0].name) return undefined;
  return list;
}

/** The "certicates" value: each picture's name with its media id, as JSON text. */
export function certificatesOf(pictures: readonly QualificationPicture[] | undefined): string {
  return JSON.stringify((pictures ?? []).map((p) => ({ key: p.name ?? '', value: p.mediaId ?? '' })));
}

/** The add request's query. */
export function addQuery(leaf: CategoryLeaf, certificates?: string): Record<string, string> {
  const q: Record<string, string> = { first: leaf.father ?? '', second: leaf.id ?? '' };
  if (certificates !== undefined) q.certicates = certificates;
  return q;
}
