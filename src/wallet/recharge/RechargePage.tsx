// "pub.flutter.recharge": the balance, the amount tiles (fixed amounts and a custom one), the
// recharge button and its explanation, all from the server's style.
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { hexColor, rgbaColor } from '@/modules/catalogue/common/look';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { openWalletTarget, pageTarget } from '../walletJump';
import { RECHARGE_AMOUNT_FIELD } from './rechargeRules';
import { RechargeService } from './rechargeService';
import type { RechargeStyle } from './rechargeStyle';
import './recharge.css';

/**
 * Keeps no state of its own: the highlight is read from the service, whose selectedOption is also
 * what the order is made from. A tile of type 'fixed' shows its amount, any other type the custom
 * caption.
 */
function Tiles(props: { service: RechargeService; style: RechargeStyle }) {
  const { service, style } = props;
  const options = style.fixedAmountValue ?? [];
  // No list and an empty list look the same. No tile can be chosen then, so the recharge button
  // only answers with the request to choose an amount.
  if (options.length === 0) return null;
  const css = style.moneyCss;
  return (
    <div className="rc-tiles">
      {options.map((o, i) => {
        // Compared by position, not by amount, so of two tiles that both say 50 only the tapped
        // one lights up. The service starts at -1, which matches no tile.
        const selected = i === service.selectedIndex;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            key={i}
            type="button"
            className="rc-tile"
            aria-pressed={selected}
            style={{
              background: hexColor(selected ? css?.chooseBgColor : css?.noChooseBgColor),
              borderColor: selected ? hexColor(css?.chooseColor) : '#D2D2D2',
              color: hexColor(selected ? css?.chooseColor : css?.noChooseColor),
            }}
            onClick={() => service.selectAmount(i, o)}
          >
            {o.type === 'fixed' ? (
              <span className="rc-tile-amount">
                <span style={{ fontSize: 12 }}>¥</span>
                <span style={{ fontSize: 18 }}>{o.amount}</span>
              </span>
            ) : (
              <span style={{ fontSize: 12 }}>自定义</span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Everything here comes from the style or the service. The balance is a field of the style, so it
 * changes only when loadStyles brings a new one. The custom input exists only while the custom
 * tile is chosen, but its text lives in the service: picking a fixed tile and coming back shows it
 * again, and orderParams ignores it meanwhile. The button is marked busy, not disabled, since the
 * service's guard already ignores taps during a flow.
 */
function RechargeBody(props: { service: RechargeService; style: RechargeStyle }) {
  const { service, style } = props;
  const money = hexColor(style.moneyColor);
  // Despite its name, this part of the style dresses the recharge button: label and both colours.
  // Without it the button is still there and works, with an empty label.
  const button = style.withdrawBtn;
  return (
    <div className="rc-body">
      <div
        className="rc-balance"
        style={{ backgroundImage: style.bgImg ? `url("${style.bgImg}")` : undefined }}
      >
        <div className="rc-balance-line" style={{ color: money }}>
          <span style={{ fontSize: 20 }}>¥</span>
          <span className="rc-balance-amount" data-testid="recharge-balance">
            {style.amount}
          </span>
        </div>
        <div className="rc-balance-caption">当前帐户余额</div>
      </div>
      <div className="rc-amounts">
        <div className="rc-caption">充值金额</div>
        <Tiles service={service} style={style} />
        {service.customSelected ? (
          <div className="rc-custom">
            <div className="rc-caption">自定义金额</div>
            <div className="rc-custom-row">
              <span style={{ fontSize: 16 }}>¥</span>
              <FilteredInput
                className="rc-custom-input"
                aria-label="自定义金额"
                placeholder="请输入金额"
                enterKeyHint="done"
                {...RECHARGE_AMOUNT_FIELD}
                {...service.field('amountText')}
              />
            </div>
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="rc-button"
        aria-busy={service.busy}
        style={{ background: hexColor(button?.bgColor), color: hexColor(button?.color) }}
        onClick={() => void service.startPayment()}
      >
        {button?.str ?? ''}
      </button>
      <div className="rc-info">
        <div className="rc-info-title" style={{ color: rgbaColor(style.info?.titleColor) }}>
          {style.info?.title ?? ''}
        </div>
        <div className="rc-info-content" style={{ color: rgbaColor(style.info?.contentColor) }}>
          {style.info?.content ?? ''}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one of three things under the title bar: the body once a style has come, the failure view
 * with its retry, or nothing while the first load runs. The service records a failure only when it
 * has no style, so a reload that fails after a payment leaves the body and its last balance in
 * place.
 */
export function RechargePage() {
  // The first load starts here. The service also carries the selection and the typed amount, so
  // they outlast each reload of the style.
  const service = useOwnedViewModel(
    () => new RechargeService(),
    (s) => void s.loadStyles(),
  );
  // The subject's current value is the starting value, then each style that loadStyles emits
  // redraws the page. That is how a new balance appears after a payment.
  const style = useObservable(service.style, service.style.value);
  return (
    <div className="rc-page" data-testid="recharge-page">
      <HeaderTitleBar
        title="充值"
        titleColor="#333333"
        titleSize={17}
        backgroundColor="#F9F9F9"
        trailing={
          <button
            type="button"
            className="rc-bills"
            onClick={() => void openWalletTarget(pageTarget('pub.flutter.my_wallet_detail'))}
          >
            账单明细
          </button>
        }
      />
      {style ? <RechargeBody service={service} style={style} /> : null}
      {!style && service.failure !== undefined ? (
        <LoadFailedView message={service.failure} onRetry={() => void service.loadStyles()} />
      ) : null}
    </div>
  );
}

export default RechargePage;
