// The goods detail page: what the list item knew at once, then the server's detail, laid out from its
// module records in one pull-to-refresh scroll with the footer pinned below. A failed detail keeps
// the page it shows and says so once; with nothing shown, the failure view asks again.
import { Fragment, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import type { Subscription } from 'rxjs';
import { useRouteIfAny } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import type { JsonMap } from '@/core/wire/decode';
import { moduleKeys, readModuleEntries } from '@/modules/engine/moduleRecord';
import {
  ModuleRefreshNotifier,
  ModuleRefreshProvider,
  ScrolledToBottomNotifier,
  ScrolledToBottomProvider,
} from '@/modules/engine/moduleRefresh';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import { PageEventBus, PageEventBusProvider } from '@/modules/engine/pageEvents';
import { PageScrollController, PageScrollProvider } from '@/modules/engine/scrollFrames';
import { layoutSlivers } from '@/modules/engine/slivers';
import { BackButton } from '@/ui/kit/BackButton';
import { leavePage } from '@/ui/kit/backActions';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { PullRefresh, type RefreshOutcome } from '@/ui/refresh/PullRefresh';
import { BuyerBarrage } from './BuyerBarrage';
import {
  DetailLoadNotice,
  DetailPageContext,
  DetailPageRepository,
  type DetailPageValue,
} from './detailPage';
import { DetailTransitionService } from './detailTransition';
import { GoodsDetailSkeleton } from './GoodsDetailSkeleton';
import { GoodsDetailsActionBloc } from './goodsDetailsActions';
import { GoodsDetailsController, type GoodsDetailsState } from './goodsDetailsController';
import './detail.css';

export const DETAIL_FOOTER = 'product_detail_bottom';

/** How far from the end the page tells its lists they reached the bottom. */
const BOTTOM_THRESHOLD = 300;

interface PageObjects {
  repository: DetailPageRepository;
  controller: GoodsDetailsController;
  actions: GoodsDetailsActionBloc;
  scroll: PageScrollController;
  bus: PageEventBus;
  notifier: ModuleRefreshNotifier;
  bottom: ScrolledToBottomNotifier;
  notice: DetailLoadNotice;
  /** Asks for the server's detail again (the footer's actions, "重试"). */
  reload: () => void;
  /** The notice's watch of the detail's states, from the page's start. */
  watch?: Subscription;
}

type Shown =
  { kind: 'initial' } | { kind: 'page'; modules: readonly JsonMap[]; answered: number } | { kind: 'failed' };

export interface GoodsDetailsPageProps {
  /** The route's arguments: a goods' to-JSON map, or an order's {"good_id", "provider", "detail_data"}. */
  args: JsonMap;
  /** Drawn above the modules inside the scroll (the template look's video). */
  header?: ReactNode;
  /** The page's background (the template look's colour). */
  background?: string;
  /** Drawn behind the page's top (the template look's band). */
  band?: ReactNode;
}

/** Starts the page's loading; `reload` is what the footer's actions and a pull-down send. */
function usePageObjects(args: JsonMap): PageObjects {
  return useOwned<PageObjects>(
    () => {
      const repository = new DetailPageRepository(DetailTransitionService.load);
      const controller = new GoodsDetailsController(repository);
      const notice = new DetailLoadNotice();
      const reload = () => {
        notice.begin();
        controller.add({ type: 'GoodsDetailsReload' });
      };
      return {
        repository,
        controller,
        actions: new GoodsDetailsActionBloc({
          reload,
          get begun() {
            return repository.begun;
          },
        }),
        scroll: new PageScrollController(),
        bus: new PageEventBus(),
        notifier: new ModuleRefreshNotifier(),
        bottom: new ScrolledToBottomNotifier(),
        notice,
        reload,
      };
    },
    (p) => {
      p.watch?.unsubscribe();
      p.scroll.dispose();
      p.bus.close();
      p.notifier.close();
      p.actions.close();
      p.controller.close();
    },
    (p) => {
      // A failed detail over a shown one keeps the page: the one message says so.
      p.watch = p.controller.states.subscribe((state) => {
        if (state.type === 'GoodsDetailsFailed' && p.repository.showing) p.notice.tell();
      });
      p.controller.add({ type: 'GoodsDetailsLoad', args });
    },
  );
}

export function GoodsDetailsPage(props: GoodsDetailsPageProps) {
  const page = usePageObjects(props.args);
  const [shown, setShown] = useState<Shown>({ kind: 'initial' });
  const own = useRouteIfAny();

  useEffect(() => {
    const sub = page.controller.states.subscribe((state: GoodsDetailsState) => {
      if (state.type === 'GoodsDetailsLoaded') {
        setShown({ kind: 'page', modules: state.data, answered: page.repository.answered });
      } else if (state.type === 'GoodsDetailsFailed') {
        // A page already shown stays as it is.
        setShown((s) => (s.kind === 'page' ? s : { kind: 'failed' }));
      }
    });
    return () => sub.unsubscribe();
  }, [page]);

  // A pull ends with its own reload's last state: the fresh detail, or a failure (the page stays).
  const refresh = useCallback(async (): Promise<RefreshOutcome> => {
    page.notice.begin();
    const state = await page.controller.handled({ type: 'GoodsDetailsReload' });
    return state?.type === 'GoodsDetailsLoaded' ? 'completed' : 'failed';
  }, [page]);

  const back = () => void leavePage(own);
  let content: ReactNode;
  if (shown.kind === 'initial') content = <GoodsDetailSkeleton />;
  else if (shown.kind === 'failed')
    content = (
      <div className="gdt-failed">
        <HeaderTitleBar title="" titleColor="#333333" backgroundColor="#ffffff" back="always" />
        <LoadFailedView onRetry={page.reload} />
      </div>
    );
  else
    content = (
      <DetailBody
        modules={shown.modules}
        answered={shown.answered}
        page={page}
        onRefresh={refresh}
        {...props}
      />
    );

  return (
    <ModuleRefreshProvider notifier={page.notifier}>
      <ScrolledToBottomProvider value={page.bottom}>
        <PageEventBusProvider bus={page.bus}>
          <PageScrollProvider controller={page.scroll}>
            <div
              className="gdt-page"
              data-testid="goods-detail-page"
              data-state={shown.kind}
              style={props.background ? { background: props.background } : undefined}
            >
              {content}
              {shown.kind !== 'failed' ? <BackButton className="gdt-back" size={20} onClick={back} /> : null}
            </div>
          </PageScrollProvider>
        </PageEventBusProvider>
      </ScrolledToBottomProvider>
    </ModuleRefreshProvider>
  );
}

/** The detail's slivers, its footer apart (the first footer module's views; none without one). */
export function detailViews(modules: readonly JsonMap[]): { body: ReactNode[]; footer: ReactNode[] | null } {
  const entries = readModuleEntries(modules);
  // Each module's views under its own key: the prefilled detail's views stay where the server's
  // answer brings the same module, and two modules' first views never share a key.
  const keys = moduleKeys(entries);
  const views: ReactNode[] = [];
  let foot: ReactNode[] | undefined;
  entries.forEach((entry, i) => {
    if (entry.name === DETAIL_FOOTER) foot ??= lookupModuleWidgets(entry.name, false, entry.map);
    else views.push(<Fragment key={keys[i]}>{lookupModuleWidgets(entry.name, true, entry.map)}</Fragment>);
  });
  return { body: layoutSlivers(views), footer: foot ?? null };
}

function DetailBody(
  props: GoodsDetailsPageProps & {
    modules: readonly JsonMap[];
    answered: number;
    page: PageObjects;
    onRefresh: () => Promise<RefreshOutcome>;
  },
) {
  const { page } = props;
  const { body, footer } = useMemo(() => detailViews(props.modules), [props.modules]);
  const value: DetailPageValue = useMemo(
    () => ({ actions: page.actions, answeredReload: props.answered, notice: page.notice }),
    [page.actions, props.answered, page.notice],
  );
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      page.scroll.attach(el);
      setScroller(el);
    },
    [page.scroll],
  );
  useEffect(() => {
    if (!scroller) return undefined;
    return page.scroll.listen((offset, el) => {
      const reached = offset + el.clientHeight >= el.scrollHeight - BOTTOM_THRESHOLD;
      if (reached !== page.bottom.value) page.bottom.value = reached;
    });
  }, [scroller, page]);
  return (
    <DetailPageContext.Provider value={value}>
      {props.band}
      <div className="gdt-scroll" ref={attach} data-testid="goods-detail-scroll">
        <PullRefresh onRefresh={props.onRefresh} header="loadingImage">
          {props.header}
          {body}
        </PullRefresh>
      </div>
      <div className="gdt-barrage-place">
        <BuyerBarrage />
      </div>
      <div className="gdt-footer-place">{footer}</div>
    </DetailPageContext.Provider>
  );
}
