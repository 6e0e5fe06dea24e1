// "客户详情": the customer's header (a tap opens "客户资料"), the figures, the money held at the
// store and the most recent order. A pull reloads it; a failed pull keeps what is shown.
import { useCallback, useEffect, useState } from 'react';
import { ListController } from '@/core/list/listController';
import type { OrderItem } from '@/core/merchant/records/orderItem';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned, useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { EMPTY_IMAGE } from '@/ui/kit/EmptyStateView';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh';
import { ForwardIcon } from '../orderIcons';
import { skuTextLine } from '../orderRecords';
import { customerInfoPage } from '../pages';
import { CustomerDetailBloc, type CustomerDetailState } from './customerDetailBloc';
import { type CustomerDetail, customerKindTag, figure } from './customerRecords';
import './customers.css';

function CardTitle(props: { title: string; note: string; time?: string }) {
  return (
    <div className="cu-card-title">
      <span className="cu-card-bar" />
      <span className="cu-card-title-text">{props.title}</span>
      <span className="cu-card-note">
        {props.note}
        {props.time ?? ''}
      </span>
    </div>
  );
}

function FigureCells(props: { cells: [string, string | undefined][] }) {
  return (
    <div className="cu-cells">
      {props.cells.map(([caption, value]) => (
        <div key={caption} className="cu-cell">
          <div className="cu-cell-caption">{caption}</div>
          <div className="cu-figure cu-cell-value">{figure(value)}</div>
        </div>
      ))}
    </div>
  );
}

/** An item's specification: the pairs of the JSON text the platform stores, else the text as it came. */
export function itemSpecification(skuText: string | undefined): string {
  if (!skuText) return '';
  try {
    return skuTextLine(skuText);
  } catch {
    return skuText;
  }
}

export function LastOrderItemRow({ item }: { item: OrderItem }) {
  return (
    <div className="cu-item" data-testid="last-order-item">
      {item.goodsImg ? (
        <img className="cu-item-img" src={item.goodsImg} alt="" />
      ) : (
        <span className="cu-item-img" />
      )}
      <div className="cu-item-texts">
        <div className="cu-item-title">{item.goodsTitle ?? ''}</div>
        <div className="cu-item-sku">{itemSpecification(item.skuText)}</div>
      </div>
      <div className="cu-item-num">x {item.goodsNum ?? '1'}</div>
      <div className="cu-item-price">¥ {item.originPrice ?? '0'}</div>
    </div>
  );
}

function DetailContent({ detail }: { detail: CustomerDetail | undefined }) {
  const user = detail?.userInfo;
  const stats = detail?.dataStatistics;
  const assets = detail?.assetData;
  const items = detail?.orderInfo?.orderItemList ?? [];
  const order = detail?.orderInfo?.order;
  const time = detail?.updatedAt;
  return (
    <>
      <div
        className="cu-detail-header"
        data-testid="customer-detail-header"
        {...tappable(() => void customerInfoPage.open(user), '客户资料')}
      >
        <div className="cu-detail-header-row">
          {user?.avatarImg ? (
            <img className="cu-detail-avatar" src={user.avatarImg} alt="" />
          ) : (
            <span className="cu-detail-avatar" />
          )}
          <div className="cu-detail-names">
            <div className="cu-detail-name">{user?.nickname ?? ''}</div>
            <div className="cu-detail-tags">
              {user?.levelName ? <span className="cu-detail-tag">{user.levelName}</span> : null}
              <span className="cu-detail-tag">{customerKindTag(user?.isOldCustomer)}</span>
            </div>
          </div>
          <ForwardIcon />
        </div>
        <div className="cu-detail-remark">备注：{user?.remark ?? ''}</div>
      </div>
      <div className="cu-cards">
        <div className="cu-card">
          <CardTitle title="数据统计" note="最近下单：" time={time} />
          <FigureCells
            cells={[
              ['累计消费(元)', stats?.totalAmount],
              ['累计下单数', stats?.orderNum],
            ]}
          />
          <div className="cu-cells-line" />
          <FigureCells
            cells={[
              ['客单价', stats?.customerPrice],
              ['好评率(%)', stats?.likeRate],
            ]}
          />
        </div>
        <div className="cu-card">
          <CardTitle title="资产数据" note="更新时间：" time={time} />
          <FigureCells
            cells={[
              ['账号余额', assets?.finValid],
              ['店铺积分', assets?.integral],
            ]}
          />
        </div>
        <div className="cu-card" data-testid="last-order-card">
          <CardTitle title="最近一单" note="更新时间：" time={time} />
          {items.length === 0 ? (
            <div className="cu-no-order">
              <img src={EMPTY_IMAGE} alt="" width={138} />
              <div>暂无订单信息</div>
            </div>
          ) : (
            <>
              {items.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the order's items in their order
                <LastOrderItemRow key={i} item={item} />
              ))}
              <div className="cu-amount-row">
                <span>预计支付</span>
                <span className="cu-figure">¥ {order?.costPrice ?? '0'}</span>
              </div>
              <div className="cu-amount-row">
                <span>平台抽佣</span>
                <span className="cu-figure">- ¥ {order?.estimateCommission ?? '0'}</span>
              </div>
              <div className="cu-income-caption">本单预计收入</div>
              <div className="cu-income">¥ {order?.estimatedIncome ?? '0'}</div>
            </>
          )}
        </div>
      </div>
    </>
  );
}

export default function CustomerDetailScreen({ settings }: { settings: RouteSettings }) {
  const customer = isJsonMap(settings.arguments) ? (settings.arguments as JsonMap) : undefined;
  const bloc = useOwnedViewModel(
    () => new CustomerDetailBloc(),
    (b) => void b.add({ type: 'LoadCustomerDetail', customer }),
  );
  // The page content is no list: the control only draws the pull (its outcomes are reported here).
  const pull = useOwned(
    () => {
      const c = new ListController<never>();
      c.endLoad();
      return c;
    },
    (c) => c.dispose(),
  );
  const [shown, setShown] = useState<CustomerDetail | undefined>(undefined);
  // Before the first answer nothing is drawn (no figure shows 0 it was not told); a first load that
  // failed, or brought no detail, shows the failure view; a customer map without "uid", the empty
  // detail.
  const [first, setFirst] = useState<'loading' | 'failed' | 'empty' | 'loaded'>('loading');
  useEffect(() => {
    const sub = bloc.stream.subscribe((state) => {
      if (!state || typeof state !== 'object') return;
      const s = state as CustomerDetailState;
      if (s.type === 'CustomerDetailLoaded') {
        setShown(s.detail);
        setFirst('loaded');
      } else if (s.type === 'CustomerDetailInitial') {
        setShown(undefined);
        setFirst('loading');
      } else if (s.type === 'CustomerDetailFailed') setFirst('failed');
      else if (s.type === 'CustomerDetailEmpty') setFirst('empty');
    });
    return () => sub.unsubscribe();
  }, [bloc]);
  const refresh = useCallback(async () => {
    await bloc.add({ type: 'RefreshCustomerDetail' });
    return bloc.state.type === 'CustomerDetailRefreshFailed' ? ('failed' as const) : ('completed' as const);
  }, [bloc]);
  return (
    <div className="cu-page" data-testid="customer-detail-page">
      <HeaderTitleBar title="客户详情" titleSize={17} />
      <RefreshList
        className="cu-list"
        controller={pull}
        autoRefresh={false}
        footer="hidden"
        onRefresh={refresh}
        empty={<div />}
        renderItem={() => null}
        top={
          first === 'failed' ? (
            <LoadFailedView onRetry={() => void bloc.add({ type: 'LoadCustomerDetail', customer })} />
          ) : first === 'loading' ? null : (
            <DetailContent detail={shown} />
          )
        }
      />
    </div>
  );
}
