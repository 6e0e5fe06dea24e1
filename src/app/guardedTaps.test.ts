// Every control that sends through the send guard holds its page's taps from the tap until its
// request has answered, and a second tap meanwhile sends nothing; a page open holds until the opened
// route is on top. One table over the callers of the merchant and consumer features.
import { HttpResponse, http } from 'msw';
import { Subject } from 'rxjs';
import { appNavigator } from '@/core/navigation';
import { GroupEditController } from '@/merchant/goods/groups/groupEditController';
import { GroupListController } from '@/merchant/goods/groups/groupListController';
import { GoodsTabController } from '@/merchant/goods/list/goodsTabController';
import { GoodsGroup } from '@/merchant/goods/records/goodsGroup';
import { GoodsListItem } from '@/merchant/goods/records/goodsList';
import { GoodsRequests } from '@/merchant/goods/requests';
import { MiniProgramRequests } from '@/merchant/mini_programs/requests';
import { SignatureController } from '@/merchant/mini_programs/wechat/nameControllers';
import { StaffRequests } from '@/merchant/staff/requests';
import { StaffListController } from '@/merchant/staff/staffListController';
import { GoodsItem } from '@/modules/catalogue/goods/goodsItem';
import { tapGoodsCard } from '@/modules/catalogue/goods/goodsTap';
import { openSearchResult } from '@/shopping/search/searchPage';
import { apiUrl, envelope, memoryStore, server } from '@/test/msw';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/** The write's answers wait until `release`; every request of the path is counted. */
function heldWrite(path: string) {
  // Raised when a request arrives, before its answer is held back, so it counts what was sent and
  // not what was answered.
  let sent = 0;
  const waiting: (() => void)[] = [];
  server.use(
    http.all(apiUrl(path), async () => {
      sent++;
      await new Promise<void>((r) => waiting.push(r));
      return HttpResponse.json(envelope({ ok: true }));
    }),
  );
  // A function, because a plain property would copy the number as it is now, 0, and never change.
  return {
    sent: () => sent,
    release: () => {
      // Emptying the list while taking its entries means each waiting answer is let go once. A
      // request that arrives after this call waits for another release.
      for (const r of waiting.splice(0)) r();
    },
  };
}

/** A page below and the page the tap comes from, on the root navigator. */
function pageOnTop() {
  appNavigator.push(() => null, { name: 'Below' });
  appNavigator.push(() => null, { name: 'Tapped' });
  // The entry just pushed is the last one. Callers keep it to read `tapsHeld` on this page, even
  // after other routes have been pushed above it.
  const page = appNavigator.entries[appNavigator.entries.length - 1];
  return page;
}

beforeEach(() => {
  // The same id, 7, ends the groups path below and is passed to the controllers that take a store
  // id, so their requests meet these handlers.
  memoryStore().rows.set('store_id', '7');
  server.use(
    http.get(apiUrl(GoodsRequests.list.path), () => HttpResponse.json(envelope({ dataList: [], group: [] }))),
    http.get(apiUrl(`${GoodsRequests.groups.path}7`), () => HttpResponse.json(envelope([]))),
    http.get(apiUrl(StaffRequests.list.path), () =>
      HttpResponse.json(envelope({ staffs: [{ id: '1', name: '员工1', state: '2' }], total: 1 })),
    ),
  );
});

describe('the send guard holds the page while the write runs', () => {
  it.each([
    {
      name: 'a goods tab’s shelf change',
      path: GoodsRequests.offShelf.path,
      // Each case does its set-up in `make` and returns only the tap. The test can then make two
      // taps in a row with nothing awaited between them.
      make: async () => {
        const tab = new GoodsTabController({ goodsState: '1', storeId: '7' });
        const item = GoodsListItem.fromJson({ id: '5', title: '保温杯' });
        return () => tab.rowChange('off', item);
      },
    },
    {
      name: 'the group list’s show or hide',
      path: GoodsRequests.showGroups.path,
      make: async () => {
        const list = new GroupListController('7');
        const group = GoodsGroup.fromJson({ id: '3', name: '热销' });
        return () => list.setGroupShown(group, 0);
      },
    },
    {
      name: 'the group editor’s save',
      path: GoodsRequests.saveGroup.path,
      make: async () => {
        const editor = new GroupEditController({ storeId: '7' });
        // The name is set during set-up, so both taps save the same, already filled in editor.
        editor.setName('新品');
        return () => editor.save();
      },
    },
    {
      name: 'a mini-program change',
      path: MiniProgramRequests.modifySignature.path,
      make: async () => {
        const vm = new SignatureController('我们的小店，卖新鲜的水果和蔬菜');
        return () => vm.submitSignature();
      },
    },
    {
      name: 'a staff row action, its confirmation included',
      path: StaffRequests.enable.path,
      make: async () => {
        // The mock agrees at once, but an async result reaches its caller in a later microtask.
        // The second tap is made synchronously after the first, so it lands while the confirmation
        // is still pending: the hold has to start before it, not with the request.
        const confirm = vi.fn(async () => true);
        const list = new StaffListController('已停用', new Subject<string>(), { confirm });
        // The row tapped below comes from this load, which the staff handler answers with one
        // entry, so it must finish before `items[0]` is read.
        await list.refresh();
        const staff = list.items[0]!;
        return () => list.menuAction('enable', staff);
      },
    },
  ])('$name', async ({ path, make }) => {
    // The held answer must be in place before the first tap, or the request could finish before
    // the hold is looked at.
    const write = heldWrite(path);
    const act = await make();
    // Pushed after the set-up and before the taps, so that this page is the one on top when the
    // first tap is made.
    const page = pageOnTop();
    // Not awaited: the promise settles only after the release further down, and waiting here would
    // block the test.
    const first = act();
    // The second tap of a double tap, in the same task.
    const second = act();
    // The request leaves some time after the tap, hence the wait. This alone does not rule out a
    // second request arriving later; the counts checked below do.
    await vi.waitFor(() => expect(write.sent()).toBe(1));
    expect(page.tapsHeld).toBe(true);
    // Nothing has been released yet, so a second tap that waited for a request of its own would
    // hang here and time out.
    await second;
    // A tap while the answer is out sends nothing either.
    await act();
    expect(write.sent()).toBe(1);
    write.release();
    await first;
    // Read after the first tap's promise has settled, so the hold has to end with the action, not
    // at some later moment.
    expect(page.tapsHeld).toBe(false);
    expect(write.sent()).toBe(1);
  });
});

describe('a page open holds until the opened route is on top', () => {
  it('a search result: a second tap opens nothing until the result page is on top', async () => {
    pageOnTop();
    // The result says at once whether the tap was accepted: true for the first, false for the one
    // made in the same task.
    expect(openSearchResult({ keywords: '杯子', type: 'jd' }, 'push')).toBe(true);
    expect(openSearchResult({ keywords: '杯子', type: 'jd' }, 'push')).toBe(false);
    // Once it is on top (and the tasks of that step have run), the next tap opens: no fixed time.
    await vi.waitFor(() => expect(appNavigator.currentRoute?.settings.name).toBe('SearchResultPage'));
    await new Promise((r) => setTimeout(r, 0));
    expect(openSearchResult({ keywords: '水壶', type: 'jd' }, 'push')).toBe(true);
    // Two routes come from `pageOnTop` and one from each accepted open, 2 + 2 = 4; the refused tap
    // leaves no entry.
    expect(appNavigator.entries.map((r) => r.settings.name)).toEqual([
      'Below',
      'Tapped',
      'SearchResultPage',
      'SearchResultPage',
    ]);
  });

  it('a goods card with its notice: taps are held from the tap until the detail is on top', async () => {
    const page = pageOnTop();
    const goods = GoodsItem.fromJson({ provider: 'jd', good_id: 'g1', good_title: '保温杯' });
    // Left unawaited because the promise stays open while the notice is up, and the notice is
    // closed by this test.
    const first = tapGoodsCard(goods, undefined, '0');
    await vi.waitFor(() => expect(appNavigator.currentRoute?.kind).toBe('overlay'));
    expect(page.tapsHeld).toBe(true);
    // This one can be awaited: it is turned away while the first tap is still in progress, and the
    // count of overlays stays at one.
    await tapGoodsCard(goods, undefined, '0');
    expect(appNavigator.entries.filter((r) => r.kind === 'overlay')).toHaveLength(1);
    // Closes the notice with the result true, on which the first tap goes on to open the detail
    // page.
    appNavigator.closeRoute(appNavigator.currentRoute!, true);
    await first;
    expect(appNavigator.currentRoute?.settings.name).toBe('goods_details');
    expect(page.tapsHeld).toBe(false);
  });
});
