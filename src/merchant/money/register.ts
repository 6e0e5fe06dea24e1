// What the app's registration needs of the merchant money package.
import { pageEntries } from '@/core/registry/definePage';
import type { PageFactory } from '@/core/registry/pageRegistry';
import { MONEY_KEYED_PAGES } from './pages';

export interface MoneyRegistration {
  /** Page key → page, in registration order; the builders ignore their arguments. */
  pages: [string, PageFactory][];
}

export function moneyRegistration(): MoneyRegistration {
  return { pages: pageEntries(MONEY_KEYED_PAGES) };
}
