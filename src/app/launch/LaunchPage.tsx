import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { StoreHeldElsewhere } from '@/core/storage/keyValueStore';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { askStoreTypesEarly } from '@/merchant/store_setup/storeChoiceEarly';
import { homeRoute } from '../homeRoute';
import { guidePage } from '../pages';
import { preloadConsentPopup, runConsentCheck } from './consent';
import { prepareGuide } from './guideStep';
import { LaunchFailureTexts, launchFailureText } from './launchFailure';
import { preloadOnRoad, startRoad, watchFirstScreen } from './launchPrefetch';
import { LaunchSequence, type LaunchStart } from './launchSequence';
import './launch.css';

/**
 * Fetches the code of the coming screens while the launch's steps run: the first pages of the start's
 * road (a first start shows the guide and the consent pop-up). Other pages' code waits until the
 * first screen has painted.
 */
function prefetchStart(start: LaunchStart): void {
  startRoad(start);
  watchFirstScreen(appNavigator, start);
}

preloadOnRoad('first', () => guidePage.preload());
preloadOnRoad('first', preloadConsentPopup);

/**
 * A later start of a signed-in merchant shows the store choice: its list is asked for now. A start
 * the host hands a page of its own (the consumer edition's home) asks nothing of the merchant's.
 */
function askEarly(start: LaunchStart): Promise<void> {
  return start.firstStart || start.handedOver ? Promise.resolve() : askStoreTypesEarly();
}

async function showGuide(): Promise<void> {
  const guide = await prepareGuide().catch((e: unknown) => {
    // Guide pages are a welcome, not a gate: without them the consent is still asked.
    AppLogger.logError(e);
    return undefined;
  });
  if (!guide) {
    // Without guide pages the consent is still asked, so a first start can reach the home page.
    await runConsentCheck();
    return;
  }
  await guidePage.open(guide);
}

/** The root view's home: runs the launch sequence once and gives way to "/homePage". */
export default function LaunchPage() {
  // A failed run says why at once, with "重试"; the next run starts by itself a few times, "重试" starts
  // one now.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  // The store another page holds is this page's only from a new start: "重试" reloads the page.
  const [heldElsewhere, setHeldElsewhere] = useState(false);
  const sequence = useOwned(
    () =>
      new LaunchSequence({
        showGuide: () => {
          // A run got through: what failed before is no longer the news.
          setFailure(undefined);
          return showGuide();
        },
        openHome: () => appNavigator.replace(homeRoute, { name: '/homePage' }),
        canPop: () => appNavigator.canPop(),
        askEarly,
        prefetch: prefetchStart,
        onFailure: (_count, error, retrying) => {
          const text = launchFailureText(error);
          setHeldElsewhere(error instanceof StoreHeldElsewhere);
          setFailure(retrying ? `${text}，${LaunchFailureTexts.retrying}` : text);
        },
      }),
    (s) => s.dispose(),
    (s) => void s.run().catch((e) => AppLogger.logError(e)),
  );

  return (
    <div className="launch-page" data-testid="launch-page">
      <div className="launch-mark">商</div>
      <div className="launch-name">商家助手</div>
      {failure !== undefined && (
        // No toast has said it (the store's failure is not an answer of the server): the page does.
        <div role="alert">
          <LoadFailedView
            message={failure}
            onRetry={() => {
              if (heldElsewhere) {
                window.location.reload();
                return;
              }
              setFailure(undefined);
              void sequence.retryNow();
            }}
          />
        </div>
      )}
    </div>
  );
}
