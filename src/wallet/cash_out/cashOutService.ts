// The cash-out page's view-model: its style, the figures and binding state, the chosen tile and
// typed amount, the one application a confirmation sends, and the opening of the Alipay binding
// page with the account-security data it needs.
import { BehaviorSubject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { dataMap, isJsonMap, type JsonMap, text, WireFormatError } from '@/core/wire/decode';
import { showTipDialog, type TipDialogOptions } from '@/ui/dialogs/TipDialog';
import { inputRefusal } from '@/ui/kit/inputText';
import { hideLoading, showLoading } from '@/ui/loading';
import { WalletRequests } from '../requests';
import { openWalletTarget } from '../walletJump';
import {
  type CashOutInfo,
  CashOutInfoCodec,
  type CashOutStyle,
  CashOutStyleCodec,
  CUSTOM_TILE_NAME,
} from './cashOutRecords';
import { CASH_OUT_AMOUNT_FIELD, cashOutAvailable, sentAmount } from './cashOutRules';

export const CONFIRM_TEXT = '确定要提现？';
export const SUBMITTED_TEXT = '提现申请已成功提交，请耐心等候审核通过';
export const WRONG_AMOUNT_TEXT = '请输入正确的金额！';
export const BIND_ALIPAY_TEXT = '请绑定支付宝';

const DIALOG_LOOK = {
  title: '温馨提示',
  textColor: '#333333',
  buttonColor: '#FFD42A2A',
  buttonTextColor: '#ffffff',
  showClose: true,
} as const;

/** What the page's actions reach outside the view-model; tests put their own in. */
export interface CashOutDeps {
  tip: (options: TipDialogOptions) => Promise<boolean | undefined>;
  /** Opens a target with its arguments; resolves when the opened page has closed. */
  open: (target: JsonMap, args: JsonMap) => Promise<unknown>;
}

export const cashOutDeps: CashOutDeps = { tip: showTipDialog, open: openWalletTarget };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The account-security data as the binding page takes it. It tells a bound account by the text
 * "alipay_setting"; without it the account is not bound, but a flag of another type does not read.
 */
function readAccountSecurity(data: unknown): JsonMap {
  const bound = isJsonMap(data) ? data.alipay_setting : undefined;
  if (!isJsonMap(data) || (bound !== undefined && bound !== null && typeof bound !== 'string'))
    throw new WireFormatError(
      `account security does not read: ${JSON.stringify(data ?? null).slice(0, 200)}`,
    );
  return data;
}

export class CashOutService extends PageViewModel<never> {
  readonly style = new BehaviorSubject<CashOutStyle | undefined>(undefined);
  info: CashOutInfo | undefined;
  pageKey = '';
  selectedIndex = 0;
  amountText = '';
  customInputEnabled = false;
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  /** True from the button's tap until its dialogs and application have ended. */
  get busy(): boolean {
    return this.guard.isRunning();
  }

  constructor(private readonly deps: CashOutDeps = cashOutDeps) {
    super();
  }

  /**
   * The style and the figures, side by side. When either did not come and none were shown before,
   * `failure` says why (the page's failure view with "重试"). The security data is asked for when
   * the binding page opens, the only place it goes.
   */
  reload(pageKey: string | undefined): Promise<void> {
    if (this.failure !== undefined) {
      // "重试": the placeholder shows while the page loads again.
      this.failure = undefined;
      this.changed();
    }
    const style = pageKey !== undefined ? this.loadPageStyle(pageKey) : Promise.resolve(undefined);
    const info = this.loadCashOutInfo();
    return Promise.all([style, info]).then(([styleFailure, infoFailure]) => {
      if (this.isClosed) return;
      if (styleFailure !== undefined && !this.style.value) this.failure = styleFailure;
      else if (infoFailure !== undefined && !this.info) this.failure = infoFailure;
      if (this.failure !== undefined) this.changed();
    });
  }

  /** Why the first load failed (its style or its figures did not come); undefined otherwise. */
  failure: string | undefined;

  /** Resolves with why no style came from the network (undefined when one did). */
  loadPageStyle(key: string): Promise<string | undefined> {
    this.pageKey = key;
    const apply = (data: unknown): string | undefined => {
      if (this.isClosed) return undefined;
      try {
        if (!isJsonMap(data) || !Array.isArray(data.mod_list)) throw new TypeError('no module list');
        const first: unknown = data.mod_list[0];
        if (!isJsonMap(first) || first.data === undefined || first.data === null)
          throw new TypeError('the module list has no style');
        const raw = first.data;
        const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
        if (!isJsonMap(parsed)) throw new TypeError('cash-out style: "data" is not a JSON object');
        this.style.next(CashOutStyleCodec.fromJson(parsed));
        this.changed();
        return undefined;
      } catch (e) {
        AppLogger.logError('cash-out style 无法读取', e instanceof Error ? e.message : e);
        return e instanceof Error ? e.message : String(e);
      }
    };
    return httpLoader(CoreRequests.moduleList, (data) => data, {
      segments: [key],
      onCache: apply,
      absent: () => undefined,
    })().then(apply, messageOf);
  }

  /** Resolves with why no figures came (undefined when they did); figures shown before stay. */
  loadCashOutInfo(): Promise<string | undefined> {
    return httpLoader(WalletRequests.cashOutInfo, (data) =>
      CashOutInfoCodec.fromJson(dataMap(data, 'cash-out info')),
    )().then(
      (info) => {
        if (this.isClosed) return undefined;
        this.info = info;
        this.changed();
        return undefined;
      },
      (e: unknown) => {
        AppLogger.logError('cash-out info failed', messageOf(e));
        return messageOf(e);
      },
    );
  }

  /**
   * The account-security data as the server has it now; undefined when it did not come, after its
   * one message (a refusal's is the service's own).
   */
  async loadAccountSecurity(): Promise<JsonMap | undefined> {
    try {
      const data = await httpLoader(CoreRequests.accountSecurity, readAccountSecurity, { tell: true })();
      return this.isClosed ? undefined : data;
    } catch (e) {
      AppLogger.logWarning('account security did not come', messageOf(e));
      return undefined;
    }
  }

  get items() {
    return this.style.value?.cashOutDashbordItems ?? [];
  }

  /** The input's text as the page shows it: the first tile's amount until a tile or typing says else. */
  shownAmount(): string {
    const items = this.items;
    if (items.length === 0) {
      this.customInputEnabled = true;
      return this.amountText;
    }
    if (this.amountText === '' && items[this.selectedIndex]?.name !== CUSTOM_TILE_NAME)
      this.amountText = items[0].value;
    return this.amountText;
  }

  chooseTile(index: number): void {
    const item = this.items[index];
    if (!item) return;
    this.amountText = item.value;
    this.selectedIndex = index;
    this.customInputEnabled = item.value === '';
    this.changed();
  }

  get available(): boolean {
    return cashOutAvailable(this.amountText, this.info?.finValue);
  }

  get bound(): boolean {
    return !!this.info && this.info.alipayUserName !== '';
  }

  /**
   * The Alipay binding target with the security data, nested as the binding page reads it. The data
   * is asked for first, so the page shows the account as it is (a bound one is offered its
   * unbinding); when it does not come nothing opens. The page loads again once that page closed.
   */
  async openAlipayBinding(): Promise<void> {
    const target = this.style.value?.alipayGotoSkipIdentifier;
    if (!target) return;
    const security = await this.guard.run(async () => {
      showLoading();
      try {
        return await this.loadAccountSecurity();
      } finally {
        hideLoading();
      }
    }, 'security');
    if (!security || this.isClosed) return;
    const key = text(target.skip_identifier);
    const args: JsonMap = {
      status: security,
      skip_identifier: key,
      data: { status: security, skip_identifier: key, data: security },
    };
    await this.deps.open(target, args);
    // Ends once the page shows the account as it is now (a cash-out waits for its figures).
    if (!this.isClosed) await this.reload(this.pageKey);
  }

  /** A target of the style (the title bar's right text), opened with its own map. */
  openTarget(target: JsonMap): Promise<unknown> {
    return this.deps.open(target, target);
  }

  /** The button: nothing while not available; the binding prompt when unbound; else one application. */
  async tapCashOut(): Promise<void> {
    // A text the field cannot send says why; the button is not available for it.
    const refusal = inputRefusal(this.amountText, CASH_OUT_AMOUNT_FIELD);
    if (refusal !== undefined) showToast(refusal);
    if (refusal !== undefined || !this.available) return;
    await this.guard.run(async (page) => {
      if (this.info?.isBindAlipay === '0') {
        const go = await this.deps.tip({
          ...DIALOG_LOOK,
          message: BIND_ALIPAY_TEXT,
          confirmText: '前往绑定支付宝',
        });
        if (go === true) await this.openAlipayBinding();
        return;
      }
      await this.cashOut(page, this.amountText);
    });
  }

  /**
   * Confirmation, then the application, sent once; a success says so and reloads the figures. One
   * whose page has gone meanwhile is told as a toast.
   */
  private async cashOut(page: GuardedRun, typed: string): Promise<void> {
    const amount = sentAmount(typed);
    if (amount === undefined) {
      void this.deps.tip({ ...DIALOG_LOOK, message: WRONG_AMOUNT_TEXT, confirmText: '知道了' });
      return;
    }
    const sure = await this.deps.tip({ ...DIALOG_LOOK, message: CONFIRM_TEXT, confirmText: '确定' });
    if (sure !== true || this.isClosed) return;
    const outcome = await page.write(WalletRequests.cashOut, { data: { amount } });
    if (!outcome.ok) {
      // The failure has been told; after a lost answer the figures show whether it arrived.
      if (outcome.failure === 'lost' && !this.isClosed) void this.loadCashOutInfo();
      return;
    }
    if (page.left || this.isClosed) {
      showToast(SUBMITTED_TEXT);
      return;
    }
    void this.deps.tip({ ...DIALOG_LOOK, message: SUBMITTED_TEXT, confirmText: '知道了' });
    void this.loadPageStyle(this.pageKey);
    void this.loadCashOutInfo();
  }

  override close(): void {
    this.style.complete();
    super.close();
  }

  private changed(): void {
    if (!this.isClosed) this.notify();
  }
}
