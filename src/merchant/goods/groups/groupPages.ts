// The group pages: the group list ("分组管理"), the group editor and its goods chooser. The editor is
// also opened by the publish form's group picker ("新建分组", with the store id alone).
import { definePage } from '@/core/registry/definePage';
import type { GoodsGroup } from '../records/goodsGroup';

export interface GroupListArgs {
  /** The store's id as text; without it the page reads the kept "store_id". */
  storeId?: string;
}

export interface GroupEditorArgs {
  storeId?: string;
  /** The group to edit; without it the page creates a group. */
  group?: GoodsGroup;
}

/** What the editor is popped with after a save. */
export const GROUP_SAVED = 'success';

export interface GroupChooserArgs {
  storeId?: string;
  /** The group's id as text; empty or absent: the page works locally and sends nothing. */
  groupId?: string;
  /** The ids of the group's goods (the page works on a copy). */
  goodsIds: readonly number[];
}

export const groupListPage = definePage<GroupListArgs>({
  name: 'GoodsGroupListPage',
  load: () => import('./GoodsGroupListPage'),
});

/** Pops with `GROUP_SAVED` after a save, with nothing on back. */
export const groupEditorPage = definePage<GroupEditorArgs>({
  name: 'GoodsGroupEditPage',
  load: () => import('./GoodsGroupEditPage'),
});

/** Pops with the group's goods ids (number[]) on "完成", with nothing on back. */
export const groupChooserPage = definePage<GroupChooserArgs>({
  name: 'GroupSelectGoodsPage',
  load: () => import('./GroupSelectGoodsPage'),
});
