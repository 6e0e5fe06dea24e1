import { NamedActions } from '@/core/registry/namedActions';
import { HttpService } from '../http/httpService';
import { NetMethod } from '../http/netMethod';
import { currentAuthStrings } from '../i18n';
import { AppLogger } from '../log/appLogger';
import { appNavigator } from '../navigation';
import { callPlatform } from '../platform/native';
import { showToast } from '../platform/toast';
import { PageRegistry } from '../registry/pageRegistry';
import { registrationPending, registrationReady } from '../registry/registrationReady';
import { CoreRequests } from '../requests';
import { sessionFlags } from '../session/prefKeys';
import { UserModel } from '../session/userModel';
import { hideKeyboard } from '../util/values';
import { httpLoader } from '../viewmodel/loadController';
import { MODULE_LIST_PATH } from '../viewmodel/styledPage';
import { asMap, dataMap, isJsonMap, type JsonMap, text } from '../wire/decode';
import { canLaunchUrl, isExternallyOpenable, launchUrl, redirectTarget } from './externalUrl';
import { floatingBackPage } from './floatingBack';
import { openLinkUrl, openSignInPage, removeHostLoading } from './homeNavigation';
import { functionPermissions, JumpTarget } from './jumpTarget';
import { jumpUi } from './jumpUi';

export const PRIVILEGE_CHECK_PATH = '/api/v1/privilege/card/check/perm';

export interface OpenOptions {
  replaceStack?: boolean;
}

/**
 * The outside-shop authorisation step; the user centre plugs it in. It answers true once the user is
 * authorised (already, or by the flow it ran), and calls `onAuthorised` after a fresh authorisation.
 */
export const jumpHooks: {
  checkTaobaoAuth?: (onAuthorised?: () => void) => Promise<boolean>;
  /**
   * The goods detail's buy overlay for a provider's transition style: loads and reads the style and
   * shows the overlay with it; false when there is no style (nothing shown). `hide` takes it away.
   */
  transitionOverlay?: { show(provider: string): Promise<boolean>; hide(): void };
} = {};

/**
 * Covers the page while an activity link is asked for: the buy overlay with the provider's
 * transition style, else the loading overlay. Answers how to take away the one it showed.
 */
async function coverForLink(provider: string): Promise<() => void> {
  const overlay = jumpHooks.transitionOverlay;
  let shown = false;
  try {
    shown = overlay ? await overlay.show(provider) : false;
  } catch (e) {
    AppLogger.logError(e);
  }
  if (shown && overlay) return () => overlay.hide();
  jumpUi.showLoading();
  return () => jumpUi.hideLoading();
}

const stop = Symbol('stop');

async function signedInOrSignIn(): Promise<unknown | undefined> {
  const user = await UserModel.loadUser();
  AppLogger.print(user?.toString());
  if (!user?.token) {
    AppLogger.print('need login...');
    return { result: await openSignInPage() };
  }
  return undefined;
}

/** The server condition check of a function-permission key; `stop` ends the open. */
async function conditionCheck(key: string): Promise<typeof stop | undefined> {
  let data: JsonMap;
  try {
    // Only a read: asked again after a lost answer; a failure is told once and opens nothing.
    data = await httpLoader(CoreRequests.checkCondition, (d) => dataMap(d, 'condition'), {
      data: { skip: key },
      tell: true,
    })();
  } catch (e) {
    AppLogger.logError(e);
    return stop;
  }
  if (text(data.is_show_condition_pop) === '1') {
    const go = await jumpUi.prompt({
      title: '温馨提示',
      message: text(data.show_condition_str),
      confirmText: '立即前往',
      cancelText: '取消',
    });
    if (go === true) {
      const next = asMap(data.show_condition_skip) ?? {};
      void openJumpTarget(JumpTarget.fromJson(next), next);
    }
    return stop;
  }
  return undefined;
}

/** Opens whatever a tap on server content leads to, behind its gates. */
export async function openJumpTarget(
  target: JumpTarget,
  args: JsonMap,
  options: OpenOptions = {},
): Promise<unknown> {
  const d = args.data;
  if (isJsonMap(d) && text(d.is_show_coupon_list) === '1') {
    const gate = await signedInOrSignIn();
    if (gate) return (gate as { result: unknown }).result;
    if (
      functionPermissions.keys?.includes(target.skipIdentifier) &&
      (await conditionCheck(target.skipIdentifier)) === stop
    )
      return undefined;
    return NamedActions.call(
      'openGoToBuyDialog',
      { user_coupon_amount: d.user_coupon_amount, coupon_price: d.coupon, is_can_buy: d.is_can_buy },
      (ok) => {
        if (ok === true) void dispatchJumpTarget(target, args, options);
      },
    );
  }
  return dispatchJumpTarget(target, args, options);
}

/** The gates and the dispatch on the page key; the first step that decides ends it. */
export async function dispatchJumpTarget(
  target: JumpTarget,
  args: JsonMap,
  options: OpenOptions = {},
): Promise<unknown> {
  let key = target.skipIdentifier;
  if (!key) {
    AppLogger.print('skipIdentifier 参数不存在，无法跳转页面');
    throw new Error('skipIdentifier 参数不存在，无法跳转页面');
  }
  if (target.isJump === '0') return undefined;
  AppLogger.print(`skipIdentifier: ${key}`);
  hideKeyboard();

  if (target.requiredLogin === '1') {
    const gate = await signedInOrSignIn();
    if (gate) return (gate as { result: unknown }).result;
  }
  if (target.requiredTaobaoAuth === '1') {
    const user = await UserModel.loadUser();
    if (!user?.isTBAuth) {
      if (jumpHooks.checkTaobaoAuth) {
        // Authorised now: the target opens; otherwise the open ends with the answer.
        const authorised = await jumpHooks.checkTaobaoAuth();
        if (authorised !== true) return authorised;
      } else {
        // Until the user centre plugs its authorisation step in, the user is at least told why.
        AppLogger.logWarning('淘宝授权未接入', key);
        showToast(currentAuthStrings().pleaseTaobaoAuth);
        return undefined;
      }
    }
  }
  if (functionPermissions.keys?.includes(key) && (await conditionCheck(key)) === stop) return undefined;

  if (key === 'pub.flutter.incentive_ad' && NamedActions.has('tarvolk_open_reward_ad')) {
    return NamedActions.call('tarvolk_open_reward_ad', target.data);
  }
  if (key === 'pub.flutter.incentive_movie' && NamedActions.has(key)) {
    return NamedActions.call(key, target.data);
  }
  if (key === 'pub.flutter.privilege_index_page') {
    jumpUi.showLoading();
    void HttpService.instance.request(PRIVILEGE_CHECK_PATH, {
      method: NetMethod.POST,
      onSuccess: (data) => {
        jumpUi.hideLoading();
        const next =
          isJsonMap(data) && data.state === true
            ? 'pub.flutter.privilege'
            : 'pub.flutter.privilege_index_page2';
        const nextArgs = { skip_identifier: next };
        void openJumpTarget(JumpTarget.fromJson(nextArgs), nextArgs);
      },
      onError: () => jumpUi.hideLoading(),
    });
    return undefined;
  }
  if (
    key === 'pub.flutter.regional_agent_center' ||
    key === 'pub.flutter.regional_agent_income_center' ||
    key === 'pub.flutter.regional_agent_apply'
  ) {
    key =
      sessionFlags.currentIsAgent === '1'
        ? 'pub.flutter.regional_agent_center'
        : 'pub.flutter.regional_agent_apply';
  }
  if (key === 'pub.flutter.app_goods_id') {
    const g = asMap(args.data) ?? {};
    const mall = text(g.goods_type) === 'mall';
    const idKey = mall ? 'goods_id' : 'good_id';
    return NamedActions.call(mall ? 'openProGoodsDetailPage' : 'openDaoGouGoodsDetailPage', {
      [idKey]: g.goods_id,
      provider: g.goods_type,
      goods_type: text(g.goods_type),
      goods_act_type: text(g.goods_act_type),
    });
  }
  if (key === 'pub.flutter.url') {
    const url = target.url;
    if (text(target.data.open_type) === 'browser') {
      await launchUrl(url, 'browser');
      return undefined;
    }
    if (url.includes('imeituan') && (await canLaunchUrl(url))) return launchUrl(url);
    if (url.includes('sourceType=jd')) {
      jumpUi.showLoading();
      const u = await redirectTarget(url);
      AppLogger.logDebug(u);
      jumpUi.hideLoading();
      if (u && (await canLaunchUrl(u))) return NamedActions.call('jdsdk_open_url', { url: u });
      return openLinkUrl(url);
    }
    return openLinkUrl(url);
  }
  if (key === 'pub.flutter.taobao_url') {
    AppLogger.print(`淘宝链接${target.url}`);
    jumpUi.showLoading();
    const u = await redirectTarget(target.url);
    AppLogger.logDebug(u);
    jumpUi.hideLoading();
    // Where the link leads is checked like any link: the redirect may end anywhere.
    if (!isExternallyOpenable(u)) {
      AppLogger.logWarning('拒绝打开链接', `${target.url.slice(0, 200)} -> ${u.slice(0, 200)}`);
      return undefined;
    }
    return NamedActions.call('alibc_sdk_open_url_byTaobao', { url: u });
  }
  if (key === 'pub.flutter.applet_url') {
    AppLogger.print('拉起微信小程序', args);
    const m = asMap(args.data) ?? {};
    if (text(m.url) !== '' && text(m.id) !== '') {
      const go = await jumpUi.leaveApp('小程序');
      if (go === true) {
        await callPlatform('launchMiniProgram', {
          userName: text(m.id),
          path: text(m.url),
          miniProgramType: 'release',
        }).catch((e) => AppLogger.logError(e));
      }
      return go;
    }
    return undefined;
  }
  if (key === 'pub.flutter.scan_pay_with_order') {
    void NamedActions.call('o2o_scan');
    return undefined;
  }
  if (key === 'pub.flutter.official_url' && text(target.data.source_type).includes('meituan')) {
    const uncover = await coverForLink('meituan');
    AppLogger.print('请求数据');
    // Only a read: asked again after a lost answer; a failure is told once.
    void httpLoader(CoreRequests.officialUrl, (data): JsonMap => asMap(data) ?? {}, {
      data: {
        source_type: text(target.data.source_type),
        activity_id: target.data.activity_id,
        lat: 0,
        lng: 0,
      },
      absent: (): JsonMap => ({}),
      tell: true,
    })().then(
      (m) => {
        AppLogger.print(m);
        uncover();
        const appUrl = text(m.AppUrl);
        void (async () => {
          if (appUrl && (await canLaunchUrl(appUrl))) await launchUrl(appUrl);
          else await openLinkUrl(text(m.Url));
        })().catch((e) => AppLogger.logError(e));
      },
      (e: unknown) => {
        AppLogger.logError(e);
        uncover();
      },
    );
    return undefined;
  }

  return openPageForKey(key, args, options);
}

async function openPageForKey(key: string, args: JsonMap, options: OpenOptions): Promise<unknown> {
  // A jump while the page tables are still loading (a host link at start) waits for them.
  if (registrationPending()) await registrationReady();
  let build: (() => React.ReactNode) | undefined;
  const entry = PageRegistry.lookup(key);
  if (entry) build = () => entry.factory(args);
  else {
    const answer = await HttpService.instance.send(`${MODULE_LIST_PATH}${key}`, { method: NetMethod.GET });
    AppLogger.logDebug(answer);
    const index = PageRegistry.lookup('index');
    build = () => (index ? index.factory(answer) : jumpUi.emptyPage());
  }
  const settings = { name: key, arguments: args };
  if (options.replaceStack) {
    removeHostLoading();
    return appNavigator.pushAndRemoveUntil(build, settings, () => false);
  }
  return appNavigator.push(floatingBackPage(build), settings);
}
