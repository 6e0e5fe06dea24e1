/*
 * Draws the navigation icons as pages of fixed-size cells in a Slides pager, either as one
 * continuous list or grouped under category tabs. Each grid takes its rows, columns, cell size and
 * height from the layout functions in multiNavStyle, and draws an empty marker block when they
 * return undefined. Both share the outer block style, the cell and the page indicator. In the
 * category grid, a tab tap moves the pager and a page change selects the tab; a 300 ms guard keeps
 * the second from overriding the first.
 */
import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useViewportWidth } from '@/core/platform/useViewport';
import { useModuleTimers } from '../common/clock';
import { hexColor, radii, sizeOr } from '../common/look';
import { Picture } from '../common/Picture';
import { Dots, Segments, Slides, type SlidesHandle } from '../common/Slides';
import { Tap } from '../common/Tap';
import { openItemJump } from '../common/tapRule';
import {
  type CategoryGridLayout,
  type CellSize,
  categoryGridLayout,
  type MultiNavStyle,
  type NavGridItem,
  pagedGridLayout,
} from './multiNavStyle';
import './nav.css';

/** The tap of every grid icon: its page key to the console, then the tap rule. */
export function onNavGridItemTap(item: NavGridItem): void {
  openItemJump(item, `item type = ${item.skipIdentifier ?? ''}`);
}

/** The block around either grid: margins only under their flags, background, radii. */
export function navBlockStyle(style: MultiNavStyle): CSSProperties {
  // A margin counts only when its flag is exactly '1'; a flagged margin without a value falls back
  // to '0'. CategoryTabs repeats this rule for the side margin, so the two must change together.
  const side = style.isLeftRightMargin === '1' ? sizeOr(style.leftRightMargin ?? '0') : 0;
  const top = style.isTopMargin === '1' ? sizeOr(style.topMargin ?? '0') : 0;
  return {
    margin: `${top}px ${side}px 0`,
    background: hexColor(style.bgColor),
    borderRadius: radii(style),
  };
}

/**
 * One position in the grid. Pages ask for rows × columns cells whatever the number of icons, so
 * item is undefined past the end of the list.
 */
function GridCell(props: {
  item: NavGridItem | undefined;
  style: MultiNavStyle;
  cell: CellSize;
  category?: boolean;
}) {
  const { item, style, cell } = props;
  const box: CSSProperties = { width: cell.width, height: cell.height };
  // The blank cell keeps the full box size, so the icons of a part-filled last row stay under the
  // columns above them.
  if (!item) return <div className="cat-nav-cell" style={box} />;
  // The 3px of top padding for the badge fits in the extra 3.5 that cellSize adds to the picture
  // height under the same flag.
  const corner = style.isShowCornerIcon === '1';
  return (
    <Tap
      label={item.title || item.skipName || '导航'}
      onTap={() => onNavGridItemTap(item)}
      className="cat-nav-cell"
      style={{ ...box, paddingTop: corner ? 3 : 0 }}
    >
      <span className="cat-nav-picture">
        {props.category ? (
          <img className="cat-nav-own-height" src={item.img || undefined} alt="" width={40} />
        ) : (
          <Picture src={item.img} width={40} height={40} />
        )}
        {corner ? <Picture src={item.rightIcon} width={34} fit="contain" className="cat-nav-corner" /> : null}
      </span>
      {style.isShowTitle === '1' ? (
        <span
          className="cat-nav-title cat-ellipsis"
          style={{ marginTop: props.category ? 2 : 5, color: hexColor(style.titleColor) }}
        >
          {item.title ?? ''}
        </span>
      ) : null}
      {style.isShowSubTitle === '1' ? (
        <span
          className="cat-nav-subtitle cat-ellipsis"
          style={{ marginTop: props.category ? 0 : 5, color: hexColor(style.subTitleColor) }}
        >
          {item.subTitle ?? ''}
        </span>
      ) : null}
    </Tap>
  );
}

/**
 * Returns a renderer for Slides to call with the current page and page count, or undefined for no
 * indicator. Any kind other than 'type_point' that passes the first test is drawn as segments.
 */
function pageIndicator(
  style: MultiNavStyle,
  sizes: { dots: [number, number]; gap: number; segment: number },
) {
  // These are the cases in which hasIndicator is false; the layouts use that function to reserve
  // indicator height, so both must agree.
  if (style.pagination === undefined || style.pagination === '' || style.pagination === 'type_null')
    return undefined;
  const select = hexColor(style.paginationSelectColor);
  const unselect = hexColor(style.paginationUnselectColor);
  const place: CSSProperties = { left: 0, right: 0, bottom: 0, justifyContent: 'center' };
  if (style.pagination === 'type_point')
    return (current: number, count: number) => (
      <Dots
        count={count}
        current={current}
        select={select}
        unselect={unselect}
        size={sizes.dots}
        gap={sizes.gap}
        style={place}
      />
    );
  return (current: number, count: number) => (
    <Segments
      count={count}
      current={current}
      select={select}
      unselect={unselect}
      width={sizes.segment}
      style={place}
    />
  );
}

/** The paged icon grid: every icon in list order, R rows × C columns a page. */
export function NavGridStyle1(props: { style: MultiNavStyle }) {
  const { style } = props;
  const layout = pagedGridLayout(style);
  if (!layout) return <div className="cat-nav-none" data-testid="nav-grid-none" />;
  // With an empty list, cutRows gives 1 row and pages is 0, so the block keeps one row's height
  // while the pager has no slides.
  const { rows, columns, pages, cell, height } = layout;
  AppLogger.print(`行数${rows}`);
  AppLogger.logInfo(`totalPage = ${pages}`);
  const items = style.listStyle ?? [];
  const title = style.moduleTitleName;
  const page = (p: number): ReactNode => (
    <div className="cat-nav-page" style={{ padding: '0 4px' }}>
      {Array.from({ length: rows }, (_, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <div key={r} className="cat-nav-row cat-nav-row-between">
          {Array.from({ length: columns }, (_, c) => {
            // Cells fill row by row, continuing across pages: with 2 rows of 5 columns, page 1,
            // row 1, column 2 is 10 + 5 + 2 = item 17.
            const i = p * rows * columns + r * columns + c;
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
            return <GridCell key={c} item={items[i]} style={style} cell={cell} />;
          })}
        </div>
      ))}
    </div>
  );
  return (
    <div className="cat-nav" style={navBlockStyle(style)} data-testid="nav-grid-1" data-pages={pages}>
      <div className="cat-nav-inner" style={{ height, marginTop: 15, marginBottom: pages >= 2 ? 8 : 0 }}>
        {title ? (
          <div className="cat-nav-block-title" style={{ color: hexColor(style.moduleTitleColor) }}>
            {title}
          </div>
        ) : null}
        <div className="cat-nav-pager">
          <Slides
            count={pages}
            slide={page}
            indicator={pages > 1 ? pageIndicator(style, { dots: [8, 8], gap: 3, segment: 25 }) : undefined}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The fixed tab text width that lines the tabs up with the grid's columns (short names only); the
 * tab texts are drawn this wide.
 */
export function categoryTabWidth(screenWidth: number, side: number, columns: number): number {
  // Equals one column's share of the inner width less 32. For a 375 screen, side 10 and 5 columns:
  // (375 - 20 - 160) / 5 = 39.
  return (screenWidth - 2 * side - 32 * columns) / columns;
}

/**
 * Holds no selection of its own: NavGridStyle2 passes the selected index in and receives taps by
 * position in type_list.
 */
function CategoryTabs(props: {
  style: MultiNavStyle;
  layout: CategoryGridLayout;
  selected: number;
  onTap: (i: number) => void;
}) {
  const categories = props.style.typeList ?? [];
  const scroll = categories.length >= 5;
  // A missing name counts as length 0 and so as short; one name longer than two characters turns
  // the fixed width off for every tab.
  const short = categories.every((c) => (c.name ?? '').length <= 2);
  const screen = useViewportWidth();
  const side = props.style.isLeftRightMargin === '1' ? sizeOr(props.style.leftRightMargin ?? '0') : 0;
  const fixed = short ? categoryTabWidth(screen, side, props.layout.columns) : undefined;
  return (
    <div className={scroll ? 'cat-nav-tabs cat-nav-tabs-scroll' : 'cat-nav-tabs'} role="tablist">
      {categories.map((c, i) => {
        const selected = i === props.selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positional
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'cat-nav-tab cat-nav-tab-selected' : 'cat-nav-tab'}
            onClick={() => props.onTap(i)}
          >
            <span className="cat-nav-tab-text" style={{ width: fixed }}>
              {c.name ?? ''}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The category grid: a tab per category over the pages of each category's icons. */
export function NavGridStyle2(props: { style: MultiNavStyle }) {
  const { style } = props;
  AppLogger.print('构建数据');
  const layout = categoryGridLayout(style);
  const [tab, setTab] = useState(0);
  // True for 300 ms after a tab tap; meanwhile onPageChanged leaves the tab alone. A ref is
  // enough, since nothing drawn depends on it.
  const guard = useRef(false);
  const timers = useModuleTimers();
  // Cancels the pending guard timer; it starts as a no-op so that the first tap can call it
  // unconditionally.
  const cancelGuard = useRef<() => void>(() => undefined);
  const pager = useRef<SlidesHandle>(null);
  // Refreshed on every render so that the memoised callbacks below read the current pages rather
  // than those of the render that created them.
  const pagesRef = useRef(layout?.categoryPages ?? []);
  pagesRef.current = layout?.categoryPages ?? [];

  const onCategoryTap = useCallback(
    (i: number) => {
      // Without this cancel, taps at 0 and 200 ms would let the first timer drop the guard at 300,
      // only 100 ms into the second tap's swipe.
      cancelGuard.current();
      guard.current = true;
      cancelGuard.current = timers.after(300, () => {
        guard.current = false;
      });
      setTab(i);
      // Finds the category's first page. With 10 icons a page and groups of 12 and 3, the pages
      // belong to categories 0, 0, 1, so tab 1 swipes to index 2. An empty category still has one
      // blank page to find.
      const index = pagesRef.current.findIndex((p) => p.category === i);
      if (index < 0) return;
      pager.current?.swipeTo(index);
      AppLogger.print(`跳转到${index}`);
    },
    [timers],
  );
  const onPageChanged = useCallback((p: number) => {
    const page = pagesRef.current[p];
    // A swipe by hand selects the tab owning the new page; moving between two pages of one
    // category sets the same value. The page check covers an index beyond the current pages.
    if (!guard.current && page) setTab(page.category);
  }, []);

  // This return must stay below the hooks: a refreshed style can gain or lose its layout, and
  // React needs the same hooks on each render.
  if (!layout) return <div className="cat-nav-none" data-testid="nav-grid-none" />;
  // categoryPages spans all categories and drives the pager, while layout.pages counts only the
  // largest category's pages: 3 against 2 for groups of 12 and 3.
  const { rows, columns, cell, height, categoryPages } = layout;
  AppLogger.print(`行数${rows}`);
  AppLogger.logInfo(`totalPage = ${layout.pages}`);
  const page = (p: number): ReactNode => {
    // These items are already cut to one page, so the cell index below restarts at 0 on each page,
    // unlike in NavGridStyle1.
    const items = categoryPages[p]?.items ?? [];
    return (
      <div className="cat-nav-page">
        {Array.from({ length: rows }, (_, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
          <div key={r} className="cat-nav-row cat-nav-row-around">
            {Array.from({ length: columns }, (_, c) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
              <GridCell key={c} item={items[r * columns + c]} style={style} cell={cell} category />
            ))}
          </div>
        ))}
      </div>
    );
  };
  // The tabs appear from two categories up, the same test under which categoryGridLayout adds 44
  // to the height; changing one alone would misfit the pager.
  return (
    <div
      className="cat-nav"
      style={navBlockStyle(style)}
      data-testid="nav-grid-2"
      data-pages={categoryPages.length}
    >
      <div
        className="cat-nav-inner cat-nav-inner-centred"
        style={{ height, marginBottom: style.pagination === 'type_null' ? 0 : 8 }}
      >
        {(style.typeList?.length ?? 0) >= 2 ? (
          <CategoryTabs style={style} layout={layout} selected={tab} onTap={onCategoryTap} />
        ) : null}
        <div className="cat-nav-pager">
          <Slides
            ref={pager}
            count={categoryPages.length}
            slide={page}
            onIndexChange={onPageChanged}
            indicator={pageIndicator(style, { dots: [7, 6], gap: 2, segment: 8 })}
          />
        </div>
      </div>
    </div>
  );
}
