// "二维码": one ordering code as the poster that goes on the table; "下载二维码" saves its QR box,
// "下载图片" the whole poster, at three pixels per point. Nothing can be saved or edited before the
// code and its picture have arrived.
import { useRef } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { useOwned, useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { tableCodeDownloadPage } from '../pages';
import tipsImage from './images/code_tips_icon.svg';
import { PictureSaver, TABLE_PICTURE } from './savePicture';
import { hasTableNumber, pngSource, typePosterLine } from './tableCodeRules';
import { TableCodeController } from './tableCodeViewModels';
import './codes.css';

/**
 * Loads one ordering code with its picture, lays them out as a poster and saves either the whole
 * poster or just its QR box. The list row from the route arguments only seeds the controller; what
 * is drawn comes from the loaded vm.image. Two refs mark the areas to save, one nested in the
 * other, and a single PictureSaver serves both buttons. Editing goes through the same controller.
 */
export default function TableCodeDownloadPage({ settings }: { settings: RouteSettings }) {
  // This page needs its arguments: there is no fallback for being opened without a code.
  const row = tableCodeDownloadPage.argsOf(settings).code;
  const vm = useOwnedViewModel(
    () => new TableCodeController(row),
    (m) => void m.image.load(),
  );
  // Created once for the page and configured with TABLE_PICTURE, so both downloads use the same
  // settings.
  const saver = useOwned(
    () => new PictureSaver(TABLE_PICTURE),
    () => undefined,
  );
  const state = useLoadState(vm.image);
  const posterRef = useRef<HTMLDivElement>(null);
  // Sits inside the posterRef element. The buttons pass functions that read the refs, not the
  // elements, because current is null during the first render and again whenever the failure view
  // replaces the poster.
  const qrRef = useRef<HTMLDivElement>(null);
  // The loaded answer has two parts, the code's fields under data and its picture under image, and
  // either may be absent.
  const code = state.data?.data;
  const picture = pngSource(state.data?.image);
  // Both parts are required for saving, while the edit button asks only for the code. A code that
  // arrived without a picture can therefore be edited but not downloaded, which avoids saving a
  // poster with an empty QR box.
  const ready = code !== undefined && picture !== '';
  // Until the code arrives the poster shows the default title, with both downloads disabled. The
  // QR box height follows the screen width: at 375 px wide it is 375 - 132 = 243 px. The table
  // line is left out when hasTableNumber rejects the number.
  return (
    <div className="codes-page" data-testid="table-code-download-page">
      <HeaderTitleBar
        title="二维码"
        titleColor="#333333"
        backgroundColor="#ffffff"
        titleSize={17}
        trailing={
          <button
            type="button"
            className="codes-text-button"
            style={{ fontSize: 16, color: '#333333', padding: '0 12px 0 0' }}
            disabled={!code}
            onClick={() => void vm.editCode()}
          >
            编辑
          </button>
        }
      />
      <div className="codes-scroll">
        {/* A code that did not load is no poster of defaults: its failure, and 重试. */}
        {state.generation === 0 && state.status === 'failed' ? (
          <LoadFailedView message={state.error} onRetry={() => void vm.image.retry()} />
        ) : (
          <div ref={posterRef} className="table-poster" data-testid="table-poster">
            <div className="table-poster-name">{code?.name ?? '扫码点餐'}</div>
            <div className="table-poster-card">
              <div className="table-poster-kind">{typePosterLine(code?.type)}</div>
              <div
                ref={qrRef}
                className="table-poster-qr"
                data-testid="table-poster-qr"
                style={{ height: 'calc(100vw - 132px)' }}
              >
                {picture ? <img className="table-poster-picture" src={picture} alt="点餐码" /> : null}
              </div>
              <div className="table-poster-scan">扫一扫上面二维码前往点餐</div>
              <img className="table-poster-tips" src={tipsImage} alt="" aria-hidden="true" />
            </div>
            {code && hasTableNumber(code.tableNumber) ? (
              <div className="table-poster-table" data-testid="table-poster-table">
                桌号 {code.tableNumber}
              </div>
            ) : null}
          </div>
        )}
        <div className="table-download-hint">下载图片会附带点餐码名称、类型、桌号一起下载</div>
      </div>
      <div className="codes-bar">
        <div className="table-download-bar">
          <button
            type="button"
            className="codes-text-button table-download-qr"
            disabled={!ready}
            onClick={() => void saver.saveElement(() => qrRef.current)}
          >
            下载二维码
          </button>
          <button
            type="button"
            className="codes-text-button table-download-poster"
            disabled={!ready}
            onClick={() => void saver.saveElement(() => posterRef.current)}
          >
            下载图片
          </button>
        </div>
      </div>
    </div>
  );
}
