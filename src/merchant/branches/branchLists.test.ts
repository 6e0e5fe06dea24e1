/*
 * Tests the branch lists and the branch search through their controllers, against a list endpoint
 * that answers by query and records each request. Controllers load rows, mark them, and send an
 * action with the marked ids; a successful write then reloads the list itself or goes out as an
 * event on the bus. Tests about overlapping requests hold one answer back with `deferred`, start
 * the competing call, then let the old answer go. Each controller is closed after its test so that
 * it does not react to later events.
 */
import { HttpResponse } from 'msw';
import { Subject } from 'rxjs';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, memoryStore, type RecordedRequest } from '@/test/msw';
import { BATCH_MANAGEMENT_CLOSE, BATCH_MANAGEMENT_OPEN, REFRESH_EVENT } from '@/ui/manage/manageEvents';
import { batchValues } from '@/ui/manage/manageListController';
import { BRANCH_ACTIONS } from './branchApi';
import { BranchStoreListController } from './branchListController';
import { BranchPageBus } from './branchPageBus';
import { BranchStoreSearchController } from './branchSearchController';
import { BranchRequests } from './requests';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

/**
 * Ids count up from `from`, so they tell which answer a row came from: `rows(200, 15)` gives 200
 * to 214.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `分店${from + i}`,
    merchant_phone: 13900000000 + i,
  }));

const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);

function deferred() {
  let resolve!: () => void;
  // A promise runs its executor at once, so `resolve` is already set when the object is returned.
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Answers the list by page number (the function's pages), recording every request. */
function serveList(page: (q: Record<string, string>) => unknown | Promise<unknown>) {
  return answerWith('get', BranchRequests.list.path, async (r) => {
    const answer = await page(query(r));
    // A ready `Response` goes out untouched, which lets a test answer with a refusal; anything
    // else is wrapped as the data of a successful envelope.
    return answer instanceof Response ? answer : HttpResponse.json(envelope(answer));
  });
}

const made: { close(): void }[] = [];

beforeEach(() => {
  toast.mockClear();
  memoryStore().rows.set('store_id', '15');
});

afterEach(async () => {
  // `splice(0)` empties the array as it closes, so no controller is closed again after the next
  // test.
  for (const m of made.splice(0)) m.close();
  // Reloads a write started are answered here, not in the next test.
  await new Promise((r) => setTimeout(r, 30));
});

/**
 * Each list gets its own bus and a confirmation that agrees by default, so events seen in a test
 * belong to that list alone.
 */
const newList = (title = '已启用', confirm = vi.fn(async () => true)) => {
  const bus = new Subject<string>();
  const list = new BranchStoreListController(title, bus, { confirm });
  made.push(list);
  return { bus, confirm, list };
};

const newSearch = (confirm?: (a: 'enable' | 'freeze' | 'del', n: number) => Promise<boolean>) => {
  const vm = new BranchStoreSearchController(confirm);
  made.push(vm);
  return vm;
};

describe('branch list paging', () => {
  it('asks "state" 2 for "已启用" and 4 for any other title, 15 a page, with the store id', async () => {
    const seen = serveList(() => []);
    // The third title is neither tab name and shows the fallback. Each refresh is awaited, which
    // keeps the recorded queries in the order of the titles.
    for (const title of ['已启用', '已解除', '别的']) {
      const { list } = newList(title);
      await list.refresh();
    }
    expect(seen.map(query)).toEqual([
      { store_id: '15', p: '1', page_size: '15', state: '2' },
      { store_id: '15', p: '1', page_size: '15', state: '4' },
      { store_id: '15', p: '1', page_size: '15', state: '4' },
    ]);
  });

  it.each([
    ['an empty page ends the list', [15, 0], 'noMore', 2],
    ['a full page does not', [15, 15], 'idle', 2],
    ['a short page does not either', [15, 3], 'idle', 2],
  ] as const)('%s', async (_name, sizes, status, asked) => {
    // Page 1 takes the first size, page 2 the second, and later pages get no rows. Multiplying by
    // 100 keeps the ids of different pages apart.
    const seen = serveList((q) => rows(Number(q.p) * 100, sizes[Number(q.p) - 1] ?? 0));
    const { list } = newList();
    await list.refresh();
    await list.loadMore();
    expect(list.list.state.status).toBe(status);
    expect(seen).toHaveLength(asked);
    await list.loadMore();
    // Only an empty page stops the asking. After 15 and 3 rows the list is still idle, so a third
    // request goes out; after 15 and 0 the count stays at 2.
    expect(seen).toHaveLength(status === 'noMore' ? 2 : 3);
  });

  it('a failed load-more asks the same page again', async () => {
    let failNext = true;
    const seen = serveList((q) => {
      // Fails page 2 once only; the flag is cleared before answering, so the retry gets its rows.
      if (q.p === '2' && failNext) {
        failNext = false;
        return HttpResponse.json(envelope(null, 500000, '服务器繁忙'));
      }
      return rows(Number(q.p) * 100, 15);
    });
    const { list } = newList();
    await list.refresh();
    await list.loadMore();
    expect(list.list.state.status).toBe('failed');
    expect(list.items).toHaveLength(15);
    await list.loadMore();
    // The failure must not advance the page: a 3 in the last place would mean 15 rows had been
    // skipped.
    expect(seen.map((r) => query(r).p)).toEqual(['1', '2', '2']);
    expect(list.items).toHaveLength(30);
  });

  it('a refresh overtakes a load-more on its way: the old page 2 is dropped', async () => {
    const slow = deferred();
    let round = 0;
    serveList(async (q) => {
      if (q.p === '2') {
        await slow.promise;
        return rows(200, 15);
      }
      // Counts the answers to page 1, so the first load has ids from 1000, the refresh has ids
      // from 2000, and the held page 2 has ids from 200.
      round++;
      return rows(round * 1000, 15);
    });
    const { list } = newList();
    await list.refresh();
    const more = list.loadMore();
    // The load-more is on its way when the page asks for page 1 again.
    await vi.waitFor(() => expect(list.list.state.status).toBe('loading'));
    const again = list.refresh();
    // Released only after the refresh has begun, so the old page arrives for a list that has
    // already moved on. Its rows must not be appended to the new ones.
    slow.resolve();
    await Promise.all([more, again]);
    expect(list.items.map((s) => s.id)).toEqual(rows(2000, 15).map((r) => String(r.id)));
  });

  it('a refresh keeps the rows shown until its answer', async () => {
    const slow = deferred();
    let round = 0;
    serveList(async () => {
      round++;
      // Holds only the second answer, which leaves the rows 100 and 101 on show while the refresh
      // waits.
      if (round === 2) await slow.promise;
      return rows(round * 100, 2);
    });
    const { list } = newList();
    await list.refresh();
    const again = list.refresh();
    await vi.waitFor(() => expect(list.list.state.status).toBe('refreshing'));
    expect(list.items).toHaveLength(2);
    expect(list.items[0].id).toBe('100');
    slow.resolve();
    await again;
    expect(list.items[0].id).toBe('200');
  });

  it('follows the page event bus: batch mode on and off, and a reload on "refresh_event"', async () => {
    const seen = serveList(() => rows(1, 2));
    const { bus, list } = newList();
    // A second attach must not load again, hence the single request expected next.
    list.attach();
    list.attach();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    bus.next(BATCH_MANAGEMENT_OPEN);
    expect(list.batchMode).toBe(true);
    // Other texts on the bus must be passed over; the second request is expected only once the
    // refresh event is sent.
    bus.next('batch_management_open ');
    bus.next('');
    bus.next(BATCH_MANAGEMENT_CLOSE);
    expect(list.batchMode).toBe(false);
    bus.next(REFRESH_EVENT);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(query(seen[1]).p).toBe('1');
    list.close();
    bus.next(REFRESH_EVENT);
    expect(seen).toHaveLength(2);
  });
});

describe('batch mode', () => {
  it('counts the loaded and marked rows; all-selected only with rows', async () => {
    serveList(() => rows(1, 3));
    const { list } = newList();
    // Nothing loaded gives 0 of 0, which must not count as everything selected.
    expect(batchValues(list.items, (s) => s.isSelected)).toEqual({
      total: 0,
      selected: 0,
      allSelected: false,
    });
    await list.refresh();
    list.toggleSelection(list.items[1]);
    expect(batchValues(list.items, (s) => s.isSelected)).toEqual({
      total: 3,
      selected: 1,
      allSelected: false,
    });
    // Called twice to show that it sets the marks and does not toggle them: the second call leaves
    // 3 of 3 selected.
    list.selectAll();
    list.selectAll();
    expect(batchValues(list.items, (s) => s.isSelected)).toEqual({
      total: 3,
      selected: 3,
      allSelected: true,
    });
  });

  it.each([
    ['解除', 'freeze', '已启用', '还没有可解除的分店~', '请先选择需要解除的分店', true],
    ['启用', 'enable', '已解除', '还没有可启用的分店~', '请先选择需要启用的分店', false],
    ['删除', 'del', '已启用', '还没有可删除的分店~', '请先选择需要删除的分店', true],
  ] as const)(
    '"%s": nothing loaded, nothing marked, cancelled, then one request with the ids in list order',
    async (_c, action, title, first, second, asks) => {
      const writes = answerWith('post', BRANCH_ACTIONS[action].path, envelope(null));
      serveList(() => rows(1, 4));
      let answer = false;
      // Reads `answer` at each call, so the test can cancel first and agree later with the same
      // mock.
      const confirm = vi.fn(async () => answer);
      const { list } = newList(title, confirm);

      // The list has not been refreshed yet, so the message about nothing loaded comes before the
      // one about nothing marked.
      await list.batch(action);
      expect(toast).toHaveBeenLastCalledWith(first);
      await list.refresh();
      await list.batch(action);
      expect(toast).toHaveBeenLastCalledWith(second);

      // Marked from the bottom up, 4 before 1, yet the request must carry "1" and "4" in the order
      // of the rows.
      list.toggleSelection(list.items[3]);
      list.toggleSelection(list.items[0]);
      await list.batch(action);
      // Freezing and deleting were cancelled at this point, so nothing may be sent; enabling does
      // not ask and has gone out already.
      expect(writes).toHaveLength(asks ? 0 : 1);
      if (asks) {
        expect(confirm).toHaveBeenLastCalledWith(action, 2);
        answer = true;
        // No row is marked again before this call, so it also shows that cancelling keeps the
        // marks.
        await list.batch(action);
      }
      expect(writes).toHaveLength(1);
      expect(JSON.parse(writes[0].body).ids).toEqual(['1', '4']);
      const q = Object.fromEntries(new URL(writes[0].url).searchParams);
      expect(q.store_id).toBe('15');
    },
  );

  it('"确认" taps while the request runs are ignored; a refusal toasts the message and keeps the marks', async () => {
    const slow = deferred();
    // Held open so that the further taps fall inside the running request, then answered with a
    // refusal.
    const writes = answerWith('post', BranchRequests.freeze.path, async () => {
      await slow.promise;
      return HttpResponse.json(envelope(null, 400310, '分店不存在'));
    });
    serveList(() => rows(1, 2));
    const { list, bus } = newList();
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    await list.refresh();
    list.selectAll();
    const first = list.batch('freeze');
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    await list.batch('freeze');
    // A single action from a card is blocked as well while a batch runs: both share one guard.
    await list.menuAction('freeze', list.items[0]);
    slow.resolve();
    await first;
    expect(writes).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('分店不存在');
    expect(batchValues(list.items, (s) => s.isSelected).selected).toBe(2);
    // A refused action changes nothing on the server side of the story, so the other lists are not
    // told to reload.
    expect(events).toEqual([]);
  });

  it('a card\'s "删除" asks with the count 1; "取消" sends nothing; after "删除成功" only this list reloads', async () => {
    const writes = answerWith('post', BranchRequests.del.path, envelope(null));
    const seen = serveList(() => rows(1, 2));
    let answer = false;
    const confirm = vi.fn(async () => answer);
    const { list, bus } = newList('已启用', confirm);
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    await list.refresh();
    await list.menuAction('del', list.items[1]);
    // A single delete goes through the same confirmation as a batch, with a count of 1.
    expect(confirm).toHaveBeenCalledWith('del', 1);
    expect(writes).toHaveLength(0);
    answer = true;
    await list.menuAction('del', list.items[1]);
    expect(JSON.parse(writes[0].body)).toEqual({ ids: ['2'], store_id: '15' });
    expect(toast).toHaveBeenLastCalledWith('删除成功');
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Deleting touches only the tab the store was in, so the list loads again by itself and posts
    // no event for the other tab.
    expect(events).toEqual([]);
  });

  it('a single "启用" goes at once and reloads both tabs through the bus', async () => {
    const writes = answerWith('post', BranchRequests.enable.path, envelope(null));
    serveList(() => rows(1, 1));
    const { list, bus, confirm } = newList('已解除');
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    await list.refresh();
    await list.menuAction('enable', list.items[0]);
    // `singleAsks` names only "del", so enabling one store skips the question.
    expect(confirm).not.toHaveBeenCalled();
    expect(writes).toHaveLength(1);
    expect(toast).toHaveBeenLastCalledWith('启用成功');
    // An enabled store leaves one tab and appears in the other, which is why both are told through
    // the bus.
    expect(events).toEqual([REFRESH_EVENT]);
  });
});

describe('branch search', () => {
  it('a new keyword overtakes the one on its way; its answer is dropped', async () => {
    const slow = deferred();
    serveList(async (q) => {
      if (q.key_word === '东') {
        await slow.promise;
        return [{ id: 1, name: '东街分店' }];
      }
      return [{ id: 2, name: '西街分店' }];
    });
    const vm = newSearch();
    const first = vm.submitKeyword('东');
    // The first search has to be under way before the second begins, or there would be nothing to
    // overtake.
    await vi.waitFor(() => expect(vm.list.state.status).toBe('refreshing'));
    await vm.submitKeyword('西');
    await vi.waitFor(() => expect(vm.list.items).toHaveLength(1));
    slow.resolve();
    await first;
    // Gives the released answer time to arrive; without the pause the check could pass before the
    // late rows had a chance to show.
    await new Promise((r) => setTimeout(r, 10));
    expect(vm.list.items.map((s) => s.name)).toEqual(['西街分店']);
  });

  it('an empty keyword sends nothing; an emptied field at a pull sends nothing either', async () => {
    const seen = serveList(() => []);
    const vm = newSearch();
    await vm.submitKeyword('');
    expect(toast).toHaveBeenLastCalledWith('请先输入搜索内容');
    expect(vm.searched).toBe(false);
    await vm.submitKeyword('分店');
    // Empties the field after a successful search, as a user may before pulling to refresh. The
    // search then reports "dropped", with a message that differs from the one for submitting an
    // empty keyword.
    vm.keyword = '';
    expect(await vm.search(false)).toBe('dropped');
    expect(toast).toHaveBeenLastCalledWith('请输入搜索内容');
    expect(seen).toHaveLength(1);
    expect(query(seen[0])).toEqual({ store_id: '15', p: '1', page_size: '15', key_word: '分店' });
  });

  it('keeps its keywords: newest first, a repeated one keeps its place, clearing empties them', async () => {
    serveList(() => []);
    const vm = newSearch();
    // Step by step: 东 alone, then 西 before it, then 东 again with no change, then 南 in front, which
    // gives 南, 西, 东.
    for (const k of ['东', '西', '东', '南']) await vm.submitKeyword(k);
    expect(vm.history).toEqual(['南', '西', '东']);
    // A second controller starts without the first one's memory, so finding the same keywords
    // shows that they were stored.
    const again = newSearch();
    await again.loadHistory();
    expect(again.history).toEqual(['南', '西', '东']);
    await again.clearHistory();
    expect(again.history).toEqual([]);
  });

  it('"删除" names the store in the body only; after it the results and the management lists reload', async () => {
    const writes = answerWith('post', BranchRequests.del.path, envelope(null));
    const seen = serveList(() => [{ id: 5, name: '东街分店', state: '2' }]);
    const bus = new Subject<string>();
    // The search controller is not handed a bus, so its event is caught on the installed one.
    BranchPageBus.install(bus);
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    const vm = newSearch(async () => true);
    await vm.submitKeyword('东');
    await vi.waitFor(() => expect(vm.list.items).toHaveLength(1));
    await vm.menuAction('del', vm.list.items[0]);
    // Differs from the management lists, which also name the store in the query when deleting.
    expect(new URL(writes[0].url).search).toBe('');
    expect(JSON.parse(writes[0].body)).toEqual({ ids: ['5'], store_id: '15' });
    expect(events).toEqual([REFRESH_EVENT]);
    // The first request was the search and the second is its reload after the delete.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
  });
});
