import { Toast } from 'antd-mobile';

/** The platform toast: one short text at the centre of the screen. */
export function showToast(message: string | null | undefined): void {
  if (!message) return;
  Toast.show({ content: message, duration: 2000 });
}
