// @vitest-environment node

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeSignedHeaders } from './auth';
import { routeModules } from './routes';
import { storageOf } from './routes/storage';
import { defineRoutes, fail, type RouteModule } from './routing';
import { type Standin, startStandin } from './server';

/**
 * The script's src matches the app.js that beforeAll writes, and the test of the script order
 * searches for the same src in the served page.
 */
const APP_HTML =
  '<!doctype html><html><head><title>t</title><script type="module" crossorigin src="/assets/app.js"></script></head><body></body></html>';

/** Width 3, height 2: only the header matters here. */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 3, 0, 0, 0, 2,
  8, 6, 0, 0, 0, 1, 2, 3, 4,
]);

/**
 * These routes set no auth, so they can be called without a session. They cover a handler that
 * throws, one that refuses with fail(), and one that returns what it was given.
 */
const broken: RouteModule = {
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/test/broken',
      // The text 'boom' must not be looked for in the answer: the case below expects code 500001
      // with a general message instead.
      handler: () => {
        throw new Error('boom');
      },
    },
    { method: 'GET', changes: false, path: '/api/v1/test/refused', handler: () => fail(400200, '库存不足') },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/test/echo',
      // Returning the parsed body and token as data lets a test see what the routing handed over.
      handler: (ctx) => ({ body: ctx.body, token: ctx.token }),
    },
  ],
};

/** A route behind sign-in with controls of its own. */
const mine = defineRoutes({
  name: 'probe',
  // The object built here is what state.controlsOf('probe') returns and what the handler reads as
  // ctx.controls, so a test can change the greeting in place.
  controls: () => ({ greeting: 'hello' }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/test/mine',
      auth: 'merchant',
      // A missing store becomes null because JSON drops undefined fields. The test can then tell
      // "no store" from a field that was never sent.
      handler: (ctx) => ({
        merchant: ctx.session.merchant.userId,
        store: ctx.session.store?.id ?? null,
        greeting: ctx.controls.greeting,
      }),
    },
  ],
});

/**
 * One host serves all cases in these suites. Starting it is done once, and the reset before each
 * case keeps them apart.
 */
let standin: Standin;
let dist: string;
let secret: string;

// The files are written before the host starts on them. Port 0 lets the system pick a free port,
// so the tests must take the address from standin.url. The standinDir does not exist, which the
// case about the unbuilt host script depends on.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), APP_HTML);
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'sqlite3.wasm'), new Uint8Array([0, 0x61, 0x73, 0x6d]));
  standin = await startStandin({
    port: 0,
    distDir: dist,
    standinDir: join(dist, 'no-standin-build'),
    modules: [...routeModules, broken, mine],
  });
  // Read once, so it keeps the starting secret even when a case changes the host's own. The case
  // with the 'rotated' secret relies on that difference.
  secret = standin.settings.secret_key;
});

// The optional call covers a start that failed before standin was set, so that the temporary
// directory is still removed.
afterAll(async () => {
  await standin?.close();
  rmSync(dist, { recursive: true, force: true });
});

// The reset empties the request record, ends sessions, lifts planned failures and restores the
// controls. Cases may therefore read requests[0] as their own first request.
beforeEach(() => standin.reset());

const headers = (o: { token?: string; time?: number; secretKey?: string } = {}) =>
  makeSignedHeaders({ secretKey: o.secretKey ?? secret, masterId: standin.settings.master_id, ...o });

/**
 * A given "signed" replaces the default signed headers as a whole, while init.headers are added on
 * top. The answer is parsed as JSON, so cases that expect plain text or a broken connection call
 * fetch directly.
 */
async function api(path: string, init: RequestInit & { signed?: Record<string, string> } = {}) {
  const r = await fetch(standin.url + path, {
    ...init,
    headers: { ...(init.signed ?? headers()), ...(init.headers as Record<string, string>) },
  });
  // biome-ignore lint/suspicious/noExplicitAny: the tests read answers of every shape
  return { status: r.status, body: (await r.json()) as { code: unknown; msg: string; data: any } };
}

describe('the API', () => {
  it('answers a signed request for the base configuration and records it with the signed names', async () => {
    const { status, body } = await api('/api/v1/new/config.json?x=1');
    expect(status).toBe(200);
    expect(body.code).toBe(1);
    // URL.host includes the port, and the bucket host is expected without a scheme, which has a
    // field of its own.
    const host = new URL(standin.url).host;
    expect(body.data).toMatchObject({
      file_bucket_host: `${host}/__standin/storage/files`,
      file_bucket_host_protocol: 'http',
      is_ios_review: '0',
      is_android_review: '0',
      is_open_cache: '1',
    });
    // The tabs are JSON text inside the JSON answer, so they need a second parse, and is_show is
    // the string '1', not a number or boolean.
    const tabs = JSON.parse(body.data.bottom_nav.data) as { name: string; is_show: string }[];
    expect(tabs.filter((t) => t.is_show === '1').map((t) => t.name)).toEqual([
      '店铺',
      '订单',
      '商品',
      '我的',
    ]);
    const [rec] = standin.state.requests;
    expect(rec).toMatchObject({ method: 'GET', path: '/api/v1/new/config.json', query: { x: '1' } });
    expect(rec.signatureValid).toBe(true);
    expect(rec.headers.MasterId).toBe(standin.settings.master_id);
    // The record keeps both the HTTP status and the envelope's code, since a refusal can carry
    // code 400101 under status 200.
    expect(rec.response).toEqual({ status: 200, code: 1 });
  });

  it('refuses a wrongly signed request with the signature envelope and HTTP 200', async () => {
    // The sign is overwritten after the spread, so the other headers stay correct and the refusal
    // can come from the signature alone.
    const bad = { ...headers(), sign: '0'.repeat(32) };
    const { status, body } = await api('/api/v1/new/config.json', { signed: bad });
    expect(status).toBe(200);
    expect(body).toEqual({ code: 400101, msg: '签名错误', data: null });
    // A refused request is still recorded, marked as wrongly signed.
    expect(standin.state.requests[0].signatureValid).toBe(false);
  });

  it('refuses a stale "time", and checks against the secret of the platform controls', async () => {
    // These headers use the right secret, so code 400102 shows the old time being refused for
    // itself, apart from 400101 for a wrong signature.
    expect((await api('/api/v1/new/config.json', { signed: headers({ time: 1_000 }) })).body.code).toBe(
      400102,
    );
    // This changes the host's side alone. The default headers still use the old secret and must
    // now fail, while headers signed with 'rotated' pass.
    standin.controls.platform.secretKey = 'rotated';
    expect((await api('/api/v1/new/config.json')).body.code).toBe(400101);
    expect(
      (await api('/api/v1/new/config.json', { signed: headers({ secretKey: 'rotated' }) })).body.code,
    ).toBe(1);
  });

  it('lets the controls change the configuration', async () => {
    // An empty tab list must arrive as the text '[]', so that the client's second parse still
    // yields an array.
    standin.control('config', { baseConfig: { is_open_cache: '0' }, homeTabs: [] });
    const { body } = await api('/api/v1/new/config.json');
    expect(body.data.is_open_cache).toBe('0');
    expect(body.data.bottom_nav.data).toBe('[]');
  });

  // An unknown path gives 404 and a thrown error 500, but a refusal through fail() keeps HTTP 200
  // and speaks through its code.
  it.each([
    ['/api/v1/nothing/here', 404, { code: 404000 }],
    ['/api/v1/test/broken', 500, { code: 500001, msg: '服务器内部错误' }],
    ['/api/v1/test/refused', 200, { code: 400200, msg: '库存不足', data: null }],
  ])('answers %s with HTTP %i and %j', async (path, status, envelope) => {
    const r = await api(path);
    expect(r.status).toBe(status);
    // A partial match, because the 404 row states just the code.
    expect(r.body).toMatchObject(envelope);
  });

  it('hands the handler the JSON body and the bearer token; refuses a body that is no JSON', async () => {
    // The body is passed as raw text, not as an object, so that the second call can send JSON that
    // breaks off. The token 'tok-1' belongs to no session, which is fine as the echo route asks
    // for none.
    const post = (body: string) =>
      api('/api/v1/test/echo', {
        method: 'POST',
        body,
        signed: headers({ token: 'tok-1' }),
        headers: { 'content-type': 'application/json' },
      });
    expect((await post('{"goods_id":"12"}')).body.data).toEqual({ body: { goods_id: '12' }, token: 'tok-1' });
    expect((await post('{"goods_id":')).body).toMatchObject({ code: 400000 });
  });
});

describe('routes behind sign-in', () => {
  // Without a storeId no store_id header is added, which is a different case from sending one that
  // names no store.
  const mineWith = (token?: string, storeId?: string) =>
    api('/api/v1/test/mine', {
      signed: makeSignedHeaders({
        secretKey: secret,
        masterId: standin.settings.master_id,
        token,
        extra: storeId === undefined ? undefined : { store_id: storeId },
      }),
    });

  it('answer the signed-out envelope without a session, and hand the handler the merchant and store', async () => {
    const signedOut = { code: 401003, msg: '登录已失效，请重新登录', data: null };
    expect((await mineWith()).body).toEqual(signedOut);
    expect((await mineWith('not-a-session')).body).toEqual(signedOut);
    // Without arguments the session is the demo merchant's, user 10001 with store 15. A missing
    // store_id, '15' and '-1' all lead to that store.
    const { token } = standin.session();
    expect((await mineWith(token)).body.data).toEqual({ merchant: '10001', store: 15, greeting: 'hello' });
    expect((await mineWith(token, '15')).body.data.store).toBe(15);
    expect((await mineWith(token, '-1')).body.data.store).toBe(15);
    // A store of another merchant is none of this session's.
    const other = standin.session({ phone: '13900139000' });
    // The session itself stays valid here: the handler runs and reports a null store, rather than
    // the signed-out envelope.
    expect((await mineWith(token, other.storeId)).body.data.store).toBeNull();
    (standin.state.controlsOf('probe') as { greeting: string }).greeting = 'hi';
    expect((await mineWith(token)).body.data.greeting).toBe('hi');
    // The same token was accepted just before, so the signed-out answer shows that a reset ends
    // sessions.
    standin.reset();
    expect((await mineWith(token)).body).toEqual(signedOut);
  });
});

describe('failures on request', () => {
  const config = '/api/v1/new/config.json';

  it('answers a failed envelope the given number of times, then recovers', async () => {
    // With times 2 the first two calls get code 0 and the third gets the usual code 1. The record
    // marks the first two as 'envelope' and leaves the third without a failure.
    standin.fail({
      path: config,
      mode: 'envelope',
      envelope: { code: 0, msg: '维护中', data: null },
      times: 2,
    });
    expect((await api(config)).body).toEqual({ code: 0, msg: '维护中', data: null });
    expect((await api(config)).body.code).toBe(0);
    expect((await api(config)).body.code).toBe(1);
    expect(standin.state.requests.map((r) => r.failure)).toEqual(['envelope', 'envelope', undefined]);
  });

  it('answers an HTTP status with its text, or with a given envelope', async () => {
    standin.fail({ path: config, mode: 'status', status: 502, times: 1 });
    // Fetched directly because the body is the plain text "502 Bad Gateway", which the api helper
    // could not parse.
    const r = await fetch(standin.url + config, { headers: headers() });
    expect([r.status, await r.text()]).toEqual([502, '502 Bad Gateway']);
    // The 502 rule was used up by its single call, so this one decides the next answer. The
    // envelope is sent as given, without a data field being added.
    standin.fail({
      path: config,
      mode: 'status',
      status: 401,
      envelope: { code: 401000, msg: '请重新登录' },
    });
    expect(await api(config)).toEqual({ status: 401, body: { code: 401000, msg: '请重新登录' } });
  });

  it('drops the connection', async () => {
    standin.fail({ path: config, mode: 'drop' });
    // Reading the text is part of the awaited chain, so a connection cut before or during the body
    // fails the call either way.
    await expect(fetch(standin.url + config, { headers: headers() }).then((r) => r.text())).rejects.toThrow();
    // The request is recorded even though no answer reached the client.
    expect(standin.state.requests).toHaveLength(1);
  });

  it('never answers on "timeout", so the client gives up; a reset lets the path through again', async () => {
    standin.fail({ path: config, mode: 'timeout' });
    // The client gives up by itself after 300 ms. Without the signal this call would wait on an
    // answer that does not come.
    await expect(
      fetch(standin.url + config, { headers: headers(), signal: AbortSignal.timeout(300) }),
    ).rejects.toThrow(/timeout|abort/i);
    expect(standin.state.requests[0].failure).toBe('timeout');
    // The rule has no "times", so it is the reset that lets the next call through.
    standin.reset();
    expect((await api(config)).body.code).toBe(1);
  });

  it('answers normally after a delay', async () => {
    standin.fail({ path: config, mode: 'delay', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await api(config)).body.code).toBe(1);
    // The bound is 140 rather than 150 because timers and the clock may round differently by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('the control endpoints', () => {
  // The presence of a body picks the method, so an action without settings, such as the reset,
  // must still pass an empty object to be sent as POST. These calls carry no signed headers.
  const control = (name: string, body?: unknown) =>
    fetch(`${standin.url}/__standin/control/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('take failures, controls and resets, and list the requests', async () => {
    expect(
      (await control('fail', { path: '/api/v1/new/config.json', mode: 'status', status: 503 })).status,
    ).toBe(200);
    expect((await fetch(`${standin.url}/api/v1/new/config.json`, { headers: headers() })).status).toBe(503);
    // Two groups are set in one call, and the answer returns the resulting controls.
    const set = await control('controls', { shell: { guidePages: 0 }, account: { smsCode: '135791' } });
    expect(await set.json()).toMatchObject({
      ok: true,
      controls: { shell: { guidePages: 0 }, account: { smsCode: '135791' } },
    });
    expect(standin.controls.shell.guidePages).toBe(0);
    const listed = (await (await control('requests')).json()) as { path: string }[];
    // The control calls made before are not in the list, just the one API request.
    expect(listed.map((r) => r.path)).toEqual(['/api/v1/new/config.json']);
    expect(await (await control('requests?path=/api/v1/other')).json()).toEqual([]);
    await control('reset', {});
    expect(await (await control('requests')).json()).toEqual([]);
    // The 503 rule was set without a count, so this success shows that the reset lifted it. The
    // checks after it show the controls back at 3 guide pages and code 246810.
    expect((await api('/api/v1/new/config.json')).body.code).toBe(1);
    expect(standin.controls.shell.guidePages).toBe(3);
    expect(((await (await control('state')).json()) as { controls: unknown }).controls).toMatchObject({
      account: { smsCode: '246810' },
    });
  });

  it('open a merchant session that the routes behind sign-in accept', async () => {
    const r = await control('session', {});
    const ticket = (await r.json()) as { token: string; user: Record<string, unknown>; storeId: string };
    // The token appears both beside the user and inside it, and the two must agree. Ids are
    // strings here, while the account route below gives the merchant's id as a number.
    expect(ticket).toMatchObject({ storeId: '15', user: { user_id: '10001', token: ticket.token } });
    const account = await api('/api/v1/o2o/mine/management/data', {
      signed: headers({ token: ticket.token }),
    });
    expect(account.body.data.merchant.id).toBe(10001);
    const other = (await (await control('session', { phone: '13900139000' })).json()) as { storeId: string };
    expect(other.storeId).not.toBe('15');
  });

  // The rows are an unknown mode, a failure without a path, a group that is no object, an unknown
  // group, a misspelt key beside valid settings, a phone given as a number, and a phone that is
  // too short.
  it.each([
    ['fail', { path: '/x', mode: 'explode' }],
    ['fail', { mode: 'drop' }],
    ['controls', { account: 1 }],
    ['controls', { nothing: {} }],
    ['controls', { shell: { guidePages: 0 }, account: { smsCod: '1' } }],
    ['session', { phone: 13800138000 }],
    ['session', { phone: '138' }],
  ])('refuse a bad %s body %j', async (name, body) => {
    const r = await control(name, body);
    expect(r.status).toBe(400);
    expect((await r.json()).ok).toBe(false);
    // Nothing of a refused body was taken.
    expect(standin.controls.shell.guidePages).toBe(3);
  });
});

describe('image upload', () => {
  // Uploading takes two steps: this signed request yields the host, key and token, and the form is
  // then posted to that host with them.
  async function ticket(body: Record<string, unknown>) {
    return api('/api/v1/avoid/img/upload', {
      method: 'PUT',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  }

  // No signed headers are sent, as the token in the form stands for the permission. The content
  // type is left to fetch, which must add the multipart boundary itself. The file is optional so
  // that its absence can be tested too.
  function upload(host: string, fields: Record<string, string>, file?: Blob, name = 'shop.png') {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.set(k, v);
    if (file) form.set('file', file, name);
    return fetch(host, { method: 'POST', body: form }).then((r) => r.json());
  }

  it('gives a ticket for this server, stores the file once, and serves it back', async () => {
    const t = await ticket({ dir: 'avatar', file_size: PNG.length, file_name: 'shop.png' });
    expect(t.body.code).toBe(1);
    const { method, host, key, token } = t.body.data;
    expect(method).toBe('POST');
    expect(host).toBe(`${standin.url}/__standin/storage/upload`);
    // The key is the requested directory, eight digits, then sixteen hex digits with the extension
    // of the file name. The name "shop" itself does not appear in it.
    expect(key).toMatch(/^avatar\/\d{8}\/[0-9a-f]{16}\.png$/);
    const answer = await upload(host, { key, token }, new Blob([PNG], { type: 'image/png' }));
    // Sizes are strings: the 33 bytes of PNG give fsize '33', and its header gives w '3' and h
    // '2'.
    expect(answer).toEqual({
      code: 1,
      data: {
        dir_id: '1',
        fname: `${standin.url}/__standin/storage/files/${key}`,
        fsize: String(PNG.length),
        h: '2',
        name: key,
        provider: 'standin',
        uid: '0',
        w: '3',
      },
      msg: 'success',
    });
    // The size announced for the ticket is kept beside the size received, so the two can be
    // compared.
    expect(storageOf(standin.state).uploads).toEqual([
      expect.objectContaining({ key, ticketFileSize: PNG.length, size: PNG.length }),
    ]);
    // The ticket request was recorded first, so the upload is the last entry. Its file is recorded
    // by name, size and type, without the bytes.
    const recorded = standin.state.requests.at(-1)!;
    expect(recorded.body).toEqual({
      fields: { key, token },
      files: [{ field: 'file', name: 'shop.png', size: PNG.length, type: 'image/png' }],
    });
    const served = await fetch(`${standin.url}/__standin/storage/files/${key}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    // The token was for one upload only.
    expect(await upload(host, { key, token }, new Blob([PNG]))).toMatchObject({ code: 0, data: null });
  });

  // Each row builds its fields from a real ticket and spoils one thing, so the expected message
  // belongs to that fault. In the second row the token is valid but was given for a different key.
  it.each([
    ['no token', (key: string) => ({ key }), '缺少上传凭证'],
    ['another key', (_: string, token: string) => ({ key: 'avatar/x.png', token }), '上传凭证与文件不符'],
    ['an unknown token', (key: string) => ({ key, token: 'f'.repeat(32) }), '上传凭证无效或已使用'],
  ])(
    'refuses an upload with %s',
    async (_, fields: (key: string, token: string) => Record<string, string>, msg) => {
      const t = await ticket({ dir: 'avatar', file_size: 10, file_name: 'a.png' });
      const { host, key, token } = t.body.data;
      expect(await upload(host, fields(key, token), new Blob([PNG]))).toEqual({ code: 0, data: null, msg });
    },
  );

  it('refuses an upload without a file', async () => {
    const t = await ticket({ dir: 'avatar', file_size: 10, file_name: 'a.png' });
    const { host, key, token } = t.body.data;
    // Key and token are both good here, so the missing file is the one reason left to refuse.
    expect(await upload(host, { key, token })).toMatchObject({ code: 0, msg: '缺少文件' });
  });

  // The rows are a missing directory, one that climbs out of its place, a size of zero, a missing
  // file name, and a size of 11 MiB, which is 11534336 bytes.
  it.each([
    [{ file_size: 10, file_name: 'a.png' }],
    [{ dir: '../etc', file_size: 10, file_name: 'a.png' }],
    [{ dir: 'avatar', file_size: 0, file_name: 'a.png' }],
    [{ dir: 'avatar', file_size: 10 }],
    [{ dir: 'avatar', file_size: 11 * 1024 * 1024, file_name: 'a.png' }],
  ])('refuses a ticket for %j', async (body) => {
    const t = await ticket(body);
    expect(t.body.code).not.toBe(1);
    expect(t.body.data).toBeNull();
  });

  it('serves the tab icons of the configuration', async () => {
    // No upload comes first: the icons are available under the same path as stored files.
    const r = await fetch(`${standin.url}/__standin/storage/files/icons/tab_home_on.svg`);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(await r.text()).toContain('#FF4242');
  });
});

describe('the app files', () => {
  it('serves index.html with the host script before the app script, not cached', async () => {
    const r = await fetch(`${standin.url}/`);
    expect(r.headers.get('cache-control')).toBe('no-store');
    const html = await r.text();
    const host = html.indexOf('<script type="module" src="/__standin/host.js"></script>');
    // indexOf gives -1 for a missing script, which would pass the comparison below, so its
    // presence is checked first. The order matters because module scripts run in document order.
    expect(host).toBeGreaterThan(0);
    expect(host).toBeLessThan(html.indexOf('src="/assets/app.js"'));
  });

  it('answers page routes with index.html and missing files with 404', async () => {
    // The path matches no file, and the Accept header marks it as a page visit. The missing script
    // below is asked for without it and gets 404 instead of HTML.
    const page = await fetch(`${standin.url}/merchant/goods/edit`, { headers: { accept: 'text/html' } });
    expect(await page.text()).toContain('/__standin/host.js');
    expect((await fetch(`${standin.url}/assets/missing.js`)).status).toBe(404);
    // Requests for pages and assets stay out of the record.
    expect(standin.state.requests).toEqual([]);
  });

  it('serves .wasm as application/wasm', async () => {
    // Browsers compile WebAssembly from a streamed response just when it has this content type.
    const r = await fetch(`${standin.url}/assets/sqlite3.wasm`);
    expect(r.headers.get('content-type')).toBe('application/wasm');
  });

  it('answers the host script with a clear console error when the stand-ins are not built', async () => {
    // The answer is still a script, so a page that loads it can run it and show the message in the
    // console.
    const r = await fetch(`${standin.url}/__standin/host.js`);
    expect(r.headers.get('content-type')).toContain('javascript');
    expect(await r.text()).toContain('npm run build:standin');
  });

  it('keeps requests inside the served directory', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const u = new URL(standin.url);
      // The raw client sends the path as written. fetch would resolve the encoded dot segments
      // first, and the host would never see them.
      httpRequest({ host: u.hostname, port: u.port, path: '/%2e%2e/%2e%2e/package.json' }, (res) => {
        // The body is not needed, but it must be drained for the response to end and free its
        // connection.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(404);
  });
});
