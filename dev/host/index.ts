// The stand-in host (dev and tests only): plays the native app around the web client. It installs
// the bridge of src/core/host/transport.ts, answers the client's calls asynchronously, records them,
// and lets tests program answers and call the client (window.__standinHost, see ./api.ts).
//
// Platform: Android by default; "?platform=ios" or localStorage "standin_platform" = "ios" chooses
// iOS, which also installs window.webkit.messageHandlers.tarvolkHost ("&bridge=webkit" leaves out the
// window.tarvolkHost shim so the client goes through webkit alone); "?demo=consumer" plays the consumer
// edition's host (its own master id). Settings come from dev/settings.json; localStorage "standin_master_id", "standin_secret_key" and "standin_token",
// set before the page loads, override them; "standin_failing_settings" = N fails the page's first N
// "getSetting" calls.
//
// Only the bridge is in the app's page before its scripts: the host's own pages (the camera, its web
// page, the picture picker, the notes) and what only tests or device facilities use (the request
// signing, the demo place) are loaded when first used. A call that needs one waits for it; one that
// fails to load is told on the page and answers an error.
import type { HostError, HostPlatform } from '@/core/host/transport';
import devSettings from '../settings.json';
import type {
  AlipayAnswer,
  AnswerOptions,
  ApiFetchOptions,
  HeldPaymentAnswers,
  HostAnswer,
  HostCallRecord,
  LocationProgram,
  PaymentProgram,
  PermissionProgram,
  PickProgram,
  SavedImage,
  ShareRecord,
  StandinHostApi,
} from './api';
import { HOST_PAGE_FAILED_TEST_ID } from './api';
import { standinBluetooth } from './bluetooth';
import type { CodeOffer } from './camera';
import { pictureCount, shareTarget } from './noteTexts';

const METHOD_CHANNEL = 'tarvolk_comm://method';
const ENGINE_CHANNEL = 'com.quelst.tarvolk_flutter_webview.flutterEngine';
const PLATFORM_CHANNEL = 'tarvolk_platform';
const WEB_VIEW_CHANNEL = 'tarvolk_flutter_webview';
/** The stand-in platform's order codes for the camera (dev/platform/scanCodes.ts). */
const ORDER_CODES_PATH = '/__standin/control/order-codes';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The line of each host page that did not load, until a later load of it works. */
const failedLines = new Map<string, HTMLElement>();

/** Says on the page, over everything and letting taps through, that the host's `what` did not load. */
function pageFailed(what: string, e: unknown): void {
  console.error(`stand-in host: the ${what} did not load`, e);
  if (typeof document === 'undefined' || !document.body) return;
  failedLines.get(what)?.remove();
  const line = document.createElement('div');
  line.setAttribute('role', 'alert');
  line.dataset.testid = HOST_PAGE_FAILED_TEST_ID;
  line.textContent = `模拟宿主的页面未能加载（${what}），请刷新重试`;
  line.style.cssText =
    'position:fixed;left:12px;right:12px;bottom:calc(env(safe-area-inset-bottom,0px) + 12px);z-index:2147483647;padding:10px 14px;border-radius:8px;background:#B3261E;color:#fff;font:13px/18px system-ui,sans-serif;pointer-events:none';
  document.body.append(line);
  failedLines.set(what, line);
}

/** The host's `what` has loaded: its line of an earlier failure goes. */
function pageLoaded(what: string): void {
  failedLines.get(what)?.remove();
  failedLines.delete(what);
}

/**
 * One of the host's own pages, loaded on its first use; its uses run in the order they were asked.
 * A load that fails is told once on the page and fails the uses that waited for it; the next use
 * asks for the page again, and once that load works the failure's line goes.
 */
function hostPage<T>(what: string, load: () => Promise<T>): <R>(use: (page: T) => R) => Promise<Awaited<R>> {
  let page: Promise<T> | undefined;
  return <R>(use: (page: T) => R): Promise<Awaited<R>> => {
    page ??= load().then((loaded) => {
      pageLoaded(what);
      return loaded;
    });
    const loading = page;
    return loading.then(
      async (loaded): Promise<Awaited<R>> => await use(loaded),
      (e: unknown) => {
        if (page === loading) {
          page = undefined;
          pageFailed(what, e);
        }
        throw e;
      },
    );
  };
}

/** A use whose failure its page has already told. */
const told = (use: Promise<unknown>) => void use.catch(() => undefined);

const params = new URLSearchParams(location.search);
const platform: HostPlatform =
  (params.get('platform') ?? stored('standin_platform')) === 'ios' ? 'ios' : 'android';

/**
 * "/?demo=consumer": the host of the consumer edition, another app of the same platform; it starts
 * the client on the consumer's home ("get_skip").
 */
const consumerEdition = params.get('demo') === 'consumer';

const settings = {
  domain: location.origin,
  master_id: consumerEdition
    ? devSettings.consumer_master_id
    : (stored('standin_master_id') ?? devSettings.master_id),
  secret_key: stored('standin_secret_key') ?? devSettings.secret_key,
  token: stored('standin_token') ?? '',
};

/**
 * How many "getSetting" calls fail before the host answers them (a host slow to answer at start):
 * localStorage "standin_failing_settings", set before the page loads, or `failSettings`.
 */
let failingSettings = Number(stored('standin_failing_settings') ?? 0) || 0;

function settingsAnswer(): unknown {
  if (failingSettings > 0) {
    failingSettings--;
    return { error: { code: 'unavailable', message: 'The settings are not ready yet' } };
  }
  return { ...settings };
}

const missing = (channel: string, method: string): { error: HostError } => ({
  error: {
    code: 'MissingPluginException',
    message: `No implementation found for method ${method} on channel ${channel}`,
  },
});

/** The system bar look the client last asked for (the native bars of a real host). */
let systemBarStyle: unknown = null;

// The camera QR scanner: codes a test queues, or that are tapped on the stand-in camera, are handed
// to the client's waiting "qrScanNext" call, one per call; "qrScanStop" answers a waiting call with null.
const scanner = {
  queue: [] as string[],
  waiting: undefined as ((text: string | null) => void) | undefined,
  area: null as unknown,
  on: false,
};
let clipboard: string | null = null;
let orientations: unknown = null;

/** Whether this phone has an app for a URL: the browser for web links, and the Meituan app. */
function launchable(args: unknown): boolean {
  const url = String((args as { url?: unknown } | null)?.url ?? '');
  return /^(https?|imeituan):/i.test(url);
}

/** Every note the host showed, in order (the notes themselves stay on screen a few seconds). */
const notes: string[] = [];

const notesPage = hostPage('提示', () => import('./notes'));

/** Notes `text` at once and shows it; settles once it is shown, or its page has told it did not load. */
function note(text: string): Promise<void> {
  notes.push(text);
  return notesPage((n) => n.showHostNote(text)).catch(() => undefined);
}

async function orderCodes(): Promise<CodeOffer[]> {
  const r = await fetch(new URL(ORDER_CODES_PATH, location.origin), { cache: 'no-store' });
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  const codes = ((await r.json()) as { codes?: unknown } | null)?.codes;
  if (!Array.isArray(codes)) throw new Error('no codes');
  return codes as CodeOffer[];
}

const camera = hostPage('相机', () =>
  import('./camera').then((m) =>
    m.standinCamera({
      offers: orderCodes,
      read(text) {
        scanner.queue.push(text);
        handOutScan();
      },
      // The phone's back key; the client answers whether it closed a page.
      cancel: () => void api.send(PLATFORM_CHANNEL, 'backPressed').catch(() => undefined),
    }),
  ),
);

// The host's web container's page.
const webPage = hostPage('网页', () => import('./webPage'));

function handOutScan(): void {
  if (!scanner.waiting || scanner.queue.length === 0) return;
  const answer = scanner.waiting;
  scanner.waiting = undefined;
  told(camera((c) => c.reading(false)));
  answer(scanner.queue.shift() ?? null);
}

type Builtin = (args: unknown) => unknown;
const builtins = new Map<string, Builtin>([
  [
    `${PLATFORM_CHANNEL} qrScanStart`,
    (args) => {
      scanner.area = args;
      scanner.on = true;
      // Drawn once the camera has loaded; the scanner itself is on at once.
      return camera((c) => {
        c.show(args);
        c.reading(scanner.waiting !== undefined);
        return true;
      });
    },
  ],
  [
    `${PLATFORM_CHANNEL} qrScanNext`,
    () =>
      new Promise<string | null>((resolve) => {
        if (!scanner.on) return resolve(null);
        scanner.waiting?.(null);
        scanner.waiting = resolve;
        told(camera((c) => c.reading(true)));
        handOutScan();
      }),
  ],
  [
    `${PLATFORM_CHANNEL} qrScanStop`,
    () => {
      scanner.on = false;
      scanner.waiting?.(null);
      scanner.waiting = undefined;
      return camera((c) => {
        c.hide();
        return true;
      });
    },
  ],
  [
    `${PLATFORM_CHANNEL} setPreferredOrientations`,
    (args) => {
      orientations = (args as { orientations?: unknown } | null)?.orientations ?? null;
      return true;
    },
  ],
  [
    `${PLATFORM_CHANNEL} setClipboard`,
    (args) => {
      const text = (args as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') return false;
      clipboard = text;
      return true;
    },
  ],
  // The device's clipboard: what the client put there, or what a test copied "in another app".
  [`${PLATFORM_CHANNEL} getClipboard`, () => clipboard],
  // Web links and the Meituan app open; any other scheme has no app on this phone.
  [`${PLATFORM_CHANNEL} canLaunchUrl`, (args) => launchable(args)],
  [
    `${PLATFORM_CHANNEL} launchUrl`,
    (args) => {
      const opened = launchable(args);
      if (!opened) return false;
      return note(`已打开：${String((args as { url?: unknown }).url)}`).then(() => true);
    },
  ],
  // The host's web container: a page of its own over the app (the stand-in's shows what was opened).
  [
    `${WEB_VIEW_CHANNEL} loadUrl`,
    (args) => {
      const url = String((args as { url?: unknown } | null)?.url ?? '');
      notes.push(`已打开：${url}`);
      return webPage((w) => {
        w.openHostWebPage(url);
        return null;
      });
    },
  ],
  [`${METHOD_CHANNEL} getSetting`, () => settingsAnswer()],
  [`${METHOD_CHANNEL} notifyInitSuccess`, () => ({})],
  [
    `${METHOD_CHANNEL} openAppSettings`,
    () => {
      return note('已打开系统设置').then(() => ({}));
    },
  ],
  // A host without a pending jump has no handler for it: any answer would hold the launch. The
  // consumer edition hands every start its home (the consumer's, not the merchant's store choice).
  [
    `${ENGINE_CHANNEL} get_skip`,
    () =>
      consumerEdition
        ? JSON.stringify({ skip_identifier: '/homePage' })
        : missing(ENGINE_CHANNEL, 'get_skip'),
  ],
  [
    `${PLATFORM_CHANNEL} setSystemBarStyle`,
    (args) => {
      systemBarStyle = args;
      return true;
    },
  ], // No picker unless a test gives it a picture (the client then opens the browser's file chooser).
  [`${PLATFORM_CHANNEL} pickImage`, () => pictureAnswer(PLATFORM_CHANNEL)],
  [`${PLATFORM_CHANNEL} permissionStatus`, (args) => permissionAnswer(args, 'status')],
  [`${PLATFORM_CHANNEL} requestPermission`, (args) => permissionAnswer(args, 'request')],
  [`${PLATFORM_CHANNEL} locationStart`, (args) => startLocationRun(args)],
  [`${PLATFORM_CHANNEL} locationStop`, (args) => stopLocationRun(args)],
  [`${PLATFORM_CHANNEL} locate`, () => demoFix((fix) => ({ ...fix, locTime: String(Date.now()) }))],
  [
    `${PLATFORM_CHANNEL} reverseGeocode`,
    (args) => {
      const a = (args ?? {}) as { latitude?: unknown; longitude?: unknown };
      return demoFix((fix) => ({
        ...fix,
        latitude: String(a.latitude ?? ''),
        longitude: String(a.longitude ?? ''),
      }));
    },
  ],
  [`${PLATFORM_CHANNEL} saveToGallery`, (args) => saveToGallery(args)],
  // The device's location service is on.
  [`${PLATFORM_CHANNEL} locationServiceEnabled`, () => true],
  // The coupon dialog before a station with coupons: the user goes on (a test programs false).
  [`${PLATFORM_CHANNEL} openGoToBuyDialog`, () => true],
  [`${PLATFORM_CHANNEL} mapPointsOfInterest`, (args) => pointsOfInterest(args)],
]);

// ---- sharing: files by path (written or downloaded), and every share the client handed over
const files = new Map<string, { bytes: number; data: string; url?: string }>();
const shares: ShareRecord[] = [];
const FILE_ROOT =
  platform === 'ios' ? '/var/mobile/Containers/Data/Application/standin' : '/data/user/0/standin';

function bytesOf(base64: string): number {
  try {
    return atob(base64).length;
  } catch {
    return 0;
  }
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

builtins.set(`${PLATFORM_CHANNEL} writeFile`, (args) => {
  const a = (args ?? {}) as { directory?: unknown; name?: unknown; data?: unknown };
  const path = `${FILE_ROOT}/${a.directory === 'temp' ? 'cache' : 'files'}/${String(a.name ?? 'file')}`;
  const data = typeof a.data === 'string' ? a.data : '';
  files.set(path, { bytes: bytesOf(data), data });
  return { path };
});
builtins.set(`${PLATFORM_CHANNEL} downloadFile`, async (args) => {
  const a = (args ?? {}) as { url?: unknown; name?: unknown };
  const url = String(a.url ?? '');
  const r = await fetch(url, { mode: 'cors' });
  if (!r.ok) return { error: { code: 'download_failed', message: `HTTP ${r.status}` } };
  const data = await base64Of(await r.blob());
  const path = `${FILE_ROOT}/cache/${String(a.name ?? 'download.png')}`;
  files.set(path, { bytes: bytesOf(data), data, url });
  return { path };
});
/** What a share leaves the app for, as the host's note says it. */
function shareNote(method: string, args: unknown): string {
  const a = (args ?? {}) as { platform?: unknown; kind?: unknown; files?: unknown };
  if (method === 'shareSdkShare') return `已分享到${shareTarget(a.platform)}`;
  if (method === 'systemShare')
    return `已打开系统分享：${a.kind === 'image' ? pictureCount(a.files).trim() || '图片' : '文字'}`;
  if (method === 'wechatShareMiniProgram') return '已分享小程序到微信';
  const to = method === 'share_weixin_firend_more_picture' ? '微信朋友圈' : '微信好友';
  return `已分享${pictureCount(a.files)}到${to}`;
}

for (const method of ['shareSdkShare', 'systemShare', 'wechatShareMiniProgram'] as const) {
  builtins.set(`${PLATFORM_CHANNEL} ${method}`, (args) => {
    shares.push({ channel: PLATFORM_CHANNEL, method, arguments: args ?? null });
    const answer = method === 'shareSdkShare' ? { state: 'success', error: null } : true;
    return note(shareNote(method, args)).then(() => answer);
  });
}
for (const method of ['share_weixin_more_picture', 'share_weixin_firend_more_picture'] as const) {
  builtins.set(`more_picture_share ${method}`, (args) => {
    shares.push({ channel: 'more_picture_share', method, arguments: args ?? null });
    return note(shareNote(method, args)).then(() => 'success');
  });
}

const bluetooth = standinBluetooth(
  (message) => deliver(message),
  (channel, method) => missing(channel, method),
);
for (const [key, builtin] of bluetooth.builtins) builtins.set(key, builtin);

// ---- the outside shop's SDK: a sign-in answers a fresh access token (tests program "", "null" or a
// cancel, {}, through `answer`); the tokens handed out are kept for the tests.
const outsideShopTokens: string[] = [];
builtins.set(`${PLATFORM_CHANNEL} outsideShopLogin`, async () => {
  const token = `tb-${Date.now().toString(36)}-${outsideShopTokens.length + 1}`;
  outsideShopTokens.push(token);
  await note('已在淘宝授权登录');
  return { accessToken: token, nick: '淘宝用户', openId: 'standin-open-id' };
});
builtins.set(`${PLATFORM_CHANNEL} outsideShopLogout`, () => true);

// ---- the payment SDKs: a payment completes the order through the platform's payment notice (as
// the provider's server would), then reports success; tests program a cancel or a failure instead.
let paymentProgram: PaymentProgram = {};
const PAYMENT_NOTICE_PATH = '/api/v1/comm/pay/notify';

async function paymentNotice(body: Record<string, unknown>): Promise<boolean> {
  try {
    const r = await api.fetchApi(PAYMENT_NOTICE_PATH, { method: 'POST', body });
    const code = (r.body as { code?: unknown } | null)?.code;
    return r.status === 200 && code === 1;
  } catch (e) {
    console.error('stand-in host: the payment notice failed', e);
    return false;
  }
}

/**
 * The payments whose app has not reported ("noAnswer"): each reports when the test lets it
 * (`answerHeldPayments`, paid unless it says otherwise), else never.
 */
let heldPayments: ((answers: HeldPaymentAnswers) => Promise<void>)[] = [];

/** The default Alipay payment: completed through the platform's notice, then "9000". */
async function alipayPays(orderInfo: string): Promise<unknown> {
  if (!(await paymentNotice({ channel: 'alipay', order_info: orderInfo }))) {
    await note('支付宝：付款失败');
    return { resultStatus: '4000', result: '', memo: '订单支付失败' };
  }
  await note('已在支付宝付款');
  return { resultStatus: '9000', result: { alipay_trade_app_pay_response: { code: '10000' } }, memo: '' };
}

/** A programmed Alipay answer: a cancel, a failure, or a result not known yet. */
async function alipayAnswers(programmed: AlipayAnswer, orderInfo: string): Promise<unknown> {
  const status = programmed.resultStatus;
  // Still processing: the provider completes the order, but the SDK cannot say so yet.
  if (status === '8000') await paymentNotice({ channel: 'alipay', order_info: orderInfo });
  await note(
    status === '6001'
      ? '支付宝：已取消付款'
      : status === '8000'
        ? '支付宝：支付处理中'
        : status === '6004'
          ? '支付宝：支付结果未知'
          : '支付宝：付款失败',
  );
  return {
    resultStatus: programmed.resultStatus,
    result: { alipay_trade_app_pay_response: { code: '40004', sub_msg: programmed.subMsg ?? '' } },
    memo: '',
  };
}

builtins.set(`${PLATFORM_CHANNEL} alipayPay`, async (args) => {
  const orderInfo = String((args as { orderInfo?: unknown } | null)?.orderInfo ?? '');
  const programmed = paymentProgram.alipay;
  if (programmed === 'noAnswer') {
    await note('支付宝：已离开付款页');
    return new Promise((resolve) => {
      heldPayments.push(async ({ alipay }) =>
        resolve(await (alipay ? alipayAnswers(alipay, orderInfo) : alipayPays(orderInfo))),
      );
    });
  }
  return programmed ? alipayAnswers(programmed, orderInfo) : alipayPays(orderInfo);
});

async function wechatResponds(errCode: number): Promise<void> {
  await note(errCode === 0 ? '已在微信付款' : errCode === -2 ? '微信：已取消付款' : '微信：付款失败');
  deliver({ channel: `${PLATFORM_CHANNEL}/wechat_response`, event: { type: 'pay', errCode } }, 20);
}

/** The default WeChat payment: completed through the platform's notice, then errCode 0. */
async function wechatPays(prepayId: string): Promise<void> {
  await wechatResponds((await paymentNotice({ channel: 'wxpay', prepay_id: prepayId })) ? 0 : -1);
}

builtins.set(`${PLATFORM_CHANNEL} wechatPay`, async (args) => {
  const prepayId = String((args as { prepayId?: unknown } | null)?.prepayId ?? '');
  const programmed = paymentProgram.wechat;
  // WeChat takes the order at once; its outcome follows on the response channel.
  if (programmed === 'noAnswer') {
    await note('微信：已离开付款页');
    heldPayments.push(async ({ wechat }) => (wechat ? wechatResponds(wechat.errCode) : wechatPays(prepayId)));
  } else if (programmed) await wechatResponds(programmed.errCode);
  else await wechatPays(prepayId);
  return true;
});

// ---- the carrier one-click sign-in SDK: readied at start-up; the pre-check answers an empty "ret".
builtins.set(`${PLATFORM_CHANNEL} oneClickPrepare`, () => true);
builtins.set(`${PLATFORM_CHANNEL} oneClickVersion`, () => '3.0.0-standin');
builtins.set(`${PLATFORM_CHANNEL} oneClickSupported`, () => true);
builtins.set(`${PLATFORM_CHANNEL} oneClickPreVerify`, () => ({ ret: {} }));

// ---- device facilities: permissions, picker, location runs, gallery (programmed by tests)

/** Per permission: what "permissionStatus" answers, and what "requestPermission" answers (and leaves). */
let permissionTable: Record<string, PermissionProgram> | undefined;

// Unprogrammed, the host is a phone whose user says yes: a permission never asked is "denied" (not
// granted, still askable), the first request grants it, and the grant is kept as a system keeps it.
const GRANTED_KEY = 'standin_granted_permissions';
const grants = new Set<string>(
  (() => {
    try {
      const list: unknown = JSON.parse(stored(GRANTED_KEY) ?? '[]');
      return Array.isArray(list) ? list.map(String) : [];
    } catch {
      return [];
    }
  })(),
);

function grant(name: string): void {
  grants.add(name);
  try {
    localStorage.setItem(GRANTED_KEY, JSON.stringify([...grants]));
  } catch {
    // a storage that refuses: the grant lasts as long as the page
  }
}

function permissionAnswer(args: unknown, call: 'status' | 'request'): unknown {
  const name = String((args as { permission?: unknown } | null)?.permission ?? '');
  const entry = permissionTable?.[name];
  if (!entry) {
    if (call === 'request') grant(name);
    return grants.has(name) ? 'granted' : 'denied';
  }
  if (call === 'status') return entry.status;
  const answer = entry.request ?? entry.status;
  entry.status = answer;
  return answer;
}

let pickProgram: PickProgram | undefined;

const pictures = hostPage('图片', () => import('./pictures'));

async function pictureAnswer(channel: string): Promise<unknown> {
  const program = pickProgram;
  if (!program) return missing(channel, 'pickImage');
  if (program === 'cancel') return null;
  const mimeType = program.mimeType ?? 'image/jpeg';
  return {
    data:
      program.data ??
      (await pictures((p) => p.fixturePicture(program.width ?? 1200, program.height ?? 900, mimeType))),
    mimeType,
    name: program.name ?? (mimeType === 'image/png' ? 'fixture.png' : 'fixture.jpg'),
  };
}

/** A location service's fix at the demo store (the demo's place comes with the platform's fixtures). */
const demoFix = hostPage('定位', () =>
  import('../platform/fixtures/store').then(({ DEMO_PLACE }) => ({
    country: '中国',
    ...DEMO_PLACE,
    cityCode: '0571',
    accuracy: '30',
    locationType: '1',
  })),
);

let locationProgram: LocationProgram | undefined;
const locationRuns = new Map<number, ReturnType<typeof setTimeout>[]>();

async function startLocationRun(args: unknown): Promise<unknown> {
  const run = Number((args as { run?: unknown } | null)?.run);
  locationRuns.set(run, []);
  // Unprogrammed, location runs send the demo store's place, a few fixes a run as a device does.
  const program =
    locationProgram ??
    (await demoFix((fix): LocationProgram => ({ fixes: [fix, fix, fix], intervalMs: 200 })));
  // A run stopped while the place loaded sends nothing.
  if (!locationRuns.has(run)) return true;
  const timers = program.fixes.map((fix, i) =>
    setTimeout(
      () => {
        if (!locationRuns.has(run)) return;
        deliver({ channel: `${PLATFORM_CHANNEL}/location`, event: { run, fix } });
      },
      (program.intervalMs ?? 50) * (i + 1),
    ),
  );
  locationRuns.set(run, timers);
  return true;
}

function stopLocationRun(args: unknown): unknown {
  const run = Number((args as { run?: unknown } | null)?.run);
  for (const t of locationRuns.get(run) ?? []) clearTimeout(t);
  locationRuns.delete(run);
  return true;
}

const savedImages: SavedImage[] = [];

function saveToGallery(args: unknown): Promise<boolean> {
  const a = (args ?? {}) as { file?: unknown; mimeType?: unknown; data?: unknown };
  const data = typeof a.data === 'string' ? a.data : '';
  savedImages.push({
    file: String(a.file ?? ''),
    mimeType: String(a.mimeType ?? ''),
    data,
    bytes: data === '' ? 0 : atob(data).length,
  });
  return note('已存入相册').then(() => true);
}

/** Five named places around the asked-for centre, a few hundred metres apart. */
function pointsOfInterest(args: unknown): unknown {
  const a = (args ?? {}) as { latitude?: unknown; longitude?: unknown };
  const lat = Number(a.latitude);
  const lng = Number(a.longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return [];
  // Snapped to a grid so the same places come back while the map moves a little.
  const baseLat = Math.round(lat * 200) / 200;
  const baseLng = Math.round(lng * 200) / 200;
  const names = ['中心广场', '云杉书店', '星河购物中心', '市民公园', '工人体育馆'];
  const offsets = [
    [0.0012, -0.0015],
    [-0.001, 0.0018],
    [0.002, 0.002],
    [-0.0018, -0.0012],
    [0.0003, 0.0028],
  ];
  return names.map((name, i) => ({
    id: `poi-${baseLat}-${baseLng}-${i}`,
    name,
    latitude: baseLat + offsets[i][0],
    longitude: baseLng + offsets[i][1],
  }));
}

const programmed = new Map<string, { value: HostAnswer; delayMs: number }>();
const calls: HostCallRecord[] = [];
const pending = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
let nextId = 1;

// ---- delivery to the client: always asynchronous, queued until the client has set its receiver

// A native host's message arrives as a task of its own (evaluateJavascript), not as a timer: a page
// that is still loading runs its timers late, its tasks in turn. Delays a test asks for stay timers.
const channel = new MessageChannel();
const soon: (() => void)[] = [];
channel.port1.onmessage = () => soon.shift()?.();
function inTask(run: () => void, delayMs = 0): void {
  if (delayMs > 0) {
    setTimeout(run, delayMs);
    return;
  }
  soon.push(run);
  channel.port2.postMessage(null);
}

type ClientReceiver = { receive(message: unknown): void };
let receiver: ClientReceiver | undefined = window.tarvolkClient;
const queue: string[] = [];

function flush(): void {
  while (receiver && queue.length > 0) {
    const text = queue.shift()!;
    try {
      receiver.receive(text);
    } catch (e) {
      console.error('stand-in host: the client failed on a message', e);
    }
  }
}

Object.defineProperty(window, 'tarvolkClient', {
  configurable: true,
  enumerable: true,
  get: () => receiver,
  set: (value: ClientReceiver | undefined) => {
    receiver = value;
    inTask(flush);
  },
});

function deliver(message: unknown, delayMs = 0): void {
  inTask(() => {
    queue.push(JSON.stringify(message));
    flush();
  }, delayMs);
}

// ---- client → host

function isErrorAnswer(v: unknown): v is { error: HostError } {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.keys(v).length === 1 &&
    typeof (v as { error?: unknown }).error === 'object' &&
    (v as { error?: unknown }).error !== null
  );
}

async function answerFor(channel: string, method: string, args: unknown): Promise<unknown> {
  const key = `${channel} ${method}`;
  const own = programmed.get(key);
  if (own) return typeof own.value === 'function' ? (own.value as (a: unknown) => unknown)(args) : own.value;
  const builtin = builtins.get(key);
  return builtin ? builtin(args) : null;
}

function onClientMessage(raw: unknown): void {
  let message: {
    id?: number | string;
    channel?: string;
    method?: string;
    arguments?: unknown;
    result?: unknown;
    error?: HostError;
  };
  try {
    message = (typeof raw === 'string' ? JSON.parse(raw) : raw) as typeof message;
  } catch {
    console.error('stand-in host: a message that is no JSON', raw);
    return;
  }
  if (!message || typeof message !== 'object') return;

  if (message.channel === undefined) {
    // The client's answer to one of our calls.
    const waiting = message.id === undefined ? undefined : pending.get(String(message.id));
    if (!waiting) return;
    pending.delete(String(message.id));
    if (message.error) {
      waiting.reject(
        Object.assign(new Error(`${message.error.code}: ${message.error.message}`), message.error),
      );
    } else waiting.resolve(message.result ?? null);
    return;
  }

  const { id, channel } = message;
  const method = String(message.method ?? '');
  calls.push({ channel, method, arguments: message.arguments ?? null, at: Date.now() });
  if (id === undefined) return;
  const delayMs = programmed.get(`${channel} ${method}`)?.delayMs ?? 0;
  answerFor(channel, method, message.arguments ?? null).then(
    (value) =>
      deliver(isErrorAnswer(value) ? { id, error: value.error } : { id, result: value ?? null }, delayMs),
    (e: unknown) =>
      deliver({ id, error: { code: 'error', message: e instanceof Error ? e.message : String(e) } }, delayMs),
  );
}

// ---- the bridge

const postMessage = (text: string) => onClientMessage(text);
if (platform === 'ios') {
  window.webkit ??= {};
  const webkit = window.webkit;
  webkit.messageHandlers = { ...webkit.messageHandlers, tarvolkHost: { postMessage: onClientMessage } };
  if (params.get('bridge') !== 'webkit') window.tarvolkHost = { postMessage, platform };
} else {
  window.tarvolkHost = { postMessage, platform };
}

// ---- the test surface

const api: StandinHostApi = {
  platform,
  calls,
  settings,
  get systemBarStyle() {
    return systemBarStyle;
  },
  get clipboard() {
    return clipboard;
  },
  copy(text: string | null) {
    clipboard = text;
  },
  get orientations() {
    return orientations;
  },
  get scanner() {
    return {
      on: scanner.on,
      area: scanner.area,
      waiting: scanner.waiting !== undefined,
      queued: scanner.queue.length,
    };
  },
  queueScan(text: string) {
    scanner.queue.push(text);
    handOutScan();
  },
  answer(channel: string, method: string, value: HostAnswer, options: AnswerOptions = {}) {
    programmed.set(`${channel} ${method}`, { value, delayMs: options.delayMs ?? 0 });
  },
  noHandler(channel: string, method: string) {
    programmed.set(`${channel} ${method}`, { value: missing(channel, method), delayMs: 0 });
  },
  clearAnswer(channel: string, method: string) {
    programmed.delete(`${channel} ${method}`);
  },
  failSettings(times: number) {
    failingSettings = times;
  },
  permissions(table) {
    permissionTable = table
      ? Object.fromEntries(Object.entries(table).map(([k, v]) => [k, { ...v }]))
      : undefined;
  },
  pickImage(program) {
    pickProgram = program;
  },
  payments(program) {
    paymentProgram = { ...program };
  },
  async answerHeldPayments(answers = {}) {
    const held = heldPayments;
    heldPayments = [];
    for (const pay of held) await pay(answers);
  },
  locationFixes(program) {
    locationProgram = program;
  },
  get savedImages() {
    return savedImages;
  },
  get outsideShopTokens() {
    return outsideShopTokens;
  },
  get files() {
    return Object.fromEntries(files);
  },
  get shares() {
    return shares;
  },
  get notes() {
    return notes;
  },
  bluetooth(program) {
    bluetooth.program(program);
  },
  get bluetoothWrites() {
    return bluetooth.writes;
  },
  get bluetoothState() {
    return { ...bluetooth.state, scans: [...bluetooth.state.scans] };
  },
  send(channel: string, method: string, args?: unknown) {
    const id = `host-${nextId++}`;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      deliver({ channel, method, arguments: args ?? null, id });
    });
  },
  emit(channel: string, event: unknown) {
    deliver({ channel, event });
  },
  async fetchApi(path: string, o: ApiFetchOptions = {}) {
    const url = new URL(path, location.origin);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v);
    const { makeSignedHeaders } = await import('../platform/auth');
    const headers: Record<string, string> = {
      ...makeSignedHeaders({
        secretKey: settings.secret_key,
        masterId: settings.master_id,
        token: o.token,
        platform,
        time: o.time,
        extra: o.headers,
      }),
      ...o.tamper,
    };
    const init: RequestInit = { method: o.method ?? (o.body === undefined ? 'GET' : 'POST'), headers };
    if (o.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(o.body);
    }
    const r = await fetch(url, init);
    const text = await r.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON; the text itself
    }
    return { status: r.status, body };
  },
};

window.__standinHost = api;
