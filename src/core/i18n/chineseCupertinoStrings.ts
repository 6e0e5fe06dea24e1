import { type AppLocale, currentLanguageCode } from './locale';

const MONTH_NAMES = [
  '一月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '十一月',
  '十二月',
] as const;

/** Monday first. */
const WEEKDAY_SHORT_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** The program's own Chinese texts for the wheel date and time pickers. */
export const ChineseCupertinoStrings = {
  monthNames: MONTH_NAMES,
  weekdayShortNames: WEEKDAY_SHORT_NAMES,

  /** Month 1 to 12. */
  monthName(month: number): string {
    return MONTH_NAMES[month - 1];
  },

  /** "1 分钟". */
  minuteText(minutes: number): string {
    return `${minutes} 分钟`;
  },

  /** Weekday, month name and day padded on the right to 2 characters: "周二 三月 5 ". */
  mediumDate(date: Date): string {
    const weekday = WEEKDAY_SHORT_NAMES[(date.getDay() + 6) % 7];
    return `${weekday} ${MONTH_NAMES[date.getMonth()]} ${String(date.getDate()).padEnd(2, ' ')}`;
  },

  // The picker's own captions beyond the texts above: column suffixes for the year/month/day and
  // hour/minute wheels, the day periods and the today caption.
  yearSuffix: '年',
  monthSuffix: '月',
  daySuffix: '日',
  hourSuffix: '时',
  minuteSuffix: '分',
  /** Order of the date wheel's columns: year, month, day. */
  dateOrder: 'ymd' as const,
  anteMeridiem: '上午',
  postMeridiem: '下午',
  todayLabel: '今天',

  /** "2024年". */
  yearText(year: number): string {
    return `${year}年`;
  },
  /** "3月": the month wheel's row caption. */
  monthText(month: number): string {
    return `${month}月`;
  },
  /** "5日". */
  dayText(day: number): string {
    return `${day}日`;
  },
  /** "09时" on the 24-hour wheel. */
  hourText(hour: number): string {
    return `${String(hour).padStart(2, '0')}时`;
  },
  /** "05分" on the minute wheel. */
  minuteWheelText(minute: number): string {
    return `${String(minute).padStart(2, '0')}分`;
  },
} as const;

export type ChineseCupertinoStrings = typeof ChineseCupertinoStrings;

/** The root view's picker texts for Chinese: accepts the language code "zh" or "CN"; ready at once. */
export const chineseCupertinoDelegate = {
  isSupported(locale: AppLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return language === 'zh' || language === 'CN';
  },
  load(_locale?: AppLocale): ChineseCupertinoStrings {
    return ChineseCupertinoStrings;
  },
};
