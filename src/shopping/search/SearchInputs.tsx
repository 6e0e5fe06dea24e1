// The search bars: "search_index_input" on the index page (submit pushes a result page) and
// "search_result_input" on the result page (submit replaces it). Typing feeds the page's
// suggestions, one event per change.
import { useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { cssColor, hideKeyboard } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { Picture } from '@/modules/catalogue/common/Picture';
import { statusBarHeight } from '@/modules/engine/scrollFrames';
import { BackButton, popPageIfPossible, useHasPreviousPage } from '@/ui/kit';
import { openSearchResult, searchArgs, useSearchPage } from './searchPage';
import { type SearchInputStyle, SearchInputStyleCodec } from './searchRecords';
import { useChosenShopType } from './searchShopType';
import { SearchInputCleared, SearchTextChanged } from './searchSuggestions';

/**
 * Only the index page's bar shows this; the result page's bar ignores an empty search silently.
 */
export const EMPTY_KEYWORD_MESSAGE = '输入内容不能为空!';
/**
 * Used when the configuration has no hint at all; a configured empty hint is kept.
 */
const HINT = '搜索更多优惠商品';

/** The style of a bar, or undefined when its configuration does not decode. */
export function inputStyleOf(data: JsonMap): SearchInputStyle | undefined {
  try {
    return SearchInputStyleCodec.fromJson(data);
  } catch (e) {
    AppLogger.logError('搜索栏配置无法读取', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/**
 * Draws nothing when there is no page to return to, for example when the search page is the first
 * one.
 */
function Back() {
  const canGoBack = useHasPreviousPage();
  if (!canGoBack) return null;
  return <BackButton className="sr-back" color="#333333" onClick={popPageIfPossible} />;
}

/**
 * Gives the handler both bars call on each change. Text goes on untrimmed, so a lone space counts
 * as typed text and only a truly empty field clears the suggestions. Without a surrounding search
 * page the events are dropped.
 */
function useTextFeed() {
  const page = useSearchPage();
  return (text: string) => {
    if (text === '') page?.input.add(new SearchInputCleared());
    else page?.input.add(new SearchTextChanged(text));
  };
}

export function SearchIndexInputModule(props: { data: JsonMap }) {
  const style = inputStyleOf(props.data);
  const page = useSearchPage();
  const shopType = useChosenShopType();
  const [text, setText] = useState('');
  const feed = useTextFeed();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, whether or not the style decodes.
  if (!style) return null;
  const submit = () => {
    // "  shoes " is searched and remembered as "shoes"; three spaces become '' and only bring up
    // the message.
    const keyword = text.trim();
    if (keyword === '') {
      showToast(EMPTY_KEYWORD_MESSAGE);
      return;
    }
    // Not awaited, so the result page opens without waiting for the history to be written.
    void page?.history.add(keyword);
    hideKeyboard();
    // `shopType.current` is read at the moment of submitting, so the search goes to the shop
    // chosen by then.
    openSearchResult(searchArgs(shopType.current, keyword), 'push');
  };
  return (
    <div className="sr-bar" style={{ paddingTop: statusBarHeight() + 6 }} data-testid="search-index-input">
      <Back />
      <form
        className="sr-field-box"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document. The
          // keyboard's search key and the button both arrive here.
          e.preventDefault();
          submit();
        }}
      >
        {style.searchIcon ? <Picture src={style.searchIcon} width={20} height={20} fit="contain" /> : null}
        <input
          className="sr-field"
          type="search"
          enterKeyHint="search"
          aria-label="搜索关键词"
          placeholder={style.searchInpuHintText ?? HINT}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            if (e.target.value !== '') AppLogger.print(`输入框的内容是 ${e.target.value}`);
            feed(e.target.value);
          }}
          onBlur={() => AppLogger.logInfo('=======我输入完毕拉！！！！')}
        />
        <button
          type="submit"
          className="sr-submit"
          style={{
            background: `linear-gradient(to right, ${cssColor(style.searchButtonColor ?? '#C64A4A')}, ${cssColor(style.searchButtonT ?? '#CC0100')})`,
          }}
        >
          {style.searchButton ?? '搜索'}
        </button>
      </form>
    </div>
  );
}

export function SearchResultInputModule(props: { data: JsonMap }) {
  const style = inputStyleOf(props.data);
  const page = useSearchPage();
  // Taken from the raw map, not from the decoded style, and handed over as the shop to start with.
  // A value that is not a string counts as none.
  const initialType = typeof props.data.type === 'string' ? props.data.type : undefined;
  const shopType = useChosenShopType(initialType);
  // The configured keyword only fills the field on the first render; later changes of the
  // configuration do not overwrite what the user typed.
  const [text, setText] = useState(style?.keywords ?? '');
  // True while the field is not focused. It decides both the button's wording and what a tap on it
  // does: search when true, cancel when false.
  const [searchMode, setSearchMode] = useState(true);
  const field = useRef<HTMLInputElement>(null);
  const feed = useTextFeed();
  if (!style) return null;
  const search = () => {
    const keyword = text.trim();
    if (keyword === '') return;
    void page?.history.add(keyword);
    hideKeyboard();
    // An unset shop is sent as null, not undefined, so the `type` entry would survive being
    // written as JSON.
    openSearchResult({ keywords: keyword, type: shopType.current ?? null }, 'replace');
  };
  return (
    <div className="sr-bar" style={{ paddingTop: statusBarHeight() + 6 }} data-testid="search-result-input">
      <Back />
      <form
        className="sr-field-box sr-field-plain"
        onSubmit={(e) => {
          // While the field is focused the button reads '取消', so submitting the form from the
          // keyboard is how a keyword being edited gets searched.
          e.preventDefault();
          search();
        }}
      >
        <input
          ref={field}
          className="sr-field"
          type="search"
          enterKeyHint="search"
          aria-label="搜索关键词"
          placeholder={style.searchInpuHintText ?? HINT}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            AppLogger.logInfo(`onChanged input text = ${e.target.value}`);
            feed(e.target.value);
          }}
          onFocus={() => {
            AppLogger.logInfo('onInputClick input onTap = true');
            // Focusing asks for suggestions again for the keyword already there, since no change
            // event would do it. Here the text is trimmed, and a blank field sends nothing.
            const typed = text.trim();
            if (typed !== '') page?.input.add(new SearchTextChanged(typed));
            setSearchMode(false);
          }}
          onBlur={() => {
            AppLogger.logInfo('onInputClick input onTap = false');
            setSearchMode(true);
          }}
        />
      </form>
      <button
        type="button"
        className="sr-action"
        // Pressing the button must not blur the field first: the tap reads the mode it saw.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          AppLogger.print('搜索商品');
          // The mode is the one of the render the user tapped, so a blur caused by hiding the
          // keyboard cannot turn a cancel into a search. Cancelling clears the suggestions but
          // leaves the typed text in the field.
          const wasSearch = searchMode;
          hideKeyboard();
          if (!wasSearch) page?.input.add(new SearchInputCleared());
          else search();
        }}
        style={
          searchMode
            ? { color: cssColor(style.searchButtonColor), fontWeight: 700 }
            : { color: '#707070', fontWeight: 400 }
        }
      >
        {searchMode ? (style.searchButton ?? '搜索') : '取消'}
      </button>
    </div>
  );
}
