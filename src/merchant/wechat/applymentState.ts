// The application's process-wide state: the one record every page edits in place, the shared
// qualification pictures, the owner choice, the reapplying flag and the forms' unconfirmed drafts.
// It belongs to one signed-in merchant: a sign-out or another merchant's session clears all of it.
// Nothing of it is written to device storage.
import { Subject, skip } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { PrefKeys } from '@/core/session/prefKeys';
import { UserModel } from '@/core/session/userModel';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { registerReset } from '@/core/testing/resets';
import { emptyApplyment, SUBJECT_INDIVIDUAL, type WechatApplyment } from './records';

/** "3" the add tile (always last), "0" on its way, "1" stored and registered. */
export type PictureState = '0' | '1' | '3';

export interface ApplymentPicture {
  url: string;
  state: PictureState;
  mediaId?: string;
}

/** A form's typed or chosen values that were not confirmed, by field name. */
export type Draft = Record<string, string>;

export type FormName = 'admin' | 'licence' | 'idCard' | 'business' | 'bank';

class ApplymentState {
  current: WechatApplyment = emptyApplyment();
  qualificationPhotos: ApplymentPicture[] = [];
  /** "1" (the legal person is the beneficial owner) or "0"; unset until the ID card form first opens. */
  ownerChoice: '0' | '1' | undefined;
  /** Set by "重新认证": no entry page forwards to the progress page any more. */
  isReapplying = false;
  private drafts = new Map<FormName, Draft>();
  /** Told of every change of the record or of the pictures. */
  readonly changes = new Subject<void>();
  private owner: string | undefined;

  notify(): void {
    this.changes.next();
  }

  /** Values of the record a page confirmed or picked: the pages redraw. */
  update(changes: Partial<WechatApplyment>): void {
    Object.assign(this.current, changes);
    this.notify();
  }

  /** The owner choice, once the ID card form first shows: the record's "owner" when set (0 is "否"), else "是". */
  ownerChoiceOf(record: WechatApplyment): '0' | '1' {
    this.ownerChoice ??= record.owner === 0 ? '0' : '1';
    return this.ownerChoice;
  }

  chooseOwner(choice: '0' | '1'): void {
    this.ownerChoice = choice;
    this.notify();
  }

  /** "重新认证": from now on no entry page forwards to the progress page. */
  startReapplying(): void {
    this.isReapplying = true;
  }

  /** The server's record replaces the one in memory; the drafts over the old one go with it. */
  replace(next: WechatApplyment): void {
    this.current = next;
    this.drafts.clear();
    this.ownerChoice = undefined;
    this.notify();
  }

  /** "subject_type" is individual until someone chose otherwise. */
  subjectType(): string {
    this.current.subjectType ??= SUBJECT_INDIVIDUAL;
    return this.current.subjectType;
  }

  draftOf(form: FormName): Draft | undefined {
    return this.drafts.get(form);
  }

  keepDraft(form: FormName, draft: Draft): void {
    this.drafts.set(form, { ...draft });
  }

  dropDraft(form: FormName): void {
    this.drafts.delete(form);
  }

  clear(): void {
    this.current = emptyApplyment();
    this.qualificationPhotos.length = 0;
    this.ownerChoice = undefined;
    this.isReapplying = false;
    this.drafts.clear();
    this.notify();
  }

  /**
   * Makes the state the signed-in merchant's: another session's (or a signed-out) state is cleared.
   * The flow's entry awaits it before it reads anything.
   */
  async claim(): Promise<void> {
    let identity = '';
    try {
      const token = await KeyValueStore.getString(PrefKeys.token);
      const store = await KeyValueStore.getString(PrefKeys.storeId);
      identity = token === '' ? '' : `${token}\n${store}`;
    } catch (e) {
      AppLogger.logError(e);
    }
    if (identity === this.owner) return;
    if (this.owner !== undefined) this.clear();
    this.owner = identity;
  }

  resetForTests(): void {
    this.clear();
    this.owner = undefined;
  }
}

export const applyment = new ApplymentState();

// A sign-out or a new sign-in clears the state at once, not only at the next entry (the stream's
// current value, told at once on subscribing, is no change).
UserModel.changes.pipe(skip(1)).subscribe(() => {
  void applyment.claim();
});

registerReset('wechatApplyment', () => applyment.resetForTests());
