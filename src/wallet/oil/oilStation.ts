// An oil station as the station list sends it, and the request that opens its buying page.
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap } from '@/core/wire/decode';

const t = (key: string) => w.text(key);

/** One discount label of a station: its name and value. */
export const OilStationLabelCodec = record({ name: t('name'), val: t('val') });
export type OilStationLabel = Infer<typeof OilStationLabelCodec.schema>;

export const OilStationCodec = record({
  id: t('id'),
  itemName: t('item_name'),
  logo: t('logo'),
  name: t('name'),
  address: t('address'),
  price: t('price'),
  costPrice: t('cost_price'),
  dis: t('dis'),
  labelList: w.list('label_list', OilStationLabelCodec).absentAs('omit'),
  isShowCouponList: t('is_show_coupon_list'),
  userCouponAmount: t('user_coupon_amount'),
  coupon: t('coupon'),
  isCanBuy: t('is_can_buy'),
});
export type OilStation = Infer<typeof OilStationCodec.schema>;

/** Where the user is, for the station page request. */
export interface StationLocation {
  lat: string;
  lng: string;
}

/** Opens a station's buying page: POST "/api/v1/oil/detail", then the answer's "Url". */
export class OilCardService {
  constructor(private readonly location: () => StationLocation) {}

  loadOilStationDetail(station: OilStation): Promise<void> {
    const { lat, lng } = this.location();
    return HttpService.instance.request('/api/v1/oil/detail', {
      method: NetMethod.POST,
      data: { item_name: station.itemName ?? '', lat, lng, id: station.id ?? '' },
      onSuccess: (data) => {
        const url = isJsonMap(data) ? data.Url : undefined;
        if (typeof url === 'string' && url !== '') void openLinkUrl(url);
      },
    });
  }
}
