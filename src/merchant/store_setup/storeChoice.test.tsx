/*
 * Follows the choice of a store from the version list to the type list and on to the request for
 * the first store. Some tests drive StoreChoiceViewModel directly and watch the stored rows and
 * the navigator; others render the pages and tap. The selected version is kept under
 * "shop_type_pid", which the type page falls back on when it is given no "pid". An answer asked
 * for early at launch is shared state between tests, as are the navigator, the HTTP service and
 * the sign-in page, so the order of setup and cleanup matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { appNavigator, NavigatorView } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { Flavour } from '@/core/registry/pageRegistry';
import { WireFormatError } from '@/core/wire/decode';
import { flavourPageOf } from '@/test/flavourPage';
import {
  answerWith,
  envelope,
  installMemoryStore,
  type MemoryKeyValueTable,
  startMswServer,
  stubHost,
} from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { storeTypePage, storeVersionPage } from './pages';
import StoreVersionPage, { goToStoreTypes } from './StoreVersionPage';
import { askStoreTypesEarly, dropEarlyStoreTypesForTests } from './storeChoiceEarly';
import { StoreChoiceViewModel } from './storeChoiceViewModel';
import { StoreTypeRecord } from './storeTypeRecord';

// Vitest hoists this call above the imports, so the pages under test receive the stub as well.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

/**
 * Two versions, so that a tap has somewhere to move the selection; the first is the one selected
 * on load.
 */
const VERSIONS = [
  { id: 1, pid: 0, name: '商家版', explain: '开店经营' },
  { id: 5, pid: 0, name: '推手版', explain: '推广' },
];
const routeNames = () => appNavigator.routes.map((r) => r.settings.name);

describe('StoreTypeRecord', () => {
  // A record read from an id alone still writes the other eight keys, so the written form does not
  // depend on what the answer held.
  it('writes its nine keys in order', () => {
    expect(Object.keys(StoreTypeRecord.fromJson({ id: 2 }).toJson())).toEqual([
      'id',
      'pid',
      'name',
      'explain',
      'is_use',
      'functional_authority',
      'pvd',
      'create_at',
      'update_at',
    ]);
  });

  it('an id sent as text does not decode', () => {
    expect(() => StoreTypeRecord.fromJson({ id: '2' })).toThrow(WireFormatError);
  });
});

describe('the store choice pages', () => {
  // The table behind the key-value store; tests seed its rows and read them back directly.
  let table: MemoryKeyValueTable;
  beforeEach(() => {
    HttpService.resetForTests();
    table = installMemoryStore();
    stubHost();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not undo a plain assignment, so the sign-in page set by a test is
    // cleared by hand.
    Flavour.signInPage = undefined;
  });

  it('selects the first version of the answer at once; a tap moves the selection', async () => {
    answerWith('get', '/api/v1/o2o/store/parentStoreType', envelope(VERSIONS));
    render(<StoreVersionPage />);
    // Checked right after the render, before the answer can arrive.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    const first = await screen.findByRole('button', { name: /商家版/ });
    expect(first).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '下一步' })).toHaveStyle({ background: '#C83A00' });
    fireEvent.click(screen.getByRole('button', { name: /推手版/ }));
    await vi.waitFor(() => expect(first).toHaveAttribute('aria-pressed', 'false'));
    expect(screen.getByRole('button', { name: /推手版/ })).toHaveAttribute('aria-pressed', 'true');
  });

  it('an empty list leaves the button grey; "下一步" stores no version and opens nothing', async () => {
    const vm = new StoreChoiceViewModel();
    answerWith('get', '/api/v1/o2o/store/parentStoreType', envelope([]));
    await vm.loadVersions();
    expect(vm.records).toEqual([]);
    expect(vm.selected).toBeUndefined();
    const push = vi.spyOn(appNavigator, 'push');
    await goToStoreTypes(vm);
    // The row is written even without a selection, which overwrites an id kept from an earlier
    // choice.
    expect(table.rows.get('shop_type_pid')).toBe('');
    expect(push).not.toHaveBeenCalled();
  });

  it('"下一步" keeps the version id and opens its types above the version page', async () => {
    const vm = new StoreChoiceViewModel();
    answerWith('get', '/api/v1/o2o/store/parentStoreType', envelope(VERSIONS));
    await vm.loadVersions();
    // The push is answered without opening a page, so the test sees its arguments alone.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    await goToStoreTypes(vm);
    expect(table.rows.get('shop_type_pid')).toBe('1');
    // The second argument of push holds the route settings; the numeric id 1 travels as the text
    // "1".
    expect(push.mock.calls[0][1]).toEqual({ name: 'StoreTypePage', arguments: { pid: '1' } });
  });

  it('"下一步" tapped again while the version is being stored opens the types once', async () => {
    answerWith('get', '/api/v1/o2o/store/parentStoreType', envelope(VERSIONS));
    // Holds the release of each suspended write, so the test decides when storing the version
    // completes.
    const stored: (() => void)[] = [];
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end.
    const write = table.writeValue.bind(table);
    vi.spyOn(table, 'writeValue').mockImplementation(async (name, value) => {
      await new Promise<void>((r) => stored.push(r));
      return write(name, value);
    });
    const { routeNames: routes } = await renderPage(storeVersionPage);
    await screen.findByRole('button', { name: /商家版/ });
    const next = screen.getByRole('button', { name: '下一步' });
    fireEvent.click(next);
    // The second tap falls while the first run is still waiting for its write.
    fireEvent.click(next);
    await vi.waitFor(() => expect(stored.length).toBeGreaterThan(0));
    await act(async () => {
      // splice(0) empties the list as it releases, so a write that starts later is collected
      // afresh for the second release below.
      for (const release of stored.splice(0)) release();
    });
    await vi.waitFor(() => expect(routes()).toEqual(['StoreVersionPage', 'StoreTypePage']));
    // Lets through any write begun since the first release; had the second tap started a run of
    // its own, its extra page would show up in the routes now.
    await act(async () => {
      for (const release of stored.splice(0)) release();
    });
    expect(routes()).toEqual(['StoreVersionPage', 'StoreTypePage']);
  });

  it('the type page takes the stored version when it is given none', async () => {
    table.rows.set('shop_type_pid', '5');
    const seen = answerWith(
      'get',
      '/api/v1/o2o/store/sonStoreType',
      envelope([{ id: 7, pid: 5, name: '推手' }]),
    );
    const vm = new StoreChoiceViewModel(undefined);
    await vm.loadTypes();
    // No version was passed in, so the 5 in the query comes from the stored row.
    expect(new URL(seen[0].url).search).toBe('?pid=5');
    expect(vm.selected?.id).toBe(7);
  });

  // The last column is the number of requests expected from the launch. Each row that expects none
  // lacks something the early ask needs: the session, the store id or the stored version.
  it.each([
    ['a signed-in merchant', { sp_token: 't', shop_type: '1', shop_type_pid: '5' }, 1],
    ['no session', { shop_type: '1', shop_type_pid: '5' }, 0],
    ['a promoter store kind without a store', { sp_token: 't', shop_type: '2', shop_type_pid: '5' }, 0],
    ['no stored version', { sp_token: 't', shop_type: '1' }, 0],
  ])('%s: the launch asks for the types early only when the home will show them', async (_n, rows, asked) => {
    for (const [k, v] of Object.entries(rows)) table.rows.set(k, v);
    const seen = answerWith(
      'get',
      '/api/v1/o2o/store/sonStoreType',
      envelope([{ id: 7, pid: 5, name: '推手' }]),
    );
    await askStoreTypesEarly();
    await vi.waitFor(() => expect(seen).toHaveLength(asked));
    // The signed-in case leaves an answer waiting, which the next test must not inherit.
    dropEarlyStoreTypesForTests();
  });

  it('the type page takes the early answer once, for its own version only', async () => {
    for (const [k, v] of Object.entries({ sp_token: 't', shop_type: '1', shop_type_pid: '5' }))
      table.rows.set(k, v);
    const seen = answerWith(
      'get',
      '/api/v1/o2o/store/sonStoreType',
      envelope([{ id: 7, pid: 5, name: '推手' }]),
    );
    await askStoreTypesEarly();
    const other = new StoreChoiceViewModel('6');
    await other.loadTypes();
    // The early answer belongs to version 5, so a model for version 6 passes it by and sends its
    // own request.
    expect(seen.map((r) => new URL(r.url).search)).toEqual(['?pid=5', '?pid=6']);
    const vm = new StoreChoiceViewModel(undefined);
    await vm.loadTypes();
    expect(vm.selected?.id).toBe(7);
    // Still two requests: this model took the early answer instead of asking.
    expect(seen).toHaveLength(2);
    await new StoreChoiceViewModel(undefined).loadTypes();
    // The early answer was used up by the model before, so the same version now costs a third
    // request.
    expect(seen).toHaveLength(3);
  });

  it("a refusal of the early ask is told by the type page's failure view alone, and 重试 asks again", async () => {
    for (const [k, v] of Object.entries({ sp_token: 't', shop_type: '1', shop_type_pid: '5' }))
      table.rows.set(k, v);
    // The stub is shared by the tests of this file, so calls from earlier ones are cleared before
    // their absence is checked.
    vi.mocked(showToast).mockClear();
    const seen = answerWith(
      'get',
      '/api/v1/o2o/store/sonStoreType',
      envelope(null, 500000, '服务器繁忙，请稍后再试'),
    );
    await askStoreTypesEarly();
    // Waits until the early request has reached the server, so the page opens with that ask
    // already under way.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    await renderPage(storeTypePage);
    const failed = await screen.findByTestId('load-failed');
    expect(within(failed).getByText('服务器繁忙，请稍后再试')).toBeInTheDocument();
    // The page shows the refusal of the early ask without sending a request; the next one comes
    // with the retry.
    expect(seen).toHaveLength(1);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    // The page's own ask is a page's read as any other: its refusal is told as the service tells it.
    fireEvent.click(within(failed).getByRole('button', { name: '重试' }));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await vi.waitFor(() => expect(vi.mocked(showToast)).toHaveBeenCalledWith('服务器繁忙，请稍后再试'));
  });

  it('"确认选择" asks for the first store once while its request runs', async () => {
    answerWith('get', '/api/v1/o2o/store/sonStoreType', envelope([{ id: 2, pid: 1, name: '餐饮' }]));
    // Keeps the server's answers back until released, so the creation request is still running
    // when the later taps come.
    const held: (() => void)[] = [];
    const created = answerWith('post', '/api/v1/o2o/store/createStoreFirst', async () => {
      await new Promise<void>((r) => held.push(r));
      return HttpResponse.json(envelope(null, 0, '稍后再试'));
    });
    await renderPage(storeTypePage, { pid: '1' });
    const button = await screen.findByRole('button', { name: '确认选择' });
    // The button may be there before the list is; without a selected type applyForSelectedType
    // returns at once and sends nothing.
    await screen.findByText('餐饮');
    fireEvent.click(button);
    // Waiting for the request to arrive makes sure that the next two taps fall inside its run.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    fireEvent.click(button);
    fireEvent.click(button);
    // Gives a wrongly sent second request 50 ms to reach the server before the answers are
    // released and counted.
    await new Promise((r) => setTimeout(r, 50));
    for (const release of held) release();
    // The busy mark goes when the run is over, so the count below is taken after the whole
    // exchange.
    await vi.waitFor(() => expect(button.getAttribute('aria-busy')).toBeNull());
    expect(created).toHaveLength(1);
  });

  it.each([
    ['the version page', () => renderPage(storeVersionPage), '/api/v1/o2o/store/parentStoreType'],
    [
      'the type page opened alone',
      () => renderPage(storeTypePage, { pid: '1' }),
      '/api/v1/o2o/store/sonStoreType',
    ],
  ])('%s whose list does not come offers 重试 and the way to sign in again', async (_n, open, path) => {
    // "重新登录" opens whichever page the flavour names, so the test has to supply one.
    Flavour.signInPage = flavourPageOf('MerchantSignInPage', <div>sign-in</div>);
    const seen = answerWith('get', path, envelope(null, 500000, '服务器繁忙，请稍后再试'));
    await open();
    const failed = await screen.findByTestId('load-failed');
    // No back arrow: the only page.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: '重试' }));
    // The same refusal answers the retry too, so the failure view and its way to sign in are still
    // offered afterwards.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    fireEvent.click(await screen.findByRole('button', { name: '重新登录' }));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    // The failed page is no longer beneath the sign-in page, so going back cannot return to it.
    expect(routeNames()).toEqual(['MerchantSignInPage']);
  });

  it('without a version, given or stored, the sign-in page becomes the only page and nothing is asked', async () => {
    Flavour.signInPage = flavourPageOf('MerchantSignInPage', <div>sign-in</div>);
    // The model navigates by itself, so a navigator with a home route has to be mounted first; a
    // transition of 0 ms makes the change of pages immediate.
    render(
      <NavigatorView
        navigator={appNavigator}
        initial={{ builder: () => <div>home</div> }}
        transitionMs={0}
      />,
    );
    const seen = answerWith('get', '/api/v1/o2o/store/sonStoreType', envelope([]));
    // Neither a constructor argument nor a "shop_type_pid" row gives a version here. The call runs
    // inside act because it changes the rendered route.
    await act(() => new StoreChoiceViewModel().loadTypes());
    expect(routeNames()).toEqual(['MerchantSignInPage']);
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });
});
