import { showToast } from '@/core/platform/toast';
import { registerReset } from '@/core/testing/resets';

let lastBackPress: number | undefined;

/**
 * The double-back guard: the first press shows a hint; a second press less than 2 whole seconds
 * later lets the app close.
 */
export function onBackPressed(now = Date.now()): boolean {
  if (lastBackPress !== undefined && Math.floor((now - lastBackPress) / 1000) <= 1) {
    lastBackPress = now;
    return true;
  }
  showToast('再按一次退出应用');
  lastBackPress = now;
  return false;
}

export function resetDoubleBackForTests(): void {
  lastBackPress = undefined;
}

registerReset('double back', resetDoubleBackForTests);
