import { type Infer, record } from '@/core/wire/codec';
import { GridItem } from '@/modules/engine/moduleItems';
import { wholeOr } from '../common/look';
import { any, MODULE_BASE_FIELDS as B, listOf, t } from '../common/records';

/** One grid icon (the engine's record of it): a jump target with its picture, titles and badge. */
export const NavGridItem = GridItem;
export type NavGridItem = GridItem;

/** A category of the category grid: its tab text and the key its items name. */
export const NavCategoryCodec = record({ name: t('name'), key: t('key') });
export type NavCategory = ReturnType<typeof NavCategoryCodec.fromJson>;

export const MULTI_NAV_STYLE_FIELDS = {
  name: B.name,
  desc: B.desc,
  pagination: t('pagination'),
  moduleType: B.moduleType,
  moduleKey: B.moduleKey,
  isTopMargin: B.isTopMargin,
  isLeftRightMargin: B.isLeftRightMargin,
  isShow: B.isShow,
  topMargin: B.topMargin,
  leftRightMargin: B.leftRightMargin,
  topLeftRadius: B.topLeftRadius,
  topRightRadius: B.topRightRadius,
  bottomLeftRadius: B.bottomLeftRadius,
  bottomRightRadius: B.bottomRightRadius,
  rowSize: any('row_size'),
  bgColor: B.bgColor,
  paginationSelectColor: t('pagination_select_color'),
  paginationUnselectColor: t('pagination_unselect_color'),
  isShowTitle: t('is_show_title').or('1').readOnly(),
  isShowSubTitle: t('is_show_sub_title'),
  isShowCornerIcon: t('is_show_corner_icon'),
  isShowCategory: t('is_show_category'),
  listStyle: listOf('list_style', GridItem),
  typeList: listOf('type_list', NavCategoryCodec),
  titleColor: t('title_color'),
  subTitleColor: t('sub_title_color'),
  columSize: any('colum_size'),
  moduleTitleName: any('module_title_name').readOnly(),
  moduleTitleColor: t('module_title_color').readOnly(),
};

export const MultiNavStyleCodec = record(MULTI_NAV_STYLE_FIELDS);
export type MultiNavStyle = Infer<typeof MULTI_NAV_STYLE_FIELDS>;

/** The size of one icon cell. */
export interface CellSize {
  width: number;
  height: number;
  /** Height of the picture area (more with corner badges). */
  picture: number;
}

export function cellSize(style: MultiNavStyle, columns: number): CellSize {
  const picture = style.isShowCornerIcon === '1' ? 43.5 : 40;
  let height = picture;
  if (style.isShowTitle === '1') height = picture + 22;
  if (style.isShowSubTitle === '1') height = picture + 44;
  return { width: columns > 4 ? 60 : 75, height, picture };
}

/** Rows lowered to the fewest (from 1 up to `rows`) that hold `count` entries in `columns` columns. */
export function cutRows(rows: number, columns: number, count: number): number {
  if (count >= rows * columns) return rows;
  for (let k = 1; k <= rows; k++) if (columns * k >= count) return k;
  return rows;
}

/** Whether an indicator kind draws anything. */
export function hasIndicator(pagination: string | undefined): boolean {
  return pagination !== undefined && pagination !== '' && pagination !== 'type_null';
}

export interface PagedGridLayout {
  rows: number;
  columns: number;
  pages: number;
  cell: CellSize;
  /** The inner box's height (pager, indicator room and title). */
  height: number;
}

/**
 * The paged grid's arithmetic; undefined when rows × columns is 0 or either is not a whole number
 * (the block then draws nothing).
 */
export function pagedGridLayout(style: MultiNavStyle): PagedGridLayout | undefined {
  const rowsAsked = wholeOr(style.rowSize ?? '1');
  const columns = wholeOr(style.columSize ?? '5');
  if (rowsAsked === undefined || columns === undefined || !(rowsAsked > 0) || !(columns > 0))
    return undefined;
  const count = style.listStyle?.length ?? 0;
  const rows = cutRows(rowsAsked, columns, count);
  const pages = Math.ceil(count / (rows * columns));
  const cell = cellSize(style, columns);
  let height = rows * (cell.height + 15);
  if (pages >= 2 && hasIndicator(style.pagination)) height += 8;
  if (style.moduleTitleName) height += 32;
  return { rows, columns, pages, cell, height };
}

export interface CategoryPage {
  /** Position of its category in type_list. */
  category: number;
  items: NavGridItem[];
}

export interface CategoryGridLayout extends PagedGridLayout {
  /** Every page of every category, in order. */
  categoryPages: CategoryPage[];
  /** The items of each category. */
  groups: NavGridItem[][];
}

/** The category grid's arithmetic (undefined as for the paged grid, or without categories). */
export function categoryGridLayout(style: MultiNavStyle): CategoryGridLayout | undefined {
  const categories = style.typeList;
  if (!categories) return undefined;
  const rowsAsked = wholeOr(style.rowSize ?? '2');
  const columns = wholeOr(style.columSize ?? '5');
  if (rowsAsked === undefined || columns === undefined || !(rowsAsked > 0) || !(columns > 0))
    return undefined;
  const items = style.listStyle ?? [];
  const groups = categories.map((c) => items.filter((item) => item.typeListKey === c.key));
  const largest = groups.reduce((m, g) => Math.max(m, g.length), 0);
  const rows = cutRows(rowsAsked, columns, largest);
  const perPage = rows * columns;
  const pages = Math.ceil(largest / perPage);
  const cell = cellSize(style, columns);
  let z = rows * (cell.height + 10);
  if (pages >= 2 && hasIndicator(style.pagination)) z += 6;
  if (categories.length >= 2) z += 24 + 20;
  const height = (style.moduleTitleName ? z + 32 : z) + 5 * rows + 10;
  const categoryPages: CategoryPage[] = [];
  groups.forEach((group, category) => {
    if (group.length === 0) categoryPages.push({ category, items: [] });
    for (let i = 0; i < group.length; i += perPage)
      categoryPages.push({ category, items: group.slice(i, i + perPage) });
  });
  return { rows, columns, pages, cell, height, categoryPages, groups };
}
