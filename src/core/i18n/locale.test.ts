// @vitest-environment node
import { canonicalLocaleName, localeFromPlatformName, localeNameForLoad } from './locale';

describe('canonicalLocaleName', () => {
  // Names under 5 characters stay as they are, hence "zh_C". A rest of up to 3 characters is
  // upper-cased ("cn" to "CN"), a longer one such as "Hant" keeps its case.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh', 'zh'],
    ['zh_C', 'zh_C'],
    ['zh_cn', 'zh_CN'],
    ['en-us', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['es_419', 'es_419'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['zh-Hant', 'zh_Hant'],
    ['fallback', 'fallback'],
    ['eng_US', 'eng_US'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe('localeNameForLoad', () => {
  // Without a country the script is dropped, so "Hant" as script gives "zh", but as country gives
  // "zh_Hant".
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    [{ languageCode: 'zh', countryCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%o → %s', (locale, name) => {
    expect(localeNameForLoad(locale)).toBe(name);
  });
});

describe('localeFromPlatformName', () => {
  // The second part lands in `countryCode` even when it is a script, and a third part is lost.
  // `localeNameForLoad` then turns ("zh", "Hant") into "zh_Hant".
  it.each([
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh_Hant_TW', { languageCode: 'zh', countryCode: 'Hant' }],
    ['ja', { languageCode: 'ja' }],
  ])('%s → %o', (name, locale) => {
    expect(localeFromPlatformName(name)).toEqual(locale);
  });
});
