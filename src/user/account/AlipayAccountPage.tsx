// The Alipay account: the binding form (shown once its style arrived) or, when one is bound, the
// unbinding form; a successful unbinding replaces the page by the binding form.
import { useCallback, useEffect, useState } from 'react';
import { sendWrite } from '@/core/http/plainRequests';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { SMSCodeType } from '@/core/session/smsCodeService';
import { maskPhone } from '@/core/util/maskPhone';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { loadPageStyle } from '../pageStyle';
import { alipayAccountPage } from '../pages';
import { AccountInputRow, AccountPage, CodeAndConfirm, postChange, useCodeForm } from '../userKit';
import { ALIPAY_BIND_PATH, ALIPAY_UNBIND_PATH, bodies, formRules, statusOf, statusText } from './forms';

/** Binds the account; a failure has shown its one message (the server's, or the network's). */
export async function bindAlipay(body: JsonMap): Promise<boolean> {
  return (await sendWrite(ALIPAY_BIND_PATH, { data: body })).ok;
}

function AlipayBindForm(props: { data: JsonMap; phone: string | undefined; zone: string | undefined }) {
  const own = useRouteIfAny();
  const [styled, setStyled] = useState(false);
  const [name, setName] = useState('');
  const [account, setAccount] = useState('');
  const key = typeof props.data.skip_identifier === 'string' ? props.data.skip_identifier : '';
  useEffect(() => {
    let live = true;
    void loadPageStyle(
      key,
      (m) => m,
      () => {
        if (live) setStyled(true);
      },
      { cached: true },
    );
    return () => {
      live = false;
    };
  }, [key]);
  const { phone, zone } = props;
  const form = useCodeForm(
    useCallback(() => ({ phone, type: SMSCodeType.BIND_ALIPAY, zone: zone ?? '86' }), [phone, zone]),
    useCallback(
      async (code: string) => {
        if (await bindAlipay(bodies.alipayBind(name, account, code, phone, zone))) {
          showToast('修改成功');
          if (own) own.navigator.closeRoute(own.route, true);
        }
      },
      [name, account, phone, zone, own],
    ),
  );
  return (
    <AccountPage testId="alipay-bind-page" title="绑定支付宝">
      {styled ? (
        <div style={{ paddingTop: 5 }}>
          <AccountInputRow
            caption="真实姓名"
            hint="请输入支付宝认证的真实姓名"
            value={name}
            onChange={setName}
          />
          <AccountInputRow
            caption="支付宝号"
            hint="请输入要绑定的支付宝账号"
            value={account}
            onChange={setAccount}
          />
          <CodeAndConfirm form={form} ready={formRules.alipayBind({ name, account, code: form.code })} />
        </div>
      ) : null}
    </AccountPage>
  );
}

function AlipayUnbindPage(props: { args: JsonMap }) {
  const own = useRouteIfAny();
  const status = statusOf(props.args);
  const phone = statusText(status, 'mobile_setting_text');
  // The status's zone, as the binding form sends it ("86" only when it has none).
  const zone = statusText(status, 'zone');
  const form = useCodeForm(
    useCallback(() => ({ phone, type: SMSCodeType.UNBIND_ALIPAY, zone: zone ?? '86' }), [phone, zone]),
    useCallback(
      async (code: string) => {
        if (await postChange(ALIPAY_UNBIND_PATH, bodies.alipayUnbind(code, phone, zone))) {
          showToast('解绑成功');
          status.alipay_setting = '0';
          void alipayAccountPage.replace(props.args, own?.navigator);
        }
      },
      [phone, zone, status, props.args, own],
    ),
  );
  return (
    <AccountPage testId="alipay-unbind-page" title="解绑支付宝">
      <AccountInputRow caption="密保手机" hint={maskPhone(phone)} enabled={false} />
      <CodeAndConfirm form={form} ready={formRules.alipayUnbind({ code: form.code })} />
    </AccountPage>
  );
}

export default function AlipayAccountPage(props: { settings: RouteSettings }) {
  const args = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  const status = statusOf(args);
  if (statusText(status, 'alipay_setting') === '1') return <AlipayUnbindPage args={args} />;
  return (
    <AlipayBindForm
      data={isJsonMap(args.data) ? args.data : {}}
      phone={statusText(status, 'mobile_setting_text')}
      zone={statusText(status, 'zone')}
    />
  );
}
