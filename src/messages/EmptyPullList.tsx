// The empty page of the message centre's and the feedback's lists: "暂无数据~" under a pull-down
// that asks the page's list again.
import { useState } from 'react';
import { ListController, type ListFetchOutcome } from '@/core/list/listController';
import { EmptyStateView } from '@/ui/kit/EmptyStateView';
import { RefreshList } from '@/ui/refresh/RefreshList';

export function EmptyPullList(props: { className?: string; onRefresh: () => Promise<ListFetchOutcome> }) {
  // Nothing is ever in it: it only carries the pull.
  const [empty] = useState(() => {
    const list = new ListController<never>();
    list.completeRefresh();
    return list;
  });
  return (
    <RefreshList
      className={props.className}
      controller={empty}
      autoRefresh={false}
      footer="hidden"
      onRefresh={props.onRefresh}
      empty={
        <div style={{ paddingTop: 30 }}>
          <EmptyStateView text="暂无数据~" />
        </div>
      }
      renderItem={() => null}
    />
  );
}
