import { useMemo, useState } from 'react';
import { useViewportWidth } from '@/core/platform/useViewport';
import type { JsonMap } from '@/core/wire/decode';
import { CombinationGoodsModuleBuilder } from '@/modules/engine/builders';
import { useModuleRefresh } from '@/modules/engine/moduleRefresh';
import type { PageEventBus } from '@/modules/engine/pageEvents';
import { rgbaColor } from '../common/look';
import {
  type CombinationGoodsStyle,
  CombinationGoodsStyleCodec,
  GoodsTabSelectedEvent,
} from './combinationStyle';
import { GoodsTypeSwitch, type GoodsTypeViews } from './GoodsTypeSwitch';
import './combination.css';

/**
 * The least width of a tab: the screen shared by one to three tabs, a quarter from four on. Each tab
 * is drawn at least this wide.
 */
export function minTabWidth(screenWidth: number, tabCount: number): number {
  return tabCount > 0 && tabCount < 4 ? screenWidth / tabCount : screenWidth / 4;
}

/** The underline under a title: 10 wide per character. */
export function underlineWidth(title: string | undefined): number {
  return [...(title ?? '')].length * 10;
}

/**
 * The pinned tab row of a "combination_goods" module: a tap highlights the tab at once and tells the
 * goods switch below through the page's bus (without a bus only the highlight moves). A page
 * refresh reads the colours again and keeps the selection.
 */
export function CombinationGoodsTabs(props: { data: JsonMap; bus: PageEventBus | undefined }) {
  const { data, bus } = props;
  const [version, reread] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again on each refresh
  const style: CombinationGoodsStyle = useMemo(
    () => CombinationGoodsStyleCodec.fromJson(data),
    [data, version],
  );
  const [selected, setSelected] = useState(0);
  useModuleRefresh(() => reread((n) => n + 1));
  const screen = useViewportWidth();
  const tabs = style.recommendList ?? [];
  const least = minTabWidth(screen, tabs.length);
  return (
    <div
      className="cg-tabs"
      role="tablist"
      data-testid="combination-tabs"
      style={{ background: rgbaColor(style.bgColor, '#FFFFFF', true) }}
    >
      {tabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="cg-tab"
            style={{ minWidth: least }}
            onClick={() => {
              setSelected(i);
              bus?.fire(new GoodsTabSelectedEvent(i));
            }}
          >
            <span
              className="cg-tab-title"
              style={{ color: rgbaColor(on ? style.chooseTitleColor : style.tilteColor) }}
            >
              {tab.title ?? ''}
            </span>
            <span
              className="cg-tab-bar"
              style={{
                width: underlineWidth(tab.title),
                background: on ? rgbaColor(style.paginationSelectColor) : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
}

export function combinationGoodsBuilder(views: GoodsTypeViews = {}): CombinationGoodsModuleBuilder {
  return new CombinationGoodsModuleBuilder(
    (data, bus) => <CombinationGoodsTabs data={data} bus={bus} />,
    (data, bus) => <GoodsTypeSwitch data={data} bus={bus} views={views} />,
  );
}
