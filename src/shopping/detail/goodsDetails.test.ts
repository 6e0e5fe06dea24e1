/*
 * Checks how a goods detail becomes the module entries of its page, first in the repository and
 * then in the controller that drives it. The repository cases merge a sample detail or fetch it
 * from a mocked server, and look at the entries and at the goods values the repository remembers.
 * The controller cases replace the repository with a scripted one and compare the states sent out
 * with the order of the calls made. The HTTP service, log, store and host are set up again before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { GoodsDetailsController, type GoodsDetailsState } from './goodsDetailsController';
import { GoodsDetailsRepository, type TransitionStyleQuery } from './goodsDetailsRepository';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

/**
 * Style and data each appear once as JSON text and once as a map, so both forms are read.
 * "commission" stands in the first style as well as on the goods, which sets up the override
 * checked below.
 */
const DETAIL = {
  good_id: '6101',
  provider_name: '淘宝',
  coupon_price: '10.00',
  commission: '3.20',
  is_show_coupon_list: '1',
  modules: [
    {
      mod_name: 'product_detail_carousel',
      style: JSON.stringify({ bg_color: '#FFFFFF', commission: 'style value' }),
      data: { image_list: ['https://img.test/a.jpg', 'https://img.test/list.jpg'] },
    },
    { mod_name: 'product_detail_title', style: { title_color: '#333333' }, data: '{"title":"保温杯"}' },
  ],
};

/**
 * A merged entry carries its "data" as JSON text, so it is parsed before its keys can be compared.
 */
const parsed = (entries: JsonMap[] | undefined) => entries?.map((e) => JSON.parse(String(e.data)) as JsonMap);

beforeEach(() => {
  HttpService.resetForTests();
  AppLogger.reset();
  installMemoryStore();
  stubHost();
});

describe('GoodsDetailsRepository', () => {
  it.each([
    ['no module list', { ...DETAIL, modules: undefined }],
    ['an empty module list', { ...DETAIL, modules: [] }],
    // Names that came as numbers name no module: the detail did not read (never a blank page).
    ['modules named by numbers', { ...DETAIL, modules: DETAIL.modules.map((m) => ({ ...m, mod_name: 23 })) }],
  ])('a detail with %s gives no page', (_name, detail) => {
    expect(
      new GoodsDetailsRepository().mergeDetail(false, '6101', 'taobao', detail as JsonMap),
    ).toBeUndefined();
  });

  it('merges style, shared goods values and own data per module, a later key replacing in place', () => {
    const repo = new GoodsDetailsRepository();
    const entries = repo.mergeDetail(false, '6101', 'taobao', DETAIL);
    const [carousel, title] = parsed(entries) ?? [];
    // The order matters: "commission" keeps the second place the style gave it, although its value
    // is replaced by the goods' own "3.20". The shared values follow the style, and the module's
    // own data comes last.
    expect(Object.keys(carousel)).toEqual([
      'bg_color',
      'commission',
      'coupon_price',
      'provider_name',
      'good_id',
      'is_show_coupon_list',
      'image_list',
    ]);
    expect(carousel.commission).toBe('3.20');
    expect(carousel.image_list).toEqual(['https://img.test/a.jpg', 'https://img.test/list.jpg']);
    expect(title).toMatchObject({ title_color: '#333333', title: '保温杯', good_id: '6101' });
    expect(entries?.[1].mod_name).toBe('product_detail_title');
    // Merging also leaves these values on the repository, where the transition style request picks
    // them up later.
    expect([repo.couponPrice, repo.commission, repo.providerName, repo.goodId]).toEqual([
      '10.00',
      '3.20',
      '淘宝',
      '6101',
    ]);
  });

  it('starts a prefill carousel with the list picture and changes neither the arguments nor the detail', () => {
    const args = {
      provider: 'taobao',
      good_id: '6101',
      good_image: 'https://img.test/list.jpg',
      detail_data: structuredClone(DETAIL),
    };
    // A second copy taken beforehand, so that a change made in place, even deep inside the detail,
    // would show in the last comparison.
    const before = structuredClone(args);
    const entries = new GoodsDetailsRepository().prefill(args);
    // The list picture is second in the detail. It is moved to the front, not added again, so the
    // carousel still has two pictures.
    expect(parsed(entries)?.[0].image_list).toEqual(['https://img.test/list.jpg', 'https://img.test/a.jpg']);
    expect(args).toEqual(before);
  });

  it.each([
    ['no detail_data', { provider: 'taobao', good_id: '1' }],
    ['no provider', { good_id: '1', detail_data: DETAIL }],
    ['no good_id', { provider: 'taobao', detail_data: DETAIL }],
    [
      'a detail without modules (an order)',
      { provider: 'taobao', good_id: '1', detail_data: { title: 'x' } },
    ],
  ])('prefills nothing with %s', (_name, args) => {
    expect(new GoodsDetailsRepository().prefill(args)).toBeUndefined();
  });

  it.each([
    ['no pvd', { provider: 'taobao', good_id: '6101' }, '/api/v1/detail/taobao/6101', ''],
    ['a pvd', { provider: 'jd', good_id: '77', pvd: 'a&b=c' }, '/api/v1/detail/jd/77', '?pvd=a%26b%3Dc'],
    [
      'a good_id with separators',
      { provider: 'taobao', good_id: '../user/1?x=y' },
      '/api/v1/detail/taobao/..%2Fuser%2F1%3Fx%3Dy',
      '',
    ],
  ])('asks the detail with %s', async (_name, args, path, search) => {
    const seen = answerWith('get', '/api/v1/detail/*', envelope(DETAIL));
    const repo = new GoodsDetailsRepository();
    // Called for its arguments, not its result: without "detail_data" it gives no entries, yet the
    // fetch takes the provider, goods id and "pvd" from it.
    repo.prefill(args);
    expect(await repo.fetchDetail()).toHaveLength(2);
    const url = new URL(seen[0].url);
    // Separators in the id must be escaped so that it stays one path segment: "../user/1?x=y"
    // becomes "..%2Fuser%2F1%3Fx%3Dy" and can neither change the path nor start a query.
    expect(url.pathname).toBe(path);
    expect(url.search).toBe(search);
  });

  it('asks the transition style only once a provider name is known', async () => {
    const source = vi.fn(async (_q: TransitionStyleQuery) => ({ style: 'meituan' }));
    const repo = new GoodsDetailsRepository(source);
    // Nothing has been merged yet, so there is no provider name and the source must stay
    // untouched.
    await repo.loadTransitionStyle();
    expect(source).not.toHaveBeenCalled();
    repo.mergeDetail(false, '6101', 'taobao', DETAIL);
    await repo.loadTransitionStyle();
    expect(source.mock.calls).toEqual([
      [{ goodsId: '6101', providerName: '淘宝', commission: '3.20', couponPrice: '10.00' }],
    ]);
    expect(AppLogger.entries.some((e) => e.message?.startsWith('cache result = '))).toBe(true);
  });
});

/** A repository whose answers the test gives. */
class FakeRepository extends GoodsDetailsRepository {
  readonly calls: string[] = [];
  constructor(
    private readonly prefilled: JsonMap[] | undefined,
    private readonly fresh: (JsonMap[] | undefined)[],
  ) {
    // The transition source handed up here goes unused, because the method that would ask it is
    // overridden below.
    super(async () => undefined);
  }
  override prefill(args: JsonMap) {
    this.calls.push(`prefill ${String(args.good_id)}`);
    return this.prefilled;
  }
  override async fetchDetail() {
    this.calls.push('fetch');
    // Each fetch takes the next scripted answer; an undefined one plays a detail that could not be
    // read.
    return this.fresh.shift();
  }
  override async loadTransitionStyle() {
    this.calls.push('transition');
  }
}

/**
 * Feeds the events to a controller and returns its states as short labels. The count must equal
 * the number of states expected, since the wait ends only at exactly that length.
 */
async function run(
  repo: FakeRepository,
  events: Parameters<GoodsDetailsController['add']>[0][],
  count: number,
) {
  const controller = new GoodsDetailsController(repo);
  const seen: GoodsDetailsState[] = [];
  controller.states.subscribe((s) => seen.push(s));
  // Events are added back to back without waiting, so a reload can arrive while the load is still
  // running.
  for (const e of events) controller.add(e);
  await vi.waitFor(() => expect(seen).toHaveLength(count));
  // The transition request follows the last state of a load, so the controller is closed only
  // after it was made; closing earlier could cut it off.
  await vi.waitFor(() => expect(repo.calls).toContain('transition'));
  controller.close();
  return seen.map((s) => (s.type === 'GoodsDetailsLoaded' ? `loaded ${s.data[0]?.mod_name}` : s.type));
}

describe('GoodsDetailsController', () => {
  const PREFILL = [{ mod_name: 'prefill' }];
  const FRESH = [{ mod_name: 'fresh' }];
  const load = { type: 'GoodsDetailsLoad' as const, args: { good_id: '1' } };

  it('shows the prefill, then the fresh detail, then asks the transition style', async () => {
    const repo = new FakeRepository(PREFILL, [FRESH]);
    expect(await run(repo, [load], 3)).toEqual(['GoodsDetailsInitial', 'loaded prefill', 'loaded fresh']);
    expect(repo.calls).toEqual(['prefill 1', 'fetch', 'transition']);
  });

  it('reports a failed detail after a prefill, and still asks the transition style', async () => {
    // The prefill stays in the sequence before the failure, and the failure does not stop the
    // transition request.
    const repo = new FakeRepository(PREFILL, [undefined]);
    expect(await run(repo, [load], 3)).toEqual([
      'GoodsDetailsInitial',
      'loaded prefill',
      'GoodsDetailsFailed',
    ]);
    expect(repo.calls).toEqual(['prefill 1', 'fetch', 'transition']);
  });

  it('reloads only the detail', async () => {
    const repo = new FakeRepository(undefined, [undefined, FRESH]);
    expect(await run(repo, [load, { type: 'GoodsDetailsReload' }], 3)).toEqual([
      'GoodsDetailsInitial',
      'GoodsDetailsFailed',
      'loaded fresh',
    ]);
    // The second fetch comes after "transition", so the load ran to its end before the reload
    // began. The reload itself adds neither a prefill nor another transition request.
    expect(repo.calls).toEqual(['prefill 1', 'fetch', 'transition', 'fetch']);
  });
});
