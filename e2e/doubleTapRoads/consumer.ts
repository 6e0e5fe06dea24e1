// The consumer face's roads of the double-tap table.
import { DEMO_SMS_CODE } from '../../dev/platform/fixtures/merchantAccount';
import { accountExtrasOf } from '../../dev/platform/routes/userAccount';
import { expect } from '../fixtures';
import { framesDrawn, routeNames, screenStill, startConsumerFace } from '../helpers';
import type { DoubleTapRoad, RoadContext } from './road';

const FEEDBACK_SAVE = '/api/v1/feedback/save';
const CASH_OUT = '/api/v1/user/cash_out';
const BIND_ALIPAY = '/api/v1/settings/account/security/alipay';
const ORDER_CLAIM = '/api/v1/order/find';
const FAVOURITES_DELETE = '/api/v1/user/myfav/delete';
const SUBMITTED = '提现申请已成功提交，请耐心等候审核通过';
/** An order the stand-in finds and lets the user claim once. */
const FINDABLE_ORDER = '3318825066120088';

/** The routes bottom to top, once the ones that left have gone. */
const expectRoutes = (t: RoadContext, names: string[]) =>
  expect.poll(() => routeNames(t.page)).toEqual(names);

/** The routes bottom to top once none moves in or out: a route that is leaving is not counted as shown. */
async function settledRoutes(t: RoadContext): Promise<string[]> {
  await expect(t.page.locator('[data-testid="navigator"][data-moving]')).toHaveCount(0);
  return routeNames(t.page);
}

/** The consumer face's home on its "我的" tab. */
async function openMine(t: RoadContext) {
  await startConsumerFace(t.page);
  await homeTab(t, '我的').click();
  await expect(homeTab(t, '我的')).toHaveAttribute('aria-selected', 'true');
}

const homeTab = (t: RoadContext, name: string) =>
  t.page.getByTestId('home-bar').getByRole('tab', { name, exact: true });

const cashOutPage = (t: RoadContext) => t.page.getByTestId('cash-out-page');
const tile = (t: RoadContext, name: string) => cashOutPage(t).getByRole('button', { name, exact: true });
const tipDialog = (t: RoadContext) => t.page.getByTestId('tip-dialog');
const cashOutPosts = (t: RoadContext) => t.standin.requests(CASH_OUT).filter((r) => r.method === 'POST');

const favouriteRows = (t: RoadContext) => t.page.getByTestId('favourites-list').getByTestId('favourites-row');
const deleteDialog = (t: RoadContext) => t.page.getByTestId('favourites-delete-dialog');

const preview = (t: RoadContext) => t.page.getByTestId('image-preview');
/** Under the preview: 我的, the feedback form, its records and the feedback's detail. */
const FEEDBACK_ROUTES = [
  '/homePage',
  'pub.flutter.feedback',
  'pub.flutter.feedback_list',
  'FeedbackDetailPage',
];

/** Swipes the row to the left by touch, as a finger does, until its actions stand open. */
async function swipeOpen(t: RoadContext, row: ReturnType<typeof favouriteRows>) {
  await screenStill(t.page);
  const box = await row.boundingBox();
  if (!box) throw new Error('no row');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  const cdp = await t.page.context().newCDPSession(t.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let d = 20; d <= 200; d += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - d, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Resolves once the control stands still on screen (a swipe's spring has come to rest). */
async function standsStill(t: RoadContext, control: ReturnType<typeof favouriteRows>) {
  let last = '';
  await expect
    .poll(async () => {
      await framesDrawn(t.page);
      const box = JSON.stringify(await control.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

export const consumerRoads: readonly DoubleTapRoad[] = [
  {
    // The page closes onto 我的, one of whose entries lies under the finger.
    name: '意见反馈 提交意见',
    async reach(t) {
      await openMine(t);
      await t.page.getByRole('button', { name: '意见反馈' }).click();
      const form = t.page.getByTestId('feedback-page');
      await form.getByRole('textbox', { name: '反馈标题' }).fill('提现到账慢');
      await form.getByRole('textbox', { name: '反馈内容' }).fill('周一申请的提现还没有到账。');
      const submit = form.getByRole('button', { name: '提交意见' });
      await expect(submit).toHaveAttribute('aria-disabled', 'false');
      return submit;
    },
    writes: [FEEDBACK_SAVE],
    async changed(t) {
      await expectRoutes(t, ['/homePage']);
    },
    async landed(t) {
      expect(await settledRoutes(t)).toEqual(['/homePage']);
      await expect(homeTab(t, '我的')).toHaveAttribute('aria-selected', 'true');
    },
    async deliberate(t) {
      await expect.poll(async () => (await routeNames(t.page)).length).toBe(2);
    },
  },
  {
    // The success dialog comes where the confirmation was: its "知道了" lies under the finger.
    name: '提现 确定',
    async reach(t) {
      const userId = t.standin.server.state.accounts.session(t.signedIn.session.token)?.merchant.userId ?? '';
      Object.assign(accountExtrasOf(t.standin.server.state, userId), {
        alipayAccount: '13800138000',
        alipayRealName: '张三',
      });
      await t.signedIn.open('pub.flutter.cash_out');
      await expect(cashOutPage(t).getByTestId('cash-out-available')).toHaveText('100.00');
      await expect(cashOutPage(t).getByText('张三')).toBeVisible();
      await cashOutPage(t).getByRole('button', { name: '确认提现' }).click();
      await expect(tipDialog(t).getByText('确定要提现？')).toBeVisible();
      return tipDialog(t).getByRole('button', { name: '确定', exact: true });
    },
    async changed(t) {
      await expect(tipDialog(t).getByText(SUBMITTED)).toBeVisible();
    },
    async landed(t) {
      // The page asks its figures again after the application, on the same path: the posts count.
      expect(cashOutPosts(t).map((r) => r.body)).toEqual([{ amount: 10 }]);
      expect(await settledRoutes(t)).toEqual(['pub.flutter.cash_out', 'TipDialog']);
      await expect(tipDialog(t).getByText(SUBMITTED)).toBeVisible();
      await expect(cashOutPage(t).getByTestId('cash-out-available')).toHaveText('90.00');
    },
    async deliberate(t) {
      await expect(tipDialog(t)).toHaveCount(0);
      await expectRoutes(t, ['pub.flutter.cash_out']);
      expect(cashOutPosts(t)).toHaveLength(1);
    },
  },
  {
    // The binding page closes onto the cash-out page, whose "20元" lies under the finger.
    name: '绑定支付宝 确定',
    async reach(t) {
      await t.signedIn.open('pub.flutter.cash_out');
      await expect(cashOutPage(t).getByText('暂未绑定支付宝账号')).toBeVisible();
      await expect(tile(t, '10元')).toHaveAttribute('aria-pressed', 'true');
      await cashOutPage(t)
        .getByRole('button', { name: /暂未绑定支付宝账号/ })
        .click();
      const bind = t.page.getByTestId('alipay-bind-page');
      await bind.getByRole('textbox', { name: '真实姓名' }).fill('张三');
      await bind.getByRole('textbox', { name: '支付宝号' }).fill('13800138000');
      await bind.getByRole('button', { name: '获取验证码' }).click();
      await bind.getByRole('textbox', { name: '验证码' }).fill(DEMO_SMS_CODE);
      return bind.getByRole('button', { name: '确定', exact: true });
    },
    writes: [BIND_ALIPAY],
    async changed(t) {
      await expectRoutes(t, ['pub.flutter.cash_out']);
    },
    async landed(t) {
      expect(await settledRoutes(t)).toEqual(['pub.flutter.cash_out']);
      await expect(cashOutPage(t).getByText('张三')).toBeVisible();
      await expect(tile(t, '10元')).toHaveAttribute('aria-pressed', 'true');
      await expect(tile(t, '20元')).toHaveAttribute('aria-pressed', 'false');
      await expect(cashOutPage(t).getByRole('textbox', { name: '提现金额' })).toHaveValue('10');
    },
    async deliberate(t) {
      await expect(tile(t, '20元')).toHaveAttribute('aria-pressed', 'true');
      await expect(tile(t, '10元')).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    // Both find pages close onto 我的, and the home's "精选" tab lies under the finger.
    name: '找回订单 是我的，找回该订单',
    async reach(t) {
      await openMine(t);
      await t.page.getByRole('button', { name: '找回订单' }).click();
      const find = t.page.getByTestId('order-find-page');
      await find.getByRole('textbox', { name: /订单编号/ }).fill(FINDABLE_ORDER);
      await find.getByRole('button', { name: '查询' }).click();
      const result = t.page.getByTestId('order-find-result-page');
      await expect(result.getByText('是否为这笔订单？')).toBeVisible();
      return result.getByRole('button', { name: '是我的，找回该订单' });
    },
    writes: [ORDER_CLAIM],
    async changed(t) {
      await expectRoutes(t, ['/homePage']);
    },
    async landed(t) {
      expect(await settledRoutes(t)).toEqual(['/homePage']);
      await expect(homeTab(t, '我的')).toHaveAttribute('aria-selected', 'true');
      await expect(homeTab(t, '精选')).toHaveAttribute('aria-selected', 'false');
    },
    async deliberate(t) {
      await expect(homeTab(t, '精选')).toHaveAttribute('aria-selected', 'true');
    },
  },
  {
    // The confirmation comes up under the finger (its barrier there): the second tap must not close it.
    name: '我的收藏 删除',
    async reach(t) {
      await t.signedIn.open('pub.flutter.my_fav');
      await expect(favouriteRows(t)).toHaveCount(10);
      await swipeOpen(t, favouriteRows(t).first());
      const remove = favouriteRows(t).first().getByRole('button', { name: '删除', exact: true });
      await expect(remove).toBeVisible();
      await standsStill(t, remove);
      return remove;
    },
    async changed(t) {
      await expect(deleteDialog(t)).toBeVisible();
    },
    async landed(t) {
      expect(await settledRoutes(t)).toEqual(['pub.flutter.my_fav', 'FavouritesDeleteDialog']);
      await expect(deleteDialog(t)).toBeVisible();
      expect(t.standin.requests(FAVOURITES_DELETE)).toHaveLength(0);
      // Confirmed, one goods goes, once.
      await deleteDialog(t).getByRole('button', { name: '确认删除' }).click();
      await expect(favouriteRows(t)).toHaveCount(9);
      expect(t.standin.requests(FAVOURITES_DELETE)).toHaveLength(1);
    },
    async deliberate(t) {
      await expect(deleteDialog(t)).toHaveCount(0);
      await expectRoutes(t, ['pub.flutter.my_fav']);
      await expect(favouriteRows(t)).toHaveCount(10);
      expect(t.standin.requests(FAVOURITES_DELETE)).toHaveLength(0);
    },
  },
  {
    // The preview comes over the picture: its own picture, which a tap closes, lies under the finger.
    name: '反馈详情 查看图片1',
    async reach(t) {
      await openMine(t);
      await t.page.getByRole('button', { name: '意见反馈' }).click();
      await t.page.getByTestId('feedback-page').getByRole('button', { name: '反馈记录' }).click();
      await t.page.getByTestId('feedback-list-page').getByText('商品图片无法加载').click();
      const detail = t.page.getByTestId('feedback-detail-page');
      await expect(detail.getByTestId('office-comment')).toHaveCount(1);
      return detail.getByRole('button', { name: '查看图片1' });
    },
    async changed(t) {
      await expect(preview(t).getByTestId('image-preview-counter')).toHaveText('1/1');
    },
    async landed(t) {
      expect(await settledRoutes(t)).toEqual([...FEEDBACK_ROUTES, 'imagePreview']);
      await expect(preview(t).getByTestId('image-preview-counter')).toBeVisible();
    },
    async deliberate(t) {
      await expect(preview(t)).toHaveCount(0);
      await expectRoutes(t, FEEDBACK_ROUTES);
    },
  },
];
