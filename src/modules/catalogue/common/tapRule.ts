// The catalogue's one tap rule: a tapped item's to-JSON map is read into a jump target and handed,
// with that map, to `openJumpTarget`, which applies the navigator's gates (sign-in, outside-shop
// authorisation, the condition check) and opens the target. Nothing waits for the result; a failure
// is logged, never thrown into the view.
import { JumpTarget } from '@/core/jump/jumpTarget';
import { openJumpTarget } from '@/core/jump/openJumpTarget';
import { AppLogger } from '@/core/log/appLogger';
import type { JsonMap } from '@/core/wire/decode';

/** Anything a module shows that a tap opens: its to-JSON map carries the jump keys. */
export interface TapTarget {
  toJson(): JsonMap;
}

/**
 * Opens what the tapped item names. `line` is the module's debug line (printed first). An item that
 * is absent does nothing.
 */
export function openItemJump(item: TapTarget | JsonMap | undefined, line?: string): void {
  if (line !== undefined) AppLogger.print(line);
  if (!item) return;
  // A fresh copy each time: whatever the navigator does with the map stays away from the module.
  const map: JsonMap = typeof item.toJson === 'function' ? (item as TapTarget).toJson() : { ...item };
  let target: JumpTarget;
  try {
    target = JumpTarget.fromJson(map);
  } catch (e) {
    AppLogger.logError('跳转参数无法读取', e);
    return;
  }
  void openJumpTarget(target, map).catch((e: unknown) =>
    AppLogger.logError('跳转失败', e instanceof Error ? e.message : e),
  );
}
