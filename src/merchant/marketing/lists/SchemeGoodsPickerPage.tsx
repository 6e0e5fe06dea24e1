// "选择商品": the store's goods page by page; "确认" answers the ticked rows (possibly none), which
// the goods page merges into the scheme's goods by goods id.

import { memo, useCallback } from 'react';
import { useListState } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { RefreshList } from '@/ui/refresh';
import { readGoodsPage, type SchemeGoods } from '../goodsRecords';
import type { SchemeKind } from '../kindNames';
import { kindSpec } from '../kinds';
import { pickListController } from '../multiPick';
import { schemeGoodsPickerPage } from '../pages';
import { CheckMark, MarketingEmpty, MarketingPage, SelectionBar } from '../parts';
import { PickerGoodsCard } from './goodsViews';

/** One row; drawn again only when its own tick changes (a long list redraws on every tick). */
const PickerGoodsRow = memo(function PickerGoodsRow(props: {
  kind: SchemeKind;
  row: SchemeGoods;
  /**
   * Passed apart from the row because memo compares props shallowly: a tick shows up here even if
   * the row object is the same one as before.
   */
  picked: boolean;
  /**
   * Must keep its identity between draws; a new function each time would make memo redraw all the
   * rows.
   */
  onToggle: (row: SchemeGoods) => void;
}) {
  const { row, onToggle } = props;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole card is the tap target, marked by its own glyph
    <div
      className="mk-list-row"
      role="checkbox"
      aria-checked={props.picked}
      aria-label={row.title ?? ''}
      tabIndex={0}
      onClick={() => onToggle(row)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the browser's own action for the key, such as scrolling the list on a space. A
          // div gets no click from the keyboard, so the toggle is called here.
          e.preventDefault();
          onToggle(row);
        }
      }}
    >
      <CheckMark checked={props.picked} />
      <PickerGoodsCard kind={props.kind} row={row} pickerPrice />
    </div>
  );
});

/**
 * Builds the list from the kind's own goods request. The reader takes the rows out of each answer,
 * and "picked" names the row field that carries the tick.
 */
export function goodsPickerList(kind: SchemeKind) {
  return pickListController<SchemeGoods>(
    kindSpec(kind).requests.goods,
    (data) => readGoodsPage(kind, data).dataList,
    'picked',
  );
}

export default function SchemeGoodsPickerPage({ settings }: { settings: RouteSettings }) {
  const { kind } = schemeGoodsPickerPage.argsOf(settings);
  const own = useRouteIfAny();
  const list = useOwned(
    () => goodsPickerList(kind),
    (l) => l.dispose(),
  );
  const { items } = useListState(list);
  // Covers the rows loaded so far, in list order. The bar's total is items.length, so it too grows
  // as further pages arrive.
  const picked = items.filter((g) => g.picked);
  // Tied to the list alone, so the function stays the same across ticks, as the memoised rows
  // need.
  const toggle = useCallback((g: SchemeGoods) => list.toggle(g), [list]);
  return (
    <MarketingPage
      title="选择商品"
      testId="goods-picker"
      scroll={false}
      bottom={
        <SelectionBar selected={picked.length} total={items.length} onSelectAll={() => list.pickAll()}>
          <button
            type="button"
            className="mk-pill"
            onClick={() => {
              AppLogger.logDebug('确认选择');
              // With nothing ticked this answers an empty array, not undefined. Without a route of
              // its own the page has nothing to close, and the tap does nothing more.
              if (own) own.navigator.closeRoute(own.route, picked);
            }}
          >
            确认
          </button>
        </SelectionBar>
      }
    >
      <RefreshList
        controller={list}
        style={{ flex: 1, minHeight: 0 }}
        itemKey={(g, i) => `${g.goodsId ?? 'x'}-${i}`}
        empty={<MarketingEmpty text="暂时没有可添加商品" image={kindSpec(kind).emptyImage} />}
        renderItem={(g) => <PickerGoodsRow kind={kind} row={g} picked={g.picked} onToggle={toggle} />}
      />
    </MarketingPage>
  );
}
