// The app's own pages (each its own chunk), and the engine's module page, which the app registers.
import { argumentsMap, definePage } from '@/core/registry/definePage';
import type { GuideImages } from './launch/guideStep';

/** "/homePage" of the merchant flavour: the restartable home frame with its session gate. */
export const homeRoutePage = definePage({ name: '/homePage', load: () => import('./home/HomeRoute') });

/**
 * The consumer's home: the home frame without the merchant's session gate, back twice to leave.
 * The consumer edition's host hands it to every start (its pending jump, under the home's own
 * name); an account deletion ends on it too.
 */
export const consumerHomePage = definePage({
  key: '/homePage',
  name: '/homePage',
  load: () => import('./home/HomeRoute').then((m) => ({ default: m.DoubleBackExit })),
});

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
