// The app's own pages (each its own chunk), and the engine's module page, which the app registers.
import { argumentsMap, definePage } from '@/core/registry/definePage';
import type { GuideImages } from './launch/guideStep';

/** "/homePage" of the merchant flavour: the restartable home frame with its session gate. */
export const homeRoutePage = definePage({ name: '/homePage', load: () => import('./home/HomeRoute') });

/** The start-up guide of a first start: the configured pages it shows. */
export const guidePage = definePage<GuideImages>({
  name: 'GuidePage',
  load: () => import('./launch/GuidePage'),
});

/** The in-app web page; it takes the route arguments map (its "url"). */
export const webPage = definePage({
  key: 'pub.flutter.url',
  name: 'pub.flutter.url',
  load: () => import('./web/WebPage'),
  args: argumentsMap,
});

/**
 * A module page ("pub.flutter.index", and "pub.flutter.custom" too); it takes the route arguments map.
 * Its lists fetch the views they name.
 */
export const modulePage = definePage({
  key: 'pub.flutter.index',
  name: 'ModulePage',
  load: () => import('@/modules/engine/ModulePage'),
  args: argumentsMap,
});
