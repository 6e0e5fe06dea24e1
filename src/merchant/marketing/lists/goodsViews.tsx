// A goods row's card (picture, title, stock and monthly sales, price line) as the goods picker, the
// goods page and the stock page draw it.
import type { Decimal } from 'decimal.js';
import { memo } from 'react';
import { integralPrice } from '../decimals';
import type { SchemeGoods } from '../goodsRecords';
import type { SchemeKind } from '../kindNames';
import { kindSpec } from '../kinds';

/** The figures the integral price line is computed with (the content's ratio, the merchant's rate). */
export interface IntegralRates {
  paymentRatio?: Decimal;
  exchangeRatio?: Decimal;
}

export function PriceLine({
  kind,
  row,
  rates,
}: {
  kind: SchemeKind;
  row: SchemeGoods;
  rates?: IntegralRates;
}) {
  const spec = kindSpec(kind);
  if (row.secKillPrice) {
    return (
      <div className="mk-price" data-testid="price-line">
        <span className="mk-price-tag">{spec.priceTag}</span>
        <span>¥{row.secKillPrice}</span>
        <span className="mk-price-old">¥{row.price ?? ''}</span>
      </div>
    );
  }
  if (spec.priceLine === 'integral') {
    const p = integralPrice(row.price, rates?.paymentRatio, rates?.exchangeRatio);
    return (
      <div className="mk-price" data-testid="price-line">
        {p.money ? <span>¥{p.money}</span> : null}
        {p.points ? <span>+</span> : null}
        {p.points ? <span>{p.points} 积分</span> : null}
      </div>
    );
  }
  return (
    <div className="mk-price" data-testid="price-line">
      ¥{row.price ?? ''}
    </div>
  );
}

/** The card. `pickerPrice`: the goods picker shows the plain price of every kind. */
export function GoodsCard(props: {
  kind: SchemeKind;
  row: SchemeGoods;
  rates?: IntegralRates;
  pickerPrice?: boolean;
}) {
  const { row } = props;
  return (
    <div className="mk-goods-card">
      {row.goodsImg ? (
        <img className="mk-goods-img" src={row.goodsImg} alt="" />
      ) : (
        <span className="mk-goods-img" />
      )}
      <div className="mk-goods-info">
        <div className="mk-goods-title">{row.title ?? ''}</div>
        <div className="mk-goods-figures">
          <span>库存：{row.stock ?? 0}</span>
          <span>月售：{row.saleCount ?? 0}</span>
        </div>
        {props.pickerPrice ? (
          <div className="mk-price" data-testid="price-line">
            ¥{row.price ?? ''}
          </div>
        ) : (
          <PriceLine kind={props.kind} row={row} rates={props.rates} />
        )}
      </div>
    </div>
  );
}

/**
 * The picker's card: its rows do not change while it is open, so a tick redraws the mark beside the
 * card and not the card.
 */
export const PickerGoodsCard = memo(GoodsCard);
