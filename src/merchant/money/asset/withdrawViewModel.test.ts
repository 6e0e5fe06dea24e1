import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpService } from '@/core/http/httpService';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import { answerWith, envelope, installMemoryStore, startMswServer, stubHost } from '@/test/msw';
import { MoneyRequests } from '../requests';
import { type ApplyOutcome, withdrawApply } from './assetApi';
import { WithdrawPageData } from './assetRecords';
import { ABOVE_BALANCE_TEXT, CUSTOM_OPTION, EMPTY_AMOUNT_TEXT } from './withdrawRules';
import { LOST_ANSWER_TEXT, SUBMITTED_TEXT, type WithdrawDeps, WithdrawViewModel } from './withdrawViewModel';

// Vitest hoists this call above the imports, so the view-model module already receives the mocked
// toast when it loads.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

startMswServer();

/**
 * With these prices the options are 10, 20, 50, 100, 500 and the custom one, so index 2 means
 * '50'.
 */
const PAGE = WithdrawPageData.fromJson({
  account_alipay: '138****8000',
  account_balance: '1024.50',
  priceList: [10, 20, 50, 100, 500],
});

/**
 * A promise settled by hand, which holds a dialog or page open while the test acts. The executor
 * runs synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The defaults describe a withdrawal that succeeds. Overrides are spread last and therefore win,
 * and new mocks on each call keep the counts separate between tests.
 */
function setup(over: Partial<WithdrawDeps> = {}) {
  const deps: WithdrawDeps = {
    load: vi.fn(async () => PAGE),
    apply: vi.fn(async (): Promise<ApplyOutcome> => ({ kind: 'applied' })),
    confirm: vi.fn(async () => true as boolean | undefined),
    openResult: vi.fn(),
    openAlipayBinding: vi.fn(async () => undefined),
    toast: vi.fn(),
    hideKeyboard: vi.fn(),
    ...over,
  };
  const vm = new WithdrawViewModel(deps);
  return { vm, deps };
}

/**
 * Without this load the options would be the defaults, where index 2 is '30', and no balance would
 * limit the amount.
 */
async function loaded(vm: WithdrawViewModel) {
  await vm.page.load();
  return vm;
}

describe('the withdrawal confirmation', () => {
  // Closing the dialog without an answer gives undefined, which must count as a refusal just like
  // false.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a dialog answer of %j sends %i applications', async (answer, sent) => {
    const { vm, deps } = setup({ confirm: vi.fn(async () => answer) });
    await loaded(vm);
    vm.choose(2);
    await vm.confirm();
    expect(deps.hideKeyboard).toHaveBeenCalled();
    expect(deps.apply).toHaveBeenCalledTimes(sent);
    if (sent) {
      expect(deps.apply).toHaveBeenCalledWith(expect.anything(), '50');
      expect(deps.toast).toHaveBeenCalledWith(SUBMITTED_TEXT);
      expect(deps.openResult).toHaveBeenCalledWith('138****8000', '50');
      // One load comes from the setup and the second from the reload after the application.
      expect(deps.load).toHaveBeenCalledTimes(2);
    } else {
      expect(deps.openResult).not.toHaveBeenCalled();
    }
  });

  it('ignores taps while its dialog is open, and takes the amount at the tap', async () => {
    const dialog = deferred<boolean | undefined>();
    const { vm, deps } = setup({ confirm: vi.fn(() => dialog.promise) });
    await loaded(vm);
    vm.choose(vm.options.indexOf(CUSTOM_OPTION));
    vm.type('12.50');
    // Not awaited, because the run cannot end before the dialog is resolved further down.
    const first = vm.confirm();
    expect(vm.busy).toBe(true);
    // This edit comes after the tap, so the application below must still carry '12.50'.
    vm.type('99');
    // The second tap has to return at once: if it waited for the first run, the test would hang
    // here with the dialog still unresolved.
    await vm.confirm();
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    dialog.resolve(true);
    await first;
    expect(deps.apply).toHaveBeenCalledTimes(1);
    expect(deps.apply).toHaveBeenCalledWith(expect.anything(), '12.50');
    expect(vm.busy).toBe(false);
  });

  it('refuses an empty or too large amount before any dialog', async () => {
    // Going through toJson allows one server field to be replaced. A balance of 300.00 puts the
    // preset 500 above it.
    const low = WithdrawPageData.fromJson({ ...WithdrawPageData.toJson(PAGE), account_balance: '300.00' });
    const { vm, deps } = setup({ load: vi.fn(async () => low) });
    await loaded(vm);
    vm.choose(vm.options.indexOf(CUSTOM_OPTION));
    await vm.confirm();
    vm.type('5000');
    await vm.confirm();
    vm.choose(vm.options.indexOf('500'));
    await vm.confirm();
    // The order matters: nothing typed, then 5000 typed, then the preset 500, each ending in one
    // toast.
    expect(vi.mocked(deps.toast).mock.calls).toEqual([
      [EMPTY_AMOUNT_TEXT],
      [ABOVE_BALANCE_TEXT],
      [ABOVE_BALANCE_TEXT],
    ]);
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it.each([
    [{ kind: 'refused', message: '请先绑定支付宝账户' } as ApplyOutcome, '请先绑定支付宝账户'],
    [{ kind: 'lost' } as ApplyOutcome, LOST_ANSWER_TEXT],
  ])('a failed application (%j) opens no result and reloads the figures', async (outcome, text) => {
    const { vm, deps } = setup({ apply: vi.fn(async () => outcome) });
    await loaded(vm);
    // Nothing was chosen, so the first option, '10', is applied for. The reload is expected even
    // on failure, since a lost answer leaves open whether the application arrived.
    await vm.confirm();
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(deps.openResult).not.toHaveBeenCalled();
    expect(deps.load).toHaveBeenCalledTimes(2);
  });

  it('the Alipay row reloads the page once the binding page closes', async () => {
    const closed = deferred<unknown>();
    const { vm, deps } = setup({ openAlipayBinding: vi.fn(() => closed.promise) });
    await loaded(vm);
    const opening = vm.openAlipayBinding();
    // The reload must wait for the binding page to close, so the count stays at one until then.
    expect(deps.load).toHaveBeenCalledTimes(1);
    closed.resolve(undefined);
    await opening;
    expect(deps.load).toHaveBeenCalledTimes(2);
  });
});

/** One application in a run of a page's guard, as the page sends it. */
const applied = (amount: string) => new SendGuard().run((page) => withdrawApply(page, amount));

describe('the withdrawal application over HTTP', () => {
  beforeEach(() => {
    HttpService.resetForTests();
    installMemoryStore();
    stubHost();
  });
  afterEach(() => vi.restoreAllMocks());

  it('a double tap sends one POST with the amount as typed and store_id 0', async () => {
    const seen = answerWith('post', MoneyRequests.withdraw.path, envelope(null));
    const { vm } = setup({ apply: withdrawApply, confirm: vi.fn(async () => true) });
    await loaded(vm);
    vm.choose(vm.options.indexOf(CUSTOM_OPTION));
    vm.type('12.5');
    // Both taps start before either is awaited, so the second meets a run still in progress.
    await Promise.all([vm.confirm(), vm.confirm()]);
    expect(seen).toHaveLength(1);
    // The amount travels as text exactly as typed, '12.5' and not '12.50' or a number.
    expect(JSON.parse(seen[0].body)).toEqual({ amount: '12.5', store_id: 0 });
  });

  it('a broken answer is not sent again and reads as lost; a refusal carries its message', async () => {
    // The connection fails after the request was seen. Sending the POST again could apply twice,
    // so exactly one request is expected.
    const broken = answerWith('post', MoneyRequests.withdraw.path, () => HttpResponse.error());
    expect(await applied('12.50')).toEqual({ kind: 'lost' });
    expect(broken).toHaveLength(1);
    answerWith('post', MoneyRequests.withdraw.path, envelope(null, 400310, '提现金额不能大于账户余额'));
    expect(await applied('5000')).toEqual({ kind: 'refused', message: '提现金额不能大于账户余额' });
    // An answer with a code but no message still needs a text for the toast.
    answerWith('post', MoneyRequests.withdraw.path, { code: 400311 });
    expect(await applied('5000')).toEqual({ kind: 'refused', message: '未知错误' });
  });
});
