// "添加商品标签": the form's labels, edited in place (add, rename, delete).
import { useSyncExternalStore } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { showTagInputDialog } from '@/ui/dialogs/TagInputDialog';
import { goodsTagEditorPage } from '../pages';
import { AppBar } from './parts';

/**
 * Edits the form's labels through the controller at once, so there is no confirm step and the page
 * pops with no result. A label is known only by its position in the list.
 */
export default function GoodsTagEditor(props: { settings: RouteSettings }) {
  const { controller } = goodsTagEditorPage.argsOf(props.settings);
  // Brings added, renamed and deleted labels onto the page, as they are not held in state here.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const labels = controller.form.labels;
  // Without an index the dialog starts empty and adds a label; with one it starts from that
  // label's name and renames it. The test is against undefined because 0 is a valid index, the
  // first label.
  const edit = async (index?: number) => {
    await showTagInputDialog({
      title: '编辑标签',
      placeholder: '输入标签名称',
      initialText: index === undefined ? '' : (labels[index]?.labelName ?? ''),
      // The index goes along unchanged, so `saveLabel` tells adding from renaming by the same
      // rule.
      onSave: (text) => controller.saveLabel(text, index),
    });
  };
  return (
    <div className="gp-page" data-testid="goods-tag-editor">
      <AppBar title="添加商品标签" />
      <div className="gp-body">
        {labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: labels have no identity of their own
          <div key={i} className="gp-tag-row" data-testid="goods-tag">
            <span className="gp-tag-name">{label.labelName}</span>
            <button
              type="button"
              className="gp-tag-action"
              style={{ color: '#C83A00' }}
              onClick={() => void edit(i)}
            >
              编辑
            </button>
            <button
              type="button"
              className="gp-tag-action"
              style={{ color: '#d42a2a' }}
              onClick={() => controller.removeLabel(i)}
            >
              删除
            </button>
          </div>
        ))}
      </div>
      <button type="button" className="gp-tag-add" onClick={() => void edit()}>
        <span className="gp-tag-tip">建议标签数为3个以内，标签数过多页面布局将受影响</span>
        <span className="gp-confirm-bar">添加标签</span>
      </button>
    </div>
  );
}
