// The publish form's state, the body it sends and the checks before sending, in their order. Prices
// travel as the typed text; stock, ids and types as integers.
import type { JsonMap } from '@/core/wire/decode';
import { inputRefusal } from '@/ui/kit/inputText';
import type { GoodsCategory, GoodsGroupOption, GoodsMemberPrice, GoodsType } from './records';
import {
  computeExpectedAmount,
  FEE_FIELD,
  figuresRefusal,
  GOODS_PRICE_FIELD,
  isPriceText,
  type MemberPriceInput,
  memberValue,
  PRICE_FORMAT_TEXTS,
  type PublishSku,
  type PublishSpec,
  readAmount,
  readStock,
  skusRefusal,
  specToJson,
} from './skus';

export const SELL_NOW = '立即开售';

/** One picture of the grid or of the description. */
export interface ImageEntry {
  readonly id: number;
  status: 'uploading' | 'success';
  /** The stored picture's address (empty while uploading). */
  url: string;
  /** The stored file's key, sent in image_list. */
  key?: string;
  /** The picked file, shown while it uploads. */
  localUrl?: string;
}

export interface Label {
  labelName: string;
  labelId?: number;
}

export type PublishMode = 'push' | 'push_in';

export class PublishForm {
  goodsId?: number;
  title = '';
  images: ImageEntry[] = [];
  goodsType?: Pick<GoodsType, 'name' | 'val'>;
  category?: Pick<GoodsCategory, 'id' | 'name'>;
  multiSpec = false;
  memberPriceOn = false;
  stockText = '';
  priceText = '';
  discountText = '';
  /** Shown on the page only, never sent. */
  packingFee = '';
  /** Shown on the page only, never sent. */
  autoAddToCart = false;
  memberPrices: MemberPriceInput[] = [];
  /** The loaded item's member prices, until the member levels are in. */
  storedVip?: GoodsMemberPrice[];
  description = '';
  descriptionImages: ImageEntry[] = [];
  group?: GoodsGroupOption;
  saleTime = SELL_NOW;
  labels: Label[] = [];
  specs: PublishSpec[] = [];
  skus: PublishSku[] = [];

  get expectedAmount(): string {
    return computeExpectedAmount(this.priceText, this.discountText);
  }

  get uploading(): boolean {
    return [...this.images, ...this.descriptionImages].some((i) => i.status === 'uploading');
  }
}

function storeIdNumber(storeId: string): number | null {
  return /^\d+$/.test(storeId) ? Number(storeId) : null;
}

/** The body of /api/v1/o2o/store/goods/add, in its key order. */
export function publishBody(form: PublishForm, storeId: string, mode: PublishMode): JsonMap {
  const single = !form.multiSpec;
  // A single item without a discount is sold at full price ("10"); its discount price is the amount
  // the page showed, none for an empty discount, which the platform works out itself.
  const discount = single && form.discountText.trim() === '' ? '10' : form.discountText;
  const discountPrice = form.expectedAmount;
  let saleState = form.saleTime === SELL_NOW ? 1 : 2;
  const saleStartTime = form.saleTime === SELL_NOW ? null : form.saleTime;
  if (mode === 'push_in') saleState = 3;
  const vipPrice = form.memberPriceOn
    ? form.memberPrices.map((m) => ({ level_id: m.levelId, value: memberValue(m.text) }))
    : null;
  const base = {
    goods_id: form.goodsId ?? null,
    goods_type: form.goodsType?.val ?? null,
    title: form.title,
    category_id: form.category?.id ?? null,
    image_list: form.images.map((i) => i.key ?? ''),
    is_single_sku: single ? 1 : 0,
    price: form.priceText,
    discount,
    discount_price: discountPrice === '-' ? null : discountPrice,
    is_open_vip_price: form.memberPriceOn ? 1 : 0,
    vip_price: vipPrice,
    stock: readStock(form.stockText) ?? null,
    sale_state: saleState,
    sale_start_time: saleStartTime,
    // Written only when there are any, as the platform reads them.
    ...(form.specs.length > 0 ? { spe: form.specs.map(specToJson) } : {}),
    detail: JSON.stringify({
      images: form.descriptionImages.map((i) => i.url),
      detail_info: form.description,
    }),
    ...(form.labels.length > 0
      ? { labels: form.labels.map((l) => ({ label_name: l.labelName, label_id: l.labelId ?? null })) }
      : {}),
    store_id: storeIdNumber(storeId),
    source_ids: form.group ? [form.group.id] : null,
  };
  return { base, sku_list: form.skus.map((s) => s.toJson()) };
}

const empty = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');

/** The first failing check's message, or undefined when the form may be sent. */
export function firstProblem(form: PublishForm): string | undefined {
  if (form.uploading) return '图片上传中，请稍候';
  if (empty(form.title)) return '商品标题不能为空';
  if (form.images.length === 0) return '商品图片不能为空';
  if (form.goodsType?.val === undefined) return '商品类型不能为空';
  if (form.category?.id === undefined) return '商品类目不能为空';
  if (!form.multiSpec) {
    // A figure typed as no number its field can send says why, never "empty" nor another number.
    const refusal =
      figuresRefusal({
        stock: form.stockText,
        price: form.priceText,
        discount: form.discountText,
        memberPrices: form.memberPriceOn ? form.memberPrices : undefined,
        priceField: GOODS_PRICE_FIELD,
      }) ?? inputRefusal(form.packingFee, FEE_FIELD);
    if (refusal !== undefined) return refusal;
    if (!readAmount(form.priceText)) return '商品价格不能为空';
    if (!isPriceText(form.priceText)) return PRICE_FORMAT_TEXTS.goods;
    if (readStock(form.stockText) === undefined) return '商品库存不能为空';
  } else {
    if (form.skus.length === 0) return '商品规格不能为空，请前往设置';
    const refusal = skusRefusal(form.skus);
    if (refusal !== undefined) return refusal;
    for (const sku of form.skus) {
      if (!readAmount(sku.priceText)) return '规格价格不能为空';
      if (!isPriceText(sku.priceText)) return PRICE_FORMAT_TEXTS.sku;
      if (sku.stock === undefined) return '规格库存不能为空';
      if (sku.isOpenVipPrice === 1 && sku.vipPrice().some((v) => v.value === null)) return 'vip价格不能为空';
    }
  }
  if (!form.group) return '分组不能为空';
  // The detail text always holds both keys; the check stays as the form's last one.
  const detail = JSON.stringify({ images: [], detail_info: form.description });
  if (empty(detail)) return '商品详情不能为空';
  return undefined;
}
