// The integral content editor ("添加内容"): a name, the share of the price payable in points, a share
// per member level and the goods. It edits a copy (its goods too: the integral working goods start
// as a copy of the content's, or empty for a new content) and answers it only when every check
// passed; the working goods are empty again whenever the editor closes.

import type { Decimal } from 'decimal.js';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard, isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { dataMap } from '@/core/wire/decode';
import { copyGoods, type IntegralContent, type MemberLevelRatio, ratioText } from '../contents';
import { decimalText, isInUnitRange, parseDecimal, RATIO_FIELD, typedProblem } from '../decimals';
import { FormViewModel } from '../formViewModel';
import { loadMemberLevels } from '../memberLevels';
import { schemeGoodsPage } from '../pages';
import { MarketingRequests } from '../requests';
import { chosenGoods, claimChosenGoods, releaseChosenGoods, takeChosenGoods } from '../workingLists';

export const CONTENT_TOASTS = {
  name: '请填写名称',
  ratio: '请填写比例',
  goods: '请选择商品',
  noRatioForGoods: '请设置积分支付比例',
} as const;

/** A share in percent: above 0 and at most 100. */
export const MAX_RATIO = 100;

export interface MemberRatioRow {
  levelId?: number;
  levelName?: string;
  input: string;
}

export class IntegralContentEditorController extends FormViewModel {
  name = '';
  ratio = '';
  memberOn = false;
  memberRows: MemberRatioRow[] = [];
  exchangeRatio: Decimal | undefined;
  private edited: IntegralContent | undefined;
  /** Its claim on the integral working goods (none before it starts). */
  private claim = -1;

  /** Its fields filled from the content edited at once: nothing typed before it starts is overwritten. */
  constructor(content?: IntegralContent) {
    super();
    this.edited = content;
    if (content) {
      this.name = content.name ?? '';
      this.ratio = content.ratio ?? '';
      this.memberOn = content.memberRatioOn;
    }
  }

  /** The working goods and the levels and points rate asked for. */
  init(): void {
    const content = this.edited;
    this.claim = claimChosenGoods('integral', content ? copyGoods(content.goods) : []);
    this.changed();
    void this.loadLevels();
    void this.loadCoinInfo();
  }

  get goodsSet(): boolean {
    return chosenGoods('integral').length > 0;
  }

  private async loadLevels(): Promise<void> {
    try {
      const levels = await loadMemberLevels();
      this.memberRows = levels.map((l) => {
        const given = this.edited?.memberRatios.find((m) => m.levelId === l.levelId)?.ratio;
        return { levelId: l.levelId, levelName: l.levelName, input: ratioText(given) ?? '' };
      });
      this.changed();
    } catch (e) {
      AppLogger.logWarning('member levels', e instanceof Error ? e.message : e);
    }
  }

  private async loadCoinInfo(): Promise<void> {
    try {
      this.exchangeRatio = await httpLoader(
        MarketingRequests.integralCoinInfo,
        (data) => {
          const rate = dataMap(data, 'integral coin info').exchange_ratio;
          return typeof rate === 'string' || typeof rate === 'number'
            ? parseDecimal(String(rate))
            : undefined;
        },
        // No rate shows "--"; a failure is told, as the editor shows without it.
        { absent: () => undefined, tell: true },
      )();
      this.changed();
    } catch (e) {
      AppLogger.logWarning('integral coin info', e instanceof Error ? e.message : e);
    }
  }

  /** The rate line's "1元≈…积分" figure, once the coin information has one. */
  get exchangeText(): string {
    return this.exchangeRatio ? decimalText(this.exchangeRatio) : '--';
  }

  setMemberOn(on: boolean): void {
    this.memberOn = on;
    this.changed();
  }

  async openGoods(): Promise<void> {
    hideKeyboard();
    if (isEmptyValue(this.ratio.trim())) {
      showToast(CONTENT_TOASTS.noRatioForGoods);
      return;
    }
    await schemeGoodsPage.open(
      { kind: 'integral', paymentRatio: this.ratio.trim(), exchangeRatio: this.exchangeRatio?.toString() },
      this.navigator,
    );
    this.changed();
  }

  /** The content to answer, or the first failing check's toast. */
  check(): IntegralContent | string {
    if (this.name === '') return CONTENT_TOASTS.name;
    const ratio = this.ratio.trim();
    const ratioProblem = (text: string) =>
      typedProblem(text, RATIO_FIELD, isInUnitRange(text, MAX_RATIO), CONTENT_TOASTS.ratio);
    const problem =
      ratioProblem(ratio) ??
      (this.memberOn
        ? this.memberRows.map((r) => ratioProblem(r.input)).find((p) => p !== undefined)
        : undefined);
    if (problem !== undefined) return problem;
    if (chosenGoods('integral').length === 0) return CONTENT_TOASTS.goods;
    const memberRatios: MemberLevelRatio[] = this.memberRows.map((r) => ({
      levelId: r.levelId,
      levelName: r.levelName,
      ratio: ratioText(r.input.trim()),
    }));
    return {
      id: this.edited?.id,
      merchantSchemeId: this.edited?.merchantSchemeId,
      name: this.name,
      ratio,
      memberRatioOn: this.memberOn,
      memberRatios,
      goods: takeChosenGoods('integral'),
    };
  }

  save(): void {
    const result = this.check();
    if (typeof result === 'string') {
      showToast(result);
      return;
    }
    this.closePage(result);
  }

  /** The page has gone: its working goods go with it. */
  dispose(): void {
    releaseChosenGoods('integral', this.claim);
    this.close();
  }
}
