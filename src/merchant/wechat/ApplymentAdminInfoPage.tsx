// "填写管理员信息": the contact who administers the sub-merchant account.
import { ADMIN_PHONE_FIELD, checkAdmin } from './flow';
import { applymentHubPage } from './pages';
import { TextRow, trimmed, useApplymentForm, WxButton, WxCard, WxPage } from './parts';

export default function ApplymentAdminInfoPage() {
  const form = useApplymentForm('admin', (r) => ({
    name: r.contactName ?? '',
    phone: r.mobilePhone ?? '',
    email: r.contactEmail ?? '',
    idNumber: r.contactIdNumber ?? '',
  }));
  const { record: a, fields, bind, save, close } = form;
  const next = async () => {
    const t = trimmed(fields);
    const saved = save(() => checkAdmin(t), {
      contactName: t.name,
      contactEmail: t.email,
      contactIdNumber: t.idNumber,
      mobilePhone: t.phone,
    });
    if (saved && (await applymentHubPage.open(undefined)) === true) close(true);
  };
  return (
    <WxPage title="填写管理员信息" testId="applyment-admin-page">
      <WxCard>
        <TextRow caption="姓名" hint="请输入姓名" {...bind('name')} />
        <TextRow
          caption="手机号"
          hint="请输入手机号"
          inputMode="numeric"
          number={ADMIN_PHONE_FIELD}
          {...bind('phone')}
        />
        <TextRow caption="邮箱" hint="请输入邮箱" {...bind('email')} />
        <TextRow
          caption="身份证号码"
          hint="请输入身份证号码"
          {...bind('idNumber')}
          maskedFrom={a.contactIdNumber}
        />
      </WxCard>
      <div style={{ margin: '20px 48px 16px' }}>
        <WxButton text="下一步" onClick={() => void next()} />
      </div>
    </WxPage>
  );
}
