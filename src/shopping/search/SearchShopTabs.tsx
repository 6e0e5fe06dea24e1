// The shop tabs of both search pages ("search_index_icon_list", "search_result_icon_list"): a tab
// bar over one pane per shop, switched by a tap or a swipe, each pane built (its template and list
// asked for) when first shown and kept alive afterwards; the page's suggestions over the panes; and
// the shown tab's shop, chosen for the page's other modules. The "pdd" tab asks first whether that
// shop needs the user's authorisation.
import Tabs from 'antd-mobile/es/components/tabs';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { cssColor, hideKeyboard } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { SwipePanes } from '@/ui/kit/SwipePanes';
import { checkPddTab } from './pddCheck';
import { SearchResultTabPage } from './SearchResultTab';
import { SearchResultTabView } from './SearchResultTabView';
import { DEFAULT_SHOP_TYPE, setSearchProvider } from './searchHistory';
import { openSearchResult, useSearchPage } from './searchPage';
import {
  type SearchIndexIconListData,
  SearchIndexIconListDataCodec,
  type SearchResultIconListData,
  SearchResultIconListDataCodec,
  type SearchTabItem,
  SearchTabItemCodec,
} from './searchRecords';
import {
  SearchInputCleared,
  SearchInputInitial,
  type SearchInputState,
  type SearchQuery,
  SuggestionsCleared,
  SuggestionsLoaded,
} from './searchSuggestions';

/** The suggestions shown: the last loaded list; a text without any keeps it, a clear hides it. */
function useSuggestions(): readonly SearchQuery[] {
  const page = useSearchPage();
  const [shown, setShown] = useState<readonly SearchQuery[]>([]);
  useEffect(() => {
    if (!page) return undefined;
    const sub = page.input.states.subscribe((state: SearchInputState) => {
      if (state instanceof SuggestionsLoaded) setShown(state.suggestions);
      else if (state instanceof SuggestionsCleared || state instanceof SearchInputInitial) setShown([]);
    });
    return () => sub.unsubscribe();
  }, [page]);
  return shown;
}

function SuggestionPanel(props: { onPick: (q: SearchQuery) => void; onBackground?: () => void }) {
  const suggestions = useSuggestions();
  if (suggestions.length === 0) return null;
  return (
    <div className="sr-suggestions" data-testid="search-suggestions" onClick={props.onBackground}>
      <ul className="sr-suggestion-list" aria-label="搜索建议">
        {suggestions.map((q, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per answered suggestion, in order
          <li key={i}>
            <button
              type="button"
              className="sr-suggestion"
              onClick={(e) => {
                e.stopPropagation();
                props.onPick(q);
              }}
            >
              {q.keywords}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

interface TabColours {
  selected: string;
  unselected: string;
  line: string;
}

function TabsFrame(props: {
  items: readonly SearchTabItem[];
  index: number;
  colours: TabColours;
  align: 'start' | 'center';
  onSelect: (index: number) => void;
  pane: (item: SearchTabItem) => ReactNode;
  overlay: ReactNode;
  testId: string;
}) {
  const { items, index, colours } = props;
  return (
    <div
      className={`sr-shop-tabs sr-align-${props.align}`}
      data-testid={props.testId}
      data-type={items[index]?.type ?? ''}
      style={
        {
          '--adm-color-primary': cssColor(colours.line),
          '--active-title-color': cssColor(colours.selected),
          '--title-font-size': '14px',
          '--active-line-height': '2.5px',
          '--active-line-border-radius': '8px',
        } as React.CSSProperties
      }
    >
      <Tabs activeKey={String(index)} onChange={(key) => props.onSelect(Number(key))} className="sr-tab-bar">
        {items.map((item, i) => (
          <Tabs.Tab
            key={String(i)}
            title={
              <span
                className="sr-tab-label"
                style={{ color: cssColor(i === index ? colours.selected : colours.unselected) }}
              >
                {item.withIconColor ? <img src={item.withIconColor} alt="" width={14} /> : null}
                <span>{item.name ?? ''}</span>
              </span>
            }
          />
        ))}
      </Tabs>
      <SwipePanes
        className="sr-panes"
        paneClassName="sr-pane"
        count={items.length}
        index={index}
        onSwipe={props.onSelect}
        pane={(i) => props.pane(items[i])}
        paneTestId={(i) => `search-pane-${items[i]?.type ?? i}`}
        overlay={props.overlay}
      />
    </div>
  );
}

function decoded<T>(read: () => T): T | undefined | null {
  try {
    return read();
  } catch (e) {
    AppLogger.logError('搜索标签配置无法读取', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The index page's tabs: they start on the history's shop type and choose each settled tab's shop. */
export function SearchIndexTabWidget(props: { data: JsonMap }) {
  const page = useSearchPage();
  const [data] = useState<SearchIndexIconListData | null | undefined>(() =>
    decoded(() => SearchIndexIconListDataCodec.fromJson(props.data)),
  );
  const items = data?.searchIconList ?? [];
  const [index, setIndex] = useState(() => {
    // The last tab of the history's shop type (a search box may have asked for one).
    let at = 0;
    items.forEach((item, i) => {
      if (item.type === page?.history.shopType) at = i;
    });
    return at;
  });
  const type = useRef(items[index]?.type ?? DEFAULT_SHOP_TYPE);
  const choose = (i: number) => {
    const t = items[i]?.type;
    if (t === undefined) return;
    type.current = t;
    if (page) {
      setSearchProvider(page.history, t);
      page.shop.choose(t);
    }
  };
  // The first tab's shop is chosen at start, so nothing searches "taobao" under another shop's tab.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the tab the widget starts on
  useEffect(() => {
    for (const item of items) AppLogger.print(`tab选择的类型${item.type ?? ''}`);
    choose(index);
  }, []);
  if (data === null) return null;
  if (data === undefined) return <div />;
  const pick = (q: SearchQuery) => {
    hideKeyboard();
    if (!openSearchResult({ type: type.current, keywords: q.keywords ?? '', tag: 'search_page' }, 'push'))
      return;
    void page?.history.add(q.keywords ?? '');
    page?.input.add(new SearchInputCleared());
  };
  return (
    <TabsFrame
      items={items}
      index={index}
      align="center"
      testId="search-index-tabs"
      colours={{
        selected: data.nameSelectColor ?? '#D42A2A',
        unselected: data.nameColor ?? '#707070',
        line: data.lineSelectColor ?? '#D42A2A',
      }}
      onSelect={(i) => {
        setIndex(i);
        choose(i);
        if (items[i]?.type === 'pdd') void checkPddTab();
      }}
      pane={(item) => <SearchResultTabView params={SearchTabItemCodec.toJson(item)} />}
      overlay={<SuggestionPanel onPick={pick} />}
    />
  );
}

/**
 * The result page's tabs: they start on the tab of the search's shop, or the first tab when none
 * has it; the shown tab's shop is always the current one, chosen at start and on every change.
 */
export function SearchResultTabWidget(props: { data: JsonMap }) {
  const page = useSearchPage();
  const [data] = useState<SearchResultIconListData | null | undefined>(() =>
    decoded(() => SearchResultIconListDataCodec.fromJson(props.data)),
  );
  const items = data?.searchIconList ?? [];
  const [index, setIndex] = useState(() => {
    const at = items.findIndex((item) => item.type === (data?.type ?? 'null'));
    return Math.max(at, 0);
  });
  const type = useRef(items[index]?.type ?? DEFAULT_SHOP_TYPE);
  const choose = (i: number) => {
    type.current = items[i]?.type ?? type.current;
    page?.shop.choose(type.current);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the tab the widget starts on
  useEffect(() => {
    const timer = setTimeout(() => choose(index), 10);
    return () => clearTimeout(timer);
  }, []);
  if (data === null) return null;
  if (data === undefined) return <div />;
  const keywords = data.keywords ?? '';
  const pick = (q: SearchQuery) => {
    hideKeyboard();
    if (!openSearchResult({ type: type.current, keywords: q.keywords ?? '', tag: 'search_page' }, 'replace'))
      return;
    void page?.history.add(q.keywords ?? '');
  };
  return (
    <TabsFrame
      items={items}
      index={index}
      align="start"
      testId="search-result-tabs"
      colours={{ selected: '#D42A2A', unselected: '#707070', line: '#D42A2A' }}
      onSelect={(i) => {
        hideKeyboard();
        setIndex(i);
        choose(i);
        if (items[i]?.type === 'pdd') void checkPddTab();
      }}
      pane={(item) => <SearchResultTabPage params={{ ...SearchTabItemCodec.toJson(item), keywords }} />}
      overlay={<SuggestionPanel onPick={pick} onBackground={hideKeyboard} />}
    />
  );
}
