// The pages the publish form opens; none has a page key (only the form itself is opened from outside).
import { definePage } from '@/core/registry/definePage';
import type { GoodsPublishController } from './publishController';

export interface ControllerArgs {
  controller: GoodsPublishController;
}

/** Pops with the chosen `GoodsType`; opens on the form's type (by val). */
export const goodsTypePickerPage = definePage<{ val?: number }>({
  name: 'GoodsTypePicker',
  load: () => import('./GoodsTypePicker'),
});

/** Pops with the chosen leaf `GoodsCategory` (its path filled). */
export const goodsCategoryPickerPage = definePage({
  name: 'GoodsCategoryPicker',
  load: () => import('./GoodsCategoryPicker'),
});

/** Pops with the chosen `GoodsGroupOption`; opens on the form's group (by id). */
export const goodsGroupPickerPage = definePage<{ groupId?: number }>({
  name: 'GoodsGroupPicker',
  load: () => import('./GoodsGroupPicker'),
});

/** Pops with "立即开售" or "yyyy-MM-dd HH:mm"; opens on the form's choice. */
export const goodsPublishTimePage = definePage<{ saleTime: string }>({
  name: 'GoodsPublishTimePicker',
  load: () => import('./GoodsPublishTimePicker'),
});

export const goodsTagEditorPage = definePage<ControllerArgs>({
  name: 'GoodsTagEditor',
  load: () => import('./GoodsTagEditor'),
});

export const goodsDescriptionPage = definePage<ControllerArgs>({
  name: 'GoodsDescriptionEditor',
  load: () => import('./GoodsDescriptionEditor'),
});

export const goodsSpecEditorPage = definePage<ControllerArgs>({
  name: 'GoodsSpecEditorPage',
  load: () => import('./GoodsVariantEditorPage'),
});

export const skuPriceEditorPage = definePage<ControllerArgs>({
  name: 'SkuPriceEditorPage',
  load: () => import('./SkuPriceEditorPage'),
});
