// "客户资料": the customer's personal data as the detail page handed it over (not reloaded).
import type { ReactNode } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { maskPhone } from '@/core/util/maskPhone';
import { isJsonMap } from '@/core/wire/decode';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import type { CustomerUserInfo } from './customerRecords';

import './customers.css';

function Row(props: { caption: string; children: ReactNode; last?: boolean }) {
  return (
    <div className={props.last ? 'cu-info-row cu-info-row-last' : 'cu-info-row'}>
      <span className="cu-info-caption">{props.caption}</span>
      <span className="cu-info-value">{props.children}</span>
    </div>
  );
}

export default function CustomerInfoPage({ settings }: { settings: RouteSettings }) {
  const user = (isJsonMap(settings.arguments) ? settings.arguments : {}) as CustomerUserInfo;
  return (
    <div className="cu-page cu-info-page" data-testid="customer-info-page">
      <HeaderTitleBar title="客户资料" titleColor="#333333" titleSize={17} backgroundColor="#ffffff" />
      <div className="cu-info-list">
        <Row caption="头像">
          {user.avatarImg ? (
            <img className="cu-info-avatar" src={user.avatarImg} alt="" />
          ) : (
            <span className="cu-info-avatar" />
          )}
        </Row>
        <Row caption="昵称">{user.nickname ?? ''}</Row>
        <Row caption="手机号">{maskPhone(user.phone)}</Row>
        <Row caption="性别">{user.sex ?? '未知'}</Row>
        <Row caption="生日">{user.birthday ?? ''}</Row>
        <Row caption="成为客户时间">{user.becomeCustomer ?? ''}</Row>
        <Row caption="会员等级">{user.levelName ?? ''}</Row>
        <Row caption="成为会员时间">{user.becomeUser ?? ''}</Row>
        <Row caption="备注" last>
          {user.remark ?? ''}
        </Row>
      </div>
    </div>
  );
}
