// Downloads one file and hands it to the device gallery through the host; in a plain browser the file
// is offered as a download instead. Every outcome is a message text for the user, never a throw.
import { hostTransport } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { callPlatform } from '@/core/platform/native';
import { pageGuard, type SendGuard } from '@/core/viewmodel/sendGuard';

/** `total` is undefined when the server gave no usable length (missing, zero or less). */
export type DownloadProgress = (received: number, total: number | undefined) => void;

export const DownloadMessages = {
  permissionDenied: '请前往系统设置开启应用的内存读取权限再尝试',
  busy: '正在下载',
  badLink: '文件链接错误',
  saved: '保存成功',
  saveFailed: '保存失败',
  failedPrefix: '下载失败,原因:',
} as const;

/** The current local time as "yyyy-MM-ddTHH:mm:ss.mmm", the stem of the saved file's name. */
export function localIsoTimestamp(now: Date = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`
  );
}

/** "." plus the address's last dot-separated piece, or nothing when that piece is over 4 characters. */
export function fileSuffix(url: string): string {
  const pieces = url.split('.');
  const candidate = pieces[pieces.length - 1];
  return pieces.length < 2 || candidate.length > 4 ? '' : `.${candidate}`;
}

function isDownloadable(url: string): boolean {
  if (!url.trim()) return false;
  try {
    const base = typeof location === 'undefined' ? undefined : location.href;
    const protocol = new URL(url, base).protocol;
    return protocol === 'http:' || protocol === 'https:' || protocol === 'blob:';
  } catch {
    return false;
  }
}

function usableTotal(header: string | null): number | undefined {
  const n = header === null ? Number.NaN : Number(header);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

function bytesToBase64(chunks: Uint8Array[]): string {
  let binary = '';
  for (const chunk of chunks) {
    for (let i = 0; i < chunk.length; i += 0x8000) {
      binary += String.fromCharCode(...chunk.subarray(i, i + 0x8000));
    }
  }
  return btoa(binary);
}

function isGranted(answer: unknown): boolean {
  return (
    answer === true ||
    (typeof answer === 'object' && answer !== null && (answer as { granted?: unknown }).granted === true)
  );
}

function isSaved(answer: unknown): boolean {
  return (
    answer === true ||
    (typeof answer === 'object' && answer !== null && (answer as { isSuccess?: unknown }).isSuccess === true)
  );
}

async function storagePermissionGranted(): Promise<boolean> {
  // A browser needs no storage permission for a download.
  if (!hostTransport.available) return true;
  try {
    return isGranted(await callPlatform('requestStoragePermission', {}));
  } catch (e) {
    AppLogger.logError('requestStoragePermission failed', e);
    return false;
  }
}

function offerAsDownload(chunks: Uint8Array[], mimeType: string, fileName: string): void {
  const blob = new Blob(chunks as BlobPart[], { type: mimeType });
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

/** The key of an address's download in the guard of its page. */
const downloadKey = (address: string) => `download ${address}`;

export class FileDownloader {
  /**
   * `guard`: the guard of the page the download starts on (the page under the dialog), shared by
   * every downloader of that page: an address downloads once at a time there.
   */
  constructor(private readonly guard: SendGuard = pageGuard()) {}

  /** Whether the address is being downloaded from this downloader's page. */
  isRunning(url: string): boolean {
    return this.guard.isRunning(downloadKey(url));
  }

  /** The download's outcome as a message; "正在下载" while the same address downloads already. */
  async download(url: string | null | undefined, onProgress?: DownloadProgress): Promise<string> {
    const address = url ?? '';
    const answer = await this.guard.run(() => this.downloadOnce(address, onProgress), downloadKey(address));
    return answer ?? DownloadMessages.busy;
  }

  private async downloadOnce(address: string, onProgress: DownloadProgress | undefined): Promise<string> {
    if (!(await storagePermissionGranted())) return DownloadMessages.permissionDenied;
    try {
      if (!isDownloadable(address)) return DownloadMessages.badLink;
      const fileName = localIsoTimestamp() + fileSuffix(address);
      const response = await fetch(address);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const total = usableTotal(response.headers.get('content-length'));
      const chunks: Uint8Array[] = [];
      let received = 0;
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
        }
      } else {
        const bytes = new Uint8Array(await response.arrayBuffer());
        chunks.push(bytes);
        onProgress?.(bytes.length, total);
      }
      AppLogger.print(fileName);
      const mimeType = response.headers.get('content-type') ?? 'application/octet-stream';
      if (hostTransport.available) {
        const answer = await callPlatform('saveToGallery', {
          file: fileName,
          url: address,
          mimeType,
          data: bytesToBase64(chunks),
          isReturnPathOfIOS: false,
        });
        return isSaved(answer) ? DownloadMessages.saved : DownloadMessages.saveFailed;
      }
      offerAsDownload(chunks, mimeType, fileName);
      return DownloadMessages.saved;
    } catch (e) {
      return DownloadMessages.failedPrefix + (e instanceof Error ? e.message : String(e));
    }
  }
}
