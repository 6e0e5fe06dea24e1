// The wallet page's view-models: its module list, the header figures and the income figures.
import { BehaviorSubject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { type Argb, colorFromHex } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { copyModuleList } from '@/modules/engine/modulePageLoader';
import { hideLoading } from '@/ui/loading';
import { WalletRequests } from '../requests';
import { WalletAppBarStyleCodec, type WalletIncomeRecord, WalletIncomeRecordCodec } from './walletConfigs';

/** The answer's data as it came; what no data means is the reader's to say. */
const asSent = (data: unknown) => data;
const nothing = () => undefined;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export const INCOME_FAILED_TEXT = '加载数据出了小差';
/** The income figures may take long to compute: their request waits a minute. */
const INCOME_TIMEOUT_MS = 60000;

/** The page's module lists (each whole, in server order) and the colour of the band behind its top. */
export class MyWalletModulesLoader extends PageViewModel<never> {
  /** undefined until the first list arrived. */
  readonly modules = new BehaviorSubject<JsonMap[] | undefined>(undefined);
  /** Why no list came while none is shown (the page's failure view with "重试"); else undefined. */
  readonly failure = new BehaviorSubject<string | undefined>(undefined);
  bandColor: Argb = 0;
  /** Lists asked and not yet answered. */
  private asking = 0;

  /**
   * Asks for the list (the cached answer first, then the fresh one); resolves once it has ended,
   * with whether a fresh list was shown. `quiet`: the caller says a failure itself (a pull).
   */
  async loadModuleList(pageKey: string, quiet = false): Promise<boolean> {
    let shown = false;
    let failure = 'wallet modules did not read';
    if (this.failure.value !== undefined) this.failure.next(undefined);
    // The opening asks twice (its own load and the session's first change): a failure of both is
    // told once, by the list asked first.
    const told = !quiet && this.asking === 0;
    this.asking++;
    try {
      const data = await httpLoader(CoreRequests.moduleList, asSent, {
        segments: [pageKey],
        quiet: !told,
        onCache: (cached) => this.onModuleListLoaded(cached),
        absent: nothing,
      })();
      shown = this.onModuleListLoaded(data);
    } catch (e) {
      failure = messageOf(e);
    } finally {
      this.asking--;
    }
    if (!shown && !this.isClosed && this.modules.value === undefined) this.failure.next(failure);
    return shown;
  }

  /**
   * One answer, cached or fresh: published whole; the first title bar module colours the band.
   * False when it could not be read (the last list stays).
   */
  onModuleListLoaded(data: unknown): boolean {
    if (this.isClosed || !isJsonMap(data) || !Array.isArray(data.mod_list)) return false;
    let list: JsonMap[];
    try {
      list = copyModuleList(data.mod_list) ?? [];
    } catch (e) {
      // Entries of which none reads: no list, never a blank page.
      AppLogger.logError('钱包模块列表无法读取', e instanceof Error ? e.message : e);
      return false;
    }
    const bar = list.find((m) => m.mod_name === 'my_wallet_appbar');
    if (bar) {
      try {
        const raw = bar.data;
        const parsed: unknown = typeof raw === 'string' ? JSON.parse(raw) : undefined;
        if (!isJsonMap(parsed)) throw new TypeError('my_wallet_appbar: "data" is not a JSON object');
        this.bandColor = colorFromHex(WalletAppBarStyleCodec.fromJson(parsed).appBarBgColor);
      } catch (e) {
        // This answer is not shown: the last list stays.
        AppLogger.logError('my_wallet_appbar 无法读取', e instanceof Error ? e.message : e);
        return false;
      }
    }
    this.modules.next(list);
    return true;
  }

  override close(): void {
    this.modules.complete();
    this.failure.complete();
    super.close();
  }
}

/**
 * The header's figures: a map whose values are texts. A map holding another kind of value does not
 * read (throws): no figure is drawn from it. Undefined for no map or an empty one.
 */
function readHeaderFigures(data: unknown): JsonMap | undefined {
  if (!isJsonMap(data) || Object.keys(data).length === 0) return undefined;
  const other = Object.keys(data).filter((k) => data[k] !== null && typeof data[k] !== 'string');
  if (other.length > 0) throw new TypeError(`wallet header: ${other.join(', ')} not text`);
  return data;
}

/**
 * The header's figures: every answer of the wallet header request as it came. An answer that is
 * no map, or an empty one (no figure at all), does not read: before the first figures it is the
 * header's failure (its "重试"), afterwards the last figures stay. One figure missing from an answer
 * that holds others shows empty.
 */
export class WalletHeaderService {
  readonly data = new BehaviorSubject<JsonMap | undefined>(undefined);
  /** Why no figures came while none are shown; else undefined. */
  readonly failure = new BehaviorSubject<string | undefined>(undefined);
  private closed = false;

  /** Asks for the figures; resolves with whether they came. */
  async loadHeader(): Promise<boolean> {
    let failure: string | undefined = 'wallet header did not read';
    if (this.failure.value !== undefined) this.failure.next(undefined);
    try {
      const data = await httpLoader(WalletRequests.header, readHeaderFigures, { absent: nothing })();
      if (!this.closed && data !== undefined) {
        failure = undefined;
        this.data.next(data);
      }
    } catch (e) {
      failure = messageOf(e);
    }
    if (failure !== undefined && !this.closed && this.data.value === undefined) this.failure.next(failure);
    return failure === undefined;
  }

  close(): void {
    this.closed = true;
    this.data.complete();
    this.failure.complete();
  }
}

function readIncomeRecords(data: unknown): WalletIncomeRecord[] {
  if (!Array.isArray(data)) throw new TypeError('income: the answer is not a list');
  // An entry of another kind is no record: the answer does not read (never an empty card).
  if (!data.every(isJsonMap)) throw new TypeError('income: an entry is not a record');
  return data.map((m) => WalletIncomeRecordCodec.fromJson(m));
}

/**
 * The income figures of one provider and period. Only the answer for the provider asked for last
 * is shown; answers are told apart by provider only, so of two periods the one answered last shows.
 */
export class WalletIncomeService {
  readonly current = new BehaviorSubject<WalletIncomeRecord | undefined>(undefined);
  period = 'today';
  providerType: string | undefined;
  records: WalletIncomeRecord[] = [];
  private closed = false;

  /** The figures of a provider and period; both become the card's current ones. */
  async loadIncome(providerType: string, period: string): Promise<void> {
    this.providerType = providerType;
    this.period = period;
    try {
      // Quiet: one failure shows this card's own message, not the server's as well.
      const records = await httpLoader(WalletRequests.income, readIncomeRecords, {
        segments: [providerType],
        query: { time: period },
        timeout: INCOME_TIMEOUT_MS,
        quiet: true,
      })();
      if (this.closed || this.providerType !== providerType) return;
      // An empty answer has no record to show: the figures the card shows stay, and it says so once
      // (under another provider's tab they are not this one's).
      if (records.length === 0) {
        showToast(INCOME_FAILED_TEXT);
        return;
      }
      this.records = records;
      this.current.next(records[0]);
    } catch (e) {
      AppLogger.logWarning('income figures failed', e instanceof Error ? e.message : e);
      // A provider no longer chosen fails silently, as its answer would be dropped.
      if (!this.closed && this.providerType === providerType) showToast(INCOME_FAILED_TEXT);
    } finally {
      hideLoading();
    }
  }

  close(): void {
    this.closed = true;
    this.current.complete();
  }
}
