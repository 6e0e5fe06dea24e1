import { AppLogger } from '../log/appLogger';
import { compressImage } from '../platform/imageCompress';
import { CoreRequests } from '../requests';
import { fieldsOf, record, WireRecord, w } from '../wire/codec';
import { isJsonMap, type JsonMap, num, text } from '../wire/decode';
import { SUCCESS_CODE } from './envelope';
import { UNKNOWN_ERROR } from './failureTexts';
import { errorText, stackText } from './headers';
import { HttpService, uploadMultipart } from './httpService';
import { NetMethod } from './netMethod';

export const UPLOAD_TICKET_PATH = CoreRequests.uploadTicket.path;
/** The consumer pages' ticket (avatar, WeChat QR, feedback pictures). */
export const CONSUMER_TICKET_PATH = CoreRequests.consumerUploadTicket.path;

/** The stored file's record as the object storage describes it; every value in its text form. */
export class StoredFile extends WireRecord(
  fieldsOf(['dir_id', 'fname', 'fsize', 'h', 'name', 'provider', 'uid', 'w'] as const, w.textForm),
) {}

/** The storage's answer to an upload. */
export class UploadResult extends WireRecord(
  record(
    {
      code: w.custom('code', (v) => num(v)).or(0),
      // Only a map is a stored file's record (no JSON text of one).
      data: w
        .custom(
          'data',
          (v) => (isJsonMap(v) ? StoredFile.fromJson(v) : undefined),
          (v) => v.toJson(),
        )
        .absentAs('omit'),
      msg: w.text('msg').or(''),
    },
    { mode: 'lenient' },
  ),
) {
  /** The ticket's storage key of the upload (not part of the storage's answer). */
  declare ticketKey?: string;
}

export interface UploadImageOptions {
  /** Handed to the compression step. */
  context?: unknown;
  file: Blob;
  /**
   * Default true: the file is scaled down first. Callers that compressed it already (to the
   * storage's size limit) turn it off, so a picture is compressed once.
   */
  compress?: boolean;
  /** The storage directory ("avatar"). */
  dir: string;
  /** The ticket's path: the merchant's by default; the consumer pages ask /api/v1/img/upload. */
  ticketPath?: string;
  onFailure?: (message: string) => void;
  onSuccess?: (result: UploadResult) => void;
}

function namedFile(file: Blob): File {
  return file instanceof File ? file : new File([file], 'image.jpg', { type: file.type });
}

function decodeResult(body: string): UploadResult | undefined {
  try {
    const json: unknown = JSON.parse(body);
    return isJsonMap(json) ? UploadResult.fromJson(json) : undefined;
  } catch {
    return undefined;
  }
}

/** The text of a failed storage call: its answer body when there is one, else the error. */
function storageFailureText(e: unknown): string {
  const body = (e as { response?: { data?: unknown } } | null)?.response?.data;
  if (typeof body === 'string' && body !== '') return body;
  return errorText(e);
}

/** An absolute http(s) address. */
function isStorageAddress(host: string): boolean {
  try {
    const url = new URL(host);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Puts one image into the object storage: a one-time ticket from the platform, then the compressed
 * file as multipart form data to the ticket's host. Exactly one of the callbacks is called; the
 * promise completes when the whole upload is over. The uploader shows no message of its own, the
 * ticket's refusal or loss included: its caller says the one message of a failure.
 */
export const ImageUploader = {
  async uploadImage({
    context,
    file,
    compress = true,
    dir,
    ticketPath = UPLOAD_TICKET_PATH,
    onFailure,
    onSuccess,
  }: UploadImageOptions): Promise<void> {
    let upload: Promise<void> | undefined;
    try {
      const compressed = compress ? await compressImage(file, 1024, context) : namedFile(file);
      const bytes = compressed.size;
      AppLogger.print(`原图大小:${bytes}byte`);
      AppLogger.print(`原图大小:${compressed.name}`);
      const body = { dir, file_size: bytes, file_name: compressed.name };
      // The ticket carries a one-time upload token: it is used once and kept in memory only, so the
      // request asks for no cache.
      await HttpService.instance.request(ticketPath, {
        method: NetMethod.PUT,
        data: body,
        quiet: true,
        onSuccess: (data) => {
          // A ticket that is no map is unusable, as one without its token: the upload fails.
          if (!isJsonMap(data)) {
            AppLogger.logWarning('upload ticket unusable', 'no map');
            onFailure?.(UNKNOWN_ERROR);
            return;
          }
          upload = ImageUploader.sendToStorage(data, compressed, onFailure, onSuccess);
        },
        onError: (message) => {
          AppLogger.logInfo(message);
          onFailure?.(message);
        },
      });
    } catch (e) {
      AppLogger.logInfo(errorText(e));
      AppLogger.logInfo(stackText(e));
      onFailure?.(errorText(e));
      return;
    }
    // A throwing success or failure callback of the caller is only logged: it got its one call.
    await upload?.catch((e) => AppLogger.logInfo(errorText(e)));
  },

  async sendToStorage(
    ticket: JsonMap,
    file: File,
    onFailure: ((message: string) => void) | undefined,
    onSuccess: ((result: UploadResult) => void) | undefined,
  ): Promise<void> {
    const host = text(ticket.host);
    // Only a ticket with its one-time token and a web address of the storage is worth a send: the
    // file goes nowhere else, and never without the token the storage checks.
    if (!isStorageAddress(host) || text(ticket.token) === '') {
      AppLogger.logWarning('upload ticket unusable', host === '' ? 'no host' : 'no token or no web address');
      onFailure?.(UNKNOWN_ERROR);
      return;
    }
    let body: string;
    try {
      const response = await uploadMultipart(host, file, text(ticket.method, 'POST'), {
        key: text(ticket.key),
        token: text(ticket.token),
      });
      body = typeof response.data === 'string' ? response.data : JSON.stringify(response.data ?? '');
    } catch (e) {
      AppLogger.logInfo(errorText(e));
      onFailure?.(storageFailureText(e));
      return;
    }
    const result = decodeResult(body);
    if (result) result.ticketKey = text(ticket.key);
    if (result && result.code === SUCCESS_CODE) onSuccess?.(result);
    else onFailure?.(body);
  },
};
