// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinForTests } from '../testing';

describe('the first store stand-in', () => {
  const t = standinForTests({ signIn: false });
  const { call } = t;

  it('answers versions and types behind sign-in, from its controls', async () => {
    expect((await call('/api/v1/o2o/store/parentStoreType')).code).toBe(401003);
    const { token } = t.standin.session();
    const versions = (await call('/api/v1/o2o/store/parentStoreType', { token })).data as { id: number }[];
    expect(versions.map((v) => v.id)).toEqual([1, 5]);
    const types = (await call('/api/v1/o2o/store/sonStoreType?pid=1', { token })).data as { id: number }[];
    expect(types.map((t) => t.id)).toEqual([2, 10]);
    // Cuts the types of version 1 down to the first, so the same request now answers one entry
    // instead of two. The reset can bring back both because the controls hold a clone of the
    // fixture, not the fixture.
    t.standin.controls.store_setup.storeTypes['1'].splice(1);
    expect((await call('/api/v1/o2o/store/sonStoreType?pid=1', { token })).data).toHaveLength(1);
    t.standin.reset();
    expect(t.standin.controls.store_setup.storeTypes['1']).toHaveLength(2);
  });

  it('finds the demo store, makes the brand mall once, and enters the promoter pages', async () => {
    const { token } = t.standin.session();
    const store = await call('/api/v1/o2o/store/createStoreFirst?store_type=2', { method: 'POST', token });
    expect(store.data).toEqual([expect.objectContaining({ id: 15, name: '演示门店' })]);
    const mall = await call('/api/v1/b2cb/store/createStoreFirst?store_type=10', { method: 'POST', token });
    const again = await call('/api/v1/b2cb/store/createStoreFirst?store_type=10', { method: 'POST', token });
    // The second request must find the mall made by the first, so the ids are equal.
    expect(again.data[0].id).toBe(mall.data[0].id);
    expect(mall.data[0].id).not.toBe(15);
    const promoter = await call('/api/v1/o2o/store/createStoreFirst?store_type=7', { method: 'POST', token });
    expect(promoter.data).toEqual({ has_apply: false });
    const bad = await call('/api/v1/o2o/store/createStoreFirst?store_type=x', { method: 'POST', token });
    expect(bad.msg).toBe('店铺类型无效');
  });

  it('makes a new merchant their store, which then belongs to the session', async () => {
    // The expected store name ends its number with 9000, the last four digits of this phone.
    const ticket = t.standin.session({ phone: '13900139000' });
    expect(ticket.user).toMatchObject({ mobile: '13900139000', token: ticket.token });
    const session = t.standin.state.accounts.session(ticket.token, ticket.storeId);
    expect(session?.store).toMatchObject({ id: Number(ticket.storeId), name: '商家9000的门店' });
    // Another merchant's store is not this session's.
    expect(t.standin.state.accounts.session(ticket.token, '15')?.store).toBeUndefined();
  });
});
