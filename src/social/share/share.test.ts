/*
 * Checks the sharing code from the parameter maps handed to the share SDK up to a tap on a
 * channel, and then the saving of pictures, the goods share records and QR picture sources. The
 * parameter tests call pure functions, while the channel and saving tests install a fake host
 * whose canned answers are keyed by channel and method. Channel tests read the outcome from three
 * places: the calls the host recorded, the report requests collected by answerWith, and the toast
 * mock. A tap resolves before its share is finished, so these tests poll with vi.waitFor before
 * they assert. The toast mock and the host variable are shared by the whole file, which is why the
 * hooks reset them around each test.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { installFakeHost } from '@/test/fakeHost';
import { answerWith, envelope, installMemoryStore, startMswServer } from '@/test/msw';
import type { ShareContent } from '@/ui/share/shareSheet';
import { savePicturesToAlbum } from './goods/goodsSave';
import { readShareTabs } from './goods/goodsShareLoad';
import {
  appendedTemplateText,
  imageUrlList,
  mergedPictures,
  SHARE_TEMPLATE,
} from './goods/goodsShareRecords';
import { qrPictureSource } from './qrPicture';
import { buildSdkShare, outletOf, ShareActions } from './shareActions';
import { SDK_PLATFORMS } from './shareHost';

// Vitest hoists vi.mock above the imports, so shareActions and shareHost receive this mock too.
// Toasts raised in either module therefore land in the same call list.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
// shareBySdk hides the loading mark both from a two-second timer and in its finally block. With
// stubs, neither call touches the page.
vi.mock('@/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
// The poster bytes go as they are (the browser's compression is not what is tested here).
vi.mock('@/core/platform/imageCompress', () => ({ compressImageToLimit: (b: Blob) => Promise.resolve(b) }));

startMswServer();

/**
 * A function rather than a constant, so each use gets a Blob of its own. onChannelTap assigns the
 * compressed poster back to content.posterBytes, so content objects are changed by a share.
 */
const PNG = () => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const TASK = '/api/v1/comm/taskCenter/save_task_count';
/**
 * Stays undefined until a test installs a host. The parameter tests need none, since buildSdkShare
 * only turns its input into a map.
 */
let host: ReturnType<typeof installFakeHost>;

beforeEach(() => {
  HttpService.resetForTests();
  installMemoryStore({ sp_token: 'tok', sp_userinfo: JSON.stringify({ token: 'tok', user_id: '9' }) });
  // The mock is created once for the file, so calls from an earlier test would otherwise show up
  // in the toast lists compared below.
  vi.mocked(showToast).mockClear();
});
afterEach(() => {
  // The optional call covers tests that run before any host was installed. The variable is not
  // cleared afterwards, so uninstall may run again on the same host after later tests that install
  // none.
  host?.uninstall();
  // Puts back the real fetch, which the saving tests replace with a spy.
  vi.restoreAllMocks();
});

const sdk = (
  content: ShareContent,
  channel: keyof typeof SDK_PLATFORMS,
  os: 'android' | 'ios',
  posterPath?: string,
) => buildSdkShare({ content, posterPath, platform: SDK_PLATFORMS[channel], os });

describe('the share SDK’s parameters', () => {
  // Without a poster the type follows from what is present: link and pictures give 3, pictures
  // alone 2, a title or text 1, nothing 0. QQ zone overrides this when there is text, with 11 on
  // Android and 0 on iOS. A poster fixes the type at 2, and the platform only decides which key
  // holds its path: imagePath_android on Android, images on iOS.
  it.each([
    [
      'text on a chat: type 1, "分享" as title',
      { text: '文案' },
      'wx',
      'android',
      undefined,
      { type: 1, title: '分享', text: '文案', images: null, imageUrl_android: null },
      1,
    ],
    [
      'a picture and a link on Android: type 3 with the first picture',
      { title: 'T', imageUrls: ['https://p/1.png'], link: 'https://l' },
      'wx',
      'android',
      undefined,
      { type: 3, imageUrl_android: 'https://p/1.png', url: 'https://l', titleUrl_android: 'T', images: null },
      3,
    ],
    [
      'pictures on iOS: type 2 with the list',
      { imageUrls: ['https://p/1.png', 'https://p/2.png'] },
      'pyq',
      'ios',
      undefined,
      { type: 2, images: ['https://p/1.png', 'https://p/2.png'], imageUrl_android: null },
      2,
    ],
    ['a text to QQ zone on Android: 11', { text: 'x' }, 'qq_space', 'android', undefined, { type: 11 }, 11],
    ['a text to QQ zone on iOS: 0', { text: 'x' }, 'qq_space', 'ios', undefined, { type: 0 }, 0],
    ['nothing at all: 0', {}, 'wx', 'ios', undefined, { type: 0, text: '-', title: '分享' }, 0],
    [
      'a poster on Android: its file as the path',
      { posterBytes: PNG() },
      'wx',
      'android',
      '/f/image.png',
      { type: 2, text: '', title: '', imagePath_android: '/f/image.png', images: null },
      2,
    ],
    [
      'a poster on iOS: its file as the images',
      { posterBytes: PNG(), text: 'x' },
      'qq',
      'ios',
      '/f/image.png',
      { type: 2, images: '/f/image.png', imagePath_android: null },
      2,
    ],
  ] as const)('%s', (_, content, channel, os, path, params, reportType) => {
    const share = sdk(content as ShareContent, channel, os, path);
    // Only the listed keys are compared, so a row names just the values its case is about.
    expect(share.params).toMatchObject(params);
    expect(share.reportType).toBe(reportType);
  });

  // The QQ block is returned before the general map is built. One picture without a link would
  // give type 2 there, but the block has a fixed 3. The missing title becomes an empty string, and
  // titleUrl_android takes the text.
  it('QQ without a poster: its own block, type 3, no report type', () => {
    const share = sdk({ text: 't', imageUrls: ['https://p/1.png'] }, 'qq', 'android');
    expect(share.params).toEqual({
      '@platform(24)': expect.objectContaining({
        type: 3,
        text: 't',
        title: '',
        titleUrl_android: 't',
        url: '',
        thumb_image: 'https://p/1.png',
      }),
    });
    expect(share.reportType).toBeUndefined();
  });

  // The Weibo block needs a picture or poster while both text and link are empty. It is built
  // after the general map and copies imagePath_android from it, which is how the poster path gets
  // in.
  it('Weibo with only a picture: "图片分享" in its own block, the poster file as its path', () => {
    const share = sdk({ posterBytes: PNG() }, 'weibo', 'android', '/f/image.png');
    expect(share.params).toEqual({
      '@platform(1)': expect.objectContaining({
        type: 2,
        text: '图片分享',
        sina_isStory: false,
        imagePath_android: '/f/image.png',
      }),
    });
    expect(share.reportType).toBeUndefined();
    // Any text switches the Weibo block off: the general map comes back, with type at its top
    // level instead of inside a platform block.
    expect(sdk({ posterBytes: PNG(), text: 'x' }, 'weibo', 'android', '/f/image.png').params).toHaveProperty(
      'type',
      2,
    );
  });

  // A type that is neither "more_setting" nor a key of SDK_PLATFORMS has no outlet, and a tap on
  // it with at most one picture starts no share.
  it.each([
    ['wx', 'sdk'],
    ['weibo', 'sdk'],
    ['more_setting', 'system'],
    ['sms', undefined],
  ])('channel %s → %s', (type, outlet) => expect(outletOf(type)).toBe(outlet));
});

describe('the channel actions', () => {
  // With storage already granted, storageReady returns at once and the tests go straight to the
  // share.
  const granted = { 'tarvolk_platform permissionStatus': 'granted' };

  // shareBySdk sends the report after starting the SDK call but before awaiting its answer. That
  // is why cancel, fail and even no answer still give one report. Kinds other than goods leave
  // reportShareTask at its first line.
  it.each([
    ['goods, success: one report with the platform and type', 'goods', 'success', 1],
    ['goods, cancel: reported all the same, "取消分享"', 'goods', 'cancel', 1],
    ['goods, fail: reported all the same, "分享失败"', 'goods', 'fail', 1],
    ['goods, the SDK not answered yet: already reported', 'goods', undefined, 1],
    ['invited friends, success: never reported', 'invitedFriends', 'success', 0],
  ] as const)('%s', async (_, kind, state, reports) => {
    host = installFakeHost(
      { ...granted, 'tarvolk_platform shareSdkShare': { state, error: null } },
      'android',
    );
    if (state === undefined) {
      // The share SDK holds the share (the user is still in WeChat): no answer comes.
      const answering = window.tarvolkHost as NonNullable<typeof window.tarvolkHost>;
      // Wraps the installed host so that only shareSdkShare stays unanswered; other messages, such
      // as the permission query, still reach the fake host.
      window.tarvolkHost = {
        ...answering,
        postMessage(text: string) {
          const m = JSON.parse(text) as { method?: string; arguments?: unknown };
          if (m.method !== 'shareSdkShare') return answering.postMessage(text);
          // The fake host never sees the swallowed message, so it is recorded by hand; the wait on
          // host.of below would otherwise time out.
          host.calls.push({ channel: 'tarvolk_platform', method: 'shareSdkShare', arguments: m.arguments });
        },
      };
    }
    const seen = answerWith('get', TASK, envelope(null));
    // onChannelTap starts shareBySdk without awaiting it, so the SDK call may still be ahead when
    // this line returns.
    await new ShareActions({ text: '好物' }, kind, 'android').onChannelTap({ type: 'pyq', name: '朋友圈' });
    await vi.waitFor(() => expect(host.of('shareSdkShare')).toHaveLength(1));
    if (reports) await vi.waitFor(() => expect(seen).toHaveLength(reports));
    // Once only.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(reports);
    // Text alone gives content type 1, and "pyq" maps to wechatTimeline. The comparison is on the
    // whole query string, so the order in which reportShareTask adds its keys matters too.
    if (reports)
      expect(new URL(seen[0].url).search).toBe(
        '?type=2&share_type=goods&share_platform=wechatTimeline&share_content_type=1',
      );
    const toasts = vi.mocked(showToast).mock.calls.map((c) => c[0]);
    expect(toasts).toEqual(state === 'cancel' ? ['取消分享'] : state === 'fail' ? ['分享失败'] : []);
  });

  it.each([
    ['refused', () => HttpResponse.json(envelope(null, 400500, '任务已下线'))],
    ['lost', () => HttpResponse.error()],
  ])(
    'a goods share whose count is %s tells the user nothing; the failure is logged',
    async (failure, answer) => {
      // The SDK answers success, so shareBySdk shows no toast itself; one seen here would have to
      // come from the failed report.
      host = installFakeHost(
        { ...granted, 'tarvolk_platform shareSdkShare': { state: 'success', error: null } },
        'android',
      );
      AppLogger.reset();
      const seen = answerWith('get', TASK, answer);
      await new ShareActions({ text: '好物' }, 'goods', 'android').onChannelTap({
        type: 'pyq',
        name: '朋友圈',
      });
      await vi.waitFor(() =>
        expect(AppLogger.entries.map((e) => String(e.message))).toContain(
          `social.shareTask failed in the background (${failure})`,
        ),
      );
      expect(seen).toHaveLength(1);
      expect(vi.mocked(showToast)).not.toHaveBeenCalled();
    },
  );

  // One poster and two addresses make a picture count of 3, and anything above 1 goes to
  // shareManyPictures, which has no report. The poster is pushed first, then the downloads in
  // address order, because Promise.all keeps the order of its input.
  it('a poster and two pictures to moments on Android: WeChat’s multi-picture share with three files, never reported', async () => {
    host = installFakeHost(
      {
        ...granted,
        'tarvolk_platform writeFile': (a: unknown) => ({ path: `/support/${(a as { name: string }).name}` }),
        'tarvolk_platform downloadFile': (a: unknown) => ({ path: `/temp/${(a as { name: string }).name}` }),
        'more_picture_share share_weixin_firend_more_picture': 'success',
      },
      'android',
    );
    const seen = answerWith('get', TASK, envelope(null));
    const actions = new ShareActions(
      { posterBytes: PNG(), imageUrls: ['https://p/1.png', 'https://p/2.png'] },
      'goods',
      'android',
    );
    await actions.onChannelTap({ type: 'pyq' });
    await vi.waitFor(() => expect(host.of('share_weixin_firend_more_picture')).toHaveLength(1));
    const files = (host.of('share_weixin_firend_more_picture')[0].arguments as { files: string[] }).files;
    expect(files).toHaveLength(3);
    expect(files[0]).toBe('/support/image.png');
    // Downloads are named by the MD5 of their address, 32 hex digits, so different pictures do not
    // overwrite each other.
    expect(files[1]).toMatch(/^\/temp\/[0-9a-f]{32}\.png$/);
    // A share handed to the SDK after it is the only one counted.
    host.set('tarvolk_platform shareSdkShare', { state: 'success', error: null });
    await new ShareActions({ text: '好物' }, 'goods', 'android').onChannelTap({ type: 'wx' });
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // Leaves time for a late report from the multi-picture share, which would appear as a second
    // entry.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.map((r) => new URL(r.url).searchParams.get('share_platform'))).toEqual(['wechatSession']);
  });

  // Two pictures again take the multi-picture path, but off Android even "wx" ends in the system
  // sheet. downloadImages turns one failed download into an empty list, so only the poster path is
  // left to share.
  it('the same on iOS: the system share sheet, never reported; a failed download leaves the poster alone', async () => {
    host = installFakeHost(
      {
        ...granted,
        'tarvolk_platform writeFile': { path: '/support/image.png' },
        'tarvolk_platform downloadFile': () => {
          throw new Error('HTTP 404');
        },
        'tarvolk_platform systemShare': true,
      },
      'ios',
    );
    const seen = answerWith('get', TASK, envelope(null));
    await new ShareActions(
      { posterBytes: PNG(), imageUrls: ['https://p/1.png'] },
      'goods',
      'ios',
    ).onChannelTap({ type: 'wx' });
    await vi.waitFor(() => expect(host.of('systemShare')).toHaveLength(1));
    expect(host.of('systemShare')[0].arguments).toEqual({ kind: 'image', files: ['/support/image.png'] });
    expect(seen).toHaveLength(0);
  });

  // A single picture address stays below the multi-picture limit, and shareBySystem sends an image
  // only for a poster. Here it falls through to the text, and the address is not passed on.
  it('"more_setting" with one picture and no poster shares the text', async () => {
    host = installFakeHost({ ...granted, 'tarvolk_platform systemShare': true }, 'android');
    await new ShareActions({ text: '文案', imageUrls: ['https://p/1.png'] }, 'copyWriting').onChannelTap({
      type: 'more_setting',
    });
    await vi.waitFor(() => expect(host.of('systemShare')).toHaveLength(1));
    expect(host.of('systemShare')[0].arguments).toEqual({ kind: 'text', texts: ['文案'] });
  });

  it('a refused explanation stops; a permanent refusal opens the settings and stops', async () => {
    host = installFakeHost(
      {
        'tarvolk_platform permissionStatus': 'denied',
        'tarvolk_platform requestPermission': 'permanentlyDenied',
        'tarvolk_comm://method openAppSettings': {},
      },
      'android',
    );
    await new ShareActions({ text: 'x' }, 'goods', 'android').onChannelTap({ type: 'wx' });
    await vi.waitFor(() => expect(host.of('openAppSettings')).toHaveLength(1));
    // storageReady returns false after asking for the settings, so onChannelTap ends before it
    // picks an outlet.
    expect(host.of('shareSdkShare')).toHaveLength(0);
  });
});

describe('saving the chosen pictures', () => {
  const pictures = (status: number) => {
    const url = `https://pictures.test/${status}.png`;
    // The page's own Blob (a fetched one of another realm would not read in this window).
    vi.spyOn(globalThis, 'fetch').mockImplementation(
      async (input) =>
        ({
          ok: !String(input).includes('404'),
          status: String(input).includes('404') ? 404 : 200,
          blob: async () => PNG(),
        }) as Response,
    );
    return url;
  };

  it.each([
    ['the poster and a picture saved', { 'tarvolk_platform saveToGallery': true }, [200], 'saved'],
    ['a picture that answers 404', { 'tarvolk_platform saveToGallery': true }, [200, 404], 'failed'],
    ['a host that refuses the poster', { 'tarvolk_platform saveToGallery': false }, [], 'failed'],
    [
      'photos denied',
      { 'tarvolk_platform permissionStatus': 'denied', 'tarvolk_platform requestPermission': 'denied' },
      [200],
      'denied',
    ],
    [
      'photos permanently denied is no "denied"',
      {
        'tarvolk_platform permissionStatus': 'permanentlyDenied',
        'tarvolk_platform requestPermission': 'permanentlyDenied',
        'tarvolk_platform saveToGallery': true,
      },
      [200],
      'saved',
    ],
  ] as const)('%s', async (_, answers, statuses, outcome) => {
    // The row's answers are spread last, so a row can replace the granted default. The row without
    // addresses leaves the poster as the only thing that can fail.
    host = installFakeHost({ 'tarvolk_platform permissionStatus': 'granted', ...answers }, 'android');
    const urls = statuses.map(pictures);
    expect(await savePicturesToAlbum(PNG(), urls)).toBe(outcome);
  });
});

describe('goods share records', () => {
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['JSON text of a list', '["a","b"]', ['a', 'b']],
    ['unreadable text', '[a', []],
    ['another kind', 3, []],
  ])('image_url_list as %s', (_, value, urls) => expect(imageUrlList(value)).toEqual(urls));

  // The template's x and a come first; of the record's a, b and x only b is new, which gives x, a,
  // b.
  it('pictures: the template’s first, each once', () => {
    const template = SHARE_TEMPLATE.fromJson({ custom_image: ['x', 'a'] });
    expect(mergedPictures(template, { image_url_list: '["a","b","x"]' })).toEqual(['x', 'a', 'b']);
  });

  // Each chosen item adds a line break and then its temp. Item 3 has no temp, so choosing 1 and 3
  // ends in a bare line break. A choice list shorter than the items counts the rest as not chosen.
  it('chips append their lines in list order, whatever the order they were chosen in', () => {
    const items = [{ name: '1', temp: 'one' }, { name: '2', temp: 'two' }, { name: '3' }];
    expect(appendedTemplateText(items, [true, false, true])).toBe('\none\n');
    expect(appendedTemplateText(items, [false, true])).toBe('\ntwo');
  });

  // The later tab_view replaces the earlier one instead of adding to it, and its entry that is not
  // a map is dropped. Without any tab_view the result is undefined, not an empty list.
  it('the last entry with "tab_view" gives the tabs', () => {
    const tabs = readShareTabs({
      mod_list: [{ tab_view: [{ url: 'image' }] }, { x: 1 }, { tab_view: [{ url: 'link' }, 'no map'] }],
    });
    expect(tabs?.map((t) => t.module)).toEqual([{ url: 'link' }]);
    expect(readShareTabs({ mod_list: [{ x: 1 }] })).toBeUndefined();
  });
});

describe('QR pictures', () => {
  // The flag says how to read the value. As base64 it becomes a data address only when recognised
  // as PNG or JPEG; as a link, the https address passes, while script and data addresses give
  // undefined.
  it.each([
    ['base64 PNG', 'iVBORw0KGgoAAAANSUhEUg==', true, 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['base64 JPEG', '/9j/4AAQSkZJRg==', true, 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['base64 of something else', 'PHN2Zz48L3N2Zz4=', true, undefined],
    ['a web address', 'https://qr.test/a.png', false, 'https://qr.test/a.png'],
    ['a script address', 'javascript:alert(1)', false, undefined],
    ['a data address as a link', 'data:image/png;base64,iVBORw0KGgo=', false, undefined],
  ])('%s', (_, qr, base64, source) => expect(qrPictureSource(qr, base64)).toBe(source));
});
