// "提现详情": the application was submitted; the account, the amount and today's date.
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { isJsonMap, optText } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { localDay } from './flowRules';
import checkingImage from './images/checking.svg';
import './asset.css';

export default function WithdrawResultPage(props: { settings?: RouteSettings }) {
  // The button closes this very route instead of whatever is on top. Drawn outside a navigator
  // there is no route, and the optional call makes the button do nothing.
  const own = useRouteIfAny();
  // Arguments that are not a JSON map become an empty one, so both reads below simply find
  // nothing.
  const args = isJsonMap(props.settings?.arguments) ? props.settings.arguments : {};
  const account = optText(args.account);
  const amount = optText(args.amount);
  // Uses || and not ??, so an empty string turns into "--" just like an absent value. The date is
  // the device's day at drawing time; it was not sent by the server. The captions are the row
  // keys.
  const rows: [string, string][] = [
    ['支付宝账户', account || '--'],
    ['提现金额', amount || '--'],
    ['申请日期', localDay(new Date())],
  ];
  // Nothing is requested on this page: account and amount are what the opener handed over, so a
  // redraw cannot show a changed state of the application.
  return (
    <div className="asset-page withdraw-page" data-testid="withdraw-result-page">
      <HeaderTitleBar
        title="提现详情"
        titleColor="#333333"
        titleSize={17}
        backgroundColor="#ffffff"
        back="always"
      />
      <div className="asset-scroll">
        <div className="withdraw-result">
          <img src={checkingImage} alt="" aria-hidden="true" />
          <div className="withdraw-result-title">您的提现申请已提交</div>
          <div className="withdraw-result-hint">
            预计1-3个工作日内审核完成，审核成功后提提现金额将会转到您所绑定的支付宝账号内
          </div>
          <dl className="withdraw-result-box">
            {rows.map(([label, value]) => (
              <div key={label} className="withdraw-result-row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <button
            type="button"
            className="withdraw-result-ok"
            onClick={() => own?.navigator.closeRoute(own.route)}
          >
            我知道了
          </button>
        </div>
      </div>
    </div>
  );
}
