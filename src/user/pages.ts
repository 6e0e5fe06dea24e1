// The user centre's pages: the profile page (a home tab, whose code waits for the module views) and
// the account, settings, profile-editing and about pages; page keys and chunks only.
import { argumentsMap, definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import type { JsonMap } from '@/core/wire/decode';
import { ModuleRegistration } from '@/modules/engine/moduleRegistration';

/** "pub.flutter.profile" (as a rule a home tab): it takes the route arguments map as it came. */
export const profilePage = definePage({
  key: 'pub.flutter.profile',
  name: 'ProfilePage',
  load: () =>
    Promise.all([import('./profile/ProfilePage'), ModuleRegistration.ready()]).then(([page]) => page),
  args: argumentsMap,
});

export function userProfileRegistration() {
  return { pages: pageEntries([profilePage]) };
}

export const profileSettingsPage = definePage({
  key: 'pub.flutter.profile_settings',
  name: 'ProfileSettingsPage',
  load: () => import('./profile_edit/ProfileSettingsPage'),
});
export const weChatContactPage = definePage({
  name: 'WeChatContactScreen',
  load: () => import('./profile_edit/WeChatContactPage'),
});
export const settingsPage = definePage({
  key: 'pub.flutter.settings',
  name: 'SettingsPage',
  load: () => import('./settings/SettingsPage'),
  args: argumentsMap,
});
export const accountSecurityPage = definePage({
  key: 'pub.flutter.account_security',
  name: 'AccountSecurityPage',
  load: () => import('./account/AccountSecurityPage'),
  args: argumentsMap,
});
export const alipayAccountPage = definePage({
  key: 'pub.flutter.account_security_alipay',
  name: 'AlipayAccountPage',
  load: () => import('./account/AlipayAccountPage'),
  args: argumentsMap,
});
export const passwordSettingPage = definePage({
  key: 'pub.flutter.account_security_password',
  name: 'PasswordSettingPage',
  load: () => import('./account/PasswordSettingPage'),
  args: argumentsMap,
});
export const mobileSecurityPage = definePage({
  key: 'pub.flutter.account_security_mobile',
  name: 'MobileSecurityPage',
  load: () => import('./account/MobileSecurityPage'),
  args: argumentsMap,
});
/** Pushed by the hub's fixed row with the status map itself. */
export const payPasswordPage = definePage<{ status: JsonMap }>({
  name: 'PayPasswordPage',
  load: () => import('./account/PayPasswordPage'),
});
export const aboutUsPage = definePage({
  key: 'pub.flutter.about_us',
  name: 'AboutUsPage',
  load: () => import('./about/AboutUsPage'),
  args: argumentsMap,
});
export const privacySettingsPage = definePage({
  key: 'pub.flutter.privacy_settings',
  name: 'PrivacySettingsPage',
  load: () => import('./settings/PrivacySettingsPage'),
  args: argumentsMap,
});
export const accountDeletePage = definePage({
  key: 'pub.flutter.account_delete',
  name: 'AccountDeletePage',
  load: () => import('./account/AccountDeletePage'),
  args: argumentsMap,
});
export const messageSettingsPage = definePage({
  key: 'pub.flutter.message_settings',
  name: 'MessageSettingsPage',
  load: () => import('./settings/MessageSettingsPage'),
  args: argumentsMap,
});

/** The consumer page table's entries of these pages, in their order. */
export function userAccountRegistration(): { pages: [string, PageFactory][] } {
  return {
    pages: pageEntries([
      profileSettingsPage,
      settingsPage,
      accountSecurityPage,
      alipayAccountPage,
      passwordSettingPage,
      mobileSecurityPage,
      aboutUsPage,
      privacySettingsPage,
      accountDeletePage,
      messageSettingsPage,
    ]),
  };
}
