import { NamedActions } from '@/core/registry/namedActions';

// The splash advertisement is whatever named action is registered as "advertising_splash".

export function hasAdvertisingSplash(): boolean {
  return NamedActions.has('advertising_splash');
}

/** Runs the splash with an empty data map; false when none is registered. */
export function showAdvertisingSplash(): Promise<unknown> {
  return NamedActions.call('advertising_splash', {});
}
