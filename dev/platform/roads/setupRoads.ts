// Roads to the pages a merchant meets while setting the store up: the WeChat Pay application's
// forms (from an application the payment platform sent back), the WeChat mini-program's state pages
// and its registration's editors, the Alipay mini-program's authorisation, the certification's
// licence step and the account's own pages. A page that only shows for a state the platform holds
// (a review under way or refused) gets that state from its road's `setup`.
import type { DemoRoad, Seen } from '../demoRoads';
import { demoMerchant } from '../fixtures/merchantAccount';

const DEMO_MERCHANT = demoMerchant();
/** The bound phone as the change pages show it: masked, the first 3 and last 4 kept. */
const MASKED_PHONE = `${DEMO_MERCHANT.phone.slice(0, 3)}****${DEMO_MERCHANT.phone.slice(-4)}`;

const testId = (id: string, text?: string): Seen =>
  text === undefined ? { testId: id } : { testId: id, text };
const text = (t: string): Seen => ({ text: t });

const picture = (label: string, colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="${colour}"/><text x="80" y="66" font-size="16" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )}`;

/** The merchant's WeChat Pay application as the payment platform sent it back (3, 已驳回). */
function rejectedApplyment(): Record<string, unknown> {
  return {
    id: 1,
    merchant_id: DEMO_MERCHANT.userId,
    contact_name: '王小明',
    contact_id_number: '11010519491231002X',
    mobile_phone: DEMO_MERCHANT.phone,
    contact_email: 'xiaoguan@example.com',
    subject_type: 'SUBJECT_TYPE_INDIVIDUAL',
    license_copy: picture('营业执照', '#8d6e63'),
    license_copy_media_id: 'media-license_copy-1',
    license_number: '92110105MA01B2C3D4',
    merchant_name: '社区里的家常小馆',
    legal_person: '王小明',
    id_doc_type: 'IDENTIFICATION_TYPE_IDCARD',
    id_card_copy: picture('人像面', '#5c6bc0'),
    id_card_copy_media_id: 'media-id_card_copy-2',
    id_card_national: picture('国徽面', '#c62828'),
    id_card_national_media_id: 'media-id_card_national-3',
    id_card_name: '王小明',
    id_card_number: '11010519491231002X',
    card_period_begin: '2019-03-15',
    card_period_end: '2039-03-15',
    owner: 1,
    id_ubo_type: 'IDENTIFICATION_TYPE_IDCARD',
    id_ubo_card_copy: '',
    id_ubo_card_copy_media_id: '',
    id_ubo_card_national: '',
    id_ubo_card_national_media_id: '',
    id_ubo_name: '',
    id_ubo_number: '',
    id_ubo_period_begin: '',
    id_ubo_period_end: '',
    merchant_shortname: '家常小馆',
    service_phone: '01065550123',
    sales_scenes_type: 'SALES_SCENES_STORE',
    biz_store_name: '社区里的家常小馆',
    biz_address_code: '110105',
    biz_store_address: '北京市朝阳区望京街道 8 号',
    store_entrance_pic: picture('门头', '#2e7d32'),
    store_entrance_pic_media_id: 'media-store_entrance_pic-4',
    indoor_pic: picture('店内', '#00838f'),
    indoor_pic_media_id: 'media-indoor_pic-5',
    settlement_id: '720',
    qualification_type: '便利店',
    qualifications: '[]',
    qualifications_media_id: '[]',
    bank_account_type: 'BANK_ACCOUNT_TYPE_PERSONAL',
    account_name: '王小明',
    account_bank: '招商银行',
    bank_address_code: '110000',
    bank_name: '',
    account_number: '6214830100001234',
    applyment_id: '2000000001',
    business_code: 'BC2000000001',
    sub_mchid: '',
    sign_url: '',
    applyment_state: 3,
    applyment_state_msg: '资料审核未通过，请修改后重新提交',
    audit_detail: JSON.stringify([{ field_name: '营业执照', reject_reason: '照片模糊，请重新上传' }]),
    created_at: '2024-05-06T09:30:00.000Z',
    updated_at: '2024-05-07T10:00:00.000Z',
  };
}

const rejected: DemoRoad['setup'] = (standin) =>
  standin.control('wechat', { seeds: { [DEMO_MERCHANT.userId]: rejectedApplyment() } });

/** From the rejected application's progress to the five sections ("填写商户资料"). */
const HUB = ['店铺', '微信支付', '重新认证', '确认选择', '下一步'];

const wechatPay = (area: string, taps: string[], page: string, sees: Seen, note?: string): DemoRoad => ({
  face: 'merchant',
  area,
  taps: [...HUB, ...taps],
  page,
  sees,
  setup: rejected,
  ...(note ? { note } : {}),
});

/** A registered mini program (the review passed), with what its road needs of it. */
const registered =
  (extra: Record<string, string> = {}): DemoRoad['setup'] =>
  (standin) =>
    standin.control('miniPrograms', { wechatVerdict: { state_code: '1', ...extra } });

const miniProgram = (
  area: string,
  taps: string[],
  page: string,
  sees: Seen,
  setup: DemoRoad['setup'] = registered(),
): DemoRoad => ({ face: 'merchant', area, taps: ['店铺', '微信小程序', ...taps], page, sees, setup });

const alipayRefused: DemoRoad['setup'] = (standin) =>
  standin.control('miniPrograms', { alipayAuth: { state: '3', errMsg: '支付宝应用尚未上线' } });

export const setupRoads: DemoRoad[] = [
  // ---- WeChat Pay: an application sent back by the payment platform
  {
    face: 'merchant',
    area: '微信支付申请进度',
    taps: ['店铺', '微信支付'],
    page: 'ApplymentProgressPage',
    sees: testId('audit-details', '照片模糊'),
    setup: rejected,
    note: '已提交的申请：审核中、已驳回（重新认证）、待签约（签约二维码）',
  },
  wechatPay('微信支付营业执照', ['营业执照'], 'ApplymentLicencePage', testId('wx-photo-image')),
  wechatPay('微信支付法人身份证', ['法人身份证'], 'ApplymentIdCardPage', text('2019-03-15')),
  wechatPay('微信支付行业资质', ['行业资质确认'], 'ApplymentQualificationPage', text('食品生鲜')),
  wechatPay(
    '微信支付资质照片',
    ['行业资质确认', '下一步'],
    'ApplymentQualificationPhotosPage',
    text('便利店'),
  ),
  wechatPay('微信支付经营资料', ['经营资料'], 'ApplymentBusinessInfoPage', text('线下门店')),
  wechatPay('微信支付收款账户', ['收款银行卡/账户'], 'ApplymentBankAccountPage', text('招商银行')),
  wechatPay('微信支付开户银行', ['收款银行卡/账户', '开户银行'], 'BankListPage', text('工商银行')),

  // ---- the WeChat mini program: the application's states and the registration's editors
  miniProgram(
    '微信小程序审核中',
    [],
    'WechatReviewWaitingPage',
    testId('review-waiting-page', '申请成功后微信会发送消息'),
    (standin) => standin.control('miniPrograms', { wechatApplied: true }),
  ),
  miniProgram(
    '微信小程序审核失败',
    [],
    'WechatReviewFailedPage',
    text('法人微信号与法人姓名不一致'),
    (standin) =>
      standin.control('miniPrograms', {
        wechatVerdict: { state_code: '2', state_zh: '审核失败', message: '法人微信号与法人姓名不一致' },
      }),
  ),
  miniProgram(
    '小程序名称',
    ['小程序名称'],
    'MiniProgramNamePage',
    text('组织号'),
    registered({
      set_applet_name_state: '3',
      set_applet_name_info_type: '2',
      set_applet_name_info: picture('营业执照', '#8d6e63'),
    }),
  ),
  {
    ...miniProgram(
      '小程序名称审核',
      ['小程序名称'],
      'NicknameReviewPage',
      testId('review-reason', '名称与已有小程序重复'),
      (standin) => {
        registered({ set_applet_name_state: '1', set_applet_name_info_type: '1' })?.(standin);
        standin.control('miniPrograms', {
          nicknameVerdict: { audit_stat: '2', fail_reason: '名称与已有小程序重复' },
        });
      },
    ),
    // The review's answer ends the review: the name is no longer under review, and 小程序名称 then
    // opens the name's editor.
    spendsSetup: true,
  },
  miniProgram(
    '小程序logo',
    ['小程序logo'],
    'MiniProgramHeadImagePage',
    testId('picture-box-image'),
    registered({ applet_logo: picture('logo', '#ff6400') }),
  ),
  miniProgram('小程序简介', ['小程序简介'], 'MiniProgramSignaturePage', text('14/30')),
  miniProgram(
    '小程序类目',
    ['小程序类目'],
    'MiniProgramCategoryPage',
    testId('category-row', '餐饮服务场所'),
  ),
  miniProgram('小程序选择类目', ['小程序类目', '添加类目'], 'CategorySearchPage', text('生活服务')),
  miniProgram(
    '小程序类目资质',
    ['小程序类目', '添加类目', '餐饮服务', '食品销售'],
    'QualificationUploadPage',
    text('请上传清晰的证件照片'),
  ),
  miniProgram(
    '小程序类目资质选择',
    ['小程序类目', '添加类目', '餐饮服务', '酒类销售'],
    'QualificationChoicePage',
    text('酒类经营许可证'),
  ),

  // ---- the Alipay mini program's authorisation
  {
    face: 'merchant',
    area: '支付宝小程序授权结果',
    taps: ['店铺', '支付宝小程序', '程序授权状态'],
    page: 'AuthResultPage',
    sees: text('支付宝应用尚未上线'),
    setup: alipayRefused,
  },
  {
    face: 'merchant',
    area: '支付宝小程序授权二维码',
    taps: ['店铺', '支付宝小程序', '程序授权状态', '重新授权'],
    page: 'MiniProgramAuthQrPage',
    sees: testId('auth-qr-box'),
    setup: alipayRefused,
  },

  // ---- certification's first step
  {
    face: 'merchant',
    area: '店铺认证资料',
    taps: ['店铺', '请前往店铺认证', '我已准备齐全，前往认证'],
    page: 'StoreCertificationFormPage',
    sees: testId('subject-type-name', '个体工商户'),
  },

  // ---- the account
  {
    face: 'merchant',
    area: '修改绑定手机',
    taps: ['我的', '账号安全', '手机号'],
    page: 'ModifyPhonePage',
    sees: testId('current-phone', MASKED_PHONE),
  },
  {
    face: 'merchant',
    area: '修改登录密码',
    taps: ['我的', '账号安全', '修改登录密码'],
    page: 'ModifyPasswordPage',
    sees: testId('current-phone', MASKED_PHONE),
  },
  {
    face: 'merchant',
    area: '商家资料',
    taps: ['店铺', '菜单', '店铺主页', '演示商家'],
    page: 'MerchantProfilePage',
    sees: text(DEMO_MERCHANT.phone),
  },
  {
    face: 'merchant',
    area: '推手设置',
    taps: ['我的', '切换账号', '推手账号', '确认', '设置'],
    page: 'MerchantSettingsPage',
    sees: text('支付设置'),
  },
  {
    face: 'merchant',
    area: '退出登录',
    taps: ['我的', '退出登录', '确定'],
    page: 'MerchantSignInPage',
    sees: testId('merchant-sign-in-page'),
  },

  // ---- the consumer's WeChat contact
  {
    face: 'consumer',
    area: '填写微信号',
    taps: ['我的', '个人资料', '填写微信号'],
    page: 'WeChatContactScreen',
    sees: testId('wechat-contact-page'),
  },
];
