// "修改密码": the new login password twice and a code sent to the bound number; both passwords go
// as digests, the server compares them.
import { useCallback, useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { SMSCodeType } from '@/core/session/smsCodeService';
import { maskPhone } from '@/core/util/maskPhone';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { UserRequests } from '../requests';
import { AccountInputRow, AccountPage, CodeAndConfirm, postChange, useClose, useCodeForm } from '../userKit';
import { bodies, formRules, statusOf, statusText } from './forms';

export default function PasswordSettingPage(props: { settings: RouteSettings }) {
  const status = statusOf(props.settings.arguments);
  const boundPhone = statusText(status, 'mobile_setting_text');
  const zone = statusText(status, 'zone');
  const close = useClose();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const form = useCodeForm(
    useCallback(() => ({ phone: boundPhone, type: SMSCodeType.NORMAL, zone }), [boundPhone, zone]),
    useCallback(
      async (code: string, page: GuardedRun) => {
        const body = bodies.password(password, confirmation, code, boundPhone, zone);
        if (await postChange(page, UserRequests.changePassword, body, '修改成功')) page.move(close);
      },
      [password, confirmation, boundPhone, zone, close],
    ),
  );
  return (
    <AccountPage testId="password-setting-page" title="修改密码">
      <AccountInputRow
        caption="修改密码"
        hint="请输入需更改的密码"
        obscure
        value={password}
        onChange={setPassword}
      />
      <AccountInputRow
        caption="确认密码"
        hint="请再次输入密码"
        obscure
        value={confirmation}
        onChange={setConfirmation}
      />
      <AccountInputRow
        caption="密保手机"
        hint={boundPhone ? maskPhone(boundPhone) : '******'}
        enabled={false}
      />
      <CodeAndConfirm form={form} ready={formRules.password({ password, confirmation, code: form.code })} />
    </AccountPage>
  );
}
