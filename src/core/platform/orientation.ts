// The screen orientations the host may turn the app to. A host without the method keeps its own.
import { AppLogger } from '../log/appLogger';
import { callPlatform } from './native';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  callPlatform('setPreferredOrientations', { orientations: [...orientations] }).catch((e) =>
    AppLogger.logWarning('setPreferredOrientations failed', e),
  );
}
