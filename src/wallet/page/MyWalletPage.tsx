// "pub.flutter.my_wallet": the consumer's wallet, laid out from the server's module list in one
// scroll view with pull-down refresh, over a band in the title bar's colour.
import { Fragment, type ReactNode, useEffect, useMemo } from 'react';
import { LOAD_FAILED_TEXT } from '@/core/http/failureTexts';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { UserModel } from '@/core/session/userModel';
import { argbToCss } from '@/core/util/values';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useObservable, useOwned, ViewModelProvider } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { WalletLoadingSkeleton } from '@/modules/catalogue/wallet/WalletLoadingSkeleton';
import { moduleKeys, readModuleEntries } from '@/modules/engine/moduleRecord';
import { ModuleRefreshNotifier, ModuleRefreshProvider } from '@/modules/engine/moduleRefresh';
import { lookupModuleWidgets } from '@/modules/engine/moduleRegistry';
import {
  WalletBillPlaceholder,
  WalletHeaderPlaceholder,
  WalletTopBarPlaceholder,
} from '@/modules/engine/placeholders';
import { PageScrollController, PageScrollProvider, statusBarHeight } from '@/modules/engine/scrollFrames';
import { BoxSliver, layoutSlivers } from '@/modules/engine/slivers';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { PullRefresh, type RefreshCause, type RefreshOutcome } from '@/ui/refresh/PullRefresh';
import { MyWalletModulesLoader } from './walletServices';
import './wallet.css';

/**
 * What the page fires when the user's own write on a page it opened (a recharge paid, a cash-out)
 * may have moved its money: the header, which reloads on any event, asks its figures again; the
 * income figures, which are the orders' estimates and reload on "refresh" only, stay.
 */
export const MONEY_CHANGED_EVENT = 'money_changed';

interface PageObjects {
  loader: MyWalletModulesLoader;
  notifier: ModuleRefreshNotifier;
  scroll: PageScrollController;
  /** The session change last answered (a re-subscription hears the latest one again). */
  seenChange?: number;
}

/** The sections of a module list, each module's views in server order. */
export function walletSections(modules: readonly JsonMap[]): ReactNode[] {
  const entries = readModuleEntries(modules);
  // A module's view keeps its state while a fresher list brings its map unchanged.
  const keys = moduleKeys(entries);
  const views = entries.map((entry, i) => (
    <Fragment key={keys[i]}>{lookupModuleWidgets(entry.name, true, entry.map)}</Fragment>
  ));
  return layoutSlivers(views);
}

/** The four shapes shown until the first module list arrives. */
function WalletPlaceholders() {
  return (
    <div data-testid="wallet-placeholders">
      <BoxSliver>
        <WalletTopBarPlaceholder />
      </BoxSliver>
      <BoxSliver>
        <WalletHeaderPlaceholder />
      </BoxSliver>
      <BoxSliver>
        <WalletBillPlaceholder />
      </BoxSliver>
      <BoxSliver>
        <WalletLoadingSkeleton />
      </BoxSliver>
    </div>
  );
}

export function MyWalletPage(props: { args: JsonMap }) {
  const key = props.args.skip_identifier;
  const pageKey = typeof key === 'string' && key !== '' ? key : undefined;
  const page = useOwned<PageObjects>(
    () => ({
      loader: new MyWalletModulesLoader(),
      notifier: new ModuleRefreshNotifier(),
      scroll: new PageScrollController(),
    }),
    (p) => {
      p.loader.close();
      p.notifier.close();
      p.scroll.dispose();
    },
    (p) => {
      if (pageKey !== undefined) void p.loader.loadModuleList(pageKey);
    },
  );

  // The session's changes (the first one at once): the list again, and the modules that keep
  // figures reload them. Opening the page therefore asks for the list twice.
  useEffect(() => {
    if (pageKey === undefined) return undefined;
    const sub = UserModel.changes.subscribe((change) => {
      if (change === page.seenChange) return;
      page.seenChange = change;
      void page.loader.loadModuleList(pageKey);
      page.notifier.refresh();
    });
    return () => sub.unsubscribe();
  }, [page, pageKey]);

  const modules = useObservable(page.loader.modules, page.loader.modules.value);
  const failure = useObservable(page.loader.failure, page.loader.failure.value);
  const sections = useMemo(() => (modules ? walletSections(modules) : undefined), [modules]);
  // A pull asks for the list only; the indicator ends when that request has ended, and a list that
  // did not come says "刷新失败" (the one message: the request itself stays quiet). Asked again
  // after a user's write (a payment on a page opened over this one), the figures that hold money
  // are asked again over those shown.
  const refresh = async (cause: RefreshCause): Promise<RefreshOutcome> => {
    if (cause === 'again')
      return (await page.notifier.refreshed(MONEY_CHANGED_EVENT, cause)) ? 'completed' : 'failed';
    if (pageKey === undefined) return 'completed';
    return (await page.loader.loadModuleList(pageKey, true)) ? 'completed' : 'failed';
  };

  return (
    <ViewModelProvider viewModel={page.loader}>
      <ModuleRefreshProvider notifier={page.notifier}>
        <PageScrollProvider controller={page.scroll}>
          <div className="wl-page" data-testid="wallet-page">
            <div
              className="wl-band"
              data-testid="wallet-band"
              style={{ background: argbToCss(page.loader.bandColor) }}
            />
            {!sections && failure !== undefined && pageKey !== undefined ? (
              // The first list did not come: the failure view, never placeholders that stay for good.
              <div className="wl-failed">
                <HeaderTitleBar title="我的钱包" titleColor="#333333" backgroundColor="#FFFFFF" />
                <LoadFailedView message={failure} onRetry={() => void page.loader.loadModuleList(pageKey)} />
              </div>
            ) : (
              <div className="wl-scroll" ref={page.scroll.attach}>
                <PullRefresh onRefresh={refresh} header="ballSpin" headerOffsetY={statusBarHeight()}>
                  {sections ?? <WalletPlaceholders />}
                </PullRefresh>
              </div>
            )}
          </div>
        </PageScrollProvider>
      </ModuleRefreshProvider>
    </ViewModelProvider>
  );
}

/** Arguments of another kind than a map name no page: the failure view, never an empty wallet. */
function UnreadableArguments(props: { args: unknown }) {
  const logged = () =>
    AppLogger.logError(
      `my_wallet: page arguments do not read: ${JSON.stringify(props.args) ?? String(props.args)}`,
    );
  useEffect(logged, [props.args]);
  return (
    <div className="wl-page" data-testid="wallet-page">
      <div className="wl-failed">
        <HeaderTitleBar title="我的钱包" titleColor="#333333" backgroundColor="#FFFFFF" />
        {/* Read again they are what they were: 重试 says so, and the back arrow leaves. */}
        <LoadFailedView
          onRetry={() => {
            logged();
            showToast(LOAD_FAILED_TEXT);
          }}
        />
      </div>
    </div>
  );
}

export default function MyWalletPageRoute(props: { settings: RouteSettings }) {
  const a = props.settings.arguments;
  // Opened without arguments the wallet names no page, as a map without its key.
  if (a === undefined || a === null) return <MyWalletPage args={{}} />;
  if (!isJsonMap(a)) return <UnreadableArguments args={a} />;
  return <MyWalletPage args={a} />;
}
