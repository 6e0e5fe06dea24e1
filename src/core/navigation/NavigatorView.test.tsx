/*
 * Drives an AppNavigator through pushes, overlays and pops, and checks what NavigatorView draws
 * for each step. Small probe components stand in for pages and record what the page hooks tell
 * them; `show` mounts the view around a root page. Transitions last 0 ms unless a test asks for
 * 250 ms, and those tests move a fake clock themselves. Navigation runs inside `act`, so React has
 * applied the change before the next check. The error fallback, the error reporter, the timers and
 * the log outlive a single test and are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { AppNavigator } from './appNavigator';
import { setPageErrorFallback, setRenderErrorReporter } from './errorBoundary';
import { PageFloat, usePageDisposer, useRoute, useRouteAware, useRoutePhase, useWillPop } from './hooks';
import { lazyPage } from './lazyPage';
import { NavigatorView } from './NavigatorView';
import type { RouteSettings } from './types';

/**
 * The typed text lives only in this component's state, so it survives navigation only while the
 * component stays mounted.
 */
function Form({ id }: { id: string }) {
  const [text, setText] = useState('');
  return <input aria-label={id} value={text} onChange={(e) => setText(e.target.value)} />;
}

/**
 * Joins the route's name and its id argument: a page pushed as "goods" with id 9 shows "goods:9".
 */
function Title() {
  const route = useRoute();
  return <h1>{`${route.settings.name}:${(route.settings.arguments as { id: number }).id}`}</h1>;
}

function Guarded({ answer }: { answer: () => boolean }) {
  useWillPop(answer);
  return <p>guarded</p>;
}

/**
 * Writes each route event as a word into the caller's array, so a test can compare the whole
 * sequence at once.
 */
function Aware({ events }: { events: string[] }) {
  useRouteAware({
    didPush: () => events.push('pushed'),
    didPushNext: () => events.push('covered'),
    didPopNext: () => events.push('uncovered'),
  });
  return <p>aware</p>;
}

/**
 * Keyed by the array a test passes in: a second render with the same array registers nothing more,
 * while a test with a new array starts afresh.
 */
const registered = new WeakSet<string[]>();

/**
 * Registers two disposers while rendering and notes its own unmount in the same array, which makes
 * the order of the three visible.
 */
function Owner({ order }: { order: string[] }) {
  const addDisposer = usePageDisposer();
  // Once per page, also when a development re-run renders the page twice.
  if (!registered.has(order)) {
    registered.add(order);
    addDisposer(() => order.push('first'));
    addDisposer(() => order.push('second'));
  }
  // The outer function does nothing on mount and returns the cleanup. `void` drops the new length
  // that push returns, since a cleanup should return nothing.
  useEffect(() => () => void order.push('unmounted'), [order]);
  return <p>owner</p>;
}

/**
 * Registers from an effect instead of during render, and hands the result of the registration back
 * as the effect's cleanup. Under StrictMode that effect is set up, cleaned up and set up again.
 */
function EffectOwner({ dispose }: { dispose: () => void }) {
  const addDisposer = usePageDisposer();
  useEffect(() => addDisposer(dispose), [addDisposer, dispose]);
  return <p>owner</p>;
}

function Broken(): never {
  throw new Error('bad goods record');
}

/**
 * Finds the section that the view wraps around a route, where the state attributes sit. It throws
 * when there is none, so a missing route fails with its test id instead of an unclear null.
 */
function routeSection(testId: string): HTMLElement {
  const section = screen.getByTestId(testId).closest('section');
  if (!section) throw new Error(`no route around ${testId}`);
  return section;
}

/**
 * With the default of 0 ms a test can check the final state right after `act`; a test that looks
 * at the movement passes its own duration.
 */
function show(nav: AppNavigator, transitionMs = 0, root = <div data-testid="root">root</div>) {
  return render(
    <NavigatorView
      navigator={nav}
      initial={{ builder: () => root, settings: { name: 'root' } }}
      transitionMs={transitionMs}
    />,
  );
}

afterEach(() => {
  setPageErrorFallback(undefined);
  setRenderErrorReporter(undefined);
  // Without this a fake clock left by a transition test would stay in place, and later tests that
  // wait on a real timer would hang.
  vi.useRealTimers();
  AppLogger.reset();
});

describe('the stack on screen', () => {
  it('shows the initial page once, also under StrictMode', () => {
    const nav = new AppNavigator();
    render(
      <StrictMode>
        <NavigatorView
          navigator={nav}
          initial={{ builder: () => <p>launch</p>, settings: { name: 'LaunchPage' } }}
          transitionMs={0}
        />
      </StrictMode>,
    );
    // StrictMode runs mount effects twice in development; the initial page must still be on the
    // stack only once.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['LaunchPage']);
    expect(screen.getByText('launch')).toBeVisible();
  });

  it('keeps covered pages mounted with their state, hidden but not display:none', () => {
    const nav = new AppNavigator();
    show(nav, 0, <Form id="name" />);
    fireEvent.change(screen.getByLabelText('name'), { target: { value: 'Zhang' } });
    // `void` drops what push returns. A promise returned from the callback would turn `act` into
    // its asynchronous form, which has to be awaited.
    act(() => void nav.push(() => <div data-testid="second">second</div>, { name: 'second' }));

    const covered = screen.getByLabelText('name').closest('section')!;
    expect(covered).toHaveAttribute('data-hidden');
    expect(covered).toHaveAttribute('inert');
    // Browsers forget the scroll offset of an element that has no box, so a covered page must be
    // hidden in another way.
    expect(covered.style.display).not.toBe('none');
    expect(routeSection('second')).not.toHaveAttribute('data-hidden');

    act(() => nav.pop());
    expect(screen.getByLabelText('name')).toHaveValue('Zhang');
    // This is the node found before the pop, so the check also shows that the page was uncovered
    // and not built again.
    expect(covered).not.toHaveAttribute('data-hidden');
    expect(screen.queryByTestId('second')).toBeNull();
  });

  it('gives each page its own scroll container, kept while covered', () => {
    const nav = new AppNavigator();
    show(nav);
    const body = screen.getByTestId('root').parentElement!;
    expect(body).toHaveClass('nav-page-body');
    body.scrollTop = 120;
    act(() => void nav.push(() => <p>next</p>));
    act(() => nav.pop());
    expect(body.scrollTop).toBe(120);
    // The scroll offset belongs to the DOM node, so the page must come back in the very same
    // container.
    expect(screen.getByTestId('root').parentElement).toBe(body);
  });

  it('draws overlays over a still visible page; a barrier tap closes a dismissible one', async () => {
    const nav = new AppNavigator();
    show(nav);
    let answer: Promise<unknown> | undefined;
    act(() => {
      // The assignment stands in a block so that the callback returns nothing; the overlay's
      // promise stays open until it closes, and `act` must not wait for it.
      answer = nav.showOverlay(() => <div data-testid="dialog">sure?</div>, { barrierColor: 'transparent' });
    });
    expect(routeSection('root')).not.toHaveAttribute('data-hidden');
    // Under an overlay the page is passive but not hidden: it is still drawn.
    expect(routeSection('root')).toHaveAttribute('data-passive');
    const barrier = screen.getByTestId('overlay-barrier');
    expect(barrier.style.background).toBe('transparent');
    // A tap on the dialog's own content must not count as a barrier tap, so root and overlay both
    // stay on the stack.
    fireEvent.click(screen.getByTestId('dialog'));
    expect(nav.routes).toHaveLength(2);
    fireEvent.click(barrier);
    // Closing by the barrier carries no answer, so the waiting caller gets undefined.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a non-dismissible overlay ignores barrier taps and closes through its own button', async () => {
    const nav = new AppNavigator();
    show(nav);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = nav.showOverlay<string>((close) => <button onClick={() => close('ok')}>ok</button>, {
        barrierDismissible: false,
      });
    });
    // No barrier colour was given, so this is the default, black at half strength.
    expect(screen.getByTestId('overlay-barrier').style.background).toBe('rgba(0, 0, 0, 0.5)');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('ok')).toBeInTheDocument();
    fireEvent.click(screen.getByText('ok'));
    // The value passed to `close` is what the opener's promise resolves with.
    await expect(answer).resolves.toBe('ok');
  });

  it('takes the focus from a field whose page gets covered', () => {
    const nav = new AppNavigator();
    show(nav, 0, <Form id="field" />);
    screen.getByLabelText('field').focus();
    expect(document.activeElement).toBe(screen.getByLabelText('field'));
    act(() => void nav.push(() => <p>next</p>));
    // A focused field on a covered page would go on taking keystrokes that the user can no longer
    // see.
    expect(document.activeElement).not.toBe(screen.getByLabelText('field'));
  });
});

describe('transitions', () => {
  it('slides a pushed page in from the right and hides the covered page when it ends', () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    show(nav, 250);
    act(() => void nav.push(() => <p data-testid="b">b</p>, { name: 'b' }));
    expect(routeSection('b')).toHaveAttribute('data-pos', 'center');
    expect(routeSection('root')).toHaveAttribute('data-pos', 'left');
    // Both pages are in view while the slide runs, so the covered one may be hidden only after it.
    expect(routeSection('root')).not.toHaveAttribute('data-hidden');
    // 300 ms is past the 250 ms of the transition, so its end has been handled by the next check.
    act(() => vi.advanceTimersByTime(300));
    expect(routeSection('root')).toHaveAttribute('data-hidden');
  });

  it('a popped page slides out to the right and unmounts when the transition ends', () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    show(nav, 250);
    act(() => void nav.push(() => <p data-testid="b">b</p>));
    act(() => vi.advanceTimersByTime(300));
    act(() => nav.pop());
    expect(routeSection('b')).toHaveAttribute('data-pos', 'right');
    // The popped page is already off the stack but is drawn until its slide ends; being passive
    // marks it as out of use meanwhile.
    expect(routeSection('b')).toHaveAttribute('data-passive');
    expect(routeSection('root')).toHaveAttribute('data-pos', 'center');
    expect(routeSection('root')).not.toHaveAttribute('data-hidden');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('b')).toBeNull();
  });

  it('overlays fade out before they unmount', () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    show(nav, 250);
    act(() => void nav.showOverlay(() => <p data-testid="sheet">sheet</p>));
    expect(routeSection('sheet')).toHaveAttribute('data-pos', 'shown');
    act(() => nav.pop());
    // An overlay leaves by fading, with a position value of its own, where a page would move to
    // "right".
    expect(routeSection('sheet')).toHaveAttribute('data-pos', 'faded');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});

function Phase({ seen }: { seen: string[] }) {
  const phase = useRoutePhase();
  // Notes a phase only when it differs from the last one, so further renders in the same phase do
  // not lengthen the list.
  if (seen.at(-1) !== phase) seen.push(phase);
  return (
    <div role="dialog" aria-label="sheet" data-testid="phase">
      <button type="button">first</button>
      <button type="button">last</button>
    </div>
  );
}

describe('overlays that move themselves', () => {
  it('tell their content when they enter and leave; only the barrier fades', () => {
    vi.useFakeTimers();
    const nav = new AppNavigator();
    show(nav, 250);
    const seen: string[] = [];
    act(() => void nav.showOverlay(() => <Phase seen={seen} />, { transition: 'content' }));
    const section = routeSection('phase');
    expect(section).toHaveAttribute('data-transition', 'content');
    // Both phases have been rendered by the time `act` returns: the content first sees "entering",
    // which gives it a state to animate from, and then "shown".
    expect(seen).toEqual(['entering', 'shown']);
    act(() => nav.pop());
    expect(seen).toEqual(['entering', 'shown', 'leaving']);
    // Still drawn while its exit runs, and out of reach.
    expect(screen.getByTestId('phase')).toBeInTheDocument();
    expect(section).toHaveAttribute('inert');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('phase')).toBeNull();
  });

  it('take the focus from their opener, keep Tab inside, close on Escape and give the focus back', async () => {
    const nav = new AppNavigator();
    show(nav, 0, <button type="button">open</button>);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    act(() => void nav.showOverlay(() => <Phase seen={[]} />, { transition: 'content' }));
    const dialog = screen.getByRole('dialog', { name: 'sheet' });
    // Focus lands on the dialog element itself, not on its first button.
    expect(document.activeElement).toBe(dialog);
    // The page under it is inert: out of the tab order and of what a screen reader reads.
    expect(opener.closest('section')).toHaveAttribute('inert');

    const last = screen.getByRole('button', { name: 'last' });
    last.focus();
    // A dispatched key event does not move the focus by itself, so the wrap from the last button
    // to the first, and back with Shift, comes from the overlay's own key handling.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'first' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);

    // The asynchronous form of `act` also lets promise work started by the key settle before the
    // checks.
    await act(async () => {
      fireEvent.keyDown(last, { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('a barrier tap is told to the overlay before it closes', () => {
    const nav = new AppNavigator();
    show(nav);
    const told = vi.fn();
    // The two options are independent: the tap is reported once although this overlay may not be
    // closed by it, and the stack keeps its two routes.
    act(() => void nav.showOverlay(() => <p>tip</p>, { onBarrierTap: told, barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(told).toHaveBeenCalledTimes(1);
    expect(nav.routes).toHaveLength(2);
  });
});

describe('page hooks', () => {
  it('useRoute gives the route of the calling page', () => {
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(() => <Title />, { name: 'goods', arguments: { id: 9 } }));
    expect(screen.getByRole('heading')).toHaveTextContent('goods:9');
  });

  it('useWillPop keeps the page on a back request while it answers false', async () => {
    const nav = new AppNavigator();
    // The guard reads this variable each time it is asked, so changing it later changes the answer
    // without a new render.
    let allow = false;
    show(nav);
    act(() => void nav.push(() => <Guarded answer={() => allow} />));
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await act(() => nav.maybePop());
    expect(nav.routes).toHaveLength(1);
  });

  it('useRouteAware hears covered and uncovered while mounted', () => {
    const nav = new AppNavigator();
    const events: string[] = [];
    show(nav, 0, <Aware events={events} />);
    act(() => void nav.push(() => <p>next</p>));
    act(() => nav.pop());
    // An overlay counts as covering too: the page hears "covered" although it can still be seen
    // behind the dialog.
    act(() => void nav.showOverlay(() => <p>dialog</p>));
    expect(events).toEqual(['pushed', 'covered', 'uncovered', 'covered']);
  });

  it('usePageDisposer runs after the page unmounted, in reverse order, not when covered', () => {
    const nav = new AppNavigator();
    const order: string[] = [];
    show(nav);
    act(() => void nav.push(() => <Owner order={order} />));
    act(() => void nav.push(() => <p>over</p>));
    // (A development re-run unmounts the view once on its own; the disposers stay.)
    expect(order.filter((e) => e !== 'unmounted')).toEqual([]);
    // The first pop removes only the page on top; the second removes the owner, and only then may
    // its disposers run.
    act(() => nav.pop());
    act(() => nav.pop());
    expect(order.filter((e) => e !== 'unmounted')).toEqual(['second', 'first']);
    // The last three entries are "unmounted", "second", "first": the page is gone before anything
    // it used is released, and the latest registration is released first.
    expect(order.at(-3)).toBe('unmounted');
  });

  it("StrictMode's trial unmount releases nothing", () => {
    const nav = new AppNavigator();
    const dispose = vi.fn();
    render(
      <StrictMode>
        <NavigatorView navigator={nav} initial={{ builder: () => <p>root</p> }} transitionMs={0} />
      </StrictMode>,
    );
    act(() => void nav.push(() => <EffectOwner dispose={dispose} />));
    // StrictMode has already unmounted and remounted the page once on trial; releasing then would
    // leave the living page with disposed objects.
    expect(dispose).not.toHaveBeenCalled();
    act(() => nav.pop());
    expect(dispose).toHaveBeenCalled();
  });

  it('usePageDisposer outside a navigator runs once on unmount, not on a development re-run', async () => {
    const dispose = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <EffectOwner dispose={dispose} />
      </StrictMode>,
    );
    // The zero timer gives postponed work a turn, so a release that the trial unmount had merely
    // delayed would show up here.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(dispose).toHaveBeenCalled();
  });

  it('PageFloat draws over the page, outside its scroll body', () => {
    const nav = new AppNavigator();
    show(
      nav,
      0,
      <div data-testid="content">
        <PageFloat>
          <button data-testid="floating">back</button>
        </PageFloat>
      </div>,
    );
    const floating = screen.getByTestId('floating');
    expect(floating.parentElement).toHaveClass('nav-float');
    // Although the float is written as a child of the content, its node must sit outside it, so it
    // does not scroll along, yet inside the same route's section, so it belongs to that page.
    expect(screen.getByTestId('content').contains(floating)).toBe(false);
    expect(routeSection('content').contains(floating)).toBe(true);
  });
});

describe('errors and lazy pages', () => {
  it('a page that throws shows the fallback; the error is logged and reported; the app goes on', () => {
    // React writes caught render errors to the console; the stub keeps these expected ones out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const report = vi.fn();
    // The fallback receives the settings of the failed route, so it can show something that fits
    // the page, here its name.
    const fallback = vi.fn((_e: unknown, settings: RouteSettings) => (
      <p data-testid="sold-out">{settings.name}</p>
    ));
    setPageErrorFallback(fallback);
    setRenderErrorReporter(report);
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(() => <Broken />, { name: 'goods_details' }));
    expect(screen.getByTestId('sold-out')).toHaveTextContent('goods_details');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad goods record' }));
    expect(AppLogger.entries.some((e) => e.message?.includes('bad goods record'))).toBe(true);
    // The broken page is still an ordinary route: it can be popped, and the page under it is
    // unharmed.
    act(() => nav.pop());
    expect(screen.getByTestId('root')).toBeVisible();
  });

  it('a builder that throws is caught the same way, as is an overlay that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setPageErrorFallback(() => <p data-testid="fallback">x</p>);
    const nav = new AppNavigator();
    show(nav);
    // Here the builder itself throws, before there is any page component, whereas the overlay
    // below fails inside a component it returned.
    act(
      () =>
        void nav.push(() => {
          throw new Error('builder broke');
        }),
    );
    act(() => void nav.showOverlay(() => <Broken />));
    expect(screen.getAllByTestId('fallback')).toHaveLength(2);
  });

  it('a fallback that throws leaves an empty page, not a broken app', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setPageErrorFallback(() => <Broken />);
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(() => <Broken />));
    expect(screen.getByTestId('root')).toBeInTheDocument();
    // The failed route stays on the stack even with nothing to draw, so the stack and the screen
    // still agree.
    expect(nav.routes).toHaveLength(2);
  });

  it('lazyPage shows a quiet placeholder, then the page with its settings', async () => {
    // Set when `load` is first called, which lets the test decide when the page's module arrives
    // and check the placeholder before that.
    let resolve!: (m: { default: (p: { settings: RouteSettings }) => React.ReactNode }) => void;
    const load = vi.fn(
      () =>
        new Promise<{ default: (p: { settings: RouteSettings }) => React.ReactNode }>((r) => (resolve = r)),
    );
    const builder = lazyPage(load);
    // Wrapping a page fetches nothing; the load starts when the builder is first used or
    // preloaded.
    expect(load).not.toHaveBeenCalled();
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(builder, { name: 'GuidePage', arguments: { step: 2 } }));
    expect(screen.getByTestId('page-loading')).toBeInTheDocument();
    await act(async () =>
      resolve({
        default: ({ settings }) => <p>{`guide ${(settings.arguments as { step: number }).step}`}</p>,
      }),
    );
    expect(await screen.findByText('guide 2')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lazyPage.preload fetches once ahead of use, and a failed fetch can be tried again', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <p>ready</p> });
    const builder = lazyPage(load);
    await expect(builder.preload()).rejects.toThrow('offline');
    await builder.preload();
    await builder.preload();
    // Three preloads make two fetches: the first fails and is not remembered, the second succeeds,
    // and the third reuses its result.
    expect(load).toHaveBeenCalledTimes(2);
    const nav = new AppNavigator();
    show(nav);
    act(() => void nav.push(builder));
    expect(await screen.findByText('ready')).toBeInTheDocument();
  });
});

describe('history binding', () => {
  it('a web view back pops the top page of a bound navigator', async () => {
    const nav = new AppNavigator();
    render(
      <NavigatorView navigator={nav} initial={{ builder: () => <p>home</p> }} transitionMs={0} history />,
    );
    act(() => void nav.push(() => <p>detail</p>));
    // Gives the binding time to record the push in the browser history; going back too early would
    // have no entry to leave.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    const length = window.history.length;
    await act(async () => {
      window.history.back();
      // `history.back()` only starts the navigation and its event arrives later, so the test waits
      // for it inside `act`.
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText('detail')).toBeNull();
    // Going back keeps the number of entries, so an equal length shows that the pop it caused did
    // not add one.
    expect(window.history.length).toBe(length);
  });
});

describe('a route that holds its taps', () => {
  it('a send hold swallows every tap of the page but its way out, and is released once', () => {
    const nav = new AppNavigator();
    const other = vi.fn();
    const back = vi.fn();
    show(
      nav,
      0,
      <>
        <button type="button" onClick={other}>
          other
        </button>
        <button type="button" data-way-out="" onClick={back}>
          <span>返回</span>
        </button>
      </>,
    );
    const route = nav.entries[0];
    let release!: () => void;
    act(() => {
      // The hold returns its own release function, which is kept here because the hold lasts until
      // that is called.
      release = route.holdTapsButWayOut();
    });
    expect(route.tapsHeld).toBe(true);
    expect(route.shield).toBe('allButWayOut');
    fireEvent.click(screen.getByRole('button', { name: 'other' }));
    // A tap on the arrow inside the way out reaches it.
    fireEvent.click(screen.getByText('返回'));
    expect(other).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
    act(() => {
      // The second call must change nothing: the shield is "none" afterwards, just as after a
      // single release.
      release();
      release();
    });
    expect(route.shield).toBe('none');
    fireEvent.click(screen.getByRole('button', { name: 'other' }));
    expect(other).toHaveBeenCalledTimes(1);
  });
});
