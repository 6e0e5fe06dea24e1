// What a tap on a channel of the share panel does: the storage permission, the poster written out
// or the pictures downloaded, and the hand-over to the share SDK, WeChat's multi-picture share or
// the system share sheet, with the SDK's parameter maps. A goods share is reported to the task
// centre as soon as it is handed to the share SDK, whatever the SDK answers then; the multi-picture
// share and the system share sheet are not counted.

import { HostAppCalls } from '@/core/host/channels';
import type { HostPlatform } from '@/core/host/transport';
import { hostPlatform } from '@/core/host/transport';
import { AppLogger } from '@/core/log/appLogger';
import { compressImageToLimit } from '@/core/platform/imageCompress';
import { askPermission, explainPermissions, isGranted, queryPermission } from '@/core/platform/permissions';
import { showToast } from '@/core/platform/toast';
import { isEmptyValue, md5Hex } from '@/core/util/values';
import { inBackground } from '@/core/viewmodel/sendGuard';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { hideLoading, showLoading } from '@/ui/loading';
import type { ShareContent, ShareKind } from '@/ui/share/shareSheet';
import { SocialRequests } from '../requests';
import {
  downloadHostFile,
  SDK_PLATFORMS,
  type SdkChannel,
  type SdkPlatform,
  shareManyToWechat,
  shareSdkShare,
  systemShare,
  writeHostFile,
} from './shareHost';

export const SHARE_CHANNEL = record(fieldsOf(['name', 'type', 'icon'] as const, w.text));
export type ShareChannel = Infer<typeof SHARE_CHANNEL.schema>;

export const SHARE_CHANNEL_CONFIG = record({
  list: w.list('list', SHARE_CHANNEL).absentAs('omit'),
  ...fieldsOf(
    [
      'select_icon',
      'select_img',
      'select_text_img',
      'success_img',
      'suc_text',
      'suc_tips',
      'select_text1',
      'select_text2',
    ] as const,
    w.text,
  ),
});
export type ShareChannelConfig = Infer<typeof SHARE_CHANNEL_CONFIG.schema>;

/** The share panel writes its poster here; each share overwrites it. */
export const SHARE_IMAGE_NAME = 'image.png';

/**
 * Reports a goods share to the task centre (other kinds are not counted). The answer is not read,
 * and the user is told nothing of it: a refused or lost report is only logged.
 */
export function reportShareTask(
  contentType: number | undefined,
  platformName: string,
  kind: ShareKind,
): void {
  if (kind !== 'goods') return;
  const query: Record<string, string> = { type: '2', share_type: kind, share_platform: platformName };
  if (contentType !== undefined) query.share_content_type = String(contentType);
  void inBackground((run) => run.write(SocialRequests.shareTask, { query }));
}

/** Downloads every picture at once to the temporary directory as md5(url).png; any failure gives none. */
export async function downloadImages(urls: readonly string[] | undefined): Promise<string[]> {
  if (!urls || urls.length === 0) return [];
  try {
    return await Promise.all(
      urls.map((url) => {
        const name = `${md5Hex(url)}.png`;
        AppLogger.logDebug(`图片下载地址 ${name}`);
        return downloadHostFile(url, name);
      }),
    );
  } catch (e) {
    AppLogger.logError('图片下载失败', e);
    return [];
  }
}

// ---- the SDK's parameters (pure: content, channel and platform in, maps out)

/** What the share needs of the content: the poster (as the file written for it) and the rest. */
export interface SdkShareInput {
  content: ShareContent;
  /** The written poster's path, when the content has one. */
  posterPath?: string;
  platform: SdkPlatform;
  os: HostPlatform;
}

export interface SdkShare {
  /** The SDK's parameter map (the general map, or one platform's "@platform(id)" block). */
  params: Record<string, unknown>;
  /** The content type the report sends; undefined for the QQ and the Weibo picture shares. */
  reportType: number | undefined;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** The SDK share of the content on the platform, as the share SDK takes it. */
export function buildSdkShare({ content, posterPath, platform, os }: SdkShareInput): SdkShare {
  const android = os === 'android';
  const urls = content.imageUrls ?? [];
  const hasImages = urls.length > 0;
  const first = hasImages ? urls[0] : null;
  let general: Record<string, unknown>;
  if (posterPath !== undefined) {
    general = {
      type: 2,
      text: '',
      title: '',
      images: android ? null : posterPath,
      url: null,
      titleUrl_android: null,
      musicUrl_android: null,
      videoUrl_android: null,
      imageUrl_android: null,
      imagePath_android: android ? posterPath : null,
      filePath: null,
    };
  } else {
    let type =
      hasImages && present(content.link)
        ? 3
        : hasImages
          ? 2
          : present(content.title) || present(content.text)
            ? 1
            : 0;
    if (platform.id === SDK_PLATFORMS.qq_space.id && present(content.text)) type = android ? 11 : 0;
    if (platform.id === SDK_PLATFORMS.qq.id) {
      return {
        params: {
          '@platform(24)': {
            type: 3,
            text: content.text ?? '',
            title: content.title ?? '',
            titleUrl_android: content.text ?? '',
            url: content.link ?? '',
            musicUrl_android: null,
            videoUrl_android: null,
            audio_flash_url: null,
            video_flash_url: null,
            thumb_image: first,
            images: null,
            imageUrl_android: first,
            imagePath_android: null,
            site: null,
            siteUrl: null,
          },
        },
        reportType: undefined,
      };
    }
    general = {
      type,
      text: content.text ?? '-',
      title: content.title ?? '分享',
      images: android ? null : [...urls],
      url: content.link ?? null,
      titleUrl_android: content.title ?? '',
      musicUrl_android: null,
      videoUrl_android: null,
      imageUrl_android: android && hasImages ? first : null,
      imagePath_android: null,
      filePath: null,
    };
  }
  const pictures = hasImages || content.posterBytes !== undefined;
  if (
    platform.id === SDK_PLATFORMS.weibo.id &&
    pictures &&
    isEmptyValue(content.text) &&
    isEmptyValue(content.link)
  ) {
    return {
      params: {
        '@platform(1)': {
          type: 2,
          text: '图片分享',
          images: null,
          title: null,
          video: null,
          url: null,
          lat: null,
          long: null,
          sina_isStory: false,
          object_id: null,
          imagePath_android: general.imagePath_android,
          imageUrl_android: first,
        },
      },
      reportType: undefined,
    };
  }
  return { params: general, reportType: general.type as number };
}

// ---- the panel's actions

/** The outlet a channel type leads to. */
export function outletOf(type: string | undefined): 'sdk' | 'system' | undefined {
  if (type === 'more_setting') return 'system';
  return type !== undefined && Object.hasOwn(SDK_PLATFORMS, type) ? 'sdk' : undefined;
}

export class ShareActions {
  constructor(
    readonly content: ShareContent,
    readonly kind: ShareKind,
    private readonly os: HostPlatform = hostPlatform(),
  ) {}

  private get pictureCount(): number {
    return (this.content.posterBytes ? 1 : 0) + (this.content.imageUrls?.length ?? 0);
  }

  /** A channel tapped; the panel stays open. */
  async onChannelTap(channel: ShareChannel): Promise<void> {
    if (!(await this.storageReady())) return;
    if (this.pictureCount > 1) {
      void this.shareManyPictures(channel.type ?? '');
      return;
    }
    if (this.content.posterBytes) {
      showLoading();
      try {
        this.content.posterBytes = await compressImageToLimit(this.content.posterBytes, 600);
      } catch (e) {
        AppLogger.logError('海报压缩失败', e);
      } finally {
        hideLoading();
      }
    }
    const type = channel.type ?? '';
    const outlet = outletOf(type);
    if (outlet === 'sdk') void this.shareBySdk(SDK_PLATFORMS[type as SdkChannel]);
    else if (outlet === 'system') void this.shareBySystem(type);
  }

  /**
   * The storage permission before a share: explained and asked when not granted; a permanent
   * refusal opens the app's settings and ends the share. A plain refusal goes on (a share that needs
   * the poster file then says so).
   */
  private async storageReady(): Promise<boolean> {
    const state = await queryPermission('storage');
    if (state === 'unavailable' || isGranted(state)) return true;
    if (!(await explainPermissions(['storage']))) return false;
    const after = await askPermission('storage');
    if (after === 'permanentlyDenied') {
      HostAppCalls.openAppSettings().catch((e: unknown) => AppLogger.logWarning('openAppSettings', e));
      return false;
    }
    return true;
  }

  /** Writes the poster to "image.png"; its path, or undefined (no poster, no permission, a failure). */
  async saveShareImage(): Promise<string | undefined> {
    const bytes = this.content.posterBytes;
    if (!bytes) return undefined;
    let state = await queryPermission('storage');
    if (state !== 'unavailable' && !isGranted(state)) {
      if (await explainPermissions(['storage'])) state = await askPermission('storage');
      if (state !== 'unavailable' && !isGranted(state)) {
        showToast('暂无存储权限，分享失败');
        return undefined;
      }
    }
    try {
      const path = await writeHostFile('support', SHARE_IMAGE_NAME, bytes);
      AppLogger.logDebug(path);
      return path;
    } catch (e) {
      AppLogger.logError('分享图片写入失败', e);
      showToast('分享失败');
      return undefined;
    }
  }

  async shareManyPictures(type: string): Promise<void> {
    const files: string[] = [];
    const path = await this.saveShareImage();
    if (path) files.push(path);
    showLoading();
    try {
      files.push(...(await downloadImages(this.content.imageUrls)));
    } finally {
      hideLoading();
    }
    if (this.os === 'android' && (type === 'wx' || type === 'pyq')) {
      try {
        await shareManyToWechat(type === 'pyq', files);
      } catch (e) {
        AppLogger.logWarning('more_picture_share failed', e);
        showToast('分享失败');
      }
      return;
    }
    await systemShare('image', files);
  }

  async shareBySystem(type: string): Promise<void> {
    if (this.pictureCount >= 2) return this.shareManyPictures(type);
    if (this.content.posterBytes) {
      const path = await this.saveShareImage();
      if (path) await systemShare('image', [path]);
      return;
    }
    await systemShare('text', [this.content.text ?? '']);
  }

  async shareBySdk(platform: SdkPlatform): Promise<void> {
    showLoading();
    const timer = setTimeout(() => hideLoading(), 2000);
    try {
      let posterPath: string | undefined;
      if (this.content.posterBytes) {
        posterPath = await this.saveShareImage();
        if (!posterPath) return;
      }
      const share = buildSdkShare({ content: this.content, posterPath, platform, os: this.os });
      AppLogger.print(JSON.stringify(share.params));
      const sharing = shareSdkShare(platform.id, share.params);
      // Counted once handed over: a share the user then cancels counts as well.
      reportShareTask(share.reportType, platform.name, this.kind);
      const result = await sharing;
      AppLogger.logDebug(`${result.state ?? ''}, ${result.error === undefined ? '' : String(result.error)}`);
      if (result.state === 'fail') showToast('分享失败');
      else if (result.state === 'cancel') showToast('取消分享');
    } finally {
      clearTimeout(timer);
      hideLoading();
    }
  }
}
