/*
 * Opens the dialogs on a rendered navigator and works them as a user would: tap a button, the
 * card, the barrier, or go back. A typical test gets the wrapped promise from `opened`, acts
 * through `tap`, then checks the answer and whether the card is still on screen. The navigator and
 * the mocked toast are shared by all tests here, so the hooks render a view and clear toast calls
 * before each test and pop leftover overlays after it. The last group holds several dialogs to the
 * same accessibility rules.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { showToast } from '@/core/platform/toast';
import { showAccountDeleteConfirmDialog } from './AccountDeleteConfirmDialog';
import { showConfirmDeleteDialog, showConfirmDialog } from './ConfirmDialog';
import { back, closeOverlays, opened, renderNavigator } from './overlayHarness.testkit';
import { showLeaveAppDialog, showPromptDialog } from './PromptDialog';
import { showTagInputDialog } from './TagInputDialog';
import { showTipDialog } from './TipDialog';

// Vitest hoists this above the imports, so the dialogs receive the mocked `showToast` too.
vi.mock('@/core/platform/toast', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  renderNavigator();
  // The mock lives as long as the file. Without clearing, the calls from the wrong-phrase rows
  // would break the later check that the exact phrase shows no toast.
  vi.mocked(showToast).mockClear();
});
// Some tests end with a dialog still open. `appNavigator` is a module-level object, so that
// overlay would otherwise still be on its stack in the next test.
afterEach(closeOverlays);

/**
 * The async `act` also flushes promise callbacks and the renders they cause, so a closing dialog
 * has been processed before the next assertion.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

/**
 * Title and confirm label are the same text on purpose of these tests' queries: the button must be
 * found by role, since a text lookup would match twice.
 */
const offShelf = {
  title: '确认下架',
  message: '是否确认下架该活动',
  cancelText: '取消',
  confirmText: '确认下架',
};

describe('ConfirmDialog', () => {
  // A target either returns the element to tap or, like `back`, performs the action itself and
  // resolves to nothing.
  it.each<[string, () => Element | Promise<void>, true | undefined]>([
    ['the confirm button answers true', () => screen.getByRole('button', { name: '确认下架' }), true],
    ['the cancel button answers nothing', () => screen.getByText('取消'), undefined],
    ['a tap on the card text answers nothing', () => screen.getByText('是否确认下架该活动'), undefined],
    ['a tap on the card answers nothing', () => screen.getByTestId('confirm-dialog'), undefined],
    ['a tap beside the card answers nothing', () => screen.getByTestId('overlay-barrier'), undefined],
    ['the back key answers nothing', back, undefined],
  ])('%s', async (_name, target, expected) => {
    const { answer } = await opened(() => showConfirmDialog(offShelf));
    // Awaiting an element just yields it; awaiting `back` yields undefined, so the tap below is
    // skipped for that row.
    const t = await target();
    if (t) await tap(t);
    await expect(answer).resolves.toBe(expected);
    // Holds for the card rows as well: here a tap on the card or its text dismisses, unlike in
    // PromptDialog and TipDialog.
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // An empty subtitle counts as none, so no blank orange line takes up room.
  it.each([
    [undefined, false],
    ['', false],
    ['当前已选 2 件商品', true],
  ])('subtitle %j shows the orange line: %s', async (subtitle, shown) => {
    await opened(() => showConfirmDialog({ ...offShelf, subtitle }));
    expect(screen.queryByTestId('confirm-dialog-subtitle') !== null).toBe(shown);
  });

  it('the staff delete copy shows the count line and fixed texts', async () => {
    const { answer } = await opened(() => showConfirmDeleteDialog('staff', 3));
    expect(screen.getByTestId('confirm-dialog-subtitle')).toHaveTextContent('当前已选 3 个员工');
    expect(screen.getByText('是否确认删除已选中员工，删除后该不可找回，请谨慎选择')).toBeInTheDocument();
    await tap(screen.getByRole('button', { name: '确认删除' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('PromptDialog and LeaveAppDialog', () => {
  it('a tap on the card keeps it open; a tap beside it closes it', async () => {
    const { answer } = await opened(() =>
      showPromptDialog({
        title: '温馨提示',
        message: '需要去观看视频才能进入操作',
        confirmText: '去观看',
        onConfirm: vi.fn(),
      }),
    );
    // The first tap lands on the text and bubbles up, the second hits the card itself; neither may
    // reach the barrier's closing behaviour.
    await tap(screen.getByText('需要去观看视频才能进入操作'));
    await tap(screen.getByTestId('prompt-dialog'));
    expect(screen.getByTestId('prompt-dialog')).toBeInTheDocument();
    await tap(screen.getByTestId('overlay-barrier'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  it('the action button runs the callback and leaves closing to it', async () => {
    // This mock ignores the `close` it is given, so the dialog has to survive the tap on the
    // action button and is then closed by the icon.
    const onGo = vi.fn();
    await opened(() => showLeaveAppDialog({ appName: '小程序', onGo }));
    expect(screen.getByText('即将离开应用前往小程序')).toBeInTheDocument();
    await tap(screen.getByText('立即前往'));
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('prompt-dialog')).toBeInTheDocument();
    await tap(screen.getByLabelText('关闭'));
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });

  it('a callback that closes takes the dialog away', async () => {
    // The callback's `close` carries no value, so the answer is undefined even though the action
    // button was used. The null message covers the fallback to empty text.
    const { answer } = await opened(() =>
      showPromptDialog({ title: 't', message: null, confirmText: '立即前往', onConfirm: (close) => close() }),
    );
    await tap(screen.getByText('立即前往'));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('prompt-dialog')).toBeNull();
  });
});

describe('TipDialog', () => {
  // 'open' is a marker, not an answer; undefined could not serve, because it is the real result of
  // a tap beside the card.
  it.each([
    ['the button answers true', () => screen.getByText('知道了'), true],
    ['the close icon answers false', () => screen.getByLabelText('关闭'), false],
    ['a tap on the message keeps it open', () => screen.getByText('账号注销成功'), 'open'],
    ['a tap beside the card answers nothing', () => screen.getByTestId('overlay-barrier'), undefined],
  ])('%s', async (_name, target, expected) => {
    const { answer } = await opened(() => showTipDialog({ message: '账号注销成功', confirmText: '知道了' }));
    await tap(target());
    // An open dialog's promise is still pending, so awaiting it here would hang; that row looks at
    // the screen instead.
    if (expected === 'open') expect(screen.getByTestId('tip-dialog')).toBeInTheDocument();
    else await expect(answer).resolves.toBe(expected);
  });
});

describe('TagInputDialog', () => {
  it('opens with the tag being edited and saves the field cleared as ""', async () => {
    const onSave = vi.fn();
    const { answer } = await opened(() => showTagInputDialog({ initialText: '新品', onSave }));
    const input = within(screen.getByTestId('tag-input-dialog')).getByRole('textbox');
    expect(input).toHaveValue('新品');
    expect(input).toHaveAttribute('placeholder', '请输入标签');
    // Clearing the field separates the two empty-looking results: saving gives '' while cancelling
    // gives undefined. A truthiness test in the caller would confuse them.
    fireEvent.change(input, { target: { value: '' } });
    await tap(screen.getByText('保存'));
    expect(onSave).toHaveBeenCalledWith('');
    await expect(answer).resolves.toBe('');
  });

  it('takes its title and placeholder from the caller; "取消" saves nothing', async () => {
    const onSave = vi.fn();
    const { answer } = await opened(() =>
      showTagInputDialog({ title: '编辑规格', placeholder: '输入规格名称', onSave }),
    );
    expect(screen.getByText('编辑规格')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入规格名称')).toBeInTheDocument();
    expect(screen.getByText('建议字数在6个中文字符以内')).toBeInTheDocument();
    // Cancel calls `onClose` without a text and skips `onSave`.
    await tap(screen.getByText('取消'));
    await expect(answer).resolves.toBeUndefined();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('AccountDeleteConfirmDialog', () => {
  // The rows with a leading or trailing space pin down that the typed text is compared untrimmed.
  it.each([
    ['nothing typed', ''],
    ['a leading space', ' 确认注销'],
    ['a trailing space', '确认注销 '],
    ['another text', '注销'],
  ])('%s: "确认" shows the toast and stays open', async (_name, typed) => {
    await opened(() => showAccountDeleteConfirmDialog());
    fireEvent.change(within(screen.getByTestId('account-delete-dialog')).getByRole('textbox'), {
      target: { value: typed },
    });
    await tap(screen.getByText('确认'));
    expect(showToast).toHaveBeenCalledWith('请输入 "确认注销" 进行注销');
    expect(screen.getByTestId('account-delete-dialog')).toBeInTheDocument();
  });

  it('the exact phrase answers true; "取消" answers false', async () => {
    let { answer } = await opened(() => showAccountDeleteConfirmDialog());
    fireEvent.change(within(screen.getByTestId('account-delete-dialog')).getByRole('textbox'), {
      target: { value: '确认注销' },
    });
    await tap(screen.getByText('确认'));
    await expect(answer).resolves.toBe(true);
    expect(showToast).not.toHaveBeenCalled();

    // The parentheses are required: a statement starting with `{` would be parsed as a block.
    // Reopening works because the first dialog has already answered and closed.
    ({ answer } = await opened(() => showAccountDeleteConfirmDialog()));
    await tap(screen.getByText('取消'));
    await expect(answer).resolves.toBe(false);
  });
});

describe('every dialog', () => {
  // The third column is the title expected as the accessible name; for the last three rows it is
  // the dialog's own default or fixed text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['ConfirmDialog', () => showConfirmDialog(offShelf), '确认下架'],
    [
      'PromptDialog',
      () => showPromptDialog({ title: '温馨提示', message: 'm', confirmText: '去观看', onConfirm: vi.fn() }),
      '温馨提示',
    ],
    ['TipDialog', () => showTipDialog({ message: 'm', confirmText: '知道了' }), '温馨提示'],
    ['TagInputDialog', () => showTagInputDialog(), '请输入标签'],
    ['AccountDeleteConfirmDialog', () => showAccountDeleteConfirmDialog(), '注销账号不可逆,请谨慎操作！'],
  ])('%s is a dialog named by its title, with every action a button', async (_name, open, title) => {
    await opened(open);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // A pooled list of labels; those a dialog lacks are skipped. Matching is exact, so '确认' does
    // not pick up '确认下架'.
    for (const text of ['取消', '确认', '保存', '去观看', '知道了']) {
      const el = within(dialog).queryByText(text, { exact: true });
      if (el) expect(el.closest('button')).not.toBeNull();
    }
    // Keeps a dialog with none of the listed labels from passing without a single button.
    expect(within(dialog).getAllByRole('button').length).toBeGreaterThan(0);
  });
});
