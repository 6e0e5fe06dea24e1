// The seckill and integral scheme form: one implementation, the kind's row of the kind table saying
// where the two differ (the name's trimming, the checks' order and toasts, how a limit switched off
// is sent, the contents: seckill discounts or integral payment ratios).
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { JsonMap } from '@/core/wire/decode';
import { inputRefusal } from '@/ui/kit/inputText';
import { contentOfRatio, type IntegralContent, ratioOfContent } from '../contents';
import { COUNT_FIELD, readCount } from '../decimals';
import { FormViewModel } from '../formViewModel';
import { type EditorCheck, kindSpec } from '../kinds';
import type { UsageNotes } from '../notesRecords';
import { takeSchemeOffShelf } from '../offShelf';
import { discountListPage, integralContentListPage, type SchemeEntry, usageNotesPage } from '../pages';
import { KIT_SHEETS, Period, type PeriodSheets } from '../period';
import {
  type IntegralScheme,
  IntegralSchemeCodec,
  readEditedSchemeDetail,
  type SeckillDiscount,
  type SeckillScheme,
  SeckillSchemeCodec,
} from '../schemeRecords';
import { takeCurrentDiscounts } from '../workingLists';
import type { DetailState } from './couponEditor';

/**
 * `SchemeKind` without the coupon, whose row in the kind table has no editor checks.
 */
export type ListKind = 'seckill' | 'integral';

/** The seckill and integral records share every key but their content list. */
type AnyScheme = SeckillScheme & IntegralScheme;

/**
 * Fields hold the whole form while it is edited; the loaded record stays apart in `scheme` and is
 * merged with them only in `check`.
 */
export class SchemeEditorController extends FormViewModel {
  readonly isCreate: boolean;
  name = '';
  totalLimit = '';
  perItemLimit = '';
  totalLimitOn = false;
  perItemLimitOn = false;
  overdueOn = false;
  /** Seckill: the discounts. */
  discounts: SeckillDiscount[] = [];
  /** Integral: the payment-ratio contents (the content list page works on this very list). */
  contents: IntegralContent[] = [];
  usageNotes: UsageNotes | undefined;
  readonly activity: Period;
  /**
   * Stays "none" for a new scheme; an opened one goes from "loading" to "ready" or "failed", and
   * only "ready" lets it be sent.
   */
  detailState: DetailState = 'none';
  /**
   * The record as loaded, the base of an edited scheme's body; undefined while creating.
   */
  private scheme: AnyScheme | undefined;

  constructor(
    readonly kind: ListKind,
    readonly entry: SchemeEntry | undefined,
    sheets: PeriodSheets = KIT_SHEETS,
  ) {
    super();
    this.isCreate = entry === undefined;
    this.activity = new Period(sheets);
  }

  get spec() {
    return kindSpec(this.kind);
  }

  start(): void {
    if (!this.isCreate) void this.loadDetail();
  }

  async loadDetail(): Promise<void> {
    this.detailState = 'loading';
    this.changed();
    try {
      const detail = await httpLoader(
        this.spec.requests.detail,
        (data) => {
          AppLogger.logDebug(JSON.stringify(data));
          return readEditedSchemeDetail(this.kind, data);
        },
        { query: { id: String(this.entry?.id ?? '') } },
      )();
      // Once the page has closed the fields are left alone.
      if (this.isClosed) return;
      // Applied before the state turns "ready", so nothing can be sent from half-filled fields; if
      // applying throws, the state becomes "failed".
      this.applyScheme(detail.scheme as AnyScheme);
      this.detailState = 'ready';
    } catch (e) {
      AppLogger.logWarning(`${this.kind} scheme detail`, e instanceof Error ? e.message : e);
      this.detailState = 'failed';
    }
    this.changed();
  }

  applyScheme(s: AnyScheme): void {
    this.scheme = s;
    this.name = s.name ?? '';
    // Both kinds get a new array, so editing the contents leaves the loaded record's own list
    // untouched. Without ratios the integral contents stay as they are.
    if (this.kind === 'seckill') this.discounts = [...(s.discountList ?? [])];
    else if (s.ratioList && s.ratioList.length > 0) this.contents = s.ratioList.map(contentOfRatio);
    this.totalLimitOn = s.isOpenTotalLimit === 1;
    // A stored limit shows only while its switch is on: 5 with the switch off gives an empty text.
    // The number itself remains in `scheme`.
    this.totalLimit = this.totalLimitOn && s.totalLimit !== undefined ? String(s.totalLimit) : '';
    this.perItemLimitOn = s.isOpenGoodsLimit === 1;
    this.perItemLimit = this.perItemLimitOn && s.goodsLimit !== undefined ? String(s.goodsLimit) : '';
    this.usageNotes = s.needToKnow;
    this.overdueOn = s.isOpenOverdue === 1;
    this.activity.load(s.activityTimeStart, s.activityTimeEnd);
  }

  get contentsSet(): boolean {
    return this.kind === 'seckill' ? this.discounts.length > 0 : this.contents.length > 0;
  }

  async editContents(): Promise<void> {
    AppLogger.logDebug('设置折扣');
    hideKeyboard();
    if (this.kind === 'seckill') {
      await discountListPage.open(
        { discounts: this.discounts.length > 0 ? this.discounts : undefined },
        this.navigator,
      );
      // The discount list always hands its state back, also when left by its back arrow.
      this.discounts = takeCurrentDiscounts();
      AppLogger.logDebug(`折扣: ${this.discounts.length}`);
    } else {
      // The list itself must be passed, not a copy: the page's edits come back through it and no
      // answer is read.
      await integralContentListPage.open({ contents: this.contents }, this.navigator);
    }
    this.changed();
  }

  async editUsageNotes(): Promise<void> {
    hideKeyboard();
    const notes = (await usageNotesPage.open({ kind: this.kind, notes: this.usageNotes }, this.navigator)) as
      | UsageNotes
      | undefined;
    // No answer means the notes page was left without new notes, so the old ones stay.
    if (!notes) return;
    this.usageNotes = notes;
    this.changed();
  }

  async pickActivity(end: 'start' | 'end'): Promise<void> {
    hideKeyboard();
    // Rebuilds only when the picker reports a change.
    if (await (end === 'start' ? this.activity.pickStart() : this.activity.pickEnd())) this.changed();
  }

  toggle(which: 'total' | 'perItem' | 'overdue'): void {
    hideKeyboard();
    if (which === 'total') this.totalLimitOn = !this.totalLimitOn;
    else if (which === 'perItem') this.perItemLimitOn = !this.perItemLimitOn;
    else this.overdueOn = !this.overdueOn;
    this.changed();
  }

  /** Whether a check fails (its toast), or the field's reason for a count it cannot send. */
  private failing(check: EditorCheck): boolean | string {
    // The field's own refusal, a text, comes first; only without one does the result fall to a
    // boolean, true when the text does not read as a count.
    const count = (text: string) => inputRefusal(text, COUNT_FIELD) ?? readCount(text) === undefined;
    switch (check) {
      case 'name':
        // A name of blanks fails for seckill, which trims, and passes for integral, which does
        // not.
        return (this.spec.editor.trimName ? this.name.trim() : this.name) === '';
      case 'contents':
        return !this.contentsSet;
      case 'totalLimit':
        // Switched off gives false, which counts as passed, whatever text the field holds.
        return this.totalLimitOn && count(this.totalLimit);
      case 'perItemLimit':
        return this.perItemLimitOn && count(this.perItemLimit);
      case 'notes':
        return !this.usageNotes;
      case 'start':
        return !this.activity.startText;
      case 'end':
        return !this.activity.endText;
    }
  }

  /** The body to post, or the toast of the first check that fails (the kind's order). */
  check(): JsonMap | string {
    // The order decides which toast is seen. With the per-item limit left blank and no notes,
    // seckill complains of the limit, integral of the notes.
    for (const [check, toast] of this.spec.editor.checks) {
      const failed = this.failing(check);
      // Three outcomes: false goes on to the next check, true answers the table's toast, and a
      // text is itself the toast.
      if (failed !== false) return failed === true ? toast : failed;
    }
    // An edit starts from a copy of the loaded record, so its id and whatever the form does not
    // show go back with it.
    const s: AnyScheme = this.isCreate ? {} : { ...(this.scheme ?? {}) };
    s.name = this.spec.editor.trimName ? this.name.trim() : this.name;
    // With "whenOn" (seckill) a loaded 5 that is switched off goes back as 5 with flag 0. With
    // "always" (integral) the field's text replaces it even when off, and as that text was not
    // checked, the result may be undefined.
    const always = this.spec.editor.limitFill === 'always';
    s.isOpenTotalLimit = this.totalLimitOn ? 1 : 0;
    if (this.totalLimitOn || always) s.totalLimit = readCount(this.totalLimit);
    s.isOpenGoodsLimit = this.perItemLimitOn ? 1 : 0;
    if (this.perItemLimitOn || always) s.goodsLimit = readCount(this.perItemLimit);
    s.needToKnow = this.usageNotes;
    s.isOpenOverdue = this.overdueOn ? 1 : 0;
    s.activityTimeStart = this.activity.startText;
    s.activityTimeEnd = this.activity.endText;
    if (this.kind === 'seckill') {
      s.discountList = [...this.discounts];
      return SeckillSchemeCodec.toJson(s);
    }
    // The contents are the page's form of the ratios and are converted back only here.
    s.ratioList = this.contents.map(ratioOfContent);
    return IntegralSchemeCodec.toJson(s);
  }

  /** Until an opened scheme's detail is there, nothing is sent. */
  private get waiting(): boolean {
    // A failed load blocks sending just as a running one does, since the body would lack the
    // loaded record.
    return !this.isCreate && this.detailState !== 'ready';
  }

  submit(): Promise<void> {
    return this.guarded(async (page) => {
      AppLogger.logDebug('创建活动点击事件');
      // Comes before the checks, so a tap during loading shows no toast about fields that are
      // still empty.
      if (this.waiting) return;
      const body = this.check();
      if (typeof body === 'string') {
        showToast(body);
        return;
      }
      AppLogger.logDebug(`${this.spec.requests.add.path} ${JSON.stringify(body)}`);
      const outcome = await page.write(this.spec.requests.add, {
        data: body,
        done: this.isCreate ? '新建成功' : '修改成功',
      });
      if (!outcome.ok) return;
      page.move(() => this.closePage(true));
      // Answering true shuts the guard for good; the earlier returns leave it open for another
      // try.
      return true;
    });
  }

  takeOffShelf(): Promise<void> {
    return this.guarded(async (page) => {
      const id = this.scheme?.id;
      // A new scheme has no loaded record and so no id, and stops here.
      if (this.waiting || id === undefined) return;
      // Without a truthy answer the page stays open and can be used again.
      if (!(await takeSchemeOffShelf(page, this.kind, id))) return;
      page.move(() => this.closePage(true));
      return true;
    });
  }
}
