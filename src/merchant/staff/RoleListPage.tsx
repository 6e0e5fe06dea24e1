// "选择职位": the store's positions; a tap answers the position, "编辑"/"添加职位" open the role
// editor (the list reloads when it closes), "删除" asks first.
import { appNavigator } from '@/core/navigation';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { showTipDialog } from '@/ui/dialogs/TipDialog';
import { CardOpenButton } from '@/ui/kit/CardOpenButton';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { roleEditPage } from './pages';
import { StaffRequests } from './requests';
import { type RoleRecord, readRoles } from './staffRecords';
import './staff.css';

/**
 * Settles to a plain boolean: the confirm answer gives true, and whatever else the dialog answers
 * gives false, so a caller needs one test before it deletes.
 */
export function confirmRoleDelete(): Promise<boolean> {
  return showTipDialog({
    title: '温馨提示',
    message: '确定要删除该职位？',
    confirmText: '确定删除',
    textColor: '#333333',
    buttonColor: '#FFD42A2A',
    buttonTextColor: '#ffffff',
    showClose: true,
  }).then((a) => a === true);
}

export default function RoleListPage() {
  // The three callbacks make the loader, dispose it and start its first load. LoadStateView draws
  // from this same controller, so a later load() is what refreshes the rows.
  const roles = useOwned(
    () => new LoadController<RoleRecord[]>(httpLoader(StaffRequests.roleList, readRoles)),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const guard = useSendGuard();
  const load = () => roles.load();
  // A row passes its role; the footer button passes none, and the editor then opens with empty
  // arguments, which is how a new position is added.
  const edit = async (role?: RoleRecord) => {
    await roleEditPage.open(role ? { role } : {});
    // The editor's answer is not read, so the list reloads however the editor was closed. A
    // cancelled edit costs one more request, but a saved one cannot leave an old name in the rows.
    void load();
  };
  const remove = async (role: RoleRecord) => {
    // The question is asked inside the guarded run, so the confirmation and the request that
    // follows it count as one send. A refusal returns before anything is written.
    await guard.run(async (page) => {
      if (!(await confirmRoleDelete())) return;
      // The request takes a list of ids even for one position: the role with id '1501' sends ids
      // ['1501'].
      const done = await page.write(StaffRequests.roleDel, {
        data: { ids: [role.id ?? ''] },
        done: '删除成功',
      });
      // Reloads after a successful delete only, and only while the page is still there; after a
      // failure the rows stay as they are.
      if (done.ok && !page.left) void load();
    });
  };
  return (
    <ManageFormPage
      title="选择职位"
      testId="role-list-page"
      footer={
        <button type="button" className="mg-bottom-bar" onClick={() => void edit()}>
          添加职位
        </button>
      }
    >
      <LoadStateView controller={roles}>
        {(shown) =>
          shown.map((role, i) => (
            // The row answers its role through a button of its own under 编辑 and 删除: no control
            // holds another.
            <div
              key={role.id ?? `#${i}`}
              className="sf-line-row sf-line-row-tall kit-card"
              data-testid="role-row"
            >
              <CardOpenButton label={role.name || '职位'} onOpen={() => appNavigator.pop(role)} />
              <span className="sf-line-text">{role.name ?? ''}</span>
              <button
                type="button"
                className="sf-link"
                aria-label={`编辑${role.name ?? ''}`}
                onClick={(e) => {
                  e.stopPropagation();
                  void edit(role);
                }}
              >
                编辑
              </button>
              <button
                type="button"
                className="sf-link sf-link-gap"
                aria-label={`删除${role.name ?? ''}`}
                onClick={(e) => {
                  e.stopPropagation();
                  void remove(role);
                }}
              >
                删除
              </button>
            </div>
          ))
        }
      </LoadStateView>
    </ManageFormPage>
  );
}
