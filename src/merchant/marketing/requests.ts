// The marketing requests: for each scheme kind (coupon, seckill, integral) its schemes' detail, save
// (which creates and updates), off-shelf, list, the official activities' detail and join; the lists'
// conditions and the goods picker's pages (the integral kind asks the seckill ones), the coupon's
// customers, the integral coin's rate, and the marketing overview. The store's member levels are
// core's (the goods form asks them too).
import { defineRequests } from '@/core/http/requests';

export const MarketingRequests = defineRequests('merchant/marketing', {
  couponDetail: { read: 'GET', path: '/api/v1/o2o/act/merchant/coupon/scheme/detail' },
  couponAdd: { write: 'POST', path: '/api/v1/o2o/act/merchant/coupon/scheme/add' },
  couponOffShelf: { write: 'POST', path: '/api/v1/o2o/act/merchant/coupon/scheme/off_shelf' },
  couponList: { read: 'GET', path: '/api/v1/o2o/act/merchant/coupon/scheme/list' },
  couponOfficialDetail: { read: 'GET', path: '/api/v1/o2o/act/merchant/coupon/scheme/official/detail' },
  couponJoinOfficial: { write: 'POST', path: '/api/v1/o2o/act/merchant/coupon/scheme/join_official' },
  couponConditions: { read: 'GET', path: '/api/v1/o2o/act/merchant/coupon/scheme/get/condition' },
  couponGoods: { read: 'GET', path: '/api/v1/o2o/act/merchant/coupon/scheme/get/goods' },
  /** The store's customers a coupon may be given to. */
  couponMembers: { read: 'GET', path: '/api/v1/o2o/act/merchant/coupon/scheme/get/members' },

  seckillDetail: { read: 'GET', path: '/api/v1/o2o/act/merchant/seckill/scheme/detail' },
  seckillAdd: { write: 'POST', path: '/api/v1/o2o/act/merchant/seckill/scheme/add' },
  seckillOffShelf: { write: 'POST', path: '/api/v1/o2o/act/merchant/seckill/scheme/off_shelf' },
  seckillList: { read: 'GET', path: '/api/v1/o2o/act/merchant/seckill/scheme/list' },
  seckillOfficialDetail: { read: 'GET', path: '/api/v1/o2o/act/merchant/seckill/scheme/official/detail' },
  seckillJoinOfficial: { write: 'POST', path: '/api/v1/o2o/act/merchant/seckill/scheme/join_official' },
  seckillConditions: { read: 'GET', path: '/api/v1/o2o/act/merchant/seckill/scheme/get/condition' },
  seckillGoods: { read: 'GET', path: '/api/v1/o2o/act/merchant/seckill/scheme/get/goods' },

  integralDetail: { read: 'GET', path: '/api/v1/o2o/act/merchant/integral/scheme/detail' },
  integralAdd: { write: 'POST', path: '/api/v1/o2o/act/merchant/integral/scheme/add' },
  integralOffShelf: { write: 'POST', path: '/api/v1/o2o/act/merchant/integral/scheme/off_shelf' },
  integralList: { read: 'GET', path: '/api/v1/o2o/act/merchant/integral/scheme/list' },
  integralOfficialDetail: { read: 'GET', path: '/api/v1/o2o/act/merchant/integral/scheme/official/detail' },
  integralJoinOfficial: { write: 'POST', path: '/api/v1/o2o/act/merchant/integral/scheme/join_official' },
  /** The rate of the integral coin to the yuan. */
  integralCoinInfo: { read: 'GET', path: '/api/v1/o2o/act/merchant/integral/coin/info' },

  overview: { read: 'GET', path: '/api/v1/o2o/act/marketing/get/data' },
});
