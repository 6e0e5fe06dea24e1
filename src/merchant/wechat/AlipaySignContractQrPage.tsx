// "支付宝签约": the Alipay merchant-capability signing link as a QR code, saved to the album so the
// merchant can scan it in Alipay.
import { saveToAlbum } from '@/core/platform/gallery';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { captureQrPng } from '@/ui/picture/qrCapture';
import { QrCodeView } from '@/ui/qr';
import { signContractUrlLoader } from './api';
import './wechat.css';

export const SIGN_CONTRACT_ALBUM_TEXTS = {
  saved: '保存成功',
  failed: '保存失败',
  denied: '暂无权限，保存失败',
};

function SignCard(props: { signUrl: string | undefined }) {
  const { signUrl } = props;
  const saving = useSendGuard();
  const save = async () => {
    if (signUrl === undefined) return;
    await saving.run(async () => saveToAlbum(await captureQrPng(signUrl), SIGN_CONTRACT_ALBUM_TEXTS));
  };
  return (
    <div className="wx-sign-card">
      <div className="wx-sign-qr" data-testid="sign-contract-qr">
        {signUrl !== undefined ? <QrCodeView text={signUrl} /> : null}
      </div>
      <div style={{ fontSize: 14, color: '#000000' }}>保存二维码并打开支付宝扫一扫签约</div>
      <div style={{ height: 15 }} />
      <button
        type="button"
        className="wx-sign-button"
        disabled={signUrl === undefined}
        onClick={() => void save()}
      >
        保存二维码
      </button>
    </div>
  );
}

export default function AlipaySignContractQrPage() {
  // Loaded once, when the page starts.
  const link = useOwned(
    () => new LoadController(signContractUrlLoader),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  return (
    <div className="wx-page" data-testid="alipay-sign-contract-page">
      <HeaderTitleBar
        title="支付宝签约"
        titleColor="#333333"
        titleSize={17}
        backgroundColor="#ffffff"
        back="always"
      />
      <div className="wx-body">
        <LoadStateView controller={link} loading={<SignCard signUrl={undefined} />}>
          {(url) => <SignCard signUrl={url} />}
        </LoadStateView>
      </div>
    </div>
  );
}
