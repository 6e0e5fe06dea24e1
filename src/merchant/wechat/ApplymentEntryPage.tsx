// The way into the application: the subject type. On opening it reads the saved application and,
// when one is under way, forwards to the progress page (leaving that page leaves this one too).
import { useEffect, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteIfAny } from '@/core/navigation';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { loadApplymentData } from './api';
import { applyment } from './applymentState';
import { forwardedRecord } from './flow';
import { applymentAdminInfoPage, applymentProgressPage } from './pages';
import { useApplymentVersion, useClose } from './parts';
import { SUBJECT_ENTERPRISE, SUBJECT_INDIVIDUAL } from './records';

const OPTIONS = [
  { name: '企业', text: '营业执照上的主体类型一般为有限公司、有限', value: SUBJECT_ENTERPRISE },
  {
    name: '个体工商户',
    text: '营业执照上的主体类型-般为个体户、 个体工商户、个体经营',
    value: SUBJECT_INDIVIDUAL,
  },
];

/** The saved application; forwards when it is under review or further along. */
async function loadAndForward(stillShown: () => boolean, close: (result: unknown) => void): Promise<void> {
  const data = await loadApplymentData();
  if (!data) return;
  let next: ReturnType<typeof forwardedRecord>;
  try {
    next = forwardedRecord(data, applyment.isReapplying);
  } catch (e) {
    AppLogger.logError(`error: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  if (!next) return;
  applyment.replace(next);
  if (!stillShown()) return;
  await applymentProgressPage.open(undefined);
  close(true);
}

export default function ApplymentEntryPage() {
  useApplymentVersion();
  const route = useRouteIfAny()?.route;
  const close = useClose();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void (async () => {
      await applyment.claim();
      if (!live) return;
      applyment.subjectType();
      setReady(true);
      await loadAndForward(() => live && (route?.isActive ?? true), close);
    })();
    return () => {
      live = false;
    };
  }, [route, close]);

  const selected = applyment.current.subjectType === SUBJECT_INDIVIDUAL ? 1 : 0;
  const choose = (index: number) => {
    applyment.current.subjectType =
      OPTIONS[index].name === '个体工商户' ? SUBJECT_INDIVIDUAL : SUBJECT_ENTERPRISE;
    AppLogger.print(applyment.current.subjectType);
    applyment.notify();
  };
  const confirm = async () => {
    if ((await applymentAdminInfoPage.open(undefined)) === true) close(true);
  };

  return (
    <div className="wx-page wx-page-white" data-testid="applyment-entry-page">
      <HeaderTitleBar title="" titleColor="#333333" backgroundColor="#ffffff" />
      <div className="wx-body">
        <div className="wx-entry-title">请选择</div>
        <div className="wx-entry-sub">请选择你的主体类型</div>
        {ready
          ? OPTIONS.map((o, i) => {
              const on = i === selected;
              return (
                <button
                  key={o.name}
                  type="button"
                  className="wx-option"
                  aria-pressed={on}
                  style={{ background: on ? '#FFF7F3' : '#F9F9F9' }}
                  onClick={() => choose(i)}
                >
                  <div className="wx-option-name" style={{ color: on ? '#FF4E00' : '#666666' }}>
                    {o.name}
                  </div>
                  <div className="wx-option-text" style={{ color: on ? '#FF4E00' : '#AAAAAA' }}>
                    {o.text}
                  </div>
                </button>
              );
            })
          : null}
      </div>
      <div className="wx-footer" style={{ padding: '0 48px calc(env(safe-area-inset-bottom, 0px) + 16px)' }}>
        <button
          type="button"
          className="wx-button wx-button-round"
          style={{ background: '#FF4E00' }}
          disabled={!ready}
          onClick={() => void confirm()}
        >
          确认选择
        </button>
      </div>
    </div>
  );
}
