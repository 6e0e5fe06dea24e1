import { AxiosError, CanceledError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { logTransportError, neverReachedServer, transportFailureKind } from './transportError';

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

describe('transport failures', () => {
  beforeEach(() => AppLogger.reset());

  it.each([
    [
      "the web view's network error",
      new AxiosError('Network Error', 'ERR_NETWORK'),
      '未知错误: Network Error',
      true,
    ],
    [
      'a refused connection',
      AxiosError.from(nodeError('ECONNREFUSED', 'connect')),
      '未知错误: connect ECONNREFUSED 10.0.0.1:443',
      true,
    ],
    [
      'an unknown host',
      AxiosError.from(nodeError('ENOTFOUND', 'getaddrinfo')),
      '未知错误: getaddrinfo ENOTFOUND 10.0.0.1:443',
      true,
    ],
    [
      'a connect time-out',
      AxiosError.from(nodeError('ETIMEDOUT', 'connect')),
      '连接超时: connect ETIMEDOUT 10.0.0.1:443',
      true,
    ],
    [
      "the client's time-out",
      new AxiosError('timeout of 50ms exceeded', 'ECONNABORTED'),
      '响应超时: timeout of 50ms exceeded',
      false,
    ],
    [
      'the fetch time-out',
      new AxiosError('timeout of 50ms exceeded', 'ETIMEDOUT'),
      '响应超时: timeout of 50ms exceeded',
      false,
    ],
    [
      'an aborted request',
      new AxiosError('Request aborted', 'ECONNABORTED'),
      '未知错误: Request aborted',
      false,
    ],
    [
      'a reset after sending',
      AxiosError.from(nodeError('ECONNRESET', 'read')),
      '未知错误: read ECONNRESET 10.0.0.1:443',
      false,
    ],
    ['a cancellation', new CanceledError(), '请求取消: canceled', false],
    ['an error status', withResponse, '出现异常: Request failed with status code 500', false],
    ['a plain error', new TypeError('boom'), '未知错误: boom', false],
  ])('%s', (_name, error, logged, unsent) => {
    logTransportError(error);
    expect(AppLogger.entries.map((e) => e.message)).toEqual([logged]);
    expect(neverReachedServer(error)).toBe(unsent);
  });

  it('keeps the kinds apart', () => {
    expect(transportFailureKind(new CanceledError())).toBe('cancel');
    expect(transportFailureKind(withResponse)).toBe('response');
  });
});
