// What the app's registration takes of the mini-program package: its two page keys.
import { pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { alipayIndexPage, wechatIndexPage } from './pages';

export interface MiniProgramsRegistration {
  /** Page key → page, in registration order; the pages take no arguments. */
  pages: [string, PageFactory][];
}

export function miniProgramsRegistration(): MiniProgramsRegistration {
  return { pages: pageEntries([alipayIndexPage, wechatIndexPage]) };
}
