/*
 * Renders the root component against a fake host and checks what the host hears of page pushes,
 * then when a press on an empty area takes the focus from a field. Both tests drive one shared
 * navigator, whose pages outlive a render, so the clean-up after each test has to empty it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { HostChannels } from '@/core/host/channels';
import { appNavigator } from '@/core/navigation';
import { installFakeHost } from '@/test/fakeHost';
import { resetHostRouteObserverForTests } from './hostRouteObserver';
import { RootApp } from './RootApp';

vi.mock('./launch/LaunchPage', () => ({ default: () => <p>launch</p> }));

afterEach(() => {
  // The predicate matches no route, so popping does not stop at any page of the last test.
  act(() => appNavigator.popUntil(() => false));
  resetHostRouteObserverForTests();
  window.tarvolkHost = undefined;
});

describe('RootApp', () => {
  it("reports the launch page's push to the host, once, and the pushes after it", async () => {
    const host = installFakeHost({
      [`${HostChannels.route} onPagePush`]: null,
      [`${HostChannels.route} onPagePop`]: null,
    });
    render(
      <StrictMode>
        <RootApp />
      </StrictMode>,
    );
    expect(await screen.findByText('launch')).toBeInTheDocument();
    // Strict mode runs state initialisers twice in development; comparing the whole list, not just
    // its first entry, makes a second report of the same push fail.
    expect(host.calls.filter((c) => c.channel === HostChannels.route)).toEqual([
      { channel: HostChannels.route, method: 'onPagePush', arguments: { isTop: '1' } },
    ]);
    act(() => void appNavigator.push(() => <p>next</p>, { name: 'next' }));
    expect(host.of('onPagePush')).toHaveLength(2);
  });

  it('a press on the blank of a page closes the keyboard, but not while its write runs: a field left may save', async () => {
    installFakeHost({});
    render(<RootApp />);
    await screen.findByText('launch');
    act(
      () =>
        void appNavigator.push(
          () => (
            <>
              <input aria-label="昵称" />
              <p>blank</p>
            </>
          ),
          { name: 'profile' },
        ),
    );
    const field = screen.getByRole('textbox', { name: '昵称' });
    const blank = screen.getByText('blank');
    let release!: () => void;
    act(() => {
      // The hold stands for a running write. The same press is tried before and after its release,
      // so the hold alone explains the different outcome.
      release = appNavigator.entries[appNavigator.entries.length - 1].holdTapsButWayOut();
    });
    field.focus();
    fireEvent.pointerDown(blank);
    expect(field).toHaveFocus();
    act(() => release());
    fireEvent.pointerDown(blank);
    expect(field).not.toHaveFocus();
  });
});
