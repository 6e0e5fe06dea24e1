// @vitest-environment node
import { WireFormatError } from '@/core/wire/decode';
import { AppVersionInfo, parseVersionCode, UpdateEntity } from './appUpdateEntity';

/**
 * Runs the whole path from wire JSON to entity, so a throw may come from either step. Overrides
 * are spread last, and an explicit undefined replaces the default, which is how the cases below
 * model an absent field.
 */
const offer = (over: Record<string, unknown> = {}) =>
  UpdateEntity.fromVersionInfo(
    AppVersionInfo.fromJson({
      app_download_thirdparty_url: 'https://alt.test/app.apk',
      app_download_url: 'https://dl.test/app.apk',
      app_version: '120',
      app_version_name: '1.2.0',
      content: '修复问题',
      dialog: '1',
      is_force: '0',
      is_ignore: '1',
      is_thirdparty: '0',
      tip: 't',
      ...over,
    }),
  );

describe('UpdateEntity', () => {
  // In the second row is_ignore is '1' yet isIgnorable is false, because a forced update cancels
  // it. Absent flags read as false, since only the text '1' means yes.
  it.each([
    // dialog, is_force, is_ignore → hasUpdate, isForce, isIgnorable
    ['1', '0', '1', true, false, true],
    ['1', '1', '1', true, true, false],
    ['1', '0', '0', true, false, false],
    ['0', '0', '1', false, false, true],
    [undefined, undefined, undefined, false, false, false],
  ])('dialog %s, is_force %s, is_ignore %s', (dialog, force, ignore, hasUpdate, isForce, isIgnorable) => {
    const e = offer({ dialog, is_force: force, is_ignore: ignore });
    expect([e.hasUpdate, e.isForce, e.isIgnorable]).toEqual([hasUpdate, isForce, isIgnorable]);
  });

  // ' 7 ' is trimmed before parsing; an absent version falls back to '1'.
  it.each([
    ['120', 120],
    [' 7 ', 7],
    [undefined, 1],
  ])('reads app_version %s as version code %s', (appVersion, code) => {
    expect(offer({ app_version: appVersion }).versionCode).toBe(code);
  });

  // An empty string gets no fallback, as ?? replaces only null or undefined. parseInt alone would
  // read '12a' as 12 and '1e3' as 1, so the pattern check must come first; the twenty digits pass
  // it and fail the safe integer check.
  it.each(['1.2.0', '12a', '', '1e3', '99999999999999999999'])('refuses the app_version %j', (appVersion) => {
    expect(() => offer({ app_version: appVersion })).toThrow(WireFormatError);
  });

  it('refuses an offer whose values are not all text', () => {
    expect(() => offer({ dialog: 1 })).toThrow(WireFormatError);
    expect(() => offer({ app_version: 120 })).toThrow(WireFormatError);
  });

  it('travels as a map with its keys in order, the alternative address only as thirdUrl', () => {
    const e = offer({ is_thirdparty: '1' });
    // Compared as entries because toEqual ignores the key order of objects.
    expect(Object.entries(e.toMap())).toEqual([
      ['hasUpdate', true],
      ['isForce', false],
      ['isIgnorable', true],
      ['versionCode', 120],
      ['versionName', '1.2.0'],
      ['updateContent', '修复问题'],
      ['downloadUrl', 'https://dl.test/app.apk'],
      ['apkSize', null],
      ['apkMd5', null],
      ['tip', 't'],
      ['thirdUrl', 'https://alt.test/app.apk'],
      ['thirdParty', true],
    ]);
  });

  it('logs the first nine fields only', () => {
    expect(offer().toString()).toBe(
      'UpdateEntity hasUpdate: true, isForce: false, isIgnorable: true, versionCode: 120, versionName: 1.2.0, ' +
        'updateContent: 修复问题, downloadUrl: https://dl.test/app.apk, apkSize: null, apkMd5: null',
    );
  });

  it('gives the version info back in its wire form', () => {
    const json = { app_version: '3', dialog: '1', content: 'x' };
    // toMatchObject checks just the listed keys, so app_version must still be the text '3', not a
    // number.
    expect(AppVersionInfo.fromJson(json).toJson()).toMatchObject(json);
  });

  it('parses signed whole numbers only', () => {
    // A leading sign is accepted, but '5.0' fails on its dot despite its whole value.
    expect(parseVersionCode('+5')).toBe(5);
    expect(() => parseVersionCode('5.0')).toThrow();
  });
});
