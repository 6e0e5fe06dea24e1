/*
 * Runs `FileDownloader` against a mocked HTTP server along both ways of saving: a clicked download
 * link in the browser, and messages to `window.tarvolkHost` when a host is installed. Results are
 * checked as the text `download` resolves with, failures included. Running addresses are shared
 * between instances, which is why the tests can ask a fresh one. The hooks reset the recorded
 * clicks and remove the host, since its presence decides the path taken.
 */
import { HttpResponse, http } from 'msw';
import { server } from '@/test/msw';
import { FileDownloader, fileSuffix, localIsoTimestamp } from './fileDownloader';

/**
 * A constant fill makes every body predictable, so the gallery test can compare the encoded data
 * with a fixed text.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);

/** A body delivered in chunks, so progress is reported more than once. */
function chunked(parts: number[], headers: Record<string, string> = {}) {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const n of parts) controller.enqueue(bytes(n));
      controller.close();
    },
  });
  // Caller headers are spread last and can override the content type.
  return new HttpResponse(stream, { headers: { 'content-type': 'video/mp4', ...headers } });
}

let clicked: HTMLAnchorElement[] = [];

beforeEach(() => {
  clicked = [];
  URL.createObjectURL = vi.fn(() => 'blob:stub');
  URL.revokeObjectURL = vi.fn();
  // A regular function, because an arrow would not receive the clicked anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // A host left behind would send later browser tests down the gallery path.
  delete window.tarvolkHost;
});

describe('FileDownloader', () => {
  it('reports progress against the length and offers the file with a time-stamped name', async () => {
    server.use(
      http.get('https://cdn.test/v/goods.mp4', () => chunked([400, 600], { 'content-length': '1000' })),
    );
    const progress: [number, number | undefined][] = [];
    const answer = await new FileDownloader().download('https://cdn.test/v/goods.mp4', (r, t) =>
      progress.push([r, t]),
    );
    expect(answer).toBe('保存成功');
    // Counts are cumulative: 400, then 400 + 600 = 1000.
    expect(progress).toEqual([
      [400, 1000],
      [1000, 1000],
    ]);
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.mp4$/);
    // Asked of a new instance, this shows that the finished address was released for everyone.
    expect(new FileDownloader().isRunning('https://cdn.test/v/goods.mp4')).toBe(false);
  });

  it.each([
    ['no length', {}],
    ['a zero length', { 'content-length': '0' }],
  ])('treats %s as an unknown total', async (_name, headers) => {
    server.use(http.get('https://cdn.test/a.mp4', () => chunked([10, 20], headers)));
    const totals: (number | undefined)[] = [];
    const answer = await new FileDownloader().download('https://cdn.test/a.mp4', (_r, t) => totals.push(t));
    expect(answer).toBe('保存成功');
    // `every` is true for an empty array, so this makes sure progress was reported at all.
    expect(totals.length).toBeGreaterThan(0);
    expect(totals.every((t) => t === undefined)).toBe(true);
  });

  // The 404 text is matched exactly; for a network error any non-empty reason will do, as its
  // wording comes from the runtime.
  it.each([
    ['a server error', () => new HttpResponse(null, { status: 404 }), /^下载失败,原因:HTTP 404$/],
    ['a network error', () => HttpResponse.error(), /^下载失败,原因:.+/],
  ])('answers %s as a failed download and frees the address', async (_name, resolver, expected) => {
    server.use(http.get('https://cdn.test/b.mp4', resolver));
    expect(await new FileDownloader().download('https://cdn.test/b.mp4')).toMatch(expected);
    expect(new FileDownloader().isRunning('https://cdn.test/b.mp4')).toBe(false);
  });

  it('answers a second download of a running address with "正在下载" without disturbing the first', async () => {
    let release!: () => void;
    // Keeps the first request unanswered while the second is tried.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get('https://cdn.test/c.mp4', async () => {
        await gate;
        return chunked([5], { 'content-length': '5' });
      }),
    );
    const first = new FileDownloader().download('https://cdn.test/c.mp4');
    // Waits until the first download is registered; the second call is then certain to meet a
    // running address.
    await vi.waitFor(() => expect(new FileDownloader().isRunning('https://cdn.test/c.mp4')).toBe(true));
    expect(await new FileDownloader().download('https://cdn.test/c.mp4')).toBe('正在下载');
    release();
    expect(await first).toBe('保存成功');
  });

  // Empty, blank and non-HTTP addresses are refused, and none of them stays marked as running.
  it.each(['', '   ', 'javascript:alert(1)', 'ftp://cdn.test/a.mp4'])(
    'answers %j with "文件链接错误"',
    async (url) => {
      expect(await new FileDownloader().download(url)).toBe('文件链接错误');
      expect(new FileDownloader().isRunning(url)).toBe(false);
    },
  );

  describe('with a host', () => {
    const calls: { method: string; arguments: Record<string, unknown> }[] = [];
    function installHost(answers: Record<string, unknown>) {
      // Emptied in place, since `calls` is one constant array shared by the tests in this group.
      calls.length = 0;
      window.tarvolkHost = {
        postMessage(text) {
          const call = JSON.parse(text);
          calls.push(call);
          // The reply comes in a microtask, after `postMessage` has returned, and carries the
          // call's `id` so it can be matched to its request.
          queueMicrotask(() => window.tarvolkClient?.receive({ id: call.id, result: answers[call.method] }));
        },
      };
    }

    // Success may come as a bare `true` or as an object with `isSuccess`; false and null both
    // count as a failed save.
    it.each([
      [true, '保存成功'],
      [{ isSuccess: true }, '保存成功'],
      [false, '保存失败'],
      [null, '保存失败'],
    ])('gallery answer %j gives %s', async (galleryAnswer, expected) => {
      installHost({ requestStoragePermission: true, saveToGallery: galleryAnswer });
      server.use(http.get('https://cdn.test/d.jpg', () => chunked([3], { 'content-length': '3' })));
      expect(await new FileDownloader().download('https://cdn.test/d.jpg')).toBe(expected);
      const save = calls.find((c) => c.method === 'saveToGallery');
      // The MIME type follows the response header (video/mp4) although the address ends in .jpg;
      // the file name takes its suffix from the address.
      expect(save?.arguments).toMatchObject({
        data: 'BwcH',
        mimeType: 'video/mp4',
        isReturnPathOfIOS: false,
      });
      expect(String(save?.arguments.file)).toMatch(/\.jpg$/);
      expect(clicked).toHaveLength(0);
    });

    it('stops when the storage permission is refused', async () => {
      installHost({ requestStoragePermission: false });
      expect(await new FileDownloader().download('https://cdn.test/e.mp4')).toBe(
        '请前往系统设置开启应用的内存读取权限再尝试',
      );
      // The sole message is the permission request, so a refusal ends things before anything is
      // sent to the gallery.
      expect(calls.map((c) => c.method)).toEqual(['requestStoragePermission']);
    });
  });
});

describe('file naming', () => {
  // The suffix is not simply the text after the last dot: the page address with a query gets none,
  // nor does a path without an extension.
  it.each([
    ['https://cdn.test/v/goods.mp4', '.mp4'],
    ['https://cdn.test/page.html?id=12', ''],
    ['https://cdn.test/pic.jpeg', '.jpeg'],
    ['https://cdn.test/video', ''],
  ])('%s gets suffix %j', (url, suffix) => {
    expect(fileSuffix(url)).toBe(suffix);
  });

  it('stamps with the local time to the millisecond', () => {
    // Months count from 0, so 2 is March, and 12 ms is padded to .012. Building the date from
    // local parts makes the result the same in every time zone.
    expect(localIsoTimestamp(new Date(2024, 2, 5, 9, 4, 7, 12))).toBe('2024-03-05T09:04:07.012');
  });
});
