/*
 * These tests drive the two loading pairs through their exported functions and check the DOM and
 * the log, with no component rendered by the test itself. Each slot mounts its own React root on
 * document.body, so overlays are looked up on the whole document, and shows and hides run inside
 * act so React's work is flushed before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AppLogger } from '@/core/log/appLogger';
import { hideLoading, plainLoading, showLoading } from './loadingOverlay';

const overlays = (name = 'loading') => document.querySelectorAll(`[data-testid="${name}-overlay"]`);

// Module-level slots outlive a test, so a leftover overlay would leak into the next one. Only the
// first pair is hidden here; a test that shows the plain pair hides it itself.
afterEach(() => {
  act(() => hideLoading());
  AppLogger.reset();
});

describe('loading overlay', () => {
  it('hideLoading with nothing shown does nothing and logs nothing', () => {
    expect(() => act(() => hideLoading())).not.toThrow();
    expect(AppLogger.entries).toHaveLength(0);
  });

  it('a second showLoading leaves one overlay, with the second message', () => {
    act(() => showLoading('添加中，请稍后'));
    act(() => showLoading('删除中，请稍后'));
    expect(overlays()).toHaveLength(1);
    expect(screen.getByTestId('loading-message')).toHaveTextContent('删除中，请稍后');
  });

  // All three values are falsy, so LoadingDialog leaves out the message element.
  it.each([undefined, null, ''])('message %j shows the spinner alone', (message) => {
    act(() => showLoading(message));
    expect(overlays()).toHaveLength(1);
    expect(screen.queryByTestId('loading-message')).toBeNull();
  });

  it('a tap on the overlay removes it; a later hideLoading finds nothing', () => {
    act(() => showLoading('更新数据中...'));
    act(() => {
      // The click bubbles to the dialog's onTap and the slot's dim layer, which share one hide;
      // the second call finds no entry and returns.
      fireEvent.click(screen.getByText('更新数据中...'));
    });
    expect(overlays()).toHaveLength(0);
    expect(() => act(() => hideLoading())).not.toThrow();
  });

  it('the plain pair is one shared slot: a second show replaces the first', () => {
    act(() => plainLoading.showLoading());
    act(() => plainLoading.showLoading());
    expect(overlays('plain-loading')).toHaveLength(1);
    expect(screen.queryByTestId('loading-message')).toBeNull();
    act(() => plainLoading.hideLoading());
    expect(overlays('plain-loading')).toHaveLength(0);
  });

  it('pairs keep their own slots', () => {
    const other = plainLoading;
    act(() => showLoading('a'));
    act(() => other.showLoading());
    act(() => hideLoading());
    expect(overlays()).toHaveLength(0);
    expect(overlays('plain-loading')).toHaveLength(1);
    act(() => showLoading('b'));
    act(() => other.hideLoading());
    expect(overlays()).toHaveLength(1);
    expect(overlays('plain-loading')).toHaveLength(0);
  });
});
