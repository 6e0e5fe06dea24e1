// The rows and the shared field block of the add and edit forms.
import { type ReactNode, useId } from 'react';
import { Divider } from '@/ui/kit/Divider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { ForwardArrow } from './branchIcons';

/** A label and a one-line field; the field keeps its own text, its owner is told every change. */
export function InputRow(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  digits?: boolean;
  type?: 'text' | 'tel';
}) {
  const id = useId();
  return (
    <div className="bs-form-row">
      <label className="bs-form-label" htmlFor={id}>
        {props.label}
      </label>
      <FilteredInput
        id={id}
        className="bs-form-input"
        value={props.value}
        placeholder={props.placeholder}
        aria-label={props.label}
        filter={props.digits ? 'digits' : undefined}
        // The phone keeps every digit typed or pasted; its length is the server's to judge.
        maxDigits={Number.POSITIVE_INFINITY}
        type={props.type ?? 'text'}
        enterKeyHint="done"
        onChange={props.onChange}
      />
    </div>
  );
}

/** A label and a value that a tap on the whole row changes (a dialog or a page). */
export function TapRow(props: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  arrow?: boolean;
  arrowColor?: string;
}) {
  return (
    <button type="button" className="bs-form-row" onClick={props.onTap}>
      <span className="bs-form-label">{props.label}</span>
      <span className="bs-form-trailing">
        {props.children}
        {props.arrow === false ? null : <ForwardArrow color={props.arrowColor ?? '#999999'} />}
      </span>
    </button>
  );
}

/** A read-only value. */
export function TextRow(props: { label: string; value: string }) {
  return (
    <div className="bs-form-row" data-row={props.label}>
      <span className="bs-form-label">{props.label}</span>
      <span className="bs-form-value bs-form-value-muted">{props.value}</span>
    </div>
  );
}

/** What the shared fields read and write on their form. */
export interface BranchFieldsForm {
  name: string;
  details: string;
  label: string;
  selectRegion(): Promise<void>;
  pickLocation(): Promise<void>;
}

/**
 * The block both branch forms share: name, phone, region, detailed address, position and label, then
 * whatever rows the form adds below.
 */
export function BranchFieldsBlock(props: {
  form: BranchFieldsForm;
  nameLabel: string;
  namePlaceholder: string;
  phoneRow: ReactNode;
  region: string;
  regionMuted: boolean;
  regionArrowColor?: string;
  hasPosition: boolean;
  children?: ReactNode;
}) {
  const { form } = props;
  return (
    <div className="bs-block">
      <InputRow
        label={props.nameLabel}
        placeholder={props.namePlaceholder}
        value={form.name}
        onChange={(t) => (form.name = t)}
      />
      <Divider />
      {props.phoneRow}
      <Divider />
      <TapRow label="分店地址" onTap={() => void form.selectRegion()} arrowColor={props.regionArrowColor}>
        <span className={props.regionMuted ? 'bs-form-value bs-form-value-muted' : 'bs-form-value'}>
          {props.region}
        </span>
      </TapRow>
      <Divider />
      <InputRow
        label="详细地址"
        placeholder="请输入详细地址"
        value={form.details}
        onChange={(t) => (form.details = t)}
      />
      <Divider />
      <TapRow label="分店定位信息" onTap={() => void form.pickLocation()} arrow={!props.hasPosition}>
        <span className={props.hasPosition ? 'bs-form-value' : 'bs-form-value bs-form-value-muted'}>
          {props.hasPosition ? '已设置' : '去设置'}
        </span>
      </TapRow>
      <Divider />
      <InputRow
        label="标签"
        placeholder="用于商品管理展示的店铺标签"
        value={form.label}
        onChange={(t) => (form.label = t)}
      />
      {props.children}
    </div>
  );
}
