// The page's first script, as the build emits it, signs its requests as the client signs its own:
// the script runs here against a host and a store mark, and its header set is compared, header by
// header, with the client's own for the same settings and stored values at the same second.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_DEFINES } from './appDefines';
import { buildPageStartScripts } from './pageStartScript';

let pageScript: string;

beforeAll(async () => {
  ({ page: pageScript } = await buildPageStartScripts({
    ...APP_DEFINES,
    __KV_WORKER_URL__: '""',
    __SQLITE_WASM_URL__: '""',
  }));
}, 60_000);

const SECRET = 'sk-page-start-secret';
const SETTINGS = {
  domain: 'https://api.example.test',
  master_id: 'm_1001',
  token: 'host-token',
  secret_key: SECRET,
};
const NOW = 1_798_000_000_123;

interface HostCall {
  id: number;
  channel: string;
  method: string;
}

/**
 * The host's bridge: answers "getSetting" with `settings` (an error when `null`; never when
 * `undefined`), answers any other call as having no handler.
 */
function installHost(platform: 'android' | 'ios', settings: Record<string, unknown> | null | undefined) {
  const calls: HostCall[] = [];
  const reply = (message: unknown) =>
    setTimeout(() => window.tarvolkClient?.receive(JSON.stringify(message)), 0);
  window.tarvolkHost = {
    platform,
    postMessage(text: string) {
      const call = JSON.parse(text) as HostCall;
      calls.push(call);
      if (call.method === 'getSetting') {
        if (settings === undefined) return;
        reply(
          settings === null
            ? { id: call.id, error: { code: 'host_error', message: 'no settings now' } }
            : { id: call.id, result: settings },
        );
      } else
        reply({
          id: call.id,
          error: {
            code: 'MissingPluginException',
            message: `No implementation found for method ${call.method}`,
          },
        });
    },
  };
  return calls;
}

/** Every fetch the page makes, with its headers. */
function captureFetch() {
  const fetched: { url: string; headers: Record<string, string> }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      fetched.push({ url, headers: { ...(init.headers as Record<string, string>) } });
      return new Response('{"code":1,"msg":"","data":{}}', { status: 200 });
    }),
  );
  return fetched;
}

function runPageScript(): void {
  // As the page runs it: a classic script, before any module.
  new Function(pageScript)();
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
  window.tarvolkHost = undefined;
  window.tarvolkClient = undefined;
  globalThis.__tarvolkPageStart = undefined;
  localStorage.clear();
});

describe("the page's first script signs as the client does", () => {
  it('holds no view code: it runs before anything else, in a page where no bundler global such as `process` exists', () => {
    expect(pageScript).not.toMatch(/\bprocess\b/);
    expect(pageScript).not.toContain('react.dev');
  });

  it.each([
    ['a first start (nothing stored), Android', 'android', undefined, {}],
    [
      'a returning Android start with the consent and a store',
      'android',
      { signedIn: true, storeId: '42', privacy: '1', notificationAgree: '0', deviceId: '' },
      { is_show_policy: '1', notificationAgree: '0', store_id: '42' },
    ],
    [
      'an iOS start without the consent',
      'ios',
      { signedIn: false, storeId: '', privacy: '', notificationAgree: '', deviceId: '' },
      {},
    ],
    [
      'both prompts accepted: the SDK device id as "imei"',
      'android',
      { signedIn: true, storeId: '7', privacy: '1', notificationAgree: '1', deviceId: 'udid-7' },
      { is_show_policy: '1', notificationAgree: '1', store_id: '7' },
    ],
  ] as const)('%s: every header the same', async (_name, platform, mark, stored) => {
    if (mark) localStorage.setItem('kv_store_written', JSON.stringify(mark));
    installHost(platform, SETTINGS);
    const fetched = captureFetch();
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    runPageScript();
    await vi.waitFor(() => expect(fetched.length).toBeGreaterThan(0));
    const start = globalThis.__tarvolkPageStart;
    const sent = await start?.requests['/api/v1/new/config.json']?.sent;
    expect(sent?.uri).toBe('https://api.example.test/api/v1/new/config.json');
    // What went on the wire is the signed set (and what any request accepts).
    expect(fetched[0].headers).toEqual({ Accept: 'application/json, text/plain, */*', ...sent?.headers });
    // The host's settings stay inside the script.
    expect(JSON.stringify(start)).not.toContain(SECRET);
    expect(Object.keys(start ?? {})).not.toContain('settings');

    // The client, started on the same page with the same stored values, for a request of its own.
    const { buildHeaders, setAppType } = await import('@/core/http/headers');
    const { NamedActions } = await import('@/core/registry/namedActions');
    const { MERCHANT_APP_KIND } = await import('@/app/appKind');
    if (mark?.deviceId) NamedActions.register('alibc_sdk_get_udid', async () => mark.deviceId);
    setAppType(MERCHANT_APP_KIND);
    const values: Record<string, string> = { ...stored };
    const client = await buildHeaders(async (key) => values[key] ?? '');
    expect(sent?.headers).toEqual(client);
    if (mark?.deviceId) expect(client.imei).toBe(mark.deviceId);
  });

  it.each([
    ['the host answers "getSetting" with an error', null, 0],
    ['the host answers "getSetting" after its time-out', undefined, 5000],
  ] as const)(
    '%s: nothing is sent, so nothing signed without the settings can be taken',
    async (_name, settings, wait) => {
      vi.useFakeTimers();
      const calls = installHost('android', settings);
      const fetched = captureFetch();
      runPageScript();
      await vi.advanceTimersByTimeAsync(wait + 10);
      // The late answer, after the call gave up.
      const call = calls.find((c) => c.method === 'getSetting');
      window.tarvolkClient?.receive(JSON.stringify({ id: call?.id, result: SETTINGS }));
      await vi.advanceTimersByTimeAsync(10);
      const request = globalThis.__tarvolkPageStart?.requests['/api/v1/new/config.json'];
      expect(await request?.sent).toBeUndefined();
      expect(fetched).toEqual([]);
    },
  );
});
