// "proprietary_goods_detail": a platform mall goods, by its "goods_id", on the goods detail page.
// The platform answers the mall's goods under the provider "mall" like an outside shop's.
import type { RouteSettings } from '@/core/navigation';
import { isJsonMap } from '@/core/wire/decode';
import { GoodsDetailsPage } from './GoodsDetailsPage';

/** The provider under which the platform answers its own mall's goods. */
export const MALL_PROVIDER = 'mall';

/** The goods detail arguments of a mall goods id ("" for none: the page then says it failed). */
export function mallDetailArgs(goodsId: unknown): { provider: string; good_id: string } {
  const id = typeof goodsId === 'string' || typeof goodsId === 'number' ? String(goodsId).trim() : '';
  return { provider: MALL_PROVIDER, good_id: id };
}

export default function MallGoodsDetailsRoute(props: { settings: RouteSettings }) {
  const args = props.settings.arguments;
  return <GoodsDetailsPage args={mallDetailArgs(isJsonMap(args) ? args.goods_id : undefined)} />;
}
