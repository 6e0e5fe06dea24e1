/*
 * Checks the request bodies of the oil list, the service that locates, filters and pages stations,
 * and the card goods list, which asks the same station endpoint. Each service here gets its own
 * position and location-switch functions, so no real position is asked. answerWith serves the
 * endpoints and returns the requests that arrived, which lets a test count them and read their
 * bodies. Station requests wait for the filter groups, so most service tests load the filters
 * first. That load starts page 1 without waiting for it, hence the vi.waitFor before list state is
 * read.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationResult } from '@/core/platform/location';
import { HomeGoodsTabData } from '@/modules/catalogue/combination/combinationStyle';
import { malformedAnswersExcept, malformedResponse } from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { cardGoodsBody, cardGoodsList, cardGoodsTarget } from '../privilege/cardGoods';
import { WalletRequests } from '../requests';
import {
  LOCATE_PROMPT_MS,
  LOCATE_RETRY_MS,
  OilCardService,
  type OilFilterGroup,
  readStationPage,
  stationListBody,
} from './oilStation';

/**
 * The first group has options, so loading chooses its first one, "all". The second has none, so
 * its choice stays undefined and goes out as null.
 */
const GROUPS = [
  {
    name: '品牌',
    type: 'brand',
    list: [
      { name: '全部品牌', type: 'all' },
      { name: '远航能源', type: 'yuanhang' },
    ],
  },
  { name: '油号', type: 'oil', list: [] },
];

const fix = (lat: string, lng: string) => new LocationResult({ latitude: lat, longitude: lng });

describe('oil list body', () => {
  it('missing groups and groups without a choice send null; no fix sends null coordinates', () => {
    const groups: OilFilterGroup[] = [
      { name: '品牌', selected: { name: '全部', type: 'all' } },
      { name: '油号' },
    ];
    // Choices are taken by position: group 0 gives brand_name "all", group 1 has nothing selected,
    // and group 2 does not exist, so item_name and sort are both null.
    expect(stationListBody(1, groups, undefined, undefined)).toEqual({
      p: '1',
      pageSize: '100',
      brand_name: 'all',
      item_name: null,
      sort: null,
      lat: null,
      lng: null,
    });
    // Each coordinate is judged alone: "x" is not numeric text and becomes null, while the good
    // latitude is still sent.
    expect(stationListBody(2, [], fix('22.54', 'x'), undefined)).toMatchObject({ lat: '22.54', lng: null });
  });

  it('the tab data overrides any key, "p" and "pageSize" too', () => {
    // The tab data is spread last, so the page number 3 loses to "9".
    expect(stationListBody(3, [], fix('1', '2'), { p: '9', pageSize: '5', channel: 'oil' })).toEqual({
      p: '9',
      pageSize: '5',
      brand_name: null,
      item_name: null,
      sort: null,
      lat: '1',
      lng: '2',
      channel: 'oil',
    });
    // The card goods body follows the same rule: page 2 loses to "7", and pageSize keeps "100"
    // because the tab data does not name it.
    expect(cardGoodsBody(2, { p: '7', type: 'card' })).toEqual({ p: '7', pageSize: '100', type: 'card' });
  });
});

describe('oil card service', () => {
  afterEach(() => {
    // Restored here rather than in the test, so a failed assertion cannot leave fake timeouts
    // behind; later tests wait on real ones.
    vi.useRealTimers();
  });

  /** Fixes the test hands out one by one, in the order the service asked for them. */
  function manualFixes() {
    const asks: ((r: LocationResult) => void)[] = [];
    // Each ask parks its resolver, so the length of asks counts the position requests and asks[i]
    // settles the i-th whenever the test wants.
    const locate = () => new Promise<LocationResult>((resolve) => asks.push(resolve));
    return { asks, locate };
  }

  it('asks again at 2 s, prompts at 10 s; three late fixes and their out-of-order answers leave one page 1', async () => {
    // Only the two timer functions the service uses for its retry and prompt are faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answerWith('post', WalletRequests.oilFilters.path, envelope(GROUPS));
    // Station answers are held back as resolvers, in request order, so the test can release them
    // in another order.
    const held: ((r: Response) => void)[] = [];
    const lists = answerWith(
      'post',
      WalletRequests.oilStations.path,
      () => new Promise<Response>((r) => held.push(r)),
    );
    const { asks, locate } = manualFixes();
    const service = new OilCardService(
      HomeGoodsTabData.fromJson({ data: { channel: 'oil' } }),
      locate,
      async () => true,
    );
    // This sends no station request, since no groups are loaded yet. It asks for the position once
    // and starts both timers.
    await service.locateAndLoadOilStations();
    await service.loadOilFilters();
    expect(service.groups.map((g) => g.selected?.type)).toEqual(['all', undefined]);
    expect(asks).toHaveLength(1);
    // At 2 s there is still no fix, so the position is asked again without a prompt.
    await vi.advanceTimersByTimeAsync(LOCATE_RETRY_MS);
    expect(asks).toHaveLength(2);
    expect(service.locationUnavailable).toBe(false);
    // Another 8 s reaches the 10 s mark, where the prompt is raised and a third ask follows.
    await vi.advanceTimersByTimeAsync(LOCATE_PROMPT_MS - LOCATE_RETRY_MS);
    expect(asks).toHaveLength(3);
    expect(service.locationUnavailable).toBe(true);

    // The filters' own page 1 (no fix yet), then one page 1 per fix, newest fix last.
    for (const [i, at] of [
      [2, '22.3'],
      [0, '22.1'],
      [1, '22.2'],
    ] as const) {
      // A fix clears the prompt, becomes the current position and restarts page 1, even when it
      // answers an older ask.
      asks[i](fix(at, '113.9'));
      await vi.waitFor(() => expect(lists.length).toBeGreaterThan(held.length - 1));
    }
    await vi.waitFor(() => expect(held).toHaveLength(4));
    expect(service.locationUnavailable).toBe(false);
    // Bodies are built from the position held at that moment, so the latitudes follow the order in
    // which the fixes came (asks 2, 0, 1), after the null of the filters' own request.
    expect(lists.map((r) => JSON.parse(r.body).lat)).toEqual([null, '22.3', '22.1', '22.2']);
    const page = (lat: string) =>
      HttpResponse.json(envelope([{ id: `s-${lat}`, name: `站 ${lat}` }, { id: `t-${lat}` }]));
    // The latest request's answer comes first; the older ones after it change nothing.
    held[3](page('22.2'));
    await vi.waitFor(() => expect(service.stations.items).toHaveLength(2));
    held[0](page('none'));
    held[2](page('22.1'));
    held[1](page('22.3'));
    // Gives the three outdated answers time to arrive before the list is read again.
    await vi.advanceTimersByTimeAsync(50);
    expect(service.stations.items.map((s) => s.id)).toEqual(['s-22.2', 't-22.2']);
    service.close();
  });

  it('a next page increases the page only after items came; a failed next page is asked again', async () => {
    answerWith('post', WalletRequests.oilFilters.path, envelope(GROUPS));
    const lists = answerWith(
      'post',
      WalletRequests.oilStations.path,
      envelope([{ id: '1' }]),
      envelope(null, 500001, '服务繁忙'),
      envelope([{ id: '2' }]),
      envelope([]),
    );
    // The position never comes, so no fix can restart page 1 while the paging is tested.
    const service = new OilCardService(
      undefined,
      () => new Promise(() => undefined),
      async () => true,
    );
    await service.loadOilFilters();
    await vi.waitFor(() => expect(service.stations.items).toHaveLength(1));
    // The first call asks page 2 and fails, the second asks page 2 again and adds station 2, and
    // the third asks page 3, which is empty. The controller is called directly because
    // loadOilStations returns nothing to await.
    for (let i = 0; i < 3; i++) await service.stations.loadMore();
    expect(lists.map((r) => JSON.parse(r.body).p)).toEqual(['1', '2', '2', '3']);
    expect(service.stations.items.map((s) => s.id)).toEqual(['1', '2']);
    service.close();
  });

  it('a first page that failed asks no next page: its failure view and 重试 stay', async () => {
    answerWith('post', WalletRequests.oilFilters.path, envelope(GROUPS));
    // Text is not a list of stations, so parsing throws and page 1 fails.
    const lists = answerWith('post', WalletRequests.oilStations.path, envelope('garbage'));
    const service = new OilCardService(
      undefined,
      () => new Promise(() => undefined),
      async () => true,
    );
    await service.loadOilFilters();
    await vi.waitFor(() => expect(service.stations.state.status).toBe('failed'));
    // Returns without a request, because the list's loaded flag is still false.
    service.loadOilStations(true);
    // A real pause, so that a request sent by mistake would have arrived before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(lists).toHaveLength(1);
    expect(service.stations.state).toMatchObject({ loaded: false, status: 'failed' });
    service.close();
  });

  it('no groups, no list request; a menu toggles by group and a choice reloads page 1', async () => {
    answerWith('post', WalletRequests.oilFilters.path, envelope([]));
    const lists = answerWith('post', WalletRequests.oilStations.path, envelope([]));
    const empty = new OilCardService(
      undefined,
      () => new Promise(() => undefined),
      async () => true,
    );
    await empty.loadOilFilters();
    // An empty group list leaves the gate shut, both for the load's own page 1 and for this direct
    // call.
    empty.loadOilStations(false);
    expect(lists).toHaveLength(0);
    // Nothing to filter is an answer that read: no failure, nothing to wait for.
    expect([empty.noFilters, empty.filtersFailed]).toEqual([true, false]);
    empty.close();

    answerWith('post', WalletRequests.oilFilters.path, envelope(GROUPS));
    const service = new OilCardService(
      undefined,
      () => new Promise(() => undefined),
      async () => true,
    );
    await service.loadOilFilters();
    const [brand, oil] = service.groups;
    service.toggleFilterMenu(brand);
    expect([service.menuOpen, service.openGroup]).toEqual([true, brand]);
    // Another group while the menu is open switches the menu to it; only a second tap on the same
    // group closes it.
    service.toggleFilterMenu(oil);
    expect([service.menuOpen, service.openGroup]).toEqual([true, oil]);
    service.toggleFilterMenu(oil);
    expect(service.menuOpen).toBe(false);
    service.toggleFilterMenu(brand);
    service.selectFilterOption(brand.list?.[0] ?? {});
    expect(service.menuOpen).toBe(false);
    // One request comes from loading the filters and one from the choice. "all" was already
    // selected, so choosing the same option still reloads.
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(JSON.parse(lists[1].body)).toMatchObject({ p: '1', brand_name: 'all' });
    service.close();
  });

  // A list of maps is a list of groups: it reads.
  it.each(malformedAnswersExcept('an array for the map'))(
    'filter groups that fail (%s): the failure with no list asked, never "no filters"; again shows them',
    async (_name, failure) => {
      // Flipping this flag turns the same endpoint from failing to answering between the two
      // loads.
      let good = false;
      answerWith('post', WalletRequests.oilFilters.path, () =>
        good ? HttpResponse.json(envelope(GROUPS)) : malformedResponse(failure),
      );
      const lists = answerWith('post', WalletRequests.oilStations.path, envelope([]));
      const service = new OilCardService(
        undefined,
        () => new Promise(() => undefined),
        async () => true,
      );
      await service.loadOilFilters();
      // The failure skips the step that stores groups and starts page 1, so the groups stay empty
      // and no station request goes out.
      expect([service.filtersFailed, service.noFilters, service.groups, lists.length]).toEqual([
        true,
        false,
        [],
        0,
      ]);
      good = true;
      await service.loadOilFilters();
      expect([service.filtersFailed, service.noFilters, service.groups.length]).toEqual([false, false, 2]);
      await vi.waitFor(() => expect(lists.length).toBeGreaterThan(0));
      service.close();
    },
  );

  it('location switched off prompts at once', async () => {
    const service = new OilCardService(
      undefined,
      () => new Promise(() => undefined),
      async () => false,
    );
    // The flag is set before the timers start, so no fake clock is needed. The timers are real
    // here, and close() clears them.
    await service.locateAndLoadOilStations();
    expect(service.locationUnavailable).toBe(true);
    service.close();
  });
});

describe('a page of stations', () => {
  it.each([
    ['no list (null)', null, []],
    ['an empty list', [], []],
    ['a station', [{ id: 'a' }], ['a']],
  ])('%s reads', (_name, data, ids) => {
    expect(readStationPage(data).map((s) => s.id)).toEqual(ids);
  });

  // The last row is a list, but its entry is text instead of a record, which also makes the whole
  // page throw.
  it.each([
    ['a map', {}],
    ['text', 'garbage'],
    ['a list of texts', ['a']],
  ])('%s does not read: the list fails, never an empty page', (_name, data) => {
    expect(() => readStationPage(data)).toThrow();
  });
});

describe('card goods', () => {
  // Only "recharge" is shown leading to its own page; "ticket" and a missing type share the other.
  it.each([
    ['recharge', 'pub.flutter.privilege_recharge'],
    ['ticket', 'pub.flutter.privilege_ticket_detail'],
    [undefined, 'pub.flutter.privilege_ticket_detail'],
  ])('type %s opens %s behind the sign-in with the brand, child and cid', (type, key) => {
    const { target, args } = cardGoodsTarget({ id: '31', childId: '7', cid: '2', type });
    expect(target.skipIdentifier).toBe(key);
    expect(target.requiredLogin).toBe('1');
    expect(args).toEqual({ data: { brand_id: '31', child_id: '7', cid: '2' } });
  });

  it('a failed next page is asked again; an empty one adds nothing and ends the paging until page 1', async () => {
    const seen = answerWith(
      'post',
      WalletRequests.oilStations.path,
      envelope([{ id: 'a' }]),
      envelope(null, 500001, '服务繁忙'),
      envelope([]),
      envelope([{ id: 'b' }]),
    );
    // No filter groups are involved here, so the first refresh asks at once.
    const list = cardGoodsList(HomeGoodsTabData.fromJson({ data: { type: 'card' } }));
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // Page 2 brought nothing: asking again would ask page 2 again.
    await list.loadMore();
    expect(list.items.map((i) => i.id)).toEqual(['a']);
    expect(seen.map((r) => JSON.parse(r.body))).toEqual([
      { p: '1', pageSize: '100', type: 'card' },
      { p: '2', pageSize: '100', type: 'card' },
      { p: '2', pageSize: '100', type: 'card' },
    ]);
    // A refresh starts again at page 1 and lifts the end of paging; its answer replaces "a"
    // instead of following it.
    await list.refresh();
    expect(list.items.map((i) => i.id)).toEqual(['b']);
    list.dispose();
  });
});

// The filters gate every station request, so groups that do not read are the list's failure, not an
// empty bar; a page of stations without data holds none, one that is no list is a failed page.
describe('oil answers that do not read', () => {
  // The position never comes, so the station requests in these tests stem from loading the filters
  // alone.
  const idle = () =>
    new OilCardService(
      undefined,
      () => new Promise(() => undefined),
      async () => true,
    );

  it.each(malformedAnswersExcept('an array for the map'))(
    'filters on %s: the failure is held for the view; 重试 brings the groups',
    async (_n, failure) => {
      // The answers are served in order: the first load gets the malformed one, the second the
      // groups.
      answerWith(
        'post',
        WalletRequests.oilFilters.path,
        () => malformedResponse(failure),
        () => HttpResponse.json(envelope(GROUPS)),
      );
      answerWith('post', WalletRequests.oilStations.path, envelope([]));
      const service = idle();
      await service.loadOilFilters();
      expect(service.filtersFailed).toBe(true);
      expect(service.groups).toEqual([]);
      await service.loadOilFilters();
      expect(service.filtersFailed).toBe(false);
      expect(service.groups).toHaveLength(2);
      service.close();
    },
  );

  // "data null" is left out because it reads as an empty page, which the next test covers.
  it.each(malformedAnswersExcept('data null', 'an array for the map'))(
    'stations on %s: the first page fails',
    async (_n, failure) => {
      answerWith('post', WalletRequests.oilFilters.path, envelope(GROUPS));
      answerWith('post', WalletRequests.oilStations.path, () => malformedResponse(failure));
      const service = idle();
      await service.loadOilFilters();
      await vi.waitFor(() => expect(service.stations.state.status).toBe('failed'));
      // failedAction "refresh" tells a failed first page from a failed next page, which the view
      // shows differently.
      expect(service.stations.state).toMatchObject({ failedAction: 'refresh', items: [] });
      service.close();
    },
  );

  it('stations without data are an empty page that read', async () => {
    answerWith('post', WalletRequests.oilFilters.path, envelope(GROUPS));
    answerWith('post', WalletRequests.oilStations.path, envelope(null));
    const service = idle();
    await service.loadOilFilters();
    // Waits on loaded, not on an empty list, because the list is also empty before any answer.
    await vi.waitFor(() => expect(service.stations.state.loaded).toBe(true));
    expect(service.stations.state.status).not.toBe('failed');
    expect(service.stations.state.items).toEqual([]);
    service.close();
  });
});
