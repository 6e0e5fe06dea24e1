import { act, fireEvent, screen } from '@testing-library/react';
import { AppLogger } from '@/core/log/appLogger';
import { createLoadingOverlay, hideLoading, showLoading } from './loadingOverlay';

const overlays = (name = 'loading') => document.querySelectorAll(`[data-testid="${name}-overlay"]`);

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

  it.each([undefined, null, ''])('message %j shows the spinner alone', (message) => {
    act(() => showLoading(message));
    expect(overlays()).toHaveLength(1);
    expect(screen.queryByTestId('loading-message')).toBeNull();
  });

  it('a tap on the overlay removes it; a later hideLoading finds nothing', () => {
    act(() => showLoading('更新数据中...'));
    act(() => {
      fireEvent.click(screen.getByText('更新数据中...'));
    });
    expect(overlays()).toHaveLength(0);
    expect(() => act(() => hideLoading())).not.toThrow();
  });

  it('pairs keep their own slots', () => {
    const other = createLoadingOverlay('plain-loading');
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
