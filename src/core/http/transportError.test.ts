/*
 * Builds sample failures, bare or with a socket error nested as their cause, and runs them through
 * the classifier in two ways. The first group checks the text that reaches the log, prefix
 * included. The second checks whether a read and a write may be sent again, given the failure and
 * what was known of the device's network.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { TransportError } from './fetchTransport';
import { logTransportError, mayResend, neverReachedServer, transportFailureKind } from './transportError';

/**
 * Carries the `code` and `syscall` properties that the classifier reads. `socketError` puts it two
 * causes deep (TransportError, TypeError, this one), the last of the three levels that `chain`
 * visits, so one more wrapper would hide the socket code.
 */
function nodeError(code: string, syscall: string): Error {
  return Object.assign(new Error(`${syscall} ${code} 10.0.0.1:443`), { code, syscall });
}

const withResponse = new TransportError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
  response: { status: 500, data: '' },
});

/**
 * This code is not in `NOT_CONNECTED`, so a write is resent after it only with `offline: true`.
 */
const networkError = () => new TransportError('Network Error', 'ERR_NETWORK');
/** A socket's failure under the network error that `fetch` gives for it. */
const socketError = (code: string, syscall: string) =>
  new TransportError('Network Error', 'ERR_NETWORK', {
    cause: new TypeError('fetch failed', { cause: nodeError(code, syscall) }),
  });
/**
 * The code is the same as in `aborted`; the word "timeout" in the message is what makes this one a
 * `receiveTimeout`.
 */
const timeoutError = () => new TransportError('timeout of 50ms exceeded', 'ECONNABORTED');
/** A time-out coded by the platform itself. */
const platformTimeout = () => Object.assign(new Error('timeout of 50ms exceeded'), { code: 'ETIMEDOUT' });
const cancelled = () => new TransportError('canceled', 'ERR_CANCELED');
const aborted = () => new TransportError('Request aborted', 'ECONNABORTED');

describe('transport failures', () => {
  // The log table compares the logger's whole entry list with one message, so entries of an
  // earlier row must be gone.
  beforeEach(() => AppLogger.reset());

  it.each([
    ["the web view's network error", networkError(), '未知错误: Network Error'],
    [
      'a refused connection',
      socketError('ECONNREFUSED', 'connect'),
      '未知错误: Network Error (connect ECONNREFUSED 10.0.0.1:443)',
    ],
    [
      'a connect time-out',
      socketError('ETIMEDOUT', 'connect'),
      '连接超时: Network Error (connect ETIMEDOUT 10.0.0.1:443)',
    ],
    ["the client's time-out", timeoutError(), '响应超时: timeout of 50ms exceeded'],
    ["the platform's time-out", platformTimeout(), '响应超时: timeout of 50ms exceeded'],
    ['an aborted request', aborted(), '未知错误: Request aborted'],
    ['a cancellation', cancelled(), '请求取消: canceled'],
    ['an error status', withResponse, '出现异常: Request failed with status code 500'],
    ['a plain error', new TypeError('boom'), '未知错误: boom'],
  ])('logs %s with its prefix', (_name, error, logged) => {
    logTransportError(error);
    expect(AppLogger.entries.map((e) => e.message)).toEqual([logged]);
  });

  it('keeps the kinds apart', () => {
    expect(transportFailureKind(cancelled())).toBe('cancel');
    expect(transportFailureKind(withResponse)).toBe('response');
  });
});

describe('the resend decision', () => {
  // failure, context, then whether a read and a write (whatever its method) are sent again.
  it.each([
    // A browser cannot tell a connection that never opened from one dropped after sending.
    ["the web view's network error", true, false, networkError, {}],
    ['a network error while the device stays offline', true, true, networkError, { offline: true }],
    ['a refused connection', true, true, () => socketError('ECONNREFUSED', 'connect'), {}],
    ['an unknown host', true, true, () => socketError('ENOTFOUND', 'getaddrinfo'), {}],
    ['a failed DNS look-up', true, true, () => socketError('EAI_AGAIN', 'getaddrinfo'), {}],
    ['no route to the host', true, true, () => socketError('EHOSTUNREACH', 'connect'), {}],
    ['a connect time-out', true, true, () => socketError('ETIMEDOUT', 'connect'), {}],
    ["the client's time-out", true, false, timeoutError, {}],
    ["the platform's time-out", true, false, platformTimeout, {}],
    ['a reset after sending', true, false, () => socketError('ECONNRESET', 'read'), {}],
    ['an aborted request', true, false, aborted, {}],
    ['a time-out while offline', true, false, timeoutError, { offline: true }],
    ['a cancellation', false, false, cancelled, {}],
    ['an error status', false, false, () => withResponse, {}],
    ['a plain error', true, false, () => new TypeError('boom'), {}],
  ])('%s: read %s, write %s', (_name, read, write, failure, context) => {
    expect(mayResend(false, failure(), context)).toBe(read);
    // A write needs proof that it never left: `ECONNREFUSED` on the chain gives it, but a time-out
    // while offline does not, because its kind `receiveTimeout` returns false before the offline
    // flag is looked at.
    expect(mayResend(true, failure(), context)).toBe(write);
  });

  it('reads the socket code of a cause', () => {
    // The socket error is the direct cause here, with no TypeError between.
    const wrapped = new TransportError('Network Error', 'ERR_NETWORK', {
      cause: nodeError('ECONNREFUSED', 'connect'),
    });
    expect(neverReachedServer(wrapped)).toBe(true);
    expect(mayResend(true, wrapped)).toBe(true);
  });
});
