// The view-model a goods-list module provides above its tab header: the module's tabs (empty until
// the header has started) and their stream, for whatever part of the module reads them.
import type { ReactNode } from 'react';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { useOwned, ViewModelProvider } from '@/core/viewmodel/ViewModelProvider';
import type { GoodsListTabEntry as GoodsListTab } from '@/modules/engine/moduleItems';

export class GoodsListNotifier extends PageViewModel<readonly GoodsListTab[]> {
  tabs: readonly GoodsListTab[] = [];

  /** The tabs the header shows from now on; their list goes out on the stream. */
  showTabs(tabs: readonly GoodsListTab[]): void {
    if (this.isClosed) return;
    this.tabs = tabs;
    this.notifyWithData(tabs);
  }
}

/** A fresh notifier, owned by the module's view, provided to `children`; it takes `tabs` at start. */
export function GoodsListNotifierScope(props: { tabs: readonly GoodsListTab[]; children: ReactNode }) {
  const notifier = useOwned(
    () => new GoodsListNotifier(),
    (n) => n.close(),
    (n) => n.showTabs(props.tabs),
  );
  return <ViewModelProvider viewModel={notifier}>{props.children}</ViewModelProvider>;
}
