// The privacy and message settings pages: one repository kind (style from the arguments, the cached
// and the fresh module list, the settings data) and one controller load sequence.
import { HttpService, isSuccessResponse, refusalText } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { readCachedData } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { LOAD_FAILED_TEXT, userFailureText } from '@/core/viewmodel/LoadStateView';
import { MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { pageKeyOf } from '../pageStyle';
import { type SettingsPageStyle, settingsPageStyleCodec } from './settingsRecords';

export const PRIVACY_SETTINGS_PATH = '/api/v1/settings/privacy_settings';
export const MESSAGE_SETTINGS_PATH = '/api/v1/settings/message_settings';

export interface FamilyConfig {
  pageKey: string;
  settingsPath: string;
  defaultTitle: string;
  /**
   * The switches show the settings data: without it the page cannot be drawn. Otherwise the page is
   * drawn without it and says once that it did not come (only its link rows read it).
   */
  settingsRequired: boolean;
}

export const PRIVACY: FamilyConfig = {
  pageKey: 'pub.flutter.privacy_settings',
  settingsPath: PRIVACY_SETTINGS_PATH,
  defaultTitle: '隐私设置',
  settingsRequired: true,
};
export const MESSAGES: FamilyConfig = {
  pageKey: 'pub.flutter.message_settings',
  settingsPath: MESSAGE_SETTINGS_PATH,
  defaultTitle: '消息设置',
  settingsRequired: false,
};

function logged(e: unknown): undefined {
  AppLogger.logError(e instanceof Error ? (e.stack ?? e.message) : e);
  return undefined;
}

/** An answer counts when it is a success with non-empty data. */
function counting(answer: JsonMap): unknown {
  return isSuccessResponse(answer) && !isEmptyValue(answer.data) ? answer.data : undefined;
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
      const cached = await readCachedData(`${MODULE_LIST_PATH}${pageKeyOf(params, this.config.pageKey)}`);
      if (isEmptyValue(cached)) return undefined;
      const text = firstStyleText(cached);
      return text === '' ? undefined : this.build(JSON.parse(text));
    } catch (e) {
      return logged(e);
    }
  }

  async loadStyle(params: JsonMap | undefined): Promise<SettingsPageStyle | undefined> {
    try {
      this.styleError = undefined;
      const answer = await HttpService.instance.send(
        `${MODULE_LIST_PATH}${pageKeyOf(params, this.config.pageKey)}`,
        {
          method: NetMethod.GET,
          writeCache: true,
        },
      );
      const data = counting(answer);
      if (data === undefined) {
        if (!isSuccessResponse(answer)) this.styleError = refusalText(answer);
        return undefined;
      }
      const text = firstStyleText(data);
      return text === '' ? undefined : this.build(JSON.parse(text));
    } catch (e) {
      return logged(e);
    }
  }

  /** The settings data; quiet: the page says what a failure means for it (its failure view or one message). */
  async loadSettings(): Promise<JsonMap | undefined> {
    this.settingsError = undefined;
    try {
      const answer = await HttpService.instance.send(this.config.settingsPath, {
        method: NetMethod.GET,
        quiet: true,
      });
      const data = counting(answer);
      if (!isJsonMap(data)) {
        if (!isSuccessResponse(answer)) this.settingsError = refusalText(answer);
        return undefined;
      }
      this.settings = { ...data };
      return this.settings;
    } catch (e) {
      return logged(e);
    }
  }

  /** Saves a privacy switch: the body always carries exactly both keys, read after the change. */
  async saveSwitch(key: string, value: boolean): Promise<JsonMap | undefined> {
    const map = this.settings;
    if (!map) return undefined;
    map[key] = value ? '1' : '0';
    try {
      const answer = await HttpService.instance.send(this.config.settingsPath, {
        method: NetMethod.POST,
        data: { hid_order: map.hid_order ?? null, hid_contact: map.hid_contact ?? null },
      });
      if (counting(answer) !== undefined) return map;
    } catch (e) {
      logged(e);
    }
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
    const style = r.style;
    const result = await r.saveSwitch(event.key, event.value);
    this.emit(style && result ? { kind: 'loaded', style, data: result } : { kind: 'saveFailed' });
  }
}
