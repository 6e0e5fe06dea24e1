import { AppLogger } from '../log/appLogger';
import { METHOD_CHANNEL } from './endpoint';
import { HOST_USER_WAIT_MS, hostTransport } from './transport';

/** Channel names as the host registers them. */
export const HostChannels = {
  method: METHOD_CHANNEL,
  webViewEngine: 'com.quelst.tarvolk_flutter_webview.flutterEngine',
  webView: 'tarvolk_flutter_webview',
  route: 'cn.merbo.tarvolk/route',
  morePictureShare: 'more_picture_share',
  deepLinkAndroid: 'JAVA_TO_FLUTTER',
  deepLinkIos: 'MOBLINK_TO_FLUTTER',
} as const;

export type HostSettings = Record<string, unknown>;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Calls on the host method channel; each fails after the transport's time-out (5 s). */
export const HostAppCalls = {
  /**
   * Invokes a method without arguments. A thrown channel error becomes {"Failed": message};
   * an answer that is not a map fails the returned promise.
   */
  async callHost(method: string): Promise<Record<string, unknown>> {
    let answer: unknown;
    try {
      answer = await hostTransport.invoke(HostChannels.method, method);
    } catch (e) {
      answer = { Failed: errorText(e) };
    }
    AppLogger.print(answer);
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError(`host answered ${method} with no map`);
    }
    return answer as Record<string, unknown>;
  },
  getSetting(): Promise<HostSettings> {
    return HostAppCalls.callHost('getSetting');
  },
  notifyInitSuccess(): Promise<Record<string, unknown>> {
    return HostAppCalls.callHost('notifyInitSuccess');
  },
  openAppSettings(): Promise<Record<string, unknown>> {
    return HostAppCalls.callHost('openAppSettings');
  },
};

export type HostMessageListener = (method: string, args: unknown) => void;

const listeners: HostMessageListener[] = [];
let webViewHandlerInstalled = false;

function ensureWebViewHandler(): void {
  if (webViewHandlerInstalled) return;
  webViewHandlerInstalled = true;
  hostTransport.setCallHandler(HostChannels.webView, (method, args) => {
    // A listener's own asynchronous tail is not awaited; a throwing listener stops later ones.
    for (const listener of [...listeners]) listener(method, args);
    return null;
  });
}

/** The engine and web-view channels. */
export const WebViewChannels = {
  /** Asks the host for a pending jump; the answer is its JSON text, or nothing. */
  getSkip(): Promise<unknown> {
    return hostTransport.invoke(HostChannels.webViewEngine, 'get_skip');
  },
  closePage(): Promise<unknown> {
    return hostTransport.invoke(HostChannels.webViewEngine, 'close_page');
  },
  removeLoad(): Promise<unknown> {
    return hostTransport.invoke(HostChannels.webViewEngine, 'remove_load');
  },
  registBridgeWhiteList(domains: string[]): Promise<unknown> {
    ensureWebViewHandler();
    return hostTransport.invoke(HostChannels.webView, 'registBridgeWhiteList', { domains });
  },
  loadUrl(url: string): Promise<unknown> {
    ensureWebViewHandler();
    return hostTransport.invoke(HostChannels.webView, 'loadUrl', { url });
  },
  registLocalStore(localStore: Record<string, unknown>, domains: string[]): Promise<unknown> {
    ensureWebViewHandler();
    return hostTransport.invoke(HostChannels.webView, 'registLocalStore', { localStore, domains });
  },
  putToken(token: string): Promise<unknown> {
    ensureWebViewHandler();
    return hostTransport.invoke(HostChannels.webView, 'put_token', { token });
  },
  addHostMessageListener(listener: HostMessageListener): void {
    ensureWebViewHandler();
    listeners.push(listener);
  },
};

/** Tells the host of page pushes and pops on the route channel. */
export function reportRouteEvent(method: 'onPagePush' | 'onPagePop', isTop: boolean): Promise<unknown> {
  return hostTransport.invoke(HostChannels.route, method, { isTop: isTop ? '1' : '0' });
}

export const MultiPictureShare = {
  async shareToWeChatSession(files: string[]): Promise<string> {
    return String(
      (await hostTransport.invoke(
        HostChannels.morePictureShare,
        'share_weixin_more_picture',
        { files },
        { timeoutMs: HOST_USER_WAIT_MS },
      )) ?? '',
    );
  },
  async shareToWeChatMoments(files: string[]): Promise<string> {
    return String(
      (await hostTransport.invoke(
        HostChannels.morePictureShare,
        'share_weixin_firend_more_picture',
        { files },
        { timeoutMs: HOST_USER_WAIT_MS },
      )) ?? '',
    );
  },
};
