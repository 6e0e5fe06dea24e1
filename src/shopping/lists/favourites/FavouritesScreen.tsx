// "pub.flutter.my_fav" and "pub.flutter.my_footmark": the shell of the favourites and footprints
// lists, from the page template (app bar, search box, tabs and the lists' look). The lists share one
// edit switch and one search word.
import { useEffect, useState } from 'react';
import { openSignInPage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { UserModel } from '@/core/session/userModel';
import { hideKeyboard } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { hexColor } from '@/modules/catalogue/common/look';
import { BackButton } from '@/ui/kit/BackButton';
import { popPage } from '@/ui/kit/backActions';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { TabPanel } from '@/ui/kit/TabPanel';
import { FavouritesList } from './FavouritesList';
import {
  FavouritesPageBloc,
  FavouritesPageController,
  FavouritesPageFailed,
  FavouritesPageLoad,
  FavouritesPageLoaded,
  type FavouritesPageState,
} from './favouritesPage';
import type { FavouritesPageStyle } from './favouritesRecords';
import './favourites.css';

/**
 * Used by the loaded page and by the bare shell, so the page can be left whether or not a template
 * came.
 */
function Back() {
  return <BackButton className="fv-back" style={PLAIN_BUTTON} color="#333333" onClick={() => popPage()} />;
}

/**
 * Holds what belongs to the shell alone: the current tab, the tabs opened so far and the text
 * being typed. The edit switch and the submitted search word go through the controller, to which
 * each opened list subscribes. A template without tabs still gives the bar and the search box,
 * with no list below.
 */
function FavouritesBody(props: { style: FavouritesPageStyle; controller: FavouritesPageController }) {
  const { style, controller } = props;
  const tabs = style.tabList ?? [];
  const [current, setCurrent] = useState(0);
  // A tab's list is made when the tab is first shown and kept while the page is open.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Drives the edit button's text and colour, while the lists follow the controller. The two must
  // flip in the same tap, or the button would say one thing and the rows show another.
  const [notEditing, setNotEditing] = useState(true);
  // Only a draft: the lists hear of it when the form is submitted, so typing sends no requests.
  const [text, setText] = useState('');
  const choose = (i: number) => {
    // A tap on the current tab ends here, so it neither hides the keyboard nor reports a tab
    // change to the controller.
    if (i === current) return;
    setCurrent(i);
    // A new set is made instead of adding to the old one, because React skips the update when it
    // gets the same object back.
    setOpened((o) => new Set(o).add(i));
    hideKeyboard();
    AppLogger.logInfo(`tab index = ${i}`);
    controller.tabChanged(i);
  };
  // A new template with another number of tabs starts again at the first.
  useEffect(() => {
    // With tab 2 current and a new template of two tabs, 2 >= 2 resets to 0; otherwise no panel
    // would be shown. Tab 0 is in `opened` from the start, so its list is there at once. With no
    // tabs at all, 0 is set to 0 again, which React ignores, so this does not loop.
    if (current >= tabs.length) setCurrent(0);
  }, [tabs.length, current]);
  // Moves to the first tab and sends the trimmed word, so ' 杯 ' is searched as '杯'. Text of spaces
  // alone becomes the empty keyword, which brings the lists back to normal paging.
  const search = () => {
    const keyword = text.trim();
    setCurrent(0);
    setOpened((o) => new Set(o).add(0));
    controller.setKeyword(keyword);
  };
  return (
    <div className="fv-page" data-testid="favourites-page">
      <div className="fv-bar" style={{ background: hexColor(style.appBarBgColor, '#FFFFFF') }}>
        <Back />
        <span className="fv-title" style={{ color: hexColor(style.appBarNameColor, '#333333') }}>
          {style.appBarName ?? '我的收藏'}
        </span>
        <button
          type="button"
          className="fv-edit"
          style={{
            color: notEditing
              ? hexColor(style.appBarRightTextColor, '#333333')
              : hexColor(style.appBarRightEditingColor, '#D42A2A'),
          }}
          onClick={() => {
            // The keyboard goes first, then the label and the controller switch together.
            hideKeyboard();
            setNotEditing((n) => !n);
            controller.toggleEditing();
          }}
        >
          {notEditing ? (style.appBarRightText ?? '编辑') : (style.appBarRightEditingText ?? '完成')}
        </button>
      </div>
      <form
        className="fv-search"
        style={{ background: hexColor(style.searchBarBgColor, '#F9F9F9') }}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. The form is
          // what lets the keyboard's search key reach `search`.
          e.preventDefault();
          search();
        }}
      >
        <input
          type="search"
          enterKeyHint="search"
          aria-label={style.searchBarText ?? '搜索商品'}
          placeholder={style.searchBarText ?? '搜索商品'}
          style={{ ['--fv-hint' as string]: hexColor(style.searchBarTextColor, '#707070') }}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <div className="fv-tabs" role="tablist">
        {tabs.map((tab, i) => {
          // Decides the tab's weight, colour and underline as well as `aria-selected`, so what is
          // seen and what is announced stay the same.
          const on = i === current;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
              key={i}
              type="button"
              role="tab"
              aria-selected={on}
              className="fv-tab-label"
              style={{
                fontWeight: on ? 700 : 400,
                color: on
                  ? hexColor(style.tabNameSelectedColor, '#FF0100')
                  : hexColor(style.tabNameColor, '#333333'),
              }}
              onClick={() => choose(i)}
            >
              {tab.name ?? ''}
              <span
                className="fv-tab-line"
                style={{ background: on ? hexColor(style.tabLineColor, '#FF0100') : 'transparent' }}
              />
            </button>
          );
        })}
      </div>
      <div className="fv-tab-view">
        {tabs.map((tab, i) =>
          opened.has(i) ? (
            <TabPanel
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions
              key={i}
              shown={i === current}
              style={{ position: 'absolute', inset: 0, display: i === current ? undefined : 'none' }}
            >
              <FavouritesList
                style={style}
                tabType={tab.type ?? ''}
                tag={style.tag}
                controller={controller}
              />
            </TabPanel>
          ) : null,
        )}
      </div>
    </div>
  );
}

/**
 * Shows the body once the page bloc has a template, and until then a bare bar. A second loaded
 * state only hands new `style` props to the same body, so the current tab and the typed text
 * survive it.
 */
export default function FavouritesScreen(props: { settings: RouteSettings }) {
  // Arguments that are not a map count as an empty one, so the load and its retry always get a
  // map.
  const args: JsonMap = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  // The controller and the bloc are one owned value, so they are made together and closed together
  // when the page goes.
  const page = useOwned(
    () => ({ controller: new FavouritesPageController(), bloc: new FavouritesPageBloc() }),
    (p) => {
      p.bloc.close();
      p.controller.close();
    },
    (p) => {
      // The template load does not wait for the user: it goes on beneath the sign-in page. Lists
      // that came up empty for lack of a token start again by themselves when the user changes.
      p.bloc.add(new FavouritesPageLoad(args));
      // The lists are the user's own: signed out, the sign-in page comes first.
      void UserModel.loadUser().then((user) => {
        if (!user?.token) void openSignInPage();
      });
    },
  );
  const state: FavouritesPageState = useObservable(page.bloc.states, page.bloc.state);
  // The controller is handed down and not made in the body, so it lives as long as the page.
  if (state instanceof FavouritesPageLoaded)
    return <FavouritesBody style={state.style} controller={page.controller} />;
  // No template yet: a white page that can still be left; none that came: the failure view.
  return (
    <div className="fv-page" data-testid="favourites-page" data-empty="">
      <div className="fv-bar">
        <Back />
      </div>
      {state instanceof FavouritesPageFailed ? (
        <LoadFailedView onRetry={() => page.bloc.add(new FavouritesPageLoad(args))} />
      ) : null}
    </div>
  );
}
