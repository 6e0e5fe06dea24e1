// The goods of the platform's own mall and of the supply-chain mall. Mall goods read strictly (an int
// key holding text fails the record and the answer holding it); the supply-chain goods take every
// value in its text form.
import { type Infer, record, WireRecord, w } from '@/core/wire/codec';
import { MallGoodsCoinCodec, MallGoodsCouponCodec } from '../product/goodsListRecords';

const t = (key: string) => w.text(key);
const n = (key: string) => w.int(key);
const any = (key: string) => w.textForm(key);

export const MALL_GOODS_FIELDS = {
  goodsId: n('goods_id'),
  goodsType: n('goods_type'),
  title: t('title'),
  categoryId: n('category_id'),
  shareText: t('share_text'),
  imageList: t('image_list'),
  commissionRate: t('commission_rate'),
  price: t('price'),
  linePrice: t('line_price'),
  vipDiscountType: n('vip_discount_type'),
  vipDiscountPrice: t('vip_discount_price'),
  stock: n('stock'),
  weight: t('weight'),
  shippingType: n('shipping_type'),
  shippingFeeType: n('shipping_fee_type'),
  shippingTplId: n('shipping_tpl_id'),
  shippingFee: t('shipping_fee'),
  saleState: n('sale_state'),
  saleStartTime: t('sale_start_time'),
  isLimitBuy: n('is_limit_buy'),
  limitBuyData: t('limit_buy_data'),
  createTime: t('create_time'),
  updateTime: t('update_time'),
  officialProperty: t('official_property'),
  customProperty: t('custom_property'),
  spe: t('spe'),
  speImages: t('spe_images'),
  detail: t('detail'),
  vipDiscountSwitch: n('vip_discount_switch'),
  sort: n('sort'),
  saleCount: n('sale_count'),
  vipPrice: t('vip_price'),
  goodsImage: t('goods_image'),
  coinAmt: any('coin_amt'),
  isVirtualCoin: any('is_virtual_coin'),
  // Read from "coin_list", written back as "coinList".
  coinListRead: w.list('coin_list', MallGoodsCoinCodec).readOnly(),
  coinList: w.unread('coinList'),
  coinName: t('coin_name').readOnly(),
  goodsCommission: t('goods_commission'),
  couponList: w.list('coupon_list', MallGoodsCouponCodec),
  isGoodsSecKilling: n('is_goods_sec_killing'),
  isSecKillGoods: n('is_sec_kill_goods'),
  secKillStock: n('sec_kill_stock'),
  lvName: t('lv_name'),
};

export type MallGoodsValues = Infer<typeof MALL_GOODS_FIELDS>;

/** One goods of the platform mall; its cards open the mall goods page by "goods_id". */
export class MallGoods extends WireRecord(record(MALL_GOODS_FIELDS)) {
  /** The coins the goods can be paid with (as read from "coin_list"). */
  get coins() {
    return this.coinListRead ?? [];
  }

  override toJson() {
    const json = super.toJson();
    const coins = this.coinListRead;
    json.coinList = coins ? coins.map((c) => MallGoodsCoinCodec.toJson(c)) : null;
    return json;
  }
}

/** Purchase limits of a supply-chain goods. */
export const SupplyMallLimitCodec = record({
  isOpenTaotalLimit: any('is_open_taotal_limit'),
  totalLimit: any('total_limit'),
  isOpenGoodsLimit: any('is_open_goods_limit'),
  goodsLimit: any('goods_limit'),
});

export const SUPPLY_MALL_GOODS_FIELDS = {
  shopId: any('shop_id'),
  shopName: any('shop_name'),
  shopAvatarUrl: any('shop_avatar_url'),
  id: any('id'),
  price: any('price'),
  createTime: any('create_time'),
  updateTime: any('update_time'),
  stock: any('stock'),
  skuList: w.unread('skuList'),
  saleCount: any('sale_count'),
  sort: any('sort'),
  title: any('title'),
  image: any('image'),
  imageList: w.textList('image_list').lenient(),
  labelList: w.unread('label_list'),
  state: any('state'),
  saleState: any('sale_state'),
  saleStartTime: any('sale_start_time'),
  stateCode: any('state_code'),
  vipPrice: any('vip_price'),
  isSingleSku: any('is_single_sku'),
  spe: any('spe'),
  detail: any('detail'),
  shareUrl: any('share_url'),
  selfCommission: any('self_commission'),
  shareCommission: any('share_commission'),
  virtualCoins: w.unread('virtual_coins'),
  coinName: any('coin_name'),
  limitData: w.record('limit_data', SupplyMallLimitCodec).absentAs('omit'),
};

/** One goods of the supply-chain mall; its map form is what the host's detail action receives. */
export class SupplyMallGoods extends WireRecord(record(SUPPLY_MALL_GOODS_FIELDS)) {}

/** One page of the supply-chain mall list. */
export const SupplyMallGoodsPageCodec = record({
  list: w.list('list', SupplyMallGoods).absentAs('omit'),
  total: any('total'),
});
export type SupplyMallGoodsPage = Infer<typeof SupplyMallGoodsPageCodec.schema>;
