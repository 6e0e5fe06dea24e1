import type { ReactNode } from 'react';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export type PageBuilder = (settings: RouteSettings) => ReactNode;

export type RouteKind = 'page' | 'overlay';

export interface AppRoute<T = unknown> {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  /** Completes when the route is popped (with the pop result) or removed/replaced (undefined). */
  readonly result: Promise<T | undefined>;
  /** The topmost route still on the stack. */
  readonly isCurrent: boolean;
  /** Still on the stack. */
  readonly isActive: boolean;
  /** The route takes no tap but its way out (the back arrow) until the returned release runs. */
  holdTapsButWayOut(): () => void;
}

/** Which taps a route holds: none, or all but its way out. */
export type TapShield = 'none' | 'allButWayOut';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  /** `previous` is the route uncovered by the pop (now on top), if any. */
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
  /** `previous` is the route that was directly below the removed one, if any. */
  didRemove?(route: AppRoute, previous: AppRoute | undefined): void;
}

/**
 * How an overlay comes and goes. "fade": the navigator fades the whole overlay in and out.
 * "content": the navigator fades only its barrier and the content runs its own enter and exit
 * motion, following `useOverlayVisible()` (a sheet slides, a dialog grows), while the route keeps
 * the content mounted until its exit has run.
 */
export type OverlayTransition = 'fade' | 'content';

export interface OverlayOptions {
  /** Default true: a tap on the barrier or back closes the overlay with undefined. */
  barrierDismissible?: boolean;
  /** Default 'rgba(0,0,0,0.5)'; 'transparent' allowed. */
  barrierColor?: string;
  /** Default "fade". */
  transition?: OverlayTransition;
  /** Told of every tap on the barrier, before a dismissible overlay closes. */
  onBarrierTap?: () => void;
  name?: string;
}

/** Told of the visibility changes of the route it subscribed to. */
export interface RouteAware {
  /** The subscribed route was pushed; called once when subscribing. */
  didPush?(): void;
  /** The route above was popped: the subscribed route is uncovered. */
  didPopNext?(): void;
  /** A route was pushed over the subscribed route: it is covered. */
  didPushNext?(): void;
  /** The subscribed route itself was popped. */
  didPop?(): void;
}

/** Answers whether the route may be popped by a back request; false keeps it. */
export type WillPopCallback = () => Promise<boolean> | boolean;
