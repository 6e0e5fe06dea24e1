/*
 * Tests the add, edit and detail logic of the branch forms without rendering a page. The checks
 * are called directly on a valid set of values with some fields spoiled, while the controllers run
 * against recorded requests and with `facilities` standing in for the region dialog and the map. A
 * submit or save passes the local check, goes out as a request, and its answer shows up as a
 * toast, a route that closes or a refresh event. The stored store id, the page bus and the
 * navigator are shared, so they are set up before the controller acts.
 */
import { HttpResponse } from 'msw';
import { Subject } from 'rxjs';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
import { SmsCodeService } from '@/core/session/smsCodeService';
import { answerWith, envelope, memoryStore } from '@/test/msw';
import { routeNames } from '@/test/renderPage';
import { REFRESH_EVENT } from '@/ui/manage/manageEvents';
import {
  AddBranchStoreController,
  BranchStoreDetailController,
  codeButtonText,
  EditBranchStoreController,
  type FormFacilities,
} from './branchFormControllers';
import {
  type AddBranchValues,
  addBranchProblem,
  branchPhoneProblem,
  editBranchProblem,
  regionText,
} from './branchForms';
import { BranchPageBus } from './branchPageBus';
import { BranchStore } from './branchStore';
import { BranchRequests } from './requests';

// Vitest hoists this call above the imports, so the controllers also get the mock and their
// messages can be read from `toast`.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));
const toast = vi.mocked(showToast);

/**
 * Holds the three names and no ids, which is all `regionText` reads; `facilities` adds the ids a
 * picker result carries.
 */
const REGION = { province: '广东省', city: '广州市', county: '天河区' };

/**
 * Both pickers succeed unless a test overrides them. The longitude is the whole number 113, so the
 * tests can see that it goes out as "113.0" and not "113".
 */
const facilities = (over: Partial<FormFacilities> = {}): FormFacilities => ({
  pickRegion: async () => ({ ...REGION, province_id: '1', city_id: '2', county_id: '3' }),
  pickPosition: async () => ({ latitude: 23.1291, longitude: 113 }),
  ...over,
});

beforeEach(() => {
  // Some tests compare the entire list of toast calls, so calls left from an earlier test would
  // break them.
  toast.mockClear();
  memoryStore().rows.set('store_id', '15');
});

describe('the add form checks, in order', () => {
  // Passes every check. Most rows below also empty a field checked later, so a changed order
  // shows: with both region and details missing, the region message must win.
  const full: AddBranchValues = {
    name: '东街分店',
    phone: '13800138001',
    region: '广东省广州市天河区',
    details: '体育西路1号',
    position: { latitude: '23.1', longitude: '113.0' },
    label: '东街',
    code: '246810',
  };
  it.each([
    [
      'everything empty',
      { name: '', phone: '', region: '请选择', details: '', position: undefined, label: '', code: '' },
      '请输入分店名',
    ],
    ['no phone', { phone: '' }, '请输入注册商家手机号'],
    ['no region', { region: '请选择', details: '' }, '请选择分店地址'],
    ['no details', { details: '', label: '' }, '请输入详细地址'],
    ['no position', { position: undefined, code: '' }, '请先设置分店具体位置'],
    ['no label', { label: '', code: '' }, '请输入店铺标签'],
    ['the code last', { code: '' }, '请输入验证码'],
    ['blanks pass as written', { name: ' ', details: ' ', label: ' ', code: ' ' }, undefined],
    ['a short phone passes (the server judges it)', { phone: '138' }, undefined],
  ] as const)('%s', (_name, over, problem) => {
    // The spread lets `over` win even where it holds `position: undefined`, because the key is
    // present; leaving the key out would keep the valid position.
    expect(addBranchProblem({ ...full, ...over })).toBe(problem);
  });

  it.each([
    ['no name', { name: '', details: '', label: '' }, '请输入分店名'],
    ['no details', { details: '', label: '' }, '请输入详细地址'],
    ['no label', { label: '' }, '请输入店铺标签'],
    ['blanks pass as written', { name: ' ', details: ' ', label: ' ' }, undefined],
  ] as const)('the edit form: %s', (_name, over, problem) => {
    expect(editBranchProblem({ ...{ name: 'a', details: 'b', label: 'c' }, ...over })).toBe(problem);
  });

  it.each(['138-0013-8001', '138 0013 8001', '+86 (138) 0013', '一二三'])(
    'a phone kept as typed as %j is neither saved nor sent a code',
    (phone) => {
      // The rest of `full` is valid, so only the phone can cause the message. The empty text
      // passed on the next line never comes back, since it is returned only for a phone with no
      // characters.
      expect(addBranchProblem({ ...full, phone })).toBe('手机号码只能包含数字');
      expect(branchPhoneProblem(phone, '')).toBe('手机号码只能包含数字');
    },
  );

  // The first sample ends in the letter O, not a zero. A code is checked after all other fields,
  // so the valid rest of `full` is needed to get that far.
  it.each(['24681O', '246 810', '-246810', '2468.10'])('a code kept as typed as %j is not sent', (code) => {
    expect(addBranchProblem({ ...full, code })).toBe('验证码只能输入数字');
  });

  it('the region runs together, without the licence form\'s "-"', () => {
    expect(regionText(REGION)).toBe('广东省广州市天河区');
  });
});

describe('the add page', () => {
  // Placed in a hook so that real timers return even when an expectation fails; later tests wait
  // on real time for their requests.
  afterEach(() => vi.useRealTimers());

  it('the code button: "剩余59s" a second after the send, "获取验证" at the 60th tick; taps in between are ignored', async () => {
    vi.useFakeTimers();
    const send = vi.spyOn(SmsCodeService, 'sendCode').mockResolvedValue(true);
    const vm = new AddBranchStoreController(facilities());
    await vm.sendVerificationCode();
    expect(toast).toHaveBeenLastCalledWith('请先输入注册商家手机号');
    vm.phone = '13800138001';
    // Not awaited on purpose: the next call must meet a send that is still unanswered.
    const sending = vm.sendVerificationCode();
    // From the tap until the send answers.
    await vm.sendVerificationCode();
    await sending;
    expect(send).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenLastCalledWith('验证码已发送');
    expect(vm.codeText).toBe('获取验证');
    // The count stands at 60 until the first tick, so the button still reads as ready here
    // although the countdown has begun. This tap must be ignored too, which the later count of one
    // send confirms.
    await vm.sendVerificationCode();
    vi.advanceTimersByTime(1000);
    expect(vm.codeText).toBe('剩余59s');
    // The ticks add up to 60 seconds: 1 leaves 59, 29 more leave 30, 29 more leave 1, and the last
    // one brings the ready text back.
    vi.advanceTimersByTime(29_000);
    expect(vm.codeText).toBe('剩余30s');
    await vm.sendVerificationCode();
    vi.advanceTimersByTime(29_000);
    expect(vm.codeText).toBe('剩余1s');
    vi.advanceTimersByTime(1000);
    expect(vm.codeText).toBe('获取验证');
    expect(send).toHaveBeenCalledTimes(1);
    await vm.sendVerificationCode();
    expect(send).toHaveBeenCalledTimes(2);
    vm.close();
    // The second send started a new countdown, so this proves that `close` stops a running timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed send adds no message to the code service’s own and leaves the button ready at once', async () => {
    vi.spyOn(SmsCodeService, 'sendCode').mockResolvedValue(false);
    const vm = new AddBranchStoreController(facilities());
    vm.phone = '13800138001';
    await vm.sendVerificationCode();
    // The service is mocked and toasts nothing itself, so a message seen here could only come from
    // the controller.
    expect(toast).not.toHaveBeenCalled();
    expect(vm.countdown.value).toBe(0);
    vm.close();
  });

  it.each(['获取验证', '剩余59s'])('the button text for %s', (text) => {
    // 60 is the full count and maps to the ready text; 59 is the first value shown as remaining
    // seconds.
    expect(codeButtonText(text === '获取验证' ? 60 : 59)).toBe(text);
  });

  it('back from the region dialog or the map changes nothing; picks go out as text', async () => {
    // A picker that resolves to undefined stands for leaving it without a choice, so the
    // placeholder and the missing position have to survive.
    const none = new AddBranchStoreController(
      facilities({ pickRegion: async () => undefined, pickPosition: async () => undefined }),
    );
    await none.selectRegion();
    await none.pickLocation();
    expect([none.region, none.position]).toEqual(['请选择', undefined]);
    const vm = new AddBranchStoreController(facilities());
    await vm.selectRegion();
    await vm.pickLocation();
    expect(vm.region).toBe('广东省广州市天河区');
    expect(vm.position).toEqual({ latitude: '23.1291', longitude: '113.0' });
  });

  it('sends once with "store_id" and "captcha" in the query; a refusal toasts and keeps the form', async () => {
    // The answers are used in turn: the first submit is refused, the next one gets a record.
    const adds = answerWith('post', BranchRequests.add.path, envelope(null, 400201, '验证码错误'), (_r) =>
      HttpResponse.json(envelope({ id: 9 })),
    );
    const vm = new AddBranchStoreController(facilities());
    // The code "1" passes the local checks because its length is left to the server, so the
    // refusal really comes from the answer.
    Object.assign(vm, { name: '东街分店', phone: '13800138001', details: '1号', label: '东街', code: '1' });
    await vm.selectRegion();
    await vm.pickLocation();
    await vm.submit();
    expect(toast).toHaveBeenLastCalledWith('验证码错误');
    expect(vm.name).toBe('东街分店');
    vm.code = '246810';
    // Both calls start before either is answered. Together with the refused attempt they may bring
    // the total to 2, not 3.
    await Promise.all([vm.submit(), vm.submit()]);
    expect(adds).toHaveLength(2);
    const q = Object.fromEntries(new URL(adds[1].url).searchParams);
    expect(q).toEqual({ store_id: '15', captcha: '246810' });
    // The code travels in the query only, and the region goes as one joined text without the ids
    // the picker returned.
    expect(JSON.parse(adds[1].body)).toEqual({
      name: '东街分店',
      merchant_phone: '13800138001',
      store_address: '广东省广州市天河区',
      store_address_details: '1号',
      label: '东街',
      latitude: '23.1291',
      longitude: '113.0',
    });
    expect(toast).toHaveBeenLastCalledWith('分店添加成功');
  });
});

describe('the edit and detail pages', () => {
  // Has no region and no coordinates, so `hasPosition` starts false and a save has nulls to send.
  // The numeric id 7 is expected back as the text "7".
  const record = () =>
    BranchStore.fromJson({
      id: 7,
      name: '旧名',
      store_address_details: '旧址',
      label: '旧标',
      merchant_phone: 13900000000,
    }) as BranchStore;

  it('a picked position goes into the shared record at once, before any save', async () => {
    const store = record();
    const seen = vi.fn();
    store.subscribe(seen);
    const vm = new EditBranchStoreController(store, facilities());
    expect(vm.hasPosition).toBe(false);
    await vm.pickLocation();
    expect([store.latitude, store.longitude]).toEqual(['23.1291', '113.0']);
    expect(seen).toHaveBeenCalled();
    expect(vm.hasPosition).toBe(true);
  });

  it('saves: null for a region the record never had; the saved record comes back and the lists are told', async () => {
    // Echoes the sent fields, so the record built from the answer carries the new name; the phone
    // is added because the form does not send it.
    const updates = answerWith('post', BranchRequests.update.path, (r) =>
      HttpResponse.json(envelope({ ...JSON.parse(r.body), merchant_phone: 13900000000 })),
    );
    const bus = new Subject<string>();
    // Installed before the save, as the refresh event goes out through this bus.
    BranchPageBus.install(bus);
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    const store = record();
    const detail = new BranchStoreDetailController(store);
    const vm = new EditBranchStoreController(store, facilities());
    vm.name = '新名';
    await vm.save();
    expect(JSON.parse(updates[0].body)).toEqual({
      id: '7',
      name: '新名',
      store_address: null,
      store_address_details: '旧址',
      label: '旧标',
      latitude: null,
      longitude: null,
    });
    expect(toast).toHaveBeenLastCalledWith('修改成功');
    expect(events).toEqual([REFRESH_EVENT]);
    // The save replaces the controller's record with a new object. The detail page still holds the
    // old one, so `applySaved` has to copy the values into it, which the next expectation reads
    // from `store`.
    expect(vm.store).not.toBe(store);
    detail.applySaved(vm.store);
    expect([store.name, store.storeAddressDetails, store.label]).toEqual(['新名', '旧址', '旧标']);
  });

  it.each([
    ['a refusal', envelope(null, 400316, '分店名不能为空'), '分店名不能为空'],
    ['an answer that is no record', envelope('ok'), '未知错误'],
    ['a refusal without a message', envelope(null, 500000, ''), '未知错误'],
  ])('%s toasts, keeps the old record and tells nobody', async (_name, answer, text) => {
    answerWith('post', BranchRequests.update.path, answer);
    const bus = new Subject<string>();
    BranchPageBus.install(bus);
    const events: string[] = [];
    bus.subscribe((e) => events.push(e));
    const store = record();
    const vm = new EditBranchStoreController(store, facilities());
    await vm.save();
    expect(toast).toHaveBeenLastCalledWith(text);
    // Compares identity, not content: after a failure the form must still hold the very record it
    // was opened with.
    expect(vm.store).toBe(store);
    expect(events).toEqual([]);
  });
});

/** The answers of a write that wait until `release`; every request is recorded. */
function heldWrites(path: string, answer: () => Response) {
  // One resolver per request that has arrived and is still held.
  const waiting: (() => void)[] = [];
  const seen = answerWith('post', path, async () => {
    await new Promise<void>((r) => waiting.push(r));
    return answer();
  });
  return {
    seen,
    release: () => {
      // `splice(0)` empties the list while handing out its resolvers. A request arriving after the
      // release is held again until the next one.
      for (const r of waiting.splice(0)) r();
    },
  };
}

describe('the guards of the branch forms', () => {
  const filledAdd = async () => {
    const vm = new AddBranchStoreController(facilities());
    Object.assign(vm, {
      name: '东街分店',
      phone: '13800138001',
      details: '1号',
      label: '东街',
      code: '246810',
    });
    await vm.selectRegion();
    await vm.pickLocation();
    return vm;
  };

  it('a double tap on the edit page’s 保存 sends once and closes the page once', async () => {
    // The edit page lies on top of the detail page, so a second close would take "Detail" away and
    // show in the route names.
    appNavigator.push(() => null, { name: 'Detail' });
    appNavigator.push(() => null, { name: 'Edit' });
    const write = heldWrites(BranchRequests.update.path, () =>
      HttpResponse.json(envelope({ id: 7, name: '新名' })),
    );
    const vm = new EditBranchStoreController(
      BranchStore.fromJson({
        id: 7,
        name: '旧名',
        store_address_details: '旧址',
        label: '旧标',
      }) as BranchStore,
      facilities(),
    );
    const one = vm.save();
    const two = vm.save();
    // Waits until the request is held; releasing earlier would find nothing to release and the
    // save would never finish.
    await vi.waitFor(() => expect(write.seen).toHaveLength(1));
    write.release();
    await Promise.all([one, two]);
    expect(write.seen).toHaveLength(1);
    expect(toast.mock.calls).toEqual([['修改成功']]);
    expect(routeNames()).toEqual(['Detail']);
  });

  it.each([
    { how: 'succeeds', answer: () => HttpResponse.json(envelope({ id: 9 })), told: ['分店添加成功'] },
    {
      how: 'is refused',
      answer: () => HttpResponse.json(envelope(null, 400201, '验证码错误')),
      told: ['验证码错误'],
    },
    { how: 'loses its answer', answer: () => HttpResponse.error(), told: ['网络异常，请稍后重试'] },
  ])(
    'an add page left while its add runs: the add $how, told once, and the list stays',
    async ({ answer, told }) => {
      appNavigator.push(() => null, { name: 'Home' });
      appNavigator.push(() => null, { name: 'List' });
      appNavigator.push(() => null, { name: 'Add' });
      const vm = await filledAdd();
      const write = heldWrites(BranchRequests.add.path, answer);
      const adding = vm.submit();
      await vi.waitFor(() => expect(write.seen).toHaveLength(1));
      // Leaves the page as the back action does, then closes its controller, all while the add is
      // still held.
      expect(await appNavigator.maybePop()).toBe(true);
      vm.close();
      write.release();
      await adding;
      // The add's own close would have taken the list away.
      expect(routeNames()).toEqual(['Home', 'List']);
      expect(write.seen).toHaveLength(1);
      expect(toast.mock.calls).toEqual(told.map((t) => [t]));
    },
  );
});
