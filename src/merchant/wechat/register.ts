// What the app's registration needs of the WeChat Pay application package: its keyed pages.
import { pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { alipaySignContractQrPage, applymentEntryPage } from './pages';

export interface WechatRegistration {
  pages: [string, PageFactory][];
}

export function wechatRegistration(): WechatRegistration {
  return { pages: pageEntries([applymentEntryPage, alipaySignContractQrPage]) };
}
