// "个人信息": the own account record, a new avatar, and the save of the edited fields. Every edit
// changes the held record in place; only "保存" sends it.
import dayjs from 'dayjs';
import { UNREADABLE_ANSWER_TEXT } from '@/core/http/failureTexts';
import { AppLogger } from '@/core/log/appLogger';
import {
  loadMerchantAccountInfo,
  type MerchantAccountInfo,
  type MerchantStaffAccount,
} from '@/core/merchant/merchantAccountInfo';
import { showToast } from '@/core/platform/toast';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { SendGuard } from '@/core/viewmodel/sendGuard';
import type { JsonMap } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import { pickAndUploadPicture } from '@/ui/picture/pickAndUpload';
import { AVATAR_PICTURE } from '@/ui/picture/pictureSettings';
import { UploadSlot } from '@/ui/picture/uploadSlot';
import { showWheelDatePickerSheet, showWheelOptionPickerSheet } from '@/ui/sheets';
import { AccountRequests } from './requests';

export const GENDER_OPTIONS = ['女', '男'] as const;
export const NOT_LOADED_TEXT = '信息未加载，请稍后重试';

/** The birthday as the row shows it: its first 10 characters (all of a shorter one). */
export function birthdayText(birthday: string | undefined): string {
  return birthday === undefined ? '' : birthday.slice(0, 10);
}

/** What a gender wheel index makes of the record: 0 "女", any other "男". */
export function genderOf(index: number): { gender: number; genderStr: string } {
  return index !== 0 ? { gender: 1, genderStr: '男' } : { gender: 0, genderStr: '女' };
}

/** The save body from the held record; absent values travel as null, the name as "" then. */
export function profileBody(m: MerchantStaffAccount): JsonMap {
  return {
    avatar_url: m.avatarUrl ?? null,
    name: m.name ?? '',
    gender: m.gender ?? null,
    birthday: m.birthday ?? null,
  };
}

export class MerchantProfileService extends PageViewModel<MerchantAccountInfo> {
  info: MerchantAccountInfo | undefined;
  /** The avatar's latest pick: a late answer of an earlier pick is dropped. */
  readonly avatarSlot = new UploadSlot();
  private readonly guard = new SendGuard({ changed: () => this.changed(), navigator: this.navigator });

  /** While a save runs: further taps of "保存" are ignored. */
  get saving(): boolean {
    return this.guard.isRunning();
  }

  get merchant(): MerchantStaffAccount | undefined {
    return this.info?.merchant;
  }

  private changed(): void {
    if (!this.isClosed) this.notify();
  }

  loadProfile(): Promise<void> {
    return loadMerchantAccountInfo((info) => {
      // The page shows the account itself: a record without it has nothing to show, and is told
      // once as an answer that does not read (the form draws without it).
      if (info.merchant === undefined) {
        AppLogger.logWarning('account: the answer holds no "merchant"');
        showToast(UNREADABLE_ANSWER_TEXT);
        return;
      }
      this.info = info;
      if (!this.isClosed) this.notifyWithData(info);
    });
  }

  /** Typing in the nickname field: the held record's name, without a rebuild. */
  setName(name: string): void {
    const m = this.merchant;
    if (m) m.name = name;
  }

  async chooseGender(): Promise<void> {
    const index = await showWheelOptionPickerSheet({ title: '选择性别', items: GENDER_OPTIONS });
    const m = this.merchant;
    if (index === undefined || !m) return;
    AppLogger.print(index);
    const { gender, genderStr } = genderOf(index);
    m.gender = gender;
    m.genderStr = genderStr;
    this.changed();
  }

  async chooseBirthday(): Promise<void> {
    const date = await showWheelDatePickerSheet({ title: '选择出生日期', limit: 'max' });
    const m = this.merchant;
    if (!date || !m) return;
    m.birthday = dayjs(date).format('YYYY-MM-DD');
    this.changed();
  }

  /** Square crop, compression under a plain overlay, upload to "O2OStore"; the new address replaces the avatar. */
  async pickAndUploadAvatar(): Promise<void> {
    await pickAndUploadPicture({
      settings: AVATAR_PICTURE,
      slot: this.avatarSlot,
      onUploaded: (_result, fname) => {
        const m = this.merchant;
        if (m) m.avatarUrl = fname;
        this.changed();
      },
    });
  }

  /**
   * Sends the held record. Nothing is sent before a record has loaded; a refusal shows the server's
   * message (the service's toast, "未知错误" when it gave none).
   */
  async saveProfile(): Promise<void> {
    await this.guard.run(async (page) => {
      const m = this.merchant;
      if (!m) {
        showToast(NOT_LOADED_TEXT);
        return;
      }
      showLoading();
      try {
        // A failure has shown its one message (the server's, "未知错误" or the lost answer's).
        await page.write(AccountRequests.modifyData, { data: profileBody(m), done: '更新成功' });
      } finally {
        hideLoading();
      }
    });
  }

  override close(): void {
    this.avatarSlot.clear();
    super.close();
  }
}
