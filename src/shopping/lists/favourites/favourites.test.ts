/*
 * Drives the list bloc with its repository, and the page template bloc, against mocked HTTP
 * answers, without rendering a component. `blocOf` records the states a bloc emits; a test adds
 * events, waits until enough states have come, then checks their names, the rows left and the
 * requests recorded. Mocked answers are listed in the order the requests are expected. The
 * signed-in user is shared session state, so the list suites save one before each test, while the
 * template suite seeds the response cache where it needs one.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { cacheKeyFor, requestParams } from '@/core/http/responseCache';
import { LoginUser } from '@/core/session/loginUser';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { answerWith, envelope, type RecordedRequest } from '@/test/msw';
import {
  FavouritesAllSelected,
  FavouritesItemDeleted,
  FavouritesItemSelectionToggled,
  FavouritesListBloc,
  type FavouritesListEvent,
  type FavouritesListLoaded,
  FavouritesListMoreRequested,
  FavouritesListRefreshed,
  FavouritesListSearched,
  FavouritesListStarted,
  type FavouritesListState,
  FavouritesRepository,
  FavouritesSelectedDeleted,
} from './favouritesList';
import {
  FavouritesPageBloc,
  FavouritesPageFailed,
  FavouritesPageLoad,
  type FavouritesPageLoaded,
} from './favouritesPage';

/**
 * Goods in the wire's own key names, so that the tests also go through the decoding.
 */
const item = (id: string): JsonMap => ({
  good_id: id,
  good_title: `商品${id}`,
  current_price: '9.90',
  update_time: '2026-12-20',
});
/**
 * Consecutive ids from `from` on: `rows(10, 3)` gives g10, g11 and g12, which lets a second page
 * follow the first without overlap.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => item(`g${from + i}`));

/** A bloc over a repository and every state name it emits, as they come. */
function blocOf(tab = 'all', kind?: string) {
  const bloc = new FavouritesListBloc(new FavouritesRepository(tab, kind));
  // Subscribed before any event is added, so no state is missed. The first entry is the bloc's
  // state at subscription.
  const states: FavouritesListState[] = [];
  bloc.states.subscribe((s) => states.push(s));
  // Leaves out that first state and shortens the class names: `FavouritesListLoaded` becomes
  // 'ListLoaded'. Indexes into `names()` therefore count from the first state an event brought.
  const names = () => states.slice(1).map((s) => s.constructor.name.replace('Favourites', ''));
  // The count is the total since the bloc was made, not since the last event, so each later wait
  // in a test has to add to the earlier number.
  const settle = async (count: number) => expect.poll(() => names().length).toBeGreaterThanOrEqual(count);
  // The cast checks nothing: call it only where the newest state is known to carry items.
  const last = () => states.at(-1) as FavouritesListLoaded;
  /** A confirmed delete, in a run of a guard of its own (as the page's delete runs it). */
  const deleted = (event: (page: GuardedRun) => FavouritesListEvent) =>
    void new SendGuard().run((page) => bloc.handled(event(page)));
  return { bloc, names, settle, last, deleted };
}

const ids = (s: FavouritesListLoaded) => s.items.map((g) => g.goodId);
const bodyOf = (r: RecordedRequest) => JSON.parse(r.body) as JsonMap;

describe('favourites list', () => {
  // The token is needed for the bloc to ask for anything, as the first test shows by removing it.
  beforeEach(() => UserModel.saveUser(LoginUser.fromJson({ token: 'tok-1' })));

  it('signed out, nothing is asked and the list is empty', async () => {
    // Undoes the sign-in made before each test.
    await UserModel.clearSession();
    const { bloc, names, settle } = blocOf();
    bloc.add(new FavouritesListStarted());
    await settle(1);
    expect(names()).toEqual(['ListEmpty']);
  });

  it('pages of the list; an empty page ends the paging and a later pull-up asks nothing', async () => {
    const seen = answerWith(
      'get',
      '/api/v1/user/myfav/all',
      envelope(rows(0, 10)),
      envelope(rows(10, 3)),
      envelope([]),
    );
    const { bloc, names, settle, last } = blocOf();
    bloc.add(new FavouritesListStarted());
    await settle(1);
    bloc.add(new FavouritesListMoreRequested());
    // One state from the start and two from the pull-up: the outcome for the footer, then the list
    // with its new rows.
    await settle(3);
    // The 10 rows of the first page and the 3 of the second: a short page does not end the paging.
    expect(ids(last())).toHaveLength(13);
    bloc.add(new FavouritesListMoreRequested());
    bloc.add(new FavouritesListMoreRequested());
    // Three states so far and two from each of the two pull-ups, 3 + 2 + 2 = 7.
    await settle(7);
    expect(names()).toEqual([
      'ListLoaded',
      'MoreLoaded',
      'ListLoaded',
      'NoMoreData',
      'ListUnchanged',
      'NoMoreData',
      'ListUnchanged',
    ]);
    // The start and three pull-ups make four events but three requests: the third pull-up, coming
    // after the empty page, is answered from what the repository already knows.
    expect(seen.map((r) => new URL(r.url).searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  it('deletes the chosen goods in the order chosen, by id; cancelling or nothing chosen sends nothing', async () => {
    answerWith('get', '/api/v1/user/myfav/all', envelope(rows(0, 5)));
    const deletes = answerWith('post', '/api/v1/user/myfav/delete', envelope(null));
    const { bloc, names, settle, last, deleted } = blocOf();
    bloc.add(new FavouritesListStarted());
    await settle(1);
    // An empty choice brings its own state, the one the page turns into a toast, and no request.
    deleted((page) => new FavouritesSelectedDeleted(page, []));
    await settle(2);
    expect(names()[1]).toBe('NothingSelected');
    // g2 is marked before g0, against the order of the rows, so that the body below can tell the
    // order of choosing from the order of display.
    bloc.add(new FavouritesItemSelectionToggled('g2'));
    bloc.add(new FavouritesItemSelectionToggled('g0'));
    await settle(4);
    expect(bloc.repository.selectedIds).toEqual(['g2', 'g0']);
    deleted((page) => new FavouritesSelectedDeleted(page, [...bloc.repository.selectedIds]));
    await settle(5);
    expect(deletes.map(bodyOf)).toEqual([{ gids: ['g2', 'g0'] }]);
    expect(ids(last())).toEqual(['g1', 'g3', 'g4']);
    // The same confirmation again (a double tap): those goods are gone, nothing more is deleted.
    deleted((page) => new FavouritesSelectedDeleted(page, ['g2', 'g0']));
    // The states counted are the load, the empty choice, two marks, the delete and this repeat,
    // six in all, which puts the repeat at index 5.
    await settle(6);
    expect(names()[5]).toBe('ListUnchanged');
    expect(deletes).toHaveLength(1);
  });

  it('a row delete names its goods: after the rows moved it deletes that goods, or nothing when it is gone', async () => {
    // The second answer holds g1 to g3, so the refresh takes g0 away and moves each other row up
    // by one.
    answerWith('get', '/api/v1/user/myfav/all', envelope(rows(0, 4)), envelope(rows(1, 3)));
    const deletes = answerWith('post', '/api/v1/user/myfav/delete', envelope(null));
    const { bloc, settle, last, deleted } = blocOf();
    bloc.add(new FavouritesListStarted());
    await settle(1);
    // Everything is selected first, to show that a row delete sends its own id and not the
    // selection.
    bloc.add(new FavouritesAllSelected());
    bloc.add(new FavouritesListRefreshed());
    await settle(4);
    expect(ids(last())).toEqual(['g1', 'g2', 'g3']);
    // g0 has left the list, so this one sends nothing. Each call runs in its own guard, so it does
    // not hold back the delete of g2 after it.
    deleted((page) => new FavouritesItemDeleted(page, 'g0'));
    deleted((page) => new FavouritesItemDeleted(page, 'g2'));
    await settle(6);
    expect(deletes.map(bodyOf)).toEqual([{ gids: ['g2'] }]);
    expect(ids(last())).toEqual(['g1', 'g3']);
  });

  it('a failed pull-down keeps the rows; a refused delete keeps them too', async () => {
    answerWith('get', '/api/v1/user/myfav/all', envelope(rows(0, 3)), () => HttpResponse.error());
    answerWith('post', '/api/v1/user/myfav/delete', envelope(null, 500, '稍后再试'));
    const { bloc, names, settle, last, deleted } = blocOf();
    bloc.add(new FavouritesListStarted());
    await settle(1);
    // Kept from before the pull, to compare the rows with afterwards.
    const shown = last();
    bloc.add(new FavouritesListRefreshed());
    await settle(3);
    expect(names().slice(1)).toEqual(['RefreshFailed', 'ListUnchanged']);
    expect(bloc.repository.data.items.map((g) => g.goodId)).toEqual(ids(shown));
    // The HTTP answer arrives but its envelope carries code 500. The delete is refused, g1 stays
    // among the three rows, and a single unchanged state is emitted.
    deleted((page) => new FavouritesItemDeleted(page, 'g1'));
    await settle(4);
    expect(names()[3]).toBe('ListUnchanged');
    expect(bloc.repository.data.items).toHaveLength(3);
  });

  it('a page that does not read is dropped as a whole, and told as failed, never as the end', async () => {
    // In the second page g2 is good, but the other row has a number as its id. Neither is added,
    // so two rows remain, and `hasMore` stays true so the page can be asked for again.
    answerWith('get', '/api/v1/user/myfav/all', envelope(rows(0, 2)), envelope([item('g2'), { good_id: 5 }]));
    const { bloc, names, settle } = blocOf();
    bloc.add(new FavouritesListStarted());
    await settle(1);
    bloc.add(new FavouritesListMoreRequested());
    await settle(3);
    expect(names().slice(1)).toEqual(['MoreFailed', 'ListUnchanged']);
    expect(bloc.repository.data.items).toHaveLength(2);
    expect(bloc.repository.hasMore).toBe(true);
  });

  it('searches footprints by keyword; while it is set a pull-up asks nothing; an empty one pages again', async () => {
    const searches = answerWith('post', '/api/v1/user/myfootmark/s', envelope(rows(7, 2)));
    const pages = answerWith('get', '/api/v1/user/myfootmark/all', envelope(rows(0, 10)));
    // The kind 'footmark' sends both the search and the paging to the footprints paths.
    const { bloc, names, settle, last } = blocOf('all', 'footmark');
    bloc.add(new FavouritesListSearched('杯'));
    await settle(1);
    expect(ids(last())).toEqual(['g7', 'g8']);
    expect(last().items[0].updateTime).toBe('2026-12-20');
    // Search results are not paged: the pull-up ends as no more data, and the one recorded search
    // shows that nothing was sent for it.
    bloc.add(new FavouritesListMoreRequested());
    await settle(3);
    expect(names().slice(1)).toEqual(['NoMoreData', 'ListUnchanged']);
    expect(searches.map(bodyOf)).toEqual([{ keyword: '杯' }]);
    // The empty keyword asks for the ordinary list. It is the first GET here, since the bloc was
    // never started, hence the one page recorded.
    bloc.add(new FavouritesListSearched(''));
    await settle(4);
    expect(pages).toHaveLength(1);
    expect(ids(last())).toHaveLength(10);
  });
});

describe('the favourites and footprints search', () => {
  beforeEach(() => UserModel.saveUser(LoginUser.fromJson({ token: 'tok-1' })));

  it.each([
    ['favourites', undefined, '/api/v1/user/myfav/s'],
    ['footprints', 'footmark', '/api/v1/user/myfootmark/s'],
  ])('of the %s is a read: a lost answer is asked again', async (_list, kind, path) => {
    // The first answer is lost and the second has one row. One event brings that row and two equal
    // bodies, so the repeat happens below the bloc, which reports no failure.
    const searches = answerWith('post', path, () => HttpResponse.error(), envelope(rows(3, 1)));
    const { bloc, settle, last } = blocOf('all', kind);
    bloc.add(new FavouritesListSearched('杯'));
    await settle(1);
    expect(ids(last())).toEqual(['g3']);
    expect(searches.map(bodyOf)).toEqual([{ keyword: '杯' }, { keyword: '杯' }]);
  });
});

describe('favourites page template', () => {
  // The module's `data` is JSON text inside the JSON answer, so it is written with
  // `JSON.stringify`.
  const template = (name: string) => ({
    mod_list: [
      {
        mod_name: 'my_fav',
        data: JSON.stringify({ app_bar_name: name, tab_list: [{ type: 'all', name: '全部' }] }),
      },
    ],
  });

  // Waits for the initial state and one more, then another 20 ms so that a late extra state would
  // be caught too. Returns the states without the initial one, which lets the callers check that
  // exactly one came.
  async function statesOf(args: JsonMap) {
    const bloc = new FavouritesPageBloc();
    const states: unknown[] = [];
    bloc.states.subscribe((s) => states.push(s));
    bloc.add(new FavouritesPageLoad(args));
    await expect.poll(() => states.length).toBeGreaterThanOrEqual(2);
    await new Promise((r) => setTimeout(r, 20));
    return states.slice(1);
  }

  it('a cached template stays when the fetch fails; the footprints key gets the tag', async () => {
    // Stored under the key the page's own request will look up, so path and parameters must match
    // that request.
    await KeyValueStore.putString(
      cacheKeyFor(requestParams(undefined, undefined), '/api/v1/mod/pub.flutter.my_footmark'),
      JSON.stringify(envelope(template('我的足迹'))),
    );
    answerWith('get', '/api/v1/mod/pub.flutter.my_footmark', () => HttpResponse.error());
    const states = await statesOf({ skip_identifier: 'pub.flutter.my_footmark', TAG: 'footmark' });
    // The cached template gives the one state; the failed fetch adds no failed state after it.
    expect(states).toHaveLength(1);
    const loaded = states[0] as FavouritesPageLoaded;
    expect([loaded.style.appBarName, loaded.style.tag]).toEqual(['我的足迹', 'footmark']);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    [
      'a template with a number under a text key',
      () => HttpResponse.json(envelope({ mod_list: [{ data: '{"app_bar_name":1}' }] })),
    ],
    ['no module', () => HttpResponse.json(envelope({ mod_list: [] }))],
  ])('without a cached one, %s fails the page', async (_what, answer) => {
    // Empty arguments lead to the favourites path. Each of the three answers has to end in exactly
    // one failed state.
    answerWith('get', '/api/v1/mod/pub.flutter.my_fav', answer);
    const states = await statesOf({});
    expect(states.map((s) => s instanceof FavouritesPageFailed)).toEqual([true]);
  });
});
