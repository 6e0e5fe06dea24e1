// The goods share page's loads: the tabs' template (always the "taobao" one), and per tab the goods'
// share data of the tab's kind and, for the poster tab, the goods poster. The share requests use
// their answer's data whatever its code says; without a readable map the refusal (or the answer's
// unreadability) is the failure. The template and a tab's share data are what the page and the tab
// show: their failure is the failure view with "重试". The poster is one row of the poster tab, which
// shows without it: its failure is told once.
import { BehaviorSubject } from 'rxjs';
import type { Envelope } from '@/core/http/envelope';
import { isSuccessResponse } from '@/core/http/envelope';
import { readEnvelope } from '@/core/http/envelopeRead';
import { NETWORK_ERROR, UNKNOWN_ERROR, UNREADABLE_ANSWER_TEXT } from '@/core/http/failureTexts';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { LoadController } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap, strictText, text, WireFormatError } from '@/core/wire/decode';
import { SocialRequests } from '../../requests';
import {
  GOODS_POSTER,
  GOODS_SHARE_DATA,
  type GoodsPoster,
  type GoodsShareData,
  readShareTemplate,
  type ShareTemplate,
} from './goodsShareRecords';

/** A failure whose text is the one for the user (the server's refusal). */
class RefusedRead extends Error {}

/**
 * The text a failed share read shows: the refusal's, "加载失败" for an answer that does not read,
 * else (lost, or no envelope) "网络异常，请稍后重试".
 */
function failureText(e: unknown): string {
  if (e instanceof RefusedRead) return e.message;
  return e instanceof WireFormatError ? UNREADABLE_ANSWER_TEXT : NETWORK_ERROR;
}

/** The answer's data map, whatever its code says; without one, a refusal is the failure. */
function dataMapOf(answer: Envelope, what: string): JsonMap {
  if (isJsonMap(answer.data)) return answer.data;
  if (isSuccessResponse(answer)) throw new WireFormatError(`${what}: the answer holds no map`);
  throw new RefusedRead(text(answer.msg) || UNKNOWN_ERROR);
}

/** A tab of the page: its module, and the template read from the module's "data". */
export interface ShareTab {
  module: JsonMap;
  template: ShareTemplate;
}

/** A tab module: its caption and kind are texts, its configuration a template (or absent). */
function readShareTab(tab: JsonMap): ShareTab {
  strictText(tab.title, 'title');
  strictText(tab.url, 'url');
  return { module: tab, template: readShareTemplate(tab.data) };
}

/**
 * The tabs of a template answer: the "tab_view" of the last entry of "mod_list" that has one, or
 * undefined when none has (no tabs). Data without a module list, or a tab of the wrong kinds or with
 * a template that does not read, does not read.
 */
export function readShareTabs(data: unknown): ShareTab[] | undefined {
  if (!isJsonMap(data) || !Array.isArray(data.mod_list))
    throw new WireFormatError('share template: the answer holds no module list');
  let tabs: ShareTab[] | undefined;
  for (const entry of data.mod_list) {
    if (isJsonMap(entry) && Array.isArray(entry.tab_view))
      tabs = entry.tab_view.filter(isJsonMap).map(readShareTab);
  }
  return tabs;
}

async function loadShareTabs(): Promise<ShareTab[]> {
  try {
    const answer = await readEnvelope(SocialRequests.shareTabs, { query: { type: 'taobao' }, quiet: true });
    return readShareTabs(dataMapOf(answer, 'share template')) ?? [];
  } catch (e) {
    AppLogger.logError('分享模板无法读取', e);
    throw new Error(failureText(e));
  }
}

export class ShareModuleController {
  /** The tabs; a template that did not come or did not read is the page's failure view. */
  readonly tabs = new LoadController(loadShareTabs);

  load(_kind: string, _args: JsonMap): Promise<unknown> {
    return this.tabs.load();
  }

  close(): void {
    this.tabs.dispose();
  }
}

/** The share data of a kind (or the poster): a read, asked again after a lost answer. */
async function shareData(type: string, args: JsonMap): Promise<JsonMap> {
  const answer = await readEnvelope(SocialRequests.share, { query: { type }, data: args, quiet: true });
  return dataMapOf(answer, `share data "${type}"`);
}

/** Share data holding nothing is none. */
function readShareData(data: JsonMap): GoodsShareData {
  if (isEmptyValue(data)) throw new WireFormatError('share data: the answer is empty');
  return GOODS_SHARE_DATA.fromJson(data);
}

/** A poster with neither its QR code's text nor the goods' picture is no poster. */
function readPoster(data: JsonMap): GoodsPoster {
  const poster = GOODS_POSTER.fromJson(data);
  if (!poster.qrcode && !poster.posterImage)
    throw new WireFormatError('goods poster: neither "qrcode" nor "poster_image"');
  return poster;
}

export class ShareTemplateController {
  readonly data = new BehaviorSubject<GoodsShareData | undefined>(undefined);
  readonly poster = new BehaviorSubject<GoodsPoster | undefined>(undefined);
  /** Why the tab's share data is not there (it did not come or did not read): the tab's failure view. */
  readonly failure = new BehaviorSubject<string | undefined>(undefined);
  private closed = false;

  /** The share data of the tab's kind (and, for the poster tab, the poster it does not hold yet). */
  async load(kind: string, args: JsonMap): Promise<void> {
    if (kind === 'image' && !this.poster.value) void this.loadPoster(args);
    if (this.failure.value !== undefined) this.failure.next(undefined);
    try {
      const data = readShareData(await shareData(kind, args));
      if (!this.closed) this.data.next(data);
    } catch (e) {
      AppLogger.logError('分享数据无法读取', e);
      if (!this.closed) this.failure.next(failureText(e));
    }
  }

  async loadPoster(args: JsonMap): Promise<void> {
    try {
      const poster = readPoster(await shareData('poster', args));
      if (!this.closed) this.poster.next(poster);
    } catch (e) {
      AppLogger.logError('商品海报无法读取', e);
      if (!this.closed) showToast(failureText(e));
    }
  }

  close(): void {
    this.closed = true;
    this.data.complete();
    this.poster.complete();
    this.failure.complete();
  }
}
