// The app itself with the stand-ins' dev modules registered first (a long goods list, a refresh
// counter), so that end-to-end tests can scroll and refresh module pages before the catalogue's
// modules exist. The in-app log is readable as window.__appLog; window.__appCache.settled() resolves
// once the answers stored so far are written (a test reloads only after what it means to keep).
import { cacheWritesSettled } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { registerDevModules } from './devModules';

declare global {
  interface Window {
    __appLog?: typeof AppLogger;
    __appCache?: { settled: () => Promise<void> };
  }
}

registerDevModules();
window.__appLog = AppLogger;
window.__appCache = { settled: cacheWritesSettled };
await import('@/main');
