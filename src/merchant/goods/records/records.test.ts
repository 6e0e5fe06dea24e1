// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import { GoodsGroup, GoodsListGroup, idOfText, readGoodsGroups } from './goodsGroup';
import { GoodsManageListData } from './goodsList';
import { GroupGoodsItem, readGroupGoods } from './groupGoodsItem';

describe('goods records read leniently', () => {
  // The same value goes into `id` and `is_show`, since both pass through `digitInt`. 1.5 fails its
  // safe-integer check and "12abc" its digit pattern, so each reads as undefined instead of
  // throwing.
  it.each([
    ['a number', 12, 12],
    ['digit-only text', '12', 12],
    ['text with letters', '12abc', undefined],
    ['a fraction', 1.5, undefined],
    ['a map', { id: 1 }, undefined],
    ['null', null, undefined],
  ])('a list group id from %s', (_name, value, id) => {
    const group = GoodsListGroup.fromJson({ id: value, is_show: value, name: 7 });
    expect(group.id).toBe(id);
    expect(group.isShow).toBe(id);
    expect(group.name).toBe('7');
  });

  it('a group of the group list holds every value as text, goods ids as integers', () => {
    const [group] = readGoodsGroups([
      {
        id: 3,
        store_id: '15',
        name: '热销',
        is_show: 1,
        selected_goods_num: 2,
        goods_ids: [5, '6', 'x', 7.5],
      },
    ]);
    // In `goods_ids`, "6" is parsed to 6, while "x" and 7.5 are dropped one by one, which leaves
    // [5, 6]. The scalar fields go the other way, from number to text.
    expect(group).toMatchObject({
      id: '3',
      storeId: '15',
      isShow: '1',
      selectedGoodsNum: '2',
      goodsIds: [5, 6],
    });
    expect(group.shown).toBe(true);
    expect(group.selected).toBe(false);
    // Keys that the input lacks, such as "pvd", are still written, in field order. `selected`
    // stays out because it is a plain class property, not one of the record's fields.
    expect(Object.keys(group.toJson())).toEqual([
      'id',
      'store_id',
      'name',
      'pvd',
      'source',
      'data',
      'create_at',
      'update_at',
      'is_show',
      'selected_goods_num',
      'goods_ids',
    ]);
  });

  // The last row passes a list whose single entry is itself an array, so the check on each entry
  // has to refuse arrays as well as numbers.
  it.each([
    ['a map', { a: 1 }],
    ['null', null],
    ['text', 'garbage'],
    ['an entry that is no object', [1, { id: 1 }]],
    ['each map in a list', [[{ id: 1 }]]],
  ])('a group list answer of %s does not read; no list is drawn without its odd entries', (_name, data) => {
    expect(() => readGoodsGroups(data)).toThrow(WireFormatError);
    expect(() => readGroupGoods(data)).toThrow(WireFormatError);
  });

  it('an empty list is no group and no goods', () => {
    expect(readGoodsGroups([])).toEqual([]);
    expect(readGroupGoods([])).toEqual([]);
  });

  it('one odd field never empties the goods list', () => {
    const data = GoodsManageListData.read({
      dataList: [
        { id: 9, stock: 3, sale_count: null, skuList: [{ sku_id: '4' }, 'odd', 5], title: { x: 1 } },
        'odd',
        { id: '10', price: '12.50' },
      ],
      group: [{ id: '1', is_show: '1' }, 7],
      select_goods_state: 1,
      select_group_id: 1,
      stateList: [{ name: '出售中', value: 1 }],
      total: '2',
    });
    // Three entries go in and "odd" is skipped, leaving two. The nested `skuList` follows the same
    // rule: "odd" and 5 are dropped and the SKU with id 4 stays.
    expect(data.dataList).toHaveLength(2);
    expect(data.dataList?.[0]).toMatchObject({ id: '9', stock: '3', saleCount: undefined, title: '' });
    expect(data.dataList?.[0].skuList).toHaveLength(1);
    expect(data.dataList?.[0].skuList?.[0].skuId).toBe(4);
    expect(data.group?.[0].shown).toBe(true);
    expect(data).toMatchObject({ selectGoodsState: '1', selectGroupId: '1', total: 2 });
    expect(data.stateList?.[0].value).toBe('1');
  });

  // `it.each` spreads a row into arguments, hence the extra brackets: [[1, 2]] hands over the
  // array [1, 2].
  it.each([['garbage'], [null], [[1, 2]], [7]])(
    'an answer of %j is no goods list: reading it fails',
    (data) => {
      expect(() => GoodsManageListData.read(data)).toThrow(/not an object/);
    },
  );

  it.each(['dataList', 'group', 'stateList'])(
    'an answer whose "%s" is a map of its entries, not a list, does not read',
    (key) => {
      const whole = {
        dataList: [{ id: 9 }],
        group: [{ id: '1', is_show: '1' }],
        stateList: [{ name: '出售中', value: 1 }],
      };
      // Only one list is turned into a map at a time and the other two stay valid, so the error
      // must come from the replaced key.
      const data = { ...whole, [key]: { 0: whole[key as keyof typeof whole][0] } };
      expect(() => GoodsManageListData.read(data)).toThrow(WireFormatError);
    },
  );

  it('a first answer without state tabs is no page of goods', () => {
    // Both answers lack groups too, yet the message names the tabs, because `readFirst` checks
    // those before `withGroups` runs.
    expect(() => GoodsManageListData.readFirst({})).toThrow(/no state tabs/);
    expect(() => GoodsManageListData.readFirst({ stateList: [] })).toThrow(/no state tabs/);
  });

  // Text such as "a.png" makes `JSON.parse` throw, which the getter catches; "{"a":1}" parses but
  // is no array. Both end as "".
  it.each([
    ['a JSON array as text', '["a.png","b.png"]', 'a.png'],
    ['the array itself', ['c.png'], 'c.png'],
    ['an empty array', '[]', ''],
    ['text that is no JSON', 'a.png', ''],
    ['a map', '{"a":1}', ''],
    ['absent', undefined, ''],
  ])('a chooser goods picture from %s', (_name, imageList, picture) => {
    expect(GroupGoodsItem.fromJson({ goods_id: 1, image_list: imageList }).picture).toBe(picture);
  });

  it('a chooser goods item writes its 42 keys back in order', () => {
    const [item] = readGroupGoods([{ goods_id: 5, title: 'x', stock: 3 }]);
    expect(item).toMatchObject({ goodsId: '5', stock: '3', selected: false, add: true });
    const keys = Object.keys(item.toJson());
    // `imageList` is defined twice, and the later spread entry replaces the first in place, so the
    // count stays 42.
    expect(keys).toHaveLength(42);
    expect(keys.slice(0, 3)).toEqual(['goods_id', 'goods_type', 'title']);
    expect(keys.at(-1)).toBe('sku_discount_price_min');
  });

  // Unlike `digitInt`, `idOfText` does not trim, so " 12" is refused. The pattern also stops "",
  // which `Number` would turn into 0.
  it.each([
    ['12', 12],
    ['12abc', undefined],
    ['', undefined],
    [' 12', undefined],
    [undefined, undefined],
  ])('an id text %j parses strictly for a body', (text, id) => {
    expect(idOfText(text)).toBe(id);
  });
});

describe('GoodsGroup', () => {
  it('is hidden unless "is_show" is "1"', () => {
    expect(GoodsGroup.fromJson({ is_show: 0 }).shown).toBe(false);
    // With "is_show" absent the field is undefined, which is not "1", so a group without the flag
    // counts as hidden.
    expect(GoodsGroup.fromJson({}).shown).toBe(false);
  });
});
