// Test helpers for the kit's overlays: a navigator on screen, and opening an overlay inside act().
import { act, render } from '@testing-library/react';
import { appNavigator, NavigatorView } from '@/core/navigation';

export function renderNavigator() {
  return render(
    <NavigatorView
      navigator={appNavigator}
      initial={{ builder: () => <div data-testid="home-page">home</div> }}
    />,
  );
}

/**
 * Opens an overlay and lets it render. Its answer comes wrapped: an async function returning the
 * bare promise would wait for the overlay to close.
 */
export async function opened<T>(open: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer!: Promise<T>;
  await act(async () => {
    answer = open();
  });
  return { answer };
}

/** The back key: pops the top route. */
export async function back(): Promise<void> {
  await act(async () => {
    appNavigator.pop();
  });
}

export async function closeOverlays(): Promise<void> {
  await act(async () => {
    while (appNavigator.currentRoute?.kind === 'overlay') appNavigator.pop();
  });
}
