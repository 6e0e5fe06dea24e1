// The WeChat contact: the account and its QR picture; the picture goes up through the consumer's
// ticket and the ticket's key (not the stored name) is posted.
import { CONSUMER_TICKET_PATH, ImageUploader } from '@/core/http/imageUploader';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { httpLoader } from '@/core/viewmodel/loadController';
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap } from '@/core/wire/decode';
import { UserRequests } from '../requests';

/** The one message of a QR picture that did not reach the storage (the uploader says none). */
export const QR_PICTURE_FAILED = '图片上传失败';

const WECHAT_FIELDS = { wxAccount: w.text('wx_account'), wxQrcode: w.text('wx_qrcode') };
export const WeChatContactCodec = record(WECHAT_FIELDS);
export type WeChatContact = Infer<typeof WECHAT_FIELDS>;

/** The contact of an answer's data: an empty one is none, one that is no map does not read. */
function readContact(data: unknown): WeChatContact | undefined {
  if (isEmptyValue(data)) return undefined;
  if (!isJsonMap(data)) throw new TypeError('WeChat contact: the answer is no map');
  return WeChatContactCodec.fromJson(data);
}

function logged(e: unknown): undefined {
  AppLogger.logError(e instanceof Error ? e.message : e);
  return undefined;
}

export class WeChatContactRepository {
  async loadWeChatContact(): Promise<WeChatContact | undefined> {
    try {
      // No contact yet is an empty answer.
      // A failure is told: the form shows without the contact.
      return await httpLoader(UserRequests.weChatContact, readContact, {
        absent: () => undefined,
        tell: true,
      })();
    } catch (e) {
      return logged(e);
    }
  }

  /** The stored picture's ticket key, or undefined when any step failed. */
  async uploadQrCodeImage(file: File): Promise<string | undefined> {
    let key: string | undefined;
    try {
      await ImageUploader.uploadImage({
        file,
        compress: false,
        dir: 'qrcode',
        ticketPath: CONSUMER_TICKET_PATH,
        onSuccess: (result) => {
          const fname = result.data?.fname ?? '';
          AppLogger.print(fname);
          if (fname !== '' && result.ticketKey) key = result.ticketKey;
        },
        onFailure: (message) => AppLogger.logInfo(message),
      });
    } catch (e) {
      return logged(e);
    }
    return key;
  }

  /** Uploads the picture and saves the contact through the run of its tap; the saved contact, else undefined. */
  async submitWeChatContact(
    page: GuardedRun,
    file: File | undefined,
    account: string | undefined,
  ): Promise<WeChatContact | undefined> {
    if (!file || !account) return undefined;
    const key = await this.uploadQrCodeImage(file);
    if (!key) {
      showToast(QR_PICTURE_FAILED);
      return undefined;
    }
    const outcome = await page.write(UserRequests.saveWeChatContact, {
      data: { wx_account: account, wx_qrcode: key },
      done: '上传成功',
    });
    if (!outcome.ok) return undefined;
    try {
      return readContact(outcome.data);
    } catch (e) {
      return logged(e);
    }
  }
}

export type WeChatEvent = { kind: 'load' };
export type WeChatState =
  | { kind: 'initial' }
  | { kind: 'empty' }
  | { kind: 'loaded'; contact: WeChatContact }
  | { kind: 'submitted' }
  | { kind: 'submitFailed' };

export class WeChatContactController extends EventStates<WeChatEvent, WeChatState> {
  constructor(readonly repository = new WeChatContactRepository()) {
    super({ kind: 'initial' });
  }

  protected async handle(): Promise<void> {
    const contact = await this.repository.loadWeChatContact();
    this.emit(contact ? { kind: 'loaded', contact } : { kind: 'empty' });
  }

  /**
   * Saves the contact through the run of its tap. Not queued behind the events: a save goes on to
   * its end when the page has gone meanwhile (its states are then dropped).
   */
  async submit(page: GuardedRun, file: File | undefined, account: string): Promise<void> {
    const saved = await this.repository.submitWeChatContact(page, file, account);
    if (!saved) {
      this.emit({ kind: 'submitFailed' });
      return;
    }
    this.emit({ kind: 'submitted' });
    this.emit({ kind: 'loaded', contact: saved });
  }
}
