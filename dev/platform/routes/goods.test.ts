// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';

const G = '/api/v1/o2o/store/goodsManage';
const R = '/api/v1/o2o/store/group';

describe('the goods stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  // The page size is fixed because the list route accepts 15 only; q must carry the page, as there
  // is no default for it.
  const list = (q: string) => call(`${G}/list?store_id=${t.storeId}&page_size=15&${q}`, { token: t.token });
  const post = (path: string, body: unknown) => call(path, { token: t.token, body });

  it('lists one page of the asked (or first) group with the state tabs and every group', async () => {
    const first = await list('page=1');
    expect(first.code).toBe(1);
    expect(first.data.select_goods_state).toBe('1');
    expect(first.data.stateList.map((s: { name: string }) => s.name)).toEqual(['出售中', '待开售', '仓库中']);
    expect(first.data.group).toHaveLength(4);
    // The third fixture group, 季节限定, is the hidden one; the list still returns it and leaves the
    // flag to the client.
    expect(first.data.group.map((g: { is_show: number }) => g.is_show)).toEqual([1, 1, 0, 1]);
    expect(first.data.dataList).toHaveLength(15);
    expect(String(first.data.select_group_id)).toBe(String(first.data.group[0].id));
    const second = await list(`page=2&goods_state=1&goods_group_id=${first.data.group[0].id}`);
    // The first group holds 20 goods and every fifth is in the warehouse, so 16 are on sale: 15 on
    // page 1 and 1 on page 2. A page past the end is an empty list, not a refusal.
    expect(second.data.dataList).toHaveLength(1);
    const third = await list(`page=3&goods_state=1&goods_group_id=${first.data.group[0].id}`);
    expect(third.data.dataList).toHaveLength(0);
  });

  // The first three are malformed or unknown values and share the parameter error; group 77 is
  // well formed but not in the book, so it gets the code for a missing group.
  it.each([
    ['page=0', 400001],
    ['page=1x', 400001],
    ['page=1&goods_state=9', 400001],
    ['page=1&goods_group_id=77', 400401],
  ])('refuses %s', async (q, code) => {
    expect((await list(q)).code).toBe(code);
  });

  it("needs sign-in and the merchant's own store", async () => {
    expect((await call(`${G}/list?store_id=${t.storeId}&page=1&page_size=15`)).code).toBe(401003);
    expect((await call(`${G}/list?store_id=1&page=1&page_size=15`, { token: t.token })).msg).toBe(
      '无权操作该店铺',
    );
  });

  it('off shelf, on shelf and delete; delete also leaves its groups', async () => {
    const first = (await list('page=1')).data;
    // The list sends some ids as numbers and some as text, while the shelf routes take text only,
    // hence the String call.
    const id = String(first.dataList[0].id);
    expect((await post(`${G}/off`, { goods_id: [] })).msg).toBe('请选择商品');
    expect((await post(`${G}/off`, { goods_id: ['999999'] })).msg).toBe('商品不存在');
    // No store id is sent, so the route falls back to the session's own store.
    expect((await post(`${G}/off`, { goods_id: [id] })).code).toBe(1);
    // Taking goods off the shelf changes only their state: they stay in their group and turn up
    // under its warehouse tab.
    const warehouse = (await list(`page=1&goods_state=3&goods_group_id=${first.group[0].id}`)).data.dataList;
    expect(warehouse.map((g: { id: unknown }) => String(g.id))).toContain(id);
    expect((await post(`${G}/delete`, { goods_id: [id] })).code).toBe(1);
    const groups = (await call(`${R}/list/get/${t.storeId}`, { token: t.token })).data;
    expect(groups[0].goods_ids).not.toContain(Number(id));
    // The group count covers goods of every state, so deleting one of the 20 leaves 19, not 15.
    expect(groups[0].selected_goods_num).toBe(19);
  });

  it('groups: add, rename, duplicates, hide, delete, membership', async () => {
    const storeId = Number(t.storeId);
    expect((await post(`${R}/add`, { name: '  ', store_id: storeId })).msg).toBe('分组名称不能为空');
    expect((await post(`${R}/add`, { name: '热销推荐', store_id: storeId })).msg).toBe('分组名称已存在');
    // The same store id as text is refused here, since this body must carry it as a JSON integer.
    expect((await post(`${R}/add`, { name: '新组', store_id: t.storeId })).code).toBe(400001);
    const made = await post(`${R}/add`, { name: '新组', store_id: storeId });
    expect(made.code).toBe(1);
    const id = made.data.id as number;
    // With an id the add route renames that group instead of making a new one.
    expect((await post(`${R}/add`, { id, name: '改名', store_id: storeId })).data.name).toBe('改名');
    // The flag must be the number 0 or 1; its text form is refused and changes nothing.
    expect((await post(`${R}/noshow`, { ids: [id], is_show: '0' })).code).toBe(400001);
    expect((await post(`${R}/noshow`, { ids: [id], is_show: 0 })).code).toBe(1);
    const outside = await call(`${R}/unselectgoods/get?store_id=${t.storeId}&p=1&p_size=15&id=${id}`, {
      token: t.token,
    });
    // Any goods outside the new group will do, even those in other groups, because goods may
    // belong to several.
    const goodsIds = outside.data.slice(0, 2).map((g: { goods_id: number }) => g.goods_id);
    expect(typeof outside.data[0].image_list).toBe('string');
    // Pins the number of keys in the record, so adding or dropping one in memberGoods fails here.
    expect(Object.keys(outside.data[0])).toHaveLength(42);
    expect((await post(`${R}/add/goods`, { id, store_id: storeId, goods_ids: goodsIds })).code).toBe(1);
    const inside = await call(`${R}/goods/get/${t.storeId}/${id}?p=1&p_size=15`, { token: t.token });
    // The group keeps its goods in the order they joined, so the ids must come back exactly as
    // sent.
    expect(inside.data.map((g: { goods_id: number }) => g.goods_id)).toEqual(goodsIds);
    expect((await post(`${R}/remove/goods`, { id, store_id: storeId, goods_ids: [goodsIds[0]] })).code).toBe(
      1,
    );
    expect((await post(`${R}/del`, { ids: [String(id)] })).code).toBe(400001);
    expect((await post(`${R}/del`, { ids: [id] })).code).toBe(1);
    const left = (await call(`${R}/list/get/${t.storeId}`, { token: t.token })).data;
    expect(left.map((g: { id: number }) => g.id)).not.toContain(id);
  });

  it('goods in no group are listed without a group id', async () => {
    const none = await call(`${R}/unselectgoods/get?store_id=${t.storeId}&p=1&p_size=15`, { token: t.token });
    // These are the four fixture goods made outside any group; two are in the warehouse, and they
    // count because this list does not filter by state.
    expect(none.data).toHaveLength(4);
  });
});
