import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { soldOutPage } from './app/fallbackPages';
import { limitStoreHold } from './app/launch/launchPrefetch';
import { RootApp } from './app/RootApp';
import { startRegistration } from './app/registration/startRegistration';
import { AppLogger } from './core/log/appLogger';
import { setPageErrorFallback, setRenderErrorReporter } from './core/navigation';
import { reportCrash } from './core/platform/native';
import { KeyValueStore } from './core/storage/keyValueStore';

// Uncaught errors go to the crash-report service; none of them ends the program.
window.addEventListener('error', (e) => reportCrash(e.error ?? e.message));
window.addEventListener('unhandledrejection', (e) => reportCrash(e.reason));

// A store never written holds nothing the first screen reads: its worker and WASM load once that
// screen has painted (the launch releases it), and what is written before waits for it. Any other
// store opens now, in parallel with the app's own code (the page's first script started its worker).
if (KeyValueStore.knownBlank()) {
  KeyValueStore.holdOpening();
  limitStoreHold();
}
void KeyValueStore.open().catch((e) => AppLogger.logError(e));

setPageErrorFallback(soldOutPage);
setRenderErrorReporter(reportCrash);

startRegistration();

// StrictMode checks (double renders and effect re-mounts) run in dev builds; production ignores it.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootApp />
  </StrictMode>,
);
