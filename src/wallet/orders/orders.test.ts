/*
 * Checks the consumer orders from the wire up: first the record and style codecs, then the pure
 * rules for cards and filter, then the paged lists and the search against mocked HTTP answers, and
 * last the rendered search page. ORDER is a raw wire map and STYLE a decoded style; the tests vary
 * the order through order() or a spread. The list and search tests keep the requests that
 * answerWith recorded and compare their parsed bodies in sequence, so an extra, missing or
 * reordered request fails them.
 */
import { fireEvent, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { requestPath } from '@/core/http/requests';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { WireFormatError } from '@/core/wire/decode';
import { malformedAnswersExcept, malformedResponse } from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { consumerOrderSearchPage } from '../pages';
import { SEARCH_HINT } from './ConsumerOrderSearchPage';
import {
  captionLine,
  finishLine,
  goodsDetailArgs,
  orderTypeName,
  shopOptionOf,
  stateEntryOf,
  stateTips,
  typeEntryOf,
} from './orderCardRules';
import {
  confirmFilter,
  dayEndSeconds,
  dayStartSeconds,
  EMPTY_SELECTION,
  OrderFilterArgs,
  orderListBody,
  orderListRead,
  resetFilter,
} from './orderFilter';
import {
  orderPageTitle,
  orderStyleRead,
  orderTabList,
  readOrderPageArgs,
  readOrderPageStyle,
} from './orderListModel';
import {
  ConsumerOrderCodec,
  ConsumerOrderRecordCodec,
  FoundOrderCodec,
  isOutsideShopProvider,
  readOrderList,
} from './orderRecords';
import { OrderSearchModel } from './orderSearch';
import { OrderListPageStyleCodec } from './orderStyle';

// Vitest lifts this call above the imports, so code that pulls in the toast module gets a
// showToast that does nothing.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * A wire map, not a decoded record: state and order_type must stay numbers and hid_order a
 * boolean, because the codec refuses other JSON kinds. Its values 2, 3 and "jd" each have a
 * matching entry in STYLE.
 */
const ORDER = {
  uid: 7,
  nickname: '小林',
  hid_order: false,
  ord_id: '2612200001',
  item_id: '600101',
  item_title: '膳魔师 保温杯',
  provider: 'jd',
  paid_price: '149.00',
  order_type: 2,
  state: 3,
  user_commission: '5.96',
  price_type: 2,
  price_name: '补贴价',
};

/**
 * Decoded by the real codec, so the rules see the same shape as in the app. The order of
 * list.order_state matters: the tips test picks its entries by index 0, 1 and 2.
 */
const STYLE = OrderListPageStyleCodec.fromJson({
  filter: {
    order_state: [
      { name: '全部', type: '0' },
      { name: '已到账', type: '3' },
    ],
    provider_type: [
      { name: '全部', type: '' },
      { name: '京东', type: 'jd' },
    ],
    order_type: [
      { name: '全部', type: '' },
      { name: '分享订单', type: '2' },
    ],
  },
  list: {
    order_state: [
      { name: '已到账', type: '3', amount_text: '付款 ', income_text: '收益 ' },
      { name: '已失效', type: '4', tips: '失效：{r}', tips_replace_key: '{r}' },
      { name: '无键', type: '4x', tips: '无替换' },
    ],
    order_type: [
      { name: '分享（{{nickname}}）', type: '2', replace_key: '{{nickname}}' },
      { name: '自购{{}}', type: '1', replace_key: '{{}}' },
      { name: '团队（{{leader}}）', type: '3', replace_key: '{{leader}}' },
    ],
  },
});

/**
 * Keys in over win over those of ORDER, and unknown keys are passed in too, which is how the tests
 * plant extras such as leader.
 */
const order = (over: Record<string, unknown> = {}) => ConsumerOrderCodec.fromJson({ ...ORDER, ...over });

describe('order records', () => {
  it.each([
    ['a quoted state', { state: '3' }],
    ['a quoted order type', { order_type: '2' }],
    ['a number for a text', { ord_id: 2612200001 }],
    ['a text for the flag', { hid_order: '0' }],
  ])('%s fails the whole answer', (_what, over) => {
    // The first row is good and the second bad, so the throw proves that one unreadable row fails
    // the list instead of being skipped.
    expect(() => readOrderList([ORDER, { ...ORDER, ...over }])).toThrow(WireFormatError);
  });

  it('keeps the whole map (extra keys too) and writes the keys but the price kind', () => {
    const o = order({ leader: '阿杰', thumbnail: null });
    // detailData is the raw map, so thumbnail stays null and leader survives there, while the
    // typed field next to it turns the null into undefined.
    expect(o.detailData).toEqual({ ...ORDER, leader: '阿杰', thumbnail: null });
    expect(o.thumbnail).toBeUndefined();
    expect(o.priceName).toBe('补贴价');
    // Writing back goes through the declared fields, not detailData: leader is lost here, and the
    // price kind is read but not written. Code that needs the full map has to take detailData.
    const json = ConsumerOrderCodec.toJson(o);
    expect(json).not.toHaveProperty('price_type');
    expect(json).not.toHaveProperty('price_name');
    expect(json).not.toHaveProperty('leader');
    expect(readOrderList(null)).toEqual([]);
  });

  it('reads the detail answer without rows and with "goods_info": null; the found order keeps its price kind', () => {
    // A null block and an absent list both read as undefined, and neither is written back, hence
    // the empty map.
    const none = ConsumerOrderRecordCodec.fromJson({ goods_info: null });
    expect(none.goodsInfo).toBeUndefined();
    expect(none.orderInfoList).toBeUndefined();
    expect(ConsumerOrderRecordCodec.toJson(none)).toEqual({});
    const full = ConsumerOrderRecordCodec.fromJson({
      goods_info: { ...ORDER, station_ord_id: 'S1' },
      order_info_list: [{ title: '订单编号', content: '26', type: 'copy' }],
    });
    expect(full.goodsInfo?.stationOrdId).toBe('S1');
    expect(full.orderInfoList?.[0].type).toBe('copy');
    // The same input through the other codec keeps price_type 2, which ConsumerOrderCodec leaves
    // out when writing.
    expect(FoundOrderCodec.toJson(FoundOrderCodec.fromJson(ORDER)).price_type).toBe(2);
  });

  // The match is case-sensitive ("JD" is not "jd"), and a missing provider is answered with false
  // rather than an error.
  it.each([
    ['jd', true],
    ['tmall', true],
    ['vip', true],
    ['meituan', false],
    ['JD', false],
    [undefined, false],
    [null, false],
  ])('outside shop %s: %s', (provider, outside) => {
    expect(isOutsideShopProvider(provider)).toBe(outside);
  });

  it('a style with a number for a text fails; one without "filter" reads', () => {
    // The number sits in an option nested inside the filter block, yet it fails the whole style
    // rather than that option.
    expect(() =>
      OrderListPageStyleCodec.fromJson({ filter: { order_state: [{ name: '全部', type: 0 }] } }),
    ).toThrow(WireFormatError);
    expect(OrderListPageStyleCodec.fromJson({ app_bar_name: '我的订单' }).filter).toBeUndefined();
    expect(() => readOrderPageStyle({})).toThrow(WireFormatError);
    expect(() => readOrderPageStyle({ mod_list: [{ data: '' }] })).toThrow(WireFormatError);
    // The style travels as JSON text inside a module's data, so it is decoded in two steps: the
    // answer's module list, then the text.
    expect(
      readOrderPageStyle({ mod_list: [{ data: JSON.stringify({ app_activate_color: '#000000' }) }] })
        ?.appActivateColor,
    ).toBe('#000000');
  });
});

describe('order card lookups', () => {
  it('matches the type, state and shop by decimal text', () => {
    const o = order();
    // The order carries the number 2 and the style the text "2", so the lookup has to compare
    // decimal text. State 9 has no entry and gives undefined, not some default entry.
    expect(typeEntryOf(o, STYLE)?.type).toBe('2');
    expect(stateEntryOf(o, STYLE)?.name).toBe('已到账');
    expect(shopOptionOf(o, STYLE)?.name).toBe('京东');
    expect(stateEntryOf(order({ state: 9 }), STYLE)).toBeUndefined();
    expect(shopOptionOf(order({ provider: '' }), STYLE)).toBeUndefined();
  });

  // The replace key is stripped of its braces and the rest is looked up in the order's map:
  // "{{nickname}}" gives nickname, which holds 小林. "{{}}" has 4 characters and leaves no inner
  // key, so the name stays as it is. A key the map lacks also leaves the name unchanged.
  it.each([
    ['a key longer than 4 named in the map', 2, {}, '分享（小林）'],
    ['a key of 4 characters', 1, {}, '自购{{}}'],
    ['a key whose inner key the map lacks', 3, {}, '团队（{{leader}}）'],
    ['a key whose inner key an extra key of the map holds', 3, { leader: '阿杰' }, '团队（阿杰）'],
  ])('type name: %s', (_what, type, over, name) => {
    const o = order({ order_type: type, ...over });
    // The raw map is passed, not the typed record, because leader exists only as an extra key.
    expect(orderTypeName(typeEntryOf(o, STYLE), o.detailData)).toBe(name);
  });

  it('state "4" tips: the reason in place of the key; without a key unchanged; other states none', () => {
    // Entry 0 is state "3", entry 1 is state "4" with a replace key, and entry 2 has tips but no
    // replace key; its type is overridden below so that it passes as state "4".
    const entries = STYLE.list?.orderState ?? [];
    expect(stateTips(entries[1], '订单已退款')).toBe('失效：订单已退款');
    // A missing reason still removes the placeholder, so the raw "{r}" does not reach the card.
    expect(stateTips(entries[1], undefined)).toBe('失效：');
    expect(stateTips({ ...entries[2], type: '4' }, '退款')).toBe('无替换');
    expect(stateTips({ type: '4' }, '退款')).toBeUndefined();
    expect(stateTips(entries[0], '退款')).toBeUndefined();
  });

  it('caption lines: empty ones hidden, "---" for no finish time', () => {
    // captionLine answers undefined when there is nothing to show, which hides the line;
    // finishLine gives "---" instead, so its line stays.
    expect(captionLine(undefined, undefined)).toBeUndefined();
    expect(captionLine('订单号：', '26')).toBe('订单号：26');
    expect(finishLine(undefined, undefined)).toBe('---');
    expect(finishLine('结算时间：', '')).toBe('结算时间：---');
    expect(finishLine('结算时间：', '2026-12-20')).toBe('结算时间：2026-12-20');
  });

  // The shop rule is passed in as a function. Either condition failing, an empty goods id or a
  // shop such as meituan, gives undefined, meaning there is no page to open.
  it('the goods detail only for an outside shop with a goods id, with the whole order map', () => {
    const o = order({ provider: 'tmall', extra: 1 });
    expect(goodsDetailArgs(o, isOutsideShopProvider)).toEqual({
      good_id: '600101',
      provider: 'tmall',
      detail_data: { ...ORDER, provider: 'tmall', extra: 1 },
    });
    expect(goodsDetailArgs(order({ provider: 'tmall', item_id: '' }), isOutsideShopProvider)).toBeUndefined();
    expect(goodsDetailArgs(order({ provider: 'meituan' }), isOutsideShopProvider)).toBeUndefined();
  });
});

describe('order filter', () => {
  it('confirm untouched writes the first options; the same day gives bounds 86399 s apart', () => {
    const args = new OrderFilterArgs();
    // Months count from 0, so 11 is December. The time 15:30 must drop out: the start becomes
    // local midnight and the end 23:59:59 of that day, 24 × 3600 − 1 = 86399 seconds later.
    const day = new Date(2026, 11, 20, 15, 30).getTime();
    confirmFilter(args, { ...EMPTY_SELECTION, startDate: day, endDate: day }, STYLE);
    expect(args.provider).toBe('');
    expect(args.type).toBe('');
    expect(args.startTime).toBe(String(new Date(2026, 11, 20).getTime() / 1000));
    expect(Number(args.endTime) - Number(args.startTime)).toBe(86399);
    expect(dayStartSeconds(day)).toBe(args.startTime);
    expect(dayEndSeconds(day)).toBe(args.endTime);
  });

  it('a row without the chosen entry keeps its value; "不限" clears the dates', () => {
    const args = new OrderFilterArgs();
    // Index 1 picks the second option of each row. The dates are milliseconds, and 1 is a set date
    // where 0 stands for none.
    confirmFilter(args, { shopIndex: 1, typeIndex: 1, startDate: 1, endDate: 1 }, STYLE);
    expect([args.provider, args.type]).toEqual(['jd', '2']);
    // Index 5 lies past the two options, so provider and type keep what the first confirm wrote,
    // while the zero dates do overwrite theirs.
    confirmFilter(args, { shopIndex: 5, typeIndex: 5, startDate: 0, endDate: 0 }, STYLE);
    expect([args.provider, args.type, args.startTime, args.endTime]).toEqual(['jd', '2', '', '']);
  });

  it('reset clears the filter and keeps the page number; the body has no null or "" entries', () => {
    const args = new OrderFilterArgs();
    args.provider = 'jd';
    args.type = '2';
    args.pageNo = '3';
    expect(Object.keys(args.toJson())).toEqual([
      'keyword',
      'start_time',
      'end_time',
      'type',
      'provider',
      'page_no',
      'page_size',
    ]);
    // The page passed as an argument wins over args.pageNo, which is "3" here, and the unset
    // keyword, times and page size are left out.
    expect(orderListBody(args, 2, '4')).toEqual({ type: '2', provider: 'jd', page_no: '2', state: '4' });
    resetFilter(args);
    expect(args.pageNo).toBe('3');
    expect(orderListBody(args, 1, '0')).toEqual({ page_no: '1', state: '0' });
  });

  // In the last row the source becomes a path segment; the other two lists take none.
  it.each([
    ['pub.flutter.my_order', '', '/api/v1/order'],
    ['pub.flutter.order_by_userlvup', '', '/api/v1/order_by_userlvup'],
    ['pub.flutter.order_list', '3', '/api/v1/order_list/3'],
  ])('%s lists from its path', (key, source, path) => {
    const read = orderListRead(key, source);
    expect(requestPath(read.request, read.segments)).toBe(path);
    expect(read.request.intent).toBe('read');
  });
});

describe('order list page', () => {
  // Each row gives the route arguments, the expected style request and the title. A list with a
  // source type asks for its style under the my_order key with the source as query; without a
  // source there is no request at all. A skip_name in the route becomes the title.
  it.each([
    [{ skip_identifier: 'pub.flutter.my_order' }, { pageKey: 'pub.flutter.my_order' }, '我的订单'],
    [
      { skip_identifier: 'pub.flutter.order_by_userlvup', skip_name: '升级' },
      { pageKey: 'pub.flutter.order_by_userlvup' },
      '升级',
    ],
    [
      { skip_identifier: 'pub.flutter.order_list', data: { source_type: '3' } },
      { pageKey: 'pub.flutter.my_order', query: { source_type: '3' } },
      '会员升级订单',
    ],
    [{ skip_identifier: 'pub.flutter.order_list' }, undefined, '会员升级订单'],
    [{}, undefined, '会员升级订单'],
  ])('%j asks %j', (route, read, title) => {
    const args = readOrderPageArgs(route);
    expect(orderStyleRead(args)).toEqual(read);
    expect(orderPageTitle(args)).toBe(title);
  });

  // Ten rows whose ids name their page, as "2-1" for the second row of page 2, so a test can tell
  // which page the shown rows came from.
  const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ ...ORDER, ord_id: `${n}-${i}` }));

  it('a tab pages to its end; a pull-down starts again; each tab keeps its own page; the filter is shared', async () => {
    const args = readOrderPageArgs({ skip_identifier: 'pub.flutter.my_order' });
    const filter = new OrderFilterArgs();
    const seen = answerWith('post', '/api/v1/order', (req) => {
      const body = JSON.parse(req.body) as { page_no: string; state: string };
      const n = Number(body.page_no);
      // State "3" has three full pages and then nothing; the other tab is empty from its first
      // page.
      return HttpResponse.json(envelope(body.state === '3' && n <= 3 ? page(n) : []));
    });
    // Both lists hold the same filter object, and its fields are read when a request is built.
    // That is why a provider set between loads shows up in later requests of both tabs.
    const all = orderTabList(args, filter, '0');
    const done = orderTabList(args, filter, '3');
    await done.refresh();
    await done.loadMore();
    filter.provider = 'jd';
    await all.refresh();
    await done.loadMore();
    // Page 4 comes back empty and ends the list at 30 orders. The next loadMore sends nothing, so
    // the log stays at five requests.
    await done.loadMore();
    expect(done.state.status).toBe('noMore');
    expect(done.items).toHaveLength(30);
    await done.loadMore();
    expect(seen.map((r) => JSON.parse(r.body))).toEqual([
      { page_no: '1', state: '3' },
      { page_no: '2', state: '3' },
      { provider: 'jd', page_no: '1', state: '0' },
      { provider: 'jd', page_no: '3', state: '3' },
      { provider: 'jd', page_no: '4', state: '3' },
    ]);
    expect(all.state.status).toBe('noMore');
    // A refresh also leaves the noMore state: the 30 orders give way to the ten of page 1 and
    // paging can go on.
    await done.refresh();
    expect(done.items.map((o) => o.ordId)).toEqual(page(1).map((o) => o.ord_id));
    expect(done.state.status).toBe('idle');
  });

  it('a failure ends both indicators and keeps the orders; an unreadable page changes nothing', async () => {
    const args = readOrderPageArgs({ skip_identifier: 'pub.flutter.my_order' });
    // The answers are used up in this order: a good page, a server error, then a page whose quoted
    // state does not read.
    answerWith(
      'post',
      '/api/v1/order',
      envelope(page(1)),
      envelope(null, 500001, '服务繁忙'),
      envelope([{ ...ORDER, state: '3' }]),
    );
    const list = orderTabList(args, new OrderFilterArgs(), '0');
    await list.refresh();
    await list.loadMore();
    // page counts the last page that was read, not the one asked for, so it stays 1 after the
    // failure.
    expect(list.state).toMatchObject({ status: 'failed', failedAction: 'loadMore', page: 1 });
    expect(list.items).toHaveLength(10);
    await list.loadMore();
    expect(list.state).toMatchObject({ status: 'failed', page: 1 });
    expect(list.items).toHaveLength(10);
  });

  it('a refresh drops a next page still on its way', async () => {
    const args = readOrderPageArgs({ skip_identifier: 'pub.flutter.my_order' });
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release is the real resolver before the first
    // request is made; the empty function above only satisfies the type checker.
    const held = new Promise<void>((r) => {
      release = r;
    });
    answerWith('post', '/api/v1/order', async (req) => {
      const n = JSON.parse(req.body).page_no as string;
      if (n === '2') await held;
      return HttpResponse.json(envelope(page(Number(n))));
    });
    const list = orderTabList(args, new OrderFilterArgs(), '0');
    await list.refresh();
    // Not awaited, so that page 2 is still pending when the refresh starts; the handler holds back
    // page 2 alone.
    const more = list.loadMore();
    const again = list.refresh({ restart: true });
    release();
    // Both loads must settle before the check. Otherwise a late page 2 could still be added after
    // the list was compared.
    await Promise.all([more, again]);
    expect(list.items.map((o) => o.ordId)).toEqual(page(1).map((o) => o.ord_id));
  });
});

describe('order search', () => {
  it('a cached first page and its fresh answer count once; the next page keeps the keyword searched', async () => {
    await KeyValueStore.open();
    const seen = answerWith('post', '/api/v1/order', (req) => {
      const n = Number(JSON.parse(req.body).page_no);
      // Page 2 holds three rows. The model reports more pages after any readable answer, so a
      // short page does not end the list; the empty page 3 does.
      return HttpResponse.json(envelope(n === 1 ? page(1) : n === 2 ? page(2).slice(0, 3) : []));
    });
    const search = new OrderSearchModel();
    search.search('保温杯');
    // search() returns nothing to await, so the test polls the list's state.
    await vi.waitFor(() => expect(search.list.state.loaded).toBe(true));
    // The same keyword again: the cached answer first, then the fresh one in its place.
    const cached = vi.spyOn(search.list, 'update');
    search.search('保温杯');
    // The second request proves that the fresh answer was really asked for; cached rows alone
    // would not satisfy this wait.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    await vi.waitFor(() => expect(search.list.state.status).toBe('idle'));
    // Cached rows enter through update() and the fresh ones through the list's own load. Were both
    // counted, there would be 20 rows and the next request would ask for page 3 instead of 2.
    expect(cached).toHaveBeenCalledTimes(1);
    expect(search.list.items).toHaveLength(10);
    await search.loadMore();
    expect(search.list.items).toHaveLength(13);
    expect(search.list.state.status).toBe('idle');
    await search.loadMore();
    expect(search.list.state.status).toBe('noMore');
    expect(seen.map((r) => JSON.parse(r.body))).toEqual([
      { keyword: '保温杯', page_no: '1' },
      { keyword: '保温杯', page_no: '1' },
      { keyword: '保温杯', page_no: '2' },
      { keyword: '保温杯', page_no: '3' },
    ]);
    search.close();
  });

  function page(n: number) {
    return Array.from({ length: 10 }, (_, i) => ({ ...ORDER, ord_id: `${n}-${i}` }));
  }
});

describe('the order search page', () => {
  // No data is no order found, and the answer is a list of orders: those two read.
  it.each(malformedAnswersExcept('data null', 'an array for the map'))(
    'a search answered with %s shows the failure view with 重试',
    async (_, bad) => {
      // A function rather than a fixed response, because a response body can be read only once.
      answerWith('post', '/api/v1/order', () => malformedResponse(bad));
      await renderPage(consumerOrderSearchPage, { style: STYLE });
      fireEvent.change(screen.getByRole('searchbox', { name: SEARCH_HINT }), { target: { value: '2612' } });
      fireEvent.click(screen.getByRole('button', { name: '搜索' }));
      await screen.findByText('网络似乎开小差了～');
      expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    },
  );
});
