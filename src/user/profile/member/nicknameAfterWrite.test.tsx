// "我的" (a home tab's page) after the user changed the nickname on the profile settings page opened
// over it: the member card asks for its figures again and shows the new name; without a write it asks
// nothing more.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { appNavigator, TabContent } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { PROFILE_PAGE_KEY, PROFILE_TEMPLATE_ID } from '../../../../dev/platform/fixtures/userProfile';
import { standinHandlers } from '../../../../dev/platform/msw';
import { modulesRoutes } from '../../../../dev/platform/routes/modules';
import { DEMO_CONSUMER, userRoutes } from '../../../../dev/platform/routes/user';
import { userAccountRoutes } from '../../../../dev/platform/routes/userAccount';
import { profileSettingsPage } from '../../pages';
import { earningBuilder } from '../earning/EarningModule';
import { ProfilePage } from '../ProfilePage';
import { memberInfoBuilder } from './MemberInfoModule';

// Vitest lifts this call above the imports, so the pages get the mocked showToast too and the test
// can read what they announced.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const platform = standinHandlers([modulesRoutes, userRoutes, userAccountRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});
const PROFILE = '/api/v1/user/profile';
/** The member card's own requests: the profile without a template. */
const memberAsks = () =>
  platform.state.requests.filter((r) => r.path === PROFILE && r.query.template_id === undefined).length;

// Loads the settings page's code once ahead of the cases, with a minute allowed, so the first case
// does not spend its own waiting time on the import.
beforeAll(() => profileSettingsPage.preload(), 60_000);

// The session is opened after the reset, and its token goes into the store both alone and inside
// sp_userinfo, so the page starts signed in. Clearing the toast mock keeps a "修改成功" from the first
// case out of the second.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  platform.reset();
  server.use(...platform.handlers);
  const { token } = platform.session();
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
  registerModuleBuilder('earning', earningBuilder());
  registerModuleBuilder('member_info', memberInfoBuilder());
});

const mine = () => (
  <TabContent>
    <ProfilePage args={{ skip_identifier: PROFILE_PAGE_KEY, id: PROFILE_TEMPLATE_ID }} />
  </TabContent>
);

describe('我的 back from 个人信息', () => {
  // "asked" is the number of extra card requests expected after coming back, not the total.
  it.each([
    { name: 'the nickname changed', nickname: '林间小鹿', shown: '林间小鹿', asked: 1 },
    { name: 'nothing changed', nickname: undefined, shown: DEMO_CONSUMER.nickname, asked: 0 },
  ])(
    '$name: the card shows the name the server has, asked again only after the write',
    async ({ nickname, shown, asked }) => {
      await renderPage(mine, undefined, { name: '/homePage' });
      const card = await eventually(() => screen.getByTestId('member-card'));
      await eventually(() =>
        expect(within(card).getByTestId('member-nickname')).toHaveTextContent(DEMO_CONSUMER.nickname),
      );
      // The baseline is taken once the first name is on the card, so the opening request is not
      // counted as a repeat. If it is 1 here, the changed case must end at 2 and the unchanged one
      // at 1.
      const before = memberAsks();

      act(() => void profileSettingsPage.open(undefined));
      await opened();
      const field = await eventually(() => screen.getByRole('textbox', { name: '昵称' }));
      // The settings page writes the loaded nickname into the field when its record arrives;
      // typing before that would be overwritten.
      await eventually(() => expect(field).toHaveValue(DEMO_CONSUMER.nickname));
      if (nickname !== undefined) {
        fireEvent.change(field, { target: { value: nickname } });
        // Leaving the field is what saves the nickname; the change event alone only updates the
        // draft. The toast is awaited so that the write is done before the page is popped.
        fireEvent.blur(field);
        await eventually(() => expect(showToast).toHaveBeenCalledWith('修改成功'));
      }
      await act(async () => void (await appNavigator.maybePop()));
      await eventually(() => expect(screen.queryByTestId('profile-settings-page')).toBeNull());

      // The card element found at the start is used again, so the new name must appear in the card
      // that stayed mounted under the settings page.
      await eventually(() => expect(within(card).getByTestId('member-nickname')).toHaveTextContent(shown));
      // A short pause gives a surplus request time to be recorded; without it the case expecting 0
      // could pass before such a request went out.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(memberAsks()).toBe(before + asked);
      expect(showToast).not.toHaveBeenCalledWith('刷新失败');
    },
  );
});
