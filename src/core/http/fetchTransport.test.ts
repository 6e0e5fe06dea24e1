/*
 * Checks how an API request is turned into a URI, put on the wire and made to fail, and how a file
 * upload differs from it. The URI tables call `requestUri` directly and need no server; the other
 * tests send real `fetch` calls that msw handlers intercept, record and answer. A handler has to
 * be registered before the call it serves, and what it recorded is read only after that call has
 * settled. Failures are caught as values, so that their code, message and kind can be compared.
 */
import { delay, HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, type RecordedRequest, server, TEST_API_ORIGIN } from '@/test/msw';
import {
  ACCEPT,
  JSON_CONTENT_TYPE,
  requestUri,
  sendOverFetch,
  type TransportRequest,
  uploadOverFetch,
} from './fetchTransport';
import { transportFailureKind } from './transportError';

/** Records what reaches the test server on `path`, answering `status` with a text body. */
function recordAt(path: string, status = 200): RecordedRequest[] {
  // The caller gets this array while it is still empty; the handler fills it as requests arrive,
  // so read it only after awaiting the send.
  const seen: RecordedRequest[] = [];
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      // The body is read as text, so a request without one records an empty string, not undefined.
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      // The body is the same for every status. Its "é" shows that the text comes back decoded as
      // UTF-8 and still unparsed.
      return new HttpResponse('{"code":1,"data":"é"}', { status });
    }),
  );
  return seen;
}

/**
 * `over` is spread last and wins, but only at the top level: a test passing its own `headers`
 * replaces both default headers.
 */
const request = (over: Partial<TransportRequest>): TransportRequest => ({
  baseURL: TEST_API_ORIGIN,
  url: '/api/v1/x',
  method: 'GET',
  headers: { sign: 'abc', store_id: '7' },
  timeout: 15000,
  ...over,
});

// The URIs the platform has always been sent (the query encoding of the client it had before this
// transport): kept as they were, so no request reaches the server in another form.
const QUERIES: [Record<string, unknown>, string][] = [
  [{}, ''],
  [{ pid: 3 }, '?pid=3'],
  [{ q: 'a b+c', '': 'x', ' sp ': 'trim' }, '?q=a+b%2Bc&=x&sp=trim'],
  [{ n: -1.5, t: true, f: false, z: 0 }, '?n=-1.5&t=true&f=false&z=0'],
  [{ skip: null, gone: undefined, kept: '' }, '?kept='],
  [{ ids: [1, null, 'two', false] }, '?ids%5B%5D=1&ids%5B%5D=two&ids%5B%5D=false'],
  [{ chars: ":$,@!'()*~%#&=?/" }, "?chars=:$,%40!'()*~%25%23%26%3D%3F%2F"],
  [{ 中文: '值', emoji: '😀' }, '?%E4%B8%AD%E6%96%87=%E5%80%BC&emoji=%F0%9F%98%80'],
  [{ a: { b: 1 } }, '?a%5Bb%5D=1'],
  [{ a: { b: { c: 'x' }, d: [1, 2] } }, '?a%5Bb%5D%5Bc%5D=x&a%5Bd%5D%5B0%5D=1&a%5Bd%5D%5B1%5D=2'],
  [{ a: [[1]] }, '?a%5B0%5D%5B0%5D=1'],
  [{ a: [{ b: 1 }, { b: 2 }] }, '?a%5B0%5D%5Bb%5D=1&a%5B1%5D%5Bb%5D=2'],
  [{ at: new Date(0) }, '?at=1970-01-01T00:00:00.000Z'],
  [{ 'ids[]': [1, 2] }, '?ids%5B%5D=1&ids%5B%5D=2'],
  [{ 'ids[]': 5 }, '?ids%5B%5D=5'],
  [{ 'm{}': { a: 1 } }, '?m%7B%7D=%7B%22a%22:1%7D'],
  [{ m: { skip: null, k: undefined, e: '' } }, '?m%5Be%5D='],
  [{ a: [] }, ''],
];

// base URL, path, the URI with {pid: 3}, the URI without a query.
const PATHS: [string, string, string, string][] = [
  ['https://api.test', '/api/v1/x', 'https://api.test/api/v1/x?pid=3', 'https://api.test/api/v1/x'],
  [
    'https://api.test',
    'api/v1/x?pid=3',
    'https://api.test/api/v1/x?pid=3&pid=3',
    'https://api.test/api/v1/x?pid=3',
  ],
  ['https://api.test', '/api/v1/y#frag', 'https://api.test/api/v1/y?pid=3', 'https://api.test/api/v1/y#frag'],
  ['https://api.test', 'https://other.test/z', 'https://other.test/z?pid=3', 'https://other.test/z'],
  ['https://api.test', '', 'https://api.test?pid=3', 'https://api.test'],
  ['https://api.test/', '/api/v1/x', 'https://api.test/api/v1/x?pid=3', 'https://api.test/api/v1/x'],
  [
    'https://api.test/',
    'api/v1/x?pid=3',
    'https://api.test/api/v1/x?pid=3&pid=3',
    'https://api.test/api/v1/x?pid=3',
  ],
  [
    'https://api.test/',
    '/api/v1/y#frag',
    'https://api.test/api/v1/y?pid=3',
    'https://api.test/api/v1/y#frag',
  ],
  ['https://api.test/', 'https://other.test/z', 'https://other.test/z?pid=3', 'https://other.test/z'],
  ['https://api.test/', '', 'https://api.test/?pid=3', 'https://api.test/'],
  [
    'https://api.test/base//',
    '/api/v1/x',
    'https://api.test/base/api/v1/x?pid=3',
    'https://api.test/base/api/v1/x',
  ],
  [
    'https://api.test/base//',
    'api/v1/x?pid=3',
    'https://api.test/base/api/v1/x?pid=3&pid=3',
    'https://api.test/base/api/v1/x?pid=3',
  ],
  [
    'https://api.test/base//',
    '/api/v1/y#frag',
    'https://api.test/base/api/v1/y?pid=3',
    'https://api.test/base/api/v1/y#frag',
  ],
  ['https://api.test/base//', 'https://other.test/z', 'https://other.test/z?pid=3', 'https://other.test/z'],
  ['https://api.test/base//', '', 'https://api.test/base//?pid=3', 'https://api.test/base//'],
  ['', '/api/v1/x', '/api/v1/x?pid=3', '/api/v1/x'],
  ['', 'api/v1/x?pid=3', 'api/v1/x?pid=3&pid=3', 'api/v1/x?pid=3'],
  ['', '/api/v1/y#frag', '/api/v1/y?pid=3', '/api/v1/y#frag'],
  ['', 'https://other.test/z', 'https://other.test/z?pid=3', 'https://other.test/z'],
  ['', '', '?pid=3', ''],
  ['/', '/api/v1/x', '/api/v1/x?pid=3', '/api/v1/x'],
  ['/', 'api/v1/x?pid=3', '/api/v1/x?pid=3&pid=3', '/api/v1/x?pid=3'],
  ['/', '/api/v1/y#frag', '/api/v1/y?pid=3', '/api/v1/y#frag'],
  ['/', 'https://other.test/z', 'https://other.test/z?pid=3', 'https://other.test/z'],
  ['/', '', '/?pid=3', '/'],
];

describe('the transport of the API', () => {
  // Flat and nested lists take different paths in the encoder. `[1, null, 'two', false]` holds no
  // list or map, so it gives `ids[]` three times with the null left out; `[[1]]` holds a list, so
  // it is walked by index and gives `a[0][0]=1`. The brackets then appear as %5B and %5D.
  it.each(QUERIES)('encodes the query %j as it always was', (params, query) => {
    expect(requestUri({ baseURL: 'https://api.test', url: '/api/v1/x', params })).toBe(
      `https://api.test/api/v1/x${query}`,
    );
  });

  // Each row is tried with and without a query because a fragment is cut only when a query is
  // appended: `/api/v1/y#frag` becomes `/api/v1/y?pid=3`, yet stays whole without parameters.
  it.each(PATHS)('joins the base %j and the path %j', (baseURL, url, withQuery, without) => {
    expect(requestUri({ baseURL, url, params: { pid: 3 } })).toBe(withQuery);
    expect(requestUri({ baseURL, url })).toBe(without);
  });

  it.each([
    ['a GET with its query', request({ params: { pid: 3, q: 'a b' } }), '?pid=3&q=a+b', '', undefined],
    [
      'a POST with a body',
      request({ method: 'POST', data: { name: '店', n: 1 } }),
      '',
      '{"name":"店","n":1}',
      JSON_CONTENT_TYPE,
    ],
    ['a POST without a body', request({ method: 'POST' }), '', '', undefined],
    // A web view never sends a GET's body; neither does this transport.
    ['a GET given a body', request({ data: { a: 1 } }), '', '', undefined],
  ] as const)('puts on the wire: %s', async (_what, config, query, body, contentType) => {
    const seen = recordAt('/api/v1/x');
    // The answer is compared as a string: the transport doesn't parse JSON, so an envelope arrives
    // as the text that was sent.
    expect(await sendOverFetch(config)).toEqual({ status: 200, data: '{"code":1,"data":"é"}' });
    const [sent] = seen;
    expect(sent.method).toBe(config.method);
    expect(sent.url).toBe(`${TEST_API_ORIGIN}/api/v1/x${query}`);
    expect(sent.body).toBe(body);
    // Header names are looked up in lower case because iterating `Headers` yields them that way,
    // whatever case they were sent in. An undefined content type means that the header was absent.
    expect([
      sent.headers.accept,
      sent.headers['content-type'],
      sent.headers.sign,
      sent.headers.store_id,
    ]).toEqual([ACCEPT, contentType, 'abc', '7']);
  });

  // Unlike an upload, an API request resolves on an error status, so judging the status is left to
  // the caller.
  it('answers any status as an answer', async () => {
    recordAt('/api/v1/x', 500);
    expect((await sendOverFetch(request({}))).status).toBe(500);
  });

  it('fails with its own marks: no answer, and its own time-out', async () => {
    server.use(http.get(apiUrl('/api/v1/gone'), () => HttpResponse.error()));
    // The `catch` turns the rejection into a value. Should the call resolve instead, `gone` would
    // be a plain response and the match below would fail.
    const gone = await sendOverFetch(request({ url: '/api/v1/gone' })).catch((e: unknown) => e);
    expect(gone).toMatchObject({ isTransportError: true, code: 'ERR_NETWORK', message: 'Network Error' });
    expect(transportFailureKind(gone)).toBe('other');

    server.use(
      http.get(apiUrl('/api/v1/slow'), async () => {
        // The answer takes 200 ms against a time-out of 20 ms, so the abort comes first by a wide
        // margin.
        await delay(200);
        return HttpResponse.json({});
      }),
    );
    const slow = await sendOverFetch(request({ url: '/api/v1/slow', timeout: 20 })).catch((e: unknown) => e);
    // The time-out ends the request through an abort, which would otherwise be reported as
    // "ERR_CANCELED"; the transport's own flag, set when its timer fires, gives it this code and
    // message.
    expect(slow).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 20ms exceeded' });
    expect(transportFailureKind(slow)).toBe('receiveTimeout');
  });
});

describe('the upload to the object storage', () => {
  const STORAGE = 'https://storage.test/upload';

  it('sends the form as multipart data and gives the answer; an error status fails with it', async () => {
    const seen: { type: string | null; file: unknown; key: unknown }[] = [];
    // The handler reads this variable on each request, so changing it later switches the answer
    // without registering another handler.
    let status = 200;
    server.use(
      http.post(STORAGE, async ({ request: r }) => {
        const type = r.headers.get('content-type');
        // Parsing succeeds only if the content type carries the boundary used in the body, so this
        // also checks that the two agree.
        const form = await r.formData();
        seen.push({ type, file: await (form.get('file') as Blob | null)?.text(), key: form.get('key') });
        return new HttpResponse(status === 200 ? '{"code":1}' : 'quota', { status });
      }),
    );
    // Builds a new form for each upload, so the two sends share no state.
    const form = () => {
      const f = new FormData();
      f.append('key', 'k-1');
      f.append('file', new File(['bytes'], 'a.jpg', { type: 'image/jpeg' }), 'a.jpg');
      return f;
    };
    expect(await uploadOverFetch(STORAGE, form(), 'POST', 15000)).toEqual({
      status: 200,
      data: '{"code":1}',
    });
    // The boundary is generated for the form, so only the prefix can be matched. A content type
    // set by hand would lack it.
    expect(seen[0].type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]).toMatchObject({ file: 'bytes', key: 'k-1' });

    status = 413;
    const refused = await uploadOverFetch(STORAGE, form(), 'POST', 15000).catch((e: unknown) => e);
    // 413 is below 500 and so gives "ERR_BAD_REQUEST"; from 500 on the code would be
    // "ERR_BAD_RESPONSE". The error is thrown inside the time-out wrapper, which passes a
    // `TransportError` on unchanged, so the storage's status and text stay readable in `response`.
    expect(refused).toMatchObject({ code: 'ERR_BAD_REQUEST', response: { status: 413, data: 'quota' } });
    expect(transportFailureKind(refused)).toBe('response');
  });
});
