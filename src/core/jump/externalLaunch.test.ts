/*
 * Checks how links leave the app through a fake host whose answers are set per test and whose
 * calls are recorded. The scheme rule comes first, then the host is asked, and the browser serves
 * only web links when the host call fails. Each test therefore checks both the returned value and
 * which of the two was reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '@/test/fakeHost';
import { AppLogger } from '../log/appLogger';
import { canLaunchUrl, launchUrl, redirectTarget } from './externalUrl';

/**
 * The first four have a scheme that is not on the list; "/relative" has no scheme at all, which is
 * refused as well.
 */
const REFUSED = [
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'file:///etc/hosts',
  'weixin://dl/x',
  '/relative',
];

afterEach(() => {
  window.tarvolkHost = undefined;
});

const urlsOf = (calls: { arguments: unknown }[]) => calls.map((c) => (c.arguments as { url: string }).url);

describe('handing links outside the app', () => {
  // link, host answer to launchUrl ('none': no such method), launched, handed to the host, browser opened
  it.each([
    ['https://h5.example.test/a', true, true, true, false],
    ['imeituan://www.meituan.com/food', true, true, true, false],
    ['tel:13800138000', true, true, true, false],
    ['https://h5.example.test/a', false, false, true, false],
    ['https://h5.example.test/a', 'none', true, true, true],
    ['imeituan://www.meituan.com/food', 'none', false, true, false],
  ] as const)(
    '%s, host %s: launched %s, to the host %s, to the browser %s',
    async (url, answer, launched, host, browser) => {
      // Leaving the entry out makes the host call fail, which is different from an answer of
      // false: only a failure leads to the browser, and only for http and https.
      const fake = installFakeHost(answer === 'none' ? {} : { 'tarvolk_platform launchUrl': answer });
      // The null result has no effect on the outcome: `launchUrl` answers true once it has called
      // `window.open`.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(await launchUrl(url)).toBe(launched);
      expect(urlsOf(fake.of('launchUrl'))).toEqual(host ? [url] : []);
      expect(open.mock.calls).toEqual(browser ? [[url, '_blank', 'noopener,noreferrer']] : []);
    },
  );

  it.each(REFUSED)('%s is refused and logged: nothing reaches the host or the browser', async (url) => {
    // The host would agree to everything, so an empty call list proves that the refusal happens
    // before the host is asked.
    const fake = installFakeHost({
      'tarvolk_platform launchUrl': true,
      'tarvolk_platform canLaunchUrl': true,
      'tarvolk_platform resolveRedirect': 'https://elsewhere.test/',
    });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(AppLogger, 'logWarning');
    expect(await launchUrl(url)).toBe(false);
    expect(await canLaunchUrl(url)).toBe(false);
    // A refused link gives the empty string here, not the link itself, which is the answer kept
    // for a host that fails or returns nothing usable.
    expect(await redirectTarget(url)).toBe('');
    expect(fake.calls).toEqual([]);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('拒绝打开链接', url);
  });

  it.each([
    // link, host answer to canLaunchUrl ('none': no such method), whether it can be launched, asked
    ['https://h5.example.test/', true, true, false],
    ['imeituan://www.meituan.com/', true, true, true],
    ['imeituan://www.meituan.com/', false, false, true],
    ['imeituan://www.meituan.com/', 'none', false, true],
  ] as const)('can %s be launched (host %s): %s', async (url, answer, can, asked) => {
    const fake = installFakeHost(answer === 'none' ? {} : { 'tarvolk_platform canLaunchUrl': answer });
    expect(await canLaunchUrl(url)).toBe(can);
    // Web links are answered true without asking the host, so only the app scheme produces a call.
    expect(fake.of('canLaunchUrl')).toHaveLength(asked ? 1 : 0);
  });

  it.each([
    [
      'the host resolves it',
      { 'tarvolk_platform resolveRedirect': 'https://final.test/x' },
      'https://final.test/x',
    ],
    ['the host answers nothing usable', { 'tarvolk_platform resolveRedirect': '' }, 'https://short.test/1'],
    ['no host method', {}, 'https://short.test/1'],
  ])('a redirect where %s leads to %s', async (_name, answers, target) => {
    installFakeHost(answers);
    expect(await redirectTarget('https://short.test/1')).toBe(target);
  });
});
