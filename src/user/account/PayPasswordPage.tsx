// "修改支付密码": two PIN entries through the keyboard dialog and a code; the PIN lives only in this
// page's state, shown as "******", and goes out as its digest.
import { useCallback, useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { SMSCodeType } from '@/core/session/smsCodeService';
import { hideKeyboard } from '@/core/util/values';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { isJsonMap } from '@/core/wire/decode';
import { UserRequests } from '../requests';
import { AccountPage, CodeAndConfirm, postChange, useClose, useCodeForm } from '../userKit';
import { bodies, formRules, statusText, zoneOrDefault } from './forms';
import { showPayPasswordDialog } from './PayPasswordDialog';

function PinEntry(props: { caption: string; hint: string; set: boolean; onTap: () => void }) {
  return (
    <div className="ua-row">
      <span className="ua-row-caption">{props.caption}</span>
      <button type="button" className="ua-pay-entry" aria-label={props.caption} onClick={props.onTap}>
        {props.set ? '******' : props.hint}
      </button>
    </div>
  );
}

export default function PayPasswordPage(props: { settings: RouteSettings }) {
  const a = props.settings.arguments;
  const status = isJsonMap(a) && isJsonMap(a.status) ? a.status : {};
  const close = useClose();
  const [passcode, setPasscode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const ask = async (set: (pin: string) => void) => {
    hideKeyboard();
    const pin = await showPayPasswordDialog();
    if (pin) set(pin);
  };
  const form = useCodeForm(
    useCallback(
      () => ({
        phone: statusText(status, 'mobile_setting_text'),
        type: SMSCodeType.NORMAL,
        zone: zoneOrDefault(statusText(status, 'zone')),
      }),
      [status],
    ),
    useCallback(
      async (code: string, page: GuardedRun) => {
        if (passcode !== confirmation) {
          showToast('两次输入的密码不一致');
          return;
        }
        if (await postChange(page, UserRequests.changePasscode, bodies.passcode(passcode, code), '修改成功'))
          page.move(close);
      },
      [passcode, confirmation, close],
    ),
  );
  return (
    <AccountPage testId="pay-password-page" title="修改支付密码">
      <PinEntry
        caption="支付密码"
        hint="请输入支付密码"
        set={passcode !== ''}
        onTap={() => void ask(setPasscode)}
      />
      <PinEntry
        caption="确认密码"
        hint="请再次输入密码"
        set={confirmation !== ''}
        onTap={() => void ask(setConfirmation)}
      />
      <CodeAndConfirm
        form={form}
        ready={formRules.payPassword({ passcode, confirmation, code: form.code })}
      />
    </AccountPage>
  );
}
