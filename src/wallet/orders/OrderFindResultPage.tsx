// "订单查询" result: the order found under "是否为这笔订单？", to be claimed or searched again, or
// "未查询到该订单" with the platform's explanation. A successful claim closes this page with
// "success" (the find page then closes as well).

import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { suppressSmartPopup } from '@/core/platform/smartPopup';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { useCloseOwnRoute } from '@/ui/kit/backActions';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { orderFindResultPage } from '../pages';
import { WalletRequests } from '../requests';
import { RuleHeading } from './OrderFindPage';
import { copyText } from './orderActions';
import type { FoundOrder } from './orderRecords';
import './orders.css';

/**
 * The card prints the record's text as it came: a paidPrice of "12.50" reads "¥ 12.50", with no
 * rounding or conversion. A missing field becomes "", so its caption stays with nothing after it,
 * and without a thumbnail the picture box stays but is empty. The copy button passes the raw
 * ordId, so for an order without a number copyText returns false before it reaches the clipboard
 * and no toast appears.
 */
function FoundCard(props: { order: FoundOrder }) {
  const { order } = props;
  return (
    <div className="co-found-card" data-testid="found-order">
      <div className="co-found-caption">自购订单</div>
      <div className="co-body">
        <span className="co-picture">{order.thumbnail ? <img src={order.thumbnail} alt="" /> : null}</span>
        <span className="co-text">
          <span className="co-found-title">
            <span className="co-found-badge">{order.provider ?? ''}</span>
            <b>{order.itemTitle ?? ''}</b>
          </span>
          <span className="co-no-row">
            <span className="co-line">订单编号：{order.ordId ?? ''}</span>
            <button
              type="button"
              className="co-found-copy"
              aria-label="复制订单编号"
              onClick={() => void copyText(order.ordId, '已复制订单号')}
            >
              复制
            </button>
          </span>
          <span className="co-line">下单时间：{order.createAt ?? ''}</span>
          <span className="co-line">完成时间：{order.updateAt ?? ''}</span>
          <span className="co-found-amount">订单金额：¥ {order.paidPrice ?? ''}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Whether the route's arguments carry an order decides which of the two layouts is drawn. title
 * and content are used only when there is none.
 */
export default function OrderFindResultPage(props: { settings: RouteSettings }) {
  const { order, title, content } = orderFindResultPage.argsOf(props.settings);
  // Used for the call in its first function alone: the owned object is empty and nothing reads it,
  // so the second function has nothing to undo.
  useOwned(
    () => {
      suppressSmartPopup('订单找回结果页面不弹');
      return {};
    },
    () => undefined,
  );
  const close = useCloseOwnRoute();
  // One claim at a time: taken at the tap, released when its answer is in. The page can be left
  // meanwhile: the claim's outcome is told, and its close does nothing then.
  const guard = useSendGuard();
  // Serves the buttons of both layouts. It closes without a value, which keeps this way out
  // distinct from a claim that closes with 'success'.
  const searchAgain = () => {
    AppLogger.print('继续查询点击');
    close();
  };
  const claim = async () => {
    if (!order) return;
    AppLogger.print('是我的，找回该订单点击');
    await guard.run(async (page) => {
      // The order number is the only thing sent to identify the order; a missing one travels as ""
      // and the key stays in the body.
      const outcome = await page.write(WalletRequests.orderFindClaim, {
        data: { oid: order.ordId ?? '' },
        done: '找回成功',
      });
      // A failed claim leaves the page open with the order still shown, so the button can be
      // tapped again. Closing through page.move, not directly, is what keeps a late answer from
      // acting after the page was left.
      if (outcome.ok) page.move(() => close('success'));
    });
  };
  // The claim button is marked busy but not disabled while a claim runs, so holding back a second
  // tap rests on the guard alone.
  return (
    <div className="co-page co-result-page" data-testid="order-find-result-page">
      <HeaderTitleBar title="订单查询" titleColor="#333333" backgroundColor="#FFFFFF" titleSize={17} />
      {order ? (
        <>
          <div className="co-result-body">
            <RuleHeading text="是否为这笔订单？" />
            <FoundCard order={order} />
          </div>
          <div className="co-result-buttons">
            <button type="button" className="co-text-button" onClick={searchAgain}>
              不是我的，继续查询
            </button>
            <button
              type="button"
              className="co-red-button"
              aria-busy={guard.isRunning()}
              onClick={() => void claim()}
            >
              是我的，找回该订单
            </button>
          </div>
        </>
      ) : (
        <>
          <div className="co-result-body">
            <div className="co-find-card co-not-found" data-testid="order-not-found">
              <span className="co-not-found-picture" />
              <div className="co-not-found-text">未查询到该订单</div>
              <RuleHeading text={title} />
              <div className="co-rule-text">{content}</div>
            </div>
          </div>
          <div className="co-result-buttons">
            <button type="button" className="co-red-button" onClick={searchAgain}>
              重新查询
            </button>
          </div>
        </>
      )}
    </div>
  );
}
