// The marketing pages, each its own chunk, and what the app's registration takes of them: the
// overview and the scheme homes by their page keys. The forms are opened by the scheme lists (and,
// until those are there, by the dev probe page) with what they read of a list item: its id and name.
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { IntegralContent } from './contents';
import type { SchemeGoods } from './goodsRecords';
import type { SchemeKind } from './kindNames';
import type { SchemeCard } from './lists/listRecords';
import type { UsageNotes } from './notesRecords';
import type { SchemeDetailResponse, SeckillDiscount } from './schemeRecords';

/** The marketing overview, opened by its page key (its argument map is not read). */
export const marketingOverviewPage = definePage({
  key: 'pub.flutter.o2ob_promotion_management',
  name: 'MarketingManagementPage',
  load: () => import('./lists/MarketingOverviewPage'),
});

// The scheme homes: builders that ignore their argument map.
export const couponSchemeHomePage = definePage({
  key: 'pub.flutter.o2ob_coupon',
  name: 'CouponSchemeHome',
  load: () => import('./lists/CouponSchemeHome'),
});

export const seckillSchemeHomePage = definePage({
  key: 'pub.flutter.o2ob_sec_kill',
  name: 'SeckillSchemeHome',
  load: () => import('./lists/SeckillSchemeHome'),
});

export const integralSchemeHomePage = definePage({
  key: 'pub.flutter.o2ob_integral_activity',
  name: 'IntegralSchemeHome',
  load: () => import('./lists/IntegralSchemeHome'),
});

/** The marketing package's page keys for the merchant table: the overview first, the homes later. */
export function marketingRegistration() {
  return {
    overview: pageEntries([marketingOverviewPage]),
    homes: pageEntries([integralSchemeHomePage, seckillSchemeHomePage, couponSchemeHomePage]),
  };
}

/** What a form reads of the list item it was opened with. */
export interface SchemeEntry {
  id?: number;
  name?: string;
}

/** The own coupon scheme: a new one without an entry. */
export const couponEditorPage = definePage<{ entry?: SchemeEntry }>({
  name: 'CouponSchemeEditorPage',
  load: () => import('./editors/CouponEditorPage'),
});

/** The coupon of a joined official coupon activity (the same form, in its official mode). */
export const officialCouponContentPage = definePage<{ entry: SchemeEntry }>({
  name: 'OfficialCouponContentPage',
  load: () => import('./editors/CouponEditorPage'),
});

/** The own seckill or integral scheme: a new one without an entry. */
export const schemeEditorPage = definePage<{ kind: 'seckill' | 'integral'; entry?: SchemeEntry }>({
  name: 'SchemeEditorPage',
  load: () => import('./editors/SchemeEditorPage'),
});

/** The content of a joined official seckill or integral scheme, by id, with its detail when at hand. */
export const officialSchemeContentPage = definePage<{
  kind: 'seckill' | 'integral';
  schemeId: number;
  detail?: SchemeDetailResponse<'seckill' | 'integral'>;
}>({
  name: 'OfficialSchemeContentPage',
  load: () => import('./editors/OfficialSchemeContentPage'),
});

export const discountContentPage = definePage<{ discount?: SeckillDiscount }>({
  name: 'DiscountContentPage',
  load: () => import('./editors/DiscountContentPage'),
});

export const integralContentListPage = definePage<{ contents?: IntegralContent[] }>({
  name: 'IntegralContentList',
  load: () => import('./editors/IntegralContentListPage'),
});

export const integralContentEditorPage = definePage<{ content?: IntegralContent }>({
  name: 'IntegralContentEditor',
  load: () => import('./editors/IntegralContentEditorPage'),
});

export const customerPickerPage = definePage({
  name: 'CustomerPicker',
  load: () => import('./editors/CustomerPickerPage'),
});

export const discountListPage = definePage<{ discounts?: SeckillDiscount[] }>({
  name: 'DiscountListPage',
  load: () => import('./lists/DiscountListPage'),
});

export const schemeGoodsPickerPage = definePage<{ kind: SchemeKind }>({
  name: 'SchemeGoodsPicker',
  load: () => import('./lists/SchemeGoodsPickerPage'),
});

/** Coupon and seckill hand in their goods; the integral kind its payment and exchange ratios. */
export const schemeGoodsPage = definePage<{
  kind: SchemeKind;
  initialGoods?: SchemeGoods[];
  paymentRatio?: string;
  exchangeRatio?: string;
}>({
  name: 'SchemeGoodsPage',
  load: () => import('./lists/SchemeGoodsPage'),
});

export const stockSettingPage = definePage<{ goods: SchemeGoods[] }>({
  name: 'StockSettingPage',
  load: () => import('./lists/StockSettingPage'),
});

/** An activity's terms or scheme, opened from a list card (its mode and bar follow the card). */
export const schemeDetailPage = definePage<{ kind: SchemeKind; card: SchemeCard }>({
  name: 'OfficialSchemeDetailPage',
  load: () => import('./lists/SchemeDetailPage'),
});

export const usageNotesPage = definePage<{ kind: SchemeKind; notes?: UsageNotes }>({
  name: 'UsageNotesPage',
  load: () => import('./lists/UsageNotesPage'),
});
