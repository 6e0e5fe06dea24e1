// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { PageRegistry } from './pageRegistry';

// Checks that the first registration of a page key wins and that a lookup falls back by one suffix
// at most, on a registry emptied before each case.
describe('PageRegistry', () => {
  beforeEach(() => PageRegistry.resetForTests());

  it('keeps the first builder of a key', () => {
    PageRegistry.registerPage('pub.flutter.index', () => 'first');
    PageRegistry.registerPage('pub.flutter.index', () => 'second');
    expect(PageRegistry.lookup('pub.flutter.index')?.factory({})).toBe('first');
  });

  it.each([
    ['pub.flutter.custom', 'pub.flutter.custom'],
    ['pub.flutter.custom.12', 'pub.flutter.custom'],
    ['pub.flutter.custom.a.b', undefined],
    ['pub.flutter.unknown', undefined],
    ['custom', undefined],
  ])('looks %s up as %s', (key, found) => {
    // For "pub.flutter.custom.a.b" only "pub.flutter.custom.a" is tried as the prefix, so nothing
    // is found.
    PageRegistry.registerPage('pub.flutter.custom', () => null);
    expect(PageRegistry.lookup(key)?.key).toBe(found);
  });
});
