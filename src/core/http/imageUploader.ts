import { AppLogger } from '../log/appLogger';
import { compressImage } from '../platform/imageCompress';
import { isJsonMap, type JsonMap, num, optText, text } from '../wire/decode';
import { SUCCESS_CODE } from './envelope';
import { errorText, stackText } from './headers';
import { HttpService, uploadMultipart } from './httpService';
import { NetMethod } from './netMethod';

export const UPLOAD_TICKET_PATH = '/api/v1/avoid/img/upload';

/** The stored file's record as the object storage describes it. */
export class StoredFile {
  constructor(
    readonly dirId?: string,
    readonly fname?: string,
    readonly fsize?: string,
    readonly h?: string,
    readonly name?: string,
    readonly provider?: string,
    readonly uid?: string,
    readonly w?: string,
  ) {}

  static fromJson(json: JsonMap): StoredFile {
    return new StoredFile(
      optText(json.dir_id),
      optText(json.fname),
      optText(json.fsize),
      optText(json.h),
      optText(json.name),
      optText(json.provider),
      optText(json.uid),
      optText(json.w),
    );
  }

  toJson(): JsonMap {
    return {
      dir_id: this.dirId ?? null,
      fname: this.fname ?? null,
      fsize: this.fsize ?? null,
      h: this.h ?? null,
      name: this.name ?? null,
      provider: this.provider ?? null,
      uid: this.uid ?? null,
      w: this.w ?? null,
    };
  }
}

/** The storage's answer to an upload. */
export class UploadResult {
  constructor(
    readonly code: number,
    readonly data: StoredFile | undefined,
    readonly msg: string,
  ) {}

  static fromJson(json: JsonMap): UploadResult {
    return new UploadResult(
      num(json.code),
      isJsonMap(json.data) ? StoredFile.fromJson(json.data) : undefined,
      text(json.msg),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = { code: this.code };
    if (this.data) out.data = this.data.toJson();
    out.msg = this.msg;
    return out;
  }
}

export interface UploadImageOptions {
  /** Handed to the compression step. */
  context?: unknown;
  file: Blob;
  /** The storage directory ("avatar"). */
  dir: string;
  onFailure?: (message: string) => void;
  onSuccess?: (result: UploadResult) => void;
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

/**
 * Puts one image into the object storage: a one-time ticket from the platform, then the compressed
 * file as multipart form data to the ticket's host. Exactly one of the callbacks is called; the
 * promise completes when the whole upload is over.
 */
export const ImageUploader = {
  async uploadImage({ context, file, dir, onFailure, onSuccess }: UploadImageOptions): Promise<void> {
    let upload: Promise<void> | undefined;
    try {
      const compressed = await compressImage(file, 1024, context);
      const bytes = compressed.size;
      AppLogger.print(`原图大小:${bytes}byte`);
      AppLogger.print(`原图大小:${compressed.name}`);
      const body = { dir, file_size: bytes, file_name: compressed.name };
      // The ticket carries a one-time upload token: it is used once and kept in memory only, so the
      // request asks for no cache.
      await HttpService.instance.request(UPLOAD_TICKET_PATH, {
        method: NetMethod.PUT,
        data: body,
        onSuccess: (data) => {
          upload = ImageUploader.sendToStorage(isJsonMap(data) ? data : {}, compressed, onFailure, onSuccess);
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
    if (host === '') {
      onFailure?.('未知错误');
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
    if (result && result.code === SUCCESS_CODE) onSuccess?.(result);
    else onFailure?.(body);
  },
};
