// Roads to the pages a merchant meets only deep in a task: the marketing forms' own pages, positions
// and skills, the promoter centre, branch, hours, customer and printing pages, and the money pages
// after a tap.
import type { DemoRoad, Seen } from '../demoRoads';

/**
 * Without a text the `text` key is left out altogether, not set to undefined:
 * testId('invite-code') gives { testId: 'invite-code' }, while testId('discount-summary', '8.5折')
 * gives both keys.
 */
const testId = (id: string, text?: string): Seen =>
  text === undefined ? { testId: id } : { testId: id, text };
/**
 * For a page recognised by its words alone, with no element named: text('招牌牛肉面') gives { text:
 * '招牌牛肉面' }.
 */
const text = (t: string): Seen => ({ text: t });

/**
 * The shared start of four roads below, ending on the activity's content page. The others add
 * their own taps after it: the stock road adds four to these five and so has nine. A label changed
 * here moves all four.
 */
const SECKILL_JOINED = ['店铺', '营销', '秒杀活动', '已参与', '设置内容'];
/**
 * The same path as SECKILL_JOINED but for the third tap. Three roads start with it, and the goods
 * picker's adds two taps to these five.
 */
const COUPON_JOINED = ['店铺', '营销', '优惠券', '已参与', '设置内容'];
/**
 * The third tap joins the account entry's title, 推手账号, with its second line, where the demo phone
 * 13800138000 stands masked as 138****8000 (first 3 and last 4 digits kept). It is written out
 * here, not derived from the fixture, so a new demo phone means changing this string too.
 */
const PROMOTER = ['我的', '切换账号', '推手账号 推手 138****8000', '确认'];

export const workRoads: DemoRoad[] = [
  // ---- marketing: a joined official activity's content, and the forms' own pages
  {
    face: 'merchant',
    area: '官方秒杀活动内容',
    taps: SECKILL_JOINED,
    page: 'OfficialSchemeContentPage',
    sees: testId('overview-支付订单数', '120'),
  },
  {
    face: 'merchant',
    area: '秒杀折扣列表',
    taps: [...SECKILL_JOINED, '商品折扣设置'],
    page: 'DiscountListPage',
    sees: testId('discount-summary', '8.5折'),
  },
  {
    face: 'merchant',
    area: '秒杀折扣内容',
    taps: [...SECKILL_JOINED, '商品折扣设置', '编辑'],
    page: 'DiscountContentPage',
    sees: testId('discount-content-page', '白银会员'),
  },
  {
    face: 'merchant',
    area: '秒杀商品库存',
    taps: [...SECKILL_JOINED, '商品折扣设置', '编辑', '设置商品', '设置库存'],
    page: 'StockSettingPage',
    sees: text('招牌牛肉面'),
  },
  {
    face: 'merchant',
    area: '官方优惠券内容',
    taps: COUPON_JOINED,
    page: 'OfficialCouponContentPage',
    sees: testId('overview-支付订单数', '86'),
  },
  {
    face: 'merchant',
    area: '优惠券商品',
    taps: [...COUPON_JOINED, '选择商品'],
    page: 'SchemeGoodsPage',
    sees: testId('scheme-goods-row', '招牌牛肉面2号'),
  },
  {
    face: 'merchant',
    area: '选择活动商品',
    taps: [...COUPON_JOINED, '选择商品', '添加商品'],
    page: 'SchemeGoodsPicker',
    sees: testId('price-line', '¥25.00'),
  },
  {
    face: 'merchant',
    area: '积分内容',
    taps: ['店铺', '营销', '积分活动', '自定义活动', '设置内容', '商品积分设置', '编辑'],
    page: 'IntegralContentEditor',
    sees: testId('rate-line', '10%-30%'),
  },

  // ---- staff and the promoter centre
  {
    face: 'merchant',
    area: '选择职位',
    taps: ['店铺', '员工', '添加员工', '职位名称'],
    page: 'RoleListPage',
    sees: testId('role-row', '收银员'),
  },
  {
    face: 'merchant',
    area: '编辑职位',
    taps: ['店铺', '员工', '添加员工', '职位名称', '编辑店长'],
    page: 'RoleEditPage',
    sees: testId('permission-group', '商品管理'),
  },
  {
    face: 'merchant',
    area: '擅长技术',
    taps: ['店铺', '员工', '李明01', '编辑', '擅长技术'],
    page: 'SkillTagPage',
    sees: testId('skill-tag-row'),
  },
  {
    face: 'merchant',
    area: '推手中心',
    taps: PROMOTER,
    page: 'PromoterCentrePage',
    sees: testId('promoter-data-card', '1234.50'),
    note: '我的 › 切换账号，选推手账号：收益、海报分享、受邀门店',
  },
  {
    face: 'merchant',
    area: '推手海报分享',
    taps: [...PROMOTER, '海报分享'],
    page: 'PromoterSharePage',
    sees: testId('invite-code'),
  },
  {
    face: 'merchant',
    area: '受邀门店',
    taps: [...PROMOTER, '受邀门店01'],
    page: 'PromoterInvitedStorePage',
    sees: testId('promoter-task'),
  },

  // ---- store, branches, customers, printing
  {
    face: 'merchant',
    area: '编辑分店',
    taps: ['店铺', '分店', '海淀启用01分店', '编辑'],
    page: 'EditBranchStorePage',
    sees: testId('edit-branch-page', '13900131001'),
  },
  {
    face: 'merchant',
    area: '营业时间',
    taps: ['店铺', '店铺管理', '店铺设置', '营业时间 09:00:00-22:00:00'],
    page: 'BusinessHoursPage',
    sees: testId('business-hours-page', '周一'),
  },
  {
    face: 'merchant',
    area: '客户资料',
    taps: ['店铺', '客户', '王小明', '客户资料'],
    page: 'CustomerInfoPage',
    sees: testId('customer-info-page', '1990-01-10'),
  },
  {
    face: 'merchant',
    area: '打印模版',
    taps: ['店铺', '店铺管理', '打印机设置', '打印模版 标准小票'],
    page: 'PrintTemplatePage',
    sees: testId('print-template', '厨房单'),
  },

  // ---- money
  {
    face: 'merchant',
    area: '提现结果',
    taps: ['店铺', '资产', '余额提现', '10', '确认提现', '确定'],
    page: 'WithdrawResultPage',
    sees: testId('withdraw-result-page', '10'),
  },
  {
    face: 'merchant',
    area: '二维码样式',
    taps: ['店铺', '收款码', '保存收款码', '添加收款码', '二维码样式 请设置'],
    page: 'CodeStylePickerPage',
    sees: testId('collection-poster', '演示门店'),
  },
  {
    face: 'merchant',
    area: '收款账单',
    taps: ['店铺', '收款码', '收款记录', '张先生 ¥28.50'],
    page: 'CollectionBillPage',
    sees: testId('bill-amount', '28.50'),
  },
];
