// @vitest-environment node
import { chineseCupertinoDelegate, ChineseCupertinoStrings as S } from './chineseCupertinoStrings';

describe('ChineseCupertinoStrings', () => {
  // `Date` counts months from 0, so 2 is March. Sunday is day 0 and moves to the end of the
  // Monday-first list: (0 + 6) % 7 = 6. A one-digit day keeps a trailing space from the padding.
  it.each([
    [new Date(2024, 2, 5), '周二 三月 5 '],
    [new Date(2024, 11, 29), '周日 十二月 29'],
    [new Date(2024, 0, 1), '周一 一月 1 '],
  ])('mediumDate(%s) = "%s"', (date, text) => {
    expect(S.mediumDate(date)).toBe(text);
  });

  it.each([
    [1, '1 分钟'],
    [0, '0 分钟'],
    [45, '45 分钟'],
  ])('minuteText(%i) = "%s"', (minutes, text) => {
    expect(S.minuteText(minutes)).toBe(text);
  });

  it('names the months 1 to 12 and the weekdays Monday first', () => {
    expect(S.monthName(1)).toBe('一月');
    expect(S.monthName(11)).toBe('十一月');
    expect(S.monthName(12)).toBe('十二月');
    expect(S.weekdayShortNames).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });

  it('gives the wheel captions', () => {
    // Hours and minutes are padded to two digits, months and days are not.
    expect([S.yearText(2024), S.monthText(3), S.dayText(5), S.hourText(9), S.minuteWheelText(5)]).toEqual([
      '2024年',
      '3月',
      '5日',
      '09时',
      '05分',
    ]);
  });

  // The language alone decides: any "zh" region passes, and so does "CN" given as a language code.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'CN' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
  ])('delegate accepts %o: %s', (locale, accepted) => {
    expect(chineseCupertinoDelegate.isSupported(locale)).toBe(accepted);
  });
});
