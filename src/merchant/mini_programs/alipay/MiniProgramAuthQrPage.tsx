// "授权二维码": the authorisation QR code of the platform, saved to the album for Alipay's scanner;
// from here the merchant looks at the result or goes back to the merchant home.
import { goToHomePage } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { useRouteIfAny } from '@/core/navigation';
import type { RouteSettings } from '@/core/navigation/types';
import { saveToAlbum } from '@/core/platform/gallery';
import { showToast } from '@/core/platform/toast';
import { CoreRequests } from '@/core/requests';
import { PrefKeys } from '@/core/session/prefKeys';
import { KeyValueStore } from '@/core/storage/keyValueStore';
import { LoadStateView } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { type GuardedRun, SendGuard } from '@/core/viewmodel/sendGuard';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { addressText, isJsonMap } from '@/core/wire/decode';
import { hideLoading } from '@/ui/loading';
import { captureQrPng } from '@/ui/picture/qrCapture';
import { QrCodeView } from '@/ui/qr/QrCodeView';
import { MpAppBar } from '../FormParts';
import { authQrPage, authResultPage } from '../pages';
import { MiniProgramRequests } from '../requests';
import '../miniPrograms.css';

const STORE_ERROR = '获取店铺数据出错';

/**
 * "返回商家中心", a run of the page's guard: the first store of the answer becomes the current one,
 * then the merchant home (while the page is still there).
 */
export async function backToMerchantCentre(page: GuardedRun): Promise<void> {
  const answer = await page.write(CoreRequests.createStoreFirst, { query: { store_type: '2' }, quiet: true });
  hideLoading();
  const first = answer.ok && Array.isArray(answer.data) ? answer.data[0] : undefined;
  const id = isJsonMap(first) ? first.id : undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '') {
    showToast(STORE_ERROR);
    return;
  }
  if (!(await KeyValueStore.putString(PrefKeys.storeId, String(id)))) {
    showToast(STORE_ERROR);
    return;
  }
  await page.move(goToHomePage);
}

/**
 * The authorisation code's text: the address Alipay's scanner opens, whole and with its scheme.
 * Other text does not read: a code of it would only send the merchant to an error in Alipay.
 */
function readQrText(data: unknown): string {
  AppLogger.logInfo(JSON.stringify(data ?? null));
  return addressText(data, 'the QR answer');
}

/**
 * The authorisation code's text: a first authorisation's (a read), or a re-authorisation's, which
 * issues a new code (a write, sent once through `guard`); a failure rejects with its message.
 */
export async function loadAuthQrText(reauthorize: boolean, guard: SendGuard): Promise<string> {
  if (!reauthorize) return httpLoader(MiniProgramRequests.authorizeQr, readQrText, { quiet: true })();
  const outcome = await guard.write(MiniProgramRequests.reauthorize, { quiet: true });
  if (outcome === undefined) throw new Error('the re-authorisation is already on its way');
  if (!outcome.ok) throw new Error(outcome.message);
  return readQrText(outcome.data);
}

function QrCard(props: { qrText: string | undefined; saving: boolean; onSave: () => void }) {
  const { qrText } = props;
  const ready = qrText !== undefined && qrText !== '';
  return (
    <div className="mnp-card mnp-qr-card">
      <div className="mnp-qr-box" data-testid="auth-qr-box" data-qr-text={qrText ?? ''}>
        {ready ? <QrCodeView text={qrText} /> : null}
      </div>
      <div className="mnp-muted mnp-qr-hint">保存授权二维码并打开支付宝扫一扫授权</div>
      <button
        type="button"
        className="mnp-link"
        disabled={!ready}
        aria-disabled={!ready || props.saving || undefined}
        onClick={props.onSave}
      >
        保存二维码
      </button>
    </div>
  );
}

export default function MiniProgramAuthQrPage(props: { settings: RouteSettings }) {
  const { reauthorize } = authQrPage.argsOf(props.settings);
  const own = useRouteIfAny();
  // The page loads its code once, for the flag it was opened with; a re-authorisation is a write
  // of its own that holds none of the page's taps.
  const code = useOwned(
    () => {
      const issuing = new SendGuard({ holdTaps: false });
      return new LoadController(() => loadAuthQrText(reauthorize, issuing), {
        // Asked again after a write, a re-authorisation would issue another code, itself a write.
        unchangedByWrites: 'the code issued for this page, once',
      });
    },
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // The save to the album and the way back each hold the page's taps while they run.
  const saving = useSendGuard();
  const leaving = useSendGuard();

  const save = (qrText: string) =>
    void saving.run(() =>
      saveToAlbum(() => captureQrPng(qrText), {
        denied: '暂无权限，保存失败',
        saved: '保存成功',
        failed: '保存失败',
      }).finally(hideLoading),
    );

  return (
    <div className="mnp-page" data-testid="auth-qr-page">
      <MpAppBar title="授权二维码" />
      <div className="mnp-body">
        <LoadStateView
          controller={code}
          loading={<QrCard qrText={undefined} saving={saving.isRunning()} onSave={() => undefined} />}
        >
          {(qrText) => <QrCard qrText={qrText} saving={saving.isRunning()} onSave={() => save(qrText)} />}
        </LoadStateView>
      </div>
      <div className="mnp-footer mnp-footer-pair">
        <button
          type="button"
          className="mnp-plain-button"
          onClick={() => void leaving.run((page) => backToMerchantCentre(page))}
        >
          返回商家中心
        </button>
        <button
          type="button"
          className="mnp-gradient-button"
          onClick={() => void authResultPage.open({ fromSettings: false, reauthorize }, own?.navigator)}
        >
          查询授权状态
        </button>
      </div>
    </div>
  );
}
