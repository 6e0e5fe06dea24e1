// The view-models of the ordering-code pages: the list with its batch mode and deletes, the edit
// form, and the download page's one code.
import { ListController } from '@/core/list';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { showConfirmDeleteDialog } from '@/ui/dialogs/ConfirmDialog';
import { showOptionPickerSheet } from '@/ui/sheets/OptionPickerSheet';
import { tableCodeDownloadPage, tableCodeEditPage } from '../pages';
import {
  deleteTableCodes,
  saveTableCode,
  storedStoreId,
  TABLE_CODE_PAGE_SIZE,
  tableCodeLoader,
  tableCodesLoader,
  type WriteOutcome,
} from './codesApi';
import type { TableCode, TableCodeImage } from './tableCodeRecords';
import {
  hasTableNumber,
  NO_TABLE,
  TABLE_OPTIONS,
  TYPE_OPTIONS,
  tableCodeSaveBody,
  typeCodeOfLabel,
  typeLabel,
  UNSET_TYPE,
  WITH_TABLE,
} from './tableCodeRules';

/** The store id, read once and kept. */
function storeIdOnce(read: () => Promise<string>): () => Promise<string> {
  let kept = '';
  return async () => {
    if (kept === '') kept = await read();
    return kept;
  };
}

// ---- the list

export interface TableListDeps {
  storeId: () => Promise<string>;
  /** The delete, a write of the run `page` ("删除成功" told by it). */
  remove: (page: GuardedRun, ids: readonly string[]) => Promise<WriteOutcome>;
  confirm: (count: number) => Promise<boolean | undefined>;
  toast: (text: string) => void;
}

export const tableListDeps: TableListDeps = {
  storeId: storedStoreId,
  remove: deleteTableCodes,
  confirm: (count) => showConfirmDeleteDialog('qrcode', String(count)),
  toast: showToast,
};

export class TableCodeListController extends PageViewModel<never> {
  readonly list: ListController<TableCode>;
  batch = false;
  /** One delete at a time, from the tap until it has answered. */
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
    private readonly deps: TableListDeps = tableListDeps,
    load = tableCodesLoader(storeIdOnce(deps.storeId)),
  ) {
    super(navigator);
    this.list = new ListController({ load, pageSize: TABLE_CODE_PAGE_SIZE });
  }

  get codes(): readonly TableCode[] {
    return this.list.items;
  }

  get selectedCount(): number {
    return this.codes.filter((c) => c.selected).length;
  }

  get allSelected(): boolean {
    return this.codes.length > 0 && this.codes.every((c) => c.selected);
  }

  refresh(): void {
    void this.list.refresh();
  }

  enterBatchMode(): void {
    AppLogger.logDebug('批量管理');
    this.batch = true;
    this.notify();
  }

  exitBatchMode(): void {
    AppLogger.logDebug('完成');
    this.batch = false;
    this.notify();
  }

  toggleSelection(code: TableCode): void {
    AppLogger.logDebug('单项选择');
    code.selected = !code.selected;
    this.changed();
  }

  /** Ticks every loaded code; it never clears one. */
  selectAll(): void {
    if (this.codes.length === 0) return;
    for (const c of this.codes) c.selected = true;
    this.changed();
  }

  async openCode(code: TableCode): Promise<void> {
    AppLogger.logDebug('item点击');
    if (this.batch) {
      this.toggleSelection(code);
      return;
    }
    await tableCodeDownloadPage.open({ code }, this.navigator);
    if (!this.isClosed) this.refresh();
  }

  async addCode(): Promise<void> {
    const saved = await tableCodeEditPage.open({ code: undefined }, this.navigator);
    if (saved === true && !this.isClosed) this.refresh();
  }

  /** The row's delete icon: that one code, at once. */
  deleteOne(code: TableCode): Promise<void> {
    AppLogger.logDebug('单个删除二维码');
    return this.guarded(async (page) => {
      if (code.id !== undefined) await this.deleteCodes(page, [String(code.id)]);
    });
  }

  /** "删除" of batch mode: the selected codes, after the confirmation. */
  deleteSelected(): Promise<void> {
    AppLogger.logDebug('多个删除二维码');
    return this.guarded(async (page) => {
      if (this.codes.length === 0) {
        this.deps.toast('暂时还没有可删除的二维码');
        return;
      }
      const ids = this.codes.filter((c) => c.selected && c.id !== undefined).map((c) => String(c.id));
      if (ids.length === 0) {
        this.deps.toast('请选择需要删除的二维码');
        return;
      }
      if ((await this.deps.confirm(ids.length)) !== true) return;
      await this.deleteCodes(page, ids);
    });
  }

  private async deleteCodes(page: GuardedRun, ids: string[]): Promise<void> {
    const outcome = await this.deps.remove(page, ids);
    // A lost answer may have deleted them: the list shows what is there.
    if (outcome.kind !== 'refused' && !this.isClosed) this.refresh();
  }

  private async guarded(work: (page: GuardedRun) => Promise<void>): Promise<void> {
    await this.deleteGuard.run(work);
  }

  private changed(): void {
    // The rows read the flags; a new item list makes the list view draw them anew.
    this.list.update((items) => [...items]);
    this.notify();
  }

  override close(): void {
    this.list.dispose();
    super.close();
  }
}

// ---- the edit form

export interface TableEditDeps {
  storeId: () => Promise<string>;
  /** The save, a write of the run `page` ("添加成功" or "编辑成功" told by it). */
  save: (page: GuardedRun, body: Record<string, string>) => Promise<WriteOutcome>;
  pick: (title: string, options: readonly string[]) => Promise<string | undefined>;
  toast: (text: string) => void;
}

export const tableEditDeps: TableEditDeps = {
  storeId: storedStoreId,
  save: saveTableCode,
  pick: (title, options) => showOptionPickerSheet({ title, options }),
  toast: showToast,
};

export class TableCodeEditController extends PageViewModel<never> {
  name = '';
  tableNumber = '';
  typeText: string = UNSET_TYPE;
  typeCode: string | undefined;
  hasTable = true;
  tableChoice: string = WITH_TABLE;
  storeId = '';
  private readonly guard = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });

  /** True while the save runs: "确认" ignores taps meanwhile. */
  get saving(): boolean {
    return this.guard.isRunning();
  }

  constructor(
    readonly code: TableCodeImage | undefined,
    navigator?: AppNavigator,
    private readonly deps: TableEditDeps = tableEditDeps,
  ) {
    super(navigator);
    const data = code?.data;
    if (data) {
      this.name = data.name ?? '';
      if (hasTableNumber(data.tableNumber)) {
        this.tableNumber = String(data.tableNumber);
      } else {
        this.hasTable = false;
        this.tableChoice = NO_TABLE;
      }
      this.typeCode = data.type === undefined ? undefined : String(data.type);
      this.typeText = typeLabel(data.type) || UNSET_TYPE;
    }
  }

  /** Editing a stored code (its id is sent); otherwise the page adds one. */
  get editing(): boolean {
    return this.code?.data !== undefined;
  }

  async chooseType(): Promise<void> {
    AppLogger.logDebug('设置二维码类型');
    const label = await this.deps.pick('选择类型', TYPE_OPTIONS);
    if (label) {
      this.typeText = label;
      this.typeCode = typeCodeOfLabel(label);
    }
    if (!this.isClosed) this.notify();
  }

  async chooseTableOption(): Promise<void> {
    AppLogger.logDebug('桌子类型');
    const choice = await this.deps.pick('选择类型', TABLE_OPTIONS);
    if (choice) {
      this.tableChoice = choice;
      this.hasTable = choice === WITH_TABLE;
    }
    if (!this.isClosed) this.notify();
  }

  /**
   * "确认": the checks in order, then one request; true once the code was saved, and then `saved`
   * (the page's close) while the page the tap came from is still there.
   */
  async save(saved?: () => void): Promise<boolean> {
    const done = await this.guard.run(async (page) => {
      if (this.storeId === '') this.storeId = await this.deps.storeId();
      const check = tableCodeSaveBody({
        name: this.name,
        typeCode: this.typeCode,
        hasTable: this.hasTable,
        tableNumber: this.tableNumber,
        editedId: this.code?.data?.id,
        storeId: this.storeId,
      });
      if (!check.ok) {
        this.deps.toast(check.message);
        return false;
      }
      const outcome = await this.deps.save(page, check.body);
      if (outcome.kind !== 'done') return false;
      if (saved) page.move(saved);
      return true;
    });
    return done === true;
  }
}

// ---- the download page

export class TableCodeController extends PageViewModel<never> {
  readonly image: LoadController<TableCodeImage>;

  constructor(
    readonly row: TableCode,
    navigator?: AppNavigator,
    load = tableCodeLoader(row.id),
  ) {
    super(navigator);
    this.image = new LoadController(load);
  }

  /** "编辑" once the code has arrived; a saved edit loads it again. */
  async editCode(): Promise<void> {
    const code = this.image.data;
    if (!code?.data) return;
    const saved = await tableCodeEditPage.open({ code }, this.navigator);
    if (saved === true && !this.isClosed) await this.image.load();
  }

  override close(): void {
    this.image.dispose();
    super.close();
  }
}
