// The app itself with the stand-ins' dev modules registered first (a long goods list, a refresh
// counter), so that end-to-end tests can scroll and refresh module pages before the catalogue's
// modules exist. The in-app log is readable as window.__appLog.
import { AppLogger } from '@/core/log/appLogger';
import { registerDevModules } from './devModules';

declare global {
  interface Window {
    __appLog?: typeof AppLogger;
  }
}

registerDevModules();
window.__appLog = AppLogger;
await import('@/main');
