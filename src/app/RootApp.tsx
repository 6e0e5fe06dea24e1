import { useEffect, useState } from 'react';
import { hostTransport } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator, NavigatorView, tapHeldOn } from '@/core/navigation';
import { noteChangeOnStack } from '@/core/navigation/afterWrites';
import { appClosed, PLATFORM_CHANNEL } from '@/core/platform/native';
import { hideKeyboard } from '@/core/util/values';
import { useObservable } from '@/core/viewmodel/ViewModelProvider';
import { ensureHostRouteObserver } from './hostRouteObserver';
import LaunchPage from './launch/LaunchPage';
// The touch kit's own variables and touch handling, before the app's theme.
import 'antd-mobile/es/global';
import './theme.css';

const FIELD = 'input, textarea, select, button, a, label, [contenteditable="true"], [role="button"]';

/**
 * A tap on an empty area takes the focus away from a field, which closes the keyboard; not on a
 * page whose write runs (a field's leaving may save it): a finger that scrolls it changes nothing.
 */
function onRootPointerDown(e: React.PointerEvent) {
  const target = e.target as Element | null;
  if (target?.closest?.(FIELD) || tapHeldOn(target)) return;
  hideKeyboard();
}

const launch = { builder: () => <LaunchPage />, settings: { name: 'LaunchPage' } };

/**
 * A change of the user's told from outside the app's own pages, for a test or a developer at the
 * console: every page on the stack asks again what it shows, when seen (the top one at once), as
 * after a user's write. Kept on the window as `__tarvolkChangeLanded`.
 */
if (typeof window !== 'undefined')
  (window as { __tarvolkChangeLanded?: () => void }).__tarvolkChangeLanded = () =>
    noteChangeOnStack(appNavigator);

export function RootApp() {
  const closed = useObservable(appClosed, appClosed.value);
  // Before the navigator view pushes the launch page: the host hears of that first push too.
  useState(() => ensureHostRouteObserver(appNavigator));
  useEffect(() => {
    AppLogger.print(`change language ${navigator.language}`);
    // The host's back key: true when the app handled it, false when the host may close the module.
    hostTransport.setCallHandler(PLATFORM_CHANNEL, (method) =>
      method === 'backPressed' ? appNavigator.maybePop() : undefined,
    );
  }, []);
  if (closed) return <div className="app-closed" data-testid="app-closed" />;
  return (
    <div className="app-root" onPointerDown={onRootPointerDown}>
      <NavigatorView navigator={appNavigator} initial={launch} />
    </div>
  );
}
