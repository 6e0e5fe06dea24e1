// @vitest-environment node
import Decimal from 'decimal.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeSignedHeaders } from '../auth';
import { type Standin, startStandin } from '../server';
import { apiClient } from '../testing';
import { storageOf } from './storage';

const UPDATE = '/api/v1/o2o/store/updateStoreInfo';
/**
 * The store id travels in the query here, while UPDATE takes it from the body's `id`; `ownStore`
 * resolves both.
 */
const INFO = '/api/v1/o2o/store/getStoreInfo?store_id=15';

describe('the store operation stand-in', () => {
  let standin: Standin;
  let call: ReturnType<typeof apiClient>;
  let token: string;
  beforeAll(async () => {
    standin = await startStandin({ port: 0, distDir: '/nonexistent', standinDir: '/nonexistent' });
    call = apiClient(standin);
  });
  afterAll(() => standin.close());
  // One server serves the whole suite, so tests are kept apart by this reset. The token is taken
  // after it, so no test depends on a session from before.
  beforeEach(() => {
    standin.reset();
    token = standin.session().token;
  });
  // The first test moves the clock to 2030; without this the later ones would run at that date
  // too.
  afterEach(() => vi.useRealTimers());
  // The handler answers 参数错误 to a body without an id, so the id is filled in here and the cases
  // below name just the fields they are about.
  const update = (body: Record<string, unknown>) => call(UPDATE, { token, body: { id: '15', ...body } });

  it('writes the figures as literals: 96.0 stays 96.0, a null and an absent key', async () => {
    // Today's paid orders at 10:00: those of 07:00, 04:00 and 01:00 (57.00 + 22.00 + 19.80).
    vi.useFakeTimers({ toFake: ['Date'] });
    // With `Date` alone faked, the timers behind fetch and the server keep running. The text has
    // no zone, so it is read in the process's local time.
    vi.setSystemTime(new Date('2030-03-15T10:00:00'));
    const headers = makeSignedHeaders({
      secretKey: standin.settings.secret_key,
      masterId: standin.settings.master_id,
      token,
    });
    // The answer is read as text because parsing loses what is tested: `JSON.parse` turns 96.0
    // into 96.
    const text = await (await fetch(`${standin.url}/api/v1/o2o/store/index?store_id=15`, { headers })).text();
    expect(text).toContain('"favorable_rate":96.0');
    expect(text).toContain('"pay_ord_num":3,"pay_value":"98.80"');
    expect(text).toContain('"per_customer_transaction":32.93');
    expect(text).toContain('"collection_num":null');
    // Unlike `collection_num`, which is present with null, this key must not occur anywhere in the
    // answer.
    expect(text).not.toContain('no_evaluation_num');
    const data = JSON.parse(text).data;
    // The figures agree: the 客单价 is the sales over the orders, to the cent.
    const { pay_value, pay_ord_num, per_customer_transaction } = data.index;
    // Worked through: 98.80 / 3 = 32.9333…, which rounds to 32.93. Decimal divides the text amount
    // without binary rounding errors.
    expect(per_customer_transaction).toBe(
      new Decimal(pay_value).div(pay_ord_num).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
    );
    expect(data.store).toMatchObject({ id: 15, state: 1, name: '演示门店', is_eat_in: 1 });
    // `deleted_time` counts among the 28, since JSON keeps a key whose value is null but drops an
    // undefined one.
    expect(Object.keys(data.store)).toHaveLength(28);
  });

  it("keeps the store's name in one place: every answer that names it says it as last saved", async () => {
    // The save writes the name onto the store object that `ownStore` found among the merchant's
    // stores, not into the details map, so the answers below can pick it up from there.
    expect((await update({ name: '新名小馆' })).code).toBe(1);
    const named = {
      dashboard: (await call('/api/v1/o2o/store/index?store_id=15', { token })).data.store.name,
      info: (await call(INFO, { token })).data.name,
      accounts: (await call('/api/v1/o2o/pushHand/pushHand/account', { token })).data[0].title,
      setup: (await call('/api/v1/o2o/store/createStoreFirst?store_type=2', { method: 'POST', token }))
        .data[0].name,
      assets: (await call('/api/v1/o2o/asset/management/data', { token })).data.dataList[0].store_name,
      flowFilter: (await call('/api/v1/o2o/asset/management/getCondition', { token })).data.store_list[1]
        .store_name,
    };
    expect(named).toEqual({
      dashboard: '新名小馆',
      info: '新名小馆',
      accounts: '新名小馆',
      setup: '新名小馆',
      assets: '新名小馆',
      flowFilter: '新名小馆',
    });
    // Every order of the store, and each of its lines, under that name too.
    const orders = (
      await call('/api/v1/o2o/store/orderManage/list?store_id=15&page=1&page_size=100', {
        token,
        headers: { store_id: '15' },
      })
    ).data.list as { shop_name: string; ord_list: { shop_name: string }[] }[];
    expect(orders.length).toBeGreaterThan(0);
    // The set folds the names of orders and lines together; a single one still under the old name
    // would add a second element and fail the comparison.
    const shopNames = new Set(orders.flatMap((o) => [o.shop_name, ...o.ord_list.map((l) => l.shop_name)]));
    expect(shopNames).toEqual(new Set(['新名小馆']));
    const first = orders[0] as unknown as { main_ord_id: string };
    const detail = await call(
      `/api/v1/o2o/store/orderManage/detail?store_id=15&ord_no=${first.main_ord_id}`,
      {
        token,
        headers: { store_id: '15' },
      },
    );
    expect(detail.data.shop_name).toBe('新名小馆');
    const flows = (
      await call('/api/v1/o2o/asset/management/getFlowList?p=1&p_size=50&type=0&store_id=15', { token })
    ).data as { title: string }[];
    // An empty list would let the loop below pass without checking a single title.
    expect(flows.length).toBeGreaterThan(0);
    for (const f of flows) expect(f.title).toMatch(/^新名小馆订单收入-/);
  });

  it('is behind sign-in and only for the own store', async () => {
    for (const path of ['/api/v1/o2o/store/index?store_id=15', INFO])
      expect((await call(path)).code).toBe(401003);
    // This session belongs to another merchant, so `ownStore` finds no store 15 among its stores
    // and refuses before any field is looked at.
    const other = standin.session({ phone: '13900139000' }).token;
    expect((await call(INFO, { token: other })).msg).toBe('无权操作该店铺');
    expect((await call(UPDATE, { token: other, body: { id: 15, name: 'x' } })).msg).toBe('无权操作该店铺');
  });

  it('answers the two templates and refuses another type', async () => {
    const t = (q: string) => call(`/api/v1/o2o/comm/style/tempModuleGet?template_type=${q}`, { token });
    expect((await t('o2o_store_index')).data.module_list).toHaveLength(8);
    expect((await t('o2o_store_user')).data.header_bg.height).toBe('180');
    expect((await t('other')).msg).toBe('模板类型不存在');
  });

  it('gives the record as texts, the integer seat-fee flag and two objects', async () => {
    const info = (await call(INFO, { token })).data;
    // Ids, state and flags are texts in this record, whereas the dashboard gives the same values
    // as integers; `is_meal_fee` is a number here as well.
    expect(info).toMatchObject({
      id: '15',
      state: '1',
      state_name: '未认证',
      label: '堂食,外卖',
      longitude: '120.1234567',
      latitude: '30.27',
      business_day: '1,2,3,4,5',
      business_start_time: '09:00:00',
      is_meal_fee: 1,
      meal_fee_data_json: { name: '茶位费', price: '2', allow_max_person_num: '8' },
      function_data: { pay_set: '1', popularize_set: '1' },
    });
  });

  // The unknown key is stopped by the `WRITABLE` check, the other rows by `updateProblem`; both
  // run before the first field is written. The state row fails because the store is still at 1 and
  // a switch needs 2 or 3. In the latitude row the longitude is valid, so 91.0 exceeding 90 is
  // what refuses it.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { name: ' ' }, '店铺名称不能为空'],
    ['an unknown key', { foo: '1' }, '参数错误'],
    ['a state switch of an uncertified store', { state: '3' }, '当前店铺状态不可切换'],
    ['a flag other than 0/1', { is_eat_in: 1 }, '参数错误'],
    ['a text seat-fee flag', { is_meal_fee: '1' }, '参数错误'],
    ['days out of order', { business_day: '2,1', business_day_title: '周二,周一' }, '营业日期格式错误'],
    ['days without labels', { business_day: '1,2', business_day_title: '周一' }, '营业日期格式错误'],
    ['a time without seconds', { business_start_time: '09:00' }, '营业时间格式错误'],
    ['a latitude out of range', { longitude: '120.0', latitude: '91.0' }, '经纬度格式错误'],
    ['a picture that is not stored', { shop_avatar_url: 'https://elsewhere.test/a.jpg' }, '图片不存在'],
    ['a price with 3 decimals', { meal_fee_data_json: { price: '1.234' } }, '餐位费价格格式错误'],
    ['zero persons', { meal_fee_data_json: { allow_max_person_num: '0' } }, '就餐最大人数格式错误'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await update(body)).msg).toBe(msg);
  });

  it('saves and answers the full record; a certified store switches between open and resting', async () => {
    // Puts the file straight into the storage map, without ticket and upload, so that the save
    // below can name its key; an unknown picture would be answered with 图片不存在.
    storageOf(standin.state).files.set('O2OStore/a.jpg', { type: 'image/jpeg', body: Buffer.from([1]) });
    const saved = await update({
      name: '新店名',
      shop_avatar_url: 'O2OStore/a.jpg',
      label: null,
      is_meal_fee: 0,
    });
    expect(saved.data).toMatchObject({
      name: '新店名',
      shop_avatar_url: 'O2OStore/a.jpg',
      label: '',
      is_meal_fee: 0,
    });
    // The control is applied once, when the next request reads the certification, and then
    // cleared. The update therefore sees state 2, may switch to 3, and the 3 is not overwritten
    // when the same request builds its answer.
    standin.control('store', { state: 2 });
    expect((await update({ state: '3' })).data).toMatchObject({ state: '3', state_name: '休息中' });
    const account = (await call('/api/v1/o2o/mine/management/data?store_id=15', { token })).data;
    expect(account.store).toMatchObject({ id: 15, state: 3, name: '新店名' });
    const dashboard = (await call('/api/v1/o2o/store/index?store_id=15', { token })).data;
    expect(dashboard.store).toMatchObject({ state: 3, name: '新店名' });
    // No remark was recorded for this refusal, so the dashboard falls back to `AUDIT_COMMENT`.
    standin.control('store', { state: 6 });
    const refused = (await call('/api/v1/o2o/store/index?store_id=15', { token })).data;
    expect(refused.index.comment).toBe('营业执照照片模糊，请重新上传');
  });

  it('takes the state an audit answered from the named dashboard read on, once', async () => {
    // Read 1 is below 2 and leaves the state at 1. Read 2 sets 6 and clears the control; read 3
    // still gives 6 because the state now sits in the certification record.
    standin.control('store', { stateAtRead: { read: 2, state: 6 } });
    const read = async () => (await call('/api/v1/o2o/store/index?store_id=15', { token })).data.store.state;
    // The awaits inside the array run one after another, so the reads are counted in the order
    // written.
    expect([await read(), await read(), await read()]).toEqual([1, 6, 6]);
  });
});
