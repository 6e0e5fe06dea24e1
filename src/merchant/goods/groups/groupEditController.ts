// The group editor: the name, and for a group that exists its goods (through the goods chooser).
// One save at a time; the same request creates and updates (an "id" tells them apart).
import { AppLogger } from '@/core/log/appLogger';
import type { AppNavigator, AppRoute } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { hideKeyboard } from '@/core/util/values';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { storeIdOr } from '../goodsApi';
import { GROUP_SAVED, groupChooserPage } from '../pages';
import { type GoodsGroup, idOfText } from '../records/goodsGroup';
import { GoodsRequests } from '../requests';

export class GroupEditController extends PageViewModel {
  name: string;
  storeId: string | undefined;
  readonly groupId: string | undefined;
  /** A copy of the group's goods ids: the chooser's answer replaces it. */
  goodsIds: number[] | undefined;
  readonly group: GoodsGroup | undefined;
  /** The editor's own route, which a save closes. */
  route: AppRoute | undefined;
  /** From the tap until the save has answered: the editor takes no other tap. */
  private readonly writes = new SendGuard({
    changed: () => {
      if (!this.isClosed) this.notify();
    },
    navigator: this.navigator,
  });

  constructor(options: { storeId?: string; group?: GoodsGroup }, navigator?: AppNavigator) {
    super(navigator);
    this.storeId = options.storeId === '' ? undefined : options.storeId;
    this.group = options.group;
    this.name = options.group?.name ?? '';
    this.groupId = options.group?.id;
    this.goodsIds = options.group?.goodsIds ? [...options.group.goodsIds] : undefined;
  }

  get saving(): boolean {
    return this.writes.isRunning();
  }

  setName(text: string): void {
    this.name = text;
    this.notify();
  }

  /** The save body, keys in their order; undefined when an id does not parse (logged, not sent). */
  async saveBody(): Promise<JsonMap | undefined> {
    const body: JsonMap = {};
    if (this.groupId !== undefined && this.groupId !== '') {
      const id = idOfText(this.groupId);
      if (id === undefined) {
        AppLogger.logWarning('group save: the group id is no whole number; nothing sent', this.groupId);
        return undefined;
      }
      body.id = id;
    }
    if (this.group?.pvd) body.pvd = this.group.pvd;
    if (this.group?.source) body.source = this.group.source;
    if (this.goodsIds && this.goodsIds.length > 0) body.goods_ids = [...this.goodsIds];
    body.name = this.name;
    if (this.storeId === undefined) this.storeId = await storeIdOr(undefined);
    const storeId = idOfText(this.storeId);
    if (storeId === undefined) {
      AppLogger.logWarning('group save: the store id is no whole number; nothing sent', this.storeId);
      return undefined;
    }
    body.store_id = storeId;
    return body;
  }

  /**
   * "保存": a tap while the save runs is ignored; success closes the editor with "success". The
   * editor may be left while the save runs: the save is told all the same, and closes nothing then.
   */
  async save(): Promise<boolean> {
    hideKeyboard();
    AppLogger.logDebug('保存分组');
    if (this.writes.isRunning()) return false;
    if (this.name === '') {
      showToast('请输入分组名称');
      return false;
    }
    const saved = await this.writes.run(async (page) => {
      const body = await this.saveBody();
      if (!body) return false;
      const outcome = await page.write(GoodsRequests.saveGroup, {
        data: body,
        done: 'source' in body ? '修改成功' : '创建成功',
      });
      if (!outcome.ok) return false;
      page.move(() => {
        if (this.route) this.navigator.closeRoute(this.route, GROUP_SAVED);
        else this.navigator.pop(GROUP_SAVED);
      });
      return true;
    });
    if (!saved && !this.isClosed) this.notify();
    return saved === true;
  }

  /** "分组内商品": the chooser; an answer with ids replaces the goods ids. */
  async chooseGoods(): Promise<void> {
    AppLogger.logDebug('选择商品');
    hideKeyboard();
    const answer = await groupChooserPage.open(
      { storeId: this.storeId, groupId: this.groupId, goodsIds: [...(this.goodsIds ?? [])] },
      this.navigator,
    );
    if (this.isClosed || !Array.isArray(answer) || answer.length === 0) return;
    this.goodsIds = answer.filter((v): v is number => typeof v === 'number');
    AppLogger.logDebug(JSON.stringify(this.goodsIds));
    this.notifyNull();
  }
}
