// The recharge page's view-model: the style (balance, tiles, pay methods), the chosen tile and the
// typed amount, and one payment flow at a time: pay method → order → payment parameters → the
// host's payment SDK. The result is the server's: after the host reports a payment made, the
// balance is asked for again; the client never adds to it. A payment that failed is told once (the
// SDK's own text, else "支付失败"); one the user gave up is not. One whose result is not known yet
// (the channel is processing it, does not know, has not answered once the app is back at the
// front, or has stayed silent for a minute with the app at the front) is never told as a failure:
// "支付结果确认中", the balance is asked again, and the button works again. The channel is still
// heard: its late answer is told as it is, once, whatever the user did on the page since.
import { BehaviorSubject } from 'rxjs';
import type { WriteRequest } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { isInFront, onForeground } from '@/core/platform/foreground';
import { AlipayPayment, FAILED, type PaymentResult, PENDING, WeChatPayment } from '@/core/platform/payment';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { dataMap, isJsonMap, type JsonMap } from '@/core/wire/decode';
import { WalletRequests } from '../requests';
import { showPayMethodSheet } from './PayMethodSheet';
import { orderParams, PAID_TEXT, PAY_FAILED_TEXT, PAY_PENDING_TEXT, rechargeCheck } from './rechargeRules';
import {
  type PayMethod,
  type RechargeAmountOption,
  type RechargeStyle,
  RechargeStyleCodec,
} from './rechargeStyle';

export const RECHARGE_ORDER_TYPE = 'vlim_recharge';

/** What the flow reaches outside the view-model; tests put their own in. */
export interface RechargeDeps {
  chooseMethod: (methods: readonly PayMethod[]) => Promise<PayMethod | undefined>;
  alipay: (orderInfo: string) => Promise<PaymentResult>;
  /** Resolves with the WeChat outcome of the order. */
  wechat: (order: JsonMap) => Promise<PaymentResult>;
  toast: (text: string) => void;
  /** Calls the listener on each return of the app to the front; answers how to stop. */
  foreground: (listener: () => void) => () => void;
  /** Whether the app is at the front now. */
  inFront: () => boolean;
  /** How long the channel may still answer once the app is back before its result counts as unknown. */
  returnGraceMs: number;
  /** How long the channel may stay silent, the app at the front, before its result counts as unknown. */
  answerWaitMs: number;
}

/**
 * The channel's answer usually follows the return to the app at once (the payment app hands back,
 * then reports): a short wait keeps a paid result from being told as unknown.
 */
export const RETURN_GRACE_MS = 2000;

/**
 * A payment sheet answers within seconds of the user's choice; a minute of silence at the front
 * means the answer is stuck or lost, and the button must not stay dead meanwhile.
 */
export const ANSWER_WAIT_MS = 60_000;

export const rechargeDeps: RechargeDeps = {
  chooseMethod: showPayMethodSheet,
  alipay: (orderInfo) => AlipayPayment.pay(orderInfo),
  wechat: (order) => new Promise<PaymentResult>((resolve) => void WeChatPayment.pay(order, resolve)),
  toast: showToast,
  foreground: onForeground,
  inFront: isInFront,
  returnGraceMs: RETURN_GRACE_MS,
  answerWaitMs: ANSWER_WAIT_MS,
};

/** A write of the flow, sent once: its answer's data, or undefined (its failure has been told). */
async function post(page: GuardedRun, request: WriteRequest, data: JsonMap): Promise<unknown> {
  const outcome = await page.write(request, { data });
  return outcome.ok ? (outcome.data ?? null) : undefined;
}

/** A text field of an answer that must be a non-empty text; logged when it is not. */
function usableText(data: unknown, key: string): string | undefined {
  const v = isJsonMap(data) ? data[key] : undefined;
  if (typeof v === 'string' && v !== '') return v;
  AppLogger.logError(`recharge: unusable "${key}"`, JSON.stringify(v ?? null).slice(0, 200));
  return undefined;
}

export class RechargeService extends PageViewModel<never> {
  readonly style = new BehaviorSubject<RechargeStyle | undefined>(undefined);
  selectedIndex = -1;
  selectedOption: RechargeAmountOption | undefined;
  customSelected = false;
  amountText = '';
  // The page stays tappable meanwhile: a host payment may never answer (the user left the payment
  // app), and the page must still close.
  private readonly guard = new SendGuard({ changed: () => this.changed(), holdTaps: false });

  /** True from the recharge button's tap until its flow has ended. */
  get busy(): boolean {
    return this.guard.isRunning();
  }

  constructor(private readonly deps: RechargeDeps = rechargeDeps) {
    super();
  }

  /** Why the first style did not come (refused, lost or unreadable); the page shows "重试". */
  failure: string | undefined;

  /** The style; one that does not come keeps what the page shows (at first: `failure`). */
  async loadStyles(): Promise<void> {
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.changed();
    }
    let failure: string;
    try {
      const style = await httpLoader(WalletRequests.rechargeStyle, (data) => {
        AppLogger.logDebug(JSON.stringify(data ?? null));
        return RechargeStyleCodec.fromJson(dataMap(data, 'recharge style'));
      })();
      if (!this.isClosed) this.style.next(style);
      return;
    } catch (e) {
      AppLogger.logError('recharge style failed', e instanceof Error ? e.message : e);
      failure = e instanceof Error ? e.message : String(e);
    }
    if (this.isClosed || this.style.value) return;
    this.failure = failure;
    this.changed();
  }

  selectAmount(index: number, option: RechargeAmountOption): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.selectedOption = option;
    this.customSelected = option.type === 'custom';
    this.changed();
  }

  /** The recharge button: the checks, then one flow; taps while a flow runs are ignored. */
  async startPayment(): Promise<void> {
    await this.guard.run(async (page) => {
      hideKeyboard();
      const message = rechargeCheck(this.selectedIndex, this.selectedOption, this.amountText);
      if (message) {
        this.deps.toast(message);
        return;
      }
      try {
        await this.runFlow(page);
      } catch (e) {
        AppLogger.logError('recharge flow', e instanceof Error ? e.message : e);
      }
    });
  }

  private async runFlow(page: GuardedRun): Promise<void> {
    const method = await this.deps.chooseMethod(this.style.value?.payMethodList ?? []);
    if (!method || this.isClosed) return;
    AppLogger.print(`支付方式：${method.name}`);
    const option = this.selectedOption;
    if (!option) return;
    // The selection as it is when the method was chosen.
    const order = await post(
      page,
      WalletRequests.rechargeOrder,
      orderParams(method.type, option, this.amountText),
    );
    if (order === undefined || this.isClosed) return;
    const oid = usableText(order, 'oid');
    if (oid === undefined) return;
    const payment = await post(page, WalletRequests.pay, {
      order_type: RECHARGE_ORDER_TYPE,
      pay_method: method.type,
      order_id: oid,
    });
    if (payment === undefined || this.isClosed) return;
    const massage = usableText(payment, 'massage');
    if (massage === undefined) return;
    // A payment the host reports paid, however late, has moved the user's money as a write would:
    // every page on the stack that shows it asks again, a wallet opened since the flow began too
    // (the one on top at once).
    const paying = this.payWithHost(method.type, massage).then((paid) => {
      if (paid?.outcome === 'paid') page.noteChange();
      return paid;
    });
    const result = await this.answerOrSilence(paying);
    if (result === undefined) return;
    if (result.outcome === 'pending') {
      // It may have been paid: the platform's balance tells. A page left meanwhile says nothing yet:
      // the late answer, if any, is told wherever the user is.
      if (this.isClosed) return;
      this.deps.toast(PAY_PENDING_TEXT);
      void this.loadStyles();
      return;
    }
    this.tell(result);
  }

  /**
   * An ended payment, told: paid (the balance is asked again while the page is open) or failed; a
   * cancel says nothing. It is told after the page has closed too: the user has no other word of it.
   */
  private tell(result: PaymentResult): void {
    if (result.outcome === 'cancelled' || result.outcome === 'pending') return;
    if (result.outcome === 'failed') {
      this.deps.toast(result.message ?? PAY_FAILED_TEXT);
      return;
    }
    this.deps.toast(PAID_TEXT);
    if (!this.isClosed) void this.loadStyles();
  }

  /**
   * The channel's outcome, or pending when it has not answered shortly after the app came back to
   * the front (the user left the payment app without it reporting), or within `answerWaitMs` with
   * the app at the front (its answer stuck or lost). The channel is still heard after that: its
   * late answer is told as it is, once, whatever was tapped since (a newer flow, a chooser closed):
   * the user has no other word of this payment. A WeChat wait that a newer WeChat payment took
   * over ends as not known (its response goes to the newer one), and says nothing more.
   */
  private answerOrSilence(paying: Promise<PaymentResult | undefined>): Promise<PaymentResult | undefined> {
    let grace: ReturnType<typeof setTimeout> | undefined;
    let silence: ReturnType<typeof setTimeout> | undefined;
    let stop = () => {};
    let answered = false;
    const unknown = new Promise<PaymentResult>((resolve) => {
      const notKnown = (why: string) => {
        if (answered) return;
        AppLogger.logWarning(`recharge: the payment channel did not answer ${why}`);
        resolve(PENDING);
      };
      stop = this.deps.foreground(() => {
        grace ??= setTimeout(() => notKnown('after the return'), this.deps.returnGraceMs);
      });
      // Away from the front the user is in the payment app: its return decides instead.
      silence = setTimeout(() => {
        if (this.deps.inFront()) notKnown(`within ${this.deps.answerWaitMs} ms at the front`);
      }, this.deps.answerWaitMs);
    });
    const answer = paying.then((result) => {
      answered = true;
      return result;
    });
    return Promise.race([answer, unknown]).then((first) => {
      stop();
      if (grace !== undefined) clearTimeout(grace);
      if (silence !== undefined) clearTimeout(silence);
      if (!answered) void answer.then((late) => this.lateAnswer(late));
      return first;
    });
  }

  private lateAnswer(late: PaymentResult | undefined): void {
    if (!late) return;
    AppLogger.logInfo('recharge: the payment channel answered late', late.outcome);
    this.tell(late);
  }

  /** The host's outcome; undefined for a method this client cannot pay (nothing is shown). */
  private async payWithHost(method: string, massage: string): Promise<PaymentResult | undefined> {
    if (method === 'alipay') return this.deps.alipay(massage);
    if (method === 'wxpay') {
      let order: unknown;
      try {
        order = JSON.parse(massage);
      } catch {
        order = undefined;
      }
      if (!isJsonMap(order)) {
        AppLogger.logError('recharge: the WeChat parameters are no JSON object');
        return FAILED;
      }
      return this.deps.wechat(order);
    }
    // An order for a method this client cannot pay stays unpaid.
    AppLogger.logWarning('recharge: unknown pay method', method);
    return undefined;
  }

  override close(): void {
    this.style.complete();
    super.close();
  }

  private changed(): void {
    if (!this.isClosed) this.notify();
  }
}
