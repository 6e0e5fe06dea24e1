// Roads to the pages a merchant meets inside a goods or coupon form, or in an order's print step: the
// group editor and its goods chooser, the publish form's specifications and SKU prices, the coupon's
// chosen customers and the Bluetooth printer page of a receipt.
import type { DemoRoad, Seen } from '../demoRoads';

const testId = (id: string, text?: string): Seen =>
  text === undefined ? { testId: id } : { testId: id, text };
const text = (t: string): Seen => ({ text: t });

const GROUP = ['商品', '菜单', '分组管理', '热销推荐'];
/** The publish form's specifications, with the store's first common one ("颜色", 红/蓝) added. */
const SPECS = ['商品', '发布商品', '多规格', '设置规格与价格', '添加商品规格', '颜色（红/蓝）'];

export const goodsRoads: DemoRoad[] = [
  // ---- goods groups
  {
    face: 'merchant',
    area: '编辑分组',
    taps: GROUP,
    page: 'GoodsGroupEditPage',
    sees: testId('group-goods-count', '20'),
  },
  {
    face: 'merchant',
    area: '分组选择商品',
    taps: [...GROUP, '分组内商品'],
    page: 'GroupSelectGoodsPage',
    sees: testId('chooser-row', '招牌牛肉面1号'),
  },

  // ---- the publish form's specifications and SKUs
  {
    face: 'merchant',
    area: '多规格设置',
    taps: SPECS,
    page: 'GoodsSpecEditorPage',
    sees: testId('spec-card', '蓝'),
    note: '添加商品规格：常用规格一点即加，或新建；点规格值编辑',
  },
  {
    face: 'merchant',
    area: '规格价格与库存',
    taps: [...SPECS, '设置价格与库存'],
    page: 'SkuPriceEditorPage',
    sees: testId('sku-card', '蓝'),
  },

  // ---- coupons
  {
    face: 'merchant',
    area: '指定客户',
    taps: ['店铺', '营销', '优惠券', '自定义活动', '新建活动方案', '领券人设置', '指定客户可领', '确定'],
    page: 'CustomerPicker',
    sees: text('王先生1'),
    note: '领券人设置选“指定客户可领”：勾选客户后确认选择',
  },

  // ---- printing over Bluetooth
  {
    face: 'merchant',
    area: '蓝牙链接',
    taps: ['订单', '查看订单2412001500003', '打印小票', '搜索蓝牙'],
    page: 'ReceiptPrinterPage',
    sees: text('XP-80C 热敏打印机'),
    // The print step asks for a printer only for a store whose Bluetooth printer is in use.
    setup: (standin) => standin.control('printing', { bluetoothInUse: true }),
    note: '打印机设置里启用“吧台蓝牙打印机”后，订单“打印小票”先连接蓝牙打印机',
  },
];
