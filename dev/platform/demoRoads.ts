// "The demo, page by page": for each built area, the home tab and the taps that reach it, on the
// merchant face ("/") and the consumer face ("/?demo=consumer"). The stand-in's own page
// ("/__standin/") lists them, and the end-to-end reachability walk (e2e/demoReach.test.ts) taps
// every road and checks that it ends on the page it names, drawn as a user would want to see it.
//
// A new page: add its road here, in the order a user meets it. `taps` are the names the user taps,
// as the screen shows them (a button's, tab's or menu entry's name; the first one a home tab; a
// "name=text" types the text into the field of that name);
// `page` is the page on top once the last tap is done. A page key that no tap opens (only the host,
// a push or another page's result) goes to the walk's HOST_ONLY table instead, with its reason.

import { mallGoodsId } from './fixtures/goodsCatalogue';
import {
  CATEGORY_PAGES,
  COMBINATION_PAGE_KEY,
  categoryPageKey,
  GOODS_PAGE_KEY,
  MALL_PAGE_KEY,
  TIME_SLOT_PAGE_KEY,
} from './fixtures/goodsListPages';
import { mallGoods } from './fixtures/goodsLists';
import { OIL_PAGE_KEY } from './fixtures/oilCards';
import { SEARCH_BOXES_PAGE_KEY } from './fixtures/search';
import { PICKS_PAGE_KEY } from './fixtures/shopHome';
import { PRIVILEGE_PAGE_KEY } from './fixtures/wallet';
import { accountRoads } from './roads/accountRoads';
import { goodsRoads } from './roads/goodsRoads';
import { pictureRoads } from './roads/pictureRoads';
import { setupRoads } from './roads/setupRoads';
import { workRoads } from './roads/workRoads';
import type { StandinControls } from './routes';

export type DemoFace = 'merchant' | 'consumer';

export interface DemoRoad {
  face: DemoFace;
  /** The area, as its page calls itself. */
  area: string;
  taps: string[];
  /**
   * The page the road ends on, under the key it opens with (a module page's with its suffix, e.g.
   * "pub.flutter.custom.41"); for a road of one tap, the tab's own page.
   */
  page: string;
  /**
   * Where the page of `page` hands over at once to a page of its own (the one for the state it
   * finds), that page's route name: the page on top.
   */
  shows?: string;
  /**
   * A page that no page key opens, only a named action of the app (the certification pages): the
   * action's name; `page` is then the page's route name.
   */
  action?: string;
  /** What to try there, for the reader of the list. */
  note?: string;
  /**
   * What the page shows of its answer once drawn: an element of that test id (holding that text, when
   * given), or a text of the answer. Never a tab strip, a bar or a placeholder: what a user came for.
   */
  sees: Seen;
  /** Requests the page must have sent, each with the arguments (query or body) it must carry. */
  asks?: Asked[];
  /** What the stand-in must hold before the start for the road to lead there (a review under way…). */
  setup?: (standin: StandinSetter) => void;
  /**
   * The merchant starts as after an update of the app (the version it stored is older than its own),
   * which shows the guide before the home: `taps` start there, with no home tab first.
   */
  afterUpdate?: true;
  /**
   * The page's own reads spend what `setup` planted, for good (a verdict that changes the records it
   * reaches): openings of the page side by side would each find it spent by another, so the sweep
   * makes them one at a time, each on a platform set up afresh.
   */
  spendsSetup?: true;
}

/** The stand-in's controls, as the tests' fixture sets them. */
export interface StandinSetter {
  control<K extends keyof StandinControls>(name: K, values: Partial<StandinControls[K]>): void;
}

export type Seen = { testId: string; text?: string } | { text: string };

export interface Asked {
  path: string;
  args?: Record<string, string>;
}

const testId = (id: string, text?: string): Seen =>
  text === undefined ? { testId: id } : { testId: id, text };
const text = (t: string): Seen => ({ text: t });

/** The page key of a mall goods' page (the goods detail of its id). */
const MALL_GOODS_DETAIL_KEY = 'proprietary_goods_detail';

export const DEMO_ROADS: DemoRoad[] = [
  // ---- the merchant face
  {
    face: 'merchant',
    area: '店铺首页',
    taps: ['店铺'],
    page: 'pub.flutter.o2o_store_index',
    sees: testId('store-earn', '368'),
    note: '今日业绩、评价数据；顶部“请前往店铺认证”进入认证',
  },
  {
    face: 'merchant',
    area: '店铺认证',
    taps: ['店铺', '请前往店铺认证'],
    page: 'CertificationIntroPage',
    sees: testId('certification-intro-page', '营业执照照片'),
    action: 'o2o_certification_intro_page',
    note: '新店铺先认证：营业执照、法人信息，提交后查看审核结果',
  },
  {
    face: 'merchant',
    area: '扫码核销',
    taps: ['店铺', '扫一扫'],
    page: 'pub.flutter.o2o_scan_to_scan',
    sees: testId('scan-area'),
    note: '模拟相机列出待接单、已接单的订单码：点一个即扫描，打开该订单接单或完成；“取消”返回',
  },
  {
    face: 'merchant',
    area: '店铺主页',
    taps: ['店铺', '菜单', '店铺主页'],
    page: 'pub.flutter.o2o_store_user',
    sees: testId('store-member-info', '演示商家'),
  },
  {
    face: 'merchant',
    area: '店铺管理',
    taps: ['店铺', '店铺管理'],
    page: 'pub.flutter.o2o_business_store_management',
    sees: testId('store-management-page', '社区里的家常小馆'),
    note: '店铺信息、营业状态、店铺设置；打印机设置与打印明细（需打印权限）',
  },
  {
    face: 'merchant',
    area: '支付设置',
    taps: ['店铺', '店铺管理', '支付设置'],
    page: 'PaymentSettingsPage',
    sees: testId('payment-settings-page', '已授权'),
    asks: [{ path: '/api/v1/o2o/store/bindingMerboPayQuery' }],
    setup: (standin) => standin.control('certification', { authorize: { state: '1', state_zh: '已授权' } }),
    note: '支付宝授权状态；已授权的店铺再查询一次绑定',
  },
  {
    face: 'merchant',
    area: '支付宝绑定',
    taps: ['店铺', '店铺管理', '支付设置', '支付宝绑定'],
    page: 'AlipayBindPage',
    sees: testId('alipay-qr-block'),
  },
  {
    face: 'merchant',
    area: '支付宝商家能力签约',
    taps: ['店铺', '店铺管理', '支付设置', '支付宝商家能力签约'],
    page: 'pub.flutter.o2o_alipay_sign_contract',
    sees: testId('sign-contract-qr'),
  },
  {
    face: 'merchant',
    area: '订单',
    taps: ['订单'],
    page: 'pub.flutter.o2o_business_order',
    sees: testId('order-card', '订单编号'),
    note: '接单、完成、取消、打印小票；也可从店铺首页“订单管理”进入',
  },
  {
    face: 'merchant',
    area: '商品',
    taps: ['商品'],
    page: 'pub.flutter.o2o_business_goods',
    sees: testId('goods-row', '招牌牛肉面'),
    note: '上下架、删除、分组；也可从店铺首页“商品管理”进入',
  },
  {
    face: 'merchant',
    area: '发布商品',
    taps: ['商品', '发布商品'],
    page: 'pub.flutter.o2o_business_publish_goods',
    sees: testId('goods-publish-form', '商品类目'),
    note: '图片、类目、规格与会员价',
  },
  {
    face: 'merchant',
    area: '客户',
    taps: ['店铺', '客户'],
    page: 'pub.flutter.o2o_business_customer',
    sees: testId('customer-row', '王小明'),
  },
  {
    face: 'merchant',
    area: '员工',
    taps: ['店铺', '员工'],
    page: 'pub.flutter.o2o_employee_manager',
    sees: testId('staff-card', '李明01'),
    note: '岗位与权限、推手计划在右上角菜单',
  },
  {
    face: 'merchant',
    area: '分店',
    taps: ['店铺', '分店'],
    page: 'pub.flutter.o2o_branch_management',
    sees: testId('branch-card', '海淀启用01分店'),
  },
  {
    face: 'merchant',
    area: '营销',
    taps: ['店铺', '营销'],
    page: 'pub.flutter.o2ob_promotion_management',
    sees: testId('marketing-activity-card', '秒杀活动'),
  },
  {
    face: 'merchant',
    area: '秒杀活动',
    taps: ['店铺', '营销', '秒杀活动'],
    page: 'pub.flutter.o2ob_sec_kill',
    sees: testId('activity-card', '平台秒杀活动'),
  },
  {
    face: 'merchant',
    area: '积分活动',
    taps: ['店铺', '营销', '积分活动'],
    page: 'pub.flutter.o2ob_integral_activity',
    sees: testId('activity-card', '平台积分活动'),
  },
  {
    face: 'merchant',
    area: '优惠券',
    taps: ['店铺', '营销', '优惠券'],
    page: 'pub.flutter.o2ob_coupon',
    sees: testId('activity-card', '平台优惠券活动'),
  },
  {
    face: 'merchant',
    area: '资产',
    taps: ['店铺', '资产'],
    page: 'pub.flutter.o2ob_merchant_property_management',
    sees: testId('asset-balance', '1024.50'),
  },
  {
    face: 'merchant',
    area: '收支明细',
    taps: ['店铺', '资产', '收支明细'],
    page: 'AssetFlowsPage',
    sees: testId('flow-amount'),
  },
  {
    face: 'merchant',
    area: '余额提现',
    taps: ['店铺', '资产', '余额提现'],
    page: 'WithdrawPage',
    sees: testId('asset-balance', '1024.50'),
  },
  {
    face: 'merchant',
    area: '收款码',
    taps: ['店铺', '收款码'],
    page: 'pub.flutter.o2o_receive_payment_qrcode',
    sees: testId('receive-qr'),
    note: '设置金额；“保存收款码”选样式存入相册',
  },
  {
    face: 'merchant',
    area: '收款码管理',
    taps: ['店铺', '收款码', '保存收款码'],
    page: 'pub.flutter.o2o_receive_payment_qrcode_management',
    sees: testId('collection-code-row', '前台收款'),
  },
  {
    face: 'merchant',
    area: '收款记录',
    taps: ['店铺', '收款码', '收款记录'],
    page: 'pub.flutter.o2o_receive_payment_record',
    sees: testId('payment-row'),
  },
  {
    face: 'merchant',
    area: '点餐码',
    taps: ['店铺', '点餐码'],
    page: 'pub.flutter.o2o_code_management',
    sees: testId('table-code-row', '大厅5号桌'),
  },
  {
    face: 'merchant',
    area: '微信支付申请',
    taps: ['店铺', '微信支付'],
    page: 'pub.flutter.o2o_set_wx_info',
    sees: testId('applyment-entry-page', '个体'),
    note: '选择主体类型后逐项填写，提交后查看进度',
  },
  {
    face: 'merchant',
    area: '支付宝小程序',
    taps: ['店铺', '支付宝小程序'],
    page: 'pub.flutter.o2o_alipay_authorization_index',
    sees: testId('alipay-mini-program-page', '小程序名称'),
  },
  {
    face: 'merchant',
    area: '微信小程序',
    taps: ['店铺', '微信小程序'],
    page: 'pub.flutter.o2o_wechat_authorization_index',
    sees: testId('wechat-apply-page', '申请资料准备'),
    shows: 'WechatMiniProgramApplyPage',
  },
  {
    face: 'merchant',
    area: '我的',
    taps: ['我的'],
    page: 'pub.flutter.o2o_business_set_page',
    sees: testId('app-settings-page', '账号安全'),
    note: '账号安全、关于我们、切换账号、退出登录',
  },
  {
    face: 'merchant',
    area: '用户协议（应用内网页）',
    taps: ['我的', '关于我们', '用户协议'],
    page: 'pub.flutter.url',
    sees: testId('web-page', '用户协议'),
  },

  // Pages without a page key, reached only by these taps.
  {
    face: 'merchant',
    area: '账号安全',
    taps: ['我的', '账号安全'],
    page: 'MerchantAccountSecurityPage',
    sees: testId('account-security-page', '修改登录密码'),
  },
  {
    face: 'merchant',
    area: '切换账号',
    taps: ['我的', '切换账号'],
    page: 'SwitchAccountPage',
    sees: testId('switch-account-page', '推手账号'),
  },
  {
    face: 'merchant',
    area: '店铺信息',
    taps: ['店铺', '店铺管理', '店铺信息'],
    page: 'StoreInfoPage',
    sees: testId('store-info-page', '社区里的家常小馆，现炒现做'),
  },
  {
    face: 'merchant',
    area: '店铺标签',
    taps: ['店铺', '店铺管理', '店铺信息', '店铺标签'],
    page: 'StoreTagsPage',
    sees: testId('store-tags-page', '外卖'),
  },
  {
    face: 'merchant',
    area: '店铺设置',
    taps: ['店铺', '店铺管理', '店铺设置'],
    page: 'StoreServicesPage',
    sees: testId('store-services-page', '09:00:00-22:00:00'),
  },
  {
    face: 'merchant',
    area: '打印机设置',
    taps: ['店铺', '店铺管理', '打印机设置'],
    page: 'PrinterSettingsPage',
    sees: testId('printer-card', '918504512'),
  },
  {
    face: 'merchant',
    area: '添加打印机',
    taps: ['店铺', '店铺管理', '打印机设置', '添加打印机'],
    page: 'PrinterEditorPage',
    sees: testId('printer-editor-page', '打印机类型'),
  },
  {
    face: 'merchant',
    area: '打印明细',
    taps: ['店铺', '店铺管理', '打印明细'],
    page: 'PrintRecordsPage',
    sees: testId('print-record', '前台云打印机 打印小票'),
  },
  {
    face: 'merchant',
    area: '打印内容',
    taps: ['店铺', '店铺管理', '打印明细', '打印明细2412001500002'],
    page: 'PrintRecordDetailPage',
    sees: testId('print-content', '2412001500002'),
  },
  {
    face: 'merchant',
    area: '分店详情',
    taps: ['店铺', '分店', '海淀启用01分店'],
    page: 'BranchStoreDetailPage',
    sees: testId('branch-detail-page', '中关村大街1号'),
  },
  {
    face: 'merchant',
    area: '添加分店',
    taps: ['店铺', '分店', '添加分店'],
    page: 'AddBranchStorePage',
    sees: testId('add-branch-page', '分店名'),
  },
  {
    face: 'merchant',
    area: '搜索分店',
    taps: ['店铺', '分店', '搜索分店'],
    page: 'BranchStoreSearchPage',
    sees: testId('branch-search-page', '历史记录'),
  },
  {
    face: 'merchant',
    area: '员工信息',
    taps: ['店铺', '员工', '李明01'],
    page: 'StaffInfoPage',
    sees: testId('staff-info-page', '烫发,染发'),
  },
  {
    face: 'merchant',
    area: '搜索员工',
    taps: ['店铺', '员工', '搜索员工'],
    page: 'StaffSearchPage',
    sees: testId('staff-search-page', '历史记录'),
  },
  {
    face: 'merchant',
    area: '添加员工',
    taps: ['店铺', '员工', '添加员工'],
    page: 'StaffEditPage',
    sees: testId('staff-edit-page', '员工名称'),
  },
  {
    face: 'merchant',
    area: '订单详情',
    taps: ['订单', '查看订单2412001500001'],
    page: 'MerchantOrderDetailPage',
    sees: testId('order-detail-page', '手撕鸡饭'),
  },
  {
    face: 'merchant',
    area: '搜索订单',
    taps: ['订单', '搜索订单'],
    page: 'OrderSearchPage',
    // Before a search the page holds only its field and its button.
    sees: testId('order-search-page', '搜索'),
    note: '按订单号或手机尾号搜索；不填直接搜索列出全部订单',
  },
  {
    face: 'merchant',
    area: '客户详情',
    taps: ['店铺', '客户', '王小明'],
    page: 'CustomerDetailScreen',
    sees: testId('customer-detail-header', '常点奶茶，少糖'),
  },
  {
    face: 'merchant',
    area: '设置金额',
    taps: ['店铺', '收款码', '设置金额'],
    page: 'CollectionAmountPage',
    sees: testId('collection-amount-page', '收款金额'),
  },
  {
    face: 'merchant',
    area: '添加点餐码',
    taps: ['店铺', '点餐码', '添加'],
    page: 'TableCodeEditPage',
    sees: testId('table-code-edit-page', '点餐码名称'),
  },
  {
    face: 'merchant',
    area: '选择商品类型',
    taps: ['商品', '发布商品', '选择商品类型'],
    page: 'GoodsTypePicker',
    sees: testId('goods-type-picker', '到店核销的服务'),
  },
  {
    face: 'merchant',
    area: '选择类目',
    taps: ['商品', '发布商品', '选择类目'],
    page: 'GoodsCategoryPicker',
    sees: testId('category-results', '美食>面食>牛肉面'),
  },
  {
    face: 'merchant',
    area: '商品详情编辑',
    taps: ['商品', '发布商品', '设置商品详情'],
    page: 'GoodsDescriptionEditor',
    sees: testId('goods-description'),
  },
  {
    face: 'merchant',
    area: '选择商品分组',
    taps: ['商品', '发布商品', '设置商品分组'],
    page: 'GoodsGroupPicker',
    sees: testId('goods-group-picker', '门店特供'),
  },
  {
    face: 'merchant',
    area: '开始出售时间',
    taps: ['商品', '发布商品', '立即开售'],
    page: 'GoodsPublishTimePicker',
    sees: testId('goods-publish-time-picker', '立即发布'),
  },
  {
    face: 'merchant',
    area: '商品标签',
    taps: ['商品', '发布商品', '请添加标签'],
    page: 'GoodsTagEditor',
    sees: testId('goods-tag-editor', '添加标签'),
  },
  {
    face: 'merchant',
    area: '收款码详情',
    taps: ['店铺', '收款码', '保存收款码', '打开前台收款'],
    page: 'CollectionCodeDetailPage',
    sees: testId('detail-poster', '塔沃克'),
  },
  {
    face: 'merchant',
    area: '添加收款码',
    taps: ['店铺', '收款码', '保存收款码', '添加收款码'],
    page: 'CollectionCodeAddPage',
    sees: testId('collection-code-add-page', '收款码名称'),
  },
  {
    face: 'merchant',
    area: '下载点餐码',
    taps: ['店铺', '点餐码', '打开大厅5号桌'],
    page: 'TableCodeDownloadPage',
    sees: testId('table-poster', '大厅5号桌'),
  },
  {
    face: 'merchant',
    area: '官方活动详情',
    taps: ['店铺', '营销', '秒杀活动', '平台秒杀活动 2'],
    page: 'OfficialSchemeDetailPage',
    sees: testId('scheme-detail-page', '秒杀折扣范围为7.5-9.0折'),
  },
  {
    face: 'merchant',
    area: '收支详情',
    // The row by its amount: the buyers' names come round again on every page of the list.
    taps: ['店铺', '资产', '收支明细', '49.90'],
    page: 'AssetFlowDetailPage',
    sees: testId('flow-detail-amount', '49.90'),
  },
  {
    face: 'merchant',
    area: '秒杀活动方案',
    taps: ['店铺', '营销', '秒杀活动', '自定义活动', '新建活动方案'],
    page: 'SchemeEditorPage',
    sees: testId('scheme-editor-page', '活动方案名称'),
  },
  {
    face: 'merchant',
    area: '优惠券活动方案',
    taps: ['店铺', '营销', '优惠券', '自定义活动', '新建活动方案'],
    page: 'CouponSchemeEditorPage',
    sees: testId('coupon-editor-page', '优惠券类型'),
  },
  {
    face: 'merchant',
    area: '微信支付管理员信息',
    taps: ['店铺', '微信支付', '确认选择'],
    page: 'ApplymentAdminInfoPage',
    sees: testId('applyment-admin-page', '姓名'),
  },
  {
    face: 'merchant',
    area: '小程序注册',
    taps: ['店铺', '微信小程序', '免费申请'],
    page: 'MiniProgramRegisterForm',
    sees: testId('register-form-apply', '餐饮模板'),
  },
  {
    face: 'merchant',
    area: '使用须知',
    taps: ['店铺', '营销', '秒杀活动', '自定义活动', '新建活动方案', '使用须知'],
    page: 'UsageNotesPage',
    sees: testId('usage-notes-page', '每周使用天数'),
  },
  {
    face: 'merchant',
    area: '积分设置',
    taps: ['店铺', '营销', '积分活动', '自定义活动', '设置内容', '商品积分设置'],
    page: 'IntegralContentList',
    sees: testId('integral-content-card', '比例30%'),
  },
  {
    face: 'merchant',
    area: '收款查询',
    taps: ['店铺', '收款码', '收款记录', '自定义查询'],
    page: 'CollectionQueryPage',
    sees: testId('query-sum', '¥54.50'),
  },
  {
    face: 'merchant',
    area: '分组管理',
    taps: ['商品', '菜单', '分组管理'],
    page: 'GoodsGroupListPage',
    sees: testId('group-row', '热销推荐'),
  },
  // ---- the consumer face
  {
    face: 'consumer',
    area: '商城首页',
    taps: ['首页'],
    page: 'pub.flutter.index',
    sees: testId('nav-grid-1', '美妆个护'),
    note: '搜索框（右上角收藏、消息）、轮播、频道、猜你喜欢；“美食外卖”打开本地生活活动',
  },
  {
    face: 'consumer',
    area: '精选好物',
    taps: ['精选'],
    page: PICKS_PAGE_KEY,
    sees: text('今日精选'),
    note: '分享文案卡片（复制文案、分享至）；获客海报卡片（保存海报、立即分享）；今日精选',
  },
  {
    face: 'consumer',
    area: '我的',
    taps: ['我的'],
    page: 'pub.flutter.profile',
    sees: text('K8M2Q7'),
    note: '会员卡、收益、常用功能；底部淘宝授权',
  },
  {
    face: 'consumer',
    area: '设置',
    taps: ['我的', '设置'],
    page: 'pub.flutter.settings',
    sees: testId('settings-page', '个人信息'),
  },
  {
    face: 'consumer',
    area: '个人资料',
    taps: ['我的', '个人资料'],
    page: 'pub.flutter.profile_settings',
    // The seeded birthday, 2000-01-01 00:00 China time, as a phone in China shows it.
    sees: testId('profile-settings-page', '2000-01-01'),
  },
  {
    face: 'consumer',
    area: '账户安全',
    taps: ['我的', '账户安全'],
    page: 'pub.flutter.account_security',
    sees: testId('account-security-page', '138****8000'),
  },
  {
    face: 'consumer',
    area: '隐私设置',
    taps: ['我的', '设置', '隐私设置'],
    page: 'pub.flutter.privacy_settings',
    sees: testId('privacy-settings-page', '隐藏订单'),
  },
  {
    face: 'consumer',
    area: '消息设置',
    taps: ['我的', '设置', '消息设置'],
    page: 'pub.flutter.message_settings',
    sees: testId('message-settings-page', '接收消息通知'),
  },
  {
    face: 'consumer',
    area: '绑定手机号',
    taps: ['我的', '账户安全', '手机号'],
    page: 'pub.flutter.account_security_mobile',
    sees: testId('mobile-unbind-page', '138'),
  },
  {
    face: 'consumer',
    area: '登录密码',
    taps: ['我的', '账户安全', '登录密码'],
    page: 'pub.flutter.account_security_password',
    sees: testId('password-setting-page', '138****8000'),
  },
  {
    face: 'consumer',
    area: '支付宝账户',
    taps: ['我的', '账户安全', '支付宝'],
    page: 'pub.flutter.account_security_alipay',
    sees: testId('alipay-bind-page', '真实姓名'),
  },
  {
    face: 'consumer',
    area: '注销账号',
    taps: ['我的', '账户安全', '注销账号'],
    page: 'pub.flutter.account_delete',
    sees: testId('account-delete-page', '注销后以下信息将无法找回'),
  },
  {
    face: 'consumer',
    area: '关于我们',
    taps: ['我的', '关于我们'],
    page: 'pub.flutter.about_us',
    sees: testId('about-us-page', '1.0.0'),
  },
  {
    face: 'consumer',
    area: '我的团队',
    taps: ['我的', '我的团队'],
    page: 'pub.flutter.my_team',
    sees: testId('fan-card', '林小雨'),
    note: '绑定推荐人（邀请码 LX2024）、搜索、排序、上拉加载 45 位直推粉丝',
  },
  {
    face: 'consumer',
    area: '用户详情',
    taps: ['我的', '我的团队', '林小雨的详情'],
    page: 'pub.flutter.my_fan_detail',
    sees: testId('fan-dashboard-card', '邀请数据'),
    note: '本月数据与上月数据',
  },
  {
    face: 'consumer',
    area: '邀请好友',
    taps: ['我的', '邀请好友'],
    page: 'pub.flutter.invite_friends',
    sees: testId('invite-code', 'K8M2Q7'),
    note: '复制链接、复制邀请码、分享海报（分享至）、保存海报',
  },
  {
    face: 'consumer',
    area: '消息中心',
    taps: ['我的', '消息'],
    page: 'pub.flutter.message_center',
    sees: testId('message-center-page', '双十二狂欢节'),
    note: '各分组的未读角标；点分组看消息卡片，滑到底加载更多，点卡片跳转',
  },
  {
    face: 'consumer',
    area: '消息中心（我的工具）',
    taps: ['我的', '消息中心'],
    page: 'pub.flutter.message',
    sees: testId('message-center-page', '双十二狂欢节'),
  },
  {
    face: 'consumer',
    area: '意见反馈',
    taps: ['我的', '意见反馈'],
    page: 'pub.flutter.feedback',
    sees: testId('feedback-page', '功能建议'),
    note: '选类型，填标题和内容，最多 4 张图片',
  },
  {
    face: 'consumer',
    area: '反馈记录',
    taps: ['我的', '意见反馈', '反馈记录'],
    page: 'pub.flutter.feedback_list',
    sees: testId('feedback-list-page', '商品图片无法加载'),
    note: '点一条记录看客服回复，可继续回复',
  },
  {
    face: 'consumer',
    area: '热销榜单',
    taps: ['首页', '热销榜单'],
    page: 'pub.flutter.hot_rank',
    sees: testId('goods-card'),
    note: '按分类排行，前三名带角标',
  },
  {
    face: 'consumer',
    area: '好物精选',
    taps: ['首页', '夏日焕新季'],
    page: GOODS_PAGE_KEY,
    sees: testId('goods-list-card'),
    note: '两列商品列表，分类标签切换，滑到底加载下一页；视频好物条、秒杀块',
  },
  {
    face: 'consumer',
    area: '自营商城',
    taps: ['首页', '生鲜果蔬'],
    page: MALL_PAGE_KEY,
    sees: testId('mall-goods-card'),
    note: '排序：综合、价格、销量；点商品进入商品详情',
  },
  {
    face: 'consumer',
    area: '自营商品详情',
    taps: ['首页', '生鲜果蔬', String(mallGoods('', '201', 0, mallGoodsId('201', 0)).title)],
    page: MALL_GOODS_DETAIL_KEY,
    sees: testId('detail-title', String(mallGoods('', '201', 0, mallGoodsId('201', 0)).title)),
    note: '自营商城的商品：价格与标题同列表',
  },
  ...CATEGORY_PAGES.map(
    (c): DemoRoad => ({
      face: 'consumer',
      area: c.title,
      taps: ['首页', c.title],
      page: categoryPageKey(c.id),
      note: `${c.title}的两列商品，滑到底加载下一页`,
      sees: testId('goods-list-card'),
    }),
  ),
  {
    face: 'consumer',
    area: '限时抢购',
    taps: ['首页', '限时秒杀'],
    page: TIME_SLOT_PAGE_KEY,
    sees: testId('goods-card'),
    note: '按时间段切换场次',
  },
  {
    face: 'consumer',
    area: '好物组合',
    taps: ['首页', '好物组合'],
    page: COMBINATION_PAGE_KEY,
    sees: testId('goods-card'),
    note: '商城、淘宝、京东、产地直发切换',
  },
  {
    face: 'consumer',
    area: '商品详情',
    taps: ['首页', '夏日焕新季', '夏季新款 护眼 LED 台灯 家居'],
    page: 'goods_details',
    sees: testId('detail-title', '护眼 LED 台灯'),
    note: '轮播、价格与标题（点标题复制）、标签、优惠券、店铺、详情图、同店好物；收藏、分享赚、自购省',
  },
  {
    face: 'consumer',
    area: '商品详情（视频）',
    taps: ['首页', '夏日焕新季', '不锈钢保温杯 大容量 316 内胆'],
    page: 'template_goods_details',
    sees: testId('detail-title', '不锈钢保温杯'),
    note: '商品视频在上，模板背景色与顶部色带；离开页面即释放视频',
  },
  {
    face: 'consumer',
    area: '商品搜索',
    taps: ['首页', '搜索商品 领券更省钱'],
    page: 'pub.flutter.search_index',
    sees: testId('search-hot-keywords', '防晒衣'),
    note: '淘宝、京东、拼多多切换；输入时出现联想词；热门搜索与历史搜索（可清空）',
  },
  {
    face: 'consumer',
    area: '搜索结果',
    taps: ['首页', '搜索商品 领券更省钱', '冰袖'],
    page: 'pub.flutter.search_result',
    sees: testId('goods-card', '冰袖'),
    note: '按商城分页的结果，下拉刷新、滑到底加载更多；价格排序、有券、筛选（价格区间、只看自营）；一列两列切换',
  },
  {
    face: 'consumer',
    area: '我的收藏',
    taps: ['我的', '我的收藏'],
    page: 'pub.flutter.my_fav',
    sees: testId('favourites-row'),
    note: '搜索、编辑多选删除、左滑删除',
  },
  {
    face: 'consumer',
    area: '我的足迹',
    taps: ['我的', '足迹'],
    page: 'pub.flutter.my_footmark',
    sees: testId('favourites-row'),
    note: '浏览时间、搜索与删除',
  },
  {
    face: 'consumer',
    area: '我的钱包',
    taps: ['我的', '我的钱包'],
    page: 'pub.flutter.my_wallet',
    sees: testId('wallet-header', '100.00'),
    note: '可提现金额、余额与收益；账单明细与余额充值两行；淘宝、京东的今日至上月预估收益，点收益进入账单明细',
  },
  {
    face: 'consumer',
    area: '账单明细',
    taps: ['我的', '我的钱包', '账单明细'],
    page: 'pub.flutter.my_wallet_detail',
    sees: testId('wallet-record'),
    note: '收入与支出按月份和类型筛选，复制订单号',
  },
  {
    face: 'consumer',
    area: '提现',
    taps: ['我的', '我的钱包', '去提现'],
    page: 'pub.flutter.cash_out',
    sees: testId('cash-out-available', '100.00'),
    note: '未绑定时先去绑定支付宝；可提现 100.00，超出的金额不可提交',
  },
  {
    face: 'consumer',
    area: '余额充值',
    taps: ['我的', '余额充值'],
    page: 'pub.flutter.recharge',
    sees: testId('recharge-balance', '3.50'),
    note: '选金额或自定义，支付宝或微信支付后余额随之增加',
  },
  {
    face: 'consumer',
    area: '会员特权',
    taps: ['我的', '会员特权'],
    page: PRIVILEGE_PAGE_KEY,
    sees: testId('privilege-amount', '¥3.50'),
    note: '特权卡上的账户余额与可提现金额，点金额进入钱包或提现；前往充值',
  },
  {
    face: 'consumer',
    area: '会员充值',
    taps: ['我的', '会员特权', '前往充值'],
    page: 'pub.flutter.coupon',
    note: '特权卡的“前往充值”：同余额充值',
    sees: testId('recharge-balance', '3.50'),
  },
  {
    face: 'consumer',
    area: '我的订单',
    taps: ['我的', '我的订单'],
    page: 'pub.flutter.my_order',
    sees: testId('consumer-order-card', '订单号'),
    asks: [
      { path: '/api/v1/mod/pub.flutter.my_order', args: { source_type: '' } },
      { path: '/api/v1/order' },
    ],
    note: '按状态分页签；右侧筛选按来源、类型、下单时间；点卡片看订单详情，顶部搜索框搜订单',
  },
  {
    face: 'consumer',
    area: '会员升级订单',
    taps: ['我的', '会员升级订单'],
    page: 'pub.flutter.order_by_userlvup',
    sees: testId('consumer-order-card', '订单号'),
    asks: [{ path: '/api/v1/order_by_userlvup' }],
  },
  {
    face: 'consumer',
    area: '本地生活订单',
    taps: ['我的', '本地生活订单'],
    page: 'pub.flutter.order_list',
    sees: testId('consumer-order-card', '美团'),
    asks: [
      { path: '/api/v1/mod/pub.flutter.my_order', args: { source_type: '2' } },
      { path: '/api/v1/order_list/2' },
    ],
    note: '“更多订单”卡片里：只列美团、饿了么等本地生活订单；“电商订单”需先淘宝授权',
  },
  {
    face: 'consumer',
    area: '找回订单',
    taps: ['我的', '找回订单'],
    page: 'pub.flutter.order_find',
    sees: testId('order-find-page', '找回规则'),
    note: '试 3318825066120088（可找回，第二次找回被拒）或任意其他编号（未查询到）',
  },
  {
    face: 'consumer',
    area: '加油卡券',
    taps: ['我的', '加油卡券'],
    page: OIL_PAGE_KEY,
    sees: testId('oil-station-card', '远航能源'),
    note: '附近油站：品牌、油号筛选，点油站进入加油页；卡券优惠：加油卡充值与洗车、保养券',
  },
  {
    face: 'consumer',
    area: '领券搜索',
    taps: ['我的', '领券搜索'],
    page: SEARCH_BOXES_PAGE_KEY,
    sees: testId('search-box', '拼多多百亿补贴'),
    note: '四种搜索框：两侧图标、居中、带搜索按钮；点任一处进入商品搜索',
  },
  // Pages without a page key, reached only by these taps.
  {
    face: 'consumer',
    area: '反馈详情',
    taps: ['我的', '意见反馈', '反馈记录', '商品图片无法加载'],
    page: 'FeedbackDetailPage',
    sees: testId('office-comment', '问题已修复'),
  },
  {
    face: 'consumer',
    area: '订单详情',
    taps: ['我的', '我的订单', '订单详情 2612200000'],
    page: 'ConsumerOrderDetail',
    sees: testId('order-detail-rows', 'P880000'),
  },
  {
    face: 'consumer',
    area: '搜索订单',
    taps: ['我的', '我的订单', '搜索订单', '搜索商品标题/粉丝姓名/订单号=2612200000', '搜索'],
    page: 'ConsumerOrderSearchPage',
    sees: testId('consumer-order-card', '2612200000'),
  },
  {
    face: 'consumer',
    area: '找回结果',
    taps: ['我的', '找回订单', '请输入淘宝、京东、拼多多订单编号=3318825066120088', '查询'],
    page: 'OrderFindResultPage',
    sees: testId('found-order', '3318825066120088'),
  },
  {
    face: 'consumer',
    area: '修改支付密码',
    taps: ['我的', '账户安全', '修改支付密码'],
    page: 'PayPasswordPage',
    sees: testId('pay-password-page', '支付密码'),
  },
  {
    face: 'consumer',
    area: '商品分享',
    taps: ['首页', '夏日焕新季', '不锈钢保温杯 大容量 316 内胆', '分享'],
    page: 'GoodsSharePage',
    sees: testId('poster-coupon-price', '￥69.00'),
  },
  ...setupRoads,
  ...workRoads,
  ...goodsRoads,
  ...accountRoads,
  ...pictureRoads,
];
