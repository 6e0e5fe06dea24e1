// The sort and filter bar of a result tab ("search_conditions" and the six "search_result_*_sort"):
// one button per option, the layout button, and the dropdown (a list or the filter panel) over a
// mask. Each choice becomes a condition of the tab's list, which reloads its first page.
import { useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { cssColor } from '@/core/util/values';
import type { JsonMap } from '@/core/wire/decode';
import { Picture } from '@/modules/catalogue/common/Picture';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { useSearchTab } from './SearchResultTab';
import { type SearchSortStyle, SearchSortStyleCodec } from './searchRecords';
import { SearchListSetCondition, SearchListToggleLayout } from './searchService';
import {
  type ConditionChange,
  dropdownStep,
  lastOptionOf,
  merchantStep,
  PRICE_FIELD,
  priceStep,
  resetStep,
  type SortOption,
  sortOptionOf,
  sortStep,
  toggleStep,
} from './sortSteps';

/**
 * Which panel hangs under the bar; being one value, it allows at most one open at a time. A tap
 * runs a step function on the option, which may change that option in place and returns the
 * condition change to send, if there is one. send() passes the change to the tab's list bloc and
 * forces a redraw, because React cannot see the in-place change. The price texts are the
 * exception: they wait in local state until the finish button is pressed.
 */
type Dropdown = 'closed' | 'list' | 'filter';

/**
 * A configuration that does not decode is logged and gives undefined, and the module then draws
 * nothing instead of throwing during render.
 */
function styleOf(data: JsonMap): SearchSortStyle | undefined {
  try {
    return SearchSortStyleCodec.fromJson(data);
  } catch (e) {
    AppLogger.logError('排序配置无法读取', e instanceof Error ? e.message : e);
    return undefined;
  }
}

export function SearchSortModule(props: { data: JsonMap }) {
  const tab = useSearchTab();
  // Style and options are read once, on mount; later props.data is ignored. The options hold the
  // user's current choices, so building them again on a render would reset the bar while the list
  // kept its conditions.
  const [style] = useState(() => styleOf(props.data));
  const [options] = useState<SortOption[]>(() => (style?.sortList ?? []).map(sortOptionOf));
  const [dropdown, setDropdown] = useState<Dropdown>('closed');
  // A local copy of the layout for the button's icon and label. The toggle event carries no value,
  // so this flag and the list's layout agree only if they start alike and flip together.
  const [singleColumn, setSingleColumn] = useState(true);
  // The typed price bounds live here rather than in the panel, so closing and reopening the
  // dropdown keeps them. Typing alone sends nothing to the list.
  const [low, setLow] = useState('');
  const [high, setHigh] = useState('');
  // The options change in place; this only redraws.
  const [, redraw] = useState(0);
  // Has to stay below the hooks, which React needs called in the same order on every render. The
  // code after it can rely on style being present.
  if (!style) return null;
  // A step may change an option without giving a condition to send, so the redraw runs even when
  // change is undefined. Outside a result tab the event is dropped and the bar still redraws.
  const send = (change: ConditionChange | undefined) => {
    if (change) tab?.list.add(new SearchListSetCondition(change.value, change.key, change.remove));
    redraw((n) => n + 1);
  };
  const close = () => setDropdown('closed');
  const selectColour = style.textSelectColor ?? '#D42A2A';
  const plainColour = style.textNoSelectColor ?? '#333333';

  const tapOption = (option: SortOption) => {
    // A second tap on the same kind closes its panel, and a tap on the other kind switches
    // directly: from 'filter', a 'popup' option gives 'list', and tapping it again gives 'closed'.
    // Sort and select options act at once and close whatever was open.
    if (option.type === 'popup') setDropdown(dropdown === 'list' ? 'closed' : 'list');
    else if (option.type === 'popup-filter') setDropdown(dropdown === 'filter' ? 'closed' : 'filter');
    else if (option.type === 'sort') {
      send(sortStep(option));
      close();
    } else if (option.type === 'select') {
      AppLogger.print('_onClickYHQSort');
      send(toggleStep(option));
      close();
    } else close();
  };

  // The dropdown state does not remember which option was tapped, so each panel is served by the
  // single option found here for its type, even if the bar held several of that type.
  const list = lastOptionOf(options, 'popup');
  const filter = lastOptionOf(options, 'popup-filter');

  // Applies the price range only; the merchant switch sends its change as soon as it is tapped. By
  // position, entries[0] is the price range and entries[1] the merchant type. A price entry
  // without an id skips the price step and just closes the panel.
  const finish = () => {
    if (!filter) return close();
    const price = filter.entries[0];
    AppLogger.logInfo(`arg = ${price?.queryArgs ?? ''}, id = ${price?.id ?? ''}`);
    if (price?.id) {
      AppLogger.print('价格筛选');
      // Three outcomes are handled: 'applied' sends the change and closes, 'rejected' shows its
      // message and closes, 'refused' shows its message and leaves the panel open.
      const outcome = priceStep(filter, low, high);
      if (outcome.kind === 'applied') send(outcome.change);
      else if (outcome.kind === 'rejected') showToast(outcome.message);
      else if (outcome.kind === 'refused') {
        // The panel stays, so the text and its reason stay in sight.
        showToast(outcome.message);
        return;
      }
    }
    close();
  };

  return (
    <div className="sr-sort" data-testid="search-sort">
      <div className="sr-sort-bar">
        {options.map((option, i) => {
          // Sort options are coloured by their state with fixed colours, while the others follow
          // isSelect and the configured colours. A sort option in state '2' is '#D42A2A' whatever
          // the style says.
          const isSort = option.type === 'sort';
          const colour = isSort
            ? option.state === '0'
              ? '#333333'
              : '#D42A2A'
            : option.isSelect
              ? selectColour
              : plainColour;
          // For a sort option, state '1' picks icon2, '2' picks icon3 and anything else icon1.
          // Other options use icon2 when selected and icon1 when not. A missing icon leaves an
          // empty span in its place.
          const icon = isSort
            ? option.state === '1'
              ? option.icon2
              : option.state === '2'
                ? option.icon3
                : option.icon1
            : option.isSelect
              ? option.icon2
              : option.icon1;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the bar's options are a fixed sequence
              key={i}
              type="button"
              className="sr-sort-option"
              data-state={isSort ? option.state : option.isSelect ? 'on' : 'off'}
              onClick={() => tapOption(option)}
            >
              <span style={{ color: cssColor(colour) }}>{option.name ?? '综合'}</span>
              {icon ? (
                <Picture src={icon} width={10} height={10} fit="contain" />
              ) : (
                <span className="sr-sort-icon" />
              )}
            </button>
          );
        })}
        <button
          type="button"
          className="sr-layout"
          aria-label={singleColumn ? '切换为两列' : '切换为一列'}
          onClick={() => {
            // The flag and the event belong together; sending one without the other would leave
            // the icon and label describing the wrong layout.
            setSingleColumn(!singleColumn);
            tab?.list.add(new SearchListToggleLayout());
          }}
        >
          <Picture
            src={singleColumn ? style.layoutIcon2 : style.layoutIcon1}
            width={18}
            height={18}
            fit="contain"
          />
        </button>
      </div>
      {dropdown !== 'closed' ? (
        <div className="sr-dropdown">
          {dropdown === 'list' ? (
            <div className="sr-dropdown-list">
              {(list?.entries ?? []).map((entry, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the option's entries are a fixed sequence
                  key={i}
                  type="button"
                  className="sr-dropdown-entry"
                  style={{
                    color: cssColor(entry.isSelect ? style.textSelectColor : style.textNoSelectColor),
                  }}
                  aria-pressed={entry.isSelect}
                  onClick={() => {
                    // The step gets the whole option as well as the tapped entry, so it can work
                    // on the option and its other entries too. The check satisfies the type:
                    // without a list option no entries are drawn.
                    if (list) send(dropdownStep(list, entry));
                    close();
                  }}
                >
                  {entry.name ?? ''}
                </button>
              ))}
            </div>
          ) : (
            <div className="sr-filter" data-testid="search-filter">
              {filter?.entries[0] ? (
                <div className="sr-filter-row">
                  <div className="sr-filter-caption">价格区间（元）</div>
                  <div className="sr-price">
                    <FilteredInput
                      aria-label="最低价格"
                      placeholder="最低价格"
                      {...PRICE_FIELD}
                      enterKeyHint="search"
                      value={low}
                      onChange={setLow}
                    />
                    <span>至</span>
                    <FilteredInput
                      aria-label="最高价格"
                      placeholder="最高价格"
                      {...PRICE_FIELD}
                      enterKeyHint="search"
                      value={high}
                      onChange={setHigh}
                    />
                  </div>
                </div>
              ) : null}
              {filter?.entries[1] ? (
                <div className="sr-filter-row">
                  <div className="sr-filter-caption">商家类型</div>
                  <button
                    type="button"
                    className={filter.entries[1].isSelect ? 'sr-switch sr-switch-on' : 'sr-switch'}
                    aria-pressed={filter.entries[1].isSelect}
                    onClick={() => send(merchantStep(filter))}
                  >
                    只看自营
                  </button>
                </div>
              ) : null}
              <div className="sr-filter-divider" />
              <div className="sr-filter-buttons">
                <button
                  type="button"
                  className="sr-reset"
                  onClick={() => {
                    // The texts are this component's state, out of resetStep's reach, so they are
                    // cleared separately. The panel stays open after a reset, and the list is told
                    // at once if the step returns a change.
                    setLow('');
                    setHigh('');
                    if (filter) send(resetStep(filter));
                  }}
                >
                  重置
                </button>
                <button type="button" className="sr-finish" onClick={finish}>
                  完成
                </button>
              </div>
            </div>
          )}
          <button type="button" className="sr-mask" aria-label="关闭筛选" onClick={close} />
        </div>
      ) : null}
    </div>
  );
}
