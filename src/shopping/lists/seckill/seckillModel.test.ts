/*
 * Checks the seckill block's slot choice, its small text and number helpers, and the model that
 * joins them to the goods request. The helpers are called directly with a given time. The model
 * reads its time from a clock shared by the module, so its loading tests pin that clock before
 * starting it, and answer the goods request with prepared replies. The first view is checked right
 * after the start, the goods by polling, because they arrive later.
 */
import { HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { type ModuleClock, setModuleClock } from '@/modules/catalogue/common/clock';
import { SeckillTimeSlotCodec } from '@/modules/catalogue/seckill/seckillRecords';
import { MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope } from '@/test/msw';
import {
  chooseSlot,
  fillTagTemplate,
  isAboveZero,
  SECKILL_COMING,
  SECKILL_RUNNING,
  SeckillModuleModel,
  seckillPageSize,
} from './seckillModel';

/**
 * A text without a zone is read as local time, the same way the slots' times of day are meant. The
 * day needs two digits.
 */
const local = (day: number, time: string) => new Date(`2026-12-${day}T${time}`).getTime();
/**
 * Builds slots through the real codec from short tuples; a slot is shown unless its fourth entry
 * says otherwise.
 */
const slots = (...list: [string, string, string, string?][]) =>
  list.map(([start_time, end_time, data_source_id, is_show = '1']) =>
    SeckillTimeSlotCodec.fromJson({ start_time, end_time, data_source_id, is_show }),
  );

/**
 * Time stands still at `ms` while the timers stay real, so a test moves on only by setting another
 * clock.
 */
function clockAt(ms: number): ModuleClock {
  return {
    now: () => ms,
    setTimeout: (run, t) => setTimeout(run, t),
    clearTimeout: (h) => clearTimeout(h as never),
  };
}
// The clock is shared state, so a pinned time must not reach the next test.
afterEach(() => setModuleClock(undefined));

describe('seckill slots', () => {
  const day = slots(['10:00', '12:00', 's1'], ['20:00', '22:00', 's2']);
  // In order: inside the first slot, between the two, after both (the target moves to the 28th),
  // and exactly at a start. The last is still "coming" because running needs a start strictly
  // before now.
  it.each([
    ['11:00:00', SECKILL_RUNNING, local(27, '12:00:00'), 's1'],
    ['13:00:00', SECKILL_COMING, local(27, '20:00:00'), 's2'],
    ['23:00:00', SECKILL_COMING, local(28, '10:00:00'), 's1'],
    ['10:00:00', SECKILL_COMING, local(27, '10:00:00'), 's1'],
  ])('at %s: %s until %d, goods of %s', (time, state, target, source) => {
    expect(chooseSlot(day, local(27, time))).toEqual({ state, target, sourceId: source });
  });

  it('takes the slots in list order and skips those not shown, also for tomorrow', () => {
    // At 11:00 the second slot is running, yet the first in the list has not ended and wins, so
    // the list is not sorted by time.
    expect(
      chooseSlot(slots(['20:00', '22:00', 'late'], ['10:00', '12:00', 'early']), local(27, '11:00:00')),
    ).toMatchObject({
      state: SECKILL_COMING,
      sourceId: 'late',
    });
    // The hidden slot is passed over for tomorrow too: at 17:00 the answer is 14:00 on the 28th,
    // not 10:00.
    const hidden = slots(['10:00', '12:00', 'a', '0'], ['14:00', '16:00', 'b']);
    expect(chooseSlot(hidden, local(27, '17:00:00'))).toMatchObject({
      sourceId: 'b',
      target: local(28, '14:00:00'),
    });
    expect(chooseSlot(slots(['10:00', '12:00', 'a', '0']), local(27, '11:00:00'))).toBeUndefined();
  });

  it('an unreadable time ends the choice', () => {
    expect(() => chooseSlot(slots(['ten', '12:00', 'a']), local(27, '11:00:00'))).toThrow();
  });

  // The last two rows are the edge cases: a repeated placeholder is replaced at both places, and a
  // closing brace before the opening one makes the template count as having none, so the value is
  // appended.
  it.each([
    ['券{n}', '5', false, '券5'],
    ['省{x}元', '3', false, '省3元'],
    ['佣金', '1.2', false, '佣金1.2'],
    ['佣金', '1.2', true, '1.2佣金'],
    ['', '7', true, '7'],
    [undefined, '7', false, '7'],
    ['满{a}减{a}', '5', false, '满5减5'],
    ['}反{', '2', false, '}反{2'],
  ])('fillTagTemplate(%j, %j, value first %s) is %j', (template, value, first, text) => {
    expect(fillTagTemplate(template, value, first)).toBe(text);
  });

  // Only an absent number falls back to 6; "9.5" gives undefined, and the request then goes out
  // without a page size.
  it.each([
    [undefined, 6],
    ['9', 9],
    ['9.5', undefined],
  ])('goods_num %j asks %j goods', (n, size) => {
    expect(seckillPageSize(n)).toBe(size);
  });

  // "1e-400" would round to 0 as a plain JavaScript number; the decimal type keeps it above 0.
  // Text that is no number makes that type throw, which is caught and gives false.
  it.each([
    ['0.01', true],
    ['1e-400', true],
    ['0', false],
    ['0.00', false],
    ['-1', false],
    ['免费', false],
    [undefined, false],
  ])('isAboveZero(%j) is %s', (text, above) => {
    expect(isAboveZero(text)).toBe(above);
  });
});

describe('SeckillModuleModel', () => {
  // The two slots meet at 12:00, and the tag with an empty type is there to be skipped.
  const module = {
    data: JSON.stringify({
      goods_num: '3',
      list_style: [
        { start_time: '10:00', end_time: '12:00', data_source_id: '101', is_show: '1' },
        { start_time: '12:00', end_time: '14:00', data_source_id: '102', is_show: '1' },
      ],
      discount_btn: [
        { type: 'coupon_amount', text: '券{n}', is_show: '1' },
        { type: '', text: 'skip' },
        { type: 'goods_commission', text: '赚', is_show: '1' },
      ],
    }),
  };

  it('loads the running slot, then the next one when asked again after its end', async () => {
    // The two replies hold one and two goods, so the count tells which slot's answer has arrived.
    const seen = answerWith(
      'get',
      '/api/v1/mall/goods/list',
      envelope({ list: [{ goods_id: 1, title: 'a' }] }),
      envelope({
        list: [
          { goods_id: 2, title: 'b' },
          { goods_id: 3, title: 'c' },
        ],
      }),
    );
    setModuleClock(clockAt(local(27, '11:00:00')));
    const model = new SeckillModuleModel();
    model.start(module);
    expect(model.view).toMatchObject({ state: SECKILL_RUNNING, target: local(27, '12:00:00') });
    expect(model.view.couponTag?.text).toBe('券{n}');
    expect(model.view.commissionTag?.text).toBe('赚');
    await expect.poll(() => model.view.goods.length).toBe(1);
    // Half a second past noon the first slot has ended and the second has begun.
    setModuleClock(clockAt(local(27, '12:00:00') + 500));
    model.start(module);
    expect(model.view).toMatchObject({ state: SECKILL_RUNNING, target: local(27, '14:00:00') });
    await expect.poll(() => model.view.goods.length).toBe(2);
    expect(seen.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      { p: '1', sourceId: '101', pageSize: '3' },
      { p: '1', sourceId: '102', pageSize: '3' },
    ]);
    model.close();
  });

  it.each(MALFORMED_MAP_ANSWERS)(
    "the slot's goods fail (%s): the strip's failure, never an empty strip; asking again shows them",
    async (_name, failure) => {
      // Switches the same endpoint from the malformed answer to a readable one for the retry.
      let good = false;
      answerWith('get', '/api/v1/mall/goods/list', () =>
        good
          ? HttpResponse.json(envelope({ list: [{ goods_id: 1, title: 'a' }] }))
          : malformedResponse(failure),
      );
      setModuleClock(clockAt(local(27, '11:00:00')));
      const model = new SeckillModuleModel();
      model.start(module);
      await expect.poll(() => model.view.failed).toBe(true);
      expect(model.view.goods).toEqual([]);
      good = true;
      // The failure is cleared before the request settles, so the next line can check it without
      // waiting.
      model.loadGoods();
      expect(model.view.failed).toBe(false);
      await expect.poll(() => model.view.goods.length).toBe(1);
      expect(model.view.failed).toBe(false);
      model.close();
    },
  );

  // The first text is no JSON and the second holds a number where text is expected. Both throw
  // before a slot is chosen, so the view is published unchanged and no load begins.
  it('a configuration that does not read keeps what was there and asks nothing', () => {
    const model = new SeckillModuleModel();
    model.start({ data: '{oops' });
    model.start({ data: JSON.stringify({ goods_num: 3 }) });
    expect(model.view).toMatchObject({ style: undefined, state: '', goods: [] });
    model.close();
  });
});
