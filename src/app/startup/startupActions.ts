import { HostBridge } from '@/core/bridge/hostBridge';
import { BaseConfig } from '@/core/config/baseConfig';
import { GuideConfig, type SdkKeysConfig } from '@/core/config/guideConfig';
import { WebViewChannels } from '@/core/host/channels';
import { HOST_USER_WAIT_MS, hostPlatform } from '@/core/host/transport';
import { isExternallyOpenable } from '@/core/jump/externalUrl';
import { AppLogger } from '@/core/log/appLogger';
import { packageInfo } from '@/core/platform/device';
import { callPlatform } from '@/core/platform/native';
import { outsideShop } from '@/core/platform/outsideShop';
import { isMissingFacility } from '@/core/platform/permissions';
import { Sdks } from '@/core/platform/sdk';
import { NamedActions } from '@/core/registry/namedActions';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { openGoodsDetails } from '@/modules/catalogue/goods/goodsDetails';
import { loadLoginPageConfig } from '@/user/sign_in/loginPageConfig';
import { OneClickLoginService } from '@/user/sign_in/oneClickLogin';
import { startupFlags } from '../launch/consent';
import { webPage } from '../pages';

/** The plain text form of a map: braces, "key: value" pairs joined by ", " (not JSON). */
function mapText(m: Record<string, unknown>): string {
  return `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** Initialises the outside SDKs with the keys the guide configuration carries. */
export async function initSdks(g: GuideConfig): Promise<void> {
  AppLogger.print('初始化各种SDK');
  const keys = g.keys ?? {};
  const ios = hostPlatform() === 'ios';
  const wx = keys.weixin ?? {};
  const wb = keys.weibo ?? {};
  const qq = keys.qq ?? {};
  Sdks.shareRegister({
    wechatSession: {
      appId: wx.appId ?? '',
      appSecret: wx.secret ?? '',
      universalLink: wx.universalLink ?? '',
    },
    sinaWeibo: {
      appKey: wb.appkey ?? '',
      appSecret: wb.secret ?? '',
      redirectUrl: wb.redirectUrl ?? '',
      universalLink: wb.universalLink ?? 'templink',
    },
    qq: { appId: qq.appId ?? '', appKey: qq.appkey ?? '' },
  });
  Sdks.wechatRegister(wx.appId, wx.universalLink);
  const jd: SdkKeysConfig = (ios ? keys.jdIos : keys.jdAndroid) ?? {};
  void NamedActions.call('jdsdk_init', { appKey: jd.appkey ?? '', appSecret: jd.secret ?? '' });
  const info = await packageInfo();
  // A missing "taobao" block counts as absent; the rest of the set-up goes on.
  const taobao = keys.taobao;
  outsideShop.appName = info.appName;
  outsideShop.appKey = ios ? taobao?.iosKey : taobao?.androidKey;
  OneClickLoginService.instance.start();
  Sdks.pushSetup({ ios });
  void NamedActions.call('alibc_sdk_init');
  const bugly = keys.buglyList;
  if (bugly && Object.values(bugly).some((v) => v !== undefined)) {
    const ids = { android_appid: bugly.androidAppid, ios_appid: bugly.iosAppid };
    if (!ios && bugly.androidAppid) {
      AppLogger.logInfo(`Bugly Android 初始化 = ${mapText(ids)}`);
      Sdks.crashReportInit(bugly.androidAppid, bugly.iosAppid);
    } else if (ios && bugly.iosAppid) {
      AppLogger.logInfo(`Bugly IOS 初始化 = ${mapText(ids)}`);
      Sdks.crashReportInit(bugly.androidAppid, bugly.iosAppid);
    }
  }
  const h5 = g.domain?.h5Url ?? '';
  await KeyValueStore.putString(PrefKeys.h5Domain, h5);
  AppLogger.logInfo(`h5 根域名 = ${h5}`);
}

async function applicationInit(): Promise<void> {
  const guide = await GuideConfig.load();
  startupFlags.applicationInitDone = true;
  if (!guide) {
    AppLogger.logDebug('app 初始化失败');
    return;
  }
  const gd = guide.keys?.gd;
  Sdks.locationSetKey(hostPlatform() === 'ios' ? gd?.iosKey : (gd?.androidKey ?? ''));
  setTimeout(() => void initSdks(guide).catch((e) => AppLogger.logError(e)), 2000);
}

/** The consumer package's start-up tasks and named actions, in their fixed order. */
export function registerStartupActions(): void {
  HostBridge.registerStartupTask(() => BaseConfig.startupTask());
  HostBridge.registerStartupTask(() => GuideConfig.startupTask());
  NamedActions.register('applicationInit', () => applicationInit());
  HostBridge.registerStartupTask(() => {
    // Kept in memory for the sign-in pages; nobody waits for it. Its code comes with the tables: a
    // chunk of its own would be one more request before the first screen.
    void loadLoginPageConfig();
    return undefined;
  });
  HostBridge.registerStartupTask(() => undefined);
  NamedActions.register('open_base_web_view', (data) => webPage.open({ url: data?.url }));
  NamedActions.register('openUrl', async (data) => {
    if (data && Object.keys(data).length > 0) {
      const url = String(data.url ?? '');
      // The host's web container gets only what may be opened outside the app.
      if (isExternallyOpenable(url)) WebViewChannels.loadUrl(url).catch((e) => AppLogger.logError(e));
      else AppLogger.logWarning('拒绝打开链接', url.slice(0, 200));
    }
    return undefined;
  });
  NamedActions.register('openDaoGouGoodsDetailPage', async (data) => {
    openGoodsDetails({ ...(data ?? {}) }, 'normal');
    return undefined;
  });
  // The host app's coupon dialog before a station or goods with coupons: true lets the user go on.
  // A host without it keeps the station closed.
  NamedActions.register('openGoToBuyDialog', async (data, callback) => {
    let ok = false;
    try {
      ok = (await callPlatform('openGoToBuyDialog', { ...data }, { timeoutMs: HOST_USER_WAIT_MS })) === true;
    } catch (e) {
      if (!isMissingFacility(e)) AppLogger.logWarning('openGoToBuyDialog failed', e);
    }
    callback?.(ok);
    return ok;
  });
}
