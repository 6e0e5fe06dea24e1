/*
 * Renders the time-slot header at chosen moments and collects the tab events it fires on a page
 * bus, checking the selected tab, the encoded date and the running flag. The header classifies its
 * slots on first render and fires its start event on mount, so the module clock and the bus
 * subscription must both be in place before `render`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type ModuleClock, setModuleClock } from '@/modules/catalogue/common/clock';
import { GoodsListStyleCodec } from '@/modules/catalogue/goods/goodsStyles';
import { GoodsTabChangedEvent } from '@/modules/catalogue/product/goodsListRecords';
import { PageEventBus } from '@/modules/engine/pageEvents';
import { TimeSlotTabHeader } from './GoodsTabHeaders';
import { base64Text, shownSlot } from './timeSlots';

/**
 * With no offset in the string, `Date` reads it as local time.
 */
const at = (time: string) => new Date(`2026-12-27T${time}`).getTime();
/**
 * `now` stays frozen at `ms`, while timers are still the real ones.
 */
const clockAt = (ms: number): ModuleClock => ({
  now: () => ms,
  setTimeout: (run, t) => setTimeout(run, t),
  clearTimeout: (h) => clearTimeout(h as never),
});
afterEach(() => setModuleClock(undefined));

const hours = ['08', '10', '12', '14'];
const style = GoodsListStyleCodec.fromJson({
  recommend_list: hours.map((h) => ({
    title: `${h}:00`,
    data: { pvd: 'taobao', activity_date: `2026-12-27 ${h}:00:00` },
  })),
});

// At 12:30 the 08, 10 and 12 slots have started, and the latest is shown. At 07:00 none has, so
// the first is shown with "0". At 23:00 the 14:00 slot still counts as running.
describe('the time-slot header', () => {
  // The start event tells the slot's state as a tap on the same slot would: "1" only while it runs.
  it.each([
    ['12:30:00', '12:00', '1'],
    ['07:00:00', '08:00', '0'],
    ['23:00:00', '14:00', '1'],
  ])('at %s asks once, for the slot it shows (%s, time_limit_type %s)', (now, shown, timeLimitType) => {
    setModuleClock(clockAt(at(now)));
    const bus = new PageEventBus();
    const asked: GoodsTabChangedEvent[] = [];
    bus.on(GoodsTabChangedEvent).subscribe((e) => asked.push(e));
    const source = {};
    render(<TimeSlotTabHeader style={style} bus={bus} source={source} />);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(shown);
    // Comparing with a one-element array also proves that no second event went out.
    expect(asked.map((e) => e.args.activity_date)).toEqual([base64Text(`2026-12-27 ${shown}:00`)]);
    expect(asked[0]).toMatchObject({ timeLimitType, source });
  });

  it('a tap on another slot says whether that slot runs', () => {
    setModuleClock(clockAt(at('12:30:00')));
    const bus = new PageEventBus();
    const asked: GoodsTabChangedEvent[] = [];
    bus.on(GoodsTabChangedEvent).subscribe((e) => asked.push(e));
    render(<TimeSlotTabHeader style={style} bus={bus} source={{}} />);
    fireEvent.click(screen.getByRole('tab', { name: /14:00/ }));
    fireEvent.click(screen.getByRole('tab', { name: /08:00/ }));
    fireEvent.click(screen.getByRole('tab', { name: /12:00/ }));
    // The leading "1" is the start event for 12:00; the taps on 14:00 (to come), 08:00 (over) and
    // 12:00 add the rest.
    expect(asked.map((e) => e.timeLimitType)).toEqual(['1', '0', '0', '1']);
  });

  it('shows the last running slot, else the first', () => {
    expect(shownSlot(['TimeType.before', 'TimeType.now', 'TimeType.now', 'TimeType.after'])).toBe(2);
    expect(shownSlot(['TimeType.after', 'TimeType.after'])).toBe(0);
    expect(shownSlot([])).toBe(0);
  });
});
