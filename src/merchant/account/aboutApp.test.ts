// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { AppLogger } from '@/core/log/appLogger';
import { WireFormatError } from '@/core/wire/decode';
import { AppInfoResponse } from './aboutApp';
import { openWebLink } from './webLinks';

describe('AppInfoResponse', () => {
  // The match is exact: the third row ends in a space and stays, so two of the three rows are
  // shown, in their given order.
  it('leaves out a row whose text is exactly "联系我们"', () => {
    const r = AppInfoResponse.fromJson({
      list: [
        { text: '联系我们', url: 'https://h5.test/c' },
        { text: '隐私政策', url: 'https://h5.test/p' },
        { text: '联系我们 ', url: 'https://h5.test/c2' },
      ],
    });
    expect(r.shownLinks.map((l) => l.text)).toEqual(['隐私政策', '联系我们 ']);
  });

  it('an answer without list or app_info has no rows and writes neither key', () => {
    const r = AppInfoResponse.fromJson({});
    // A missing list reads as no rows and does not throw, unlike a value of the wrong type.
    expect(r.shownLinks).toEqual([]);
    expect(r.appInfo).toBeUndefined();
    expect(r.toJson()).toEqual({});
  });

  it('a number where a text belongs makes the answer unreadable', () => {
    // The number 1 is not turned into the text "1"; one wrong field fails the whole answer.
    expect(() => AppInfoResponse.fromJson({ app_info: { app_name_cn: 1 } })).toThrow(WireFormatError);
  });
});

describe('openWebLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://h5.test/p', true],
    ['HTTP://h5.test/p', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['weixin://dl', false],
    ['', false],
  ])('opens %j in the web page: %s', (url, opened) => {
    const call = vi.spyOn(HostBridge, 'callAction').mockResolvedValue(true);
    const warn = vi.spyOn(AppLogger, 'logWarning');
    expect(openWebLink(url)).toBe(opened);
    // The address is handed on unchanged, capitals included.
    if (opened) expect(call).toHaveBeenCalledWith('open_base_web_view', { data: { url } });
    else expect(call).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(!opened && url !== '' ? 1 : 0);
  });
});
