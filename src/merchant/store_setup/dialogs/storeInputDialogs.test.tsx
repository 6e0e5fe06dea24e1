/*
 * Checks the start values of the tag and text dialogs as plain data, then opens the tag dialog
 * once in a rendered navigator to see that the values reach the screen.
 */
import { screen, within } from '@testing-library/react';
import { closeOverlays, opened, renderNavigator } from '@/ui/dialogs/overlayHarness.testkit';
import { showStoreTagInputDialog, storeTagDialogStart, storeTextDialogStart } from './storeInputDialogs';

describe('the store input dialogs start', () => {
  it.each([
    ['no list', undefined, 0, '添加标签', ''],
    ['an empty list', [], 0, '添加标签', ''],
    ['two tags, index 1', ['新品', '热卖'], 1, '编辑标签', '热卖'],
    ['two tags, index 0', ['新品', '热卖'], 0, '编辑标签', '新品'],
    ['an index past the tags', ['新品', '热卖'], 2, '添加标签', ''],
    ['a negative index', ['新品'], -1, '添加标签', ''],
  ])('the tag dialog with %s', (_name, tags, index, title, text) => {
    // An index counts as editing only from 0 to the last tag: with two tags, 1 starts with '热卖',
    // while 2 and -1 both fall back to the add form.
    expect(storeTagDialogStart(tags, index)).toEqual({ title, placeholder: '请输入标签', initialText: text });
  });

  it('the text dialog: "请" and its title as the hint, an empty input', () => {
    expect(storeTextDialogStart('店铺公告')).toEqual({
      title: '店铺公告',
      placeholder: '请店铺公告',
      initialText: '',
    });
  });

  it("opens the kit's tag dialog with the tag being edited", async () => {
    renderNavigator();
    await opened(() => showStoreTagInputDialog(['新品', '热卖'], 1));
    const dialog = screen.getByTestId('tag-input-dialog');
    expect(within(dialog).getByText('编辑标签')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toHaveValue('热卖');
    // Nothing has answered the dialog by now, so the test closes it itself.
    await closeOverlays();
  });
});
