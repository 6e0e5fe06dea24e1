// The asset account at a glance: the balance, the ways to withdrawal and to the flows, the day
// figures and each store's income. Loaded once per opening, and again when the page shows again
// after a write of the merchant's on a page it opened (a withdrawal); the whole page scrolls.

import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { openAssetFlows, openWithdraw } from '../pages';
import { AssetBalanceCard, AssetFigure } from './AssetBalanceCard';
import { loadOverview } from './assetApi';
import type { AssetOverview, StoreTurnover } from './assetRecords';
import { localDay } from './flowRules';
import withdrawImage from './images/assest_manager_detail.svg';
import flowsImage from './images/assest_manager_yue.svg';
import storeFallback from './images/store_avatar.svg';
import './asset.css';

function EntryCard(props: { title: string; subtitle: string; image: string; onTap: () => void }) {
  return (
    <button type="button" className="asset-entry" onClick={props.onTap}>
      <span>
        <span className="asset-entry-title" style={{ display: 'block' }}>
          {props.title}
        </span>
        <span className="asset-entry-subtitle" style={{ display: 'block' }}>
          {props.subtitle}
        </span>
      </span>
      <img src={props.image} alt="" aria-hidden="true" />
    </button>
  );
}

function StoreCard({ store }: { store: StoreTurnover }) {
  const avatar = store.storeAvatar ? store.storeAvatar : storeFallback;
  return (
    <section className="asset-card" data-testid="asset-store-card" aria-label={store.storeName ?? ''}>
      <div className="asset-store-head">
        <img
          className="asset-store-avatar"
          src={avatar}
          alt=""
          aria-hidden="true"
          onError={(e) => {
            if (e.currentTarget.src !== storeFallback) e.currentTarget.src = storeFallback;
          }}
        />
        <span className="asset-store-name">{store.storeName ?? ''}</span>
      </div>
      <div className="asset-figures">
        <AssetFigure label="今日总收入(元)" value={store.dayIncTurnover} />
        <AssetFigure label="月总收入(元)" value={store.mouthIncTurnover} />
      </div>
    </section>
  );
}

function Statistics({ overview }: { overview: AssetOverview }) {
  return (
    <section className="asset-card" data-testid="asset-statistics" aria-label="数据统计">
      <div className="asset-card-head">
        <span className="asset-card-mark" />
        <span className="asset-card-title">数据统计</span>
        {/* The device's day when the card is drawn, not a server time. */}
        <span className="asset-card-time">更新时间：{localDay(new Date())}</span>
      </div>
      <div className="asset-figures">
        <AssetFigure label="今日总收入(元)" value={overview.todayIncTurnover} />
        <AssetFigure label="昨日总收入(元)" value={overview.yesterdayIncTurnover} />
      </div>
    </section>
  );
}

export default function AssetManagementPage() {
  const controller = useOwned(
    () => new LoadController(loadOverview),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const state = useLoadState(controller);
  const overview = state.data;
  // Before the first answer read, no figure and no caption of one is drawn: only the failure view.
  const failedFirst = state.status === 'failed' && state.generation === 0;
  return (
    <div className="asset-page" data-testid="asset-management-page">
      <div className="asset-scroll">
        <div className="asset-header">
          <div className="asset-header-bar">
            <HeaderTitleBar title="资产管理" titleColor="#ffffff" backgroundColor="#C25000" />
          </div>
          <div className="asset-header-expanded">
            {overview !== undefined && <AssetBalanceCard overview={overview} />}
          </div>
        </div>
        <div className="asset-body">
          <div className="asset-entries">
            <EntryCard
              title="余额提现"
              subtitle="余额提现至支付宝"
              image={withdrawImage}
              onTap={openWithdraw}
            />
            <EntryCard
              title="收支明细"
              subtitle="查看余额收支明细"
              image={flowsImage}
              onTap={openAssetFlows}
            />
          </div>
          {/* A reload that fails over shown data keeps it (the controller says "刷新失败"). */}
          {failedFirst ? (
            <LoadFailedView message={state.error} onRetry={() => void controller.retry()} />
          ) : (
            overview !== undefined && (
              <>
                <Statistics overview={overview} />
                {(overview.dataList ?? []).map((store, i) => (
                  // The server sends no store id here; the position is the card's identity.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the answer's order is the only key
                  <StoreCard key={i} store={store} />
                ))}
              </>
            )
          )}
        </div>
      </div>
    </div>
  );
}
