// One state tab: the group column at the left, the goods of the current group at the right (pulled
// down for the group before, pulled up past the end for the next page or group), and the publish
// bar, or in batch mode the batch bar.
import { memo, type ReactNode } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { LoadingFooter } from '@/ui/kit/LoadingFooter';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { GOODS_ROW_HEIGHT, GoodsCardBody, markedLabel, RowMark, SelectAllPart } from '../GoodsCard';
import { GoodsMenu } from '../GoodsMenu';
import { AddCircleIcon, DeleteGlyph, ShelfGlyph } from '../goodsIcons';
import type { GoodsListItem } from '../records/goodsList';
import type { GoodsTabController } from './goodsTabController';

/**
 * The two actions of one row, both sent through `tab.rowChange`. Neither tap waits for the result;
 * whatever changes reaches the screen when the tab notifies and the list draws again.
 */
function RowMenu({ tab, item }: { tab: GoodsTabController; item: GoodsListItem }) {
  // One value picks the caption, the direction of the glyph and the change that is sent, so the
  // three cannot disagree: 'on' gives "上架", anything else "下架".
  const shelf = tab.shelfChange;
  const shelfText = shelf === 'on' ? '上架' : '下架';
  return (
    // The row's own tap must not also run.
    <span className="gd-row-menu" onClick={(e) => e.stopPropagation()}>
      <GoodsMenu
        label={`${item.title ?? ''}的操作`}
        popupClass="gd-row-popup"
        accent
        items={[
          {
            text: '删除',
            glyph: <DeleteGlyph />,
            onTap: () => {
              AppLogger.logDebug('删除');
              void tab.rowChange('delete', item);
            },
          },
          {
            text: shelfText,
            glyph: <ShelfGlyph up={shelf === 'on'} />,
            onTap: () => {
              AppLogger.logDebug(shelfText);
              void tab.rowChange(shelf, item);
            },
          },
        ]}
      />
    </span>
  );
}

/** A row redraws only when its item, its mark or batch mode changes (long lists redraw often). */
const GoodsRow = memo(function GoodsRow({
  tab,
  item,
  batchMode,
  selected,
}: {
  tab: GoodsTabController;
  item: GoodsListItem;
  /**
   * Passed on its own because `tab` is the same object in both modes: the memo compares props by
   * identity and would not see the mode change through `tab`.
   */
  batchMode: boolean;
  /**
   * Also passed as a plain value: a mark flipped on the same item object leaves `item` identical,
   * and only this prop then makes the row draw again.
   */
  selected: boolean;
}) {
  // A tap goes to `tab.openGoods` in both modes, the row itself makes no distinction. Batch mode
  // adds the mark and takes the row menu away, so single changes are not offered beside the batch
  // bar.
  return (
    <div className="gd-row" data-testid="goods-row">
      <div
        className="gd-row-main"
        {...tappable(() => tab.openGoods(item), markedLabel(item.title, batchMode, selected))}
      >
        <RowMark shown={batchMode} on={selected} />
        <GoodsCardBody
          values={{
            image: item.image ?? '',
            title: item.title ?? '',
            stock: item.stock,
            saleCount: item.saleCount,
            discountPrice: item.discountPrice,
            price: item.price,
          }}
        />
      </div>
      {batchMode ? null : <RowMenu tab={tab} item={item} />}
    </div>
  );
});

/**
 * Draws a button for each shown group. Hidden groups are skipped inside the map, not filtered out
 * before it, so `i` stays the index into the full `tab.groups` that `groupIndex` and `selectGroup`
 * use. With groups a, b (hidden) and c, a tap on c calls `selectGroup(2)`; after a filter it would
 * be 1, the hidden group.
 */
function GroupColumn({ tab }: { tab: GoodsTabController }) {
  const groups = tab.groups ?? [];
  if (groups.length === 0) return null;
  return (
    <nav className="gd-groups" aria-label="商品分组">
      {groups.map((g, i) =>
        g.shown ? (
          <button
            key={String(g.id ?? g.name)}
            type="button"
            className={i === tab.groupIndex ? 'gd-group gd-group-on' : 'gd-group'}
            aria-current={i === tab.groupIndex ? 'true' : undefined}
            onClick={() => void tab.selectGroup(i)}
          >
            {g.name}
          </button>
        ) : null,
      )}
    </nav>
  );
}

/**
 * What the goods list shows while it has no rows. The order counts: a failed group comes first, so
 * its retry wins over both the spinner and the empty text, and the empty text is left for a load
 * that has ended without failure. Before that, the spinner shows only while `showSpinner` is set,
 * otherwise a blank element holds the place.
 */
function emptyView(tab: GoodsTabController) {
  if (tab.groupFailed) return <LoadFailedView onRetry={() => void tab.refreshFromCode()} />;
  if (!tab.loaded) return tab.showSpinner ? <LoadingFooter /> : <div />;
  return <div className="gd-empty">当前分类还没有商品哦~</div>;
}

function BatchBar({ tab }: { tab: GoodsTabController }) {
  const total = tab.goods.length;
  // Counted from the items on each draw, so no separate total has to be kept in step with the
  // marks. With 2 of 5 goods marked `all` is false; at 5 of 5 it turns true.
  const selected = tab.goods.filter((g) => g.selected).length;
  // The same shelf change as in the row menu, here applied by `batchChange` to the tab's goods
  // instead of to one item.
  const shelf = tab.shelfChange;
  return (
    <div className="gd-bottom gd-batch-bar" data-testid="goods-batch-bar">
      <SelectAllPart
        all={selected === total}
        selected={selected}
        total={total}
        onSelectAll={() => tab.selectAll()}
      />
      <button type="button" className="gd-bar-button gd-bar-grey" onClick={() => void tab.batchChange(shelf)}>
        {shelf === 'on' ? '上架' : '下架'}
      </button>
      <button
        type="button"
        className="gd-bar-button gd-bar-red"
        onClick={() => void tab.batchChange('delete')}
      >
        删除
      </button>
      <button type="button" className="gd-bar-button gd-bar-accent" onClick={() => tab.finishBatch()}>
        完成
      </button>
    </div>
  );
}

/**
 * Draws everything from the tab's controller and keeps no state of its own. Until the groups are
 * known the whole tab is a retry, a spinner or an empty text; after that it is the group column,
 * the goods list and one bottom bar.
 */
export function GoodsListTab({ tab }: { tab: GoodsTabController }) {
  // Subscribes to the controller, whose fields are read directly below. As a hook it must stay
  // above the early return.
  usePageViewModel(tab);
  let body: ReactNode;
  // Undefined and an empty array differ here: an empty array goes on to the goods list, and only
  // the group column is left out.
  if (tab.groups === undefined) {
    // The goods list is not mounted in this branch, so the retry asks for everything again through
    // `reloadAll`, unlike the retry in `emptyView`, which refreshes from inside the list.
    if (tab.firstFailed) body = <LoadFailedView onRetry={() => void tab.reloadAll()} />;
    else if (!tab.loaded) body = <LoadingFooter />;
    else body = <div className="gd-empty">当前分类还没有分组哦~</div>;
    return <div className="gd-tab">{body}</div>;
  }
  // The list tells a pull from other refreshes by `cause`; for the others the boolean of
  // `askAgain` is turned into the outcome word the list expects. Row keys join the id with the
  // index, so an id that comes twice still gives two distinct keys. The bottom bar is either the
  // batch bar or the publish button, never both.
  return (
    <div className="gd-tab">
      <div className="gd-tab-row">
        <GroupColumn tab={tab} />
        <RefreshList
          className="gd-goods"
          controller={tab.list}
          autoRefresh={false}
          loadMoreOn="pull"
          itemHeight={GOODS_ROW_HEIGHT}
          headerOnCodeRefresh
          // A pull may step back a group; asked again after a write, the group shown stays.
          onRefresh={(cause) =>
            cause === 'pull'
              ? tab.onPullDown()
              : tab.askAgain().then((came) => (came ? 'completed' : 'failed'))
          }
          onLoadMore={() => tab.onPullUp()}
          itemKey={(item, i) => `${item.id}-${i}`}
          empty={emptyView(tab)}
          renderItem={(item) => (
            <GoodsRow tab={tab} item={item} batchMode={tab.batchMode} selected={item.selected} />
          )}
        />
      </div>
      {tab.batchMode ? (
        <BatchBar tab={tab} />
      ) : (
        <button type="button" className="gd-bottom gd-publish-bar" onClick={() => void tab.publishGoods()}>
          <AddCircleIcon />
          <span>发布商品</span>
        </button>
      )}
    </div>
  );
}
