// "行业资质": the qualification choices offered for the record's subject type, grouped by industry;
// the selection is the record's "qualification_type" and "settlement_id".
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { PageViewModel } from '@/core/viewmodel/pageViewModel';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { applymentDataLoader } from './api';
import { applyment } from './applymentState';
import { forwardedRecord, type QualificationSelection, qualificationSelection } from './flow';
import { applymentQualificationPhotosPage } from './pages';
import { useClose, WxButton, WxPage } from './parts';
import { optionsOf, type QualificationChoice, type QualificationGroup } from './records';

function CheckMark(props: { on: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={props.on ? '#C83A00' : '#D0D0D0'} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The groups for the record's subject type and the preselected choice; the server's record, when the
 * entry would forward to it, replaces the one in memory. An answer or options that do not read fail.
 */
async function loadSelection(): Promise<QualificationSelection> {
  const data = await applymentDataLoader();
  const options = optionsOf(data.auxiliary);
  const selection = qualificationSelection(options, applyment.subjectType(), applyment.current.settlementId);
  const next = forwardedRecord(data, applyment.isReapplying);
  if (next) applyment.replace(next);
  return selection;
}

function write(choice: QualificationChoice | undefined): void {
  if (!choice) return;
  applyment.current.qualificationType = choice.qualificationType;
  applyment.current.settlementId = choice.settlementId;
}

/** The choice page: the offered groups, and the selection the record follows. */
export class QualificationViewModel extends PageViewModel<never> {
  readonly groups = new LoadController(async () => {
    const selection = await loadSelection();
    if (!this.isClosed) this.choose(selection.selected);
    return selection.groups;
  });
  selected: QualificationChoice | undefined;

  choose(choice: QualificationChoice | undefined): void {
    write(choice);
    this.selected = choice;
    if (!this.isClosed) this.notify();
  }

  override close(): void {
    this.groups.dispose();
    super.close();
  }
}

function Groups(props: { vm: QualificationViewModel; groups: readonly QualificationGroup[] }) {
  const { vm } = props;
  const { selected } = vm;
  return (
    <div style={{ background: '#ffffff' }}>
      {props.groups.map((g, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's groups come once, in a fixed order
        <div key={gi} className="wx-group">
          <div className="wx-group-name">{g.name ?? ''}</div>
          <div className="wx-choices">
            {(g.list ?? []).map((c, ci) => {
              const on =
                selected !== undefined &&
                selected.settlementId === c.settlementId &&
                selected.qualificationType === c.qualificationType;
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the choices come once, in a fixed order
                  key={ci}
                  type="button"
                  className="wx-choice"
                  aria-pressed={on}
                  onClick={() => vm.choose(c)}
                >
                  <span>{c.qualificationType ?? ''}</span>
                  <CheckMark on={on} />
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

export default function ApplymentQualificationPage() {
  const close = useClose();
  const vm = useOwnedViewModel(
    () => new QualificationViewModel(),
    (m) => void m.groups.load(),
  );
  const failed = useLoadState(vm.groups).status === 'failed';
  const next = async () => {
    const result = await applymentQualificationPhotosPage.open({ choice: vm.selected });
    if (result === true) close(true);
  };
  return (
    <WxPage
      title="行业资质"
      testId="applyment-qualification-page"
      footer={failed ? undefined : <WxButton text="下一步" onClick={() => void next()} />}
    >
      <div style={{ height: 24 }} />
      <LoadStateView controller={vm.groups}>{(groups) => <Groups vm={vm} groups={groups} />}</LoadStateView>
    </WxPage>
  );
}
