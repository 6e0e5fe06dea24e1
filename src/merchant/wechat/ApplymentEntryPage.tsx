// The way into the application: the subject type. On opening it reads the saved application and,
// when one is under way, forwards to the progress page (leaving that page leaves this one too).
// Until that answer has read the page cannot tell a new application from one under review: a
// failed read shows the failure view with "重试", never the choice as if nothing were saved.

import { AppLogger } from '@/core/log/appLogger';
import { useRouteIfAny } from '@/core/navigation';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { applymentDataLoader } from './api';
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

/**
 * The saved application, read once the record belongs to this merchant; when one is under review
 * or further along its record replaces the one in memory and `forward` opens the progress page. An
 * answer or a record that does not read fails the load (the record in memory stays as it was).
 */
export async function openEntry(forward: () => Promise<void>): Promise<void> {
  await applyment.claim();
  applyment.subjectType();
  const next = forwardedRecord(await applymentDataLoader(), applyment.isReapplying);
  if (!next) return;
  applyment.replace(next);
  void forward();
}

export default function ApplymentEntryPage() {
  useApplymentVersion();
  const route = useRouteIfAny()?.route;
  const close = useClose();
  const opening = useOwned(
    () =>
      new LoadController(() =>
        openEntry(async () => {
          // Only from the page still shown: one closed meanwhile is not navigated from.
          if (route && !route.isActive) return;
          await applymentProgressPage.open(undefined);
          close(true);
        }),
      ),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const loaded = useLoadState(opening).generation > 0;

  const selected = applyment.current.subjectType === SUBJECT_INDIVIDUAL ? 1 : 0;
  const choose = (index: number) => {
    const subjectType = OPTIONS[index].name === '个体工商户' ? SUBJECT_INDIVIDUAL : SUBJECT_ENTERPRISE;
    AppLogger.print(subjectType);
    applyment.update({ subjectType });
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
        <LoadStateView controller={opening}>
          {() =>
            OPTIONS.map((o, i) => {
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
                  <div className="wx-option-name" style={{ color: on ? '#C83A00' : '#666666' }}>
                    {o.name}
                  </div>
                  <div className="wx-option-text" style={{ color: on ? '#C83A00' : '#707070' }}>
                    {o.text}
                  </div>
                </button>
              );
            })
          }
        </LoadStateView>
      </div>
      {loaded ? (
        <div
          className="wx-footer"
          style={{ padding: '0 48px calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
        >
          <button
            type="button"
            className="wx-button wx-button-round"
            style={{ background: '#C83A00' }}
            onClick={() => void confirm()}
          >
            确认选择
          </button>
        </div>
      ) : null}
    </div>
  );
}
