/*
 * Lists the two credential changes, phone and password, as rows that each open their own page. It
 * keeps no state and loads nothing; a tap starts the opening and drops the promise, so nothing
 * here reacts to how the change ended.
 */
import { ForwardArrowIcon, MerchantAppBar, MerchantRow } from './MerchantChrome';
import { modifyPasswordPage, modifyPhonePage } from './pages';

/** "账号与安全": the ways into the phone and password changes. */
export default function MerchantAccountSecurityPage() {
  return (
    <div className="ma-page" data-testid="account-security-page">
      <MerchantAppBar title="账号与安全" back="always" />
      <div className="ma-body">
        <MerchantRow
          label="手机号"
          height={48}
          marginTop={1}
          trailing={<ForwardArrowIcon color="#333333" />}
          onTap={() => void modifyPhonePage.open()}
        />
        <MerchantRow
          label="修改登录密码"
          height={48}
          marginTop={2}
          trailing={<ForwardArrowIcon color="#333333" />}
          onTap={() => void modifyPasswordPage.open()}
        />
      </div>
    </div>
  );
}
