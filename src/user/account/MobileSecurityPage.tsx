// The mobile number in two steps: verify and release the bound number, then bind a new one.
import { useCallback, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { SMSCodeType } from '@/core/session/smsCodeService';
import { maskPhone } from '@/core/util/maskPhone';
import { isEmptyValue } from '@/core/util/values';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { readList } from '@/core/wire/codec';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { inputRefusal } from '@/ui/kit/inputText';
import { mobileSecurityPage } from '../pages';
import { UserRequests } from '../requests';
import { AccountInputRow, AccountPage, CodeAndConfirm, postChange, useClose, useCodeForm } from '../userKit';
import { PhoneZoneCodec } from './accountRecords';
import { bodies, formRules, PHONE_FIELD, statusOf, statusText } from './forms';
import { type PhoneZone, showZonePicker } from './ZonePicker';

function MobileUnbindPage(props: { args: JsonMap }) {
  const status = statusOf(props.args);
  const boundPhone = statusText(status, 'mobile_setting_text');
  const zone = statusText(status, 'zone');
  const own = useRouteIfAny();
  const form = useCodeForm(
    useCallback(() => ({ phone: boundPhone, type: SMSCodeType.UNBIND_PHONE, zone }), [boundPhone, zone]),
    useCallback(
      async (code: string, page: GuardedRun) => {
        if (await postChange(page, UserRequests.unbindMobile, bodies.mobileUnbind(code, boundPhone, zone))) {
          status.mobile_setting = '0';
          status.code = code;
          page.move(() => void mobileSecurityPage.replace(props.args, own?.navigator));
        }
      },
      [boundPhone, zone, status, props.args, own],
    ),
  );
  return (
    <AccountPage testId="mobile-unbind-page" title="解绑手机号">
      <div className="ua-hint">为了您的账户安全，将对原有手机号进行验证</div>
      <AccountInputRow caption="手机号" hint={`+${zone ?? ''}${maskPhone(boundPhone)}`} enabled={false} />
      <CodeAndConfirm form={form} ready={formRules.mobileUnbind({ code: form.code })} />
    </AccountPage>
  );
}

/** The calling codes; an answer without any gives none (the field then has no zone selector). */
const zonesLoader = httpLoader(
  UserRequests.phoneZones,
  (data): PhoneZone[] => {
    AppLogger.logDebug(JSON.stringify(data ?? null));
    return isEmptyValue(data) ? [] : readList(data, 'phone zones', PhoneZoneCodec);
  },
  { absent: () => [] },
);

function MobileBindForm(props: { args: JsonMap; zones: PhoneZone[] }) {
  const { zones } = props;
  const status = statusOf(props.args);
  const bindHint = statusText(status, 'code') ?? '';
  const close = useClose();
  const [phone, setPhone] = useState('');
  const [zoneIndex, setZoneIndex] = useState(0);
  // The zone shown is the zone sent: the list's first until another is chosen, "86" without a list.
  const zone = zones[zoneIndex]?.type;
  const form = useCodeForm(
    useCallback(
      () => ({
        phone,
        type: SMSCodeType.BIND_PHONE,
        zone: zone ?? '86',
        refusal: inputRefusal(phone, PHONE_FIELD),
      }),
      [phone, zone],
    ),
    useCallback(
      async (code: string, page: GuardedRun) => {
        if (await postChange(page, UserRequests.bindMobile, bodies.mobileBind(phone, code, zone), '修改成功'))
          page.move(close);
      },
      [phone, zone, close],
    ),
  );
  return (
    <>
      {bindHint !== '' ? (
        <div className="ua-hint">请绑定新的手机号码，如未完成绑定将继续使用原手机号码</div>
      ) : null}
      <AccountInputRow
        caption="手机号"
        hint="请输入手机号"
        number={PHONE_FIELD}
        value={phone}
        onChange={setPhone}
        prefix={
          zones.length > 0 ? (
            <button
              type="button"
              className="ua-zone"
              aria-label="选择区号"
              onClick={() => void showZonePicker(zones, zoneIndex, setZoneIndex)}
            >
              +{zones[zoneIndex]?.type ?? ''}
              <span aria-hidden="true">▾</span>
            </button>
          ) : undefined
        }
      />
      <CodeAndConfirm form={form} ready={formRules.mobileBind({ phone, code: form.code })} />
    </>
  );
}

function MobileBindPage(props: { args: JsonMap }) {
  // The form shows at once, without a zone selector until the list is in.
  const zones = useOwned(
    () => new LoadController(zonesLoader),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  return (
    <AccountPage testId="mobile-bind-page" title="设置手机号">
      <LoadStateView controller={zones} loading={<MobileBindForm args={props.args} zones={[]} />}>
        {(list) => <MobileBindForm args={props.args} zones={list} />}
      </LoadStateView>
    </AccountPage>
  );
}

export default function MobileSecurityPage(props: { settings: RouteSettings }) {
  const args = isJsonMap(props.settings.arguments) ? props.settings.arguments : {};
  AppLogger.logDebug('账号安全手机号参数');
  return statusText(statusOf(args), 'mobile_setting') === '1' ? (
    <MobileUnbindPage args={args} />
  ) : (
    <MobileBindPage args={args} />
  );
}
