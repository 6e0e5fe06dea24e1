// The keyword blocks of the index page: the history ("search_index_history") and the hot keywords
// ("search_index_hot_keyword"), each a titled wrap of chips; a chip searches its keyword at once.
import { type CSSProperties, useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { cssColor } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { Picture } from '@/modules/catalogue/common/Picture';
import { openSearchResult, searchArgs, useSearchPage } from './searchPage';
import {
  type HotKeywordStyle,
  HotKeywordStyleCodec,
  type SearchHistoryStyle,
  SearchHistoryStyleCodec,
} from './searchRecords';
import { useChosenShopType } from './searchShopType';

/**
 * The button exists only when there is an icon, so `onTap` and `actionLabel` have no effect
 * without one. The hot keywords pass none of the three and get a plain title.
 */
export function SearchSectionTitle(props: {
  title: string;
  color: string;
  icon?: string;
  onTap?: () => void;
  actionLabel?: string;
}) {
  return (
    <div className="sr-section-title">
      <span style={{ color: cssColor(props.color) }}>{props.title}</span>
      {props.icon ? (
        <button
          type="button"
          className="sr-title-action"
          aria-label={props.actionLabel}
          onClick={props.onTap}
        >
          <Picture src={props.icon} width={16} height={16} fit="contain" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * `icon` adds a badge picture to the chip and switches to the badged class. The badge has an empty
 * alt because the button's label already names the keyword.
 */
export function KeywordChip(props: {
  text: string;
  textStyle: CSSProperties;
  background: string;
  border: string;
  icon?: string;
  onTap: () => void;
}) {
  const chip = (
    <span
      className="sr-chip"
      style={{
        ...props.textStyle,
        background: cssColor(props.background),
        borderColor: cssColor(props.border),
      }}
    >
      {props.text}
    </span>
  );
  return (
    <button
      type="button"
      className={props.icon ? 'sr-chip-tap sr-chip-badged' : 'sr-chip-tap'}
      onClick={props.onTap}
      aria-label={props.text}
    >
      {chip}
      {props.icon ? <img className="sr-chip-badge" src={props.icon} alt="" /> : null}
    </button>
  );
}

/**
 * Logs a decoding error and returns undefined. Both callers replace that with an empty style, so
 * the block still appears with its default title and colours, where the search bars draw nothing.
 */
function decoded<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    AppLogger.logError('搜索模块配置无法读取', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** A chip's search: into the history, then a result page in the shop the tabs chose. */
function useKeywordSearch() {
  const page = useSearchPage();
  const shopType = useChosenShopType();
  return (keyword: string | undefined) => {
    // A chip without a keyword can be tapped, but nothing is opened or remembered.
    if (!keyword) return;
    // The page is opened first, and a falsy answer ends the search before the history is touched,
    // so only a search that opened is remembered. The index page's search bar writes its history
    // before opening.
    if (!openSearchResult(searchArgs(shopType.current, keyword), 'push')) return;
    void page?.history.add(keyword);
  };
}

export function SearchHistoryModule(props: { data: JsonMap }) {
  // Two fields are easy to misread: `historyTilte` is the title's wording, and `historyBgColor`
  // colours the title's text, not a background.
  const style: SearchHistoryStyle = decoded(() => SearchHistoryStyleCodec.fromJson(props.data)) ?? {};
  const page = useSearchPage();
  const search = useKeywordSearch();
  // Empty until the first read answers, so at first only the title shows. Each keyword is also its
  // chip's React key, so the history must not return duplicates.
  const [keywords, setKeywords] = useState<readonly string[]>([]);
  useEffect(() => {
    // Without a surrounding search page there is no history to read or follow, and the block stays
    // a bare title.
    if (!page) return undefined;
    // Reading is asynchronous, and unsubscribing does not stop a read already under way. The flag
    // makes an answer that arrives after unmounting, or after `page` has changed, do nothing.
    let live = true;
    const load = () =>
      void page.history.read().then((list) => {
        // The copy gives React a new array on every read. If the history handed back the same
        // array object with changed contents, setting it directly would not redraw the chips.
        if (live) setKeywords([...list]);
      });
    load();
    // A search or a clear from any module of any search page (a result page's own bar) shows here,
    // the page kept as it is.
    const sub = page.history.changes.subscribe(() => load());
    return () => {
      live = false;
      sub.unsubscribe();
    };
  }, [page]);
  return (
    <div className="sr-keywords" data-testid="search-history">
      <SearchSectionTitle
        title={style.historyTilte ?? '历史搜索'}
        color={style.historyBgColor ?? '#333333'}
        icon={style.clearHistoryIcon}
        actionLabel="清空历史搜索"
        onTap={() => {
          // The clearing is not awaited; the next line empties the chips at once so the tap shows
          // its effect without waiting for it.
          void page?.history.clear();
          setKeywords([]);
        }}
      />
      {keywords.length > 0 ? (
        <div className="sr-chips">
          {keywords.map((k) => (
            <KeywordChip
              key={k}
              text={k}
              textStyle={{ color: '#383838', fontSize: 12.5 }}
              background="#FFFFFF"
              border="#EDEDED"
              onTap={() => search(k)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

export function HotKeywordModule(props: { data: JsonMap }) {
  // The style taken at start stays for the module's life.
  const [style] = useState<HotKeywordStyle>(
    () => decoded(() => HotKeywordStyleCodec.fromJson(props.data)) ?? {},
  );
  const search = useKeywordSearch();
  // Without keywords only the title is drawn. Chips appear in the server's order, and duplicates
  // are fine because they are keyed by position. Each chip's border takes its background colour,
  // so no outline stands out.
  const items = style.searchHosts ?? [];
  return (
    <div className="sr-keywords" data-testid="search-hot-keywords">
      <SearchSectionTitle title={style.hotTitle ?? '热门搜索'} color={style.hotTitleColor ?? '#333333'} />
      {items.length > 0 ? (
        <div className="sr-chips">
          {items.map((item, i) => (
            <KeywordChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's chips are a fixed sequence
              key={i}
              text={item.keyword ?? ''}
              textStyle={{ color: cssColor(item.keywordColor ?? '#383838'), fontSize: 12 }}
              background={item.keywordBackgroundColor ?? '#FFFFFF'}
              border={item.keywordBackgroundColor ?? '#FFFFFF'}
              icon={item.hotIcon}
              onTap={() => {
                AppLogger.print(item.keyword ?? '');
                // The keyword is passed on undefaulted: an item without one is drawn as an empty
                // chip, and `search` ignores the tap.
                search(item.keyword);
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
