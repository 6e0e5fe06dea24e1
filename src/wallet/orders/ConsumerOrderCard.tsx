// One consumer order as a card: order type (with its price badge) and state, the goods picture,
// the shop tag and title (an outside shop's goods detail), the order number with its copy button,
// the times, the amounts or the state's tips, and the note at the foot.
import { memo } from 'react';
import { hexColor } from '@/modules/catalogue/common/look';
import { copyText, openOrderGoods } from './orderActions';
import {
  captionLine,
  finishLine,
  orderTypeName,
  shopOptionOf,
  stateEntryOf,
  stateTips,
  typeEntryOf,
} from './orderCardRules';
import type { ConsumerOrder } from './orderRecords';
import type { OrderListPageStyle } from './orderStyle';
import './orders.css';

/**
 * The card holds no state, so what it shows follows from these props alone. A missing style is
 * allowed: each lookup into it falls back to an empty text or a default colour, and the order's
 * own fields still show.
 */
export interface ConsumerOrderCardProps {
  order: ConsumerOrder;
  style: OrderListPageStyle | undefined;
  /** A tap anywhere but on the title and the copy button (the tab list's order detail). */
  onOpen?: (order: ConsumerOrder) => void;
  /** What the open button is called. */
  openLabel?: string;
}

/**
 * Undefined and the empty string differ here: undefined takes the whole line away, while '' still
 * renders an empty span. The caption helpers therefore drop a line by answering undefined.
 */
function Line(props: { text: string | undefined; className?: string }) {
  if (props.text === undefined) return null;
  // filter(Boolean) removes a missing class name, so the attribute reads 'co-line' and not
  // 'co-line undefined'.
  return <span className={['co-line', props.className].filter(Boolean).join(' ')}>{props.text}</span>;
}

/**
 * The row under the times has two forms, chosen by the state entry that the style gives for this
 * order: tips for one type of state, amounts for the others and for an order whose state matches
 * no entry.
 */
function Amounts(props: { order: ConsumerOrder; style: OrderListPageStyle | undefined }) {
  const { order, style } = props;
  const state = stateEntryOf(order, style);
  // A type '4' state never falls through to the amounts. With no tips text the row stays empty,
  // even when the order carries a paid price or a commission.
  if (state?.type === '4') {
    const tips = stateTips(state, order.reason);
    return tips === undefined ? null : (
      <span className="co-tips" data-testid="order-tips">
        {tips}
      </span>
    );
  }
  // The two halves appear independently. The paid amount needs the state's amountText, so an order
  // without a state entry shows none; the commission needs only the order's userCommission and may
  // stand there with an empty caption.
  return (
    <span className="co-amounts">
      {state?.amountText ? (
        <span className="co-amount">
          {state.amountText}
          <b>{order.paidPrice ?? ''}</b>
        </span>
      ) : null}
      <span className="co-fill" />
      {order.userCommission ? (
        <span className="co-income">
          <span className="co-income-text">{state?.incomeText ?? ''}</span>
          <b>{order.userCommission}</b>
        </span>
      ) : null}
    </span>
  );
}

/**
 * memo compares the props shallowly, so a card is drawn again only when order, style, onOpen or
 * openLabel is a different value. Callers should keep onOpen stable, as the pages do with
 * useCallback, and hand over a new order object for a change: one altered in place would not show.
 */
export const ConsumerOrderCard = memo(function ConsumerOrderCard(props: ConsumerOrderCardProps) {
  const { order, style, onOpen } = props;
  const card = style?.list;
  const typeName = orderTypeName(typeEntryOf(order, style), order.detailData);
  const state = stateEntryOf(order, style);
  // An empty name covers both an order without a matching shop option and an option without a
  // name; either way the tag is left out and the title stands alone.
  const shop = shopOptionOf(order, style)?.name ?? '';
  // The open button is a sibling of the card's content and not its wrapper, because HTML allows no
  // button inside a button and the title and copy controls are buttons themselves. Without onOpen
  // it is not rendered, and just those two controls take taps.
  return (
    <div className="co-card" data-testid="consumer-order-card" data-order-id={order.ordId ?? ''}>
      {onOpen ? (
        <button
          type="button"
          className="co-card-open"
          aria-label={props.openLabel ?? `订单详情 ${order.ordId ?? ''}`}
          onClick={() => onOpen(order)}
        />
      ) : null}
      <div className="co-header">
        <span className="co-type">
          {typeName}
          {order.priceName ? <span className="co-badge">{order.priceName}</span> : null}
        </span>
        <span className="co-state">{state?.name ?? ''}</span>
      </div>
      <div className="co-body">
        <span className="co-picture">{order.thumbnail ? <img src={order.thumbnail} alt="" /> : null}</span>
        <span className="co-text">
          <button
            type="button"
            className="co-title co-control"
            aria-label={order.itemTitle ?? '商品'}
            onClick={() => openOrderGoods(order)}
          >
            {shop ? (
              <span
                className="co-shop"
                style={{
                  color: hexColor(card?.colorProviderFont, '#ffffff'),
                  background: hexColor(card?.colorProviderBg, '#ffffff'),
                }}
              >
                {shop}
              </span>
            ) : null}
            <b>{order.itemTitle ?? ''}</b>
          </button>
          <span className="co-no-row">
            <span className="co-no">
              <Line text={captionLine(card?.textOrderNo, order.ordId)} />
            </span>
            <button
              type="button"
              className="co-copy co-control"
              aria-label={`${card?.textCopy || '复制'}订单号`}
              onClick={() => void copyText(order.ordId, '复制成功')}
            >
              {card?.textCopy ?? ''}
            </button>
          </span>
          <Line text={captionLine(card?.textOrderTime, order.createAt)} />
          <Line text={finishLine(card?.textFinishTime, order.confirmAt)} />
          <Amounts order={order} style={style} />
        </span>
      </div>
      {order.info ? <div className="co-info">{order.info}</div> : null}
    </div>
  );
});
