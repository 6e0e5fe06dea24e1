import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MERCHANT_APP_KIND } from './app/appKind';
import { soldOutPage } from './app/fallbackPages';
import { askBeforeLaunch } from './app/launch/launchSequence';
import { RootApp } from './app/RootApp';
import { startRegistration } from './app/registration/startRegistration';
import { AppLogger } from './core/log/appLogger';
import { setPageErrorFallback, setRenderErrorReporter } from './core/navigation';
import { reportCrash } from './core/platform/native';
import { KeyValueStore } from './core/storage/keyValueStore';

// Uncaught errors go to the crash-report service; none of them ends the program.
window.addEventListener('error', (e) => reportCrash(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => reportCrash(e.reason));

// The store's worker and WASM load in parallel with the app's own code.
void KeyValueStore.open().catch((e) => AppLogger.logError(e));

setPageErrorFallback(soldOutPage);
setRenderErrorReporter(reportCrash);

startRegistration();

// The first render waits for the first screen's requests to leave, when the entry sends them (on a
// store never written), but never long: the host's answers that their headers need come back in
// tasks of their own, and the first render's long tasks would come first.
const HEAD_START_MS = 150;
void Promise.race([
  askBeforeLaunch(MERCHANT_APP_KIND).catch(() => undefined),
  new Promise((resolve) => setTimeout(resolve, HEAD_START_MS)),
]).then(() =>
  // StrictMode checks (double renders and effect re-mounts) run in dev builds; production ignores it.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RootApp />
    </StrictMode>,
  ),
);
