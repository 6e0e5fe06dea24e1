// "pub.flutter.cash_out": the figure that may be cashed out, the Alipay account it goes to, the
// amount tiles and input, the button and its explanation, from the style the page's key names.
import { type ReactNode, useEffect } from 'react';
import { eventBus, HomeRefreshEvent } from '@/core/events';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { givenArguments, type JsonMap } from '@/core/wire/decode';
import { hexColor } from '@/modules/catalogue/common/look';
import { Picture } from '@/modules/catalogue/common/Picture';
import { CashOutPlaceholder } from '@/modules/engine/placeholders';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { KeyboardDismissArea } from '@/ui/kit/KeyboardDismissArea';
import type { CashOutStyle } from './cashOutRecords';
import { CASH_OUT_AMOUNT_FIELD } from './cashOutRules';
import { CashOutService } from './cashOutService';
import './cashOut.css';

/**
 * Drawn as soon as a style is there, so the figures may still be on their way; until then the
 * figure is blank and the account row has its unbound look. The cash-out button is marked
 * aria-disabled instead of disabled because a disabled button gets no click, and tapCashOut has to
 * run to say why a text such as "1e3" cannot go.
 */
function CashOutBody(props: { service: CashOutService; style: CashOutStyle }) {
  const { service, style } = props;
  const nameColor = hexColor(style.appBarNameColor);
  // Follows the Alipay user name in the figures: false until they have come, and false when the
  // name is empty. It switches the picture, name and trailing text of the account row together,
  // while the row's tap is the same in both states.
  const bound = service.bound;
  // Bound one way; it shows the first tile's amount until a tile or typing says else.
  const amountField = { ...service.field('amountText'), value: service.shownAmount() };
  // Has to be read after shownAmount() above, which does more than return a text: it may write the
  // first tile's amount into amountText. With a first tile of "50" and a figure of "100.00", the
  // first draw then finds 50 within 100 and the button is available; read earlier, it would still
  // judge the empty text.
  const available = service.available;
  // The jump map is optional in the style while the text beside it falls back to empty, so the
  // title bar can show a text that has no target.
  const right = style.appBarRightSkipIdentifier;
  return (
    <>
      <HeaderTitleBar
        title={style.appBarName}
        titleColor={nameColor}
        titleSize={17}
        bold
        backgroundColor={hexColor(style.appBarBgColor)}
        trailing={
          style.appBarRightText ? (
            <button
              type="button"
              className="cso-right"
              style={{ color: nameColor }}
              onClick={() => {
                // The style's own map serves as both the target and the arguments of the opened
                // page. Without one the tap does nothing.
                if (right) void service.openTarget(right);
              }}
            >
              {style.appBarRightText}
            </button>
          ) : null
        }
      />
      <div className="cso-body">
        <div
          className="cso-figure"
          style={{
            backgroundImage: style.availableCashOutBgImg
              ? `url("${style.availableCashOutBgImg}")`
              : undefined,
          }}
        >
          <span className="cso-figure-value" data-testid="cash-out-available">
            {service.info?.finValue ?? ''}
          </span>
          <span style={{ color: hexColor(style.availableCashOutTextColor), fontSize: 14 }}>
            {style.availableCashOutText}
          </span>
        </div>
        <button
          type="button"
          className="cso-alipay"
          onClick={() => {
            AppLogger.logDebug('绑定支付宝');
            // Does nothing when the style names no binding target. Otherwise the service fetches
            // the security data first, opens the page with it, and reloads this page's style and
            // figures after that page has closed.
            void service.openAlipayBinding();
          }}
        >
          <Picture
            src={bound ? style.bindAlipayImg : style.unbindAlipayImg}
            height={23}
            width={23}
            fit="contain"
          />
          <span className="cso-alipay-name">
            {bound ? service.info?.alipayUserName : style.unbindAlipayText}
          </span>
          <span className="cso-alipay-go">
            {bound ? style.bindAlipayGotoText : style.unbindAlipayGotoText}
          </span>
          <span className="cso-chevron" aria-hidden="true" />
        </button>
        {service.items.length > 0 ? (
          <div className="cso-tiles">
            {service.items.map((item, i) => {
              // selectedIndex starts at 0, so the first tile is pressed before any tap, in step
              // with shownAmount(), which fills in the first tile's amount. A tap on a tile with
              // value "50" puts 50 into the input and keeps it read-only; one with an empty value
              // clears the input and opens it for typing.
              const selected = i === service.selectedIndex;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                  key={i}
                  type="button"
                  className="cso-tile"
                  aria-pressed={selected}
                  style={{
                    background: hexColor(
                      selected
                        ? style.cashOutDashbordItemsSelectedBgColor
                        : style.cashOutDashbordItemsUnselectedBgColor,
                    ),
                    borderColor: selected ? hexColor(style.cashOutDashbordItemsSelectedColor) : '#d2d2d2',
                    color: hexColor(
                      selected
                        ? style.cashOutDashbordItemsSelectedColor
                        : style.cashOutDashbordItemsUnselectedColor,
                    ),
                  }}
                  onClick={() => service.chooseTile(i)}
                >
                  {item.name}
                </button>
              );
            })}
          </div>
        ) : null}
        <div className="cso-input-block">
          <span className="cso-input-caption">提现金额</span>
          <span className="cso-input-row">
            <span className="cso-input-prefix">￥</span>
            <FilteredInput
              className="cso-input cso-din-bold"
              aria-label="提现金额"
              placeholder="输入提现金额"
              enterKeyHint="done"
              {...CASH_OUT_AMOUNT_FIELD}
              readOnly={!service.customInputEnabled}
              {...amountField}
            />
          </span>
        </div>
        <button
          type="button"
          className="cso-button"
          aria-disabled={!available}
          aria-busy={service.busy}
          style={{
            background: hexColor(
              available ? style.cashOutBtnTextAvailableBgColor : style.cashOutBtnTextUnavailableBgColor,
            ),
            color: hexColor(
              available ? style.cashOutBtnTextAvailableColor : style.cashOutBtnTextUnavailableColor,
            ),
          }}
          onClick={() => void service.tapCashOut()}
        >
          {style.cashOutBtnText}
        </button>
        <div className="cso-explain-title" style={{ color: hexColor(style.cashOutExplanationTitleColor) }}>
          提现说明
        </div>
        <div className="cso-explain" style={{ color: hexColor(style.cashOutExplanationInfoColor) }}>
          {style.cashOutTips}
        </div>
      </div>
    </>
  );
}

/**
 * Owns the service and chooses between three bodies: the failure view, the page itself and the
 * placeholder. The page key arrives as skip_identifier in the arguments and names the module list
 * the style is read from.
 */
export function CashOutPage(props: { args: JsonMap }) {
  const key = props.args.skip_identifier;
  // A key that is missing or is not a string counts as no key. The first load is then skipped, and
  // a later reload asks for the figures only.
  const pageKey = typeof key === 'string' ? key : undefined;
  const service = useOwnedViewModel(
    () => new CashOutService(),
    (s) => {
      if (pageKey !== undefined) s.reload(pageKey);
    },
  );
  // A home refresh reloads the style and the figures. What is already on screen survives a failed
  // refresh, since reload() records a failure only for a half that has never been shown. The
  // cleanup ends the subscription, so an event cannot reload a service the page has left.
  useEffect(() => {
    const sub = eventBus.on(HomeRefreshEvent).subscribe(() => service.reload(pageKey));
    return () => sub.unsubscribe();
  }, [service, pageKey]);
  // The style lives in a stream of its own, with its current value as the starting one, so a style
  // that is already there is used on the first draw.
  const style = useObservable(service.style, service.style.value);
  let body: ReactNode;
  // Both parts of the test matter: a failure alone does not hide a page whose style and figures
  // are present. If the style came but the figures failed, this view keeps the style's title and
  // colours; with neither, the fallback colours apply. Retrying clears the failure before loading
  // again.
  if (service.failure !== undefined && (!style || !service.info)) {
    // The first load did not bring the style or the figures: nothing is drawn as if it had.
    body = (
      <>
        <HeaderTitleBar
          title={style?.appBarName}
          titleColor={hexColor(style?.appBarNameColor, '#333333')}
          backgroundColor={hexColor(style?.appBarBgColor, '#FFFFFF')}
          titleSize={17}
          bold
        />
        <LoadFailedView message={service.failure} onRetry={() => void service.reload(pageKey)} />
      </>
    );
  } else body = style ? <CashOutBody service={service} style={style} /> : <CashOutPlaceholder />;
  // The wrapper is the same for all three bodies, so the page class and test id are present while
  // loading and after a failure too.
  return (
    <KeyboardDismissArea className="cso-page" testId="cash-out-page">
      {body}
    </KeyboardDismissArea>
  );
}

/**
 * Turns the route's arguments into the plain map CashOutPage takes, which keeps that component
 * independent of navigation.
 */
export default function CashOutPageRoute(props: { settings: RouteSettings }) {
  const a = props.settings.arguments;
  return <CashOutPage args={givenArguments(a)} />;
}
