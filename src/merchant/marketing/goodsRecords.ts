// The goods rows of a scheme and the pages of the goods picker. The coupon and seckill rows carry the
// scheme entry, discount and scheme ids (written only when set); the integral rows do not. The marks
// the pages put on a row (`picked`, `batchSelected`), the seckill row's stock as it was read
// (`loadedStock`) and the stock page's input text never travel.
import { type Infer, record, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';
import { GOODS_KEYS, type GoodsKeys, type SchemeKind } from './kindNames';

export type { GoodsKeys };

const FULL_GOODS = record({
  goodsId: w.int('goods_id'),
  title: w.text('title'),
  id: w.int('id').absentAs('omit'),
  discountId: w.int('discount_id').absentAs('omit'),
  merchantSchemeId: w.int('merchant_scheme_id').absentAs('omit'),
  stock: w.int('stock'),
  saleCount: w.int('sale_count'),
  goodsImg: w.text('goods_img'),
  secKillPrice: w.text('sec_kill_price'),
  price: w.text('price'),
});

const NARROW_GOODS = record({
  goodsId: w.int('goods_id'),
  title: w.text('title'),
  stock: w.int('stock'),
  saleCount: w.int('sale_count'),
  goodsImg: w.text('goods_img'),
  secKillPrice: w.text('sec_kill_price'),
  price: w.text('price'),
});

export type SchemeGoods = Infer<typeof FULL_GOODS.schema> & {
  /** Ticked in the goods picker. */
  picked: boolean;
  /** Ticked in the goods page's batch mode. */
  batchSelected: boolean;
  /** Seckill: the stock the row was read with, the ceiling of its activity stock. */
  loadedStock?: number;
  /** Seckill: the stock page's input text while that page is open. */
  stockInput?: string;
};

export function goodsKeysOf(kind: SchemeKind): GoodsKeys {
  return GOODS_KEYS[kind];
}

/** Reads one row of a kind; the marks start cleared whatever the map holds. */
export function readSchemeGoods(kind: SchemeKind, json: JsonMap): SchemeGoods {
  const codec = goodsKeysOf(kind) === 'full' ? FULL_GOODS : NARROW_GOODS;
  const row: SchemeGoods = { ...codec.fromJson(json), picked: false, batchSelected: false };
  // The seckill rows keep the stock they were read with: the ceiling of their activity stock.
  if (kind === 'seckill') row.loadedStock = row.stock;
  return row;
}

export function schemeGoodsToJson(kind: SchemeKind, row: SchemeGoods): JsonMap {
  return goodsKeysOf(kind) === 'full' ? FULL_GOODS.toJson(row) : NARROW_GOODS.toJson(row);
}

/** A row of a goods id alone (the integral contents name their goods so). */
export function goodsOfId(goodsId: number | undefined): SchemeGoods {
  return { goodsId, picked: false, batchSelected: false };
}

/** The record reader of a kind's rows, for lists of them inside other records. */
export function goodsReadable(kind: SchemeKind) {
  return {
    fromJson: (json: JsonMap) => readSchemeGoods(kind, json),
    toJson: (row: SchemeGoods) => schemeGoodsToJson(kind, row),
    codec: goodsKeysOf(kind) === 'full' ? FULL_GOODS : NARROW_GOODS,
  };
}

/** One page of the goods picker. */
export interface GoodsPage {
  /** Absent when the answer has no "dataList". */
  dataList?: SchemeGoods[];
  total?: number;
}

export function goodsPageCodec(kind: SchemeKind) {
  return record({
    dataList: w.list('dataList', goodsReadable(kind)).absentAs('omit'),
    total: w.int('total'),
  });
}

export function readGoodsPage(kind: SchemeKind, json: JsonMap): GoodsPage {
  return goodsPageCodec(kind).fromJson(json);
}
