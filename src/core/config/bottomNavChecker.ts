import { cacheWritesSettled, readCachedData } from '../http/responseCache';
import { AppLogger } from '../log/appLogger';
import { CoreRequests } from '../requests';
import { isEmptyValue, md5String } from '../util/values';
import { httpLoader } from '../viewmodel/loadController';
import { isJsonMap, type JsonMap } from '../wire/decode';
import { BASE_CONFIG_PATH } from './baseConfig';

const textOrNull = (v: unknown) =>
  v === null || v === undefined ? 'null' : typeof v === 'string' ? v : JSON.stringify(v);

/** The fingerprint of a tab block: "mod_id-mod_pid-template_id" followed directly by "data". */
export function bottomNavFingerprint(block: JsonMap): string {
  return md5String(
    `${textOrNull(block.mod_id)}-${textOrNull(block.mod_pid)}-${textOrNull(block.template_id)}${textOrNull(block.data)}`,
  );
}

// Checks run one at a time across the app, each after the previous one's answer is stored: pages
// that load together see a change once, so the home restarts once.
let lastCheck: Promise<unknown> = Promise.resolve();

/**
 * Tells whether the server's bottom tabs changed since the stored copy of the base configuration:
 * the stored copy is read first, then the fresh answer replaces it.
 */
export class BottomNavChecker {
  async readStoredConfig(): Promise<JsonMap | undefined> {
    try {
      const data = await readCachedData(BASE_CONFIG_PATH);
      return isJsonMap(data) && !isEmptyValue(data) ? data : undefined;
    } catch (e) {
      AppLogger.logError(e);
      return undefined;
    }
  }

  async fetchConfig(): Promise<JsonMap | undefined> {
    try {
      const data = await httpLoader(CoreRequests.baseConfig, (d) => d, {
        absent: () => undefined,
        writeCache: true,
      })();
      return isJsonMap(data) && !isEmptyValue(data) ? data : undefined;
    } catch (e) {
      AppLogger.logError(e);
      return undefined;
    }
  }

  check(): Promise<boolean> {
    const run = lastCheck.then(async () => {
      const changed = await this.compare();
      await cacheWritesSettled().catch(() => undefined);
      return changed;
    });
    lastCheck = run.catch(() => undefined);
    return run;
  }

  private async compare(): Promise<boolean> {
    const stored = await this.readStoredConfig();
    const current = await this.fetchConfig();
    try {
      if (stored && current && isJsonMap(stored.bottom_nav) && isJsonMap(current.bottom_nav)) {
        if (isEmptyValue(stored.bottom_nav) || isEmptyValue(current.bottom_nav)) return false;
        const a = bottomNavFingerprint(current.bottom_nav);
        const b = bottomNavFingerprint(stored.bottom_nav);
        AppLogger.logInfo(`网络数据的MD5 = ${a}, 本地数据的MD5 = ${b}`);
        return a !== b;
      }
    } catch (e) {
      AppLogger.logError(e);
    }
    return false;
  }
}
