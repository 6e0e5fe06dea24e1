// The platform's picture pop-ups: fetched once per call, shown one after another, each id at most
// once per run, with the server's interval between two of them.
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { queuePopup } from '@/ui/overlay/popupQueue';
import { MessagesRequests } from '../requests';
import { PushDialogInfo } from './pushDialogInfo';
import './pushDialogs.css';

export { PushDialogInfo } from './pushDialogInfo';

/** Ids (decimal text; "null" for a dialog without id) already taken into a sequence in this run. */
export const shownPushDialogIds: string[] = [];

/** Opens what the picture leads to; a skip that is no JSON map opens nothing. */
export function openPushDialogSkip(info: PushDialogInfo): void {
  try {
    const map: unknown = JSON.parse(info.skip ?? 'null');
    if (!isJsonMap(map)) throw new WireFormatError('push dialog skip is not a JSON map');
    openJumpTarget(JumpTarget.fromJson(map), map).catch((e) => AppLogger.logError(e));
  } catch (e) {
    AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
  }
}

export function PushDialog({ info, close }: { info: PushDialogInfo; close: () => void }) {
  return (
    <DialogFrame label={info.name || '活动'} testId="push-dialog">
      <div className="pd-layer">
        <button
          type="button"
          className="pd-open"
          onClick={() => {
            close();
            openPushDialogSkip(info);
          }}
        >
          <img className="pd-image" src={info.image || undefined} alt={info.name || '活动'} />
        </button>
        <button type="button" className="pd-close" aria-label="关闭" onClick={() => close()}>
          <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
            <circle cx="16" cy="16" r="13" stroke="#ffffff" strokeWidth="2" fill="none" />
            <path d="M11 11 L21 21 M21 11 L11 21" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </DialogFrame>
  );
}

/** One pushed picture, in its turn among the pop-ups that open by themselves. */
function showPushDialog(info: PushDialogInfo): Promise<void> {
  return queuePopup(
    () =>
      openKitOverlay<void>((close) => <PushDialog info={info} close={() => close()} />, {
        name: 'PushDialog',
      }),
    { name: 'PushDialog' },
  ).then(() => undefined);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows the due dialogs in list order; completes when the last one has been handled. After each
 * dialog shown that is not the list's last element, the server's interval is waited.
 */
export async function showPushDialogs(): Promise<void> {
  try {
    const list = await httpLoader(
      MessagesRequests.pushDialogs,
      (data): unknown[] => {
        if (!Array.isArray(data)) throw new WireFormatError('push dialog data is not a list');
        return data;
      },
      { absent: () => [] },
    )();
    const count = list.length;
    for (let position = 0; position < count; position++) {
      const element = list[position];
      if (isEmptyValue(element)) continue;
      if (!isJsonMap(element)) throw new WireFormatError('push dialog entry is not a map');
      const info = PushDialogInfo.fromJson(element);
      const id = info.id === undefined ? 'null' : String(info.id);
      if (shownPushDialogIds.includes(id)) continue;
      shownPushDialogIds.push(id);
      await showPushDialog(info);
      if (count > 1 && position < count - 1) await sleep((info.interval ?? 0) * 60_000);
    }
  } catch (e) {
    AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** Forgets the dialogs shown in this run; for tests. */
export function resetPushDialogsForTests(): void {
  shownPushDialogIds.length = 0;
}
