// Every form's checks in their order: each step names the toast the form answers and then mends that
// field; once all are mended the form answers the body it would post.
import { describe, expect, it } from 'vitest';
import { EXPONENT_TEXT, SIGN_TEXT, TWO_POINTS_TEXT, WHOLE_NUMBER_TEXT } from '@/ui/kit/inputText';
import { COUPON_TOASTS, CouponEditorController } from './editors/couponEditor';
import { DISCOUNT_TOASTS, DiscountContentController } from './editors/discountContent';
import { CONTENT_TOASTS, IntegralContentEditorController } from './editors/integralContent';
import { CONTENT_FORM_TOASTS, OfficialSchemeContentController } from './editors/officialContent';
import { SchemeEditorController } from './editors/schemeEditor';
import { goodsOfId } from './goodsRecords';
import { NOTES_TOASTS, UsageNotesController } from './lists/usageNotes';
import type { UsageNotes } from './notesRecords';
import type { Period } from './period';
import { setChosenGoods } from './workingLists';

/**
 * The one thing walk needs from a form. The result is unknown because check() answers a string,
 * the toast, while something is wrong and an object, the body to post, once nothing is.
 */
interface Checked {
  check(): unknown;
}

/**
 * Each pair reads "the form fails with this toast, then this change is made". The first pair
 * therefore tells what the untouched form answers, and the last mend must leave nothing to
 * complain about.
 */
type Steps<C> = [toast: string, mend: (c: C) => void][];

/** Runs the steps: before each mend the form answers its toast; at the end it answers a body. */
function walk<C extends Checked>(form: C, steps: Steps<C>): unknown {
  // One form goes through all the steps, so the mends add up. Where a toast stands twice in a row,
  // the value set in between is still refused: a coupon reach of '0' brings the reach toast again,
  // and '100' gets past it.
  for (const [toast, mend] of steps) {
    expect(form.check()).toBe(toast);
    mend(form);
  }
  // Asked once more after the last mend. A toast left over would be a string and fail here; the
  // caller then compares the fields of the returned body.
  const body = form.check();
  expect(typeof body).toBe('object');
  return body;
}

/** A mend that sets fields of the form. */
const to =
  (fields: object) =>
  (form: object): void => {
    // Fields are assigned directly, without the form's pickers or toggles. Since `fields` is a
    // plain object, the compiler doesn't notice a misspelled name; it shows only when a later step
    // meets the wrong toast.
    Object.assign(form, fields);
  };

/**
 * Shared by the forms that need usage notes. It holds no time slots, so those forms take notes
 * without them; only the usage notes form's own test asks for slots.
 */
const NOTES: UsageNotes = {
  validateTimeStart: '2030-01-01 00:00',
  validateTimeEnd: '2030-01-02 00:00',
  days: [6],
};
/**
 * Writes the date and its text together, as a pick would leave both. Without `end` the period's
 * end stays as it was, which is how a step can mend the start alone and still meet the toast for
 * the end.
 */
const set = (p: Period, start: string, end?: string) => {
  p.start = { at: new Date(start), text: start };
  if (end) p.end = { at: new Date(end), text: end };
};

describe('the check order of every form', () => {
  it('coupon (own, new)', () => {
    // Some mends open the next check on purpose. Type 3 with threshold 1 makes the form ask for a
    // reach; the mend for the level also switches the limit on, and the limit toast is then
    // answered by switching it off. Setting autoSend while the activity start is asked for brings
    // up the auto-send time first, which shows that this time is checked before the activity
    // period.
    const body = walk(new CouponEditorController('own', undefined), [
      [COUPON_TOASTS.name, to({ name: '  周年  ' })],
      [COUPON_TOASTS.type, to({ couponType: 3, couponTypeText: '折扣券' })],
      [COUPON_TOASTS.threshold, to({ threshold: 1 })],
      [COUPON_TOASTS.reach, to({ reach: '0' })],
      [COUPON_TOASTS.reach, to({ reach: '100' })],
      [COUPON_TOASTS.discount, to({ reduce: '8.5' })],
      [COUPON_TOASTS.sendNum, to({ sendNum: '10' })],
      [COUPON_TOASTS.receivers, to({ receiverType: 1 })],
      // A level chosen by name only is not enough: its id is what travels.
      [
        COUPON_TOASTS.receivers,
        to({ chosenLevel: { levelId: 2, levelName: '黄金会员' }, limitEnabled: true }),
      ],
      [COUPON_TOASTS.limit, to({ limitEnabled: false })],
      [COUPON_TOASTS.validity, to({ validityType: 1 })],
      [COUPON_TOASTS.validStart, (c) => set(c.validity, '2030-01-01 00:00')],
      [COUPON_TOASTS.validEnd, (c) => set(c.validity, '2030-01-01 00:00', '2030-02-01 00:00')],
      [COUPON_TOASTS.goods, to({ chosenGoods: [goodsOfId(7)] })],
      [COUPON_TOASTS.activityStart, to({ autoSend: true })],
      [COUPON_TOASTS.autoSendTime, to({ autoSendTime: '2030-01-01 08:00' })],
      [COUPON_TOASTS.activityStart, (c) => set(c.activity, '2030-01-01 09:00')],
      [COUPON_TOASTS.activityEnd, (c) => set(c.activity, '2030-01-01 09:00', '2030-01-31 09:00')],
      [COUPON_TOASTS.notes, to({ usageNotes: NOTES })],
    ]);
    // The name arrives trimmed and the count as a number ('10' becomes 10), while reach and reduce
    // stay the typed text. A new coupon sends id as null, and of the chosen level only the id 2
    // goes into the list.
    expect(body).toMatchObject({
      id: null,
      name: '周年',
      kind: 3,
      is_reach: 1,
      cal: { reach: '100', reduce: '8.5' },
      send_num: 10,
      send_user_type: 1,
      user_level_list: [2],
      is_limit: 0,
      send_way: 1,
      send_time_type: 2,
      goods_id_list: [7],
      goods_list: [{ goods_id: 7 }],
    });
  });

  it('coupon amounts: 立减券 and 满减券 ask for their own rows, a 立减券 sends no reach', () => {
    // One form is switched between types without being completed, so each answer shows which
    // amount row the current type checks. Type 1 asks for its reduction at once. Type 2 asks for
    // the reach first, and '.' counts as missing because it has no digit.
    const c = new CouponEditorController('own', undefined);
    c.name = 'x';
    c.couponType = 1;
    expect(c.check()).toBe(COUPON_TOASTS.reduceOff);
    c.couponType = 2;
    c.reach = '.';
    expect(c.check()).toBe(COUPON_TOASTS.reach);
    c.reach = '100';
    expect(c.check()).toBe(COUPON_TOASTS.reduceFull);
    // Back to type 1 with the reach still '100': only the reduction matters now, and with '5' the
    // check moves on to the count.
    c.couponType = 1;
    c.reduce = '5';
    expect(c.check()).toBe(COUPON_TOASTS.sendNum);
  });

  it('coupon (official): the same order, the loaded id and the threshold as loaded', () => {
    // The form is built but not started, so the entry's name is not in the field yet and the first
    // toast still asks for one. The threshold of 1 is set beforehand to show that type 1 sends it
    // as is_reach 1 without asking for a reach, which goes out as null.
    const c = new CouponEditorController('official', { id: 302, name: 'x' });
    c.threshold = 1;
    const body = walk(c, [
      [COUPON_TOASTS.name, to({ name: '平台券' })],
      [COUPON_TOASTS.type, to({ couponType: 1 })],
      [COUPON_TOASTS.reduceOff, to({ reduce: '5' })],
      [COUPON_TOASTS.sendNum, to({ sendNum: '500' })],
      [COUPON_TOASTS.receivers, to({ receiverType: 2 })],
      [COUPON_TOASTS.validity, to({ validityType: 2, validDays: '' })],
      [COUPON_TOASTS.validDays, to({ validDays: '7' })],
      [COUPON_TOASTS.goods, to({ chosenGoods: [goodsOfId(1)] })],
      [COUPON_TOASTS.activityStart, (f) => set(f.activity, '2030-01-01 09:00', '2030-01-02 09:00')],
      [COUPON_TOASTS.notes, to({ usageNotes: NOTES })],
    ]);
    expect(body).toMatchObject({ id: 302, kind: 1, is_reach: 1, cal: { reach: null, reduce: '5' } });
  });

  it('seckill scheme', () => {
    // A name of blanks counts as empty here, and ' 秒杀 ' is sent trimmed. The mend for the
    // discounts also switches both limits on, so that the next two steps meet their toasts. The
    // per-item limit is then typed as '9' but switched off, and the '9' does not reach the body.
    const body = walk(new SchemeEditorController('seckill', undefined), [
      ['请先填写活动方案名称', to({ name: ' ' })],
      ['请先填写活动方案名称', to({ name: ' 秒杀 ' })],
      [
        '请先设置商品折扣',
        to({ discounts: [{ name: 'a', goodsDiscount: '8' }], totalLimitOn: true, perItemLimitOn: true }),
      ],
      ['请先填写每人总限购数量', to({ totalLimit: '3' })],
      ['请先填写每人每件限购数量', to({ perItemLimit: '9', perItemLimitOn: false })],
      ['请先设置使用须知', to({ usageNotes: NOTES })],
      ['请先设置活动开始时间', (c) => set(c.activity, '2030-01-01 09:00')],
      ['请先设置活动结束时间', (c) => set(c.activity, '2030-01-01 09:00', '2030-01-02 09:00')],
    ]);
    // A limit switched off keeps its (here absent) value.
    expect(body).toMatchObject({
      name: '秒杀',
      is_open_taotal_limit: 1,
      total_limit: 3,
      is_open_goods_limit: 0,
    });
    // toMatchObject lets extra keys pass, so a key that must be missing needs an assertion of its
    // own. A new seckill scheme has no id key, unlike the coupon and the integral scheme, which
    // send id as null.
    expect(body).not.toHaveProperty('goods_limit');
    expect(body).not.toHaveProperty('id');
  });

  it('integral scheme: notes before the per-item limit, names as typed, limits sent either way', () => {
    // Unlike the seckill form, this one takes a name of a single blank and posts it unchanged.
    // Both limits answer the same toast, so only its place tells them apart: the total limit comes
    // before the notes, the per-item limit after them. The per-item limit of '4' is sent as 4
    // although its switch is off.
    const body = walk(new SchemeEditorController('integral', undefined), [
      ['名称不能为空', to({ name: ' ' })],
      [
        '请设置商品积分设置',
        (c) => {
          // The content is the offer that was missing. Switching both limits on in the same mend
          // makes the two limit steps below reachable.
          c.contents = [{ goods: [goodsOfId(3)], memberRatios: [], memberRatioOn: false, ratio: '30' }];
          c.totalLimitOn = true;
          c.perItemLimitOn = true;
        },
      ],
      ['请输入限制数量', to({ totalLimit: '2' })],
      ['请设置使用须知', to({ usageNotes: NOTES })],
      ['请输入限制数量', to({ perItemLimit: '4', perItemLimitOn: false })],
      ['请设置开始时间', (c) => set(c.activity, '2030-01-01 09:00')],
      ['请设置结束时间', (c) => set(c.activity, '2030-01-01 09:00', '2030-01-02 09:00')],
    ]);
    expect(body).toMatchObject({
      id: null,
      name: ' ',
      total_limit: 2,
      is_open_goods_limit: 0,
      goods_limit: 4,
    });
  });

  it.each([
    ['seckill', '请先设置商品折扣', { discountList: [{ name: 'a' }] }],
    ['integral', '请先设置商品积分', { ratioList: [{ name: 'a' }] }],
  ] as const)('official %s content', (kind, emptyToast, offer) => {
    const c = new OfficialSchemeContentController(kind, 7);
    // The scheme starts with neither an offer nor notes, so those two toasts have something to
    // find. Its total limit of 5 is there to be seen again in the body.
    c.init({ scheme: { id: 7, name: 'x', totalLimit: 5 } });
    // The notes toast comes first only because both limits are off. Once the per-item limit is on
    // with a blank value, its toast takes over, and after it the total limit's, though the notes
    // are still missing. So limits are checked before notes, and only while they are switched on.
    const body = walk(c, [
      [emptyToast, (f) => Object.assign(f.scheme!, offer)],
      [CONTENT_FORM_TOASTS.notes, to({ perItemLimitOn: true, perItemLimit: ' ' })],
      [CONTENT_FORM_TOASTS.perItemLimit, to({ perItemLimit: '2', totalLimitOn: true, totalLimit: '' })],
      [CONTENT_FORM_TOASTS.totalLimit, to({ totalLimitOn: false })],
      [CONTENT_FORM_TOASTS.notes, (f) => Object.assign(f.scheme!, { needToKnow: NOTES })],
    ]);
    // The total limit was emptied and switched off, so the body carries the 5 of the loaded scheme
    // with its flag at 0. The per-item limit typed as '2' goes out as the number 2.
    expect(body).toMatchObject({
      id: 7,
      is_open_taotal_limit: 0,
      total_limit: 5,
      is_open_goods_limit: 1,
      goods_limit: 2,
    });
  });

  // A figure typed as no number its field can send says why (never "empty", never read as another).
  it.each([
    [
      'a coupon reach of "-100"',
      () =>
        Object.assign(new CouponEditorController('own', undefined), {
          name: 'x',
          couponType: 2,
          reach: '-100',
        }),
      SIGN_TEXT,
    ],
    [
      'a coupon count of "1e3"',
      () =>
        Object.assign(new CouponEditorController('own', undefined), {
          name: 'x',
          couponType: 1,
          reduce: '5',
          sendNum: '1e3',
        }),
      EXPONENT_TEXT,
    ],
    [
      'a purchase limit of "2.5"',
      () =>
        Object.assign(new SchemeEditorController('seckill', undefined), {
          name: '秒杀',
          discounts: [{ name: 'a', goodsDiscount: '8' }],
          totalLimitOn: true,
          totalLimit: '2.5',
        }),
      WHOLE_NUMBER_TEXT,
    ],
    [
      'an official limit of "-2"',
      () => {
        // The offer lives in the scheme, not in a field of the form, so init has to run before the
        // limit is typed. Without the discount list the check would stop at the missing offer and
        // not reach "-2".
        const c = new OfficialSchemeContentController('seckill', 7);
        c.init({ scheme: { id: 7, name: 'x', discountList: [{ name: 'a' }] } });
        return Object.assign(c, { totalLimitOn: true, totalLimit: '-2' });
      },
      SIGN_TEXT,
    ],
    [
      'a seckill discount of "8.5."',
      () => Object.assign(new DiscountContentController(), { name: '午市', discount: '8.5.' }),
      TWO_POINTS_TEXT,
    ],
    [
      'an integral ratio of "-20"',
      () => Object.assign(new IntegralContentEditorController(), { name: '积分', ratio: '-20' }),
      SIGN_TEXT,
    ],
  ] as const)('%s stops the form with its reason', (_what, form, reason) => {
    // Each case is a function, so its form is built inside its own test. The cases fill in just
    // the fields checked before the figure, since check() answers the first problem it meets.
    expect(form().check()).toBe(reason);
  });

  it('seckill discount', () => {
    const c = new DiscountContentController();
    c.levels = [{ level: { levelId: 1, levelName: '白银会员' }, input: '' }];
    // With no discount typed the form answers the "empty" toast; '.' and '10.5' are both
    // "invalid", and '10' is accepted because the upper bound is included. Switching members on
    // then asks for each level by name, where '0' is refused like an empty input.
    const body = walk(c, [
      [DISCOUNT_TOASTS.name, to({ name: ' 午市 ' })],
      [DISCOUNT_TOASTS.empty, to({ discount: '.' })],
      [DISCOUNT_TOASTS.invalid, to({ discount: '10.5' })],
      [DISCOUNT_TOASTS.invalid, to({ discount: '10', memberOn: true })],
      ['请输入白银会员的折扣', (f) => Object.assign(f.levels[0], { input: '0' })],
      ['请输入白银会员的折扣', (f) => Object.assign(f.levels[0], { input: '9.5' })],
      [DISCOUNT_TOASTS.goods, to({ goods: [goodsOfId(1)] })],
    ]);
    expect(body).toMatchObject({
      name: '午市',
      goodsDiscount: '10',
      isOpenVipDiscount: 1,
      vipDiscount: [{ levelId: 1, value: '9.5' }],
    });
  });

  it.each([
    ['on with no entries', { isOpenVipDiscount: 1, vipDiscount: [] }, true],
    ['off with entries', { isOpenVipDiscount: 0, vipDiscount: [{ levelId: 1, value: '9' }] }, false],
    ['without the flag, by its entries', { vipDiscount: [{ levelId: 1, value: '9' }] }, true],
  ])('a seckill discount handed in %s starts with the member switch as its flag says', (_w, given, on) => {
    // The flag decides whenever it is given, even against the entries: 1 with an empty list is on,
    // 0 with an entry is off. Only without a flag do the entries decide.
    const c = new DiscountContentController();
    c.init({ name: '午市', goodsDiscount: '9', ...given });
    expect(c.memberOn).toBe(on);
    c.close();
  });

  it('a seckill discount with member discounts on and no levels loaded is not saved', () => {
    const c = new DiscountContentController();
    // With no levels there is no member discount to check one by one, yet the form must not pass.
    // The toast is the per-level text with nothing in the place of the level's name.
    Object.assign(c, { name: '午市', discount: '9', memberOn: true, goods: [goodsOfId(1)], levels: [] });
    expect(c.check()).toBe('请输入的折扣');
  });

  it('integral content', () => {
    const c = new IntegralContentEditorController();
    // The chosen goods are kept in a working list outside the form, so goods left there by
    // something else would satisfy the goods check. Emptying it first makes that toast appear; the
    // last step fills the same list.
    setChosenGoods('integral', []);
    c.memberRows = [{ levelId: 1, levelName: '白银会员', input: '' }];
    // The ratio toast serves three cases: no ratio, a ratio of '0', and a member row left empty
    // once members are on. '100' itself is accepted.
    const body = walk(c, [
      [CONTENT_TOASTS.name, to({ name: ' ' })],
      [CONTENT_TOASTS.ratio, to({ ratio: '0' })],
      [CONTENT_TOASTS.ratio, to({ ratio: '100', memberOn: true })],
      [CONTENT_TOASTS.ratio, (f) => Object.assign(f.memberRows[0], { input: '15' })],
      [CONTENT_TOASTS.goods, () => setChosenGoods('integral', [goodsOfId(9)])],
    ]);
    // Only the member ratio is rewritten to its decimal form, '15' to '15.0'; the main ratio stays
    // '100' as typed.
    expect(body).toMatchObject({ name: ' ', ratio: '100', memberRatios: [{ levelId: 1, ratio: '15.0' }] });
  });

  it('usage notes', () => {
    const c = new UsageNotesController();
    // An end equal to the start is accepted. A new slot has no times, and setting just its start
    // is not enough.
    const body = walk(c, [
      [NOTES_TOASTS.start, (f) => set(f.period, '2030-01-01 00:00')],
      [NOTES_TOASTS.end, (f) => set(f.period, '2030-01-01 00:00', '2030-01-01 00:00')],
      [
        NOTES_TOASTS.days,
        (f) => {
          f.toggleDay(0);
          f.toggleDay(6);
        },
      ],
      [NOTES_TOASTS.slots, (f) => f.addSlot()],
      [NOTES_TOASTS.slotTimes, (f) => Object.assign(f.slots[0], { start: new Date() })],
      [
        NOTES_TOASTS.slotTimes,
        (f) => Object.assign(f.slots[0], { end: new Date(), startText: '09:00', endText: '08:00' }),
      ],
    ]);
    // toEqual compares the whole body, including the order of the days: 0 was toggled before 6,
    // and they come out as 6, 0. The slot's texts are posted as they stand.
    expect(body).toEqual({
      validateTimeStart: '2030-01-01 00:00',
      validateTimeEnd: '2030-01-01 00:00',
      days: [6, 0],
      times: [{ timeStart: '09:00', timeEnd: '08:00' }],
    });
  });
});
