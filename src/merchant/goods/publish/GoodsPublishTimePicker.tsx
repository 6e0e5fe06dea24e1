// "发布时间": on sale at once ("立即开售") or from a chosen minute ("yyyy-MM-dd HH:mm"). It opens on
// the form's choice, so "确定" right away keeps it.
import { useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { showDateTimePickerSheet } from '@/ui/sheets';
import { goodsPublishTimePage } from '../pages';
import { AppBar, Chevron, ConfirmBar, Label, Toggle, useClose } from './parts';
import { SELL_NOW } from './publishForm';

/**
 * Pads to two digits: 7 gives "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Uses local time and drops the seconds. Months count from 0 in a Date, hence the + 1: `new
 * Date(2024, 2, 5, 9, 7)` gives "2024-03-05 09:07", which `parseMinute` reads back to the same
 * minute.
 */
export function formatMinute(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "yyyy-MM-dd HH:mm" as a local time, or undefined. */
export function parseMinute(text: string): Date | undefined {
  // The whole text must match with full padding, apart from spaces around it: "2024-3-5 9:07"
  // gives undefined.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export default function GoodsPublishTimePicker(props: { settings: RouteSettings }) {
  const given = goodsPublishTimePage.argsOf(props.settings)?.saleTime ?? SELL_NOW;
  const close = useClose();
  // `text` is the value the page pops with, so each update must keep it in step with `sellNow` and
  // `startTime`.
  const [state, setState] = useState(() => {
    // A text that does not parse is treated like `SELL_NOW`: the switch opens on, with the current
    // time ready as start.
    const at = given === SELL_NOW ? undefined : parseMinute(given);
    return { sellNow: at === undefined, startTime: at ?? new Date(), text: at ? given : SELL_NOW };
  });
  // `startTime` is kept while the switch is on, so turning it on and off again brings back the
  // minute picked before.
  const flip = () =>
    setState((s) => {
      const sellNow = !s.sellNow;
      return { ...s, sellNow, text: sellNow ? SELL_NOW : formatMinute(s.startTime) };
    });
  const pick = async () => {
    const d = await showDateTimePickerSheet({ title: '发布日期', initial: state.startTime });
    // Dismissing the sheet without a date changes nothing.
    if (d) setState((s) => ({ ...s, startTime: d, text: formatMinute(d) }));
  };
  return (
    <div className="gp-page" data-testid="goods-publish-time-picker">
      <AppBar title="发布时间" />
      <div className="gp-body">
        <div className="gp-group" style={{ marginTop: 0 }}>
          <div className="gp-row">
            <Label text="立即发布" />
            <span className="gp-value" />
            <Toggle label="立即发布" checked={state.sellNow} onChange={flip} />
          </div>
          {state.sellNow ? null : (
            <button type="button" className="gp-row" onClick={() => void pick()}>
              <Label text="发布日期" />
              <span className="gp-value">{state.text}</span>
              <Chevron />
            </button>
          )}
        </div>
      </div>
      <ConfirmBar onTap={() => close(state.text)} />
    </div>
  );
}
