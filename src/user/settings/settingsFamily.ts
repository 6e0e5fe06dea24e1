// The privacy and message settings pages: one repository kind (style from the arguments, the cached
// and the fresh module list, the settings data) and one controller load sequence.

import { LOAD_FAILED_TEXT } from '@/core/http/failureTexts';
import { type ReadRequest, requestPath, type WriteRequest } from '@/core/http/requests';
import { readCachedData } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { userFailureText } from '@/core/viewmodel/LoadStateView';
import { httpLoader } from '@/core/viewmodel/loadController';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
import { pageKeyOf } from '../pageStyle';
import { UserRequests } from '../requests';
import { type SettingsPageStyle, settingsPageStyleCodec } from './settingsRecords';

export interface FamilyConfig {
  pageKey: string;
  settings: ReadRequest;
  /** The save of the switches, where the page saves them. */
  saveSettings?: WriteRequest;
  defaultTitle: string;
  /**
   * The switches show the settings data: without it the page cannot be drawn. Otherwise the page is
   * drawn without it and says once that it did not come (only its link rows read it).
   */
  settingsRequired: boolean;
}

export const PRIVACY: FamilyConfig = {
  pageKey: 'pub.flutter.privacy_settings',
  settings: UserRequests.privacySettings,
  saveSettings: UserRequests.savePrivacySettings,
  defaultTitle: '隐私设置',
  settingsRequired: true,
};
export const MESSAGES: FamilyConfig = {
  pageKey: 'pub.flutter.message_settings',
  settings: UserRequests.messageSettings,
  defaultTitle: '消息设置',
  settingsRequired: false,
};

function logged(e: unknown): undefined {
  AppLogger.logError(e instanceof Error ? (e.stack ?? e.message) : e);
  return undefined;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The answer's data as it came; an empty one means no style. */
const asSent = (data: unknown) => data;

/** The settings data: a map with entries, else the answer does not read. */
function readSettings(data: unknown): JsonMap {
  if (!isJsonMap(data) || isEmptyValue(data)) throw new WireFormatError('settings: the answer holds no map');
  return data;
}

/** The module list of the page's style (its cache key too). */
function stylePath(pageKey: string): string {
  return requestPath(CoreRequests.moduleList, [pageKey]);
}

function firstStyleText(data: unknown): string {
  if (!isJsonMap(data) || !Array.isArray(data.mod_list)) throw new TypeError('no "mod_list"');
  const first = data.mod_list[0];
  if (!isJsonMap(first)) throw new TypeError('empty "mod_list"');
  return typeof first.data === 'string' ? first.data : '';
}

export class SettingsRepository {
  style: SettingsPageStyle | undefined;
  settings: JsonMap | undefined;
  /** Why the last settings or style request brought nothing: the server's refusal, where it gave one. */
  settingsError: string | undefined;
  styleError: string | undefined;
  private readonly codec;

  constructor(readonly config: FamilyConfig) {
    this.codec = settingsPageStyleCodec(config.defaultTitle);
  }

  private build(map: unknown): SettingsPageStyle {
    if (!isJsonMap(map)) throw new TypeError('style is not a map');
    const style = this.codec.fromJson(map);
    this.style = style;
    return style;
  }

  async styleFromParams(params: JsonMap | undefined): Promise<SettingsPageStyle | undefined> {
    try {
      const d = params?.data;
      if (!params || isEmptyValue(d)) return undefined;
      if (typeof d === 'string') return this.build(JSON.parse(d));
      if (isJsonMap(d)) return this.build(d);
      return undefined;
    } catch (e) {
      return logged(e);
    }
  }

  async loadCachedStyle(params: JsonMap | undefined): Promise<SettingsPageStyle | undefined> {
    try {
      const cached = await readCachedData(stylePath(pageKeyOf(params, this.config.pageKey)));
      if (isEmptyValue(cached)) return undefined;
      const text = firstStyleText(cached);
      return text === '' ? undefined : this.build(JSON.parse(text));
    } catch (e) {
      return logged(e);
    }
  }

  async loadStyle(params: JsonMap | undefined): Promise<SettingsPageStyle | undefined> {
    this.styleError = undefined;
    try {
      const data = await httpLoader(CoreRequests.moduleList, asSent, {
        segments: [pageKeyOf(params, this.config.pageKey)],
        // The answer is kept for the next opening; the cached one has been read before.
        onCache: () => undefined,
        absent: () => undefined,
      })();
      if (isEmptyValue(data)) return undefined;
      const text = firstStyleText(data);
      return text === '' ? undefined : this.build(JSON.parse(text));
    } catch (e) {
      this.styleError = messageOf(e);
      return logged(e);
    }
  }

  /** The settings data; quiet: the page says what a failure means for it (its failure view or one message). */
  async loadSettings(): Promise<JsonMap | undefined> {
    this.settingsError = undefined;
    try {
      const data = await httpLoader(this.config.settings, readSettings, { quiet: true })();
      this.settings = { ...data };
      return this.settings;
    } catch (e) {
      this.settingsError = messageOf(e);
      return logged(e);
    }
  }

  /** Saves a privacy switch: the body always carries exactly both keys, read after the change. */
  async saveSwitch(page: GuardedRun, key: string, value: boolean): Promise<JsonMap | undefined> {
    const map = this.settings;
    const save = this.config.saveSettings;
    if (!map || !save) return undefined;
    map[key] = value ? '1' : '0';
    const outcome = await page.write(save, {
      data: { hid_order: map.hid_order ?? null, hid_contact: map.hid_contact ?? null },
    });
    if (outcome.ok && !isEmptyValue(outcome.data)) return map;
    map[key] = value ? '0' : '1';
    return undefined;
  }
}

export type SettingsEvent =
  { kind: 'requested'; params: JsonMap | undefined } | { kind: 'switch'; key: string; value: boolean };

export type SettingsState =
  | { kind: 'initial' }
  | { kind: 'loaded'; style: SettingsPageStyle; data: JsonMap | undefined }
  /** The page cannot be drawn (no style, or the switches' data); message: the failure's text, where it has one. */
  | { kind: 'failed'; message?: string }
  | { kind: 'saveFailed' };

export class SettingsController extends EventStates<SettingsEvent, SettingsState> {
  /** The switches' saves: the page takes no other tap while one runs. */
  private readonly guard = new SendGuard();

  constructor(readonly repository: SettingsRepository) {
    super({ kind: 'initial' });
  }

  protected async handle(event: SettingsEvent): Promise<void> {
    const r = this.repository;
    if (event.kind === 'requested') {
      // "重试" after a failure shows the bare page while it loads again.
      if (this.state.kind === 'failed') this.emit({ kind: 'initial' });
      const fromParams = await r.styleFromParams(event.params);
      const data = await r.loadSettings();
      if (data === undefined && r.config.settingsRequired) {
        this.emit({ kind: 'failed', message: r.settingsError });
        return;
      }
      if (fromParams) {
        this.emit({ kind: 'loaded', style: fromParams, data });
      } else {
        const cached = await r.loadCachedStyle(event.params);
        if (cached) this.emit({ kind: 'loaded', style: cached, data });
        const fresh = await r.loadStyle(event.params);
        if (fresh) this.emit({ kind: 'loaded', style: fresh, data });
        // A failed fresh style keeps a cached one on screen.
        else if (!cached) {
          this.emit({ kind: 'failed', message: r.styleError });
          return;
        }
      }
      // Drawn without its data: its link rows have no address, which the page says once.
      if (data === undefined) showToast(userFailureText(r.settingsError) ?? LOAD_FAILED_TEXT);
      return;
    }
    const { key, value } = event;
    await this.guard.run(async (page) => {
      const style = r.style;
      const result = await r.saveSwitch(page, key, value);
      this.emit(style && result ? { kind: 'loaded', style, data: result } : { kind: 'saveFailed' });
    });
  }
}
