// Request paths of the merchant API, all under "/api/v1/o2o/". Paths ending with "/" are completed
// by their callers with path segments.

const COUPON = '/api/v1/o2o/act/merchant/coupon/scheme/';
const SECKILL = '/api/v1/o2o/act/merchant/seckill/scheme/';
const INTEGRAL = '/api/v1/o2o/act/merchant/integral/';
const BRANCH_STORE = '/api/v1/o2o/store/branchStore/';
const GOODS_GROUP = '/api/v1/o2o/store/group/';
const GOODS_MANAGE = '/api/v1/o2o/store/goodsManage/';
const QRCODE = '/api/v1/o2o/qrcode/';
const MINI_CATEGORY = '/api/v1/o2o/alipayAuthorize/wx/';
const MINI = '/api/v1/o2o/alipayAuthorize/';
const PROMOTER = '/api/v1/o2o/pushHand/';
const PRINTER = '/api/v1/o2o/printer/';
const CUSTOMER = '/api/v1/o2o/customer/customermanage/';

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

  // Marketing overview and member levels
  marketingData: '/api/v1/o2o/act/marketing/get/data',
  memberLevels: '/api/v1/o2o/comm/member/level/get',

  // Page templates
  styleModules: '/api/v1/o2o/comm/style/moduleGet',
  styleTemplateModules: '/api/v1/o2o/comm/style/tempModuleGet',

  // Branch stores
  branchStoreUpdate: `${BRANCH_STORE}update`,
  branchStoreFreeze: `${BRANCH_STORE}freeze`,
  branchStoreEnable: `${BRANCH_STORE}enable`,
  branchStoreDelete: `${BRANCH_STORE}del`,
  branchStoreAdd: `${BRANCH_STORE}add`,
  branchStoreList: `${BRANCH_STORE}list`,

  // Store information
  storeInfoUpdate: '/api/v1/o2o/store/updateStoreInfo',
  storeInfoGet: '/api/v1/o2o/store/getStoreInfo',
  storeIndex: '/api/v1/o2o/store/index',

  // Goods groups; `goodsGroupGoods` is followed by an id, "/" and a further id, `goodsGroupList` by the store id
  goodsGroupAdd: `${GOODS_GROUP}add`,
  goodsGroupAddGoods: `${GOODS_GROUP}add/goods`,
  goodsGroupRemoveGoods: `${GOODS_GROUP}remove/goods`,
  goodsGroupUnselectedGoods: `${GOODS_GROUP}unselectgoods/get`,
  goodsGroupGoods: `${GOODS_GROUP}goods/get/`,
  goodsGroupHide: `${GOODS_GROUP}noshow`,
  goodsGroupDelete: `${GOODS_GROUP}del`,
  goodsGroupList: `${GOODS_GROUP}list/get/`,

  // Goods management
  goodsOnShelf: `${GOODS_MANAGE}on`,
  goodsOffShelf: `${GOODS_MANAGE}off`,
  goodsDelete: `${GOODS_MANAGE}delete`,
  goodsList: `${GOODS_MANAGE}list`,

  // Ordering QR codes
  qrcodeGet: `${QRCODE}getQrcode`,
  qrcodeDelete: `${QRCODE}deleteQrcode`,
  qrcodeSave: `${QRCODE}saveQrcode`,
  qrcodeIndex: `${QRCODE}index`,

  // Mini-program categories
  miniCategoryDelete: `${MINI_CATEGORY}deleteCategory`,
  miniCategoryAdd: `${MINI_CATEGORY}addCategory`,
  miniCategoryAll: `${MINI_CATEGORY}getAllCategories`,
  miniCategoryGet: `${MINI_CATEGORY}getCategory`,

  // Mini-program authorisation and settings
  miniQueryNickname: `${MINI}queryNickname`,
  miniSetNickname: `${MINI}setNickname`,
  miniModifySignature: `${MINI}modifySignature`,
  miniModifyHeadImage: `${MINI}modifyHeadImage`,
  miniMediaUpload: `${MINI}mediaUpload`,
  miniUpdateSysTemplateAndMerchant: `${MINI}updateO2oBusinessAppletSysTemplateAndMerchant`,
  miniCreateFastRegister: `${MINI}createFastRegisterWeApp`,
  miniSearchFastRegister: `${MINI}searchFastRegisterWeApp`,
  miniReAuthorize: `${MINI}reAuthorize`,
  miniAuthorizeQrcodeUrl: `${MINI}getAuthorizeQrcodeUrl`,
  miniTemplateList: `${MINI}template/list`,
  alipayAppletConfigSave: `${MINI}saveAlipayAppletConfig`,
  miniAuthorizeState: `${MINI}queryAuthorizeState`,
  alipayAppletConfigGet: `${MINI}getAlipayAppletConfig`,

  // Promoters
  promoterAccount: `${PROMOTER}pushHand/account`,
  promoterInviteCode: `${PROMOTER}pushHand/getInviteCode`,
  promoterIndexList: `${PROMOTER}pushHand/index_list`,
  promoterIndex: `${PROMOTER}pushHand/index`,
  promoterApply: `${PROMOTER}apply`,

  // Printers
  printerSend: `${PRINTER}send`,
  printerSave: `${PRINTER}save`,
  printerModuleSave: `${PRINTER}module/save`,
  printerModuleList: `${PRINTER}module/list`,
  printerUseSave: `${PRINTER}use/save`,
  printerDelete: `${PRINTER}del`,
  printerList: `${PRINTER}list`,

  // Customers
  customerDetail: `${CUSTOMER}detail/get`,
  customerData: `${CUSTOMER}data`,
  customerList: `${CUSTOMER}list/get`,
} as const;

export type ApiPath = (typeof ApiPaths)[keyof typeof ApiPaths];
