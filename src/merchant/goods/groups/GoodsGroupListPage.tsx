// "分组管理": the store's groups, pulled down to reload; the bottom bar makes a group or turns the
// list to batch mode (select, delete).
import type { ReactNode } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { LoadingFooter } from '@/ui/kit/LoadingFooter';
import { tappable } from '@/ui/kit/tappable';
import { RefreshList } from '@/ui/refresh/RefreshList';
import { markedLabel, RowMark, SelectAllPart } from '../GoodsCard';
import { GoodsMenu } from '../GoodsMenu';
import { groupListPage } from '../pages';
import type { GoodsGroup } from '../records/goodsGroup';
import { GroupListController } from './groupListController';
import '../goods.css';

/**
 * The menu of one group. The wrapping span stops clicks from bubbling, so a tap on the menu does
 * not also run a click handler of an element around it.
 */
function GroupMenu({ vm, group }: { vm: GroupListController; group: GoodsGroup }) {
  // Read once, so the entry's text and the value sent on tap come from the same state.
  const shown = group.shown;
  return (
    <span className="gd-group-menu" onClick={(e) => e.stopPropagation()}>
      <GoodsMenu
        label={`${group.name ?? ''}的操作`}
        popupClass="gd-page-popup"
        accent
        items={[
          { text: '删除分组', onTap: () => void vm.deleteGroup(group) },
          {
            text: shown ? '不在列表显示' : '展示在列表',
            // Sends the opposite of the current state: 0 for a group that is shown, 1 for a hidden
            // one.
            onTap: () => void vm.setGroupShown(group, shown ? 0 : 1),
          },
        ]}
      />
    </span>
  );
}

/**
 * A tap on the row goes to onGroupTap in both modes, so the controller, not the row, tells opening
 * from ticking. The menu sits beside the tappable area and is left out in batch mode, where the
 * row shows its mark instead. A group without a goods count keeps the label with nothing after it.
 */
function GroupRow({ vm, group }: { vm: GroupListController; group: GoodsGroup }) {
  return (
    <div className="gd-row" data-testid="group-row">
      <div
        className="gd-row-main"
        {...tappable(() => void vm.onGroupTap(group), markedLabel(group.name, vm.batchMode, group.selected))}
      >
        <RowMark shown={vm.batchMode} on={group.selected} />
        <div className="gd-card gd-group-card">
          <div className="gd-group-name">
            <span>{group.name}</span>
            {group.shown ? null : <span className="gd-hidden-tag">已隐藏</span>}
          </div>
          <div className="gd-group-count">组内商品：{group.selectedGoodsNum ?? ''}</div>
        </div>
      </div>
      {vm.batchMode ? null : <GroupMenu vm={vm} group={group} />}
    </div>
  );
}

export default function GoodsGroupListPage({ settings }: { settings: RouteSettings }) {
  const args = groupListPage.argsOf(settings);
  // The first load is started here, and the RefreshList below has autoRefresh off. Pulling down
  // runs the same load(), while the retry button goes through refreshFromCode().
  const vm = useOwnedViewModel(
    () => new GroupListController(args?.storeId),
    (m) => void m.load(),
  );
  let body: ReactNode;
  // The order of the cases matters. The loading footer wins while nothing has loaded and there are
  // no groups, so a failed first load shows its retry view only once the controller has also set
  // loaded. A failure replaces the whole list, even when groups are held. The empty text belongs
  // to the list and needs a load that did not fail. Row keys join id and index, so two groups with
  // the same id still get different keys.
  if (!vm.loaded && vm.groups.length === 0) body = <LoadingFooter />;
  else if (vm.failed) body = <LoadFailedView onRetry={() => void vm.refreshFromCode()} />;
  else
    body = (
      <RefreshList
        className="gd-group-list"
        controller={vm.list}
        autoRefresh={false}
        footer="hidden"
        headerOnCodeRefresh
        onRefresh={() => vm.load()}
        onLoadMore={() => vm.onLoading()}
        itemKey={(g, i) => `${g.id}-${i}`}
        empty={<div className="gd-empty">当前店铺还没有分类哦~</div>}
        renderItem={(g) => <GroupRow vm={vm} group={g} />}
      />
    );
  // Select-all also needs a total above 0, because with no groups 0 === 0 would show it as ticked.
  const total = vm.groups.length;
  // Counted from the flags on the groups at each render. There is no separate counter to keep in
  // step, but a changed flag shows only after the page renders again.
  const selected = vm.groups.filter((g) => g.selected).length;
  return (
    <div className="gd-page" data-testid="group-list-page">
      <HeaderTitleBar title="分组管理" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <div className="gd-group-body">{body}</div>
      {vm.batchMode ? (
        <div className="gd-bottom gd-batch-bar" data-testid="group-batch-bar">
          <SelectAllPart
            all={total > 0 && selected === total}
            selected={selected}
            total={total}
            showCounts={false}
            onSelectAll={() => vm.selectAllGroups()}
          />
          <button
            type="button"
            className="gd-bar-button gd-bar-red"
            onClick={() => void vm.batchDeleteGroups()}
          >
            删除
          </button>
          <button type="button" className="gd-bar-button gd-bar-accent" onClick={() => vm.finishBatch()}>
            完成
          </button>
        </div>
      ) : (
        <div className="gd-bottom gd-halves">
          <button type="button" className="gd-half gd-half-grey" onClick={() => vm.startBatch()}>
            批量管理
          </button>
          <span className="gd-half-divider" />
          <button type="button" className="gd-half gd-half-accent" onClick={() => void vm.createGroup()}>
            新建分组
          </button>
        </div>
      )}
    </div>
  );
}
