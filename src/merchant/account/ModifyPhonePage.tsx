import { AccountChangePage } from './AccountChangePage';

/** "修改绑定手机": binds the account to a new phone, proven by a code sent to the bound one. */
export default function ModifyPhonePage() {
  return <AccountChangePage kind="phone" />;
}
