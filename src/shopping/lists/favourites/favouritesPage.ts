// The favourites screen's template (cached first, then fresh) and the one edit switch and search
// word its lists share.
import { BehaviorSubject, type Observable } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, type JsonMap, WireFormatError } from '@/core/wire/decode';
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
  /**
   * The fresh template; a cached one reaches `cached` first. Undefined when no fresh one came
   * (refused, lost, or not readable).
   */
  async fetchStyle(
    args: JsonMap,
    cached: (style: FavouritesPageStyle) => void = () => {},
  ): Promise<FavouritesPageStyle | undefined> {
    const read = (data: unknown) => {
      const style = readTemplate(data, args);
      if (!style) throw new WireFormatError('the favourites template does not read');
      return style;
    };
    try {
      return await httpLoader(CoreRequests.moduleList, read, {
        segments: [templateKeyOf(args)],
        onCache: (data) => {
          const style = readTemplate(data, args);
          if (style) cached(style);
        },
      })();
    } catch (e) {
      AppLogger.logError('收藏页模板加载失败', e instanceof Error ? e.message : e);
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
    let cached = false;
    const fresh = await this.repository.fetchStyle(event.args, (style) => {
      cached = true;
      emit(new FavouritesPageLoaded(style));
    });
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
