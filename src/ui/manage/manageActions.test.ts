// The manage actions ask inside their guard: from the tap, through the confirmation, to the answer,
// the page takes no other tap and a second tap neither asks again nor sends.
import { Subject } from 'rxjs';
import { defineRequests } from '@/core/http/requests';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { envelope, heldAnswers } from '@/test/msw';
import type { ManageAction } from './manageEvents';
import { ManageListController, type ManageListKind } from './manageListController';

// Vitest lifts this call above the imports, so the action code gets this mock in place of the real
// toast.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

interface Row {
  id: string;
  selected: boolean;
}

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is already set when the
 * function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const copy = { debug: '', nothingLoaded: '没有记录', nothingMarked: '请先选择' };

/** A kind whose confirmation and send answer only when the test says. */
function kindOf(confirm: (action: ManageAction, count: number) => Promise<boolean>) {
  const sends: { action: ManageAction; ids: readonly string[] }[] = [];
  // One promise serves every send of a kind: after `answer()` later sends finish without waiting.
  const sent = deferred<void>();
  const kind: ManageListKind<Row> = {
    currentStoreId: async () => '15',
    idOf: (row) => row.id,
    send: async (_page, action, ids) => {
      // Recorded before the wait, so a test can see a send that has not been answered yet.
      sends.push({ action, ids });
      await sent.promise;
      return true;
    },
    done: { enable: '启用成功', freeze: '禁用成功', del: '删除成功' },
    singleDebug: { enable: '', freeze: '', del: '' },
    singleAsks: ['del'],
    confirm,
    pageSize: 15,
    pageParam: 'page',
    // Ignores the query callback it is given, so the controller's request parameters are never
    // built here. Each load makes new row objects, both marked again.
    loader: () => async () => ({
      items: [
        { id: '1', selected: true },
        { id: '2', selected: true },
      ],
      hasMore: false,
    }),
    stateOfTitle: () => '1',
    isSelected: (row) => row.selected,
    setSelected: (row, on) => {
      row.selected = on;
    },
    batchCopy: { enable: copy, freeze: copy, del: copy },
    batchAsks: ['del', 'freeze'],
    nothingToSelect: '',
    addDebug: '',
    openAdd: async () => false,
    itemDebug: '',
    openItem: () => undefined,
    tapMarksInBatch: true,
  };
  // The tests get the same `kind` object the controller will use, so one of them can swap its
  // `send`.
  return { kind, sends, answer: () => sent.resolve() };
}

// The toast checks compare the whole call list, so calls from an earlier test must go. The pushed
// page gives the navigator a top entry.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  appNavigator.push(() => null, { name: 'manage' });
});

describe('a manage action that asks first', () => {
  it.each([
    {
      how: 'a card menu’s delete',
      // Only the tapped row's id is expected, though both rows are marked: a card's menu ignores
      // the marks.
      tap: (c: ManageListController<Row>) => c.menuAction('del', c.items[0]),
      ids: ['1'],
    },
    { how: 'the batch delete', tap: (c: ManageListController<Row>) => c.batch('del'), ids: ['1', '2'] },
  ])(
    '$how: a second tap while the confirmation is up asks nothing and sends nothing; the page holds its taps',
    async ({ tap, ids }) => {
      const asked = deferred<boolean>();
      const confirm = vi.fn(() => asked.promise);
      const { kind, sends, answer } = kindOf(confirm);
      const controller = new ManageListController(kind, '全部', new Subject<string>());
      // Loads directly instead of through `attach`, so the rows exist before the tap and the bus
      // is not followed.
      await controller.refresh();
      // Taken before the taps, so the same entry can be checked while held and after release.
      const page = appNavigator.entries[appNavigator.entries.length - 1];
      // Not awaited: it cannot finish before the confirmation and the send are answered below.
      const first = tap(controller);
      const second = tap(controller);
      // The confirmation is up: the page takes no other tap, and the second tap did not ask.
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
      expect(controller.isActing).toBe(true);
      expect(page.tapsHeld).toBe(true);
      // Ends while the confirmation is still open. Had the second tap queued behind the first,
      // this line would hang.
      await second;
      asked.resolve(true);
      await vi.waitFor(() => expect(sends).toHaveLength(1));
      // The send is still waiting at this point; without an answer `first` would never end.
      answer();
      await first;
      expect(confirm).toHaveBeenCalledTimes(1);
      expect(sends).toEqual([{ action: 'del', ids }]);
      expect(vi.mocked(showToast).mock.calls).toEqual([['删除成功']]);
      expect(page.tapsHeld).toBe(false);
      controller.close();
    },
  );
});

describe('a manage action whose page is left while its write runs', () => {
  const Writes = defineRequests('test/manageActions', {
    freeze: { write: 'POST', path: '/api/v1/test/manage/freeze' },
  });

  it('writes through the tap’s run: sent once, and its success told once after the page has gone', async () => {
    const { seen, release } = heldAnswers('post', Writes.freeze.path, envelope(null));
    // A second page above the one from `beforeEach`, so going back has somewhere to land.
    void appNavigator.push(() => null, { name: 'manage list' });
    const { kind } = kindOf(async () => true);
    const left: boolean[] = [];
    // Replaces the held send with a real write through the guarded run, noting whether the page
    // had been left by the time the answer came.
    kind.send = async (page, _action, ids, storeId) => {
      const outcome = await page.write(Writes.freeze, { data: { ids: ids.join(','), store_id: storeId } });
      left.push(page.left);
      return outcome.ok;
    };
    const controller = new ManageListController(kind, '全部', new Subject<string>());
    await controller.refresh();
    // Freeze is not in `singleAsks`, so it goes straight to the send without a confirmation.
    const running = controller.menuAction('freeze', controller.items[0]);
    // Waits until the request is out; otherwise the page could be left before the write had begun.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The host's back key leaves the list meanwhile.
    expect(await appNavigator.maybePop()).toBe(true);
    release();
    await running;
    expect(left).toEqual([true]);
    expect(seen).toHaveLength(1);
    // The tapped row gives `1`, and `currentStoreId` gives `15`.
    expect(JSON.parse(seen[0].body)).toEqual({ ids: '1', store_id: '15' });
    expect(vi.mocked(showToast).mock.calls).toEqual([['禁用成功']]);
    expect(controller.isActing).toBe(false);
    controller.close();
  });
});
