/*
 * Exercises the group editor and the goods chooser through their controllers, without rendering a
 * page. HTTP is answered by msw handlers that record the requests, and toasts go to a mock. The
 * editor tests look at the request body, the toast and the result of save(). The chooser tests
 * call start() by hand, as the pane's effect does, then tick, move and finish, and compare the id
 * list given to the navigator. Loads run in the background, so their results are awaited with
 * vi.waitFor.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { answerWith, apiUrl, envelope, server } from '@/test/msw';
import { GoodsGroup } from '../records/goodsGroup';
import { GoodsRequests } from '../requests';
import { COMPLETED_EVENT, GroupSelectGoodsController, REFRESH_LIST_EVENT } from './groupChooserControllers';
import { GroupEditController } from './groupEditController';

// Vitest hoists this call above the imports, so the controllers receive the mocked toast as well.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

// Editors built without a storeId take 15 from this stored value. Clearing the mock keeps a toast
// of an earlier test from satisfying a later expectation.
beforeEach(async () => {
  toast.mockClear();
  await KeyValueStore.putString(PrefKeys.storeId, '15');
});

const group = (json: Record<string, unknown>) => GoodsGroup.fromJson(json);

describe('the group save', () => {
  // The last row also shows that a text id "4" is sent as the number 4, and that empty pvd, source
  // and goods_ids are left out of the body.
  it.each([
    ['a new group sends its name and the store', undefined, { name: '午市', store_id: 15 }, '创建成功'],
    [
      'an edit with pvd, source and goods sends six keys in order',
      { id: 3, name: '旧名', pvd: 'taobao', source: 'shop_1', goods_ids: [5, 6] },
      { id: 3, pvd: 'taobao', source: 'shop_1', goods_ids: [5, 6], name: '午市', store_id: 15 },
      '修改成功',
    ],
    [
      'an edit without source',
      { id: '4', name: '旧名', pvd: '', source: '', goods_ids: [] },
      { id: 4, name: '午市', store_id: 15 },
      '创建成功',
    ],
  ])('%s', async (_name, json, body, message) => {
    const seen = answerWith('post', GoodsRequests.saveGroup.path, envelope({}));
    const editor = new GroupEditController({ group: json ? group(json) : undefined });
    editor.setName('午市');
    expect(await editor.save()).toBe(true);
    expect(seen).toHaveLength(1);
    // Comparing entries as arrays pins the key order too; toEqual on the objects themselves would
    // ignore it.
    expect(Object.entries(JSON.parse(seen[0].body))).toEqual(Object.entries(body));
    expect(toast).toHaveBeenCalledWith(message);
  });

  it('sends nothing when an id does not parse, nor for an empty name', async () => {
    const seen = answerWith('post', GoodsRequests.saveGroup.path, envelope({}));
    // The name is valid here, so only the id can stop the save: "12abc" must not be cut down to
    // 12.
    const editor = new GroupEditController({ group: group({ id: '12abc', name: 'x' }) });
    expect(await editor.save()).toBe(false);
    // A given store id is used as it is, with no fallback to the stored 15.
    const badStore = new GroupEditController({ storeId: '15x' });
    badStore.setName('y');
    expect(await badStore.save()).toBe(false);
    const empty = new GroupEditController({});
    expect(await empty.save()).toBe(false);
    expect(toast).toHaveBeenCalledWith('请输入分组名称');
    // One count covers all three editors above.
    expect(seen).toHaveLength(0);
  });

  it('two taps on "保存" send one request; a refusal shows the message and keeps the page', async () => {
    let release: () => void = () => undefined;
    const seen: string[] = [];
    server.use(
      http.post(apiUrl(GoodsRequests.saveGroup.path), async ({ request }) => {
        seen.push(await request.text());
        // Holds the answer back until release() is called, so the first save is still running when
        // the second one starts.
        await new Promise<void>((r) => {
          release = r;
        });
        return HttpResponse.json(envelope(null, 400405, '分组名称已存在'));
      }),
    );
    const editor = new GroupEditController({});
    editor.setName('热销');
    const first = editor.save();
    // The handler records the body and sets release in the same synchronous stretch, so once one
    // request is seen, release() is the real one and not the initial no-op.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(await editor.save()).toBe(false);
    release();
    expect(await first).toBe(false);
    expect(seen).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('分组名称已存在');
    expect(editor.name).toBe('热销');
  });

  it("edits a copy of the group's goods ids", () => {
    const g = group({ id: 1, goods_ids: [1, 2] });
    const editor = new GroupEditController({ group: g });
    // The push goes to the editor's array; the group record must still hold [1, 2].
    editor.goodsIds?.push(3);
    expect(g.goodsIds).toEqual([1, 2]);
  });
});

/**
 * Goods as the server sends them. Ids go out as numbers but are read as strings, which is why
 * later checks compare with '7' and not 7.
 */
const goods = (ids: number[]) => ids.map((id) => ({ goods_id: id, title: `g${id}`, image_list: '[]' }));

/**
 * Builds a chooser with a stub navigator. No route is set, so finish() takes the pop path and each
 * closing adds one entry to pops; a second closing would show up as a second entry.
 */
function chooser(groupId: string | undefined, ids: number[]) {
  const pops: unknown[] = [];
  const navigator = { pop: (r: unknown) => pops.push(r), closeRoute: () => undefined };
  const vm = new GroupSelectGoodsController(
    { storeId: '15', groupId, goodsIds: ids },
    navigator as unknown as ConstructorParameters<typeof GroupSelectGoodsController>[1],
  );
  return { vm, pops };
}

describe('the goods chooser', () => {
  it('server mode: an addition toasts, both tabs reload, "完成" hands back old plus added ids once', async () => {
    // Store 15 and group 3 are path segments of this request.
    const inside = answerWith('get', `${GoodsRequests.groupGoods.path}15/3`, envelope(goods([1, 2])));
    // The platform still lists goods 1 (in the group): the tab skips the ids it holds.
    const outside = answerWith('get', GoodsRequests.goodsOutsideGroups.path, envelope(goods([1, 7, 8, 9])));
    const adds = answerWith('post', GoodsRequests.addToGroup.path, envelope({}));
    const { vm, pops } = chooser('3', [1, 2]);
    vm.selectedTab.start();
    vm.unselectedTab.start();
    await vi.waitFor(() => expect(vm.unselectedTab.goods.map((g) => g.goodsId)).toEqual(['7', '8', '9']));
    // Of the visible goods 7, 8 and 9, this ticks 7 and the next line ticks 9.
    vm.unselectedTab.toggle(vm.unselectedTab.goods[0]);
    vm.unselectedTab.toggle(vm.unselectedTab.goods[2]);
    await vm.unselectedTab.moveSelected();
    expect(JSON.parse(adds[0].body)).toEqual({ id: 3, store_id: 15, goods_ids: [7, 9] });
    expect(toast).toHaveBeenCalledWith('添加成功');
    await vi.waitFor(() => expect(inside).toHaveLength(2));
    await vi.waitFor(() => expect(outside).toHaveLength(2));
    // The "已添加" tab empties the pending ids when it handles the refresh event, after appending
    // them: [1, 2] becomes [1, 2, 7, 9].
    expect(vm.pendingAddedGoodsIds).toEqual([]);
    // Asks for the closing three ways: over the bus, directly, and by a bare event. The finished
    // flag lets only the first one through.
    vm.unselectedTab.finish();
    vm.selectedTab.finish();
    vm.bus.next(COMPLETED_EVENT);
    expect(pops).toEqual([[1, 2, 7, 9]]);
    vm.close();
  });

  it('server mode: "移出分组" without a tick sends nothing; a removal drops the ids without a toast', async () => {
    const inside = answerWith('get', `${GoodsRequests.groupGoods.path}15/3`, envelope(goods([1, 2])));
    const removes = answerWith('post', GoodsRequests.removeFromGroup.path, envelope({}));
    const { vm, pops } = chooser('3', [1, 2]);
    vm.selectedTab.start();
    await vi.waitFor(() => expect(vm.selectedTab.goods).toHaveLength(2));
    await vm.selectedTab.moveSelected();
    expect(toast).toHaveBeenCalledWith('请先选择需要移出的商品');
    expect(removes).toHaveLength(0);
    // Drops the "nothing ticked" toast, so the later check speaks of the removal alone.
    toast.mockClear();
    vm.selectedTab.toggle(vm.selectedTab.goods[0]);
    await vm.selectedTab.moveSelected();
    expect(JSON.parse(removes[0].body)).toEqual({ id: 3, store_id: 15, goods_ids: [1] });
    expect(toast).not.toHaveBeenCalled();
    // The removal reloads the tab; its answer arrives within this test.
    await vi.waitFor(() => expect(inside).toHaveLength(2));
    vm.selectedTab.finish();
    // The removal took id 1 out of [1, 2] before "完成".
    expect(pops).toEqual([[2]]);
    vm.close();
  });

  it('local mode: moves pass between the tabs on the device and "完成" hands back the ids', async () => {
    const outside = answerWith('get', GoodsRequests.goodsOutsideGroups.path, envelope(goods([7, 8, 9])));
    // An empty group id means local mode, just like a missing one. Id 1 is in the list handed in,
    // yet the "已添加" tab does not show it, since that tab lists only goods moved in here.
    const { vm, pops } = chooser('', [1]);
    vm.selectedTab.start();
    // Can be checked without waiting, because the local tab is marked as loaded inside start() and
    // sends no request.
    expect(vm.selectedTab).toMatchObject({ loaded: true, pulls: false });
    vm.unselectedTab.start();
    await vi.waitFor(() => expect(vm.unselectedTab.goods).toHaveLength(3));
    expect(new URL(outside[0].url).searchParams.has('id')).toBe(false);
    vm.unselectedTab.toggle(vm.unselectedTab.goods[0]);
    vm.unselectedTab.toggle(vm.unselectedTab.goods[1]);
    await vm.unselectedTab.moveSelected();
    expect(toast).toHaveBeenCalledWith('加入成功');
    // Both tabs handle the same item objects, and the ticks are cleared on arrival so that goods
    // do not turn up already selected.
    expect(vm.selectedTab.goods.map((g) => [g.goodsId, g.selected])).toEqual([
      ['7', false],
      ['8', false],
    ]);
    expect(vm.unselectedTab.goods.map((g) => g.goodsId)).toEqual(['9']);
    vm.selectedTab.toggle(vm.selectedTab.goods[0]);
    await vm.selectedTab.moveSelected();
    expect(toast).toHaveBeenLastCalledWith('移出成功');
    // Goods moved back are appended at the end, not put in their old place.
    expect(vm.unselectedTab.goods.map((g) => g.goodsId)).toEqual(['9', '7']);
    vm.unselectedTab.finish();
    // The list went from [1] to [1, 7, 8], then lost 7.
    expect(pops).toEqual([[1, 8]]);
    vm.close();
  });

  it('a tab that is closed no longer answers the bus', async () => {
    const seen = answerWith('get', `${GoodsRequests.groupGoods.path}15/3`, envelope(goods([1])));
    const { vm, pops } = chooser('3', [1]);
    vm.selectedTab.start();
    // Closing ends the bus subscription and raises the ticket, so the answer to the running load
    // no longer matches and is discarded.
    vm.selectedTab.close();
    vm.bus.next(REFRESH_LIST_EVENT);
    vm.bus.next(COMPLETED_EVENT);
    expect(pops).toEqual([]);
    // The first page was asked before the close; it is answered (and dropped) within the test.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Leaves time for the late answer to reach the closed tab; checking at once could pass before
    // it arrives.
    await new Promise((r) => setTimeout(r, 20));
    expect(vm.selectedTab.goods).toEqual([]);
  });
});
