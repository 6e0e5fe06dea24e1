/*
 * Checks how a chosen type's id becomes a creation plan, how the store id is read from the answer,
 * and the whole run after the confirm tap. HTTP answers are mocked, storage is an in-memory table,
 * and the host actions only record their names. A case can therefore compare the request, the
 * stored rows, the toasts and the page that opens. The flag, the table and the recorded names
 * start afresh before each test.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '@/core/bridge/hostBridge';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { merchantFlags } from '@/core/session/merchantFlags';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope, installMemoryStore, type MemoryKeyValueTable } from '@/test/msw';
import { hideLoading, showLoading } from '@/ui/loading';
import { applyForSelectedType, creationPlan, firstStoreId } from './firstStoreCreation';
import { StoreTypeRecord } from './storeTypeRecord';

// vitest hoists these mocks above the imports, so firstStoreCreation already receives the fakes
// when it loads.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/ui/loading', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/core/jump/openJumpTarget', () => ({ openJumpTarget: vi.fn(async () => undefined) }));

const record = (id: number) => StoreTypeRecord.fromJson({ id, name: `类型${id}` });
/** "确认选择" as the page's guarded tap runs it. */
const apply = (chosen: StoreTypeRecord | undefined) =>
  new SendGuard().run((page) => applyForSelectedType(page, chosen));

describe('first store creation', () => {
  let table: MemoryKeyValueTable;
  let actions: string[];
  beforeEach(() => {
    // The flag lives in a shared module object, so a value set by one test would otherwise carry
    // over into the next.
    merchantFlags.storeTypeConfirmed = false;
    // Starting from '9' lets a case tell a store id that was left alone from one that was written.
    table = installMemoryStore({ store_id: '9' });
    actions = [];
    for (const name of ['go_to_home_page', 'push_hand_register_page', 'push_hand_home_page']) {
      HostBridge.registerAction(async () => {
        actions.push(name);
        return undefined;
      }, name);
    }
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [2, 'store', '2', '/api/v1/o2o/store/createStoreFirst?store_type=2', true],
    [10, 'b2cb', '10', '/api/v1/b2cb/store/createStoreFirst?store_type=10', true],
    [7, 'promoter', '3', '/api/v1/o2o/store/createStoreFirst?store_type=7', false],
    [3, 'promoter', '3', '/api/v1/o2o/store/createStoreFirst?store_type=3', false],
  ])('type %i goes the %s way: shop type %s, %s, overlay %s', (id, branch, shopType, path, loading) => {
    const plan = creationPlan(id);
    // The spread plan's request object is replaced by one path-and-query string so that it
    // compares with the row. Type 7 shows that the two ids differ: the request carries 7, while
    // the shop type is '3'.
    expect({ ...plan, request: `${plan.request.path}?store_type=${plan.storeType}` }).toEqual({
      branch,
      shopType,
      request: path,
      storeType: String(id),
      loading,
    });
  });

  it.each([
    [[{ id: 15 }], '15'],
    [[{ id: '16' }, { id: 17 }], '16'],
    [[{}], null],
  ])('the first store of %j has the id %s', (data, id) => {
    // Numeric ids become text, and only the first store counts. A first store without an id still
    // counts as a store, with id null, unlike the undefined expected below for no store at all.
    expect(firstStoreId(data)).toEqual({ id });
  });

  // it.each spreads each inner array into arguments, so the data tested is [], {}, null and '15'.
  it.each([[[]], [{}], [null], ['15']])('%j holds no store', (data) => {
    expect(firstStoreId(data)).toBeUndefined();
  });

  it('type 2: one POST, the store id kept, then "/homePage" through the home action', async () => {
    const seen = answerWith(
      'post',
      '/api/v1/o2o/store/createStoreFirst',
      envelope([{ id: 15, name: '演示门店' }]),
    );
    await apply(record(2));
    // Waited for separately, so the check does not depend on the home action having run by the
    // time the guarded call resolves.
    await vi.waitFor(() => expect(actions).toEqual(['go_to_home_page']));
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0].url).search).toBe('?store_type=2');
    // The type travels in the query alone; the POST body stays empty.
    expect(seen[0].body).toBe('');
    // The number 15 is stored as text and replaces the '9' set up before the test.
    expect([table.rows.get('shop_type'), table.rows.get('store_id')]).toEqual(['2', '15']);
    expect(merchantFlags.storeTypeConfirmed).toBe(true);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalled();
  });

  it('type 10: the b2cb path, shop type "10", then the b2cb home page key', async () => {
    const seen = answerWith('post', '/api/v1/b2cb/store/createStoreFirst', envelope([{ id: 101 }]));
    await apply(record(10));
    await vi.waitFor(() => expect(openJumpTarget).toHaveBeenCalledTimes(1));
    expect(seen).toHaveLength(1);
    expect(vi.mocked(openJumpTarget).mock.calls[0][0].skipIdentifier).toBe('o2ob_c_home_page');
    expect([table.rows.get('shop_type'), table.rows.get('store_id')]).toEqual(['10', '101']);
  });

  it.each([
    [true, 'push_hand_register_page'],
    [false, 'push_hand_home_page'],
  ])('type 7 with has_apply %s runs %s, without an overlay', async (hasApply, action) => {
    // This branch answers with an object holding has_apply instead of a list of stores.
    const seen = answerWith('post', '/api/v1/o2o/store/createStoreFirst', envelope({ has_apply: hasApply }));
    await apply(record(7));
    await vi.waitFor(() => expect(actions).toEqual([action]));
    expect(new URL(seen[0].url).search).toBe('?store_type=7');
    expect(table.rows.get('shop_type')).toBe('3');
    // No store comes back on this way, so the id from the setup has to stay.
    expect(table.rows.get('store_id')).toBe('9');
    expect(showLoading).not.toHaveBeenCalled();
  });

  // Only a real boolean picks a page: a missing has_apply, the text 'yes' and a list all open
  // nothing and show no toast.
  it.each([[{}], [{ has_apply: 'yes' }], [[]]])(
    'type 7 answering %j stays on the page quietly',
    async (data) => {
      answerWith('post', '/api/v1/o2o/store/createStoreFirst', envelope(data));
      await apply(record(7));
      expect(actions).toEqual([]);
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refused request', envelope(null, 500000, '服务器繁忙')],
    ['an empty store list', envelope([])],
  ])(
    'type 2 with %s: the error toast, shop type kept, store id unchanged, no overlay left',
    async (_name, answer) => {
      answerWith('post', '/api/v1/o2o/store/createStoreFirst', answer);
      await apply(record(2));
      // Both failures end in the same message, and the server's own '服务器繁忙' is not the last one
      // shown.
      expect(showToast).toHaveBeenLastCalledWith('获取店铺数据出错');
      // The shop type is stored even though the creation failed; only the store id depends on a
      // usable answer.
      expect([table.rows.get('shop_type'), table.rows.get('store_id')]).toEqual(['2', '9']);
      expect(hideLoading).toHaveBeenCalled();
      expect(actions).toEqual([]);
      expect(merchantFlags.storeTypeConfirmed).toBe(true);
    },
  );

  it.each([
    {
      how: 'is taken',
      answer: () => HttpResponse.json(envelope([{ id: 15 }])),
      told: [] as string[],
      storeId: '15',
    },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 500000, '服务器繁忙')),
      told: ['获取店铺数据出错'],
      storeId: '9',
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), told: ['获取店铺数据出错'], storeId: '9' },
  ])(
    'the type page left while the first store is made: it $how, told once, sent once, and the home does not open',
    async ({ answer, told, storeId }) => {
      const waiting: (() => void)[] = [];
      const seen = answerWith('post', '/api/v1/o2o/store/createStoreFirst', async () => {
        // Holds the answer back until the test calls the stored resolver, which leaves time to pop
        // the page while the request is still running.
        await new Promise<void>((r) => waiting.push(r));
        return answer();
      });
      // Two pages are pushed so that the type page can be popped with the version page left
      // beneath it.
      appNavigator.push(() => null, { name: 'StoreVersionPage' });
      appNavigator.push(() => null, { name: 'StoreTypePage' });
      const applying = apply(record(2));
      // Popping before the request is seen would test leaving before the send, not during it.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      expect(await appNavigator.maybePop()).toBe(true);
      for (const r of waiting.splice(0)) r();
      await applying;
      expect(seen).toHaveLength(1);
      // Compares the full list of toasts, so a second message, or one after a taken request, would
      // fail.
      expect(vi.mocked(showToast).mock.calls).toEqual(told.map((t) => [t]));
      // Leaving the page does not discard a successful answer: the new id '15' is still stored,
      // and only the opening of the home page is dropped.
      expect(table.rows.get('store_id')).toBe(storeId);
      expect(actions).toEqual([]);
      expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['StoreVersionPage']);
    },
  );

  it('nothing selected does nothing', async () => {
    await apply(undefined);
    // Checks that the key is absent, so even writing a null shop type would fail.
    expect(table.rows.has('shop_type')).toBe(false);
    expect(merchantFlags.storeTypeConfirmed).toBe(false);
  });
});
