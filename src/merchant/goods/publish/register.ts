// What the app's registration needs of the goods publish form: its page definitions only, so that
// the start-up code does not carry the form. The goods list opens it through these too.
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { Readable } from '@/core/wire/codec';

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
  load: () => import('./GoodsPublishPage'),
  args: EMPTY_FORM,
});

/** What the form answers when a new item was created. */
export const GOODS_PUBLISHED = 'published';

/** The publish form's page key for the merchant table. */
export function goodsPublishRegistration() {
  return { pages: pageEntries([goodsPublishPage]) };
}
