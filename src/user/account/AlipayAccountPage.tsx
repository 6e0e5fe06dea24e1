// The Alipay account: the binding form (shown once its style arrived) or, when one is bound, the
// unbinding form; a successful unbinding replaces the page by the binding form.
import { useCallback, useState } from 'react';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { SMSCodeType } from '@/core/session/smsCodeService';
import { maskPhone } from '@/core/util/maskPhone';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { pageStyleController } from '../pageStyle';
import { alipayAccountPage } from '../pages';
import { UserRequests } from '../requests';
import { AccountInputRow, AccountPage, CodeAndConfirm, postChange, useCodeForm } from '../userKit';
import { AlipayBindStyleCodec } from './accountRecords';
import { bodies, formRules, statusOf, statusText } from './forms';

/**
 * Holds the typed name and account, while the phone and zone come from the security status and
 * cannot be edited here. The first callback describes the code request; the second submits the
 * form with the code typed.
 */
function AlipayBindFields(props: { phone: string | undefined; zone: string | undefined }) {
  const own = useRouteIfAny();
  const [name, setName] = useState('');
  const [account, setAccount] = useState('');
  const { phone, zone } = props;
  const form = useCodeForm(
    useCallback(() => ({ phone, type: SMSCodeType.BIND_ALIPAY, zone: zone ?? '86' }), [phone, zone]),
    useCallback(
      async (code: string, page: GuardedRun) => {
        // The zone goes in as the status gave it, possibly undefined; the "86" fallback above
        // applies to the code request only. `name` and `account` must stay in the dependency list,
        // or the submission would send text from an earlier render.
        const body = bodies.alipayBind(name, account, code, phone, zone);
        // Only a successful change closes the page, with `true` as its result; otherwise the form
        // stays open with what was typed.
        if (await postChange(page, UserRequests.bindAlipay, body, '修改成功'))
          page.move(() => {
            if (own) own.navigator.closeRoute(own.route, true);
          });
      },
      [name, account, phone, zone, own],
    ),
  );
  return (
    <div style={{ paddingTop: 5 }}>
      <AccountInputRow caption="真实姓名" hint="请输入支付宝认证的真实姓名" value={name} onChange={setName} />
      <AccountInputRow
        caption="支付宝号"
        hint="请输入要绑定的支付宝账号"
        value={account}
        onChange={setAccount}
      />
      <CodeAndConfirm form={form} ready={formRules.alipayBind({ name, account, code: form.code })} />
    </div>
  );
}

/** The binding form: only the app bar until its style has arrived (the cached one first). */
function AlipayBindForm(props: { data: JsonMap; phone: string | undefined; zone: string | undefined }) {
  // The page key comes from the row's own map, passed along as `data`; a value that is not a
  // string is not used.
  const key = typeof props.data.skip_identifier === 'string' ? props.data.skip_identifier : '';
  const styles = useOwned(
    () => pageStyleController(key, (m) => AlipayBindStyleCodec.fromJson(m), { cached: true }),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // Data already present while loading means a cached style was found, so the fields can show at
  // once. Without one the loading view is null and only the app bar is seen.
  const cached = useLoadState(styles).data !== undefined;
  const fields = <AlipayBindFields phone={props.phone} zone={props.zone} />;
  return (
    <AccountPage testId="alipay-bind-page" title="绑定支付宝">
      <LoadStateView controller={styles} loading={cached ? fields : null}>
        {() => fields}
      </LoadStateView>
    </AccountPage>
  );
}

/**
 * Confirms the unbinding with a code sent to the phone number in the status. It shares the status
 * map with the page that replaces it, which is how the new state is handed over.
 */
function AlipayUnbindPage(props: { args: JsonMap }) {
  const own = useRouteIfAny();
  const status = statusOf(props.args);
  const phone = statusText(status, 'mobile_setting_text');
  // The status's zone, as the binding form sends it ("86" only when it has none).
  const zone = statusText(status, 'zone');
  const form = useCodeForm(
    useCallback(() => ({ phone, type: SMSCodeType.UNBIND_ALIPAY, zone: zone ?? '86' }), [phone, zone]),
    useCallback(
      async (code: string, page: GuardedRun) => {
        const body = bodies.alipayUnbind(code, phone, zone);
        if (await postChange(page, UserRequests.unbindAlipay, body, '解绑成功')) {
          // Must come before the replacement. The next page gets the same arguments and chooses
          // its form by this key: with "1" still there it would open the unbinding form again,
          // while "0" leads to the binding form.
          status.alipay_setting = '0';
          page.move(() => void alipayAccountPage.replace(props.args, own?.navigator));
        }
      },
      [phone, zone, status, props.args, own],
    ),
  );
  // The phone row is disabled and shows the masked number as its hint, 138****8000 for
  // 13800138000, while the requests above use the full one.
  return (
    <AccountPage testId="alipay-unbind-page" title="解绑支付宝">
      <AccountInputRow caption="密保手机" hint={maskPhone(phone)} enabled={false} />
      <CodeAndConfirm form={form} ready={formRules.alipayUnbind({ code: form.code })} />
    </AccountPage>
  );
}

/**
 * Chooses the form from the status in the route's arguments, without a request of its own.
 * Arguments that are not a map count as an empty one.
 */
export default function AlipayAccountPage(props: { settings: RouteSettings }) {
  const args = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  const status = statusOf(args);
  // Only "1" means an account is bound; any other value, or none, leads to the binding form.
  if (statusText(status, 'alipay_setting') === '1') return <AlipayUnbindPage args={args} />;
  return (
    <AlipayBindForm
      data={isJsonMap(args.data) ? args.data : {}}
      phone={statusText(status, 'mobile_setting_text')}
      zone={statusText(status, 'zone')}
    />
  );
}
