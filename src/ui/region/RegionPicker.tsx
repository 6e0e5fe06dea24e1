import { PickerView } from 'antd-mobile';
import { type CSSProperties, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { appNavigator } from '@/core/navigation';
import { showToast } from '@/core/platform/toast';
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

/**
 * Province, city and county on three wheels, each level loaded from the platform's region list when
 * the level above settles. Drawn as a panel at the bottom of a full-screen layer whose empty top
 * closes it without a result.
 */
export function RegionPicker<V extends RegionPickerVariant>(props: RegionPickerProps<V>) {
  const { variant, onClose } = props;
  const [controller, setController] = useState<RegionPickerController>();
  useEffect(() => {
    const c = new RegionPickerController();
    setController(c);
    c.start();
    return () => c.dispose();
  }, []);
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
    <div className="kit-region-wheels">
      {([0, 1, 2] as const).map((level) => (
        <RegionWheel
          key={level}
          level={level}
          state={state?.[level] ?? { items: [], selected: undefined, wheel: 0, loading: true }}
          onTurn={(i) => controller?.turn(level, i)}
        />
      ))}
    </div>
  );

  return (
    <div className="kit-region-picker" role="dialog" aria-label="选择城市">
      <div
        className="kit-region-picker-space"
        data-testid="region-picker-space"
        onClick={() => onClose(undefined)}
      />
      {variant === 'keyValue' ? (
        <div className="kit-region-panel">
          <div className="kit-region-header">
            <button type="button" onClick={() => onClose(undefined)}>
              取消
            </button>
            <button type="button" onClick={confirm}>
              确定
            </button>
          </div>
          {wheels}
        </div>
      ) : (
        <div className="kit-region-panel kit-region-panel-text">
          <div className="kit-region-title">选择城市</div>
          {wheels}
          <button type="button" className="kit-region-confirm" onClick={confirm}>
            确定
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the region picker above the current page and answers the choice, or nothing. */
export function openRegionPicker(variant: 'keyValue'): Promise<RegionKeyValueResult | undefined>;
export function openRegionPicker(variant: 'text'): Promise<string | undefined>;
export function openRegionPicker(
  variant: RegionPickerVariant,
): Promise<RegionKeyValueResult | string | undefined> {
  return appNavigator.showOverlay<RegionKeyValueResult | string>(
    (close) => <RegionPicker variant={variant} onClose={(r) => close(r)} />,
    { name: 'regionPicker' },
  );
}
