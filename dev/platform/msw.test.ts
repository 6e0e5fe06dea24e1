// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeSignedHeaders } from './auth';
import { standinHandlers } from './msw';
import { accountRoutes } from './routes/account';
import { configRoutes } from './routes/config';

const ORIGIN = 'https://api.test';
const SECRET = 'test-secret';
const platform = standinHandlers([configRoutes, accountRoutes], { origin: ORIGIN, secretKey: SECRET });
/**
 * Starts without handlers; beforeEach installs them.
 */
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Given handlers, resetHandlers replaces the whole list. The platform's comes first and returns
  // undefined for paths it does not serve, which lets MSW try the next one.
  server.resetHandlers(
    ...platform.handlers,
    http.get(`${ORIGIN}/other`, () => HttpResponse.text('other')),
  );
  // Clears recorded requests, accounts and controls, so the exact list of signatures checked below
  // holds only its own test's calls.
  platform.reset();
});

/**
 * Signs with the shared secret unless a test passes another key to provoke a signature mismatch.
 */
const get = (path: string, o: { token?: string; secretKey?: string } = {}) =>
  fetch(ORIGIN + path, { headers: makeSignedHeaders({ secretKey: o.secretKey ?? SECRET, token: o.token }) });

describe('the stand-in as MSW handlers', () => {
  it('answers through the route table with the controls, and checks and records the signature', async () => {
    // Overrides a single field; the bucket host expected below still comes out built on the test
    // origin.
    platform.controls.config.baseConfig = { is_open_cache: '0' };
    expect(await (await get('/api/v1/new/config.json')).json()).toMatchObject({
      code: 1,
      data: { is_open_cache: '0', file_bucket_host: 'api.test/__standin/storage/files' },
    });
    expect(await (await get('/api/v1/new/config.json', { secretKey: 'other' })).json()).toEqual({
      code: 400101,
      msg: '签名错误',
      data: null,
    });
    // The refused request is recorded too, in the order of the calls.
    expect(platform.state.requests.map((r) => r.signatureValid)).toEqual([true, false]);
  });

  it('keeps routes behind sign-in for a session, and answers an unknown API path as the server does', async () => {
    // Without a token the refusal is read from the code in the JSON body.
    expect((await (await get('/api/v1/o2o/mine/management/data')).json()).code).toBe(401003);
    const { token } = platform.session();
    const account = await (await get('/api/v1/o2o/mine/management/data', { token })).json();
    expect(account.data.merchant.phone).toBe('13800138000');
    const missing = await get('/api/v1/nothing/here');
    expect([missing.status, (await missing.json()).code]).toEqual([404, 404000]);
  });

  it('leaves other paths to the other handlers, and plays a broken connection', async () => {
    expect(await (await fetch(`${ORIGIN}/other`)).text()).toBe('other');
    // One failure is queued: the first request uses it up and fetch rejects, as on a network
    // error, and the second is answered normally.
    platform.state.failures.add({ path: '/api/v1/new/config.json', mode: 'drop', times: 1 });
    await expect(get('/api/v1/new/config.json')).rejects.toThrow();
    expect((await (await get('/api/v1/new/config.json')).json()).code).toBe(1);
  });
});
