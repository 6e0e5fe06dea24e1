// Asks the user to switch on message notifications before the app asks the system or sends the user
// to the system settings. Answers true (confirm), false ("暂时关闭" or the margin above the close
// icon) or undefined (the close icon, a tap beside the card, back); callers treat undefined as no.
import { useState } from 'react';
import { useAppStrings } from '@/core/i18n';
import { CloseIcon } from '@/ui/kit/icons';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { queuePopup } from '@/ui/overlay/popupQueue';
import bellImage from './notificationPermissionBell.svg';
import './notificationPermission.css';

export const SETTINGS_HINT = '系统检查到您还未开启通知权限，点击确认开启后会跳转到系统设置';

export function NotificationPermissionDialog({
  canAskInSystem,
  close,
}: {
  /** false when the only way left is the system settings: the hint says so. */
  canAskInSystem: boolean;
  close: (answer?: boolean) => void;
}) {
  const strings = useAppStrings();
  const [hint] = useState(() => (canAskInSystem ? '' : SETTINGS_HINT));
  return (
    <DialogFrame label={strings.allowNotifyTitle} testId="notification-permission-dialog">
      <div className="nd-layer">
        <div className="nd-card">
          <img className="nd-image" src={bellImage} alt="" />
          <div className="nd-title">{strings.allowNotifyTitle}</div>
          <div className="nd-desc">{strings.allowNotifyDesc}</div>
          <div className="nd-hint" data-testid="notification-permission-hint">
            {hint}
          </div>
          <div className="nd-buttons">
            <button type="button" className="nd-button nd-confirm" onClick={() => close(true)}>
              {strings.confirmAllow}
            </button>
            <button type="button" className="nd-button nd-close" onClick={() => close(false)}>
              {strings.close}
            </button>
          </div>
        </div>
        <div className="nd-gap" data-testid="notification-permission-gap" onClick={() => close(false)} />
        <button type="button" className="nd-dismiss" aria-label="关闭" onClick={() => close()}>
          <CloseIcon size={26} color="#ffffff" />
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * Shows the dialog over the current page; `canAskInSystem` false adds the settings hint. `queued`:
 * the start-up asks for it, so it waits its turn among the pop-ups that open by themselves.
 */
export function showNotificationPermissionDialog(
  canAskInSystem: boolean,
  options: { queued?: boolean } = {},
): Promise<boolean | undefined> {
  const open = () =>
    openKitOverlay<boolean>(
      (close) => <NotificationPermissionDialog canAskInSystem={canAskInSystem} close={close} />,
      { name: 'NotificationPermissionDialog' },
    );
  return options.queued ? queuePopup(open, { name: 'NotificationPermissionDialog' }) : open();
}
