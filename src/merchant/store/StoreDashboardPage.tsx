// The store dashboard ("pub.flutter.o2o_store_index"): a head with the store or a call to certify,
// and under it the template's cards (earnings, certification tip, quick entries, evaluations) and
// any registered module, in a pull-to-refresh list.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteAware, useRouteIfAny } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { identityKeys } from '@/modules/engine/moduleRecord';
import { ModuleRefreshNotifier, ModuleRefreshProvider } from '@/modules/engine/moduleRefresh';
import { lookupModuleWidgets, ModuleRegistry } from '@/modules/engine/moduleRegistry';
import { tappable } from '@/ui/kit/tappable';
import { showAnchoredPopup } from '@/ui/popup/AnchoredPopup';
import { PullRefresh, type RefreshCause, type RefreshOutcome } from '@/ui/refresh/PullRefresh';
import { StoreDashboardController } from './dashboardController';
import { type FigureKey, figureText, type StoreDashboardFigures } from './dashboardData';
import {
  DashboardEarnStyle,
  DashboardEvaluateStyle,
  DashboardHeadStyle,
  DashboardOrderEntriesStyle,
  DashboardTipStyle,
  dashboardColor,
  type DashboardHeadStyle as HeadStyle,
  moduleBox,
  openSkip,
  readStyle,
  type StoreHomeHeaderItem,
} from './dashboardStyles';
import { StorePicture } from './StorePicture';
import './store.css';

/**
 * Names that buildCard draws itself. They are kept out of the registry load below, so a new case
 * in buildCard needs its name here too, or the registry is asked for it.
 */
const OWN_MODULES = new Set([
  'o2o_store_index_head',
  'o2o_store_index_earn',
  'o2o_store_index_tip',
  'o2o_store_index_order',
  'o2o_store_index_evaluate',
]);

const CHECK_DELAY_MS = 1500;
/**
 * How long a pull leaves the list without cards, in milliseconds; it runs on its own timer and
 * does not wait for the answers.
 */
const REFRESH_BLANK_MS = 100;

export default function StoreDashboardPage() {
  // The dashboard and the notifier share one owner so that they are created and closed together;
  // start() runs on the finished pair.
  const controller = useOwned(
    () => ({ dashboard: new StoreDashboardController(), notifier: new ModuleRefreshNotifier() }),
    (o) => {
      o.dashboard.close();
      o.notifier.close();
    },
    (o) => o.dashboard.start(),
  );
  const vm = controller.dashboard;
  const snap = useSyncExternalStore(vm.subscribe, () => vm.value);
  const [refreshing, setRefreshing] = useState(false);
  // The template's registry names whose views have come.
  const [readyFor, setReadyFor] = useState('');
  // Kept in a ref so that a later pull and the unmount cleanup can reach the timer without causing
  // a render.
  const refreshTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const dashboard = snap.dashboard;
  const store = dashboard?.store;
  // State 1 stands for a store still to be certified. Before a dashboard has arrived this is
  // false, so no tip shows too early.
  const uncertified = store?.state === 1;

  // The one certification prompt: 1.5 s after a dashboard shows, while the page is there. A page
  // opened over it meanwhile keeps it for when the dashboard is in sight again: a prompt of this
  // page never opens over another.
  const own = useRouteIfAny();
  // A ref and no state: the mark has to outlive re-runs of the effect, and setting it needs no
  // repaint.
  const promptWhenSeen = useRef(false);
  // Each new dashboard object restarts the wait, since the cleanup cancels the old timer. Without
  // that, two quick loads could leave two prompts waiting.
  useEffect(() => {
    if (!dashboard) return undefined;
    const timer = setTimeout(() => {
      // Asked when the time is up and not when the timer starts, because the prompt may have been
      // used up during the wait.
      if (!vm.promptPending || dashboard.store?.state !== 1) return;
      // Without a route around the page `own` is undefined and nothing can be known to lie above
      // it, so the prompt opens directly.
      if (own && !own.route.isCurrent) promptWhenSeen.current = true;
      else void vm.promptCertification();
    }, CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dashboard, vm, own]);
  useRouteAware({
    didPopNext: () => {
      if (!promptWhenSeen.current || !own?.route.isCurrent) return;
      // Cleared before the state is looked at, so one postponed prompt is spent on one return even
      // when it turns out not to be needed.
      promptWhenSeen.current = false;
      // The store is looked at again because its state may have changed while the other page was
      // open.
      if (vm.promptPending && snap.dashboard?.store?.state === 1) void vm.promptCertification();
    },
  });

  // The empty dependency list makes this cleanup run at unmount, so the blank timer does not set
  // state on a page that has gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // Registered modules of the template need their views (each fetched on its first use).
  const moduleList = snap.template?.moduleList ?? [];
  // The Set drops repeated names and the join gives plain text, which compares by value: the
  // modules head, x, y, x give "x,y". An equal list from a fresh template thus leaves the effect
  // below alone, where a new array would run it again.
  const registryNames = [
    ...new Set(moduleList.map((m) => String(m.module_name)).filter((n) => !OWN_MODULES.has(n))),
  ].join(',');
  const needsRegistry = registryNames !== '';
  // With no extra modules both texts are empty, so this is true from the start. When the names
  // change it turns false until the load for the new names has ended.
  const modulesReady = readyFor === registryNames;
  useEffect(() => {
    if (!needsRegistry || modulesReady) return;
    // Lets a late answer be dropped after the names have changed or the page has gone; it would
    // otherwise mark an older set of names as ready.
    let live = true;
    // A failed load is only logged. readyFor stays as it was, so the registered modules show
    // nothing while the page's own cards still do.
    ModuleRegistry.load(registryNames.split(',')).then(
      () => live && setReadyFor(registryNames),
      (e: unknown) => AppLogger.logWarning('模块注册失败', String(e)),
    );
    return () => {
      live = false;
    };
  }, [needsRegistry, modulesReady, registryNames]);

  // The page is laid out from the template and filled from the dashboard: white until both have
  // arrived, the failure view with "重试" when the first of either did not.
  if (!dashboard || !snap.template) {
    // This return stands below all hooks of the component; moving it above one would change the
    // number of hooks between renders, which React does not allow.
    return (
      <div className="sd-page sd-blank" data-testid="store-dashboard">
        {snap.failure ? <LoadFailedView message={snap.failure.message} onRetry={() => vm.retry()} /> : null}
      </div>
    );
  }

  // The head style: the last head map of the template.
  let head: HeadStyle | undefined;
  const cards: ReactNode[] = [];
  // During a pull the cards are left out altogether, which unmounts them, so they start with fresh
  // state when the blank time ends.
  if (!refreshing) {
    // By identity: a card keeps its state while a fresher template brings its module unchanged.
    const keys = identityKeys(
      moduleList.map((m) => ({ id: m.mod_id, name: String(m.module_name ?? ''), map: m })),
    );
    // keys[i] belongs to moduleList[i], so the keys are built from the whole list, heads included;
    // filtering one list alone would shift the keys.
    moduleList.forEach((m, i) => {
      const name = String(m.module_name ?? '');
      const card = buildCard(name, m, keys[i]);
      if (card === 'head') {
        // A head whose style cannot be read keeps the one found before, so with several heads the
        // last readable one wins.
        head = readStyle(DashboardHeadStyle, m) ?? head;
      } else if (card) cards.push(card);
    });
  } else {
    // The head is looked up even while the cards are blank, so it stays in place during a pull.
    for (const m of moduleList)
      if (m.module_name === 'o2o_store_index_head') head = readStyle(DashboardHeadStyle, m) ?? head;
  }

  // Returns the card, null for nothing to draw, or the marker 'head', which tells the caller to
  // take the style for the area above the list. As a function declaration it is hoisted and can be
  // called from the loop above.
  function buildCard(name: string, m: JsonMap, moduleKey: string): ReactNode | 'head' {
    switch (name) {
      case 'o2o_store_index_head':
        return 'head';
      case 'o2o_store_index_earn': {
        const s = readStyle(DashboardEarnStyle, m);
        // The figures come from the dashboard and the style from the template, so new figures
        // reach the card under the same key and without remounting it.
        return s ? (
          <EarnCard key={moduleKey} style={s} figures={dashboard?.figures} stamp={snap.stamp} />
        ) : null;
      }
      case 'o2o_store_index_tip': {
        const s = readStyle(DashboardTipStyle, m);
        // The tip depends on the store as well as the template: once the store is no longer in
        // state 1 the module draws nothing, though the template still lists it.
        if (!s || !uncertified) return null;
        return (
          <div
            key={moduleKey}
            className="sd-tip"
            style={moduleBox(s, 8)}
            {...tappable(() => void vm.openCertification(), s.tipText ?? '请先完成商家认证才可使用功能哦')}
          >
            <StorePicture className="sd-tip-icon" src={s.tipImgUrl} />
            <span className="sd-tip-text">{s.tipText ?? '请先完成商家认证才可使用功能哦'}</span>
            <span className="sd-tip-go" style={{ color: dashboardColor(s.authTextColor) }}>
              前往认证
            </span>
          </div>
        );
      }
      case 'o2o_store_index_order': {
        const s = readStyle(DashboardOrderEntriesStyle, m);
        // A style that cannot be read drops this card alone and leaves its neighbours in place.
        if (!s) return null;
        return (
          <div key={moduleKey} className="sd-card" style={moduleBox(s, 8)} data-testid="store-quick-entries">
            <div className="sd-card-title">
              <span className="sd-bar" style={{ background: dashboardColor(s.tagBgColor) }} />
              <span style={{ color: dashboardColor(s.moduleTitleTextColor) }}>
                {s.moduleTitle ?? '店铺订单'}
              </span>
            </div>
            <div className="sd-grid">
              {(s.listStyle ?? []).map((e, j) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the entries are a fixed sequence
                  key={j}
                  type="button"
                  className="sd-grid-cell"
                  onClick={() => openSkip(e.skip, '快速入口Item点击事件')}
                >
                  <StorePicture className="sd-grid-icon" src={e.iconUrl} />
                  <span style={{ color: dashboardColor(s.titleTextColor) }}>{e.title ?? ''}</span>
                </button>
              ))}
            </div>
          </div>
        );
      }
      case 'o2o_store_index_evaluate': {
        const s = readStyle(DashboardEvaluateStyle, m);
        if (!s) return null;
        // Pairs of caption and figure key. The key selects the number in figureText and also
        // serves as the React key, so it must not repeat within the list.
        const cells: [string, FigureKey][] = [
          ['评价人数', 'evaluate_num'],
          ['好评率(%)', 'favorable_rate'],
          ['暂未评价(人)', 'no_evaluation_num'],
        ];
        return (
          <div key={moduleKey} className="sd-card" style={moduleBox(s, 8)} data-testid="store-evaluate">
            <div className="sd-card-title">
              <span className="sd-bar sd-bar-orange" />
              <span className="sd-grow">评价数据</span>
              <span className="sd-stamp" style={{ color: dashboardColor(s.dataUpateTextColor) }}>
                数据更新：{snap.stamp ?? '-'}
              </span>
            </div>
            <div className="sd-cells">
              {cells.map(([label, key]) => (
                <div key={key} className="sd-cell">
                  <span className="sd-cell-label" style={{ color: dashboardColor(s.dataTitleTextColor) }}>
                    {label}
                  </span>
                  <span className="sd-cell-value" style={{ color: dashboardColor(s.dataTextColor) }}>
                    {figureText(dashboard?.figures, key)}
                  </span>
                </div>
              ))}
            </div>
          </div>
        );
      }
      default: {
        // Views are looked up only once their names have been loaded; setReadyFor then renders the
        // page again and this case gets its turn.
        if (!modulesReady) return null;
        const views = lookupRegistry(name, m);
        // A name without registered views yields null, so no empty wrapper is left in the list.
        return views.length > 0 ? <div key={moduleKey}>{views}</div> : null;
      }
    }
  }

  const onRefresh = async (cause: RefreshCause): Promise<RefreshOutcome> => {
    // A pull draws the cards anew; asked again after a write, they stay until the answers.
    if (cause === 'pull') {
      // The state brings the cards back by timer alone, so a slow or failed answer cannot keep the
      // list blank.
      setRefreshing(true);
      // A second pull gets its full blank time: with pulls at 0 and 60 ms the timer due at 100 is
      // dropped and the cards return at 160. Without this the first timer would end the second
      // blank early.
      clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_BLANK_MS);
    }
    // The layout is the platform's: only a pull asks for it again.
    const loads = Promise.all([cause === 'pull' ? vm.loadTemplate() : true, vm.load()]);
    controller.notifier.refresh(cause);
    // The cards shown before come back whatever the answers; the header tells how they went.
    const [template, dashboard] = await loads;
    // These two are the success flags of the loads, and `dashboard` here hides the outer record of
    // that name. One failed load is enough to report the refresh as failed.
    return template && dashboard ? 'completed' : 'failed';
  };

  return (
    <ModuleRefreshProvider notifier={controller.notifier}>
      <div className="sd-page" data-testid="store-dashboard">
        {head && head.isShow === '1' ? <DashboardHead style={head} controller={vm} /> : null}
        <div className="sd-scroll">
          <PullRefresh onRefresh={onRefresh}>
            <div className="sd-list">{cards}</div>
          </PullRefresh>
        </div>
      </div>
    </ModuleRefreshProvider>
  );
}

/** Another module of the template: the registry's views, given {"data": the map as JSON text}. */
function lookupRegistry(name: string, m: JsonMap): ReactNode[] {
  // The module map travels as JSON text under "data", so a registered view has to parse it to get
  // at its settings.
  return lookupModuleWidgets(name, false, { data: JSON.stringify(m) });
}

/**
 * Shows the call to certify while the store is in state 1, and otherwise the store's picture and
 * name. The style decides separately whether the icon and the menu button appear.
 */
function DashboardHead(props: { style: HeadStyle; controller: StoreDashboardController }) {
  const { style, controller } = props;
  // Subscribes on its own account, so the head follows a change of the store without needing new
  // props from the page.
  const store = useSyncExternalStore(controller.subscribe, () => controller.value).dashboard?.store;
  const icon1 = style.rightIcon1;
  const icon2 = style.rightIcon2;
  const menu = style.rightIcon2List ?? [];
  // The menu button needs its own status "1" and at least one entry with "1". With entries "0" and
  // "1" it shows; with two entries of "0" it stays away, as the menu would open empty.
  const showMenu = icon2?.status === '1' && menu.length > 0 && menu.some((e) => e.status === '1');
  return (
    <div className="sd-head" style={moduleBox(style, 12)} data-testid="store-dashboard-head">
      {store?.state === 1 ? (
        <button
          type="button"
          className="sd-head-main sd-head-auth"
          onClick={() => void controller.openCertification()}
        >
          {style.authTipText ?? '请前往店铺认证'}
        </button>
      ) : (
        <button
          type="button"
          className="sd-head-main"
          onClick={() => {
            void controller.openCertificationResult();
            AppLogger.print('用户点击事件');
          }}
        >
          <StorePicture className="sd-head-avatar" src={store?.shopAvatarUrl} />
          <span className="sd-head-name">{store?.name ?? ''}</span>
          <span className="sd-chip">切换</span>
        </button>
      )}
      {icon1?.status === '1' ? (
        <button
          type="button"
          className="sd-head-icon"
          aria-label={icon1.name || icon1.text || '顶部图标'}
          onClick={() => openSkip(icon1.skip, '顶部图标1点击')}
        >
          <StorePicture src={icon1.imageUrl} />
        </button>
      ) : null}
      {showMenu ? (
        <button
          type="button"
          className="sd-head-icon"
          aria-haspopup="menu"
          aria-label="菜单"
          onClick={(ev) => void openMenu(ev.currentTarget, menu)}
        >
          <StorePicture src={icon2?.imageUrl} />
        </button>
      ) : null}
    </div>
  );
}

/** The head's menu: the entries whose "status" is "1"; the chosen one opens once the menu has closed. */
async function openMenu(anchor: Element, menu: StoreHomeHeaderItem[]): Promise<void> {
  // Lives outside the popup's content so that the choice is still there after the popup is gone.
  // Closing the menu without a tap leaves it undefined, and nothing opens.
  let chosen: StoreHomeHeaderItem | undefined;
  await showAnchoredPopup(anchor, {
    label: '菜单',
    color: 'transparent',
    content: (close) => (
      <div className="sd-menu" role="menu">
        {menu.map((e, i) =>
          e.status === '1' ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the menu is a fixed sequence
            <div key={i}>
              {i > 0 ? <div className="sd-menu-divider" /> : null}
              <button
                type="button"
                role="menuitem"
                className="sd-menu-item"
                onClick={() => {
                  // The choice is stored before close(), because the code after the await reads it
                  // as soon as the popup ends.
                  chosen = e;
                  close();
                }}
              >
                <StorePicture className="sd-menu-icon" src={e.imageUrl} />
                <span>{e.name ?? ''}</span>
              </button>
            </div>
          ) : null,
        )}
      </div>
    ),
  });
  if (chosen) openSkip(chosen.skip, chosen.name ?? '');
}

/**
 * Takes its figures and stamp as props and asks for nothing itself. Three figures stand above the
 * line and two below it, and figureText turns each key into the text shown.
 */
function EarnCard(props: { style: DashboardEarnStyle; figures?: StoreDashboardFigures; stamp?: string }) {
  const { style: s, figures } = props;
  // One colour from the style serves the text, the cell borders and the dividing line, so they
  // change together.
  const color = dashboardColor(s.textColor);
  // Spread first in the style below, so that the gradient and the text colour win over any
  // same-named value it brings.
  const box = moduleBox(s, 12);
  // The keys are also written to data-figure, so renaming one changes the rendered attribute as
  // well as the figure that is looked up.
  const top: [string, FigureKey][] = [
    ['支付订单数', 'pay_ord_num'],
    ['支付金额(元)', 'pay_value'],
    ['访客数', 'visitor_num'],
  ];
  const bottom: [string, FigureKey][] = [
    ['客单价(元)', 'per_customer_transaction'],
    ['收藏数', 'collection_num'],
  ];
  return (
    <div
      className="sd-earn"
      data-testid="store-earn"
      style={{
        ...box,
        background: `linear-gradient(to bottom, ${dashboardColor(s.earnBgColor)}, ${dashboardColor(s.earnSubBgColor)})`,
        color,
      }}
    >
      <div className="sd-earn-title">
        <span className="sd-grow">今日业绩</span>
        <span className="sd-stamp">数据更新：{props.stamp ?? '-'}</span>
      </div>
      <div className="sd-cells">
        {top.map(([label, key]) => (
          <div key={key} className="sd-cell" style={{ borderColor: color }} data-figure={key}>
            <span className="sd-cell-label">{label}</span>
            <span className="sd-cell-value sd-big">{figureText(figures, key)}</span>
          </div>
        ))}
      </div>
      <div className="sd-earn-line" style={{ background: color }} />
      <div className="sd-cells">
        {bottom.map(([label, key]) => (
          <div key={key} className="sd-cell sd-cell-row" style={{ borderColor: color }} data-figure={key}>
            <span className="sd-cell-label">{label}</span>
            <span className="sd-cell-value">{figureText(figures, key)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
