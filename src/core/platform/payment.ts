// The Alipay and WeChat payment SDKs of the host, for an order the platform has prepared (the
// wallet's recharge). Neither talks to the platform API; both only report how the payment ended:
// paid, given up by the user, failed (with the SDK's own text when it gave one), or still open (the
// channel is processing it or does not know: the platform's answer decides). A channel that never
// answers ends, after its time-out, as still open: the money may have gone, so it is never a
// failure. Neither shows anything: the caller tells the user, once.
import { HOST_USER_WAIT_MS, HostCallTimeout, hostTransport } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { asMap, isJsonMap, type JsonMap, text } from '../wire/decode';
import { callPlatform, PLATFORM_CHANNEL } from './native';

/** The events of the WeChat SDK: {"type": "pay", "errCode": 0} for a payment's outcome. */
export const WECHAT_RESPONSE_CHANNEL = `${PLATFORM_CHANNEL}/wechat_response`;

const ALIPAY_SUCCESS = '9000';
/** Alipay's "the user gave up". */
export const ALIPAY_CANCELLED = '6001';
/** Alipay's "still processing" and "result unknown": the money may have gone. */
export const ALIPAY_PENDING = ['8000', '6004'] as const;
/** WeChat's "the user gave up" (errCode). */
export const WECHAT_CANCELLED = '-2';

/** How a payment ended; a failure carries the SDK's own text when it gave one. */
export type PaymentResult =
  | { readonly outcome: 'paid' }
  | { readonly outcome: 'cancelled' }
  | { readonly outcome: 'pending' }
  | { readonly outcome: 'failed'; readonly message?: string };

export const PAID: PaymentResult = { outcome: 'paid' };
export const CANCELLED: PaymentResult = { outcome: 'cancelled' };
export const FAILED: PaymentResult = { outcome: 'failed' };
/** Not known yet: never a failure, since the payment may have gone through. */
export const PENDING: PaymentResult = { outcome: 'pending' };

/** The message the Alipay SDK gives for a refused payment, when it gives one. */
function alipaySubMessage(answer: JsonMap): string | undefined {
  const result = asMap(answer.result);
  const response = result ? asMap(result.alipay_trade_app_pay_response) : undefined;
  const sub = response?.sub_msg;
  return typeof sub === 'string' && sub !== '' ? sub : undefined;
}

export const AlipayPayment = {
  /**
   * Paid for "9000" (as text or number); cancelled for "6001"; pending for "8000" (processing) and
   * "6004" (result unknown), and when the SDK has not answered within its time-out; failed
   * otherwise, also without a host, with the SDK's "sub_msg" when there is one.
   */
  async pay(orderInfo: string): Promise<PaymentResult> {
    let answer: unknown;
    try {
      // The SDK answers when the user has paid or given up.
      answer = await callPlatform('alipayPay', { orderInfo }, { timeoutMs: HOST_USER_WAIT_MS });
    } catch (e) {
      if (e instanceof HostCallTimeout) {
        AppLogger.logWarning('支付宝支付无应答', e.message);
        return PENDING;
      }
      AppLogger.logWarning('支付宝支付不可用', e instanceof Error ? e.message : e);
      return FAILED;
    }
    AppLogger.logDebug(answer);
    if (!isJsonMap(answer)) return FAILED;
    const status = text(answer.resultStatus);
    if (status === ALIPAY_SUCCESS) {
      AppLogger.logDebug('支付宝支付结果');
      return PAID;
    }
    if (status === ALIPAY_CANCELLED) return CANCELLED;
    if ((ALIPAY_PENDING as readonly string[]).includes(status)) {
      AppLogger.logInfo('支付宝支付结果待确认', status);
      return PENDING;
    }
    const message = alipaySubMessage(answer);
    return message ? { outcome: 'failed', message } : FAILED;
  },
};

/**
 * The payment waiting for WeChat's response. The responses name no order, so a new payment handed
 * to WeChat takes them over, and the older one's outcome can no longer be heard.
 */
let waiting: { end(result: PaymentResult): void } | undefined;

function wholeNumber(value: unknown): number | undefined {
  const t = text(value).trim();
  if (!/^-?\d+$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

export const WeChatPayment = {
  /**
   * Hands the order to the WeChat SDK; `onResult` gets the payment's outcome once: paid for a
   * response with error code 0, cancelled for -2 (the user gave up), failed for any other response
   * or when the order cannot be handed over (a timestamp that is no whole number, no host); pending
   * when no response has come within `HOST_USER_WAIT_MS` of the hand-over, or when a newer payment
   * is handed to WeChat before it (the money may have gone, but WeChat's response now reaches the
   * newer one). Answers false when the order was not handed over.
   */
  async pay(order: JsonMap, onResult: (result: PaymentResult) => void): Promise<boolean> {
    // One outcome per payment, whatever arrives later.
    let done = false;
    let unlisten: (() => void) | undefined;
    let silence: ReturnType<typeof setTimeout> | undefined;
    const payment = {
      end(result: PaymentResult) {
        if (done) return;
        done = true;
        unlisten?.();
        if (silence !== undefined) clearTimeout(silence);
        if (waiting === payment) waiting = undefined;
        try {
          onResult(result);
        } catch (e) {
          AppLogger.logError(e);
        }
      },
    };
    const timeStamp = wholeNumber(order.timestamp);
    if (timeStamp === undefined || !hostTransport.available) {
      AppLogger.logWarning('微信支付未发起', timeStamp === undefined ? 'timestamp' : 'no host');
      payment.end(FAILED);
      return false;
    }
    // The older payment's outcome will never be heard now: not known, never failed.
    waiting?.end(PENDING);
    waiting = payment;
    // Listening before the call, so an early response is not missed.
    unlisten = hostTransport.listen(WECHAT_RESPONSE_CHANNEL, (event) => {
      const response = asMap(event);
      if (!response || text(response.type) !== 'pay') return;
      const code = text(response.errCode);
      payment.end(code === '0' ? PAID : code === WECHAT_CANCELLED ? CANCELLED : FAILED);
    });
    let handedOver: unknown;
    try {
      handedOver = await callPlatform('wechatPay', {
        appId: text(order.appid),
        partnerId: text(order.partnerid),
        prepayId: text(order.prepayid),
        packageValue: text(order.package),
        nonceStr: text(order.noncestr),
        timeStamp,
        sign: text(order.sign),
      });
    } catch (e) {
      if (!(e instanceof HostCallTimeout)) {
        AppLogger.logWarning('微信支付不可用', e instanceof Error ? e.message : e);
        payment.end(FAILED);
        return false;
      }
      // The host did not say whether WeChat took the order: it may have, so its response is
      // still awaited.
      AppLogger.logWarning('微信支付发起无应答', e.message);
      handedOver = true;
    }
    // Only `true` means WeChat took the order (not installed, a bad parameter: false): no outcome
    // would follow otherwise, so the payment ends as failed.
    if (handedOver !== true) {
      AppLogger.logWarning('微信支付未发起', handedOver);
      payment.end(FAILED);
      return false;
    }
    // WeChat took the order: its response may still never come (the user left WeChat without it
    // reporting). The wait then ends as not known, never as failed: the money may have gone.
    if (!done)
      silence = setTimeout(() => {
        AppLogger.logWarning('微信支付无应答');
        payment.end(PENDING);
      }, HOST_USER_WAIT_MS);
    return true;
  },
};
