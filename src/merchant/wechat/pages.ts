// The WeChat Pay application's pages, each described once, and what the app's registration takes of
// them: the keyed pages. Other features open them by page key only.
import { definePage, pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';

/**
 * One of the two definitions with a `key`; the other is `alipaySignContractQrPage`. Both keys are
 * also the ones that reach `wechatRegistration`, so a key given to another page here has no effect
 * on the registration until that page joins the list there.
 */
export const applymentEntryPage = definePage({
  key: 'pub.flutter.o2o_set_wx_info',
  name: 'ApplymentEntryPage',
  // The dynamic import keeps the page's module out of this one: it is fetched and evaluated only
  // when `load` is called, so taking the registration pulls in no page code.
  load: () => import('./ApplymentEntryPage'),
});

export const applymentAdminInfoPage = definePage({
  name: 'ApplymentAdminInfoPage',
  load: () => import('./ApplymentAdminInfoPage'),
});

export const applymentHubPage = definePage({
  name: 'ApplymentHubPage',
  load: () => import('./ApplymentHubPage'),
});

export const applymentProgressPage = definePage({
  name: 'ApplymentProgressPage',
  load: () => import('./ApplymentProgressPage'),
});

export const applymentLicencePage = definePage({
  name: 'ApplymentLicencePage',
  load: () => import('./ApplymentLicencePage'),
});

export const applymentIdCardPage = definePage({
  name: 'ApplymentIdCardPage',
  load: () => import('./ApplymentIdCardPage'),
});

export const applymentQualificationPage = definePage({
  name: 'ApplymentQualificationPage',
  load: () => import('./ApplymentQualificationPage'),
});

/**
 * `choice` is a required property that may hold undefined: `{ choice: undefined }` fits the type,
 * `{}` does not.
 */
export const applymentQualificationPhotosPage = definePage<{
  choice: { qualificationType?: string; settlementId?: string } | undefined;
}>({
  name: 'ApplymentQualificationPhotosPage',
  load: () => import('./ApplymentQualificationPhotosPage'),
});

export const applymentBusinessInfoPage = definePage({
  name: 'ApplymentBusinessInfoPage',
  load: () => import('./ApplymentBusinessInfoPage'),
});

export const applymentBankAccountPage = definePage({
  name: 'ApplymentBankAccountPage',
  load: () => import('./ApplymentBankAccountPage'),
});

export const bankListPage = definePage({
  name: 'BankListPage',
  load: () => import('./BankListPage'),
});

export const alipaySignContractQrPage = definePage({
  key: 'pub.flutter.o2o_alipay_sign_contract',
  name: 'AlipaySignContractQrPage',
  load: () => import('./AlipaySignContractQrPage'),
});

export interface WechatRegistration {
  pages: [string, PageFactory][];
}

/**
 * Builds a new list at each call, from the keyed definitions alone; the pages without a key are
 * reached through their exported constants.
 */
export function wechatRegistration(): WechatRegistration {
  return { pages: pageEntries([applymentEntryPage, alipaySignContractQrPage]) };
}
