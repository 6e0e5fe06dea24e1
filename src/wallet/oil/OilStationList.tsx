// The oil stations of a combination module's "oil" tab: the filter bar with its option menu, then a
// card per station near the user, the next page whenever the page reaches its bottom. Without a
// position (location off, or no fix in 10 s) it asks the user to switch location on.
import { type ReactNode, useEffect, useRef } from 'react';
import { eventBus, HomeRefreshEvent } from '@/core/events';
import { useListState } from '@/core/list/useListState';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteAware } from '@/core/navigation';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { GoodsLoadMoreEvent, type HomeGoodsTabData } from '@/modules/catalogue/combination/combinationStyle';
import { OilStationListStyleCodec } from '@/modules/catalogue/styles/stationListStyles';
import { ModuleLoadFailed } from '@/modules/engine/ModuleLoadFailed';
import type { PageEventBus } from '@/modules/engine/pageEvents';
import { BoxSliver } from '@/modules/engine/slivers';
import { WindowedRows } from '@/modules/engine/WindowedRows';
import { EMPTY_IMAGE } from '@/ui/kit/EmptyStateView';
import { BallSpinIndicator } from '@/ui/kit/indicators';
import { ListFooter } from '@/ui/refresh/RefreshList';
import { OilStationCard } from './OilStationCard';
import { OilCardService } from './oilStation';
import './oil.css';

/** A station card's row: the card and the gap above it. */
export const STATION_ROW_HEIGHT = 110;

function FilterHeader(props: { service: OilCardService }) {
  const { service } = props;
  return (
    <div className="oil-filter">
      <div className="oil-filter-bar">
        {service.groups.map((group, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: groups are positions of the answer
            key={i}
            type="button"
            className="oil-filter-group"
            aria-expanded={service.menuOpen && service.openGroup === group}
            aria-label={`${group.name ?? ''} ${group.selected?.name ?? ''}`.trim() || '筛选'}
            onClick={() => service.toggleFilterMenu(group)}
          >
            {/* A group without a choice (no options) shows its own name rather than an empty box. */}
            <span>{group.selected?.name ?? group.name ?? ''}</span>
            <span className="oil-filter-arrow" />
          </button>
        ))}
      </div>
      {service.menuOpen && service.openGroup ? (
        <div className="oil-filter-menu" role="listbox" aria-label={service.openGroup.name ?? '选项'}>
          {(service.openGroup.list ?? []).map((option, i) => {
            const on = option === service.openGroup?.selected;
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: options are positions of the answer
                key={i}
                type="button"
                role="option"
                aria-selected={on}
                className="oil-filter-option"
                style={{ color: on ? '#D42A2A' : '#666666' }}
                onClick={() => service.selectFilterOption(option)}
              >
                {option.name ?? ''}
              </button>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}

export function OilStationList(props: { tab: HomeGoodsTabData; bus: PageEventBus | undefined }) {
  const { tab, bus } = props;
  const service = useOwned(
    () => new OilCardService(tab),
    (s) => s.close(),
    (s) => {
      void s.locateAndLoadOilStations();
      void s.loadOilFilters();
    },
  );
  useObservable(service.changes, 0);
  const list = useListState(service.stations);
  const style = useRef(OilStationListStyleCodec.fromJson(tab.listStyle ?? {})).current;
  useEffect(() => {
    const subs = [
      bus?.on(GoodsLoadMoreEvent).subscribe(() => service.loadOilStations(true)),
      eventBus.on(HomeRefreshEvent).subscribe(() => service.loadOilStations(false)),
    ];
    return () => {
      for (const s of subs) s?.unsubscribe();
    };
  }, [bus, service]);
  // Back on top after a page, dialog or sheet covered it: the first page again.
  const paused = useRef(false);
  useRouteAware({
    didPushNext: () => {
      AppLogger.logDebug('oil stations paused');
      paused.current = true;
    },
    didPopNext: () => {
      AppLogger.logDebug('oil stations resumed');
      if (paused.current) service.loadOilStations(false);
      paused.current = false;
    },
  });

  if (service.locationUnavailable)
    return (
      <BoxSliver>
        <div className="oil-locate" data-testid="oil-locate-prompt">
          <img src={EMPTY_IMAGE} alt="" />
          <span>请检查网络/定位服务是否开启</span>
          <button
            type="button"
            className="oil-locate-button"
            onClick={() => void service.locateAndLoadOilStations()}
          >
            立即定位
          </button>
        </div>
      </BoxSliver>
    );
  const stations = list.items;
  let failure: ReactNode;
  if (service.filtersFailed) failure = <ModuleLoadFailed onRetry={() => void service.loadOilFilters()} />;
  else if (!list.loaded && list.status === 'failed')
    failure = <ModuleLoadFailed onRetry={() => service.loadOilStations(false)} />;
  return (
    <BoxSliver>
      <div className="oil-list" data-testid="oil-station-list">
        <FilterHeader service={service} />
        {failure ??
          (stations.length === 0 ? (
            <div className="oil-empty">
              {!service.noFilters && (!list.loaded || list.status === 'refreshing' || !service.location) ? (
                <BallSpinIndicator size={20} color="#707070" />
              ) : (
                <span style={{ color: '#707070' }}>暂无数据</span>
              )}
            </div>
          ) : (
            <>
              <WindowedRows
                count={stations.length}
                rowHeight={STATION_ROW_HEIGHT}
                renderItem={(i) => <OilStationCard style={style} station={stations[i]} service={service} />}
              />
              {list.status === 'failed' && list.failedAction === 'loadMore' ? (
                // A next page that failed is told under the stations, with its retry.
                <ListFooter status="failed" failed retry={() => service.loadOilStations(true)} />
              ) : null}
            </>
          ))}
      </div>
    </BoxSliver>
  );
}
