/*
 * Drives a real navigator's stack to check that a wait on a covered route resolves once, either
 * when the route is uncovered or when it has been taken off the stack.
 */
import { act, waitFor } from '@testing-library/react';
import { AppNavigator } from './appNavigator';
import { onTopAgain } from './onTopAgain';

describe('onTopAgain', () => {
  it('a route under another waits until it is on top again', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    const below = nav.entries.at(-1)!;
    nav.push(() => null);
    const seen = vi.fn();
    void onTopAgain(nav, below).then(seen);
    // Lets pending microtasks run first, so a wait that resolved too early would already have
    // called `seen` here.
    await act(async () => undefined);
    expect(seen).not.toHaveBeenCalled();
    act(() => nav.pop());
    await waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
    // On top already: at once.
    await onTopAgain(nav, below);
  });

  it('a route that leaves the stack ends the wait', async () => {
    const nav = new AppNavigator();
    nav.push(() => null);
    nav.push(() => null);
    const below = nav.entries.at(-1)!;
    nav.push(() => null);
    const seen = vi.fn();
    void onTopAgain(nav, below).then(seen);
    const root = nav.entries[0];
    act(() => nav.popUntil((r) => r === root));
    await waitFor(() => expect(seen).toHaveBeenCalledTimes(1));
  });
});
