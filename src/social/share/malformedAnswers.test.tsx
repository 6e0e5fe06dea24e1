// The share panel and the goods share page on answers that do not read: their failure views with
// "重试", and the goods poster, which its tab shows without, told once.
import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import {
  DEVELOPER_TEXT,
  expectFailureView,
  MALFORMED_ANSWERS,
  MALFORMED_CONFIGURATIONS,
  MALFORMED_MAP_ANSWERS,
  type MalformedAnswer,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, apiUrl, envelope, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { catalogueGoods } from '../../../dev/platform/fixtures/goodsCatalogue';
import { DEMO_SHARE_GOODS_ID, demoShareArgs, type SharedGoods } from '../../../dev/platform/fixtures/social';
import { standinHandlers } from '../../../dev/platform/msw';
import { modulesRoutes } from '../../../dev/platform/routes/modules';
import { socialRoutes } from '../../../dev/platform/routes/social';
import { goodsSharePage } from '../pages';
import { SocialRequests } from '../requests';
import { ShareSheetView } from './ShareSheet';

// Vitest hoists this call above the imports, so the page and this file both get the mocked
// showToast. The factory replaces the whole module: another export of it would have to be added
// here before code under test could use it.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const KEY = 'pub.flutter.share_icon';
const openSheet = () =>
  renderPage(() => (
    <ShareSheetView
      request={{ configKey: KEY, showHeader: false, showOptions: false, content: {}, kind: 'invitedFriends' }}
      close={() => undefined}
    />
  ));

describe('the share panel on an answer that does not read', () => {
  it.each(MALFORMED_ANSWERS)(
    '%s: the failure view in the panel, "取消" still there',
    async (_name, failure) => {
      // The answer is registered before the sheet is rendered, since the sheet's first request
      // would otherwise miss it.
      answerWith('get', `${MODULE_LIST_PATH}${KEY}`, () => malformedResponse(failure));
      await openSheet();
      await opened();
      await expectFailureView();
      expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    },
  );

  it('"重试" shows the channels; an empty module list offers none, without a failure', async () => {
    const config = { list: [{ name: '微信', type: 'wx' }] };
    // The first answer's "data" is "{", JSON cut short, which gives the failure view. The second
    // is well formed and is what the click on "重试" has to fetch, so the button "微信" proves that a
    // new request was made.
    answerWith(
      'get',
      `${MODULE_LIST_PATH}${KEY}`,
      envelope({ mod_list: [{ data: '{' }] }),
      envelope({ mod_list: [{ data: JSON.stringify(config) }] }),
    );
    await openSheet();
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() => expect(screen.getByRole('button', { name: '微信' })).toBeInTheDocument());
  });

  it('an empty module list: no channel and no failure', async () => {
    const asked = answerWith('get', `${MODULE_LIST_PATH}${KEY}`, envelope({ mod_list: [] }));
    await openSheet();
    await opened();
    // Waiting for the request keeps the last check from passing merely because nothing has been
    // asked yet.
    await eventually(() => expect(asked).toHaveLength(1));
    await eventually(() => expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument());
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

const platform = standinHandlers([socialRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const shareArgs = () =>
  demoShareArgs(catalogueGoods(TEST_API_ORIGIN, DEMO_SHARE_GOODS_ID) as unknown as SharedGoods);
/** Answers the poster request alone with `data`; the other share requests go to the stand-in. */
const answerPoster = (data: unknown) =>
  server.use(
    http.post(apiUrl(SocialRequests.share.path), ({ request }) =>
      new URL(request.url).searchParams.get('type') === 'poster'
        ? HttpResponse.json(envelope(data))
        : undefined,
    ),
  );

// The good answers with their texts as numbers.
const FLIPPED_TABS = answer({ mod_list: [{ mod_id: '5201', tab_view: [{ title: 4, url: 5, data: 120 }] }] });
/** The tabs answer with one poster tab whose template ("data") is `data`. */
const posterTabWith = (data: unknown) =>
  answer({ mod_list: [{ mod_id: '5201', tab_view: [{ title: '图片分享', url: 'image', data }] }] });
// A template that does not read is the page's failure as its answer's would be, whatever its tabs.
const UNREADABLE_TEMPLATES = [
  ...MALFORMED_CONFIGURATIONS.map(
    ([name, data]) => [`a tab template of ${name}`, posterTabWith(data)] as const,
  ),
  [
    'a tab template with types flipped',
    posterTabWith(JSON.stringify({ custom_content: 5, css_list: [] })),
  ] as const,
  [
    'a tab template with a text for a list',
    posterTabWith({ custom_image: 'https://img.test/1.png' }),
  ] as const,
];
/**
 * The number in "title" is enough to break both reads, because the share data and the poster each
 * take "title" as a text. The same answer can therefore stand for either request.
 */
const FLIPPED_SHARE_DATA = answer({ template_content: 24, title: 12, share_template: [] });

/**
 * This must stay a function declaration: the constants above call it while the module loads, which
 * works only because declarations are hoisted. As a const arrow function it would throw there.
 */
function answer(data: unknown): MalformedAnswer {
  return { mode: 'envelope', envelope: envelope(data) };
}

describe('the goods share page on answers that do not read', () => {
  // Loading the page's code up front, with 60 seconds allowed, keeps that time out of the first
  // test's own limit.
  beforeAll(() => goodsSharePage.preload(), 60_000);
  beforeEach(() => {
    platform.reset();
    server.use(...platform.handlers);
    const { token } = platform.session();
    installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
    // The mock is shared by every test here and keeps its calls, so without clearing it the exact
    // toast counts below would include earlier tests' toasts.
    vi.mocked(showToast).mockClear();
  });

  // One bad tab is enough to fail the page: readShareTabs maps the tabs without catching, so a
  // title of 4 or an unreadable template rejects the whole load instead of dropping that tab.
  it.each([...MALFORMED_MAP_ANSWERS, ['types flipped', FLIPPED_TABS] as const, ...UNREADABLE_TEMPLATES])(
    'its tabs answered with %s: the failure view with "重试", no tab',
    async (_name, bad) => {
      platform.state.failures.add({ path: SocialRequests.shareTabs.path, ...bad });
      await renderPage(goodsSharePage, shareArgs());
      await opened();
      await expectFailureView();
      expect(screen.queryByRole('tab')).toBeNull();
    },
  );

  // Both values take the early return of readShareTemplate, which creates an empty template. An
  // empty text never reaches JSON.parse, where it would throw and turn the page into the failure
  // view.
  it.each([
    ['without a template', undefined],
    ['whose template is an empty text', ''],
  ])('a tab %s is its tab with no bottom bar', async (_name, data) => {
    platform.state.failures.add({ path: SocialRequests.shareTabs.path, ...posterTabWith(data) });
    await renderPage(goodsSharePage, shareArgs());
    await opened();
    const tab = await screen.findByRole('tabpanel');
    // Waiting for this row first makes the missing "立即分享" mean something, as it is looked for in a
    // tab that has been drawn.
    await within(tab).findByRole('button', { name: '商品海报' });
    expect(screen.getByRole('tab', { name: '图片分享' })).toBeInTheDocument();
    expect(within(tab).queryByRole('button', { name: '立即分享' })).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([...MALFORMED_MAP_ANSWERS, ['types flipped', FLIPPED_SHARE_DATA] as const])(
    'its share data answered with %s: the tab shows its failure, the poster is told once',
    async (_name, bad) => {
      // Share data and poster are asked on the same path and differ only in the "type" query, so
      // this failure hits both. The first ends in the tab's failure view, the second in a toast.
      platform.state.failures.add({ path: SocialRequests.share.path, ...bad });
      await renderPage(goodsSharePage, shareArgs());
      await opened();
      await within(await screen.findByRole('tabpanel')).findByRole('button', { name: '重试' });
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
      expect(screen.queryByTestId('share-option')).toBeNull();
      // Only loadPoster calls showToast, while load puts its text into the failure subject. A
      // second toast would mean that the share data's failure was told twice.
      await eventually(() => expect(toasts()).toHaveLength(1));
    },
  );

  it('"重试" of a tab whose share data failed shows its rows', async () => {
    // The poster tab's two requests, the link tab's and the mini tab's.
    platform.state.failures.add({
      path: SocialRequests.share.path,
      ...MALFORMED_MAP_ANSWERS[0][1],
      times: 4,
    });
    await renderPage(goodsSharePage, shareArgs());
    await opened();
    const tab = await screen.findByRole('tabpanel');
    fireEvent.click(await within(tab).findByRole('button', { name: '重试' }));
    await within(tab).findByRole('button', { name: '商品海报' });
    await eventually(() => expect(within(tab).getByTestId('poster-coupon-price')).toBeInTheDocument());
  });

  // Each case ends in a WireFormatError, hence "加载失败" and not the network text. The empty map
  // reads as a record but has neither "qrcode" nor "poster_image", the price 69 is a number where
  // a text is due, and the array does not pass as a map.
  it.each([
    ['data {}', {}],
    [
      'types flipped',
      { qrcode: 'https://s.test/g/1', poster_image: 'https://img.test/1.png', coupon_price: 69 },
    ],
    ['an array for the map', [{ qrcode: 'https://s.test/g/1' }]],
  ])('a poster answered with %s is told once and not drawn', async (_name, data) => {
    answerPoster(data);
    await renderPage(goodsSharePage, shareArgs());
    await opened();
    const tab = await screen.findByRole('tabpanel');
    await within(tab).findByRole('button', { name: '商品海报' });
    await eventually(() => expect(toasts()).toEqual(['加载失败']));
    // Checked after the toast, when the poster's answer has been handled and a drawn price would
    // be there.
    expect(within(tab).queryByTestId('poster-coupon-price')).toBeNull();
  });
});
