// The content of a joined official seckill or integral scheme: the offer (discounts or payment
// ratios), the two purchase limits, the refund promise and the usage notes. Name, activity time and
// state go back as loaded. "确定" checks in order and saves the scheme to the kind's "scheme/add".
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { JsonMap } from '@/core/wire/decode';
import { contentOfRatio, ratioOfContent } from '../contents';
import { COUNT_FIELD, readCount, typedProblem } from '../decimals';
import { FormViewModel } from '../formViewModel';
import { kindSpec } from '../kinds';
import type { UsageNotes } from '../notesRecords';
import { discountListPage, integralContentListPage, usageNotesPage } from '../pages';
import {
  type IntegralScheme,
  IntegralSchemeCodec,
  readEditedSchemeDetail,
  type SchemeDetailResponse,
  type SeckillScheme,
  SeckillSchemeCodec,
} from '../schemeRecords';
import { takeCurrentDiscounts } from '../workingLists';
import type { ListKind } from './schemeEditor';

/**
 * The offer's toast is not here: an empty offer answers with the kind table's
 * `content.emptyToast`.
 */
export const CONTENT_FORM_TOASTS = {
  totalLimit: '请先填写每人总限购数量',
  perItemLimit: '请先填写每人每件限购数量',
  notes: '请先设置使用须知',
} as const;

/**
 * Both records at once, so one code path can reach `discountList` and `ratioList`; the
 * controller's `kind` decides which of them is used.
 */
type AnyScheme = SeckillScheme & IntegralScheme;

/**
 * Two ways of keeping edits meet here. The limit texts and the three switches live in fields and
 * enter the scheme only in `check`, while the offer and the notes are written straight onto the
 * held scheme when their pages close.
 */
export class OfficialSchemeContentController extends FormViewModel {
  detail: SchemeDetailResponse<ListKind> | undefined;
  failed = false;
  totalLimit = '';
  perItemLimit = '';
  totalLimitOn = false;
  perItemLimitOn = false;
  refundPromiseOn = false;

  constructor(
    readonly kind: ListKind,
    readonly schemeId: number,
  ) {
    super();
  }

  get spec() {
    return kindSpec(this.kind);
  }

  get scheme(): AnyScheme | undefined {
    return this.detail?.scheme as AnyScheme | undefined;
  }

  /** With the opener's detail the form fills at once; without it the detail is loaded by id. */
  init(detail: SchemeDetailResponse<ListKind> | undefined): void {
    // A detail that was handed over is not fetched again, so `schemeId` matters only for the load.
    if (detail) this.fill(detail);
    else void this.load();
  }

  async load(): Promise<void> {
    // Cleared and announced before the request, so that a repeated load does not go on showing the
    // earlier failure.
    this.failed = false;
    this.changed();
    try {
      const detail = await httpLoader(
        this.spec.requests.detail,
        (data) => {
          AppLogger.logDebug(JSON.stringify(data));
          return readEditedSchemeDetail(this.kind, data);
        },
        { query: { id: this.schemeId } },
      )();
      // An answer that comes after the page has closed is dropped. An error thrown while reading
      // or filling ends in the same catch as a failed request.
      if (!this.isClosed) this.fill(detail);
    } catch (e) {
      AppLogger.logWarning(`${this.kind} scheme detail`, e instanceof Error ? e.message : e);
      this.failed = true;
      this.changed();
    }
  }

  private fill(detail: SchemeDetailResponse<ListKind>): void {
    // Only the wrapper is copied: a scheme that came with the detail stays the same object, and
    // later edits land on it. A missing scheme becomes an empty one, which is why the getter can
    // be asserted on the next line.
    this.detail = { ...detail, scheme: detail.scheme ?? {} };
    const s = this.scheme!;
    // The text shows a stored limit even while its switch is off: a `totalLimit` of 5 with
    // `isOpenTotalLimit` 0 gives "5" and an off switch. Absent gives "", but 0 gives "0".
    this.totalLimit = s.totalLimit === undefined ? '' : String(s.totalLimit);
    this.perItemLimit = s.goodsLimit === undefined ? '' : String(s.goodsLimit);
    this.totalLimitOn = s.isOpenTotalLimit === 1;
    this.perItemLimitOn = s.isOpenGoodsLimit === 1;
    this.refundPromiseOn = s.isOpenOverdue === 1;
    this.changed();
  }

  get offerSet(): boolean {
    const s = this.scheme;
    return ((this.kind === 'seckill' ? s?.discountList : s?.ratioList)?.length ?? 0) > 0;
  }

  async openContentSettings(): Promise<void> {
    const s = this.scheme;
    if (!s) return;
    AppLogger.logDebug('设置折扣');
    hideKeyboard();
    if (this.kind === 'seckill') {
      const given = s.discountList && s.discountList.length > 0 ? s.discountList : undefined;
      await discountListPage.open({ discounts: given }, this.navigator);
      // Has to come after the awaited page: the discounts are fetched from the working list, not
      // from the page's answer.
      s.discountList = takeCurrentDiscounts();
      AppLogger.logDebug(`折扣: ${s.discountList.length}`);
    } else {
      // The content list works on these rows; whatever they are when it closes becomes the ratios.
      const contents = (s.ratioList ?? []).map(contentOfRatio);
      await integralContentListPage.open({ contents }, this.navigator);
      // The same `contents` array went to the page, which edits it in place, so it is turned back
      // into ratios only after the page has closed.
      s.ratioList = contents.map(ratioOfContent);
    }
    this.changed();
  }

  async openUsageNotes(): Promise<void> {
    const s = this.scheme;
    if (!s) return;
    hideKeyboard();
    const notes = (await usageNotesPage.open({ kind: this.kind, notes: s.needToKnow }, this.navigator)) as
      | UsageNotes
      | undefined;
    // Leaving the notes page without an answer keeps the notes already set.
    if (!notes) return;
    s.needToKnow = notes;
    this.changed();
  }

  toggle(which: 'total' | 'perItem' | 'refund'): void {
    hideKeyboard();
    if (which === 'total') this.totalLimitOn = !this.totalLimitOn;
    else if (which === 'perItem') this.perItemLimitOn = !this.perItemLimitOn;
    else this.refundPromiseOn = !this.refundPromiseOn;
    // A switch never touches its limit's text, so turning it off and on again brings back what was
    // typed.
    this.changed();
  }

  /** The body to post, or the toast of the first check that fails. */
  check(): JsonMap | string {
    if (!this.offerSet) return this.spec.content.emptyToast;
    // Works on a copy, so a check that fails halfway, say the notes after a good total limit,
    // leaves the held scheme as it was.
    const s: AnyScheme = { ...this.scheme! };
    const count = (text: string, problem: string) =>
      typedProblem(text, COUNT_FIELD, readCount(text) !== undefined, problem);
    // For a limit switched off only the flag changes: a loaded 5 goes back as 5 with flag 0, and
    // text edited meanwhile is neither checked nor sent.
    s.isOpenTotalLimit = this.totalLimitOn ? 1 : 0;
    if (this.totalLimitOn) {
      const problem = count(this.totalLimit, CONTENT_FORM_TOASTS.totalLimit);
      if (problem !== undefined) return problem;
      s.totalLimit = readCount(this.totalLimit);
    }
    s.isOpenGoodsLimit = this.perItemLimitOn ? 1 : 0;
    if (this.perItemLimitOn) {
      const problem = count(this.perItemLimit, CONTENT_FORM_TOASTS.perItemLimit);
      if (problem !== undefined) return problem;
      s.goodsLimit = readCount(this.perItemLimit);
    }
    s.isOpenOverdue = this.refundPromiseOn ? 1 : 0;
    if (!s.needToKnow) return CONTENT_FORM_TOASTS.notes;
    return this.kind === 'seckill' ? SeckillSchemeCodec.toJson(s) : IntegralSchemeCodec.toJson(s);
  }

  /**
   * Only the path that closes the page answers true, which keeps the guard shut. A refused check
   * or a failed write returns undefined, so the button works again.
   */
  confirmContent(): Promise<void> {
    return this.guarded(async (page) => {
      AppLogger.logDebug('设置活动');
      // Nothing is sent before the scheme is there.
      if (!this.detail) return;
      const body = this.check();
      if (typeof body === 'string') {
        showToast(body);
        return;
      }
      AppLogger.logDebug(`${this.spec.requests.add.path} ${JSON.stringify(body)}`);
      const outcome = await page.write(this.spec.requests.add, { data: body, done: '修改成功' });
      if (!outcome.ok) return;
      page.move(() => this.closePage(true));
      return true;
    });
  }
}
