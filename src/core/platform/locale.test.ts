/*
 * Stubs the `navigator.language` getter and checks the resulting locale name, including the
 * inserted `Hant`, a name that already has it, and the empty report that becomes `zh_CN`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platformLocaleName } from './locale';

afterEach(() => vi.restoreAllMocks());

describe('platformLocaleName', () => {
  it.each([
    ['zh-CN', 'zh_CN'],
    ['en-US', 'en_US'],
    ['zh-TW', 'zh_Hant_TW'],
    ['zh-HK', 'zh_Hant_HK'],
    ['zh-MO', 'zh_Hant_MO'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['zh-SG', 'zh_SG'],
    ['zh', 'zh'],
    ['', 'zh_CN'],
  ])('%j gives %j', (reported, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(reported);
    expect(platformLocaleName()).toBe(expected);
  });
});
