// The tab headers pinned above a goods list. Each tells its own module's list which arguments to
// load by firing `GoodsTabChangedEvent` on the page's bus, tagged with the module (other goods lists
// of the page ignore it): once at start with the first tab, then for each tab picked.
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';
import { moduleClock } from '@/modules/catalogue/common/clock';
import { hexColor, sizeOr } from '@/modules/catalogue/common/look';
import type { GoodsListStyle } from '@/modules/catalogue/goods/goodsStyles';
import { GoodsTabChangedEvent } from '@/modules/catalogue/product/goodsListRecords';
import type { PageEventBus } from '@/modules/engine/pageEvents';
import { classifyTimeSlots, shownSlot, slotQuery, type TimeType } from './timeSlots';
import '../lists.css';

/** One chip of a chip header. */
export interface ChipTab {
  title?: string;
  subtitle?: string;
  /** The tab's arguments. */
  data: unknown;
}

export interface ChipColours {
  tilteTextColor?: string;
  subtitleTextColor?: string;
  tilteTextSelectedColor?: string;
  subtitleTextSelectedColor?: string;
  subtitleBgColor?: string;
}

const argsOf = (data: unknown): JsonMap =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...(data as JsonMap) } : {};

/** The chip header of a goods list (both the outside-shop and the mall list have one). */
export function GoodsTabBar(props: {
  tabs: readonly ChipTab[];
  colours: ChipColours;
  bus: PageEventBus | undefined;
  source: object;
}) {
  const { tabs, colours, bus, source } = props;
  const [selected, setSelected] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first tab's event goes once, at start
  useEffect(() => {
    if (tabs.length > 0) bus?.fire(new GoodsTabChangedEvent(argsOf(tabs[0].data), '1', source));
  }, []);
  if (tabs.length < 2) return null;
  return (
    <div className="gl-chips" role="tablist" data-testid="goods-chip-tabs">
      {tabs.map((tab, i) => {
        const on = i === selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="gl-chip"
            onClick={() => {
              bus?.fire(new GoodsTabChangedEvent(argsOf(tab.data), '1', source));
              setSelected(i);
            }}
          >
            <span
              className="gl-chip-title"
              style={{
                color: on
                  ? hexColor(colours.tilteTextSelectedColor, '#D42A2A')
                  : hexColor(colours.tilteTextColor, '#333333'),
              }}
            >
              {tab.title ?? ''}
            </span>
            {tab.subtitle ? (
              <span
                className="gl-chip-subtitle"
                style={{
                  // The defaults read on the page's light grey: the brand's lighter red and grey do not.
                  color: on
                    ? hexColor(colours.subtitleTextSelectedColor, '#ffffff')
                    : hexColor(colours.subtitleTextColor, '#707070'),
                  background: on ? hexColor(colours.subtitleBgColor, '#D42A2A') : 'transparent',
                }}
              >
                {tab.subtitle}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

/** The cards' seckill flag of a slot: "1" while it runs, "0" before and after. */
const timeLimitTypeOf = (type: TimeType) => (type === 'TimeType.now' ? '1' : '0');

interface SlotTab {
  title?: string;
  data: unknown;
  type: TimeType;
  status: string;
}

/**
 * The time-slot header: each slot says whether it is over, running or to come; the running one is
 * shown from the start, and its goods are the first asked for.
 */
export function TimeSlotTabHeader(props: {
  style: GoodsListStyle;
  bus: PageEventBus | undefined;
  source: object;
}) {
  const { style, bus, source } = props;
  const tabs: SlotTab[] = useMemo(() => {
    const list = style.recommendList ?? [];
    const types = classifyTimeSlots(
      list.map((t) => t.data),
      moduleClock().now(),
    );
    return list.map((t, i) => ({
      title: t.title,
      data: t.data,
      type: types[i],
      status:
        (types[i] === 'TimeType.now'
          ? style.startedSubtitleTextContent
          : types[i] === 'TimeType.before'
            ? style.alreadyOverSubtitleTextContent
            : style.notStartedSubtitleTextContent) ?? '',
    }));
  }, [style]);
  // The running slot (else the first) is the one shown, and the only one asked for at start.
  const [selected, setSelected] = useState(() => shownSlot(tabs.map((t) => t.type)));
  const strip = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the slots are classified once, at start
  useEffect(() => {
    // Once per header, also when an effect runs again on the same view.
    if (started.current) return;
    started.current = true;
    AppLogger.logInfo(JSON.stringify(style));
    const first = tabs[selected];
    if (!first) return;
    // The first slot before the day's first start is still to come: its cards say so, as on a tap.
    bus?.fire(new GoodsTabChangedEvent(slotQuery(first.data), timeLimitTypeOf(first.type), source));
    if (selected > 0) {
      const cell = strip.current?.children[selected] as HTMLElement | undefined;
      cell?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
    }
  }, []);
  return (
    <div
      className="gl-slots"
      data-testid="time-slot-tabs"
      style={{
        margin: `0 ${sizeOr(style.leftRightMargin)}px`,
        background: hexColor(style.bgColor),
        borderRadius: [
          style.topLeftRadius,
          style.topRightRadius,
          style.bottomRightRadius,
          style.bottomLeftRadius,
        ]
          .map((r) => `${sizeOr(r)}px`)
          .join(' '),
      }}
    >
      <div
        ref={strip}
        className="gl-slots-strip"
        role="tablist"
        style={{ overflowX: tabs.length >= 5 ? 'auto' : 'hidden' }}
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
              data-time-type={tab.type}
              className="gl-slot"
              style={{
                background: on ? hexColor(style.checkedBgColor) : 'transparent',
                borderColor: on ? hexColor(style.checkedBgColor) : 'transparent',
              }}
              onClick={() => {
                if (i === selected) return;
                setSelected(i);
                bus?.fire(new GoodsTabChangedEvent(slotQuery(tab.data), timeLimitTypeOf(tab.type), source));
              }}
            >
              <span
                className="gl-slot-title"
                style={{
                  color: hexColor(on ? style.checkedMainTitleTextColor : style.uncheckedTitleTextColor),
                }}
              >
                {tab.title ?? ''}
              </span>
              <span
                className="gl-slot-status"
                style={{
                  color: hexColor(on ? style.checkedSubtitleTextColor : style.uncheckedSubtitleTextColor),
                }}
              >
                {tab.status}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
