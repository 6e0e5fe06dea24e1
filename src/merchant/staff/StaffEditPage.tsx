// "添加员工" / "修改员工": the staff form; the password row in add mode only.
import type { RouteSettings } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { Divider } from '@/ui/kit/Divider';
import { InputRow } from '@/ui/kit/InputRow';
import { ManageFormPage } from '@/ui/manage/ManageFormPage';
import { MANAGE_ROW, TapRow } from '@/ui/manage/ManageFormRows';
import { staffEditPage } from './pages';
import { StaffEditController } from './staffEditController';
import { STAFF_PHONE_FIELD, YEARS_FIELD } from './staffRecords';
import './staff.css';

/**
 * Draws the form from StaffEditController, which holds the values and does the work: rows read vm
 * and hand their taps back to it, and the page keeps no state of its own. Saving, picking the
 * picture, choosing the position and editing the skills are all calls on vm.
 */
export default function StaffEditPage(props: { settings: RouteSettings }) {
  // Both the arguments and the staff in them may be absent. The undefined is passed on to the
  // controller, and the page asks vm.adding, not this value, for the title and the password row.
  const staff = staffEditPage.argsOf(props.settings)?.staff;
  // fillForm() is started and not awaited, so the rows can be drawn before it has finished and
  // must cope with values that are still empty.
  const vm = useOwnedViewModel(
    () => new StaffEditController(staff),
    (m) => void m.fillForm(),
  );
  // The order of the spreads matters, since a later prop wins: type and placeholder written here
  // override the same names in YEARS_FIELD or STAFF_PHONE_FIELD, and vm.field(...) comes last and
  // overrides them all. The position row tests the role itself, not its name, so a chosen role
  // without a name shows an empty value instead of "请选择".
  return (
    <ManageFormPage
      title={vm.adding ? '添加员工' : '修改员工'}
      testId="staff-edit-page"
      footer={
        <button
          type="button"
          className="mg-bottom-bar sf-confirm-bar"
          aria-busy={vm.isSending}
          onClick={() => void vm.save()}
        >
          确定
        </button>
      }
    >
      <div className="mg-block">
        <InputRow
          look={MANAGE_ROW}
          label="员工名称"
          required
          placeholder="请输入名称"
          {...vm.field('name')}
        />
        <Divider />
        <TapRow label="员工图片" tall onTap={() => void vm.pickAvatar()}>
          {vm.avatarShown ? (
            <img className="sf-picture" src={vm.avatarShown} alt="员工图片" data-testid="staff-picture" />
          ) : (
            <span className="sf-picture" data-testid="staff-picture" />
          )}
        </TapRow>
        <Divider />
        <TapRow label="职位名称" required onTap={() => void vm.chooseRole()}>
          <span className={vm.role ? 'mg-form-value' : 'mg-form-value mg-form-value-muted'}>
            {vm.role ? (vm.role.name ?? '') : '请选择'}
          </span>
        </TapRow>
        <Divider />
        <InputRow
          look={MANAGE_ROW}
          label="从业年数"
          required
          {...YEARS_FIELD}
          type="tel"
          placeholder="请输入从业年数"
          {...vm.field('years')}
        />
        <Divider />
        <TapRow label="擅长技术" required onTap={() => void vm.editSkills()}>
          <span className={vm.skillsText ? 'mg-form-value' : 'mg-form-value mg-form-value-muted'}>
            {vm.skillsText === '' ? '添加善长技术' : vm.skillsText}
          </span>
        </TapRow>
        <Divider />
        <InputRow
          look={MANAGE_ROW}
          label="登录手机号"
          required
          {...STAFF_PHONE_FIELD}
          type="tel"
          placeholder="请输入手机号"
          {...vm.field('phone')}
        />
        {vm.adding ? (
          <>
            <Divider />
            <InputRow
              look={MANAGE_ROW}
              label="登录密码"
              required
              type="password"
              placeholder="请输入密码"
              {...vm.field('password')}
            />
          </>
        ) : null}
      </div>
    </ManageFormPage>
  );
}
