// The merchant API paths of the folders that do not state their requests yet (marketing, staff,
// branches), all under "/api/v1/o2o/". Each moves to its folder's own table (`defineRequests` in its
// requests.ts) as the folder does; the table goes once it is empty.

const COUPON = '/api/v1/o2o/act/merchant/coupon/scheme/';
const SECKILL = '/api/v1/o2o/act/merchant/seckill/scheme/';
const INTEGRAL = '/api/v1/o2o/act/merchant/integral/';
const BRANCH_STORE = '/api/v1/o2o/store/branchStore/';
const PROMOTER = '/api/v1/o2o/pushHand/';

export const ApiPaths = {
  // Coupon schemes
  couponSchemeOffShelf: `${COUPON}off_shelf`,
  couponSchemeMembers: `${COUPON}get/members`,
  couponSchemeAdd: `${COUPON}add`,
  couponSchemeGoods: `${COUPON}get/goods`,
  couponSchemeDetail: `${COUPON}detail`,
  couponSchemeOfficialDetail: `${COUPON}official/detail`,
  couponSchemeJoinOfficial: `${COUPON}join_official`,
  couponSchemeList: `${COUPON}list`,
  couponSchemeCondition: `${COUPON}get/condition`,

  // Seckill schemes
  seckillSchemeOffShelf: `${SECKILL}off_shelf`,
  seckillSchemeAdd: `${SECKILL}add`,
  seckillSchemeGoods: `${SECKILL}get/goods`,
  seckillSchemeDetail: `${SECKILL}detail`,
  seckillSchemeOfficialDetail: `${SECKILL}official/detail`,
  seckillSchemeJoinOfficial: `${SECKILL}join_official`,
  seckillSchemeList: `${SECKILL}list`,
  seckillSchemeCondition: `${SECKILL}get/condition`,

  // Integral schemes (their goods and conditions are the seckill ones)
  integralSchemeDetail: `${INTEGRAL}scheme/detail`,
  integralSchemeAdd: `${INTEGRAL}scheme/add`,
  integralSchemeOffShelf: `${INTEGRAL}scheme/off_shelf`,
  integralSchemeList: `${INTEGRAL}scheme/list`,
  integralSchemeJoinOfficial: `${INTEGRAL}scheme/join_official`,
  integralSchemeOfficialDetail: `${INTEGRAL}scheme/official/detail`,
  integralCoinInfo: `${INTEGRAL}coin/info`,

  // Page templates
  styleModules: '/api/v1/o2o/comm/style/moduleGet',

  // Branch stores
  branchStoreUpdate: `${BRANCH_STORE}update`,
  branchStoreFreeze: `${BRANCH_STORE}freeze`,
  branchStoreEnable: `${BRANCH_STORE}enable`,
  branchStoreDelete: `${BRANCH_STORE}del`,
  branchStoreAdd: `${BRANCH_STORE}add`,
  branchStoreList: `${BRANCH_STORE}list`,

  // Promoters
  promoterInviteCode: `${PROMOTER}pushHand/getInviteCode`,
  promoterIndexList: `${PROMOTER}pushHand/index_list`,
  promoterIndex: `${PROMOTER}pushHand/index`,
  promoterApply: `${PROMOTER}apply`,
} as const;

export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths];
