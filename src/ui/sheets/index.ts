export { ActionSheet, PICTURE_SOURCE_ITEMS, showActionSheet } from './ActionSheet';
export {
  chineseDateLabel,
  DATE_TEXT_PATTERN,
  DATE_WHEEL_MAX,
  DATE_WHEEL_MIN,
  type DatePickerLayout,
  DatePickerSheet,
  type DatePickerSheetOptions,
  showDatePickerSheet,
  showDateTextPickerSheet,
} from './DatePickerSheet';
export {
  chineseDateTimeLabel,
  DateTimePickerSheet,
  type DateTimePickerSheetOptions,
  showDateTimePickerSheet,
} from './DateTimePickerSheet';
export {
  OptionPickerSheet,
  type OptionPickerSheetOptions,
  optionCaption,
  showOptionPickerSheet,
} from './OptionPickerSheet';
export { showTimePickerSheet, TimePickerSheet, type TimePickerSheetOptions } from './TimePickerSheet';
export {
  showTimeSelectSheet,
  TIME_SELECT_OPTIONS,
  type TimeSelectOption,
  TimeSelectSheet,
} from './TimeSelectSheet';
export {
  showWheelDatePickerSheet,
  WHEEL_DATE_MAX,
  WHEEL_DATE_MIN,
  WheelDatePickerSheet,
  type WheelDatePickerSheetOptions,
  wheelDateMax,
} from './WheelDatePickerSheet';
export {
  showWheelOptionPickerSheet,
  WheelOptionPickerSheet,
  type WheelOptionPickerSheetOptions,
} from './WheelOptionPickerSheet';
export {
  initialYearMonth,
  showYearMonthPicker,
  YEAR_MAX,
  YEAR_MIN,
  type YearMonth,
  type YearMonthPickerOptions,
  YearMonthPickerSheet,
} from './YearMonthPickerSheet';
