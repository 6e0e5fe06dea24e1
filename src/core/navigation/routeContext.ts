import { createContext } from 'react';
import type { AppNavigator, RouteEntry } from './appNavigator';

export type RoutePhase = 'entering' | 'shown' | 'leaving';

export interface RouteContextValue {
  readonly route: RouteEntry;
  readonly navigator: AppNavigator;
  /** The layer above the page's scroll body that floating widgets are drawn in (pages only). */
  readonly floatLayer: HTMLElement | null;
  /**
   * "entering" on the route's first frame (before its entry position has been laid out), "leaving"
   * once it is off the stack and drawn only for its exit; content with its own motion follows it.
   */
  readonly phase: RoutePhase;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** True inside the content of a home tab: a page drawn there is not a route of its own. */
export const TabContentContext = createContext(false);
