// The store's marketing at a glance: the figures with the time of the answer, then one card per
// scheme kind leading to its home. Loaded once per opening; a failure keeps the zero figures and
// offers a retry.
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { MarketingPage } from '../parts';
import { loadMarketingOverview } from './overviewApi';
import {
  entryJumpTarget,
  figure,
  type MarketingActivityEntry,
  type MarketingOverview,
} from './overviewRecords';
import './overview.css';

function Figure(props: { caption: string; value: string | undefined }) {
  return (
    <span className="mko-figure">
      <span className="mko-figure-caption">{props.caption}</span>
      <span className="mko-figure-value">{figure(props.value)}</span>
    </span>
  );
}

function OverviewCard({ overview }: { overview: MarketingOverview }) {
  const view = overview.data.dataView;
  return (
    <section className="mko-card" aria-label="数据概览" data-testid="marketing-overview-card">
      <div className="mko-head">
        <span className="mko-title">数据概览</span>
        <span className="mko-time">数据更新：{overview.updateTime}</span>
      </div>
      <div className="mko-row">
        <Figure caption="支付订单数" value={view?.payOrder} />
        <Figure caption="支付金额(元)" value={view?.payAmount} />
        <Figure caption="有效活动数" value={view?.validActNum} />
      </div>
      <div className="mko-line" />
      <div className="mko-row">
        <span className="mko-inline">
          <span className="mko-figure-caption">客单价(元)</span>
          <span className="mko-figure-value">{figure(view?.customerPrice)}</span>
        </span>
        <span className="mko-inline">
          <span className="mko-figure-caption">收藏数</span>
          <span className="mko-figure-value">{figure(view?.collectionCount)}</span>
        </span>
      </div>
    </section>
  );
}

function ActivityCard({ entry }: { entry: MarketingActivityEntry }) {
  const open = () => {
    const target = entryJumpTarget(entry);
    // A target without a page key is refused by the jump (and logged); the card stays.
    openJumpTarget(target, target.toJson()).catch(() => undefined);
  };
  const counts = entry.data;
  return (
    <button type="button" className="mko-card" onClick={open} data-testid="marketing-activity-card">
      <span className="mko-head">
        <span className="mko-title">{entry.name ?? ''}</span>
        <span className="mko-arrow" aria-hidden="true">
          ›
        </span>
      </span>
      <span className="mko-row">
        <Figure caption="可参与" value={counts?.canJoin} />
        <Figure caption="已参与" value={counts?.join} />
        <Figure caption="支付订单" value={counts?.orderNum} />
        <Figure caption="支付金额" value={counts?.totalPrice} />
      </span>
    </button>
  );
}

export default function MarketingOverviewPage() {
  const controller = useOwned(
    () => new LoadController(loadMarketingOverview),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const state = useLoadState(controller);
  const overview = state.data;
  return (
    <MarketingPage title="营销管理" testId="marketing-overview-page">
      <div className="mko-scroll">
        {/* Figures come only from an answer that read: before it, or when the first load failed, none. */}
        {overview ? <OverviewCard overview={overview} /> : null}
        {/* A reload that fails over shown data keeps it (the controller says "刷新失败"). */}
        {state.status === 'failed' && state.generation === 0 ? (
          <LoadFailedView message={state.error} onRetry={() => void controller.retry()} />
        ) : (
          (overview?.data.dataList ?? []).map((entry, i) => (
            // The answer's order is the only identity an entry has.
            // biome-ignore lint/suspicious/noArrayIndexKey: no id on the wire
            <ActivityCard key={i} entry={entry} />
          ))
        )}
      </div>
    </MarketingPage>
  );
}
