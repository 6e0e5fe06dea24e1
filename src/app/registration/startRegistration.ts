import { runLocaleStep } from '@/core/i18n';
import { AppLogger } from '@/core/log/appLogger';
import { registrationStarted } from '@/core/registry/registrationReady';

/**
 * The app's start: the locale step now, the page and action tables as their own chunk. The tables
 * arrive while the store opens; the launch waits for them before its first step, so the start-up
 * code does not carry every package's page list.
 */
export function startRegistration(): void {
  runLocaleStep();
  registrationStarted(
    import('./registerAll').then(({ registerOnce }) => registerOnce()).catch((e) => AppLogger.logError(e)),
  );
}
