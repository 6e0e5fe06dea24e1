/*
 * Shows the store side's settings as three rows above a sign-out bar. Two rows open page objects
 * directly, while the account switch goes through an action called by name. Signing out runs
 * through a controller that is tied to the navigator of the current route.
 */
import { useEffect, useState } from 'react';
import { useRouteIfAny } from '@/core/navigation';
import { NamedActions } from '@/core/registry/namedActions';
import { MerchantAppBar, MerchantBottomBar, MerchantRow } from './MerchantChrome';
import { aboutAppPage, accountSecurityPage } from './pages';
import { SignOutController } from './signOut';

/** The settings page of the store side ("pub.flutter.o2o_business_set_page"). */
export default function AppSettingsPage() {
  const navigator = useRouteIfAny()?.navigator;
  const [controller, setController] = useState<SignOutController>();
  // Built after the render and again whenever the navigator changes, so signing out uses the
  // current one. Until the effect has run, the controller is undefined and a tap on the bar does
  // nothing.
  useEffect(() => setController(new SignOutController(navigator)), [navigator]);
  return (
    <div className="ma-page" data-testid="app-settings-page">
      <MerchantAppBar title="设置" back="always" />
      <div className="ma-body">
        <MerchantRow
          label="账号安全"
          height={48}
          marginTop={10}
          onTap={() => void accountSecurityPage.open()}
        />
        <MerchantRow label="关于我们" height={48} marginTop={10} onTap={() => void aboutAppPage.open()} />
        <MerchantRow
          label="切换账号"
          height={48}
          marginTop={10}
          onTap={() => void NamedActions.call('switch_accountPage_page')}
        />
      </div>
      <MerchantBottomBar text="退出登录" onTap={() => void controller?.signOut()} />
    </div>
  );
}
