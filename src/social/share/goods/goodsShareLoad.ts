// The goods share page's loads: the tabs' template (always the "taobao" one), and per tab the goods'
// share data of the tab's kind and, for the poster tab, the goods poster. The share requests use
// their answer's data whatever its code says; a failure shows nothing and publishes nothing.
import { BehaviorSubject } from 'rxjs';
import { readEnvelope } from '@/core/http/envelopeRead';
import { AppLogger } from '@/core/log/appLogger';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { SocialRequests } from '../../requests';
import { GOODS_POSTER, GOODS_SHARE_DATA, type GoodsPoster, type GoodsShareData } from './goodsShareRecords';

/** The tabs of a template answer: the "tab_view" of the last entry of "mod_list" that has one. */
export function readShareTabs(data: unknown): JsonMap[] | undefined {
  if (!isJsonMap(data) || !Array.isArray(data.mod_list)) return undefined;
  let tabs: JsonMap[] | undefined;
  for (const entry of data.mod_list) {
    if (isJsonMap(entry) && Array.isArray(entry.tab_view)) tabs = entry.tab_view.filter(isJsonMap);
  }
  return tabs;
}

export class ShareModuleController {
  readonly tabs = new BehaviorSubject<JsonMap[] | undefined>(undefined);

  async load(_kind: string, _args: JsonMap): Promise<void> {
    try {
      const answer = await readEnvelope(SocialRequests.shareTabs, { query: { type: 'taobao' }, quiet: true });
      const tabs = readShareTabs(answer.data);
      if (tabs) this.tabs.next(tabs);
    } catch (e) {
      AppLogger.logError('分享模板无法读取', e);
    }
  }

  close(): void {
    this.tabs.complete();
  }
}

/** The share data of a kind (or the poster): a read, asked again after a lost answer. */
async function shareData(type: string, args: JsonMap): Promise<JsonMap | undefined> {
  const answer = await readEnvelope(SocialRequests.share, { query: { type }, data: args, quiet: true });
  return isJsonMap(answer.data) ? answer.data : undefined;
}

export class ShareTemplateController {
  readonly data = new BehaviorSubject<GoodsShareData | undefined>(undefined);
  readonly poster = new BehaviorSubject<GoodsPoster | undefined>(undefined);

  async load(kind: string, args: JsonMap): Promise<void> {
    if (kind === 'image') void this.loadPoster(args);
    try {
      const data = await shareData(kind, args);
      if (data) this.data.next(GOODS_SHARE_DATA.fromJson(data));
    } catch (e) {
      AppLogger.logError('分享数据无法读取', e);
    }
  }

  async loadPoster(args: JsonMap): Promise<void> {
    try {
      const data = await shareData('poster', args);
      if (data) this.poster.next(GOODS_POSTER.fromJson(data));
    } catch (e) {
      AppLogger.logError('商品海报无法读取', e);
    }
  }

  close(): void {
    this.data.complete();
    this.poster.complete();
  }
}
