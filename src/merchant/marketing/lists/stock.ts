// The activity stock of seckill goods: between 1 and the stock the goods had when read. The floor is
// tested first: 0 becomes 1 even for goods with no stock, whose any other number becomes 0. A number
// too long to read counts as above the ceiling.
import { showToast } from '@/core/platform/toast';
import { ANY_DIGITS, inputRefusal, type NumberField } from '@/ui/kit/inputText';
import { readCount, typedProblem } from '../decimals';
import { FormViewModel } from '../formViewModel';
import type { SchemeGoods } from '../goodsRecords';

export const STOCK_TOASTS = {
  min: '最小库存为1',
  max: (ceiling: number) => `该商品最大库存为${ceiling}`,
  empty: '库存设置不能为空',
} as const;

/**
 * A stock field: digits, kept as typed ("5a" or "1e3" say why and change no stock); a number past the
 * ceiling, however long, is the owner's to correct.
 */
export const STOCK_INPUT_FIELD: NumberField = { filter: 'digits', holds: 'stock', maxDigits: ANY_DIGITS };

/** Why a typed stock cannot be set: the field's reason, or "库存设置不能为空" for no number. */
export function stockProblem(text: string): string | undefined {
  return typedProblem(text, STOCK_INPUT_FIELD, text.trim() !== '', STOCK_TOASTS.empty);
}

/** The value a typed stock (digits) becomes under `ceiling`, and the toast of a correction. */
export function clampStock(text: string, ceiling: number): { value: number; toast?: string } {
  const n = readCount(text);
  if (n !== undefined && n < 1) return { value: 1, toast: STOCK_TOASTS.min };
  if (n === undefined || n > ceiling) return { value: ceiling, toast: STOCK_TOASTS.max(ceiling) };
  return { value: n };
}

/** The ceiling of one row: the stock it was read with (0 when it had none). */
export function ceilingOf(row: SchemeGoods): number {
  return row.loadedStock ?? 0;
}

/** The batch dialog's ceiling: the smallest ceiling of the rows, so one value fits them all. */
export function batchCeiling(rows: readonly SchemeGoods[]): number {
  return rows.reduce((low, r) => Math.min(low, ceilingOf(r)), Number.POSITIVE_INFINITY);
}

export class StockController extends FormViewModel {
  constructor(readonly goods: SchemeGoods[]) {
    super();
    for (const g of goods) g.stockInput = g.stock === undefined ? '' : String(g.stock);
  }

  /** A change of a row's input; answers the text the input shows (a correction replaces it). */
  applyStockInput(row: SchemeGoods, text: string): string {
    if (text === '' || inputRefusal(text, STOCK_INPUT_FIELD) !== undefined) {
      // Kept as typed: the row's stock stays the last one set.
      row.stockInput = text;
      return text;
    }
    const { value, toast } = clampStock(text, ceilingOf(row));
    if (toast) showToast(toast);
    row.stock = value;
    row.stockInput = toast ? String(value) : text;
    this.changed();
    return row.stockInput;
  }

  /** Sets one value on every row. */
  setAll(value: number): void {
    for (const g of this.goods) {
      g.stock = value;
      g.stockInput = String(value);
    }
    this.changed();
  }

  /** "保存": every row's text must be a stock; the first one that is not says why. */
  save(): void {
    for (const g of this.goods) {
      const problem = inputRefusal(g.stockInput ?? '', STOCK_INPUT_FIELD);
      if (problem !== undefined) {
        showToast(problem);
        return;
      }
    }
    this.closePage(this.goods);
  }

  dispose(): void {
    for (const g of this.goods) g.stockInput = undefined;
    this.close();
  }
}
