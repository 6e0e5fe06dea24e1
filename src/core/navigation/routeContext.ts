import { createContext } from 'react';
import type { AppNavigator, RouteEntry } from './appNavigator';

export interface RouteContextValue {
  readonly route: RouteEntry;
  readonly navigator: AppNavigator;
  /** The layer above the page's scroll body that floating widgets are drawn in (pages only). */
  readonly floatLayer: HTMLElement | null;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);
