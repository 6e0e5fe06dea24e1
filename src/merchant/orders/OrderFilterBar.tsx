// The order filters: a drop-down bar above each list and a panel that slides in from the right. Both
// change the controller's own group objects, so a choice made in one shows in the other and goes
// with the next list request; the views keep no choice of their own.
import Popup from 'antd-mobile/es/components/popup';
import { useReducer, useState } from 'react';
import { useRoutePhase } from '@/core/navigation';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import type { OrderFilterGroup } from './orderFilters';
import { DownArrowIcon, FilterIcon } from './orderIcons';
import './orders.css';

function Chip(props: { name: string; picked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.picked ? 'mo-chip mo-chip-picked' : 'mo-chip'}
      aria-pressed={props.picked}
      onClick={props.onTap}
    >
      {props.name}
    </button>
  );
}

/** A group's caption in the bar: its name until an option after the first is picked. */
export function barCaption(group: OrderFilterGroup): string {
  return group.selectedIndex >= 1 ? (group.options[group.selectedIndex]?.name ?? group.name) : group.name;
}

export function OrderFilterBar(props: {
  groups: readonly OrderFilterGroup[];
  onOpenPanel: () => void;
  onChanged: () => void;
}) {
  const [open, setOpen] = useState(-1);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const opened = open >= 0 ? props.groups[open] : undefined;
  return (
    <div className="mo-filter-bar-box">
      <div className="mo-filter-bar">
        {props.groups.map((g, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the bar's groups are fixed for the list's life
            key={i}
            type="button"
            className={i === open ? 'mo-filter-cell mo-filter-cell-open' : 'mo-filter-cell'}
            aria-expanded={i === open}
            onClick={() => setOpen(i)}
          >
            <span>{barCaption(g)}</span>
            <DownArrowIcon />
          </button>
        ))}
        <button type="button" className="mo-filter-cell" onClick={props.onOpenPanel}>
          <span>筛选</span>
          <FilterIcon />
        </button>
      </div>
      {opened ? (
        <section className="mo-filter-drop" aria-label={opened.name}>
          {opened.options.map((o, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: options keep the server's order
              key={i}
              name={o.name}
              picked={i === opened.selectedIndex}
              onTap={() => {
                opened.pick(i);
                setOpen(-1);
                redraw();
                props.onChanged();
              }}
            />
          ))}
        </section>
      ) : null}
    </div>
  );
}

function FilterPanel(props: {
  groups: readonly OrderFilterGroup[];
  onConfirm?: () => void;
  close: () => void;
}) {
  const phase = useRoutePhase();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Popup
      visible={phase !== 'leaving'}
      position="right"
      mask={false}
      getContainer={null}
      onClose={props.close}
      disableBodyScroll={false}
      bodyClassName="mo-panel"
    >
      <div className="mo-panel-content" role="dialog" aria-modal="true" aria-label="筛选" tabIndex={-1}>
        <div className="mo-panel-scroll">
          {props.groups.map((g, gi) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the panel's groups are fixed while it is open
            <section key={gi} className="mo-panel-section" aria-label={g.name}>
              <div className="mo-panel-caption">{g.name}</div>
              <div className="mo-panel-chips">
                {g.options.map((o, i) => (
                  <Chip
                    // biome-ignore lint/suspicious/noArrayIndexKey: options keep the server's order
                    key={i}
                    name={o.name}
                    picked={i === g.selectedIndex}
                    onTap={() => {
                      g.pick(i);
                      redraw();
                    }}
                  />
                ))}
              </div>
            </section>
          ))}
        </div>
        <div className="mo-panel-buttons">
          <button
            type="button"
            className="mo-panel-button"
            onClick={() => {
              for (const g of props.groups) g.pick(-1);
              redraw();
            }}
          >
            重置
          </button>
          <button
            type="button"
            className="mo-panel-button mo-panel-button-filled"
            onClick={() => {
              props.onConfirm?.();
              props.close();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </Popup>
  );
}

/**
 * Slides the panel in over the page with the groups; "确定" runs `onConfirm`, then closes it. A tap
 * beside it or back closes it without confirming (the choices made stay in the groups).
 */
export function openOrderFilterPanel(
  groups: readonly OrderFilterGroup[],
  onConfirm?: () => void,
): Promise<unknown> {
  return openKitOverlay(
    (close) => <FilterPanel groups={groups} onConfirm={onConfirm} close={() => close()} />,
    {
      name: 'OrderFilterPanel',
    },
  );
}
