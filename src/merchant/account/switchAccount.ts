import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { goToHomePage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type JsonMap, readRecordList, strictInt, strictText } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import { openPromoterCentreAlone } from './accountLinks';

export const ACCOUNT_LIST_PATH = '/api/v1/o2o/pushHand/pushHand/account';
export const STORE_ENTRY_PATH = '/api/v1/o2o/store/createStoreFirst?store_type=2';
export const STORE_DATA_ERROR = '获取店铺数据出错';

/** One identity of the signed-in phone number: 2 a store account, 3 a promoter account. */
export class AccountEntry {
  constructor(
    readonly avatar?: string,
    readonly title?: string,
    readonly subTitle?: string,
    readonly storeType?: number,
  ) {}

  static fromJson(json: JsonMap): AccountEntry {
    return new AccountEntry(
      strictText(json.avatar, 'avatar'),
      strictText(json.title, 'title'),
      strictText(json.sub_title, 'sub_title'),
      strictInt(json.store_type, 'store_type'),
    );
  }

  toJson(): JsonMap {
    return {
      avatar: this.avatar ?? null,
      title: this.title ?? null,
      sub_title: this.subTitle ?? null,
      store_type: this.storeType ?? null,
    };
  }
}

/** The text form of the first store's "id" of a list answer; undefined when the answer holds no store. */
export function firstStoreId(data: unknown): { id: string | null } | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first = data[0];
  const id = first !== null && typeof first === 'object' ? (first as JsonMap).id : undefined;
  return { id: id === null || id === undefined ? null : String(id) };
}

/** The view-model of the switch-account page. */
export class SwitchAccountViewModel extends PageViewModel<AccountEntry[]> {
  entries: AccountEntry[] = [];
  loaded = false;
  selected = -1;

  private refresh(): void {
    if (!this.isClosed) this.notifyWithData(this.entries);
  }

  loadAccounts(): Promise<void> {
    return HttpService.instance.request(ACCOUNT_LIST_PATH, {
      query: {},
      onSuccess: (data) => {
        AppLogger.logInfo(JSON.stringify(data ?? null));
        const entries = readRecordList(data, 'account list', AccountEntry.fromJson) ?? [];
        this.loaded = true;
        this.entries.push(...entries);
        this.refresh();
      },
    });
  }

  selectAccount(index: number): void {
    this.selected = index;
    this.refresh();
  }

  /** Enters the chosen identity; nothing when none is chosen. */
  async confirmAccount(): Promise<void> {
    if (this.entries.length === 0 || this.selected === -1) return;
    const type = this.entries[this.selected]?.storeType;
    if (type === 2) await enterStoreAccount();
    else if (type === 3) {
      await KeyValueStore.putString(PrefKeys.shopType, '3');
      openPromoterCentreAlone();
    }
  }
}

async function enterStoreAccount(): Promise<void> {
  showLoading();
  await KeyValueStore.putString(PrefKeys.shopType, '2');
  await HttpService.instance.request(STORE_ENTRY_PATH, {
    method: NetMethod.POST,
    onSuccess: (data) => {
      hideLoading();
      const store = firstStoreId(data);
      if (!store) {
        showToast(STORE_DATA_ERROR);
        return;
      }
      void (async () => {
        await KeyValueStore.putString(PrefKeys.storeId, store.id);
        await goToHomePage();
      })().catch((e) => AppLogger.logError(e));
    },
    onError: () => {
      hideLoading();
      showToast(STORE_DATA_ERROR);
    },
  });
}
