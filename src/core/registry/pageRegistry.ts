import type { ReactNode } from 'react';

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

/** The flavour settings the merchant registration sets. */
export const Flavour = {
  appKind: 'daogou',
  homeRouteBuilder: undefined as PageFactory | undefined,
  signInPageBuilder: undefined as PageFactory | undefined,
  reviewSignInPageBuilder: undefined as PageFactory | undefined,
  /** The merchant flavour's store-type page, where the home's session gate sends a merchant without a store. */
  storeTypePageBuilder: undefined as PageFactory | undefined,
};
