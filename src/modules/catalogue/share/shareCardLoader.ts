// How the share cards load what they show: the configuration first, then the copy-writing that the
// platform has for the module, which replaces the configured text.
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, text } from '@/core/wire/decode';
import { decodeModuleData } from '@/modules/engine/moduleData';
import type { ModuleMap } from '@/modules/engine/moduleRegistry';
import { ModuleRequests } from '../../requests';
import { ShareCardStyle } from './shareCardStyle';

export class ShareCardRepository {
  /** The card's style; nothing for an empty map or a configuration that cannot be read (logged). */
  parseStyle(module: ModuleMap): ShareCardStyle | undefined {
    if (isEmptyValue(module)) return undefined;
    try {
      return ShareCardStyle.fromJson(decodeModuleData(module));
    } catch (e) {
      AppLogger.logError('share card: 配置无法读取', e instanceof Error ? e.message : e);
      return undefined;
    }
  }

  /** The platform's copy-writing for the module; nothing when there is none or the request failed. */
  async fetchContent(module: ModuleMap): Promise<string | undefined> {
    if (isEmptyValue(module)) return undefined;
    const id = text(module.mod_id);
    if (id === '') return undefined;
    try {
      const content = await httpLoader(
        ModuleRequests.shareContent,
        (data) => (isJsonMap(data) ? data.content : undefined),
        {
          // The id goes into the path as one segment, whatever it holds.
          segments: [id],
          absent: () => undefined,
          // The card keeps its configured text; the user is told nothing.
          quiet: true,
        },
      )();
      return typeof content === 'string' && content !== '' ? content : undefined;
    } catch (e) {
      AppLogger.logError('share card: 文案获取失败', e instanceof Error ? e.message : e);
      return undefined;
    }
  }
}

export class LoadShareCard {
  constructor(readonly module: ModuleMap) {}
}

export class ShareCardInitial {
  toString(): string {
    return 'ShareCardInitial';
  }
}
export class ShareCardEmpty {
  toString(): string {
    return 'ShareCardEmpty';
  }
}
export class ShareCardLoaded {
  constructor(readonly style: ShareCardStyle) {}
  toString(): string {
    return 'ShareCardLoaded';
  }
}
export type ShareCardState = ShareCardInitial | ShareCardEmpty | ShareCardLoaded;

/** The share cards' states: the configured text at once, then the fetched one (a new record) when there is one. */
export class ShareCardLoader extends EventStates<LoadShareCard, ShareCardState> {
  constructor(private readonly repository: ShareCardRepository = new ShareCardRepository()) {
    super(new ShareCardInitial());
  }

  protected async handle(event: LoadShareCard, emit: (s: ShareCardState) => void): Promise<void> {
    if (!(event instanceof LoadShareCard)) return;
    const style = this.repository.parseStyle(event.module);
    if (!style) {
      emit(new ShareCardEmpty());
      return;
    }
    emit(new ShareCardLoaded(style));
    const content = await this.repository.fetchContent(event.module);
    if (content) emit(new ShareCardLoaded(style.withText(content)));
  }
}
