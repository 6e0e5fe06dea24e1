// The staff feature's confirmations: the confirm card with the staff texts and the selected count.
// Only a tap on the confirm button answers true.
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import type { StaffAction } from './staffApi';

const COPIES: Record<StaffAction, { title: string; message: string; confirm: string }> = {
  freeze: {
    title: '确认停用',
    message: '是否确认停用当前选择的员工，停用后可在已停用列表查看',
    confirm: '确认停用',
  },
  del: {
    title: '确认删除',
    message: '是否确认删除已选中员工，删除后该不可找回，请谨慎选择',
    confirm: '确认删除',
  },
  // Enabling gives back sign-in and the position's permissions, so it asks too.
  enable: {
    title: '确认启用',
    message: '是否确认启用当前选择的员工，启用后可在已启用列表查看',
    confirm: '确认启用',
  },
};

/** StaffDisableConfirmDialog, StaffDeleteConfirmDialog and StaffEnableConfirmDialog in one. */
export async function confirmStaffAction(action: StaffAction, count: number): Promise<boolean> {
  const copy = COPIES[action];
  const answer = await showConfirmDialog({
    title: copy.title,
    subtitle: `当前已选 ${count} 个员工`,
    message: copy.message,
    cancelText: '取消',
    confirmText: copy.confirm,
  });
  return answer === true;
}
