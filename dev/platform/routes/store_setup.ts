// The first store (src/merchant/store_setup): the store versions and their types, and the first
// store of a type, behind sign-in. Type 2 makes (or finds) the merchant's store, type 10 the brand
// mall under the b2cb path family; any other type enters the promoter pages.
import { STORE_AVATAR, STORE_TYPES, STORE_VERSIONS } from '../fixtures/merchantAccount';
import { defineRoutes, fail, type SignedInContext } from '../routing';

export interface StoreSetupControls {
  /** The answer of "parentStoreType". */
  storeVersions: object[];
  /** The answers of "sonStoreType" by the version's "pid". */
  storeTypes: Record<string, object[]>;
}

function storeRecord(id: number, name: string, storeType: number) {
  return { id, name, state: 1, store_type: storeType, shop_avatar_url: STORE_AVATAR };
}

function createStoreFirst(ctx: SignedInContext<StoreSetupControls>, family: 'o2o' | 'b2cb'): unknown {
  const m = ctx.session.merchant;
  const accounts = ctx.state.accounts;
  const type = ctx.query.store_type ?? '';
  if (!/^\d+$/.test(type)) return fail(400001, '店铺类型无效');
  if (family === 'b2cb') {
    const mall = accounts.storeOfType(m, 10, () => `${m.name}的商城`);
    return [storeRecord(mall.id, mall.name, 2)];
  }
  if (type === '2') {
    const store = accounts.storeOfType(m, 2, () => `${m.name}的门店`);
    return [storeRecord(store.id, store.name, 2)];
  }
  // Any other type enters the promoter pages: a merchant without a promoter account applies first.
  return { has_apply: !m.promoter };
}

export const storeSetupRoutes = defineRoutes({
  name: 'store_setup',
  controls: (): StoreSetupControls => ({
    storeVersions: structuredClone(STORE_VERSIONS),
    storeTypes: structuredClone(STORE_TYPES),
  }),
  routes: [
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/parentStoreType',
      auth: 'merchant',
      handler: (ctx) => ctx.controls.storeVersions,
    },
    {
      method: 'GET',
      changes: false,
      path: '/api/v1/o2o/store/sonStoreType',
      auth: 'merchant',
      handler: (ctx) => ctx.controls.storeTypes[ctx.query.pid ?? ''] ?? [],
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/o2o/store/createStoreFirst',
      auth: 'merchant',
      handler: (ctx) => createStoreFirst(ctx, 'o2o'),
    },
    {
      method: 'POST',
      changes: true,
      path: '/api/v1/b2cb/store/createStoreFirst',
      auth: 'merchant',
      handler: (ctx) => createStoreFirst(ctx, 'b2cb'),
    },
  ],
});
