// "添加职位" / "修改职位": the name row and the permission groups, each opened by a tap, its items as
// chips; the group's check ticks or clears all its items.
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView } from '@/core/viewmodel/LoadStateView';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { InputRow } from '@/ui/kit/InputRow';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { MANAGE_ROW } from '@/ui/manage/ManageFormRows';
import { ForwardArrow } from '@/ui/manage/manageIcons';
import { roleEditPage } from './pages';
import { RoleEditController } from './roleEditController';
import './staff.css';

/**
 * The white tick is drawn in both states and only the disc's colour changes. The icon is hidden
 * from assistive technology, so the button around it has to carry the label and the pressed state.
 */
function CheckIcon({ on }: { on: boolean }) {
  const c = on ? '#C83A00' : '#cccccc';
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill={c} />
      <path d="m8 12.3 2.8 2.8L16.3 9.5" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The page keeps no state of its own: typing, ticking, opening a group, retrying and saving all go
 * through the controller, and what is drawn is read back from it.
 */
export default function RoleEditPage(props: { settings: RouteSettings }) {
  // Route arguments may be absent; the controller then receives undefined as its role. The title
  // follows the controller's adding flag, not this value.
  const role = roleEditPage.argsOf(props.settings)?.role;
  // The first callback makes the controller with the role, the second starts loading the
  // permissions. The load's promise is dropped here, so the page learns of a failure only through
  // vm.load and vm.loadError, and the retry button calls the same loadPermissions.
  const vm = useOwnedViewModel(
    () => new RoleEditController(role),
    (m) => void m.loadPermissions(),
  );
  // A failed load puts its message above the groups while the name row and the save button stay
  // usable; other load states show no message. The save button is marked busy but not disabled, so
  // a tap during sending still reaches vm.save. A group's open button and check button are
  // siblings, so ticking does not also open it. Chips exist only while the group is open, yet
  // closing loses no ticks, because they live in item.selected. Index keys hold only while groups
  // and items keep their order. Missing names and titles show as empty text, and a missing
  // permissionList as no chips.
  return (
    <ManageFormPage
      title={vm.adding ? '添加职位' : '修改职位'}
      testId="role-edit-page"
      footer={
        <button
          type="button"
          className="mg-bottom-bar"
          aria-busy={vm.isSending}
          onClick={() => void vm.save()}
        >
          保存
        </button>
      }
    >
      <div className="sf-heading">职位名称设置</div>
      <div className="mg-block">
        <InputRow
          look={MANAGE_ROW}
          label="职位名称"
          required
          placeholder="请输入名称"
          {...vm.field('name')}
        />
      </div>
      <div className="sf-heading">权限设置</div>
      {vm.load === 'failed' ? (
        <LoadFailedView message={vm.loadError} onRetry={() => void vm.loadPermissions()} />
      ) : null}
      {vm.groups.map((group, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups are fixed once loaded
        <div key={gi} className="sf-group" data-testid="permission-group">
          <div className="sf-group-head kit-card">
            <CardOpenButton label={group.name ?? ''} onOpen={() => vm.toggleOpen(group)} />
            <button
              type="button"
              className="sf-group-check"
              aria-label={`全选${group.name ?? ''}`}
              aria-pressed={group.selected}
              data-selected={group.selected ? '' : undefined}
              onClick={() => vm.toggleGroup(group)}
            >
              <CheckIcon on={group.selected} />
            </button>
            <span className="sf-line-text">{group.name ?? ''}</span>
            <span className={group.open ? 'sf-arrow sf-arrow-open' : 'sf-arrow'}>
              <ForwardArrow />
            </span>
          </div>
          {group.open ? (
            <div className="sf-group-items">
              {(group.permissionList ?? []).map((item, ii) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: items are fixed once loaded
                  key={ii}
                  type="button"
                  className={item.selected ? 'sf-perm sf-perm-on' : 'sf-perm'}
                  aria-pressed={item.selected}
                  onClick={() => vm.toggleItem(group, item)}
                >
                  {item.title ?? ''}
                </button>
              ))}
            </div>
          ) : null}
          <div className="sf-group-line" />
        </div>
      ))}
      <div style={{ height: 20 }} />
    </ManageFormPage>
  );
}
