/*
 * Drives the scan session against a scripted host and compares the order of its calls. The fake
 * host notes calls as words in a log, and scan() settles the promise the session waits on, so a
 * test decides when a code arrives. Fake timers stand in for the clock, which lets the 100 ms
 * start delay and the 2 s pause between codes be stepped to the millisecond. started() takes a
 * session through its first 100 ms; the tests then release a code, leave the page or look at how
 * the camera permission was handled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderScanSession, readOrderCode, type ScanDeps, ScanTexts } from './orderScan';

/** A scripted host: codes are handed out as the test releases them; every call is noted. */
function fakeDeps(over: Partial<ScanDeps> = {}) {
  const log: string[] = [];
  // The resolver of the nextCode call still waiting; undefined while the session is not asking for
  // a code.
  let release: ((text: string | null) => void) | undefined;
  const deps: ScanDeps = {
    platform: () => 'android',
    cameraGranted: async () => true,
    requestCamera: async () => 'granted',
    explainCamera: async () => log.push('explain'),
    lockPortrait: () => log.push('portrait'),
    startCamera: async () => {
      log.push('start');
      return true;
    },
    nextCode: () => {
      log.push('next');
      return new Promise((r) => {
        release = r;
      });
    },
    stopCamera: () => log.push('stop'),
    check: async (code) => {
      log.push(`check ${code.main_ord_id}`);
      // Every order number but "unknown" counts as an existing order.
      return code.main_ord_id !== 'unknown';
    },
    openOrder: async (id) => log.push(`open ${id}`),
    toast: (t) => log.push(`toast ${t}`),
    ...over,
  };
  return {
    deps,
    log,
    scan(text: string | null) {
      // A resolver is used once: a second scan without a new nextCode call in between does
      // nothing.
      const r = release;
      release = undefined;
      r?.(text);
    },
  };
}

const area = () => ({ left: -100, top: 0, width: 633, height: 844 });
/**
 * Advancing by 0 ms runs the pending promise callbacks but leaves the 2 s pause untouched, so a
 * test can see what happens right after a scan.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('reading an order code', () => {
  // Anything unusable gives undefined instead of an error. Types are strict: code_type must be the
  // text "1", not the number, and a main_ord_id of blanks counts as empty.
  it.each([
    ['not JSON', 'hello', undefined],
    ['a URL', 'https://example.com/o/1', undefined],
    ['a JSON list', '["1"]', undefined],
    ['code_type "2"', '{"code_type":"2","main_ord_id":"M1"}', undefined],
    ['code_type the number 1', '{"code_type":1,"main_ord_id":"M1"}', undefined],
    ['no main_ord_id', '{"code_type":"1"}', undefined],
    ['main_ord_id a number', '{"code_type":"1","main_ord_id":24}', undefined],
    ['an empty main_ord_id', '{"code_type":"1","main_ord_id":" "}', undefined],
    ['a valid code', '{"code_type":"1","main_ord_id":"M1"}', { code_type: '1', main_ord_id: 'M1' }],
  ])('%s', (_what, text, code) => {
    expect(readOrderCode(text)).toEqual(code);
  });
});

describe('OrderScanSession', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function started(over: Partial<ScanDeps> = {}) {
    const f = fakeDeps(over);
    const session = new OrderScanSession(f.deps, area);
    session.start();
    // Just enough for the start delay to pass; with the default host the log then holds portrait,
    // start and next, and a code is awaited.
    await vi.advanceTimersByTimeAsync(100);
    return { ...f, session };
  }

  it('locks portrait, then 100 ms later starts the camera and asks for the first code', async () => {
    const f = fakeDeps();
    const session = new OrderScanSession(f.deps, area);
    session.start();
    expect(f.log).toEqual(['portrait']);
    // Stopping at 99 ms and adding 1 pins the delay exactly; a shorter or longer one fails.
    await vi.advanceTimersByTimeAsync(99);
    expect(f.log).toEqual(['portrait']);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.log).toEqual(['portrait', 'start', 'next']);
    session.dispose();
  });

  it.each([
    ['a text that is no JSON', 'hello'],
    ['a URL', 'https://example.com'],
    ['code_type "2"', '{"code_type":"2","main_ord_id":"M1"}'],
    ['code_type the number 1', '{"code_type":1,"main_ord_id":"M1"}'],
    ['no main_ord_id', '{"code_type":"1"}'],
  ])('%s: "不合规的二维码", no check, the next code 2 s later', async (_what, text) => {
    const s = await started();
    // Emptied in place, because the fake host keeps writing to this same array; a new array would
    // stay empty.
    s.log.length = 0;
    s.scan(text);
    await flush();
    expect(s.log).toEqual([`toast ${ScanTexts.badCode}`]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(s.log).not.toContain('next');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.log).toEqual([`toast ${ScanTexts.badCode}`, 'next']);
    s.session.dispose();
  });

  it('an unknown order: nothing shown, the next code 2 s later', async () => {
    const s = await started();
    s.log.length = 0;
    s.scan('{"code_type":"1","main_ord_id":"unknown"}');
    await vi.advanceTimersByTimeAsync(2000);
    // Comparing the whole log also proves that no toast appeared.
    expect(s.log).toEqual(['check unknown', 'next']);
    s.session.dispose();
  });

  it('a valid code opens the order with the camera off; back, the camera restarts and the next code comes 2 s later', async () => {
    let back!: () => void;
    // The override uses s before it is assigned here, which works because openOrder runs only
    // after a scan, when started() has long returned.
    const s = await started({
      openOrder: (id) => {
        s.log.push(`open ${id}`);
        return new Promise<void>((r) => (back = r));
      },
    });
    s.log.length = 0;
    s.scan('{"code_type":"1","main_ord_id":"M1"}');
    await flush();
    // The camera is off before the order page opens, not after.
    expect(s.log).toEqual(['check M1', 'stop', 'open M1']);
    // Longer than the 2 s pause, to show that the pause does not start while the order page is
    // open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.log).not.toContain('next');
    back();
    await flush();
    // The first three entries are those checked above. The camera restarts at once on return,
    // while the next code waits for the pause.
    expect(s.log.slice(3)).toEqual(['start']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.log.slice(3)).toEqual(['start', 'next']);
    s.session.dispose();
  });

  it('leaving stops the camera, cancels the 2 s resume and drops a later answer', async () => {
    const s = await started();
    // A bad code puts the session into its 2 s pause, so the dispose below has a pending timer to
    // cancel.
    s.scan('hello');
    await flush();
    s.log.length = 0;
    s.session.dispose();
    expect(s.log).toEqual(['stop']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.log).toEqual(['stop']);
  });

  it('a check answer that comes after leaving never opens the order', async () => {
    let answer!: (v: boolean) => void;
    const s = await started({ check: () => new Promise((r) => (answer = r)) });
    s.scan('{"code_type":"1","main_ord_id":"M1"}');
    await flush();
    s.session.dispose();
    answer(true);
    await vi.advanceTimersByTimeAsync(3000);
    // The one "next" is the request made at the start, since the log was not emptied; an opened
    // order or a resumed scan would add to it.
    expect(s.log.filter((l) => l.startsWith('open') || l === 'next')).toEqual(['next']);
  });

  it('a code read after leaving is dropped', async () => {
    const s = await started();
    s.session.dispose();
    // The promise from before leaving still resolves; the session has to drop the code itself,
    // without a check.
    s.scan('{"code_type":"1","main_ord_id":"M1"}');
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.log.some((l) => l.startsWith('check'))).toBe(false);
  });

  it('no permission on Android: the explanation, then a refused camera says so and scans nothing', async () => {
    // The permission is still missing after the explanation, so the session ends as refused, with
    // neither start nor next in the log.
    const s = await started({ cameraGranted: async () => false });
    expect(s.log).toEqual(['portrait', 'explain', `toast ${ScanTexts.cameraRefused}`]);
    expect(s.session.phase).toBe('refused');
  });

  it('no permission on iOS: the request; denied tells where to allow it, then the camera is refused', async () => {
    const s = await started({
      platform: () => 'ios',
      cameraGranted: async () => false,
      requestCamera: async () => 'denied',
    });
    // Both toasts are expected, in this order: first where to allow the camera, then the refusal.
    expect(s.log).toEqual(['portrait', `toast ${ScanTexts.iosDenied}`, `toast ${ScanTexts.cameraRefused}`]);
  });

  it('a granted request on iOS starts the camera', async () => {
    let granted = false;
    const s = await started({
      platform: () => 'ios',
      // Reads the flag that the request sets, so the permission is granted whether the session
      // goes by the request's answer or asks again.
      cameraGranted: async () => granted,
      requestCamera: async () => {
        granted = true;
        return 'granted';
      },
    });
    expect(s.log).toEqual(['portrait', 'start', 'next']);
    s.session.dispose();
  });

  it('a host whose camera does not start: "请打开摄像头权限，再试！"', async () => {
    // The permission is there but the start itself fails, which ends in the same toast. This
    // override logs nothing, hence no "start" below.
    const s = await started({ startCamera: async () => false });
    expect(s.log).toEqual(['portrait', `toast ${ScanTexts.cameraRefused}`]);
  });

  it('an empty scan rests 2 s without a toast', async () => {
    const s = await started();
    s.log.length = 0;
    // Null means that no code was read, which is not the same as a bad code: the same pause, but
    // no message.
    s.scan(null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.log).toEqual(['next']);
    s.session.dispose();
  });
});
