// The user centre's requests: the profile, the account and its security, the settings, about-us, the
// sign-in pages' configuration and the outside shop's authorisation.
import { defineRequests } from '@/core/http/requests';

// Paths the platform both reads and writes.
const USER_INFO = '/api/v1/user/info';
const WECHAT_CONTACT = '/api/v1/user/info/wx';
const PRIVACY_SETTINGS = '/api/v1/settings/privacy_settings';

export const UserRequests = defineRequests('user', {
  userInfo: { read: 'GET', path: USER_INFO },
  /** One field of the profile ({ field: value }). */
  saveUserInfo: { write: 'POST', path: USER_INFO },
  weChatContact: { read: 'GET', path: WECHAT_CONTACT },
  saveWeChatContact: { write: 'POST', path: WECHAT_CONTACT },
  /** The profile page's mall summary. */
  mallProfile: { read: 'GET', path: '/api/v1/mall/user/profile' },
  aboutUsStyle: { read: 'GET', path: '/api/v1/about_us/style' },
  /** The consumer sign-in pages' configuration. */
  loginPageConfig: { read: 'GET', path: '/api/v1/sign/in' },
  privacySettings: { read: 'GET', path: PRIVACY_SETTINGS },
  /** Both privacy switches, read after the change. */
  savePrivacySettings: { write: 'POST', path: PRIVACY_SETTINGS },
  messageSettings: { read: 'GET', path: '/api/v1/settings/message_settings' },
  /** The platform's authorisation link of the outside shop. */
  taobaoAuth: { read: 'GET', path: '/api/v1/taobao/auth' },
  /** Hands the outside shop's access token over. */
  taobaoRedirect: { write: 'POST', path: '/api/v1/tbredirect' },
  phoneZones: { read: 'GET', path: '/api/v1/phone_zone' },
  bindAlipay: { write: 'POST', path: '/api/v1/settings/account/security/alipay' },
  unbindAlipay: { write: 'POST', path: '/api/v1/settings/account/security/alipay/unbind' },
  unbindMobile: { write: 'POST', path: '/api/v1/settings/account/security/mobile/unbind' },
  bindMobile: { write: 'POST', path: '/api/v1/settings/account/security/mobile/unbind/update' },
  changePassword: { write: 'POST', path: '/api/v1/settings/account/security/password' },
  changePasscode: { write: 'POST', path: '/api/v1/user/passcode/edit' },
  deleteAccount: { write: 'POST', path: '/api/v1/user/delete' },
});
