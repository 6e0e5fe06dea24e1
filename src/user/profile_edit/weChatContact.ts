// The WeChat contact: the account and its QR picture at "/api/v1/user/info/wx"; the picture goes
// up through the consumer's ticket and the ticket's key (not the stored name) is posted.
import { HttpService, isSuccessResponse } from '@/core/http/httpService';
import { CONSUMER_TICKET_PATH, ImageUploader } from '@/core/http/imageUploader';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue } from '@/core/util/values';
import { EventStates } from '@/core/viewmodel/eventStates';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap } from '@/core/wire/decode';

export const WX_INFO_PATH = '/api/v1/user/info/wx';
/** The one message of a QR picture that did not reach the storage (the uploader says none). */
export const QR_PICTURE_FAILED = '图片上传失败';

const WECHAT_FIELDS = { wxAccount: w.text('wx_account'), wxQrcode: w.text('wx_qrcode') };
export const WeChatContactCodec = record(WECHAT_FIELDS);
export type WeChatContact = Infer<typeof WECHAT_FIELDS>;

function logged(e: unknown): undefined {
  AppLogger.logError(e instanceof Error ? e.message : e);
  return undefined;
}

export class WeChatContactRepository {
  async loadWeChatContact(): Promise<WeChatContact | undefined> {
    try {
      const answer = await HttpService.instance.send(WX_INFO_PATH, { method: NetMethod.GET });
      if (!isSuccessResponse(answer) || isEmptyValue(answer.data) || !isJsonMap(answer.data))
        return undefined;
      return WeChatContactCodec.fromJson(answer.data);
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

  async submitWeChatContact(
    file: File | undefined,
    account: string | undefined,
  ): Promise<WeChatContact | undefined> {
    if (!file || !account) return undefined;
    const key = await this.uploadQrCodeImage(file);
    if (!key) {
      showToast(QR_PICTURE_FAILED);
      return undefined;
    }
    try {
      const answer = await HttpService.instance.send(WX_INFO_PATH, {
        method: NetMethod.POST,
        data: { wx_account: account, wx_qrcode: key },
      });
      if (!isSuccessResponse(answer) || isEmptyValue(answer.data) || !isJsonMap(answer.data))
        return undefined;
      return WeChatContactCodec.fromJson(answer.data);
    } catch (e) {
      return logged(e);
    }
  }
}

export type WeChatEvent = { kind: 'load' } | { kind: 'submit'; file: File | undefined; account: string };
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

  protected async handle(event: WeChatEvent): Promise<void> {
    if (event.kind === 'load') {
      const contact = await this.repository.loadWeChatContact();
      this.emit(contact ? { kind: 'loaded', contact } : { kind: 'empty' });
      return;
    }
    const saved = await this.repository.submitWeChatContact(event.file, event.account);
    if (!saved) {
      this.emit({ kind: 'submitFailed' });
      return;
    }
    this.emit({ kind: 'submitted' });
    this.emit({ kind: 'loaded', contact: saved });
  }
}
