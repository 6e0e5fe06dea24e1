// The goods page's view-model: the kind's working goods (the list the opening form takes back when
// the page has closed), the batch mode and the operations of both modes.
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { showConfirmDialog } from '@/ui/dialogs';
import { FormViewModel } from '../formViewModel';
import type { SchemeGoods } from '../goodsRecords';
import type { SchemeKind } from '../kindNames';
import { schemeGoodsPickerPage, stockSettingPage } from '../pages';
import { chosenGoods, mergeByGoodsId, setChosenGoods } from '../workingLists';

export const GOODS_TOASTS = {
  noGoods: '请先选择商品',
  nothingToDelete: '没有可删除的商品',
  nothingSelected: '请选择需要删除的商品',
} as const;

/**
 * Keeps no goods of its own: `goods` reads the kind's working list on each use, and changes go
 * back through setChosenGoods before changed() is called.
 */
export class SchemeGoodsController extends FormViewModel {
  batchMode = false;

  constructor(readonly kind: SchemeKind) {
    super();
  }

  get goods(): SchemeGoods[] {
    return chosenGoods(this.kind);
  }

  /** The form's goods become the working list (coupon and seckill); the integral page keeps its own. */
  init(initialGoods: SchemeGoods[] | undefined): void {
    // Undefined leaves the working list as it is, while an empty array is truthy and so empties
    // it.
    if (initialGoods) setChosenGoods(this.kind, initialGoods);
    this.changed();
  }

  /**
   * Doesn't call changed() itself: addGoods and setStock do so after merging.
   */
  private merge(rows: readonly SchemeGoods[]): void {
    setChosenGoods(this.kind, mergeByGoodsId(this.goods, rows));
  }

  async addGoods(): Promise<void> {
    AppLogger.logDebug('添加商品');
    const picked = (await schemeGoodsPickerPage.open({ kind: this.kind }, this.navigator)) as
      | SchemeGoods[]
      | undefined;
    // Leaving the picker with no answer or no rows ends here, with the list untouched.
    if (!picked || picked.length === 0) return;
    this.merge(picked);
    this.changed();
  }

  async setStock(): Promise<void> {
    AppLogger.logDebug('设置库存');
    if (this.goods.length === 0) {
      showToast(GOODS_TOASTS.noGoods);
      return;
    }
    const rows = (await stockSettingPage.open({ goods: this.goods }, this.navigator)) as
      | SchemeGoods[]
      | undefined;
    if (rows && rows.length > 0) {
      AppLogger.logDebug(`商品数量：${rows.length}`);
      this.merge(rows);
    }
    // The stock page edits the rows in place, so its accepted values show whatever it answered.
    this.changed();
  }

  async deleteSelected(): Promise<void> {
    if (this.goods.length === 0) {
      showToast(GOODS_TOASTS.nothingToDelete);
      return;
    }
    // Collected before the dialog opens, so the count in its subtitle is that of the very rows a
    // "确认删除" removes.
    const selected = this.goods.filter((g) => g.batchSelected);
    if (selected.length === 0) {
      showToast(GOODS_TOASTS.nothingSelected);
      return;
    }
    const yes = await showConfirmDialog({
      title: '确认删除',
      subtitle: `当前已选 ${selected.length} 件商品`,
      message: '是否确认删除当前选择的商品，删除后商品不能销售',
      cancelText: '取消',
      confirmText: '确认删除',
    });
    // Only an explicit true deletes. The list is read again after the wait and rows are matched by
    // object identity: with 5 goods of which 2 are selected, 3 stay.
    if (yes === true)
      setChosenGoods(
        this.kind,
        this.goods.filter((g) => !selected.includes(g)),
      );
    this.changed();
  }

  /**
   * Matches by identity, so `row` must be an object taken from `goods`; an equal copy removes
   * nothing.
   */
  removeGoods(row: SchemeGoods): void {
    setChosenGoods(
      this.kind,
      this.goods.filter((g) => g !== row),
    );
    this.changed();
  }

  toggleSelected(row: SchemeGoods): void {
    // Outside batch mode the row's flag must not move, since deleteSelected goes by the flags
    // alone.
    if (!this.batchMode) return;
    row.batchSelected = !row.batchSelected;
    this.changed();
  }

  selectAll(): void {
    // With no goods there is no flag to set, so changed() isn't called either.
    if (this.goods.length === 0) return;
    for (const g of this.goods) g.batchSelected = true;
    this.changed();
  }

  enterBatchMode(): void {
    this.batchMode = true;
    this.changed();
  }

  exitBatchMode(): void {
    this.batchMode = false;
    this.changed();
  }
}
