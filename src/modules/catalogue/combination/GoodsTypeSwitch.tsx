// The body of a "combination_goods" module: the goods list of the chosen tab's source ("pvd"). The
// views per source are handed in by the app (the lists belong to their features). A tab change
// blanks the body for 100 ms, so the old list is gone before the new one starts afresh; the blank
// counts as busy, as the load it leads to does.
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import { useScrolledToBottomNotifier } from '@/modules/engine/moduleRefresh';
import type { PageEventBus } from '@/modules/engine/pageEvents';
import { BoxSliver } from '@/modules/engine/slivers';
import { useModuleTimers } from '../common/clock';
import { GoodsLoadMoreEvent, GoodsTabSelectedEvent, HomeGoodsTabData } from './combinationStyle';

/** The list of one source: the chosen tab and the page's bus. */
export type GoodsTypeView = (tab: HomeGoodsTabData, bus: PageEventBus | undefined) => ReactNode;

/** The views by source code ("oil", "card", "mall_goods", "taobao", …, "b2c"). */
export type GoodsTypeViews = Readonly<Partial<Record<string, GoodsTypeView>>>;

/** How long the body stays blank after a tab change. */
export const SWITCH_BLANK_MS = 100;

export function GoodsTypeSwitch(props: {
  data: JsonMap;
  bus: PageEventBus | undefined;
  views: GoodsTypeViews;
}) {
  const { data, bus, views } = props;
  const tabs = useMemo(() => {
    const list = Array.isArray(data.recommend_list) ? data.recommend_list : [];
    return list.map((m) => HomeGoodsTabData.fromJson(m as JsonMap));
  }, [data]);
  const [selected, setSelected] = useState(0);
  const [switching, setSwitching] = useState(false);
  const timers = useModuleTimers();
  useEffect(() => {
    const sub = bus?.on(GoodsTabSelectedEvent).subscribe((e) => {
      AppLogger.logDebug(`GoodsTabSelectedEvent index=${e.index}`);
      setSelected(e.index);
      setSwitching(true);
      timers.clear();
      timers.after(SWITCH_BLANK_MS, () => setSwitching(false), { busy: true });
    });
    return () => sub?.unsubscribe();
  }, [bus, timers]);
  const bottom = useScrolledToBottomNotifier();
  useEffect(
    () =>
      bottom?.addListener(() => {
        if (!bottom.value) return;
        AppLogger.print('HomeGoods loadmore...');
        bus?.fire(new GoodsLoadMoreEvent());
      }),
    [bottom, bus],
  );
  if (switching)
    return (
      <BoxSliver>
        <div style={{ height: '100vh' }} data-testid="goods-type-switching" />
      </BoxSliver>
    );
  const tab = tabs[selected];
  const view = tab ? views[tab.pvd ?? ''] : undefined;
  if (!tab || !view) return <BoxSliver />;
  // One list per tab: a new tab's list starts at its first page.
  return <SwitchedView key={selected}>{view(tab, bus)}</SwitchedView>;
}

function SwitchedView(props: { children: ReactNode }) {
  return <>{props.children}</>;
}
