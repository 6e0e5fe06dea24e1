/*
 * Runs a real GroupListController against canned HTTP answers and checks what it sends, toasts and
 * keeps. The arrays from `answerWith` grow with each request received, so their lengths tell how
 * many calls were made, and several envelopes answer successive requests in order. Each test loads
 * the list first, since the delete and show actions work on the groups that load left in the
 * controller.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/core/platform/toast';
import { answerWith, apiUrl, envelope, server } from '@/test/msw';
import { GoodsRequests } from '../requests';
import { GroupListController } from './groupListController';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

describe('the group list', () => {
  it('batch delete checks: no groups, then none selected; nothing is sent', async () => {
    const lists = answerWith(
      'get',
      `${GoodsRequests.groups.path}15`,
      envelope([]),
      envelope([{ id: 1, name: 'a' }]),
    );
    const dels = answerWith('post', GoodsRequests.deleteGroups.path, envelope(null));
    const vm = new GroupListController('15');
    await vm.load();
    // The first answer holds no group, so the run stops at the `hasGroups` check and never looks
    // at the selection.
    await vm.batchDeleteGroups();
    expect(toast).toHaveBeenLastCalledWith('当前没有可删除分组');
    await vm.load();
    // Now one group is there but unselected: the run gets past the first check and ends at the
    // second, before any confirmation dialog opens.
    await vm.batchDeleteGroups();
    expect(toast).toHaveBeenLastCalledWith('请先选择需要的删除分组');
    expect(dels).toHaveLength(0);
    expect(lists).toHaveLength(2);
    vm.close();
  });

  it('a failed load ends the spinner with a retry and keeps what was shown', async () => {
    let fail = true;
    server.use(
      http.get(apiUrl(`${GoodsRequests.groups.path}15`), () =>
        HttpResponse.json(fail ? envelope(null, 500001, '服务器繁忙') : envelope([{ id: 1, name: 'a' }])),
      ),
    );
    const vm = new GroupListController('15');
    expect(await vm.load()).toBe('failed');
    expect(vm).toMatchObject({ loaded: true, failed: true });
    fail = false;
    expect(await vm.load()).toBe('completed');
    expect(vm.groups).toHaveLength(1);
    fail = true;
    expect(await vm.load()).toBe('failed');
    // The load answered 'failed', yet the `failed` field stays false because one group is still
    // shown; only an empty list turns it on.
    expect(vm.failed).toBe(false);
    expect(vm.groups).toHaveLength(1);
    vm.close();
  });

  it('hide and show send "is_show" as 0 or 1; a refusal toasts the message and reloads nothing', async () => {
    const lists = answerWith(
      'get',
      `${GoodsRequests.groups.path}15`,
      envelope([{ id: 4, name: 'a', is_show: 1 }]),
    );
    const shows = answerWith(
      'post',
      GoodsRequests.showGroups.path,
      envelope(null),
      envelope(null, 400001, '参数错误'),
    );
    const vm = new GroupListController('15');
    await vm.load();
    expect(await vm.setGroupShown(vm.groups[0], 0)).toBe(true);
    expect(JSON.parse(shows[0].body)).toEqual({ ids: [4], is_show: 0 });
    expect(toast).toHaveBeenCalledWith('操作成功');
    // `setGroupShown` answers without awaiting the reload it starts, so the second list request
    // has to be waited for.
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(await vm.setGroupShown(vm.groups[0], 1)).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('参数错误');
    expect(lists).toHaveLength(2);
    vm.close();
  });

  it('a group whose id is no whole number is not sent', async () => {
    answerWith('get', `${GoodsRequests.groups.path}15`, envelope([{ id: '4x', name: 'a' }]));
    const shows = answerWith('post', GoodsRequests.showGroups.path, envelope(null));
    const vm = new GroupListController('15');
    await vm.load();
    // '4x' gives no id, so the call ends in `groupIdsOf` before the write starts.
    expect(await vm.setGroupShown(vm.groups[0], 0)).toBe(false);
    expect(shows).toHaveLength(0);
    vm.close();
  });
});
