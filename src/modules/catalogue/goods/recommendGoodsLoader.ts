// The fixed-size goods list of the movie goods modules: one page of recommended goods.

import { BehaviorSubject, type Observable } from 'rxjs';
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { readList } from '@/core/wire/codec';
import type { JsonMap } from '@/core/wire/decode';
import { ModuleRequests } from '../../requests';
import { GoodsItem } from './goodsItem';

export const RECOMMEND_GOODS_PATH = ModuleRequests.recommended.path;

/** The page size asked for: a whole number of goods, 10 when the text is empty or no whole number. */
export function pageSizeOf(goodsNum: string | undefined): number {
  const text = (goodsNum ?? '').trim();
  if (!/^\d+$/.test(text)) return 10;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : 10;
}

/**
 * Holds the current goods and publishes every new list. An answer is read as a whole first: only a
 * readable one replaces the list; a failed request or an unreadable answer keeps what is shown. When
 * nothing was shown yet, the failure is published (`failed`), so the module shows it with "重试"
 * rather than an empty list that looks loaded.
 */
export class RecommendGoodsLoader {
  private readonly subject = new BehaviorSubject<readonly GoodsItem[]>([]);
  private readonly failedSubject = new BehaviorSubject(false);
  /** The current goods first, then every new list. */
  readonly stream: Observable<readonly GoodsItem[]> = this.subject.asObservable();
  /** True while the goods could not be loaded and none is shown. */
  readonly failed: Observable<boolean> = this.failedSubject.asObservable();
  private closed = false;
  /** Whether a readable answer has arrived. */
  private answered = false;
  private last: { query: JsonMap; pageSize: number } | undefined;

  get goods(): readonly GoodsItem[] {
    return this.subject.value;
  }

  get hasFailed(): boolean {
    return this.failedSubject.value;
  }

  /** GET "/api/v1/rec?page=1&page_size=<size>" with `query` as further query parameters. */
  load(query: JsonMap, pageSize: number): Promise<void> {
    this.last = { query: { ...query }, pageSize };
    // The size goes in as a number the loader made, never as configuration text.
    const path = `${RECOMMEND_GOODS_PATH}?page=1&page_size=${pageSize}`;
    return HttpService.instance.request(path, {
      query: { ...query },
      onSuccess: (data) => this.onGoodsAnswer(data),
      onError: (message) => {
        AppLogger.logWarning('推荐商品加载失败', message);
        this.onFailure();
      },
    });
  }

  /** The last load again (the module's "重试"). */
  retry(): Promise<void> {
    if (this.closed || !this.last) return Promise.resolve();
    this.failedSubject.next(false);
    return this.load(this.last.query, this.last.pageSize);
  }

  onGoodsAnswer(data: unknown): void {
    if (this.closed) return;
    AppLogger.logInfo(JSON.stringify(data ?? null));
    let goods: GoodsItem[];
    try {
      const list = data !== null && typeof data === 'object' ? (data as JsonMap).good : undefined;
      goods = readList(list, 'good', GoodsItem);
    } catch (e) {
      AppLogger.logError('推荐商品无法读取', e instanceof Error ? e.message : e);
      this.onFailure();
      return;
    }
    this.answered = true;
    this.failedSubject.next(false);
    this.subject.next(goods);
  }

  private onFailure(): void {
    if (this.closed || this.answered) return;
    this.failedSubject.next(true);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
    this.failedSubject.complete();
  }
}
