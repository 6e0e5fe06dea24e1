/*
 * Runs the launch sequence over an in-memory store, a stubbed host and a mock server, and checks
 * when requests leave, when their answers are applied and how they are signed. `launch` builds the
 * sequence, `answerWith` collects the requests made to a path, and `held` keeps an answer back so
 * that a test can look at the state in between. Server answers are set up before anything is sent,
 * since both the run and `pageSent` ask at once. Tests of failed runs fake the timers, so the wait
 * before the next run passes under their control.
 */
import { delay, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { BASE_CONFIG_PATH, BaseConfig } from '@/core/config/baseConfig';
import { GUIDE_CONFIG_PATH, GuideConfig } from '@/core/config/guideConfig';
import { HostAppCalls } from '@/core/host/channels';
import { sendOverFetch } from '@/core/http/fetchTransport';
import { resetHeaderStateForTests } from '@/core/http/headers';
import { HttpService } from '@/core/http/httpService';
import type { PageStart } from '@/core/http/pageRequests';
import { showToast } from '@/core/platform/toast';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { BLANK_MARK, type MarkValues } from '@/core/storage/storeMark';
import { NEW_PERMISSIONS_PATH, takeEarlyNewPermissions } from '@/messages/startup/newPermissionsRequest';
import { installFakeHost } from '@/test/fakeHost';
import {
  answerWith,
  envelope,
  installMemoryStore,
  MemoryKeyValueTable,
  startMswServer,
  stubHost,
  TEST_API_ORIGIN,
  TEST_HOST_SETTINGS,
} from '@/test/msw';
import { AppRequests } from '../requests';
import { LaunchSequence, resetLaunchForTests } from './launchSequence';

// Replaced so that the refusal tests can count the messages shown to the user.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('./hostMessages', () => ({ launchHostMessageListener: vi.fn() }));

startMswServer();

const CONFIG = { bottom_nav: { data: '[]' }, is_open_cache: '1', file_bucket_host: 'server.test' };
/**
 * With an empty page list `guideImageUrls` gives no addresses, so no test needs an answer for a
 * picture.
 */
const GUIDE = { app_start_delay: '2', guide_data: { guide_css: [] } };

/** An answer held back until `release` is called; records what was asked meanwhile. */
function held(data: unknown) {
  // The placeholder is gone before `held` returns, because a promise's executor runs at once and
  // puts the real resolver here.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The gate stays open once released, so later requests are answered without waiting. Each
  // request gets a newly built response, as a response's body can be read only once.
  return {
    release: () => release(),
    answer: async () => {
      await gate;
      return HttpResponse.json(envelope(data));
    },
  };
}

/** A table that opens only when told: the store of a page whose WASM is still on its way. */
class SlowTable extends MemoryKeyValueTable {
  /**
   * Used only as a gate: `open` waits for the answer and ignores its content.
   */
  private opened = held(null);
  override async open(): Promise<void> {
    await this.opened.answer();
  }
  openNow(): void {
    this.opened.release();
  }
}

/**
 * Builds a sequence over the given rows; an empty `stored` makes a first start. `prepared` keeps
 * just the `firstStart` of each `prefetch` call, so tests can compare it with a plain list.
 */
function launch(
  stored: Record<string, string> = {},
  table: MemoryKeyValueTable = installMemoryStore(stored),
) {
  installFakeHost({ 'tarvolk_comm://method notifyInitSuccess': {} });
  stubHost();
  const permissions = answerWith('get', AppRequests.functionPermissions.path, envelope([]));
  const prepared: { firstStart: boolean }[] = [];
  // Showing the guide here stands for the user accepting: it writes the consent flag straight into
  // the table's rows, with no pop-up involved.
  const sequence = new LaunchSequence({
    showGuide: async () => {
      table.rows.set('is_show_policy', '1');
    },
    openHome: () => undefined,
    canPop: () => false,
    prefetch: (start) => prepared.push({ firstStart: start.firstStart }),
  });
  // Asked (not waited for) by every successful run: the test waits for it before its handlers go.
  const settled = () => vi.waitFor(() => expect(permissions.length).toBeGreaterThan(0));
  return { table, sequence, prepared, settled };
}

// The configurations, headers, bridge and launch keep their state at module level, so each test
// clears what the one before it left.
beforeEach(() => {
  HttpService.resetForTests();
  HostBridge.resetForTests();
  BaseConfig.resetForTests();
  GuideConfig.current = undefined;
  resetHeaderStateForTests();
  resetLaunchForTests();
  // The base configuration's task is registered before the guide's. The tests that hold the base
  // answer back count on this order when they expect the guide's answer to stay unapplied.
  HostBridge.registerStartupTask(() => BaseConfig.startupTask());
  HostBridge.registerStartupTask(() => GuideConfig.startupTask());
});
afterEach(() => {
  // Puts the real clock back even when a test with faked timers failed midway; the tests that wait
  // with `delay` need it.
  vi.useRealTimers();
  window.tarvolkHost = undefined;
});

describe('the launch asks early and applies in order', () => {
  // Holding only the base answer back separates asking from applying: the other two requests must
  // arrive while nothing can be applied yet.
  it('a first start sends the guide configuration and the consent text while the base configuration is on its way', async () => {
    const config = held(CONFIG);
    const configs = answerWith('get', BASE_CONFIG_PATH, config.answer);
    const guides = answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    const consents = answerWith('get', NEW_PERMISSIONS_PATH, envelope({ title: 't' }));
    const { sequence, prepared, settled } = launch();
    const run = sequence.run();
    await vi.waitFor(() => expect(consents).toHaveLength(1));
    expect(configs).toHaveLength(1);
    expect(guides).toHaveLength(1);
    await vi.waitFor(() => expect(prepared).toEqual([{ firstStart: true }]));
    // The guide's answer is here, but its task comes after the base configuration's.
    await delay(20);
    // The 20 ms give the guide's answer time to be applied too early; without that wait the check
    // could pass merely because the answer was still travelling.
    expect(GuideConfig.current).toBeUndefined();
    expect(BaseConfig.peek()).toBeUndefined();
    config.release();
    // Awaited only after the release, since the base configuration cannot be applied before its
    // answer is let go.
    await run;
    expect(BaseConfig.peek()?.fileBucketHost).toBe('server.test');
    expect(GuideConfig.appStartDelay).toBe('2');
    // Each was asked once: the tasks took the early answers instead of asking again.
    expect([configs.length, guides.length, consents.length]).toEqual([1, 1, 1]);
    // The consent text waits for the pop-up.
    expect(takeEarlyNewPermissions()).toBeDefined();
    await settled();
  });

  // The stored and the served copies differ on purpose: "server.test" against "new.test", and a
  // delay of "2" against "3". The values show which copy was applied and which one was written to
  // the store.
  it('a start with consent given asks no consent text; the stored copies are applied and the early answers are their refresh', async () => {
    const configs = answerWith(
      'get',
      BASE_CONFIG_PATH,
      envelope({ ...CONFIG, file_bucket_host: 'new.test' }),
    );
    const guides = answerWith('get', GUIDE_CONFIG_PATH, envelope({ ...GUIDE, app_start_delay: '3' }));
    const consents = answerWith('get', NEW_PERMISSIONS_PATH, envelope({}));
    const { table, sequence, prepared, settled } = launch({
      is_show_policy: '1',
      versionNumber: __APP_VERSION__,
      sp_main_config: JSON.stringify(CONFIG),
      sp_guide: JSON.stringify(GUIDE),
    });
    await sequence.run();
    expect(prepared).toEqual([{ firstStart: false }]);
    expect(BaseConfig.peek()?.fileBucketHost).toBe('server.test');
    expect(GuideConfig.appStartDelay).toBe('2');
    // The refresh may reach the store after the run has ended, so the rows are polled. The running
    // configuration keeps the stored values, "server.test" and "2", in this start.
    await vi.waitFor(() => expect(table.rows.get('sp_guide')).toContain('"3"'));
    await vi.waitFor(() => expect(table.rows.get('sp_main_config')).toContain('new.test'));
    expect([configs.length, guides.length, consents.length]).toEqual([1, 1, 0]);
    await settled();
  });

  it('a failed run does not hand its early answers to the next run', async () => {
    // Only the timeout functions are faked, which puts the wait between runs under the test's
    // control and leaves the rest of the clock real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The answers are used in turn: the first run is refused with code 0 and the second gets the
    // configuration.
    const configs = answerWith(
      'get',
      BASE_CONFIG_PATH,
      () => HttpResponse.json({ code: 0, msg: 'down' }),
      () => HttpResponse.json(envelope(CONFIG)),
    );
    const guides = answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    answerWith('get', NEW_PERMISSIONS_PATH, envelope({}));
    const { sequence, settled } = launch({ is_show_policy: '1', versionNumber: __APP_VERSION__ });
    await sequence.run();
    expect(sequence.failureCount).toBe(1);
    // The guide's answer was available, but the run failed at the base configuration, before the
    // guide's task had its turn.
    expect(GuideConfig.current).toBeUndefined();
    // A failed run is followed by another after 5000 ms, so this step starts the second run.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(BaseConfig.peek()?.fileBucketHost).toBe('server.test'));
    await vi.waitFor(() => expect(GuideConfig.current).toBeDefined());
    expect(configs).toHaveLength(2);
    // The first run's guide answer was dropped with it: the second run asked again.
    expect(guides).toHaveLength(2);
    await settled();
  });
});

describe('a server that keeps refusing the start', () => {
  it('is told once: the runs the timer starts tell nothing more, and a tap on "重试" tells its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The mocked toast is shared by the whole file; clearing it makes the counts below cover this
    // test alone.
    vi.mocked(showToast).mockClear();
    // This single answer serves each request, so none of the runs can succeed.
    const configs = answerWith('get', BASE_CONFIG_PATH, () =>
      HttpResponse.json({ code: 0, msg: '服务器繁忙，请稍后再试' }),
    );
    answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    answerWith('get', NEW_PERMISSIONS_PATH, envelope({}));
    const { sequence } = launch({ is_show_policy: '1', versionNumber: __APP_VERSION__ });
    await sequence.run();
    expect(sequence.failureCount).toBe(1);
    // One call with one argument: the server's own message reaches the user unchanged.
    expect(vi.mocked(showToast).mock.calls).toEqual([['服务器繁忙，请稍后再试']]);
    // The first run counts as 1, so the two runs started by the timer bring both the requests and
    // the failures to 2 and then 3. Waiting for the failure count as well makes sure a run has
    // ended before the timer moves on.
    for (const tries of [2, 3]) {
      await vi.advanceTimersByTimeAsync(5000);
      await vi.waitFor(() => expect(configs).toHaveLength(tries));
      await vi.waitFor(() => expect(sequence.failureCount).toBe(tries));
    }
    expect(showToast).toHaveBeenCalledTimes(1);
    // A retry asked for by the user may show the message again: the fourth request brings the
    // second toast.
    await sequence.retryNow();
    expect(configs).toHaveLength(4);
    expect(showToast).toHaveBeenCalledTimes(2);
    // No run succeeded, so there is no permissions request for `settled` to wait for; the sequence
    // is disposed of instead, with its last failure still open to another try.
    sequence.dispose();
  });
});

describe('the master-id check', () => {
  // The store holds the sign-in of "m-A" while the host names "m-B". Until the host's answer is
  // known, the launch must neither send that token nor delete it.
  it('a "getSetting" that fails at the check fails the run and signs nothing; the retry checks with the host\'s answer, and no request carries the old master\'s sign-in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const configs = answerWith('get', BASE_CONFIG_PATH, envelope(CONFIG));
    const guides = answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    const consents = answerWith('get', NEW_PERMISSIONS_PATH, envelope({}));
    const probes = answerWith('get', '/api/v1/probe', envelope({}));
    const { table, sequence, settled } = launch({
      sp_master_id: 'm-A',
      sp_token: 'token-of-A',
      is_show_policy: '1',
      versionNumber: __APP_VERSION__,
    });
    // The host now names another master, and is slow to answer at first.
    const getSetting = vi
      .mocked(HostAppCalls.getSetting)
      .mockResolvedValue({ ...TEST_HOST_SETTINGS, master_id: 'm-B' })
      .mockResolvedValueOnce({ Failed: 'The host did not answer getSetting within 5000 ms' });
    await sequence.run();
    expect(sequence.failureCount).toBe(1);
    // The check comes before the early requests, so a failed check leaves all three unsent. The
    // stored token stays too, because nothing yet shows that the master has changed.
    expect([configs.length, guides.length, consents.length]).toEqual([0, 0, 0]);
    expect(table.rows.get('sp_token')).toBe('token-of-A');
    // A request asked for meanwhile waits for the check.
    const probe = HttpService.instance.request('/api/v1/probe');
    // At 4000 of the 5000 ms no new run has started, so the probe must still be waiting. The next
    // 1000 ms start the run that lets it go.
    await vi.advanceTimersByTimeAsync(4000);
    expect(probes).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(BaseConfig.peek()?.fileBucketHost).toBe('server.test'));
    await probe;
    // With "m-B" confirmed, the old master's token is removed and the new id stored before any of
    // the collected requests is signed.
    expect(table.rows.has('sp_token')).toBe(false);
    expect(table.rows.get('sp_master_id')).toBe('m-B');
    const sent = [...configs, ...guides, ...consents, ...probes];
    expect(sent.length).toBeGreaterThan(0);
    // Comparing the filtered list with an empty one prints the offending requests on failure,
    // where a plain true or false would not. The length check above keeps both conditions from
    // passing on an empty list.
    expect(sent.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
    expect(sent.every((r) => r.headers.master_id === 'm-B')).toBe(true);
    // One call for the failed run and one for the retry: the waiting probe asks the host nothing
    // by itself.
    expect(getSetting).toHaveBeenCalledTimes(2);
    await settled();
  });

  it('a request asked for before the check leaves once it has run, with the sign-in of the master it checked', async () => {
    const configs = answerWith('get', BASE_CONFIG_PATH, envelope(CONFIG));
    answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    const probes = answerWith('get', '/api/v1/probe', envelope({}));
    const { sequence, settled } = launch({
      sp_master_id: 'm-1',
      sp_token: 'token-of-1',
      is_show_policy: '1',
      versionNumber: __APP_VERSION__,
    });
    // Asked before `run`, so nothing has checked the master yet; the request has to wait and not
    // leave unsigned.
    const early = HttpService.instance.request('/api/v1/probe');
    await delay(20);
    expect(probes).toHaveLength(0);
    await sequence.run();
    await early;
    // A second probe, sent after the check, gives a comparison: the one that waited must carry the
    // same token and master id as one that never had to.
    await HttpService.instance.request('/api/v1/probe');
    expect(probes.map((r) => r.headers.authorization)).toEqual(['Bearer token-of-1', 'Bearer token-of-1']);
    expect(probes.map((r) => r.headers.master_id)).toEqual(['m-1', 'm-1']);
    expect(configs.length).toBeGreaterThan(0);
    await settled();
  });
});

describe('the requests the page sent before the app loaded', () => {
  /** What the page's first script leaves: its requests to the test server, signed with `signedWith`. */
  function pageSent(paths: string[], options: { signedWith?: MarkValues; consentStart?: boolean } = {}) {
    const start: PageStart = {
      requests: {},
      images: {},
      signedWith: options.signedWith ?? { ...BLANK_MARK },
      consentStart: options.consentStart ?? true,
    };
    for (const path of paths) {
      // Marks the page's own requests, so a test can tell them from those the app sends.
      const headers = { from: 'page' };
      const answer = sendOverFetch({
        baseURL: TEST_API_ORIGIN,
        url: path,
        method: 'GET',
        headers,
        timeout: 15000,
      });
      // Keeps a failed request from being reported as an unhandled rejection before the launch
      // takes it. `answer` itself still rejects for whoever awaits it.
      answer.catch(() => undefined);
      start.requests[path] = { sent: Promise.resolve({ uri: path, headers }), answer, askedAt: Date.now() };
    }
    globalThis.__tarvolkPageStart = start;
  }

  afterEach(() => {
    // Left in place, these answers would be taken over by the launch of the next test.
    globalThis.__tarvolkPageStart = undefined;
  });

  // The same held base answer as in the first start above, but here the requests are already on
  // their way when the sequence is built.
  it("the launch takes them over: each is applied in its step's turn and none is asked again", async () => {
    const config = held(CONFIG);
    const configs = answerWith('get', BASE_CONFIG_PATH, config.answer);
    const guides = answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    const consents = answerWith('get', NEW_PERMISSIONS_PATH, envelope({ title: 't' }));
    pageSent([BASE_CONFIG_PATH, GUIDE_CONFIG_PATH, NEW_PERMISSIONS_PATH]);
    const { sequence, prepared, settled } = launch();
    const run = sequence.run();
    await vi.waitFor(() => expect(prepared).toEqual([{ firstStart: true }]));
    await delay(20);
    // The guide's answer is here, but its task comes after the base configuration's.
    expect(GuideConfig.current).toBeUndefined();
    config.release();
    await run;
    expect(BaseConfig.peek()?.fileBucketHost).toBe('server.test');
    expect(GuideConfig.appStartDelay).toBe('2');
    expect([configs.length, guides.length, consents.length]).toEqual([1, 1, 1]);
    // Together with the count of 1, this shows that the app used the page's request and sent none
    // of its own.
    expect(configs[0].headers.from).toBe('page');
    expect(takeEarlyNewPermissions()).toBeDefined();
    await settled();
  });

  // The first answer is a network error, not a refusal by the server. It is made good within the
  // same run, so the failure count stays at 0.
  it('a request of the page that got no answer is tried again as the app would have', async () => {
    const configs = answerWith(
      'get',
      BASE_CONFIG_PATH,
      () => HttpResponse.error(),
      () => HttpResponse.json(envelope(CONFIG)),
    );
    answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    // The mark agrees with the store, consent given and no sign-in, so the page's request is
    // acceptable and only its missing answer leads to a second one.
    pageSent([BASE_CONFIG_PATH], { signedWith: { ...BLANK_MARK, privacy: '1' }, consentStart: false });
    const { sequence, prepared, settled } = launch({ is_show_policy: '1', versionNumber: __APP_VERSION__ });
    await sequence.run();
    expect(sequence.failureCount).toBe(0);
    expect(prepared).toEqual([{ firstStart: false }]);
    expect(configs).toHaveLength(2);
    expect(configs[0].headers.from).toBe('page');
    expect(configs[1].headers.from).toBeUndefined();
    expect(BaseConfig.peek()?.fileBucketHost).toBe('server.test');
    await settled();
  });

  it('asks again as the store signs when the store holds otherwise than the mark the page read', async () => {
    const configs = answerWith('get', BASE_CONFIG_PATH, envelope(CONFIG));
    const guides = answerWith('get', GUIDE_CONFIG_PATH, envelope(GUIDE));
    answerWith('get', NEW_PERMISSIONS_PATH, envelope({}));
    // The mark knows no sign-in, while the store below holds a token and store "7". The page's
    // request therefore went out with other headers than the store calls for.
    pageSent([BASE_CONFIG_PATH], { signedWith: { ...BLANK_MARK, privacy: '1' }, consentStart: false });
    const { sequence, prepared, settled } = launch({
      sp_token: 'stored-token',
      store_id: '7',
      is_show_policy: '1',
      versionNumber: __APP_VERSION__,
    });
    await sequence.run();
    // One request from the page and one from the app, signed from the store. The guide was not
    // among the page's requests, so it is asked for once.
    expect(configs).toHaveLength(2);
    expect(configs[1].headers.authorization).toBe('Bearer stored-token');
    expect(configs[1].headers.store_id).toBe('7');
    expect(guides).toHaveLength(1);
    // Only the last call is checked, which leaves room for an earlier one made before the store
    // was read.
    expect(prepared.at(-1)).toEqual({ firstStart: false });
    expect(BaseConfig.peek()?.fileBucketHost).toBe('server.test');
    await settled();
  });

  it('a store once written is not blank, and neither is one that has opened', async () => {
    const table = new SlowTable();
    KeyValueStore.useTable(table, { neverWritten: true });
    expect(KeyValueStore.knownBlank()).toBe(true);
    // Not awaited, since the table has not opened yet. The check on the next line shows that the
    // call alone ends the blank state, before the value is stored.
    void KeyValueStore.putString('k', 'v');
    expect(KeyValueStore.knownBlank()).toBe(false);
    table.openNow();
    // A fresh table with nothing written to it, so opening is the one thing that can change the
    // result here.
    KeyValueStore.useTable(new MemoryKeyValueTable(), { neverWritten: true });
    await KeyValueStore.open();
    expect(KeyValueStore.knownBlank()).toBe(false);
  });
});
