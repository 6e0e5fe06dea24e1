/*
 * Holds the Simplified and Traditional texts for sign-in, authorisation and empty pages, and
 * registers them as one strings set. The Simplified table defines the keys, and the Traditional
 * one is typed by them, so a missing key does not compile. Callers load the set for a locale or
 * read its current instance.
 */
import type { AppLocale } from './locale';
import { defineStringsSet, type StringsOf } from './stringsSet';

/** Simplified texts, in key order; the "en" and "zh_CN" catalogues and the getters' defaults. */
const SIMPLIFIED = {
  authFailedButton: '重新授权',
  authFailedContent: '很抱歉，您的淘宝账号已经成为了合作方，如需申请渠道授权，您可更换其他淘宝账号',
  authFailedContentTitle: '授权失败',
  authFailedTitle: '授权失败',
  authSuccess: '授权成功',
  authSuccessButton: '知道了',
  authSuccessContent: '前往享受超多优惠吧',
  authSuccessContentTitle: '恭喜您授权成功',
  authSuccessTitle: '授权成功',
  checkAgreement: '请阅读并同意用户协议与隐私政策',
  confirm: '确定',
  emptyPageDeveloping: '开发中',
  emptyPageDevelopingDesc: '程序员小哥正在开发中，敬请期待',
  getCode: '获取验证码',
  goBack: '返回',
  jumpAuth: '前往授权',
  login: '立即登录',
  loginAccountErrorCodeError: '验证码不能为空！',
  loginAccountErrorPhoneEmpty: '手机号不能为空！',
  loginFailed: '登录失败',
  loginSuccess: '登录成功',
  loging: '登录中...',
  oneStepLogin: '本机一键登录',
  pleaseTaobaoAuth: '请完成淘宝授权',
  retryReboot: '可重启应用再次尝试',
  second: '秒',
  sendCodeSuccess: '验证码发送成功',
  taobaoDesc: '淘宝授权后下单或分享商品\n可以获得收益哦',
  unSupport: '暂不支持～',
} as const;

/**
 * A new key needs the same position in both tables, and the catalogue test also fixes the count
 * (29) and the lengths: a Traditional text is as long as its Simplified one, less a final "！".
 */
export type AuthStringKey = keyof typeof SIMPLIFIED;

/** Traditional texts ("zh_Hant"), same keys in the same order. */
const TRADITIONAL: Readonly<Record<AuthStringKey, string>> = {
  authFailedButton: '重新授權',
  authFailedContent: '很抱歉，您的淘寶賬號已經成為了合作方，如需申請渠道授權，您可更換其它淘寶賬號',
  authFailedContentTitle: '授權失敗',
  authFailedTitle: '授權失敗',
  authSuccess: '授權成功',
  authSuccessButton: '知道了',
  authSuccessContent: '前往享受超多優惠吧',
  authSuccessContentTitle: '恭喜您授權成功',
  authSuccessTitle: '授權成功',
  checkAgreement: '請閱讀並同意用戶協議與隱私政策',
  confirm: '確定',
  emptyPageDeveloping: '開發中',
  emptyPageDevelopingDesc: '程序員小哥正在開發中，敬請期待',
  getCode: '獲取驗證碼',
  goBack: '返回',
  jumpAuth: '前往授權',
  login: '立即登入',
  loginAccountErrorCodeError: '驗證碼不能為空',
  loginAccountErrorPhoneEmpty: '手機號不能為空',
  loginFailed: '登入失敗',
  loginSuccess: '登入成功',
  loging: '登入中...',
  oneStepLogin: '本機一鍵登錄',
  pleaseTaobaoAuth: '請完成淘寶授權',
  retryReboot: '可重啟應用再次嘗試',
  second: '秒',
  sendCodeSuccess: '驗證碼發送成功',
  taobaoDesc: '淘寶授權后下單或分享商品\n可以獲得收益哦',
  unSupport: '暫不支持~',
};

/** The sign-in, shop-authorisation and empty-page texts. */
export type AuthStrings = StringsOf<AuthStringKey>;

/**
 * One Simplified table serves as the defaults and as both "en" and "zh_CN", so an English locale
 * shows Chinese text too.
 */
export const authStringsSet = defineStringsSet<AuthStringKey>({
  name: 'AuthStrings',
  defaults: SIMPLIFIED,
  catalogs: { en: SIMPLIFIED, zh_CN: SIMPLIFIED, zh_Hant: TRADITIONAL },
  locales: [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', scriptCode: 'Hant' },
  ],
});

/** The current `AuthStrings` instance, for code outside views. */
export function currentAuthStrings(): AuthStrings {
  // Reads the value at the moment of the call and does not subscribe to later changes.
  return authStringsSet.current$.value;
}

export function loadAuthStrings(locale: AppLocale): Promise<AuthStrings> {
  // The instance arrives through a promise, unlike the immediate read in `currentAuthStrings`.
  return authStringsSet.load(locale);
}
