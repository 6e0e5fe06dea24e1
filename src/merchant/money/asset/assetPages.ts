// How the asset pages open each other, and the pages of other features they open.
import { openUnbuiltPage } from '@/core/jump/pageActions';
import { appNavigator } from '@/core/navigation';
import { PageRegistry } from '@/core/registry/pageRegistry';
import { assetFlowDetailPage, assetFlowsPage, withdrawPage, withdrawResultPage } from '../pages';

/** The store setup's Alipay binding page, registered by that feature under this key. */
export const ALIPAY_BIND_KEY = 'AlipayBindPage';

export function openAssetFlows(): Promise<unknown> {
  return assetFlowsPage.open();
}

export function openWithdraw(): Promise<unknown> {
  return withdrawPage.open();
}

export function openFlowDetail(id: string): Promise<unknown> {
  return assetFlowDetailPage.open({ id });
}

export function openWithdrawResult(account: string | undefined, amount: string): Promise<unknown> {
  return withdrawResultPage.open({ account, amount });
}

/**
 * A page of another feature by its registry key, as an ordinary page without parameters; the
 * under-development page while that feature has not registered it. Completes when it closes.
 */
export function openPageOfKey(key: string): Promise<unknown> {
  const entry = PageRegistry.lookup(key);
  if (!entry || entry.key !== key) return openUnbuiltPage(key);
  return appNavigator.push(() => entry.factory({}), { name: key });
}
