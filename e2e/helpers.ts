import { type CDPSession, expect, type Locator, type Page, type Request } from '@playwright/test';

/** The app's routes as the navigator shows them, bottom to top. */
export function routeNames(page: Page): Promise<string[]> {
  return page.$$eval('[data-route-name]', (els) => els.map((e) => e.getAttribute('data-route-name') ?? ''));
}

/** Waits for the route of that name to be on the stack. */
export async function expectRoute(page: Page, name: string, timeout = 10_000): Promise<void> {
  await expect(page.locator(`[data-route-name="${name}"]`).first()).toBeAttached({ timeout });
}

/** Accepts the consent pop-up of a first start. */
export async function acceptConsent(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意', exact: true }).click();
}

/** Writes key-value entries into the app's store through the dev probe page (same origin, same database). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.goto('/__standin/storage-probe.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  await page.evaluate(async (entries) => {
    await window.__kv.open();
    for (const [k, v] of Object.entries(entries)) await window.__kv.put(k, v);
  }, values);
}

/** The store as seen by the probe page. */
export async function readStore(page: Page, key: string): Promise<string> {
  await page.goto('/__standin/storage-probe.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === '1');
  return page.evaluate(async (k) => {
    await window.__kv.open();
    return window.__kv.get(k);
  }, key);
}

let answers = 0;

/**
 * Programs the stand-in host's answer to one client → host method before the app's page loads, for
 * the first call only (also across reloads, as a host hands a pending jump out once). A later call
 * of this for the same method takes over.
 */
export async function programHostAnswerOnce(page: Page, channel: string, method: string, value: unknown) {
  const id = Date.now() * 1000 + (answers++ % 1000);
  await page.addInitScript(
    ({ channel, method, value, id }) => {
      const flag = `standin_answered ${channel} ${method}`;
      if (Number(sessionStorage.getItem(flag) ?? 0) >= id) return;
      let host: Window['__standinHost'];
      Object.defineProperty(window, '__standinHost', {
        configurable: true,
        get: () => host,
        set: (h: NonNullable<Window['__standinHost']>) => {
          host = h;
          h.answer(channel, method, () => {
            sessionStorage.setItem(flag, String(id));
            h.clearAnswer(channel, method);
            return value;
          });
        },
      });
    },
    { channel, method, value, id },
  );
}

/**
 * Waits until no overlay is on the stack and no route holds its taps: the page under a closing
 * dialog or sheet is out of reach (inert, shielded) until then, so a tap or a typing lands there
 * only after it.
 */
export async function tapsReleased(page: Page): Promise<void> {
  await expect(page.locator('.nav-overlay')).toHaveCount(0);
  await expect(page.locator('[data-taps-held]')).toHaveCount(0);
}

/**
 * Two touch taps at (x, y), `gapMs` apart: the gap between them is what is tried, so it is a fixed
 * time. Answers the gap the page saw between the two touches.
 */
export async function twoTaps(page: Page, x: number, y: number, gapMs: number): Promise<number> {
  await page.evaluate(() => {
    const seen = { touches: [] as number[], pointers: [] as string[] };
    (window as unknown as { __taps: typeof seen }).__taps = seen;
    addEventListener('touchstart', (e) => seen.touches.push(e.timeStamp), { capture: true });
    addEventListener('pointerdown', (e) => seen.pointers.push(e.pointerType), { capture: true });
  });
  const started = Date.now();
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(Math.max(0, started + gapMs - Date.now()));
  await page.touchscreen.tap(x, y);
  const seen = await page.evaluate(
    () => (window as unknown as { __taps: { touches: number[]; pointers: string[] } }).__taps,
  );
  // A finger's taps: each a touch and a pointer of the touch kind, as a phone's browser makes them.
  expect(seen.pointers).toEqual(['touch', 'touch']);
  expect(seen.touches).toHaveLength(2);
  return seen.touches[1] - seen.touches[0];
}

/**
 * A finger's tap at (x, y) that rests on the screen as a finger does (80 ms: a gesture that ignores
 * taps of no duration, as the picture viewer does, takes it): the touch's own times say how long it
 * rested, so nothing waits for them to pass.
 */
export async function restingTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const now = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: now - 0.08,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: now });
  await cdp.detach();
}

/**
 * Waits until the finger's tap series has ended (the app marks the document while one goes on): a
 * tap at the same place after this is a deliberate one, not the second tap of a double tap.
 */
export async function tapSeriesEnded(page: Page): Promise<void> {
  await expect(page.locator('html[data-tap-series]')).toHaveCount(0);
}

/**
 * Waits until no route moves in or out and the taps before have ended their series (a tap near the
 * last one, sooner, would reach only what that one reached): a raw gesture, which no actionability
 * check of Playwright's delays, comes after this, where the screen shows it and as a tap of its own.
 */
export async function screenStill(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="navigator"][data-moving], html[data-tap-series]')).toHaveCount(0);
}

/**
 * A finger's drag across `target` by (dx, dy) px from its middle, in small steps as a hand moves
 * (real touch input, so the browser scrolls as it would on a phone).
 */
export async function dragByTouch(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  await screenStill(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) => [{ x: x + dx * t, y: y + dy * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const steps = 12;
  for (let i = 1; i <= steps; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One step of a drag a frame, as a hand moves; the rest before the finger lifts. */
const DRAG_STEPS = 4;
const FRAME_S = 0.016;
const REST_S = 0.1;

/**
 * How a drag ends: `rest`, the finger stops before it lifts, so what it drags moves by the drag's
 * own length; `fling`, it lifts on the move, and what it drags goes on with its speed.
 */
export type DragEnd = 'rest' | 'fling';

/**
 * A finger comes down at (x, y), moves by (dx, dy) a step a frame and lifts as `end` says: real
 * touch input. Its events are stamped as a hand makes them (a rest is in their time stamps, not
 * waited for), so the speed it ends with is the same on any machine.
 */
async function touchDrag(
  cdp: CDPSession,
  x: number,
  y: number,
  by: { dx: number; dy: number },
  end: DragEnd,
): Promise<void> {
  const start = Date.now() / 1000;
  const at = (i: number) => [{ x: x + (by.dx * i) / DRAG_STEPS, y: y + (by.dy * i) / DRAG_STEPS }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0), timestamp: start });
  for (let i = 1; i <= DRAG_STEPS; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(i),
      timestamp: start + i * FRAME_S,
    });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: start + DRAG_STEPS * FRAME_S + (end === 'rest' ? REST_S : FRAME_S),
  });
}

/**
 * Drags of a finger from (x, y) by (dx, dy), one for each of `startsMs` (when each comes down,
 * from the first; the gaps are what is tried, so they are fixed times), each ending as `end` says.
 * Answers the gaps the page saw between the drags' starts.
 */
export async function dragsFrom(
  page: Page,
  at: { x: number; y: number },
  by: { dx: number; dy: number },
  startsMs: readonly number[],
  end: DragEnd,
): Promise<number[]> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __drags: number[] }).__drags = seen;
    addEventListener('touchstart', () => seen.push(performance.now()), { capture: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const started = Date.now();
  for (const ms of startsMs) {
    await page.waitForTimeout(Math.max(0, started + ms - Date.now()));
    await touchDrag(cdp, at.x, at.y, by, end);
  }
  await cdp.detach();
  const seen = await page.evaluate(() => (window as unknown as { __drags: number[] }).__drags);
  expect(seen).toHaveLength(startsMs.length);
  return seen.slice(1).map((t, i) => t - seen[i]);
}

/**
 * Starts the consumer face ("/?demo=consumer": the shipped app as the consumer edition's host starts
 * it, signed in, its host handing the start the consumer's home) and waits for its home's tabs.
 */
export async function startConsumerFace(page: Page): Promise<void> {
  await page.goto('/?demo=consumer&platform=ios');
  await expect(page.getByTestId('home-page').getByRole('tab').first()).toBeVisible();
}

/** The app goes to the back and comes to the front again, as the host's web view tells it. */
export async function backAndFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** A mouse drag across `target` by (dx, dy) px from its middle, in small steps as a hand moves. */
export async function dragByMouse(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  await screenStill(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 12 });
  await page.mouse.up();
}

/**
 * Waits for the app to have shown what its work led to: nothing marked busy on the document (a
 * request and what its answer leads to, a page's load, the start-up run), at two looks two frames
 * and a task apart, so that a render the last answer scheduled has come and a load its effects
 * start is counted. A check that something did not happen comes after this, not after a time.
 */
export async function appIdle(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const busy = () => document.documentElement.hasAttribute('data-busy');
        if (busy()) return false;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        await new Promise((r) => setTimeout(r, 0));
        return !busy();
      }),
    )
    .toBe(true);
}

/** Waits for the page to have drawn what is on its way: two frames and a task. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Waits until no finite motion runs on the page (an overlay fading in, a sheet sliding up): CSS
 * transitions and animations end by themselves, however long a busy machine makes them.
 */
export async function motionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Follows the page's requests as the browser sends them (Playwright's own view of the network,
 * code downloads included): which are on their way now.
 */
export function followRequests(page: Page): { inFlight(): string[] } {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return { inFlight: () => [...open].map((r) => new URL(r.url()).pathname) };
}

/**
 * The system back as the web view's history gives it (what `page.goBack()` does), resolved once
 * the app's own history listener has had it: what the back leads to follows from there.
 */
export async function backTaken(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Listeners run in the order they were added: the app's, added at its start, runs first.
        addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}

/**
 * Holds the next request to `url` until `release` (what the page shows meanwhile can be looked at);
 * `sent()` tells whether it has been sent.
 */
export async function holdNextRequest(page: Page, url: string) {
  let release!: () => void;
  let sent = false;
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(
    url,
    async (route) => {
      sent = true;
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  return { sent: () => sent, release };
}
