// "设置库存": each seckill goods row's activity stock beside the stock it has, and a batch dialog that
// sets one value for all of them. The rows are the goods page's own: accepted values are in them at
// once, however the page is left.
import { useId, useState } from 'react';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { useOwned, usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { inputRefusal } from '@/ui/kit/inputText';
import { DialogFrame, openKitOverlay } from '@/ui/overlay';
import { readCount } from '../decimals';
import { STOCK_TIP_IMAGE } from '../images';
import { stockSettingPage } from '../pages';
import { BottomBar, Line, MarketingPage } from '../parts';
import { GoodsCard } from './goodsViews';
import {
  batchCeiling,
  ceilingOf,
  clampStock,
  STOCK_INPUT_FIELD,
  STOCK_TOASTS,
  StockController,
  stockProblem,
} from './stock';

/**
 * Asks for one stock value and hands it to onClose; closing without an argument means cancelled. A
 * tap on the card itself cancels too, which is why the input and both buttons stop their clicks
 * from travelling up to it.
 */
function BatchStockDialog({ maxStock, onClose }: { maxStock: number; onClose: (value?: number) => void }) {
  const titleId = useId();
  const [text, setText] = useState('');
  return (
    <DialogFrame
      labelledBy={titleId}
      width="calc(100vw - 60px)"
      testId="batch-stock-dialog"
      onCardTap={() => onClose()}
    >
      <div className="mk-dialog">
        <div className="mk-dialog-body">
          <div id={titleId} className="mk-dialog-title">
            批量设置库存
          </div>
          <div className="mk-dialog-note">活动库存为独立库存，请合理操作</div>
          <FilteredInput
            className="mk-dialog-input"
            aria-label="批量库存"
            {...STOCK_INPUT_FIELD}
            placeholder="请合理设置库存"
            value={text}
            onClick={(e) => e.stopPropagation()}
            onChange={(t) => {
              // An empty text must be allowed, or the field could not be cleared. A text that
              // inputRefusal objects to also skips the clamp and is kept as the state unchanged.
              if (t === '' || inputRefusal(t, STOCK_INPUT_FIELD) !== undefined) {
                setText(t);
                return;
              }
              // The typed text stays as it is unless clampStock returns a toast; then its value is
              // written instead. If it returns 50 with a toast, the merchant sees the toast and
              // the field reads "50".
              const { value, toast } = clampStock(t, maxStock);
              if (toast) showToast(toast);
              const shown = toast ? String(value) : t;
              setText(shown);
              // Hands the resulting text back to the input as well as to the state, so both hold
              // the same text after a clamp.
              return shown;
            }}
          />
        </div>
        <div className="mk-dialog-buttons">
          <button
            type="button"
            style={{ color: '#707070' }}
            onClick={(e) => {
              e.stopPropagation();
              onClose();
            }}
          >
            取消
          </button>
          <button
            type="button"
            style={{ color: '#C83A00' }}
            onClick={(e) => {
              // Matters most when the value is refused below: the dialog has to stay open with its
              // text, and a click reaching the card would close it.
              e.stopPropagation();
              // Saving needs both checks to pass: stockProblem supplies the message to show, and
              // readCount supplies the number. If only the number is missing, the toast for an
              // empty field is used. The dialog closes with a value only after both.
              const problem = stockProblem(text);
              const n = readCount(text);
              if (problem !== undefined || n === undefined) {
                showToast(problem ?? STOCK_TOASTS.empty);
                return;
              }
              onClose(n);
            }}
          >
            保存
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Resolves with the saved number, or with undefined when the dialog closes without one.
 */
export function showBatchStockDialog(maxStock: number): Promise<number | undefined> {
  return openKitOverlay<number>((close) => <BatchStockDialog maxStock={maxStock} onClose={close} />, {
    name: 'BatchStockDialog',
  });
}

export default function StockSettingPage({ settings }: { settings: RouteSettings }) {
  const { goods } = stockSettingPage.argsOf(settings);
  const own = useRouteIfAny();
  // The controller works on the very rows passed in the route arguments, not on a copy made here,
  // so stock accepted in a row is seen by the page that opened this one.
  const vm = useOwned(
    () => new StockController(goods),
    (c) => c.dispose(),
    (c) => c.attach(own),
  );
  usePageViewModel(vm);
  // Applies one value to all the rows. With no goods there is nothing to set, so no dialog opens.
  const batch = async () => {
    hideKeyboard();
    if (vm.goods.length === 0) return;
    // The ceiling is worked out from all the rows at the time of the tap and stays fixed while the
    // dialog is open.
    const value = await showBatchStockDialog(batchCeiling(vm.goods));
    // Compared with undefined rather than tested for truth, so a 0 would count as an answer and
    // not as a cancel.
    if (value !== undefined) vm.setAll(value);
  };
  // Each row's field shows its stockInput text and passes edits to the controller together with
  // the row; ceilingOf supplies the existing stock shown below it.
  return (
    <MarketingPage
      title="设置库存"
      testId="stock-page"
      scroll={false}
      bottom={
        <BottomBar
          buttons={[
            { text: '批量设置', grey: true, onTap: () => void batch() },
            { text: '保存', onTap: () => vm.save() },
          ]}
        />
      }
    >
      <div className="mk-tip-bar">
        <img src={STOCK_TIP_IMAGE} alt="" width={16} height={16} />
        温馨提示：活动库存为独立库存，请合理操作
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>
        {vm.goods.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a goods id may be missing
          <div key={`${g.goodsId ?? 'x'}-${i}`} className="mk-stock-card" data-testid="stock-card">
            <GoodsCard kind="seckill" row={g} />
            <Line />
            <label className="mk-row">
              <span className="mk-row-label">
                活动库存<span className="mk-required">*</span>
              </span>
              <FilteredInput
                className="mk-input"
                aria-label={`${g.title ?? ''}活动库存`}
                {...STOCK_INPUT_FIELD}
                placeholder="请合理设置库存"
                value={g.stockInput ?? ''}
                onChange={(t) => vm.applyStockInput(g, t)}
              />
            </label>
            <Line />
            <div className="mk-row">
              <span className="mk-row-label">
                现有库存<span className="mk-required">*</span>
              </span>
              <span className="mk-row-value">{ceilingOf(g)}</span>
            </div>
          </div>
        ))}
      </div>
    </MarketingPage>
  );
}
