// "订单详情": the order's state, buyer, goods and information, with the action buttons of its state
// fixed at the bottom. The summary it was opened with shows at once; the detail replaces it.

import type { ReactNode } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { maskPhone } from '@/core/util/maskPhone';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap } from '@/core/wire/decode';
import { DashedLine } from '@/ui/kit/DashedLine';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { MerchantOrderActions } from './MerchantOrderCard';
import { callBuyer, copyOrderNumber } from './orderActions';
import { OrderDetailController } from './orderDetailController';
import { CopyIcon, PhoneIcon } from './orderIcons';
import { type MerchantOrderSummary, MerchantOrderSummaryCodec } from './orderRecords';
import { detailStatusText, goodsCountOf, makingTimeText, subOrdersOf } from './orderStatus';
import './orders.css';

/** The page's argument: the summary record, or its JSON map. */
function summaryArgument(args: unknown): MerchantOrderSummary | undefined {
  // Without usable arguments the page still opens, but with an empty order number and no summary
  // to show.
  if (!isJsonMap(args)) return undefined;
  // The server's spelling of the number tells the two forms apart: a map with main_ord_id still
  // has to be decoded, while a record carries mainOrdId and skips this branch.
  if ('main_ord_id' in args) {
    try {
      return MerchantOrderSummaryCodec.fromJson(args);
    } catch {
      // A map that fails to decode counts as no argument, so opening the page does not throw; its
      // order number is lost with it.
      return undefined;
    }
  }
  // This is a cast without a check: whoever opens the page with a map lacking main_ord_id must
  // already use the record's field names, such as mainOrdId and ordList.
  return args as MerchantOrderSummary;
}

/**
 * Shared by the dashed lines that part the sections of the card.
 */
const DASH = '#D8D8D8';

/**
 * The value is taken as children, not as a string, because the order number row puts a copy button
 * beside its text.
 */
function InfoRow(props: { caption: string; children: ReactNode }) {
  return (
    <div className="mo-info-row">
      <span className="mo-info-caption">{props.caption}</span>
      <span className="mo-info-value">{props.children}</span>
    </div>
  );
}

/**
 * Draws whatever the given record holds, be it the opening summary or the loaded detail, so each
 * field that may be missing has a blank fallback. Buyer, table and payment channel are read from
 * the first sub-order and stand for the whole order; the total, times, remark and pick-up fields
 * come from the order itself. With an empty list the sub-order fields stay blank and no goods rows
 * appear.
 */
function DetailBody({ summary, vm }: { summary: MerchantOrderSummary; vm: OrderDetailController }) {
  const subs = subOrdersOf(summary);
  const first = subs[0];
  // Kept unmasked because the call button needs the full number; masking is applied only where it
  // is printed.
  const buyerPhone = first?.ordInfo?.buyerPhone ?? '';
  // The button bar is a sibling of the scrolling part, not inside it, so it does not scroll away
  // with the goods. Its handler drops the id it is given, since the controller already knows its
  // one order, and the busy check uses that same controller number.
  return (
    <>
      <div className="mo-detail-scroll">
        <div className="mo-detail-card">
          <div className="mo-detail-head">
            <div>
              <div className="mo-detail-pickup"># {summary.pickUp ?? ''}</div>
              <div className="mo-detail-time">下单时间：{summary.createDate ?? ''}</div>
            </div>
            <div className="mo-detail-status">{detailStatusText(summary)}</div>
          </div>
          <DashedLine dashWidth={1} dashHeight={1} color={DASH} />
          <div className="mo-detail-buyer">
            <div className="mo-detail-buyer-row">
              <div className="mo-detail-buyer-texts">
                <div>
                  {first?.ordInfo?.buyerName ?? ''} 手机号{maskPhone(buyerPhone)}
                </div>
                <span className="mo-member-tag">注册会员</span>
              </div>
              <button
                type="button"
                className="mo-icon-button"
                aria-label="拨打电话"
                onClick={() => void callBuyer(buyerPhone)}
              >
                <PhoneIcon />
              </button>
            </div>
            {summary.remark ? <div className="mo-remark">备注：{summary.remark}</div> : null}
          </div>
          <DashedLine dashWidth={1} dashHeight={1} color={DASH} />
          <div className="mo-detail-goods">
            <div className="mo-detail-count">共{goodsCountOf(summary).text}件商品</div>
            {subs.map((s, i) => {
              // A sub-order may come without goods information. Its row is still drawn, with an
              // empty picture box, blank texts and "x0", so the rows keep matching the sub-orders
              // one for one.
              const g = s.ordGoodsInfo;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a sub-order's place is its identity here
                <div key={i} className="mo-detail-goods-row">
                  {g?.goodsImg ? (
                    <img className="mo-goods-img" src={g.goodsImg} alt="" />
                  ) : (
                    <span className="mo-goods-img" />
                  )}
                  <div className="mo-detail-goods-texts">
                    <div className="mo-goods-title">{g?.goodsTitle ?? ''}</div>
                    <div className="mo-goods-sku">{g?.skuText ?? ''}</div>
                  </div>
                  <div className="mo-detail-goods-figures">
                    <div>x{g?.goodsNum ?? 0}</div>
                    <div className="mo-figure">¥{g?.goodsPrice ?? ''}</div>
                  </div>
                </div>
              );
            })}
            <div className="mo-detail-paid">
              <span>实际支付</span>
              <span className="mo-accent">
                ¥ <span className="mo-figure">{summary.totalAmount ?? ''}</span>
              </span>
            </div>
          </div>
          <DashedLine dashWidth={1} dashHeight={1} color={DASH} />
          <div className="mo-detail-info">
            <InfoRow caption="订单编号">
              {summary.mainOrdId ?? ''}
              <button
                type="button"
                className="mo-icon-button"
                aria-label="复制订单编号"
                onClick={() => void copyOrderNumber(summary.mainOrdId)}
              >
                <CopyIcon />
              </button>
            </InfoRow>
            <InfoRow caption="桌号">
              <b>{first?.ordInfo?.tableNum ?? ''}</b>
            </InfoRow>
            <InfoRow caption="支付方式">{first?.payChannel ?? ''}</InfoRow>
            <InfoRow caption="付款时间">{summary.payTime ?? ''}</InfoRow>
            <InfoRow caption="制作时间">{makingTimeText(summary.consumptionType)}</InfoRow>
            <InfoRow caption="取餐码">{summary.pickUpNum ?? ''}</InfoRow>
          </div>
        </div>
      </div>
      <div className="mo-detail-bar">
        <MerchantOrderActions
          order={summary}
          busy={vm.actions.isBusy(vm.mainOrdId)}
          onAction={(_id, kind) => void vm.tapAction(kind)}
        />
      </div>
    </>
  );
}

/**
 * Creates the controller from the route's argument, starts loading the detail and picks one of
 * three bodies: the order, a failure with retry, or nothing yet.
 */
export default function MerchantOrderDetailPage({ settings }: { settings: RouteSettings }) {
  const vm = useOwnedViewModel(
    () => {
      // One argument serves twice: its number tells the controller which order to load, and the
      // record itself is what can be shown before the answer arrives. If it is undefined, the
      // number falls back to an empty string.
      const given = summaryArgument(settings.arguments);
      return new OrderDetailController(given?.mainOrdId ?? '', given);
    },
    (c) => void c.loadDetail(),
  );
  // Read for the failed case only; the order itself comes from the controller's summary, whatever
  // the load state is.
  const state = useLoadState(vm.detail);
  const summary = vm.summary;
  let body: ReactNode = null;
  // The goods list decides, and it is tested before the failure: an order opened from a list with
  // its ordList stays on screen even if loading the detail fails. An empty list is truthy and
  // still draws the body. A record holding only the number has no ordList, so the body stays null
  // until the load succeeds or fails.
  if (summary?.ordList) body = <DetailBody summary={summary} vm={vm} />;
  else if (state.status === 'failed')
    // Opened with its number only (a scanned code): without the detail there is nothing to show.
    body = <LoadFailedView message={state.error} onRetry={() => void vm.reloadDetail()} />;
  // The title bar stands outside the body, so it is there while loading and after a failure too.
  return (
    <div className="mo-page mo-detail" data-testid="order-detail-page">
      <HeaderTitleBar title="订单详情" titleColor="#333333" titleSize={16} backgroundColor="#ffffff" />
      {body}
    </div>
  );
}
