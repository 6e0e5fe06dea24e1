// The scheme homes' tabs and the cards of their lists as they travel. Ids, counts, kinds and flags
// are JSON integers and times and discounts texts; a value of another kind fails the whole answer.
import { type Infer, record, w } from '@/core/wire/codec';

/** One filter chip: its text and the "is_join" value its list asks with. */
export const CONDITION_OPTION_FIELDS = {
  name: w.text('name'),
  value: w.int('value'),
};
export const ConditionOption = record(CONDITION_OPTION_FIELDS);
export type ConditionOption = Infer<typeof CONDITION_OPTION_FIELDS>;

export const SCHEME_SUB_CONDITIONS_FIELDS = {
  isJoin: w.list('is_join', ConditionOption).absentAs('omit'),
};
export const SchemeSubConditions = record(SCHEME_SUB_CONDITIONS_FIELDS);
export type SchemeSubConditions = Infer<typeof SCHEME_SUB_CONDITIONS_FIELDS>;

/** One tab of a scheme home; type 1 is the official activities' tab. */
export const SCHEME_CONDITION_FIELDS = {
  name: w.text('name'),
  subConditions: w.record('sub_conditions', SchemeSubConditions).absentAs('omit'),
  type: w.int('type'),
};
export const SchemeCondition = record(SCHEME_CONDITION_FIELDS);
export type SchemeCondition = Infer<typeof SCHEME_CONDITION_FIELDS>;

/** The chips of a tab, in the server's order (none without "is_join"). */
export const chipsOf = (condition: SchemeCondition): ConditionOption[] =>
  condition.subConditions?.isJoin ?? [];

/** A coupon card: an official activity or one of the store's own schemes. */
export const OFFICIAL_COUPON_SCHEME_FIELDS = {
  id: w.int('id'),
  officialSchemeId: w.int('official_scheme_id'),
  name: w.text('name'),
  activityTimeStart: w.text('activity_time_start'),
  activityTimeEnd: w.text('activity_time_end'),
  validTimeType: w.int('valid_time_type'),
  validTimeTypeStr: w.text('valid_time_type_str'),
  validTimeStart: w.text('valid_time_start'),
  validTimeEnd: w.text('valid_time_end'),
  validDayNum: w.int('valid_day_num'),
  sendNum: w.int('send_num'),
  joinCount: w.int('join_count'),
  deadLine: w.int('dead_line'),
  activityDays: w.int('activity_days'),
  isJoin: w.int('is_join'),
  isOfficialAct: w.int('is_official_act'),
};
export const OfficialCouponScheme = record(OFFICIAL_COUPON_SCHEME_FIELDS);
export type OfficialCouponScheme = Infer<typeof OFFICIAL_COUPON_SCHEME_FIELDS>;

/** A seckill or integral card. */
export const OFFICIAL_DISCOUNT_SCHEME_FIELDS = {
  id: w.int('id'),
  officialSchemeId: w.int('official_scheme_id'),
  name: w.text('name'),
  activityTimeStart: w.text('activity_time_start'),
  activityTimeEnd: w.text('activity_time_end'),
  joinCount: w.int('join_count'),
  deadLine: w.int('dead_line'),
  currentDiscount: w.text('current_discount'),
  activityDays: w.int('activity_days'),
  isJoin: w.int('is_join'),
  isOfficialAct: w.int('is_official_act'),
};
export const OfficialDiscountScheme = record(OFFICIAL_DISCOUNT_SCHEME_FIELDS);
export type OfficialDiscountScheme = Infer<typeof OFFICIAL_DISCOUNT_SCHEME_FIELDS>;

/** Either kind of card. */
export type SchemeCard = OfficialCouponScheme | OfficialDiscountScheme;

/** One page of a list answer; "total" is the server's and not used for paging. */
export const COUPON_SCHEME_PAGE_FIELDS = {
  dataList: w.list('dataList', OfficialCouponScheme).absentAs('omit'),
  total: w.int('total'),
};
export const DISCOUNT_SCHEME_PAGE_FIELDS = {
  dataList: w.list('dataList', OfficialDiscountScheme).absentAs('omit'),
  total: w.int('total'),
};
export const CouponSchemePage = record(COUPON_SCHEME_PAGE_FIELDS);
export const DiscountSchemePage = record(DISCOUNT_SCHEME_PAGE_FIELDS);
export type OfficialSchemePage<C extends SchemeCard = SchemeCard> = { dataList?: C[]; total?: number };
