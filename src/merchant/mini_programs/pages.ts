// The mini-program pages (each its own chunk) and what the app's registration takes of them: two
// are opened by page key; the others only by the pages of this package.
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import type { CategoryLeaf } from './categories/categoryRecords';
import type { FastRegisterDetail, FastRegisterState } from './wechat/wechatRecords';

/** "支付宝小程序": the Alipay mini-program settings. */
export const alipayIndexPage = definePage({
  key: 'pub.flutter.o2o_alipay_authorization_index',
  name: 'AlipayMiniProgramIndexPage',
  load: () => import('./alipay/AlipayMiniProgramIndexPage'),
});

/** The WeChat mini-program entry: opens the page of the application's state, closes with it. */
export const wechatIndexPage = definePage({
  key: 'pub.flutter.o2o_wechat_authorization_index',
  name: 'WechatMiniProgramIndexPage',
  load: () => import('./wechat/WechatMiniProgramIndexPage'),
});

/** "授权二维码". */
export const authQrPage = definePage<{ reauthorize: boolean }>({
  name: 'MiniProgramAuthQrPage',
  load: () => import('./alipay/MiniProgramAuthQrPage'),
});

/** "认证结果". */
export const authResultPage = definePage<{ fromSettings: boolean; reauthorize: boolean }>({
  name: 'AuthResultPage',
  load: () => import('./alipay/AuthResultPage'),
});

/** "微信小程序申请". */
export const wechatApplyPage = definePage({
  name: 'WechatMiniProgramApplyPage',
  load: () => import('./wechat/WechatMiniProgramApplyPage'),
});

/** "等待微信审核中". */
export const reviewWaitingPage = definePage({
  name: 'WechatReviewWaitingPage',
  load: () => import('./wechat/WechatReviewWaitingPage'),
});

/** "审核失败", with the state that led to it. */
export const reviewFailedPage = definePage<{ state: FastRegisterState }>({
  name: 'WechatReviewFailedPage',
  load: () => import('./wechat/WechatReviewFailedPage'),
});

/** The registration form: apply mode (a new application) or modify mode (the registration). */
export const registerFormPage = definePage<{ apply: boolean }>({
  name: 'MiniProgramRegisterForm',
  load: () => import('./wechat/MiniProgramRegisterForm'),
});

/** "小程序名称": answers true after a change. */
export const namePage = definePage<{ detail: FastRegisterDetail | undefined }>({
  name: 'MiniProgramNamePage',
  load: () => import('./wechat/MiniProgramNamePage'),
});

/** "小程序logo": answers true after a change. */
export const headImagePage = definePage<{ logoUrl: string }>({
  name: 'MiniProgramHeadImagePage',
  load: () => import('./wechat/MiniProgramHeadImagePage'),
});

/** "小程序简介": answers true after a change. */
export const signaturePage = definePage<{ introduction: string }>({
  name: 'MiniProgramSignaturePage',
  load: () => import('./wechat/MiniProgramSignaturePage'),
});

/** The name review's state. */
export const nicknameReviewPage = definePage({
  name: 'NicknameReviewPage',
  load: () => import('./wechat/NicknameReviewPage'),
});

/** "小程序类目". */
export const categoryPage = definePage({
  name: 'MiniProgramCategoryPage',
  load: () => import('./categories/MiniProgramCategoryPage'),
});

/** "选择类目": answers true once a category was added. */
export const categorySearchPage = definePage({
  name: 'CategorySearchPage',
  load: () => import('./categories/CategorySearchPage'),
});

/** "选择资质": answers true once the category was added. */
export const qualificationChoicePage = definePage<{ leaf: CategoryLeaf }>({
  name: 'QualificationChoicePage',
  load: () => import('./categories/QualificationChoicePage'),
});

/** "行业资质确认": answers true once the category was added. */
export const qualificationUploadPage = definePage<{ leaf: CategoryLeaf; optionIndex: number }>({
  name: 'QualificationUploadPage',
  load: () => import('./categories/QualificationUploadPage'),
});

export interface MiniProgramsRegistration {
  /** Page key → page, in registration order; the pages take no arguments. */
  pages: [string, PageFactory][];
}

export function miniProgramsRegistration(): MiniProgramsRegistration {
  return { pages: pageEntries([alipayIndexPage, wechatIndexPage]) };
}
