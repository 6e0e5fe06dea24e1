// "新建分组" / "编辑分组": the name field, for an existing group the "分组内商品" row, and "保存".
import { type RouteSettings, useRoute } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { ChevronIcon } from '../goodsIcons';
import { groupEditorPage } from '../pages';
import { GroupEditController } from './groupEditController';
import '../goods.css';

/**
 * Renders the form for both cases and keeps no state of its own: name, group, goods ids and the
 * saving flag are all read from the controller. Whether vm.group is set decides the title and
 * whether the goods row appears.
 */
export default function GoodsGroupEditPage({ settings }: { settings: RouteSettings }) {
  // The args may be missing; the controller is then built with neither a store id nor a group.
  const args = groupEditorPage.argsOf(settings);
  const route = useRoute();
  const vm = useOwnedViewModel(
    () => new GroupEditController({ storeId: args?.storeId, group: args?.group }),
    (m) => {
      // The constructor takes no route, so the page's own route is set on the controller here.
      m.route = route;
    },
  );
  // Missing goods ids count as 0, which also picks the "none" style; ids [5, 6] show 2.
  const count = vm.goodsIds?.length ?? 0;
  return (
    <div className="gd-page" data-testid="group-edit-page">
      <HeaderTitleBar
        title={vm.group ? '编辑分组' : '新建分组'}
        titleColor="#000000"
        titleSize={17}
        backgroundColor="#ffffff"
      />
      <div className="gd-edit-panel">
        <label className="gd-edit-row">
          <span className="gd-edit-label">分组名称</span>
          <input
            className="gd-edit-input"
            value={vm.name}
            placeholder="请输入分组名"
            enterKeyHint="done"
            aria-label="分组名称"
            onChange={(e) => vm.setName(e.target.value)}
            onKeyDown={(e) => {
              // Enter only takes the focus off the field. Saving stays with the "保存" button.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </label>
        <div className="gd-edit-divider" />
        {vm.group ? (
          <button type="button" className="gd-edit-row gd-edit-goods" onClick={() => void vm.chooseGoods()}>
            <span className="gd-edit-label">分组内商品</span>
            <span className={count === 0 ? 'gd-edit-count gd-edit-count-none' : 'gd-edit-count'}>
              已选<em data-testid="group-goods-count"> {count} </em>件商品
            </span>
            <ChevronIcon />
          </button>
        ) : null}
      </div>
      <div className="gd-edit-space" />
      <button type="button" className="gd-save-bar" aria-busy={vm.saving} onClick={() => void vm.save()}>
        保存
      </button>
    </div>
  );
}
