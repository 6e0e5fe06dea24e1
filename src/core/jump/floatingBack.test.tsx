/*
 * Mounts a page with the floating back button, starts a write that stays pending, and checks that
 * the page's own button is held while the back button still reaches the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakeHost } from '@/test/fakeHost';
import { appNavigator, NavigatorView } from '../navigation';
import { SendGuard } from '../viewmodel/sendGuard';
import { floatingBackPage } from './floatingBack';

describe('the floating back of a page opened alone', () => {
  it('closes the host page while a write of the page runs: it is the way out; the other controls take no tap', async () => {
    const host = installFakeHost({ 'com.quelst.tarvolk_flutter_webview.flutterEngine close_page': null });
    const saved = vi.fn();
    render(<NavigatorView navigator={appNavigator} history={false} transitionMs={0} />);
    act(() => {
      void appNavigator.push(
        floatingBackPage(() => (
          <button type="button" onClick={saved}>
            保存
          </button>
        )),
      );
    });
    const guard = new SendGuard();
    // Keeping the resolver outside the promise holds the write open across both clicks, until the
    // test ends it.
    let answer!: () => void;
    act(() => {
      void guard.run(() => new Promise<void>((r) => (answer = r)));
    });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(saved).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(host.of('close_page')).toHaveLength(1));
    // Ends the write so that the guard is not left running after the test.
    await act(async () => answer());
    host.uninstall();
  });
});
