/*
 * Gathers the localisation modules behind one import path and adds a delegate for each of the two
 * message sets. A delegate keeps no state: it passes the locale on to its set. The sets are
 * imported as well as re-exported, because `export ... from` creates no name that the delegates
 * could use.
 */
import { appStringsSet } from './appStrings';
import { authStringsSet } from './authStrings';
import type { AppLocale } from './locale';

export {
  type AppStringKey,
  type AppStrings,
  appStringsSet,
  currentAppStrings,
  loadAppStrings,
} from './appStrings';
export {
  type AuthStringKey,
  type AuthStrings,
  authStringsSet,
  currentAuthStrings,
  loadAuthStrings,
} from './authStrings';
export { ChineseCupertinoStrings, chineseCupertinoDelegate } from './chineseCupertinoStrings';
export {
  type AppLocale,
  canonicalLocaleName,
  localeFromPlatformName,
  localeNameForLoad,
  localeText,
} from './locale';
export { loadMessageSets, resetLocalisation, runLocaleStep } from './localeStep';
export {
  getDefaultMessageLocale,
  isMessageLookupInitialized,
  lookupMessage,
  MessageCatalog,
  MessageSet,
  registeredCatalogs,
} from './messageLookup';
export type { StringsOf, StringsSet } from './stringsSet';
export { useAppStrings, useAuthStrings } from './useStrings';

/** The root view's localisation delegates of the two message sets: any "en" or "zh" locale; load = the set's loader. */
export const appStringsDelegate = {
  // Calling through the set keeps `this` bound to it, which passing the bare method would not.
  isSupported: (locale: AppLocale) => appStringsSet.isSupported(locale),
  load: (locale: AppLocale) => appStringsSet.load(locale),
};

export const authStringsDelegate = {
  isSupported: (locale: AppLocale) => authStringsSet.isSupported(locale),
  load: (locale: AppLocale) => authStringsSet.load(locale),
};
