// "pub.flutter.hot_rank": a module page over a background picture, laid out as a column; the goods
// view fills the height left. The page shows its placeholder until its module list is there.
import { Fragment, type ReactNode, useMemo } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned, ViewModelProvider } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { decodeModuleData } from '@/modules/engine/moduleData';
import { moduleKeys, readModuleEntries } from '@/modules/engine/moduleRecord';
import {
  HeaderBackgroundNotifier,
  HeaderBackgroundProvider,
  ModuleRefreshNotifier,
  ModuleRefreshProvider,
} from '@/modules/engine/moduleRefresh';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { HotRankViewModel } from './hotRankModel';
import './hotRank.css';

/** The shimmering outline of the page: a header, five tabs and ten goods rows. */
export function HotRankPlaceholder() {
  return (
    <div className="hr-placeholder" data-testid="hot-rank-placeholder" role="status" aria-label="加载中">
      <div className="hr-ph-block" style={{ height: 96 }} />
      {buildTabPlaceholders()}
      {buildGoodsListSkeleton()}
      <div className="hr-ph-shimmer" style={{ position: 'absolute', inset: 0 }} />
    </div>
  );
}

/** Five tab blocks in a 48-high strip. */
export function buildTabPlaceholders(): ReactNode {
  // With content-box the padding comes on top of the 48, so the strip takes 80 in all.
  return (
    <div style={{ display: 'flex', height: 48, padding: 16, boxSizing: 'content-box' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="hr-ph-block" style={{ width: 50, margin: 10 }} />
      ))}
    </div>
  );
}

/** Ten goods-row outlines. */
export function buildGoodsListSkeleton(): ReactNode {
  // Each row is 147 high: 127 plus 10 of padding above and below. Its three bars total 100, so
  // space-between leaves two gaps of 13.5. Ten rows need 1470, and the hidden overflow lets the
  // block shrink and clip them instead of stretching the page.
  return (
    <div style={{ flex: '1 1 auto', overflow: 'hidden' }}>
      {[0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => (
        <div key={i} style={{ display: 'flex', padding: '10px 0 10px 16px' }}>
          <div className="hr-ph-block" style={{ width: 127, height: 127, flex: 'none' }} />
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'space-between',
              height: 127,
              marginLeft: 10,
            }}
          >
            <div className="hr-ph-block" style={{ width: 200, height: 40 }} />
            <div className="hr-ph-grey" style={{ width: 100, height: 30 }} />
            <div className="hr-ph-grey" style={{ width: 200, height: 30 }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The background picture: the "bg_img" of the first "hot_rank_bg_img" module. */
export function hotRankBackground(modules: readonly JsonMap[]): string {
  // The first matching entry decides, even when its picture is missing or unreadable; a later one
  // is not tried. An empty result means no picture, and the body then leaves the image out.
  for (const entry of readModuleEntries(modules)) {
    if (entry.name !== 'hot_rank_bg_img') continue;
    try {
      const img = decodeModuleData(entry.map).bg_img;
      return typeof img === 'string' ? img : '';
    } catch (e) {
      // A background that can't be decoded costs only the picture: this runs while the body
      // renders, so a throw would take the whole page down with it.
      AppLogger.logWarning('热榜背景无法读取', e);
      return '';
    }
  }
  return '';
}

function HotRankBody(props: { vm: HotRankViewModel; onRetry: () => void }) {
  const modules = useObservable(props.vm.modules$, undefined);
  // The subject's present value is the starting one, so a failure that came before this component
  // subscribed shows at once.
  const failure = useObservable(props.vm.failure, props.vm.failure.value);
  // Keyed on the module list alone: a change of `failure` renders again without looking up the
  // module views anew.
  const built = useMemo(() => {
    if (!modules) return undefined;
    const column: ReactNode[] = [];
    const entries = readModuleEntries(modules);
    // By identity: the cached list's views stay when the fresh one brings them unchanged.
    const keys = moduleKeys(entries);
    entries.forEach((entry, i) => {
      const views = lookupModuleWidgets(entry.name, false, entry.map);
      const key = keys[i];
      // The goods view needs a box that takes the height left, as its list scrolls inside it. Only
      // its first view goes in, and without a view no empty box is added; other modules keep all
      // their views, in list order.
      if (entry.name === 'hot_rank_tab_view') {
        if (views.length > 0)
          column.push(
            <div key={key} className="hr-fill">
              {views[0]}
            </div>,
          );
      } else column.push(<Fragment key={key}>{views}</Fragment>);
    });
    return { background: hotRankBackground(modules), column };
  }, [modules]);
  // Only while no list has come: once a cached or fresh one is shown, a failed request leaves it
  // in place. A retry resets `failure` to undefined first, so the placeholder below is back until
  // the next answer.
  if (!built && failure !== undefined)
    return (
      <>
        <HeaderTitleBar title="热销榜单" titleColor="#333333" backgroundColor="#FFFFFF" />
        <LoadFailedView message={failure} onRetry={props.onRetry} />
      </>
    );
  if (!built) return <HotRankPlaceholder />;
  return (
    <>
      {built.background ? <img className="hr-background" src={built.background} alt="" /> : null}
      <div className="hr-column">{built.column}</div>
    </>
  );
}

export default function HotRankScreen(props: { settings: RouteSettings }) {
  const args: JsonMap = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  // Serves both the start and the retry, so both ask for the same key. A key that is not text is
  // turned into it, and without one no request goes out.
  const load = (vm: HotRankViewModel) => {
    const key = args.skip_identifier;
    if (key !== undefined && key !== null) vm.loadModules(String(key));
  };
  AppLogger.print('hot_ranking_page build');
  // The three objects share one lifetime, that of the screen, and the first load starts from the
  // last callback, not from the render itself.
  const page = useOwned(
    () => ({
      vm: new HotRankViewModel(),
      background: new HeaderBackgroundNotifier(),
      refresh: new ModuleRefreshNotifier(),
    }),
    (p) => {
      // Closing completes the subjects, and the view-model checks `isClosed` before it emits, so
      // an answer that arrives after the page is gone changes nothing.
      p.vm.close();
      p.refresh.close();
    },
    (p) => load(p.vm),
  );
  // The view-model must be provided above the body: the strip and the goods view are built by
  // registry lookup and get no props from here, so they find their shared event channel only
  // through this provider.
  return (
    <ViewModelProvider viewModel={page.vm}>
      <HeaderBackgroundProvider value={page.background}>
        <ModuleRefreshProvider notifier={page.refresh}>
          <div className="hr-page" data-testid="hot-rank-page">
            <HotRankBody vm={page.vm} onRetry={() => load(page.vm)} />
          </div>
        </ModuleRefreshProvider>
      </HeaderBackgroundProvider>
    </ViewModelProvider>
  );
}
