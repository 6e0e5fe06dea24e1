// "关于我们": the server's style (cached first), with the app's version and build beside it.
import { readCachedData } from '@/core/http/responseCache';
import { JUMP_TARGET_FIELDS } from '@/core/jump/jumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { packageInfo } from '@/core/platform/device';
import { exitProcess } from '@/core/platform/native';
import { NamedActions } from '@/core/registry/namedActions';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { PlatformPreferences } from '@/core/storage/platformPreferences';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap } from '@/core/wire/decode';
import { UserRequests } from '../requests';

// Each entry's own values read as their types: an entry of another type fails the style, never
// shows a caption or an action made of a number.
const LINK_FIELDS = {
  ...JUMP_TARGET_FIELDS,
  index: w.int('index'),
  isUse: w.text('isUse'),
  name: w.text('name'),
  requiredLoginCamel: w.text('requiredLogin'),
  requiredTaobaoAuthCamel: w.text('requiredTaobaoAuth'),
  skipIdentifierCamel: w.text('skipIdentifier'),
  skipNameCamel: w.text('skipName'),
  tag: w.text('tag'),
  type: w.text('type'),
  // Written after the jump keys: it replaces the jump's "url" in the written map.
  linkUrl: w.text('url'),
};
export const AboutUsLinkCodec = record(LINK_FIELDS, { absent: 'omit' });
export type AboutUsLink = Infer<typeof LINK_FIELDS>;

const STYLE_FIELDS = {
  icon: w.textForm('icon'),
  iconUrl: w.textForm('iconUrl'),
  list: w.list('list', AboutUsLinkCodec).absentAs('omit'),
  title: w.textForm('title'),
  versionStrColor: w.textForm('versionStrColor'),
  appCopyRight: w.textForm('appCopyRight'),
};
export const AboutUsStyleCodec = record(STYLE_FIELDS);
export type AboutUsStyle = Infer<typeof STYLE_FIELDS> & { version?: string; build?: string };

async function withPackage(data: unknown): Promise<AboutUsStyle | undefined> {
  if (!isJsonMap(data)) return undefined;
  const info = await packageInfo();
  if (isEmptyValue(info)) return undefined;
  return { ...AboutUsStyleCodec.fromJson(data), version: info.versionName, build: info.buildNumber };
}

export class AboutUsRepository {
  async loadCachedStyle(): Promise<AboutUsStyle | undefined> {
    try {
      const cached = await readCachedData(UserRequests.aboutUsStyle.path);
      return isEmptyValue(cached) ? undefined : await withPackage(cached);
    } catch (e) {
      AppLogger.logError(e instanceof Error ? (e.stack ?? e.message) : e);
      return undefined;
    }
  }

  async loadStyle(): Promise<AboutUsStyle | undefined> {
    try {
      const data = await httpLoader(UserRequests.aboutUsStyle, (d) => d, {
        // The answer is kept for the next opening; the cached one has been read before.
        onCache: () => undefined,
        absent: () => undefined,
      })();
      return isEmptyValue(data) ? undefined : await withPackage(data);
    } catch (e) {
      AppLogger.logError(e instanceof Error ? (e.stack ?? e.message) : e);
      return undefined;
    }
  }
}

export type AboutUsState = { kind: 'initial' } | { kind: 'loaded'; style: AboutUsStyle } | { kind: 'failed' };

export class AboutUsController extends EventStates<{ kind: 'load' }, AboutUsState> {
  constructor(readonly repository = new AboutUsRepository()) {
    super({ kind: 'initial' });
  }

  protected async handle(): Promise<void> {
    // "重试" after a failure shows the bare page while it loads again.
    if (this.state.kind === 'failed') this.emit({ kind: 'initial' });
    const cached = await this.repository.loadCachedStyle();
    if (cached) this.emit({ kind: 'loaded', style: cached });
    const fresh = await this.repository.loadStyle();
    if (fresh) this.emit({ kind: 'loaded', style: fresh });
    // A failed fresh style keeps a cached one on screen; without one the page offers "重试".
    else if (!cached) this.emit({ kind: 'failed' });
  }
}

/** "版本号 2.1.0  (210)". */
export function versionLine(style: AboutUsStyle): string {
  return `版本号 ${style.version || '1.0.0'}  (${style.build || '000'})`;
}

export function checkForUpdate(): Promise<unknown> {
  AppLogger.print('点击了更新');
  return NamedActions.call('checkUpdate', { showLatestToast: true, manual: true });
}

/** The consent withdrawn: the consent flag and the platform preferences go, then the app ends. */
export async function revokeConsent(): Promise<void> {
  await KeyValueStore.removeKeys([PrefKeys.privacy], 'consent');
  await PlatformPreferences.clear();
  exitProcess(0);
}
