// The popup's eight copies, one per feature package that uses it, as named presets of the one
// popup: a caller picks its copy by name and gets that copy's form.
import type { PopupVariant } from './placePopup';

export interface PopupCopy {
  /** The copy's number in the family (1 to 8). */
  readonly copy: number;
  /** "canvas": 10 from the screen edge, the content on a surface; "clear": flush, no surface. */
  readonly variant: PopupVariant;
  /** Whether the caller's `position` is honoured; the other copies always place by room. */
  readonly honoursPosition: boolean;
  /** Whether the arrow pointing at the anchor is drawn (every copy draws it). */
  readonly arrow: boolean;
}

export const POPUP_COPIES = {
  /** "点餐码管理", the app bar action of the table-ordering code management page. */
  orderingCode: { copy: 1, variant: 'canvas', honoursPosition: false, arrow: true },
  /** The goods rows of a marketing scheme's goods list: the coupon scheme package. */
  couponSchemeGoods: { copy: 2, variant: 'clear', honoursPosition: false, arrow: true },
  /** "员工管理", the staff pages. */
  staff: { copy: 3, variant: 'canvas', honoursPosition: false, arrow: true },
  /** The same goods rows in the seckill scheme package. */
  seckillSchemeGoods: { copy: 4, variant: 'clear', honoursPosition: false, arrow: true },
  /** The same goods rows in the integral scheme package. */
  integralSchemeGoods: { copy: 5, variant: 'clear', honoursPosition: false, arrow: true },
  /** "分店管理", the branch-store pages. */
  branchStore: { copy: 6, variant: 'canvas', honoursPosition: false, arrow: true },
  /** "商品管理", the goods pages, and the store dashboard's picture button (which passes below). */
  goods: { copy: 7, variant: 'clear', honoursPosition: true, arrow: true },
  /** "收款码管理", the app bar action of the collection-code management page. */
  collectionCode: { copy: 8, variant: 'clear', honoursPosition: false, arrow: true },
} as const satisfies Record<string, PopupCopy>;

export type PopupCopyName = keyof typeof POPUP_COPIES;
