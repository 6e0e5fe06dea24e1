// The goods detail route: its arguments map (copied, never written) and its flag.
import type { RouteSettings } from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { GoodsDetailsPage } from './GoodsDetailsPage';

export function GoodsDetailsScreen(props: { args: JsonMap; flag: boolean }) {
  return <GoodsDetailsPage args={props.args} />;
}

/** The route entry of "goods_details" (its flag off). */
export default function GoodsDetailsRoute(props: { settings: RouteSettings }) {
  const args = props.settings.arguments;
  return <GoodsDetailsScreen args={isJsonMap(args) ? { ...args } : {}} flag={false} />;
}
