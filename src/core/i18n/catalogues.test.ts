// @vitest-environment node
import { appStringsSet } from './appStrings';
import { authStringsSet } from './authStrings';

/**
 * Copies a catalogue into a plain object of key to text. The `!` does no check at run time, so a
 * locale without a catalogue makes the test throw here.
 */
function table(set: typeof appStringsSet | typeof authStringsSet, locale: string): Record<string, string> {
  const catalog = set.messageSet.findCatalog(locale)!;
  return Object.fromEntries(catalog.keys().map((k) => [k, catalog.text(k)!]));
}

describe('message catalogues', () => {
  it.each([
    ['AppStrings', appStringsSet, 69, ['en', 'zh_Hant']],
    ['AuthStrings', authStringsSet, 29, ['en', 'zh_CN', 'zh_Hant']],
  ] as const)('%s: %i keys, every catalogue with exactly the keys in order', (_, set, count, locales) => {
    // The count is fixed on purpose as a number: adding or removing a key means changing it in the
    // table above.
    expect(set.keys).toHaveLength(count);
    // Array equality includes the order. The `?.` turns a missing catalogue into undefined, which
    // fails the comparison.
    for (const locale of locales) expect(set.messageSet.findCatalog(locale)?.keys()).toEqual(set.keys);
  });

  it('the Simplified catalogues equal the getters’ defaults; "en" and "zh_CN" are two objects', () => {
    const defaults = authStringsSet.create();
    const en = table(authStringsSet, 'en');
    expect(en).toEqual(table(authStringsSet, 'zh_CN'));
    // `toBe` compares identity: the two catalogues have equal contents but must be separate
    // objects.
    expect(authStringsSet.messageSet.findCatalog('en')).not.toBe(
      authStringsSet.messageSet.findCatalog('zh_CN'),
    );
    for (const key of authStringsSet.keys) expect(defaults[key]).toBe(en[key]);
    const app = appStringsSet.create();
    const appEn = table(appStringsSet, 'en');
    for (const key of appStringsSet.keys) expect(app[key]).toBe(appEn[key]);
  });

  it.each([
    ['alipayNum', '支付寶號'],
    ['veriryOldPhone', '為了您的賬戶安全，將對原有手機號進行驗證'],
    ['male', '男'],
    ['female', '女'],
    ['takePhoto', '拍照'],
    ['birth', '出生日期'],
    ['modifySuccess', '修改成功'],
    ['confirm', '確定'],
    ['getCode', '獲取驗證碼'],
  ])('AppStrings zh_Hant %s = %s', (key, text) => {
    expect(table(appStringsSet, 'zh_Hant')[key]).toBe(text);
  });

  it.each([
    ['login', '立即登入'],
    ['loginFailed', '登入失敗'],
    ['loging', '登入中...'],
    ['oneStepLogin', '本機一鍵登錄'],
    ['loginAccountErrorCodeError', '驗證碼不能為空'],
    ['loginAccountErrorPhoneEmpty', '手機號不能為空'],
    ['unSupport', '暫不支持~'],
    ['goBack', '返回'],
    ['second', '秒'],
    ['authSuccessButton', '知道了'],
    ['taobaoDesc', '淘寶授權后下單或分享商品\n可以獲得收益哦'],
  ])('AuthStrings zh_Hant %s = %s', (key, text) => {
    // The wording is not uniform, so a blanket replacement breaks rows: `login` has "登入" but
    // `oneStepLogin` has "登錄".
    expect(table(authStringsSet, 'zh_Hant')[key]).toBe(text);
  });

  it('special Simplified texts keep their tabs, quotes and tilde', () => {
    const app = table(appStringsSet, 'en');
    expect(app.applyPermissionDesc.startsWith(`${'\t'.repeat(7)}为了保证`)).toBe(true);
    // Index 7 is the first character after the seven tabs, so this rules out an eighth.
    expect(app.applyPermissionDesc[7]).not.toBe('\t');
    expect(app.pleaseGuardAlbumPermission).toBe(
      '请进入iPhone的"设置-隐私-相机"选项,允许本APP访问您的手机相机',
    );
    // This tilde is the full-width one; the Traditional text has the ASCII "~". Both count as one
    // character in the length test below.
    expect(table(authStringsSet, 'en').unSupport).toBe('暂不支持～');
  });

  it.each(['confirm', 'getCode'])('"%s" is the same in both sets for each script', (key) => {
    // "en" stands for the Simplified script here, as its catalogues hold Simplified texts.
    for (const locale of ['en', 'zh_Hant']) {
      expect(table(appStringsSet, locale)[key]).toBe(table(authStringsSet, locale)[key]);
    }
  });

  it('Traditional texts convert character by character (only the dropped "！" shortens a text)', () => {
    for (const set of [appStringsSet, authStringsSet]) {
      const simplified = table(set, 'en');
      const traditional = table(set, 'zh_Hant');
      for (const key of set.keys) {
        // "验证码不能为空！" has 8 characters, so its Traditional text must have 7. A Simplified text
        // ending in "！" therefore has to lose the mark in Traditional.
        const expected = simplified[key].endsWith('！') ? simplified[key].length - 1 : simplified[key].length;
        // The second argument names the key in the failure message.
        expect(traditional[key].length, key).toBe(expected);
      }
    }
  });
});
