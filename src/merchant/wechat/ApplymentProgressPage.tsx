// Where the application stands: the state's icon and title, the server's description, the review
// details, "重新认证" for a rejected or void application and the signing QR once it is asked for.
import { saveToAlbum } from '@/core/platform/gallery';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { WireFormatError } from '@/core/wire/decode';
import { captureQrPng } from '@/ui/picture/qrCapture';
import { QrCodeView } from '@/ui/qr';
import { applymentDataLoader } from './api';
import { applyment } from './applymentState';
import { auditDetailsLine, type ProgressIcon, progressViewOf } from './flow';
import checkError from './images/check_error.svg';
import checkSuccess from './images/check_success.svg';
import checking from './images/checking.svg';
import { applymentEntryPage } from './pages';
import { useClose, WxPage } from './parts';
import { type WechatApplymentRecord, WechatApplymentRecordCodec } from './records';

const ICONS: Record<ProgressIcon, string> = { success: checkSuccess, checking, error: checkError };

export const SIGN_QR_TEXTS = { saved: '已保存到相册', failed: '保存失败', denied: '暂无权限，保存失败' };

/** What the page shows: the merchant's application. */
interface Progress {
  record: WechatApplymentRecord;
}

/**
 * The application's progress; an answer or a record that does not read fails the load, and so does
 * one without a record or without its state: the page draws the state, and without one it would show
 * the success image the server never gave.
 */
export async function loadProgress(): Promise<Progress> {
  const data = await applymentDataLoader();
  if (!data.data) throw new WireFormatError('the application answer holds no record');
  const record = WechatApplymentRecordCodec.fromJson(data.data);
  if (record.applymentState === undefined) throw new WireFormatError('the application record holds no state');
  return { record };
}

function ProgressBody(props: {
  record: WechatApplymentRecord | undefined;
  close: (result: unknown) => void;
}) {
  const rec = props.record;
  const saving = useSendGuard();
  const view = progressViewOf(rec?.applymentState);
  const details = auditDetailsLine(rec?.auditDetail);
  const signUrl = rec?.signUrl ?? '';

  const reapply = async () => {
    applyment.startReapplying();
    await applymentEntryPage.open(undefined);
    props.close(true);
  };

  const save = async () => {
    if (signUrl === '') return;
    await saving.run(async () => saveToAlbum(await captureQrPng(signUrl), SIGN_QR_TEXTS));
  };

  return (
    <div className="wx-progress">
      <img className="wx-progress-icon" src={ICONS[view.icon]} alt="" data-icon={view.icon} />
      <div className="wx-progress-message">{rec?.applymentStateMsg ?? ''}</div>
      <div className="wx-progress-details" data-testid="audit-details">
        {details}
      </div>
      {view.reapply ? (
        <button
          type="button"
          className="wx-progress-button"
          style={{ background: '#C83A00', color: '#F9F9F9' }}
          onClick={() => void reapply()}
        >
          重新认证
        </button>
      ) : null}
      <div style={{ height: 20 }} />
      {signUrl !== '' ? (
        <>
          <div style={{ color: 'rgba(0,0,0,0.38)' }}>用微信扫码进行签约</div>
          <div className="wx-qr" data-testid="sign-qr" style={{ width: '50vw', maxWidth: 300 }}>
            <QrCodeView text={signUrl} level="L" />
          </div>
          <button type="button" className="wx-link" onClick={() => void save()}>
            保存到相册
          </button>
        </>
      ) : null}
    </div>
  );
}

export default function ApplymentProgressPage() {
  const close = useClose();
  const progress = useOwned(
    () => new LoadController(loadProgress),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const title = progressViewOf(useLoadState(progress).data?.record?.applymentState).title;
  return (
    <WxPage title={title} white testId="applyment-progress-page">
      {/* Nothing until the answer is in: the start values show a success the page was not told. */}
      <LoadStateView controller={progress}>
        {(p) => <ProgressBody record={p.record} close={close} />}
      </LoadStateView>
    </WxPage>
  );
}
