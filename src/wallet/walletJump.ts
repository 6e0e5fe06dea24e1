// How the wallet's pages and modules open what a tap names: a jump target map read as a
// `JumpTarget` and handed to the navigator with the arguments the page passes. A failure is logged,
// never thrown into a view.
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';

/** Opens the target with `args` (its own map by default); resolves when the opened page is closed. */
export async function openWalletTarget(target: JsonMap, args: JsonMap = target): Promise<unknown> {
  try {
    return await openJumpTarget(JumpTarget.fromJson(target), args);
  } catch (e) {
    AppLogger.logError('跳转失败', e instanceof Error ? e.message : e);
    return undefined;
  }
}

/** A target by page key alone, e.g. the wallet detail page. */
export function pageTarget(key: string): JsonMap {
  return JumpTarget.codec.toJson(JumpTarget.codec.create({ skipIdentifier: key }));
}
