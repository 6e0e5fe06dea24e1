// Taking an own scheme off shelf, every kind: a confirmation, then {"id"} to the kind's off-shelf
// path; "下架成功" once the platform took it. It runs in its form's guard run, the confirmation too.
import type { GuardedRun } from '@/core/viewmodel/sendGuard';
import { showConfirmDialog } from '@/ui/dialogs';
import type { SchemeKind } from './kindNames';
import { kindSpec } from './kinds';

export const OFF_SHELF_DIALOG = {
  title: '确认下架',
  message: '是否确认下架该活动，下架后用户将不能获取优惠，已获取优惠在有效期内可以继续使用，请谨慎操作。',
  cancelText: '取消',
  confirmText: '确认下架',
} as const;

/** True once the scheme is off shelf; "取消", a dismissal or a failed request answer false. */
export async function takeSchemeOffShelf(page: GuardedRun, kind: SchemeKind, id: number): Promise<boolean> {
  if ((await showConfirmDialog(OFF_SHELF_DIALOG)) !== true) return false;
  const outcome = await page.write(kindSpec(kind).requests.offShelf, { data: { id }, done: '下架成功' });
  return outcome.ok;
}
