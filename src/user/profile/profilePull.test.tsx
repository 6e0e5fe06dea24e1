// A pull on the profile page asks the cards' figures again with its module list: when they do not
// come, the pull says "刷新失败" once and the figures shown stay.
import { screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { pull, resetPulls } from '@/test/pullCapture';
import { renderPage } from '@/test/renderPage';
import { earningBuilder } from './earning/EarningModule';
import { memberInfoBuilder } from './member/MemberInfoModule';
import { ProfilePage } from './ProfilePage';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// Replaces the gesture component with one that captures its pull handler, so pull() can start a
// refresh without simulated touches. The import sits inside the factory because vi.mock runs ahead
// of the file's own imports.
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/pullCapture')).capturingPullToRefresh,
}));

const KEY = 'pub.flutter.profile';
/**
 * The configuration goes in as JSON text inside the entry, the form the module decoder reads.
 */
const entry = (name: string, data: unknown) => ({ mod_name: name, mod_id: 1, data: JSON.stringify(data) });
const EARNING = entry('earning', { list_style: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] });
const MEMBER = entry('member_info', { login_name: '点击登录', invited_code_show: '1' });
/**
 * The first argument of each call, in order, so a repeated toast shows up as a second item.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

// The toast mock and the pull capture are shared by all the cases; leftovers from one would spoil
// the exact comparison in the next.
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  resetPulls();
  registerModuleBuilder('earning', earningBuilder());
  registerModuleBuilder('member_info', memberInfoBuilder());
});

describe('a pull on the profile page', () => {
  it.each(MALFORMED_MAP_ANSWERS)(
    'whose figures come back as %s says "刷新失败" once; the figures shown stay',
    async (_name, failure) => {
      installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });
      answerWith('get', '/api/v1/mall/user/profile', envelope({ user_name: '小鹿' }));
      // The module list keeps answering well throughout, so the failure told after the pull can
      // only come from the figures.
      answerWith('get', `/api/v1/mod/${KEY}`, () =>
        HttpResponse.json(envelope({ mod_list: [EARNING, MEMBER], out_data: '{}' })),
      );
      // Flipped after the first drawing: the same route gives good figures at first and the
      // malformed answer on the pull.
      let pulled = false;
      answerWith('get', '/api/v1/user/profile', () =>
        pulled
          ? malformedResponse(failure)
          : HttpResponse.json(envelope({ username: '小鹿', grid_views: [{ name: 'A', value: '1.00' }] })),
      );
      await renderPage(() => <ProfilePage args={{ skip_identifier: KEY, id: '31' }} />);
      // Waiting for the good figure first gives the case something that must survive the pull.
      expect(await screen.findByRole('button', { name: 'A 1.00' })).toBeInTheDocument();
      pulled = true;
      await pull();
      // Two cards sit on the page, so comparing with a list of exactly one toast rules out one
      // message per card.
      expect(toasts()).toEqual(['刷新失败']);
      expect(screen.getByRole('button', { name: 'A 1.00' })).toBeInTheDocument();
    },
  );
});
