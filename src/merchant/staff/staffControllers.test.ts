/*
 * Runs the staff and promoter controllers against prepared server answers: a test sets the answers
 * for the paths it needs, calls the methods a page would call, and checks the requests recorded,
 * the toasts and the controller's state. Promises held by the test decide when an answer arrives,
 * so overtaken answers, double taps and pages left early happen in a fixed order. The toast calls
 * are cleared and the store id is set before each test, and controllers passed through `keep` are
 * closed after it. The last test renders the role list page and taps its buttons instead.
 */
import { act, fireEvent } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { Subject } from 'rxjs';
import { UploadResult } from '@/core/http/imageUploader';
import { AppNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { recordActions } from '@/test/actions';
import { answerWith, envelope, memoryStore, type RecordedRequest } from '@/test/msw';
import { opened, renderPage } from '@/test/renderPage';
import { fingerTap } from '@/test/taps';
import { REFRESH_EVENT } from '@/ui/manage/manageEvents';
import type { UploadSlot } from '@/ui/picture/uploadSlot';
import * as shareSheet from '@/ui/share/shareSheet';
import { roleListPage } from './pages';
import { PromoterShareController } from './promoter/PromoterSharePage';
import { PromoterApplyController } from './promoter/promoterApplyController';
import { PromoterCentreController } from './promoter/promoterCentreController';
import { PromoterInviteCode, PromoterShareStyle } from './promoter/promoterRecords';
import { StaffRequests } from './requests';
import { RoleEditController } from './roleEditController';
import { StaffEditController } from './staffEditController';
import { StaffListController } from './staffListController';
import { RoleRecord } from './staffRecords';
import { StaffSearchController } from './staffSearchController';

// Vitest lifts this call above the imports, so the controllers imported above already hold the
// mock when they load.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

/**
 * All values come back as text, and a parameter given twice would keep its last value, so
 * expectations compare with '1', not 1.
 */
const query = (r: RecordedRequest) => Object.fromEntries(new URL(r.url).searchParams);
/**
 * Ids run on from `from`: staff(100, 15) gives '100' to '114', staff(200, 3) gives '200' to '202',
 * so pages built from p * 100 share no id.
 */
const staff = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), name: `员工${from + i}`, state: '1' }));

/**
 * A promise the test settles by hand. The executor runs at once inside the constructor, so
 * `resolve` is assigned before the return; the `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const made: { close(): void }[] = [];
/**
 * Registers a controller for closing after the test and hands it back with its own type, so it can
 * wrap the constructor call in place.
 */
const keep = <T extends { close(): void }>(x: T): T => {
  made.push(x);
  return x;
};

beforeEach(() => {
  toast.mockClear();
  // The controllers read their store id from here; it is the '15' that the requests below are
  // expected to carry.
  memoryStore().rows.set('store_id', '15');
});
afterEach(async () => {
  // `splice(0)` empties the list while handing out its content, so no controller is closed again
  // after the next test. The short wait that follows lets work still under way end before another
  // test sets its answers.
  for (const m of made.splice(0)) m.close();
  await new Promise((r) => setTimeout(r, 30));
});

describe('staff list', () => {
  it('pages by "page"; an empty page ends it; a failed page is asked again; state by tab', async () => {
    // Only the first request for page 2 fails: the flag is cleared before the error is returned,
    // so the retry gets rows.
    let failPage2 = true;
    const seen = answerWith('get', StaffRequests.list.path, async (r) => {
      const p = Number(query(r).page);
      if (p === 2 && failPage2) {
        failPage2 = false;
        return HttpResponse.json(envelope(null, 500000, '服务器繁忙'));
      }
      // Page 1 has 15 rows, page 2 has 3 and later pages none. The total of 18 is already reached
      // after page 2, yet the list must still ask for page 3 before it ends.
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
    // Repeats page 2, since the failure must not move the page number on: 15 rows plus 3 make the
    // 18 expected next.
    await list.loadMore();
    expect(list.items).toHaveLength(18);
    await list.loadMore();
    expect(list.list.state.status).toBe('noMore');
    expect(seen.map((r) => query(r).page)).toEqual(['1', '2', '2', '3']);
    // The tab title chooses the state filter: '已停用' is sent as state '2'.
    expect(query(seen[0] as RecordedRequest)).toEqual({
      store_id: '15',
      page: '1',
      page_size: '15',
      state: '2',
    });
  });

  it('an undecodable page (a number where text is due) counts as failed and keeps the rows', async () => {
    // Answers are used in order: the refresh gets 15 good rows, the next page a row whose id is
    // the number 9 where text is due.
    answerWith(
      'get',
      StaffRequests.list.path,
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
    answerWith('get', StaffRequests.list.path, envelope({ staffs: staff(1, 5), total: 5 }));
    const freeze = answerWith('post', StaffRequests.freeze.path, envelope(null));
    const bus = new Subject<string>();
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    const confirm = vi.fn(async () => true);
    const list = keep(new StaffListController('已启用', bus, { confirm: confirm }));
    await list.refresh();
    // Nothing is marked yet, so this call must end at the toast; the single freeze request counted
    // further down proves that it sent nothing.
    await list.batch('freeze');
    expect(toast).toHaveBeenLastCalledWith('请先选择需要停用的员工');
    for (const s of list.items.slice(0, 3)) list.toggleSelection(s);
    await list.batch('freeze');
    expect(confirm).toHaveBeenCalledWith('freeze', 3);
    expect(freeze).toHaveLength(1);
    // Disabling carries the store in the query and the ids alone in the body; deletion, tested
    // below, carries both in the body.
    expect(query(freeze[0] as RecordedRequest)).toEqual({ store_id: '15' });
    expect(JSON.parse((freeze[0] as RecordedRequest).body)).toEqual({ ids: ['1', '2', '3'] });
    expect(events).toContain(REFRESH_EVENT);
  });

  // The first answer is a well-formed envelope with an error code, the second has none of the
  // envelope's keys. Both must count as "not done", or rows would seem deleted that the server
  // still has.
  it.each([
    ['a refusal', envelope(null, 400406, '不行')],
    ['an unreadable answer', { nope: 1 }],
  ])('%s: no success toast, no refresh, marks kept', async (_n, answer) => {
    answerWith('get', StaffRequests.list.path, envelope({ staffs: staff(1, 2), total: 2 }));
    const del = answerWith('post', StaffRequests.del.path, answer);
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
    // The mark has to survive so that the user can try the same batch again without choosing the
    // rows anew.
    expect(list.items[0]?.selected).toBe(true);
    expect(events).toEqual([]);
  });

  it('row actions: delete and enable ask, disable does not; a declined dialog sends nothing', async () => {
    answerWith('get', StaffRequests.list.path, envelope({ staffs: staff(1, 2), total: 2 }));
    const enable = answerWith('post', StaffRequests.enable.path, envelope(null));
    const freeze = answerWith('post', StaffRequests.freeze.path, envelope(null));
    // Declines every question. The freeze request that still goes out below therefore shows that
    // disabling from the row menu does not depend on the dialog, while enabling does.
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
    answerWith('get', StaffRequests.list.path, async (r) => {
      const q = query(r);
      // Only the older keyword waits, so its answer comes after the newer one although it was
      // asked first.
      if (q.key_word === '李') await slow.promise;
      return HttpResponse.json(envelope({ staffs: [{ id: q.key_word, name: q.key_word }], total: 1 }));
    });
    const vm = keep(new StaffSearchController(undefined));
    const first = vm.submitKeyword('李');
    // Gives the first search time to send its request; without the pause the second keyword could
    // replace it before there was an answer to overtake.
    await new Promise((r) => setTimeout(r, 20));
    await vm.submitKeyword('王');
    slow.resolve();
    // The late answer must have been handled before the check, otherwise the test would pass
    // without having seen it dropped.
    await first;
    expect(vm.list.items.map((s) => s.name)).toEqual(['王']);
  });

  it('an empty keyword sends nothing', async () => {
    const seen = answerWith('get', StaffRequests.list.path, envelope({ staffs: [], total: 0 }));
    const vm = keep(new StaffSearchController(undefined));
    await vm.submitKeyword('');
    expect(toast).toHaveBeenLastCalledWith('请先输入搜索内容');
    // `search` has its own check and its own wording, apart from `submitKeyword`; called directly
    // with no keyword it reports "dropped" and sends nothing.
    expect(await vm.search(false)).toBe('dropped');
    expect(toast).toHaveBeenLastCalledWith('请输入搜索内容');
    expect(seen).toHaveLength(0);
  });
});

describe('staff edit', () => {
  // Fills the fields the add form needs, as a user would. It runs after `fillForm`, so that the
  // form's own filling cannot overwrite these values.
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
    const add = answerWith('post', StaffRequests.add.path, async () => {
      await slow.promise;
      return HttpResponse.json(envelope(null));
    });
    const vm = keep(new StaffEditController(undefined));
    await vm.fillForm();
    fill(vm);
    // Both saves start before either can finish, and the answer is held until `slow` resolves, so
    // the second call meets a save that is surely still running.
    const one = vm.save();
    const two = vm.save();
    await new Promise((r) => setTimeout(r, 20));
    slow.resolve();
    await Promise.all([one, two]);
    expect(add).toHaveLength(1);
    const body = JSON.parse((add[0] as RecordedRequest).body);
    // Comparing the key list pins both which fields are sent and their order; an extra field or a
    // missing one fails here.
    expect(Object.keys(body)).toEqual([
      'avatar_url',
      'name',
      'functional_authority',
      'phone',
      'password',
      'info',
    ]);
    expect(body.password).toBe('8fe4c11451281c094a6578e6ddbf5eed');
    // The skills travel as one text joined with a comma, and the years of work as text under
    // "working_time".
    expect(body.info).toEqual({ label: '烫发,染发', working_time: '3' });
  });

  it('edit fills from the record; update has no password; a refusal keeps the form', async () => {
    const update = answerWith('post', StaffRequests.update.path, envelope(null, 400406, '该手机号已添加'));
    const { StaffRecord } = await import('./staffRecords');
    // The role is stored as JSON text keyed by store id: under the current store '15' stands
    // '1501', which becomes the role's id. The avatar arrives as a full address, of which only
    // 'abc.jpg' is kept as the value to send.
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
    // Each skill is followed by two spaces, the last one included, so the trailing spaces are part
    // of the expected text.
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
    // The first load gets the error, the second the groups, so one controller goes through
    // "failed" and then "ready".
    answerWith(
      'get',
      StaffRequests.roleUrl.path,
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
    const update = answerWith('post', StaffRequests.roleUpdate.path, envelope(null));
    // The role holds its URLs as /b, /a while the server lists /a, /b. The saved body must follow
    // the server's list, which also shows that both were ticked from the record.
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
      StaffRequests.roleUrl.path,
      envelope([{ name: 'g', permission_list: [{ title: 'a', url: '/a' }] }]),
    );
    const slow = deferred();
    const add = answerWith('post', StaffRequests.roleAdd.path, async () => {
      await slow.promise;
      return HttpResponse.json(envelope(null));
    });
    const nav = new AppNavigator();
    // Two routes are needed to see how often the editor closes: one pop leaves 'roles', a second
    // one would take it away too.
    nav.push(() => null, { name: 'roles' });
    nav.push(() => null, { name: 'role editor' });
    const vm = keep(new RoleEditController(undefined, nav));
    await vm.loadPermissions();
    vm.name = '收银';
    // Both taps come in the same task, before the store id's read has answered.
    const one = vm.save();
    const two = vm.save();
    // Checked with no await since the taps: the guard and the hold on the editor's taps must be in
    // place at once, not when the request goes out.
    expect(vm.isSending).toBe(true);
    expect(nav.entries[1].tapsHeld).toBe(true);
    // The request leaves only after the store id has been read, so the answer is released once the
    // request has been recorded.
    await vi.waitFor(() => expect(add).toHaveLength(1));
    slow.resolve();
    await Promise.all([one, two]);
    expect(add).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['添加成功']]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['roles']);
    // After the pop the list is on top, and it must take taps again; a hold left behind would make
    // it dead to the user.
    expect(nav.entries[0].tapsHeld).toBe(false);
  });
});

describe('promoter centre', () => {
  // The review state is the number 2, with which the lists are asked. Tab A has two chips and tab
  // B none, which gives the two forms of "sub_type": a chip's type or an empty text.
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
    answerWith('get', StaffRequests.promoterIndex.path, envelope(INDEX));
    answerWith('get', StaffRequests.styleModules.path, envelope({}));
    const lists = answerWith(
      'get',
      StaffRequests.promoterIndexList.path,
      envelope({ count: 1, data_list: rows(15) }),
    );
    const vm = keep(new PromoterCentreController());
    await vm.loadIndex();
    // `loadIndex` resolves without waiting for the list it starts, so the first list request needs
    // this pause to be recorded.
    await new Promise((r) => setTimeout(r, 30));
    vm.selectSubCondition(1);
    vm.selectCondition(1);
    await new Promise((r) => setTimeout(r, 30));
    vm.selectCondition(0);
    await new Promise((r) => setTimeout(r, 30));
    // Traced: the index loads A with chip '0'; choosing the second chip asks 1/1; tab B has no
    // chips and asks 2 with ''; going back to A asks 1/1 again, not 1/0, because the chip was
    // remembered. Each choice starts at page 1.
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
    answerWith('get', StaffRequests.promoterIndex.path, envelope(index));
    const lists = answerWith('get', StaffRequests.promoterIndexList.path, envelope({ data_list: [] }));
    const vm = keep(new PromoterCentreController());
    await vm.loadIndex();
    // Absence can only be shown after a wait: a wrongly sent list request would be recorded within
    // this time.
    await new Promise((r) => setTimeout(r, 30));
    expect(lists).toHaveLength(asked);
    // With the state as text the whole index is refused, so no data is set; in the other two cases
    // only the list request is left out.
    if (typeof index.audit_state === 'string') expect(vm.data).toBeUndefined();
  });

  // A page of no keys has no rows (the end of the list, or the empty view); a list or a text is no page.
  it.each([
    ['data []', []],
    ['data "garbage"', 'garbage'],
    ['its map in a list', [{ count: 1, data_list: rows(1) }]],
  ])(
    'a list page answered with %s fails: the first page, and a next page, keeping its rows',
    async (_name, bad) => {
      answerWith('get', StaffRequests.promoterIndex.path, envelope(INDEX));
      // Switches the one list answer from a good page of 15 rows to the bad one, so the same
      // controller meets it first as a next page and then as a first page.
      let next = false;
      answerWith('get', StaffRequests.promoterIndexList.path, () =>
        HttpResponse.json(envelope(next ? bad : { count: 16, data_list: rows(15) })),
      );
      const vm = keep(new PromoterCentreController());
      await vm.loadIndex();
      await vi.waitFor(() => expect(vm.list.items).toHaveLength(15));
      next = true;
      await vm.loadList(true);
      expect([vm.list.state.status, vm.list.state.failedAction, vm.list.items.length]).toEqual([
        'failed',
        'loadMore',
        15,
      ]);
      vm.selectCondition(1);
      // The status is already "failed" from the next page, so waiting for it would pass at once.
      // The failed action is what changes, from "loadMore" to "refresh".
      await vi.waitFor(() => expect(vm.list.state.failedAction).toBe('refresh'));
      expect(vm.list.state.status).toBe('failed');
    },
  );

  it('a tab answer overtaken by another tab is dropped; an empty first page turns pull-up off', async () => {
    const slow = deferred();
    answerWith('get', StaffRequests.promoterIndex.path, envelope(INDEX));
    answerWith('get', StaffRequests.promoterIndexList.path, async (r) => {
      // Tab A's answer is held and would bring 15 rows; tab B answers at once with none. If the
      // late answer were taken, the list would show A's rows under tab B.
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

/** The answers of a write that wait until `release`; every request is recorded. */
function heldWrites(path: string, answer: () => Response = () => HttpResponse.json(envelope(null))) {
  // One entry for each request under way. `release` takes out those waiting at that moment, so a
  // request that comes later waits for another release.
  const waiting: (() => void)[] = [];
  const seen = answerWith('post', path, async () => {
    await new Promise<void>((r) => waiting.push(r));
    return answer();
  });
  return {
    seen,
    release: () => {
      for (const r of waiting.splice(0)) r();
    },
  };
}

describe('the guards of the staff writes', () => {
  // Starts an upload on the slot and ends it at once with the given file name, so the form counts
  // the picture as uploaded without any request.
  const uploaded = (slot: UploadSlot, fname: string) =>
    slot.succeed(slot.begin(), UploadResult.fromJson({ data: { fname } }) as UploadResult);

  // The last element prepares a filled form and returns its tap. Preparation is over before the
  // write is held, so the two taps can follow each other with nothing awaited between them.
  it.each<[string, string, string, () => Promise<() => Promise<void>>]>([
    [
      '确定 of a staff record’s update',
      StaffRequests.update.path,
      '更新成功',
      async () => {
        const { StaffRecord } = await import('./staffRecords');
        const vm = keep(
          new StaffEditController(
            StaffRecord.fromJson({
              id: '7',
              avatar_url: 'https://s/a/abc.jpg',
              name: '李明',
              phone: '13900000001',
              functional_authority: '{"15":"1501"}',
              functional_authority_name: '店长',
              info: { label: '烫发', working_time: '3' },
            }),
          ),
        );
        await vm.fillForm();
        return () => vm.save();
      },
    ],
    [
      '提交认证 of the promoter application',
      StaffRequests.promoterApply.path,
      '提交成功',
      async () => {
        const vm = keep(new PromoterApplyController());
        vm.name = '张三';
        vm.idNumber = '110101199003071234';
        uploaded(vm.front, 'front.jpg');
        uploaded(vm.back, 'back.jpg');
        return () => vm.submit();
      },
    ],
  ])('%s: a double tap sends once, told once', async (_name, path, done, make) => {
    const pending = recordActions(['o2o_certification_pending_page']);
    const tap = await make();
    const write = heldWrites(path);
    const one = tap();
    const two = tap();
    await vi.waitFor(() => expect(write.seen).toHaveLength(1));
    write.release();
    await Promise.all([one, two]);
    expect(write.seen).toHaveLength(1);
    expect(toast.mock.calls).toEqual([[done]]);
    // Only the promoter application may open the pending page, and the staff update does not, so
    // the bound shared by both rows is "at most once".
    expect(pending.length).toBeLessThanOrEqual(1);
  });

  it('a second 分享海报 while the poster is drawn draws and shares it once', async () => {
    let drawn!: (png: Blob) => void;
    // Stands in for the drawing: it stays unfinished until the test calls `drawn`, which keeps the
    // first share running while the second tap comes.
    const capture = vi.fn(() => new Promise<Blob>((r) => (drawn = r)));
    const vm = keep(new PromoterShareController(undefined, capture as never));
    // Style and invite code are set by hand instead of loaded; with both there, the poster counts
    // as ready and sharing can start.
    vm.style = PromoterShareStyle.fromJson({ posters: [{ bg_img_url: 'https://s/p.png' }] });
    vm.invite = PromoterInviteCode.fromJson({ qr_code: 'https://s/i', data: { invite_code: 'AB12' } });
    expect(vm.posterReady).toBe(true);
    const sheets = vi.spyOn(shareSheet, 'openShareSheet').mockResolvedValue(undefined);
    const one = vm.sharePoster(0, () => null);
    const two = vm.sharePoster(0, () => null);
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    // A drawn poster as far as the page reads it (the test DOM's Blob reads no bytes).
    drawn({ size: 30, slice: () => ({ arrayBuffer: async () => new ArrayBuffer(24) }) } as unknown as Blob);
    await Promise.all([one, two]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(sheets).toHaveBeenCalledTimes(1);
    // Free again: the next tap shares the poster drawn.
    await vm.sharePoster(0, () => null);
    // The sheet opens a second time while the drawing count stays at one: the finished poster is
    // kept and used again, and the guard has let go after the first share.
    expect(sheets).toHaveBeenCalledTimes(2);
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it.each([
    { how: 'succeeds', answer: () => HttpResponse.json(envelope(null)), told: ['添加成功'] },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400101, '职位已存在')),
      told: ['职位已存在'],
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), told: ['网络异常，请稍后重试'] },
  ])(
    'a role editor left while its save runs: the save $how, told once, and the list stays',
    async ({ answer, told }) => {
      answerWith(
        'get',
        StaffRequests.roleUrl.path,
        envelope([{ name: 'g', permission_list: [{ title: 'a', url: '/a' }] }]),
      );
      // Three routes, so that a wrong pop is visible: after the user leaves the editor, one more
      // pop would leave only 'staff'.
      const nav = new AppNavigator();
      nav.push(() => null, { name: 'staff' });
      nav.push(() => null, { name: 'roles' });
      nav.push(() => null, { name: 'role editor' });
      const vm = keep(new RoleEditController(undefined, nav));
      await vm.loadPermissions();
      vm.name = '收银';
      const write = heldWrites(StaffRequests.roleAdd.path, answer);
      const saving = vm.save();
      await vi.waitFor(() => expect(write.seen).toHaveLength(1));
      // Leaving is allowed while the save runs; only taps on the page are held, not the way back.
      expect(await nav.maybePop()).toBe(true);
      // No page is rendered here that would close its controller on leaving, so the test does it
      // before the answer is released.
      vm.close();
      write.release();
      await saving;
      // The save's own pop would have taken the roles list away.
      expect(nav.routes.map((r) => r.settings.name)).toEqual(['staff', 'roles']);
      expect(write.seen).toHaveLength(1);
      // The outcome is told even though the editor is gone, since the user would otherwise not
      // learn of a refusal or a lost answer; the exact list also rules out a second toast.
      expect(toast.mock.calls).toEqual(told.map((t) => [t]));
    },
  );

  it('a double tap on a role’s 删除 asks once and deletes once', async () => {
    answerWith('get', StaffRequests.roleList.path, envelope([{ id: '1501', name: '店长' }]));
    const write = heldWrites(StaffRequests.roleDel.path);
    const page = await renderPage(roleListPage, undefined);
    await opened();
    const remove = await page.findByRole('button', { name: '删除店长' });
    // Both taps fall in one `act`, so the second comes before the page has been drawn again with
    // the dialog open.
    act(() => {
      fingerTap(remove);
      fingerTap(remove);
    });
    await opened();
    // `findByRole` fails when more than one element matches, so this line also proves that the
    // double tap opened a single dialog.
    const confirm = await page.findByRole('button', { name: '确定删除' });
    act(() => fireEvent.click(confirm));
    await vi.waitFor(() => expect(write.seen).toHaveLength(1));
    write.release();
    await vi.waitFor(() => expect(toast.mock.calls).toEqual([['删除成功']]));
    // A second question waiting behind the first would appear once that one closed; none may be
    // left after the deletion.
    expect(page.queryAllByRole('button', { name: '确定删除' })).toHaveLength(0);
    expect(write.seen).toHaveLength(1);
  });
});
