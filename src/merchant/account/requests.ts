// The merchant account requests: the sign-in page's configuration, the invite-code check (asked by
// POST, only read), the two sign-ins and the sign-out, the account list of the switch page, the
// profile's save, the password and phone changes, and the about page. The account record and the
// first store of a type are core's (other features ask them too).
import { defineRequests } from '@/core/http/requests';

export const AccountRequests = defineRequests('merchant/account', {
  signInPage: { read: 'GET', path: '/api/v1/o2o/sign/in/page' },
  /** Whether a phone number needs an invite code ("phone" in the query). */
  inviteCheck: { read: 'POST', path: '/api/v1/o2o/sign/checkPhoneNeedFillInInviteCode' },
  passwordSignIn: { write: 'POST', path: '/api/v1/o2o/sign/in' },
  smsSignIn: { write: 'POST', path: '/api/v1/o2o/sign/fast/in' },
  signOut: { write: 'POST', path: '/api/v1/o2o/sign/out' },
  /** The identities of the signed-in phone number. */
  accounts: { read: 'GET', path: '/api/v1/o2o/pushHand/pushHand/account' },
  modifyData: { write: 'POST', path: '/api/v1/o2o/mine/management/modifydata' },
  modifyPassword: { write: 'POST', path: '/api/v1/o2o/mine/management/modifypwd' },
  modifyPhone: { write: 'POST', path: '/api/v1/o2o/mine/management/modifyphone' },
  appInfo: { read: 'GET', path: '/api/v1/o2o/mine/management/appinfo' },
});
