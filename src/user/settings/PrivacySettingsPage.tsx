// "隐私设置": the privacy switches (saved as they move) and the link rows.
import { useEffect, useState } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap, type JsonMap } from '@/core/wire/decode';
import { SettingsFamilyScreen } from './SettingsFamilyPage';
import { PRIVACY, SettingsController, SettingsRepository, type SettingsState } from './settingsFamily';

/**
 * A tap does not move a switch by itself: it sends a "switch" event, and the row changes once the
 * controller's state brings new data.
 */
export default function PrivacySettingsPage(props: { settings: RouteSettings }) {
  const params = isJsonMap(props.settings.arguments) ? props.settings.arguments : undefined;
  const controller = useOwned(
    () => new SettingsController(new SettingsRepository(PRIVACY)),
    (c) => c.close(),
    (c) => c.add({ kind: 'requested', params }),
  );
  const state = useObservable(controller.states, controller.state);
  // A refused save draws nothing new: the last loaded state stays.
  const [shown, setShown] = useState<SettingsState>(state);
  // Taking over a "saveFailed" state would leave loaded undefined, and with it neither rows nor
  // failure view. Skipping it keeps the switches at their last loaded values.
  useEffect(() => {
    if (state.kind !== 'saveFailed') setShown(state);
  }, [state]);
  const loaded = shown.kind === 'loaded' ? shown : undefined;
  const data: JsonMap | undefined = loaded?.data;
  return (
    <SettingsFamilyScreen
      title={PRIVACY.defaultTitle}
      testId="privacy-settings-page"
      style={loaded?.style}
      data={data}
      failure={
        shown.kind === 'failed'
          ? { message: shown.message, retry: () => controller.add({ kind: 'requested', params }) }
          : undefined
      }
      switchOf={(item) => {
        // A row without data keys has no entry to read or save, so its switch shows off and is
        // disabled.
        const key = item.dataKeys[0];
        return {
          on: key !== undefined && data?.[key] === '1',
          // Without settings data the switches show off and cannot be moved.
          enabled: data !== undefined && key !== undefined,
          change: (on) => {
            if (key !== undefined) controller.add({ kind: 'switch', key, value: on });
          },
        };
      }}
    />
  );
}
