// Rows the seckill and integral forms share: a purchase limit with its switch, the usage notes with
// the refund promise beside them, and the activity period.
import type { FieldBinding } from '@/core/viewmodel/pageViewModel';
import { InputRow } from '@/ui/kit/InputRow';
import { Card, Line, MK_ROW, PickerRow, Reveal, Switch, SwitchRow, TapArea } from '../parts';

/** "每人总限购" / "每人每件限购": the switch, and while it is on "限制数量" (digits only). */
export function LimitBlock(props: {
  label: string;
  on: boolean;
  onToggle: () => void;
  /** The count's field. */
  count: FieldBinding;
}) {
  return (
    <Card>
      <SwitchRow label={props.label} on={props.on} onToggle={props.onToggle} />
      <Reveal open={props.on}>
        <InputRow
          look={MK_ROW}
          label="限制数量"
          required
          placeholder="请输入限制数量"
          filter="digits"
          {...props.count}
        />
      </Reveal>
    </Card>
  );
}

/** What the two purchase limits read, bind and switch on their form. */
export interface PurchaseLimitForm {
  totalLimitOn: boolean;
  perItemLimitOn: boolean;
  field(key: 'totalLimit' | 'perItemLimit'): FieldBinding;
  toggle(which: 'total' | 'perItem'): void;
}

/** The switches "每人总限购" and "每人每件限购", each revealing its count when on. */
export function PurchaseLimitBlocks({ form }: { form: PurchaseLimitForm }) {
  return (
    <>
      <LimitBlock
        label="每人总限购"
        on={form.totalLimitOn}
        onToggle={() => form.toggle('total')}
        count={form.field('totalLimit')}
      />
      <LimitBlock
        label="每人每件限购"
        on={form.perItemLimitOn}
        onToggle={() => form.toggle('perItem')}
        count={form.field('perItemLimit')}
      />
    </>
  );
}

/** "使用须知" and, under a line, the switch "过期退；随时退；免预约"; a tap beside the switch opens the notes. */
export function NotesBlock(props: {
  notesSet: boolean;
  /** "已设置"/"请设置", or always "去设置" (the integral editor's rows). */
  valueText?: string;
  overdueOn: boolean;
  onNotes: () => void;
  onToggleOverdue: () => void;
}) {
  const value = props.valueText ?? (props.notesSet ? '已设置' : '请设置');
  return (
    <Card>
      <TapArea label="使用须知" onTap={props.onNotes}>
        <PickerRow label="使用须知" required value={value} set={props.valueText ? false : props.notesSet} />
        <Line />
        <div className="mk-row">
          <span className="mk-row-label">过期退；随时退；免预约</span>
          <Switch label="过期退；随时退；免预约" on={props.overdueOn} onToggle={props.onToggleOverdue} />
        </div>
      </TapArea>
    </Card>
  );
}

export function ActivityRows(props: {
  start?: string;
  end?: string;
  onStart?: () => void;
  onEnd?: () => void;
}) {
  return (
    <Card>
      <PickerRow
        label="活动开始时间"
        required
        value={props.start || '请设置'}
        set={!!props.start}
        onTap={props.onStart}
        arrow={!!props.onStart}
      />
      <PickerRow
        label="活动结束时间"
        required
        value={props.end || '请设置'}
        set={!!props.end}
        onTap={props.onEnd}
        arrow={!!props.onEnd}
      />
    </Card>
  );
}
