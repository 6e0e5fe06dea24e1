// One tab of a manage page: the cards (with batch mode's marks), pull-down and pull-up, and the
// bottom bar, which is the add bar or, in batch mode, the batch bar. The cards and texts are the
// caller's.
import type { ReactNode } from 'react';
import type { ListController, ListFetchOutcome } from '@/core/list/listController';
import { useListState } from '@/core/list/useListState';
import type { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { usePageViewModel } from '@/core/viewmodel/ViewModelProvider';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { ManageEmptyView } from './ManageCard';
import type { ManageAction } from './manageEvents';
import { AddIcon, SelectMark } from './manageIcons';
import { batchValues } from './manageListController';
import './manage.css';

/** What a manage tab's view reads and calls on its view-model. */
export interface ManageListModel<T> extends PageViewModel {
  readonly list: ListController<T>;
  /**
   * Chooses the bottom bar, and marks the root element with data-batch; outside batch mode the
   * value is undefined, so React leaves the attribute out.
   */
  readonly batchMode: boolean;
  /**
   * While true, the freeze or enable button and the delete button are disabled; select-all and
   * "完成" stay usable.
   */
  readonly isActing: boolean;
  refresh(): Promise<ListFetchOutcome>;
  loadMore(): Promise<void>;
  selectAll(): void;
  /**
   * The bar's click handlers discard this promise with void, so the model has to deal with a
   * failure itself.
   */
  batch(action: ManageAction): Promise<void>;
  finishBatch(): void;
}

function AddBar({ caption, onTap }: { caption: string; onTap: () => void }) {
  return (
    <button type="button" className="mg-add-bar mg-bar-in" onClick={onTap}>
      <span className="mg-add-box">
        <AddIcon />
      </span>
      <span>{caption}</span>
    </button>
  );
}

/**
 * The batch bar keeps no state: figures come from the list and the predicate, and taps go straight
 * to the model. With enabledTab true the first button shows freezeCaption and runs
 * batch('freeze'); with false it shows "启用" and runs batch('enable'). Delete is the same on both
 * tabs.
 */
function BatchBar<T>(props: {
  vm: ManageListModel<T>;
  isSelected: (item: T) => boolean;
  enabledTab: boolean;
  freezeCaption: string;
}) {
  const { vm } = props;
  useListState(vm.list);
  // Recomputed on each render from the items the controller holds now, so nothing has to be kept
  // in step with the selection. With 2 of 5 items selected the bar reads "已选 2/5".
  const { total, selected, allSelected } = batchValues(vm.list.items, props.isSelected);
  return (
    <div className="mg-batch-bar mg-bar-in" data-testid="batch-bar">
      <div className="mg-batch-all" {...tappable(() => vm.selectAll(), '全选')}>
        <SelectMark selected={allSelected} />
        <div className="mg-batch-count">
          <div className="mg-batch-all-text">全选</div>
          <div className="mg-batch-figures" data-testid="batch-count">
            已选 <span className="mg-batch-selected">{selected}/</span>
            {total}
          </div>
        </div>
      </div>
      <button
        type="button"
        className="mg-batch-button mg-batch-plain"
        disabled={vm.isActing}
        onClick={() => void vm.batch(props.enabledTab ? 'freeze' : 'enable')}
      >
        {props.enabledTab ? props.freezeCaption : '启用'}
      </button>
      <button
        type="button"
        className="mg-batch-button mg-batch-delete"
        disabled={vm.isActing}
        onClick={() => void vm.batch('del')}
      >
        删除
      </button>
      <button type="button" className="mg-batch-button mg-batch-done" onClick={() => vm.finishBatch()}>
        完成
      </button>
    </div>
  );
}

/**
 * Joins one model to the scrolling list and the bar under it. RefreshList gets the model's
 * controller and calls back into refresh and loadMore, while the bar below is swapped by
 * batchMode. The two bars carry different keys, and the batch bar is mounted only in batch mode.
 */
export function ManageListView<T>(props: {
  vm: ManageListModel<T>;
  testId: string;
  /** The enabled records' tab: its batch bar freezes, the other's enables. */
  enabledTab: boolean;
  /** The freeze action's caption ("解除", "停用"). */
  freezeCaption: string;
  addCaption: string;
  emptyText: string;
  /**
   * Used only for the batch bar's figures; a card's own mark is up to renderItem, so both must
   * read the same selection or the count and the marks disagree.
   */
  isSelected: (item: T) => boolean;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
  onAdd: () => void;
}) {
  const { vm } = props;
  // Two separate sources feed this view: the model for batchMode and isActing, and its list
  // controller for the items. Both hooks run unconditionally before the return, as React requires.
  usePageViewModel(vm);
  useListState(vm.list);
  return (
    <div className="mg-list" data-testid={props.testId} data-batch={vm.batchMode ? '' : undefined}>
      <div className="mg-list-area">
        <RefreshList
          controller={vm.list}
          autoRefresh={false}
          headerOnCodeRefresh
          onRefresh={() => vm.refresh()}
          onLoadMore={() => vm.loadMore()}
          itemKey={props.itemKey}
          empty={<ManageEmptyView text={props.emptyText} />}
          renderItem={(item) => props.renderItem(item)}
        />
      </div>
      {vm.batchMode ? (
        <BatchBar
          key="2"
          vm={vm}
          isSelected={props.isSelected}
          enabledTab={props.enabledTab}
          freezeCaption={props.freezeCaption}
        />
      ) : (
        <AddBar key="1" caption={props.addCaption} onTap={props.onAdd} />
      )}
    </div>
  );
}
