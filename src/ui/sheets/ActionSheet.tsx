// A list of actions over a separate "取消" row; answers the tapped row's index. Any other tap, the
// cancel row included, answers nothing.
import { AppLogger } from '@/core/log/appLogger';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet } from './sheetParts';

export const PICTURE_SOURCE_ITEMS = ['拍照', '从相册选择图片'] as const;

export function ActionSheet({
  items,
  label = '请选择',
  onClose,
}: {
  items: readonly string[];
  /** The sheet's name for screen readers (it shows no title). */
  label?: string;
  onClose: (index?: number) => void;
}) {
  const row = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#000',
    fontSize: 17,
  } as const;
  return (
    <BottomSheet onDismiss={() => onClose()} onPanelTap={() => onClose()} label={label} testId="action-sheet">
      {items.map((text, index) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed while the sheet is open
          key={index}
          style={{ ...PLAIN_BUTTON, ...row, height: 54, borderBottom: '0.5px solid #F2F2F2' }}
          onClick={(e) => {
            e.stopPropagation();
            AppLogger.print(index);
            onClose(index);
          }}
        >
          {text}
        </button>
      ))}
      <div style={{ height: 4, background: '#F2F2F2' }} />
      <button
        type="button"
        style={{ ...PLAIN_BUTTON, ...row, height: 56, background: '#fff' }}
        onClick={(e) => {
          e.stopPropagation();
          onClose();
        }}
      >
        取消
      </button>
      <div style={{ height: 'env(safe-area-inset-bottom)' }} />
    </BottomSheet>
  );
}

/** The tapped row's index (for picture sources: 0 camera, 1 gallery), or undefined. */
export function showActionSheet(items: readonly string[]): Promise<number | undefined> {
  return openKitOverlay<number>((close) => <ActionSheet items={items} onClose={close} />, {
    name: 'ActionSheet',
  });
}
