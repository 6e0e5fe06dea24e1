// The platform's picture pop-ups: fetched once per call, shown one after another, each id at most
// once per run, with the server's interval between two of them.
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { isEmptyValue } from '@/core/util/values';
import { isJsonMap, type JsonMap, strictInt, strictText, WireFormatError } from '@/core/wire/decode';
import './pushDialogs.css';

export const PUSH_DIALOG_PATH = '/api/v1/app/push_dialog';

/** One pushed dialog as the server lists it. */
export class PushDialogInfo {
  id?: number;
  uid?: number;
  name?: string;
  conditionType?: string;
  condition?: string;
  position?: string;
  image?: string;
  /** Minutes to wait after this dialog before the next one. */
  interval?: number;
  /** JSON text of the jump target a tap on the picture opens. */
  skip?: string;
  type?: number;
  popupTime?: string;
  state?: number;
  createAt?: string;
  updateAt?: string;

  static fromJson(json: JsonMap): PushDialogInfo {
    const i = new PushDialogInfo();
    i.id = strictInt(json.id, 'id');
    i.uid = strictInt(json.uid, 'uid');
    i.name = strictText(json.name, 'name');
    i.conditionType = strictText(json.condition_type, 'condition_type');
    i.condition = strictText(json.condition, 'condition');
    i.position = strictText(json.position, 'position');
    i.image = strictText(json.image, 'image');
    i.interval = strictInt(json.interval, 'interval');
    i.skip = strictText(json.skip, 'skip');
    i.type = strictInt(json.type, 'type');
    i.popupTime = strictText(json.popup_time, 'popup_time');
    i.state = strictInt(json.state, 'state');
    i.createAt = strictText(json.create_at, 'create_at');
    i.updateAt = strictText(json.update_at, 'update_at');
    return i;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      uid: this.uid,
      name: this.name,
      condition_type: this.conditionType,
      condition: this.condition,
      position: this.position,
      image: this.image,
      interval: this.interval,
      skip: this.skip,
      type: this.type,
      popup_time: this.popupTime,
      state: this.state,
      create_at: this.createAt,
      update_at: this.updateAt,
    };
  }
}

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
    <div
      className="pd-layer"
      data-testid="push-dialog"
      onClick={(e) => {
        // A tap beside the picture closes the dialog, as a tap on the barrier does.
        if (e.target === e.currentTarget) close();
      }}
    >
      <img
        className="pd-image"
        src={info.image || undefined}
        alt={info.name ?? ''}
        onClick={() => {
          close();
          openPushDialogSkip(info);
        }}
      />
      <button type="button" className="pd-close" aria-label="关闭" onClick={() => close()}>
        <svg width={32} height={32} viewBox="0 0 32 32" aria-hidden="true">
          <circle cx="16" cy="16" r="13" stroke="#ffffff" strokeWidth="2" fill="none" />
          <path d="M11 11 L21 21 M21 11 L11 21" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

function showPushDialog(info: PushDialogInfo): Promise<void> {
  return appNavigator
    .showOverlay<void>((close) => <PushDialog info={info} close={() => close()} />, { name: 'PushDialog' })
    .then(() => undefined);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Shows the due dialogs in list order; completes when the last one has been handled. The interval
 * of a dialog is waited before the next dialog that is actually shown, so a list that ends with
 * dialogs already shown does not keep the caller waiting for nothing.
 */
export async function showPushDialogs(): Promise<void> {
  try {
    const answer = await HttpService.instance.send(PUSH_DIALOG_PATH, { method: NetMethod.GET });
    if (isEmptyValue(answer)) return;
    const data = answer.data;
    if (data !== null && data !== undefined && !Array.isArray(data)) {
      throw new WireFormatError('push dialog data is not a list');
    }
    const list: unknown[] = data ?? [];
    const count = list.length;
    let waitMs = 0;
    for (let position = 0; position < count; position++) {
      const element = list[position];
      if (isEmptyValue(element)) continue;
      if (!isJsonMap(element)) throw new WireFormatError('push dialog entry is not a map');
      const info = PushDialogInfo.fromJson(element);
      const id = info.id === undefined ? 'null' : String(info.id);
      if (shownPushDialogIds.includes(id)) continue;
      shownPushDialogIds.push(id);
      if (waitMs > 0) await sleep(waitMs);
      await showPushDialog(info);
      waitMs = count > 1 && position < count - 1 ? (info.interval ?? 0) * 60_000 : 0;
    }
  } catch (e) {
    AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
  }
}

/** Forgets the dialogs shown in this run; for tests. */
export function resetPushDialogsForTests(): void {
  shownPushDialogIds.length = 0;
}
