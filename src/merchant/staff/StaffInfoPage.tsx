// "员工信息": one staff account read-only, and "编辑".
import type { RouteSettings } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { Divider } from '@/ui/kit/Divider';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { staffInfoPage } from './pages';
import { StaffInfoController } from './staffInfoController';
import { type StaffRecord, stateCaption } from './staffRecords';
import './staff.css';

/** The text rows (the picture row is drawn apart), top to bottom. */
export function infoRows(staff: StaffRecord): [string, string][] {
  // The picture row carries an empty text; its label is what the page compares against to draw the
  // image, so the label has to change in both places together. The labels also serve as React keys
  // and must stay distinct. Missing fields become empty strings, so the number and order of rows
  // never depend on the record.
  return [
    ['员工名称', staff.name ?? ''],
    ['员工图片', ''],
    ['员工角色', staff.functionalAuthorityName ?? ''],
    ['从业年数', staff.info?.workingTime ?? ''],
    ['擅长技术', staff.info?.label ?? ''],
    ['员工状态', stateCaption(staff.state)],
    ['加入时间', staff.creatTime ?? ''],
  ];
}

export default function StaffInfoPage(props: { settings: RouteSettings }) {
  // The arguments are required here, unlike on the edit page: there is nothing to show without a
  // record.
  const { staff } = staffInfoPage.argsOf(props.settings);
  // The rows below read vm.staff, not the argument, so the page shows whichever record the
  // controller holds.
  const vm = useOwnedViewModel(() => new StaffInfoController(staff));
  // Dividers go between rows: the first row (i = 0) has none above it, so seven rows get six.
  return (
    <ManageFormPage
      title="员工信息"
      testId="staff-info-page"
      footer={
        <button type="button" className="mg-bottom-bar mg-detail-bar" onClick={() => void vm.editStaff()}>
          编辑
        </button>
      }
    >
      <div className="mg-block mg-detail-block">
        {infoRows(vm.staff).map(([label, value], i) => (
          <div key={label}>
            {i > 0 ? <Divider /> : null}
            <div
              className={label === '员工图片' ? 'mg-form-row mg-form-row-tall sf-picture-row' : 'mg-form-row'}
              data-row={label}
            >
              <span className="mg-form-label">{label}</span>
              {label === '员工图片' ? (
                vm.staff.avatarUrl ? (
                  <img className="sf-picture" src={vm.staff.avatarUrl} alt="员工图片" />
                ) : (
                  <span className="sf-picture" />
                )
              ) : (
                <span className="mg-form-value">{value}</span>
              )}
            </div>
          </div>
        ))}
      </div>
    </ManageFormPage>
  );
}
