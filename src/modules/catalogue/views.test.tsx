import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, HomeRefreshEvent, LogoutEvent } from '@/core/events';
import { openSignInPage } from '@/core/jump/homeNavigation';
import { jumpHooks, openJumpTarget } from '@/core/jump/openJumpTarget';
import { showToast } from '@/core/platform/toast';
import { UserModel } from '@/core/session/userModel';
import type { JsonMap } from '@/core/wire/decode';
import {
  HeaderBackgroundNotifier,
  HeaderBackgroundProvider,
  ModuleRefreshNotifier,
  ModuleRefreshProvider,
} from '@/modules/engine/moduleRefresh';
import { installFakeHost } from '@/test/fakeHost';
import { expectFailureView, MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, installMemoryStore } from '@/test/msw';
import { AuditTipModule, parseAuditTipStyle } from './auditTip/AuditTipModule';
import { CAROUSEL_HEADER_RED, CarouselModule } from './carousel/CarouselModule';
import { IndexHeaderImageModule } from './greeting/IndexHeaderImageModule';
import { MemberIntegralModule } from './integral/MemberIntegralModule';
import { MultiNavModule } from './nav/MultiNavModule';
import { PlacardModule } from './placard/PlacardModule';
import { ShareCardModule } from './share/ShareCardModules';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core/jump/openJumpTarget', () => ({
  jumpHooks: {} as { checkTaobaoAuth?: () => Promise<boolean> },
  openJumpTarget: vi.fn(async () => undefined),
}));
vi.mock('@/core/jump/homeNavigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/jump/homeNavigation')>()),
  openSignInPage: vi.fn(async () => undefined),
}));

const moduleOf = (data: unknown, over: JsonMap = {}): JsonMap => ({
  mod_id: 1,
  data: JSON.stringify(data),
  ...over,
});

function page() {
  const refresh = new ModuleRefreshNotifier();
  const band = new HeaderBackgroundNotifier();
  const tints: string[] = [];
  band.addListener(() => {
    const view = band.view as { props?: { color?: string } } | null;
    tints.push(view?.props?.color ?? '');
  });
  const wrap = (children: ReactNode) => (
    <HeaderBackgroundProvider value={band}>
      <ModuleRefreshProvider notifier={refresh}>{children}</ModuleRefreshProvider>
    </HeaderBackgroundProvider>
  );
  return { refresh, band, tints, wrap };
}

const lastJump = () => {
  const calls = vi.mocked(openJumpTarget).mock.calls;
  return calls[calls.length - 1]?.[1];
};

const signIn = () =>
  installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });

beforeEach(() => {
  vi.mocked(openJumpTarget).mockClear();
  vi.mocked(openSignInPage).mockClear();
  vi.mocked(showToast).mockClear();
  delete jumpHooks.checkTaobaoAuth;
});

afterEach(() => {
  vi.useRealTimers();
});

const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `s${i}`,
    img: `https://img.test/${i}.png`,
    bg_color: ['#FF6A00', '#2F80ED', '#27AE60', '#9B51E0', '#EB5757'][i % 5],
    is_show: '1',
    skip_identifier: `pub.flutter.k${i}`,
  }));

describe('carousel', () => {
  const data = {
    pagination: 'type_number',
    carousel_time: '3',
    index_carousel_list: [...slides(5), { ...slides(1)[0], is_show: '0' }],
  };

  it('shows "1/5" and the red once however often it is drawn; every 3 s the next slide tints the band', () => {
    vi.useFakeTimers();
    const p = page();
    const module = moduleOf(data);
    const view = render(p.wrap(<CarouselModule module={module} />));
    expect(screen.getByTestId('carousel-number')).toHaveTextContent('1/5');
    const reds = p.tints.filter((t) => t === CAROUSEL_HEADER_RED).length;
    expect(reds).toBeGreaterThanOrEqual(1);
    view.rerender(p.wrap(<CarouselModule module={module} />));
    view.rerender(p.wrap(<CarouselModule module={{ ...module }} />));
    expect(p.tints.filter((t) => t === CAROUSEL_HEADER_RED)).toHaveLength(reds);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('carousel-number')).toHaveTextContent('2/5');
    expect(p.tints[p.tints.length - 1]).toBe('rgba(47, 128, 237, 1)');
  });

  it('a refresh blanks the slides for 100 ms, then starts again at the first with the red', () => {
    vi.useFakeTimers();
    const p = page();
    render(p.wrap(<CarouselModule module={moduleOf(data)} />));
    for (const _ of [1, 2])
      act(() => {
        vi.advanceTimersByTime(3000);
      });
    expect(screen.getByTestId('carousel-number')).toHaveTextContent('3/5');
    act(() => p.refresh.refresh());
    expect(screen.queryByTestId('carousel-number')).toBeNull();
    expect(p.tints[p.tints.length - 1]).toBe(CAROUSEL_HEADER_RED);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.getByTestId('carousel-number')).toHaveTextContent('1/5');
  });

  it.each(['', 'abc', '0', '-1'])('carousel_time %j: no autoplay', (time) => {
    vi.useFakeTimers();
    const p = page();
    render(p.wrap(<CarouselModule module={moduleOf({ ...data, carousel_time: time })} />));
    act(() => {
      vi.advanceTimersByTime(20_000);
    });
    expect(screen.getByTestId('carousel-number')).toHaveTextContent('1/5');
  });

  it('a tap hands the slide with its map to the navigator; one slide has no indicator', () => {
    const p = page();
    render(p.wrap(<CarouselModule module={moduleOf({ ...data, index_carousel_list: slides(1) })} />));
    expect(screen.queryByTestId('carousel-number')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 's0' }));
    expect(lastJump()).toMatchObject({ skip_identifier: 'pub.flutter.k0', name: 's0', bg_color: '#FF6A00' });
  });
});

describe('placard', () => {
  const notices = ['一', '二', '三'].map((content_text, i) => ({
    content_text,
    skip_identifier: `pub.flutter.n${i}`,
    url: `https://n.test/${i}`,
  }));

  it('moves every 5 s; a tap on the repeated first opens notice 0, with its url kept', () => {
    vi.useFakeTimers();
    const p = page();
    render(p.wrap(<PlacardModule module={moduleOf({ list_style: notices })} />));
    act(() => {
      vi.advanceTimersByTime(5000 + 1000);
    });
    fireEvent.click(screen.getByTestId('placard-row'));
    expect(lastJump()).toMatchObject({ content_text: '二', skip_identifier: 'pub.flutter.n1' });
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    fireEvent.click(screen.getByTestId('placard-row'));
    expect(lastJump()).toMatchObject({ content_text: '一', url: 'https://n.test/0' });
  });

  it('no notices: nothing drawn and nothing to tap', () => {
    const p = page();
    render(p.wrap(<PlacardModule module={moduleOf({ list_style: [] })} />));
    expect(screen.getByTestId('placard-none')).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('member integral', () => {
  const amounts = envelope({
    user_amount_list: [
      { name: 'integral', value: '120' },
      { name: 'balance', value: '3.50' },
    ],
  });

  it('shows the amount of its type and asks again on a refresh and on HomeRefreshEvent', async () => {
    const seen = answerWith('get', '/api/v1/user/amount', amounts);
    const p = page();
    render(p.wrap(<MemberIntegralModule module={moduleOf({ type: 'balance', title: '余额' })} />));
    await waitFor(() => expect(screen.getByTestId('member-integral-value')).toHaveTextContent('3.50'));
    const before = seen.length;
    act(() => p.refresh.refresh());
    await waitFor(() => expect(seen.length).toBe(before + 1));
    act(() => eventBus.fire(new HomeRefreshEvent()));
    await waitFor(() => expect(seen.length).toBe(before + 2));
  });

  it('a tap without skip opens nothing', async () => {
    answerWith('get', '/api/v1/user/amount', amounts);
    const p = page();
    render(p.wrap(<MemberIntegralModule module={moduleOf({ type: 'balance', title: '余额' })} />));
    await waitFor(() => expect(screen.getByTestId('member-integral-value')).toHaveTextContent('3.50'));
    fireEvent.click(screen.getByRole('button', { name: '余额' }));
    expect(openJumpTarget).not.toHaveBeenCalled();
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    'a first answer that fails (%s) gives the card way to "重试", never a "0"; 重试 asks again',
    async (_name, failure) => {
      signIn();
      let good = false;
      answerWith('get', '/api/v1/user/amount', () =>
        good ? HttpResponse.json(amounts) : malformedResponse(failure),
      );
      const p = page();
      render(p.wrap(<MemberIntegralModule module={moduleOf({ type: 'balance', title: '余额' })} />));
      const retry = await expectFailureView();
      expect(screen.queryByTestId('member-integral-value')).toBeNull();
      good = true;
      fireEvent.click(retry);
      await waitFor(() => expect(screen.getByTestId('member-integral-value')).toHaveTextContent('3.50'));
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    },
  );

  it('signed out, the refused answer leaves "0": there are nobody\'s amounts to retry', async () => {
    const seen = answerWith('get', '/api/v1/user/amount', envelope(null, 401000, '请先登录'));
    const p = page();
    render(p.wrap(<MemberIntegralModule module={moduleOf({ type: 'balance', title: '余额' })} />));
    await waitFor(() => expect(seen.length).toBeGreaterThan(0));
    // The card's own look at the session has settled.
    await act(async () => {
      await UserModel.loadUser();
    });
    expect(screen.getByTestId('member-integral-value')).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('a refresh that fails keeps the figure shown', async () => {
    const seen = answerWith('get', '/api/v1/user/amount', amounts, envelope(null, 500, '系统繁忙'));
    const p = page();
    render(p.wrap(<MemberIntegralModule module={moduleOf({ type: 'balance', title: '余额' })} />));
    await waitFor(() => expect(screen.getByTestId('member-integral-value')).toHaveTextContent('3.50'));
    act(() => p.refresh.refresh());
    await waitFor(() => expect(seen.length).toBe(2));
    await waitFor(() => expect(showToast).toHaveBeenCalled());
    expect(screen.getByTestId('member-integral-value')).toHaveTextContent('3.50');
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });
});

describe('share cards', () => {
  const style = { text: '编辑器文案', is_show_share_friend: '1' };

  it('copy puts the fetched text on the clipboard with "复制成功"; text is drawn as text', async () => {
    answerWith('get', '/api/v1/third_party/content/57', envelope({ content: '<b>服务器文案</b>' }));
    const host = installFakeHost({ 'tarvolk_platform setClipboard': true });
    const p = page();
    render(p.wrap(<ShareCardModule kind="share_content" module={moduleOf(style, { mod_id: 57 })} />));
    await waitFor(() => expect(screen.getByTestId('share-text').textContent).toBe('<b>服务器文案</b>'));
    fireEvent.click(screen.getByRole('button', { name: '复制文案' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('复制成功'));
    expect(host.of('setClipboard')[0].arguments).toEqual({ text: '<b>服务器文案</b>' });
    host.uninstall();
  });

  it('a clipboard that refuses: "复制失败"', async () => {
    answerWith('get', '/api/v1/third_party/content/1', envelope({ content: '' }));
    const host = installFakeHost({ 'tarvolk_platform setClipboard': false });
    const p = page();
    render(p.wrap(<ShareCardModule kind="share_content" module={moduleOf(style)} />));
    fireEvent.click(await screen.findByRole('button', { name: '复制文案' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('复制失败'));
    host.uninstall();
  });

  it('share_poster: signed out, "need login" and the sign-in page', async () => {
    answerWith('get', '/api/v1/third_party/content/1', envelope({ content: '' }));
    const p = page();
    render(p.wrap(<ShareCardModule kind="share_poster" module={moduleOf(style)} />));
    fireEvent.click(await screen.findByRole('button', { name: '分享' }));
    await waitFor(() => expect(openSignInPage).toHaveBeenCalledTimes(1));
  });

  it('a page refresh does not ask for the content again', async () => {
    const seen = answerWith('get', '/api/v1/third_party/content/1', envelope({ content: 'x' }));
    const p = page();
    render(p.wrap(<ShareCardModule kind="share_content" module={moduleOf(style)} />));
    await waitFor(() => expect(screen.getByTestId('share-text')).toHaveTextContent('x'));
    act(() => p.refresh.refresh());
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
  });
});

describe('audit tip', () => {
  const style = parseAuditTipStyle({
    list_style: { before: { btn_text: '去授权', content_text: '授权领券' } },
  });

  it('signed out: the sign-in page', async () => {
    render(<AuditTipModule style={style} />);
    fireEvent.click(screen.getByRole('button', { name: '去授权' }));
    await waitFor(() => expect(openSignInPage).toHaveBeenCalledTimes(1));
  });

  it('signed in: the outside-shop check, else its interim message', async () => {
    signIn();
    const check = vi.fn(async () => false);
    jumpHooks.checkTaobaoAuth = check;
    render(<AuditTipModule style={style} />);
    fireEvent.click(screen.getByRole('button', { name: '去授权' }));
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    delete jumpHooks.checkTaobaoAuth;
    fireEvent.click(screen.getByRole('button', { name: '去授权' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('请完成淘宝授权'));
    expect(openSignInPage).not.toHaveBeenCalled();
  });

  it('only "after": the default card (white, empty texts, the red button)', () => {
    render(<AuditTipModule style={parseAuditTipStyle({ list_style: { after: { content_text: 'x' } } })} />);
    expect(screen.getByTestId('audit-tip')).toHaveStyle({ background: 'rgba(255, 255, 255, 1)' });
    expect(screen.getByRole('button')).toHaveStyle({ background: 'rgba(212, 42, 42, 1)' });
    expect(screen.getByTestId('audit-tip')).not.toHaveTextContent('x');
  });
});

describe('greeting header', () => {
  const data = {
    no_loginfont: '请登录',
    head_img_url: 'https://img.test/head.png',
    icon_list: [
      { name: '签到', image: 'a', is_open: '1', skip_identifier: 'pub.flutter.sign' },
      { name: '隐藏', image: 'b', is_open: '0', skip_identifier: 'pub.flutter.hidden' },
    ],
  };

  it('signed in: "您好！" and the level; a sign-out asks again and turns it to the sign-in face', async () => {
    let signedIn = true;
    const seen = answerWith('get', '/api/v1/user/profile', () =>
      HttpResponse.json(
        signedIn
          ? envelope({ username: 'u', user_lv_name: '黄金会员', avatar: '' })
          : envelope(null, 401000, '请先登录'),
      ),
    );
    const p = page();
    render(p.wrap(<IndexHeaderImageModule module={moduleOf(data)} />));
    await waitFor(() => expect(screen.getByText('您好！')).toBeInTheDocument());
    expect(screen.getByText('黄金会员')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '隐藏' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '签到' }));
    expect(lastJump()).toMatchObject({ skip_identifier: 'pub.flutter.sign' });
    fireEvent.click(screen.getByTestId('greeting-main'));
    expect(lastJump()).toMatchObject({ skip_identifier: 'pub.flutter.profile_settings' });
    const before = seen.length;
    signedIn = false;
    act(() => eventBus.fire(new LogoutEvent()));
    await waitFor(() => expect(screen.getByText('请登录')).toBeInTheDocument());
    expect(seen.length).toBe(before + 1);
    fireEvent.click(screen.getByTestId('greeting-main'));
    expect(openSignInPage).toHaveBeenCalledTimes(1);
  });
});

describe('category grid', () => {
  it("a tab moves the pager to its category's first page and selects it", () => {
    const p = page();
    const items = (n: number, key: string) =>
      Array.from({ length: n }, (_, i) => ({ title: `${key}${i}`, type_list_key: key }));
    const data = {
      is_show_category: '1',
      pagination: 'type_bar',
      row_size: '2',
      colum_size: '5',
      type_list: [
        { name: '热门', key: 'a' },
        { name: '生活', key: 'b' },
        { name: '娱乐', key: 'c' },
      ],
      list_style: [...items(3, 'a'), ...items(12, 'b')],
    };
    render(p.wrap(<MultiNavModule module={moduleOf(data)} />));
    expect(screen.getByTestId('nav-grid-2')).toHaveAttribute('data-pages', '4');
    fireEvent.click(screen.getByRole('tab', { name: '娱乐' }));
    expect(screen.getByRole('tab', { name: '娱乐' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('slide-segments')).toHaveAttribute('data-current', '3');
  });
});
