// "个人信息": the user's editable profile, saved one field at a time.
import dayjs from 'dayjs';
import { NETWORK_ERROR } from '@/core/http/failureTexts';
import { tellRefreshFailed } from '@/core/http/quietReads';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { dataMap, WireFormatError } from '@/core/wire/decode';
import { UserRequests } from '../requests';

const USER_INFO_FIELDS = fieldsOf(
  [
    'avatar',
    'nickname',
    'gender',
    'birthday',
    'register_time',
    'file_bucket_url',
    'file_format',
    'is_upload_wx',
  ] as const,
  w.text,
);
export const UserInfoCodec = record(USER_INFO_FIELDS);
export type UserInfo = Infer<typeof USER_INFO_FIELDS>;

/** A time value in whole seconds as "yyyy-MM-dd" (local); below 1 or not a number: as it came. */
export function dateText(v: string | undefined): string {
  if (v === undefined) return '';
  if (!/^-?\d+$/.test(v.trim())) return v;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 1) return v;
  return dayjs(n * 1000).format('YYYY-MM-DD');
}

/** The chosen moment as whole seconds, rounded up. */
export function birthdaySeconds(moment: Date): string {
  return String(Math.ceil(moment.getTime() / 1000));
}

/** "女" (index 0) → "0", anything else → "1". */
export function genderValue(index: number): string {
  return index === 0 ? '0' : '1';
}

/** The avatar address to save: the stored name and the time; undefined without a stored name. */
export function avatarAddress(fname: string | undefined, now: number = Date.now()): string | undefined {
  return fname ? `${fname}?${now}` : undefined;
}

export type UserInfoField = 'avatar' | 'nickname' | 'gender' | 'birthday';

/** The record of a user info answer's data; an answer without any of its fields does not read. */
export function readUserInfo(data: unknown): UserInfo {
  const map = dataMap(data, 'user info');
  if (Object.keys(map).length === 0) throw new WireFormatError('user info: the answer holds no field');
  return UserInfoCodec.fromJson(map);
}

/**
 * The page's state: the last record, each newer load dropping the older answers. A first load that
 * brought no record fails (the page's failure view with "重试"); a reload over a shown record keeps
 * it and says "刷新失败" once.
 */
export class ProfileSettingsController {
  info: UserInfo | undefined;
  /** Set while the page has no record because its load failed; message: the failure's text, if any. */
  failure: { message?: string } | undefined;
  /** The saves a tap starts (a picker's choice), one at a time. */
  readonly guard = new SendGuard();
  /**
   * The nickname's save as its field is left: in the background, so that the tap that left the
   * field still acts (it opens a picker, say); one at a time.
   */
  readonly fieldGuard = new SendGuard({ holdTaps: false });
  private loads = 0;
  private listeners = new Set<() => void>();
  private closed = false;

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private publish(): void {
    if (!this.closed) for (const l of this.listeners) l();
  }

  async loadUserInfo(): Promise<void> {
    const mine = ++this.loads;
    const shown = this.info !== undefined;
    if (this.failure) {
      // "重试": the bare page while it loads again.
      this.failure = undefined;
      this.publish();
    }
    const failed = (message?: string) => {
      if (mine !== this.loads) return;
      if (this.info) {
        tellRefreshFailed();
        return;
      }
      this.failure = { message };
      this.publish();
    };
    let info: UserInfo;
    try {
      // Over a shown record "刷新失败" is the one message of a failure.
      info = await httpLoader(UserRequests.userInfo, readUserInfo, { quiet: shown })();
    } catch (e) {
      AppLogger.logError(e instanceof Error ? e.message : e);
      failed(e instanceof Error ? e.message : String(e));
      return;
    }
    // An older answer is dropped once a newer load started.
    if (mine !== this.loads) return;
    this.info = info;
    this.publish();
  }

  /**
   * Saves one field through the run of its tap (`guard`); true once saved. Any failure, a refusal as
   * well as a request that got no answer, says "网络异常，请稍后重试" once: the server's own message
   * is not shown.
   */
  async saveUserInfo(page: GuardedRun, field: UserInfoField, value: string | undefined): Promise<boolean> {
    if (value === undefined || value === '') return false;
    const outcome = await page.write(UserRequests.saveUserInfo, {
      data: { [field]: value },
      quiet: true,
      done: '修改成功',
    });
    if (!outcome.ok) {
      showToast(NETWORK_ERROR);
      // The page shows the saved record again.
      this.publish();
      return false;
    }
    if (!this.closed) void this.loadUserInfo();
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
