// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FREE_MERCHANT_PHONES } from '../fixtures/branches';
import { DEMO_SMS_CODE } from '../fixtures/merchantAccount';
import { standinForTests } from '../testing';

/**
 * Written out here instead of taken from `BRANCH_PATH`, so a change of the served path makes these
 * tests fail.
 */
const P = '/api/v1/o2o/store/branchStore';

describe('the branch store stand-in', () => {
  const t = standinForTests();
  const { call } = t;

  // The route refuses any page size but 15, so the size is fixed here and `q` brings only the page
  // and the filter.
  const list = (q: string) => call(`${P}/list?store_id=${t.storeId}&page_size=15&${q}`, { token: t.token });
  // Row counts of pages 1 to 3. A page past the end answers an empty list, so 17 matching rows
  // give [15, 2, 0].
  const sizes = async (state: string) => {
    const out: number[] = [];
    for (let p = 1; p <= 3; p++) out.push((await list(`p=${p}&state=${state}`)).data.length);
    return out;
  };

  it('pages the enabled (15, 2, then none) and the unbound (15, then none); the one in review is in neither', async () => {
    expect(await sizes('2')).toEqual([15, 2, 0]);
    expect(await sizes('4')).toEqual([15, 0, 0]);
    // A keyword search without a state covers rows of every state. That is how the row in review
    // can be found, since asking for state 1 is refused.
    const found = (await list('p=1&key_word=审核')).data;
    expect(found.map((r: { state: string }) => r.state)).toEqual(['1']);
    const first = (await list('p=1&state=2')).data[0];
    // Pins the row's shape: a field added to or dropped from the answer fails here.
    expect(Object.keys(first)).toHaveLength(27);
    expect(typeof first.id).toBe('number');
    expect(typeof first.merchant_phone).toBe('number');
  });

  // In order: a missing page becomes empty text, 0 fails the page pattern, 3 is neither of the two
  // listed states, and the last has no filter left to run.
  it.each([
    ['no page', 'state=2'],
    ['page 0', 'p=0&state=2'],
    ['another state', 'p=1&state=3'],
    ['neither state nor keyword', 'p=1'],
  ])('refuses %s with "参数错误"', async (_name, q) => {
    expect((await list(q)).msg).toBe('参数错误');
  });

  it("is behind sign-in and only for the merchant's own store", async () => {
    expect((await call(`${P}/list?store_id=${t.storeId}&p=1&page_size=15&state=2`)).code).toBe(401003);
    // This merchant is signed in, so the refusal comes from the ownership check, which runs before
    // the page and state are looked at.
    const other = t.standin.session({ phone: '13900139000' });
    const answer = await call(`${P}/list?store_id=${t.storeId}&p=1&page_size=15&state=2`, {
      token: other.token,
    });
    expect(answer.msg).toBe('无权操作该店铺');
  });

  it('unbinds, enables and deletes by ids; an unknown id is refused', async () => {
    // The list answers numeric ids and the requests send them as text; the routes match both
    // forms.
    const [a, b] = (await list('p=1&state=2')).data.map((r: { id: number }) => String(r.id));
    expect(
      (await call(`${P}/freeze?store_id=${t.storeId}`, { token: t.token, body: { ids: [a, b] } })).code,
    ).toBe(1);
    // 15 unbound rows plus the two just changed make 17.
    expect(await sizes('4')).toEqual([15, 2, 0]);
    expect(
      (await call(`${P}/enable?store_id=${t.storeId}`, { token: t.token, body: { ids: [a] } })).code,
    ).toBe(1);
    expect(
      (await call(`${P}/enable?store_id=${t.storeId}`, { token: t.token, body: { ids: ['1'] } })).msg,
    ).toBe('分店不存在');
    // Unlike its neighbours, delete reads the store id from the body.
    expect((await call(`${P}/del`, { token: t.token, body: { ids: [b], store_id: t.storeId } })).code).toBe(
      1,
    );
    // One of the two was enabled again and the other deleted, so 17 falls back to 15.
    expect(await sizes('4')).toEqual([15, 0, 0]);
  });

  it('adds a branch for a registered phone with the code last sent to it, once', async () => {
    const phone = FREE_MERCHANT_PHONES[0];
    const body = {
      name: '东街分店',
      merchant_phone: phone,
      store_address: '广东省广州市天河区',
      store_address_details: '1号',
      label: '东街',
      latitude: '23.1',
      longitude: '113.0',
    };
    const add = (b: object, code = DEMO_SMS_CODE) =>
      call(`${P}/add?store_id=${t.storeId}&captcha=${code}`, { token: t.token, body: b });
    expect((await add({ ...body, name: ' ' })).msg).toBe('分店名不能为空');
    expect((await add({ ...body, merchant_phone: '138' })).msg).toBe('手机号格式错误');
    expect((await add({ ...body, merchant_phone: '13711112222' })).msg).toBe('该手机号未注册商家版');
    // The code itself is right, but none has been sent to this phone yet.
    expect((await add(body)).msg).toBe('验证码错误');
    await call('/api/v1/sign/more_sms/captcha?zone=86', { body: { mobile: phone, type: 'normal' } });
    expect((await add(body, '000000')).msg).toBe('验证码错误');
    // The position is checked after the code, so this message also shows that the code was
    // accepted.
    expect((await add({ ...body, latitude: '123.0' })).msg).toBe('定位信息错误');
    const added = await add(body);
    expect(added.data).toMatchObject({ name: '东街分店', state: '2', state_name: '已启用' });
    expect((await list('p=1&state=2')).data[0].name).toBe('东街分店');
    // The bound phone is noticed before the code is compared, hence this message.
    expect((await add(body)).msg).toBe('该手机号已绑定分店');
  });

  it('updates a branch; a null region keeps the old one', async () => {
    const first = (await list('p=1&state=2')).data[0];
    const update = (b: object) => call(`${P}/update?store_id=${t.storeId}`, { token: t.token, body: b });
    const body = {
      id: String(first.id),
      name: '新名',
      store_address: null,
      store_address_details: '2号',
      label: '新',
      latitude: '1.5',
      longitude: '2.0',
    };
    const answer = await update(body);
    expect(answer.data).toMatchObject({ name: '新名', store_address: first.store_address, latitude: '1.5' });
    expect((await update({ ...body, id: '1' })).msg).toBe('分店不存在');
  });
});
