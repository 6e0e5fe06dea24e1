/*
 * Drives the sheets through their `show…` functions, as a caller would, and checks what the
 * returned promise answers. Most tests follow one path: `opened` brings a sheet up and hands back
 * its pending answer, `tap` or `pickRow` acts on the rendered page, and the answer is then
 * awaited. The `untouched` table serves twice, once for confirming without a turn and once for
 * leaving by the back key. Further groups turn wheels, check the year range and the missing
 * header, and call `initialYearMonth` directly with a fixed date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { back, closeOverlays, opened, renderNavigator } from '@/ui/dialogs/overlayHarness.testkit';
import { PICTURE_SOURCE_ITEMS, showActionSheet } from './ActionSheet';
import { showDatePickerSheet, showDateTextPickerSheet } from './DatePickerSheet';
import { showOptionPickerSheet } from './OptionPickerSheet';
import { showTimePickerSheet } from './TimePickerSheet';
import { showTimeSelectSheet } from './TimeSelectSheet';
import { showWheelDatePickerSheet } from './WheelDatePickerSheet';
import { showWheelOptionPickerSheet } from './WheelOptionPickerSheet';
import { initialYearMonth, showYearMonthPicker } from './YearMonthPickerSheet';

// jsdom has no style sheets, so the wheels cannot measure their rows; the fallback row height serves.
const quietCssWarning =
  (original: (...a: unknown[]) => void) =>
  (...args: unknown[]) => {
    if (String(args[0]).includes('calculating CSS length')) return;
    original(...args);
  };
beforeAll(() => {
  vi.spyOn(console, 'warn').mockImplementation(quietCssWarning(console.warn.bind(console)));
  vi.spyOn(console, 'error').mockImplementation(quietCssWarning(console.error.bind(console)));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  renderNavigator();
});
afterEach(closeOverlays);

/**
 * The async form of `act` also waits for promise callbacks and the state updates the click sets
 * off, so the next line of a test sees the page after them.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
/**
 * `getByRole` throws when no button or more than one has this name, so a lookup is itself a check.
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Shared objects, not rebuilt per test: the record tests compare with `toBe`, which passes just
 * when the sheet returns the very same object.
 */
const codeTypes = [
  { code: '1', caption: '统一社会信用代码' },
  { code: '2', caption: '组织机构代码' },
];
// "About now": a minute apart at most, however busy the machine (a wrong day is far more).
const near =
  (expected: Date, toleranceMs = 60_000) =>
  (v: unknown) => {
    // Checked first, so that a dismissed sheet's undefined fails with a readable message and not
    // with an error from calling `getTime` on it.
    expect(v).toBeInstanceOf(Date);
    expect(Math.abs((v as Date).getTime() - expected.getTime())).toBeLessThan(toleranceMs);
  };

/**
 * Test name, opener, name of the confirming button, and check of the answer.
 */
type Case = [string, () => Promise<unknown>, string, (answer: unknown) => void];

/**
 * The openers are functions because the table is built while the file loads, before a navigator is
 * rendered. The TimePickerSheet row needs its 61 seconds: both times are cut to the full minute,
 * so if the minute changes in between they differ by exactly 60 000 ms, which the strict
 * comparison with the default tolerance would reject.
 */
const untouched: Case[] = [
  [
    'OptionPickerSheet',
    () => showOptionPickerSheet({ title: '选择类型', options: ['微信小程序', '支付宝小程序'] }),
    '确定',
    (v) => expect(v).toBe('微信小程序'),
  ],
  [
    'OptionPickerSheet of records',
    () => showOptionPickerSheet({ title: '选择类型', options: codeTypes }),
    '确定',
    (v) => expect(v).toBe(codeTypes[0]),
  ],
  [
    'DatePickerSheet',
    () => showDatePickerSheet(),
    '确定',
    (v) => expect(v).toEqual(dayjs().startOf('day').toDate()),
  ],
  [
    'DatePickerSheet 时间选择',
    () => showDatePickerSheet({ layout: 'time_select' }),
    '确定',
    (v) => expect(v).toEqual(dayjs().startOf('day').toDate()),
  ],
  [
    'DatePickerSheet as text',
    () => showDateTextPickerSheet({ title: '选择有效期' }),
    '确定',
    (v) => expect(v).toBe(dayjs().format('YYYY-MM-DD')),
  ],
  [
    'TimePickerSheet',
    () => showTimePickerSheet(),
    '确定',
    near(dayjs().second(0).millisecond(0).toDate(), 61_000),
  ],
  ['TimeSelectSheet', () => showTimeSelectSheet(), '确定', (v) => expect(v).toBe('全部')],
  [
    'YearMonthPicker',
    () => showYearMonthPicker(),
    '确定',
    (v) =>
      expect(v).toEqual({ year: String(new Date().getFullYear()), month: String(new Date().getMonth() + 1) }),
  ],
  [
    'WheelDatePickerSheet',
    () => showWheelDatePickerSheet({ title: '选择出生日期', limit: 'max' }),
    '完成',
    // Near the time of the answer, not of this file's loading (a busy machine takes seconds for that).
    (v) => near(new Date())(v),
  ],
  [
    'WheelOptionPickerSheet',
    () => showWheelOptionPickerSheet({ title: '选择性别', items: ['女', '男'] }),
    '完成',
    (v) => expect(v).toBe(0),
  ],
];

describe('confirmed without turning the wheel', () => {
  it.each(untouched)('%s answers what the wheel shows', async (_name, open, confirm, check) => {
    // The promise comes wrapped in an object because awaiting it directly would wait for the sheet
    // to close, and the tap that closes it comes afterwards.
    const { answer } = await opened(open);
    await tap(button(confirm));
    check(await answer);
  });
});

describe('dismissed', () => {
  // Reuses name and opener alone; the confirming button and the check have no part in a dismissal.
  const openers = untouched.map(([name, open]) => [name, open] as const);

  // ActionSheet is added by hand since it has no row in `untouched`.
  it.each([...openers, ['ActionSheet', () => showActionSheet(PICTURE_SOURCE_ITEMS)] as const])(
    '%s by the back key answers nothing',
    async (_name, open) => {
      const { answer } = await opened(open);
      await back();
      await expect(answer).resolves.toBeUndefined();
    },
  );

  it.each<[string, () => Promise<unknown>]>([
    ['OptionPickerSheet', () => showOptionPickerSheet({ title: '选择类型', options: ['a', 'b'] })],
    ['DatePickerSheet', () => showDatePickerSheet()],
    ['TimePickerSheet', () => showTimePickerSheet()],
    ['TimeSelectSheet', () => showTimeSelectSheet()],
  ])('%s by a tap on the dim area answers nothing', async (_name, open) => {
    const { answer } = await opened(open);
    await tap(screen.getByTestId('overlay-barrier'));
    await expect(answer).resolves.toBeUndefined();
  });

  // TimePickerSheet is absent because its frame has no "取消". The two wheel sheets are given a
  // title here, as their header with that button is rendered just when there is one.
  it.each<[string, () => Promise<unknown>]>([
    ['DatePickerSheet 时间选择', () => showDatePickerSheet({ layout: 'time_select' })],
    ['TimeSelectSheet', () => showTimeSelectSheet()],
    ['YearMonthPicker', () => showYearMonthPicker()],
    ['WheelDatePickerSheet', () => showWheelDatePickerSheet({ title: '选择起始日期' })],
    ['WheelOptionPickerSheet', () => showWheelOptionPickerSheet({ title: '选择性别', items: ['女', '男'] })],
    ['ActionSheet', () => showActionSheet(PICTURE_SOURCE_ITEMS)],
  ])('%s by "取消" answers nothing', async (_name, open) => {
    const { answer } = await opened(open);
    await tap(screen.getByText('取消'));
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('turned wheels', () => {
  /** Taps a wheel row: the wheel scrolls to it and reports the change a tick later. */
  async function pickRow(text: string) {
    // `getByTestId` requires a single wheel box; the year-month sheet meets this by placing both
    // wheels in one. The text may also occur outside the rows, so the first match that sits inside
    // a picker row is taken.
    const row = within(screen.getByTestId('sheet-wheel'))
      .getAllByText(text)
      .find((el) => el.closest('.adm-picker-view-column-item'));
    await tap(row!.closest('.adm-picker-view-column-item')!);
    // Real time has to pass for the wheel to report its new value, and doing so inside `act`
    // applies the state update. Without the wait, a following "确定" could still answer the old row.
    await act(() => new Promise((r) => setTimeout(r, 20)));
  }

  it.each([
    ['近一个月', '近一个月'],
    ['近一年', '近一年'],
  ])('TimeSelectSheet turned to %s answers it', async (row, expected) => {
    const { answer } = await opened(() => showTimeSelectSheet());
    await pickRow(row);
    await tap(button('确定'));
    await expect(answer).resolves.toBe(expected);
  });

  // The turn has already changed the sheet's state by then; "取消" calls `onClose` without an
  // argument, so that state is not handed over.
  it('"取消" after turning the wheel still answers nothing', async () => {
    const { answer } = await opened(() => showTimeSelectSheet());
    await pickRow('近3个月');
    await tap(screen.getByText('取消'));
    await expect(answer).resolves.toBeUndefined();
  });

  // `label` affects the display alone: the row is found by its caption, yet the answer is the
  // object from `codeTypes`, not a copy or the text.
  it('a record row shows its caption and answers the whole record', async () => {
    const { answer } = await opened(() =>
      showOptionPickerSheet({ title: '选择类型', options: codeTypes, label: (r) => r.caption }),
    );
    await pickRow('组织机构代码');
    await tap(button('确定'));
    await expect(answer).resolves.toBe(codeTypes[1]);
  });

  it("an option wheel's buttons name the options, and turn the wheel to them", async () => {
    const { answer } = await opened(() =>
      showOptionPickerSheet({ title: '领取人设置', options: ['指定会员等级', '所有人可领', '指定客户可领'] }),
    );
    expect(button('当前选择的是：指定会员等级')).toBeTruthy();
    // Each button names the neighbouring option, so the third one is reached in two steps. The
    // pause after the first lets the wheel settle; the button for the next option doesn't carry
    // its name before that.
    await tap(button('选择下一项：所有人可领'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await tap(button('选择下一项：指定客户可领'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    await tap(button('确定'));
    await expect(answer).resolves.toBe('指定客户可领');
  });

  it('WheelOptionPickerSheet answers the index of the row', async () => {
    const { answer } = await opened(() =>
      showWheelOptionPickerSheet({ title: '选择性别', items: ['女', '男'] }),
    );
    await pickRow('男');
    await tap(button('完成'));
    await expect(answer).resolves.toBe(1);
  });

  // Starting from May 2024, turning the month alone must leave the year as it was; both fields
  // come back as strings.
  it('YearMonthPicker answers the month without a leading zero', async () => {
    const { answer } = await opened(() => showYearMonthPicker({ year: 2024, month: 5 }));
    await pickRow('10月');
    await tap(button('确定'));
    await expect(answer).resolves.toEqual({ year: '2024', month: '10' });
  });
});

describe('ActionSheet', () => {
  it('answers the tapped row; the empty area answers nothing', async () => {
    let { answer } = await opened(() => showActionSheet(PICTURE_SOURCE_ITEMS));
    await tap(button('从相册选择图片'));
    await expect(answer).resolves.toBe(1);

    // The parentheses are required: a statement that starts with a brace would be read as a block,
    // not as an assignment to the existing `answer`.
    ({ answer } = await opened(() => showActionSheet(PICTURE_SOURCE_ITEMS)));
    await tap(screen.getByTestId('overlay-barrier'));
    await expect(answer).resolves.toBeUndefined();
  });

  // Targets are functions because the elements don't exist until the sheet is open.
  it.each([
    ['取消', () => button('取消')],
    ['the gap above 取消', () => button('取消').previousElementSibling!],
  ])('%s answers nothing', async (_name, target) => {
    const { answer } = await opened(() => showActionSheet(PICTURE_SOURCE_ITEMS));
    await tap(target());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('WheelDatePickerSheet range', () => {
  // Reads the rows of the first column straight from antd-mobile's markup, where the column's
  // second child holds them. This depends on the library's element structure and has to follow it
  // if that changes.
  const yearRows = () =>
    Array.from(
      screen.getAllByTestId('sheet-wheel')[0].querySelectorAll('.adm-picker-view-column')[0].children[1]
        .children,
    ).map((el) => el.textContent);

  // Without a limit the wheel runs to the end of 2100; with "max" its upper bound is the moment
  // the sheet opened, so the current year is the last row.
  it.each([
    ['max', `${new Date().getFullYear()}年`],
    [undefined, '2100年'],
  ])('limit %s ends the years at %s and starts them at 1900', async (limit, last) => {
    await opened(() => showWheelDatePickerSheet({ title: '选择出生日期', limit }));
    const years = yearRows();
    expect(years[0]).toBe('1900年');
    expect(years[years.length - 1]).toBe(last);
  });

  // The title has no click handler of its own. The tap bubbles up to the panel, where
  // `WheelSheetFrame` has set its dismissal as the panel's tap handler.
  it.each([
    ['beside the panel', () => screen.getByTestId('overlay-barrier')],
    ['on its title', () => screen.getByText('选择结束日期')],
  ])('a tap %s answers nothing', async (_name, target) => {
    const { answer } = await opened(() => showWheelDatePickerSheet({ title: '选择结束日期' }));
    await tap(target());
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('wheel sheets without a title', () => {
  it('show no header', async () => {
    await opened(() => showWheelOptionPickerSheet({ items: ['女', '男'] }));
    // `queryByText` returns null for a missing element, where `getByText` would throw before the
    // assertion could run.
    expect(screen.queryByText('完成')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
  });
});

describe('initialYearMonth', () => {
  // `Date` counts months from 0, so 4 is May. Passing a fixed date makes the 0, 0 case independent
  // of the day the test runs.
  const may2024 = new Date(2024, 4, 10);
  // The rows sit on the edges: 2100 and 1899 lie one step outside the years and fall to 1900,
  // month 13 falls to 1, and 2099/12 and 1900/1 are still accepted as they are.
  it.each([
    [0, 0, { year: 2024, month: 5 }],
    [2100, 3, { year: 1900, month: 3 }],
    [1899, 13, { year: 1900, month: 1 }],
    [2099, 12, { year: 2099, month: 12 }],
    [1900, 1, { year: 1900, month: 1 }],
  ])('year %i month %i starts at %j', (year, month, expected) => {
    expect(initialYearMonth(year, month, may2024)).toEqual(expected);
  });
});
