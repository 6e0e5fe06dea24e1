// The kind table: everything in which the coupon, seckill and integral schemes differ, as data. The
// pages and controllers of the three kinds are one implementation reading their kind's row.
import type { ReadRequest, WriteRequest } from '@/core/http/requests';
import type { PopupCopyName } from '@/ui/popup';
import { MARKETING_EMPTY_IMAGE } from './images';
import { GOODS_KEYS, type GoodsKeys, NOTES_RULES, type NotesRules, type SchemeKind } from './kindNames';
import { MarketingRequests as R } from './requests';

export type { SchemeKind } from './kindNames';

/** A check of the seckill and integral scheme editors, by what it looks at. */
export type EditorCheck = 'name' | 'contents' | 'totalLimit' | 'perItemLimit' | 'notes' | 'start' | 'end';

export interface KindSpec {
  kind: SchemeKind;
  /** The kind's name in the texts of its confirmations. */
  label: '优惠券' | '秒杀' | '积分';
  requests: {
    detail: ReadRequest;
    add: WriteRequest;
    offShelf: WriteRequest;
    list: ReadRequest;
    condition: ReadRequest;
    joinOfficial: WriteRequest;
    officialDetail: ReadRequest;
    /** The goods picker's page of goods (the integral kind asks the seckill one). */
    goods: ReadRequest;
  };
  /** The picture of the kind's empty lists. */
  emptyImage: string;
  /** Which keys the kind's goods rows carry. */
  goodsKeys: GoodsKeys;
  /**
   * The usage notes' rules: an id of their own, validity texts read to the minute, an absent free
   * text written as "" (all three: the seckill notes).
   */
  notes: NotesRules;
  /** The goods page's normal-mode bar: "添加商品", or "设置库存" beside it. */
  addBar: 'add' | 'stockAndAdd';
  /** The goods rows' price line without a seckill price: "¥" and the price, or money plus points. */
  priceLine: 'plain' | 'integral';
  /** The tag of a row with a seckill price. */
  priceTag: '秒杀价格' | '价格';
  /** The goods page's menu popup. */
  popupCopy: PopupCopyName;
  /** Scheme editor (seckill and integral): its title, name row and content row. */
  editor: {
    title: (create: boolean) => string;
    nameHint: string;
    /** The name is trimmed (and blanks refused), or sent as typed. */
    trimName: boolean;
    contentRow: string;
    /** Rows show "已设置" once set, or always their placeholder ("去设置"). */
    showsSetState: boolean;
    /** The checks in order, each with its toast. */
    checks: readonly (readonly [EditorCheck, string])[];
    /** A limit switched off keeps its loaded value, or is sent as typed either way. */
    limitFill: 'whenOn' | 'always';
  };
  /** The content form of a joined official scheme (seckill and integral). */
  content: { row: string; emptyToast: string };
  /** The join confirmation of the kind's official activities. */
  join: { message: string; joinedMessage?: string };
}

const seckillChecks = [
  ['name', '请先填写活动方案名称'],
  ['contents', '请先设置商品折扣'],
  ['totalLimit', '请先填写每人总限购数量'],
  ['perItemLimit', '请先填写每人每件限购数量'],
  ['notes', '请先设置使用须知'],
  ['start', '请先设置活动开始时间'],
  ['end', '请先设置活动结束时间'],
] as const;

const integralChecks = [
  ['name', '名称不能为空'],
  ['contents', '请设置商品积分设置'],
  ['totalLimit', '请输入限制数量'],
  ['notes', '请设置使用须知'],
  ['perItemLimit', '请输入限制数量'],
  ['start', '请设置开始时间'],
  ['end', '请设置结束时间'],
] as const;

const ownTitle = (create: boolean) => (create ? '新建活动方案' : '修改活动方案');

export const KINDS: Record<SchemeKind, KindSpec> = {
  coupon: {
    kind: 'coupon',
    label: '优惠券',
    requests: {
      detail: R.couponDetail,
      add: R.couponAdd,
      offShelf: R.couponOffShelf,
      list: R.couponList,
      condition: R.couponConditions,
      joinOfficial: R.couponJoinOfficial,
      officialDetail: R.couponOfficialDetail,
      goods: R.couponGoods,
    },
    emptyImage: MARKETING_EMPTY_IMAGE,
    goodsKeys: GOODS_KEYS.coupon,
    notes: NOTES_RULES.coupon,
    addBar: 'add',
    priceLine: 'plain',
    priceTag: '秒杀价格',
    popupCopy: 'couponSchemeGoods',
    editor: {
      title: ownTitle,
      nameHint: '请输入名称',
      trimName: true,
      contentRow: '',
      showsSetState: true,
      checks: [],
      limitFill: 'whenOn',
    },
    content: { row: '', emptyToast: '' },
    join: {
      message: '是否确认参与该优惠券活动，参与后将在店铺中展示优惠券活动信息',
      joinedMessage: '恭喜您，成功参与该优惠券活动，为了您更好营销，请您提前设置参与优惠券的商品',
    },
  },
  seckill: {
    kind: 'seckill',
    label: '秒杀',
    requests: {
      detail: R.seckillDetail,
      add: R.seckillAdd,
      offShelf: R.seckillOffShelf,
      list: R.seckillList,
      condition: R.seckillConditions,
      joinOfficial: R.seckillJoinOfficial,
      officialDetail: R.seckillOfficialDetail,
      goods: R.seckillGoods,
    },
    emptyImage: MARKETING_EMPTY_IMAGE,
    goodsKeys: GOODS_KEYS.seckill,
    notes: NOTES_RULES.seckill,
    addBar: 'stockAndAdd',
    priceLine: 'plain',
    priceTag: '秒杀价格',
    popupCopy: 'seckillSchemeGoods',
    editor: {
      title: ownTitle,
      nameHint: '请输入名称',
      trimName: true,
      contentRow: '商品折扣设置',
      showsSetState: true,
      checks: seckillChecks,
      limitFill: 'whenOn',
    },
    content: { row: '商品折扣设置', emptyToast: '请先设置商品折扣' },
    join: {
      message: '是否确认参与该秒杀活动，参与后将在店铺中展示秒杀活动信息',
      joinedMessage: '恭喜您，成功参与该秒杀活动，为了您更好营销，请您提前设置参与秒杀的商品',
    },
  },
  integral: {
    kind: 'integral',
    label: '积分',
    requests: {
      detail: R.integralDetail,
      add: R.integralAdd,
      offShelf: R.integralOffShelf,
      list: R.integralList,
      // The integral lists use the seckill conditions and goods.
      condition: R.seckillConditions,
      joinOfficial: R.integralJoinOfficial,
      officialDetail: R.integralOfficialDetail,
      goods: R.seckillGoods,
    },
    emptyImage: MARKETING_EMPTY_IMAGE,
    goodsKeys: GOODS_KEYS.integral,
    notes: NOTES_RULES.integral,
    addBar: 'add',
    priceLine: 'integral',
    priceTag: '价格',
    popupCopy: 'integralSchemeGoods',
    editor: {
      title: () => '方案设置',
      nameHint: '请设置名称',
      trimName: false,
      contentRow: '商品积分设置',
      showsSetState: false,
      checks: integralChecks,
      limitFill: 'always',
    },
    content: { row: '积分设置', emptyToast: '请先设置商品积分' },
    join: { message: '是否确认参与该积分活动方案，参与后将在店铺中展示积分活动信息' },
  },
};

export function kindSpec(kind: SchemeKind): KindSpec {
  return KINDS[kind];
}
