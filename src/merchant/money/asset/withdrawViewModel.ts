// The withdrawal page: its data, the chosen or typed amount, and the one application a confirmation
// sends.

import { openPageOfKey } from '@/core/jump/pageActions';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { ALIPAY_BIND_KEY, openWithdrawResult } from '../pages';
import { type ApplyOutcome, loadWithdrawPage, withdrawApply } from './assetApi';
import type { WithdrawPageData } from './assetRecords';
import { amountOptions, CUSTOM_OPTION, checkWithdrawAmount, chosenIndex } from './withdrawRules';

export const SUBMITTED_TEXT = '提现申请已提交,请耐心等待审核';
export const LOST_ANSWER_TEXT = '网络异常，请稍后在明细中查看提现结果';

/** What the page's actions reach beyond the view-model; tests put their own in. */
export interface WithdrawDeps {
  load: () => Promise<WithdrawPageData>;
  /** The application, a write of the run `page`. */
  apply: (page: GuardedRun, amount: string) => Promise<ApplyOutcome>;
  /** The "确定要提现？" dialog: true only from its "确定". */
  confirm: () => Promise<boolean | undefined>;
  openResult: (account: string | undefined, amount: string) => unknown;
  openAlipayBinding: () => Promise<unknown>;
  toast: (text: string) => void;
  hideKeyboard: () => void;
}

export const withdrawDeps: WithdrawDeps = {
  load: loadWithdrawPage,
  apply: withdrawApply,
  confirm: () =>
    showTipDialog({
      title: '温馨提示',
      message: '确定要提现？',
      confirmText: '确定',
      textColor: '#333333',
      buttonColor: '#FFD42A2A',
      buttonTextColor: '#ffffff',
      showClose: true,
    }),
  openResult: (account, amount) => void openWithdrawResult(account, amount),
  openAlipayBinding: () => openPageOfKey(ALIPAY_BIND_KEY),
  toast: showToast,
  hideKeyboard,
};

export class WithdrawViewModel extends PageViewModel<never> {
  readonly page: LoadController<WithdrawPageData>;
  private chosen = 0;
  /** The custom amount's text; kept while another option is chosen. */
  typed = '';
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  /** True from a "确认提现" tap until its dialog and application have ended. */
  get busy(): boolean {
    return this.guard.isRunning();
  }

  constructor(private readonly deps: WithdrawDeps = withdrawDeps) {
    super();
    this.page = new LoadController(deps.load);
  }

  get options(): readonly string[] {
    return amountOptions(this.page.data);
  }

  get chosenIndex(): number {
    return chosenIndex(this.chosen, this.options);
  }

  get isCustom(): boolean {
    return this.options[this.chosenIndex] === CUSTOM_OPTION;
  }

  choose(index: number): void {
    this.chosen = index;
    this.changed();
  }

  /**
   * A change of the amount field, as typed. The field shows it itself: no rebuild is asked for, so
   * the caret stays where the merchant typed.
   */
  type(next: string): void {
    this.typed = next;
  }

  /**
   * "确认提现": one dialog and at most one application at a time. The amount is taken at the tap;
   * only the dialog's "确定" sends it.
   */
  async confirm(): Promise<void> {
    await this.guard.run(async (page) => {
      this.deps.hideKeyboard();
      const data = this.page.data;
      const check = checkWithdrawAmount({
        option: this.options[this.chosenIndex],
        typed: this.typed,
        balance: data?.accountBalance,
      });
      if (!check.ok) {
        this.deps.toast(check.message);
        return;
      }
      const account = data?.accountAlipay;
      if ((await this.deps.confirm()) !== true) return;
      AppLogger.logInfo('提现申请', { amount: check.amount, store_id: 0 });
      const outcome = await this.deps.apply(page, check.amount);
      // Whatever came of it, the figures show whether the application arrived.
      void this.page.load();
      if (outcome.kind === 'applied') {
        this.deps.toast(SUBMITTED_TEXT);
        // A page left while the application ran opens no result over whatever came next.
        if (!this.isClosed) page.move(() => this.deps.openResult(account, check.amount));
      } else if (outcome.kind === 'lost') {
        this.deps.toast(LOST_ANSWER_TEXT);
      } else {
        this.deps.toast(outcome.message);
      }
    });
  }

  /** The Alipay row, bound or not: the binding page, then the page data anew. */
  async openAlipayBinding(): Promise<void> {
    AppLogger.logDebug('绑定支付宝');
    try {
      await this.deps.openAlipayBinding();
    } finally {
      if (!this.isClosed) void this.page.load();
    }
  }

  override close(): void {
    this.page.dispose();
    super.close();
  }

  private changed(): void {
    if (!this.isClosed) this.notify();
  }
}
