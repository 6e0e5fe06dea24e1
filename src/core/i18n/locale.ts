/** A locale as the loaders receive it: language, optional script, optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated subtags are read under their current names, so "iw_IL" finds what "he_IL" finds.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function currentLanguageCode(code: string): string {
  return DEPRECATED_LANGUAGES[code] ?? code;
}

export function currentCountryCode(code: string | undefined): string | undefined {
  if (code === undefined) return undefined;
  return DEPRECATED_REGIONS[code] ?? code;
}

/** The locale with deprecated language and region codes replaced by their current forms. */
export function normalizeLocale(locale: AppLocale): AppLocale {
  return {
    languageCode: currentLanguageCode(locale.languageCode),
    scriptCode: locale.scriptCode || undefined,
    countryCode: currentCountryCode(locale.countryCode),
  };
}

/** Language, script and country joined by "_", the parts that are present. */
export function localeText(locale: AppLocale): string {
  const l = normalizeLocale(locale);
  return [l.languageCode, l.scriptCode, l.countryCode].filter((p) => p !== undefined && p !== '').join('_');
}

/** The name a message set is loaded under: the bare language without a country, else the full text form. */
export function localeNameForLoad(locale: AppLocale): string {
  const l = normalizeLocale(locale);
  if (l.countryCode === undefined || l.countryCode === '') return l.languageCode;
  return localeText(l);
}

/**
 * The platform name split at "_": the first part is the language, the second (when there is one)
 * the country. "zh_Hant_TW" so becomes ("zh", "Hant"), which is how the Traditional catalogues are found.
 */
export function localeFromPlatformName(name: string): AppLocale {
  const parts = name.split('_');
  return parts.length >= 2 ? { languageCode: parts[0], countryCode: parts[1] } : { languageCode: parts[0] };
}

/**
 * Canonical form of a locale name: "C" is "en_ISO"; names of 5 or more characters with "-" or "_"
 * as third character become the first two characters, "_" and the rest (upper-cased when it is at
 * most 3 characters long). Everything else is unchanged.
 */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  let rest = name.substring(3);
  if (rest.length <= 3) rest = rest.toUpperCase();
  return `${name.substring(0, 2)}_${rest}`;
}
