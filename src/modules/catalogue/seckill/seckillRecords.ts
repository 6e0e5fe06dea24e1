// The entry records of the "second_kill" (seckill) module's configuration; the module itself and its
// style belong to the goods lists.
import { record } from '@/core/wire/codec';
import { t } from '../common/records';

/** One time slot: its window and the goods source of the slot. */
export const SeckillTimeSlotCodec = record({
  startTime: t('start_time'),
  endTime: t('end_time'),
  dataSourceId: t('data_source_id'),
  isShow: t('is_show'),
});
export type SeckillTimeSlot = ReturnType<typeof SeckillTimeSlotCodec.fromJson>;

/** One discount button. */
export const SeckillDiscountButtonCodec = record({
  name: t('name'),
  text: t('text'),
  type: t('type'),
  textColor: t('text_color'),
  bgColor: t('bg_color'),
  isShow: t('is_show'),
});
export type SeckillDiscountButton = ReturnType<typeof SeckillDiscountButtonCodec.fromJson>;
