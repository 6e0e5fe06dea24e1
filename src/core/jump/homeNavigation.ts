import { NamedActions } from '@/core/registry/namedActions';
import { eventBus, HomeRefreshEvent } from '../events';
import { WebViewChannels } from '../host/channels';
import { hostPlatform } from '../host/transport';
import { HttpService } from '../http/httpService';
import { NetMethod } from '../http/netMethod';
import { AppLogger } from '../log/appLogger';
import { appNavigator } from '../navigation';
import { Flavour } from '../registry/pageRegistry';
import { CoreRequests } from '../requests';
import { PrefKeys } from '../session/prefKeys';
import { UserModel } from '../session/userModel';
import { KeyValueStore } from '../storage/keyValueStore';
import { isJsonMap } from '../wire/decode';
import { isExternallyOpenable, isWebUrl } from './externalUrl';
import { jumpUi } from './jumpUi';
import { openUnbuiltPage } from './pageActions';

export const USER_PROFILE_PATH = CoreRequests.userProfile.path;

/** Opens the flavour's sign-in page (the review variant on iOS builds under review). */
export async function openSignInPage(): Promise<unknown> {
  const review = await KeyValueStore.getString(PrefKeys.iosReview, '0');
  const builder =
    hostPlatform() === 'ios' && review === '1' ? Flavour.reviewSignInPageBuilder : Flavour.signInPageBuilder;
  return appNavigator.push(() => (builder ? builder({}) : jumpUi.emptyPage()), { name: 'pub.flutter.login' });
}

/**
 * The flavour's sign-in page as the only page of the stack (a start without a session, a sign-out, a
 * store type page without a version), through the flavour's table; the under-development page while
 * the flavour has none.
 */
export function openSignInPageAlone(): Promise<unknown> {
  return Flavour.signInPage ? Flavour.signInPage.openAlone() : openUnbuiltPage('pub.flutter.login', true);
}

/** Replaces the whole stack with "/homePage" through the merchant package's action. */
export async function goToHomePage(): Promise<void> {
  eventBus.fire(new HomeRefreshEvent());
  jumpUi.hideLoading();
  await NamedActions.call('go_to_home_page');
}

/**
 * Marks the session's user as shop-authorised when the profile says so; never clears the mark.
 * Only the number 1 counts as success here, and "is_taobao_auth" must be a boolean (anything else
 * is logged as a type error).
 */
export async function loadUserProfile(): Promise<void> {
  try {
    const answer = await HttpService.instance.send(USER_PROFILE_PATH, { method: NetMethod.GET });
    if (answer.code !== 1) return;
    const data = answer.data;
    if (!isJsonMap(data)) throw new TypeError('profile answer without a data map');
    const flag = data.is_taobao_auth;
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean')
      throw new TypeError(`is_taobao_auth is not a boolean: ${JSON.stringify(flag)}`);
    if (flag === true) UserModel.refreshTaobaoAuth();
  } catch (e) {
    AppLogger.logError(e);
  }
}

/** Back to "/homePage" after a sign-in. */
export async function enterHome(refreshProfile = true): Promise<void> {
  if (refreshProfile) {
    await loadUserProfile();
    eventBus.fire(new HomeRefreshEvent());
  }
  jumpUi.hideLoading();
  appNavigator.popUntilNamed('/homePage');
}

/** Lets the host drop its own loading view. */
export function removeHostLoading(): void {
  WebViewChannels.removeLoad().catch((e) =>
    AppLogger.logWarning('remove_load', e instanceof Error ? e.message : e),
  );
}

/** The platform's own web hosts: only links to them may carry the user id. */
async function platformHosts(): Promise<string[]> {
  const hosts: string[] = [];
  const add = (value: string) => {
    try {
      if (value) hosts.push(new URL(value.includes('://') ? value : `https://${value}`).host);
    } catch {
      // not a URL
    }
  };
  add(await KeyValueStore.getString(PrefKeys.h5Domain));
  add(HttpService.instance.apiDomain ?? '');
  return hosts;
}

/** Opens a link through the host ("openUrl"); the platform's redirect links get the user id. */
export async function openLinkUrl(url: string | undefined): Promise<unknown> {
  if (!url) {
    AppLogger.logError('跳转链接不能为空');
    throw new Error('跳转链接不能为空');
  }
  if (!isExternallyOpenable(url)) {
    AppLogger.logWarning('拒绝打开链接', url.slice(0, 200));
    return false;
  }
  let target = url;
  // Only a web link to the platform's own host may carry the user id: another app's link names
  // a host too, but the user id must not leave with it.
  if (url.includes('official/redirect_url') && isWebUrl(url)) {
    let host = '';
    try {
      host = new URL(url).host;
    } catch {
      // a link that is not a URL gets no user id
    }
    if (host && (await platformHosts()).includes(host)) {
      const user = await UserModel.loadUser();
      target = `${url}&zuid=${user?.userId ?? ''}`;
    }
  }
  return NamedActions.call('openUrl', { url: target });
}
