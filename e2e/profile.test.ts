// The consumer's "我的" page against the stand-ins: the signed-out face (gradient header, sign-in
// prompt, "￥0" figures, functions grid), the signed-in face (member card, invite code copy, figures
// of "/api/v1/user/profile?template_id=31", pull-down and resume reloads), the outside-shop
// authorisation from the tip card and from a gated order entry, and a refused session.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import {
  EARNING_LABELS,
  GATED_ORDERS_ENTRY,
  GRID_STABLE_ENTRY,
  PROFILE_HOME_TABS,
  PROFILE_PAGE_KEY,
  PROFILE_TEMPLATE_ID,
} from '../dev/platform/fixtures/userProfile';
import { DEMO_CONSUMER, earningFigures } from '../dev/platform/routes/user';
import { expect, hostCalls, type StandinFixture, test } from './fixtures';
import {
  appIdle,
  expectRoute,
  motionsEnded,
  programHostAnswerOnce,
  seedStore,
  startConsumerFace,
} from './helpers';
import { confirmStoreType } from './merchantFlow';

const APP = '/__standin/module-app.html?platform=ios';
const PLATFORM = 'tarvolk_platform';
/**
 * Resolved against this module's own URL, so the working directory of the run does not matter, and
 * the seeded versionNumber follows package.json without an edit here.
 */
const APP_VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/**
 * Both helpers return lazy locators: nothing is looked up until an action or assertion runs, so a
 * test can keep one across reloads and tab switches.
 */
const profile = (page: Page) => page.getByTestId('profile-page');
const scroller = (page: Page) => page.getByTestId('profile-scroll');

/** The profile page alone, through the host's pending jump (signed out: only the consent is stored). */
async function openSignedOut(page: Page, standin: StandinFixture) {
  // Storage is seeded and the host's answer programmed before the first navigation, because the
  // app meets both while starting. No session is stored here, and that is what makes this the
  // signed-out case.
  await seedStore(page, {
    sp_master_id: standin.settings.master_id,
    is_show_policy: '1',
    versionNumber: APP_VERSION,
  });
  // The answer is a JSON string rather than an object, and it is given once, so a later question
  // of the same kind does not get this jump again.
  await programHostAnswerOnce(
    page,
    'com.quelst.tarvolk_flutter_webview.flutterEngine',
    'get_skip',
    JSON.stringify({ skip_identifier: PROFILE_PAGE_KEY, id: PROFILE_TEMPLATE_ID }),
  );
  await page.goto(APP);
  await expectRoute(page, PROFILE_PAGE_KEY);
}

/** Signed in, on the home frame whose "我的" tab is the profile page. */
async function openSignedInTab(page: Page, standin: StandinFixture, seed: () => Promise<void>) {
  // The tab configuration is changed before the page loads, so the home frame is built with the
  // profile tab that the click below needs.
  standin.controls.config.homeTabs = PROFILE_HOME_TABS;
  await seed();
  await page.goto(APP);
  await confirmStoreType(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(profile(page).getByTestId('member-nickname')).toHaveText(DEMO_CONSUMER.nickname);
}

/**
 * Drags a finger down the list with raw touch events over a Chrome DevTools session, so it needs a
 * Chromium browser. It returns once the finger is lifted and does not wait for the reload, so
 * callers assert on what the reload shows.
 */
async function pullDown(page: Page) {
  // The list is put at its top first: from further down, the same drag would just scroll the
  // content back instead of pulling past the edge.
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await scroller(page).boundingBox();
  // boundingBox gives null when the element is not visible. Throwing here names the cause instead
  // of failing on the arithmetic below.
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 140;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Fifteen moves of 20 px each, so the page sees a gradual drag rather than a jump. With the
  // list's top at 0 the finger goes down at 140 and ends at 440.
  for (let d = 20; d <= 300; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] });
  // A touchEnd carries an empty list of points, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Flattens the app's log into one text, one entry per line, so a test can search messages and
 * details together. Absent fields become empty strings instead of the word "undefined".
 */
const appLog = (page: Page) =>
  page.evaluate(() =>
    (
      (window as unknown as { __appLog?: { entries: { message?: string; detail?: string }[] } }).__appLog
        ?.entries ?? []
    )
      .map((e) => `${e.message ?? ''} ${e.detail ?? ''}`)
      .join('\n'),
  );

/**
 * Reads the host's recorded calls afresh on each use, so it can sit inside a poll. The channel is
 * compared too, so a method of the same name on another channel is not counted.
 */
const callsOf = async (page: Page, method: string) =>
  (await hostCalls(page)).filter((c) => c.channel === PLATFORM && c.method === method);

test('signed out: gradient header, sign-in prompt, zero figures and the grid; the prompt opens the sign-in page', async ({
  page,
  standin,
}) => {
  await openSignedOut(page, standin);
  const p = profile(page);
  await expect(p.getByTestId('profile-header-gradient')).toBeVisible();
  await expect(p.getByTestId('member-sign-in-prompt')).toContainText('点击登录');
  const card = p.getByTestId('earning-card');
  // A string name matches as a substring in Playwright, so each label is checked together with its
  // figure, as in "累计收益 ￥0".
  for (const name of EARNING_LABELS)
    await expect(card.getByRole('button', { name: `${name} ￥0` })).toBeVisible();
  await expect(p.getByRole('button', { name: '账户安全' })).toBeVisible();
  // The section title passes either as a button or as plain text.
  await expect(p.getByRole('button', { name: '常用功能' }).or(p.getByText('常用功能'))).toBeVisible();
  // Signed out, the figures' request is never made; the summary is asked for once.
  expect(standin.requests('/api/v1/user/profile')).toHaveLength(0);

  await p.getByTestId('member-sign-in-prompt').click();
  await expectRoute(page, 'pub.flutter.login');
});

test('signed in: member card, invite code copy, the figures, pull-down and resume reloads', async ({
  page,
  standin,
  signedIn,
}) => {
  await openSignedInTab(page, standin, signedIn.seed);
  const p = profile(page);
  await expect(p.getByTestId('member-badge')).toContainText(DEMO_CONSUMER.levelName);
  await expect(p.getByText(`邀请码：${DEMO_CONSUMER.inviteCode}`)).toBeVisible();
  const card = p.getByTestId('earning-card');
  // The wallet's figures: what may be cashed out is the wallet's 100.00.
  const userId = standin.server.state.accounts.session(signedIn.session.token)?.merchant.userId ?? '';
  const figures = earningFigures(standin.server.state, userId);
  expect(figures[5]).toEqual(['可提现', '100.00']);
  for (const [name, value] of figures)
    await expect(card.getByRole('button', { name: `${name} ${value}` })).toBeVisible();
  const asked = standin.requests('/api/v1/user/profile');
  // The same path is also requested without a template_id, for the member data, so the check looks
  // for one request that carries it rather than at all of them.
  expect(asked.some((r) => r.query.template_id === PROFILE_TEMPLATE_ID)).toBe(true);
  // The mall summary came before the module list.
  const order = standin.requests().map((r) => r.path);
  // indexOf finds the first request of each path, so this compares the order within the first
  // load, whatever reloads follow.
  expect(order.indexOf('/api/v1/mall/user/profile')).toBeLessThan(
    order.indexOf(`/api/v1/mod/${PROFILE_PAGE_KEY}`),
  );

  await p.getByRole('button', { name: `邀请码：${DEMO_CONSUMER.inviteCode} 复制` }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => window.__standinHost?.clipboard)).toBe(DEMO_CONSUMER.inviteCode);

  // New figures on the server: a pull-down shows them.
  standin.controls.user.figures = { 累计收益: '1300.00', 今日预估: '20.00' };
  await pullDown(page);
  await expect(card.getByRole('button', { name: '累计收益 1300.00' })).toBeVisible();
  await expect(card.getByRole('button', { name: '今日预估 20.00' })).toBeVisible();

  // Back from a grid entry's page: the earnings load again.
  await p.getByRole('button', { name: GRID_STABLE_ENTRY }).click();
  await expect(page.getByTestId('consumer-order-list-page')).toBeVisible();
  standin.controls.user.figures = { 累计收益: '1400.00' };
  // Counted after the order page is up and before going back, so the increase checked below
  // belongs to the return.
  const before = standin.requests('/api/v1/user/profile').length;
  await page.goBack();
  await expect(card.getByRole('button', { name: '累计收益 1400.00' })).toBeVisible();
  // No poll is needed: the new figure is already on screen, so the request that brought it has
  // been recorded.
  expect(standin.requests('/api/v1/user/profile').length).toBeGreaterThan(before);
});

test('the tip card: closed dialog sends nothing; "前往授权" authorises through the host, the card goes, and the gated entry then opens', async ({
  page,
  standin,
  signedIn,
}) => {
  await openSignedInTab(page, standin, signedIn.seed);
  // The outside shop's keys are read at start-up.
  await expect
    .poll(async () => (await callsOf(page, 'pushPrivacy')).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const p = profile(page);
  const tip = p.getByRole('button', { name: '去授权' });

  await tip.click();
  const dialog = page.getByTestId('taobao-auth-dialog');
  await expect(dialog).toContainText('请完成淘宝授权');
  // Closed once it has fully come up; once what the close led to has ended, nothing was sent.
  await motionsEnded(page);
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  // A count of zero read straight after closing could simply be too early. Waiting for the app to
  // settle gives a wrongly sent request time to show up.
  await appIdle(page);
  expect(standin.requests('/api/v1/taobao/auth')).toHaveLength(0);

  await tip.click();
  await dialog.getByRole('button', { name: '前往授权' }).click();
  await expect(page.getByText('授权成功')).toBeVisible();
  // The count runs over the whole test, so exactly one also confirms that the earlier, closed
  // dialog added none.
  expect(standin.requests('/api/v1/taobao/auth')).toHaveLength(1);
  const login = await callsOf(page, 'outsideShopLogin');
  expect(login).toHaveLength(1);
  expect(login[0].arguments).toEqual({ name: '商家助手', appKey: 'standin-tb-ios' });
  const token = (await page.evaluate(() => window.__standinHost?.outsideShopTokens ?? []))[0];
  const handed = standin.requests('/api/v1/tbredirect');
  // Comparing the whole mapped list checks three things at once: one hand-over was made, its body
  // has no other field, and its token is the one the host issued.
  expect(handed.map((r) => r.body)).toEqual([{ access_token: token }]);
  // Polled, because the logout may reach the host after the success message is already showing.
  await expect.poll(async () => (await callsOf(page, 'outsideShopLogout')).length).toBeGreaterThan(0);
  expect(await appLog(page)).not.toContain(token);
  // Authorised, the invitation goes, and stays gone on the next start.
  await expect(p.getByTestId('audit-tip')).toHaveCount(0);

  // The gated entry opens at once: no dialog, no further authorisation request.
  await p.getByRole('button', { name: GATED_ORDERS_ENTRY }).click();
  await expect(page.getByTestId('consumer-order-list-page')).toBeVisible();
  // The page is up before its configuration request reaches the stand-in.
  await expect
    .poll(() => standin.requests('/api/v1/mod/pub.flutter.my_order').at(-1)?.query)
    .toEqual({ source_type: '1' });
  expect(standin.requests('/api/v1/taobao/auth')).toHaveLength(1);
  await expect(dialog).toHaveCount(0);

  // The consumer face's next start reads the authorisation from the profile.
  await startConsumerFace(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '我的' }).click();
  await expect(profile(page).getByTestId('member-nickname')).toHaveText(DEMO_CONSUMER.nickname);
  // An absent element satisfies a count of zero at once, even before the page has finished
  // loading, so the app must be idle before the tip's absence means anything.
  await appIdle(page);
  await expect(profile(page).getByTestId('audit-tip')).toHaveCount(0);
});

test('the last row of 我的工具 scrolls clear of the 淘宝授权 bar floating over the list', async ({
  page,
}) => {
  await startConsumerFace(page);
  await page.getByTestId('home-bar').getByRole('tab', { name: '我的' }).click();
  const p = profile(page);
  const bar = p.getByRole('button', { name: '去授权' });
  await expect(bar).toBeVisible();
  const last = p.getByRole('button', { name: '加油卡券' });
  await expect(last).toBeVisible();
  // The browser clamps scrollTop to the largest possible offset, so assigning scrollHeight lands
  // at the very end.
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  // The value is the gap between the entry's bottom edge and the bar's top edge. An entry at y 600
  // with height 80 under a bar at 690 gives 10 and passes; a bar at 670 gives -10 and keeps
  // polling. A missing box counts as -1, so it can't pass either.
  await expect
    .poll(async () => {
      const entry = await last.boundingBox();
      const tip = await page.locator('.pf-tip').boundingBox();
      return entry && tip ? tip.y - (entry.y + entry.height) : -1;
    })
    .toBeGreaterThanOrEqual(0);
  // Nothing lies over it: the entry takes the tap.
  await last.click({ trial: true });
});

test('the host answers the token "null": two toasts and no hand-over', async ({
  page,
  standin,
  signedIn,
}) => {
  await openSignedInTab(page, standin, signedIn.seed);
  // The token is the four-letter string "null", not a null value, so a plain check for emptiness
  // would let it through.
  await page.evaluate(
    (ch) => window.__standinHost?.answer(ch, 'outsideShopLogin', { accessToken: 'null' }),
    PLATFORM,
  );
  await profile(page).getByRole('button', { name: GATED_ORDERS_ENTRY }).click();
  await page.getByTestId('taobao-auth-dialog').getByRole('button', { name: '前往授权' }).click();
  await expect(page.getByText(/授权失败/)).toBeVisible();
  await expect(page.getByText('可重启应用再次尝试')).toBeVisible();
  // Checked after both messages have appeared, when the app has already dealt with the host's
  // answer.
  expect(standin.requests('/api/v1/tbredirect')).toHaveLength(0);
});

test('a refused session and a pull-down: the cards show the prompt, never the previous nickname', async ({
  page,
  standin,
  signedIn,
}) => {
  await openSignedInTab(page, standin, signedIn.seed);
  // Switched on after the sign-in has loaded, so a nickname has been on screen and the pull-down
  // is what meets the refusal.
  standin.controls.user.refuseToken = true;
  await pullDown(page);
  const p = profile(page);
  await expect(p.getByTestId('member-sign-in-prompt')).toBeVisible();
  await expect(p.getByText(DEMO_CONSUMER.nickname)).toHaveCount(0);
  await expect(p.getByTestId('earning-card').getByRole('button', { name: '累计收益 ￥0' })).toBeVisible();
});

test('a new nickname saved on 个人信息 shows on 我的 once back, asked once, and stays after switching tabs', async ({
  page,
  standin,
  signedIn,
}) => {
  await openSignedInTab(page, standin, signedIn.seed);
  const p = profile(page);
  // Counts the member requests alone: those for the figures share the path but carry a
  // template_id.
  const member = () =>
    standin.requests('/api/v1/user/profile').filter((r) => r.query.template_id === undefined).length;
  // The start-up requests must have ended before the baseline is taken, or a late one would be
  // counted as part of the return.
  await appIdle(page);
  const before = member();
  await p.getByRole('button', { name: '个人资料' }).click();
  const settings = page.getByTestId('profile-settings-page');
  const field = settings.getByRole('textbox', { name: '昵称' });
  await expect(field).toHaveValue(DEMO_CONSUMER.nickname);
  await field.fill('林间小鹿');
  // Leaving the field is what saves here; the test presses no save button before the success
  // message.
  await field.blur();
  await expect(page.getByRole('alert').filter({ hasText: '修改成功' })).toBeVisible();
  await settings.getByRole('button', { name: '返回' }).click();
  await expect(settings).toHaveCount(0);
  await expect(p.getByTestId('member-nickname')).toHaveText('林间小鹿');
  await appIdle(page);
  // Exactly one more request than the baseline. Idling first lets a duplicate reload arrive and
  // break the equality.
  expect(member()).toBe(before + 1);

  // Another tab and back: the new name stays.
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(p.getByTestId('member-nickname')).toHaveText('林间小鹿');
});
