/*
 * Checks the state changes of `ListController` by settling page requests by hand, so that
 * refreshes, load-mores, clearing and disposal can overlap, fail or answer late in a chosen order.
 * The first group covers paging and dropped answers, the second what becomes of the rows when the
 * query changes, and the third the methods a page calls to report outcomes itself, with no loader.
 * With the manual loader a case starts a call, settles the matching entry of `calls` and only then
 * awaits the promise; awaiting first would hang.
 */
import { showToast } from '../platform/toast';
import { ListController, type ListPageRequest, type ListState } from './listController';

// A failed refresh over rows of its own query raises a toast through the quiet-read helpers; the
// mock lets the cases count those messages.
vi.mock('../platform/toast', () => ({ showToast: vi.fn() }));

/** A loader whose answers the test releases one by one. */
function manualLoader() {
  // One entry per page request, in the order asked. The controller calls its loader before
  // `refresh` or `loadMore` returns, so an entry can be settled right after the call.
  const calls: {
    request: ListPageRequest;
    resolve: (items: number[]) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = (request: ListPageRequest) =>
    new Promise<number[]>((resolve, reject) => {
      calls.push({ request, resolve, reject });
    });
  return { calls, load };
}

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe('ListController', () => {
  it('refresh replaces the items with the first page and goes back to idle', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 3 });
    const statuses: string[] = [];
    // A `BehaviorSubject` hands its current state to a new subscriber at once, which is why the
    // expected statuses start with an idle that precedes the refresh.
    list.state$.subscribe((s) => statuses.push(s.status));

    const done = list.refresh();
    expect(calls.map((c) => c.request)).toEqual([{ page: 1, pageSize: 3 }]);
    calls[0].resolve(page(1, 3));
    await done;

    expect(list.state).toMatchObject({
      items: [1, 2, 3],
      status: 'idle',
      page: 1,
      loaded: true,
      generation: 1,
    });
    expect(statuses).toEqual(['idle', 'refreshing', 'idle']);

    const again = list.refresh();
    calls[1].resolve([9]);
    await again;
    expect(list.state).toMatchObject({ items: [9], status: 'noMore', page: 1, generation: 2 });
  });

  it('a failed refresh reports failure and keeps the items shown before; the next one completes', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 3 });
    const first = list.refresh();
    calls[0].resolve(page(1, 3));
    await expect(first).resolves.toBe('completed');

    const failing = list.refresh();
    calls[1].reject(new Error('网络异常，请稍后重试'));
    // A failure resolves the promise rather than rejecting it, so a caller must look at the
    // outcome. The generation below stays 1 because nothing arrived.
    await expect(failing).resolves.toBe('failed');
    expect(list.state).toMatchObject({
      items: [1, 2, 3],
      status: 'failed',
      failedAction: 'refresh',
      error: '网络异常，请稍后重试',
      generation: 1,
    });

    const again = list.refresh();
    calls[2].resolve(page(7, 3));
    await expect(again).resolves.toBe('completed');
    expect(list.state).toMatchObject({ items: [7, 8, 9], status: 'idle', error: undefined, generation: 2 });
  });

  it('a failed refresh of a list that had reached its end keeps its end: no page past it is asked', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 3 });
    const first = list.refresh();
    // Two items on a page of three mark the end. The failed refresh then overwrites the noMore
    // status, so the end survives only in the controller's `ended` flag, which `hasMore` consults.
    calls[0].resolve([1, 2]);
    await first;
    expect(list.hasMore).toBe(false);

    const failing = list.refresh();
    calls[1].reject(new Error('服务器繁忙，请稍后再试'));
    await expect(failing).resolves.toBe('failed');
    expect(list.state).toMatchObject({ items: [1, 2], status: 'failed', failedAction: 'refresh' });
    expect(list.hasMore).toBe(false);
    await list.loadMore();
    expect(calls).toHaveLength(2);

    // A refresh that comes with more pages opens the list again.
    const again = list.refresh();
    calls[2].resolve([4, 5, 6]);
    await again;
    expect(list.hasMore).toBe(true);
  });

  it('a refresh whose answer a later refresh or dispose drops reports it as dropped', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load });
    const first = list.refresh();
    // Does nothing while a refresh runs, and so adds no entry: the `second` refresh further down
    // is `calls[1]`.
    const loading = list.loadMore();
    // Reports a refresh by hand, which takes a new ticket and forgets the running one. The
    // rejection of `calls[0]` is then stale and must not turn the status to failed.
    list.beginRefresh();
    calls[0].reject(new Error('late'));
    await expect(first).resolves.toBe('dropped');
    await loading;
    expect(list.state.status).toBe('refreshing');
    const second = list.refresh();
    list.dispose();
    calls[1].resolve([1]);
    await expect(second).resolves.toBe('dropped');
  });

  it('loadMore appends numbered pages until a short page ends the list', async () => {
    const { calls, load } = manualLoader();
    // With pages counted from 0 the refresh asks page 0 and the next load page 1; its single item
    // is under the page size of 2, which ends the list.
    const list = new ListController<number>({ load, pageSize: 2, firstPage: 0 });
    const first = list.refresh();
    calls[0].resolve([1, 2]);
    await first;

    const second = list.loadMore();
    expect(list.state.status).toBe('loading');
    expect(calls[1].request.page).toBe(1);
    calls[1].resolve([3]);
    await second;

    expect(list.state).toMatchObject({ items: [1, 2, 3], status: 'noMore', page: 1 });
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('an explicit hasMore wins over the page length', async () => {
    const list = new ListController<number>({
      load: async () => ({ items: [1], hasMore: true }),
      pageSize: 10,
    });
    await list.refresh();
    // By length alone 1 item of 10 would have ended the list; the loader's own `hasMore` keeps it
    // open.
    expect(list.state.status).toBe('idle');
    const ended = new ListController<number>({ load: async () => ({ items: page(1, 10), hasMore: false }) });
    await ended.refresh();
    expect(ended.state.status).toBe('noMore');
  });

  it.each([
    ['refresh', 'refresh'],
    ['loadMore', 'loadMore'],
  ] as const)('a failed %s keeps the items and the page', async (action, failedAction) => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 2 });
    const first = list.refresh();
    calls[0].resolve([1, 2]);
    await first;

    const failing = list[action]();
    // For either action this is the second request, for page 1 again or page 2. `page` stays 1
    // because it moves only when an answer arrives.
    calls[1].reject(new Error('网络似乎开小差了'));
    await failing;

    expect(list.state).toMatchObject({
      items: [1, 2],
      status: 'failed',
      page: 1,
      error: '网络似乎开小差了',
      failedAction,
    });
  });

  it('a load-more after a failed one asks for the same page again', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 1 });
    const first = list.refresh();
    calls[0].resolve([1]);
    await first;
    const failed = list.loadMore();
    calls[1].reject(new Error('x'));
    await failed;
    const retry = list.loadMore();
    // The failure left `page` at 1, so the retry asks 1 + 1 = 2 again and no page is skipped.
    expect(calls[2].request.page).toBe(2);
    calls[2].resolve([2]);
    await retry;
    expect(list.state).toMatchObject({ items: [1, 2], page: 2, status: 'idle' });
  });

  it('a refresh drops the answer of a running load-more', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 2 });
    const first = list.refresh();
    calls[0].resolve([1, 2]);
    await first;

    const more = list.loadMore();
    const refreshed = list.refresh();
    void list.loadMore(); // ignored while refreshing
    expect(calls).toHaveLength(3);
    calls[2].resolve([7, 8]);
    // This load-more began before the refresh, so its ticket is out of date. Without that check 3
    // and 4 would be appended to the refreshed rows.
    calls[1].resolve([3, 4]);
    await Promise.all([more, refreshed]);

    expect(list.state).toMatchObject({ items: [7, 8], page: 1, status: 'idle' });
  });

  it('shares the running work between calls of the same kind', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load });
    const a = list.refresh();
    const b = list.refresh();
    const c = list.loadMore();
    expect(calls).toHaveLength(1);
    calls[0].resolve([]);
    await Promise.all([a, b, c]);
    // An empty answer still counts as a first page: `loaded` turns true, which tells an empty list
    // from one never fetched.
    expect(list.state).toMatchObject({ items: [], status: 'noMore', loaded: true });
  });

  it('a restarting refresh asks anew and drops the answer of the one it replaced', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load });
    const old = list.refresh();
    const fresh = list.refresh({ restart: true });
    expect(calls).toHaveLength(2);
    // The newer request answers first and the older one last, the order in which an unchecked late
    // answer would overwrite newer rows.
    calls[1].resolve([2]);
    calls[0].resolve([1]);
    expect(await old).toBe('dropped');
    expect(await fresh).toBe('completed');
    expect(list.state).toMatchObject({ items: [2], page: 1 });
  });

  it('a load-more before anything was loaded fetches the first page', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 1 });
    const p = list.loadMore();
    // Refreshing, not loading: without a first page there is nothing to append to, so `loadMore`
    // hands over to `refresh`.
    expect(list.state.status).toBe('refreshing');
    expect(calls[0].request.page).toBe(1);
    calls[0].resolve([1]);
    await p;
    expect(list.state.items).toEqual([1]);
  });

  it('update edits the shown items without touching the paging', async () => {
    const list = new ListController<number>({ load: async () => [1, 2, 3], pageSize: 3 });
    await list.refresh();
    list.update((items) => items.filter((i) => i !== 2));
    // `page` counts fetched pages, not rows, so a later load-more would ask page 2 although only
    // two items are left.
    expect(list.state).toMatchObject({ items: [1, 3], page: 1, status: 'idle' });
  });

  it('clear drops the items and the running work: the list stands as before its first page', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 3 });
    const first = list.refresh();
    calls[0].resolve(page(1, 3));
    await first;
    const more = list.loadMore();
    list.clear();
    calls[1].resolve(page(4, 3));
    await more;
    // The late page 2 was dropped because `clear` took a new ticket. `page` is back at `firstPage
    // - 1`, and `generation` goes from 1 to 2 although nothing arrived, so views with their own
    // paging state reset.
    expect(list.state).toMatchObject({ items: [], status: 'idle', page: 0, loaded: false, generation: 2 });
    // Its failure now is a first page's (the list's failure view), not a refresh over shown items.
    list.failRefresh('加载失败');
    expect(list.state).toMatchObject({ loaded: false, status: 'failed', failedAction: 'refresh' });
  });

  it('drops answers that arrive after dispose', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load });
    const seen: ListState<number>[] = [];
    list.state$.subscribe((s) => seen.push(s));
    const p = list.refresh();
    list.dispose();
    calls[0].resolve([1]);
    await p;
    // Disposal completes the stream without a closing state, so the last status a subscriber sees
    // is refreshing; `state` can still be read afterwards.
    expect(seen.at(-1)?.status).toBe('refreshing');
    expect(list.state.items).toEqual([]);
  });
});

describe('ListController: the rows shown answer the query shown', () => {
  /** A list of the chip `chip`, first shown with chip "a"'s rows. */
  async function shownWithChipA() {
    const { calls, load } = manualLoader();
    // The controller reads this object as each refresh is sent and compares its JSON text, so
    // changing `chip` in place is enough to make the next refresh one for a new query.
    const chosen = { chip: 'a' };
    const list = new ListController<number>({ load, pageSize: 3, query: () => chosen });
    const first = list.refresh();
    calls[0].resolve(page(1, 3));
    await first;
    // The mock is shared by the whole file, so toasts raised by earlier cases have to be forgotten
    // before a case counts its own.
    vi.mocked(showToast).mockClear();
    return { calls, list, chosen };
  }

  // Whether the rows survive depends on the chip alone: `restart` decides only whether a running
  // refresh is shared, and here none is running.
  it.each([
    // How the page asks again, the chip when it does, and what a failure leaves.
    ['a pull on the same chip', 'a', {}, { kept: true, toast: true }],
    ['an ask again on the same chip (restarting)', 'a', { restart: true }, { kept: true, toast: true }],
    ['another chip', 'b', {}, { kept: false, toast: false }],
    ['another chip (restarting)', 'b', { restart: true }, { kept: false, toast: false }],
  ] as const)('a failed refresh for %s', async (_name, chip, options, expected) => {
    const { calls, list, chosen } = await shownWithChipA();
    chosen.chip = chip;
    const failing = list.refresh(options);
    // While it runs, the rows shown stay.
    expect(list.state).toMatchObject({ items: [1, 2, 3], status: 'refreshing', loaded: true });
    calls[1].reject(new Error('服务器繁忙，请稍后再试'));
    await expect(failing).resolves.toBe('failed');
    expect(list.state).toMatchObject(
      expected.kept
        ? { items: [1, 2, 3], loaded: true, page: 1, status: 'failed', failedAction: 'refresh' }
        : { items: [], loaded: false, page: 0, status: 'failed', failedAction: 'refresh' },
    );
    expect(list.state.error).toBe('服务器繁忙，请稍后再试');
    // The same query's failure says "刷新失败" once; a new query's is its failure view.
    expect(vi.mocked(showToast).mock.calls).toEqual(expected.toast ? [['刷新失败']] : []);
  });

  it("after a new query's failure, 重试 (or a next page) asks for the new query; its rows then stand as any", async () => {
    const { calls, list, chosen } = await shownWithChipA();
    chosen.chip = 'b';
    const failing = list.refresh();
    calls[1].reject(new Error('x'));
    await failing;
    // Dropping the rows set `loaded` to false and cleared the end flag, so the list is open again
    // and `loadMore` becomes a refresh of page 1.
    expect(list.hasMore).toBe(true);
    const retry = list.loadMore();
    expect(calls[2].request).toEqual({ page: 1, pageSize: 3 });
    calls[2].resolve([7, 8]);
    await retry;
    expect(list.state).toMatchObject({ items: [7, 8], loaded: true, status: 'noMore' });
    // Chip "b"'s rows now: a pull on it that fails keeps them.
    const pull = list.refresh();
    calls[3].reject(new Error('x'));
    await pull;
    expect(list.state).toMatchObject({ items: [7, 8], loaded: true, status: 'failed' });
  });

  it('a query changed while a refresh runs is asked anew, not shared, and the older answer is dropped', async () => {
    const { calls, list, chosen } = await shownWithChipA();
    const pull = list.refresh();
    chosen.chip = 'b';
    const chip = list.refresh();
    // The first load, the pull and the new chip's refresh: sharing the pull would have shown chip
    // "a"'s rows under chip "b".
    expect(calls).toHaveLength(3);
    // The same query again shares the one running.
    expect(list.refresh()).toBe(chip);
    calls[1].resolve([99]);
    await expect(pull).resolves.toBe('dropped');
    calls[2].reject(new Error('x'));
    // The pull was dropped, so the rows still answer chip "a" from the first load; the failure of
    // chip "b" therefore counts as a new query's and removes them.
    await expect(chip).resolves.toBe('failed');
    expect(list.state).toMatchObject({ items: [], loaded: false });
  });

  it('a new query that came replaces the rows; going back to the first chip is a new query again', async () => {
    const { calls, list, chosen } = await shownWithChipA();
    chosen.chip = 'b';
    const b = list.refresh();
    calls[1].resolve([4, 5, 6]);
    await b;
    // Only the query of the rows now shown is remembered, and that is chip "b". The earlier
    // success of chip "a" does not count, so its failure here empties the list.
    chosen.chip = 'a';
    const a = list.refresh();
    calls[2].reject(new Error('x'));
    await a;
    expect(list.state).toMatchObject({ items: [], loaded: false, status: 'failed' });
  });

  it('without a query every refresh is for the same one: a failure keeps the rows', async () => {
    const { calls, load } = manualLoader();
    const list = new ListController<number>({ load, pageSize: 3 });
    const first = list.refresh();
    calls[0].resolve(page(1, 3));
    await first;
    // Without a `query` option the text compared is the same each time, so even a restarting
    // refresh is one for the rows shown.
    const again = list.refresh({ restart: true });
    calls[1].reject(new Error('x'));
    await again;
    expect(list.state).toMatchObject({ items: [1, 2, 3], loaded: true, status: 'failed' });
  });
});

describe('ListController with outcomes reported by its page', () => {
  // Each row gives the calls in order and the status after the last one. `beginLoad` is refused at
  // the end of the list or during a refresh, and `failLoad` acts only while loading, so a call out
  // of place leaves the status as it was.
  it.each([
    ['a completed refresh leaves the end state', ['endLoad', 'beginRefresh', 'completeRefresh'], 'idle'],
    ['a failed refresh', ['beginRefresh', 'failRefresh'], 'failed'],
    ['a load that arrived', ['beginLoad', 'finishLoad'], 'idle'],
    ['a load that found nothing more', ['beginLoad', 'endLoad'], 'noMore'],
    ['no load starts at the end', ['endLoad', 'beginLoad'], 'noMore'],
    ['no load starts while refreshing', ['beginRefresh', 'beginLoad'], 'refreshing'],
    ['a failed load', ['beginLoad', 'failLoad'], 'failed'],
    ['a failed load can be asked again', ['beginLoad', 'failLoad', 'beginLoad'], 'loading'],
    ['a load failure outside a load changes nothing', ['endLoad', 'failLoad'], 'noMore'],
  ] as const)('%s', (_name, steps, status) => {
    const list = new ListController<never>();
    for (const step of steps) list[step]();
    expect(list.state.status).toBe(status);
    // Limited to rows where `failLoad` took effect; after `endLoad` it is ignored and there is no
    // failed action to compare.
    if (steps.at(-1) === 'failLoad' && status === 'failed') expect(list.state.failedAction).toBe('loadMore');
  });

  it('refresh and loadMore do nothing without a page loader', async () => {
    const list = new ListController<never>();
    await list.refresh();
    await list.loadMore();
    // Without a loader both calls return before touching the state, so the list is not left
    // refreshing with no answer to end it.
    expect(list.state).toMatchObject({ status: 'idle', loaded: false, generation: 0 });
  });
});
