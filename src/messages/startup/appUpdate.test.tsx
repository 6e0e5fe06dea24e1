/*
 * Drives the update check from the served offer to what the user and the host see: a mocked answer
 * goes in, and prompts, toasts, log entries, stored rows and host calls come out. On iOS the
 * client shows its own prompt; on Android the offer first goes to the host's downloader, and the
 * client's prompt appears when that call fails. Host calls stay open until a test answers them, so
 * a test must wait for a call before answering it. The navigator, the pop-up queue and the
 * window's host object are shared by the tests, which is why each one closes its overlays at the
 * end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { hostTransport } from '@/core/host/transport';
import { AppLogger, LogLevel } from '@/core/log/appLogger';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, type MemoryKeyValueTable, memoryStore } from '@/test/msw';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { queuePopup } from '@/ui/overlay/popupQueue';
import { MessagesRequests } from '../requests';
import {
  APP_UPDATE_EVENT_CHANNEL,
  AppUpdateChecker,
  IGNORE_VERSION_KEY,
  LATEST_VERSION_TOAST,
  XUPDATE_CHANNEL,
} from './appUpdate';
import { updatePromptShowing } from './appUpdatePrompt';

const APPCHECK_PATH = MessagesRequests.appCheck.path;

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * An optional, ignorable update with no alternative address. Numbers and flags are text, as the
 * checker expects: a numeric `dialog` is treated as a failed check further down.
 */
const OFFER = {
  app_download_thirdparty_url: '',
  app_download_url: 'https://dl.test/tarvolk-1.2.0.apk',
  app_version: '120',
  app_version_name: '1.2.0',
  content: '1. 新功能',
  dialog: '1',
  is_force: '0',
  is_ignore: '1',
  is_thirdparty: '0',
  tip: '',
};

/**
 * The overrides are spread last, so they win over the base offer. Call it before the check, since
 * it installs the answer that the check will read.
 */
const offer = (over: Record<string, unknown> = {}) =>
  answerWith('get', APPCHECK_PATH, envelope({ ...OFFER, ...over }));

interface HostCall {
  id: number;
  method: string;
  arguments: Record<string, unknown>;
  answered?: boolean;
}

/** A host whose platform calls wait until the test answers them. */
function manualHost(platform: 'android' | 'ios' = 'ios') {
  const calls: HostCall[] = [];
  window.tarvolkHost = {
    platform,
    postMessage(text: string) {
      // Messages without a channel are not platform calls and are left out, so the recorded list
      // holds nothing a test could answer by mistake.
      const m = JSON.parse(text) as HostCall & { channel?: string };
      if (m.channel !== undefined) calls.push(m);
    },
  };
  const next = (method: string) => {
    // Takes the oldest unanswered call of that method and marks it, so a second `answer` for the
    // same method reaches the second call. With nothing pending it throws at once, which is
    // clearer than a later timeout.
    const call = calls.find((c) => c.method === method && !c.answered);
    if (!call) throw new Error(`no pending ${method}`);
    call.answered = true;
    return call;
  };
  return {
    calls,
    of: (method: string) => calls.filter((c) => c.method === method),
    answer(method: string, result: unknown) {
      act(() => hostTransport.receive({ id: next(method).id, result }));
    },
    // The default code is the one Flutter uses for a channel without a handler, so a plain
    // `fail(method)` plays a host that lacks the facility. That differs from answering null, where
    // the facility exists but brought nothing.
    fail(method: string, code = 'MissingPluginException') {
      act(() => hostTransport.receive({ id: next(method).id, error: { code, message: 'no handler' } }));
    },
  };
}

/**
 * The query form gives null when the prompt is absent, so tests can assert that it is missing;
 * `button` throws instead, because its callers need the button to be there.
 */
const prompt = () => screen.queryByTestId('app-update-prompt');
const button = (name: string) => screen.getByRole('button', { name });

async function check(options?: { showLatestToast?: boolean; manual?: boolean }) {
  await act(() => AppUpdateChecker.checkUpdate(options));
}

let table: MemoryKeyValueTable;

beforeEach(() => {
  // A new table for each test, so a version ignored in one test cannot silence the prompt in the
  // next.
  table = memoryStore();
  // The prompt opens through the app's navigator, so the navigator's view must be mounted before a
  // check. With no transition time, opening and closing do not wait for an animation.
  render(
    <NavigatorView navigator={appNavigator} initial={{ builder: () => <div>home</div> }} transitionMs={0} />,
  );
});

afterEach(async () => {
  // Order matters here: first the overlays above the page are popped, then the prompt's own flag
  // has to fall, and the host goes last. A flag left standing would keep the next test's prompt
  // from opening, as a second prompt is not stacked.
  act(() => appNavigator.popUntil((r) => r.kind === 'page'));
  await waitFor(() => expect(updatePromptShowing()).toBe(false));
  window.tarvolkHost = undefined;
});

describe('AppUpdateChecker.checkUpdate', () => {
  // The stored version silences the prompt when three things hold together: it equals the offered
  // one, the offer is ignorable and not forced, and the check is automatic. With "120" offered, a
  // stored "120" is quiet but a stored "119" is not; each of the last two rows breaks one
  // condition on the offer's side.
  it.each([
    { name: 'a newer version', over: {}, stored: '', manual: false, shown: true },
    { name: 'nothing offered', over: { dialog: '0' }, stored: '', manual: false, shown: false },
    { name: 'the ignored version, automatic check', over: {}, stored: '120', manual: false, shown: false },
    { name: 'the ignored version, manual check', over: {}, stored: '120', manual: true, shown: true },
    { name: 'another version than the ignored one', over: {}, stored: '119', manual: false, shown: true },
    {
      name: 'the ignored version, now forced',
      over: { is_force: '1' },
      stored: '120',
      manual: false,
      shown: true,
    },
    {
      name: 'the ignored version, now not ignorable',
      over: { is_ignore: '0' },
      stored: '120',
      manual: false,
      shown: true,
    },
  ])('$name: prompt shown $shown', async ({ over, stored, manual, shown }) => {
    manualHost();
    if (stored) table.rows.set(IGNORE_VERSION_KEY, stored);
    offer(over);
    await check({ manual });
    expect(prompt() !== null).toBe(shown);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the version name and notes, and "1.0.0" when the name is missing', async () => {
    manualHost();
    // The undefined override replaces the base offer's "1.2.0", so the prompt has to fall back to
    // its default name.
    offer({ app_version_name: undefined });
    await check();
    expect(screen.getByText('是否升级到1.0.0版本？')).toBeInTheDocument();
    expect(screen.getByText('1. 新功能')).toBeInTheDocument();
  });

  it('"忽略此版本" stores the version code and closes; the next automatic check stays quiet', async () => {
    manualHost();
    offer();
    await check();
    fireEvent.click(button('忽略此版本'));
    await waitFor(() => expect(prompt()).toBeNull());
    await waitFor(() => expect(table.rows.get(IGNORE_VERSION_KEY)).toBe('120'));
    // The prompt can leave the screen before it stops counting as showing. Without this wait the
    // next check could stay quiet because of the old prompt and not because of the stored version.
    await waitFor(() => expect(updatePromptShowing()).toBe(false));
    await check();
    expect(prompt()).toBeNull();
    // The stored "120" is still there, so this shows that a manual check passes over it.
    await check({ manual: true, showLatestToast: true });
    expect(prompt()).not.toBeNull();
  });

  it('a forced update offers neither ignoring nor closing', async () => {
    manualHost();
    // The offer says both forced and ignorable; forced wins, so the ignore button must be missing
    // although `is_ignore` is "1".
    offer({ is_force: '1', is_ignore: '1' });
    await check();
    expect(prompt()).not.toBeNull();
    expect(screen.queryByRole('button', { name: '忽略此版本' })).toBeNull();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('does not stack a second prompt over one on screen', async () => {
    manualHost();
    offer();
    await check();
    // A manual check is used because it passes the ignore rule, which leaves the prompt on screen
    // as the reason that no second one opens.
    await check({ manual: true });
    expect(screen.getAllByTestId('app-update-prompt')).toHaveLength(1);
  });

  // The arrangements are functions because the table is built while tests are collected; calling
  // them inside the test installs each answer for that test alone.
  it.each([
    ['no newer version', () => offer({ dialog: '0' })],
    ['a failed request', () => answerWith('get', APPCHECK_PATH, () => HttpResponse.error())],
    ['an answer without data', () => answerWith('get', APPCHECK_PATH, envelope(null))],
    ['a dotted app_version', () => offer({ app_version: '1.2.0' })],
    ['a value that is not text', () => offer({ dialog: 1 })],
  ])('%s: "已经是最新版本了~" when asked for, nothing otherwise', async (_name, arrange) => {
    manualHost();
    arrange();
    // The same answer is checked twice. The first run proves that a failure or an absent update
    // stays silent by default, the second that the toast depends on `showLatestToast`.
    await check();
    expect(showToast).not.toHaveBeenCalled();
    await check({ showLatestToast: true });
    expect(showToast).toHaveBeenCalledWith(LATEST_VERSION_TOAST);
    expect(prompt()).toBeNull();
  });

  it('logs a failed check at error level', async () => {
    manualHost();
    offer({ app_version: 'x' });
    await check();
    expect(AppLogger.entries.some((e) => e.level === LogLevel.error)).toBe(true);
  });
});

/** An Android host without the update downloader: the client's own dialog takes the offer. */
async function checkWithoutDownloader(host: ReturnType<typeof manualHost>) {
  // The check resolves while the downloader call is still open; if it waited for the host's
  // answer, this line would never finish and the failure below could not be sent.
  await check();
  await waitFor(() => expect(host.of('updateByInfo')).toHaveLength(1));
  host.fail('updateByInfo');
  await waitFor(() => expect(prompt()).not.toBeNull());
}

describe('the Android update: handed to the host downloader', () => {
  // `enableIgnore` is true when the check is manual or the update is forced, so an automatic check
  // of an ordinary offer is the one row with false.
  it.each([
    { name: 'an automatic check', over: {}, manual: false, enableIgnore: false },
    { name: 'a manual check', over: {}, manual: true, enableIgnore: true },
    { name: 'a forced update', over: { is_force: '1' }, manual: false, enableIgnore: true },
  ])(
    '$name: the offer goes to the downloader, which prompts itself',
    async ({ over, manual, enableIgnore }) => {
      const host = manualHost('android');
      // Both fields are set, the flag and the address, so that the alternative address reaches the
      // downloader as `retryUrl`.
      offer({ ...over, is_thirdparty: '1', app_download_thirdparty_url: 'https://alt.test/app.apk' });
      await check({ manual });
      await waitFor(() => expect(host.of('updateByInfo')).toHaveLength(1));
      // The offer's text "120" must arrive as the number 120. The match is partial, so further
      // fields of the call do not fail it.
      expect(host.of('updateByInfo')[0]).toMatchObject({
        channel: XUPDATE_CHANNEL,
        arguments: {
          updateEntity: { hasUpdate: true, versionCode: 120, versionName: '1.2.0', apkSize: null },
          supportBackgroundUpdate: false,
          isAutoMode: false,
          overrideGlobalRetryStrategy: true,
          enableRetry: true,
          retryContent: '更新下载速度太慢了，是否考虑切换下载方式？',
          enableIgnore,
          retryUrl: 'https://alt.test/app.apk',
        },
      });
      host.answer('updateByInfo', null);
      // Absence cannot be waited for, so one timer turn gives a wrongly opened client prompt the
      // time to appear before the assertion.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      expect(prompt()).toBeNull();
    },
  );

  it("an ignored version is still handed on: the ignore rule is the downloader's", async () => {
    // The same stored version keeps an iOS check quiet; on Android the offer is still passed on,
    // because the client applies its ignore rule only when it has to prompt itself.
    const host = manualHost('android');
    table.rows.set(IGNORE_VERSION_KEY, '120');
    offer();
    await check();
    await waitFor(() => expect(host.of('updateByInfo')).toHaveLength(1));
  });

  it('without a downloader the client prompts, and keeps the ignored version quiet', async () => {
    const host = manualHost('android');
    offer();
    await checkWithoutDownloader(host);
    fireEvent.click(button('忽略此版本'));
    await waitFor(() => expect(updatePromptShowing()).toBe(false));
    await waitFor(() => expect(table.rows.get(IGNORE_VERSION_KEY)).toBe('120'));
    await check();
    // The second check reaches the host again although the version is now ignored. Only after this
    // call fails too does the client look at the stored version and stay quiet.
    await waitFor(() => expect(host.of('updateByInfo')).toHaveLength(2));
    host.fail('updateByInfo');
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(prompt()).toBeNull();
  });
});

describe('the Android update waits its turn among the pop-ups', () => {
  /** A queued pop-up of the start-up that stays until `close` is called. */
  function queuedDialog(text: string) {
    // Does nothing until the queue opens the dialog and its builder stores the real closer, so a
    // test must see the text on screen before it calls `close`.
    let close: () => void = () => undefined;
    // The queue is given a function, not an open overlay, so the dialog is built when its turn
    // comes. The barrier cannot dismiss it, which leaves `close` as the way to end the turn.
    const answered = queuePopup(
      () =>
        openKitOverlay<void>(
          (done) => {
            close = () => done();
            return <div role="dialog">{text}</div>;
          },
          { barrierDismissible: false, name: text },
        ),
      { name: text },
    );
    return { answered, close: () => act(() => close()) };
  }

  it('is handed to the downloader once the pop-up before it is answered; the next waits for the answer', async () => {
    const host = manualHost('android');
    offer();
    const before = queuedDialog('权限说明');
    await screen.findByText('权限说明');
    // Returns although the offer is still waiting behind the first dialog: a check does not wait
    // for its turn in the queue.
    await check();
    const after = queuedDialog('消息通知');
    // The explanation is still up: the downloader's prompt must not stand over it.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(host.of('updateByInfo')).toHaveLength(0);
    before.close();
    await waitFor(() => expect(host.of('updateByInfo')).toHaveLength(1));
    // The downloader's prompt is up until the host answers: the notification waits.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByText('消息通知')).toBeNull();
    // Even a null answer ends the downloader's turn; what matters to the queue is that the host
    // has answered.
    host.answer('updateByInfo', null);
    await screen.findByText('消息通知');
    after.close();
    // Waiting for the last dialog's end leaves the shared queue free for the next test.
    await after.answered;
  });

  it('without a downloader the client’s dialog takes the same turn', async () => {
    const host = manualHost('android');
    offer();
    await check();
    const after = queuedDialog('消息通知');
    await waitFor(() => expect(host.of('updateByInfo')).toHaveLength(1));
    // The failure must not release the turn. If it did, the notification queued behind could open
    // before the client's own dialog or together with it.
    host.fail('updateByInfo');
    await waitFor(() => expect(prompt()).not.toBeNull());
    expect(screen.queryByText('消息通知')).toBeNull();
    fireEvent.click(button('忽略此版本'));
    await screen.findByText('消息通知');
    after.close();
    await after.answered;
  });
});

describe('the Android update without a host downloader: the host downloads and installs', () => {
  it('downloads with progress, then installs the package and closes', async () => {
    const host = manualHost('android');
    offer();
    await checkWithoutDownloader(host);
    fireEvent.click(button('升级'));
    await waitFor(() => expect(host.of('appUpdateDownload')).toHaveLength(1));
    expect(host.of('appUpdateDownload')[0].arguments).toMatchObject({
      url: 'https://dl.test/tarvolk-1.2.0.apk',
      versionCode: 120,
      updateEntity: { hasUpdate: true, versionCode: 120, downloadUrl: 'https://dl.test/tarvolk-1.2.0.apk' },
    });
    expect(screen.getByText('下载中…')).toBeInTheDocument();
    // Progress comes as a channel event without a call id, while the download call itself stays
    // open. 1048576 of 2097152 bytes is half, and the total is 2 × 1024 × 1024 bytes, hence
    // "2.0MB/50.0%": the size shown is the total, not the part received.
    act(() =>
      hostTransport.receive({
        channel: APP_UPDATE_EVENT_CHANNEL,
        event: { type: 'progress', received: 1048576, total: 2097152 },
      }),
    );
    expect(screen.getByText('下载中 2.0MB/50.0%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    // The offer is not forced, so the missing close button comes from the running download.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    host.answer('appUpdateDownload', { path: '/data/app.apk' });
    await waitFor(() => expect(host.of('appUpdateInstall')).toHaveLength(1));
    expect(host.of('appUpdateInstall')[0].arguments).toMatchObject({ path: '/data/app.apk' });
    host.answer('appUpdateInstall', true);
    await waitFor(() => expect(prompt()).toBeNull());
  });

  it('a download the host does not deliver says so, keeps the offer and tries again', async () => {
    const host = manualHost('android');
    offer();
    await checkWithoutDownloader(host);
    fireEvent.click(button('升级'));
    await waitFor(() => expect(host.of('appUpdateDownload')).toHaveLength(1));
    // Null means that the host has the facility but delivered no package. The prompt then offers a
    // retry as well as the browser, unlike the missing facility in the next test.
    host.answer('appUpdateDownload', null);
    expect(await screen.findByRole('alert')).toHaveTextContent('更新包下载失败，请检查网络后重试');
    expect(button('浏览器下载')).toBeInTheDocument();
    // A failed download must not count as ignoring the version, or the next automatic check would
    // stay quiet.
    expect(table.rows.has(IGNORE_VERSION_KEY)).toBe(false);
    fireEvent.click(button('重试'));
    await waitFor(() => expect(host.of('appUpdateDownload')).toHaveLength(2));
  });

  it('without the host facility it offers the browser, with the alternative address when there is one', async () => {
    const host = manualHost('android');
    offer({ is_thirdparty: '1', app_download_thirdparty_url: 'https://alt.test/app.apk' });
    await checkWithoutDownloader(host);
    fireEvent.click(button('升级'));
    await waitFor(() => expect(host.of('appUpdateDownload')).toHaveLength(1));
    // The missing handler tells the client that downloading in the app is not possible here, so
    // the message names the browser and not the network.
    host.fail('appUpdateDownload');
    expect(await screen.findByRole('alert')).toHaveTextContent('当前环境不支持应用内更新，请通过浏览器下载');
    expect(screen.getByText('更新下载速度太慢了，是否考虑切换下载方式？')).toBeInTheDocument();
    fireEvent.click(button('浏览器下载'));
    await waitFor(() => expect(host.of('launchUrl')).toHaveLength(1));
    // The alternative address is opened instead of the offer's main one, and outside the app, as
    // the external mode says.
    expect(host.of('launchUrl')[0].arguments).toEqual({ url: 'https://alt.test/app.apk', mode: 'external' });
    host.answer('launchUrl', true);
    await waitFor(() => expect(prompt()).toBeNull());
  });

  it('an installer that does not open keeps the package: "重新安装" installs it without a new download', async () => {
    const host = manualHost('android');
    offer();
    await checkWithoutDownloader(host);
    fireEvent.click(button('升级'));
    await waitFor(() => expect(host.of('appUpdateDownload')).toHaveLength(1));
    // The path comes as plain text here and inside an object in the other tests; the client has to
    // read both forms.
    host.answer('appUpdateDownload', '/data/app.apk');
    await waitFor(() => expect(host.of('appUpdateInstall')).toHaveLength(1));
    host.answer('appUpdateInstall', null);
    expect(await screen.findByRole('alert')).toHaveTextContent('安装程序未能打开，请重新安装');
    fireEvent.click(button('重新安装'));
    // The second install must reuse the stored path. The download count staying at one is the
    // proof that the package was kept.
    await waitFor(() => expect(host.of('appUpdateInstall')).toHaveLength(2));
    expect(host.of('appUpdateInstall')[1].arguments).toMatchObject({ path: '/data/app.apk' });
    expect(host.of('appUpdateDownload')).toHaveLength(1);
  });

  it('a forced update stays up after the installer opened, ready to install again', async () => {
    const host = manualHost('android');
    offer({ is_force: '1' });
    await checkWithoutDownloader(host);
    fireEvent.click(button('升级'));
    await waitFor(() => expect(host.of('appUpdateDownload')).toHaveLength(1));
    host.answer('appUpdateDownload', { path: '/data/app.apk' });
    await waitFor(() => expect(host.of('appUpdateInstall')).toHaveLength(1));
    host.answer('appUpdateInstall', true);
    // The installer opened, which closes an optional update's prompt. A forced one has to stay,
    // since the user may leave the installer without finishing and must not get past the update.
    expect(await screen.findByRole('button', { name: '立即安装' })).toBeInTheDocument();
    expect(screen.getByText('请在安装完成后重新打开应用')).toBeInTheDocument();
  });
});

describe('the iOS update: the download page in the in-app browser', () => {
  it('opens the download address in the browser view and closes', async () => {
    const host = manualHost('ios');
    offer({ app_download_url: 'https://apps.test/install' });
    await check();
    fireEvent.click(button('升级'));
    await waitFor(() => expect(host.of('launchUrl')).toHaveLength(1));
    // The mode is "browser", the view inside the app, where the Android fallback uses "external".
    expect(host.of('launchUrl')[0].arguments).toEqual({ url: 'https://apps.test/install', mode: 'browser' });
    host.answer('launchUrl', true);
    await waitFor(() => expect(prompt()).toBeNull());
    expect(host.of('appUpdateDownload')).toHaveLength(0);
  });

  it('an address the browser view cannot open closes the dialog all the same, and is logged', async () => {
    const host = manualHost('ios');
    offer({ app_download_url: 'itms-services://?action=download' });
    await check();
    fireEvent.click(button('升级'));
    await waitFor(() => expect(prompt()).toBeNull());
    // Checked after the prompt has closed, when the flow is over, so zero calls means the address
    // was turned down before reaching the host. The log entry is then the trace that is left.
    expect(host.of('launchUrl')).toHaveLength(0);
    expect(AppLogger.entries.map((e) => String(e.message))).toContain('下载页面未能打开');
  });

  it('a download page the host fails to open closes the dialog too', async () => {
    const host = manualHost('ios');
    offer({ app_download_url: 'https://apps.test/install' });
    await check();
    fireEvent.click(button('升级'));
    await waitFor(() => expect(host.of('launchUrl')).toHaveLength(1));
    // False is an answer, not an error: the host took the call but could not open the page, and
    // the dialog must close in this case as well.
    host.answer('launchUrl', false);
    await waitFor(() => expect(prompt()).toBeNull());
  });
});

describe('AppUpdateChecker.init', () => {
  it('Android: logs the host downloader errors at warning level, once per listener', () => {
    manualHost('android');
    AppUpdateChecker.init();
    // The second call checks that listening is not doubled: one error event must give one warning,
    // where two listeners would log two.
    AppUpdateChecker.init();
    hostTransport.receive({
      channel: APP_UPDATE_EVENT_CHANNEL,
      event: { type: 'error', code: 5000, message: 'x' },
    });
    expect(AppLogger.entries.filter((e) => e.level === LogLevel.warn)).toHaveLength(1);
  });

  it('Android: initialises the host\'s downloader and logs its "onUpdateError" calls', async () => {
    const host = manualHost('android');
    AppUpdateChecker.init();
    // Read without waiting, so `init` has to post this call before it returns.
    expect(host.of('initXUpdate')[0]).toMatchObject({
      channel: XUPDATE_CHANNEL,
      arguments: { debug: true, isGet: true, isPostJson: false, isAutoMode: false, params: null },
    });
    host.answer('initXUpdate', { ok: true });
    await waitFor(() =>
      expect(AppLogger.entries.map((e) => String(e.message))).toContain('初始化成功: {"ok":true}'),
    );
    // Here the host calls the client by method name on the downloader's channel, a different route
    // from the event channel in the test before; both end as a warning.
    act(() =>
      hostTransport.receive({ channel: XUPDATE_CHANNEL, method: 'onUpdateError', arguments: { code: 2004 } }),
    );
    await waitFor(() => expect(AppLogger.entries.filter((e) => e.level === LogLevel.warn)).toHaveLength(1));
  });

  it('iOS: says there is no downloader', () => {
    manualHost('ios');
    AppUpdateChecker.init();
    expect(AppLogger.entries.map((e) => e.message)).toContain('ios暂不支持XUpdate更新');
  });
});
