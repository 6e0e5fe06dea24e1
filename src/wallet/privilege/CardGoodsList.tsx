// The card goods of a combination module's "card" tab, one card each: logo, name, labels, the price
// against the listed one and "立即充值"; the next page whenever the page reaches its bottom.
import { useEffect, useRef } from 'react';
import { useListState } from '@/core/list/useListState';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { GoodsLoadMoreEvent, type HomeGoodsTabData } from '@/modules/catalogue/combination/combinationStyle';
import { hexColor } from '@/modules/catalogue/common/look';
import {
  type CardGoodsListStyle,
  CardGoodsListStyleCodec,
} from '@/modules/catalogue/styles/stationListStyles';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import type { PageEventBus } from '@/modules/engine/pageEvents';
import { BoxSliver } from '@/modules/engine/slivers';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import { BallSpinIndicator } from '@/ui/kit/indicators';
import { stationChip } from '../oil/OilStationCard';
import type { OilStation } from '../oil/oilStation';
import { cardGoodsList, openCardGoods } from './cardGoods';
import './privilege.css';

/**
 * The one height handed to WindowedRows whatever a card holds, so a layout change that alters the
 * card's height has to be matched here.
 */
export const CARD_GOODS_ROW_HEIGHT = 110;

/**
 * The whole card is one button, so the "立即充值" part is a plain span and a tap on it bubbles up to
 * the same openCardGoods call. An absent name shows as empty text but is still announced as "卡券".
 */
export function CardGoodsItem(props: { item: OilStation; style: CardGoodsListStyle }) {
  const { item, style } = props;
  // Labels for which stationChip gives undefined are dropped and the rest keep their order: of
  // three labels with the second dropped, two chips remain, keyed 0 and 1.
  const chips = (item.labelList ?? [])
    .map((l) => stationChip(l, style.labelList))
    .filter((c) => c !== undefined);
  return (
    <button
      type="button"
      className="cg-goods"
      aria-label={item.name ?? '卡券'}
      data-testid="card-goods-item"
      onClick={() => void openCardGoods(item)}
    >
      <img className="cg-goods-logo" src={item.logo ?? ''} alt="" />
      <span className="cg-goods-text">
        <span className="cg-goods-name">{item.name ?? ''}</span>
        <span className="cg-goods-labels">
          {chips.map((chip, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
              key={i}
              className="cg-goods-chip"
              style={{ color: hexColor(chip.style?.fontColor), background: hexColor(chip.style?.bgColor) }}
            >
              {chip.text}
            </span>
          ))}
        </span>
        <span className="cg-goods-fill" />
        <span className="cg-goods-price-row">
          <b style={{ color: hexColor(style.priceColor) }}>
            <span style={{ fontSize: 12 }}>¥</span>
            <span style={{ fontSize: 18 }}>{item.price ?? ''}</span>
          </b>
          <s style={{ color: hexColor(style.costPriceColor) }}>¥{item.costPrice ?? ''}</s>
          <span className="cg-goods-fill" />
          <span
            className="cg-goods-button"
            style={{
              color: hexColor(style.btnFontColor),
              background: `linear-gradient(to right, ${hexColor(style.btnBgColor)}, ${hexColor(style.btnSubBgColor)})`,
            }}
          >
            立即充值
          </span>
        </span>
      </span>
    </button>
  );
}

export function CardGoodsList(props: { tab: HomeGoodsTabData; bus: PageEventBus | undefined }) {
  const { tab, bus } = props;
  // The ref keeps the style read at the first render; a different tab.listStyle on a later render
  // does not replace it.
  const style = useRef(CardGoodsListStyleCodec.fromJson(tab.listStyle ?? {})).current;
  // The refresh callback is the only request for the first page here apart from the retry button;
  // the load-more handler below does nothing until that page is in.
  const list = useOwned(
    () => cardGoodsList(tab),
    (l) => l.dispose(),
    (l) => void l.refresh(),
  );
  // The handler reads list.state when the event arrives, not the state of a render, so the effect
  // depends on bus and list alone. Without a bus there is no subscription and no further page is
  // asked for.
  useEffect(() => {
    // No next page before the first one came: a failed first page keeps its failure view and 重试.
    const sub = bus?.on(GoodsLoadMoreEvent).subscribe(() => {
      if (list.state.loaded) void list.loadMore();
    });
    // Ends the old subscription on unmount or when bus or list changes, so one event does not also
    // reach a list no longer in use.
    return () => sub?.unsubscribe();
  }, [bus, list]);
  const state = useListState(list);
  const items = state.items;
  // A failed status counts only while nothing has loaded; once loaded is true, rows already on
  // screen are not replaced by the failure view.
  const failed = !state.loaded && state.status === 'failed';
  // The list opens under its tab bar, often below the screen's edge: its failure is brought into
  // sight, so a tab whose first page did not come never looks as if nothing happened.
  const box = useRef<HTMLDivElement>(null);
  // Keyed on the boolean, so re-renders during one failure do not scroll again, while a retry that
  // clears it and fails once more does.
  useEffect(() => {
    if (failed) box.current?.scrollIntoView?.({ block: 'center', behavior: 'instant' });
  }, [failed]);
  // The order of the cases matters: failure first, then rows, which stay visible during a refresh.
  // With no items, a loaded list shows the spinner while refreshing and "暂无数据" otherwise. The
  // outer div is there in each case, so the ref is set when the scroll effect runs.
  return (
    <BoxSliver>
      <div className="cg-goods-list" data-testid="card-goods-list" ref={box}>
        {failed ? (
          <ModuleLoadFailed onRetry={() => void list.refresh()} />
        ) : items.length > 0 ? (
          <WindowedRows
            count={items.length}
            rowHeight={CARD_GOODS_ROW_HEIGHT}
            renderItem={(i) => <CardGoodsItem item={items[i]} style={style} />}
          />
        ) : (
          <div className="cg-goods-empty">
            {!state.loaded || state.status === 'refreshing' ? (
              <BallSpinIndicator size={20} color="#707070" />
            ) : (
              <span style={{ color: '#707070' }}>暂无数据</span>
            )}
          </div>
        )}
      </div>
    </BoxSliver>
  );
}
