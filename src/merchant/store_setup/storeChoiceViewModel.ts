import { onSuccessOf } from '@/core/http/earlyAnswer';
import { HttpService } from '@/core/http/httpService';
import { openSignInPageAlone } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { storeTypesPath, takeEarlyStoreTypes } from './storeChoiceEarly';
import { readStoreTypeList, type StoreTypeRecord } from './storeTypeRecord';

export const PARENT_STORE_TYPE_PATH = '/api/v1/o2o/store/parentStoreType';
export { SON_STORE_TYPE_PATH } from './storeChoiceEarly';

/**
 * The list of one store-choice page (versions or the types of a version) with its selection. A
 * failed or unreadable answer leaves the spinner: there is no error callback.
 */
export class StoreChoiceViewModel extends PageViewModel<StoreTypeRecord[]> {
  records: StoreTypeRecord[] | undefined;
  selected: StoreTypeRecord | undefined;
  /** The version id of the type page, as decimal text. */
  pid: string | undefined;

  constructor(pid?: string) {
    super();
    this.pid = pid;
  }

  private refresh(): void {
    if (!this.isClosed) this.notify();
  }

  select(record: StoreTypeRecord): void {
    this.selected = record;
    this.refresh();
  }

  private show(data: unknown): void {
    AppLogger.logInfo(JSON.stringify(data ?? null));
    const records = readStoreTypeList(data);
    this.records = records;
    if (records.length > 0) this.selected = records[0];
    this.refresh();
  }

  private load(path: string): Promise<void> {
    return HttpService.instance.request(path, { onSuccess: (data) => this.show(data) });
  }

  loadVersions(): Promise<void> {
    return this.load(PARENT_STORE_TYPE_PATH);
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
    // The launch may have asked already (a signed-in merchant's fresh start): that answer serves once.
    const early = takeEarlyStoreTypes(this.pid);
    if (early) await onSuccessOf(early, (data) => this.show(data));
    else await this.load(storeTypesPath(this.pid));
  }
}
