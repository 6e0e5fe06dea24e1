// "店铺管理": the held store record, its flags and the settings entries it may use. The record
// changes only from answers; every page the hub opens is followed by a load when it closes.

import { openUnbuiltPage } from '@/core/jump/pageActions';
import { AppLogger } from '@/core/log/appLogger';
import { type SettingsHubEntry, settingsHubEntries } from '@/core/merchant/records';
import { showToast } from '@/core/platform/toast';
import { NamedActions } from '@/core/registry/namedActions';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { storeInfoPage, storeServicesPage } from './pages';
import { AnswerOrder, fetchStoreInfo, STILL_LOADING, saveStoreInfo, storedStoreId } from './storeApi';
import { type StoreInfo, stateFlags } from './storeInfo';

export interface HubState {
  store?: StoreInfo;
  certified: boolean;
  switchable: boolean;
  open: boolean;
  entries: SettingsHubEntry[];
  /** A business-state change is on its way. */
  switching: boolean;
  /** The last load brought no store record and none is held: the page offers "重试". */
  failed: boolean;
}

/** The entries of a store and its flags (the hub's whole view of one record). */
export function hubView(store: StoreInfo | undefined): Omit<HubState, 'switching' | 'store' | 'failed'> {
  return { ...stateFlags(store?.state), entries: settingsHubEntries(store?.functionData) };
}

export class StoreSettingsHubController {
  private state: HubState = {
    certified: false,
    switchable: false,
    open: true,
    entries: [],
    switching: false,
    failed: false,
  };
  private readonly listeners = new Set<() => void>();
  private readonly order = new AnswerOrder();
  private readonly guard = new SendGuard({ changed: () => this.set({ switching: this.guard.isRunning() }) });
  private closed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get value(): HubState {
    return this.state;
  }

  private set(patch: Partial<HubState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    for (const l of this.listeners) l();
  }

  async load(): Promise<void> {
    const ticket = this.order.next();
    if (this.state.failed) this.set({ failed: false });
    const info = await fetchStoreInfo(await storedStoreId());
    if (!info) {
      // A held record stays; without one the page shows its failure, never an empty store.
      if (!this.closed && !this.state.store) this.set({ failed: true });
      return;
    }
    if (!this.order.accept(ticket)) return;
    this.set({ store: info, ...hubView(info), failed: false });
  }

  /** The switch: "2" on, "3" off; it moves only with the answer; taps while one runs are ignored. */
  async setBusinessState(on: boolean): Promise<void> {
    await this.guard.run(async (page) => {
      const store = this.state.store;
      if (!store) return;
      AppLogger.print(String(on));
      const ticket = this.order.next();
      const outcome = await saveStoreInfo(page, { id: store.id ?? null, state: on ? '2' : '3' });
      if (!outcome.ok || !this.order.accept(ticket)) return;
      // The entries stay as the last load built them.
      this.set({ store: outcome.info, ...stateFlags(outcome.info.state) });
    });
  }

  async openStoreInfo(): Promise<void> {
    AppLogger.print('顶部店铺信息点击');
    const store = this.state.store;
    if (!store) {
      showToast(STILL_LOADING);
      return;
    }
    await storeInfoPage.open({ store });
    if (!this.closed) void this.load();
  }

  async openEntry(entry: SettingsHubEntry): Promise<void> {
    AppLogger.print(entry.title);
    const store = this.state.store;
    if (!store) {
      showToast(STILL_LOADING);
      return;
    }
    switch (entry.title) {
      case '支付设置':
        await NamedActions.call('o2o_payment_settings_page');
        break;
      case '店铺设置':
        await storeServicesPage.open({ store });
        break;
      case '打印机设置':
        await NamedActions.call('o2o_printer_settings_page');
        break;
      case '打印明细':
        await NamedActions.call('o2o_print_records_page');
        break;
      case '推广设置':
        await openUnbuiltPage('推广设置');
        break;
      default:
        return;
    }
    if (!this.closed) void this.load();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
