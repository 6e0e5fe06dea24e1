// The stand-in host's camera and web page: what a phone shows there is drawn by the host, so the
// scanner can be walked by taps and a web page the host opens is seen.
import { fireEvent, screen, waitFor, within } from '@testing-library/dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { orderCodeText } from '../platform/fixtures/orders';
import { CAMERA_TEST_ID, TEXTS } from './camera';
import { HOST_WEB_PAGE_TEST_ID } from './webPage';

type Message = { id?: number | string; channel?: string; method?: string; result?: unknown };

let nextId = 1;
/**
 * Resolvers of calls still unanswered, by call id; the receiver below takes each one out as its
 * answer arrives.
 */
const answers = new Map<number, (m: Message) => void>();
/** The host's calls of the client, in order. */
const hostCalls: Message[] = [];

/**
 * The resolver is stored before the message is posted, so even an answer given during postMessage
 * finds it. An error answer resolves as well, with no result set, and a call that gets no answer
 * stays pending.
 */
function call(channel: string, method: string, args: unknown = {}): Promise<Message> {
  const id = nextId++;
  return new Promise((resolve) => {
    answers.set(id, resolve);
    window.tarvolkHost!.postMessage(JSON.stringify({ id, channel, method, arguments: args }));
  });
}
const scanner = (method: string, args?: unknown) => call('tarvolk_platform', method, args);

const OFFERS = [
  { main_ord_id: '2412001500002', state: '待接单', buyer: '李华', text: orderCodeText('2412001500002') },
  { main_ord_id: '2412001500003', state: '已接单', buyer: '张三丰', text: orderCodeText('2412001500003') },
];
/**
 * Wider than a phone's screen: it starts 121 px left of the edge and ends at -121 + 633 = 512.
 */
const AREA = { left: -121, top: 0, width: 633, height: 844 };

const camera = () => screen.queryByTestId(CAMERA_TEST_ID);
/**
 * The name pattern leaves out the cancel button. The camera must be on screen, or within() has
 * nothing to search.
 */
const codeButtons = () => within(camera()!).queryAllByRole('button', { name: /^订单码/ });

beforeAll(async () => {
  localStorage.clear();
  // Imported here, not at the top, because static imports would run the host's module code before
  // the storage is cleared.
  await import('./index');
  window.tarvolkClient = {
    receive(message: unknown) {
      const m = JSON.parse(String(message)) as Message;
      // A message without a channel answers one of the test's calls; one with a channel comes from
      // the host itself and is recorded.
      if (m.channel === undefined) {
        answers.get(Number(m.id))?.(m);
        answers.delete(Number(m.id));
        return;
      }
      hostCalls.push(m);
      // The client's answer: it closed a page.
      if (m.id !== undefined) window.tarvolkHost!.postMessage(JSON.stringify({ id: m.id, result: true }));
    },
  };
});

// Some tests end with the camera still drawn; stopping it keeps the next test from finding the old
// one.
afterEach(async () => {
  await scanner('qrScanStop');
  vi.unstubAllGlobals();
});

/**
 * Must be called before "qrScanStart", since the codes are asked for as the camera starts. Each
 * call builds a new Response, because a body can be read only once.
 */
function platformAnswers(body: unknown, status = 200) {
  const fetched = vi.fn(async (_url: URL | string) => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetched);
  return fetched;
}

describe('the stand-in camera', () => {
  it("offers the store's order codes while the client waits; a tap is the code the client reads", async () => {
    const fetched = platformAnswers({ storeId: 15, codes: OFFERS });
    expect((await scanner('qrScanStart', AREA)).result).toBe(true);
    expect(String(fetched.mock.calls[0][0])).toMatch(/\/__standin\/control\/order-codes$/);
    // The start is answered without waiting for the codes, so the buttons may appear later.
    await waitFor(() => expect(codeButtons()).toHaveLength(2));
    expect(codeButtons().map((b) => b.getAttribute('aria-label'))).toEqual([
      '订单码 2412001500002 待接单 · 李华',
      '订单码 2412001500003 已接单 · 张三丰',
    ]);
    // Nothing waits for a code yet: the camera reads nothing.
    expect(codeButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(within(camera()!).getByRole('status').textContent).toContain(TEXTS.busy);

    // Not awaited yet: this call is answered only by the tap below, so awaiting it here would hang
    // the test.
    const next = scanner('qrScanNext');
    // The buttons are enabled only once the host has taken the waiting call; a click before that
    // reads nothing.
    await waitFor(() => expect((codeButtons()[1] as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(codeButtons()[1]);
    const read = (await next).result;
    expect(read).toBe(OFFERS[1].text);
    // The order code as the buyer's code carries it (the end-to-end scan walks the client's reading).
    expect(JSON.parse(read as string)).toEqual({ code_type: '1', main_ord_id: '2412001500003' });
    // One tap answers one call. With no further "qrScanNext" waiting, the codes are locked again.
    expect((codeButtons()[0] as HTMLButtonElement).disabled).toBe(true);

    // The client stops the camera: it goes.
    await scanner('qrScanStop');
    expect(camera()).toBeNull();
  });

  it('"取消" is the phone\'s back key', async () => {
    platformAnswers({ storeId: 15, codes: OFFERS });
    await scanner('qrScanStart', AREA);
    // The record grows across the tests, so only calls after this point are compared.
    const before = hostCalls.length;
    fireEvent.click(within(camera()!).getByRole('button', { name: TEXTS.cancel }));
    await waitFor(() => expect(hostCalls.slice(before).map((c) => c.method)).toEqual(['backPressed']));
    expect(hostCalls.at(-1)?.channel).toBe('tarvolk_platform');
  });

  // The answers are functions so that fetch is stubbed inside each test; stubs made while the
  // table is built would overwrite one another and be gone after the first clean-up.
  it.each([
    ['no orders to verify', () => platformAnswers({ storeId: 15, codes: [] }), TEXTS.none],
    ['a platform that fails', () => platformAnswers({ ok: false }, 500), TEXTS.failed],
  ])('says so with %s, and offers no code', async (_, answer, text) => {
    answer();
    await scanner('qrScanStart', AREA);
    await waitFor(() => expect(within(camera()!).getByRole('status').textContent).toContain(text));
    expect(codeButtons()).toEqual([]);
  });
});

describe("the host's web page", () => {
  it('shows what was opened over the app, the station of a buying page by name, until closed', async () => {
    const url = 'https://h5.tarvolk.test/oil/station?id=80001&item_name=95';
    // Holds the focus before the page opens, so that the last check can tell whether closing gives
    // it back.
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const before = window.__standinHost!.calls.length;
    await call('tarvolk_flutter_webview', 'loadUrl', { url });
    const page = screen.getByTestId(HOST_WEB_PAGE_TEST_ID);
    expect(page.getAttribute('role')).toBe('dialog');
    within(page).getByText('青松石油（建国路西站）');
    within(page).getByText('油号：95#');
    expect(within(page).getByRole('status').textContent).toContain(`已打开：${url}`);
    expect(window.__standinHost!.notes.at(-1)).toBe(`已打开：${url}`);
    // The array must match in length, so exactly one call was recorded; its time stamp is not
    // compared.
    expect(window.__standinHost!.calls.slice(before)).toMatchObject([
      { channel: 'tarvolk_flutter_webview', method: 'loadUrl', arguments: { url } },
    ]);
    fireEvent.click(within(page).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId(HOST_WEB_PAGE_TEST_ID)).toBeNull();
    expect(document.activeElement).toBe(opener);

    // Another address: the page says what was opened, and 返回 closes it too.
    await call('tarvolk_flutter_webview', 'loadUrl', { url: 'https://h5.tarvolk.test/activity/618' });
    // This address names no station, so the heading is the general one.
    const other = screen.getByTestId(HOST_WEB_PAGE_TEST_ID);
    expect(within(other).getByRole('heading').textContent).toContain('网页');
    fireEvent.click(within(other).getByRole('button', { name: '返回' }));
    expect(screen.queryByTestId(HOST_WEB_PAGE_TEST_ID)).toBeNull();
  });
});
