// One oil station of the station list: logo, name, address, discount labels, the fuel price against
// the listed one and the distance. A tap checks the sign-in, lets the host app offer its coupons when
// the station has some, then opens the station's buying page.
import { openSignInPage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { UserModel } from '@/core/session/userModel';
import { isEmptyOrZero } from '@/core/util/values';
import { hexColor } from '@/modules/catalogue/common/look';
import type { OilStationListLabel, OilStationListStyle } from '@/modules/catalogue/styles/stationListStyles';
import type { OilCardService, OilStation, OilStationLabel } from './oilStation';
import './oil.css';

/** A chip of a station label: the first label style whose name holds the label's name, its text with the value in. */
export function stationChip(
  label: OilStationLabel,
  styles: readonly OilStationListLabel[] | undefined,
): { text: string; style: OilStationListLabel | undefined } | undefined {
  if (isEmptyOrZero(label.val)) return undefined;
  const name = label.name ?? '';
  const style = styles?.find((s) => (s.name ?? '').includes(name));
  const text = style?.name ? style.name.split(name).join(label.val ?? '') : '';
  return { text, style };
}

/** What a tap does, after the card's own guard. */
export async function tapOilStation(station: OilStation, service: OilCardService | undefined): Promise<void> {
  const user = await UserModel.loadUser();
  // The masked form: the token never reaches the log.
  AppLogger.print(user?.toString());
  if (!user?.token) {
    AppLogger.print('need login...');
    await openSignInPage();
    return;
  }
  if (station.isShowCouponList === '1') {
    await NamedActions.call(
      'openGoToBuyDialog',
      {
        user_coupon_amount: station.userCouponAmount ?? '',
        coupon_price: station.coupon ?? '',
        is_can_buy: station.isCanBuy ?? '',
      },
      (ok: unknown) => {
        if (ok === true && service) void service.loadOilStationDetail(station);
      },
    );
    return;
  }
  if (service) await service.loadOilStationDetail(station);
}

export function OilStationCard(props: {
  style: OilStationListStyle | undefined;
  station: OilStation | undefined;
  service: OilCardService | undefined;
}) {
  const { style, service } = props;
  const station = props.station ?? {};
  const chips = (station.labelList ?? [])
    .map((label) => stationChip(label, style?.labelList))
    .filter((c) => c !== undefined);
  return (
    <button
      type="button"
      className="oil-card"
      aria-label={station.name ?? '加油站'}
      data-testid="oil-station-card"
      onClick={() => void tapOilStation(station, service)}
    >
      <img className="oil-logo" src={station.logo ?? ''} alt="" />
      <span className="oil-text">
        <span className="oil-name">{station.name ?? ''}</span>
        <span className="oil-address">
          {style?.addressImg ? <img src={style.addressImg} alt="" /> : null}
          <span>{station.address ?? ''}</span>
        </span>
        <span className="oil-labels">
          {chips.map((chip, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: chips are positional
              key={i}
              className="oil-chip"
              style={{ background: hexColor(chip.style?.bgColor), color: hexColor(chip.style?.fontColor) }}
            >
              {chip.text}
            </span>
          ))}
        </span>
        <span className="oil-fill" />
        <span className="oil-price-row">
          <span style={{ color: hexColor(style?.priceColor), fontWeight: 700 }}>
            <span style={{ fontSize: 12 }}>¥</span>
            <span style={{ fontSize: 18 }}>{station.price ?? ''}</span>
          </span>
          <span className="oil-cost" style={{ color: hexColor(style?.costPriceColor) }}>
            ¥{station.costPrice ?? ''}
          </span>
          <span className="oil-fill" />
          <span
            className="oil-distance"
            style={{
              background: `linear-gradient(to right, ${hexColor(style?.btnBgColor)}, ${hexColor(style?.btnSubBgColor)})`,
              color: hexColor(style?.btnFontColor),
            }}
          >
            {style?.locationImg ? <img src={style.locationImg} alt="" /> : <span className="oil-pin" />}
            <span>{station.dis ?? ''}</span>
          </span>
        </span>
      </span>
    </button>
  );
}
