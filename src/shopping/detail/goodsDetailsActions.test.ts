import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { jumpHooks } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation/appNavigator';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { LoginUser } from '@/core/session/loginUser';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { GoodsShareArgsCodec } from '@/modules/catalogue/goods/detailArgs';
import { installFakeHost } from '@/test/fakeHost';
import { answerWith, envelope } from '@/test/msw';
import { buyOverlayShown } from './buyOverlay';
import { DetailTransitionService } from './detailTransition';
import { GoodsDetailsActionBloc } from './goodsDetailsActions';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const nav = vi.hoisted(() => ({ signIn: 0, links: [] as string[] }));
vi.mock('@/core/jump/homeNavigation', async (load) => ({
  ...(await load<typeof import('@/core/jump/homeNavigation')>()),
  openSignInPage: async () => {
    nav.signIn++;
  },
  openLinkUrl: async (url: string) => {
    nav.links.push(url);
  },
}));

const FAV_ARGS = { provider: 'jd', good_id: 'g-1', good_title: '保温杯', current_price: '39.90' };

const goods = (over: Record<string, unknown> = {}) =>
  GoodsShareArgsCodec.fromJson({
    share_value: '1.20',
    self_buy_value: '1.20',
    is_fav: '0',
    buy_url: 'https://item.jd.example/g-1',
    provider: 'jd',
    good_id: 'g-1',
    fav_args: FAV_ARGS,
    convert_args: { good_url: 'https://item.jd.example/convert/g-1' },
    ...over,
  });

function bloc() {
  let begun = 0;
  const reloads = { count: 0 };
  const actions = new GoodsDetailsActionBloc({
    reload: () => {
      reloads.count++;
      begun++;
    },
    get begun() {
      return begun;
    },
  });
  return { actions, reloads, beginReload: () => ++begun };
}

const signedIn = (tbAuth = false) =>
  UserModel.saveUser(LoginUser.fromJson({ token: 'tok-1', user_id: '7', isTBAuth: tbAuth }));

const delayed =
  (data: unknown, ms = 30) =>
  async () => {
    await new Promise((r) => setTimeout(r, ms));
    return HttpResponse.json(envelope(data));
  };

beforeEach(() => {
  nav.signIn = 0;
  nav.links = [];
});

describe('favourite', () => {
  it('twice: adds with the goods args, then deletes by id; each success moves the flag; a double tap sends once', async () => {
    await signedIn();
    const adds = answerWith('post', '/api/v1/user/myfav', delayed(null));
    const deletes = answerWith('post', '/api/v1/user/myfav/delete', envelope(null));
    const { actions, reloads } = bloc();
    actions.start(goods());
    expect(actions.favouriteFlag('0', 0)).toBe('0');
    await Promise.all([actions.favourite('0'), actions.favourite('0')]);
    expect(adds).toHaveLength(1);
    expect(JSON.parse(adds[0].body)).toMatchObject(FAV_ARGS);
    expect(actions.favouriteFlag('0', 0)).toBe('1');
    await actions.favourite('1');
    expect(deletes.map((r) => JSON.parse(r.body))).toEqual([{ gids: ['g-1'] }]);
    expect(actions.favouriteFlag('1', 0)).toBe('0');
    expect(reloads.count).toBe(2);
  });

  it.each([
    ['a refusal with its message', () => envelope(null, 500, '收藏失败，请稍后再试'), '收藏失败，请稍后再试'],
    ['a refusal without one', () => ({ code: 500 }), '未知错误'],
    // It may have arrived: it is not sent again.
    ['a lost answer', () => HttpResponse.error(), '网络异常，请稍后重试'],
  ])('%s: one toast, sent once, the flag stays', async (_name, answer, toast) => {
    await signedIn();
    const adds = answerWith('post', '/api/v1/user/myfav', () => {
      const a = answer();
      return a instanceof Response ? a : HttpResponse.json(a);
    });
    const { actions } = bloc();
    actions.start(goods());
    await actions.favourite('0');
    expect(vi.mocked(showToast).mock.calls).toEqual([[toast]]);
    expect(adds).toHaveLength(1);
    expect(actions.favouriteFlag('0', 0)).toBe('0');
  });

  it.each([
    ['is added', () => HttpResponse.json(envelope(null)), []],
    ['is refused', () => HttpResponse.json(envelope(null, 500, '收藏失败')), [['收藏失败']]],
  ])(
    'a page left while its favourite is on the way: the favourite %s, told once, sent once, no reload of the gone page',
    async (_name, answer, told) => {
      await signedIn();
      appNavigator.push(() => null, { name: 'Below' });
      appNavigator.push(() => null, { name: 'Detail' });
      let release = () => {};
      const held = new Promise<void>((r) => {
        release = r;
      });
      const adds = answerWith('post', '/api/v1/user/myfav', async () => {
        await held;
        return answer();
      });
      const { actions, reloads } = bloc();
      actions.start(goods());
      const running = actions.favourite('0');
      await vi.waitFor(() => expect(adds).toHaveLength(1));
      // The back arrow leaves the page while the write runs.
      expect(await appNavigator.maybePop()).toBe(true);
      actions.close();
      release();
      await running;
      expect(adds).toHaveLength(1);
      expect(vi.mocked(showToast).mock.calls).toEqual(told);
      expect(reloads.count).toBe(0);
      expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['Below']);
    },
  );

  it('without "fav_args" or signed out, nothing is sent (signed out: the sign-in page)', async () => {
    const adds = answerWith('post', '/api/v1/user/myfav', envelope(null));
    const { actions, reloads } = bloc();
    actions.start(goods());
    await actions.favourite('0');
    expect(nav.signIn).toBe(1);
    await signedIn();
    actions.start(goods({ fav_args: undefined }));
    await actions.favourite('0');
    expect(adds).toHaveLength(0);
    expect(reloads.count).toBe(0);
  });

  it('a reload begun before the change never brings the old flag back; one begun after it does', async () => {
    await signedIn();
    answerWith('post', '/api/v1/user/myfav', envelope(null));
    const { actions, beginReload } = bloc();
    actions.start(goods());
    const early = beginReload();
    await actions.favourite('0');
    // The early reload answers with the server's old "0".
    expect(actions.favouriteFlag('0', early)).toBe('1');
    // The footer's own reload after the change (counted by the bloc's reload) is the server's word.
    expect(actions.favouriteFlag('1', early + 1)).toBe('1');
    expect(actions.favouriteFlag('0', early + 1)).toBe('0');
  });
});

describe('share', () => {
  it('opens the share page with the goods args; outside-shop goods only once authorised', async () => {
    await signedIn();
    const shared: unknown[] = [];
    NamedActions.register('openGoodsSharePage', async (args) => void shared.push(args));
    const auth = vi.fn(async () => false);
    jumpHooks.checkTaobaoAuth = auth;
    const { actions } = bloc();
    actions.start(goods({ provider: 'taobao' }));
    await actions.share();
    expect(auth).toHaveBeenCalledTimes(1);
    expect(shared).toHaveLength(0);
    auth.mockResolvedValue(true);
    await actions.share();
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ share_value: '1.20', good_id: 'g-1', provider: 'taobao' });
    // A user marked authorised goes on without the check.
    await signedIn(true);
    await actions.share();
    expect(auth).toHaveBeenCalledTimes(2);
    expect(shared).toHaveLength(2);
    jumpHooks.checkTaobaoAuth = undefined;
  });
});

describe('buy', () => {
  it.each([
    ['the buy link', {}, undefined, 'https://item.jd.example/g-1'],
    ['the goods link without a buy link', { buy_url: '' }, undefined, 'https://item.jd.example/convert/g-1'],
    ['a coupon card tap: its own link', {}, 'https://coupon.jd.example/1', 'https://coupon.jd.example/1'],
  ])('%s opens outside the app', async (_name, over, link, opened) => {
    await signedIn();
    const host = installFakeHost({ 'tarvolk_platform launchUrl': true });
    const { actions, reloads } = bloc();
    actions.start(goods(over));
    await actions.buy(link);
    expect(host.of('launchUrl').map((c) => (c.arguments as { url: string }).url)).toEqual([opened]);
    expect(reloads.count).toBe(1);
  });

  it('the shop app through the host when it offers it; else the web container', async () => {
    await signedIn(true);
    const viaShop: unknown[] = [];
    HostBridge.registerAction(async (data) => void viaShop.push(data), 'alibc_sdk_open_url');
    const { actions } = bloc();
    actions.start(goods({ provider: 'tmall' }));
    await actions.buy();
    expect(viaShop).toEqual([{ url: 'https://item.jd.example/g-1' }]);
    // An app link the phone cannot open goes to the host's web container.
    actions.start(goods({ provider: 'vip', buy_url: 'imeituan://x' }));
    installFakeHost({ 'tarvolk_platform canLaunchUrl': false });
    await actions.buy();
    expect(nav.links).toEqual(['imeituan://x']);
  });

  it.each([
    ['javascript:alert(1)', '该链接无法打开'],
    ['data:text/html,<b>x</b>', '该链接无法打开'],
    ['', '跳转链接不能为空'],
  ])('a buy link %j opens nothing and says so', async (url, toast) => {
    await signedIn();
    const host = installFakeHost({});
    const { actions } = bloc();
    actions.start(goods({ buy_url: url, convert_args: undefined }));
    await actions.buy();
    expect(host.of('launchUrl')).toHaveLength(0);
    expect(nav.links).toEqual([]);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(toast);
  });

  it('shows the buy overlay with the kept style while the link opens, and takes it away however that ends', async () => {
    await signedIn();
    await KeyValueStore.putString(PrefKeys.detailTransition, JSON.stringify({ title: '正在前往京东' }));
    let overlayWhileOpening = false;
    // Without the host's launch, a web link falls back to a browser window: refused here too.
    vi.spyOn(window, 'open').mockReturnValue(null);
    installFakeHost({
      'tarvolk_platform launchUrl': () => {
        overlayWhileOpening = buyOverlayShown();
        throw new Error('launch refused');
      },
    });
    const { actions } = bloc();
    actions.start(goods());
    await actions.buy();
    expect(overlayWhileOpening).toBe(true);
    expect(buyOverlayShown()).toBe(false);
  });

  it('the go-to-buy dialog first for goods with coupons: on only when it calls back true', async () => {
    await signedIn();
    const host = installFakeHost({ 'tarvolk_platform launchUrl': true });
    let answer: unknown = false;
    HostBridge.registerAction(async (data, cb) => {
      expect(data).toEqual({ user_coupon_amount: '20', coupon_price: '5', is_can_buy: '1' });
      cb?.(answer);
      return answer;
    }, 'openGoToBuyDialog');
    const { actions } = bloc();
    actions.start(
      goods({ is_show_coupon_list: '1', user_coupon_amount: '20', coupon_price: '5', is_can_buy: 1 }),
    );
    await actions.buy();
    expect(host.of('launchUrl')).toHaveLength(0);
    answer = true;
    await actions.buy();
    expect(host.of('launchUrl')).toHaveLength(1);
  });

  it('signed out: the sign-in page, nothing opened; a host conversion takes the link over', async () => {
    const host = installFakeHost({ 'tarvolk_platform launchUrl': true });
    const { actions } = bloc();
    actions.start(goods());
    await actions.buy();
    expect(nav.signIn).toBe(1);
    await signedIn();
    // A package that registers the conversion converts and opens the link itself.
    const converted = vi.fn(async () => true);
    HostBridge.registerAction(converted, 'tarvolk_turn_chain');
    await actions.buy();
    expect(converted).toHaveBeenCalledTimes(1);
    expect(host.of('launchUrl')).toHaveLength(0);
  });
});

describe('the transition style', () => {
  it('is kept when it comes and read back; a failed answer keeps the old one', async () => {
    const asked = answerWith(
      'post',
      '/api/v1/detail_transition',
      envelope({ title: '正在前往淘宝' }),
      envelope(null, 500, 'busy'),
    );
    const query = { goodsId: 'g-1', providerName: '淘宝', commission: '1.20', couponPrice: '5' };
    expect(await DetailTransitionService.read()).toBeUndefined();
    expect(await DetailTransitionService.load(query)).toEqual({ title: '正在前往淘宝' });
    expect(JSON.parse(asked[0].body)).toEqual({
      provider: '淘宝',
      commission: '1.20',
      coupon_price: '5',
      goods_id: 'g-1',
    });
    expect(AppLogger.entries.map((e) => e.message)).toContain('缓存跳转样式成功');
    expect(await DetailTransitionService.load(query)).toBeUndefined();
    expect(await DetailTransitionService.read()).toEqual({ title: '正在前往淘宝' });
  });

  it('is a read: a lost answer is asked again', async () => {
    const asked = answerWith(
      'post',
      '/api/v1/detail_transition',
      () => HttpResponse.error(),
      envelope({ title: '正在前往京东' }),
    );
    const query = { goodsId: 'g-2', providerName: '京东', commission: '0.50', couponPrice: '0' };
    expect(await DetailTransitionService.load(query)).toEqual({ title: '正在前往京东' });
    expect(asked).toHaveLength(2);
    expect(vi.mocked(showToast)).not.toHaveBeenCalled();
  });
});
