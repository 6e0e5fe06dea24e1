// "分组管理": the store's groups with their goods counts; hide or show a group, delete one or several
// (after the merchant confirms), create a group or open one in the editor.
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { storeIdOr } from '../goodsApi';
import { groupEditorPage } from '../pages';
import { type GoodsGroup, idOfText, readGoodsGroups } from '../records/goodsGroup';
import { GoodsRequests } from '../requests';

/** The group ids of a body; none when one of them is no whole number (logged, nothing is sent). */
export function groupIdsOf(groups: readonly GoodsGroup[]): number[] | undefined {
  const ids: number[] = [];
  for (const g of groups) {
    const id = idOfText(g.id);
    if (id === undefined) {
      AppLogger.logWarning('group without a usable id; nothing sent', g.id);
      return undefined;
    }
    ids.push(id);
  }
  return ids;
}

function confirmDelete(message: string): Promise<boolean> {
  return showTipDialog({ title: '温馨提示', message, confirmText: '确定删除' }).then((ok) => ok === true);
}

export class GroupListController extends PageViewModel<readonly GoodsGroup[]> {
  readonly list = new ListController<GoodsGroup>();
  groups: GoodsGroup[] = [];
  batchMode = false;
  loaded = false;
  /** The load failed with no group shown: a retry in place of the empty text. */
  failed = false;
  storeId: string | undefined;
  /** From the tap (its confirmation first) until the change has answered: the page takes no other tap. */
  private readonly writes = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });
  private ticket = 0;

  constructor(storeId?: string, navigator?: AppNavigator) {
    super(navigator);
    this.storeId = storeId === '' ? undefined : storeId;
  }

  get hasGroups(): boolean {
    return this.groups.length > 0;
  }

  /** Every group of the store, in one answer. */
  async load(): Promise<ListFetchOutcome> {
    const ticket = ++this.ticket;
    if (this.storeId === undefined) this.storeId = await storeIdOr(undefined);
    const answer = await readOnce(GoodsRequests.groups, readGoodsGroups, {
      segments: [this.storeId],
      absent: () => [],
    });
    if (ticket !== this.ticket || this.isClosed) return 'dropped';
    this.loaded = true;
    if (!answer.ok) {
      this.failed = this.groups.length === 0;
      this.list.failRefresh(answer.message);
      this.notify();
      return 'failed';
    }
    this.failed = false;
    this.groups = answer.data;
    const groups = this.groups;
    this.list.update(() => [...groups]);
    this.list.completeRefresh();
    this.notifyWithData(groups);
    return 'completed';
  }

  /** A reload the list's header shows, as a pull's would. */
  refreshFromCode(): Promise<ListFetchOutcome> {
    this.list.beginRefresh();
    return this.load();
  }

  /** Pulling up loads nothing: the whole list comes in one answer. */
  onLoading(): Promise<void> {
    AppLogger.logDebug('上拉加载');
    this.list.endLoad();
    return Promise.resolve();
  }

  startBatch(): void {
    AppLogger.logDebug('展示批量管理点击事件');
    this.batchMode = true;
    this.notify();
  }

  finishBatch(): void {
    AppLogger.logDebug('操作完成');
    this.batchMode = false;
    this.notify();
  }

  selectAllGroups(): void {
    if (!this.hasGroups) return;
    for (const g of this.groups) g.selected = true;
    this.redraw();
  }

  private redraw(): void {
    const groups = this.groups;
    this.list.update(() => [...groups]);
    this.notify();
  }

  async onGroupTap(group: GoodsGroup): Promise<void> {
    if (this.batchMode) {
      AppLogger.logDebug('列表Item点击事件');
      group.selected = !group.selected;
      this.redraw();
      return;
    }
    await groupEditorPage.open({ storeId: this.storeId, group }, this.navigator);
    if (!this.isClosed) void this.load();
  }

  async createGroup(): Promise<void> {
    AppLogger.logDebug('新建分组');
    const answer = await groupEditorPage.open({ storeId: this.storeId }, this.navigator);
    if (!this.isClosed && typeof answer === 'string' && answer !== '') void this.load();
  }

  /** The batch bar's "删除": the selected groups, after the merchant confirms. */
  async batchDeleteGroups(): Promise<void> {
    AppLogger.logDebug('批量删除');
    await this.writes.run(async (page) => {
      if (!this.hasGroups) {
        showToast('当前没有可删除分组');
        return;
      }
      const chosen = this.groups.filter((g) => g.selected);
      if (chosen.length === 0) {
        showToast('请先选择需要的删除分组');
        return;
      }
      const ids = groupIdsOf(chosen);
      if (!ids) return;
      if (!(await confirmDelete(`确定要删除已选的 ${chosen.length} 个分组？`))) return;
      await this.sendDelete(page, ids);
    });
  }

  /** The row menu's "删除分组", after the merchant confirms. */
  async deleteGroup(group: GoodsGroup): Promise<void> {
    AppLogger.logDebug('删除分组');
    await this.writes.run(async (page) => {
      const ids = groupIdsOf([group]);
      if (!ids) return;
      if (!(await confirmDelete(`确定要删除分组“${group.name ?? ''}”？`))) return;
      await this.sendDelete(page, ids);
    });
  }

  async deleteGroups(ids: number[]): Promise<boolean> {
    return (await this.writes.run((page) => this.sendDelete(page, ids))) === true;
  }

  private async sendDelete(page: GuardedRun, ids: number[]): Promise<boolean> {
    const { ok } = await page.write(GoodsRequests.deleteGroups, { data: { ids }, done: '删除成功' });
    if (ok && !this.isClosed) void this.refreshFromCode();
    return ok;
  }

  /** The row menu's "不在列表显示" (0) or "展示在列表" (1). */
  async setGroupShown(group: GoodsGroup, isShow: 0 | 1): Promise<boolean> {
    AppLogger.logDebug(isShow === 1 ? '展示在列表' : '不在列表显示');
    const ids = groupIdsOf([group]);
    if (!ids) return false;
    return this.setGroupsShown(ids, isShow);
  }

  async setGroupsShown(ids: number[], isShow: 0 | 1): Promise<boolean> {
    const outcome = await this.writes.write(GoodsRequests.showGroups, {
      data: { ids, is_show: isShow },
      done: '操作成功',
    });
    if (!outcome?.ok) return false;
    if (!this.isClosed) void this.refreshFromCode();
    return true;
  }

  override close(): void {
    this.ticket++;
    this.list.dispose();
    super.close();
  }
}
