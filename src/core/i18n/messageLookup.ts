import { canonicalLocaleName } from './locale';

/** An immutable map from message key to its fixed text. */
export class MessageCatalog {
  private readonly texts: ReadonlyMap<string, string>;

  constructor(
    readonly localeName: string,
    texts: Readonly<Record<string, string>>,
  ) {
    this.texts = new Map(Object.entries(texts));
  }

  has(key: string): boolean {
    return this.texts.has(key);
  }

  text(key: string): string | undefined {
    return this.texts.get(key);
  }

  keys(): string[] {
    return [...this.texts.keys()];
  }
}

/** The candidate names for a locale, best first: itself, its canonical form, its language, "fallback". */
export function localeCandidates(name: string): string[] {
  return [name, canonicalLocaleName(name), name.substring(0, 2).toLowerCase(), 'fallback'];
}

/** One message set's catalogues inside the shared lookup, with the last locale asked and its answer. */
class CatalogGroup {
  private readonly catalogs = new Map<string, MessageCatalog>();
  private last: { locale: string; catalog: MessageCatalog | undefined } | undefined;

  constructor(readonly setName: string) {}

  has(name: string): boolean {
    return this.catalogs.has(name);
  }

  add(names: readonly string[], catalog: MessageCatalog): void {
    for (const name of names) this.catalogs.set(name, catalog);
    // Any new entry can change what a remembered locale resolves to (a remembered miss for "en_US"
    // is wrong once "en" arrives), so the remembered answer goes whatever locale it was for.
    this.last = undefined;
  }

  localeNames(): string[] {
    return [...this.catalogs.keys()];
  }

  catalogFor(locale: string): MessageCatalog | undefined {
    if (this.last && this.last.locale === locale) return this.last.catalog;
    let catalog: MessageCatalog | undefined;
    for (const name of localeCandidates(locale)) {
      catalog = this.catalogs.get(name);
      if (catalog) break;
    }
    this.last = { locale, catalog };
    return catalog;
  }
}

/** Null until some set registers a catalogue: the uninitialised lookup that answers every default. */
let groups: CatalogGroup[] | undefined;
let defaultMessageLocale: string | undefined;

export function getDefaultMessageLocale(): string | undefined {
  return defaultMessageLocale;
}

export function setDefaultMessageLocale(name: string | undefined): void {
  defaultMessageLocale = name;
}

export function isMessageLookupInitialized(): boolean {
  return groups !== undefined;
}

/** The text of `key` for the default message locale, or `defaultText` when no catalogue holds it. */
export function lookupMessage(defaultText: string, key: string, _args: readonly unknown[] = []): string {
  if (!groups) return defaultText;
  const locale = defaultMessageLocale ?? 'en_US';
  for (const group of groups) {
    const text = group.catalogFor(locale)?.text(key);
    if (text !== undefined) return text;
  }
  return defaultText;
}

/** Which set registered which locale names, in group order; undefined while uninitialised. For diagnostics. */
export function registeredCatalogs(): { set: string; locales: string[] }[] | undefined {
  return groups?.map((g) => ({ set: g.setName, locales: g.localeNames() }));
}

/** Back to the state at process start: uninitialised lookup, no default locale. For tests. */
export function resetMessageLookup(): void {
  groups = undefined;
  defaultMessageLocale = undefined;
}

/**
 * A message set: its loader table (locale name → loader completing at once), its catalogues (each
 * built once, on first need) and the operations that register them with the shared lookup.
 */
export class MessageSet {
  private readonly built = new Map<string, MessageCatalog>();
  private group: CatalogGroup | undefined;
  private registeredIn: CatalogGroup[] | undefined;

  constructor(
    readonly name: string,
    private readonly loaders: Readonly<Record<string, () => Promise<void>>>,
    private readonly builders: Readonly<Record<string, () => MessageCatalog>>,
  ) {}

  private verifiedName(name: string, exists: (n: string) => boolean): string | undefined {
    return localeCandidates(name).find(exists);
  }

  private hasLoader(name: string): boolean {
    return Object.hasOwn(this.loaders, name);
  }

  private catalog(name: string): MessageCatalog | undefined {
    const cached = this.built.get(name);
    if (cached) return cached;
    if (!Object.hasOwn(this.builders, name)) return undefined;
    const catalog = this.builders[name]();
    this.built.set(name, catalog);
    return catalog;
  }

  /** True when the set holds a catalogue for exactly `name`; a catalogue that fails to build counts as none. */
  catalogExists(name: string): boolean {
    try {
      return this.catalog(name) !== undefined;
    } catch {
      return false;
    }
  }

  findCatalog(name: string): MessageCatalog | undefined {
    const verified = this.verifiedName(name, (n) => this.catalogExists(n));
    return verified === undefined ? undefined : this.catalog(verified);
  }

  /** Loads and registers the catalogue for `name`; false when the set has none for it. */
  async initializeCatalogs(name: string): Promise<boolean> {
    const verified = this.verifiedName(name, (n) => this.hasLoader(n));
    if (verified === undefined) return false;
    await this.loaders[verified]();
    if (!groups) groups = [];
    this.register(verified);
    return true;
  }

  private register(verified: string): void {
    const list = groups!;
    // After a reset of the shared lookup the set starts a new group in the new list.
    if (!this.group || this.registeredIn !== list) {
      this.group = new CatalogGroup(this.name);
      this.registeredIn = list;
      list.push(this.group);
    }
    if (this.group.has(verified)) return;
    const canonical = canonicalLocaleName(verified);
    const catalog = this.findCatalog(canonical);
    if (catalog) this.group.add([verified, canonical], catalog);
  }
}
