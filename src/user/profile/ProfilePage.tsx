/*
 * Draws the profile tab: a module list fetched by page key, laid over a header background, with
 * pull-down reload, a floating tip card and a back-to-top button. The model publishes lists and
 * failures, effects copy them into React state, and each list is turned into module views.
 * Notifiers passed down by context link the page and its modules for reloads, arrival at the
 * list's end and the header background. A single scroll controller, attached to the scrolling
 * element, drives both the header's movement and the end-of-list check. Without a page key nothing
 * is loaded.
 */
import { Fragment, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { filter } from 'rxjs';
import { eventBus, HomeRefreshEvent, HomeTabChosenEvent } from '@/core/events';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { cssColor } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { givenArguments, type JsonMap, text } from '@/core/wire/decode';
import { AuditTipModule, parseAuditTipStyle } from '@/modules/catalogue/auditTip/AuditTipModule';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { type ModuleEntry, moduleKeys, readModuleEntries } from '@/modules/engine/moduleRecord';
import {
  HeaderBackgroundNotifier,
  HeaderBackgroundProvider,
  ModuleRefreshNotifier,
  ModuleRefreshProvider,
  ScrolledToBottomNotifier,
  ScrolledToBottomProvider,
  useHeaderBackground,
} from '@/modules/engine/moduleRefresh';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import { PageScrollController, PageScrollProvider, statusBarHeight } from '@/modules/engine/scrollFrames';
import { layoutSlivers } from '@/modules/engine/slivers';
import { BackToTopButton } from '@/ui/backtop/BackToTopButton';
import { FloatRoom } from '@/ui/kit/FloatRoom';
import { PullRefresh, type RefreshCause, type RefreshOutcome } from '@/ui/refresh/PullRefresh';
import { chooseHeader, followHeader, type HeaderChoice } from './profileHeader';
import { type ProfileLoadFailure, type ProfileModules, ProfilePageModel } from './profilePageModel';
import './profile.css';

/** The entry the page lays over its list as the authorisation tip card. */
export const TIP_MODULE = 'index_taobao_auth_tip';

/**
 * Made once per mounted page and kept as one object, so effects can depend on `page` alone.
 */
interface PageObjects {
  model: ProfilePageModel;
  scroll: PageScrollController;
  notifier: ModuleRefreshNotifier;
  bottom: ScrolledToBottomNotifier;
  background: HeaderBackgroundNotifier;
}

/** The module views of a list, each entry given the page's id; the tip entry is taken out. */
export function buildProfileModules(
  modules: readonly JsonMap[],
  pageId: unknown,
): { views: ReactNode[]; tip: ModuleEntry | undefined } {
  let tip: ModuleEntry | undefined;
  const views: ReactNode[] = [];
  const entries = readModuleEntries(modules);
  // Keyed by identity before the page id joins the maps: a view keeps its state while a fresher
  // list (the cached one, then the server's) brings its module unchanged.
  const keys = moduleKeys(entries);
  entries.forEach((entry, i) => {
    entry.map.page_id = pageId === undefined ? null : pageId;
    // Should a list hold several tip entries, the last one wins. None of them is drawn among the
    // views.
    if (entry.name === TIP_MODULE) {
      tip = entry;
      return;
    }
    // `keys` runs parallel to `entries`, tip included, so the index stays right even though the
    // tip adds no view.
    views.push(<Fragment key={keys[i]}>{lookupModuleWidgets(entry.name, true, entry.map)}</Fragment>);
  });
  return { views: layoutSlivers(views), tip };
}

/** The consumer's "我的" page: a module page over a header background, with pull-down reload. */
export function ProfilePage(props: { args: JsonMap }) {
  const { args } = props;
  // An identifier that is not a string counts as missing, and then the page neither loads nor
  // listens for its tab being chosen.
  const pageKey = typeof args.skip_identifier === 'string' ? args.skip_identifier : undefined;
  // The three functions create the objects, release them and start the first load. The load is not
  // awaited; its result arrives through the model's `lists` and `failures`.
  const page = useOwned<PageObjects>(
    () => ({
      model: new ProfilePageModel(),
      scroll: new PageScrollController(),
      notifier: new ModuleRefreshNotifier(),
      bottom: new ScrolledToBottomNotifier(),
      background: new HeaderBackgroundNotifier(),
    }),
    (p) => {
      p.model.close();
      p.scroll.dispose();
      p.notifier.close();
    },
    (p) => {
      if (pageKey !== undefined) void p.model.load(pageKey);
    },
  );
  const [list, setList] = useState<ProfileModules | undefined>(page.model.lists.value);
  // Once built, the tip card stays although a later list lacks its entry.
  const [tip, setTip] = useState<ModuleEntry | undefined>(undefined);

  const [failure, setFailure] = useState<ProfileLoadFailure | undefined>(page.model.failures.value);
  useEffect(() => {
    const subs = [
      page.model.lists.subscribe((next) => setList(next)),
      page.model.failures.subscribe((next) => setFailure(next)),
    ];
    return () => {
      for (const s of subs) s.unsubscribe();
    };
  }, [page]);

  // The "openWDDialog" prompt: on a home refresh, and once when this tab is chosen.
  useEffect(() => {
    // Shared by both subscriptions: a tab choice asks only if nothing has asked before, while a
    // home refresh asks each time. Refresh then choice makes one prompt, two choices make one, and
    // choice then refresh makes two. The flag starts again when the page key changes.
    let requested = false;
    const ask = () => {
      requested = true;
      void NamedActions.call('openWDDialog');
    };
    const subs = [eventBus.on(HomeRefreshEvent).subscribe(ask)];
    if (pageKey !== undefined)
      subs.push(
        eventBus
          .on(HomeTabChosenEvent)
          .pipe(filter((e) => e.pageKey === pageKey))
          .subscribe(() => {
            if (!requested) ask();
          }),
      );
    return () => {
      for (const s of subs) s.unsubscribe();
    };
  }, [pageKey]);

  const modules = list?.modules ?? [];
  // Once a list is there, renders caused by other state, such as a failure or the tip card's
  // element, reuse these views.
  const built = useMemo(() => buildProfileModules(modules, args.id), [modules, args.id]);
  useEffect(() => {
    if (built.tip) setTip(built.tip);
  }, [built.tip]);
  AppLogger.print('mainPageBuild');

  // The pull's outcome takes in the cards' own reloads (their figures), which the refresh starts.
  const reload = async (cause: RefreshCause): Promise<RefreshOutcome> => {
    // Without a key there is nothing to reload, so the pull ends at once as completed.
    if (pageKey === undefined) return 'completed';
    // The cards are refreshed after the list has been tried, even when it did not arrive, and
    // either one failing makes the whole pull fail. The inner `modules` is the outcome of the
    // cards' refresh, not the module list outside.
    const arrived = await page.model.load(pageKey);
    const modules = await page.notifier.refreshed('refresh', cause);
    return arrived && modules ? 'completed' : 'failed';
  };

  // The element is kept in state besides the controller because the float room and the back-to-top
  // button take it as a prop, and need a render once it exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The callback must stay the same between renders. React calls a changed ref callback with null
  // and then with the element, which would detach the controller and set state after every render.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      page.scroll.attach(el);
      setScroller(el);
    },
    [page.scroll],
  );
  // Deliberately has no dependency list: it runs after every render, since any of them may have
  // changed what the list holds.
  useEffect(() => {
    page.scroll.schedule();
  });

  // The list's end: the flag turns true once per arrival, false when the list leaves it.
  useEffect(() => {
    // `reached` and `last` live as long as this subscription. `listen` returns its own unsubscribe
    // function, which the effect passes on as its cleanup.
    let reached = false;
    let last: number | undefined;
    return page.scroll.listen((offset, el) => {
      // Only scrolling counts: the first call (the list as laid out) only notes where it is.
      if (last === undefined || last === offset) {
        last = offset;
        return;
      }
      last = offset;
      // Worked out on each call because the content may grow or shrink. With a height of 1000 and
      // 600 visible the end is at 400, and an offset beyond it, such as 420, still counts as the
      // end.
      const max = el.scrollHeight - el.clientHeight;
      if (offset >= max && !reached) {
        reached = true;
        page.bottom.value = true;
        AppLogger.logInfo('滑动到了底部');
      } else if (offset < max && reached) {
        reached = false;
        page.bottom.value = false;
      }
    });
  }, [page]);

  // The tip card floats over the list's end: the list leaves room for it.
  const [tipBar, setTipBar] = useState<HTMLDivElement | null>(null);
  // `modules` still contains the tip entry here, as only the built views leave it out.
  const header = chooseHeader(modules, list?.headerStyle);
  // A failure takes the place of the module views. With neither failure nor views, a box 200 px
  // high remains so that the list can still be pulled. The header, the button and the tip card sit
  // beside the scrolling element, not inside it, so they do not scroll along with the modules.
  return (
    <HeaderBackgroundProvider value={page.background}>
      <ScrolledToBottomProvider value={page.bottom}>
        <ModuleRefreshProvider notifier={page.notifier}>
          <PageScrollProvider controller={page.scroll}>
            <div className="pf-page" data-testid="profile-page">
              <ProfileHeader scroll={page.scroll} choice={header} />
              <div className="pf-scroll" ref={attach} data-testid="profile-scroll">
                <PullRefresh onRefresh={reload} header="loadingImage">
                  {failure && pageKey !== undefined ? (
                    <LoadFailedView message={failure.message} onRetry={() => void page.model.load(pageKey)} />
                  ) : built.views.length > 0 ? (
                    built.views
                  ) : (
                    <div style={{ height: 200 }} />
                  )}
                  <FloatRoom scroller={scroller} bars={[tipBar]} />
                </PullRefresh>
              </div>
              <BackToTopButton target={scroller} />
              {tip ? <TipCard entry={tip} box={setTipBar} /> : null}
            </div>
          </PageScrollProvider>
        </ModuleRefreshProvider>
      </ScrolledToBottomProvider>
    </HeaderBackgroundProvider>
  );
}

/**
 * `box` receives the card's element when it is mounted and null when it goes, which is how the
 * list learns what to leave room for.
 */
function TipCard(props: { entry: ModuleEntry; box?: (el: HTMLDivElement | null) => void }) {
  let style: ReturnType<typeof parseAuditTipStyle>;
  // Decoding happens during render, where an error would otherwise bring down the page around it.
  // A tip that cannot be read costs only the card: it is logged, nothing is drawn, and `box` gets
  // no element.
  try {
    style = parseAuditTipStyle(decodeModuleData(props.entry.map));
  } catch (e) {
    AppLogger.logError(`${TIP_MODULE} 无法读取`, e);
    return null;
  }
  return (
    <div className="pf-tip" ref={props.box}>
      <AuditTipModule style={style} />
    </div>
  );
}

/** The header background, following the list's first 300 px of scroll. */
function ProfileHeader(props: { scroll: PageScrollController; choice: HeaderChoice }) {
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref and written straight to the element's style, so scrolling moves the header
  // without a React render. The previous offset is needed because `followHeader` works out the
  // next one from it and the list's position.
  const offset = useRef(0);
  useEffect(
    () =>
      props.scroll.listen((position) => {
        offset.current = followHeader(offset.current, position);
        if (box.current) box.current.style.transform = `translateY(${offset.current}px)`;
      }),
    [props.scroll],
  );
  const { choice } = props;
  let view: ReactNode = null;
  // The picture reaches 250 px below the status bar, so a bar of 20 px gives a height of 270.
  // Without a source the box keeps that height and has no image.
  if (choice.kind === 'picture') {
    view = (
      <div
        className="pf-header-picture"
        data-testid="profile-header-picture"
        style={{
          height: statusBarHeight() + 250,
          backgroundImage: choice.src ? `url("${choice.src}")` : undefined,
        }}
      />
    );
  } else if (choice.kind === 'gradient') {
    // The colours run from top to bottom in their given order, and `cssColor` is handed
    // "transparent" as the fallback for each.
    view = (
      <div
        className="pf-header-gradient"
        data-testid="profile-header-gradient"
        style={{
          height: choice.height,
          background: `linear-gradient(to bottom, ${choice.colors.map((c) => cssColor(c ?? '', 'transparent')).join(', ')})`,
        }}
      />
    );
  }
  // When the choice is neither picture nor gradient, the background set through the page's
  // notifier is shown instead. The header is decoration, hence hidden from screen readers.
  return (
    <div ref={box} className="pf-header" aria-hidden="true">
      {view ?? <HeaderBackgroundLayer />}
    </div>
  );
}

function HeaderBackgroundLayer() {
  // Null means that no background has been set, and then no layer element is made at all.
  const view = useHeaderBackground();
  return view === null ? null : <div className="pf-header-layer">{view}</div>;
}

/** The route entry of "pub.flutter.profile" (the home frame hands it the tab's map). */
export default function ProfilePageRoute(props: { settings: RouteSettings }) {
  const a = props.settings.arguments;
  // The identifier is only logged here, as text whatever its type; `ProfilePage` itself decides
  // whether it is usable as a page key.
  const args = givenArguments(a);
  AppLogger.logDebug(`profile args ${text(args.skip_identifier)}`);
  return <ProfilePage args={args} />;
}
