// Month of a year on two wheels that grow open from the bottom of the screen.
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { useRoutePhase } from '@/core/navigation';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { HeaderButton, WheelBox } from './sheetParts';

export interface YearMonthPickerOptions {
  /** 0 or absent: the current year / month. */
  year?: number;
  /**
   * Counted from 1, unlike the month of a JavaScript `Date`: 3 is March.
   */
  month?: number;
}

export interface YearMonth {
  /** Decimal digits: "2024". */
  year: string;
  /** Without a leading zero: "3". */
  month: string;
}

/**
 * Both bounds are inclusive; the `+ 1` in the list length below accounts for that: 2099 - 1900 + 1
 * = 200 rows.
 */
export const YEAR_MIN = 1900;
export const YEAR_MAX = 2099;
const YEARS = Array.from({ length: YEAR_MAX - YEAR_MIN + 1 }, (_, i) => YEAR_MIN + i);
const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/** Where the wheels start: outside the lists they fall to the first entry (1900, January). */
export function initialYearMonth(
  year = 0,
  month = 0,
  now: Date = new Date(),
): { year: number; month: number } {
  // Zero is replaced before the range check, so the current date passes through the same limits.
  // Year and month are then checked separately: 2100 and 3 start at 1900 and 3, keeping the valid
  // month. NaN and fractions also fall to the first entry.
  const y = year === 0 ? now.getFullYear() : year;
  const m = month === 0 ? now.getMonth() + 1 : month;
  return {
    year: y >= YEAR_MIN && y <= YEAR_MAX && Number.isInteger(y) ? y : YEAR_MIN,
    month: m >= 1 && m <= 12 && Number.isInteger(m) ? m : 1,
  };
}

const ACCENT = '#CE4242';
const DIM = 'rgba(0,0,0,0.26)';

export function YearMonthPickerSheet({
  year,
  month,
  onClose,
}: YearMonthPickerOptions & { onClose: (result?: YearMonth) => void }) {
  // `year` and `month` seed the state on the first render; later changes of these props would not
  // move the wheels.
  const [selected, setSelected] = useState(() => initialYearMonth(year, month));
  // The wheels grow open once the overlay is on screen; on the way out the panel fades with the dim.
  const phase = useRoutePhase();
  // Also true while leaving, so the wheels keep their height during the fade instead of
  // collapsing. Leaving "entering" is what starts the growth from 0 to 250 px.
  const open = phase !== 'entering';
  // The selected row's colour is part of its label, so a turn of the year wheel rebuilds this
  // list. Depending on the year alone spares the 200 rows when the month changes.
  const yearColumn = useMemo(
    () =>
      YEARS.map((y) => ({
        value: y,
        label: <span style={{ color: y === selected.year ? ACCENT : DIM }}>{`${y}年`}</span>,
      })),
    [selected.year],
  );
  const monthColumn = useMemo(
    () =>
      MONTHS.map((m) => ({
        value: m,
        label: <span style={{ color: m === selected.month ? ACCENT : DIM }}>{`${m}月`}</span>,
      })),
    [selected.month],
  );
  // One array per wheel, each renewed with its own field, so turning the month doesn't hand the
  // year wheel a new `value`.
  const yearValue = useMemo(() => [selected.year], [selected.year]);
  const monthValue = useMemo(() => [selected.month], [selected.month]);
  const wheel = { '--height': '100%', '--item-height': '40px', flex: 1, margin: 8 } as const;
  // Both wheels write to `selected` through updater functions that replace one field, so two
  // changes in quick succession don't overwrite each other; a missing value keeps the current one.
  // The inner box is fixed at 250 px while its parent grows and clips it, so the wheels are
  // uncovered rather than squeezed.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="选择日期"
      tabIndex={-1}
      data-testid="year-month-picker"
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        opacity: phase === 'leaving' ? 0 : 1,
        transition: 'opacity var(--nav-transition-ms, 250ms) ease',
        outline: 'none',
      }}
    >
      <div
        style={{
          height: 56,
          background: '#fff',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <HeaderButton text="取消" onClick={() => onClose()} style={{ color: '#707070', fontSize: 17.5 }} />
        <div style={{ fontSize: 17, color: '#333333' }}>选择日期</div>
        <HeaderButton
          text="确定"
          onClick={() => onClose({ year: String(selected.year), month: String(selected.month) })}
          style={{ color: '#D42A2A', fontSize: 17.5 }}
        />
      </div>
      <div
        style={{
          height: open ? 250 : 0,
          transition: 'height 500ms cubic-bezier(0.25, 0.1, 0.25, 1)',
          background: '#fff',
          overflow: 'hidden',
          display: 'flex',
        }}
      >
        <WheelBox style={{ height: 250 }}>
          <PickerView
            columns={[yearColumn]}
            value={yearValue}
            onChange={(v) => setSelected((s) => ({ ...s, year: Number(v[0] ?? s.year) }))}
            style={wheel}
          />
          <PickerView
            columns={[monthColumn]}
            value={monthValue}
            onChange={(v) => setSelected((s) => ({ ...s, month: Number(v[0] ?? s.month) }))}
            style={wheel}
          />
        </WheelBox>
      </div>
    </div>
  );
}

/** `{ year, month }` as texts on "确定"; undefined on "取消" or a tap on the barrier. */
export function showYearMonthPicker(options: YearMonthPickerOptions = {}): Promise<YearMonth | undefined> {
  return openKitOverlay<YearMonth>((close) => <YearMonthPickerSheet {...options} onClose={close} />, {
    name: 'YearMonthPickerSheet',
  });
}
