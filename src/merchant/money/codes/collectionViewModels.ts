// The view-models of the collection-code pages: the receive page, the code management with its
// batch selection and deletes, the add form and the two payment lists.
import { ListController } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { LoadController, type LoadOutcome } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import {
  collectionAmountPage,
  collectionCodeAddPage,
  collectionCodeManagementPage,
  collectionRecordPage,
} from '../pages';
import {
  customSearchLoader,
  type DefaultCollection,
  deleteCollectionCodes,
  loadCollectionCodes,
  loadDefaultCollection,
  RECORD_PAGE_SIZE,
  recordDaysLoader,
  saveCollectionCode,
  type WriteOutcome,
} from './codesApi';
import { collectionPreset } from './collectionPreset';
import type {
  CodeKindOption,
  CollectionCode,
  CollectionCodeList,
  CollectionCodePoster,
  CollectionDay,
  CollectionRecordEntry,
} from './collectionRecords';
import {
  minuteText,
  periodRange,
  QUERY_PERIODS,
  type QueryPeriod,
  receiveQrContent,
  sumOfPayments,
} from './collectionRules';

// ---- receive payment

export class ReceivePaymentViewModel extends PageViewModel<never> {
  readonly code: LoadController<DefaultCollection>;
  price = '';
  remark = '';

  constructor(navigator?: AppNavigator, load = loadDefaultCollection) {
    super(navigator);
    this.code = new LoadController(load);
  }

  get qrContent(): string {
    return receiveQrContent(this.code.data?.link ?? '', this.price, this.remark);
  }

  async setAmount(): Promise<void> {
    const result = await collectionAmountPage.open(
      { price: this.price, remark: this.remark },
      this.navigator,
    );
    if (!result || typeof result !== 'object') return;
    const r = result as { price?: unknown; remark?: unknown };
    this.price = typeof r.price === 'string' ? r.price : '';
    this.remark = typeof r.remark === 'string' ? r.remark : '';
    if (!this.isClosed) this.notify();
  }

  /** The posters opened from the management page carry the amount until it closes. */
  async saveCodes(): Promise<void> {
    collectionPreset.set(this.price, this.remark);
    try {
      await collectionCodeManagementPage.open(undefined, this.navigator);
    } finally {
      collectionPreset.clear();
    }
  }

  openRecords(): Promise<unknown> {
    return collectionRecordPage.open(undefined, this.navigator);
  }

  override close(): void {
    this.code.dispose();
    super.close();
  }
}

// ---- management

export const DELETE_CONFIRM = {
  title: '提示',
  message: '确认删除吗？',
  cancelText: '取消',
  confirmText: '确认',
} as const;

export interface ManagementDeps {
  load: () => Promise<CollectionCodeList>;
  /** The delete, a write of the run `page`. */
  remove: (page: GuardedRun, ids: readonly number[]) => Promise<WriteOutcome>;
  confirm: () => Promise<boolean | undefined>;
}

export const managementDeps: ManagementDeps = {
  load: loadCollectionCodes,
  remove: deleteCollectionCodes,
  confirm: () => showConfirmDialog({ ...DELETE_CONFIRM }),
};

export class CollectionCodeService extends PageViewModel<never> {
  readonly list: LoadController<CollectionCodeList>;
  batch = false;
  private readonly deleteGuard = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });

  /** True while a delete's confirmation or request runs: further taps are ignored. */
  get deleting(): boolean {
    return this.deleteGuard.isRunning();
  }

  constructor(
    navigator?: AppNavigator,
    private readonly deps: ManagementDeps = managementDeps,
  ) {
    super(navigator);
    this.list = new LoadController(deps.load);
  }

  get codes(): readonly CollectionCode[] {
    return this.list.data?.list ?? [];
  }

  get selectedCount(): number {
    return this.codes.filter((c) => c.selected).length;
  }

  /** No code unselected; an empty list counts as all selected. */
  get allSelected(): boolean {
    return this.codes.every((c) => c.selected);
  }

  loadList(): Promise<LoadOutcome> {
    return this.list.load();
  }

  toggleBatch(): void {
    this.batch = !this.batch;
    this.notify();
  }

  endBatch(): void {
    this.batch = false;
    this.notify();
  }

  toggle(code: CollectionCode): void {
    code.selected = !code.selected;
    this.notify();
  }

  toggleAll(): void {
    const to = !this.allSelected;
    for (const c of this.codes) c.selected = to;
    this.notify();
  }

  /** The card's delete picture: asks, then deletes that one code. */
  deleteOne(code: CollectionCode): Promise<void> {
    return this.deleteAsked(() => (code.id === undefined ? [] : [code.id]));
  }

  /** "删除" of the batch bar: asks even when nothing is selected; then sends only when something is. */
  deleteSelected(): Promise<void> {
    return this.deleteAsked(() =>
      this.codes.filter((c) => c.selected && c.id !== undefined).map((c) => c.id as number),
    );
  }

  async addCode(): Promise<void> {
    await collectionCodeAddPage.open({ list: this.list.data }, this.navigator);
    if (!this.isClosed) await this.loadList();
  }

  private async deleteAsked(ids: () => number[]): Promise<void> {
    await this.deleteGuard.run(async (page) => {
      if ((await this.deps.confirm()) !== true) return;
      const chosen = ids();
      if (chosen.length === 0) return;
      const outcome = await this.deps.remove(page, chosen);
      // A lost answer may have deleted them: the list shows what is there.
      if (outcome.kind !== 'refused' && !this.isClosed) await this.loadList();
    });
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}

// ---- adding a code

export interface AddCodeDeps {
  save: typeof saveCollectionCode;
  toast: (text: string) => void;
}

export const addCodeDeps: AddCodeDeps = { save: saveCollectionCode, toast: showToast };

export class CollectionCodeAddModel extends PageViewModel<never> {
  name = '';
  kind: CodeKindOption | undefined;
  style: CollectionCodePoster | undefined;
  private readonly guard = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });

  /** True while the save runs: "确定" ignores taps meanwhile. */
  get saving(): boolean {
    return this.guard.isRunning();
  }

  constructor(
    readonly codes: CollectionCodeList | undefined,
    navigator?: AppNavigator,
    private readonly deps: AddCodeDeps = addCodeDeps,
  ) {
    super(navigator);
  }

  chooseKind(kind: CodeKindOption | undefined): void {
    if (kind === undefined) return;
    this.kind = kind;
    this.notify();
  }

  chooseStyle(style: CollectionCodePoster | undefined): void {
    if (style === undefined) return;
    this.style = style;
    this.notify();
  }

  /**
   * "确定": the checks in order, then one request; true once the code was made ("添加成功" told by
   * the save), and then `made` (the page's close) while the page the tap came from is still there.
   */
  async save(made?: () => void): Promise<boolean> {
    const saved = await this.guard.run(async (page) => {
      if (this.name.trim() === '') {
        this.deps.toast('请输入门店名称');
        return false;
      }
      if (!this.kind) {
        this.deps.toast('请选择二维码类型');
        return false;
      }
      if (!this.style) {
        this.deps.toast('请选择二维码样式');
        return false;
      }
      const { kind, style } = this;
      const outcome = await this.deps.save(page, {
        name: this.name,
        kind: kind.value,
        styleKind: style.value,
      });
      if (outcome.kind !== 'done') return false;
      if (made) page.move(made);
      return true;
    });
    return saved === true;
  }
}

// ---- payments

export class CollectionRecordService extends PageViewModel<never> {
  readonly days: ListController<CollectionDay>;

  constructor(navigator?: AppNavigator, load = recordDaysLoader()) {
    super(navigator);
    this.days = new ListController({ load, pageSize: RECORD_PAGE_SIZE });
  }

  override close(): void {
    this.days.dispose();
    super.close();
  }
}

export class CollectionQueryModel extends PageViewModel<never> {
  period: QueryPeriod = '近24小时';
  start: Date;
  end: Date;
  readonly entries: ListController<CollectionRecordEntry>;

  constructor(
    private readonly now: () => Date = () => new Date(),
    navigator?: AppNavigator,
    makeLoader = customSearchLoader,
  ) {
    super(navigator);
    const range = periodRange(this.period, now());
    this.start = range.start;
    this.end = range.end;
    this.entries = new ListController({
      load: makeLoader(() => this.range()),
      pageSize: RECORD_PAGE_SIZE,
      query: () => this.range(),
    });
  }

  readonly periods = QUERY_PERIODS;

  /** The times a request sends, to the minute. */
  private range(): { start: string; end: string } {
    return { start: minuteText(this.start), end: minuteText(this.end) };
  }

  /** Over the entries loaded so far, with two decimals. */
  get sum(): string {
    return this.entries.state.loaded ? sumOfPayments(this.entries.items) : '0';
  }

  choosePeriod(period: QueryPeriod): void {
    this.period = period;
    this.applyPeriod();
  }

  /** "查询" and a chip: the chosen period ending now; times picked by hand are replaced. */
  applyPeriod(): void {
    const range = periodRange(this.period, this.now());
    this.start = range.start;
    this.end = range.end;
    this.reload();
  }

  setTime(which: 'start' | 'end', time: Date): void {
    AppLogger.logDebug(`confirm ${minuteText(time)}`);
    if (which === 'start') this.start = time;
    else this.end = time;
    this.reload();
  }

  private reload(): void {
    this.notify();
    void this.entries.refresh();
  }

  override close(): void {
    this.entries.dispose();
    super.close();
  }
}
