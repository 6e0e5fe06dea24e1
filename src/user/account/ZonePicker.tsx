// The calling-code picker: a bottom panel of 40 px rows; choosing a row takes effect at once, a tap
// outside the panel closes it.
import { useState } from 'react';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet } from '@/ui/sheets/sheetParts';
import type { PhoneZone } from './accountRecords';

export type { PhoneZone };

export function zoneLabel(zone: PhoneZone): string {
  return `${zone.name ?? ''} +${zone.type ?? ''}`;
}

function ZonePickerSheet(props: {
  zones: PhoneZone[];
  start: number;
  onPick: (index: number) => void;
  onClose: () => void;
}) {
  const [selected, setSelected] = useState(props.start);
  return (
    <BottomSheet onDismiss={props.onClose} label="选择区号" height={300} testId="zone-picker">
      <div role="listbox" aria-label="区号" style={{ overflowY: 'auto', height: '100%' }}>
        {props.zones.map((z, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the picker shows
            key={i}
            type="button"
            role="option"
            aria-selected={i === selected}
            style={{
              display: 'block',
              width: '100%',
              height: 40,
              border: 'none',
              background: i === selected ? '#f5f5f5' : '#fff',
              color: i === selected ? '#333' : '#707070',
              fontSize: i === selected ? 15 : 13,
            }}
            onClick={() => {
              setSelected(i);
              props.onPick(i);
            }}
          >
            {zoneLabel(z)}
          </button>
        ))}
      </div>
    </BottomSheet>
  );
}

export function showZonePicker(
  zones: PhoneZone[],
  start: number,
  onPick: (index: number) => void,
): Promise<void> {
  return openKitOverlay<void>(
    (close) => <ZonePickerSheet zones={zones} start={start} onPick={onPick} onClose={() => close()} />,
    { name: 'ZonePicker' },
  ).then(() => undefined);
}
