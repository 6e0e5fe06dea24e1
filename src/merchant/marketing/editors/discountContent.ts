// The discount page of a seckill scheme ("添加内容"): a name, the goods discount, a discount per
// member level and the goods. It edits a copy of the discount it was given and answers the copy only
// when every check passed, so leaving it changes nothing.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { copyDiscount } from '../contents';
import { DISCOUNT_FIELD, isInUnitRange, typedProblem } from '../decimals';
import { FormViewModel } from '../formViewModel';
import type { SchemeGoods } from '../goodsRecords';
import { loadMemberLevels } from '../memberLevels';
import { schemeGoodsPage } from '../pages';
import type { MemberLevel } from '../pickRecords';
import type { SeckillDiscount } from '../schemeRecords';
import { takeChosenGoods } from '../workingLists';

export const DISCOUNT_TOASTS = {
  name: '请先输入名称',
  empty: '请先输入折扣',
  invalid: '请输入正确的折扣',
  member: (levelName: string | undefined) => `请输入${levelName ?? ''}的折扣`,
  goods: '请设置商品',
} as const;

/** A discount in 折: above 0 and at most 10. */
export const MAX_DISCOUNT = 10;

export interface LevelRow {
  level: MemberLevel;
  input: string;
}

export class DiscountContentController extends FormViewModel {
  name = '';
  discount = '';
  memberOn = false;
  levels: LevelRow[] = [];
  goods: SchemeGoods[] = [];
  private edited: SeckillDiscount = {};

  init(discount: SeckillDiscount | undefined): void {
    if (discount) {
      this.edited = copyDiscount(discount);
      this.name = discount.name ?? '';
      this.discount = discount.goodsDiscount ?? '';
      // The switch shows what the record says; a record without the flag goes by its list.
      this.memberOn =
        discount.isOpenVipDiscount === null || discount.isOpenVipDiscount === undefined
          ? (discount.vipDiscount?.length ?? 0) > 0
          : discount.isOpenVipDiscount === 1;
      this.goods = this.edited.secondsKillGoodsList ?? [];
    }
    this.changed();
    void this.loadLevels();
  }

  private async loadLevels(): Promise<void> {
    try {
      const levels = await loadMemberLevels();
      this.levels = levels.map((level) => ({
        level,
        input: this.edited.vipDiscount?.find((v) => v.levelId === level.levelId)?.value ?? '',
      }));
      this.changed();
    } catch (e) {
      AppLogger.logWarning('member levels', e instanceof Error ? e.message : e);
    }
  }

  toggleMember(): void {
    hideKeyboard();
    this.memberOn = !this.memberOn;
    this.changed();
  }

  async openGoods(): Promise<void> {
    hideKeyboard();
    await schemeGoodsPage.open({ kind: 'seckill', initialGoods: this.goods }, this.navigator);
    this.goods = takeChosenGoods('seckill');
    this.changed();
  }

  /** The saved discount, or the first failing check's toast. */
  check(): SeckillDiscount | string {
    AppLogger.logDebug('添加内容确定按钮点击');
    const name = this.name.trim();
    if (name === '') return DISCOUNT_TOASTS.name;
    const discount = this.discount.trim();
    if (discount === '') return DISCOUNT_TOASTS.empty;
    const problem = typedProblem(
      discount,
      DISCOUNT_FIELD,
      isInUnitRange(discount, MAX_DISCOUNT),
      DISCOUNT_TOASTS.invalid,
    );
    if (problem !== undefined) return problem;
    const out: SeckillDiscount = { ...this.edited, name, goodsDiscount: discount };
    if (this.memberOn) {
      // Member discounts on with no level to give one to would save an empty list as switched on.
      if (this.levels.length === 0) return DISCOUNT_TOASTS.member(undefined);
      const values = [];
      for (const row of this.levels) {
        const value = row.input.trim();
        const member = typedProblem(
          value,
          DISCOUNT_FIELD,
          isInUnitRange(value, MAX_DISCOUNT),
          DISCOUNT_TOASTS.member(row.level.levelName),
        );
        if (member !== undefined) return member;
        values.push({ levelId: row.level.levelId, value });
      }
      out.isOpenVipDiscount = 1;
      out.vipDiscount = values;
    } else {
      out.isOpenVipDiscount = 0;
    }
    if (this.goods.length === 0) return DISCOUNT_TOASTS.goods;
    out.secondsKillGoodsList = [...this.goods];
    return out;
  }

  save(): void {
    const result = this.check();
    if (typeof result === 'string') {
      showToast(result);
      return;
    }
    this.closePage(result);
  }
}
