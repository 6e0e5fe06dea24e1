// The scheme homes: the coupon and seckill homes take their tabs from the server's conditions (one
// design, the kind's row of the kind table); the integral home has two fixed tabs and its own
// "新建活动方案". Every tab's list lives as long as the home.
import { useCallback } from 'react';
import { BehaviorSubject } from 'rxjs';
import { eventBus } from '@/core/events';
import { AppLogger } from '@/core/log/appLogger';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { BottomBar, MarketingPage } from '../parts';
import {
  IntegralListRefreshEvent,
  IntegralSchemeListController,
  loadSchemeConditions,
  OfficialActivityListController,
} from './activityLists';
import { IntegralSchemeListView, OfficialActivityListView, SchemeTabs } from './activityViews';
import type { SchemeCondition } from './listRecords';
import { openSchemeEditor } from './openers';

type HomeState =
  { status: 'loading' } | { status: 'failed' } | { status: 'ready'; tabs: OfficialActivityListController[] };

/** A coupon or seckill home's conditions and the lists of its tabs (fixed by the first answer). */
export class SchemeConditionController {
  readonly state$ = new BehaviorSubject<HomeState>({ status: 'loading' });
  private disposed = false;

  constructor(readonly kind: 'coupon' | 'seckill') {}

  async loadConditions(): Promise<void> {
    if (this.state$.value.status === 'ready') return;
    this.state$.next({ status: 'loading' });
    let conditions: SchemeCondition[];
    try {
      conditions = await loadSchemeConditions(this.kind);
    } catch (e) {
      AppLogger.logWarning('scheme conditions failed', e instanceof Error ? e.message : e);
      if (!this.disposed) this.state$.next({ status: 'failed' });
      return;
    }
    if (this.disposed) return;
    this.state$.next({
      status: 'ready',
      tabs: conditions.map((c) => new OfficialActivityListController(this.kind, c)),
    });
  }

  dispose(): void {
    this.disposed = true;
    const s = this.state$.value;
    if (s.status === 'ready') for (const tab of s.tabs) tab.dispose();
    this.state$.complete();
  }
}

const HOME_TITLES = { coupon: '优惠券方案', seckill: '秒杀方案' } as const;

export function SchemeHome({ kind }: { kind: 'coupon' | 'seckill' }) {
  const home = useOwned(
    () => new SchemeConditionController(kind),
    (c) => c.dispose(),
    (c) => void c.loadConditions(),
  );
  const state = useObservable(home.state$, home.state$.value);
  let body = null;
  if (state.status === 'failed') {
    body = (
      <div className="mka-blank">
        <button type="button" className="mka-retry" onClick={() => void home.loadConditions()}>
          加载失败，点击重试
        </button>
      </div>
    );
  } else if (state.status === 'ready' && state.tabs.length > 0) {
    const tabs = state.tabs;
    body = (
      <SchemeTabs
        titles={tabs.map((t) => t.condition.name ?? '')}
        render={(i) => <OfficialActivityListView vm={tabs[i]} />}
      />
    );
  }
  return (
    <MarketingPage title={HOME_TITLES[kind]} testId={`${kind}-scheme-home`} scroll={false}>
      {body}
    </MarketingPage>
  );
}

const INTEGRAL_TABS = ['官方活动', '自定义活动'] as const;

export function IntegralHome() {
  const tabs = useOwned(
    () => [new IntegralSchemeListController('1'), new IntegralSchemeListController('2')] as const,
    (t) => {
      for (const c of t) c.dispose();
    },
  );
  const create = useCallback(async () => {
    await openSchemeEditor('integral');
    // Whatever the editor answered, both tabs load page 1 again.
    eventBus.fire(new IntegralListRefreshEvent());
  }, []);
  return (
    <MarketingPage
      title="积分方案"
      testId="integral-scheme-home"
      scroll={false}
      bottom={<BottomBar buttons={[{ text: '新建活动方案', onTap: () => void create() }]} />}
    >
      <SchemeTabs titles={INTEGRAL_TABS} render={(i) => <IntegralSchemeListView vm={tabs[i]} />} />
    </MarketingPage>
  );
}
