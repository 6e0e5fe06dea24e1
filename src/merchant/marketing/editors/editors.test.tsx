import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiPaths } from '@/core/http/apiPaths';
import { answerWith, envelope } from '@/test/msw';
import { CouponEditorController } from './couponEditor';
import { SchemeEditorController } from './schemeEditor';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('an opened scheme waits for its detail', () => {
  it('sends nothing when the integral detail failed, and "重试" brings it', async () => {
    answerWith(
      'get',
      ApiPaths.integralSchemeDetail,
      envelope(null, 500001, '服务繁忙'),
      envelope({
        scheme_data: {
          id: 501,
          name: '积分换购',
          ratio_list: [{ name: 'a', integral_ratio: '30', is_open_vip: 0 }],
        },
      }),
    );
    const posted = answerWith('post', ApiPaths.integralSchemeAdd, envelope(null));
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
      ApiPaths.couponSchemeDetail,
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
