import { HttpResponse } from 'msw';
import { Subject } from 'rxjs';
import { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { answerWith, envelope, memoryStore, type RecordedRequest } from '@/test/msw';
import { REFRESH_EVENT } from '@/ui/manage/manageEvents';
import { PromoterPaths } from './promoter/promoterApi';
import { PromoterCentreController } from './promoter/promoterCentreController';
import { RoleEditController } from './roleEditController';
import { StaffPaths } from './staffApi';
import { StaffEditController } from './staffEditController';
import { StaffListController } from './staffListController';
import { RoleRecord } from './staffRecords';
import { StaffSearchController } from './staffSearchController';

vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);
const staff = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `员工${from + i}`, state: '1' }));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const made: { close(): void }[] = [];
const keep = <T extends { close(): void }>(x: T): T => {
  made.push(x);
  return x;
};

beforeEach(() => {
  toast.mockClear();
  memoryStore().rows.set('store_id', '15');
});
afterEach(async () => {
  for (const m of made.splice(0)) m.close();
  await new Promise((r) => setTimeout(r, 30));
});

describe('staff list', () => {
  it('pages by "page"; an empty page ends it; a failed page is asked again; state by tab', async () => {
    let failPage2 = true;
    const seen = answerWith('get', StaffPaths.list, async (r) => {
      const p = Number(query(r).page);
      if (p === 2 && failPage2) {
        failPage2 = false;
        return HttpResponse.json(envelope(null, 500000, '服务器繁忙'));
      }
      return HttpResponse.json(
        envelope({ staffs: p <= 2 ? staff(p * 100, p === 2 ? 3 : 15) : [], total: 18 }),
      );
    });
    const list = keep(
      new StaffListController('已停用', new Subject<string>(), { confirm: async () => true }),
    );
    await list.refresh();
    await list.loadMore();
    expect(list.list.state.status).toBe('failed');
    await list.loadMore();
    expect(list.items).toHaveLength(18);
    await list.loadMore();
    expect(list.list.state.status).toBe('noMore');
    expect(seen.map((r) => query(r).page)).toEqual(['1', '2', '2', '3']);
    expect(query(seen[0] as RecordedRequest)).toEqual({
      store_id: '15',
      page: '1',
      page_size: '15',
      state: '2',
    });
  });

  it('an undecodable page (a number where text is due) counts as failed and keeps the rows', async () => {
    answerWith(
      'get',
      StaffPaths.list,
      envelope({ staffs: staff(1, 15), total: 15 }),
      envelope({ staffs: [{ id: 9 }], total: 1 }),
    );
    const list = keep(
      new StaffListController('已启用', new Subject<string>(), { confirm: async () => true }),
    );
    await list.refresh();
    await list.loadMore();
    expect(list.list.state.status).toBe('failed');
    expect(list.items).toHaveLength(15);
  });

  it('batch disable: one request with the marked ids after the confirmation; both tabs told', async () => {
    answerWith('get', StaffPaths.list, envelope({ staffs: staff(1, 5), total: 5 }));
    const freeze = answerWith('post', StaffPaths.freeze, envelope(null));
    const bus = new Subject<string>();
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    const confirm = vi.fn(async () => true);
    const list = keep(new StaffListController('已启用', bus, { confirm: confirm }));
    await list.refresh();
    await list.batch('freeze');
    expect(toast).toHaveBeenLastCalledWith('请先选择需要停用的员工');
    for (const s of list.items.slice(0, 3)) list.toggleSelection(s);
    await list.batch('freeze');
    expect(confirm).toHaveBeenCalledWith('freeze', 3);
    expect(freeze).toHaveLength(1);
    expect(query(freeze[0] as RecordedRequest)).toEqual({ store_id: '15' });
    expect(JSON.parse((freeze[0] as RecordedRequest).body)).toEqual({ ids: ['1', '2', '3'] });
    expect(events).toContain(REFRESH_EVENT);
  });

  it.each([
    ['a refusal', envelope(null, 400406, '不行')],
    ['an unreadable answer', { nope: 1 }],
  ])('%s: no success toast, no refresh, marks kept', async (_n, answer) => {
    answerWith('get', StaffPaths.list, envelope({ staffs: staff(1, 2), total: 2 }));
    const del = answerWith('post', StaffPaths.del, answer);
    const bus = new Subject<string>();
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    const list = keep(new StaffListController('已启用', bus, { confirm: async () => true }));
    await list.refresh();
    list.toggleSelection(list.items[0]!);
    await list.batch('del');
    expect(del).toHaveLength(1);
    expect(JSON.parse((del[0] as RecordedRequest).body)).toEqual({ ids: ['1'], store_id: '15' });
    expect(toast).not.toHaveBeenCalledWith('删除成功');
    expect(list.items[0]?.selected).toBe(true);
    expect(events).toEqual([]);
  });

  it('row actions: delete and enable ask, disable does not; a declined dialog sends nothing', async () => {
    answerWith('get', StaffPaths.list, envelope({ staffs: staff(1, 2), total: 2 }));
    const enable = answerWith('post', StaffPaths.enable, envelope(null));
    const freeze = answerWith('post', StaffPaths.freeze, envelope(null));
    const confirm = vi.fn(async () => false);
    const list = keep(new StaffListController('已启用', new Subject<string>(), { confirm: confirm }));
    await list.refresh();
    await list.menuAction('enable', list.items[0]!);
    expect(confirm).toHaveBeenCalledWith('enable', 1);
    expect(enable).toHaveLength(0);
    await list.menuAction('freeze', list.items[0]!);
    expect(freeze).toHaveLength(1);
  });
});

describe('staff search', () => {
  it('an answer for an older keyword is dropped', async () => {
    const slow = deferred();
    answerWith('get', StaffPaths.list, async (r) => {
      const q = query(r);
      if (q.key_word === '李') await slow.promise;
      return HttpResponse.json(envelope({ staffs: [{ id: q.key_word, name: q.key_word }], total: 1 }));
    });
    const vm = keep(new StaffSearchController(undefined));
    const first = vm.submitKeyword('李');
    await new Promise((r) => setTimeout(r, 20));
    await vm.submitKeyword('王');
    slow.resolve();
    await first;
    expect(vm.list.items.map((s) => s.name)).toEqual(['王']);
  });

  it('an empty keyword sends nothing', async () => {
    const seen = answerWith('get', StaffPaths.list, envelope({ staffs: [], total: 0 }));
    const vm = keep(new StaffSearchController(undefined));
    await vm.submitKeyword('');
    expect(toast).toHaveBeenLastCalledWith('请先输入搜索内容');
    expect(await vm.search(false)).toBe('dropped');
    expect(toast).toHaveBeenLastCalledWith('请输入搜索内容');
    expect(seen).toHaveLength(0);
  });
});

describe('staff edit', () => {
  const fill = (vm: StaffEditController) => {
    vm.name = '李明';
    vm.avatarValue = 'abc.jpg';
    vm.role = new RoleRecord({ id: '1501', name: '店长' });
    vm.years = '3';
    vm.skills = ['烫发', '染发'];
    vm.phone = '13900000001';
    vm.password = 'pw';
  };

  it('add sends the digest of the password, the joined label; a double tap sends once', async () => {
    const slow = deferred();
    const add = answerWith('post', StaffPaths.add, async () => {
      await slow.promise;
      return HttpResponse.json(envelope(null));
    });
    const vm = keep(new StaffEditController(undefined));
    await vm.fillForm();
    fill(vm);
    const one = vm.save();
    const two = vm.save();
    await new Promise((r) => setTimeout(r, 20));
    slow.resolve();
    await Promise.all([one, two]);
    expect(add).toHaveLength(1);
    const body = JSON.parse((add[0] as RecordedRequest).body);
    expect(Object.keys(body)).toEqual([
      'avatar_url',
      'name',
      'functional_authority',
      'phone',
      'password',
      'info',
    ]);
    expect(body.password).toBe('8fe4c11451281c094a6578e6ddbf5eed');
    expect(body.info).toEqual({ label: '烫发,染发', working_time: '3' });
  });

  it('edit fills from the record; update has no password; a refusal keeps the form', async () => {
    const update = answerWith('post', StaffPaths.update, envelope(null, 400406, '该手机号已添加'));
    const { StaffRecord } = await import('./staffRecords');
    const record = StaffRecord.fromJson({
      id: '7',
      avatar_url: 'https://s/a/abc.jpg',
      name: '李明',
      phone: '13900000001',
      functional_authority: '{"15":"1501"}',
      functional_authority_name: '店长',
      info: { label: '烫发,染发', working_time: '3' },
    });
    const vm = keep(new StaffEditController(record));
    await vm.fillForm();
    expect(vm.role?.id).toBe('1501');
    expect(vm.skillsText).toBe('烫发  染发  ');
    expect(vm.avatarValue).toBe('abc.jpg');
    await vm.save();
    const body = JSON.parse((update[0] as RecordedRequest).body);
    expect(body).not.toHaveProperty('password');
    expect(body.id).toBe('7');
    expect(toast).not.toHaveBeenCalledWith('更新成功');
    expect(vm.name).toBe('李明');
  });
});

describe('role edit', () => {
  it('"保存" is refused until the permission list has loaded; then the URLs in server order', async () => {
    answerWith(
      'get',
      StaffPaths.roleUrl,
      envelope(null, 500000, '忙'),
      envelope([
        {
          name: 'g',
          permission_list: [
            { title: 'a', url: '/a' },
            { title: 'b', url: '/b' },
          ],
        },
      ]),
    );
    const update = answerWith('post', StaffPaths.roleUpdate, envelope(null));
    const vm = keep(
      new RoleEditController(RoleRecord.fromJson({ id: '1', name: '店长', url: ['/b', '/a'] })),
    );
    await vm.loadPermissions();
    expect(vm.load).toBe('failed');
    await vm.save();
    expect(toast).toHaveBeenLastCalledWith('权限加载失败，请重试');
    expect(update).toHaveLength(0);
    await vm.loadPermissions();
    await vm.save();
    expect(JSON.parse((update[0] as RecordedRequest).body)).toEqual({
      id: '1',
      name: '店长',
      store_id: '15',
      urls: ['/a', '/b'],
    });
  });

  it('a double tap on "保存" sends one role; the page takes no other tap until its answer, then closes once', async () => {
    answerWith(
      'get',
      StaffPaths.roleUrl,
      envelope([{ name: 'g', permission_list: [{ title: 'a', url: '/a' }] }]),
    );
    const slow = deferred();
    const add = answerWith('post', StaffPaths.roleAdd, async () => {
      await slow.promise;
      return HttpResponse.json(envelope(null));
    });
    const nav = new AppNavigator();
    nav.push(() => null, { name: 'roles' });
    nav.push(() => null, { name: 'role editor' });
    const vm = keep(new RoleEditController(undefined, nav));
    await vm.loadPermissions();
    vm.name = '收银';
    // Both taps come in the same task, before the store id's read has answered.
    const one = vm.save();
    const two = vm.save();
    expect(vm.isSending).toBe(true);
    expect(nav.entries[1].tapsHeld).toBe(true);
    await vi.waitFor(() => expect(add).toHaveLength(1));
    slow.resolve();
    await Promise.all([one, two]);
    expect(add).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['添加成功']]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['roles']);
    expect(nav.entries[0].tapsHeld).toBe(false);
  });
});

describe('promoter centre', () => {
  const INDEX = {
    total_amount: '1234.50',
    audit_state: 2,
    condition: [
      {
        name: 'A',
        type: '1',
        sub_condition: [
          { name: '全部', type: '0' },
          { name: '进行中', type: '1' },
        ],
      },
      { name: 'B', type: '2' },
    ],
  };
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ is_order: '0', state: i, store_info: { name: `s${i}` } }));

  it('loads page 1 of the first tab and chip; chips are remembered per tab; no chips send ""', async () => {
    answerWith('get', PromoterPaths.index, envelope(INDEX));
    answerWith('get', PromoterPaths.style, envelope({}));
    const lists = answerWith('get', PromoterPaths.indexList, envelope({ count: 1, data_list: rows(15) }));
    const vm = keep(new PromoterCentreController());
    await vm.loadIndex();
    await new Promise((r) => setTimeout(r, 30));
    vm.selectSubCondition(1);
    vm.selectCondition(1);
    await new Promise((r) => setTimeout(r, 30));
    vm.selectCondition(0);
    await new Promise((r) => setTimeout(r, 30));
    expect(lists.map((r) => [query(r).type, query(r).sub_type, query(r).page, query(r).page_size])).toEqual([
      ['1', '0', '1', '15'],
      ['1', '1', '1', '15'],
      ['2', '', '1', '15'],
      ['1', '1', '1', '15'],
    ]);
  });

  it.each([
    ['audit_state as text is not applied', { ...INDEX, audit_state: '2' }, 0],
    ['under review asks no list', { ...INDEX, audit_state: 1 }, 0],
    ['no tabs ask no list', { ...INDEX, condition: [] }, 0],
  ])('%s', async (_n, index, asked) => {
    answerWith('get', PromoterPaths.index, envelope(index));
    const lists = answerWith('get', PromoterPaths.indexList, envelope({ data_list: [] }));
    const vm = keep(new PromoterCentreController());
    await vm.loadIndex();
    await new Promise((r) => setTimeout(r, 30));
    expect(lists).toHaveLength(asked);
    if (typeof index.audit_state === 'string') expect(vm.data).toBeUndefined();
  });

  it('a tab answer overtaken by another tab is dropped; an empty first page turns pull-up off', async () => {
    const slow = deferred();
    answerWith('get', PromoterPaths.index, envelope(INDEX));
    answerWith('get', PromoterPaths.indexList, async (r) => {
      if (query(r).type === '1') {
        await slow.promise;
        return HttpResponse.json(envelope({ data_list: rows(15) }));
      }
      return HttpResponse.json(envelope({ data_list: [] }));
    });
    const vm = keep(new PromoterCentreController());
    await vm.loadIndex();
    vm.selectCondition(1);
    await new Promise((r) => setTimeout(r, 30));
    slow.resolve();
    await new Promise((r) => setTimeout(r, 30));
    expect(vm.list.items).toHaveLength(0);
    expect(vm.pullUpEnabled).toBe(false);
  });
});
