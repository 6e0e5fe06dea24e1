import { HostBridge } from '@/core/bridge/hostBridge';

/** The splash advertisement is whatever named action is registered as "advertising_splash". */
export const ADVERTISING_SPLASH = 'advertising_splash';

export function hasAdvertisingSplash(): boolean {
  return HostBridge.hasAction(ADVERTISING_SPLASH);
}

/** Runs the splash with an empty data map; false when none is registered. */
export function showAdvertisingSplash(): Promise<unknown> {
  return HostBridge.callAction(ADVERTISING_SPLASH, { data: {}, background: true });
}
