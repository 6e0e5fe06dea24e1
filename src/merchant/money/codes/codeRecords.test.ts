// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WireFormatError } from '@/core/wire/decode';
import {
  CodeKindOption,
  CollectionCode,
  CollectionCodeList,
  CollectionCodePoster,
  CollectionDayPage,
  CollectionRecordEntry,
  nameValueToJson,
} from './collectionRecords';
import { TableCode, TableCodeImage, TableCodePage } from './tableCodeRecords';

describe('the collection-code records', () => {
  it('keeps absent lists absent and present empty lists present, in reading and in writing', () => {
    // Only "total" is in the answer, so all three lists must decode to undefined rather than to
    // null or [].
    const bare = CollectionCodeList.fromJson({ total: 0 });
    expect([bare.kindList, bare.list, bare.styleKindList]).toEqual([undefined, undefined, undefined]);
    // toEqual treats a key holding undefined like a missing key, so what this rules out is an
    // absent list being written as null or [].
    expect(CollectionCodeList.toJson(bare)).toEqual({ total: 0 });
    const empty = { kind_list: [], list: [], style_kind_list: [], total: 0 };
    expect(CollectionCodeList.toJson(CollectionCodeList.fromJson(empty))).toEqual(empty);
  });

  it('a decoded code is unselected; its link appends the id once; `selected` is never written', () => {
    // The unknown key "extra" must neither stop the decoding nor turn up again in what toJson
    // writes below.
    const list = CollectionCodeList.fromJson({
      list: [{ id: 12, content: 'x', name: 'a', extra: 1 }],
      total: 1,
    });
    const code = list.list![0];
    expect(code).toBeInstanceOf(CollectionCode);
    expect(code.selected).toBe(false);
    // The link is read twice on purpose: content "x" and id 12 give "x12" both times, whereas a
    // getter that stored its result back into content would give "x1212" on the second read.
    expect([code.link, code.link]).toEqual(['x12', 'x12']);
    code.selected = true;
    const json = code.toJson();
    // The selection was switched on just before, so a leak would show here. The list also fixes
    // the key order, and keys the answer never had, such as "merchant_id", are written all the
    // same.
    expect(Object.keys(json)).toEqual([
      'id',
      'merchant_id',
      'store_id',
      'content',
      'name',
      'kind',
      'kind_str',
      'style_kind',
      'style_kind_str',
      'create_time',
      'update_time',
    ]);
    expect(json.content).toBe('x');
  });

  it.each([
    ['an id sent as text', { list: [{ id: '12' }], total: 1 }],
    ['a total sent as text', { total: '1' }],
    ['a code that is no map', { list: ['x'], total: 1 }],
  ])('fails the whole list on %s', (_, json) => {
    // One unreadable code fails the list as a whole; it is not skipped, which would leave a list
    // shorter than its total.
    expect(() => CollectionCodeList.fromJson(json)).toThrow(WireFormatError);
  });

  it('writes options and poster data with their own keys only; 5.0 reads as 5', () => {
    expect(nameValueToJson(CodeKindOption.fromJson({ name: '仅微信', value: 2 }))).toEqual({
      name: '仅微信',
      value: 2,
    });
    // The poster's answer carries a "link", which is not among the five keys written back, while
    // the keys it lacked, such as "logo", are.
    const poster = CollectionCodePoster.fromJson(JSON.parse('{"name":"简约","value":5.0,"link":"L"}'));
    expect(poster.value).toBe(5);
    expect(Object.keys(CollectionCodePoster.toJson(poster))).toEqual([
      'app_name',
      'logo',
      'name',
      'store_name',
      'value',
    ]);
  });

  it('reads the payment pages: total as text only, an entry without payer, absent parts left out', () => {
    // Here the number 30 is refused and the text "30" is read, the reverse of the code list above,
    // where a total sent as text fails.
    expect(() => CollectionDayPage.fromJson({ list: [], total: 30 })).toThrow(WireFormatError);
    const page = CollectionDayPage.fromJson({
      list: [
        {
          date: '2026-01-05',
          total: 2,
          total_amount: '10.50',
          collection_record_list: [{ record_info: { id: 1, pay_amount: '10' } }],
        },
      ],
      total: '30',
    });
    const entry = page.list![0].collectionRecordList![0];
    expect(entry.userInfo).toBeUndefined();
    expect(CollectionRecordEntry.toJson(entry)).toEqual({ record_info: expect.objectContaining({ id: 1 }) });
    expect(() => CollectionRecordEntry.fromJson({ record_info: { pay_channel: '3' } })).toThrow(
      WireFormatError,
    );
  });
});

describe('the ordering-code records', () => {
  it('a page without "list" keeps it absent and writes only "total"', () => {
    const page = TableCodePage.fromJson({ total: 3 });
    expect(page.list).toBeUndefined();
    expect(TableCodePage.toJson(page)).toEqual({ total: 3 });
  });

  it('writes the ten keys of a code without its selection; the image answer without its absent code', () => {
    const code = TableCode.fromJson({ id: 7, table_number: -1, type: 4 });
    // Selected before writing, so the key list below proves that the flag stays out.
    code.selected = true;
    expect(Object.keys(code.toJson())).toEqual([
      'id',
      'store_id',
      'name',
      'content',
      'type',
      'table_number',
      'temp_id',
      'state',
      'create_time',
      'update_time',
    ]);
    expect(TableCodeImage.toJson(TableCodeImage.fromJson({ image: 'AAAA' }))).toEqual({ image: 'AAAA' });
    // An id sent as text inside one code fails the whole page, as it does for the collection
    // codes.
    expect(() => TableCodePage.fromJson({ list: [{ id: '12' }], total: 1 })).toThrow(WireFormatError);
  });
});
