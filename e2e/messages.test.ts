// The message centre and feedback against the stand-ins: a group's badge clears once its page showed
// notices (and stays cleared after a reload), a failed group keeps it; a feedback with four pictures
// is sent once for a double tap, a failed upload sends no save and keeps the form; the records list
// and a feedback's conversation with its replies.
import type { Locator, Page } from '@playwright/test';
import { expect, type StandinFixture, test } from './fixtures';
import { expectRoute } from './helpers';
import { jpeg, pickPicture } from './pictures';

const CENTRE = 'pub.flutter.message_center';
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const top = (page: Page) => page.getByTestId('message-center-page').last();
const row = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });
const uploads = (standin: StandinFixture) => standin.requests('/__standin/storage/upload');

async function scrollToEnd(list: Locator) {
  await list.locator('.kit-refresh-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('reading a group clears its badge for good; a card opens its jump target', async ({
  page,
  signedIn,
}) => {
  await signedIn.open(CENTRE);
  await expect(row(page, '官方活动').getByTestId('notice-badge')).toHaveText('3');
  await expect(row(page, '交易通知').getByTestId('notice-badge')).toHaveText('12');
  await expect(row(page, '官方通知').getByTestId('notice-badge')).toHaveCount(0);

  await row(page, '官方活动').click();
  const group = page.getByTestId('message-center-page').nth(1);
  await expect(group.getByRole('heading', { name: '官方活动' })).toBeVisible();
  const cards = group.locator('.mc-card');
  await expect(cards.first()).toBeVisible();
  // Each end of the list asks the next page, ten to a page, until the last: 23 notices in all. The
  // list may ask the second page by itself while its first does not reach far below the screen.
  const shown = () => cards.count();
  await expect.poll(shown).toBeGreaterThanOrEqual(10);
  await scrollToEnd(group);
  await expect.poll(shown).toBeGreaterThanOrEqual(20);
  await scrollToEnd(group);
  await expect(cards).toHaveCount(23);
  await scrollToEnd(group);
  await expect(group.getByText('没有更多了')).toBeVisible();
  await expect(cards).toHaveCount(23);
  await group.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('message-center-page')).toHaveCount(1);
  await expect(row(page, '官方活动')).toBeVisible();
  await expect(row(page, '官方活动').getByTestId('notice-badge')).toHaveCount(0);
  await expect(row(page, '交易通知').getByTestId('notice-badge')).toHaveText('12');

  // A new start asks the server, which has the group read.
  await signedIn.open(CENTRE);
  await expect(row(page, '交易通知').getByTestId('notice-badge')).toHaveText('12');
  await expect(row(page, '官方活动').getByTestId('notice-badge')).toHaveCount(0);

  await row(page, '官方通知').click();
  await page.getByTestId('message-center-page').nth(1).locator('.mc-card').first().click();
  await expectRoute(page, 'pub.flutter.about_us');
});

test('a group whose notices fail shows the failure view with "重试" and keeps its badge', async ({
  page,
  standin,
  signedIn,
}) => {
  standin.controls.messagesCentre.failingGroup = 'official_activity';
  await signedIn.open(CENTRE);
  await row(page, '官方活动').click();
  const group = page.getByTestId('message-center-page').nth(1);
  await expect(group.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(group.getByText('暂无数据~')).toHaveCount(0);
  await expect(group.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await group.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('message-center-page')).toHaveCount(1);
  await expect(row(page, '官方活动').getByTestId('notice-badge')).toHaveText('3');
});

/** The feedback form, reached from the profile's grid (so that a sent feedback closes back to it). */
async function openFeedback(page: Page, signedIn: { open(key: string): Promise<void> }) {
  await signedIn.open('pub.flutter.profile');
  // The host asks the user once, who allows the photos.
  await page.evaluate(() =>
    window.__standinHost!.permissions({ photos: { status: 'denied', request: 'granted' } }),
  );
  await page.getByRole('button', { name: '意见反馈' }).click();
  const form = page.getByTestId('feedback-page');
  await expect(form.getByRole('button', { name: '提交意见' })).toBeVisible();
  return form;
}

async function fillAndPick(page: Page, form: Locator, count: number) {
  await form.getByRole('textbox', { name: '反馈标题' }).fill('提现到账慢');
  await form.getByRole('textbox', { name: '反馈内容' }).fill('周一申请的提现还没有到账。');
  for (let i = 0; i < count; i++) {
    const picture = await jpeg(page, { name: `shot${i + 1}.jpg`, width: 320, height: 240 });
    await pickPicture(page, form.getByRole('button', { name: '添加图片' }), picture);
    await expect(form.getByTestId('feedback-picture')).toHaveCount(i + 1);
  }
}

test('feedback: inert until filled; four pictures, one ticket chain and one save for a double tap', async ({
  page,
  standin,
  signedIn,
}) => {
  const form = await openFeedback(page, signedIn);
  const submit = form.getByRole('button', { name: '提交意见' });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await form.getByRole('textbox', { name: '反馈标题' }).fill('提现到账慢');
  // A tap on the inert button does nothing.
  await submit.click({ force: true });
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  expect(standin.requests('/api/v1/feedback/save')).toHaveLength(0);

  await fillAndPick(page, form, 4);
  await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0);
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await submit.dblclick();
  await expect(toast(page, '反馈成功~')).toBeVisible();
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);

  const tickets = standin.requests('/api/v1/img/upload');
  expect(tickets.map((r) => (r.body as Record<string, unknown>).dir)).toEqual(Array(4).fill('feedback'));
  expect(tickets.map((r) => (r.body as Record<string, unknown>).file_name)).toEqual([
    'shot1.jpg',
    'shot2.jpg',
    'shot3.jpg',
    'shot4.jpg',
  ]);
  expect(uploads(standin)).toHaveLength(4);
  const saves = standin.requests('/api/v1/feedback/save');
  expect(saves).toHaveLength(1);
  const body = saves[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ type: '3', title: '提现到账慢', content: '周一申请的提现还没有到账。' });
  expect(body.image_list).toHaveLength(4);
  expect((body.image_list as string[]).every((k) => k.startsWith('feedback/'))).toBe(true);
});

test('feedback: a failed second upload sends no save and keeps the form', async ({
  page,
  standin,
  signedIn,
}) => {
  const form = await openFeedback(page, signedIn);
  await fillAndPick(page, form, 4);
  standin.controls.storage.failUploadAt = 2;
  await form.getByRole('button', { name: '提交意见' }).click();
  await expect(toast(page, '反馈失败~')).toBeVisible();
  // Every picture was tried, one after the other.
  expect(uploads(standin)).toHaveLength(4);
  expect(standin.requests('/api/v1/feedback/save')).toHaveLength(0);
  await expect(form.getByRole('textbox', { name: '反馈标题' })).toHaveValue('提现到账慢');
  await expect(form.getByTestId('feedback-picture')).toHaveCount(4);
  await expect(form.getByRole('button', { name: '提交意见' })).toHaveAttribute('aria-disabled', 'false');
});

test('the back arrow leaves a feedback whose pictures are on their way: it is saved once, told once, and closes nothing', async ({
  page,
  standin,
  signedIn,
}) => {
  const form = await openFeedback(page, signedIn);
  await fillAndPick(page, form, 2);
  // The second picture waits on its way until the user has gone back.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let reached!: () => void;
  const second = new Promise<void>((resolve) => {
    reached = resolve;
  });
  let stored = 0;
  await page.route('**/__standin/storage/upload', async (route) => {
    if (++stored === 2) {
      reached();
      await held;
    }
    await route.continue();
  });
  await form.getByRole('button', { name: '提交意见' }).click();
  await second;
  // While it runs the form takes no other tap but its way out.
  await expect(page.locator('[data-way-out-open]')).toHaveCount(1);
  await form.getByRole('button', { name: '返回' }).click();
  await expect(form).toHaveCount(0);
  const profile = page.getByRole('button', { name: '意见反馈' });
  await expect(profile).toBeVisible();
  release();
  await expect(toast(page, '反馈成功~')).toBeVisible();
  await expect.poll(() => standin.requests('/api/v1/feedback/save').length).toBe(1);
  expect(
    (standin.requests('/api/v1/feedback/save')[0].body as { image_list: string[] }).image_list,
  ).toHaveLength(2);
  // The save's own close found its page gone: the profile stays, and takes taps again.
  await expect(page.locator('[data-taps-held]')).toHaveCount(0);
  await profile.click();
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  expect(standin.requests('/api/v1/feedback/save')).toHaveLength(1);
});

test('records: the new feedback with its state; its conversation takes replies, keeps a refused one', async ({
  page,
  standin,
  signedIn,
}) => {
  let form = await openFeedback(page, signedIn);
  await fillAndPick(page, form, 1);
  await form.getByRole('button', { name: '提交意见' }).click();
  await expect(toast(page, '反馈成功~')).toBeVisible();
  // The sent form closes; it is opened anew once the closing one has left the stack.
  await expect(page.getByTestId('feedback-page')).toHaveCount(0);
  await page.getByRole('button', { name: '意见反馈' }).click();
  form = page.getByTestId('feedback-page');
  await form.getByRole('button', { name: '反馈记录' }).click();

  const list = page.getByTestId('feedback-list-page');
  const first = list.locator('.fb-item').first();
  await expect(first).toContainText('提现到账慢');
  await expect(first).toContainText('其他');
  await expect(first.getByTestId('feedback-state-image')).toHaveAttribute('src', /state_0\.svg$/);
  await expect(list.locator('.fb-item')).toHaveCount(4);
  await first.click();

  const detail = page.getByTestId('feedback-detail-page');
  await expect(detail.getByText('反馈标题: 提现到账慢')).toBeVisible();
  await expect(detail.getByTestId('office-comment')).toHaveCount(1);
  const field = detail.getByRole('textbox', { name: '回复内容' });
  const send = detail.getByRole('button', { name: '发送' });

  await field.fill('   ');
  await send.click();
  await expect(field).toHaveValue('   ');
  const detailPath = standin.requests().filter((r) => r.path.startsWith('/api/v1/feedback/detail/'));
  expect(detailPath.filter((r) => r.method === 'POST')).toHaveLength(0);

  await field.fill('还需要多久能到账？');
  await send.click();
  await expect(detail.getByTestId('user-comment').last()).toContainText('还需要多久能到账？');
  await expect(field).toHaveValue('');
  const conversation = detail.getByTestId('feedback-conversation');
  await expect
    .poll(() => conversation.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);

  standin.controls.messagesFeedback.refuseReply = true;
  await field.fill('麻烦尽快处理');
  await send.click();
  await expect(toast(page, '回复失败，请稍后再试')).toBeVisible();
  await expect(field).toHaveValue('麻烦尽快处理');
});
