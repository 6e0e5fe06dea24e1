// The goods record of every goods card: one goods of an outside shop or of the recommendation
// service, read strictly (a number where text is due fails the record, and the answer holding it).
import { type Infer, type Mode, record, WireRecord, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';
import { NumberLiteral, WireFormatError } from '@/core/wire/decode';

/** A JSON number (whole or not), or absent. */
export function readNumber(value: unknown, key: string, _mode: Mode): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (value instanceof NumberLiteral) return Number(value.text);
  throw new WireFormatError(`"${key}" is not a number`);
}

const t = (key: string) => w.text(key);

export const GOODS_ITEM_FIELDS = {
  provider: t('provider'),
  providerName: t('provider_name'),
  goodId: t('good_id'),
  goodImage: t('good_image'),
  goodTitle: t('good_title'),
  shopName: t('shop_name'),
  coupon: t('coupon'),
  commission: t('commission'),
  marketPrice: t('market_price'),
  currentPrice: t('current_price'),
  inorderCount: t('inorder_count'),
  detailData: w.map('detail_data'),
  pvd: t('pvd'),
  video: t('video'),
  newGoodsImgList: t('new_goods_img_list'),
  newGoodsContent: t('new_goods_content'),
  videoHeight: w.custom('video_height', readNumber),
  // Read for the footprints, never written back.
  updateTime: t('update_time').readOnly(),
};

export type GoodsItemValues = Infer<typeof GOODS_ITEM_FIELDS>;

/** What a goods card draws: the values of a goods and its to-JSON map (the detail page's arguments). */
export type CardGoods = GoodsItemValues & { toJson(): JsonMap };

/** One goods; its to-JSON map is what the goods detail page receives. */
export class GoodsItem extends WireRecord(record(GOODS_ITEM_FIELDS)) {
  /** Whether the goods has a video ("" or missing: none). */
  get hasVideo(): boolean {
    return (this.video ?? '') !== '';
  }
}
