// The consumer's team, the referrer binding, the invite posters, the goods share page (through its
// probe page until the goods detail opens it) and the acquisition poster, against the stand-ins.

import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_PHONE } from '../dev/platform/fixtures/merchantAccount';
import { installModuleGallery } from '../dev/platform/fixtures/modules';
import { socialOf } from '../dev/platform/routes/social';
import { consumerUserOf } from '../dev/platform/routes/user';
import { expect, hostCalls, test } from './fixtures';
import {
  expectRoute,
  holdNextRequest,
  programHostAnswerOnce,
  seedStore,
  startConsumerFace,
  tapSeriesEnded,
} from './helpers';
import { recordToasts, toastsShown } from './pageProbe';

/**
 * The path is resolved against this file's own URL, so the version is found whatever directory the
 * run starts in. The acquisition test seeds it as the stored versionNumber.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The client's calls of one host method. */
async function callsOf(page: Page, channel: string, method: string) {
  // The filter keeps the order of the record, so index 0 is the earliest matching call. The record
  // is fetched anew at each use, which is why callers poll this function instead of holding its
  // result.
  return (await hostCalls(page)).filter((c) => c.channel === channel && c.method === method);
}

/**
 * The text matches as a substring. Nothing is looked up until the locator is used, and two
 * matching alerts on screen at once would make a visibility check fail.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Everything the app writes to the console (the in-app log's mirror). */
function consoleLog(page: Page): string[] {
  // The array is returned while still empty and keeps growing as messages arrive. Messages from
  // before the listener was attached are lost, so this has to be called before the page under test
  // is opened.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The permission explanation before the first share on Android: confirmed, the request grants. */
async function confirmExplanation(page: Page) {
  const explanation = page.getByTestId('permission-explanation');
  await expect(explanation).toBeVisible();
  await explanation.locator('.pe-confirm').click();
  // Waiting for it to be gone keeps the next tap from landing on a closing layer. Later shares of
  // the same test go without this helper, since the explanation isn't expected a second time.
  await expect(explanation).toHaveCount(0);
}

/** A picture the host took (base64), read in the probe page: its size and the text of its QR code. */
async function readPicture(page: Page, base64: string) {
  await page.goto('/__standin/share-probe.html');
  await page.waitForFunction(() => window.__shareProbe !== undefined);
  // The base64 text goes in as an argument because the callback runs in the browser and can't see
  // variables of the test.
  return page.evaluate((b) => window.__shareProbe!.readPicture(b), base64);
}

test('team: the cached style first, a masked card whose copy hands over the whole number, search, 45 fans, a fan’s periods', async ({
  page,
  standin,
  signedIn,
}) => {
  // Attached before the first opening, so that the privacy check at the end covers the whole run,
  // the copy and the search included.
  const log = consoleLog(page);
  await signedIn.open('pub.flutter.my_team');
  const team = page.getByTestId('my-team-page');
  const firstCard = team.getByTestId('fan-card').first();
  await expect(firstCard.getByTestId('fan-phone')).toHaveText('138****0001');
  await expect(team.getByTestId('team-dashboard')).toContainText('45');

  // The copy gives the host the whole number.
  await firstCard.getByRole('button', { name: '复制手机号' }).click();
  // The toast is awaited first because the clipboard is then read just once, without a retry.
  await expect(toast(page, '复制成功~')).toBeVisible();
  expect(await page.evaluate(() => window.__standinHost!.clipboard)).toBe('13800000001');

  // Pull-up to the end: pages 1, 2 and 3 (20 + 20 + 5), then the end.
  const scroller = team.locator('.kit-refresh-scroll');
  await expect
    .poll(
      async () => {
        // The scroll is repeated on each poll: an appended page makes the list taller, so the
        // bottom reached a moment ago is no longer the bottom. The loop ends when the end text
        // appears exactly once.
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return team.getByText('没有更多了').count();
      },
      { timeout: 20_000 },
    )
    .toBe(1);
  const pages = standin.requests('/api/v1/user/fans/direct').map((r) => r.query.page);
  // Exact equality shows that the repeated scrolling neither asked for a page twice nor skipped
  // one, and that nothing was asked after page 3.
  expect(pages).toEqual(['1', '2', '3']);
  await expect(team.getByRole('button', { name: '崔志远的详情' })).toBeVisible();

  // A search on the third tab moves the bar to the first.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await team.getByRole('tab', { name: '潜在粉丝' }).click();
  await expect(team.getByText('暂时木有好友呀~')).toBeVisible();
  // The blanks around the name are deliberate: the request checked below must carry the trimmed
  // keyword.
  await team.getByRole('searchbox', { name: '搜索粉丝' }).fill(' 林小雨 ');
  await team.getByRole('button', { name: '搜索' }).click();
  await expect(team.getByRole('tab', { name: '直推粉丝' })).toHaveAttribute('aria-selected', 'true');
  await expect(team.getByTestId('fan-card')).toHaveCount(1);
  const search = standin.requests('/api/v1/user/fans/search');
  // The last search request is compared as a whole, so an extra or missing field in its body fails
  // too.
  expect(search.at(-1)?.body).toEqual({ keyword: '林小雨', fans_source: 'team' });

  // The fan's detail: this month, then last month.
  await team.getByRole('button', { name: '林小雨的详情' }).click();
  const detail = page.getByTestId('fan-detail-page');
  await expect(detail.getByTestId('fan-referrer-card')).toContainText('小鹿');
  const invites = detail.getByTestId('fan-dashboard-card').first();
  await expect(invites).toContainText('邀请人数');
  const thisMonth = await invites.locator('b').allTextContents();
  await detail.getByRole('tab', { name: '上月数据' }).click();
  // The figures are compared with those remembered from this month, so the test needs no fixed
  // numbers. It polls because the text is read once per call and may not have changed yet right
  // after the tap.
  await expect.poll(() => invites.locator('b').allTextContents()).not.toEqual(thisMonth);
  // Still a single request for this fan after both periods were shown: switching the tab draws
  // from the answer already received.
  expect(standin.requests('/api/v1/user/fan/10001')).toHaveLength(1);

  // Opened again while the style request hangs: the cached style is drawn at once, with no figures.
  standin.fail('/api/v1/mod/pub.flutter.my_team', 'delay', { delayMs: 30_000 });
  await signedIn.open('pub.flutter.my_team');
  await expect(page.getByTestId('my-team-page')).toBeVisible();
  await expect(page.getByRole('tab', { name: '直推粉丝' })).toBeVisible();
  await expect(page.getByTestId('team-dashboard')).not.toContainText('45');

  // The copied number and the searched name have both passed through the app by now, so a log line
  // holding either of them in clear would show up here.
  const all = log.join('\n');
  expect(all).not.toContain('13800000001');
  expect(all).not.toContain('林小雨');
});

// The failure is staged in a fixed order by holding one request back: the fans fail while the
// figures are still pending, then the figures fail. The retry therefore has two failed parts to
// recover, and the counts at the end show it asks for each of them once.
test('team opened offline, then "重试" online: the figures and the fans come, the team and the fans asked once', async ({
  page,
  standin,
  signedIn,
}) => {
  const TEAM = '/api/v1/user/myteam';
  const FANS = '/api/v1/user/fans/direct';
  // Opened once: its style is cached for the next opening.
  await signedIn.open('pub.flutter.my_team');
  await expect(page.getByTestId('team-dashboard')).toContainText('45');

  // Offline: the cached style is drawn, its fans fail under it, then its figures fail.
  standin.fail('/api/*', 'drop');
  // The hold is set before the page opens, otherwise the figures' request could be gone already.
  const figures = await holdNextRequest(page, `**${TEAM}*`);
  // The first opening has asked for fans too, so the wait below looks for growth over this count,
  // not for a first request.
  const fansBefore = standin.requests(FANS).length;
  await signedIn.open('pub.flutter.my_team');
  await expect.poll(() => standin.requests(FANS).length).toBeGreaterThan(fansBefore);
  // Releasing is meaningful only once the request is really waiting, hence the poll before it.
  await expect.poll(figures.sent).toBe(true);
  figures.release();
  const failed = page.getByTestId('my-team-failed');
  await expect(failed).toBeVisible();

  standin.fail('/api/*', 'none');
  // Counted after the network is back and before the tap, so the failed requests made offline stay
  // out of the differences checked below.
  const asked = { team: standin.requests(TEAM).length, fans: standin.requests(FANS).length };
  await failed.getByRole('button', { name: '重试' }).click();
  const team = page.getByTestId('my-team-page');
  await expect(team.getByTestId('team-dashboard')).toContainText('45');
  await expect(team.getByRole('button', { name: '林小雨的详情' })).toBeVisible();
  // The fans' own failure text must go as well; figures coming back alone wouldn't be enough.
  await expect(team.getByText('网络似乎开小差了～')).toHaveCount(0);
  expect(standin.requests(TEAM).length - asked.team).toBe(1);
  expect(standin.requests(FANS).length - asked.fans).toBe(1);
});

test('referrer: blanks, a wrong code kept with the server’s message, then one binding for a double tap', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.my_team');
  const card = page.getByTestId('referrer-card');
  const field = card.getByRole('textbox', { name: '邀请人ID' });
  // Three blanks are not an empty string, so a plain emptiness test would let them through. They
  // must be refused before any request is sent.
  await field.fill('   ');
  await card.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '邀请码不能为空～')).toBeVisible();
  expect(socialOf(standin.server.state).relateCalls).toHaveLength(0);

  await field.fill('ZZ9999');
  await card.getByRole('button', { name: '添加' }).click();
  await expect(toast(page, '邀请码不存在')).toBeVisible();
  await expect(field).toHaveValue('ZZ9999');

  // The 800 ms delay keeps the first request under way while the second tap arrives. With an
  // instant answer the field might be gone by then and the double tap would prove nothing.
  standin.fail('/api/v1/user/myteam/relate', 'delay', { delayMs: 800 });
  await field.fill('LX2024');
  await card.getByRole('button', { name: '添加' }).dblclick();
  await expect(card.getByTestId('referrer-row')).toContainText('林晓');
  // A second request from the double tap would show as another LX2024 at the end of this list.
  expect(socialOf(standin.server.state).relateCalls.map((c) => c.invite_code)).toEqual(['ZZ9999', 'LX2024']);
  await card.getByRole('button', { name: '复制推荐人微信号' }).click();
  expect(await page.evaluate(() => window.__standinHost!.clipboard)).toBe('linxiao');
});

// Both pictures are collected from the host first and measured at the end, because measuring loads
// another page. The refused save in between checks only the message; the poster measured is the
// first one saved.
test('invite: the second poster saves as a 1500 × 2668 PNG with the invite QR; a refusing host; sharing writes 750 × 1334', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.open('pub.flutter.invite_friends', { platform: 'android' });
  const invite = page.getByTestId('invite-friends-page');
  await expect(invite.getByTestId('invite-poster').first()).toBeVisible();
  // To the second poster.
  const track = invite.locator('.adm-swiper-track');
  // The box is null for an element that isn't visible; the wait for the first poster above makes
  // the assertion on it reasonable.
  const box = (await track.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // The drag goes from 80% to 10% of the width: on a 400 px track from 320 to 40, which is 280 px
  // to the left. The eight steps send moves in between, so the swiper sees a drag and not a single
  // jump.
  await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await invite.getByRole('button', { name: '保存海报' }).click();
  await expect(toast(page, '已保存到相册')).toBeVisible();

  // From here on the host answers false to a save. That is an ordinary answer and not an error,
  // and the app still has to report it as a failure.
  await page.evaluate(() => window.__standinHost!.answer('tarvolk_platform', 'saveToGallery', false));
  await tapSeriesEnded(page);
  await invite.getByRole('button', { name: '保存海报' }).click();
  await expect(toast(page, '保存失败')).toBeVisible();

  await invite.getByRole('button', { name: '分享海报' }).click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByRole('button', { name: '微信好友' }).click();
  await confirmExplanation(page);
  // The share is awaited before the files are read: the picture has to be written before its path
  // can be handed over.
  await expect.poll(() => callsOf(page, 'tarvolk_platform', 'shareSdkShare')).toHaveLength(1);
  const files = await page.evaluate(() => window.__standinHost!.files);
  const saved = await page.evaluate(() => window.__standinHost!.savedImages);
  const written = Object.entries(files).filter(([path]) => path.endsWith('/image.png'));
  // One file only: the two saves before went to the gallery and left no image.png behind.
  expect(written).toHaveLength(1);
  const share = (await callsOf(page, 'tarvolk_platform', 'shareSdkShare'))[0].arguments as {
    platform: number;
    params: Record<string, unknown>;
  };
  expect(share.platform).toBe(22);
  // The SDK gets the picture by path, so the path in the call must be the very file found in the
  // host's store.
  expect(share.params.imagePath_android).toBe(written[0][0]);
  // A poster share isn't reported to the task counter, unlike the goods shares in the tests below.
  expect(standin.requests('/api/v1/comm/taskCenter/save_task_count')).toHaveLength(0);

  const link = `${standin.url}/__standin/invite?code=K8M2Q7`;
  const poster = await readPicture(page, saved[0].data);
  expect(poster).toMatchObject({ width: 1500, height: 2668, png: true, qr: link });
  const shared = await readPicture(page, written[0][1].data);
  // Half the saved size on both sides: 1500 / 2 = 750 and 2668 / 2 = 1334.
  expect(shared).toMatchObject({ width: 750, height: 1334 });
});

// Three shares go through one sheet: one count is refused, one is lost, and one share is
// cancelled. The recorder keeps toasts that have already faded, so the final comparison also
// catches a message that appeared briefly after the first two.
test('a goods share whose count is refused or lost tells the user nothing', async ({
  page,
  standin,
  signedIn,
}) => {
  const TASK = '/api/v1/comm/taskCenter/save_task_count';
  await signedIn.seed();
  // Set up before the page is loaded, so that no early toast is missed.
  await recordToasts(page);
  await page.goto('/__standin/share-probe.html?platform=android');
  await page.getByRole('button', { name: '分享商品' }).click();
  const share = page.getByTestId('goods-share-page');
  await share.getByRole('tab', { name: '链接分享' }).click();
  await share.getByRole('tabpanel').getByRole('button', { name: '分享链接' }).click();
  // Kept in a variable because it is tapped three times; the sheet stays open after a share and
  // needn't be opened again.
  const wechat = page.getByTestId('share-sheet').getByRole('button', { name: '微信好友' });
  // Refused: its answer has come.
  standin.fail(TASK, 'envelope', { times: 1, envelope: { code: 400500, msg: '任务已下线', data: null } });
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss an
  // answer that had already come.
  const refused = page.waitForResponse((r) => r.url().includes(TASK));
  await wechat.click();
  await confirmExplanation(page);
  await refused;
  // Lost: the platform counted it, the answer never came.
  standin.fail(TASK, 'lose', { times: 1 });
  const lost = page.waitForEvent('requestfailed', (r) => r.url().includes(TASK));
  await wechat.click();
  await lost;
  expect(standin.requests(TASK)).toHaveLength(2);
  // A share the user cancels says so: the one message of all three shares.
  await page.evaluate(() =>
    window.__standinHost!.answer('tarvolk_platform', 'shareSdkShare', { state: 'cancel', error: null }),
  );
  await wechat.click();
  await expect(toast(page, '取消分享')).toBeVisible();
  expect(await toastsShown(page)).toEqual(['取消分享']);
});

test('goods share: text, poster and two pictures to moments, counted when handed to the share SDK only, and a missing picture fails the save', async ({
  page,
  standin,
  signedIn,
}) => {
  await signedIn.seed();
  await page.goto('/__standin/share-probe.html?platform=android');
  await page.getByRole('button', { name: '分享商品' }).click();
  const share = page.getByTestId('goods-share-page');
  await expect(share.getByRole('tab', { name: '图片分享' })).toBeVisible();
  await expect(share.getByRole('tab', { name: '视频分享' })).toBeVisible();
  // The panel shown (the hidden ones are out of the accessibility tree).
  const tab = share.getByRole('tabpanel');
  // Four items are picked, but the text is not a file: the poster and two pictures make the three
  // files expected in the host call.
  await tab.getByRole('button', { name: '分享文案' }).click();
  await tab.getByRole('button', { name: '商品海报' }).click();
  await tab.getByRole('button', { name: '商品图片2' }).click();
  await tab.getByRole('button', { name: '商品图片3' }).click();
  await tab.getByRole('button', { name: '立即分享' }).click();
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByRole('button', { name: '朋友圈' }).click();
  await confirmExplanation(page);
  await expect
    .poll(() => callsOf(page, 'more_picture_share', 'share_weixin_firend_more_picture'))
    .toHaveLength(1);
  const [moments] = await callsOf(page, 'more_picture_share', 'share_weixin_firend_more_picture');
  expect((moments.arguments as { files: string[] }).files).toHaveLength(3);

  // A text share to a chat is counted once handed to the share SDK, whatever it answers; the
  // multi-picture share before it never was.
  await page.keyboard.press('Escape');
  // The sheet has gone (its leave has ended) before the next one opens.
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  const link = share.getByRole('tab', { name: '链接分享' });
  await link.click();
  // The same lookup as the tab panel above. Both are resolved at the moment of use and find
  // whichever panel is shown, so the earlier variable works again once the picture tab is back.
  const linkTab = share.getByRole('tabpanel');
  await linkTab.getByRole('button', { name: '分享链接' }).click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友' }).click();
  await expect.poll(() => standin.requests('/api/v1/comm/taskCenter/save_task_count').length).toBe(1);
  expect(standin.requests('/api/v1/comm/taskCenter/save_task_count')[0].query).toMatchObject({
    type: '2',
    share_type: 'goods',
    share_platform: 'wechatSession',
  });
  await page.evaluate(() =>
    window.__standinHost!.answer('tarvolk_platform', 'shareSdkShare', { state: 'cancel', error: null }),
  );
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友' }).click();
  await expect(toast(page, '取消分享')).toBeVisible();
  // The cancelled share raises the count from 1 to 2, because the count follows the hand-over and
  // not the outcome.
  await expect.poll(() => standin.requests('/api/v1/comm/taskCenter/save_task_count').length).toBe(2);
  expect(standin.requests('/api/v1/comm/taskCenter/save_task_count')[1].query).toMatchObject({
    share_platform: 'wechatSession',
  });
  await page.keyboard.press('Escape');

  // Saving a picture that answers 404 (the goods' second detail picture, "商品图片3").
  standin.control('detail', { missingPicture: 'p2' });
  await share.getByRole('tab', { name: '图片分享' }).click();
  await tab.getByRole('button', { name: '商品海报' }).click();
  await tab.getByRole('button', { name: '保存图片' }).click();
  await expect(toast(page, '保存失败')).toBeVisible();
});

test('acquisition poster: signed out the card opens sign-in; signed in, save draws the poster at 5×', async ({
  page,
  standin,
  signedIn,
}) => {
  installModuleGallery(standin.controls.modules, standin.url);
  // The search is limited to the active tab page, so the same module on a tab kept in the
  // background can't match.
  const poster = () =>
    page
      .locator('.mp-tab-page-active')
      .getByTestId('share_poster-module')
      .getByRole('button', { name: '生成海报' });
  // The host's answer naming the start page is used up by one request, so each opening has to
  // program it again before loading. The answer is a JSON string, not an object.
  const openIndex = async () => {
    await programHostAnswerOnce(
      page,
      'com.quelst.tarvolk_flutter_webview.flutterEngine',
      'get_skip',
      JSON.stringify({ skip_identifier: 'pub.flutter.index' }),
    );
    await page.goto('/__standin/module-app.html?platform=ios');
    await expectRoute(page, 'pub.flutter.index');
  };
  // Seeded without a session, which is what makes the first visit a signed-out one. It has to be
  // in the store before the app loads.
  await seedStore(page, {
    sp_master_id: standin.settings.master_id,
    is_show_policy: '1',
    versionNumber: APP_VERSION,
  });
  await openIndex();
  await poster().click();
  await expectRoute(page, 'pub.flutter.login');

  // The session goes into the store first and the page is loaded again after it, so the app starts
  // signed in.
  await signedIn.seed();
  await openIndex();
  await poster().click();
  const dialog = page.getByTestId('acquisition-dialog');
  await expect(dialog.getByRole('img', { name: '二维码' })).toBeVisible();
  await dialog.getByRole('button', { name: '保存海报' }).click();
  await expect(toast(page, '图片已保存到相册')).toBeVisible();
  const saved = await page.evaluate(() => window.__standinHost!.savedImages);
  expect(saved).toHaveLength(1);
  const picture = await readPicture(page, saved[0].data);
  // At five times the drawn size, 320 × 476 becomes 1600 × 2380.
  expect(picture).toMatchObject({ width: 320 * 5, height: 476 * 5, png: true });
  // Only the link's shape is checked here; the invite code after it is left open.
  expect(picture.qr).toContain('/__standin/invite?code=');
});

test("a goods detail's share opens the goods share page with the detail's arguments", async ({
  page,
  standin,
}) => {
  // The consumer face, as the demo starts it, by a user who authorised the outside shop before.
  const user = standin.server.state.accounts.byPhone(DEMO_PHONE)!;
  // Set in the server's state before the app starts, so the app finds the user authorised from its
  // first request.
  consumerUserOf(standin.server.state, user.userId).taobaoAuthorised = true;
  await startConsumerFace(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '首页', exact: true }).click();
  await page.getByRole('button', { name: '夏日焕新季' }).first().click();
  // A pattern, because the button's accessible name may hold more than the title, such as a price.
  await page
    .getByRole('button', { name: /夏季新款 护眼 LED 台灯 家居/ })
    .first()
    .click();
  // The route name is matched by its beginning, and being attached is enough: this only shows that
  // the detail was opened before the share button is looked for.
  await expect(page.locator('[data-route-name^="goods_details"]').first()).toBeAttached();
  await page.getByRole('button', { name: /分享/ }).last().click();
  const share = page.getByTestId('goods-share-page');
  await expect(share.getByRole('tab', { name: '图片分享' })).toBeVisible();
  await expect(share.getByRole('tabpanel').getByRole('button', { name: '复制文案' }).first()).toBeVisible();
  // The share data is of that goods.
  await expect(share.getByRole('tabpanel')).toContainText('【夏季新款 护眼 LED 台灯 家居】');
});
