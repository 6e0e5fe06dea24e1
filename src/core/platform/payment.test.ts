import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOST_CALL_TIMEOUT_MS, HOST_USER_WAIT_MS, hostTransport } from '@/core/host/transport';
import { installFakeHost } from '@/test/fakeHost';
import {
  AlipayPayment,
  CANCELLED,
  FAILED,
  PAID,
  PENDING,
  WECHAT_RESPONSE_CHANNEL,
  WeChatPayment,
} from './payment';

/**
 * The types are mixed on purpose for the conversion check: `partnerid` is a number that must go
 * out as text, `timestamp` is text that must go out as a number.
 */
const ORDER = {
  appid: 'wx1',
  partnerid: 1900000109,
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: 'abc',
  timestamp: '1700000000',
  sign: 'SIGN',
};

/**
 * A message with a channel and no call id is an event for that channel's listeners. They run
 * before `receive` returns, so a test can assert straight after it.
 */
const respond = (event: unknown) => hostTransport.receive({ channel: WECHAT_RESPONSE_CHANNEL, event });
/**
 * A zero timer fires after the queued promise steps have run, so anything still on its way has
 * landed by then. It needs the real clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The no-host tests rely on the host being gone, and the tests that fake the clock do not restore
// it themselves.
afterEach(() => {
  window.tarvolkHost = undefined;
  vi.useRealTimers();
});

/** A host that takes every call and answers none: a payment app that never reports. */
function silentHost(answers: Record<string, unknown> = {}) {
  // Returned before any call is made and filled as calls arrive, so a test reads it afterwards.
  const methods: string[] = [];
  window.tarvolkHost = {
    platform: 'android',
    // The reply repeats the call's id, which ties it to the waiting promise, and comes in a
    // microtask, after `postMessage` has returned. A method not listed in `answers` is recorded
    // and left open.
    postMessage(message: string) {
      const m = JSON.parse(message) as { id: number; method: string };
      methods.push(m.method);
      if (m.method in answers)
        queueMicrotask(() => hostTransport.receive({ id: m.id, result: answers[m.method] }));
    },
  };
  return methods;
}

describe('AlipayPayment', () => {
  // Status is compared as text, so 9000 and '9000' are the same. It is also judged before any
  // message: 6001 with a `sub_msg` stays a plain cancel. `result` may be a map or its JSON text,
  // and `memo` is not used as the failure message.
  it.each([
    [{ resultStatus: '9000' }, PAID],
    [{ resultStatus: 9000 }, PAID],
    [
      { resultStatus: '4000', result: { alipay_trade_app_pay_response: { sub_msg: '余额不足' } } },
      { outcome: 'failed', message: '余额不足' },
    ],
    [
      {
        resultStatus: '4000',
        result: JSON.stringify({ alipay_trade_app_pay_response: { sub_msg: '余额不足' } }),
      },
      { outcome: 'failed', message: '余额不足' },
    ],
    [{ resultStatus: '4000', result: '', memo: '订单支付失败' }, FAILED],
    // The user gave up: a cancel, whatever text comes with it.
    [
      {
        resultStatus: '6001',
        result: JSON.stringify({ alipay_trade_app_pay_response: { sub_msg: '用户取消' } }),
      },
      CANCELLED,
    ],
    [{ resultStatus: 6001, result: 'cancel' }, CANCELLED],
    // Processing, or unknown: the money may have gone, so it is no failure, whatever text comes.
    [{ resultStatus: '8000', result: '' }, PENDING],
    [{ resultStatus: 8000 }, PENDING],
    [{ resultStatus: '6004', result: { alipay_trade_app_pay_response: { sub_msg: '网络异常' } } }, PENDING],
    [{}, FAILED],
    [null, FAILED],
  ])('answer %j ends as %j', async (answer, result) => {
    const host = installFakeHost({ 'tarvolk_platform alipayPay': answer });
    expect(await AlipayPayment.pay('order=1')).toEqual(result);
    expect(host.of('alipayPay')[0].arguments).toEqual({ orderInfo: 'order=1' });
  });

  // The call is rejected here with something other than a time-out, which is why the outcome is
  // failed and not pending.
  it('without a host fails', async () => {
    expect(await AlipayPayment.pay('order=1')).toEqual(FAILED);
  });

  it('an SDK that never answers ends, at its time-out, as not known: never as failed', async () => {
    // The clock is faked before the call, so that the transport's time-out is set on it.
    vi.useFakeTimers();
    silentHost();
    const outcome = vi.fn();
    void AlipayPayment.pay('order=1').then(outcome);
    // Stopping one millisecond short and then taking that last step pins the limit exactly.
    await vi.advanceTimersByTimeAsync(HOST_USER_WAIT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.mock.calls).toEqual([[PENDING]]);
  });
});

describe('WeChatPayment', () => {
  it('hands the order over with an integer timestamp; one response reaches the payment once', async () => {
    const host = installFakeHost({ 'tarvolk_platform wechatPay': true });
    const onResult = vi.fn();
    expect(await WeChatPayment.pay(ORDER, onResult)).toBe(true);
    expect(host.of('wechatPay')[0].arguments).toEqual({
      appId: 'wx1',
      partnerId: '1900000109',
      prepayId: ORDER.prepayid,
      packageValue: 'Sign=WXPay',
      nonceStr: 'abc',
      timeStamp: 1700000000,
      sign: 'SIGN',
    });
    // Code 0 would read as paid if the listener did not look at the type first.
    respond({ type: 'auth', errCode: 0 });
    expect(onResult).not.toHaveBeenCalled();
    // The first pay response settles the payment and drops its listener, so the success after it
    // cannot turn failed into paid.
    respond({ type: 'pay', errCode: -1 });
    respond({ type: 'pay', errCode: 0 });
    expect(onResult.mock.calls).toEqual([[FAILED]]);
  });

  it.each([
    [0, PAID],
    ['0', PAID],
    [-2, CANCELLED],
    [-1, FAILED],
    [-3, FAILED],
  ])('errCode %j ends as %j', async (errCode, result) => {
    installFakeHost({ 'tarvolk_platform wechatPay': true });
    const onResult = vi.fn();
    await WeChatPayment.pay(ORDER, onResult);
    respond({ type: 'pay', errCode });
    expect(onResult.mock.calls).toEqual([[result]]);
  });

  it('a new payment handed to WeChat ends the older wait as not known, never failed; a response then reaches only the new one', async () => {
    installFakeHost({ 'tarvolk_platform wechatPay': true });
    const first = vi.fn();
    const second = vi.fn();
    await WeChatPayment.pay(ORDER, first);
    await WeChatPayment.pay(ORDER, second);
    // The older payment is told during the second `pay` call, before any response exists.
    expect(first.mock.calls).toEqual([[PENDING]]);
    respond({ type: 'pay', errCode: 0 });
    expect(first.mock.calls).toEqual([[PENDING]]);
    expect(second.mock.calls).toEqual([[PAID]]);
  });

  it('a new payment that never reached the host leaves the older one waiting for its response', async () => {
    installFakeHost({ 'tarvolk_platform wechatPay': true });
    const first = vi.fn();
    const second = vi.fn();
    await WeChatPayment.pay(ORDER, first);
    // `Number('17e8')` is 1700000000, so a plain conversion would let this through; the
    // digits-only check refuses it. That happens before the older payment is displaced, which is
    // why the first one keeps waiting.
    expect(await WeChatPayment.pay({ ...ORDER, timestamp: '17e8' }, second)).toBe(false);
    expect(second.mock.calls).toEqual([[FAILED]]);
    expect(first).not.toHaveBeenCalled();
    respond({ type: 'pay', errCode: 0 });
    expect(first.mock.calls).toEqual([[PAID]]);
  });

  it.each([
    ['a timestamp that is not integer text', { ...ORDER, timestamp: '17e8' }, true],
    ['no host', ORDER, false],
  ])('%s ends the call with false and leaves no subscription', async (_what, order, withHost) => {
    const host = withHost ? installFakeHost({ 'tarvolk_platform wechatPay': true }) : undefined;
    const listen = vi.spyOn(hostTransport, 'listen');
    const onResult = vi.fn();
    expect(await WeChatPayment.pay(order, onResult)).toBe(false);
    expect(onResult.mock.calls).toEqual([[FAILED]]);
    // Both refusals come before the listener is set up, so there is nothing to undo.
    expect(listen).not.toHaveBeenCalled();
    expect(host?.of('wechatPay') ?? []).toHaveLength(0);
    respond({ type: 'pay', errCode: 0 });
    await settle();
    expect(onResult).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });

  // The listener is already in place when the host says false, so ending the payment has to remove
  // it.
  it('a host that answers false ends the payment as failed; a later response changes nothing', async () => {
    installFakeHost({ 'tarvolk_platform wechatPay': false });
    const onResult = vi.fn();
    expect(await WeChatPayment.pay(ORDER, onResult)).toBe(false);
    respond({ type: 'pay', errCode: 0 });
    expect(onResult.mock.calls).toEqual([[FAILED]]);
  });

  // In the second row the hand-over call itself times out, which counts as handed over. The wait
  // for a response starts only then, so that payment ends after both time-outs added together.
  it.each([
    ['WeChat took the order', { wechatPay: true }, 0],
    ['the host never said whether WeChat took it', {}, HOST_CALL_TIMEOUT_MS],
  ])(
    '%s and no response comes: the wait ends as not known, never as failed; a response before that is taken',
    async (_what, answers, handOverMs) => {
      vi.useFakeTimers();
      const calls = silentHost(answers);
      const silent = vi.fn();
      // Not awaited yet: in the second row the promise settles only once the clock has been moved.
      const handedOver = WeChatPayment.pay(ORDER, silent);
      await vi.advanceTimersByTimeAsync(handOverMs);
      expect(await handedOver).toBe(true);
      expect(calls).toEqual(['wechatPay']);
      await vi.advanceTimersByTimeAsync(HOST_USER_WAIT_MS - 1);
      expect(silent).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(silent.mock.calls).toEqual([[PENDING]]);
      // Once ended, the payment hears no more.
      respond({ type: 'pay', errCode: 0 });
      expect(silent.mock.calls).toEqual([[PENDING]]);

      const answered = vi.fn();
      void WeChatPayment.pay(ORDER, answered);
      await vi.advanceTimersByTimeAsync(handOverMs + HOST_USER_WAIT_MS - 1);
      respond({ type: 'pay', errCode: 0 });
      // Runs well past the limit: the response must have cleared the timer, or a pending outcome
      // would follow the paid one.
      await vi.advanceTimersByTimeAsync(HOST_USER_WAIT_MS);
      expect(answered.mock.calls).toEqual([[PAID]]);
    },
  );

  it('a host without the SDK ends the wait as failed', async () => {
    installFakeHost({});
    const onResult = vi.fn();
    expect(await WeChatPayment.pay(ORDER, onResult)).toBe(false);
    respond({ type: 'pay', errCode: 0 });
    expect(onResult.mock.calls).toEqual([[FAILED]]);
  });
});
