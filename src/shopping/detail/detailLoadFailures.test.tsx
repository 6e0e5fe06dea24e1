// The goods detail page when its loads do not come: a detail drawn from the tapped card stays and
// the page says so once, whichever of its loads failed (the server's detail, the shop's goods
// below it, or both); without the card's own detail the failure view asks again.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import type { JsonMap } from '@/core/wire/decode';
import { ProviderGoodsListBuilder } from '@/modules/engine/builders';
import { ModuleRegistry } from '@/modules/engine/moduleRegistry';
import type { MalformedAnswer } from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { catalogueGoods } from '../../../dev/platform/fixtures/goodsCatalogue';
import { standinHandlers } from '../../../dev/platform/msw';
import { catalogueRoutes } from '../../../dev/platform/routes/catalogue';
import { detailRoutes } from '../../../dev/platform/routes/detail';
import { detailModuleBuilders, providerGoodsView } from './modules';
import { goodsDetailsPage } from './pages';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([detailRoutes, catalogueRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

const GOODS_ID = 'rec-1007';
const DETAIL_PATH = `/api/v1/detail/pdd/${GOODS_ID}`;
const SHOP_GOODS_PATH = '/api/v1/rec';

/** The tapped card's map: the goods with its own detail. */
function cardArgs(): JsonMap {
  const goods = catalogueGoods(TEST_API_ORIGIN, GOODS_ID) as JsonMap;
  expect(goods.detail_data).toBeTruthy();
  return { ...goods };
}

const answer = (data: unknown): MalformedAnswer => ({
  mode: 'envelope',
  envelope: { code: 1, msg: 'success', data },
});
const BAD: [string, MalformedAnswer][] = [
  ['data null', answer(null)],
  ['data "garbage"', answer('garbage')],
  ['data {}', answer({})],
  ['an HTML 500', { mode: 'status', status: 500 }],
  [
    'a refused envelope',
    { mode: 'envelope', envelope: { code: 500000, msg: '服务器繁忙，请稍后再试', data: null } },
  ],
];

const HTML_500 = '<html><body><h1>500 Internal Server Error</h1></body></html>';

/** The path answers `bad` (`times` requests, else every one). */
function failing(path: string, bad: MalformedAnswer, times?: number) {
  platform.state.failures.add({
    path,
    method: 'GET',
    times,
    ...bad,
    html: bad.mode === 'status' ? HTML_500 : undefined,
  });
}
const asked = (path: string) => platform.state.requests.filter((r) => r.path === path).length;

const detailState = () => screen.getByTestId('goods-detail-page').dataset.state;
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  const { token } = platform.session();
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
  // The detail's modules, and "product" as the detail has it: the shop's goods, without tabs.
  for (const [name, builder] of Object.entries({
    product: new ProviderGoodsListBuilder(providerGoodsView),
    ...detailModuleBuilders(),
  }))
    ModuleRegistry.registerModuleBuilder(name, builder);
  vi.mocked(showToast).mockClear();
});

/** Opens the detail and waits until its loads have ended (the transition style is asked last). */
async function openDetail(args: JsonMap) {
  await renderPage(goodsDetailsPage, args);
  await opened();
  await eventually(() =>
    expect(platform.state.requests.some((r) => r.path === '/api/v1/detail_transition')).toBe(true),
  );
}

describe('a goods detail drawn from its card, when its loads fail', () => {
  it.each(BAD)('the detail answers %s: the page stays and says "刷新失败" once', async (_name, bad) => {
    failing(DETAIL_PATH, bad);
    await openDetail(cardArgs());
    await eventually(() => expect(toasts()).toEqual(['刷新失败']));
    expect(detailState()).toBe('page');
    expect(screen.getByTestId('detail-footer')).toBeInTheDocument();
  });

  it.each(BAD)("the shop's goods answer %s: the list's failure view, and one message", async (_name, bad) => {
    failing(SHOP_GOODS_PATH, bad);
    await openDetail(cardArgs());
    const list = await eventually(() => screen.getByTestId('provider-goods'));
    await eventually(() => within(list).getByRole('button', { name: '重试' }));
    await eventually(() => expect(toasts()).toEqual(['刷新失败']));
    expect(detailState()).toBe('page');
  });

  it('both fail: one message; "重试" of the list brings its goods without another', async () => {
    failing(SHOP_GOODS_PATH, BAD[3][1]);
    failing(DETAIL_PATH, BAD[0][1]);
    await openDetail(cardArgs());
    const list = await eventually(() => screen.getByTestId('provider-goods'));
    const retry = await eventually(() => within(list).getByRole('button', { name: '重试' }));
    await eventually(() => expect(toasts()).toEqual(['刷新失败']));
    const before = asked(SHOP_GOODS_PATH);
    platform.state.failures.add({ path: SHOP_GOODS_PATH, mode: 'none' });
    fireEvent.click(retry);
    await eventually(() => expect(Number(list.dataset.count)).toBeGreaterThan(0));
    expect(asked(SHOP_GOODS_PATH)).toBeGreaterThan(before);
    expect(toasts()).toEqual(['刷新失败']);
    expect(detailState()).toBe('page');
  });
});

describe('a goods detail without its own', () => {
  it.each(BAD)('the detail answers %s: the failure view; "重试" shows the detail', async (_name, bad) => {
    failing(DETAIL_PATH, bad, 1);
    await renderPage(goodsDetailsPage, { provider: 'pdd', good_id: GOODS_ID });
    await opened();
    const retry = await eventually(() => screen.getByRole('button', { name: '重试' }));
    expect(detailState()).toBe('failed');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    fireEvent.click(retry);
    await eventually(() => expect(detailState()).toBe('page'));
  });
});
