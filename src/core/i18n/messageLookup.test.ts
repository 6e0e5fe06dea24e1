// @vitest-environment node
import {
  getDefaultMessageLocale,
  lookupMessage,
  MessageCatalog,
  MessageSet,
  registeredCatalogs,
  resetMessageLookup,
  setDefaultMessageLocale,
} from './messageLookup';

/**
 * Loaders carry no data: a name's presence in the loader table makes it loadable, while the texts
 * come from the builder of the same name.
 */
const done = () => Promise.resolve();

/** A set with a real English and a Traditional catalogue, so that answers differ from the defaults. */
function fixtureSet(name = 'Fixture') {
  return new MessageSet(
    name,
    { en: done, zh_Hant: done },
    {
      en: () => new MessageCatalog('en', { hello: 'hello' }),
      zh_Hant: () => new MessageCatalog('zh_Hant', { hello: '你好' }),
    },
  );
}

beforeEach(() => resetMessageLookup());

describe('shared message lookup', () => {
  it('answers the default text while uninitialised, whatever the locale', () => {
    // Setting the locale first shows that the default comes from the missing group list, not from
    // an unset locale.
    setDefaultMessageLocale('en_US');
    expect(lookupMessage('默认', 'hello')).toBe('默认');
    expect(registeredCatalogs()).toBeUndefined();
  });

  it('registers under the verified name and its canonical form, found through the two-letter form', async () => {
    const set = fixtureSet();
    // The candidates are tried in order: "en_US" has no loader, "en" has one, so "en" is the
    // verified name.
    expect(await set.initializeCatalogs('en_US')).toBe(true);
    expect(registeredCatalogs()).toEqual([{ set: 'Fixture', locales: ['en'] }]);
    // Registering leaves the default locale alone; a strings set's `load` sets it as a separate
    // step.
    expect(getDefaultMessageLocale()).toBeUndefined();
    // Unset default locale reads as "en_US", which resolves to "en".
    expect(lookupMessage('默认', 'hello')).toBe('hello');
    expect(lookupMessage('默认', 'missing')).toBe('默认');
  });

  it('answers false and registers nothing for a locale without a loader', async () => {
    const set = fixtureSet();
    // The call returns before the group list is created, so the lookup stays uninitialised rather
    // than becoming an empty list.
    expect(await set.initializeCatalogs('ja_JP')).toBe(false);
    expect(registeredCatalogs()).toBeUndefined();
  });

  it('a remembered miss is dropped once a catalogue that covers the locale arrives', async () => {
    const set = fixtureSet();
    // Some catalogue must be registered first: with no groups the lookup returns early and no miss
    // would be remembered.
    await set.initializeCatalogs('zh_Hant');
    setDefaultMessageLocale('en_US');
    expect(lookupMessage('默认', 'hello')).toBe('默认'); // remembered: no catalogue for en_US
    await set.initializeCatalogs('en_US'); // registers "en", which "en_US" falls back to
    expect(lookupMessage('默认', 'hello')).toBe('hello');
  });

  it('groups answer in registration order; a later group fills keys the first lacks', async () => {
    const first = new MessageSet('First', { en: done }, { en: () => new MessageCatalog('en', { a: 'A1' }) });
    const second = new MessageSet(
      'Second',
      { en: done },
      { en: () => new MessageCatalog('en', { a: 'A2', b: 'B2' }) },
    );
    await first.initializeCatalogs('en');
    await second.initializeCatalogs('en');
    expect(registeredCatalogs()?.map((g) => g.set)).toEqual(['First', 'Second']);
    // Both groups hold "a", and the one registered first wins. For "b" the first group's catalogue
    // gives undefined, so the search goes on to the second.
    expect(lookupMessage('-', 'a')).toBe('A1');
    expect(lookupMessage('-', 'b')).toBe('B2');
  });
});

describe('MessageSet catalogues', () => {
  it('catalogExists is exact and counts a failing build as absent', () => {
    const set = new MessageSet(
      'Broken',
      { en: done },
      {
        // The error is caught inside `catalogExists`, so a broken table reads as an absent one
        // instead of stopping the candidate search.
        en: () => {
          throw new Error('bad table');
        },
        zh_Hant: () => new MessageCatalog('zh_Hant', {}),
      },
    );
    expect(set.catalogExists('en')).toBe(false);
    expect(set.catalogExists('zh_Hant')).toBe(true);
    expect(set.catalogExists('zh_Hant_TW')).toBe(false);
  });

  it('findCatalog walks name, canonical form, two-letter form, "fallback"', () => {
    const set = fixtureSet();
    expect(set.findCatalog('en-us')?.localeName).toBe('en');
    expect(set.findCatalog('zh-Hant')?.localeName).toBe('zh_Hant');
    // The two-letter form is "zh", which this set lacks; zh_Hant is not a candidate for zh_CN.
    expect(set.findCatalog('zh_CN')).toBeUndefined();
    // The empty loader table does not matter here, because `findCatalog` consults only the
    // builders.
    const withFallback = new MessageSet('F', {}, { fallback: () => new MessageCatalog('fallback', {}) });
    expect(withFallback.findCatalog('ja_JP')?.localeName).toBe('fallback');
  });

  it('builds each catalogue once', () => {
    const build = vi.fn(() => new MessageCatalog('en', {}));
    const set = new MessageSet('Once', { en: done }, { en: build });
    set.findCatalog('en');
    set.findCatalog('en_US');
    // Each call fetches the catalogue twice, once to verify the name and once to return it, so the
    // single build depends on the cache.
    expect(build).toHaveBeenCalledTimes(1);
  });
});
