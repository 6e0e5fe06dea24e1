/*
 * Checks the goods search's logic without rendering a view, from the request paths to the
 * templates and search boxes. Mocked endpoints hand out the listed answers in turn and record the
 * requests, so a test can compare what was asked with what the service holds and which states its
 * bloc emitted. Blocs take events and answer later, so those tests add an event, wait for its
 * state and only then add the next. The sort steps change the option they are given and return the
 * condition to send, which is the value, key and flag that the service's setCondition takes. The
 * history tests share local storage, which is emptied before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformPreferences } from '@/core/storage/platformPreferences';
import type { JsonMap } from '@/core/wire/decode';
import { answerWith, envelope, type RecordedRequest } from '@/test/msw';
import { EXPONENT_TEXT, SIGN_TEXT, TOO_LARGE_TEXT, WHOLE_YUAN_TEXT } from '@/ui/kit/inputText';
import { SEARCH_BOX_TARGETS, searchBoxStyleName } from './SearchBoxes';
import { GOODS_SEARCH_HISTORY_KEY, GoodsSearchHistory } from './searchHistory';
import {
  SearchListBloc,
  SearchListEmpty,
  SearchListFailed,
  SearchListLayoutChanged,
  SearchListLoad,
  SearchListLoaded,
  SearchListLoadMore,
  SearchListMoreFailed,
  SearchListMoreLoaded,
  SearchListNoMore,
  SearchListRefresh,
  SearchListRefreshEmpty,
  SearchListSetCondition,
  type SearchListState,
  SearchListToggleLayout,
  SearchService,
} from './searchService';
import { SearchInputBloc, SearchTextChanged, SuggestionsLoaded, suggestionPath } from './searchSuggestions';
import { resultTemplate, stampModule } from './searchTemplates';
import {
  dropdownStep,
  merchantStep,
  PRICE_RANGE_MESSAGE,
  priceStep,
  resetStep,
  type SortOption,
  sortStep,
  toggleStep,
} from './sortSteps';

const goods = (id: string): JsonMap => ({ good_id: id, good_title: `商品 ${id}`, current_price: '39.90' });
/**
 * Called without ids it gives an empty search_list, the answer that ends a list.
 */
const page = (...ids: string[]) => envelope({ search_list: ids.map(goods) });
/**
 * Reads the body as JSON and, when that does not parse, as form pairs, so the tests hold whichever
 * way the body is encoded.
 */
const bodyOf = (r: RecordedRequest): Record<string, string> => {
  try {
    return JSON.parse(r.body);
  } catch {
    return Object.fromEntries(new URLSearchParams(r.body));
  }
};

/**
 * Polls up to 400 times with 5 ms between, so about two seconds at least. The closing check makes
 * a wait that ran out fail here, and not in a later assertion with a less clear message.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('request paths', () => {
  it.each([
    ['a/b?c#d 50%', '/api/v1/s/t/a%2Fb%3Fc%23d%2050%25'],
    [' 手机 ', '/api/v1/s/t/%20%E6%89%8B%E6%9C%BA%20'],
  ])('the suggestion path keeps %j whole in one segment', (text, path) => {
    expect(suggestionPath(text)).toBe(path);
    // Decoding what follows the prefix must give back the typed text, outer spaces included, which
    // shows that nothing was trimmed or escaped twice.
    expect(decodeURIComponent(path.slice('/api/v1/s/t/'.length))).toBe(text);
  });

  // Each row is a fragment as a server's template may hold it, then the decoded pairs expected in
  // the URL. A fragment with two pairs, like the price range, goes under one key but is sent as
  // two parameters.
  it.each([
    ['sort=price_asc', [['sort', 'price_asc']]],
    [
      'is_start_price=0&is_end_price=50',
      [
        ['is_start_price', '0'],
        ['is_end_price', '50'],
      ],
    ],
    // An escaped value is not escaped twice.
    ['q=a%20b', [['q', 'a b']]],
    // A server's fragment cannot cut the query or start a fragment of the URL.
    ['x=1#frag', [['x', '1#frag']]],
    ['x=a b?c', [['x', 'a b?c']]],
  ])('a fragment %j is sent as the pairs %j', async (fragment, pairs) => {
    const seen = answerWith('post', '/api/v1/s/*', page('1'));
    // Setting a condition asks for the goods at once, so no separate refresh is needed to see the
    // query.
    await new SearchService({ type: 'jd', keywords: '耳机' }).setCondition(fragment, 'c', false);
    expect(seen).toHaveLength(1);
    expect([...new URL(seen[0].url).searchParams]).toEqual(pairs);
  });

  it('conditions keep their order; a changed value its place; removed and set again goes last', async () => {
    const seen = answerWith('post', '/api/v1/s/*', page('1'));
    // Each setCondition call below sends one request, so sent(i) is the query of the call with
    // index i, counted from 0. Adding a call in between shifts the later indexes.
    const sent = (i: number) => [...new URL(seen[i].url).searchParams];
    const service = new SearchService({ type: 'jd', keywords: '耳机' });
    await service.setCondition('sort=price_asc', 'price', false);
    await service.setCondition('is_self=1', 'self', false);
    // An empty value for a key that was not set adds no pair, yet the request still goes out:
    // index 2 carries just the two conditions before it.
    await service.setCondition('', 'empty', false);
    expect(sent(2)).toEqual([
      ['sort', 'price_asc'],
      ['is_self', '1'],
    ]);
    await service.setCondition('sort=price_desc', 'price', false);
    expect(sent(3)).toEqual([
      ['sort', 'price_desc'],
      ['is_self', '1'],
    ]);
    // An empty value removes the key even with the remove flag off. This is request 4; setting the
    // key again in request 5 puts it behind is_self.
    await service.setCondition('', 'price', false);
    await service.setCondition('sort=price_asc', 'price', false);
    expect(sent(5)).toEqual([
      ['is_self', '1'],
      ['sort', 'price_asc'],
    ]);
    // With the flag on, the key goes although its value is not empty. That is the form in which
    // resetStep hands over the merchant condition.
    await service.setCondition('is_self=1', 'self', true);
    expect(sent(6)).toEqual([['sort', 'price_asc']]);
    expect(new URL(seen[6].url).pathname).toBe('/api/v1/s/jd');
    // The shop is one segment of the path.
    await new SearchService({ type: 'a/b', keywords: '耳机' }).refresh();
    expect(new URL(seen[7].url).pathname).toBe('/api/v1/s/a%2Fb');
  });
});

describe('the search service and its list bloc', () => {
  it('pages 1, 2, then an empty page ends the list; an empty keyword asks nothing', async () => {
    const seen = answerWith('post', '/api/v1/s/jd', page('1', '2'), page('3'), page());
    const bloc = new SearchListBloc(new SearchService({ type: 'jd', keywords: '耳机' }));
    // The subscriber also gets the state the bloc is in when it subscribes, which is why the trace
    // below starts with SearchListInitial.
    const states: SearchListState[] = [];
    bloc.states.subscribe((s) => states.push(s));
    bloc.add(new SearchListLoad());
    await until(() => states.some((s) => s instanceof SearchListLoaded));
    bloc.add(new SearchListLoadMore());
    // A request is recorded before its answer has been handled, so the count of requests alone
    // would let the next event in too early. The second loaded state shows that page 2 is in the
    // list.
    await until(() => seen.length === 2 && states.filter((s) => s instanceof SearchListLoaded).length === 2);
    // An empty third page: the footer goes idle once, the next pull-up ends it without a request.
    bloc.add(new SearchListLoadMore());
    await until(
      () => seen.length === 3 && states.filter((s) => s instanceof SearchListMoreLoaded).length === 2,
    );
    bloc.add(new SearchListLoadMore());
    await until(() => states.some((s) => s instanceof SearchListNoMore));
    expect(seen.map((r) => bodyOf(r))).toEqual([
      { keyword: '耳机', p: '1' },
      { keyword: '耳机', p: '2' },
      { keyword: '耳机', p: '3' },
    ]);
    // Each further page that reads, the empty third one too, emits a more-loaded state and then a
    // loaded one. Only the fourth pull-up emits the no-more state, with the requests still at
    // three.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'SearchListInitial',
      'SearchListLoaded',
      'SearchListMoreLoaded',
      'SearchListLoaded',
      'SearchListMoreLoaded',
      'SearchListLoaded',
      'SearchListNoMore',
    ]);
    expect(bloc.service.hasMore).toBe(false);
    expect(bloc.service.items.map((g) => g.goodId)).toEqual(['1', '2', '3']);
    // The layout switch asks nothing.
    bloc.add(new SearchListToggleLayout());
    await until(() => bloc.state.constructor.name === 'SearchListLayoutChanged');
    expect(seen).toHaveLength(3);
    bloc.close();

    // A service made without a type asks the taobao path, so this is where a request would show up
    // if the empty keyword sent one.
    const none = answerWith('post', '/api/v1/s/taobao', page('9'));
    const empty = new SearchListBloc(new SearchService({ keywords: '' }));
    empty.add(new SearchListLoad());
    await until(() => empty.state instanceof SearchListEmpty);
    expect(none).toHaveLength(0);
    empty.close();
  });

  it('a next page that fails is told as failed, never as the end; its retry asks the same page', async () => {
    // The second answer's data is text where a map with search_list is due, so that page does not
    // read.
    const seen = answerWith('post', '/api/v1/s/jd', page('1', '2'), envelope('garbage'), page('3'));
    const bloc = new SearchListBloc(new SearchService({ type: 'jd', keywords: '耳机' }));
    const states: SearchListState[] = [];
    bloc.states.subscribe((s) => states.push(s));
    bloc.add(new SearchListLoad());
    await until(() => states.some((s) => s instanceof SearchListLoaded));
    bloc.add(new SearchListLoadMore());
    await until(() => states.some((s) => s instanceof SearchListMoreFailed));
    expect(states.some((s) => s instanceof SearchListNoMore)).toBe(false);
    expect(bloc.service.items.map((g) => g.goodId)).toEqual(['1', '2']);
    bloc.add(new SearchListLoadMore());
    await until(() => bloc.service.items.length === 3);
    // Page 2 is asked twice because the failed answer did not move the page number on. Had it
    // moved, the goods of page 2 would be skipped without notice.
    expect(seen.map((r) => bodyOf(r).p)).toEqual(['1', '2', '2']);
    bloc.close();
  });

  it('a dropped load-more still ends the footer: no more when empty, idle otherwise', async () => {
    const bloc = new SearchListBloc(new SearchService({ keywords: '耳机' }));
    const states: SearchListState[] = [];
    bloc.states.subscribe((s) => states.push(s));
    // Nothing was loaded before, so there is no page to continue. The event must still give a
    // state, or the pull-up footer would go on waiting.
    bloc.add(new SearchListLoadMore());
    await until(() => states.some((s) => s instanceof SearchListNoMore));
    bloc.close();
  });

  it('a sort or filter whose first page fails shows the failure view, not the goods of the conditions before; 重试 asks for the new ones', async () => {
    const seen = answerWith('post', '/api/v1/s/jd', page('1', '2'), envelope('garbage'), page('7'));
    const bloc = new SearchListBloc(new SearchService({ type: 'jd', keywords: '耳机' }));
    bloc.add(new SearchListLoad());
    await until(() => bloc.state instanceof SearchListLoaded);
    bloc.add(new SearchListSetCondition('sort=price_asc', 'price', false));
    await until(() => bloc.state instanceof SearchListFailed);
    // The goods of the earlier conditions are dropped although no new ones came; kept, they would
    // pass for results of the new sort order.
    expect(bloc.service.items).toEqual([]);
    // A layout switch draws none of them either.
    bloc.add(new SearchListToggleLayout());
    await until(() => bloc.state instanceof SearchListLayoutChanged);
    expect((bloc.state as SearchListLayoutChanged).goods).toEqual([]);
    // A plain load carries no condition of its own. The service kept the sort from the failed
    // request, so the last two requests both hold price_asc.
    bloc.add(new SearchListLoad());
    await until(() => bloc.state instanceof SearchListLoaded);
    expect(bloc.service.items.map((g) => g.goodId)).toEqual(['7']);
    expect(seen.map((r) => new URL(r.url).searchParams.get('sort'))).toEqual([
      null,
      'price_asc',
      'price_asc',
    ]);
    bloc.close();
  });

  it('a page without data is no goods; a pull that fails keeps the goods shown', async () => {
    // The three answers serve the load and the two pulls in that order: null data reads as an
    // empty list, then one good comes, then data that does not read.
    answerWith('post', '/api/v1/s/taobao', envelope(null), page('1'), envelope('garbage'));
    const bloc = new SearchListBloc(new SearchService({ keywords: '耳机' }));
    const states: SearchListState[] = [];
    bloc.states.subscribe((s) => states.push(s));
    bloc.add(new SearchListLoad());
    await until(() => bloc.state instanceof SearchListEmpty);
    bloc.add(new SearchListRefresh());
    await until(() => bloc.state instanceof SearchListLoaded);
    // Emptied in place, because the subscriber above keeps pushing into this same array. What
    // follows is then only what the failed pull emits.
    states.length = 0;
    bloc.add(new SearchListRefresh());
    await until(() => states.some((s) => s instanceof SearchListRefreshEmpty));
    expect(states.map((s) => s.constructor.name)).toEqual(['SearchListRefreshEmpty']);
    expect(bloc.service.items.map((g) => g.goodId)).toEqual(['1']);
    bloc.close();
  });

  it('an unreadable page changes neither the page number nor the goods', async () => {
    answerWith('post', '/api/v1/s/taobao', page('1'), envelope({ search_list: ['broken'] }), page('2'));
    const service = new SearchService({ keywords: '耳机' });
    await service.refresh();
    // Undefined marks a page that did not come, unlike an empty list, which would mean the end.
    expect(await service.loadMore()).toBeUndefined();
    // The number is that of the page to ask next: 2 once page 1 is in, and still 2 after the
    // failure. The next call then returns the whole list, not just the new page.
    expect(service.page).toBe(2);
    expect((await service.loadMore())?.map((g) => g.goodId)).toEqual(['1', '2']);
  });
});

describe('suggestions', () => {
  it('one request per keystroke, in order; the panel gets the last answer', async () => {
    // The answer echoes the text taken from the path as the only suggestion, so the state shows
    // which request it belongs to.
    const seen = answerWith('get', '/api/v1/s/t/*', (r) =>
      Response.json(envelope([decodeURIComponent(new URL(r.url).pathname.split('/').pop() ?? '')])),
    );
    const bloc = new SearchInputBloc();
    // Builds the six growing prefixes, from the first character to the whole text, as typing
    // would.
    const texts = Array.from('蓝牙耳机降噪', (_, i) => '蓝牙耳机降噪'.slice(0, i + 1));
    for (const t of texts) bloc.add(new SearchTextChanged(t));
    await until(() => seen.length === texts.length && bloc.state instanceof SuggestionsLoaded);
    // The wait before can end on the suggestions of a shorter prefix, so this one waits until
    // those of the full text are in.
    await until(() => (bloc.state as SuggestionsLoaded).suggestions[0]?.keywords === texts[texts.length - 1]);
    expect(seen.map((r) => decodeURIComponent(new URL(r.url).pathname.split('/').pop() ?? ''))).toEqual(
      texts,
    );
    bloc.close();
  });
});

/**
 * The steps change the option they get, so each call makes a new one with its own empty entry
 * list. Fields in the argument win over the defaults.
 */
const option = (over: Partial<SortOption>): SortOption => ({
  state: '0',
  isSelect: false,
  entries: [],
  ...over,
});

describe('sort and filter steps', () => {
  it('a sort option cycles: first fragment, second fragment, removed', () => {
    const o = option({
      type: 'sort',
      entries: [
        { id: 'p', queryArgs: 'sort=asc', isSelect: false },
        { id: 'p', queryArgs: 'sort=desc', isSelect: false },
      ],
    });
    // The array runs the calls from left to right on the same option, so its state goes on from
    // call to call and is back at "0" after the third. The removal is told by an empty value, not
    // by the flag.
    expect([sortStep(o), sortStep(o), sortStep(o)]).toEqual([
      { value: 'sort=asc', key: 'p', remove: false },
      { value: 'sort=desc', key: 'p', remove: false },
      { value: '', key: 'p', remove: false },
    ]);
    expect(o.state).toBe('0');
    // Too few entries: nothing is sent.
    expect(sortStep(option({ entries: [] }))).toBeUndefined();
    // With one entry the first step can still send it; the second finds no second fragment and
    // sends nothing.
    const one = option({ entries: [{ id: 'p', queryArgs: 'a', isSelect: false }] });
    sortStep(one);
    expect(sortStep(one)).toBeUndefined();
  });

  it('a toggle sends the first entry on, the second off', () => {
    const o = option({
      entries: [
        { id: 'c', queryArgs: 'has_coupon=1', isSelect: false },
        { id: 'c', queryArgs: '', isSelect: false },
      ],
    });
    expect(toggleStep(o)).toEqual({ value: 'has_coupon=1', key: 'c', remove: false });
    // The off value is whatever the second entry holds. Here it is empty, which removes the
    // condition under key "c".
    expect(toggleStep(o)).toEqual({ value: '', key: 'c', remove: false });
    expect(toggleStep(option({ entries: [] }))).toBeUndefined();
  });

  it('a dropdown entry is the only active one; tapped again it clears', () => {
    const a = { id: 'o', name: '综合排序', queryArgs: 'sort=default', isSelect: false };
    const b = { id: 'o', name: '新品优先', queryArgs: 'sort=new', isSelect: false };
    // Both entries share the id "o", so choosing the second replaces the first one's value under
    // the same key and the two never go out together.
    const o = option({ type: 'popup', entries: [a, b] });
    expect(dropdownStep(o, a)).toEqual({ value: 'sort=default', key: 'o', remove: false });
    expect(dropdownStep(o, b)).toEqual({ value: 'sort=new', key: 'o', remove: false });
    expect([a.isSelect, b.isSelect, o.isSelect]).toEqual([false, true, true]);
    expect(dropdownStep(o, b)).toEqual({ value: '', key: 'o', remove: false });
    expect(o.isSelect).toBe(false);
  });

  // Empty fields stand for 0 and 9999999, and " 007 " is read as 7. "Refused" is for text that is
  // no whole amount within the limit, "rejected" for two readable amounts where the low one is not
  // below the high one; equal amounts such as 50 and 50 are rejected too.
  it.each([
    [
      '',
      '',
      {
        kind: 'applied',
        change: { value: 'is_start_price=0&is_end_price=9999999', key: 'r', remove: false },
      },
    ],
    [
      ' 007 ',
      '50',
      { kind: 'applied', change: { value: 'is_start_price=7&is_end_price=50', key: 'r', remove: false } },
    ],
    // Past the fields' nine digits: refused as typed, never cut.
    ['12345678901234567890', '12345678901234567891', { kind: 'refused', message: TOO_LARGE_TEXT }],
    ['100', '50', { kind: 'rejected', message: PRICE_RANGE_MESSAGE }],
    ['50', '50', { kind: 'rejected', message: PRICE_RANGE_MESSAGE }],
    // Never another number: "12.50" is not read as 1250, "-1" not as 1.
    ['12.50', '50', { kind: 'refused', message: WHOLE_YUAN_TEXT }],
    ['10', '12.5', { kind: 'refused', message: WHOLE_YUAN_TEXT }],
    ['-1', '50', { kind: 'refused', message: SIGN_TEXT }],
    ['1e3', '', { kind: 'refused', message: EXPONENT_TEXT }],
  ])('the price step of %j to %j', (low, high, outcome) => {
    const o = option({
      type: 'popup-filter',
      entries: [
        { id: 'r', queryArgs: '', isSelect: false },
        { id: 's', queryArgs: 'is_self=1', isSelect: false },
      ],
    });
    expect(priceStep(o, low, high)).toEqual(outcome);
    // Only an applied range marks the option as selected; after the other outcomes the bar must
    // not look filtered.
    expect(o.isSelect).toBe(outcome.kind === 'applied');
  });

  // The steps go by position: the first entry is the price range and the second the merchant
  // switch. A template with the two swapped would get the wrong keys.
  it('the merchant switch sets and removes; reset drops it and keeps the price', () => {
    const o = option({
      type: 'popup-filter',
      entries: [
        { id: 'r', queryArgs: '', isSelect: false },
        { id: 's', queryArgs: 'is_self=1', isSelect: false },
      ],
    });
    priceStep(o, '10', '20');
    expect(merchantStep(o)).toEqual({ value: 'is_self=1', key: 's', remove: false });
    expect(resetStep(o)).toEqual({ value: 'is_self=1', key: 's', remove: true });
    // The option stays selected after the reset because its price entry still is; only the
    // merchant entry is cleared.
    expect([o.entries[0].isSelect, o.entries[1].isSelect, o.isSelect]).toEqual([true, false, true]);
  });
});

describe('the goods search history', () => {
  beforeEach(() => localStorage.clear());
  // A cleared history is stored as empty text, which JSON.parse would refuse, so it is read as an
  // empty map here.
  const stored = () => JSON.parse(PlatformPreferences.getString(GOODS_SEARCH_HISTORY_KEY) || '{}');

  it('a, b, c read [c, b, a]; a again moves to the front, the stored order stays; the eleventh drops the oldest', async () => {
    const h = new GoodsSearchHistory();
    for (const k of ['a', 'b', 'c']) await h.add(k);
    expect(await new GoodsSearchHistory().read()).toEqual(['c', 'b', 'a']);
    await h.add('a');
    // Reading gives the stored keys in reverse. Adding "a" again leaves its place in the stored
    // map, so it still reads last.
    expect(await h.read()).toEqual(['c', 'b', 'a']);
    expect(Object.keys(stored())).toEqual(['a', 'b', 'c']);
    const r = new GoodsSearchHistory();
    await r.read();
    // Eight more keywords on top of three make eleven, one over the limit of ten, so "a", the
    // first stored key, is dropped.
    for (const k of ['d', 'e', 'f', 'g', 'h', 'i', 'j', 'k']) await r.add(k);
    expect(await r.read()).toHaveLength(10);
    expect(Object.keys(stored())).not.toContain('a');
    await r.clear();
    expect(PlatformPreferences.getString(GOODS_SEARCH_HISTORY_KEY)).toBe('');
    expect(await new GoodsSearchHistory().read()).toEqual([]);
  });

  it('pages that add without reading never store more than 10', async () => {
    // Each round uses a new history that has not read the store, so the limit must be kept against
    // what is stored and not against what the instance has seen. Of k0 to k24, k15 to k24 remain.
    for (let i = 0; i < 25; i++) await new GoodsSearchHistory().add(`k${i}`);
    expect(Object.keys(stored())).toEqual(Array.from({ length: 10 }, (_, i) => `k${i + 15}`));
    expect((await new GoodsSearchHistory().read())[0]).toBe('k24');
  });
});

describe('templates and boxes', () => {
  it('stamping copies the module and keeps the keys in place', () => {
    const module = { mod_name: 'search_result_input', data: JSON.stringify({ keywords: 'old', a: 1 }) };
    // The module's data is JSON text, so stamping has to parse it and write it anew. "keywords" is
    // overwritten where it stands, while "type", which the module lacked, is added last with its
    // default "taobao".
    const stamped = stampModule(module, resultTemplate({ keywords: '耳机' }).stamp ?? {});
    expect(JSON.parse(String(stamped.data))).toEqual({ keywords: '耳机', a: 1, type: 'taobao' });
    expect(Object.keys(JSON.parse(String(stamped.data)))).toEqual(['keywords', 'a', 'type']);
    // The module passed in still holds the old keyword, so one template can be stamped again for
    // another search.
    expect(JSON.parse(module.data).keywords).toBe('old');
  });

  // Each row maps the parts of a design that can be tapped to the style key that holds the part's
  // target. A part missing from a row, such as the left one of search_1, opens nothing.
  it.each([
    ['search_1', { capsule: 'searchCss', right: 'rightCss' }],
    ['search_2', { capsule: 'searchCss' }],
    ['search_3', { left: 'leftCss', capsule: 'searchCss', right: 'rightCss' }],
    ['search_4', { frame: 'rightBtnCss' }],
  ])('the %s box opens its parts', (design, targets) => {
    expect(searchBoxStyleName({ moduleType: design })).toBe(design);
    expect(SEARCH_BOX_TARGETS[design as keyof typeof SEARCH_BOX_TARGETS]).toEqual(targets);
  });

  it('another design shows nothing', () => {
    // An unknown design and missing data both give undefined instead of falling back to one of the
    // four known boxes.
    expect(searchBoxStyleName({ moduleType: 'search_5' })).toBeUndefined();
    expect(searchBoxStyleName(undefined)).toBeUndefined();
  });
});
