/*
 * Checks the progress wording as a pure function, then runs the whole dialog against a mocked HTTP
 * server. The dialog starts its download on mount, so opening it is enough to set off the request,
 * the progress text, the toast and the close. Browser save functions are stubbed, and overlays and
 * toast calls are cleaned up after each test.
 */
import { act, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { showToast } from '@/core/platform/toast';
import { server } from '@/test/msw';
import { closeOverlays, renderNavigator } from '@/ui/dialogs/overlayHarness.testkit';
import { progressTexts, showDownloadProgressDialog } from './DownloadProgressDialog';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  renderNavigator();
  // The stubs let the save step finish without a real object URL or a link being followed.
  URL.createObjectURL = vi.fn(() => 'blob:stub');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(async () => {
  await closeOverlays();
  vi.mocked(showToast).mockClear();
});

describe('progressTexts', () => {
  const start = { size: '0', percent: '0' };
  // 524288 of 1048576 bytes gives 1.0 MB and 50.0%. Three bytes round to 0.0 MB, yet one of them
  // is still 33.3%. An undefined, zero or negative total returns the current texts, which also
  // avoids dividing by zero.
  it.each([
    [524288, 1048576, { size: '1.0', percent: '50.0' }],
    [1, 3, { size: '0.0', percent: '33.3' }],
    [10, undefined, start],
    [10, 0, start],
    [10, -1, start],
  ])('received %i of %s gives %j', (received, total, expected) => {
    expect(progressTexts(start, received, total)).toEqual(expected);
  });
});

describe('DownloadProgressDialog', () => {
  it('shows progress, then toasts the answer and closes', async () => {
    let release!: () => void;
    // Holds the body at exactly half, so the 50.0% text stays up long enough to be seen.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    server.use(
      http.get('https://cdn.test/goods.mp4', () => {
        const stream = new ReadableStream<Uint8Array>({
          async start(c) {
            c.enqueue(new Uint8Array(524288));
            await gate;
            c.enqueue(new Uint8Array(524288));
            c.close();
          },
        });
        return new HttpResponse(stream, { headers: { 'content-length': '1048576' } });
      }),
    );
    let done!: Promise<void>;
    await act(async () => {
      // Stored, not awaited: the promise settles when the dialog closes, which cannot happen
      // before the gate opens.
      done = showDownloadProgressDialog('https://cdn.test/goods.mp4');
    });
    expect(screen.getByTestId('download-progress')).toBeInTheDocument();
    await vi.waitFor(() => expect(screen.getByText('下载中 1.0MB/50.0%')).toBeInTheDocument());
    await act(async () => {
      release();
      await done;
    });
    expect(showToast).toHaveBeenCalledWith('保存成功');
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });

  it('closes at once with "文件链接错误" for a missing address', async () => {
    let done!: Promise<void>;
    await act(async () => {
      // The dialog turns undefined into '', which the downloader refuses, so no handler is
      // registered.
      done = showDownloadProgressDialog(undefined);
    });
    await act(() => done);
    expect(showToast).toHaveBeenCalledWith('文件链接错误');
    expect(screen.queryByTestId('download-progress')).toBeNull();
  });
});
