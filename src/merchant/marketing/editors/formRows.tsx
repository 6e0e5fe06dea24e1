// Rows the seckill and integral forms share: a purchase limit with its switch, the usage notes with
// the refund promise beside them, and the activity period.
import { useId } from 'react';
import type { FieldBinding } from '@/core/viewmodel/pageViewModel';
import { InputRow } from '@/ui/kit/InputRow';
import { COUNT_FIELD } from '../decimals';
import { Card, Line, MK_ROW, PickerRow, Reveal, Switch, SwitchRow } from '../parts';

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
          {...COUNT_FIELD}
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

/**
 * "使用须知" and the switch "过期退；随时退；免预约". The seckill form holds both in one block, where a tap
 * beside the switch opens the notes; the integral form has two rows of their own: the notes row opens
 * the notes ("去设置" always), and the refund row's caption works its switch like the switch itself.
 */
export function NotesBlock(props: {
  notesSet: boolean;
  /** Two rows, the notes always "去设置" (the integral form); else one block telling whether set. */
  separateRows?: boolean;
  overdueOn: boolean;
  onNotes: () => void;
  onToggleOverdue: () => void;
}) {
  const switchId = useId();
  const refund = (
    <Switch id={switchId} label={REFUND} on={props.overdueOn} onToggle={props.onToggleOverdue} />
  );
  if (props.separateRows)
    return (
      <>
        <Card>
          <PickerRow label="使用须知" required value="去设置" set={false} onTap={props.onNotes} />
        </Card>
        <Card>
          {/* The caption is the switch's label: a tap on it toggles the switch. */}
          <label className="mk-row" htmlFor={switchId}>
            <span className="mk-row-label">{REFUND}</span>
            {refund}
          </label>
        </Card>
      </>
    );
  // The notes row is the block's one control for the notes; a tap beside the switch opens them too,
  // and the switch keeps its taps to itself. No control holds another.
  return (
    <Card>
      <PickerRow
        label="使用须知"
        required
        value={props.notesSet ? '已设置' : '请设置'}
        set={props.notesSet}
        onTap={props.onNotes}
      />
      <Line />
      <div className="mk-row" onClick={props.onNotes}>
        <span className="mk-row-label">{REFUND}</span>
        {refund}
      </div>
    </Card>
  );
}

const REFUND = '过期退；随时退；免预约';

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
