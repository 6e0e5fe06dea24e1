// The goods pages (each its own chunk) and what the app's registration takes of them: the goods
// management page and the publish form by their page keys. The group pages are the group list
// ("分组管理"), the group editor (also opened by the publish form's group picker, "新建分组", with the
// store id alone) and its goods chooser; the publish form's own pages have no page key.
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { Readable } from '@/core/wire/codec';
import type { GoodsPublishController } from './publish/publishController';
import type { GoodsGroup } from './records/goodsGroup';

/** "商品管理", the merchant home's goods tab; the key's arguments are not used. */
export const goodsManagementPage = definePage({
  key: 'pub.flutter.o2o_business_goods',
  name: 'GoodsManagementPage',
  load: () => import('./list/GoodsManagementPage'),
});

/** The goods management page's key for the merchant table. */
export function goodsRegistration() {
  return { pages: pageEntries([goodsManagementPage]) };
}

export interface GoodsPublishArgs {
  /** The goods item to edit; none for a new item. */
  goodsId?: number;
}

/** A page key's arguments are not read: the key always opens an empty form. */
const EMPTY_FORM: Readable<GoodsPublishArgs> = { fromJson: () => ({}) };

/**
 * The publish form: `goodsPublishPage.open({})` for a new item, `.open({ goodsId })` to edit one.
 * It answers "published" when a new item was published or put into the warehouse (it then closes).
 */
export const goodsPublishPage = definePage<GoodsPublishArgs>({
  key: 'pub.flutter.o2o_business_publish_goods',
  name: 'GoodsPublishPage',
  load: () => import('./publish/GoodsPublishPage'),
  args: EMPTY_FORM,
});

/** What the form answers when a new item was created. */
export const GOODS_PUBLISHED = 'published';

/** The publish form's page key for the merchant table. */
export function goodsPublishRegistration() {
  return { pages: pageEntries([goodsPublishPage]) };
}

export interface ControllerArgs {
  controller: GoodsPublishController;
}

/** Pops with the chosen `GoodsType`; opens on the form's type (by val). */
export const goodsTypePickerPage = definePage<{ val?: number }>({
  name: 'GoodsTypePicker',
  load: () => import('./publish/GoodsTypePicker'),
});

/** Pops with the chosen leaf `GoodsCategory` (its path filled). */
export const goodsCategoryPickerPage = definePage({
  name: 'GoodsCategoryPicker',
  load: () => import('./publish/GoodsCategoryPicker'),
});

/** Pops with the chosen `GoodsGroupOption`; opens on the form's group (by id). */
export const goodsGroupPickerPage = definePage<{ groupId?: number }>({
  name: 'GoodsGroupPicker',
  load: () => import('./publish/GoodsGroupPicker'),
});

/** Pops with "立即开售" or "yyyy-MM-dd HH:mm"; opens on the form's choice. */
export const goodsPublishTimePage = definePage<{ saleTime: string }>({
  name: 'GoodsPublishTimePicker',
  load: () => import('./publish/GoodsPublishTimePicker'),
});

export const goodsTagEditorPage = definePage<ControllerArgs>({
  name: 'GoodsTagEditor',
  load: () => import('./publish/GoodsTagEditor'),
});

export const goodsDescriptionPage = definePage<ControllerArgs>({
  name: 'GoodsDescriptionEditor',
  load: () => import('./publish/GoodsDescriptionEditor'),
});

export const goodsSpecEditorPage = definePage<ControllerArgs>({
  name: 'GoodsSpecEditorPage',
  load: () => import('./publish/GoodsVariantEditorPage'),
});

export const skuPriceEditorPage = definePage<ControllerArgs>({
  name: 'SkuPriceEditorPage',
  load: () => import('./publish/SkuPriceEditorPage'),
});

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
  load: () => import('./groups/GoodsGroupListPage'),
});

/** Pops with `GROUP_SAVED` after a save, with nothing on back. */
export const groupEditorPage = definePage<GroupEditorArgs>({
  name: 'GoodsGroupEditPage',
  load: () => import('./groups/GoodsGroupEditPage'),
});

/** Pops with the group's goods ids (number[]) on "完成", with nothing on back. */
export const groupChooserPage = definePage<GroupChooserArgs>({
  name: 'GroupSelectGoodsPage',
  load: () => import('./groups/GroupSelectGoodsPage'),
});
