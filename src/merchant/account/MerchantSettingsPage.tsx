/*
 * Offers the account switch and the payment settings as rows, with sign-out on a compact bar
 * below. The page holds no state of its own.
 */
import { openPaymentSettings } from './accountLinks';
import { MerchantAppBar, MerchantBottomBar, MerchantRow } from './MerchantChrome';
import { switchAccountPage } from './pages';
import { SignOutController } from './signOut';

/**
 * Created once when the module loads, without a navigator, and shared by every mount of this page.
 */
const signOut = new SignOutController();

/** The promoter centre's settings page. */
export default function MerchantSettingsPage() {
  return (
    <div className="ma-page" data-testid="merchant-settings-page">
      <MerchantAppBar title="设置" back="whenCanPop" />
      <div className="ma-body">
        <MerchantRow label="切换账号" height={45} marginTop={8} onTap={() => void switchAccountPage.open()} />
        <MerchantRow label="支付设置" height={45} marginTop={8} onTap={openPaymentSettings} />
      </div>
      <MerchantBottomBar text="退出登录" compact onTap={() => void signOut.signOut()} />
    </div>
  );
}
