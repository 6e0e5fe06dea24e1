/*
 * Checks when the bulletin bar hides and where a tap on it leads. The jump opener is mocked, so a
 * tap shows up as a recorded call instead of a navigation. Stored flags come from the store each
 * test installs before rendering, because the bar reads its flag on mount.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger, setDeveloperLog } from '@/core/log/appLogger';
import { installMemoryStore } from '@/test/msw';
import { DetailBulletinModule, loadReviewFlag } from './DetailBulletinModule';

vi.mock('@/core/jump/openJumpTarget', () => ({ openJumpTarget: vi.fn(async () => undefined) }));

const moduleWith = (style: Record<string, unknown>) => ({
  mod_name: 'product_detail_bulletin',
  data: JSON.stringify(style),
});

beforeEach(() => {
  vi.mocked(openJumpTarget).mockClear();
  AppLogger.reset();
});

describe('DetailBulletinModule', () => {
  // The last column is the bar's visibility, the inverse of what loadReviewFlag returns; an absent
  // key falls back to "0".
  it.each([
    ['absent', {}, true],
    ['"0"', { is_ios_review: '0' }, true],
    ['"1"', { is_ios_review: '1' }, false],
  ])('with is_ios_review %s the bar shows: %s', async (_name, stored, shown) => {
    installMemoryStore(stored);
    const lines: string[] = [];
    setDeveloperLog((line) => lines.push(line));
    expect(await loadReviewFlag()).toBe(!shown);
    // Detached before rendering: the mounted bar reads the flag again, and with "1" its three
    // lines would double the expected log.
    setDeveloperLog(undefined);
    render(<DetailBulletinModule module={moduleWith({})} />);
    if (shown) {
      expect(
        await screen.findByRole('button', { name: '下载APP升级运营商，享受更多收益' }),
      ).toHaveTextContent('前往下载');
    } else {
      // The first render still draws the bar; it goes only once the asynchronous flag read
      // resolves.
      await waitFor(() => expect(screen.queryByTestId('detail-bulletin')).toBeNull());
      expect(lines).toEqual(['状态头*****', 'true', '状态头*****']);
    }
  });

  it('opens the configured target on a tap, and nothing without one', async () => {
    installMemoryStore();
    const target = {
      skip_identifier: 'pub.flutter.url',
      url: 'https://app.test/download',
      required_login: '0',
    };
    const { unmount } = render(
      <DetailBulletinModule
        module={moduleWith({ bulletin_text: '升级赚更多', go_text: '去升级', go_skip: target })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '升级赚更多' }));
    expect(openJumpTarget).toHaveBeenCalledTimes(1);
    expect(vi.mocked(openJumpTarget).mock.calls[0][1]).toMatchObject(target);
    unmount();

    render(<DetailBulletinModule module={moduleWith({ bulletin_text: '没有目标' })} />);
    fireEvent.click(screen.getByRole('button', { name: '没有目标' }));
    // Still 1, counted from the first bar's tap: without go_skip the second tap returns early.
    expect(openJumpTarget).toHaveBeenCalledTimes(1);
  });
});
