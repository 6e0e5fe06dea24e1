/*
 * Runs the page model against a fake goods list route and checks which tab gets selected and which
 * requests go out. The first request carries no state; its answer names the tabs and the selected
 * one, and that tab takes the answer over, while another tab asks for its own page when `tabOf`
 * first creates it. The recorded queries tell the two cases apart.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { apiUrl, envelope, server } from '@/test/msw';
import { GoodsRequests } from '../requests';
import { GoodsManagementController } from './goodsManagementController';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

/**
 * The values mix text and number, as do the selected states below: a selected 3 has to match the
 * text '3', and the number 2 has to arrive in the query as '2'.
 */
const STATES = [
  { name: '出售中', value: '1' },
  { name: '待开售', value: 2 },
  { name: '仓库中', value: '3' },
];

/**
 * Installs the route and returns the live array of recorded queries; the first `fail` requests get
 * an error envelope.
 */
function listRoute(selected: unknown, fail = 0) {
  const asked: URLSearchParams[] = [];
  let failures = fail;
  server.use(
    http.get(apiUrl(GoodsRequests.list.path), ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push(q);
      // With `fail` at 1 the first request sees 1 > 0 and fails, the second sees 0 > 0 and is
      // answered. Failed requests are recorded too.
      if (failures-- > 0) return HttpResponse.json(envelope(null, 500001, '服务器繁忙'));
      return HttpResponse.json(
        envelope({
          stateList: STATES,
          select_goods_state: q.get('goods_state') ?? selected,
          group: [{ id: 1, is_show: 1, name: 'a' }],
          dataList: [{ id: 1 }],
          select_group_id: '1',
        }),
      );
    }),
  );
  return asked;
}

beforeEach(async () => {
  // The model is created without a store id, so it is this kept value that shows up as `store_id`
  // in the queries.
  await KeyValueStore.putString(PrefKeys.storeId, '15');
});

describe('the goods management page model', () => {
  it('selects the tab of "select_goods_state" and hands it the first answer; other tabs load their own', async () => {
    const asked = listRoute(3);
    const vm = new GoodsManagementController();
    await vm.load();
    expect(vm.status).toBe('ready');
    expect(vm.selectedIndex).toBe(2);
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ store_id: '15', page: '1', page_size: '15' }]);
    const selected = vm.tabOf(2);
    expect(selected.goods).toHaveLength(1);
    // Still one request: the selected tab was filled from the page's first answer.
    expect(asked).toHaveLength(1);
    vm.tabOf(1);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].get('goods_state')).toBe('2');
    expect(asked[1].has('goods_group_id')).toBe(false);
    // Asking twice gives the same controller, so a redraw does not start a tab over.
    expect(vm.tabOf(1)).toBe(vm.tabOf(1));
    vm.close();
  });

  it('a state that matches no tab: the first tab shows and loads its own first page', async () => {
    const asked = listRoute('9');
    const vm = new GoodsManagementController();
    await vm.load();
    // No tab has the value '9', so the index falls back to 0, and the second request shows that
    // this tab did not take over the first answer.
    expect(vm.selectedIndex).toBe(0);
    vm.tabOf(0);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].get('goods_state')).toBe('1');
    vm.close();
  });

  it('a failed first load ends with a retry that loads again', async () => {
    listRoute('1', 1);
    const vm = new GoodsManagementController();
    await vm.load();
    expect(vm.status).toBe('failed');
    await vm.load();
    expect(vm.status).toBe('ready');
    vm.close();
  });
});
