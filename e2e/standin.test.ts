import type { Page } from '@playwright/test';
import { HOST_PAGE_FAILED_TEST_ID } from '../dev/host/api';
import { CAMERA_TEST_ID } from '../dev/host/camera';
import { CHINA_TIME_ZONE, parseChinaTime } from '../dev/platform/clock';
import { storeOrders } from '../dev/platform/routes/orders';
import { expect, hostCalls, test } from './fixtures';
import { routeNames } from './helpers';

/**
 * With no app on this page nothing else talks to the host, so tests can compare the complete list
 * of recorded calls with what they posted themselves.
 */
const BLANK = '/__standin/blank';
const CONFIG = '/api/v1/new/config.json';
/**
 * Callbacks given to page.evaluate run in the browser and cannot see this constant, which is why
 * some of them spell the channel out again.
 */
const METHOD = 'tarvolk_comm://method';

/**
 * Plays a minimal client on a page without the app: keeps every message the host delivers and
 * answers host → client calls with "answer:" + the method name.
 */
async function installClient(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { got: unknown[] };
    // Kept on window because later evaluate and waitForFunction calls share nothing else with this
    // callback. A navigation drops it together with the client.
    w.got = [];
    window.tarvolkClient = {
      receive(raw) {
        const m = JSON.parse(raw as string);
        w.got.push(m);
        // Three kinds of message arrive here. A host call has a channel and an id and gets a
        // reply; an answer to the client's own call has an id but no channel; an event has a
        // channel but no id. The last two are stored without a reply, as nobody waits for one.
        if (m.channel !== undefined && m.id !== undefined) {
          window.tarvolkHost!.postMessage(JSON.stringify({ id: m.id, result: `answer:${m.method}` }));
        }
      },
    };
  });
}

/** Posts one client → host call and waits for its answer (one that needs a host page waits for it). */
async function callHost(page: Page, channel: string, method: string, args: unknown = null) {
  const id = await page.evaluate(
    ({ channel, method, args }) => {
      const w = window as unknown as { nextId?: number };
      // The first call on a page gets 101, the next 102. The answer is looked up by id alone, so
      // an id must not repeat within one page.
      w.nextId = (w.nextId ?? 100) + 1;
      window.tarvolkHost!.postMessage(JSON.stringify({ id: w.nextId, channel, method, arguments: args }));
      return w.nextId;
    },
    { channel, method, args },
  );
  // Polls until find returns a message. The whole message is returned rather than its result, so
  // an answer whose result is null still counts as truthy and ends the wait. Without installClient
  // there is no window.got to search.
  const answer = await page.waitForFunction(
    (id) => (window as unknown as { got: { id?: number }[] }).got.find((m) => m.id === id),
    id,
  );
  return answer.jsonValue();
}

test('serves the app page with the stand-in host installed before the app script runs', async ({
  page,
  request,
}) => {
  const response = await request.get('/');
  expect(response.headers()['cache-control']).toBe('no-store');
  const html = await response.text();
  // The host's code comes before the app's first script that calls the host, and before its modules.
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  // Group 1 of the match holds the tag's attributes and group 2 the inline code, so the host is
  // found by its content and the first caller by its id.
  const host = scripts.findIndex((m) => m[2].includes('__standinHost'));
  const firstCaller = scripts.findIndex((m) => m[1].includes('id="tarvolk-page-start"'));
  // Guards the next check: with the host missing, findIndex gives -1, and a first caller at index
  // 0 would then satisfy host + 1.
  expect(host).toBeGreaterThanOrEqual(0);
  expect(firstCaller).toBe(host + 1);
  // Scripts that are not modules with a src yield an empty array, which flatMap drops. The pattern
  // expects type to stand before src in the tag.
  const modules = scripts.flatMap((m) => /type="module"[^>]*src="([^"]+)"/.exec(m[1])?.[1] ?? []);
  expect(modules.length).toBeGreaterThan(0);

  // Stand in for the app's entry script and let it report what it found.
  await page.route(`**${modules[0]}`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'window.sawHost = typeof window.tarvolkHost?.postMessage === "function" && !!window.__standinHost;',
    }),
  );
  await page.goto('/');
  // Module scripts run before the load event that goto waits for, so sawHost is already set when
  // it is read here.
  expect(await page.evaluate(() => (window as unknown as { sawHost: boolean }).sawHost)).toBe(true);
  expect(await page.evaluate(() => [window.tarvolkHost?.platform, window.__standinHost?.platform])).toEqual([
    'android',
    'android',
  ]);
});

test('the host put into the app page as its first script gives the page its globals and no other name', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text();
  // The pattern takes script tags without attributes, so modules and the script with an id are
  // passed over.
  const host = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].find((m) =>
    m[1].includes('__standinHost'),
  );
  expect(host).toBeDefined();
  // The host's script alone, as the classic script it is in the app's page.
  await page.route('**/__bridge-alone', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><body><script>${host![1]}</script></body>`,
    }),
  );
  await page.goto('/__bridge-alone');
  const added = await page.evaluate(() => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    // A new frame's window has just the browser's own names, which makes it the baseline to
    // subtract from the page's window.
    const fresh = new Set(Object.keys(frame.contentWindow!));
    // Has to go before the page's keys are read: an attached frame is itself listed on the parent
    // window, under the key "0".
    frame.remove();
    return Object.keys(window).filter((k) => !fresh.has(k));
  });
  // tarvolkClient is listed although this page installs no client, so the host's script itself
  // creates that name. A var or function declared at the script's top level would show up here as
  // an extra key.
  expect(added.sort()).toEqual(['__standinHost', 'tarvolkClient', 'tarvolkHost']);
});

test('answers host calls asynchronously, once the client receiver exists', async ({ page, standin }) => {
  await page.goto(BLANK);
  const early = await page.evaluate(async () => {
    const got: unknown[] = [];
    // Posted while there is no receiver, so the host has to hold the answer until one is set.
    window.tarvolkHost!.postMessage(
      JSON.stringify({ id: 1, channel: 'tarvolk_comm://method', method: 'getSetting', arguments: null }),
    );
    await new Promise((r) => setTimeout(r, 50));
    window.tarvolkClient = { receive: (m) => got.push(JSON.parse(m as string)) };
    // Read in the same turn as the assignment above. A host that delivered from within the
    // assignment would make this 1 instead of 0.
    const beforeTurn = got.length;
    await new Promise((r) => setTimeout(r, 50));
    return { beforeTurn, got };
  });
  expect(early.beforeTurn).toBe(0);
  expect(early.got).toEqual([
    {
      id: 1,
      result: {
        domain: new URL(standin.url).origin,
        master_id: standin.settings.master_id,
        secret_key: standin.settings.secret_key,
        token: '',
      },
    },
  ]);
  expect(await hostCalls(page)).toEqual([
    { channel: METHOD, method: 'getSetting', arguments: null, at: expect.any(Number) },
  ]);
});

test('answers the built-in methods, programmed answers and missing handlers', async ({ page }) => {
  await page.goto(BLANK);
  await installClient(page);
  expect(await callHost(page, METHOD, 'notifyInitSuccess')).toMatchObject({ result: {} });
  expect(await callHost(page, METHOD, 'openAppSettings')).toMatchObject({ result: {} });
  expect(
    await callHost(page, 'tarvolk_flutter_webview', 'registBridgeWhiteList', { domains: ['a'] }),
  ).toMatchObject({
    result: null,
  });
  // Nothing has been programmed for this method yet; the same call is repeated after h.answer
  // below and then gets a result.
  expect(await callHost(page, 'com.quelst.tarvolk_flutter_webview.flutterEngine', 'get_skip')).toMatchObject({
    error: { code: 'MissingPluginException' },
  });

  await page.evaluate(() => {
    const h = window.__standinHost!;
    // The third argument of answer takes three forms in this block: a plain value becomes the
    // result, an object with an error becomes an error answer, and a function is called with the
    // call's arguments and its return value becomes the result.
    h.answer(
      'com.quelst.tarvolk_flutter_webview.flutterEngine',
      'get_skip',
      '{"skip_identifier":"pub.flutter.my_fav"}',
    );
    h.answer('more_picture_share', 'share_weixin_more_picture', {
      error: { code: 'share_failed', message: '未安装微信' },
    });
    h.answer('cn.merbo.tarvolk/route', 'onPagePush', (args: unknown) => ({ echoed: args }));
    // Takes away a built-in answer: getSetting, which the host otherwise answers by itself, now
    // ends in MissingPluginException.
    h.noHandler('tarvolk_comm://method', 'getSetting');
  });
  expect(await callHost(page, 'com.quelst.tarvolk_flutter_webview.flutterEngine', 'get_skip')).toMatchObject({
    result: '{"skip_identifier":"pub.flutter.my_fav"}',
  });
  expect(
    await callHost(page, 'more_picture_share', 'share_weixin_more_picture', { files: ['/a.png'] }),
  ).toMatchObject({
    error: { code: 'share_failed', message: '未安装微信' },
  });
  expect(await callHost(page, 'cn.merbo.tarvolk/route', 'onPagePush', { isTop: '1' })).toMatchObject({
    result: { echoed: { isTop: '1' } },
  });
  expect(await callHost(page, METHOD, 'getSetting')).toMatchObject({
    error: { code: 'MissingPluginException' },
  });

  const calls = await hostCalls(page);
  // get_skip appears twice because a call without a handler is recorded too. The order is that of
  // posting, so index 5 below is the share call.
  expect(calls.map((c) => c.method)).toEqual([
    'notifyInitSuccess',
    'openAppSettings',
    'registBridgeWhiteList',
    'get_skip',
    'get_skip',
    'share_weixin_more_picture',
    'onPagePush',
    'getSetting',
  ]);
  expect(calls[5].arguments).toEqual({ files: ['/a.png'] });
});

test('loads its own pages when first used, and tells one that did not load', async ({ page }) => {
  const hostPages: string[] = [];
  // Registered before goto, so that a host page requested along with the first load would be
  // caught as well.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/__standin/host/')) hostPages.push(path);
  });
  await page.goto(BLANK);
  await installClient(page);
  expect(await callHost(page, METHOD, 'getSetting')).toMatchObject({ result: { token: '' } });
  // The bridge alone answers the start: no page of the host came with it.
  expect(hostPages).toEqual([]);

  // The web container's page does not load: the call answers an error and the host says so.
  await page.route('**/__standin/host/webPage-*.js', (route) => route.abort());
  const url = 'https://h5.tarvolk.test/help';
  expect(await callHost(page, 'tarvolk_flutter_webview', 'loadUrl', { url })).toMatchObject({
    error: { code: 'error' },
  });
  await expect(page.getByTestId(HOST_PAGE_FAILED_TEST_ID)).toHaveText(/网页/);
  await expect(page.getByRole('alert')).toBeVisible();
  expect(hostPages.some((p) => /\/webPage-[\w-]+\.js$/.test(p))).toBe(true);

  // The camera's page fails its first load: told, over the camera's place; the next scan loads it,
  // and its line goes (the web page's stays, as that one has not loaded since).
  const area = { left: 0, top: 0, width: 390, height: 844 };
  // With times: 1 the route aborts the first load and then steps aside, so the second scan reaches
  // the real script. The web page's route above has no such limit and keeps failing.
  await page.route('**/__standin/host/camera-*.js', (route) => route.abort(), { times: 1 });
  expect(await callHost(page, 'tarvolk_platform', 'qrScanStart', area)).toMatchObject({
    error: { code: 'error' },
  });
  await expect(page.getByTestId(HOST_PAGE_FAILED_TEST_ID).filter({ hasText: '相机' })).toBeVisible();
  expect(await callHost(page, 'tarvolk_platform', 'qrScanStart', area)).toMatchObject({ result: true });
  await expect(page.getByTestId(CAMERA_TEST_ID)).toBeVisible();
  // An array makes toHaveText compare the whole list, so this also proves that exactly one failure
  // line is left.
  await expect(page.getByTestId(HOST_PAGE_FAILED_TEST_ID)).toHaveText([/网页/]);
  expect(hostPages.some((p) => /\/camera-[\w-]+\.js$/.test(p))).toBe(true);
  expect(await callHost(page, 'tarvolk_platform', 'qrScanStop')).toMatchObject({ result: true });
  await expect(page.getByTestId(CAMERA_TEST_ID)).toHaveCount(0);
});

test('calls the client and sends events', async ({ page }) => {
  await page.goto(BLANK);
  await installClient(page);
  // evaluate waits for the promise from send. The client receives the call with an id, posts
  // "answer:get_token" under that id, and the host resolves the promise with it.
  const result = await page.evaluate(() =>
    window.__standinHost!.send('tarvolk_flutter_webview', 'get_token'),
  );
  expect(result).toBe('answer:get_token');
  await page.evaluate(() =>
    window.__standinHost!.emit('JAVA_TO_FLUTTER', '{"skip_identifier":"pub.flutter.my_order"}'),
  );
  // An event gets no answer to wait for, so its arrival is polled. The whole message is compared,
  // which also shows that it carries no id.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { got: unknown[] }).got))
    .toContainEqual({ channel: 'JAVA_TO_FLUTTER', event: '{"skip_identifier":"pub.flutter.my_order"}' });

  // A client that answers with an error rejects the host's promise.
  const rejected = await page.evaluate(async () => {
    window.tarvolkClient = {
      receive(raw) {
        const m = JSON.parse(raw as string);
        window.tarvolkHost!.postMessage(
          JSON.stringify({ id: m.id, error: { code: 'MissingPluginException', message: 'no handler' } }),
        );
      },
    };
    // The rejection is turned into its code inside the page; left alone it would make evaluate
    // itself throw.
    return window.__standinHost!.send('cn.merbo.unknown', 'x').then(
      () => 'resolved',
      (e: Error & { code?: string }) => e.code,
    );
  });
  expect(rejected).toBe('MissingPluginException');
});

test('switches to iOS by the page URL or local storage, with the webkit message handler', async ({
  page,
}) => {
  await page.goto(`${BLANK}?platform=ios`);
  expect(
    await page.evaluate(() => [
      window.__standinHost?.platform,
      window.tarvolkHost?.platform,
      typeof window.webkit?.messageHandlers?.tarvolkHost?.postMessage,
    ]),
  ).toEqual(['ios', 'ios', 'function']);

  await page.goto(`${BLANK}?platform=ios&bridge=webkit`);
  // In this mode the webkit handler is the sole way in. callHost posts through window.tarvolkHost
  // and cannot be used here, so the call below is posted by hand.
  expect(await page.evaluate(() => window.tarvolkHost)).toBeUndefined();
  await installClient(page);
  const answer = await page.evaluate(async () => {
    window.webkit!.messageHandlers!.tarvolkHost!.postMessage(
      JSON.stringify({
        id: 7,
        channel: 'tarvolk_comm://method',
        method: 'notifyInitSuccess',
        arguments: null,
      }),
    );
    await new Promise((r) => setTimeout(r, 50));
    return (window as unknown as { got: unknown[] }).got;
  });
  expect(answer).toEqual([{ id: 7, result: {} }]);

  await page.evaluate(() => localStorage.setItem('standin_platform', 'ios'));
  await page.goto(BLANK);
  // The URL no longer names a platform, so the value comes from local storage, which outlives the
  // navigation.
  expect(await page.evaluate(() => window.__standinHost?.platform)).toBe('ios');
});

test('takes another master id from local storage before the page loads', async ({ page }) => {
  // An init script runs before the page's own scripts, so even the first load sees the value;
  // setting it through evaluate would take effect from the next load.
  await page.addInitScript(() => localStorage.setItem('standin_master_id', 'm_other_3002'));
  await page.goto(BLANK);
  await installClient(page);
  expect(await callHost(page, METHOD, 'getSetting')).toMatchObject({ result: { master_id: 'm_other_3002' } });
});

test('accepts a signed request from the page and refuses a wrongly signed one', async ({ page, standin }) => {
  await page.goto(BLANK);
  // Looks up the host in the page on each call, so the same helper still works after the reload
  // further down.
  const fetchApi = (opts: Parameters<NonNullable<Window['__standinHost']>['fetchApi']>[1] = {}) =>
    page.evaluate(({ path, opts }) => window.__standinHost!.fetchApi(path, opts), { path: CONFIG, opts });

  const good = await fetchApi({ token: 'tok-e2e', headers: { store_id: '3' } });
  expect(good.status).toBe(200);
  expect(good.body).toMatchObject({ code: 1, data: { is_open_cache: '1' } });
  const [rec] = standin.requests(CONFIG);
  expect(rec.signatureValid).toBe(true);
  expect(rec.headers).toMatchObject({
    MasterId: standin.settings.master_id,
    master_id: standin.settings.master_id,
    AppVersionName: '1.0.0',
    Authorization: 'Bearer tok-e2e',
    store_id: '3',
  });
  expect(rec.headers.secret_key).toBeUndefined();

  // A refusal comes with HTTP status 200; just the code in the body tells it from a success.
  const refused = { code: 400101, msg: '签名错误', data: null };
  expect(await fetchApi({ tamper: { sign: 'f'.repeat(32) } })).toEqual({ status: 200, body: refused });
  // The sign is left as computed and a header is changed afterwards, which shows that the master
  // id is covered by the signature.
  expect(await fetchApi({ tamper: { MasterId: 'm_forged' } })).toEqual({ status: 200, body: refused });
  // Seconds, not milliseconds: 600 puts the request ten minutes in the past. A stale time has its
  // own code, 400102, apart from the 400101 of a wrong sign.
  expect((await fetchApi({ time: Math.floor(Date.now() / 1000) - 600 })).body).toMatchObject({
    code: 400102,
  });
  // Refused requests are recorded too, and the stale one counts as not valid like the two tampered
  // ones.
  expect(standin.requests(CONFIG).map((r) => r.signatureValid)).toEqual([true, false, false, false]);

  // A host whose secret differs from the platform's.
  await page.evaluate(() => localStorage.setItem('standin_secret_key', 'not-the-platform-secret'));
  // The changed secret is in use after this reload, so the host now signs with a key the platform
  // does not share.
  await page.reload();
  expect((await fetchApi()).body).toEqual(refused);
});

test('fails a path on request and recovers', async ({ page, standin }) => {
  await page.goto(BLANK);
  const fetchApi = () => page.evaluate((path) => window.__standinHost!.fetchApi(path), CONFIG);

  // times: 1 spends the failure on the next request, so the one after it is answered normally
  // without any reset.
  standin.fail(CONFIG, 'envelope', { envelope: { code: 500100, msg: '系统维护中', data: null }, times: 1 });
  expect((await fetchApi()).body).toEqual({ code: 500100, msg: '系统维护中', data: null });
  expect((await fetchApi()).body).toMatchObject({ code: 1 });

  standin.fail(CONFIG, 'drop', { times: 1 });
  await expect(fetchApi()).rejects.toThrow(/Failed to fetch/);

  standin.fail(CONFIG, 'timeout', { times: 1 });
  const timedOut = await page.evaluate(async (path) => {
    try {
      await fetch(path, { signal: AbortSignal.timeout(400) });
      return 'answered';
    } catch (e) {
      return (e as Error).name;
    }
  }, CONFIG);
  expect(timedOut).toBe('TimeoutError');

  // The same through the control endpoint, as a page or another process would ask.
  const asked = await page.evaluate(
    (path) =>
      fetch('/__standin/control/fail', {
        method: 'POST',
        body: JSON.stringify({ path, mode: 'status', status: 503, times: 1 }),
      }).then((r) => r.status),
    CONFIG,
  );
  expect(asked).toBe(200);
  expect((await fetchApi()).status).toBe(503);
  expect((await fetchApi()).body).toMatchObject({ code: 1 });
  // One entry for each request to this path in order, with "ok" where no failure was applied. The
  // post to the control endpoint has another path and is not in the list.
  expect(standin.requests(CONFIG).map((r) => r.failure ?? 'ok')).toEqual([
    'envelope',
    'ok',
    'drop',
    'timeout',
    'status',
    'ok',
  ]);
});

test('takes an image upload in two steps and serves the stored file', async ({ page, standin }) => {
  await page.goto(BLANK);
  const result = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    // Unequal sides, so that a width and height mixed up by the storage would show in the result.
    canvas.width = 3;
    canvas.height = 2;
    canvas.getContext('2d')!.fillRect(0, 0, 3, 2);
    const png = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
    const h = window.__standinHost!;
    const ticket = await h.fetchApi('/api/v1/avoid/img/upload', {
      method: 'PUT',
      body: { dir: 'avatar', file_size: png.size, file_name: 'logo.png' },
    });
    // The first step's answer dictates the second: where to send the file, by which method, and
    // the key and token the form must carry.
    const { method, host, key, token } = (ticket.body as { data: Record<string, string> }).data;
    const form = new FormData();
    form.set('key', key);
    form.set('token', token);
    form.set('file', png, 'logo.png');
    const stored = await (await fetch(host, { method, body: form })).json();
    const config = (await h.fetchApi('/api/v1/new/config.json')).body as { data: Record<string, string> };
    // The address is built from the configuration's protocol and host plus the stored name, so the
    // test covers those settings along with the file.
    const src = `${config.data.file_bucket_host_protocol}://${config.data.file_bucket_host}/${stored.data.name}`;
    const img = new Image();
    img.src = src;
    // Rejects if the address does not deliver a decodable image, and makes the natural size
    // available for the check.
    await img.decode();
    return { stored, size: [img.naturalWidth, img.naturalHeight], fileSize: png.size };
  });
  expect(result.stored).toMatchObject({
    code: 1,
    msg: 'success',
    data: {
      fname: `${standin.url}/__standin/storage/files/${result.stored.data.name}`,
      fsize: String(result.fileSize),
      w: '3',
      h: '2',
      provider: 'standin',
    },
  });
  expect(result.size).toEqual([3, 2]);
  // The upload goes out by plain fetch without a signature, and null records that, as distinct
  // from false for a wrong one.
  expect(standin.requests('/__standin/storage/upload')[0].signatureValid).toBeNull();
});

test('signedIn opens a page by key for a merchant the stand-in signed in, once', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.o2o_business_set_page');
  await expect(page.getByTestId('app-settings-page')).toBeVisible();
  expect(await routeNames(page)).toEqual(['pub.flutter.o2o_business_set_page']);
  // The settings' switch-account page lists the identities, behind the session.
  await page.getByRole('button', { name: '切换账号' }).click();
  await expect(
    page.getByTestId('switch-account-page').getByRole('button', { name: /演示门店/ }),
  ).toBeVisible();
  const [listed] = standin.requests('/api/v1/o2o/pushHand/pushHand/account');
  expect(listed.headers).toMatchObject({ Authorization: `Bearer ${signedIn.session.token}`, store_id: '15' });
  expect(listed.response).toEqual({ status: 200, code: 1 });
  // The host's jump was for the first start only: a reload starts the app behind the stored session.
  await page.reload();
  await expect(page.getByTestId('store-type-page')).toBeVisible();
  // Checked once the store page is visible; before the app has drawn anything a count of 0 would
  // prove nothing.
  await expect(page.getByTestId('merchant-sign-in-page')).toHaveCount(0);
});

test.describe('a clock set for a test', () => {
  // China is eight hours ahead of UTC, so this is 15:55 UTC on the same day. A browser left in UTC
  // would report hour 15 instead of 23.
  const AT = '2027-01-31 23:55';
  test.use({ clock: AT });

  test("is the stand-in's and the browser's, in China's zone: the seeded records are placed from it, the page's timers run and its signed requests count as current", async ({
    page,
    standin,
  }) => {
    await page.goto(BLANK);
    const at = parseChinaTime(AT)!;
    const browser = await page.evaluate(() => ({
      now: Date.now(),
      day: new Date().getDate(),
      hour: new Date().getHours(),
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }));
    expect(browser.zone).toBe(CHINA_TIME_ZONE);
    expect([browser.day, browser.hour]).toEqual([31, 23]);
    // The clock starts at the set time and runs on, so the difference is the time since then: not
    // negative, and under a minute.
    expect(browser.now - at).toBeGreaterThanOrEqual(0);
    expect(browser.now - at).toBeLessThan(60_000);
    // The two clocks are read one after the other in different processes, hence a tolerance of ten
    // seconds rather than equality.
    expect(Math.abs(standin.now() - browser.now)).toBeLessThan(10_000);
    // Reads the server's state directly, without a request. The pattern accepts 23:50 to 23:59, so
    // the record may lie a few minutes from the set time.
    expect(storeOrders(standin.server.state, 15)[0].createDate).toMatch(/^2027-01-31 23:5/);
    // Timeouts and frames come as they do on the machine's clock.
    const waited = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          // A clock that was merely frozen would never fire the timer or the frame, and this
          // promise would stay pending.
          const from = performance.now();
          setTimeout(() => requestAnimationFrame(() => done(performance.now() - from)), 200);
        }),
    );
    expect(waited).toBeGreaterThanOrEqual(200);
    expect(waited).toBeLessThan(5_000);
    const answer = await page.evaluate((path) => window.__standinHost!.fetchApi(path), CONFIG);
    expect(answer.status).toBe(200);
    // The request is signed with the browser's 2027 time. Measured against the machine's own clock
    // it would fall outside the accepted time, so a valid signature shows that both sides use the
    // set clock.
    expect(standin.requests(CONFIG).map((r) => r.signatureValid)).toEqual([true]);
  });
});
