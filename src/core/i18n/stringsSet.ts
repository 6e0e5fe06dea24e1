import { BehaviorSubject } from 'rxjs';
import { type AppLocale, canonicalLocaleName, currentLanguageCode, localeNameForLoad } from './locale';
import { lookupMessage, MessageCatalog, MessageSet, setDefaultMessageLocale } from './messageLookup';

/** A strings object: one read-only text getter per key. */
export type StringsOf<K extends string> = { readonly [P in K]: string };

/** A message set together with its strings objects, its current instance and its loader. */
export interface StringsSet<K extends string> {
  readonly messageSet: MessageSet;
  readonly keys: readonly K[];
  /** The current instance, replaced by every completed load; starts as one answering the defaults. */
  readonly current$: BehaviorSubject<StringsOf<K>>;
  /** A new strings object (it has no fields; every getter asks the shared lookup). */
  create(): StringsOf<K>;
  /** Loads the set for a locale; completes with the new current instance whether or not a catalogue was found. */
  load(locale: AppLocale): Promise<StringsOf<K>>;
  /** The root view's acceptance rule: the locale's language is one of the set's languages. */
  isSupported(locale: AppLocale): boolean;
}

export interface StringsSetDefinition<K extends string> {
  name: string;
  /** Simplified texts in key order; they are the getters' defaults. */
  defaults: Readonly<Record<K, string>>;
  /** Locale name → texts of that catalogue; every table must have exactly the keys of `defaults`. */
  catalogs: Readonly<Record<string, Readonly<Record<K, string>>>>;
  /** The set's locales, for the acceptance rule. */
  locales: readonly AppLocale[];
}

export function defineStringsSet<K extends string>(definition: StringsSetDefinition<K>): StringsSet<K> {
  const keys = Object.keys(definition.defaults) as K[];
  const loaders: Record<string, () => Promise<void>> = {};
  const builders: Record<string, () => MessageCatalog> = {};
  for (const [localeName, texts] of Object.entries(definition.catalogs)) {
    loaders[localeName] = () => Promise.resolve();
    builders[localeName] = () => new MessageCatalog(localeName, texts);
  }
  const messageSet = new MessageSet(definition.name, loaders, builders);

  const prototype = {};
  for (const key of keys) {
    const defaultText = definition.defaults[key];
    Object.defineProperty(prototype, key, {
      get: () => lookupMessage(defaultText, key),
      enumerable: true,
    });
  }
  Object.freeze(prototype);
  const create = () => Object.freeze(Object.create(prototype)) as StringsOf<K>;

  const current$ = new BehaviorSubject(create());
  const languages = new Set(definition.locales.map((l) => currentLanguageCode(l.languageCode)));

  return {
    messageSet,
    keys,
    current$,
    create,
    async load(locale) {
      const canonical = canonicalLocaleName(localeNameForLoad(locale));
      try {
        await messageSet.initializeCatalogs(canonical);
      } catch {
        // A set that cannot register still completes its load: its getters answer the defaults.
      }
      setDefaultMessageLocale(canonical);
      const strings = create();
      current$.next(strings);
      return strings;
    },
    isSupported(locale) {
      return languages.has(currentLanguageCode(locale.languageCode));
    },
  };
}
