/*
 * Runs the collection-code and ordering-code pages, their view models and the picture saver
 * against a mocked platform that records what it is sent. Some tests render a whole page and act
 * on it as a user would; others build a model directly, with functions passed in for its requests,
 * questions and messages. Messages from either route end up in one toast list, so their order and
 * number can be checked. Before each test the platform, the stored session and that list are set
 * up anew, whereas the amount preset is shared module state that tests must leave without effect.
 * Many tests hold an answer back to see what repeated taps do meanwhile.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation';
import * as toast from '@/core/platform/toast';
import { expectFailureView, MALFORMED_MAP_ANSWERS, malformedResponse } from '@/test/malformed';
import { answerWith, envelope, heldAnswers, installMemoryStore, server, TEST_API_ORIGIN } from '@/test/msw';
import { renderPage } from '@/test/renderPage';
import { DIGITS_ONLY_TEXT, EXPONENT_TEXT, SIGN_TEXT, WHOLE_NUMBER_TEXT } from '@/ui/kit/inputText';
import { standinHandlers } from '../../../../dev/platform/msw';
import { moneyCodesRoutes } from '../../../../dev/platform/routes/moneyCodes';
import { collectionCodeDetailPage, receivePaymentPage, tableCodeEditPage } from '../pages';
import { MoneyRequests } from '../requests';
import { CollectionCodePosterView } from './CollectionCodePosterView';
import { saveCollectionCode, saveTableCode, type WriteOutcome } from './codesApi';
import { collectionPreset } from './collectionPreset';
import { CollectionCodeList, CollectionCodePoster } from './collectionRecords';
import {
  CollectionCodeAddModel,
  CollectionCodeService,
  CollectionQueryModel,
  CollectionRecordService,
} from './collectionViewModels';
import { PictureSaver, TABLE_PICTURE } from './savePicture';
import { TableCodeImage } from './tableCodeRecords';
import { TABLE_NUMBER_TOO_LONG } from './tableCodeRules';
import { TableCodeEditController, TableCodeListController, tableEditDeps } from './tableCodeViewModels';

/**
 * One platform serves the whole file; its state is reset before each test, not rebuilt.
 */
const platform = standinHandlers([moneyCodesRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
/**
 * The bodies sent to one path, in the order they arrived, so tests can check both how often and
 * with what a request was made.
 */
const sent = (path: string) => platform.state.requests.filter((r) => r.path === path).map((r) => r.body);

let toasts: string[];
// The reset comes first, so that the session is taken from the fresh platform. Its store id and
// token then go into the memory store, where the requests read the store id from.
beforeEach(() => {
  platform.reset();
  server.use(...platform.handlers);
  const ticket = platform.session();
  installMemoryStore({ store_id: ticket.storeId, sp_token: ticket.token });
  toasts = [];
  // The spy reads the variable at each call, so messages land in the list of the current test even
  // though a new array is assigned every time.
  vi.spyOn(toast, 'showToast').mockImplementation((m) => void toasts.push(String(m)));
});

const done: WriteOutcome = { kind: 'done', data: null };

describe('the receive page', () => {
  it('shows the link with both parameters, sets the amount, and lends it to the posters only while the management page is open', async () => {
    const view = await renderPage(receivePaymentPage, undefined);
    const qr = await screen.findByTestId('receive-qr');
    // The link arrives with the loaded answer, hence the wait. The "$" in the pattern matters: it
    // shows that both parameters are there and empty.
    await waitFor(() => expect(qr.getAttribute('data-qr-text')).toMatch(/&code=default&price=&remark=$/));
    expect(screen.queryByTestId('receive-amount')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '设置金额' }));
    const amount = await screen.findByLabelText('收款金额');
    fireEvent.change(amount, { target: { value: '12' } });
    fireEvent.change(screen.getByLabelText('收钱备注'), { target: { value: '桌3' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The typed "12" comes back as "12.0", the form the amount check gives it.
    expect(await screen.findByTestId('receive-amount')).toHaveTextContent('¥12.0');
    expect(qr.getAttribute('data-qr-text')).toMatch(/&price=12\.0&remark=%E6%A1%8C3$/);

    fireEvent.click(screen.getByRole('button', { name: '保存收款码' }));
    await waitFor(() => expect(view.routeNames().at(-1)).toBe('CollectionCodeManagementPage'));
    // The preset is shared by everything that draws a poster. The receive page fills it when it
    // opens the management page, so the posters there carry the amount.
    expect([collectionPreset.amount, collectionPreset.remark]).toEqual(['12.0', '桌3']);
    await act(async () => view.navigator.pop());
    // Leaving the management page clears the preset, but not necessarily within the pop itself, so
    // the test waits for it.
    await waitFor(() => expect(collectionPreset.amount).toBe(''));
    expect(collectionPreset.remark).toBe('');
    // The page keeps its own amount; a poster drawn now carries none.
    expect(screen.getByTestId('receive-amount')).toHaveTextContent('¥12.0');
    // Drawn outside the page, this poster can take an amount only from the shared preset. A bare
    // "C7" therefore proves that the preset was really emptied.
    render(
      <CollectionCodePosterView poster={CollectionCodePoster.fromJson({ value: 2 })} link="C7" size="max" />,
    );
    expect(screen.getByTestId('poster-qr').getAttribute('data-qr-text')).toBe('C7');
    expect(screen.queryByTestId('poster-amount')).toBeNull();
  });

  it('the amount page refuses what is out of range or no amount, and keeps the text as typed', async () => {
    await renderPage(receivePaymentPage, undefined);
    fireEvent.click(screen.getByRole('button', { name: '设置金额' }));
    const amount = await screen.findByLabelText('收款金额');
    fireEvent.change(amount, { target: { value: '1000000.01' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The refused text stays in the field for correcting; it is neither cleared nor rounded into
    // range.
    expect(amount).toHaveValue('1000000.01');
    fireEvent.change(amount, { target: { value: '12.345' } });
    expect(amount).toHaveValue('12.345');
    // The reason is attached to the field as soon as the text changes, before the button is tapped
    // again.
    expect(amount).toHaveAccessibleDescription('输入金额不合法');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One message for each tap on the button, none for the typing in between.
    expect(toasts).toEqual(['输入金额不合法', '输入金额不合法']);
    expect(screen.getByTestId('collection-amount-page')).toBeInTheDocument();
  });
});

describe('posters', () => {
  // 3 is drawn as it is, while 0, 5 and an absent value fall back to style 2.
  it.each([
    [0, 2],
    [5, 2],
    [undefined, 2],
    [3, 3],
  ])('style value %s draws style %s', (value, style) => {
    render(<CollectionCodePosterView poster={CollectionCodePoster.fromJson({ value })} size="min" />);
    expect(screen.getByTestId('collection-poster').dataset.style).toBe(String(style));
  });

  it('a preset amount goes into the link in both sizes but is printed only on the full poster', () => {
    // Set directly, without the receive page, since the poster looks only at the shared preset.
    collectionPreset.set('12.0', 'x');
    const poster = CollectionCodePoster.fromJson({ value: 1, app_name: '塔沃克' });
    const { unmount } = render(<CollectionCodePosterView poster={poster} link="C7" size="max" />);
    expect(screen.getByTestId('poster-qr').getAttribute('data-qr-text')).toBe('C7?price=12.0&remark=x');
    expect(screen.getByTestId('poster-amount')).toHaveTextContent('¥12.0');
    // The first poster has to go before the second is drawn, or the lookups by test id would find
    // two of them.
    unmount();
    render(<CollectionCodePosterView poster={poster} link="C7" size="min" />);
    expect(screen.getByTestId('poster-qr').getAttribute('data-qr-text')).toBe('C7?price=12.0&remark=x');
    expect(screen.queryByTestId('poster-amount')).toBeNull();
    // The preset outlives this test. A zero amount adds nothing to a link, so posters drawn by
    // later tests are unaffected by it.
    collectionPreset.set('0.0', 'x');
  });

  it('the detail page keeps its app bar when the code cannot be loaded, shows its failure, and offers no save', async () => {
    await renderPage(collectionCodeDetailPage, { id: '999' });
    // Waiting for the request first makes sure the page has asked for the code; the app bar is
    // then checked apart from the loaded content.
    await waitFor(() => expect(sent(MoneyRequests.collectionCode.path)).toHaveLength(1));
    expect(screen.getByRole('heading', { name: '收款码' })).toBeInTheDocument();
    await expectFailureView();
    expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
  });

  it.each(MALFORMED_MAP_ANSWERS)('the detail answered with %s shows its failure view', async (_, bad) => {
    // Takes the place of the platform's own answer for this path, so the page receives an answer
    // it cannot read as a map.
    answerWith('get', MoneyRequests.collectionCode.path, () => malformedResponse(bad));
    await renderPage(collectionCodeDetailPage, { id: '7' });
    await expectFailureView();
    expect(screen.queryByTestId('detail-poster')).toBeNull();
  });
});

describe('the code management', () => {
  // Builds the service over fakes: confirm sets the user's answer and remove how the delete ends.
  // The codes are decoded anew on each load, so a selection made on one set cannot carry over to
  // the next.
  function service(confirm: boolean | undefined, remove = vi.fn(async () => done)) {
    const deps = {
      load: vi.fn(async () => CollectionCodeList.fromJson({ list: [{ id: 7 }, { id: 8 }], total: 2 })),
      remove,
      confirm: vi.fn(async () => confirm),
    };
    return { vm: new CollectionCodeService(undefined, deps), deps };
  }

  it('"删除" asks even with nothing selected, then sends nothing', async () => {
    const { vm, deps } = service(true);
    await vm.loadList();
    await vm.deleteSelected();
    // The question is answered with yes, so it is the empty selection alone that keeps the request
    // from going out.
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(deps.remove).not.toHaveBeenCalled();
  });

  it('a confirmed batch sends the integer ids once, however often it is tapped, and reloads', async () => {
    // Assigned when remove is called, so it may be used only after the wait below has seen that
    // call.
    let finish!: (o: WriteOutcome) => void;
    const { vm, deps } = service(
      true,
      vi.fn(() => new Promise<WriteOutcome>((r) => (finish = r))),
    );
    await vm.loadList();
    vm.toggleAll();
    expect(vm.allSelected).toBe(true);
    const first = vm.deleteSelected();
    // This await has to return while the first delete is still open. A second call that waited for
    // the first would hang here, because finish is not called until later.
    await vm.deleteSelected();
    await waitFor(() => expect(deps.remove).toHaveBeenCalledTimes(1));
    // The first argument is the model's own run; the ids are the numbers from the records, not
    // text.
    expect(deps.remove).toHaveBeenCalledWith(expect.anything(), [7, 8]);
    finish(done);
    await first;
    // One load from the test itself and one from the finished delete.
    expect(deps.load).toHaveBeenCalledTimes(2);
    // A reload gives fresh codes: nothing is selected any more.
    expect(vm.selectedCount).toBe(0);
  });

  it('a refused delete keeps the list; an empty list counts as all selected', async () => {
    const { vm, deps } = service(
      true,
      vi.fn(async (): Promise<WriteOutcome> => ({ kind: 'refused' })),
    );
    // Checked before anything is loaded, when there are no codes that could be unselected.
    expect(vm.allSelected).toBe(true);
    await vm.loadList();
    await vm.deleteOne(vm.codes[0]);
    expect(deps.remove).toHaveBeenCalledWith(expect.anything(), [7]);
    // Still the one load from above: a refused delete does not reload.
    expect(deps.load).toHaveBeenCalledTimes(1);
  });
});

describe('adding a code', () => {
  const list = CollectionCodeList.fromJson({
    kind_list: [{ name: '仅微信', value: 2 }],
    style_kind_list: [{ name: '简约', value: 4 }],
    total: 0,
  });

  it('checks in order; a blank name is no name; a double tap makes one code with the name as typed', async () => {
    // The platform's save, which tells its success itself.
    const save = vi.fn(saveCollectionCode);
    // The model's own complaints come through the function given here and the success message
    // through the mocked showToast. Both push into the same list, which is why one expectation can
    // cover the whole order.
    const vm = new CollectionCodeAddModel(list, undefined, { save, toast: (t) => toasts.push(t) });
    vm.name = '   ';
    await vm.save();
    vm.name = ' 收银台 ';
    await vm.save();
    vm.chooseKind(list.kindList![0]);
    await vm.save();
    // Choosing undefined, as when nothing is picked, does not clear the earlier choice: kind 2 is
    // still in what is saved below.
    vm.chooseKind(undefined);
    vm.chooseStyle(list.styleKindList![0]);
    // Both calls start before either can finish. The first makes the code and gives true; the
    // second gives false and sends nothing.
    const [a, b] = await Promise.all([vm.save(), vm.save()]);
    expect(toasts).toEqual(['请输入门店名称', '请选择二维码类型', '请选择二维码样式', '添加成功']);
    expect([a, b]).toEqual([true, false]);
    expect(save).toHaveBeenCalledTimes(1);
    // The spaces around the name are kept. They matter only to the check, where a name made of
    // nothing but spaces counts as missing.
    expect(save).toHaveBeenCalledWith(expect.anything(), { name: ' 收银台 ', kind: 2, styleKind: 4 });
  });

  it('a page left while its code is made hears "添加成功" once and closes nothing', async () => {
    // The platform's answer is held until release is called, while "made" collects the requests
    // that have arrived.
    const { seen: made, release } = heldAnswers(
      'post',
      MoneyRequests.saveCollectionCode.path,
      envelope(null),
    );
    // Two routes are needed: after the back key the management page is on top, and it is the one a
    // late close would take away by mistake.
    appNavigator.push(() => null, { name: 'CollectionCodeManagementPage' });
    appNavigator.push(() => null, { name: 'CollectionCodeAddPage' });
    const vm = new CollectionCodeAddModel(list);
    vm.name = '收银台';
    vm.chooseKind(list.kindList![0]);
    vm.chooseStyle(list.styleKindList![0]);
    const close = vi.fn();
    const saving = vm.save(close);
    // The request has to be out before the page is left; otherwise the test would not cover a code
    // that is already being made.
    await waitFor(() => expect(made).toHaveLength(1));
    // The host's back key leaves the page while the code is being made.
    expect(await appNavigator.maybePop()).toBe(true);
    release();
    // The write still counts as done although its page is gone, so its success is told. Only the
    // closing is left out.
    expect(await saving).toBe(true);
    expect(toasts).toEqual(['添加成功']);
    expect(close).not.toHaveBeenCalled();
    expect(appNavigator.routes.map((r) => r.settings.name)).toEqual(['CollectionCodeManagementPage']);
    expect(made).toHaveLength(1);
  });

  it('sends the stored store id as a number to the platform', async () => {
    const vm = new CollectionCodeAddModel(list);
    vm.name = '收银台';
    // The option comes from another list than the model's own; its value alone is what gets sent.
    vm.chooseKind(
      CollectionCodeList.fromJson({ kind_list: [{ name: 'x', value: 1 }], total: 0 }).kindList![0],
    );
    vm.chooseStyle(CollectionCodePoster.fromJson({ value: 3 }));
    expect(await vm.save()).toBe(true);
    // The store id is kept as text and turned into a number for this body, so a body carrying the
    // text would fail the comparison.
    expect(sent(MoneyRequests.saveCollectionCode.path)).toEqual([
      { store_id: Number(platform.session().storeId), name: '收银台', kind: 1, style_kind: 3 },
    ]);
  });
});

describe('the payment lists', () => {
  it('a failed load-more keeps the days and the page; the next one asks for the same page', async () => {
    const vm = new CollectionRecordService();
    await vm.days.refresh();
    expect(vm.days.items).toHaveLength(2);
    // Fails the next request only; the load-more after it goes through.
    platform.state.failures.add({ path: MoneyRequests.collectionDays.path, mode: 'envelope', times: 1 });
    await vm.days.loadMore();
    // The page stays at 1, the last one that was read, which is what makes the next attempt ask
    // for page 2 again.
    expect(vm.days.state).toMatchObject({ status: 'failed', page: 1 });
    expect(vm.days.items).toHaveLength(2);
    await vm.days.loadMore();
    // Page 1 from the refresh, page 2 for the failed attempt and page 2 once more for the repeat.
    // Moving on to 3 would leave out a page of days.
    expect(sent(MoneyRequests.collectionDays.path).map((b) => (b as { p: number }).p)).toEqual([1, 2, 2]);
    expect(sent(MoneyRequests.collectionDays.path)[0]).toEqual({
      p: 1,
      p_size: 10,
      create_time: { start_time: '', end_time: '' },
    });
    vm.close();
  });

  it('the query: the last 24 hours first, the count and the two-decimal sum; a page without "list" ends the list', async () => {
    const vm = new CollectionQueryModel();
    // Before the first answer the sum is "0". Once a list has been read it has two decimals, even
    // when empty, as "0.00" shows further down.
    expect(vm.sum).toBe('0');
    await vm.entries.refresh();
    expect([vm.entries.items.length, vm.sum]).toEqual([8, '54.50']);
    // This answer has no "list", which the loader turns into an empty last page instead of a
    // failure.
    answerWith('post', MoneyRequests.collectionSearch.path, envelope({ total: 0 }));
    // Choosing a period starts the new query by itself; the test does not refresh the list.
    vm.choosePeriod('近一个月');
    await waitFor(() => expect(vm.entries.state.status).toBe('noMore'));
    expect([vm.entries.items.length, vm.sum]).toEqual([0, '0.00']);
    vm.close();
  });
});

describe('the ordering codes', () => {
  it('select all never clears; the batch delete asks only with a selection, then refreshes page 1', async () => {
    const confirm = vi.fn(async () => true);
    // The questions and messages are faked here, but the delete is the real request, so the
    // platform's codes really change and the refresh can show it.
    const vm = new TableCodeListController(undefined, {
      storeId: async () => platform.session().storeId,
      remove: (page, ids) => import('./codesApi').then((m) => m.deleteTableCodes(page, ids)),
      confirm,
      toast: (t) => toasts.push(t),
    });
    // Called before any code is loaded, so it gives the first message. The call after the refresh
    // has codes but no selection and gives the second, and neither goes on to ask.
    await vm.deleteSelected();
    await vm.list.refresh();
    expect(vm.codes).toHaveLength(15);
    await vm.deleteSelected();
    vm.toggleSelection(vm.codes[1]);
    vm.selectAll();
    // The repeat is the point of the test: with one code already selected and select-all called
    // twice, all 15 stay selected.
    vm.selectAll();
    expect(vm.selectedCount).toBe(15);
    // Takes the first code out again, so the question speaks of 14 and code 301 survives the
    // delete.
    vm.toggleSelection(vm.codes[0]);
    await vm.deleteSelected();
    expect(confirm).toHaveBeenCalledWith(14);
    expect(toasts).toEqual(['暂时还没有可删除的二维码', '请选择需要删除的二维码', '删除成功']);
    // The delete may return while its refresh is still running, so the codes are compared only
    // after that has ended.
    await waitFor(() => expect(vm.list.state.status).not.toBe('refreshing'));
    // The 14 deleted codes are gone from the first page: 301 was spared, and 316 to 320 have moved
    // up to fill the page.
    expect(vm.codes.map((c) => c.id)).toEqual([301, 316, 317, 318, 319, 320]);
    expect(sent(MoneyRequests.tableCodes.path).at(-1)).toEqual({
      store_id: platform.session().storeId,
      page: '1',
      page_size: '15',
    });
    vm.close();
  });

  it.each([
    ['its delete icon', (vm: TableCodeListController) => vm.deleteOne(vm.codes[0])],
    [
      'the batch "删除"',
      (vm: TableCodeListController) => {
        vm.toggleSelection(vm.codes[0]);
        return vm.deleteSelected();
      },
    ],
  ])('a code deleted by %s is deleted once, however often it is tapped', async (_, tap) => {
    // The promise is made up front, so finish exists before remove is ever called. Every call of
    // remove would wait for the same answer.
    let finish!: () => void;
    const answered = new Promise<void>((r) => {
      finish = r;
    });
    const remove = vi.fn(() => answered.then(() => done));
    const vm = new TableCodeListController(undefined, {
      storeId: async () => platform.session().storeId,
      remove,
      confirm: async () => true,
      toast: (t) => toasts.push(t),
    });
    await vm.list.refresh();
    // Read before the delete, because the list may look different afterwards. The ordering codes
    // are deleted by ids sent as text.
    const id = String(vm.codes[0].id);
    const first = tap(vm);
    // The second tap of a double tap, and one while the request is out.
    const second = tap(vm);
    await waitFor(() => expect(remove).toHaveBeenCalled());
    expect(vm.deleting).toBe(true);
    const during = tap(vm);
    finish();
    // All three calls must settle once the answer is there, so the ignored taps may not hang
    // either.
    await Promise.all([first, second, during]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(expect.anything(), [id]);
    vm.close();
  });

  it('a failed refresh keeps the codes', async () => {
    const vm = new TableCodeListController();
    await vm.list.refresh();
    platform.state.failures.add({ path: MoneyRequests.tableCodes.path, mode: 'envelope', times: 1 });
    // The refresh reports the failure as its result, and the 15 codes already shown stay in place.
    expect(await vm.list.refresh()).toBe('failed');
    expect(vm.codes).toHaveLength(15);
    vm.close();
  });

  it.each([
    [
      'table 5',
      { id: 3, name: 'A', type: 1, table_number: 5 },
      ['支付宝小程序+微信小程序', '设置桌号', '5', true],
    ],
    ['table -1', { id: 3, name: 'A', type: 2, table_number: -1 }, ['微信小程序', '不设置桌号', '', false]],
    ['type 4', { id: 3, type: 4 }, ['请设置', '不设置桌号', '', false]],
  ])('the edit form from a code with %s', (_, data, [typeText, choice, table, hasTable]) => {
    // A table number of -1 or none gives "不设置桌号" and an empty field. Type 4 has no label, so the
    // form asks for a type although the code has one.
    const vm = new TableCodeEditController(TableCodeImage.fromJson({ data, image: '' }));
    expect([vm.typeText, vm.tableChoice, vm.tableNumber, vm.hasTable, vm.editing]).toEqual([
      typeText,
      choice,
      table,
      hasTable,
      true,
    ]);
  });

  it('the edit form saves once however often it is tapped, an edited code with its id and type 4 kept', async () => {
    // The platform's save (an answer for this code), which tells its success itself.
    answerWith('post', MoneyRequests.saveTableCode.path, envelope(null));
    // A spy around the real save: the body can be checked while the request and its success
    // message take their usual way.
    const save = vi.fn(saveTableCode);
    const vm = new TableCodeEditController(
      TableCodeImage.fromJson({ data: { id: 3, name: ' A ', type: 4 } }),
      undefined,
      {
        storeId: async () => '15',
        save,
        // The type picker is closed without a choice, so chooseType must leave type 4 as it was.
        pick: async () => undefined,
        toast: (t) => toasts.push(t),
      },
    );
    await vm.chooseType();
    // Both saves start together; the second is turned away with false while the first is running.
    expect(await Promise.all([vm.save(), vm.save()])).toEqual([true, false]);
    expect(save).toHaveBeenCalledTimes(1);
    // The name is trimmed, the id goes out as text, and "table_number" is not part of the body,
    // since this code has no table.
    expect(save).toHaveBeenCalledWith(expect.anything(), {
      name: 'A',
      type: '4',
      temp_id: '1',
      id: '3',
      store_id: '15',
    });
    expect(toasts).toEqual(['编辑成功']);
  });

  // Letters stay visible with a reason instead of being dropped, so "12a3" cannot pass as 123. Ten
  // digits are still accepted and eleven are not; a full-width "３" becomes a plain "3".
  it.each([
    // typed key by key over "12", what the field shows, its reason ('' for none), the number saved
    [['.', '5'], '12.5', WHOLE_NUMBER_TEXT, undefined],
    [['a', '3'], '12a3', DIGITS_ONLY_TEXT, undefined],
    [['e', '3'], '12e3', EXPONENT_TEXT, undefined],
    [['3', '4', '5', '6', '7', '8', '9', '0', '1'], '12345678901', TABLE_NUMBER_TOO_LONG, undefined],
    [['3', '4', '5', '6', '7', '8', '9', '0'], '1234567890', '', '1234567890'],
    [['３'], '123', '', '123'],
  ])(
    'the table number "12" typed on with %j shows %j, says %j and saves %s',
    async (keys, shown, reason, saved) => {
      const user = userEvent.setup();
      const code = TableCodeImage.fromJson({
        data: { id: 3, name: 'A', type: 1, table_number: 12 },
        image: '',
      });
      // The page is built without functions of its own, so its messages are caught on the shared
      // tableEditDeps object.
      vi.spyOn(tableEditDeps, 'toast').mockImplementation((m) => void toasts.push(m));
      await renderPage(tableCodeEditPage, { code });
      const field = screen.getByRole('textbox', { name: '桌号' });
      // The field starts with "12" from the code, and each key is added at its end, so the checks
      // run on every intermediate text as well.
      for (const key of keys) await user.type(field, key);
      expect(field).toHaveValue(shown);
      if (reason) expect(field).toHaveAccessibleDescription(reason);
      else expect(field).not.toHaveAccessibleDescription();
      await user.click(screen.getByRole('button', { name: '确认' }));
      const saves = () => sent(MoneyRequests.saveTableCode.path);
      if (saved === undefined) {
        // The message must be the same reason the field shows. Only after it has appeared does an
        // empty list of saves say anything about the tap.
        await waitFor(() => expect(toasts).toEqual([reason]));
        expect(saves()).toEqual([]);
      } else await waitFor(() => expect(saves()).toEqual([expect.objectContaining({ table_number: saved })]));
    },
  );

  it('a signed table number is kept with its sign and not saved', async () => {
    const user = userEvent.setup();
    vi.spyOn(tableEditDeps, 'toast').mockImplementation((m) => void toasts.push(m));
    await renderPage(tableCodeEditPage, {
      code: TableCodeImage.fromJson({ data: { id: 3, name: 'A', type: 1, table_number: 0 }, image: '' }),
    });
    const field = screen.getByRole('textbox', { name: '桌号' });
    // The field holds "0", since 0 is a real table number. Without clearing, the typed text would
    // come after it.
    await user.clear(field);
    await user.type(field, '-5');
    expect(field).toHaveValue('-5');
    await user.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toasts).toEqual([SIGN_TEXT]));
    expect(sent(MoneyRequests.saveTableCode.path)).toEqual([]);
  });
});

describe('saving a picture', () => {
  it('ignores taps while a save runs; a failed drawing takes the overlay down and says so', async () => {
    // Lets the test end the drawing when it wants to. Resolving with undefined is how a drawing
    // that gave no picture is reported.
    let release!: () => void;
    const capture = vi.fn(
      () =>
        new Promise<Blob | undefined>((r) => {
          release = () => r(undefined);
        }),
    );
    // Stands for the platform's save. It takes a finished picture or a function that draws one,
    // and calling that function is what starts the capture above.
    const save = vi.fn(async (picture: unknown, texts: { failed: string }) => {
      const png =
        typeof picture === 'function' ? await (picture as () => Promise<Blob | undefined>)() : picture;
      toasts.push(png ? 'saved' : texts.failed);
      return png ? ('saved' as const) : ('failed' as const);
    });
    const saver = new PictureSaver(TABLE_PICTURE, capture, save);
    let first!: Promise<unknown>;
    await act(async () => {
      // Kept without awaiting, since it cannot settle before release is called. The second call
      // returns undefined at once, without drawing.
      first = saver.saveElement(() => document.body);
      expect(await saver.saveElement(() => document.body)).toBeUndefined();
    });
    // The element is looked up through the function passed in, and the capture starts only some
    // time after the tap, so the test waits for it.
    await waitFor(() => expect(capture).toHaveBeenCalledWith(document.body, 3));
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    // Releasing inside act lets the removal of the overlay, which follows from the failed save, be
    // applied before the checks.
    await act(async () => {
      release();
      expect(await first).toBe('failed');
    });
    expect(toasts).toEqual(['保存失败']);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // After a failure the saver is free again, so a later tap is not ignored.
    expect(saver.busy).toBe(false);
  });
});
