/*
 * Loads the store's Alipay authorisation code and shows it as a QR code that can be saved to the
 * album or shared. The code goes from the request through authorizeCodeOf into a LoadController,
 * and LoadStateView hands it to BindCard. The same card also serves as the loading view, with
 * undefined content. Saving and sharing both draw the picture from the content text and run in one
 * shared guard.
 */
import { useRef } from 'react';
import { logAnswer } from '@/core/log/appLogger';
import { saveToAlbum } from '@/core/platform/gallery';
import { showToast } from '@/core/platform/toast';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { captureQrPng } from '@/ui/picture/qrCapture';
import { QrCodeView } from '@/ui/qr';
import { openShareSheet } from '@/ui/share/shareSheet';
import { StoreSetupRequests } from '../requests';
import { ALBUM_TEXTS, authorizeCodeOf, SHARE_FAILED_TEXT } from './paymentSettings';
import './payment.css';

/** The QR content; an answer without a code fails the load (the failure view with "重试"). */
async function loadAuthorizeCode(): Promise<string> {
  // Read inside the loader, so a load asks with the store id stored at that moment.
  const storeId = await KeyValueStore.getString(PrefKeys.storeId);
  return httpLoader(
    StoreSetupRequests.authorizeCode,
    (data) => {
      // Logged before it is read, so an answer that authorizeCodeOf rejects is in the log as well.
      logAnswer(data);
      return authorizeCodeOf(data);
    },
    { query: { store_id: storeId } },
  )();
}

/** "绑定支付宝": the store's Alipay authorisation QR, to save to the album or share. */
export default function AlipayBindPage() {
  // Loaded once, when the page starts.
  const code = useOwned(
    () => new LoadController(loadAuthorizeCode),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  return (
    <div className="pay-page" data-testid="alipay-bind-page">
      <HeaderTitleBar
        title="绑定支付宝"
        titleColor="#333333"
        titleSize={17}
        backgroundColor="#ffffff"
        back="always"
      />
      <div className="pay-body">
        <LoadStateView controller={code} loading={<BindCard qrContent={undefined} />}>
          {(content) => <BindCard qrContent={content} />}
        </LoadStateView>
      </div>
    </div>
  );
}

function BindCard(props: { qrContent: string | undefined }) {
  // Undefined means the code is still loading: the QR block stays empty, the save button is
  // disabled and the share button is left out.
  const { qrContent } = props;
  /** The captured block, made by the first share and reused by the later ones. */
  const qrImage = useRef<Blob | undefined>(undefined);
  // The save and the share take turns: one at a time, the page holding its taps meanwhile.
  const guard = useSendGuard();

  const saveQrToAlbum = async () => {
    if (qrContent === undefined) return;
    // The picture is captured anew for a save; the image kept for sharing is not used here.
    await guard.run(async () => saveToAlbum(await captureQrPng(qrContent), ALBUM_TEXTS));
  };

  const shareQr = () =>
    guard.run(async () => {
      // Captures only while no image is kept. A capture that yields nothing leaves the ref empty,
      // so the next tap tries again instead of reusing the failure.
      qrImage.current ??= await captureQrPng(qrContent);
      if (!qrImage.current) {
        showToast(SHARE_FAILED_TEXT);
        return;
      }
      // Not awaited: the guard's run ends without waiting for the sheet, so the page's taps are
      // not held by it.
      void openShareSheet({
        configKey: 'pub.flutter.share_icon',
        showHeader: false,
        showOptions: false,
        content: { posterBytes: qrImage.current },
        kind: 'invitedFriends',
      });
    });

  return (
    <div className="pay-bind-card">
      <div className="pay-bind-title">支付宝授权</div>
      <div className="pay-qr-block" data-testid="alipay-qr-block">
        {qrContent !== undefined ? <QrCodeView text={qrContent} /> : null}
      </div>
      <div className="pay-bind-buttons">
        <button
          type="button"
          className="pay-pill"
          style={{ background: '#C25000' }}
          disabled={qrContent === undefined}
          onClick={() => void saveQrToAlbum()}
        >
          保存到相册
        </button>
        {qrContent ? (
          <button
            type="button"
            className="pay-pill"
            style={{ background: '#A16714', marginLeft: 10 }}
            onClick={() => void shareQr()}
          >
            分享二维码
          </button>
        ) : null}
      </div>
    </div>
  );
}
