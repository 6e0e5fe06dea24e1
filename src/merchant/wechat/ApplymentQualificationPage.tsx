// "行业资质": the qualification choices offered for the record's subject type, grouped by industry;
// the selection is the record's "qualification_type" and "settlement_id".
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { loadApplymentData } from './api';
import { applyment } from './applymentState';
import { forwardedRecord, type QualificationSelection, qualificationSelection } from './flow';
import { applymentQualificationPhotosPage } from './pages';
import { useClose, WxButton, WxPage } from './parts';
import { optionsOf, type QualificationChoice } from './records';

function CheckMark(props: { on: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={props.on ? '#FF4E00' : '#D0D0D0'} />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

async function loadSelection(): Promise<QualificationSelection | undefined> {
  const data = await loadApplymentData();
  if (!data) return undefined;
  try {
    const options = optionsOf(data.auxiliary);
    const a = applyment.current;
    const selection = qualificationSelection(options, applyment.subjectType(), a.settlementId);
    const next = forwardedRecord(data, applyment.isReapplying);
    if (next) applyment.replace(next);
    return selection;
  } catch (e) {
    AppLogger.logError(`error: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

function write(choice: QualificationChoice | undefined): void {
  if (!choice) return;
  applyment.current.qualificationType = choice.qualificationType;
  applyment.current.settlementId = choice.settlementId;
}

export default function ApplymentQualificationPage() {
  const close = useClose();
  const [selection, setSelection] = useState<QualificationSelection>({ groups: [], selected: undefined });
  useEffect(() => {
    let live = true;
    void loadSelection().then((s) => {
      if (!live || !s) return;
      write(s.selected);
      setSelection(s);
    });
    return () => {
      live = false;
    };
  }, []);
  const choose = (choice: QualificationChoice) => {
    write(choice);
    setSelection((s) => ({ ...s, selected: choice }));
  };
  const next = async () => {
    const result = await applymentQualificationPhotosPage.open({ choice: selection.selected });
    if (result === true) close(true);
  };
  const { selected } = selection;
  return (
    <WxPage
      title="行业资质"
      testId="applyment-qualification-page"
      footer={<WxButton text="下一步" onClick={() => void next()} />}
    >
      <div style={{ height: 24 }} />
      <div style={{ background: '#ffffff' }}>
        {selection.groups.map((g, gi) => (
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
                    onClick={() => choose(c)}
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
    </WxPage>
  );
}
