import { AccountChangePage } from './AccountChangePage';

/** "修改密码": a new sign-in password, proven by a code sent to the bound phone. */
export default function ModifyPasswordPage() {
  return <AccountChangePage kind="password" />;
}
