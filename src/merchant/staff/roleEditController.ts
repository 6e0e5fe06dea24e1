// "添加职位" / "修改职位": the name and the permissions, ticked by item or by group. "保存" waits
// for the permission list: sent before it, an empty "urls" would take every permission away.

import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { readOnce } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { currentStoreId } from '@/ui/manage/manageRequests';
import { StaffRequests } from './requests';
import {
  chosenUrls,
  type PermissionGroup,
  type PermissionItem,
  preselect,
  type RoleRecord,
  readPermissionGroups,
  toggleGroup,
  toggleItem,
} from './staffRecords';

/**
 * Saving is possible in "ready" alone; a retry goes back through "loading", so the button is
 * refused again until the new answer is in.
 */
export type PermissionLoad = 'loading' | 'failed' | 'ready';

export class RoleEditController extends PageViewModel {
  name: string;
  groups: PermissionGroup[] = [];
  load: PermissionLoad = 'loading';
  /** Why the permission list did not load, while `load` is "failed". */
  loadError: string | undefined;
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  constructor(
    readonly role: RoleRecord | undefined,
    navigator?: ConstructorParameters<typeof PageViewModel>[0],
  ) {
    super(navigator);
    this.name = role?.name ?? '';
  }

  get adding(): boolean {
    return this.role === undefined;
  }

  get isSending(): boolean {
    return this.guard.isRunning();
  }

  /**
   * A read or a save may end after the page has closed. No listener is told then, so late callers
   * need no check of their own before calling this.
   */
  changed(): void {
    if (!this.isClosed) this.notify();
  }

  async loadPermissions(): Promise<void> {
    this.load = 'loading';
    this.changed();
    const answer = await readOnce(StaffRequests.roleUrl, readPermissionGroups);
    if (this.isClosed) return;
    // A failure leaves `groups` as it was, so a failed reload does not clear earlier ticks; `save`
    // refuses until a later load succeeds.
    if (!answer.ok) {
      this.load = 'failed';
      this.loadError = answer.message;
    } else {
      const groups = answer.data;
      // Ticked before the groups are handed to the page, so it cannot draw them bare. When adding
      // there is no role, and nothing is ticked here.
      if (this.role) preselect(groups, this.role.url);
      this.groups = groups;
      this.load = 'ready';
    }
    this.changed();
  }

  toggleItem(group: PermissionGroup, item: PermissionItem): void {
    toggleItem(group, item);
    this.changed();
  }

  toggleGroup(group: PermissionGroup): void {
    toggleGroup(group);
    this.changed();
  }

  toggleOpen(group: PermissionGroup): void {
    group.open = !group.open;
    this.changed();
  }

  /** "保存": guarded from the tap on, so the store id's read cannot let a second tap through. */
  save(): Promise<void> {
    return this.guard.run(async (page) => {
      if (this.load !== 'ready') {
        showToast('权限加载失败，请重试');
        return;
      }
      // The name and the ticks are read after this wait, so the request carries their values at
      // that moment, not those at the tap.
      const storeId = await currentStoreId();
      if (isEmptyValue(this.name)) {
        showToast('请填写职位名称');
        return;
      }
      // The order is the server's: a role stored with /b, /a sends /a, /b when the groups list
      // them that way.
      const urls = chosenUrls(this.groups);
      const done = this.adding ? '添加成功' : '修改成功';
      const answer = this.adding
        ? await page.write(StaffRequests.roleAdd, {
            data: { name: this.name, store_id: storeId, urls },
            done,
          })
        : await page.write(StaffRequests.roleUpdate, {
            data: { id: this.role?.id ?? '', name: this.name, store_id: storeId, urls },
            done,
          });
      // On a refusal or a lost answer the editor stays open with its input. The pop goes through
      // `page.move` because the user may have left while the write ran: a bare pop would then
      // close the list beneath.
      if (answer.ok) page.move(() => this.navigator.pop());
    }) as Promise<void>;
  }
}
