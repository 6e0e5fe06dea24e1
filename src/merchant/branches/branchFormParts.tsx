// The field block the add and edit forms share.
import type { ReactNode } from 'react';
import { Divider } from '@/ui/kit/Divider';
import { InputRow, TapRow } from '@/ui/manage/ManageFormRows';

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
    <div className="mg-block">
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
        <span className={props.regionMuted ? 'mg-form-value mg-form-value-muted' : 'mg-form-value'}>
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
        <span className={props.hasPosition ? 'mg-form-value' : 'mg-form-value mg-form-value-muted'}>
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
