// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseChinaTime } from '../clock';
import { standinForTests } from '../testing';
import { goodsBookOf } from './goods';
import { storageOf } from './storage';

/**
 * The scheme calls append a kind and an action, so the coupon add goes to this prefix plus
 * "coupon/scheme/add". The marketing overview and the member levels live outside it and are
 * written out in full.
 */
const ACT = '/api/v1/o2o/act/merchant/';

/** A coupon scheme the stand-in takes. */
function coupon(over: Record<string, unknown> = {}) {
  // As it stands this body passes the coupon check, so a refusal in a test comes from what `over`
  // changed. The spread replaces whole top-level keys: a case that overrides `cal` has to give
  // both "reach" and "reduce". Some fields depend on others: "send_user_type" 3 needs the customer
  // in "uid_list", and "valid_time_type" 2 needs "valid_day_num".
  return {
    id: null,
    name: ' 满减 ',
    need_to_know: {
      validate_time_start: '2030-01-01 00:00',
      validate_time_end: '2030-01-02 00:00',
      more_content: null,
      days: [6, 0],
      times: [{ time_start: '09:00', time_end: '21:00' }],
    },
    kind: 2,
    cal: { reach: '100', reduce: '20' },
    is_reach: 2,
    is_limit: 0,
    send_way: 2,
    activity_time_start: '2030-01-01 09:00',
    activity_time_end: '2030-01-31 09:00',
    send_time_type: null,
    send_time: null,
    per_user_num: null,
    send_user_type: 3,
    send_num: 100,
    valid_time_type: 2,
    valid_time_start: null,
    valid_time_end: null,
    valid_day_num: 7,
    is_use: null,
    user_level_list: null,
    uid_list: [20001],
    // The demo store's first goods.
    goods_id_list: [15001],
    ...over,
  };
}

describe('the marketing stand-in', () => {
  // The tests count on starting data. The overview test expects one joined coupon activity
  // although the test before it joins a second, so state must not carry over from one test to the
  // next.
  const t = standinForTests();
  const { call } = t;

  it('answers behind sign-in only', async () => {
    // Scheme 301 exists, so this code comes from the missing sign-in and not from a failed lookup.
    expect((await call(`${ACT}coupon/scheme/detail?id=301`)).code).toBe(401003);
    const { data } = await call(`${ACT}coupon/scheme/detail?id=301`, { token: t.token });
    expect(data.scheme_data).toMatchObject({ id: 301, kind: 2, cal: { reach: '100', reduce: '20' } });
    // The figures are texts, and `toEqual` pins the whole overview, where `toMatchObject` above
    // checks only the named fields.
    expect(data.overview_data).toEqual({ goods_num: '2', ord_num: '18', ord_total_pay_amount: '1260.50' });
    expect((await call(`${ACT}coupon/scheme/detail?id=999`, { token: t.token })).msg).toBe('活动方案不存在');
  });

  // Each row breaks one rule of the valid coupon and names the message expected for it. The type
  // rows are refused before any value is judged: kind "2" as text is a wrong type, though the
  // number 2 is a valid kind. In the last row the start, 2030-02-01, falls after the unchanged end
  // of 2030-01-31.
  it.each([
    [{ kind: '2' }, '参数格式错误'],
    [{ uid_list: ['20001'] }, '参数格式错误'],
    [{ name: '   ' }, '请填写活动方案名称'],
    [{ name: '券'.repeat(31) }, '活动方案名称不能超过30个字'],
    [{ cal: { reach: '100', reduce: '120' } }, '免减额须小于支付满额'],
    [{ cal: { reach: '100.005', reduce: '20' } }, '支付满额须为大于0的金额，最多两位小数'],
    [{ kind: 3, cal: { reach: null, reduce: '10.5' } }, '折扣须大于0且不超过10'],
    [{ send_num: 0 }, '发送数量须大于0'],
    [{ uid_list: [1] }, '客户不存在'],
    [{ send_user_type: 1, user_level_list: [9] }, '会员等级不存在'],
    [{ goods_id_list: [1] }, '商品不存在'],
    [{ activity_time_start: '2030-02-01 09:00' }, '活动开始时间不能晚于结束时间'],
  ])('refuses a coupon with %j: %s', async (over, msg) => {
    // Comparing code and message as one pair shows both in the failure output, so a coupon that
    // was wrongly accepted is easy to tell from one refused for another reason.
    const answer = await call(`${ACT}coupon/scheme/add`, { token: t.token, body: coupon(over) });
    expect([answer.code, answer.msg]).toEqual([400, msg]);
  });

  it('creates with a null id, changes by id and takes an own scheme off shelf', async () => {
    const created = await call(`${ACT}coupon/scheme/add`, { token: t.token, body: coupon() });
    const id = created.data.id as number;
    // New schemes take their ids from the store's own counter, which starts well above the seeded
    // 301 and 302.
    expect(id).toBeGreaterThan(1000);
    // The same route changes a scheme when the body holds an id. The answer repeats that id, and
    // the detail read next proves that the stored data was replaced.
    const changed = await call(`${ACT}coupon/scheme/add`, {
      token: t.token,
      body: coupon({ id, name: '新名' }),
    });
    expect(changed.data.id).toBe(id);
    expect(
      (await call(`${ACT}coupon/scheme/detail?id=${id}`, { token: t.token })).data.scheme_data.name,
    ).toBe('新名');
    // Scheme 302 is the store's joined official activity, which a merchant cannot take down. The
    // scheme created above can be.
    expect((await call(`${ACT}coupon/scheme/off_shelf`, { token: t.token, body: { id: 302 } })).msg).toBe(
      '官方活动方案不能下架',
    );
    expect((await call(`${ACT}coupon/scheme/off_shelf`, { token: t.token, body: { id } })).code).toBe(1);
    // A scheme off shelf is no longer found, so it gets the same message as an id that never
    // existed.
    expect((await call(`${ACT}coupon/scheme/detail?id=${id}`, { token: t.token })).msg).toBe(
      '活动方案不存在',
    );
  });

  it('bounds a seckill goods stock by the goods stock and takes integral ratios up to 100', async () => {
    const seckill = (await call(`${ACT}seckill/scheme/detail?id=401`, { token: t.token })).data.scheme_data;
    // The goods has 101 in stock, so 102 is one more than the largest activity stock it allows.
    // The rest of the scheme goes back as the detail route gave it.
    seckill.discount_list[0].seconds_kill_goods_list[0].stock = 102;
    const refused = await call(`${ACT}seckill/scheme/add`, { token: t.token, body: seckill });
    expect(refused.msg).toBe('招牌牛肉面1号的活动库存须在1到101之间');
    const integral = (await call(`${ACT}integral/scheme/detail?id=501`, { token: t.token })).data.scheme_data;
    // Integral ratios run up to 100 where discounts stop at 10. "100.5" is well formed and fails
    // on the range alone; "100" below shows that the upper bound itself is accepted.
    integral.ratio_list[0].integral_ratio = '100.5';
    expect((await call(`${ACT}integral/scheme/add`, { token: t.token, body: integral })).msg).toBe(
      '积分比例须大于0且不超过100',
    );
    integral.ratio_list[0].integral_ratio = '100';
    expect((await call(`${ACT}integral/scheme/add`, { token: t.token, body: integral })).code).toBe(1);
  });

  it("offers the store's own goods, one just published first, and takes it in a scheme", async () => {
    // Only the first page is read, which is enough because the newest goods come first.
    const goodsPage = async (kind: string) =>
      (await call(`${ACT}${kind}/scheme/get/goods?page=1&page_size=15`, { token: t.token })).data
        .dataList as {
        goods_id: number;
        title: string;
        price: string;
      }[];
    // Taken before publishing, this shows that 15001 led the list, so the later change of the
    // first row is due to the new goods.
    expect((await goodsPage('coupon'))[0]).toMatchObject({ goods_id: 15001, title: '招牌牛肉面1号' });

    // The goods published below names this key in "image_list", so the picture is put into the
    // storage first.
    storageOf(t.standin.state).files.set('O2OStore/20261226/pic1.jpg', {
      type: 'image/jpeg',
      body: Buffer.from([1]),
    });
    const published = await call('/api/v1/o2o/store/goods/add', {
      token: t.token,
      body: {
        base: {
          spe: [],
          goods_id: null,
          goods_type: 1,
          title: '新品凉面',
          category_id: 11,
          image_list: ['O2OStore/20261226/pic1.jpg'],
          is_single_sku: 1,
          price: '12',
          discount: '10',
          discount_price: null,
          is_open_vip_price: 0,
          vip_price: null,
          stock: 8,
          sale_state: 1,
          sale_start_time: null,
          detail: '{"images":[],"detail_info":""}',
          labels: [],
          store_id: Number(t.storeId),
          source_ids: [goodsBookOf(t.standin.state, Number(t.storeId)).groups[0].id],
        },
        sku_list: [],
      },
    });
    // The message passed as second argument makes a failed publish print the refusal text instead
    // of just a wrong code.
    expect(published.code, published.msg).toBe(1);
    const id = published.data.goods_id;
    // Both pickers read the same goods book, so the new goods must lead in both. The price sent as
    // "12" comes back as "12.00".
    for (const kind of ['coupon', 'seckill'])
      expect((await goodsPage(kind))[0]).toMatchObject({
        goods_id: id,
        title: '新品凉面',
        price: '12.00',
        stock: 8,
      });
    // Listing the goods is not enough: the coupon check looks its ids up in the store's goods too,
    // and must find the one just published.
    const added = await call(`${ACT}coupon/scheme/add`, {
      token: t.token,
      body: coupon({ goods_id_list: [id] }),
    });
    expect(added.code, added.msg).toBe(1);
  });

  it('pages the goods and customers, and answers the levels and coin information', async () => {
    const page = async (p: number) =>
      (await call(`${ACT}coupon/scheme/get/goods?page=${p}&page_size=15`, { token: t.token })).data;
    // The 40 goods fill two pages of 15 and leave 10 on the third. Page 4 starts at row 45, past
    // the end, and answers an empty list rather than a refusal.
    expect((await page(1)).dataList).toHaveLength(15);
    expect((await page(3)).dataList).toHaveLength(10);
    expect((await page(4)).dataList).toEqual([]);
    // The coupon picker sends the seckill price as an empty text, while the seckill picker below
    // sends an amount with two decimals.
    expect((await page(1)).dataList.every((g: { sec_kill_price: string }) => g.sec_kill_price === '')).toBe(
      true,
    );
    const seckill = (await call(`${ACT}seckill/scheme/get/goods?page=1&page_size=15`, { token: t.token }))
      .data;
    expect(seckill.dataList[1].sec_kill_price).toMatch(/^\d+\.\d{2}$/);
    // Pages count from 1, so page 0 is refused instead of being read as the first page.
    expect((await call(`${ACT}coupon/scheme/get/goods?page=0&page_size=15`, { token: t.token })).msg).toBe(
      '分页参数错误',
    );
    const members = (await call(`${ACT}coupon/scheme/get/members?page=1&page_size=15`, { token: t.token }))
      .data;
    // The count covers all 20 customers although a page holds 15.
    expect(members.count).toBe(20);
    // The first page mixes phone numbers of 11, 9 and 8 digits, so a screen is tried with more
    // than the mainland length.
    expect(new Set(members.user_list.map((c: { phone: string }) => c.phone.length))).toEqual(
      new Set([11, 9, 8]),
    );
    expect((await call('/api/v1/o2o/comm/member/level/get', { token: t.token })).data).toHaveLength(2);
    expect((await call(`${ACT}integral/coin/info`, { token: t.token })).data).toEqual({
      exchange_ratio: '100',
    });
  });
  it('gives the homes their tabs and pages the official activities by join state and the own schemes', async () => {
    const tabs = (await call(`${ACT}coupon/scheme/get/condition`, { token: t.token })).data as Record<
      string,
      unknown
    >[];
    expect(tabs.map((t) => t.type)).toEqual([1, 2]);
    // The coupon's own tab leaves the key out altogether, while the seckill's own tab has it with
    // an empty list. Clients must cope with both shapes.
    expect(tabs[1]).not.toHaveProperty('sub_conditions');
    const seckillTabs = (await call(`${ACT}seckill/scheme/get/condition`, { token: t.token })).data as {
      sub_conditions?: { is_join: unknown[] };
    }[];
    expect(seckillTabs[1].sub_conditions?.is_join).toEqual([]);

    const list = (q: string, kind = 'coupon') => call(`${ACT}${kind}/scheme/list?${q}`, { token: t.token });
    const open1 = (await list('type=1&page=1&page_size=15&is_join=2')).data as {
      dataList: unknown[];
      total: number;
    };
    expect(open1.dataList).toHaveLength(15);
    // The total counts the whole filtered list: 19 not joined, shown as 15 on page 1 and 4 on page
    // 2.
    expect(open1.total).toBe(19);
    const open2 = (await list('type=1&page=2&page_size=15&is_join=2')).data as { dataList: unknown[] };
    expect(open2.dataList).toHaveLength(4);
    const joined = (await list('type=1&page=1&page_size=15&is_join=1')).data as {
      dataList: Record<string, unknown>[];
    };
    // A joined card carries the id of the store's scheme, 302, next to the id of the official
    // activity it came from, 9001.
    expect(joined.dataList.map((c) => [c.id, c.official_scheme_id, c.is_join])).toEqual([[302, 9001, 1]]);
    const own = (await list('type=2&page=1&page_size=15')).data as { dataList: Record<string, unknown>[] };
    // Scheme 302 belongs to the same store but is official, so it appears under the first tab and
    // not here.
    expect(own.dataList.map((c) => [c.id, c.is_official_act])).toEqual([[301, 0]]);
    // In order: the join state is missing where the tab has chips, it is not one of the chips, the
    // page is 0, the page size is not 15, and a join state is given for a tab without chips.
    for (const bad of [
      'type=1&page=1&page_size=15',
      'type=1&page=1&page_size=15&is_join=3',
      'type=1&page=0&page_size=15',
      'type=1&page=1&page_size=10&is_join=1',
      'type=2&page=1&page_size=15&is_join=1',
    ])
      expect((await list(bad)).code, bad).not.toBe(1);
  });

  describe("a card's days to the start and days of the activity follow from its dates and today", () => {
    const cards = async (q: string, kind = 'coupon') =>
      (
        (await call(`${ACT}${kind}/scheme/list?${q}`, { token: t.token })).data as {
          dataList: Record<string, unknown>[];
        }
      ).dataList;
    // The start is kept beside the two figures so that a failure shows which card is wrong.
    const figures = (c: Record<string, unknown>) => [c.activity_time_start, c.dead_line, c.activity_days];

    // The columns after the clock are the days to the start of the own scheme, then of the second,
    // third and first official activities. Days are calendar days: at 23:30 on 2029-12-31 a start
    // at 09:00 the next morning is 1 day away. Once a start has passed the figure stays at 0.
    it.each([
      // Before any: the official one of 2030-05-02 00:00 to 2030-06-02 23:59 runs 32 days, 1220 days away.
      ['2026-12-29 10:00', 1099, 1220, 1221, 1219],
      // The evening before its first day, and a day into it: the own scheme has begun.
      ['2029-12-31 23:30', 1, 122, 123, 121],
      ['2030-01-02 08:00', 0, 120, 121, 119],
      // On the official one's first day, just after midnight.
      ['2030-05-02 00:10', 0, 0, 1, 0],
    ])('on %s', async (now, ownToStart, secondToStart, thirdToStart, firstToStart) => {
      // The clock is set before any list is asked for, since the days to the start are worked out
      // while answering.
      t.standin.state.setClock(parseChinaTime(now)!);
      // 周末满减券: 2030-01-01 09:00 to 2030-06-30 22:00, 181 days.
      expect((await cards('type=2&page=1&page_size=15')).map(figures)).toEqual([
        ['2030-01-01 09:00:00', ownToStart, 181],
      ]);
      // The first official activity is already joined, so the list of those not joined begins with
      // the second.
      const open = await cards('type=1&page=1&page_size=15&is_join=2');
      expect(open.slice(0, 2).map(figures)).toEqual([
        ['2030-05-02 00:00', secondToStart, 32],
        ['2030-05-03 00:00', thirdToStart, 32],
      ]);
      expect((await cards('type=1&page=1&page_size=15&is_join=1')).map(figures)).toEqual([
        ['2030-05-01 00:00', firstToStart, 32],
      ]);
      // The ended one began long ago.
      const ended = (await cards('type=1&page=2&page_size=15&is_join=2')).at(-1);
      // If the page came back empty, `ended` would be undefined and the comparison would fail
      // instead of throwing.
      expect(ended && figures(ended)).toEqual(['2020-01-20 00:00', 0, 32]);
      const seckill = await cards('type=2&page=1&page_size=15', 'seckill');
      // The length of an activity depends on its own dates only, so 28 holds for every clock in
      // the table.
      expect(seckill.map((c) => c.activity_days)).toEqual([28]);
    });
  });

  it('gives the official terms and joins a current activity once under the id its card carried', async () => {
    const terms = (kind: string, id: number) =>
      call(`${ACT}${kind}/scheme/official/detail?official_scheme_id=${id}`, { token: t.token });
    const coupon = (await terms('coupon', 9003)).data as Record<string, unknown>;
    // The official terms send the rule as JSON text, unlike a scheme's detail, where `cal` is an
    // object.
    expect(JSON.parse(coupon.cal as string)).toEqual({ reach: '100', reduce: '20' });
    expect((await terms('seckill', 9103)).data).toMatchObject({
      discount_range_start: '7.5',
      discount_range_end: '9',
    });
    expect((await terms('integral', 9203)).data).toMatchObject({
      integral_ratio_start: '10',
      integral_ratio_end: '20',
    });

    const join = (id: unknown, kind = 'coupon') =>
      call(`${ACT}${kind}/scheme/join_official`, {
        token: t.token,
        method: 'POST',
        body: { official_scheme_id: id },
      });
    // The joined id is the official id plus 10000, the same one the card showed before joining.
    expect((await join(9003)).data).toEqual({ id: 19003 });
    expect((await join(9003)).msg).toBe('已参与该活动');
    expect((await join(9020)).msg).toBe('活动已结束');
    // An id sent as text is refused for its type, although 9004 as a number has not been joined.
    expect((await join('9004')).code).not.toBe(1);
    const detail = (await call(`${ACT}coupon/scheme/detail?id=19003`, { token: t.token })).data as {
      scheme_data: Record<string, unknown>;
    };
    expect(detail.scheme_data).toMatchObject({ id: 19003, name: '平台优惠券活动 3' });
    const joined = (
      await call(`${ACT}coupon/scheme/list?type=1&page=1&page_size=15&is_join=1`, { token: t.token })
    ).data as { dataList: Record<string, unknown>[] };
    // Joined cards keep the order of the official activities, 9001 and then 9003, not the order in
    // which they were joined.
    expect(joined.dataList.map((c) => c.id)).toEqual([302, 19003]);
  });

  it('answers the overview with figures and a count entry per kind', async () => {
    const { data } = await call('/api/v1/o2o/act/marketing/get/data', { token: t.token });
    const d = data as {
      data_view: Record<string, unknown>;
      data_list: { type: string; data: Record<string, unknown> }[];
    };
    // The order of the kinds is part of the answer, and the next line relies on the coupon being
    // third.
    expect(d.data_list.map((e) => e.type)).toEqual(['seckill', 'integral', 'coupon']);
    expect(d.data_list[2].data).toMatchObject({ join: 1, order_num: 104, total_price: '6692.60' });
    // The order figure is a number and the amount a text, so clients must not treat the two alike.
    expect(typeof d.data_view.pay_order).toBe('number');
    expect(typeof d.data_view.pay_amount).toBe('string');
  });
});
