import type { ReactNode } from 'react';
import { registerReset } from '../testing/resets';

/** Builds a page from its route arguments. */
export type PageFactory = (args: Record<string, unknown>) => ReactNode;

const pages = new Map<string, PageFactory>();

/**
 * Page key → page builder; filled once at start, the first registration of a key wins.
 * A key with a "." and a suffix falls back to the builder of the part before its last ".".
 */
export const PageRegistry = {
  registerPage(key: string, factory: PageFactory): void {
    if (!pages.has(key)) pages.set(key, factory);
  },
  has(key: string): boolean {
    return pages.has(key);
  },
  /** The builder of the key itself, or of its prefix before the last "."; undefined when neither. */
  lookup(key: string): { factory: PageFactory; key: string } | undefined {
    const own = pages.get(key);
    if (own) return { factory: own, key };
    const dot = key.lastIndexOf('.');
    if (dot > 0) {
      const prefix = key.slice(0, dot);
      const f = pages.get(prefix);
      if (f) return { factory: f, key: prefix };
    }
    return undefined;
  },
  keys(): string[] {
    return [...pages.keys()];
  },
  resetForTests(): void {
    pages.clear();
  },
};

/** A page of the flavour's own page table, opened the way its table opens it. */
export interface FlavourPage {
  /** Opens it as the only page of the stack; completes when it closes. */
  openAlone(): Promise<unknown>;
}

interface FlavourSettings {
  appKind: string;
  homeRouteBuilder: PageFactory | undefined;
  signInPageBuilder: PageFactory | undefined;
  reviewSignInPageBuilder: PageFactory | undefined;
  /** The flavour's sign-in page from its table, for a sign-in as the only page. */
  signInPage: FlavourPage | undefined;
  /** The merchant flavour's store-type page, where the home's session gate sends a merchant without a store. */
  storeTypePage: FlavourPage | undefined;
}

const unsetFlavour = (): FlavourSettings => ({
  appKind: 'daogou',
  homeRouteBuilder: undefined,
  signInPageBuilder: undefined,
  reviewSignInPageBuilder: undefined,
  signInPage: undefined,
  storeTypePage: undefined,
});

/** The flavour settings the merchant registration sets. */
export const Flavour: FlavourSettings = unsetFlavour();

registerReset('PageRegistry', () => PageRegistry.resetForTests());
registerReset('Flavour', () => void Object.assign(Flavour, unsetFlavour()));
