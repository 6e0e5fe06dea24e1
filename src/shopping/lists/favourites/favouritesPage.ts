// The favourites screen's template (cached first, then fresh) and the one edit switch and search
// word its lists share.
import { BehaviorSubject, type Observable } from 'rxjs';
import { HttpService, isSuccessResponse, NetMethod } from '@/core/http/httpService';
import { readCachedData } from '@/core/http/responseCache';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { FavouritesPageStyle } from './favouritesRecords';

export const FAVOURITES_KEY = 'pub.flutter.my_fav';
export const FOOTMARK_KEY = 'pub.flutter.my_footmark';

/** The template's page key: the route's "skip_identifier", "pub.flutter.my_fav" without one. */
export function templateKeyOf(args: JsonMap): string {
  const key = args.skip_identifier;
  return typeof key === 'string' && key !== '' ? key : FAVOURITES_KEY;
}

/** The template of a module-list answer: the first module's "data"; undefined when there is none. */
export function readTemplate(data: unknown, args: JsonMap): FavouritesPageStyle | undefined {
  if (!isJsonMap(data) || !Array.isArray(data.mod_list)) return undefined;
  const first = data.mod_list[0];
  if (!isJsonMap(first)) return undefined;
  const text = first.data;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonMap(parsed)) return undefined;
    const style = FavouritesPageStyle.fromJson(parsed);
    const tag = args.TAG;
    style.tag = typeof tag === 'string' ? tag : undefined;
    return style;
  } catch (e) {
    AppLogger.logError('收藏页模板无法读取', e instanceof Error ? e.stack : e);
    return undefined;
  }
}

export class FavouritesPageRepository {
  async readCachedStyle(args: JsonMap): Promise<FavouritesPageStyle | undefined> {
    const data = await readCachedData(`${MODULE_LIST_PATH}${templateKeyOf(args)}`);
    return isEmptyValue(data) ? undefined : readTemplate(data, args);
  }

  async fetchStyle(args: JsonMap): Promise<FavouritesPageStyle | undefined> {
    try {
      const answer = await HttpService.instance.send(`${MODULE_LIST_PATH}${templateKeyOf(args)}`, {
        method: NetMethod.GET,
        writeCache: true,
      });
      if (!isSuccessResponse(answer) || isEmptyValue(answer.data)) return undefined;
      return readTemplate(answer.data, args);
    } catch (e) {
      AppLogger.logError('收藏页模板加载失败', e);
      return undefined;
    }
  }
}

export class FavouritesPageLoad {
  constructor(readonly args: JsonMap) {}
}
export class FavouritesPageInitial {}
export class FavouritesPageLoaded {
  constructor(readonly style: FavouritesPageStyle) {}
}
/** No template came (none cached, the fetch failed or did not read): the failure view with "重试". */
export class FavouritesPageFailed {}
export type FavouritesPageState = FavouritesPageInitial | FavouritesPageLoaded | FavouritesPageFailed;

/**
 * A cached template shows at once; the fresh one replaces it. A failed fetch keeps a template that is
 * on screen; with none the page fails.
 */
export class FavouritesPageBloc extends EventStates<FavouritesPageLoad, FavouritesPageState> {
  constructor(private readonly repository = new FavouritesPageRepository()) {
    super(new FavouritesPageInitial());
  }

  protected async handle(event: FavouritesPageLoad, emit: (s: FavouritesPageState) => void): Promise<void> {
    if (this.state instanceof FavouritesPageFailed) emit(new FavouritesPageInitial());
    const cached = await this.repository.readCachedStyle(event.args);
    if (cached) emit(new FavouritesPageLoaded(cached));
    const fresh = await this.repository.fetchStyle(event.args);
    if (fresh) emit(new FavouritesPageLoaded(fresh));
    else if (!cached) emit(new FavouritesPageFailed());
  }
}

export interface FavouritesPageChange {
  readonly editing: boolean;
  readonly keyword: string | undefined;
  /** True when the last change was the edit switch. */
  readonly lastChangeIsEdit: boolean;
  /** Counts the changes (each notifies its lists). */
  readonly revision: number;
}

/** The edit switch and the search word, shared by the screen and every list it hosts. */
export class FavouritesPageController {
  private readonly subject = new BehaviorSubject<FavouritesPageChange>({
    editing: false,
    keyword: undefined,
    lastChangeIsEdit: true,
    revision: 0,
  });
  readonly changes: Observable<FavouritesPageChange> = this.subject.asObservable();

  get value(): FavouritesPageChange {
    return this.subject.value;
  }

  toggleEditing(): void {
    const v = this.subject.value;
    this.subject.next({ ...v, editing: !v.editing, lastChangeIsEdit: true, revision: v.revision + 1 });
  }

  setKeyword(keyword: string): void {
    const v = this.subject.value;
    this.subject.next({ ...v, keyword, lastChangeIsEdit: false, revision: v.revision + 1 });
  }

  tabChanged(_index: number): void {
    const v = this.subject.value;
    this.subject.next({ ...v, revision: v.revision + 1 });
  }

  close(): void {
    this.subject.complete();
  }
}
