// "pub.flutter.my_wallet_detail": the consumer's wallet records, month by month. The page lays out
// its module list; the "my_wallet_detail" module fills what is left of the height.
import { Fragment, type ReactNode, useMemo } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { CoreRequests } from '@/core/requests';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { httpLoader } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { useObservable, useOwned, ViewModelProvider } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { copyModuleList } from '@/modules/engine/modulePageLoader';
import { moduleKeys, readModuleEntries } from '@/modules/engine/moduleRecord';
import {
  HeaderBackgroundNotifier,
  HeaderBackgroundProvider,
  ScrolledToBottomNotifier,
  ScrolledToBottomProvider,
} from '@/modules/engine/moduleRefresh';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import { Shimmer, ShimmerBox, WalletPagePlaceholder } from '@/modules/engine/placeholders';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { walletDetailPage } from '../pages';
import { OpeningTabContext, type WalletOpening } from './WalletDetailModule';
import './detail.css';

const WALLET_DETAIL_PAGE_KEY = 'pub.flutter.my_wallet_detail';
const RECORD_MODULE = 'my_wallet_detail';

/**
 * The page's module list: the cached answer first (when there is one), then the fresh one. A list
 * that does not come while none is shown is the page's failure (its view with "重试").
 */
export class WalletDetailModulesLoader extends PageViewModel<never> {
  readonly modules = new BehaviorSubject<JsonMap[] | undefined>(undefined);
  readonly failure = new BehaviorSubject<string | undefined>(undefined);

  async load(): Promise<void> {
    let failure: string | undefined = 'wallet detail modules did not read';
    if (this.failure.value !== undefined) this.failure.next(undefined);
    try {
      const data = await httpLoader(CoreRequests.moduleList, (d) => d, {
        segments: [WALLET_DETAIL_PAGE_KEY],
        onCache: (cached) => this.onModuleListLoaded(cached),
        absent: () => undefined,
      })();
      if (this.onModuleListLoaded(data)) failure = undefined;
    } catch (e) {
      failure = e instanceof Error ? e.message : String(e);
    }
    if (failure !== undefined && !this.isClosed && this.modules.value === undefined)
      this.failure.next(failure);
  }

  /** False when the answer holds no module list (the shown one stays). */
  onModuleListLoaded(data: unknown): boolean {
    if (this.isClosed || !isJsonMap(data) || !Array.isArray(data.mod_list)) return false;
    let list: JsonMap[];
    try {
      list = copyModuleList(data.mod_list) ?? [];
    } catch (e) {
      // Entries of which none reads: no list, never a blank page.
      AppLogger.logError('账单明细模块列表无法读取', e instanceof Error ? e.message : e);
      return false;
    }
    this.modules.next(list);
    return true;
  }

  override close(): void {
    this.modules.complete();
    this.failure.complete();
    super.close();
  }
}

/** One placeholder row: four lines of grey bars. */
function PlaceholderRow() {
  const line = (widths: number[]) => (
    <div style={{ display: 'flex', gap: 16, marginBottom: 8 }}>
      {widths.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed shapes
        <ShimmerBox key={i} width={w} height={20} />
      ))}
    </div>
  );
  return (
    <div style={{ margin: 16 }}>
      <Shimmer>
        {line([40, 100])}
        {line([40, 120, 40])}
        {line([40, 100, 40, 100])}
        {line([40, 100, 40, 100])}
      </Shimmer>
    </div>
  );
}

/** The column of a module list: the record module takes the height the others leave. */
export function detailColumn(modules: readonly JsonMap[]): ReactNode[] {
  const entries = readModuleEntries(modules);
  const keys = moduleKeys(entries);
  return entries.map((entry, i) => {
    const key = keys[i];
    if (entry.name === RECORD_MODULE) {
      const [first] = lookupModuleWidgets(entry.name, false, entry.map);
      return (
        <div key={key} className="wd-fill">
          {first ?? null}
        </div>
      );
    }
    return <Fragment key={key}>{lookupModuleWidgets(entry.name, false, entry.map)}</Fragment>;
  });
}

/** Where a jump asks the page to open: its data's "tab_type" and that tab's "type". */
export function openingTabOf(args: JsonMap): WalletOpening {
  const data = args.data;
  if (!isJsonMap(data)) return {};
  const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { tab: textOf(data.tab_type), type: textOf(data.type) };
}

export function WalletDetailPage(props: { openingTab?: WalletOpening }) {
  const page = useOwned(
    () => ({
      loader: new WalletDetailModulesLoader(),
      bottom: new ScrolledToBottomNotifier(),
      background: new HeaderBackgroundNotifier(),
    }),
    (p) => p.loader.close(),
    (p) => void p.loader.load(),
  );
  const modules = useObservable(page.loader.modules, page.loader.modules.value);
  const failure = useObservable(page.loader.failure, page.loader.failure.value);
  const column = useMemo(() => (modules ? detailColumn(modules) : undefined), [modules]);
  let body: ReactNode = column ?? <WalletPagePlaceholder row={() => <PlaceholderRow />} />;
  if (!column && failure !== undefined)
    body = (
      <>
        <HeaderTitleBar title="账单明细" titleColor="#333333" backgroundColor="#FFFFFF" />
        <LoadFailedView message={failure} onRetry={() => void page.loader.load()} />
      </>
    );
  return (
    <ViewModelProvider viewModel={page.loader}>
      <ScrolledToBottomProvider value={page.bottom}>
        <HeaderBackgroundProvider value={page.background}>
          <OpeningTabContext.Provider value={props.openingTab}>
            <div className="wd-page" data-testid="wallet-detail-page">
              {body}
            </div>
          </OpeningTabContext.Provider>
        </HeaderBackgroundProvider>
      </ScrolledToBottomProvider>
    </ViewModelProvider>
  );
}

/** Whatever the page was opened with, it asks for the same list; the arguments pick the first tab shown. */
export default function WalletDetailPageRoute(props: { settings: RouteSettings }) {
  return <WalletDetailPage openingTab={openingTabOf(walletDetailPage.argsOf(props.settings))} />;
}
