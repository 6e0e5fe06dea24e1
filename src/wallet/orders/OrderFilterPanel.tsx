// The order filter that drops over the tab lists: a shop, an order type and a date range. It opens
// on the first option of each row and "不限" twice, whatever was confirmed before; "确定" writes the
// choice into the page's filter, "重置" clears it; a tap beside the panel closes it unchanged.
import dayjs from 'dayjs';
import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { showWheelDatePickerSheet } from '@/ui/sheets/WheelDatePickerSheet';
import {
  confirmFilter,
  EMPTY_SELECTION,
  type FilterSelection,
  type OrderFilterArgs,
  resetFilter,
} from './orderFilter';
import { activateColor, type OrderListPageStyle, type OrderOption } from './orderStyle';

/**
 * A row in which exactly one option is on, as long as the selected index lies within the options.
 * The choice is an index and not a value, so it has meaning only together with the list it was
 * made from.
 */
function Chips(props: {
  label: string;
  options: readonly OrderOption[];
  selected: number;
  color: string;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="co-chips" data-label={props.label}>
      {props.options.map((option, i) => {
        const on = i === props.selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: options are positions of the style
            key={i}
            type="button"
            aria-pressed={on}
            className="co-chip"
            style={on ? { background: props.color, color: '#ffffff' } : undefined}
            onClick={() => props.onSelect(i)}
          >
            {option.name ?? ''}
          </button>
        );
      })}
    </div>
  );
}

/**
 * 0 stands for no limit and is caught before dayjs, which would otherwise print a day around 1
 * January 1970. Other values are milliseconds shown in the device's time zone: local midnight of 5
 * March 2024 reads '2024-03-05'.
 */
const dayText = (ms: number) => (ms ? dayjs(ms).format('YYYY-MM-DD') : '不限');

/**
 * Choices gather in local state and reach args only through the two buttons at the foot, so
 * dismissing needs no undo. args is the page's own filter object, changed in place; the callbacks
 * tell the page that it has changed.
 */
export function OrderFilterPanel(props: {
  style: OrderListPageStyle;
  args: OrderFilterArgs;
  onDismiss: () => void;
  onConfirm: (args: OrderFilterArgs) => void;
  onReset: (args: OrderFilterArgs) => void;
}) {
  const { style, args } = props;
  const filter = style.filter;
  // Starts from the empty selection and does not read args. Since the page mounts the panel afresh
  // at each opening, an earlier confirmed choice is not shown again.
  const [selection, setSelection] = useState<FilterSelection>(EMPTY_SELECTION);
  const color = activateColor(style);
  // Serves both date buttons; the name passed in picks the sheet's title and is also the field
  // written afterwards.
  const pick = async (which: 'startDate' | 'endDate') => {
    const date = await showWheelDatePickerSheet({
      title: which === 'startDate' ? '选择起始日期' : '选择结束日期',
    });
    // A sheet closed without a date leaves the earlier one standing. The updater form matters
    // after the await: it spreads the selection as it is now, where the one captured at the tap
    // could be outdated and undo a later change.
    if (date) setSelection((s) => ({ ...s, [which]: date.getTime() }));
  };
  return (
    <div className="co-filter-backdrop" data-testid="order-filter-panel">
      <button type="button" className="co-filter-dismiss" aria-label="收起筛选" onClick={props.onDismiss} />
      <div className="co-filter">
        <div className="co-filter-content">
          <div className="co-filter-title">{filter?.providerTitle ?? ''}</div>
          <Chips
            label={filter?.providerTitle || '店铺'}
            options={filter?.providerType ?? []}
            selected={selection.shopIndex}
            color={color}
            onSelect={(shopIndex) => setSelection((s) => ({ ...s, shopIndex }))}
          />
          <div className="co-filter-title">{filter?.orderTitle ?? ''}</div>
          <Chips
            label={filter?.orderTitle || '订单类型'}
            options={filter?.orderType ?? []}
            selected={selection.typeIndex}
            color={color}
            onSelect={(typeIndex) => setSelection((s) => ({ ...s, typeIndex }))}
          />
          <div className="co-filter-title">{filter?.orderTimeTitle ?? ''}</div>
          <div className="co-dates">
            <button
              type="button"
              className="co-date"
              aria-label={`起始日期 ${dayText(selection.startDate)}`}
              onClick={() => void pick('startDate')}
            >
              {dayText(selection.startDate)}
            </button>
            <span>至</span>
            <button
              type="button"
              className="co-date"
              aria-label={`结束日期 ${dayText(selection.endDate)}`}
              onClick={() => void pick('endDate')}
            >
              {dayText(selection.endDate)}
            </button>
          </div>
        </div>
        <div className="co-filter-buttons">
          <button
            type="button"
            className="co-filter-reset"
            onClick={() => {
              AppLogger.logDebug('重置');
              // The filter has to be cleared before onReset is called, because the page reloads
              // its list inside that callback and would otherwise ask with the old values.
              resetFilter(args);
              // The local selection is cleared as well, so chips and dates agree with the cleared
              // filter if a parent leaves the panel open after a reset.
              setSelection(EMPTY_SELECTION);
              props.onReset(args);
            }}
          >
            重置
          </button>
          <button
            type="button"
            className="co-filter-confirm"
            onClick={() => {
              AppLogger.logDebug('确定');
              // The selection holds indexes, so the style goes along to turn them into the options
              // they stand for. As with the reset, writing comes before the callback that reloads:
              // choosing the second shop means shopIndex 1, and the list must be asked only after
              // args holds that choice.
              confirmFilter(args, selection, style);
              // Logged after the write, so these are the new times; a line earlier args would
              // still hold the previous filter's.
              AppLogger.logDebug(`start_time ${args.startTime} end_time ${args.endTime}`);
              props.onConfirm(args);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
