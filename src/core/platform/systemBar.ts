import { hostTransport } from '../host/transport';
import { AppLogger } from '../log/appLogger';
import { callPlatform } from './native';

export interface SystemBarStyle {
  statusBarIcons: 'dark' | 'light';
  /** "#RRGGBB". */
  navigationBarColor: string;
  navigationBarIcons: 'dark' | 'light';
}

/** Dark status-bar icons on a light status bar, a black navigation bar with light icons. */
export const MODULE_PAGE_BAR_STYLE: SystemBarStyle = {
  statusBarIcons: 'dark',
  navigationBarColor: '#000000',
  navigationBarIcons: 'light',
};

/** Asks the host to style its system bars; a host without the method leaves them as they are. */
export function setSystemBarStyle(style: SystemBarStyle): void {
  if (!hostTransport.available) return;
  callPlatform('setSystemBarStyle', { ...style }).catch((e) => AppLogger.logDebug(`setSystemBarStyle: ${e}`));
}
