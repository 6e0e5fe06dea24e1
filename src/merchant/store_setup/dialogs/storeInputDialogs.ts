// What the store's tag and text dialogs start with, over the kit's tag input dialog. Their screens
// and what their answers change belong to the store pages that open them.
import { isEmptyValue } from '@/core/util/values';
import { showTagInputDialog } from '@/ui/dialogs/TagInputDialog';

export interface InputDialogStart {
  title: string;
  placeholder: string;
  initialText: string;
}

/**
 * The tag dialog: "添加标签" with an empty input when there are no tags (or the index names none of
 * them), else "编辑标签" with the text of the tag at the index.
 */
export function storeTagDialogStart(
  tags: readonly string[] | null | undefined,
  index: number,
): InputDialogStart {
  const editing = !isEmptyValue(tags) && Number.isInteger(index) && index >= 0 && index < (tags?.length ?? 0);
  return editing
    ? { title: '编辑标签', placeholder: '请输入标签', initialText: tags![index] }
    : { title: '添加标签', placeholder: '请输入标签', initialText: '' };
}

/** The text dialog: its title, the hint "请" and the title, an empty input. */
export function storeTextDialogStart(title: string): InputDialogStart {
  return { title, placeholder: `请${title}`, initialText: '' };
}

/** Opens the tag dialog; answers the saved text, or undefined when cancelled. */
export function showStoreTagInputDialog(tags: readonly string[] | null | undefined, index: number) {
  return showTagInputDialog(storeTagDialogStart(tags, index));
}
