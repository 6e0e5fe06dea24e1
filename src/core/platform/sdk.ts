import { AppLogger } from '../log/appLogger';
import { callPlatform } from './native';

// The outside SDKs (share, WeChat, one-click verification, push, crash reports, location) live in
// the host app; these are the calls the client makes of them. None is awaited by start-up, and a
// host without an SDK simply answers with an error that is logged here.

function fire(method: string, args: Record<string, unknown>): void {
  callPlatform(method, args).catch((e) =>
    AppLogger.logWarning(`${method} 未就绪`, e instanceof Error ? e.message : e),
  );
}

export const Sdks = {
  shareRegister(platforms: Record<string, Record<string, string | undefined>>): void {
    fire('shareSdkRegister', { platforms });
  },
  wechatRegister(appId: string | undefined, universalLink: string | undefined): void {
    fire('wechatRegister', { appId, universalLink });
  },
  pushSetup(options: { ios: boolean }): void {
    if (options.ios) fire('pushSetIosStyle', { isPro: true });
    fire('pushPrivacy', { status: true });
  },
  crashReportInit(androidAppId: string | undefined, iosAppId: string | undefined): void {
    fire('crashReportInit', { androidAppId, iosAppId, autoCheckUpgrade: false });
  },
  locationSetKey(apiKey: string | undefined): void {
    fire('locationSetApiKey', { apiKey });
  },
};
