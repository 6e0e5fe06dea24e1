import { useEffect } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator, lazyPage } from '@/core/navigation';
import { homeRoute } from '../homeRoute';
import { runConsentCheck } from './consent';
import { prepareGuide } from './guideStep';
import { LaunchSequence } from './launchSequence';
import './launch.css';

const guidePage = lazyPage(() => import('./GuidePage'));

async function showGuide(): Promise<void> {
  const guide = await prepareGuide();
  if (!guide) {
    // Without guide pages the consent is still asked, so a first start can reach the home page.
    await runConsentCheck();
    return;
  }
  await appNavigator.push(guidePage, { name: 'GuidePage', arguments: guide });
}

/** The root view's home: runs the launch sequence once and gives way to "/homePage". */
export default function LaunchPage() {
  useEffect(() => {
    const sequence = new LaunchSequence({
      showGuide,
      openHome: () => appNavigator.replace(homeRoute, { name: '/homePage' }),
      canPop: () => appNavigator.canPop(),
    });
    sequence.run().catch((e) => AppLogger.logError(e));
    return () => sequence.dispose();
  }, []);

  return (
    <div className="launch-page" data-testid="launch-page">
      <div className="launch-mark">商</div>
      <div className="launch-name">商家助手</div>
    </div>
  );
}
