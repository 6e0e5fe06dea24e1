import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { HostChannels } from '@/core/host/channels';
import { appNavigator } from '@/core/navigation';
import { installFakeHost } from '@/test/fakeHost';
import { resetHostRouteObserverForTests } from './hostRouteObserver';
import { RootApp } from './RootApp';

vi.mock('./launch/LaunchPage', () => ({ default: () => <p>launch</p> }));

afterEach(() => {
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
    expect(host.calls.filter((c) => c.channel === HostChannels.route)).toEqual([
      { channel: HostChannels.route, method: 'onPagePush', arguments: { isTop: '1' } },
    ]);
    act(() => void appNavigator.push(() => <p>next</p>, { name: 'next' }));
    expect(host.of('onPagePush')).toHaveLength(2);
  });
});
