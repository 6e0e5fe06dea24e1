// The end-to-end tests' `test`: every Playwright worker runs its own stand-in platform (so parallel
// tests share no state), reset before each test, and `baseURL` points at it. The tests expect
// `npm run build` and `npm run build:standin` to have run.
//
//   standin.controls.account.smsCode = '135791';          // typed controls of each route module
//   standin.control('shell', { guidePages: 0 });
//   await signedIn.open('pub.flutter.o2o_business_set_page');   // a signed-in merchant on that page
//   test.use({ clock: MID_MONTH_AFTERNOON });             // the stand-in's and the browser's clock
import { readFileSync } from 'node:fs';
import { test as base, type Page } from '@playwright/test';
import type { HostCallRecord } from '../dev/host/api';
import type { SessionOptions, SessionTicket } from '../dev/platform/accounts';
import { parseChinaTime } from '../dev/platform/clock';
import type { FailureMode, FailureSpec } from '../dev/platform/failures';
import type { StandinControls } from '../dev/platform/routes';
import { type Standin, startStandin } from '../dev/platform/server';
import type { RecordedRequest } from '../dev/platform/state';
import { expectRoute, programHostAnswerOnce, seedStore } from './helpers';

export { expect } from '@playwright/test';
export type { HostCallRecord, RecordedRequest, SessionTicket, StandinControls };

export interface StandinFixture {
  url: string;
  /** master_id and secret_key the stand-in host hands to the client. */
  settings: Standin['settings'];
  /**
   * Each route module's controls by module name (see its file in dev/platform/routes/), back to
   * their defaults before every test. Set them directly or through `control`.
   */
  controls: StandinControls;
  /** Merges values into one module's controls; an unknown key throws. */
  control<K extends keyof StandinControls>(name: K, values: Partial<StandinControls[K]>): void;
  /** Makes requests to a path (or a prefix ending with "*") fail; see dev/platform/failures.ts. */
  fail(path: string, mode: FailureMode | 'none', opts?: Omit<FailureSpec, 'path' | 'mode'>): void;
  /** The requests recorded since the test began, optionally of one path only. */
  requests(path?: string): RecordedRequest[];
  /** The stand-in's clock (milliseconds since 1970), which the test's `clock` sets. */
  now(): number;
  reset(): void;
  /** The server's whole state, for what the helpers above do not reach. */
  server: Standin;
}

export interface SignedInOpenOptions {
  /** The host's platform; iOS by default (no Android permission prompts in the way). */
  platform?: 'android' | 'ios';
  /** Further keys of the jump that opens the page, e.g. {"data": {…}} for the page's arguments. */
  jump?: Record<string, unknown>;
}

export interface SignedInFixture {
  /** The merchant session the stand-in opened for this test (the demo merchant's by default). */
  readonly session: SessionTicket;
  /** Opens a session for another merchant instead (an unknown phone is registered with a store). */
  as(options: SessionOptions): Promise<SessionTicket>;
  /** Puts the session, its store and the accepted consent into the app's store. */
  seed(): Promise<void>;
  /**
   * Seeds, then starts the app with a pending jump to the page of that key, which opens as the only
   * page (as a host's deep link opens it). Resolves once the page's route is there. The jump is
   * the host's once: a reload starts the app normally.
   */
  open(key: string, options?: SignedInOpenOptions): Promise<void>;
}

const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

async function openSession(standin: StandinFixture, options: SessionOptions = {}): Promise<SessionTicket> {
  const r = await fetch(`${standin.url}/__standin/control/session`, {
    method: 'POST',
    body: JSON.stringify(options),
  });
  if (!r.ok) throw new Error(`the stand-in opened no session: ${await r.text()}`);
  return (await r.json()) as SessionTicket;
}

/**
 * The port of a worker's stand-in: E2E_PORT_BASE plus the worker's index, so that two suites side
 * by side can be given ranges of their own; unset, every worker takes a free port the system picks.
 */
export function standinPort(workerIndex: number, base = process.env.E2E_PORT_BASE): number {
  if (base === undefined || base.trim() === '') return 0;
  const n = Number(base);
  if (!Number.isInteger(n) || n < 1024 || n + workerIndex > 65535)
    throw new Error(`E2E_PORT_BASE must be a port from 1024 up, not "${base}"`);
  return n + workerIndex;
}

/** The instant of a China wall time ("yyyy-MM-dd HH:mm"), or a throw for a time that is none. */
function clockTime(at: string): number {
  const ms = parseChinaTime(at);
  if (ms === undefined) throw new Error(`no such time: "${at}" (China time, "yyyy-MM-dd HH:mm")`);
  return ms;
}

/**
 * Sets the stand-in's clock and the browser's to a China wall time ("yyyy-MM-dd HH:mm"), from which
 * both run on. The browser's timers run as they do without it (the clock is installed, not paused);
 * a test that needs to move time on calls `page.clock.runFor` and the like. Before the page loads and
 * before the stand-in is first asked (its seeded records are placed from its clock then); the `clock`
 * option does it before every test of a file or a describe.
 */
export async function setClock(page: Page, standin: StandinFixture, at: string): Promise<void> {
  const ms = clockTime(at);
  standin.server.state.setClock(ms);
  await page.clock.install({ time: ms });
}

export const test = base.extend<
  {
    /**
     * The time this test's clocks start at, China time ("yyyy-MM-dd HH:mm"): the stand-in's (set at
     * its reset, before any record is placed) and the browser's. Unset, both are the machine's. A
     * test of today's or this month's records sets it: `test.use({ clock: MID_MONTH_AFTERNOON })`.
     * Its browser clock is installed already: a test moves it on (`page.clock.runFor`), never installs
     * it again without a time (that would put the browser back on the machine's clock).
     */
    clock: string | undefined;
    standinReset: undefined;
    signedIn: SignedInFixture;
  },
  { standin: StandinFixture }
>({
  clock: [undefined, { option: true }],
  standin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use, workerInfo) => {
      const server = await startStandin({ port: standinPort(workerInfo.parallelIndex) });
      await use({
        url: server.url,
        settings: server.settings,
        controls: server.controls,
        control: (name, values) => server.control(name, values),
        fail: (path, mode, opts = {}) => server.fail({ ...opts, path, mode }),
        requests: (path) => server.state.requests.filter((r) => path === undefined || r.path === path),
        now: () => server.state.now(),
        reset: () => server.reset(),
        server,
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  standinReset: [
    async ({ standin, clock }, use) => {
      standin.reset();
      if (clock !== undefined) standin.server.state.setClock(clockTime(clock));
      await use(undefined);
    },
    { auto: true },
  ],
  context: async ({ context, clock }, use) => {
    if (clock !== undefined) await context.clock.install({ time: clockTime(clock) });
    await use(context);
  },
  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },
  signedIn: async ({ page, standin, standinReset: _ }, use) => {
    let session = await openSession(standin);
    const seed = () =>
      seedStore(page, {
        sp_token: session.token,
        sp_mobile: session.user.mobile,
        sp_userinfo: JSON.stringify(session.user),
        store_id: session.storeId,
        shop_type: '2',
        shop_type_pid: '1',
        sp_master_id: standin.settings.master_id,
        // The consent of this version was given: no guide, no consent pop-up.
        is_show_policy: '1',
        versionNumber: APP_VERSION,
      });
    await use({
      get session() {
        return session;
      },
      async as(options) {
        session = await openSession(standin, options);
        return session;
      },
      seed,
      async open(key, options = {}) {
        await seed();
        await programHostAnswerOnce(
          page,
          'com.quelst.tarvolk_flutter_webview.flutterEngine',
          'get_skip',
          JSON.stringify({ ...options.jump, skip_identifier: key }),
        );
        await page.goto(`/?platform=${options.platform ?? 'ios'}`);
        await expectRoute(page, key);
      },
    });
  },
});

/** Every client → host call the stand-in host has seen on this page. */
export function hostCalls(page: Page): Promise<HostCallRecord[]> {
  return page.evaluate(() => window.__standinHost?.calls ?? []);
}
