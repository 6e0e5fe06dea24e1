// "营业时间": holidays, the one daily range and the weekdays, each saved at once; the rows show the
// record of the last answer.
import { useSyncExternalStore } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { isEmptyValue } from '@/core/util/values';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { businessHoursPage } from './pages';
import type { StoreInfo } from './storeInfo';
import { joinWeekdays, showBusinessDaysPicker, showBusinessHoursPicker } from './storePanels';
import { StoreRecordController } from './storeRecordController';
import { ForwardIcon, SettingsRowDivider, StoreSwitch } from './storeViews';
import './store.css';

/** "09:00:00-22:00:00"; empty when either end is missing. */
export function hoursText(store: StoreInfo | undefined): string {
  // A missing record or time becomes empty text, so half a range such as a start without an end
  // shows nothing and no dangling dash.
  const start = store?.businessStartTime ?? '';
  const end = store?.businessEndTime ?? '';
  return start !== '' && end !== '' ? `${start}-${end}` : '';
}

/**
 * Each setter hands `save` just the fields it changes, while the getter and the rows read `store`;
 * a choice is not written into `store` here.
 */
export class BusinessHoursController extends StoreRecordController {
  get holiday(): boolean {
    // Compared with the text "1", so a record that is not there yet shows the switch as off.
    return this.store?.isHoliday === '1';
  }

  setHoliday(on: boolean): void {
    // The 'holiday' key is the one the page passes to isRunning for the switch's busy state; the
    // two have to stay equal.
    void this.save({ is_holiday: on ? '1' : '0' }, 'holiday');
  }

  async chooseHours(): Promise<void> {
    const range = await showBusinessHoursPicker();
    // No range means the picker was left without a choice. Both ends go in one save, so the record
    // is not asked to hold a new start with an old end.
    if (range) void this.save({ business_start_time: range.start, business_end_time: range.end });
  }

  async chooseDays(): Promise<void> {
    const days = await showBusinessDaysPicker();
    // An empty choice is treated like a cancelled one, so the stored weekdays cannot be cleared
    // from here.
    if (!days || days.length === 0) return;
    // Both forms are saved together because the row shows the title, which would otherwise no
    // longer match the days.
    const { businessDay, businessDayTitle } = joinWeekdays(days);
    void this.save({ business_day: businessDay, business_day_title: businessDayTitle });
  }
}

export default function BusinessHoursPage(props: { settings: RouteSettings }) {
  const given = businessHoursPage.argsOf(props.settings)?.store;
  const vm = useOwned(
    () => new BusinessHoursController(isEmptyValue(given) ? undefined : given),
    (c) => c.close(),
    (c) => {
      // A record passed with the route is shown without a request; one that was missing or empty
      // became undefined above and is loaded.
      if (!c.store) void c.load();
    },
  );
  // Repaints this page when the controller's snapshot changes; the rows then read `vm.store` anew.
  useSyncExternalStore(vm.subscribe, () => vm.snapshot);
  const s = vm.store;
  return (
    <div className="st-page" data-testid="business-hours-page">
      <HeaderTitleBar title="营业时间" titleColor="#000000" backgroundColor="#ffffff" titleSize={17} />
      <div className="st-scroll">
        <div className="st-block">
          <div className="si-row">
            <span className="si-label si-grow">节假日是否营业</span>
            <StoreSwitch
              label="节假日是否营业"
              on={vm.holiday}
              busy={vm.isRunning('holiday')}
              onToggle={(on) => vm.setHoliday(on)}
            />
          </div>
          <SettingsRowDivider />
          <button type="button" className="si-row" onClick={() => void vm.chooseHours()}>
            <span className="si-label">每日营业时间</span>
            <span className="si-value">{hoursText(s)}</span>
            <ForwardIcon />
          </button>
          <SettingsRowDivider />
          <button type="button" className="si-row" onClick={() => void vm.chooseDays()}>
            <span className="si-label">每周营业天数</span>
            <span className="si-value">{s?.businessDayTitle ?? ''}</span>
            <ForwardIcon />
          </button>
        </div>
      </div>
    </div>
  );
}
