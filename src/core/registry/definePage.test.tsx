/*
 * Opens two test pages, one with typed arguments and one without, and looks at the route names
 * left on the navigator and the text on screen. It then takes the other way in, a page key whose
 * wire arguments go through the codec. The last tests call `argsOf` directly to separate arguments
 * the page was opened with from those it must decode.
 */
import { act, screen } from '@testing-library/react';
import { AppNavigator, appNavigator } from '@/core/navigation';
import { renderPage } from '@/test/renderPage';
import { pageEntries, registerPages } from './definePage';
import { PageRegistry } from './pageRegistry';
import { argsPage, plainPage } from './testPages/pages';

const names = (n: AppNavigator = appNavigator) => n.routes.map((r) => r.settings.name);

describe('definePage', () => {
  it('opens the page by its route name with its typed arguments', async () => {
    const view = await renderPage(plainPage, undefined);
    // `open` settles only when the page is popped, so its promise is dropped with `void`; handed
    // to `act`, it would be waited for.
    act(() => void argsPage.open({ orderId: 'A7', tab: 2 }));
    expect(await screen.findByTestId('args-page')).toHaveTextContent('A7/2');
    expect(view.routeNames()).toEqual(['PlainPage', 'ArgsPage']);
  });

  it('openAlone leaves the page as the only route; replace swaps the top page', async () => {
    await renderPage(plainPage, undefined, { below: <p>below</p> });
    act(() => void argsPage.replace({ orderId: 'B', tab: 0 }));
    expect(names()).toEqual(['PageBelow', 'ArgsPage']);
    act(() => void plainPage.openAlone());
    expect(names()).toEqual(['PlainPage']);
  });

  it('opens on the navigator it is given', async () => {
    const other = new AppNavigator();
    await renderPage(plainPage, undefined, { navigator: other });
    act(() => void argsPage.open({ orderId: 'C', tab: 1 }, other));
    expect(names(other)).toEqual(['PlainPage', 'ArgsPage']);
    // The default navigator stays empty, which shows that the push went to `other` alone.
    expect(names()).toEqual([]);
  });

  it('registers the keyed pages only; a page key reads its wire arguments through the codec', async () => {
    registerPages([plainPage, argsPage]);
    expect(PageRegistry.keys()).toEqual(['pub.flutter.test_args']);
    expect(pageEntries([plainPage, argsPage]).map(([k]) => k)).toEqual(['pub.flutter.test_args']);
    const factory = PageRegistry.lookup('pub.flutter.test_args')!.factory;
    await renderPage(() => factory({ order_id: 'W9', tab: 'x' }), undefined);
    // "tab" reads leniently: a text that is no number falls back to 0.
    expect(await screen.findByTestId('args-page')).toHaveTextContent('W9/0');
  });

  it('arguments that do not read fail into the route, not the caller', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const factory = argsPage.factory;
    // The factory is called inside the route's builder, so the missing `order_id` throws there and
    // the route stays on the stack.
    await renderPage(() => factory({ tab: 1 }), undefined);
    expect(screen.queryByTestId('args-page')).toBeNull();
    expect(names()).toEqual(['PageUnderTest']);
    error.mockRestore();
  });

  it('reads arguments it was not opened with through the codec', () => {
    const opened = { orderId: 'A', tab: 3 };
    // Identity matters here: `settings` remembers the object in a WeakSet, and `argsOf` hands back
    // that same object undecoded.
    expect(argsPage.argsOf(argsPage.settings(opened))).toBe(opened);
    expect(argsPage.argsOf({ name: 'ArgsPage', arguments: { order_id: 'R', tab: '2' } })).toEqual({
      orderId: 'R',
      tab: 2,
    });
    // The key is already in its decoded spelling, but the page was not opened with this object, so
    // it goes to the codec, which finds no `order_id`.
    expect(() => argsPage.argsOf({ name: 'ArgsPage', arguments: { orderId: 'cast' } })).toThrow();
  });

  it.each([
    ['a text', 'order_id=R'],
    ['a list', [{ order_id: 'R', tab: 1 }]],
  ])('arguments that are %s are not read as none given: they fail', (_name, given) => {
    expect(() => argsPage.argsOf({ name: 'ArgsPage', arguments: given })).toThrow(/arguments/);
  });
});
