// "填写商户资料": the five sections, each done when its form closes with true; "提交" sends the
// whole record once every section is done.
import { useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import type { DefinedPage } from '@/core/registry/definePage';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { hideLoading, showLoading } from '@/ui/loading';
import { saveApplyment } from './api';
import { applyment } from './applymentState';
import { HUB_SECTIONS, prepareSubmission } from './flow';
import {
  applymentBankAccountPage,
  applymentBusinessInfoPage,
  applymentIdCardPage,
  applymentLicencePage,
  applymentProgressPage,
  applymentQualificationPage,
} from './pages';
import { Arrow, useClose, WxButton, WxPage } from './parts';
import { STILL_UPLOADING, uploadsInFlight } from './pictures';
import { applymentToJson } from './records';

const FORMS: DefinedPage<void>[] = [
  applymentLicencePage,
  applymentIdCardPage,
  applymentQualificationPage,
  applymentBusinessInfoPage,
  applymentBankAccountPage,
];

function Check() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#D23A2E" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

export default function ApplymentHubPage() {
  const close = useClose();
  const [done, setDone] = useState<boolean[]>(() => HUB_SECTIONS.map(() => false));
  const [step, setStep] = useState(0);
  const guard = useSendGuard();
  const accepted = useRef(false);
  const allDone = done.every(Boolean);

  const openSection = async (i: number) => {
    const result = await FORMS[i].open(undefined);
    if (result === undefined || result === null) return;
    setDone((d) => d.map((v, k) => (k === i ? result === true : v)));
    setStep(i + 1);
  };

  const showProgress = async () => {
    if ((await applymentProgressPage.open(undefined)) === true) close(true);
  };

  const submit = async () => {
    if (!allDone || guard.isRunning()) return;
    if (accepted.current) {
      void showProgress();
      return;
    }
    await guard.run(async (page) => {
      if (uploadsInFlight()) {
        showToast(STILL_UPLOADING);
        return;
      }
      let saved: boolean;
      showLoading();
      try {
        prepareSubmission(applyment.current, applyment.qualificationPhotos);
        const body = applymentToJson(applyment.current);
        AppLogger.logInfo(JSON.stringify(body));
        const outcome = await saveApplyment(page, body);
        // A failed request was told by the write.
        if (outcome.kind === 'refused') showToast(outcome.message);
        saved = outcome.kind === 'accepted';
      } finally {
        // Whatever the save did, thrown or not, the overlay goes.
        hideLoading();
      }
      if (!saved) return;
      accepted.current = true;
      page.move(() => void showProgress());
    });
  };

  return (
    <WxPage title="填写商户资料" testId="applyment-hub-page">
      <div className="wx-steps">
        {HUB_SECTIONS.map((s, i) => {
          const color = i === step ? '#C83A00' : '#707070';
          return (
            <button
              key={s.key}
              type="button"
              className="wx-step"
              data-done={done[i] ? '1' : '0'}
              onClick={() => void openSection(i)}
            >
              <span className="wx-step-mark">
                <span className="wx-step-line" style={{ background: i === 0 ? 'transparent' : '#FFD8C7' }} />
                <span className="wx-step-circle">
                  {done[i] ? (
                    <Check />
                  ) : (
                    <span
                      className="wx-step-dot"
                      style={{ background: i <= step ? '#C83A00' : 'transparent' }}
                    />
                  )}
                </span>
                <span
                  className="wx-step-line"
                  style={{ background: i === HUB_SECTIONS.length - 1 ? 'transparent' : '#FFD8C7' }}
                />
              </span>
              <span className="wx-step-title">{s.title}</span>
              <span className="wx-step-state" style={{ color }}>
                {done[i] ? '已完成' : '待填写'}
              </span>
              <Arrow color={color} size={12} />
            </button>
          );
        })}
      </div>
      <div style={{ margin: '24px 48px 16px' }}>
        <WxButton text="提交" grey={!allDone} onClick={() => void submit()} />
      </div>
    </WxPage>
  );
}
