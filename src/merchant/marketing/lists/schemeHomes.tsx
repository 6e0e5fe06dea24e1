// The scheme homes: the coupon and seckill homes take their tabs from the server's conditions (one
// design, the kind's row of the kind table); conditions that do not read show the failure view, an
// empty list of them the empty view. The integral home has two fixed tabs and its own "新建活动方案".
// Every tab's list lives as long as the home.
import { useCallback } from 'react';
import { eventBus } from '@/core/events';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { kindSpec } from '../kinds';
import { BottomBar, MarketingEmpty, MarketingPage } from '../parts';
import {
  IntegralListRefreshEvent,
  IntegralSchemeListController,
  loadSchemeConditions,
  OfficialActivityListController,
} from './activityLists';
import { IntegralSchemeListView, OfficialActivityListView, SchemeTabs } from './activityViews';
import { openSchemeEditor } from './openers';

/** A home whose conditions read as an empty list: no tab to show. */
export const NO_CONDITIONS_TEXT = '暂无活动';

/**
 * A coupon or seckill home's conditions and the lists of its tabs. The tabs are made from the first
 * answer and kept: the conditions are asked once per visit (again only after a failure).
 */
export class SchemeConditionController {
  readonly conditions: LoadController<OfficialActivityListController[]>;

  constructor(readonly kind: 'coupon' | 'seckill') {
    this.conditions = new LoadController(
      async () => (await loadSchemeConditions(kind)).map((c) => new OfficialActivityListController(kind, c)),
      // Asked again, it would make new tabs in place of those shown: each tab's list asks instead.
      { unchangedByWrites: 'the tabs of the home, which the platform configures' },
    );
  }

  load(): void {
    if (this.conditions.state.generation === 0) void this.conditions.load();
  }

  dispose(): void {
    for (const tab of this.conditions.data ?? []) tab.dispose();
    this.conditions.dispose();
  }
}

const HOME_TITLES = { coupon: '优惠券方案', seckill: '秒杀方案' } as const;

export function SchemeHome({ kind }: { kind: 'coupon' | 'seckill' }) {
  const home = useOwned(
    () => new SchemeConditionController(kind),
    (c) => c.dispose(),
    (c) => c.load(),
  );
  const state = useLoadState(home.conditions);
  const tabs = state.data;
  let body = null;
  if (state.generation === 0 && state.status === 'failed') {
    body = <LoadFailedView message={state.error} onRetry={() => home.load()} />;
  } else if (tabs && tabs.length === 0) {
    body = <MarketingEmpty text={NO_CONDITIONS_TEXT} image={kindSpec(kind).emptyImage} />;
  } else if (tabs) {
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
