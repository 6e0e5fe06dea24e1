// The promoter programme's pages (each its own chunk).
import { definePage } from '@/core/registry/definePage';
import type { PromoterListEntry } from './promoterRecords';

/** The registration intro, pushed over the host's page. */
export const promoterRegisterPage = definePage({
  name: 'PromoterRegisterPage',
  load: () => import('./PromoterRegisterPage'),
});

/** "推手申请": the materials needed. */
export const promoterApplyIntroPage = definePage({
  name: 'PromoterApplyIntroPage',
  load: () => import('./PromoterApplyIntroPage'),
});

/** "推手申请": the application form. */
export const promoterApplyFormPage = definePage({
  name: 'PromoterApplyFormPage',
  load: () => import('./PromoterApplyFormPage'),
});

/** The promoter's home page; no arguments. */
export const promoterCentrePage = definePage({
  name: 'PromoterCentrePage',
  load: () => import('./PromoterCentrePage'),
});

/** "海报样式". */
export const promoterSharePage = definePage({
  name: 'PromoterSharePage',
  load: () => import('./PromoterSharePage'),
});

/** "详情": one invited store. */
export const promoterInvitedStorePage = definePage<{ entry: PromoterListEntry }>({
  name: 'PromoterInvitedStorePage',
  load: () => import('./PromoterInvitedStorePage'),
});
