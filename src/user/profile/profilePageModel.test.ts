/*
 * Exercises ProfilePageModel in two ways: load runs against mocked HTTP answers, and apply is
 * handed answers directly without any request. The load cases record the requests to show that the
 * summary is asked for until it has been read once, while the list is asked for each time. Results
 * are read from model.summary and from the current value of model.lists, which holds the latest
 * accepted list with its header style. Every case makes its own model, since both values carry
 * over from one call to the next.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { answerWith, envelope } from '@/test/msw';
import { UserRequests } from '../requests';
import { ProfilePageModel, ProfileSummaryCodec } from './profilePageModel';

const MALL_PROFILE_PATH = UserRequests.mallProfile.path;

/**
 * The key order matters: the first case compares it with the order the codec writes.
 */
const SUMMARY = {
  user_name: '小鹿',
  user_lv_name: '黄金会员',
  user_lv_icon: '',
  avatar: '',
  favorite_num: 18,
  visit_num: 36,
  coupon_num: 5,
  total_commission: '1288.50',
  integral: '2360',
  growth_value: 820,
  total_group: 6,
  total_group_prize: 2,
  total_group_not_prize: 4,
  total_group_prize_amount: '88.00',
  paid_order_num: 3,
  shipping_order_num: 1,
};

/**
 * Builds a list answer with one module by default; out_data is passed as JSON text because the
 * model parses it itself.
 */
const list = (outData: unknown, mods: unknown = [{ mod_name: 'earning', data: '{}' }]) =>
  envelope({ mod_list: mods, out_data: outData });

describe('ProfilePageModel', () => {
  it('reads the summary strictly and writes its sixteen keys back in order', () => {
    const s = ProfileSummaryCodec.fromJson(SUMMARY);
    expect(Object.keys(ProfileSummaryCodec.toJson(s))).toEqual(Object.keys(SUMMARY));
    // The group and order counts are read in text form, so the number 6 becomes "6". The plain
    // counts are strict integers, and the text "18" fails the whole read.
    expect(ProfileSummaryCodec.toJson(s).total_group).toBe('6');
    expect(() => ProfileSummaryCodec.fromJson({ ...SUMMARY, favorite_num: '18' })).toThrow();
  });

  it('asks for the summary first, then the list; only the list once the summary is in', async () => {
    const order: string[] = [];
    answerWith('get', MALL_PROFILE_PATH, () => {
      order.push('summary');
      return HttpResponse.json(envelope(SUMMARY));
    });
    answerWith('get', '/api/v1/mod/pub.flutter.profile', () => {
      order.push('list');
      return HttpResponse.json(list('{}'));
    });
    const model = new ProfilePageModel();
    await model.load('pub.flutter.profile');
    await model.load('pub.flutter.profile');
    // Both loads finish one after the other, so the recorded order also proves that the summary is
    // awaited before the list request starts.
    expect(order).toEqual(['summary', 'list', 'list']);
    expect(model.summary?.userName).toBe('小鹿');
  });

  it.each([
    ['a failed summary', envelope(null, 500, '错误')],
    ['an unreadable summary', envelope({ ...SUMMARY, visit_num: 'x' })],
  ])('%s is asked for again by the next load', async (_n, answer) => {
    // The mock returns the requests it received; two entries after two loads mean that a summary
    // which failed is not remembered as done.
    const asked = answerWith('get', MALL_PROFILE_PATH, answer);
    answerWith('get', '/api/v1/mod/pub.flutter.profile', list('{}'));
    const model = new ProfilePageModel();
    await model.load('pub.flutter.profile');
    await model.load('pub.flutter.profile');
    expect(asked).toHaveLength(2);
    expect(model.summary).toBeUndefined();
    // The list still arrives, because loadSummary swallows its own failure.
    expect(model.lists.value?.modules).toHaveLength(1);
  });

  it('an unreadable "out_data" keeps the previous header style; a list without "mod_list" changes nothing', () => {
    const model = new ProfilePageModel();
    model.apply({ mod_list: [], out_data: JSON.stringify({ header_bg: { height: '220' } }) });
    expect(model.lists.value?.headerStyle?.headerBg?.height).toBe('220');
    // The two halves of an answer are judged apart: this one replaces the empty list with one
    // module although its out_data does not parse, and the height of 220 stays.
    model.apply({ mod_list: [{ mod_name: 'a' }], out_data: 'not json' });
    expect(model.lists.value?.headerStyle?.headerBg?.height).toBe('220');
    expect(model.lists.value?.modules).toHaveLength(1);
    // Without "mod_list" the answer is refused before anything is published, so the module from
    // the previous call is still there.
    model.apply({ out_data: '{}' });
    expect(model.lists.value?.modules).toHaveLength(1);
  });
});
