// Keyword suggestions for typed text, and the record that carries one search (shop and keywords):
// the element of the suggestion list and the argument map every search entry opens the result page
// with. The input bloc asks once for each text change, one request after another.
import { requestPath } from '@/core/http/requests';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import { record, WireRecord, w } from '@/core/wire/codec';
import { WireFormatError } from '@/core/wire/decode';
import { SearchRequests } from './requests';
import { DEFAULT_SHOP_TYPE } from './searchHistory';

/** One search: the shop type first, then the keywords. */
export class SearchQuery extends WireRecord(record({ type: w.text('type'), keywords: w.text('keywords') })) {}

/**
 * The suggestion request's path: the text as typed (untrimmed) in one encoded segment, so that "/",
 * "?", "#", "%" or a blank can neither change the path nor add a query.
 */
export function suggestionPath(text: string): string {
  return requestPath(SearchRequests.suggestions, [text]);
}

/** The suggested keywords: a list of texts; anything else does not read. */
function readKeywords(data: unknown): string[] {
  if (!Array.isArray(data) || data.some((k) => typeof k !== 'string'))
    throw new WireFormatError('suggestions are not a list of texts');
  return data;
}

export class SearchSuggestionService {
  constructor(readonly shopType: string = DEFAULT_SHOP_TYPE) {}

  /** The suggestions for `text` (each of type "taobao"), or undefined when there are none. */
  async fetchSuggestions(text: string): Promise<SearchQuery[] | undefined> {
    if (isEmptyValue(text)) return undefined;
    try {
      const keywords = await httpLoader(SearchRequests.suggestions, readKeywords, {
        segments: [text],
        quiet: true,
        absent: () => [],
      })();
      if (keywords.length === 0) return undefined;
      return keywords.map((k) => SearchQuery.fromJson({ type: DEFAULT_SHOP_TYPE, keywords: k }));
    } catch (e) {
      AppLogger.logError(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}

export class SearchTextChanged {
  constructor(readonly text: string) {}
}
export class SearchInputCleared {}
export type SearchInputEvent = SearchTextChanged | SearchInputCleared;

export class SearchInputInitial {}
export class SuggestionsLoaded {
  constructor(readonly suggestions: readonly SearchQuery[]) {}
}
export class SuggestionsCleared {}
export class NoSuggestions {}
export type SearchInputState = SearchInputInitial | SuggestionsLoaded | SuggestionsCleared | NoSuggestions;

/** The search field's text to suggestion states: one request per change, in order, no debounce. */
export class SearchInputBloc extends EventStates<SearchInputEvent, SearchInputState> {
  constructor(readonly service: SearchSuggestionService = new SearchSuggestionService()) {
    super(new SearchInputInitial());
  }

  protected async handle(event: SearchInputEvent, emit: (s: SearchInputState) => void): Promise<void> {
    if (event instanceof SearchTextChanged) {
      const list = await this.service.fetchSuggestions(event.text);
      emit(list && list.length > 0 ? new SuggestionsLoaded(list) : new NoSuggestions());
    } else emit(new SuggestionsCleared());
  }
}
