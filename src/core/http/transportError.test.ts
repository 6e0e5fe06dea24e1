import { AxiosError, CanceledError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { logTransportError, mayResend, neverReachedServer, transportFailureKind } from './transportError';

function nodeError(code: string, syscall: string): Error {
  return Object.assign(new Error(`${syscall} ${code} 10.0.0.1:443`), { code, syscall });
}

const withResponse = new AxiosError(
  'Request failed with status code 500',
  'ERR_BAD_RESPONSE',
  undefined,
  {},
  {
    status: 500,
    statusText: 'x',
    data: '',
    headers: {},
    config: {} as never,
  },
);

const networkError = () => new AxiosError('Network Error', 'ERR_NETWORK');

describe('transport failures', () => {
  beforeEach(() => AppLogger.reset());

  it.each([
    ["the web view's network error", networkError(), '未知错误: Network Error'],
    [
      'a refused connection',
      AxiosError.from(nodeError('ECONNREFUSED', 'connect')),
      '未知错误: connect ECONNREFUSED 10.0.0.1:443',
    ],
    [
      'a connect time-out',
      AxiosError.from(nodeError('ETIMEDOUT', 'connect')),
      '连接超时: connect ETIMEDOUT 10.0.0.1:443',
    ],
    [
      "the client's time-out",
      new AxiosError('timeout of 50ms exceeded', 'ECONNABORTED'),
      '响应超时: timeout of 50ms exceeded',
    ],
    [
      'the fetch time-out',
      new AxiosError('timeout of 50ms exceeded', 'ETIMEDOUT'),
      '响应超时: timeout of 50ms exceeded',
    ],
    ['an aborted request', new AxiosError('Request aborted', 'ECONNABORTED'), '未知错误: Request aborted'],
    ['a cancellation', new CanceledError(), '请求取消: canceled'],
    ['an error status', withResponse, '出现异常: Request failed with status code 500'],
    ['a plain error', new TypeError('boom'), '未知错误: boom'],
  ])('logs %s with its prefix', (_name, error, logged) => {
    logTransportError(error);
    expect(AppLogger.entries.map((e) => e.message)).toEqual([logged]);
  });

  it('keeps the kinds apart', () => {
    expect(transportFailureKind(new CanceledError())).toBe('cancel');
    expect(transportFailureKind(withResponse)).toBe('response');
  });
});

describe('the resend decision', () => {
  // failure, context, then whether a read and a write (whatever its method) are sent again.
  it.each([
    // A browser cannot tell a connection that never opened from one dropped after sending.
    ["the web view's network error", true, false, networkError, {}],
    ['a network error while the device stays offline', true, true, networkError, { offline: true }],
    ['a refused connection', true, true, () => AxiosError.from(nodeError('ECONNREFUSED', 'connect')), {}],
    ['an unknown host', true, true, () => AxiosError.from(nodeError('ENOTFOUND', 'getaddrinfo')), {}],
    ['a failed DNS look-up', true, true, () => AxiosError.from(nodeError('EAI_AGAIN', 'getaddrinfo')), {}],
    ['no route to the host', true, true, () => AxiosError.from(nodeError('EHOSTUNREACH', 'connect')), {}],
    ['a connect time-out', true, true, () => AxiosError.from(nodeError('ETIMEDOUT', 'connect')), {}],
    [
      "the client's time-out",
      true,
      false,
      () => new AxiosError('timeout of 50ms exceeded', 'ECONNABORTED'),
      {},
    ],
    ['the fetch time-out', true, false, () => new AxiosError('timeout of 50ms exceeded', 'ETIMEDOUT'), {}],
    ['a reset after sending', true, false, () => AxiosError.from(nodeError('ECONNRESET', 'read')), {}],
    ['an aborted request', true, false, () => new AxiosError('Request aborted', 'ECONNABORTED'), {}],
    [
      'a time-out while offline',
      true,
      false,
      () => new AxiosError('timeout of 50ms exceeded', 'ECONNABORTED'),
      { offline: true },
    ],
    ['a cancellation', false, false, () => new CanceledError(), {}],
    ['an error status', false, false, () => withResponse, {}],
    ['a plain error', true, false, () => new TypeError('boom'), {}],
  ])('%s: read %s, write %s', (_name, read, write, failure, context) => {
    expect(mayResend(false, failure(), context)).toBe(read);
    expect(mayResend(true, failure(), context)).toBe(write);
  });

  it('reads the socket code of a cause', () => {
    const wrapped = new AxiosError('fetch failed', 'ERR_NETWORK');
    (wrapped as { cause?: unknown }).cause = nodeError('ECONNREFUSED', 'connect');
    expect(neverReachedServer(wrapped)).toBe(true);
    expect(mayResend(true, wrapped)).toBe(true);
  });
});
