// The stand-in host without any programming: a phone whose user says yes, standing at the demo
// store. Programmed answers still play a refusal.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PLACE } from '../platform/fixtures/store';

type Answer = { id: number; result?: unknown; error?: { code: string } };

let nextId = 1;
const answers = new Map<number, (a: Answer) => void>();

/** One client → host call on the platform channel, answered through the client's receiver. */
function call(method: string, args: unknown = {}): Promise<Answer> {
  // Ids tie answers to calls, so calls may overlap and be answered in any order. The resolver is
  // registered before posting, in case the answer comes at once.
  const id = nextId++;
  return new Promise((resolve) => {
    answers.set(id, resolve);
    window.tarvolkHost!.postMessage(
      JSON.stringify({ id, channel: 'tarvolk_platform', method, arguments: args }),
    );
  });
}

/**
 * Drops the error part: a failed call shows up as undefined here, so tests of errors use call()
 * itself.
 */
const result = async (method: string, args?: unknown) => (await call(method, args)).result;

// Grants are kept in localStorage and would survive from earlier use, so it is cleared before the
// host loads; otherwise the first status could already be "granted".
beforeAll(async () => {
  localStorage.clear();
  await import('./index');
  window.tarvolkClient = {
    receive(message: unknown) {
      const m = JSON.parse(String(message)) as Answer & { channel?: string };
      // Messages with a channel are the host's own calls or events, not answers. They are ignored
      // here; the location test wraps this receiver to catch its fixes.
      if (m.channel !== undefined) return;
      answers.get(m.id)?.(m);
      answers.delete(m.id);
    },
  };
});

// The host is loaded once for the whole file, so a programmed table would otherwise carry over
// into the next test.
afterEach(() => window.__standinHost!.permissions(undefined));

describe('the stand-in host by default', () => {
  it('answers "denied" until asked, grants the first request, and keeps the grant', async () => {
    // The order matters: the status is read before and after the request, and asking for the
    // status alone must not grant anything.
    expect(await result('permissionStatus', { permission: 'storage' })).toBe('denied');
    expect(await result('requestPermission', { permission: 'storage' })).toBe('granted');
    expect(await result('permissionStatus', { permission: 'storage' })).toBe('granted');
    // Each permission is its own: the camera was never asked.
    expect(await result('permissionStatus', { permission: 'camera' })).toBe('denied');
    // The system keeps the grant across a reload of the page.
    expect(JSON.parse(localStorage.getItem('standin_granted_permissions') ?? '[]')).toEqual(['storage']);
  });

  it('still refuses where a test programs a refusal', async () => {
    // The two values differ on purpose: the request's answer also becomes the state, so the status
    // read afterwards is "permanentlyDenied", no longer "denied".
    window.__standinHost!.permissions({ photos: { status: 'denied', request: 'permanentlyDenied' } });
    expect(await result('requestPermission', { permission: 'photos' })).toBe('permanentlyDenied');
    expect(await result('permissionStatus', { permission: 'photos' })).toBe('permanentlyDenied');
  });

  it('locates the device at the demo store, in its city', async () => {
    expect(await result('locate')).toMatchObject({
      country: '中国',
      city: DEMO_PLACE.city,
      latitude: DEMO_PLACE.latitude,
      longitude: DEMO_PLACE.longitude,
    });
    const fixes: unknown[] = [];
    // Fixes arrive as events on a channel of their own. The wrapper collects those and passes
    // everything else on, since the answers to the calls below still need the first receiver.
    const receive = window.tarvolkClient!.receive;
    window.tarvolkClient = {
      receive(message: unknown) {
        const m = JSON.parse(String(message)) as { channel?: string; event?: { fix: unknown } };
        if (m.channel === 'tarvolk_platform/location') fixes.push(m.event?.fix);
        else receive(message);
      },
    };
    expect(await result('locationStart', { run: 7 })).toBe(true);
    // The answer to "locationStart" only says that the run began; the fixes come as separate
    // events, so the test polls for the first.
    await expect.poll(() => fixes.length).toBeGreaterThan(0);
    // Ends the run under the id it was started with, so that no more fixes are sent into later
    // tests.
    await result('locationStop', { run: 7 });
    // Coordinates in a fix are strings, and the match is strict about it: the number 30.27 would
    // fail.
    expect(fixes[0]).toMatchObject({ latitude: '30.27', longitude: '120.1234567', city: '杭州市' });
    window.tarvolkClient = { receive };
  });

  it('plays a host without a location service when a test says so', async () => {
    window.__standinHost!.noHandler('tarvolk_platform', 'locationStart');
    expect((await call('locationStart', { run: 8 })).error?.code).toBe('MissingPluginException');
    // The missing handler stays in force until cleared, and the host is shared with the tests
    // below.
    window.__standinHost!.clearAnswer('tarvolk_platform', 'locationStart');
  });
});

describe('the stand-in host’s notes of what a phone would do outside the app', () => {
  // Queries the page anew at each call. Earlier notes may still be showing, so the tests take the
  // last one.
  const notes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="standin-host-note"]')];

  it.each([
    [
      'a launched web link',
      'launchUrl',
      { url: 'https://item.jd.example/1' },
      '已打开：https://item.jd.example/1',
    ],
    [
      'an app scheme',
      'launchUrl',
      { url: 'imeituan://www.meituan.com/web' },
      '已打开：imeituan://www.meituan.com/web',
    ],
    ['a share to a chat', 'shareSdkShare', { platform: 22, params: {} }, '已分享到微信好友'],
    [
      'the system share',
      'systemShare',
      { kind: 'image', files: ['/a.png', '/b.png'] },
      '已打开系统分享：2 张图片',
    ],
    ['a mini program share', 'wechatShareMiniProgram', { title: 't' }, '已分享小程序到微信'],
    [
      'a picture saved to the album',
      'saveToGallery',
      { file: 'a.png', mimeType: 'image/png', data: 'AA==' },
      '已存入相册',
    ],
  ])('shows %s over the page, as a status that lets taps through', async (_, method, args, text) => {
    // The log keeps the notes of earlier cases. Comparing the part after this length proves that
    // the action added exactly one.
    const before = window.__standinHost!.notes.length;
    await result(method, args);
    expect(window.__standinHost!.notes.slice(before)).toEqual([text]);
    const shown = notes().at(-1)!;
    expect(shown.textContent).toBe(text);
    expect(shown.getAttribute('role')).toBe('status');
    expect(shown.style.pointerEvents).toBe('none');
    // The container is checked as well, because it could catch taps around the note even where the
    // note lets them through.
    expect(shown.parentElement!.style.pointerEvents).toBe('none');
    expect(shown.tabIndex).toBe(-1);
    expect(document.activeElement).not.toBe(shown);
  });

  it('shows none where nothing left the app: no app for the link, or an answer a test programmed', async () => {
    const before = window.__standinHost!.notes.length;
    // The host answers false for a scheme it has no app for, which is not an error, and adds no
    // note.
    expect(await result('launchUrl', { url: 'weird-app://x' })).toBe(false);
    window.__standinHost!.answer('tarvolk_platform', 'shareSdkShare', { state: 'cancel', error: null });
    expect(await result('shareSdkShare', { platform: 22, params: {} })).toEqual({
      state: 'cancel',
      error: null,
    });
    window.__standinHost!.clearAnswer('tarvolk_platform', 'shareSdkShare');
    // One comparison covers both actions: neither the unopened link nor the programmed share has
    // added a note.
    expect(window.__standinHost!.notes.length).toBe(before);
  });
});
