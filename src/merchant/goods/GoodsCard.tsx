// The card of one goods item, as the goods list and the goods chooser show it: a square picture, the
// title (two lines at most), stock and monthly sales, the price and the struck-through list price.
import type { ReactNode } from 'react';
import { SelectMark } from './goodsIcons';

export interface GoodsCardValues {
  image: string;
  title: string;
  stock?: string;
  saleCount?: string;
  discountPrice?: string;
  price?: string;
}

/** The height of a goods row (the card and the space above it), as goods.css draws it. */
export const GOODS_ROW_HEIGHT = 108;

const orZero = (v: string | undefined) => (v === undefined || v === '' ? '0' : v);

export function GoodsCardBody({ values, trailing }: { values: GoodsCardValues; trailing?: ReactNode }) {
  return (
    <div className="gd-card">
      <div className="gd-card-picture">{values.image ? <img src={values.image} alt="" /> : null}</div>
      <div className="gd-card-text">
        <div className="gd-card-title">{values.title}</div>
        <div className="gd-card-figures">
          <span>库存：{orZero(values.stock)}</span>
          <span>月售：{orZero(values.saleCount)}</span>
        </div>
        <div className="gd-card-prices">
          <span className="gd-card-price">¥{orZero(values.discountPrice)}</span>
          <span className="gd-card-list-price">¥{orZero(values.price)}</span>
          <span className="gd-card-trailing">{trailing}</span>
        </div>
      </div>
    </div>
  );
}

/** The mark before a row in batch mode; it slides in and out with batch mode. */
export function RowMark({ shown, on }: { shown: boolean; on: boolean }) {
  return (
    <span className={shown ? 'gd-mark gd-mark-shown' : 'gd-mark'} aria-hidden="true">
      <SelectMark on={on} />
    </span>
  );
}

/** The select-all part of a batch bar: the mark, "全选", and "已选" n/total. */
export function SelectAllPart(props: {
  all: boolean;
  selected: number;
  total: number;
  onSelectAll: () => void;
  showCounts?: boolean;
}) {
  return (
    <>
      <button
        type="button"
        className="gd-select-all"
        aria-label="全部选择"
        aria-pressed={props.all}
        onClick={props.onSelectAll}
      >
        <SelectMark on={props.all} size={22} />
      </button>
      <div className="gd-batch-counts">
        <div>全选</div>
        {props.showCounts === false ? null : (
          <div data-testid="batch-count">
            已选{props.selected}/{props.total}
          </div>
        )}
      </div>
    </>
  );
}

/** A row's name for screen readers and tests: in batch mode it says whether the row is ticked. */
export function markedLabel(title: string | undefined, batch: boolean, selected: boolean): string {
  const name = title ?? '';
  return batch ? `${name}（${selected ? '已选' : '未选'}）` : name;
}
