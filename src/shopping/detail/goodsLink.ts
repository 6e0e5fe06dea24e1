// Where a goods' buy leads, and how it is opened: in the outside shop's own app through the host
// when the host offers it, else outside the app, else in the host's web container. Only web links
// and the app schemes this app names are ever handed on.
import { hostPlatform } from '@/core/host/transport';
import { canLaunchUrl, isExternallyOpenable, launchUrl } from '@/core/jump/externalUrl';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { type ActionName, NamedActions } from '@/core/registry/namedActions';
import type { GoodsShareArgs } from '@/modules/catalogue/goods/detailArgs';

export const EMPTY_LINK_TEXT = '跳转链接不能为空';
export const REFUSED_LINK_TEXT = '该链接无法打开';

/** What a buy opens: a link, or nothing when the host's own conversion took it over. */
export type BuyLink = { kind: 'link'; url: string } | { kind: 'host' };

export const GoodsLinkService = {
  /** The link of a buy: the host's conversion when it has one, else the buy link, else the goods link. */
  async resolveBuyLink(args: GoodsShareArgs, link?: string): Promise<BuyLink> {
    if (link !== undefined) return { kind: 'link', url: link };
    if (NamedActions.has('tarvolk_turn_chain')) {
      await NamedActions.call('tarvolk_turn_chain');
      return { kind: 'host' };
    }
    const url = args.buyUrl || args.convertArgs?.goodUrl || '';
    return { kind: 'link', url };
  },

  /**
   * Opens a buy link of the goods' shop: the shop's app through the host ("taobao" and "tmall" on
   * the platform's action, "jd" on the JD one), else the link outside the app, else in the host's
   * web container. An empty or refused link opens nothing and says so. Answers whether it opened.
   */
  async openBuyLink(url: string, provider: string): Promise<boolean> {
    if (url.trim() === '') {
      showToast(EMPTY_LINK_TEXT);
      return false;
    }
    if (!isExternallyOpenable(url)) {
      AppLogger.logWarning('拒绝打开链接', url.slice(0, 200));
      showToast(REFUSED_LINK_TEXT);
      return false;
    }
    const action = shopAction(provider);
    if (action && NamedActions.has(action)) {
      await NamedActions.call(action, { url });
      return true;
    }
    if (await canLaunchUrl(url)) return launchUrl(url);
    await openLinkUrl(url);
    return true;
  },
};

function shopAction(provider: string): ActionName | undefined {
  if (provider === 'taobao' || provider === 'tmall')
    return hostPlatform() === 'ios' ? 'alibc_sdk_open_url_ios' : 'alibc_sdk_open_url';
  if (provider === 'jd') return 'jdsdk_open_url';
  return undefined;
}
