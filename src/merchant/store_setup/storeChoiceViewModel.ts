import type { Envelope } from '@/core/http/envelope';
import { HttpService, isSuccessResponse, NetMethod, refusalText } from '@/core/http/httpService';
import { openSignInPageAlone } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { LoadController, readAnswerData } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { storeTypesPath, takeEarlyStoreTypes } from './storeChoiceEarly';
import { readStoreTypeList, type StoreTypeRecord } from './storeTypeRecord';

export const PARENT_STORE_TYPE_PATH = '/api/v1/o2o/store/parentStoreType';
export { SON_STORE_TYPE_PATH } from './storeChoiceEarly';

/** The records of a list answer; a refusal, no data or a list that does not read is a failed load. */
async function readRecords(answer: Promise<Envelope>): Promise<StoreTypeRecord[]> {
  const envelope = await answer;
  // The service has shown the refusal's message; the page shows its failure view.
  if (!isSuccessResponse(envelope)) throw new Error(refusalText(envelope));
  AppLogger.logInfo(JSON.stringify(envelope.data ?? null));
  return readAnswerData(envelope.data, readStoreTypeList);
}

/**
 * The list of one store-choice page (versions or the types of a version) with its selection. A
 * failed or unreadable answer is the page's failure view; "重试" asks again.
 */
export class StoreChoiceViewModel extends PageViewModel<StoreTypeRecord[]> {
  records: StoreTypeRecord[] | undefined;
  selected: StoreTypeRecord | undefined;
  /** The version id of the type page, as decimal text. */
  pid: string | undefined;
  private path: string | undefined;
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

  private fetch(): Promise<StoreTypeRecord[]> {
    const path = this.path ?? PARENT_STORE_TYPE_PATH;
    // The launch may have asked already (a signed-in merchant's fresh start): that answer serves once.
    const early = this.pid ? takeEarlyStoreTypes(this.pid) : undefined;
    return readRecords(early ?? HttpService.instance.send(path, { method: NetMethod.GET }));
  }

  private async load(path: string): Promise<void> {
    this.path = path;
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
    await this.load(storeTypesPath(this.pid));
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
