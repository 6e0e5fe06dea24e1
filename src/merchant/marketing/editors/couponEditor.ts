// The coupon form, in two modes: "own" creates or changes a store's own coupon scheme (and takes it
// off shelf); "official" fills in the coupon of a joined official activity, whose send count,
// validity dates, automatic issuing and activity time come from the loaded scheme and only show.
// Both check the form in one order and post the whole scheme to the coupon "scheme/add" once.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { JsonMap } from '@/core/wire/decode';
import { showOptionPickerSheet } from '@/ui/sheets';
import {
  AMOUNT_FIELD,
  COUNT_FIELD,
  DAYS_FIELD,
  DISCOUNT_FIELD,
  isAmountAbove0,
  readCount,
  typedProblem,
} from '../decimals';
import { FormViewModel } from '../formViewModel';
import type { SchemeGoods } from '../goodsRecords';
import { kindSpec } from '../kinds';
import { loadMemberLevels, pickMemberLevel } from '../memberLevels';
import type { UsageNotes } from '../notesRecords';
import { takeSchemeOffShelf } from '../offShelf';
import { customerPickerPage, type SchemeEntry, schemeGoodsPage, usageNotesPage } from '../pages';
import { KIT_SHEETS, Period, type PeriodSheets, pickDateTime } from '../period';
import { type CustomerPickItem, customerOfUid, type MemberLevel } from '../pickRecords';
import {
  type CouponRule,
  type CouponScheme,
  CouponSchemeCodec,
  readEditedSchemeDetail,
  type SchemeOverview,
} from '../schemeRecords';
import { takeChosenGoods } from '../workingLists';

/**
 * Fixed for the controller's life; it decides the type options, how a loaded scheme is applied and
 * what the posted body starts from.
 */
export type CouponMode = 'own' | 'official';

/**
 * One text per check. `check` returns these strings as its failure result and `submit` shows them,
 * so a text must never be confused with a body: the two are told apart by `typeof`.
 */
export const COUPON_TOASTS = {
  name: '请先填写活动方案名称',
  type: '请先选择优惠券类型',
  reduceOff: '请先填写立减额',
  reach: '请先填写支付满额',
  reduceFull: '请先填写免减额',
  threshold: '请先选择使用门槛',
  discount: '请先填写折扣',
  sendNum: '请先填发送数量',
  receivers: '请先选择领券人',
  limit: '请先填写限制数量',
  validity: '请先选择优惠券有效期',
  validStart: '请先选择优惠券开始时间',
  validEnd: '请先选择优惠券结束时间',
  validDays: '请先填写优惠券有效天数',
  goods: '请先选择商品',
  autoSendTime: '请先设置自动发放时间',
  activityStart: '请先设置活动开始时间',
  activityEnd: '请先设置活动结束时间',
  notes: '请先设置使用须知',
} as const;

/**
 * Text to the `kind` number that is loaded and posted. `TYPE_TEXT` below is the reverse and has to
 * be changed together with it.
 */
const COUPON_TYPES: Record<string, number> = { 立减券: 1, 满减券: 2, 折扣券: 3 };
const TYPE_TEXT: Record<number, string> = { 1: '立减券', 2: '满减券', 3: '折扣券' };
export const THRESHOLD_OPTIONS = ['满X元', '无门槛'] as const;
export const RECEIVER_OPTIONS = ['指定会员等级', '所有人可领', '指定客户可领'] as const;
/**
 * The order matters: an option's position plus one is the posted `validTimeType`, so 领取当日开始计算有效期
 * at index 1 stands for 2. Reordering the texts would change what is sent.
 */
export const VALIDITY_OPTIONS = ['固定时间', '领取当日开始计算有效期', '领取次日开始计算有效期'] as const;

/** How the detail of an opened scheme stands: edit mode waits for it before sending anything. */
export type DetailState = 'none' | 'loading' | 'failed' | 'ready';

const customersText = (n: number) => `已指定${n}名客户可领`;
/**
 * Both ends count, and undefined is out of range; a true result also narrows the code to a number.
 */
const inRange = (code: number | undefined, low: number, high: number): code is number =>
  code !== undefined && code >= low && code <= high;

/**
 * Holds the form's state between loading and posting. `start` loads an opened scheme, the apply
 * methods spread it over the fields, the pick and toggle methods change them, and `check` turns
 * them back into one body for `submit`. Inputs stay as text until `check` reads them. Choices use
 * -1 for "not chosen", which `check` catches as below 1. Methods that change what is shown end in
 * `changed()`, so the page redraws.
 */
export class CouponEditorController extends FormViewModel {
  readonly isCreate: boolean;
  readonly couponTypeOptions: readonly string[];
  name = '';
  reach = '';
  reduce = '';
  sendNum = '';
  validDays = '';
  perUser = '';
  couponType = -1;
  couponTypeText = '';
  threshold = -1;
  thresholdText = '';
  receiverType = -1;
  receiverText = '';
  memberLevels: MemberLevel[] = [];
  chosenLevel: MemberLevel | undefined;
  chosenCustomers: CustomerPickItem[] = [];
  limitEnabled = false;
  validityType = -1;
  validityText = '';
  readonly validity: Period;
  readonly activity: Period;
  chosenGoods: SchemeGoods[] = [];
  autoSend = false;
  autoSendTime: string | undefined;
  usageNotes: UsageNotes | undefined;
  overview: SchemeOverview | undefined;
  detailState: DetailState = 'none';
  /** The loaded own scheme: what the form does not touch goes back as it came. */
  private scheme: CouponScheme | undefined;
  /** The loaded scheme of the official mode (read for its receivers once the levels are there). */
  private officialScheme: CouponScheme | undefined;

  constructor(
    readonly mode: CouponMode,
    readonly entry: SchemeEntry | undefined,
    private readonly sheets: PeriodSheets = KIT_SHEETS,
  ) {
    super();
    this.isCreate = mode === 'own' && entry === undefined;
    // The two modes list the same types in a different order, so an answer is matched by its text
    // and not by its position.
    this.couponTypeOptions = mode === 'own' ? ['满减券', '立减券', '折扣券'] : ['立减券', '满减券', '折扣券'];
    this.validity = new Period(sheets);
    this.activity = new Period(sheets);
  }

  /** The page started: an opened scheme is loaded; the official form also fetches the levels. */
  start(): void {
    // A new scheme has nothing to load, so its `detailState` stays 'none'.
    if (this.isCreate) return;
    void this.loadDetail();
    // The levels load on their own, apart from the detail, and either may arrive first;
    // `applyReceivers` and `loadLevels` each try to resolve the chosen level so that both orders
    // work.
    if (this.mode === 'official') setTimeout(() => void this.loadLevels(true), 10);
  }

  get schemeId(): number | undefined {
    return this.entry?.id;
  }

  /**
   * Loads the scheme and fills the form; the page can call it again after a failure. Request,
   * decoding and applying share one try, so an error in any of them ends as 'failed' and keeps
   * `waiting` true.
   */
  async loadDetail(): Promise<void> {
    this.detailState = 'loading';
    this.changed();
    try {
      const detail = await httpLoader(
        kindSpec('coupon').requests.detail,
        (data) => {
          AppLogger.logDebug(JSON.stringify(data));
          return readEditedSchemeDetail('coupon', data);
        },
        { query: { id: String(this.schemeId ?? '') } },
      )();
      // The page may have been closed during the request; its answer is then dropped.
      if (this.isClosed) return;
      this.overview = detail.overview;
      if (this.mode === 'own') this.applyOwn(detail.scheme);
      else this.applyOfficial(detail.scheme);
      // Set only after the fields are filled, because this state is what lets `submit` send them.
      this.detailState = 'ready';
    } catch (e) {
      AppLogger.logWarning('coupon scheme detail', e instanceof Error ? e.message : e);
      this.detailState = 'failed';
    }
    this.changed();
  }

  private setType(kind: number | undefined): void {
    // An unknown kind leaves the type unchosen, so `check` asks for it instead of posting it back.
    if (!inRange(kind, 1, 3)) return;
    this.couponType = kind;
    this.couponTypeText = TYPE_TEXT[kind];
  }

  /**
   * Keeps the number and its text in step for both loading and picking: 3 gives the text at index
   * 2. Values outside 1 to 3 change nothing.
   */
  private setValidityType(type: number | undefined): void {
    if (!inRange(type, 1, 3)) return;
    this.validityType = type;
    this.validityText = VALIDITY_OPTIONS[type - 1];
  }

  /**
   * Fills the fields that both modes treat alike. Missing numbers become empty text, not "0", so
   * the checks still see them as not filled in.
   */
  private applyCommon(s: CouponScheme): void {
    this.name = s.name ?? '';
    this.reach = s.cal?.reach ?? '';
    this.reduce = s.cal?.reduce ?? '';
    this.setType(s.kind);
    this.sendNum = s.sendNum === undefined ? '' : String(s.sendNum);
    this.limitEnabled = s.isLimit === 1;
    this.perUser = s.perUserNum === undefined ? '' : String(s.perUserNum);
    this.validDays = s.validDayNum === undefined ? '' : String(s.validDayNum);
    // A copy, so the form's list is separate from the loaded scheme's.
    this.chosenGoods = [...(s.goodsList ?? [])];
    this.autoSend = s.sendWay === 1;
    if (this.autoSend) this.autoSendTime = s.sendTime;
    this.usageNotes = s.needToKnow;
  }

  private applyOwn(s: CouponScheme): void {
    this.scheme = s;
    this.applyCommon(s);
    // Only a discount coupon asks for a threshold in own mode; for the other types it stays -1, as
    // if not chosen.
    if (s.kind === 3) {
      this.threshold = s.isReach === 1 ? 1 : 2;
      this.thresholdText = s.isReach === 1 ? '满X元' : '无门槛';
    }
    this.applyReceivers(s);
    this.setValidityType(s.validTimeType);
    // Relies on `setValidityType` having run just before; the fixed dates belong to type 1 alone.
    if (this.validityType === 1) this.validity.load(s.validTimeStart, s.validTimeEnd);
    this.activity.load(s.activityTimeStart, s.activityTimeEnd);
  }

  /**
   * Unlike own mode, the threshold is set for each coupon type, since `check` posts it whatever
   * the type. Dates are loaded only when the scheme has a start.
   */
  private applyOfficial(s: CouponScheme): void {
    this.officialScheme = s;
    this.applyCommon(s);
    this.threshold = s.isReach === 1 ? 1 : 2;
    this.thresholdText = s.isReach === 1 ? '满x元' : '无门槛';
    this.applyReceivers(s);
    // Here 0 counts as fixed time. Passed on unchanged it would fall outside 1 to 3 and leave the
    // validity unchosen.
    this.setValidityType(s.validTimeType === 0 ? 1 : s.validTimeType);
    if (s.validTimeStart) this.validity.load(s.validTimeStart, s.validTimeEnd);
    if (s.activityTimeStart) this.activity.load(s.activityTimeStart, s.activityTimeEnd);
  }

  private applyReceivers(s: CouponScheme): void {
    switch (s.sendUserType) {
      case 1:
        this.receiverType = 1;
        this.receiverText = '指定会员等级';
        // In official mode this may still be undefined, when the levels are not there yet;
        // `loadLevels` then fills it in.
        this.chosenLevel = this.levelOf(s);
        break;
      case 2:
        this.receiverType = 2;
        this.receiverText = '所有人可领';
        break;
      case 3:
        this.receiverType = 3;
        // The scheme carries bare ids, so each is wrapped as a customer item; with 4 ids the row
        // reads 已指定4名客户可领.
        this.chosenCustomers = (s.uidList ?? []).map(customerOfUid);
        this.receiverText = customersText(this.chosenCustomers.length);
        break;
      default:
        // An unknown receiver kind leaves the row unchosen.
        break;
    }
  }

  /** Own mode: the loaded level by id alone; official mode: the store's level of that id (the last). */
  private levelOf(s: CouponScheme): MemberLevel | undefined {
    // In official mode ids [3, 5] against levels 3, 4, 5 give level 5. No match gives undefined,
    // and `check` then asks for the receivers.
    const ids = s.userLevelList ?? [];
    if (this.mode === 'own') return ids.length > 0 ? { levelId: ids[0] } : undefined;
    let found: MemberLevel | undefined;
    for (const l of this.memberLevels) if (l.levelId !== undefined && ids.includes(l.levelId)) found = l;
    return found;
  }

  /** Fetches the store's levels; `quiet` only fills them in, else the level sheet follows. */
  private async loadLevels(quiet: boolean): Promise<boolean> {
    try {
      this.memberLevels = await loadMemberLevels();
    } catch (e) {
      AppLogger.logWarning('member levels', e instanceof Error ? e.message : e);
      // False stops `pickReceivers` before the level sheet; the form keeps its earlier choice.
      return false;
    }
    if (this.isClosed) return false;
    // Covers levels that arrive after the detail. The last condition protects a level that is
    // already chosen from being overwritten by the loaded one.
    if (this.officialScheme && this.receiverType === 1 && !this.chosenLevel)
      this.chosenLevel = this.levelOf(this.officialScheme);
    if (quiet) this.changed();
    return true;
  }

  // ---- Choices ----

  async pickCouponType(): Promise<void> {
    AppLogger.logDebug('设置折扣');
    hideKeyboard();
    // A dismissed sheet gives no answer and leaves type and text untouched; the other pick methods
    // do the same.
    const answer = await showOptionPickerSheet({ title: '选择优惠券类型', options: this.couponTypeOptions });
    if (!answer) return;
    this.couponTypeText = answer;
    this.couponType = COUPON_TYPES[answer];
    this.changed();
  }

  async pickThreshold(): Promise<void> {
    hideKeyboard();
    const answer = await showOptionPickerSheet({ title: '选择优惠券类型', options: THRESHOLD_OPTIONS });
    if (!answer) return;
    this.thresholdText = answer;
    this.threshold = answer === '满X元' ? 1 : 2;
    this.changed();
  }

  async pickReceivers(): Promise<void> {
    AppLogger.logDebug('设置折扣');
    hideKeyboard();
    const answer = await showOptionPickerSheet({ title: '领取人设置', options: RECEIVER_OPTIONS });
    if (answer === '指定会员等级') {
      // Levels are fetched only while the list is empty, so a failed or empty earlier fetch is
      // tried again on the next pick.
      if (this.memberLevels.length === 0 && !(await this.loadLevels(false))) return;
      await this.pickLevel();
    } else if (answer === '所有人可领') {
      this.receiverType = 2;
      this.receiverText = '所有人可领';
      this.changed();
    } else if (answer === '指定客户可领') {
      const chosen = (await customerPickerPage.open(undefined, this.navigator)) as
        | CustomerPickItem[]
        | undefined;
      // Leaving the picker without customers keeps the former receivers, whatever their type.
      if (!chosen || chosen.length === 0) return;
      this.chosenCustomers = chosen;
      this.receiverType = 3;
      this.receiverText = customersText(chosen.length);
      this.changed();
    }
  }

  private async pickLevel(): Promise<void> {
    const level = await pickMemberLevel(this.memberLevels);
    if (!level) return;
    this.receiverText = level.levelName ?? '';
    // Type, text and level change together, and only after a level was picked; choosing 指定会员等级
    // alone changes nothing.
    this.receiverType = 1;
    this.chosenLevel = level;
    this.changed();
  }

  async pickValidityType(): Promise<void> {
    AppLogger.logDebug('设置优惠券有效期');
    hideKeyboard();
    const answer = await showOptionPickerSheet({ title: '选择有效时间', options: VALIDITY_OPTIONS });
    if (!answer) return;
    // Index 0 to 2 becomes type 1 to 3. An answer outside the options would give 0, which
    // `setValidityType` ignores.
    this.setValidityType(VALIDITY_OPTIONS.indexOf(answer) + 1);
    this.changed();
  }

  async pickPeriod(period: Period, end: 'start' | 'end'): Promise<void> {
    hideKeyboard();
    // Serves both the validity and the activity period. The period keeps the new time itself; the
    // page is redrawn only when the pick reports a change.
    if (await (end === 'start' ? period.pickStart() : period.pickEnd())) this.changed();
  }

  async pickAutoSendTime(): Promise<void> {
    hideKeyboard();
    const text = await pickDateTime(this.sheets);
    if (!text) return;
    this.autoSendTime = text;
    this.changed();
  }

  toggleLimit(): void {
    hideKeyboard();
    // The typed limit is kept when the switch goes off, so switching it on again brings it back.
    this.limitEnabled = !this.limitEnabled;
    this.changed();
  }

  toggleAutoSend(): void {
    hideKeyboard();
    this.autoSend = !this.autoSend;
    this.changed();
  }

  async editGoods(): Promise<void> {
    hideKeyboard();
    // The goods do not come back as the page's answer but through the working list, which is why
    // the read below must wait for the page to close.
    await schemeGoodsPage.open({ kind: 'coupon', initialGoods: this.chosenGoods }, this.navigator);
    // What the goods page left, an empty list too.
    this.chosenGoods = takeChosenGoods('coupon');
    this.changed();
  }

  async editUsageNotes(): Promise<void> {
    hideKeyboard();
    const notes = (await usageNotesPage.open({ kind: 'coupon', notes: this.usageNotes }, this.navigator)) as
      | UsageNotes
      | undefined;
    if (!notes) return;
    this.usageNotes = notes;
    this.changed();
  }

  // ---- Checks and requests ----

  /** Until an opened scheme's detail is there, nothing is sent. */
  private get waiting(): boolean {
    // Without this guard a half-loaded form could be posted over the stored scheme.
    return !this.isCreate && this.detailState !== 'ready';
  }

  /** The body to post, or the toast of the first check that fails. */
  check(): JsonMap | string {
    // Own mode starts from a shallow copy, so a check that fails midway leaves the loaded scheme
    // as it was. Official mode starts from the id alone, so only what the form fills in is posted.
    const s: CouponScheme = this.mode === 'own' ? { ...(this.scheme ?? {}) } : { id: this.schemeId };
    const name = this.name.trim();
    if (name === '') return COUPON_TOASTS.name;
    s.name = name;
    if (this.couponType < 1) return COUPON_TOASTS.type;
    s.kind = this.couponType;
    const reach = this.reach.trim();
    const reduce = this.reduce.trim();
    // Gives the toast text, or undefined when the amount is fine. Callers chain it with `??`, so
    // the first problem in order wins: reach is reported before reduce.
    const amount = (text: string, problem: string, field = AMOUNT_FIELD) =>
      typedProblem(text, field, isAmountAbove0(text), problem);
    let rule: CouponRule;
    let problem: string | undefined;
    // The type decides which amounts are checked and posted. A discount coupon with threshold 2
    // skips reach, posts only `reduce` in its rule and sends `isReach` 2; with threshold 1 it
    // sends both amounts and `isReach` 1.
    if (this.couponType === 1) {
      problem = amount(reduce, COUPON_TOASTS.reduceOff);
      rule = { reduce };
      s.isReach = 2;
    } else if (this.couponType === 2) {
      problem = amount(reach, COUPON_TOASTS.reach) ?? amount(reduce, COUPON_TOASTS.reduceFull);
      rule = { reach, reduce };
      s.isReach = 2;
    } else {
      if (this.threshold < 1) return COUPON_TOASTS.threshold;
      problem =
        (this.threshold === 1 ? amount(reach, COUPON_TOASTS.reach) : undefined) ??
        amount(reduce, COUPON_TOASTS.discount, DISCOUNT_FIELD);
      rule = this.threshold === 1 ? { reach, reduce } : { reduce };
      s.isReach = this.threshold === 1 ? 1 : 2;
    }
    if (problem !== undefined) return problem;
    s.cal = rule;
    // The official coupon sends its threshold as chosen (or loaded), whatever the type.
    if (this.mode === 'official') s.isReach = this.threshold < 1 ? undefined : this.threshold;
    const count = (text: string, problem: string, field = COUNT_FIELD) =>
      typedProblem(text, field, readCount(text) !== undefined, problem);
    problem = count(this.sendNum, COUPON_TOASTS.sendNum);
    if (problem !== undefined) return problem;
    s.sendNum = readCount(this.sendNum);
    if (this.receiverType < 1) return COUPON_TOASTS.receivers;
    s.sendUserType = this.receiverType;
    if (this.receiverType === 1) {
      // A receiver type of 1 is not enough: the level may be unresolved or have no id, and both
      // count as receivers not chosen.
      const id = this.chosenLevel?.levelId;
      if (id === undefined) return COUPON_TOASTS.receivers;
      s.userLevelList = [id];
    } else if (this.receiverType === 3) {
      // Customers without a uid are left out, as there is no id to send for them.
      s.uidList = this.chosenCustomers.flatMap((c) => (c.uid === undefined ? [] : [c.uid]));
    }
    if (this.limitEnabled) {
      s.isLimit = 1;
      problem = count(this.perUser, COUPON_TOASTS.limit);
      if (problem !== undefined) return problem;
      s.perUserNum = readCount(this.perUser);
    } else s.isLimit = 0;
    if (this.validityType < 1) return COUPON_TOASTS.validity;
    s.validTimeType = this.validityType;
    // Fixed time needs both dates, the start being asked for first; the other two types need a
    // number of days instead.
    if (this.validityType === 1) {
      if (!this.validity.startText) return COUPON_TOASTS.validStart;
      s.validTimeStart = this.validity.startText;
      if (!this.validity.endText) return COUPON_TOASTS.validEnd;
      s.validTimeEnd = this.validity.endText;
    } else {
      problem = count(this.validDays, COUPON_TOASTS.validDays, DAYS_FIELD);
      if (problem !== undefined) return problem;
      s.validDayNum = readCount(this.validDays);
    }
    if (this.chosenGoods.length === 0) return COUPON_TOASTS.goods;
    // Goods without an id are skipped here but stay in `goodsList`: three goods, one without an
    // id, give two ids and three entries.
    s.goodsIdList = this.chosenGoods.flatMap((g) => (g.goodsId === undefined ? [] : [g.goodsId]));
    s.goodsList = [...this.chosenGoods];
    // `sendWay` is 1 for automatic and 2 for not, matching how `applyCommon` reads it back. A time
    // is required only when automatic sending is on.
    if (this.autoSend) {
      s.sendWay = 1;
      if (!this.autoSendTime) return COUPON_TOASTS.autoSendTime;
      s.sendTimeType = 2;
      s.sendTime = this.autoSendTime;
    } else s.sendWay = 2;
    if (!this.activity.startText) return COUPON_TOASTS.activityStart;
    s.activityTimeStart = this.activity.startText;
    if (!this.activity.endText) return COUPON_TOASTS.activityEnd;
    s.activityTimeEnd = this.activity.endText;
    if (!this.usageNotes) return COUPON_TOASTS.notes;
    s.needToKnow = this.usageNotes;
    // Reached only when no check has returned a toast, so the body is encoded from a fully checked
    // form.
    return CouponSchemeCodec.toJson(s);
  }

  submit(): Promise<void> {
    return this.guarded(async (page) => {
      AppLogger.logDebug('创建活动点击事件');
      if (this.waiting) return;
      const body = this.check();
      // A string is the first failed check: it is shown and nothing is requested.
      if (typeof body === 'string') {
        showToast(body);
        return;
      }
      AppLogger.logDebug(`${kindSpec('coupon').requests.add.path} ${JSON.stringify(body)}`);
      const outcome = await page.write(kindSpec('coupon').requests.add, {
        data: body,
        done: this.isCreate ? '新建成功' : '修改成功',
      });
      // A failed write leaves the page open with the form as typed.
      if (!outcome.ok) return;
      // Answers true, which sets a saved scheme apart from a page that was simply left.
      page.move(() => this.closePage(true));
      return true;
    });
  }

  takeOffShelf(): Promise<void> {
    return this.guarded(async (page) => {
      // The id comes from the loaded scheme and not from the entry, so there is none until an own
      // scheme's detail has been applied.
      const id = this.scheme?.id;
      if (this.mode !== 'own' || this.waiting || id === undefined) return;
      // When the scheme was not taken off shelf the page stays open; otherwise it closes with
      // true, just as after a save.
      if (!(await takeSchemeOffShelf(page, 'coupon', id))) return;
      page.move(() => this.closePage(true));
      return true;
    });
  }
}
