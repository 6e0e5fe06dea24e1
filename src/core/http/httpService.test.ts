import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { HostAppCalls } from '@/core/host/channels';
import { AppLogger, LogLevel, setDeveloperLog } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { registerSessionClearer } from '@/core/session/sessionEnd';
import {
  answerWith,
  apiUrl,
  envelope,
  installMemoryStore,
  type MemoryKeyValueTable,
  server,
} from '@/test/msw';

import { TransportError } from './fetchTransport';
import { HttpService, NetMethod } from './httpService';
import { defineRequests } from './requests';
import { cacheKeyFor, cacheWritesSettled, requestParams, setCacheSwitchReader } from './responseCache';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/** Requests a table states the other way round from their method. */
const Turned = defineRequests('test/http', {
  writeByGet: { write: 'GET', path: '/api/v1/test/turned/accept' },
  openWriteByGet: { write: 'GET', path: '/api/v1/test/turned/picture/' },
  readByPost: { read: 'POST', path: '/api/v1/test/turned/list' },
  openReadByPost: { read: 'POST', path: '/api/v1/test/turned/search/' },
  writeBeside: { write: 'POST', path: '/api/v1/test/turned/search' },
});

let table: MemoryKeyValueTable;
let clearer: Mock<() => Promise<void>>;
let events: string[];

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const errorMessages = () =>
  AppLogger.entries.filter((e) => e.level === LogLevel.error).map((e) => e.message ?? '');

beforeEach(() => {
  table = installMemoryStore({ sp_token: 'tok-123' });
  events = [];
  clearer = vi.fn(async () => {
    events.push('clearSession');
  });
  registerSessionClearer(clearer);
  setCacheSwitchReader(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  registerSessionClearer(undefined);
  setDeveloperLog(undefined);
});

function callbacks() {
  const onSuccess = vi.fn((data: unknown) => events.push(`success ${JSON.stringify(data)}`));
  const onError = vi.fn((message: string) => events.push(`error ${message}`));
  return { onSuccess, onError };
}

describe('the envelope and the session codes', () => {
  it.each([
    // name, answer, stored token, onSuccess data | onError message, toasts, session cleared
    ['code 1', { code: 1, msg: '', data: { a: 1 } }, 'tok-123', { success: { a: 1 } }, [], false],
    ['code "1"', { code: '1', data: [1] }, 'tok-123', { success: [1] }, [], false],
    ['code 200', { code: 200, msg: '失败了' }, 'tok-123', { error: '失败了' }, ['失败了'], false],
    ['numeric 401000', { code: 401000, msg: '请登录' }, 'tok-123', { error: '请登录' }, [], true],
    ['text "401000"', { code: '401000', msg: '请登录' }, 'tok-123', { error: '请登录' }, ['请登录'], true],
    ['401003', { code: 401003, msg: '登录过期' }, 'tok-123', { error: '登录过期' }, ['登录过期'], true],
    // Someone who never signed in is not told that a sign-in ended.
    ['401003 with a short token', { code: 401003, msg: '登录过期' }, 'ab', { error: '登录过期' }, [], false],
    [
      '401003 without a token',
      { code: 401003, msg: '登录已失效，请重新登录' },
      '',
      { error: '登录已失效，请重新登录' },
      [],
      false,
    ],
    ['401000 without a token', { code: 401000, msg: '请登录' }, '', { error: '请登录' }, [], false],
    [
      // Told, but there is no sign-in to end.
      '403028 without a token',
      { code: 403028, msg: '账号冻结' },
      '',
      { error: '账号冻结' },
      ['账号冻结'],
      false,
    ],
    [
      '"403029"',
      { code: '403029', msg: '已在别处登录' },
      'tok-123',
      { error: '已在别处登录' },
      ['已在别处登录'],
      true,
    ],
    ['numeric 404004', { code: 404004, msg: '没有数据' }, 'tok-123', { error: '没有数据' }, [], false],
    [
      'text "404004"',
      { code: '404004', msg: '没有数据' },
      'tok-123',
      { error: '没有数据' },
      ['没有数据'],
      false,
    ],
    ['a failure without "msg"', { code: 500 }, 'tok-123', { error: '未知错误' }, ['未知错误'], false],
    ['an empty answer', {}, 'tok-123', { error: '未知错误' }, ['未知错误'], false],
  ] as const)('%s', async (_name, answer, token, outcome, toasts, cleared) => {
    table.rows.set('sp_token', token);
    answerWith('get', '/api/v1/x', answer);
    const { onSuccess, onError } = callbacks();
    await HttpService.instance.request('/api/v1/x', { onSuccess, onError });
    if ('success' in outcome) {
      expect(onSuccess).toHaveBeenCalledWith(outcome.success);
      expect(onError).not.toHaveBeenCalled();
    } else {
      expect(onError).toHaveBeenCalledWith(outcome.error);
      expect(onSuccess).not.toHaveBeenCalled();
    }
    // The session is cleared after the caller's callback, never before.
    expect(clearer).not.toHaveBeenCalled();
    await settle();
    expect(
      vi
        .mocked(showToast)
        .mock.calls.map((c) => c[0])
        .filter(Boolean),
    ).toEqual(toasts);
    expect(clearer).toHaveBeenCalledTimes(cleared ? 1 : 0);
    if (cleared) expect(events.at(-1)).toBe('clearSession');
  });

  it('logs "error: " with the message of a failed answer, and send returns the answer', async () => {
    answerWith('post', '/api/v1/y', { code: 200, msg: '库存不足' });
    const answer = await HttpService.instance.send('/api/v1/y', { data: { id: 1 } });
    expect(answer).toEqual({ code: 200, msg: '库存不足' });
    expect(errorMessages()).toEqual(['error: 库存不足']);
  });

  it('judges the body of an HTTP error status as an envelope', async () => {
    server.use(
      http.get(apiUrl('/api/v1/z'), () => HttpResponse.json({ code: 500100, msg: '忙' }, { status: 500 })),
    );
    const { onSuccess, onError } = callbacks();
    await HttpService.instance.request('/api/v1/z', { onSuccess, onError });
    expect(onError).toHaveBeenCalledWith('忙');
  });

  it('reports an answer that is not JSON through onError, without resending', async () => {
    const seen = answerWith(
      'get',
      '/api/v1/html',
      () => new HttpResponse('<html>Bad Gateway</html>', { status: 502 }),
    );
    const { onSuccess, onError } = callbacks();
    await HttpService.instance.request('/api/v1/html', { onSuccess, onError });
    expect(seen).toHaveLength(1);
    expect(onError).toHaveBeenCalledWith('未知错误');
    expect(errorMessages().at(-1)).toMatch(/^error: AnswerFormatError/);
  });
});

describe('the request on the wire', () => {
  it("sends method, JSON body, query and the signed headers to the host's domain", async () => {
    const seen = answerWith('put', '/api/v1/goods/save', envelope(null));
    await HttpService.instance.send('/api/v1/goods/save', {
      method: NetMethod.PUT,
      data: { id: 5, name: '杯子' },
      query: { shop: 'a b' },
    });
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.url).toBe(apiUrl('/api/v1/goods/save?shop=a+b'));
    expect(JSON.parse(req.body)).toEqual({ id: 5, name: '杯子' });
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers.authorization).toBe('Bearer tok-123');
    expect(req.headers.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(req.headers).not.toHaveProperty('secret_key');
    expect(HttpService.lastHeaders?.sign).toBe(req.headers.sign);
    expect(HttpService.instance.apiDomain).toBe('https://api.test');
  });

  it('sends no body and no query when they are empty', async () => {
    const seen = answerWith('post', '/api/v1/empty', envelope(null));
    await HttpService.instance.send('/api/v1/empty', { data: {}, query: {} });
    expect(seen[0].url).toBe(apiUrl('/api/v1/empty'));
    expect(seen[0].body).toBe('');
  });

  it('uses the page origin while the host gives no domain, and asks the host again next time', async () => {
    let hostReady = false;
    const getSetting = vi.spyOn(HostAppCalls, 'getSetting').mockImplementation(async () => {
      if (!hostReady) throw new Error('no host yet');
      return { domain: 'https://api.test', secret_key: 'k' };
    });
    const local: string[] = [];
    server.use(
      http.get(`${window.location.origin}/api/v1/ping`, ({ request }) => {
        local.push(request.url);
        return HttpResponse.json(envelope('local'));
      }),
    );
    const remote = answerWith('get', '/api/v1/ping', envelope('remote'));
    const first = await HttpService.instance.send('/api/v1/ping', { method: NetMethod.GET });
    hostReady = true;
    const second = await HttpService.instance.send('/api/v1/ping', { method: NetMethod.GET });
    expect([first.data, second.data]).toEqual(['local', 'remote']);
    expect(local).toHaveLength(1);
    expect(remote).toHaveLength(1);
    // Header building and the client each asked once while the host failed; the success is kept.
    expect(getSetting).toHaveBeenCalledTimes(3);
    await HttpService.instance.send('/api/v1/ping', { method: NetMethod.GET });
    expect(getSetting).toHaveBeenCalledTimes(3);
  });
});

describe('resending after transport failures', () => {
  it('tries a GET four times on connection failures, then hands the error to the caller', async () => {
    const seen = answerWith('get', '/api/v1/list', () => HttpResponse.error());
    const { onSuccess, onError } = callbacks();
    await HttpService.instance.request('/api/v1/list', { onSuccess, onError });
    expect(seen).toHaveLength(4);
    const errors = errorMessages();
    expect(errors).toHaveLength(5);
    expect(errors.slice(0, 4).every((m) => m.startsWith('未知错误: Network Error'))).toBe(true);
    expect(errors[4]).toMatch(/^error: TransportError: Network Error\n/);
    expect(onError).toHaveBeenCalledWith('网络异常，请稍后重试');
    expect(onSuccess).not.toHaveBeenCalled();
    // A failed GET is the caller's to show: background checks must not toast.
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['POST', NetMethod.POST],
    ['PUT', NetMethod.PUT],
  ])(
    'sends a %s once on a network error (it may have arrived); the caller gets the failure and the user "网络异常，请稍后重试"',
    async (_name, method) => {
      const verb = method === NetMethod.POST ? 'post' : 'put';
      const seen = answerWith(
        verb,
        '/api/v1/order/create',
        () => HttpResponse.error(),
        envelope({ order: 7 }),
      );
      const { onSuccess, onError } = callbacks();
      await HttpService.instance.request('/api/v1/order/create', {
        method,
        data: { sku: 1 },
        onSuccess,
        onError,
      });
      expect(seen).toHaveLength(1);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith('网络异常，请稍后重试');
      expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
    },
  );

  it("tells the caller's own text when a write got no answer", async () => {
    answerWith('post', '/api/v1/o2o/store/updateStoreInfo', () => HttpResponse.error());
    await expect(
      HttpService.instance.send('/api/v1/o2o/store/updateStoreInfo', {
        data: { id: 15 },
        networkErrorText: '网络异常，请稍后重试',
      }),
    ).rejects.toThrow();
    expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
  });

  it('resends a POST while the device is offline (it cannot have left), and says "网络异常，请稍后重试" once at the end', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const seen = answerWith('post', '/api/v1/order/create', () => HttpResponse.error());
    const { onError } = callbacks();
    await HttpService.instance.request('/api/v1/order/create', {
      method: NetMethod.POST,
      data: { sku: 1 },
      onError,
    });
    online.mockRestore();
    expect(seen).toHaveLength(4);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
  });

  it.each([
    ['POST', NetMethod.POST],
    ['PUT', NetMethod.PUT],
  ])(
    'does not resend a %s that timed out after sending; the failure goes to the caller',
    async (_name, method) => {
      const verb = method === NetMethod.POST ? 'post' : 'put';
      const seen = answerWith(verb, '/api/v1/withdraw', async () => {
        await delay(300);
        return HttpResponse.json(envelope('late'));
      });
      const { onSuccess, onError } = callbacks();
      await HttpService.instance.request('/api/v1/withdraw', {
        method,
        data: { amount: 100 },
        timeout: 50,
        onSuccess,
        onError,
      });
      await delay(350);
      expect(seen).toHaveLength(1);
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).toHaveBeenCalledWith('网络异常，请稍后重试');
      expect(errorMessages()[0]).toBe('响应超时: timeout of 50ms exceeded');
    },
  );

  it('resends a GET that timed out; the second answer is handed over and cached once', async () => {
    const key = cacheKeyFor(requestParams(undefined, undefined), '/api/v1/slow');
    const seen = answerWith(
      'get',
      '/api/v1/slow',
      async () => {
        await delay(300);
        return HttpResponse.json(envelope('first'));
      },
      envelope({ v: 'second' }),
    );
    const put = vi.spyOn(table, 'writeValue');
    const { onSuccess, onError } = callbacks();
    await HttpService.instance.request('/api/v1/slow', {
      timeout: 50,
      onSuccess,
      onError,
      onCache: () => {},
    });
    await cacheWritesSettled();
    expect(seen).toHaveLength(2);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith({ v: 'second' });
    expect(put.mock.calls.filter(([name]) => name === key)).toHaveLength(1);
    expect(onError).not.toHaveBeenCalled();
  });

  describe('a write sent as a GET', () => {
    const dropFirst = () => {
      let tries = 0;
      return () => (++tries === 1 ? HttpResponse.error() : HttpResponse.json(envelope('done')));
    };

    it.each([
      ['a path its table states as a write', Turned.writeByGet.path, {}],
      ['a call that says so', '/api/v1/test/unmarked/accept', { write: true }],
    ])(
      '%s is sent once after a dropped answer and told "网络异常，请稍后重试" once',
      async (_n, path, extra) => {
        const seen = answerWith('get', path, dropFirst());
        const { onSuccess, onError } = callbacks();
        await HttpService.instance.request(path, { query: { id: 1 }, onSuccess, onError, ...extra });
        expect(seen).toHaveLength(1);
        expect(onSuccess).not.toHaveBeenCalled();
        expect(onError).toHaveBeenCalledTimes(1);
        expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
      },
    );

    it('a plain GET after a dropped answer is sent again and its answer handed over', async () => {
      const seen = answerWith('get', '/api/v1/test/plain/list', dropFirst());
      const { onSuccess } = callbacks();
      await HttpService.instance.request('/api/v1/test/plain/list', { onSuccess });
      expect(seen).toHaveLength(2);
      expect(onSuccess).toHaveBeenCalledWith('done');
      expect(showToast).not.toHaveBeenCalled();
    });

    it('a marked write whose connection never opened is still tried again', async () => {
      const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const path = `${Turned.openWriteByGet.path}7`;
      const seen = answerWith('get', path, dropFirst());
      const { onSuccess } = callbacks();
      await HttpService.instance.request(path, { onSuccess });
      online.mockRestore();
      expect(seen).toHaveLength(2);
      expect(onSuccess).toHaveBeenCalledWith('done');
    });
  });

  describe('a read sent as a POST', () => {
    it.each([
      ['a list its table states as a read', Turned.readByPost.path],
      ['a path an open read begins', `${Turned.openReadByPost.path}taobao`],
    ])('%s is asked again after a dropped answer, and a lost one tells nothing', async (_n, path) => {
      let tries = 0;
      const seen = answerWith('post', path, () =>
        ++tries === 1 ? HttpResponse.error() : HttpResponse.json(envelope('done')),
      );
      const { onSuccess } = callbacks();
      await HttpService.instance.request(path, { method: NetMethod.POST, data: { p: '1' }, onSuccess });
      expect(seen).toHaveLength(2);
      expect(onSuccess).toHaveBeenCalledWith('done');
      answerWith('post', path, () => HttpResponse.error());
      const failed = callbacks();
      await HttpService.instance.request(path, { method: NetMethod.POST, onError: failed.onError });
      expect(failed.onError).toHaveBeenCalledWith('网络异常，请稍后重试');
      expect(showToast).not.toHaveBeenCalled();
    });

    it('a write of a path that an open read would begin without its "/" is still a write', async () => {
      const seen = answerWith('post', Turned.writeBeside.path, () => HttpResponse.error());
      await HttpService.instance.request(Turned.writeBeside.path, {
        method: NetMethod.POST,
        data: { ord_id: '1' },
      });
      expect(seen).toHaveLength(1);
      expect(vi.mocked(showToast).mock.calls).toEqual([['网络异常，请稍后重试']]);
    });
  });

  it('lets send throw the transport error when no retry is left', async () => {
    answerWith('get', '/api/v1/once', () => HttpResponse.error());
    await expect(
      HttpService.instance.send('/api/v1/once', { method: NetMethod.GET, retries: 0 }),
    ).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
  });
});

describe('resending by the kind of failure', () => {
  /** A socket's failure, as `fetch` gives it: a network error with the socket's code underneath. */
  const socketError = (code: string, syscall: string): Error =>
    new TypeError('fetch failed', {
      cause: Object.assign(new Error(`${syscall} ${code}`), { code, syscall }),
    });
  /** The web view's own network error: nothing underneath says how far the request got. */
  const webViewError = (): Error => new TypeError('Failed to fetch');
  /** Someone else aborted the request. */
  const aborted = (): Error => new DOMException('The operation was aborted.', 'AbortError');
  /** The answer does not come: the transport's own time-out ends the request. */
  const noAnswer = 'no answer' as const;
  type Failure = () => Error | typeof noAnswer;

  /** `fetch` fails with the given failures in turn, then answers success; the methods tried. */
  function scriptedFetch(...failures: (Error | typeof noAnswer)[]): string[] {
    const tries: string[] = [];
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      tries.push(String(init?.method));
      const failure = failures[tries.length - 1];
      if (failure === noAnswer)
        return new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(aborted())),
        );
      if (failure) throw failure;
      return new Response(JSON.stringify(envelope('done')), { status: 200 });
    });
    return tries;
  }

  it.each<[string, string, number, NetMethod, Failure]>([
    ['POST', 'a refused connection', 2, NetMethod.POST, () => socketError('ECONNREFUSED', 'connect')],
    ['POST', 'a connect time-out', 2, NetMethod.POST, () => socketError('ETIMEDOUT', 'connect')],
    ['POST', 'a reset after sending', 1, NetMethod.POST, () => socketError('ECONNRESET', 'read')],
    ['POST', "the web view's network error", 1, NetMethod.POST, webViewError],
    ['PUT', "the web view's network error", 1, NetMethod.PUT, webViewError],
    ['PUT', 'an unknown host', 2, NetMethod.PUT, () => socketError('ENOTFOUND', 'getaddrinfo')],
    ['GET', "the web view's network error", 2, NetMethod.GET, webViewError],
    ['GET', 'a cancellation', 1, NetMethod.GET, aborted],
    ['PUT', 'the time-out of the answer', 1, NetMethod.PUT, () => noAnswer],
    ['GET', 'the time-out of the answer', 2, NetMethod.GET, () => noAnswer],
    ['GET', 'a reset after sending', 2, NetMethod.GET, () => socketError('ECONNRESET', 'read')],
  ])('a %s after %s is tried %i time(s)', async (_verb, _what, expectedTries, method, failure) => {
    const tries = scriptedFetch(failure());
    const { onSuccess, onError } = callbacks();
    await HttpService.instance.request('/api/v1/pay', {
      method,
      data: { amount: 1 },
      timeout: 30,
      onSuccess,
      onError,
    });
    expect(tries).toHaveLength(expectedTries);
    if (expectedTries === 2) expect(onSuccess).toHaveBeenCalledWith('done');
    else expect(onError).toHaveBeenCalledTimes(1);
  });

  it('a connect time-out on every try: four tries, four "连接超时: " entries, "error: ", then onError', async () => {
    const timeout = () => socketError('ETIMEDOUT', 'connect');
    const tries = scriptedFetch(timeout(), timeout(), timeout(), timeout(), timeout());
    const { onSuccess, onError } = callbacks();
    await HttpService.instance.request('/api/v1/list', { onSuccess, onError });
    expect(tries).toHaveLength(4);
    const errors = errorMessages();
    expect(errors.slice(0, 4)).toEqual(Array(4).fill('连接超时: Network Error (connect ETIMEDOUT)'));
    expect(errors[4]).toMatch(/^error: TransportError: Network Error\n/);
    expect(errors).toHaveLength(5);
    expect(onError).toHaveBeenCalledWith('网络异常，请稍后重试');
  });

  it("a failure is the transport's own, whatever the platform threw", async () => {
    scriptedFetch(webViewError());
    await expect(
      HttpService.instance.send('/api/v1/once', { method: NetMethod.GET, retries: 0 }),
    ).rejects.toBeInstanceOf(TransportError);
  });
});

describe('the cache callback', () => {
  it('first run: only onSuccess; second run: onCache with the stored data, then onSuccess with the fresh', async () => {
    answerWith('get', '/api/v1/home', envelope({ v: 1 }), envelope({ v: 2 }));
    const onCache = vi.fn((data: unknown) => events.push(`cache ${JSON.stringify(data)}`));
    const { onSuccess } = callbacks();
    await HttpService.instance.request('/api/v1/home', { onSuccess, onCache });
    await cacheWritesSettled();
    expect(events).toEqual(['success {"v":1}']);
    await HttpService.instance.request('/api/v1/home', { onSuccess, onCache });
    expect(events).toEqual(['success {"v":1}', 'cache {"v":1}', 'success {"v":2}']);
  });

  it.each([
    ['"0"', '0'],
    ['""', ''],
  ])('with the switch %s reads no cached answer, but still stores the fresh one', async (_name, value) => {
    setCacheSwitchReader(() => value);
    const key = cacheKeyFor(requestParams(undefined, undefined), '/api/v1/home');
    table.rows.set(key, JSON.stringify(envelope({ v: 'old' })));
    answerWith('get', '/api/v1/home', envelope({ v: 'new' }));
    const onCache = vi.fn();
    await HttpService.instance.request('/api/v1/home', { onCache });
    await cacheWritesSettled();
    expect(onCache).not.toHaveBeenCalled();
    expect(JSON.parse(table.rows.get(key) ?? '')).toEqual(envelope({ v: 'new' }));
  });

  it('goes on with the request when the cached entry is broken', async () => {
    const key = cacheKeyFor(requestParams(undefined, undefined), '/api/v1/home');
    table.rows.set(key, '{broken');
    answerWith('get', '/api/v1/home', envelope({ v: 1 }));
    const onCache = vi.fn();
    const { onSuccess } = callbacks();
    await HttpService.instance.request('/api/v1/home', { onSuccess, onCache });
    expect(onCache).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledWith({ v: 1 });
  });

  it('does not store failed answers or answers of requests without onCache', async () => {
    answerWith('get', '/api/v1/home', envelope({ v: 1 }), { code: 200, msg: 'x' });
    await HttpService.instance.request('/api/v1/home', {});
    await HttpService.instance.request('/api/v1/home', { onCache: () => {} });
    await cacheWritesSettled();
    expect(table.rows.has(cacheKeyFor(requestParams(undefined, undefined), '/api/v1/home'))).toBe(false);
  });
});

describe('the request log', () => {
  it('holds no secret after a sign-in-like exchange', async () => {
    const developerLog: string[] = [];
    setDeveloperLog((text) => developerLog.push(text));
    vi.spyOn(HostAppCalls, 'getSetting').mockImplementation(async () => {
      const answer = {
        domain: 'https://api.test',
        master_id: 'm-1',
        token: 'host-Secret-Token',
        secret_key: 'host-Secret-Key',
      };
      AppLogger.print(answer);
      return answer;
    });
    table.rows.set('sp_token', 'stored-Secret-Token');
    const seen = answerWith(
      'post',
      '/api/v1/sign/login',
      envelope({ token: 'new-Secret-Token', user_id: 9 }),
    );
    await HttpService.instance.request('/api/v1/sign/login', {
      method: NetMethod.POST,
      data: { mobile: '13800000000', password: 'pass-Secret-1', code: '246810' },
      query: { token: 'query-Secret-Token', zone: '86' },
    });
    const sign = seen[0].headers.sign;
    const everything = [
      ...AppLogger.entries.map(String),
      ...AppLogger.exchanges.map(String),
      ...developerLog,
    ].join('\n');
    expect(AppLogger.exchanges).toHaveLength(1);
    expect(AppLogger.exchanges[0].url).toContain('/api/v1/sign/login?token=');
    expect(AppLogger.exchanges[0].url).toContain('zone=86');
    expect(AppLogger.exchanges[0].status).toBe(200);
    for (const secret of [
      'pass-Secret-1',
      '246810',
      'stored-Secret-Token',
      'host-Secret-Token',
      'host-Secret-Key',
      'new-Secret-Token',
      'query-Secret-Token',
      sign,
      'Bearer',
      // The mobile number is personal data: masked too.
      '13800000000',
    ]) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('numbers kept as written', () => {
  it('hands the data with its number literals as text, the envelope judged as usual', async () => {
    const body = '{"code": 1, "msg": "", "data": {"a": 96.0, "b": 12, "c": "12.50", "d": null}}';
    answerWith(
      'get',
      '/api/v1/figures',
      () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
    );
    let kept: unknown;
    let plain: unknown;
    await HttpService.instance.request('/api/v1/figures', {
      numbersAsText: true,
      onSuccess: (d) => (kept = d),
    });
    await HttpService.instance.request('/api/v1/figures', { onSuccess: (d) => (plain = d) });
    const { literalText } = await import('@/core/wire/decode');
    const k = kept as Record<string, unknown>;
    expect(['a', 'b', 'c', 'd'].map((key) => literalText(k[key]))).toEqual([
      '96.0',
      '12',
      '12.50',
      undefined,
    ]);
    expect(plain).toEqual({ a: 96, b: 12, c: '12.50', d: null });
  });
});
