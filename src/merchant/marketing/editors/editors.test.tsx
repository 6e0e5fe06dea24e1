import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import {
  expectFailureView,
  MALFORMED_MAP_ANSWERS,
  type MalformedAnswer,
  malformedResponse,
} from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import { eventually, renderPage, routeNames } from '@/test/renderPage';
import { showConfirmDialog } from '@/ui/dialogs';
import {
  couponEditorPage,
  officialCouponContentPage,
  officialSchemeContentPage,
  schemeEditorPage,
} from '../pages';
import { MarketingRequests } from '../requests';
import { readSchemeDetail } from '../schemeRecords';
import { CouponEditorController } from './couponEditor';
import { OfficialSchemeContentController } from './officialContent';
import { SchemeEditorController } from './schemeEditor';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/dialogs', async (original) => ({
  ...(await original<typeof import('@/ui/dialogs')>()),
  showConfirmDialog: vi.fn(),
}));

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('an opened scheme waits for its detail', () => {
  it('sends nothing when the integral detail failed, and "重试" brings it', async () => {
    answerWith(
      'get',
      MarketingRequests.integralDetail.path,
      envelope(null, 500001, '服务繁忙'),
      envelope({
        scheme_data: {
          id: 501,
          name: '积分换购',
          ratio_list: [{ name: 'a', integral_ratio: '30', is_open_vip: 0 }],
        },
      }),
    );
    const posted = answerWith('post', MarketingRequests.integralAdd.path, envelope(null));
    const vm = new SchemeEditorController('integral', { id: 501 });
    vm.start();
    await settle();
    expect(vm.detailState).toBe('failed');
    // Everything a new scheme needs is there, yet nothing goes out: without its id it would be a new one.
    vm.name = '积分换购';
    vm.usageNotes = { days: [1] };
    vm.contents = [
      {
        goods: [{ goodsId: 1, picked: false, batchSelected: false }],
        memberRatios: [],
        memberRatioOn: false,
        ratio: '30',
      },
    ];
    vm.activity.start = { at: new Date(), text: '2030-01-01 00:00' };
    vm.activity.end = { at: new Date(), text: '2030-01-02 00:00' };
    await vm.submit();
    await vm.takeOffShelf();
    expect(posted).toHaveLength(0);
    await vm.loadDetail();
    expect(vm.detailState).toBe('ready');
    expect(vm.contents.map((c) => c.name)).toEqual(['a']);
  });

  it('leaves the rows of a loaded coupon it cannot read unchosen', async () => {
    answerWith(
      'get',
      MarketingRequests.couponDetail.path,
      envelope({
        scheme_data: {
          id: 301,
          name: '旧券',
          kind: 7,
          send_user_type: 1,
          valid_time_type: 1,
          valid_time_start: '明天',
          activity_time_start: '2030-01-01 09:00:00',
          activity_time_end: '不详',
        },
      }),
    );
    const vm = new CouponEditorController('own', { id: 301 });
    vm.start();
    await settle();
    expect(vm.detailState).toBe('ready');
    expect([vm.name, vm.couponType, vm.couponTypeText]).toEqual(['旧券', -1, '']);
    expect([vm.receiverType, vm.chosenLevel]).toEqual([1, undefined]);
    expect(vm.validity.start).toEqual({});
    expect([vm.activity.startText, vm.activity.endText]).toEqual(['2030-01-01 09:00', undefined]);
    vm.couponType = 1;
    vm.reduce = '5';
    vm.sendNum = '1';
    // Receivers "指定会员等级" without a level stop the form.
    expect(vm.check()).toBe('请先选择领券人');
  });
});

/** The answers of a write that wait until `release`; every request is recorded. */
function heldWrites(path: string, answer: () => Response = () => HttpResponse.json(envelope(null))) {
  const waiting: (() => void)[] = [];
  const seen = answerWith('post', path, async () => {
    await new Promise<void>((r) => waiting.push(r));
    return answer();
  });
  return {
    seen,
    release: () => {
      for (const r of waiting.splice(0)) r();
    },
  };
}

const INTEGRAL_SCHEME = {
  id: 501,
  name: '积分换购',
  ratio_list: [{ name: 'a', integral_ratio: '30', is_open_vip: 0 }],
  need_to_know: { days: [1] },
  activity_time_start: '2030-01-01 00:00',
  activity_time_end: '2030-01-02 00:00',
};

/** A new integral scheme with everything it needs. */
function filledIntegralScheme(): SchemeEditorController {
  const vm = new SchemeEditorController('integral', undefined);
  vm.name = '积分换购';
  vm.usageNotes = { days: [1] };
  vm.contents = [
    {
      goods: [{ goodsId: 1, picked: false, batchSelected: false }],
      memberRatios: [],
      memberRatioOn: false,
      ratio: '30',
    },
  ];
  vm.activity.start = { at: new Date(), text: '2030-01-01 00:00' };
  vm.activity.end = { at: new Date(), text: '2030-01-02 00:00' };
  return vm;
}

describe('the guards of the marketing forms', () => {
  it.each<[string, string, () => Promise<{ tap: () => Promise<void> }>]>([
    [
      '确定 of a new integral scheme',
      MarketingRequests.integralAdd.path,
      async () => {
        const vm = filledIntegralScheme();
        return { tap: () => vm.submit() };
      },
    ],
    [
      '下架 of an own seckill scheme',
      MarketingRequests.seckillOffShelf.path,
      async () => {
        answerWith(
          'get',
          MarketingRequests.seckillDetail.path,
          envelope({ scheme_data: { id: 7, name: '秒杀' } }),
        );
        const vm = new SchemeEditorController('seckill', { id: 7 });
        await vm.loadDetail();
        return { tap: () => vm.takeOffShelf() };
      },
    ],
    [
      '下架 of an own coupon',
      MarketingRequests.couponOffShelf.path,
      async () => {
        answerWith(
          'get',
          MarketingRequests.couponDetail.path,
          envelope({ scheme_data: { id: 301, name: '券' } }),
        );
        const vm = new CouponEditorController('own', { id: 301 });
        await vm.loadDetail();
        return { tap: () => vm.takeOffShelf() };
      },
    ],
    [
      '确定 of a joined official scheme’s content',
      MarketingRequests.integralAdd.path,
      async () => {
        const vm = new OfficialSchemeContentController('integral', 501);
        vm.init(readSchemeDetail('integral', { scheme_data: INTEGRAL_SCHEME }));
        return { tap: () => vm.confirmContent() };
      },
    ],
  ])('%s: a double tap asks and sends once, and closes the form once', async (_name, path, make) => {
    vi.mocked(showConfirmDialog).mockResolvedValue(true);
    appNavigator.push(() => null, { name: 'List' });
    appNavigator.push(() => null, { name: 'Form' });
    const { tap } = await make();
    const write = heldWrites(path);
    const first = tap();
    const second = tap();
    await vi.waitFor(() => expect(write.seen).toHaveLength(1));
    write.release();
    await Promise.all([first, second]);
    expect(write.seen).toHaveLength(1);
    expect(vi.mocked(showConfirmDialog).mock.calls.length).toBeLessThanOrEqual(1);
    expect(routeNames()).toEqual(['List']);
    // The form has closed: a later tap sends nothing either.
    await tap();
    expect(write.seen).toHaveLength(1);
  });

  it.each([
    { how: 'succeeds', answer: () => HttpResponse.json(envelope(null)), told: ['新建成功'] },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400101, '名称已存在')),
      told: ['名称已存在'],
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), told: ['网络异常，请稍后重试'] },
  ])(
    'a scheme form left while its save runs: the save $how, told once, and the list stays',
    async ({ answer, told }) => {
      appNavigator.push(() => null, { name: 'Home' });
      appNavigator.push(() => null, { name: 'List' });
      appNavigator.push(() => null, { name: 'Form' });
      const vm = filledIntegralScheme();
      const write = heldWrites(MarketingRequests.integralAdd.path, answer);
      const saving = vm.submit();
      await vi.waitFor(() => expect(write.seen).toHaveLength(1));
      expect(await appNavigator.maybePop()).toBe(true);
      vm.close();
      write.release();
      await saving;
      // The save's own close would have popped the list.
      expect(routeNames()).toEqual(['Home', 'List']);
      expect(write.seen).toHaveLength(1);
      expect(vi.mocked(showToast).mock.calls).toEqual(told.map((t) => [t]));
    },
  );
});

// What a scheme answer of another type looks like: its figures as numbers, its id as text.
const FLIPPED_DETAIL: MalformedAnswer = {
  mode: 'envelope',
  envelope: {
    code: 1,
    msg: 'success',
    data: {
      overview_data: { goods_num: 2, ord_num: 120, ord_total_pay_amount: 3600 },
      scheme_data: { id: '601', name: 4 },
    },
  },
};

// The forms that fill themselves from a scheme's detail: without the scheme (data {} among the
// answers) there is nothing to fill in, and a save would empty the scheme or make a new one.
const OPENED_FORMS = [
  [
    'the integral scheme',
    schemeEditorPage,
    { kind: 'integral' as const, entry: { id: 501 } },
    MarketingRequests.integralDetail.path,
  ],
  [
    'the seckill scheme',
    schemeEditorPage,
    { kind: 'seckill' as const, entry: { id: 401 } },
    MarketingRequests.seckillDetail.path,
  ],
  ['the coupon scheme', couponEditorPage, { entry: { id: 601 } }, MarketingRequests.couponDetail.path],
  [
    'the official coupon',
    officialCouponContentPage,
    { entry: { id: 602 } },
    MarketingRequests.couponDetail.path,
  ],
  [
    'the official seckill content',
    officialSchemeContentPage,
    { kind: 'seckill' as const, schemeId: 402 },
    MarketingRequests.seckillDetail.path,
  ],
  [
    'the official integral content',
    officialSchemeContentPage,
    { kind: 'integral' as const, schemeId: 502 },
    MarketingRequests.integralDetail.path,
  ],
] as const;

describe.each(OPENED_FORMS)('%s whose scheme did not load', (_, page, args, path) => {
  it.each([...MALFORMED_MAP_ANSWERS, ['types flipped', FLIPPED_DETAIL] as const])(
    '%s: the failure with 重试, and no form to save empty',
    async (_answer, bad) => {
      answerWith('get', path, () => malformedResponse(bad));
      answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]));
      await renderPage(page as typeof schemeEditorPage, args as never);
      await expectFailureView();
      expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
      expect(screen.queryByRole('textbox')).toBeNull();
      expect(screen.queryByRole('switch')).toBeNull();
      expect(screen.queryByText('数据概览')).toBeNull();
    },
  );
});

// Their figures alone may be absent: those show empty.
describe.each(OPENED_FORMS.filter(([name]) => name.startsWith('the official')))(
  '%s',
  (_, page, args, path) => {
    it('a scheme without its figures reads: the form, and the figures empty', async () => {
      answerWith('get', path, envelope({ scheme_data: { id: 9, name: '平台活动' } }));
      answerWith('get', '/api/v1/o2o/comm/member/level/get', envelope([]));
      await renderPage(page as typeof schemeEditorPage, args as never);
      await eventually(() => expect(screen.getByText('数据概览')).toBeInTheDocument());
      expect(screen.getByTestId('overview-支付订单数')).toHaveTextContent(/^$/);
      expect(screen.queryByTestId('load-failed')).toBeNull();
      expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    });
  },
);
