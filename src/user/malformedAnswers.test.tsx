import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import {
  expectFailureView,
  MALFORMED_ANSWERS,
  malformedAnswersExcept,
  malformedResponse,
} from '@/test/malformed';
import { describeMalformedScreens } from '@/test/malformedScreens';
import { answerWith, envelope, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../dev/platform/msw';
import { modulesRoutes } from '../../dev/platform/routes/modules';
import { userRoutes } from '../../dev/platform/routes/user';
import { userAccountRoutes } from '../../dev/platform/routes/userAccount';
import {
  aboutUsPage,
  accountDeletePage,
  accountSecurityPage,
  alipayAccountPage,
  messageSettingsPage,
  mobileSecurityPage,
  privacySettingsPage,
  profileSettingsPage,
  settingsPage,
} from './pages';
import { UserRequests } from './requests';

const ABOUT_US_STYLE_PATH = UserRequests.aboutUsStyle.path;
const PHONE_ZONE_PATH = UserRequests.phoneZones.path;
const USER_INFO_PATH = UserRequests.userInfo.path;

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // These are the four pages the first suite opens itself. They load one after another, and the
  // long limit of 60 seconds covers all four together.
  for (const page of [settingsPage, accountDeletePage, alipayAccountPage, mobileSecurityPage])
    await page.preload();
}, 60_000);

/**
 * The style is encoded twice, as the pages expect it: `{ a: 1 }` becomes the text `{"a":1}` in the
 * first module's "data", and the envelope is then encoded around it.
 */
const styled = (style: Record<string, unknown>) => envelope({ mod_list: [{ data: JSON.stringify(style) }] });

/**
 * `key` ends the module list path and must equal the "skip_identifier" that `open` passes, or the
 * prepared answer is never asked for. `shown` is a text that appears only once the style was read,
 * so it serves both as proof of failure (absent) and of recovery (present).
 */
const STYLED_PAGES = [
  {
    name: '设置',
    key: 'pub.flutter.settings',
    open: () => renderPage(settingsPage, { skip_identifier: 'pub.flutter.settings' }),
    style: { settings: [[{ name: '关于我们' }]] },
    shown: '关于我们',
  },
  {
    name: '注销账号',
    key: 'pub.flutter.account_delete',
    open: () => renderPage(accountDeletePage, { skip_identifier: 'pub.flutter.account_delete' }),
    style: { tips: { title: '注销须知' }, buttom: { left: { text: '申请注销' } } },
    shown: '注销须知',
  },
  {
    name: '绑定支付宝',
    key: 'pub.flutter.alipay_bind',
    // This page takes its identifier inside `data`, next to the security status. Its `shown` text
    // is not part of the style, so it stands for the form itself.
    open: () =>
      renderPage(alipayAccountPage, {
        status: { alipay_setting: '0', mobile_setting_text: '13800138000' },
        data: { skip_identifier: 'pub.flutter.alipay_bind' },
      }),
    style: { app_bar_name: '绑定支付宝' },
    shown: '真实姓名',
  },
] as const;

describe('the user centre pages on an answer that does not read', () => {
  it.each(
    STYLED_PAGES.flatMap((p) =>
      MALFORMED_ANSWERS.map(([a, failure]) => [`${p.name} on ${a}`, p, failure] as const),
    ),
  )('%s: the failure view, nothing of the page drawn empty', async (_name, page, failure) => {
    answerWith('get', `${MODULE_LIST_PATH}${page.key}`, () => malformedResponse(failure));
    await page.open();
    await opened();
    await expectFailureView();
    // Without this check a page that drew the failure view together with its empty layout would
    // pass.
    expect(screen.queryByText(page.shown)).toBeNull();
  });

  it.each(STYLED_PAGES.map((p) => [p.name, p] as const))(
    '%s: a style that does not read fails; "重试" shows the page',
    async (_name, page) => {
      // The two answers are served in turn. The first envelope reads well and only the style text
      // inside it, a lone "{", is broken; the second answers the retry.
      answerWith(
        'get',
        `${MODULE_LIST_PATH}${page.key}`,
        envelope({ mod_list: [{ data: '{' }] }),
        styled(page.style),
      );
      await page.open();
      await opened();
      // `expectFailureView` resolves to the retry button, so its result can be clicked directly.
      fireEvent.click(await expectFailureView());
      await eventually(() => expect(screen.getByText(page.shown)).toBeInTheDocument());
    },
  );

  // No zones at all ("data null", "data {}") leaves the field without a zone selector.
  it.each(malformedAnswersExcept('data null', 'data {}'))(
    '设置手机号 on %s: the failure view, no form',
    async (_name, failure) => {
      answerWith('get', PHONE_ZONE_PATH, () => malformedResponse(failure));
      await renderPage(mobileSecurityPage, { status: { mobile_setting: '0' } });
      await opened();
      await expectFailureView();
      expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    },
  );

  it('设置手机号 without zones: the form, no zone selector; with them, the first zone', async () => {
    const asked = answerWith('get', PHONE_ZONE_PATH, envelope(null));
    const view = await renderPage(mobileSecurityPage, { status: { mobile_setting: '0' } });
    await opened();
    // Waits until the zones were really asked for. Otherwise the checks for a missing selector and
    // a missing failure view could pass before the page had sent anything.
    await eventually(() => expect(asked).toHaveLength(1));
    expect(screen.getByPlaceholderText('请输入手机号')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '选择区号' })).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    view.unmount();
  });

  it('设置手机号: "重试" after a failure shows the zones', async () => {
    // The first answer is a valid envelope whose data is a string where a list belongs. The second
    // brings one zone, whose type "852" the selector shows as "+852".
    answerWith('get', PHONE_ZONE_PATH, envelope('garbage'), envelope([{ name: '中国香港', type: '852' }]));
    await renderPage(mobileSecurityPage, { status: { mobile_setting: '0' } });
    await opened();
    fireEvent.click(await expectFailureView());
    await eventually(() =>
      expect(screen.getByRole('button', { name: '选择区号' })).toHaveTextContent('+852'),
    );
  });
});

const platform = standinHandlers([userRoutes, userAccountRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

// A page that makes two requests has a row for each path, so that either answer failing alone is
// tested: the account security page for its style and its status, the privacy page for its
// settings and its style.
describeMalformedScreens('a user centre page whose first answer does not read', platform, [
  { name: '个人资料', page: profileSettingsPage, args: {}, path: USER_INFO_PATH, notShown: /昵称/ },
  {
    name: '账号安全: its style',
    page: accountSecurityPage,
    args: { skip_identifier: 'pub.flutter.account_security' },
    path: '/api/v1/mod/pub.flutter.account_security',
  },
  {
    name: '账号安全: its status',
    page: accountSecurityPage,
    args: { skip_identifier: 'pub.flutter.account_security' },
    path: '/api/v1/settings/account/security',
  },
  {
    name: '隐私设置: its settings',
    page: privacySettingsPage,
    args: { skip_identifier: 'pub.flutter.privacy_settings' },
    path: '/api/v1/settings/privacy_settings',
  },
  {
    name: '隐私设置: its style',
    page: privacySettingsPage,
    args: { skip_identifier: 'pub.flutter.privacy_settings' },
    path: '/api/v1/mod/pub.flutter.privacy_settings',
  },
  {
    name: '消息设置: its style',
    page: messageSettingsPage,
    args: { skip_identifier: 'pub.flutter.message_settings' },
    path: '/api/v1/mod/pub.flutter.message_settings',
  },
  { name: '关于我们', page: aboutUsPage, args: {}, path: ABOUT_US_STYLE_PATH },
]);
