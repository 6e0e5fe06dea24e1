// "消息设置": one switch that shows whether notifications reach this device, and the link rows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { type RouteSettings, useRouteAware } from '@/core/navigation';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap } from '@/core/wire/decode';
import { notificationFlag, onNotificationSwitchChanged } from './notificationSwitch';
import { SettingsFamilyScreen } from './SettingsFamilyPage';
import { MESSAGES, SettingsController, SettingsRepository } from './settingsFamily';

/**
 * The switch shows the device's notification flag, not a value from the loaded settings, so it
 * works apart from the controller; the controller supplies only the style, the link data and the
 * failure view.
 */
export default function MessageSettingsPage(props: { settings: RouteSettings }) {
  const params = isJsonMap(props.settings.arguments) ? props.settings.arguments : undefined;
  const controller = useOwned(
    () => new SettingsController(new SettingsRepository(MESSAGES)),
    (c) => c.close(),
    (c) => c.add({ kind: 'requested', params }),
  );
  const state = useObservable(controller.states, controller.state);
  const [flag, setFlag] = useState(false);
  // notificationFlag answers later, so a read may end after the page was covered or removed; this
  // ref lets reload drop such an answer.
  const shown = useRef(true);
  const reload = useCallback(() => {
    void notificationFlag().then((f) => {
      if (shown.current) setFlag(f);
    });
  }, []);
  // Once a second while the page is shown (not while another page covers it): a permission granted
  // in the system settings shows.
  const [covered, setCovered] = useState(false);
  useRouteAware({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) });
  // Covering the page runs the cleanup and stops the timer. Uncovering runs the effect again,
  // which reads the flag at once instead of a second later.
  useEffect(() => {
    if (covered) return;
    shown.current = true;
    reload();
    const timer = setInterval(reload, 1000);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, [reload, covered]);
  const loaded = state.kind === 'loaded' ? state : undefined;
  return (
    <SettingsFamilyScreen
      title={MESSAGES.defaultTitle}
      testId="message-settings-page"
      style={loaded?.style}
      data={loaded?.data}
      failure={
        state.kind === 'failed'
          ? { message: state.message, retry: () => controller.add({ kind: 'requested', params }) }
          : undefined
      }
      switchOf={() => ({
        on: flag,
        enabled: true,
        // reload is handed over so that the switch shows the flag as read again after the change,
        // not the position tapped.
        change: (on) => void onNotificationSwitchChanged(on, reload),
      })}
    />
  );
}
