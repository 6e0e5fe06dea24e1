// A double tap on a control whose work runs across awaits (a poster drawn and saved, a binding sent)
// starts that work once; a binding goes on to its end when its page is left meanwhile.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { savePngToAlbum } from '@/core/platform/gallery';
import { showToast } from '@/core/platform/toast';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { fingerTap } from '@/test/taps';
import { captureElementPng } from '@/ui/picture';
import { catalogueGoods } from '../../dev/platform/fixtures/goodsCatalogue';
import {
  DEMO_SHARE_GOODS_ID,
  demoShareArgs,
  INVITE_KEY,
  type SharedGoods,
  TEAM_KEY,
} from '../../dev/platform/fixtures/social';
import { standinHandlers } from '../../dev/platform/msw';
import { modulesRoutes } from '../../dev/platform/routes/modules';
import { socialOf, socialRoutes } from '../../dev/platform/routes/social';
import { goodsSharePage, inviteFriendsPage, myTeamPage } from './pages';
import { AcquisitionShareDialog } from './share/acquisition/AcquisitionShareModule';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core/platform/gallery', async (original) => ({
  ...(await original<typeof import('@/core/platform/gallery')>()),
  savePngToAlbum: vi.fn(),
}));
vi.mock('@/ui/picture', async (original) => ({
  ...(await original<typeof import('@/ui/picture')>()),
  captureElementPng: vi.fn(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47])),
}));

const platform = standinHandlers([socialRoutes, modulesRoutes], {
  origin: TEST_API_ORIGIN,
  secretKey: 'test-secret',
});

/** A promise and the call that settles it. */
function gate<T>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    open = r;
  });
  return { promise, open: (value: T) => act(async () => open(value)) };
}

beforeAll(async () => {
  await inviteFriendsPage.preload();
  await myTeamPage.preload();
  await goodsSharePage.preload();
}, 60_000);

beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  const { token } = platform.session();
  installMemoryStore({ sp_token: token, sp_userinfo: JSON.stringify({ token, user_id: '1' }) });
  vi.mocked(showToast).mockClear();
  vi.mocked(captureElementPng).mockClear();
  vi.mocked(savePngToAlbum).mockReset();
});

describe('a double tap saves a poster once', () => {
  it('the invite page: "保存海报" draws and saves one picture, told once', async () => {
    const saved = gate<boolean>();
    vi.mocked(savePngToAlbum).mockReturnValue(saved.promise);
    await renderPage(inviteFriendsPage, { skip_identifier: INVITE_KEY });
    await opened();
    const save = await screen.findByRole('button', { name: '保存海报' });
    await eventually(() => expect(screen.getAllByTestId('invite-poster').length).toBeGreaterThan(0));
    fingerTap(save);
    fingerTap(save);
    await eventually(() => expect(savePngToAlbum).toHaveBeenCalledTimes(1));
    await saved.open(true);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('已保存到相册'));
    expect(captureElementPng).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls).toEqual([['已保存到相册']]);
  });

  it('the acquisition poster: "保存海报" saves once, and "关闭" still closes meanwhile', async () => {
    const saved = gate<boolean>();
    vi.mocked(savePngToAlbum).mockReturnValue(saved.promise);
    const close = vi.fn();
    const module = {
      mod_id: '77',
      data: JSON.stringify({
        poster_img: '',
        poster_btn_list: [
          { name: '关闭', type: 'close' },
          { name: '保存海报', type: 'save' },
          { name: '分享海报', type: 'share' },
        ],
      }),
    };
    await renderPage(() => <AcquisitionShareDialog module={module} close={close} />);
    const dialog = await screen.findByRole('dialog', { name: '获客海报' });
    await eventually(() => expect(within(dialog).getByRole('img', { name: '二维码' })).toBeInTheDocument());
    const save = within(dialog).getByRole('button', { name: '保存海报' });
    fireEvent.click(save);
    fireEvent.click(save);
    await eventually(() => expect(savePngToAlbum).toHaveBeenCalledTimes(1));
    // The dialog's way out while the save runs.
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
    await saved.open(true);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('图片已保存到相册'));
    expect(captureElementPng).toHaveBeenCalledTimes(1);
  });
});

describe('a double tap on the goods share page', () => {
  it('"保存图片" of the picture tab saves the ticked poster once, told once', async () => {
    const saved = gate<boolean>();
    vi.mocked(savePngToAlbum).mockReturnValue(saved.promise);
    const goods = catalogueGoods(TEST_API_ORIGIN, DEMO_SHARE_GOODS_ID) as unknown as SharedGoods;
    await renderPage(goodsSharePage, demoShareArgs(goods));
    await opened();
    const tab = await screen.findByRole('tabpanel');
    fireEvent.click(await within(tab).findByRole('button', { name: '商品海报' }));
    const save = within(tab).getByRole('button', { name: '保存图片' });
    fireEvent.click(save);
    fireEvent.click(save);
    await eventually(() => expect(savePngToAlbum).toHaveBeenCalledTimes(1));
    await saved.open(true);
    await eventually(() => expect(showToast).toHaveBeenCalledWith('保存成功'));
    expect(captureElementPng).toHaveBeenCalledTimes(1);
    expect(savePngToAlbum).toHaveBeenCalledTimes(1);
  });
});

describe('the referrer binding', () => {
  it('a double tap on "添加" binds once; leaving the team page meanwhile cancels nothing', async () => {
    platform.state.controlsOf<{ referrer: string }>('social').referrer = 'none';
    const view = await renderPage(myTeamPage, { skip_identifier: TEAM_KEY }, { below: <p>我的</p> });
    await opened();
    const field = await screen.findByRole('textbox', { name: '邀请人ID' });
    fireEvent.change(field, { target: { value: 'LX2024' } });
    const add = screen.getByRole('button', { name: '添加' });
    fireEvent.click(add);
    fireEvent.click(add);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await eventually(() => expect(view.routeNames()).toEqual(['PageBelow']));
    await eventually(() => expect(socialOf(platform.state).relateCalls).toHaveLength(1));
    await opened();
    expect(socialOf(platform.state).relateCalls.map((c) => c.invite_code)).toEqual(['LX2024']);
    expect(view.routeNames()).toEqual(['PageBelow']);
  });
});
