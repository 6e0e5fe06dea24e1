// A refused pull on the profile page (a picture header) says one message: its reads are quiet and
// the refresh control says "刷新失败" itself.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { pull, resetPulls } from '@/test/pullCapture';
import { eventually, renderPage } from '@/test/renderPage';
import { earningBuilder } from './earning/EarningModule';
import { ProfilePage } from './ProfilePage';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('antd-mobile/es/components/pull-to-refresh', async () => ({
  default: (await import('@/test/pullCapture')).capturingPullToRefresh,
}));

const KEY = 'pub.flutter.profile';
const EARNING = { mod_name: 'earning', mod_id: 1, data: JSON.stringify({ list_style: [{ name: 'A' }] }) };
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  resetPulls();
  registerModuleBuilder('earning', earningBuilder());
  installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });
  answerWith('get', '/api/v1/user/profile', envelope({ grid_views: [{ name: 'A', value: '1.00' }] }));
});

describe('a pull on the profile page', () => {
  it.each([
    ['its module list refused', envelope({ user_name: '小鹿' }), envelope(null, 500000, '服务器繁忙')],
    // The summary failed at first, so the pull asks for it again, and it is refused too.
    [
      'its summary and list refused',
      envelope(null, 500001, '汇总失败'),
      envelope(null, 500000, '服务器繁忙'),
    ],
  ])(
    '%s: exactly one message, "刷新失败", and the page keeps its modules',
    async (_name, summary, refused) => {
      answerWith('get', '/api/v1/mall/user/profile', summary);
      const list = envelope({ mod_list: [EARNING], out_data: '{}' });
      let pulled = false;
      answerWith('get', `/api/v1/mod/${KEY}`, () => Response.json(pulled ? refused : list));
      await renderPage(() => <ProfilePage args={{ skip_identifier: KEY }} />);
      await eventually(() => expect(screen.getByRole('button', { name: /^A / })).toBeInTheDocument());
      vi.mocked(showToast).mockClear();
      pulled = true;
      await pull();
      expect(toasts()).toEqual(['刷新失败']);
      expect(screen.getByRole('button', { name: /^A / })).toBeInTheDocument();
    },
  );
});
