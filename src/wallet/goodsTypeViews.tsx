// The wallet's lists for the goods tabs of a combination module: oil stations and card goods.
import type { GoodsTypeViews } from '@/modules/catalogue/combination/GoodsTypeSwitch';
import { OilStationList } from './oil/OilStationList';
import { CardGoodsList } from './privilege/CardGoodsList';

export function walletGoodsTypeViews(): GoodsTypeViews {
  return {
    oil: (tab, bus) => <OilStationList tab={tab} bus={bus} />,
    card: (tab, bus) => <CardGoodsList tab={tab} bus={bus} />,
  };
}
