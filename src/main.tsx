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
// On a store never written the first screen's requests need nothing stored: they leave now.
askBeforeLaunch(MERCHANT_APP_KIND);
// StrictMode checks (double renders and effect re-mounts) run in dev builds; production ignores it.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootApp />
  </StrictMode>,
);
