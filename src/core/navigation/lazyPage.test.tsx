import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isBusy } from '@/core/util/busyWork';
import { AppNavigator } from './appNavigator';
import { setPageErrorFallback } from './errorBoundary';
import { TabContent, useRouteIfAny } from './hooks';
import { codeRefetch, lazyPage, PageLoadTexts, setPageStandIn } from './lazyPage';
import { NavigatorView } from './NavigatorView';
import type { PageBuilder } from './types';

type Module = { default: () => React.ReactNode };

/**
 * Without a root of its own a case gets a plain home paragraph, so a pushed page has a route below
 * it to go back to.
 */
function show(nav: AppNavigator, root?: PageBuilder) {
  render(
    <NavigatorView
      navigator={nav}
      initial={root ? { builder: root } : { builder: () => <p data-testid="root">root</p> }}
      transitionMs={0}
    />,
  );
}

/**
 * Throws a plain Error, not a PageLoadError: that class is how PageLoadBoundary tells a failed
 * fetch from a fault in the page.
 */
function Broken(): React.ReactNode {
  throw new Error('render bug');
}

const ready: Module = { default: () => <p>ready</p> };

/** The app's top bar, as far as a stand-in needs: its back arrow closes its own route. */
function BackBar() {
  // PageStandIn draws the bar inside the waiting page's route context, so this is the route of
  // that page and the arrow closes it.
  const own = useRouteIfAny();
  return (
    <button type="button" aria-label="返回" onClick={() => own?.navigator.closeRoute(own.route)}>
      ←
    </button>
  );
}

// React reports every caught render error on the console.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  setPageErrorFallback(undefined);
  setPageStandIn(undefined);
  vi.restoreAllMocks();
});

describe('lazyPage', () => {
  it('a failed fetch shows a retry in place of the page; the retry fetches again and shows it', async () => {
    const load = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ready);
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(lazyPage(load)));
    expect(await screen.findByText(PageLoadTexts.title)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: PageLoadTexts.retry }));
    expect(await screen.findByText('ready')).toBeInTheDocument();
    // The failure dropped the kept promise and put a fresh lazy component in place; the retry's
    // new attempt picks that one, which calls load a second time.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    { online: true, reloads: 1 },
    { online: false, reloads: 0 },
  ])(
    'a retry that fails again (online: $online) loads the document anew $reloads time(s)',
    async ({ online, reloads }) => {
      // reloadDocument calls reload through the exported object, so this spy replaces the real
      // page load while the online check still runs.
      const reload = vi.spyOn(codeRefetch, 'reload').mockImplementation(() => undefined);
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const load = vi.fn<() => Promise<Module>>().mockRejectedValue(new Error('offline'));
      const nav = new AppNavigator();
      show(nav);
      act(() => void nav.push(lazyPage(load)));
      expect(await screen.findByText(PageLoadTexts.title)).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: PageLoadTexts.retry }));
      await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
      // Online, the failed retry asks for the reload and then leaves its promise pending, so the
      // loading view stays and no failure view can be awaited. Offline, reloadDocument answers
      // false and the error is thrown, which brings the failure view back.
      if (online) await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
      else expect(await screen.findByText(PageLoadTexts.title)).toBeInTheDocument();
      expect(reload).toHaveBeenCalledTimes(reloads);
    },
  );

  it('a page whose fetch failed is fetched again when it is opened again', async () => {
    const load = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ready);
    const builder = lazyPage(load);
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(builder, { name: 'first' }));
    expect(await screen.findByText(PageLoadTexts.title)).toBeInTheDocument();
    // "返回" closes the page whose code is missing; the page below is the root.
    fireEvent.click(screen.getByRole('button', { name: PageLoadTexts.back }));
    expect(nav.routes).toHaveLength(1);
    // Opening again is not a retry tap: retrying stays false, so a failure here would show the
    // failure view and not reload the document.
    act(() => void nav.push(builder, { name: 'again' }));
    expect(await screen.findByText('ready')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('as the only page (the home route) it offers the retry and no way back', async () => {
    const load = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(ready);
    const nav = new AppNavigator();
    show(nav, lazyPage(load));
    expect(await screen.findByText(PageLoadTexts.title)).toBeInTheDocument();
    // The back button needs a route of kind page that the navigator can pop, and the home route is
    // the only one on the stack.
    expect(screen.queryByRole('button', { name: PageLoadTexts.back })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: PageLoadTexts.retry }));
    expect(await screen.findByText('ready')).toBeInTheDocument();
  });

  it("a page pushed while its code downloads draws the app's stand-in at once: its way back closes the page", async () => {
    setPageStandIn(() => <BackBar />);
    // load runs when the page first renders, not when lazyPage is called, so the resolver is
    // stored here from inside the fetch and is undefined until then.
    const settle: { arrive?: (m: Module) => void } = {};
    const nav = new AppNavigator();
    show(nav);
    // Both opens share one fetch: closing the page does not drop the builder's pending promise, so
    // the resolver stored by the first open also serves the second.
    const slow = lazyPage(() => new Promise<Module>((resolve) => (settle.arrive = resolve)));
    act(() => void nav.push(slow, { name: 'slow' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The root was opened without a name, so a single undefined means that only the root is left.
    expect(nav.routes.map((r) => r.settings.name)).toEqual([undefined]);
    // Opened again, it draws the stand-in until its code has come, then the page alone.
    act(() => void nav.push(slow, { name: 'slow' }));
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await act(async () => settle.arrive?.(ready));
    expect(await screen.findByText('ready')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it.each([
    {
      name: "an overlay's",
      // Held back by the route's kind, which is not page for an overlay.
      open: (nav: AppNavigator, page: PageBuilder) => void nav.showOverlay(() => page({ name: 'sheet' })),
    },
    {
      name: "a home tab's content",
      open: (nav: AppNavigator, page: PageBuilder) =>
        void nav.push(() => <TabContent>{page({ name: 'tab' })}</TabContent>),
    },
  ])('$name code on its way draws no stand-in: it has no way back of its own', ({ open }) => {
    setPageStandIn(() => <p>bar</p>);
    const nav = new AppNavigator();
    show(nav);
    act(() =>
      open(
        nav,
        lazyPage(() => new Promise<Module>(() => undefined)),
      ),
    );
    // The loading element itself is drawn in both cases; only the bar inside it depends on the
    // kind and the tab.
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    expect(screen.queryByText('bar')).toBeNull();
  });

  it('a page whose code is already here shows at once, without the stand-in', async () => {
    const builder = lazyPage(async () => ready);
    // Once this resolves the builder hands out the module's own component instead of the lazy one,
    // so the first render has nothing to suspend on.
    await builder.preload();
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(builder));
    // No suspended first render: React would hold a suspended page back for its fallback throttle.
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('an error of the page itself is not taken for a failed fetch', async () => {
    setPageErrorFallback(() => <p>sold out</p>);
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(lazyPage(async () => ({ default: Broken }))));
    // PageLoadBoundary catches the error first, sees that it is no PageLoadError and throws it
    // again from its render, so it reaches the page error boundary and the fallback set above.
    expect(await screen.findByText('sold out')).toBeInTheDocument();
    expect(screen.queryByText(PageLoadTexts.title)).toBeNull();
  });

  // Onlookers wait for the app to be idle before they judge a page: the stand-in, and the pause
  // before React reveals the page, come before the page's own loads start.
  it('counts as busy while its stand-in shows, until the page or its load failure has taken its place', async () => {
    const settle: { arrive?: (m: Module) => void; fail?: (e: Error) => void } = {};
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(lazyPage(() => new Promise<Module>((resolve) => (settle.arrive = resolve)))));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    // The count starts in a layout effect, which act has already run by the time the push returns.
    expect(isBusy()).toBe(true);
    await act(async () => settle.arrive?.(ready));
    expect(await screen.findByText('ready')).toBeInTheDocument();
    // The count ends only after an effect beside the page has resolved a promise, which can be a
    // little later than the page's text appears.
    await waitFor(() => expect(isBusy()).toBe(false));

    act(() => void nav.push(lazyPage(() => new Promise<Module>((_, reject) => (settle.fail = reject)))));
    expect(isBusy()).toBe(true);
    await act(async () => settle.fail?.(new Error('offline')));
    expect(await screen.findByText(PageLoadTexts.title)).toBeInTheDocument();
    await waitFor(() => expect(isBusy()).toBe(false));
    // Its retry waits for the code again (offline: a second failure keeps the failure view).
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fireEvent.click(screen.getByRole('button', { name: PageLoadTexts.retry }));
    expect(isBusy()).toBe(true);
    // The retry called load again and so replaced the stored reject function; this call fails the
    // second fetch, not the one already settled.
    await act(async () => settle.fail?.(new Error('offline')));
    expect(await screen.findByText(PageLoadTexts.title)).toBeInTheDocument();
    await waitFor(() => expect(isBusy()).toBe(false));

    // Code that is here already: no stand-in, nothing counted.
    act(() => void nav.push(lazyPage(async () => ready)));
    await waitFor(() => expect(isBusy()).toBe(false));
  });
});
