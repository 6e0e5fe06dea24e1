/*
 * Runs the locale step and direct loads against the real strings sets, then checks the printed
 * name, the default message locale, the registered catalogues and the texts answered. The lookup
 * and each set's current instance are module state, so a load in one test would show in the next
 * without the reset before each. The last part renders the hooks to show that a completed load
 * reaches a mounted view.
 */
import { act, render, screen } from '@testing-library/react';
import { setDeveloperLog } from '@/core/log/appLogger';
import { appStringsSet, currentAppStrings } from './appStrings';
import { authStringsSet, currentAuthStrings } from './authStrings';
import { loadMessageSets, resetLocalisation, runLocaleStep } from './localeStep';
import { getDefaultMessageLocale, registeredCatalogs } from './messageLookup';
import { useAppStrings, useAuthStrings } from './useStrings';

function platformLanguage(tag: string) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
}

const printed: string[] = [];

beforeEach(() => {
  // Without this, the ja_JP row could not expect `undefined`: groups registered by an earlier row
  // would still be in the shared lookup.
  resetLocalisation();
  printed.length = 0;
  setDeveloperLog((line) => printed.push(line));
});

afterEach(() => {
  vi.restoreAllMocks();
  setDeveloperLog(undefined);
});

describe('start-up locale step', () => {
  it.each([
    {
      tag: 'zh-CN',
      name: 'zh_CN',
      locale: 'zh_CN',
      registered: [{ set: 'AuthStrings', locales: ['zh_CN'] }],
      texts: ['确定', '获取验证码', '支付宝号', '开发中', '立即登录'],
    },
    {
      tag: 'en-US',
      name: 'en_US',
      locale: 'en_US',
      registered: [
        { set: 'AppStrings', locales: ['en'] },
        { set: 'AuthStrings', locales: ['en'] },
      ],
      texts: ['确定', '获取验证码', '支付宝号', '开发中', '立即登录'],
    },
    ...['TW', 'HK', 'MO'].map((region) => ({
      tag: `zh-${region}`,
      name: `zh_Hant_${region}`,
      locale: 'zh_Hant',
      registered: [
        { set: 'AppStrings', locales: ['zh_Hant'] },
        { set: 'AuthStrings', locales: ['zh_Hant'] },
      ],
      texts: ['確定', '獲取驗證碼', '支付寶號', '開發中', '立即登入'],
    })),
    {
      tag: 'ja-JP',
      name: 'ja_JP',
      locale: 'ja_JP',
      registered: undefined,
      texts: ['确定', '获取验证码', '支付宝号', '开发中', '立即登录'],
    },
  ])(
    'platform $tag: prints $name, registers and answers',
    async ({ name, tag, locale, registered, texts }) => {
      platformLanguage(tag);
      const pending = runLocaleStep();
      // Checked before the await because the name is printed synchronously, ahead of both loads.
      expect(printed).toContain(name);
      const [app, auth] = await pending;

      expect(getDefaultMessageLocale()).toBe(locale);
      // For ja_JP neither set finds a loader, so the group list is never created and stays
      // undefined, yet the default locale still becomes ja_JP. The en_US texts equal the defaults,
      // so there only this check shows that a catalogue was found.
      expect(registeredCatalogs()).toEqual(registered);
      expect(app).toBe(currentAppStrings());
      expect(auth).toBe(currentAuthStrings());
      expect([app.confirm, app.getCode, app.alipayNum, auth.emptyPageDeveloping, auth.login]).toEqual(texts);
      // Shared keys agree whichever set answers.
      expect(auth.confirm).toBe(app.confirm);
      expect(auth.getCode).toBe(app.getCode);
    },
  );

  it('every getter answers its default before any load completes', () => {
    platformLanguage('zh-TW');
    const pending = runLocaleStep(); // returns at once; the loads complete later
    expect(currentAuthStrings().emptyPageDeveloping).toBe('开发中');
    expect(currentAppStrings().veriryOldPhone).toBe('为了您的账户安全，将对原有手机号进行验证');
    // Handing the promise back keeps the test open until both loads finish; otherwise they could
    // register catalogues after the next test's reset.
    return pending;
  });

  it('the last completed load decides the locale and keeps the catalogues registered before', async () => {
    await loadMessageSets({ languageCode: 'zh', countryCode: 'Hant' });
    await loadMessageSets({ languageCode: 'zh', countryCode: 'CN' });
    expect(registeredCatalogs()).toEqual([
      { set: 'AppStrings', locales: ['zh_Hant'] },
      { set: 'AuthStrings', locales: ['zh_Hant', 'zh_CN'] },
    ]);
    // AppStrings' group is asked first but holds only zh_Hant. The candidates zh_CN, zh and
    // fallback all miss there, so the answer comes from AuthStrings' zh_CN.
    expect(currentAuthStrings().login).toBe('立即登录');
    // AppStrings has no zh_CN catalogue: its own keys answer the defaults, shared keys come from AuthStrings.
    expect(currentAppStrings().alipayNum).toBe('支付宝号');
    // The catalogue is already registered, so this load adds nothing; moving the default locale
    // back to zh_Hant is what changes the text.
    await loadMessageSets({ languageCode: 'zh', countryCode: 'Hant' });
    expect(currentAppStrings().alipayNum).toBe('支付寶號');
  });

  it('a failed load still replaces the current instance', async () => {
    const before = currentAppStrings();
    const loaded = await appStringsSet.load({ languageCode: 'fr', countryCode: 'FR' });
    // Strings objects have no fields and read the same lookup, so only identity can tell a new
    // instance from the old one.
    expect(loaded).not.toBe(before);
    expect(currentAppStrings()).toBe(loaded);
    expect(getDefaultMessageLocale()).toBe('fr_FR');
  });
});

describe('localisation delegates', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'ja' }, false],
  ])('%o supported: %s', (locale, supported) => {
    // Only the language counts: en with GB passes on "en" alone, and zh passes without a country.
    expect(appStringsSet.isSupported(locale)).toBe(supported);
    expect(authStringsSet.isSupported(locale)).toBe(supported);
  });
});

function Probe() {
  const app = useAppStrings();
  const auth = useAuthStrings();
  return (
    <p>
      {app.alipayNum}|{auth.goBack}|{auth.emptyPageDeveloping}
    </p>
  );
}

describe('useAppStrings / useAuthStrings', () => {
  it('renders the defaults, then the loaded texts once a load completes', async () => {
    render(<Probe />);
    expect(screen.getByText('支付宝号|返回|开发中')).toBeInTheDocument();
    // The load publishes the new instances asynchronously, so awaiting it inside `act` lets the
    // resulting render finish before the text is read.
    await act(() => loadMessageSets({ languageCode: 'zh', countryCode: 'Hant' }));
    expect(screen.getByText('支付寶號|返回|開發中')).toBeInTheDocument();
  });
});
