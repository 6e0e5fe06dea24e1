import type { WriteRequest } from '@/core/http/requests';
import { goToHomePage } from '@/core/jump/homeNavigation';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { CoreRequests } from '@/core/requests';
import { merchantFlags } from '@/core/session/merchantFlags';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import type { StoreTypeRecord } from './storeTypeRecord';

export const B2CB_HOME_PAGE_KEY = 'o2ob_c_home_page';
export const STORE_DATA_ERROR = '获取店铺数据出错';

export type CreationBranch = 'store' | 'b2cb' | 'promoter';

/**
 * What a confirmed type leads to: the shop type written, the creation request with the type as its
 * "store_type", and whether an overlay shows.
 */
export function creationPlan(id: number | undefined): {
  branch: CreationBranch;
  shopType: string;
  request: WriteRequest;
  storeType: string;
  loading: boolean;
} {
  const storeType = id === undefined ? '' : String(id);
  if (id === 2)
    return {
      branch: 'store',
      shopType: '2',
      request: CoreRequests.createStoreFirst,
      storeType,
      loading: true,
    };
  if (id === 10)
    return {
      branch: 'b2cb',
      shopType: '10',
      request: CoreRequests.createMallStoreFirst,
      storeType,
      loading: true,
    };
  return {
    branch: 'promoter',
    shopType: '3',
    request: CoreRequests.createStoreFirst,
    storeType,
    loading: false,
  };
}

/** The text form of the first store's "id" of a list answer; undefined when the answer holds no store. */
export function firstStoreId(data: unknown): { id: string | null } | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first = data[0];
  const id = isJsonMap(first) ? first.id : undefined;
  return { id: id === null || id === undefined ? null : String(id) };
}

async function enterCreatedStore(page: GuardedRun, branch: CreationBranch, data: unknown): Promise<void> {
  const store = firstStoreId(data);
  if (!store) {
    showToast(STORE_DATA_ERROR);
    return;
  }
  await KeyValueStore.putString(PrefKeys.storeId, store.id);
  if (branch === 'store') {
    await page.move(() => goToHomePage());
  } else {
    const args: JsonMap = {};
    await page.move(() => openJumpTarget(JumpTarget.fromJson({ skip_identifier: B2CB_HOME_PAGE_KEY }), args));
  }
}

/**
 * The promoter branch: registration when the merchant has applied already, else the promoter centre.
 * An answer without "has_apply" leads nowhere; one that cannot be read throws, for the caller to report.
 */
export function enterPromoterPages(data: unknown): void {
  if (!isJsonMap(data)) throw new TypeError('the promoter answer is not a map');
  if (Object.keys(data).length === 0 || !('has_apply' in data)) return;
  const hasApply = data.has_apply;
  if (typeof hasApply !== 'boolean') throw new TypeError('"has_apply" is not a flag');
  if (hasApply) {
    AppLogger.logInfo('申请页面');
    void NamedActions.call('push_hand_register_page');
  } else {
    AppLogger.logInfo('推手首页');
    void NamedActions.call('push_hand_home_page');
  }
}

/**
 * "确认选择": records the type, asks the server for the first store of it and takes the merchant to
 * where that business lives. It runs in the tap's guard run; completes once the request has been
 * answered.
 */
export async function applyForSelectedType(
  page: GuardedRun,
  record: StoreTypeRecord | undefined,
): Promise<void> {
  if (!record) return;
  merchantFlags.storeTypeConfirmed = true;
  const plan = creationPlan(record.id);
  await KeyValueStore.putString(PrefKeys.shopType, plan.shopType);
  if (plan.loading) showLoading();
  // Its own text stands for every failure.
  const outcome = await page.write(plan.request, { query: { store_type: plan.storeType }, quiet: true });
  hideLoading();
  if (!outcome.ok) {
    showToast(STORE_DATA_ERROR);
    return;
  }
  if (plan.branch === 'promoter') {
    try {
      page.move(() => enterPromoterPages(outcome.data));
    } catch (e) {
      AppLogger.logError(e);
    }
  } else await enterCreatedStore(page, plan.branch, outcome.data).catch((e) => AppLogger.logError(e));
}
