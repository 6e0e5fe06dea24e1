// One order of the order lists, and the row of action buttons that fit its state (also at the
// foot of the order detail). The views only show and call back; the owner wires the actions.
import { memo } from 'react';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { copyOrderNumber } from './orderActions';
import { CopyIcon } from './orderIcons';
import type { MerchantOrderSummary } from './orderRecords';
import {
  cardStatusText,
  goodsCountOf,
  type OrderButtonKind,
  orderButtons,
  subOrdersOf,
  tableNumberOf,
} from './orderStatus';
import './orders.css';

export type OrderButtonHandler = (mainOrdId: string, kind: OrderButtonKind) => void;

export interface MerchantOrderActionsProps {
  order: MerchantOrderSummary;
  /** Shown on the left (the card's order time). */
  leftText?: string;
  onAction: OrderButtonHandler;
  /** An action of the order is running: the buttons ignore taps. */
  busy?: boolean;
}

export function MerchantOrderActions({ order, leftText, onAction, busy = false }: MerchantOrderActionsProps) {
  const buttons = orderButtons(order.stateNum, order.consumptionType);
  return (
    <div className="mo-actions">
      <span className="mo-actions-left">{leftText ?? ''}</span>
      {buttons.map((b) => (
        <button
          key={b.kind}
          type="button"
          className={b.filled ? 'mo-button mo-button-filled' : 'mo-button'}
          aria-disabled={busy || undefined}
          onClick={(e) => {
            e.stopPropagation();
            if (!busy) onAction(order.mainOrdId ?? '', b.kind);
          }}
        >
          {b.text}
        </button>
      ))}
    </div>
  );
}

export interface MerchantOrderCardProps {
  order: MerchantOrderSummary;
  onOpen: (order: MerchantOrderSummary) => void;
  onAction: OrderButtonHandler;
  busy?: boolean;
}

function GoodsImage({ src }: { src?: string }) {
  return src ? <img className="mo-goods-img" src={src} alt="" /> : <span className="mo-goods-img" />;
}

/**
 * An order card; a tap outside its buttons opens the order. Memoised: an appended page draws only
 * its own cards, the ones shown keep their render (the list hands the same records and callbacks).
 */
export const MerchantOrderCard = memo(function MerchantOrderCard({
  order,
  onOpen,
  onAction,
  busy,
}: MerchantOrderCardProps) {
  const subs = subOrdersOf(order);
  const first = subs[0];
  const goods = goodsCountOf(order);
  const table = tableNumberOf(order);
  const number = order.mainOrdId ?? '';
  return (
    <div className="mo-card kit-card" data-testid="order-card" data-order={number}>
      <CardOpenButton label={`查看订单${number}`} onOpen={() => onOpen(order)} />
      <div className="mo-card-head">
        <span className="mo-card-number">订单编号：{number}</span>
        <button
          type="button"
          className="mo-icon-button"
          aria-label="复制订单编号"
          onClick={(e) => {
            e.stopPropagation();
            void copyOrderNumber(number);
          }}
        >
          <CopyIcon />
        </button>
        <span className="mo-card-status">{cardStatusText(order)}</span>
      </div>
      {table !== '' ? <div className="mo-card-table">桌号:{table}</div> : null}
      {first ? (
        <div className="mo-card-goods">
          <div className="mo-card-goods-left">
            {goods.count <= 1 ? (
              <div className="mo-card-single">
                <GoodsImage src={first.ordGoodsInfo?.goodsImg} />
                <div className="mo-card-single-texts">
                  <div className="mo-goods-title">{first.ordGoodsInfo?.goodsTitle ?? ''}</div>
                  <div className="mo-goods-sku">{first.ordGoodsInfo?.skuText ?? ''}</div>
                </div>
              </div>
            ) : (
              <div className="mo-card-images">
                {subs.map((s, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: a sub-order's place is its identity here
                  <GoodsImage key={i} src={s.ordGoodsInfo?.goodsImg} />
                ))}
              </div>
            )}
          </div>
          <div className="mo-card-totals">
            <div className="mo-card-amount">
              共计：￥<span className="mo-figure mo-card-amount-value">{order.totalAmount ?? ''}</span>
            </div>
            <div className="mo-card-count">
              共<span className="mo-accent">{goods.text}</span>件商品
            </div>
            {order.pickUp ? <span className="mo-tag">{order.pickUp}</span> : null}
          </div>
        </div>
      ) : null}
      {order.remark ? <div className="mo-remark">{order.remark}</div> : null}
      <MerchantOrderActions order={order} leftText={order.createDate} onAction={onAction} busy={busy} />
    </div>
  );
});
