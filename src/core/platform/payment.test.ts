import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostTransport } from '@/core/host/transport';
import { installFakeHost } from '@/test/fakeHost';
import { AlipayPayment, WECHAT_RESPONSE_CHANNEL, WeChatPayment } from './payment';
import { showToast } from './toast';

vi.mock('./toast', () => ({ showToast: vi.fn() }));

const ORDER = {
  appid: 'wx1',
  partnerid: 1900000109,
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: 'abc',
  timestamp: '1700000000',
  sign: 'SIGN',
};

const respond = (event: unknown) => hostTransport.receive({ channel: WECHAT_RESPONSE_CHANNEL, event });
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  window.tarvolkHost = undefined;
  vi.mocked(showToast).mockClear();
});

describe('AlipayPayment', () => {
  it.each([
    [{ resultStatus: '9000' }, true, undefined],
    [{ resultStatus: 9000 }, true, undefined],
    [
      { resultStatus: '4000', result: { alipay_trade_app_pay_response: { sub_msg: '余额不足' } } },
      false,
      '余额不足',
    ],
    [
      {
        resultStatus: '6001',
        result: JSON.stringify({ alipay_trade_app_pay_response: { sub_msg: '用户取消' } }),
      },
      false,
      '用户取消',
    ],
    [{ resultStatus: '6001', result: 'cancel' }, false, undefined],
    [{}, false, undefined],
    [null, false, undefined],
  ])('answer %j pays %j', async (answer, ok, toast) => {
    const host = installFakeHost({ 'tarvolk_platform alipayPay': answer });
    expect(await AlipayPayment.pay('order=1')).toBe(ok);
    expect(host.of('alipayPay')[0].arguments).toEqual({ orderInfo: 'order=1' });
    if (toast) expect(showToast).toHaveBeenCalledWith(toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('without a host answers false', async () => {
    expect(await AlipayPayment.pay('order=1')).toBe(false);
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
    respond({ type: 'auth', errCode: 0 });
    expect(onResult).not.toHaveBeenCalled();
    respond({ type: 'pay', errCode: -2 });
    respond({ type: 'pay', errCode: 0 });
    expect(onResult.mock.calls).toEqual([[false]]);
  });

  it('a new payment ends the older wait; a stale response reaches only the new one', async () => {
    installFakeHost({ 'tarvolk_platform wechatPay': true });
    const first = vi.fn();
    const second = vi.fn();
    await WeChatPayment.pay(ORDER, first);
    await WeChatPayment.pay(ORDER, second);
    expect(first.mock.calls).toEqual([[false]]);
    respond({ type: 'pay', errCode: 0 });
    expect(first.mock.calls).toEqual([[false]]);
    expect(second.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['a timestamp that is not integer text', { ...ORDER, timestamp: '17e8' }, true],
    ['no host', ORDER, false],
  ])('%s ends the call with false and leaves no subscription', async (_what, order, withHost) => {
    const host = withHost ? installFakeHost({ 'tarvolk_platform wechatPay': true }) : undefined;
    const listen = vi.spyOn(hostTransport, 'listen');
    const onResult = vi.fn();
    expect(await WeChatPayment.pay(order, onResult)).toBe(false);
    expect(onResult.mock.calls).toEqual([[false]]);
    expect(listen).not.toHaveBeenCalled();
    expect(host?.of('wechatPay') ?? []).toHaveLength(0);
    respond({ type: 'pay', errCode: 0 });
    await settle();
    expect(onResult).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });

  it('a host that answers false ends the payment as failed; a later response changes nothing', async () => {
    installFakeHost({ 'tarvolk_platform wechatPay': false });
    const onResult = vi.fn();
    expect(await WeChatPayment.pay(ORDER, onResult)).toBe(false);
    respond({ type: 'pay', errCode: 0 });
    expect(onResult.mock.calls).toEqual([[false]]);
  });

  it('a host without the SDK ends the wait with false', async () => {
    installFakeHost({});
    const onResult = vi.fn();
    expect(await WeChatPayment.pay(ORDER, onResult)).toBe(false);
    respond({ type: 'pay', errCode: 0 });
    expect(onResult.mock.calls).toEqual([[false]]);
  });
});
