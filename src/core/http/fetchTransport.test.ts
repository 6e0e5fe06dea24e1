import axios from 'axios';
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, type RecordedRequest, server, TEST_API_ORIGIN } from '@/test/msw';
import { makeApiClient } from './axiosClient';
import { canSendOverFetch, requestUri, sendOverFetch, type TransportRequest } from './fetchTransport';
import { transportFailureKind } from './transportError';

/** Records what reaches the test server on `path`, answering `status` with a text body. */
function recordAt(path: string, status = 200): RecordedRequest[] {
  const seen: RecordedRequest[] = [];
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return new HttpResponse('{"code":1,"data":"é"}', { status });
    }),
  );
  return seen;
}

const request = (over: Partial<TransportRequest>): TransportRequest => ({
  baseURL: TEST_API_ORIGIN,
  url: '/api/v1/x',
  method: 'GET',
  headers: { sign: 'abc', store_id: '7' },
  timeout: 15000,
  ...over,
});

describe('the thin transport of the start', () => {
  const queries: Record<string, unknown>[] = [
    {},
    { pid: 3 },
    { q: 'a b+c', '': 'x', ' sp ': 'trim' },
    { n: -1.5, t: true, f: false, z: 0 },
    { skip: null, gone: undefined, kept: '' },
    { ids: [1, null, 'two', false] },
    { chars: ":$,@!'()*~%#&=?/" },
    { 中文: '值', emoji: '😀' },
  ];
  const bases = ['https://api.test', 'https://api.test/', 'https://api.test/base//', '', '/'];
  const urls = ['/api/v1/x', 'api/v1/x?pid=3', '/api/v1/y#frag', 'https://other.test/z', ''];

  it('builds the URI the full client builds', () => {
    for (const baseURL of bases)
      for (const url of urls)
        for (const params of queries)
          expect([baseURL, url, params, requestUri({ baseURL, url, params })]).toEqual([
            baseURL,
            url,
            params,
            axios.getUri({ baseURL, url, params }),
          ]);
  });

  it.each([
    ['a nested map', { a: { b: 1 } }],
    ['a nested list', { a: [[1]] }],
    ['a date', { at: new Date(0) }],
    ['a name the full client reads as a list', { 'ids[]': [1] }],
  ])('leaves a query with %s to the full client', (_what, query) => {
    expect(canSendOverFetch(request({ params: query }))).toBe(false);
  });

  it('leaves a GET with a body to the full client', () => {
    expect(canSendOverFetch(request({ data: { a: 1 } }))).toBe(false);
    expect(canSendOverFetch(request({ method: 'POST', data: { a: 1 } }))).toBe(true);
  });

  it.each([
    ['a GET', request({ params: { pid: 3, q: 'a b' } })],
    ['a POST with a body', request({ method: 'POST', data: { name: '店', n: 1 } })],
    ['a POST without a body', request({ method: 'POST' })],
  ] as const)('puts on the wire what the full client puts there: %s', async (_what, config) => {
    const seen = recordAt('/api/v1/x');
    const thin = await sendOverFetch(config);
    const full = await makeApiClient(config.baseURL, undefined, config.timeout).request({
      url: config.url,
      method: config.method,
      data: config.data,
      params: config.params,
      headers: config.headers,
    });
    expect(thin).toEqual({ status: 200, data: '{"code":1,"data":"é"}' });
    expect(full.data).toBe(thin.data);
    const [a, b] = seen;
    expect(a.method).toBe(b.method);
    expect(a.url).toBe(b.url);
    expect(a.body).toBe(b.body);
    const sent = (r: RecordedRequest) =>
      Object.fromEntries(['accept', 'content-type', 'sign', 'store_id'].map((k) => [k, r.headers[k]]));
    expect(sent(a)).toEqual(sent(b));
  });

  it('answers any status as an answer', async () => {
    recordAt('/api/v1/x', 500);
    expect((await sendOverFetch(request({}))).status).toBe(500);
  });

  it('fails as the full client fails: no answer, and its own time-out', async () => {
    server.use(http.get(apiUrl('/api/v1/gone'), () => HttpResponse.error()));
    const gone = await sendOverFetch(request({ url: '/api/v1/gone' })).catch((e: unknown) => e);
    expect(gone).toMatchObject({ isAxiosError: true, code: 'ERR_NETWORK', message: 'Network Error' });
    expect(transportFailureKind(gone)).toBe('other');

    server.use(
      http.get(apiUrl('/api/v1/slow'), async () => {
        await delay(200);
        return HttpResponse.json({});
      }),
    );
    const slow = await sendOverFetch(request({ url: '/api/v1/slow', timeout: 20 })).catch((e: unknown) => e);
    expect(slow).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' });
    expect(transportFailureKind(slow)).toBe('receiveTimeout');
  });
});
