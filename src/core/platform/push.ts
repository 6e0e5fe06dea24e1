// The push SDK's calls through the host: the device alias (the user's id) and the restart after a
// permission grant. Features reach them here; the push receiver's events stay with the home frame.
import { AppLogger } from '../log/appLogger';
import { callPlatform } from './native';

const ARROWS = '>'.repeat(27);

export const PushCalls = {
  async setPushAlias(alias: string): Promise<void> {
    void callPlatform<Record<string, unknown>>('pushSetAlias', { alias })
      .then((r) => {
        AppLogger.logInfo(r);
        AppLogger.print(
          `${ARROWS} setAlias -> res: ${r?.res} error: ${r?.error}  errorCode: ${r?.errorCode}`,
        );
      })
      .catch((e) => AppLogger.logWarning('pushSetAlias', e instanceof Error ? e.message : e));
  },

  async deletePushAlias(): Promise<void> {
    void callPlatform<Record<string, unknown>>('pushDeleteAlias')
      .then((r) => {
        AppLogger.logInfo(r);
        AppLogger.print(`${ARROWS} deleteAlias -> res: ${r?.res} error: ${r?.error}`);
      })
      .catch((e) => AppLogger.logWarning('pushDeleteAlias', e instanceof Error ? e.message : e));
  },

  restartPush(): void {
    callPlatform('pushResume').catch(() => undefined);
  },
};
