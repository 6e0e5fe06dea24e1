// The paged goods lists of module pages: outside-shop goods (`RecommendGoodsModule`) and the
// platform mall's (`MallGoodsModule`, with its sort row). Each owns one loader, takes its arguments
// from its start arguments or its own tab header, and asks for the next page when the page reports
// its bottom. Rows are windowed inside the page's one scroll container.
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useViewportWidth } from '@/core/platform/useViewport';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import {
  GOODS_CARD_HEIGHT,
  GoodsCard,
  GoodsListCard,
  goodsListCardHeight,
} from '@/modules/catalogue/goods/GoodsCards';
import { GoodsListSkeleton } from '@/modules/catalogue/goods/GoodsListSkeleton';
import { type GoodsListKind, GoodsListLoader } from '@/modules/catalogue/goods/goodsListLoader';
import {
  type GoodsListStyle,
  GoodsListStyleCodec,
  type MallCardStyle,
} from '@/modules/catalogue/goods/goodsStyles';
import {
  MallGoodsGridCard,
  MallGoodsRowCard,
  mallCardStyleOf,
  mallRowCardHeight,
} from '@/modules/catalogue/goods/MallGoodsCards';
import {
  type GoodsSortItem,
  GoodsTabChangedEvent,
  type MallGoodsListStyle,
  MallGoodsListStyleCodec,
} from '@/modules/catalogue/product/goodsListRecords';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import { decodeOptionalModuleData } from '@/modules/engine/moduleData';
import { useScrolledToBottomNotifier } from '@/modules/engine/moduleRefresh';
import type { ModuleMap } from '@/modules/engine/moduleRegistry';
import type { PageEventBus } from '@/modules/engine/pageEvents';
import { BoxSliver } from '@/modules/engine/slivers';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import '../lists.css';

/** Cards per row: a positive whole number (as text or a number), else 1. */
export function columnsOf(listColumn: unknown): number {
  const text =
    typeof listColumn === 'string' || typeof listColumn === 'number' ? String(listColumn).trim() : '1';
  if (!/^\d+$/.test(text)) return 1;
  const n = Number.parseInt(text, 10);
  return n > 0 ? n : 1;
}

export interface GoodsListModuleProps {
  /** The module record's map (its "data" is the configuration's JSON text). */
  module: ModuleMap;
  bus: PageEventBus | undefined;
  /** Start arguments: the list loads at once with them (else on its header's first tab). */
  args?: JsonMap;
}

interface ListDriver {
  loader: GoodsListLoader;
  /** The card flag of the current tab ("1" a running slot or a plain tab, "0" otherwise). */
  timeLimitType: string | undefined;
  args: JsonMap | undefined;
}

/**
 * The loading rules shared by both lists: start arguments, the module's own tab events and the page's
 * bottom (a page refresh keeps the goods shown). `argsFor` makes the query of a load (the mall adds its sort).
 */
function useGoodsListDriver(
  kind: GoodsListKind,
  props: GoodsListModuleProps,
  argsFor: (args: JsonMap | undefined) => JsonMap | undefined,
): ListDriver {
  const { module, bus } = props;
  const loader = useOwned(
    () => new GoodsListLoader(bus),
    (l) => l.close(),
  );
  const [timeLimitType, setTimeLimitType] = useState<string | undefined>(() =>
    props.args ? textOr(props.args.time_limit_type, '1') : undefined,
  );
  const args = useRef<JsonMap | undefined>(props.args ? { ...props.args } : undefined);
  const query = useRef(argsFor);
  query.current = argsFor;
  const load = (page: 1 | 'next') => {
    if (page === 1) {
      const a = query.current(args.current);
      if (kind === 'recommended') loader.loadRecommended(a, 1);
      else loader.loadMall(a, 1);
    } else if (kind === 'recommended' || args.current !== undefined) loader.loadNext(kind);
  };

  // Subscribed before any header's start event goes out (layout effects run before effects).
  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription per list
  useLayoutEffect(() => {
    const sub = bus?.on(GoodsTabChangedEvent).subscribe((e) => {
      if (e.source !== undefined && e.source !== module) return;
      args.current = { ...e.args };
      setTimeLimitType(e.timeLimitType);
      load(1);
    });
    if (props.args) load(1);
    return () => sub?.unsubscribe();
  }, [bus, loader]);

  const bottom = useScrolledToBottomNotifier();
  // biome-ignore lint/correctness/useExhaustiveDependencies: load reads the latest arguments
  useEffect(
    () =>
      bottom?.addListener(() => {
        if (bottom.value) load('next');
      }),
    [bottom, loader],
  );
  return { loader, timeLimitType, args: args.current };
}

function textOr(value: unknown, fallback: string): string {
  return value === null || value === undefined ? fallback : String(value);
}

/** Outside-shop goods in one column of `GoodsCard`s or a grid of `GoodsListCard`s. */
export function RecommendGoodsModule(props: GoodsListModuleProps) {
  const style: GoodsListStyle = useMemo(() => {
    const data = decodeOptionalModuleData(props.module) ?? {};
    const s = GoodsListStyleCodec.fromJson(data);
    if ('list_column' in data)
      s.listColumn = data.list_column === null ? undefined : String(data.list_column);
    return s;
  }, [props.module]);
  const driver = useGoodsListDriver('recommended', props, (a) => a);
  const goods = useObservable(driver.loader.stateStream, driver.loader.goods);
  const failed = useObservable(driver.loader.failed, driver.loader.hasFailed);
  const columns = columnsOf(style.listColumn);
  // The grid cards' pictures follow the screen's width, through a resize or a rotation.
  const screenWidth = useViewportWidth();
  // The cards' copy of the module map with the current tab's flag (the module's own map stays as it is).
  const cardMap = useMemo(
    () => ({ ...props.module, time_limit_type: driver.timeLimitType }),
    [props.module, driver.timeLimitType],
  );
  let body: ReactNode;
  if (failed) body = <ModuleLoadFailed onRetry={() => driver.loader.retry()} />;
  else if (goods.length === 0 && !driver.loader.answered) body = <GoodsListSkeleton />;
  else if (columns === 1)
    body = (
      <WindowedRows
        count={goods.length}
        rowHeight={GOODS_CARD_HEIGHT}
        renderItem={(i) => <GoodsCard goods={goods[i]} style={style} data={cardMap} />}
        className="gl-rows"
      />
    );
  else
    body = (
      <WindowedRows
        count={goods.length}
        columns={columns}
        rowHeight={goodsListCardHeight(screenWidth)}
        renderItem={(i) => <GoodsListCard goods={goods[i]} style={style} data={cardMap} />}
        className="gl-rows gl-grid"
      />
    );
  return (
    <BoxSliver>
      <div className="gl-list" data-testid="goods-list" data-kind="recommended" data-count={goods.length}>
        {body}
      </div>
    </BoxSliver>
  );
}

/** The next sort key of a tap on `item`: a toggling item flips between its keys, another keeps its up key. */
export function nextSortKey(item: GoodsSortItem, current: string | undefined): string | undefined {
  if (item.isUpDown === '1') return current === item.downKey ? item.upKey : item.downKey;
  return item.upKey;
}

function SortRow(props: {
  items: readonly GoodsSortItem[];
  selected: GoodsSortItem | undefined;
  sortKey: string | undefined;
  onTap: (item: GoodsSortItem) => void;
}) {
  const { items, selected, sortKey } = props;
  return (
    <div className="gl-sort" data-testid="mall-sort-row">
      {items.map((item, i) => {
        const on = item === selected;
        const red = '#D23A2E';
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: sort items are positions
            key={i}
            type="button"
            className="gl-sort-item"
            aria-pressed={on}
            data-sort-key={on ? (sortKey ?? '') : undefined}
            onClick={() => props.onTap(item)}
          >
            <span style={{ color: on ? red : 'rgba(0,0,0,0.6)' }}>{item.name ?? ''}</span>
            <span className="gl-sort-arrows">
              <span className={`gl-arrow gl-arrow-up${on && sortKey === item.upKey ? ' gl-arrow-on' : ''}`} />
              {item.isUpDown === '1' ? (
                <span
                  className={`gl-arrow gl-arrow-down${on && sortKey === item.downKey ? ' gl-arrow-on' : ''}`}
                />
              ) : (
                <span className="gl-arrow-none" />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The height of one mall row on a screen `screenWidth` wide: the card and the rows its look may add. */
function mallRowHeight(look: MallCardStyle, columns: number, screenWidth: number): number {
  const extras =
    (look.updateGoodsList?.isShow === '1' ? 30 : 0) + (look.secondKillStyle?.isShow === '1' ? 32 : 0);
  if (columns === 1) return mallRowCardHeight(look) + extras;
  const cell = screenWidth / columns - 10;
  return 10 + cell + 8 + 38 + 26 + 50 + 5 + extras;
}

/** The platform mall's goods: a sort row over one column of row cards or a grid. */
export function MallGoodsModule(props: GoodsListModuleProps) {
  const style: MallGoodsListStyle = useMemo(
    () => MallGoodsListStyleCodec.fromJson(decodeOptionalModuleData(props.module) ?? {}),
    [props.module],
  );
  const look = useMemo(() => mallCardStyleOf(style), [style]);
  const sortItems = style.sortList ?? [];
  const [selected, setSelected] = useState<GoodsSortItem | undefined>(undefined);
  const sortKey = useRef<string | undefined>(undefined);
  const [, redraw] = useState(0);
  const withSort = (a: JsonMap | undefined): JsonMap | undefined => {
    if (a === undefined) return undefined;
    const copy = { ...a };
    if (sortKey.current !== undefined) copy.list_sort = sortKey.current;
    return copy;
  };
  const driver = useGoodsListDriver('mall', props, withSort);
  const goods = useObservable(driver.loader.mallStream, driver.loader.mallGoods);
  const failed = useObservable(driver.loader.failed, driver.loader.hasFailed);
  // The first sort item is chosen when the row is first drawn (the first request went without it).
  useEffect(() => {
    if (selected === undefined && sortItems.length > 0) {
      setSelected(sortItems[0]);
      sortKey.current = sortItems[0].upKey;
    }
  }, [selected, sortItems]);
  const onSort = (item: GoodsSortItem) => {
    setSelected(item);
    sortKey.current = nextSortKey(item, sortKey.current);
    redraw((n) => n + 1);
    if (driver.args !== undefined) driver.loader.loadMall(withSort(driver.args), 1);
  };
  const columns = columnsOf(style.listColumn);
  const screenWidth = useViewportWidth();
  let rows: ReactNode;
  if (failed) rows = <ModuleLoadFailed onRetry={() => driver.loader.retry()} />;
  else if (goods.length === 0 && !driver.loader.answered) rows = <GoodsListSkeleton />;
  else if (goods.length === 0) rows = <div className="gl-empty-screen" />;
  else
    rows = (
      <WindowedRows
        count={goods.length}
        columns={columns}
        rowHeight={mallRowHeight(look, columns, screenWidth)}
        renderItem={(i) =>
          columns === 1 ? (
            <MallGoodsRowCard goods={goods[i]} look={look} fill />
          ) : (
            <MallGoodsGridCard goods={goods[i]} look={look} fill />
          )
        }
        className="gl-rows gl-mall-rows"
      />
    );
  return (
    <BoxSliver>
      <div className="gl-list" data-testid="goods-list" data-kind="mall" data-count={goods.length}>
        {style.isShowSort === '1' ? (
          <SortRow items={sortItems} selected={selected} sortKey={sortKey.current} onTap={onSort} />
        ) : null}
        {rows}
      </div>
    </BoxSliver>
  );
}
