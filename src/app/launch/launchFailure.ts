// What the launch page says when a start-up run has failed (it is tried again 5 s later).
import { StoreHeldElsewhere } from '@/core/storage/keyValueStore';
import { StoreOpenError } from '@/core/storage/workerTable';

export const LaunchFailureTexts = {
  /** The app's local store (its database) did not load on any try. */
  store: '本地数据加载失败',
  /** Another page of the app, still open, holds the device's store (and its sign-in). */
  elsewhere: '商家助手已在另一个页面打开，请在那里继续使用，或关闭那个页面后重试',
  /** A failure without a text of its own for the user, most often the network. */
  other: '启动失败，请检查网络',
  retrying: '稍后将自动重试',
} as const;

const chinese = /[\u4e00-\u9fff]/;
/** A class name, a code or an English word marks a text for the log, not for the user. */
const technical = /[A-Za-z]/;

/**
 * The failure's text: the store's own, the run's own message when it is one of the app's texts for
 * the user (Chinese, and nothing technical in it), else the general one; technical messages such as
 * "BaseSettingModel 初始化失败" stay in the log.
 */
export function launchFailureText(error: unknown): string {
  if (error instanceof StoreOpenError) return LaunchFailureTexts.store;
  if (error instanceof StoreHeldElsewhere) return LaunchFailureTexts.elsewhere;
  const message = error instanceof Error ? error.message.trim() : '';
  return chinese.test(message) && !technical.test(message) ? message : LaunchFailureTexts.other;
}
