import PickerView from 'antd-mobile/es/components/picker-view';
import { type CSSProperties, useMemo, useSyncExternalStore } from 'react';
import { showToast } from '@/core/platform/toast';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { BottomSheet, ConfirmButton, HeaderButton, SheetTitle, WheelBox } from '@/ui/sheets/sheetParts';
import type { RegionItem } from './regionItem';
import {
  type RegionLevel,
  type RegionLevelState,
  RegionPickerController,
  type RegionPickerState,
} from './regionPickerController';
import './region.css';

/** "keyValue": header with "取消" and "确定", six named texts; "text": "选择城市", one joined text. */
export type RegionPickerVariant = 'keyValue' | 'text';

/** The key-value variant's result: the name and id of the chosen province, city and county. */
export interface RegionKeyValueResult {
  province: string;
  province_id: string;
  city: string;
  city_id: string;
  county: string;
  county_id: string;
}

export type RegionPickerResult<V extends RegionPickerVariant> = V extends 'keyValue'
  ? RegionKeyValueResult
  : string;

export function regionResult(
  variant: RegionPickerVariant,
  province: RegionItem,
  city: RegionItem,
  county: RegionItem,
): RegionKeyValueResult | string {
  if (variant === 'text') return `${province.name}-${city.name}-${county.name}`;
  return {
    province: province.name,
    province_id: province.id,
    city: city.name,
    city_id: city.id,
    county: county.name,
    county_id: county.id,
  };
}

function useRegionState(controller: RegionPickerController | undefined): RegionPickerState | undefined {
  return useSyncExternalStore(
    (notify) => {
      const sub = controller?.state$.subscribe(() => notify());
      return () => sub?.unsubscribe();
    },
    () => controller?.state,
  );
}

const LEVEL_NAMES = ['province', 'city', 'county'] as const;
/** Set on the picker view itself: its own stylesheet declares these variables on the same element. */
const WHEEL_STYLE = {
  '--height': '260px',
  '--item-height': '45px',
  '--item-font-size': '16px',
} as CSSProperties;

function RegionWheel(props: {
  level: RegionLevel;
  state: RegionLevelState;
  onTurn: (index: number) => void;
}) {
  const { items, wheel } = props.state;
  const columns = useMemo(() => [items.map((item, i) => ({ label: item.name, value: String(i) }))], [items]);
  const value = useMemo(() => [String(wheel)], [wheel]);
  if (items.length === 0) return <div className="kit-region-wheel" data-level={LEVEL_NAMES[props.level]} />;
  return (
    <div
      className="kit-region-wheel"
      data-level={LEVEL_NAMES[props.level]}
      data-testid={`region-wheel-${props.level}`}
    >
      <PickerView
        style={WHEEL_STYLE}
        columns={columns}
        value={value}
        onChange={(v) => {
          if (v[0] !== null && v[0] !== undefined) props.onTurn(Number(v[0]));
        }}
      />
    </div>
  );
}

export interface RegionPickerProps<V extends RegionPickerVariant = RegionPickerVariant> {
  variant: V;
  /** Called once with the choice, or with nothing when the user leaves without one. */
  onClose: (result?: RegionPickerResult<V>) => void;
}

/** "取消" and "确定" of the key-value header: 18, weight 600, 20 from the sides, 15 from the top. */
const HEADER_BUTTON: CSSProperties = {
  fontSize: 18,
  fontWeight: 600,
  color: '#333333',
  padding: '15px 20px 0',
  height: 'auto',
};

/**
 * Province, city and county on three wheels, each level loaded from the platform's region list when
 * the level above settles. Drawn as a bottom sheet: a tap above it closes it without a result.
 */
export function RegionPicker<V extends RegionPickerVariant>(props: RegionPickerProps<V>) {
  const { variant, onClose } = props;
  const controller = useOwned(
    () => new RegionPickerController(),
    (c) => c.dispose(),
    (c) => c.start(),
  );
  const state = useRegionState(controller);

  const confirm = () => {
    if (!controller) return;
    const answer = controller.confirm();
    if (answer.kind === 'busy') return;
    if (answer.kind === 'incomplete') {
      showToast('请选择城市');
      onClose(undefined);
      return;
    }
    onClose(regionResult(variant, answer.province, answer.city, answer.county) as RegionPickerResult<V>);
  };

  const wheels = (
    <WheelBox style={{ flex: 'none', height: 260, alignItems: 'stretch' }}>
      {([0, 1, 2] as const).map((level) => (
        <RegionWheel
          key={level}
          level={level}
          state={state?.[level] ?? { items: [], selected: undefined, wheel: 0, loading: true }}
          onTurn={(i) => controller?.turn(level, i)}
        />
      ))}
    </WheelBox>
  );

  if (variant === 'keyValue') {
    return (
      <BottomSheet onDismiss={() => onClose(undefined)} label="选择地区" radius={0} testId="region-picker">
        <div className="kit-region-header">
          <HeaderButton text="取消" onClick={() => onClose(undefined)} style={HEADER_BUTTON} />
          <HeaderButton text="确定" onClick={confirm} style={HEADER_BUTTON} />
        </div>
        {wheels}
        <div className="kit-region-safe-area" />
      </BottomSheet>
    );
  }
  return (
    <BottomSheet onDismiss={() => onClose(undefined)} label="选择城市" testId="region-picker">
      <SheetTitle>选择城市</SheetTitle>
      {wheels}
      <ConfirmButton onClick={confirm} style={{ margin: '0 12px 20px' }} />
      <div className="kit-region-safe-area" />
    </BottomSheet>
  );
}

/** Opens the region picker above the current page and answers the choice, or nothing. */
export function openRegionPicker(variant: 'keyValue'): Promise<RegionKeyValueResult | undefined>;
export function openRegionPicker(variant: 'text'): Promise<string | undefined>;
export function openRegionPicker(
  variant: RegionPickerVariant,
): Promise<RegionKeyValueResult | string | undefined> {
  return openKitOverlay<RegionKeyValueResult | string>(
    (close) => <RegionPicker variant={variant} onClose={(r) => close(r)} />,
    { name: 'regionPicker' },
  );
}
