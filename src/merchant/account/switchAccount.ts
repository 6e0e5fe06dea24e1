import { goToHomePage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard, type WriteOutcome } from '@/core/viewmodel/sendGuard';
import { readList, WireRecord, w } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import { openPromoterCentreAlone } from './accountLinks';
import { AccountRequests } from './requests';

export const STORE_DATA_ERROR = '获取店铺数据出错';

/** One identity of the signed-in phone number: 2 a store account, 3 a promoter account. */
export class AccountEntry extends WireRecord({
  avatar: w.text('avatar'),
  title: w.text('title'),
  subTitle: w.text('sub_title'),
  storeType: w.int('store_type'),
}) {}

/**
 * The identities of a list answer (an empty list: none). An answer that holds no list, or a malformed
 * entry, fails the load: no account list is no "没有相应账号".
 */
export function readAccountEntries(data: unknown): AccountEntry[] {
  return readList(data, 'account list', AccountEntry);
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
  /** The identities: loading, failed (with "重试") or ready; a reload replaces them. */
  readonly accounts = new LoadController(
    httpLoader(
      AccountRequests.accounts,
      (data) => {
        AppLogger.logInfo(JSON.stringify(data ?? null));
        return readAccountEntries(data);
      },
      { query: {} },
    ),
  );
  selected = -1;
  /** The chosen identity's entry, from the tap until it has been entered. */
  private readonly guard = new SendGuard({ navigator: this.navigator });

  get entries(): AccountEntry[] {
    return this.accounts.data ?? [];
  }

  get loaded(): boolean {
    return this.accounts.state.status === 'ready';
  }

  private refresh(): void {
    if (!this.isClosed) this.notifyWithData(this.entries);
  }

  /** Loads the identities; a reload replaces them and clears the choice. */
  async loadAccounts(): Promise<void> {
    await this.accounts.load();
    if (this.accounts.state.status === 'ready') {
      this.selected = -1;
      this.refresh();
    }
  }

  selectAccount(index: number): void {
    this.selected = index;
    this.refresh();
  }

  override close(): void {
    this.accounts.dispose();
    super.close();
  }

  /** Enters the chosen identity; nothing when none is chosen. */
  async confirmAccount(): Promise<void> {
    await this.guard.run(async (page) => {
      if (this.entries.length === 0 || this.selected === -1) return;
      const type = this.entries[this.selected]?.storeType;
      if (type === 2) await enterStoreAccount(page);
      else if (type === 3) {
        await KeyValueStore.putString(PrefKeys.shopType, '3');
        page.move(() => openPromoterCentreAlone());
      }
    });
  }
}

async function enterStoreAccount(page: GuardedRun): Promise<void> {
  showLoading();
  let outcome: WriteOutcome;
  try {
    await KeyValueStore.putString(PrefKeys.shopType, '2');
    // Its own text stands for every failure.
    outcome = await page.write(CoreRequests.createStoreFirst, { query: { store_type: '2' }, quiet: true });
  } finally {
    hideLoading();
  }
  const store = outcome.ok ? firstStoreId(outcome.data) : undefined;
  if (!store) {
    showToast(STORE_DATA_ERROR);
    return;
  }
  try {
    await KeyValueStore.putString(PrefKeys.storeId, store.id);
    await page.move(() => goToHomePage());
  } catch (e) {
    AppLogger.logError(e);
  }
}
