// What the stand-in host's notes say of a share: the texts are the bridge's (its record of notes
// is kept at once), the note's drawing comes with its page.

/** The share SDK's platforms by number. */
const SHARE_PLATFORMS: Record<number, string> = {
  22: '微信好友',
  23: '微信朋友圈',
  24: 'QQ好友',
  6: 'QQ空间',
  1: '微博',
};

export const shareTarget = (platform: unknown) =>
  SHARE_PLATFORMS[Number(platform)] ?? `平台 ${String(platform)}`;

/** "N 张图片" of a file list, or "" without one. */
export function pictureCount(files: unknown): string {
  return Array.isArray(files) && files.length > 0 ? ` ${files.length} 张图片` : '';
}
