import { createContext, useContext, useSyncExternalStore } from 'react';
import { useAuthStrings } from '@/core/i18n';
import { useIsTabContent, useRouteIfAny } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { leavePage } from '@/ui/kit/backActions';
import { DEVELOPING_IMAGE } from '@/ui/kit/images/developingImage';
import { EmptyPageBody } from './EmptyPageBody';
import type { EmptyPageConfig } from './emptyPageConfig';
import { EmptyPageLoaded, EmptyPageLoader, LoadEmptyPage } from './emptyPageLoader';
import { EmptyPageRepository } from './emptyPageRepository';

const LoaderContext = createContext<EmptyPageLoader | undefined>(undefined);

function useLoaderConfig(loader: EmptyPageLoader | undefined): EmptyPageConfig | undefined {
  const state = useSyncExternalStore(
    (notify) => {
      const sub = loader?.states.subscribe(() => notify());
      return () => sub?.unsubscribe();
    },
    () => loader?.state,
  );
  return state instanceof EmptyPageLoaded ? state.config : undefined;
}

/** The button: "update" looks for an app update and keeps the page; anything else closes it. */
export function emptyPageButtonAction(config: EmptyPageConfig | undefined): 'update' | 'back' {
  return config?.btnType === 'update' ? 'update' : 'back';
}

/** The empty page's view: the defaults until the nearest loader has a configuration. */
export function EmptyPageContent() {
  const strings = useAuthStrings();
  const config = useLoaderConfig(useContext(LoaderContext));
  const own = useRouteIfAny();
  const inTab = useIsTabContent();
  // The page's own route closes, not whatever lies on top of it.
  const leave = () => void leavePage(own, inTab);
  return (
    <EmptyPageBody
      config={config}
      texts={{
        title: strings.emptyPageDeveloping,
        content: strings.emptyPageDevelopingDesc,
        button: strings.goBack,
      }}
      defaultImage={DEVELOPING_IMAGE}
      onBack={leave}
      onButton={() => {
        if (emptyPageButtonAction(config) === 'update') {
          void NamedActions.call('checkUpdate', { showLatestToast: true, manual: true });
        } else {
          leave();
        }
      }}
    />
  );
}

/**
 * The under-development page, shown for page keys nothing has registered: built-in texts at once,
 * then the configuration kept in the response cache, then the server's.
 */
export function EmptyPage() {
  const loader = useOwned(
    () => new EmptyPageLoader(new EmptyPageRepository()),
    (l) => l.close(),
    (l) => l.add(new LoadEmptyPage()),
  );
  return (
    <LoaderContext.Provider value={loader}>
      <EmptyPageContent />
    </LoaderContext.Provider>
  );
}
