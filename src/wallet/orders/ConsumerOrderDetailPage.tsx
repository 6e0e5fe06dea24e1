// "订单详情": the order's card and the titled lines the platform sends for it, "copy" lines with a
// copy button. A tap on the card opens an outside shop's goods detail.
import { useCallback } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { dataMap } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { consumerOrderDetailPage } from '../pages';
import { WalletRequests } from '../requests';
import { ConsumerOrderCard } from './ConsumerOrderCard';
import { copyText, openOrderGoods } from './orderActions';
import { type ConsumerOrderRecord, ConsumerOrderRecordCodec, type OrderInfoRow } from './orderRecords';
import './orders.css';

/** The detail answer of an order number; an answer that is no order's map does not read (the load fails). */
export function orderDetailLoader(ordId: string): LoadController<ConsumerOrderRecord> {
  return new LoadController(
    httpLoader(
      WalletRequests.orderDetail,
      (data) => ConsumerOrderRecordCodec.fromJson(dataMap(data, 'order detail')),
      { data: { oid: ordId } },
    ),
  );
}

function InfoRow(props: { row: OrderInfoRow; copyText: string }) {
  const { row } = props;
  return (
    <div className="co-info-row">
      <span className="co-info-title">{row.title ?? ''}</span>
      <span className="co-info-content">{row.content ?? ''}</span>
      {row.type === 'copy' ? (
        <button
          type="button"
          className="co-copy"
          aria-label={`${props.copyText || '复制'}${row.title ?? ''}`}
          onClick={() => void copyText(row.content, '已复制')}
        >
          {props.copyText}
        </button>
      ) : null}
    </div>
  );
}

export default function ConsumerOrderDetailPage(props: { settings: RouteSettings }) {
  const { order, style } = consumerOrderDetailPage.argsOf(props.settings);
  const detail = useOwned(
    () => orderDetailLoader(order.ordId ?? ''),
    (d) => d.dispose(),
    (d) => void d.load(),
  );
  const state = useLoadState(detail);
  const rows = state.data?.orderInfoList ?? [];
  const openGoods = useCallback(() => void openOrderGoods(order), [order]);
  return (
    <div className="co-page" data-testid="consumer-order-detail-page">
      <HeaderTitleBar title="订单详情" titleColor="#333333" backgroundColor="#FFFFFF" />
      <div className="co-detail-body">
        <ConsumerOrderCard order={order} style={style} onOpen={openGoods} openLabel="查看商品" />
        {/* A detail that did not come, or did not read, is no empty detail: its card says so, with 重试. */}
        {state.generation === 0 && state.status === 'failed' ? (
          <LoadFailedView message={state.error} onRetry={() => void detail.retry()} />
        ) : (
          <div className="co-detail-rows" data-testid="order-detail-rows">
            {rows.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed with the answer
              <InfoRow key={i} row={row} copyText={style?.list?.textCopy ?? ''} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
