// One tab's list: the cards (with batch mode's marks), pull-down and pull-up, and the bottom bar,
// which is the add bar or, in batch mode, the batch bar.
import { useListState } from '@/core/list/useListState';
import { usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { EMPTY_IMAGE } from '@/ui/kit/EmptyStateView';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { BranchStoreCard, menuCells } from './BranchStoreCard';
import { AddIcon, SelectMark } from './branchIcons';
import { type BranchStoreListController, batchValues, ENABLED_TITLE } from './branchListController';

/** The picture and text of an empty list or search. */
export function BranchEmptyView({ text }: { text: string }) {
  return (
    <div className="bs-empty">
      <img src={EMPTY_IMAGE} alt="" width={151} />
      <div className="bs-empty-text">{text}</div>
    </div>
  );
}

function AddBar({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="bs-add-bar bs-bar-in" key="1" onClick={onTap}>
      <span className="bs-add-box">
        <AddIcon />
      </span>
      <span>添加分店</span>
    </button>
  );
}

function BatchBar({ vm }: { vm: BranchStoreListController }) {
  useListState(vm.list);
  const { total, selected, allSelected } = batchValues(vm.stores);
  const enabledTab = vm.title === ENABLED_TITLE;
  return (
    <div className="bs-batch-bar bs-bar-in" key="2" data-testid="batch-bar">
      <div className="bs-batch-all" {...tappable(() => vm.selectAll(), '全选')}>
        <SelectMark selected={allSelected} />
        <div className="bs-batch-count">
          <div className="bs-batch-all-text">全选</div>
          <div className="bs-batch-figures" data-testid="batch-count">
            已选 <span className="bs-batch-selected">{selected}/</span>
            {total}
          </div>
        </div>
      </div>
      <button
        type="button"
        className="bs-batch-button bs-batch-plain"
        disabled={vm.isActing}
        onClick={() => void vm.batch(enabledTab ? 'freeze' : 'enable')}
      >
        {enabledTab ? '解除' : '启用'}
      </button>
      <button
        type="button"
        className="bs-batch-button bs-batch-delete"
        disabled={vm.isActing}
        onClick={() => void vm.batch('del')}
      >
        删除
      </button>
      <button type="button" className="bs-batch-button bs-batch-done" onClick={() => vm.finishBatch()}>
        完成
      </button>
    </div>
  );
}

export function BranchStoreListView({ vm }: { vm: BranchStoreListController }) {
  usePageViewModel(vm);
  const cells = menuCells(vm.title === ENABLED_TITLE);
  return (
    <div
      className="bs-list"
      data-testid={`branch-list-${vm.title}`}
      data-batch={vm.batchMode ? '' : undefined}
    >
      <div className="bs-list-area">
        <RefreshList
          controller={vm.list}
          autoRefresh={false}
          headerOnCodeRefresh
          onRefresh={() => vm.refresh()}
          onLoadMore={() => vm.loadMore()}
          itemKey={(s, i) => s.id ?? `#${i}`}
          empty={<BranchEmptyView text="还没有该类型分店" />}
          renderItem={(store) => (
            <BranchStoreCard
              store={store}
              cells={cells}
              selecting={vm.batchMode}
              onToggle={() => vm.toggleSelection(store)}
              onTap={() => vm.tapCard(store)}
              onCell={(action) => void vm.menuAction(action, store)}
            />
          )}
        />
      </div>
      {vm.batchMode ? <BatchBar key="2" vm={vm} /> : <AddBar key="1" onTap={() => void vm.openAddPage()} />}
    </div>
  );
}
