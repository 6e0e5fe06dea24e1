import { AppLogger } from '@/core/log/appLogger';
import { platformLocaleName } from '@/core/platform/locale';
import { type AppStrings, appStringsSet, loadAppStrings } from './appStrings';
import { type AuthStrings, authStringsSet, loadAuthStrings } from './authStrings';
import { type AppLocale, localeFromPlatformName } from './locale';
import { resetMessageLookup } from './messageLookup';

/**
 * Starts both loads for the locale, the second without waiting for the first. The returned promise
 * settles when both have completed; callers on the start-up path do not wait for it.
 */
export function loadMessageSets(locale: AppLocale): Promise<[AppStrings, AuthStrings]> {
  const app = loadAppStrings(locale);
  const auth = loadAuthStrings(locale);
  return Promise.all([app, auth]);
}

/**
 * The start-up locale step: the platform's locale name ("zh_Hant_TW" for Taiwan) split at "_" into
 * language and country, so the Traditional regions load ("zh", "Hant"). Returns at once.
 */
export function runLocaleStep(): Promise<[AppStrings, AuthStrings]> {
  const name = platformLocaleName();
  AppLogger.print(name);
  return loadMessageSets(localeFromPlatformName(name));
}

/** Back to the process-start state: uninitialised lookup, no default locale, fresh current instances. */
export function resetLocalisation(): void {
  resetMessageLookup();
  appStringsSet.current$.next(appStringsSet.create());
  authStringsSet.current$.next(authStringsSet.create());
}
