/*
 * Drives the bar through the navigator instead of mocking it. The first three tests render it
 * outside a NavigatorView and share appNavigator, whose page count decides whether the arrow
 * shows; the last draws it inside a pushed page, so the arrow closes that page's own route while a
 * guarded write is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { HeaderTitleBar } from './HeaderTitleBar';

describe('HeaderTitleBar', () => {
  beforeEach(() => appNavigator.ensureRoot(() => null));

  it('on the first page keeps an empty left box and the title centred between two 44 px boxes', () => {
    const { container } = render(
      <HeaderTitleBar title="我的钱包" titleColor="#333333" backgroundColor="#FF4242" />,
    );
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText('我的钱包')).toHaveStyle({ color: '#333333' });
    // The empty left box and the trailing box share this class, which balances the title even with
    // no arrow.
    expect(container.querySelectorAll('.kit-header-title-side')).toHaveLength(2);
    expect(container.firstElementChild).toHaveStyle({ background: '#FF4242' });
  });

  it('shows the back arrow while there is a page to go back to; a tap closes the page', () => {
    render(<HeaderTitleBar />);
    // The push notifies the bar's routes$ subscription, so act must flush the redraw before the
    // arrow is looked up. The page count goes from 1 to 2 here, and the tap takes it back to 1.
    act(() => {
      void appNavigator.push(() => null);
    });
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    expect(appNavigator.routes.filter((r) => r.kind === 'page')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('without a title and background shows only the transparent bar', () => {
    const { container } = render(<HeaderTitleBar />);
    expect(container.querySelector('.kit-header-title-text')).toBeEmptyDOMElement();
    expect(container.firstElementChild).toHaveStyle({ background: 'transparent' });
  });

  it('leaves a page whose write runs: the arrow is its way out, its other controls take no tap', async () => {
    const nav = appNavigator;
    const saved = vi.fn();
    render(<NavigatorView navigator={nav} history={false} transitionMs={0} />);
    const guard = new SendGuard({ navigator: nav });
    // Assigned only once the guard calls the write below; until answer() runs, the write stays
    // pending, so both taps must come before it.
    let answer!: () => void;
    act(() => {
      void nav.push(() => (
        <>
          <HeaderTitleBar title="编辑分组" />
          <button type="button" onClick={saved}>
            保存
          </button>
        </>
      ));
    });
    act(() => {
      void guard.run(() => new Promise<void>((r) => (answer = r)));
    });
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(saved).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Counts routes of any kind, not just pages, so nothing may remain above the root.
    expect(nav.routes).toHaveLength(1);
    await act(async () => answer());
    expect(guard.isRunning()).toBe(false);
  });
});
