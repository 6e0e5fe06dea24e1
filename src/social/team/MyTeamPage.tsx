// "我的团队": the title bar, the referrer card, the team dashboard, then the pinned search bar, level
// tabs and sort bar over the selected tab's fans. The page draws the cached style first, then the
// fresh one, then the figures; it loads again on the app's refresh event.
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { eventBus, HomeRefreshEvent } from '@/core/events';
import { ListController } from '@/core/list/listController';
import { useListState } from '@/core/list/useListState';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useBuiltState } from '@/core/viewmodel/useBuiltState';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { FAN_ROW_HEIGHT, FanCard } from '../fans/FanCard';
import type { FansResult } from '../fans/fanRecords';
import { type TeamTabList, TeamTabLists } from '../fans/tabLists';
import { DIN, textOr, tint } from '../look';
import { ReferrerCard } from './ReferrerCard';
import { type SortState, sortOptionLook, TeamListFilter, tapSortOption } from './teamFilter';
import { MyTeamController, MyTeamLoadEvent, type MyTeamState, myTeamBuildWhen } from './teamLoad';
import {
  dashboardFigure,
  levelTabsOpen,
  type TeamDashboardCell,
  type TeamPageConfig,
  type TeamSummary,
} from './teamRecords';
import './team.css';

/**
 * Also drawn by the failure view and the placeholder, which have no style to give. That is why
 * `config` may be undefined and why a built-in title and built-in colours go along with every
 * style value.
 */
export function TeamTitleBar({ config }: { config: TeamPageConfig | undefined }) {
  return (
    <HeaderTitleBar
      title={textOr(config?.appBarName, '我的团队')}
      titleColor={tint(config?.appBarNameColor, '#333333')}
      backgroundColor={tint(config?.appBarBgColor, '#FFFFFF')}
      titleSize={18}
      bold
    />
  );
}

/**
 * `row` decides more than size: it is passed on to `dashboardFigure`, so the same `valueKey` is
 * looked up together with its row. A first-row cell gets a 30 figure over a 12 caption, a
 * second-row cell 15 over 11. An `upIcon` on a second-row cell is ignored.
 */
function DashboardCell(props: {
  cell: TeamDashboardCell;
  summary: TeamSummary | undefined;
  row: 'first' | 'second';
}) {
  const { cell, row } = props;
  return (
    <div className="team-cell">
      <span
        className="team-cell-value"
        style={{
          color: tint(cell.valueColor, '#333333'),
          fontFamily: DIN,
          fontSize: row === 'first' ? 30 : 15,
        }}
      >
        {dashboardFigure(props.summary, row, cell.valueKey)}
        {row === 'first' && cell.upIcon ? <img className="team-cell-icon" src={cell.upIcon} alt="" /> : null}
      </span>
      <span style={{ color: tint(cell.nameColor, '#707070'), fontSize: row === 'first' ? 12 : 11 }}>
        {textOr(cell.name, '间推人数')}
      </span>
    </div>
  );
}

export function TeamDashboard(props: { config: TeamPageConfig; summary: TeamSummary | undefined }) {
  // A cell is shown when its `isShow` is exactly the text '1'; an absent flag hides it. The counts
  // below are taken after this filter: a first row of three cells with one switched on has length
  // 1, so the dividing line is left out. With two switched on it is drawn.
  const first = (props.config.dashbordRowFirst ?? []).filter((c) => c.isShow === '1');
  const second = (props.config.dashbordRowSecond ?? []).filter((c) => c.isShow === '1');
  return (
    <div className="team-dashboard" data-testid="team-dashboard">
      <div className="team-row team-row-first">
        {first.map((cell, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed by the style
          <DashboardCell key={i} cell={cell} summary={props.summary} row="first" />
        ))}
      </div>
      {first.length > 1 ? (
        <div className="team-line" style={{ background: tint(props.config.dashbordLineColor, '#F0F0F0') }} />
      ) : null}
      <div className="team-row">
        {second.map((cell, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed by the style
          <DashboardCell key={i} cell={cell} summary={props.summary} row="second" />
        ))}
      </div>
    </div>
  );
}

/**
 * The typed text stays in this component until the form is submitted, so typing alone neither
 * touches the filter nor changes the fans shown.
 */
function FanSearchBar(props: { config: TeamPageConfig; filter: TeamListFilter; toFirstTab: () => void }) {
  const c = props.config;
  const [value, setValue] = useState('');
  const [clearShown, setClearShown] = useState(false);
  const search = () => {
    // Blank input ends here, before the tab or the filter is touched, so whatever list was showing
    // stays. Otherwise the trimmed text is what counts: ' 138 ' searches for '138' while the field
    // keeps its spaces.
    const keyword = value.trim();
    if (keyword === '') return;
    // The tab moves first, so the filter already has tab 0 selected when the keyword reaches it.
    // Swapping the two calls would hand over the keyword while the old tab is still selected.
    props.toFirstTab();
    props.filter.search(keyword);
  };
  return (
    <form
      className="team-search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The search
        // key of the keyboard and the button both arrive here.
        e.preventDefault();
        search();
      }}
    >
      <div
        className="team-search-box"
        style={{ background: tint(c.searchBarBgColor || c.headerNoReferrerIntputBgColor, '#F7F7F7') }}
      >
        {c.searchBarLeftIcon ? <img className="team-search-icon" src={c.searchBarLeftIcon} alt="" /> : null}
        <input
          className="team-search-input"
          aria-label="搜索粉丝"
          type="search"
          enterKeyHint="search"
          value={value}
          placeholder={textOr(c.searchBarHideText, '输入需搜索的手机号/昵称')}
          style={
            {
              color: tint(c.headerNoReferrerIntputColor, '#000000'),
              '--team-hint': tint(c.searchBarHideTextColor, '#707070'),
            } as CSSProperties
          }
          onChange={(e) => {
            const next = e.target.value;
            setValue(next);
            if (next === '' && clearShown) setClearShown(false);
            if (next !== '' && !clearShown) setClearShown(true);
          }}
        />
        {clearShown ? (
          <button type="button" className="team-search-clear" aria-label="清除" onClick={() => setValue('')}>
            {c.searchBarRightIcon ? <img src={c.searchBarRightIcon} alt="" /> : '×'}
          </button>
        ) : null}
      </div>
      <button
        type="submit"
        className="team-search-btn"
        style={{
          background: tint(c.searchBarBtnBgColor, '#D42A2A'),
          color: tint(c.searchBarBtnTextColor, '#FFFFFF'),
        }}
      >
        {textOr(c.searchBarBtnText, '搜索')}
      </button>
    </form>
  );
}

/**
 * Holds no selection of its own: the highlight follows `selected`, and a tap merely reports its
 * index. The parent can therefore move the highlight too, as it does when a search returns to the
 * first tab.
 */
function LevelTabBar(props: { config: TeamPageConfig; selected: number; onSelect: (i: number) => void }) {
  const tabs = props.config.userLvTabs ?? [];
  // Four tabs still share the fixed bar; a fifth turns on the scrolling layout, where the line
  // under the selected tab shrinks from 30 to 20.
  const scrolls = tabs.length > 4;
  const selectedColor = tint(props.config.userLvTabsNameSelectedColor, '#000000');
  const color = tint(props.config.userLvTabsNameColor, '#767676');
  const line = tint(props.config.userLvTabsLineColor, '#CF3E3B');
  return (
    <div
      className={scrolls ? 'team-tabs team-tabs-scroll' : 'team-tabs'}
      role="tablist"
      aria-label="粉丝等级"
    >
      {tabs.map((tab, i) => {
        const on = i === props.selected;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed by the style
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            className="team-tab"
            style={{ color: on ? selectedColor : color, fontWeight: on ? 'bold' : 'normal' }}
            onClick={() => props.onSelect(i)}
          >
            {tab.name ?? ''}
            {on ? (
              <span className="team-tab-line" style={{ background: line, width: scrolls ? 20 : 30 }} />
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

function TeamSortBar(props: { config: TeamPageConfig; filter: TeamListFilter }) {
  const options = props.config.teamViewSortList ?? [];
  // One number per option, matched by index, with 0 meaning not selected. Reads further down use
  // `?? 0`, so an option without a number yet counts as unselected.
  const [states, setStates] = useState<SortState[]>(() => options.map(() => 0));
  // A new style starts every option at 0; a search does too.
  const optionsRef = useRef(options);
  if (optionsRef.current !== options) {
    optionsRef.current = options;
    setStates(options.map(() => 0));
  }
  // `isSearch` is read when the notice arrives, so changes made while it is false leave the sort
  // marks alone. The updater works on the states current at that moment, which is why the effect
  // depends on the filter and not on `states`; the cleanup stops notices to a bar that has gone.
  useEffect(() => {
    const sub = props.filter.changed$.subscribe(() => {
      if (props.filter.isSearch) setStates((s) => s.map(() => 0));
    });
    return () => sub.unsubscribe();
  }, [props.filter]);
  return (
    <div className="team-sort" data-testid="team-sort-bar">
      {options.map((option, i) => {
        const look = sortOptionLook(option, states[i] ?? 0);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the options are fixed by the style
            key={i}
            type="button"
            className="team-sort-item"
            aria-pressed={(states[i] ?? 0) !== 0}
            onClick={() => {
              AppLogger.print(`item selectState = ${states[i] ?? 0}`);
              const tap = tapSortOption(options, states, i);
              // No result means the tap has nothing to change, and neither the marks nor the
              // filter is touched. Otherwise the result carries the states of the whole bar, since
              // a tap on one option may alter the others, plus the key and value that the filter
              // sorts by.
              if (!tap) return;
              setStates(tap.states);
              props.filter.sort(tap.key, tap.value);
            }}
          >
            <span style={{ color: tint(look.color, '#333333'), fontWeight: look.bold ? 'bold' : 'normal' }}>
              {look.caption}
            </span>
            {look.icon ? <img src={look.icon} alt="" /> : null}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The style's entries are matched by position: entry 0 dresses the total, entry 1 the count of the
 * current category. Reordering the list in the style would therefore swap the captions but not the
 * numbers.
 */
export function FanCountLine(props: { config: TeamPageConfig; result: FansResult | undefined }) {
  const entries = props.config.teamViewItemTitleList ?? [];
  // Every lookup tolerates a missing entry or result. With no entries and no result, the first
  // part is built from the fallbacks '粉丝总人数', '0' and '人'.
  const part = (k: number, value: string | undefined, caption: string) => {
    const e = entries[k];
    const textColor = tint(e?.textColor, '#333333');
    return (
      <>
        <span style={{ color: textColor }}>{textOr(e?.text, caption)}</span>
        <b style={{ color: tint(e?.valueColor, '#D42A2A'), fontFamily: DIN }}>{textOr(value, '0')}</b>
        <span style={{ color: textColor }}>{textOr(e?.unitText, '人')}</span>
      </>
    );
  };
  return (
    <div className="fan-count-line" data-testid="fan-count-line">
      {part(0, props.result?.total, '粉丝总人数')}
      <span style={{ width: 12 }} />
      {part(1, props.result?.categoryCount, '当前分类人数')}
    </div>
  );
}

function FansEmpty({ config }: { config: TeamPageConfig }) {
  return (
    <div className="fan-empty">
      {config.teamViewEmptyImg ? <img src={config.teamViewEmptyImg} alt="" /> : null}
      <span>暂时木有好友呀~</span>
    </div>
  );
}

/**
 * Joins the page's long-lived filter and tab lists to what is on screen. The style decides which
 * lists exist, the selected index picks one, and that list feeds the rows, the count line and the
 * refresh and load-more calls. The filter and lists are owned by the page, so they outlive this
 * component when the page switches to its failure view.
 */
function TeamBody(props: {
  config: TeamPageConfig;
  summary: TeamSummary | undefined;
  filter: TeamListFilter;
  lists: TeamTabLists;
}) {
  const { config, filter } = props;
  const open = levelTabsOpen(config);
  const tabs = config.userLvTabs ?? [];
  // Asked for on every render. The effect below depends on the identity of the chosen entry, so
  // `listsFor` has to return the same entries for an unchanged style; fresh ones would start the
  // list again after each render.
  const lists = props.lists.listsFor(tabs, open, config.fansSource);
  // Starts from the filter's tab rather than 0, so a body mounted again after a failure and retry
  // comes back on the tab the filter still holds.
  const [selected, setSelected] = useState(filter.tabSelectIndex);
  // A new style may have fewer tabs than the old one. With `selected` at 3 and two lists, the
  // index falls back to 0; with no lists it is 0 as well and `current` is undefined.
  const index = selected < lists.length ? selected : 0;
  const current: TeamTabList | undefined = lists[index];
  // Called for its subscription, as the result is not used: the header and the list below read
  // `current.list` directly. A hook may not be skipped, so the shared empty list is passed when
  // there is no tab.
  useListState(current?.list ?? EMPTY_LIST);
  // Runs when another tab's list becomes current or the filter object changes. The arrow returns
  // what `start` returns, so if that is a function, React calls it as the cleanup before the next
  // start and on unmount.
  useEffect(() => current?.start(filter), [current, filter]);
  // Both places must move together: the local state redraws the highlight and picks the list, and
  // the filter is told which tab its conditions are for.
  const select = (i: number) => {
    setSelected(i);
    filter.selectTab(i);
  };
  // Built once and used in both layouts: as the top of the list, so it scrolls with the rows, or
  // alone when there are no tabs. The referrer card is hidden by '0' alone, so an absent setting
  // shows it. The count line waits until the current list has items.
  const header = (
    <>
      {config.parentUserOpen === '0' ? null : <ReferrerCard config={config} summary={props.summary} />}
      <TeamDashboard config={config} summary={props.summary} />
      <div style={{ height: 8 }} />
      <div className="team-pinned">
        <FanSearchBar config={config} filter={filter} toFirstTab={() => select(0)} />
        {open ? <LevelTabBar config={config} selected={index} onSelect={select} /> : null}
        <TeamSortBar config={config} filter={filter} />
      </div>
      {current && current.list.items.length > 0 ? (
        <FanCountLine config={config} result={current.result} />
      ) : null}
    </>
  );
  // Row keys join the uid with the position because a uid may be missing: such a fan at position 3
  // gets the key '-3', and two of them still differ.
  return (
    <div
      className="team-page"
      style={{ background: tint(config.bgColor, '#F9F9F9') }}
      data-testid="my-team-page"
    >
      <TeamTitleBar config={config} />
      <div className="team-scroll">
        {current ? (
          <RefreshList
            controller={current.list}
            top={header}
            itemHeight={FAN_ROW_HEIGHT}
            autoRefresh={false}
            onRefresh={() => current.refresh()}
            onLoadMore={() => current.loadMore()}
            itemKey={(fan, i) => `${fan.uid ?? ''}-${i}`}
            renderItem={(fan) => <FanCard style={config.teamViewItem} fan={fan} />}
            empty={<FansEmpty config={config} />}
          />
        ) : (
          <div className="team-no-tabs">{header}</div>
        )}
      </div>
    </div>
  );
}

/**
 * A single shared instance, so the hook in the body sees the same controller on each render
 * without a tab. Being declared below its use does no harm, as the body runs after the module has
 * been evaluated.
 */
const EMPTY_LIST = new ListController<never>();

export default function MyTeamPage(props: { settings: RouteSettings }) {
  // Read once, at the first render; anything but a map counts as no arguments. Keeping the object
  // in state gives it a stable identity, so the refresh effect does not subscribe anew on each
  // render.
  const [args] = useState<JsonMap>(() =>
    isJsonMap(props.settings.arguments) ? props.settings.arguments : {},
  );
  // Must come before the tab lists, whose constructor takes this filter. Both live as long as the
  // page, not the body.
  const filter = useOwned(
    () => new TeamListFilter(),
    (f) => f.close(),
  );
  const lists = useOwned(
    () => new TeamTabLists(filter),
    (l) => l.close(),
    (l) => l.start(),
  );
  // The first load is an ordinary event, the same one that the refresh subscription and the retry
  // button add, so all three run through one path with the same arguments.
  const controller = useOwned(
    () => new MyTeamController(),
    (c) => c.close(),
    (c) => c.add(new MyTeamLoadEvent(args)),
  );
  // Reloads with the arguments the page was opened with. Unsubscribing matters because the bus
  // outlives the page and would go on adding events to a closed controller.
  useEffect(() => {
    const sub = eventBus.on(HomeRefreshEvent).subscribe(() => controller.add(new MyTeamLoadEvent(args)));
    return () => sub.unsubscribe();
  }, [controller, args]);
  // `myTeamBuildWhen` judges the next state alone; one it turns down causes no rebuild, and the
  // page keeps what it last drew.
  const state = useBuiltState<MyTeamState>(controller.states, controller.state, (_p, next) =>
    myTeamBuildWhen(next),
  );
  // Used for its effect, not its value: it logs once per new state instead of on every render.
  useMemo(() => AppLogger.print(`TeamPage state === ${state.kind}, `), [state]);
  if (state.kind === 'failed')
    return (
      <div className="team-page" data-testid="my-team-failed">
        <TeamTitleBar config={undefined} />
        <LoadFailedView
          message={state.message}
          onRetry={() => {
            // The tab lists are a separate object from the controller, so loading the style and
            // figures again would not restart them; a retry has to call both.
            lists.restart();
            controller.add(new MyTeamLoadEvent(args));
          }}
        />
      </div>
    );
  // Whatever is neither failed nor loaded lands here. The check also narrows the type, which the
  // reads of `config` and `team` below rely on.
  if (state.kind !== 'loaded') return <TeamPagePlaceholder />;
  return <TeamBody config={state.config} summary={state.team} filter={filter} lists={lists} />;
}

/** Before the first style: the title bar with its back arrow over an empty page. */
export function TeamPagePlaceholder() {
  return (
    <div className="team-page" data-testid="my-team-placeholder">
      <TeamTitleBar config={undefined} />
    </div>
  );
}
