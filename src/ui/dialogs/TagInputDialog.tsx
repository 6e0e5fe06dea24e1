// One-line text entry for a tag. "保存" hands over the text exactly as typed, empty included; length
// and duplicate checks are the caller's.
import Input from 'antd-mobile/es/components/input';
import { useId, useState } from 'react';
import { showToast } from '@/core/platform/toast';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

export interface TagInputDialogOptions {
  title?: string;
  placeholder?: string;
  initialText?: string;
  /** Called with the typed text before the dialog closes. */
  onSave?: (text: string) => void;
  /** A refusal text for the typed text: toasted, and the dialog stays open. */
  check?: (text: string) => string | undefined;
}

export const TAG_INPUT_TIP = '建议字数在6个中文字符以内';

export function TagInputDialog({
  title = '请输入标签',
  placeholder = '请输入标签',
  initialText = '',
  onSave,
  check,
  onClose,
}: TagInputDialogOptions & { onClose: (text?: string) => void }) {
  const [text, setText] = useState(initialText);
  const action = {
    ...PLAIN_BUTTON,
    flex: 1,
    height: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
  } as const;
  const titleId = useId();
  return (
    <DialogFrame
      labelledBy={titleId}
      width={270}
      testId="tag-input-dialog"
      style={{ background: '#fff', borderRadius: 14, overflow: 'hidden', textAlign: 'center' }}
    >
      <div style={{ padding: '18px 16px 14px' }}>
        <div id={titleId} style={{ color: '#333333', fontSize: 16, fontWeight: 500 }}>
          {title}
        </div>
        <div style={{ color: '#707070', fontSize: 12, marginTop: 6 }}>{TAG_INPUT_TIP}</div>
        <div style={{ marginTop: 10, border: '0.5px solid #DDDDDD', borderRadius: 6, padding: '4px 8px' }}>
          <Input
            value={text}
            onChange={setText}
            placeholder={placeholder}
            aria-label={title}
            style={{ '--font-size': '14px' }}
          />
        </div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid #EBEDF0' }}>
        <button
          type="button"
          style={{ ...action, color: '#707070', borderRight: '0.5px solid #EBEDF0' }}
          onClick={() => onClose()}
        >
          取消
        </button>
        <button
          type="button"
          style={{ ...action, color: '#C83A00' }}
          onClick={() => {
            const problem = check?.(text);
            if (problem !== undefined) {
              showToast(problem);
              return;
            }
            onSave?.(text);
            onClose(text);
          }}
        >
          保存
        </button>
      </div>
    </DialogFrame>
  );
}

/** Resolves with the saved text (after `onSave` ran), or undefined when cancelled. */
export function showTagInputDialog(options: TagInputDialogOptions = {}): Promise<string | undefined> {
  return openKitOverlay<string>((close) => <TagInputDialog {...options} onClose={close} />, {
    name: 'TagInputDialog',
  });
}
