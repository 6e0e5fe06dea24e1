import { openSignInPageAlone } from '@/core/jump/homeNavigation';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { StoreSetupRequests } from './requests';
import { loadStoreTypes, readStoreTypes, takeEarlyStoreTypes } from './storeChoiceEarly';
import type { StoreTypeRecord } from './storeTypeRecord';

/**
 * The list of one store-choice page (versions or the types of a version) with its selection. A
 * failed or unreadable answer is the page's failure view; "重试" asks again.
 */
export class StoreChoiceViewModel extends PageViewModel<StoreTypeRecord[]> {
  records: StoreTypeRecord[] | undefined;
  selected: StoreTypeRecord | undefined;
  /** The version id of the type page, as decimal text. */
  pid: string | undefined;
  /** The types of this version; the versions without one. */
  private version: string | undefined;
  readonly list = new LoadController<StoreTypeRecord[]>(() => this.fetch());

  constructor(pid?: string) {
    super();
    this.pid = pid;
  }

  /** The failure of the first load, while no list is shown; undefined otherwise. */
  get failure(): string | undefined {
    const state = this.list.state;
    return state.status === 'failed' && state.generation === 0 ? (state.error ?? '') : undefined;
  }

  private refresh(): void {
    if (!this.isClosed) this.notify();
  }

  select(record: StoreTypeRecord): void {
    this.selected = record;
    this.refresh();
  }

  /** A refusal, no data or a list that does not read is a failed load (the service has told a refusal). */
  private fetch(): Promise<StoreTypeRecord[]> {
    const version = this.version;
    if (version === undefined) return httpLoader(StoreSetupRequests.versions, readStoreTypes)();
    // The launch may have asked already (a signed-in merchant's fresh start): that answer serves once.
    return takeEarlyStoreTypes(version) ?? loadStoreTypes(version);
  }

  private async load(version: string | undefined): Promise<void> {
    this.version = version;
    await this.run();
  }

  private async run(): Promise<void> {
    const outcome = this.list.load();
    // The spinner in the failure view's place while it asks again.
    this.refresh();
    if ((await outcome) === 'completed') {
      this.records = this.list.data;
      this.selected = this.records?.[0];
    }
    this.refresh();
  }

  loadVersions(): Promise<void> {
    return this.load(undefined);
  }

  /** Without a version id, given or stored, the sign-in page takes over and nothing is asked. */
  async loadTypes(): Promise<void> {
    if (this.pid === undefined || this.pid === '') {
      this.pid = await KeyValueStore.getString(PrefKeys.shopTypePid);
    }
    if (this.pid === '') {
      void openSignInPageAlone();
      return;
    }
    await this.load(this.pid);
  }

  /** The failure view's "重试". */
  retry(): void {
    void this.run();
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}
