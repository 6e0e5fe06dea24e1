/*
 * Runs the profile page against mocked HTTP answers with the real earning and member builders,
 * then tests on its own how module views keep their state between two lists. Signed-out tests
 * answer the summary request with code 401000; signed-in ones fill a memory store with a token
 * before rendering. The failure tests let a request fail first and succeed later, so that one test
 * covers both the failure view and the retry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import type { JsonMap } from '@/core/wire/decode';
import { ClosureModuleBuilder, registerModuleBuilder } from '@/modules/engine/moduleRegistry';
import { expectFailureView, MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { earningBuilder } from './earning/EarningModule';
import { memberInfoBuilder } from './member/MemberInfoModule';
import { buildProfileModules, ProfilePage } from './ProfilePage';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const KEY = 'pub.flutter.profile';
/**
 * Every entry made here has the same `mod_id`, so they differ by name and data alone. The data is
 * JSON text, as in a real module list.
 */
const entry = (name: string, data: unknown) => ({ mod_name: name, mod_id: 1, data: JSON.stringify(data) });
/**
 * The name equals the page's `TIP_MODULE`, so this entry leaves the list and becomes the floating
 * card.
 */
const TIP = entry('index_taobao_auth_tip', {
  list_style: { before: { content_text: '去淘宝授权', btn_text: '去授权' } },
});
const EARNING = entry('earning', { list_style: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] });
const MEMBER = entry('member_info', { login_name: '点击登录', invited_code_show: '1' });

/**
 * Each module list request takes the next of `lists`, and the last one repeats: with two lists,
 * requests one, two and three get the first, second and second. The default summary is the
 * signed-out answer. The result records the module list requests, so a test can count them.
 */
function serve(lists: unknown[][], summary = envelope(null, 401000, '请先登录')) {
  answerWith('get', '/api/v1/mall/user/profile', summary);
  let i = 0;
  return answerWith('get', `/api/v1/mod/${KEY}`, () =>
    HttpResponse.json(envelope({ mod_list: lists[Math.min(i++, lists.length - 1)], out_data: '{}' })),
  );
}

beforeEach(() => {
  // The toast mock is shared by the tests. Calls left over from an earlier one would upset the
  // check that no success message was shown.
  vi.mocked(showToast).mockClear();
  registerModuleBuilder('earning', earningBuilder());
  registerModuleBuilder('member_info', memberInfoBuilder());
});

describe('ProfilePage', () => {
  it('without a page key asks nothing and keeps a 200-high box to pull', async () => {
    // A list is on offer, yet without "skip_identifier" the page must neither load nor draw it.
    // The empty `seen` proves that no request went out.
    const seen = serve([[EARNING]]);
    const { container } = await renderPage(() => <ProfilePage args={{}} />);
    expect(container.querySelector('[data-testid="profile-scroll"] [style*="height: 200px"]')).not.toBeNull();
    expect(seen).toHaveLength(0);
  });

  it('signed out: the tip card is laid over the list and the cards show their signed-out faces', async () => {
    serve([[TIP, EARNING, MEMBER]]);
    await renderPage(() => <ProfilePage args={{ skip_identifier: KEY, id: '31' }} />);
    // The tip passes through an effect into state before it is drawn, so the test has to wait for
    // it.
    expect(await screen.findByRole('button', { name: '去授权' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'A ￥0' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'B ￥0' })).toBeInTheDocument();
    expect(screen.getByTestId('member-sign-in-prompt')).toHaveTextContent('点击登录');
  });

  it("signed in: the figures of the page's template; a failed copy says so", async () => {
    // Must come before the render, because the cards decide between their signed-in and signed-out
    // faces from the stored session.
    installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });
    serve([[EARNING, MEMBER]], envelope({ user_name: '小鹿' }));
    // One handler records requests with and without a query, which is why both addresses can be
    // looked for in `asked` below. The template id 31 is the page's `id` argument, handed to the
    // modules as `page_id`.
    const asked = answerWith(
      'get',
      '/api/v1/user/profile',
      envelope({ username: '小鹿', InviteCode: 'K8M2Q7', grid_views: [{ name: 'A', value: '1.00' }] }),
    );
    await renderPage(() => <ProfilePage args={{ skip_identifier: KEY, id: '31' }} />);
    expect(await screen.findByRole('button', { name: 'A 1.00' })).toBeInTheDocument();
    expect(asked.some((r) => r.url.endsWith('/api/v1/user/profile?template_id=31'))).toBe(true);
    expect(asked.some((r) => r.url.endsWith('/api/v1/user/profile'))).toBe(true);
    // No clipboard in this browser and no host method: the copy fails and says so.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    (await screen.findByRole('button', { name: '邀请码：K8M2Q7 复制' })).click();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('复制失败'));
    expect(showToast).not.toHaveBeenCalledWith('复制成功');
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    'a first module list on %s: the failure view, never a bare page; "重试" shows the modules',
    async (_name, failure) => {
      answerWith('get', '/api/v1/mall/user/profile', envelope(null, 401000, '请先登录'));
      let first = true;
      answerWith('get', `/api/v1/mod/${KEY}`, () => {
        // Only the first request fails. Every later one, the retry's included, gets the readable
        // list.
        if (!first) return HttpResponse.json(envelope({ mod_list: [EARNING], out_data: '{}' }));
        first = false;
        return malformedResponse(failure);
      });
      await renderPage(() => <ProfilePage args={{ skip_identifier: KEY, id: '31' }} />);
      fireEvent.click(await expectFailureView());
      expect(await screen.findByRole('button', { name: 'A ￥0' })).toBeInTheDocument();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it.each(MALFORMED_MAP_ANSWERS)(
    "signed in, the user's figures on %s: each card offers 重试, never an empty profile; 重试 shows them",
    async (_name, failure) => {
      installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });
      serve([[EARNING, MEMBER]], envelope({ user_name: '小鹿' }));
      // A flag, not a request count, decides when the answers turn good: the figures are asked for
      // by more than one request, so counting them would tie the test to their number.
      let bad = true;
      answerWith('get', '/api/v1/user/profile', () =>
        bad
          ? malformedResponse(failure)
          : HttpResponse.json(
              envelope({
                username: '小鹿',
                InviteCode: 'K8M2Q7',
                grid_views: [{ name: 'A', value: '1.00' }],
              }),
            ),
      );
      await renderPage(() => <ProfilePage args={{ skip_identifier: KEY, id: '31' }} />);
      await screen.findByTestId('earning-card-failed');
      await screen.findByTestId('member-card-failed');
      // The pattern matches "A ￥0" as well as "A 1.00", so a card that falls back to its zero face
      // after a failure is caught too.
      expect(screen.queryByRole('button', { name: /^A / })).toBeNull();
      bad = false;
      // Each failed card has its own retry button, and both must be pressed before the earning
      // figures and the invitation code can both appear.
      for (const retry of screen.getAllByRole('button', { name: '重试' })) fireEvent.click(retry);
      expect(await screen.findByRole('button', { name: 'A 1.00' })).toBeInTheDocument();
      expect(await screen.findByRole('button', { name: '邀请码：K8M2Q7 复制' })).toBeInTheDocument();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('tells "滑动到了底部" once per arrival at the end of the list', async () => {
    serve([[EARNING]]);
    await renderPage(() => <ProfilePage args={{ skip_identifier: KEY, id: '31' }} />);
    await screen.findByRole('button', { name: 'A ￥0' });
    const el = screen.getByTestId('profile-scroll');
    // The test DOM does no layout, so the sizes are given by hand. The end of the list is then at
    // offset 1000 - 600 = 400.
    Object.defineProperty(el, 'scrollHeight', { value: 1000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
    const bottoms = () => AppLogger.entries.filter((e) => e.message === '滑动到了底部').length;
    AppLogger.reset();
    const scrollTo = async (top: number, want: number) => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
      // One animation frame gathers the scroll events.
      await new Promise((r) => setTimeout(r, 50));
      expect(bottoms()).toBe(want);
    };
    // Offset 100 is short of the end and 400 reaches it. Going on to 420 is still the same
    // arrival, so the count stays at 1. Moving back to 200 logs nothing but arms the check again,
    // and the second 400 counts as 2.
    await scrollTo(100, 0);
    await scrollTo(400, 1);
    await scrollTo(420, 1);
    await scrollTo(200, 1);
    await scrollTo(400, 2);
  });
});

const built = vi.fn();
/** Views with state of their own: they count how often they were built anew. */
function Card() {
  // React calls a state initialiser when a component is mounted, not when it renders again, so
  // `built` counts fresh mounts only.
  useState(built);
  return <p>card</p>;
}
function Grid() {
  useState(built);
  return <p>grid</p>;
}
const Views = (props: { list: JsonMap[] }) => <div>{buildProfileModules(props.list, '31').views}</div>;

describe('the module views across the cached and the fresh list', () => {
  it('keeps the views of the modules the fresh list brings unchanged, wherever they move', () => {
    registerModuleBuilder('test_card', new ClosureModuleBuilder(() => <Card />));
    registerModuleBuilder('test_grid', new ClosureModuleBuilder(() => <Grid />));
    const card = { mod_id: 1, mod_name: 'test_card', data: '{"a":1}' };
    const grid = { mod_id: 2, mod_name: 'test_grid', data: '{"b":1}' };
    const view = render(<Views list={[card, grid]} />);
    // Per view built (twice where the test renders strictly).
    const perView = built.mock.calls.length / 2;
    // A new module is put in front, which moves the two old ones down a place. Keys made from
    // positions would mount them anew; here only the added card may mount, giving 3 views in
    // total.
    view.rerender(<Views list={[{ ...card, mod_id: 3 }, card, grid]} />);
    expect(screen.getAllByText('card')).toHaveLength(2);
    expect(built.mock.calls.length).toBe(3 * perView);
  });
});
