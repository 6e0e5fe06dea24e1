// The configuration of the "second_kill" (seckill) module, which the goods lists draw: its "more"
// link, the sale rounds and discount buttons, and the count-down and goods colours. Text unless said
// otherwise, read strictly (module_key_id as text fails the whole style); the link and the lists are
// written only when set.
import { type Infer, record, w } from '@/core/wire/codec';
import { GoodsModuleJump } from '@/modules/engine/moduleItems';
import { listOf, MODULE_BASE_FIELDS, recordOf, t } from '../common/records';
import { SeckillDiscountButtonCodec, SeckillTimeSlotCodec } from './seckillRecords';

const { name, desc, ...restOfBase } = MODULE_BASE_FIELDS;

export const SECKILL_MODULE_FIELDS = {
  name,
  desc,
  skip: recordOf('skip', GoodsModuleJump),
  ...restOfBase,
  dataSourceId: t('data_source_id'),
  goodsNum: t('goods_num'),
  countdownComponentBgColor: t('countdown_component_bg_color'),
  countdownBgColor: t('countdown_bg_color'),
  countdownTextColor: t('countdown_text_color'),
  titleImage: t('title_image'),
  titleImageUrl: t('title_image_url'),
  moduleKeyId: w.int('module_key_id'),
  listStyle: listOf('list_style', SeckillTimeSlotCodec),
  discountBtn: listOf('discount_btn', SeckillDiscountButtonCodec),
  goodsPriceColor: t('goods_price_color'),
  goodsOriginalPriceColor: t('goods_original_price_color'),
  goodsTitleTextColor: t('goods_title_text_color'),
};

export const SeckillModuleStyleCodec = record(SECKILL_MODULE_FIELDS);
export type SeckillModuleStyle = Infer<typeof SECKILL_MODULE_FIELDS>;
