import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { openSignInPageAlone } from './storeSetupPages';
import { readStoreTypeList, type StoreTypeRecord } from './storeTypeRecord';

export const PARENT_STORE_TYPE_PATH = '/api/v1/o2o/store/parentStoreType';
export const SON_STORE_TYPE_PATH = '/api/v1/o2o/store/sonStoreType?pid=';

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

  private load(path: string): Promise<void> {
    return HttpService.instance.request(path, {
      onSuccess: (data) => {
        AppLogger.logInfo(JSON.stringify(data ?? null));
        const records = readStoreTypeList(data);
        this.records = records;
        if (records.length > 0) this.selected = records[0];
        this.refresh();
      },
    });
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
    await this.load(`${SON_STORE_TYPE_PATH}${encodeURIComponent(this.pid)}`);
  }
}
