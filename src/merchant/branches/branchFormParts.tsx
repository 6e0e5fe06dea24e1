// The field block the add and edit forms share.
import type { ReactNode } from 'react';
import type { FieldBinding } from '@/core/viewmodel/pageViewModel';
import { Divider } from '@/ui/kit/Divider';
import { InputRow } from '@/ui/kit/InputRow';
import { MANAGE_ROW, TapRow } from '@/ui/manage/ManageFormRows';

/** What the shared fields bind and open on their form. */
export interface BranchFieldsForm {
  field(key: 'name' | 'details' | 'label'): FieldBinding;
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
        look={MANAGE_ROW}
        label={props.nameLabel}
        placeholder={props.namePlaceholder}
        {...form.field('name')}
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
      <InputRow look={MANAGE_ROW} label="详细地址" placeholder="请输入详细地址" {...form.field('details')} />
      <Divider />
      <TapRow label="分店定位信息" onTap={() => void form.pickLocation()} arrow={!props.hasPosition}>
        <span className={props.hasPosition ? 'mg-form-value' : 'mg-form-value mg-form-value-muted'}>
          {props.hasPosition ? '已设置' : '去设置'}
        </span>
      </TapRow>
      <Divider />
      <InputRow
        look={MANAGE_ROW}
        label="标签"
        placeholder="用于商品管理展示的店铺标签"
        {...form.field('label')}
      />
      {props.children}
    </div>
  );
}
