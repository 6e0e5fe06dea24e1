// Roads to the pages a merchant meets around the account: the store version after a sign-in typed
// anew, the promoter registration of a merchant without a promoter account, and the certification's
// result once the audit has answered.
import type { DemoRoad, Seen } from '../demoRoads';
import { DEMO_PASSWORD, DEMO_PHONE, DEMO_SMS_CODE, STORE_VERSIONS } from '../fixtures/merchantAccount';
import { AUDIT_COMMENT } from '../routes/store';

const testId = (id: string, text?: string): Seen =>
  text === undefined ? { testId: id } : { testId: id, text };
const text = (t: string): Seen => ({ text: t });

/** A number the platform does not know yet: its SMS sign-in registers a merchant without a store. */
const NEW_PHONE = '13900139000';

const SIGN_OUT = ['我的', '退出登录', '确定'];

/** The demo merchant signs in again by password: the version page is the only page then. */
const SIGN_IN_AGAIN = [
  ...SIGN_OUT,
  '密码登录',
  `输入手机号=${DEMO_PHONE}`,
  `输入密码=${DEMO_PASSWORD}`,
  '同意隐私协议',
  '登录',
];

/** A new merchant by SMS code, then the promoter version's only type: no promoter account yet. */
const NEW_PROMOTER = [
  ...SIGN_OUT,
  `输入手机号=${NEW_PHONE}`,
  '发送',
  `输入验证码=${DEMO_SMS_CODE}`,
  '同意隐私协议',
  '登录',
  '推手版',
  '下一步',
  '推手',
  '确认选择',
];

const PROMOTER = ['我的', '切换账号', '推手账号 推手 138****8000', '确认'];

const versionExplain = (name: string) => String(STORE_VERSIONS.find((v) => v.name === name)?.explain ?? name);

export const accountRoads: DemoRoad[] = [
  // ---- a sign-in typed anew
  {
    face: 'merchant',
    area: '商家版本',
    taps: SIGN_IN_AGAIN,
    page: 'StoreVersionPage',
    sees: text(versionExplain('商家版')),
    note: '登录后先选商家版本，再选店铺类型',
  },

  // ---- the promoter registration: a new merchant who chose the promoter version
  {
    face: 'merchant',
    area: '推手注册',
    taps: NEW_PROMOTER,
    page: 'PromoterRegisterPage',
    sees: text('佣金到账'),
    note: '新号码短信登录，选推手版 › 推手：尚无推手账号时先申请',
  },
  {
    face: 'merchant',
    area: '推手申请须知',
    taps: [...NEW_PROMOTER, '免费申请成为推手'],
    page: 'PromoterApplyIntroPage',
    sees: text('身份证件正反面照片'),
  },
  {
    face: 'merchant',
    area: '推手申请',
    taps: [...PROMOTER, '重新认证'],
    page: 'PromoterApplyFormPage',
    sees: testId('photo-front'),
    // A refused promoter applies again from the centre's data card.
    setup: (standin) => standin.control('staff', { auditState: 3 }),
    note: '推手认证未通过时，推手中心“重新认证”',
  },

  // ---- the certification's result, once the audit refused the application
  {
    face: 'merchant',
    area: '店铺认证结果',
    taps: ['店铺', '请前往店铺认证', '返回', '演示门店'],
    page: 'CertificationResultPage',
    sees: text(AUDIT_COMMENT),
    action: 'o2o_certification_result_page',
    // The store shows uncertified at the start; by the dashboard's next read the audit has refused it.
    setup: (standin) => standin.control('store', { stateAtRead: { read: 2, state: 6 } }),
    note: '审核结果出来后，点店铺首页顶部的店铺名查看',
  },
];
