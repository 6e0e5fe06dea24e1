/*
 * Renders the marketing overview and the scheme homes against a simulated platform whose answer on
 * one chosen path is broken or empty, and checks what the merchant sees. The platform object is
 * shared by the whole module, so a test first resets it, installs its handlers, stores a fresh
 * session and only then registers the failure and renders. The cases separate three outcomes: an
 * unreadable answer gives a retry, an empty list of conditions gives the empty view on the coupon
 * and seckill homes, and the integral home still shows its list.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEVELOPER_TEXT,
  expectFailureView,
  MALFORMED_ANSWERS,
  type MalformedAnswer,
  malformedAnswersExcept,
} from '@/test/malformed';
import { installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { eventually, opened, renderPage } from '@/test/renderPage';
import { standinHandlers } from '../../../../dev/platform/msw';
import { marketingRoutes } from '../../../../dev/platform/routes/marketing';
import {
  couponSchemeHomePage,
  integralSchemeHomePage,
  marketingOverviewPage,
  seckillSchemeHomePage,
} from '../pages';
import { MarketingRequests } from '../requests';
import { NO_CONDITIONS_TEXT } from './schemeHomes';

// Vitest hoists this call above the imports, so the pages get the mocked toast when they load.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * Built once, so its recorded requests and failures would carry over between tests without the
 * reset in each setup.
 */
const platform = standinHandlers([marketingRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });

// The pages' code is loaded once, before the tests (a busy machine takes seconds for it).
beforeAll(async () => {
  // Preloading here keeps the load time out of the single tests' waits; the hook has its own limit
  // of 60 seconds.
  await Promise.all(
    [marketingOverviewPage, couponSchemeHomePage, seckillSchemeHomePage, integralSchemeHomePage].map((p) =>
      p.preload(),
    ),
  );
}, 60_000);

/**
 * The order counts: the session comes before the store is filled, because its store id and token
 * go there, and the failure is added after the reset.
 */
function answerFails(path: string, failure: MalformedAnswer) {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
  platform.state.failures.add({ path, ...failure });
}

/**
 * Title, page, conditions path and list path. The integral home is missing here because it treats
 * empty conditions differently; its cases stand at the end.
 */
const HOMES = [
  [
    '优惠券',
    couponSchemeHomePage,
    MarketingRequests.couponConditions.path,
    MarketingRequests.couponList.path,
  ],
  [
    '秒杀',
    seckillSchemeHomePage,
    MarketingRequests.seckillConditions.path,
    MarketingRequests.seckillList.path,
  ],
] as const;

describe('the marketing overview on an answer that does not read', () => {
  it.each(MALFORMED_ANSWERS)(
    '%s: the failure view with "重试", no empty state, no figures',
    async (_name, failure) => {
      platform.reset();
      server.use(...platform.handlers);
      const ticket = platform.session();
      installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
      // The path is written out here, so it has to be kept equal to the one the overview requests,
      // or the failure is not met.
      platform.state.failures.add({ path: '/api/v1/o2o/act/marketing/get/data', ...failure });
      await renderPage(marketingOverviewPage, undefined);
      await opened();
      // Waiting for the retry first gives the checks for absence below their meaning: before the
      // answer is in, they could pass on a page still loading.
      await eventually(() => expect(screen.getByText('重试')).toBeInTheDocument());
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
      // No zeros beside the failure view as if they were the store's.
      expect(screen.queryByTestId('marketing-overview-card')).toBeNull();
    },
  );
});

describe('the scheme homes on conditions that do not read', () => {
  // [{"id": 1}] is a list of one condition without a name or a type: it reads, as one tab.
  describe.each(HOMES)('%s', (_title, page, conditionPath, listPath) => {
    it.each(malformedAnswersExcept('an array for the map'))(
      '%s: the failure view with "重试", no tabs',
      async (_name, failure) => {
        answerFails(conditionPath, failure);
        await renderPage(page, undefined);
        await opened();
        await expectFailureView();
        expect(screen.queryByRole('tab')).not.toBeInTheDocument();
      },
    );

    it('no conditions: the empty view, and no list is asked for', async () => {
      // Code 1 is a successful envelope, so this is a readable answer with no tabs to show, not a
      // failure; hence no "重试" below.
      answerFails(conditionPath, { mode: 'envelope', envelope: { code: 1, msg: 'success', data: [] } });
      await renderPage(page, undefined);
      await opened();
      await eventually(() => expect(screen.getByText(NO_CONDITIONS_TEXT)).toBeInTheDocument());
      expect(screen.queryByText('重试')).not.toBeInTheDocument();
      // Checked only after the empty view is up, when the conditions have been dealt with and a
      // list request would have had its cause.
      expect(platform.state.requests.filter((r) => r.path === listPath)).toEqual([]);
    });
  });

  // A list answer is a page of cards: one without "dataList" is no page, never an empty one.
  describe.each([
    ...HOMES,
    ['积分', integralSchemeHomePage, '', MarketingRequests.integralList.path] as const,
  ])('%s, its list', (_title, page, _conditionPath, listPath) => {
    // Here the array case stays in: a list answer must be a map, so an array fails like the
    // others.
    it.each(MALFORMED_ANSWERS)('%s: the list fails with "重试", never empty', async (_name, failure) => {
      answerFails(listPath, failure);
      await renderPage(page, undefined);
      await opened();
      // getByRole throws on more than one match, so this also demands a single retry button.
      await eventually(() => expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument());
      expect(document.body.textContent).not.toMatch(DEVELOPER_TEXT);
    });
  });

  it.each(malformedAnswersExcept('an array for the map'))(
    '积分, %s: the tab shows the failure view with "重试"',
    async (_name, failure) => {
      // The integral home takes its conditions from the seckill path, so that is where the failure
      // has to sit.
      answerFails(MarketingRequests.seckillConditions.path, failure);
      await renderPage(integralSchemeHomePage, undefined);
      await opened();
      await expectFailureView();
    },
  );

  // Unlike the homes above, empty conditions cost this page only its filter chips; the list is
  // still requested and drawn.
  it('积分, no conditions: the tab shows its list without chips', async () => {
    answerFails(MarketingRequests.seckillConditions.path, {
      mode: 'envelope',
      envelope: { code: 1, msg: 'success', data: [] },
    });
    await renderPage(integralSchemeHomePage, undefined);
    await opened();
    await eventually(() => expect(screen.getAllByTestId('activity-card').length).toBeGreaterThan(0));
    expect(screen.queryByRole('group', { name: '筛选' })).not.toBeInTheDocument();
  });
});
