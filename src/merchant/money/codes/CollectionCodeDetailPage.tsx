// "收款码": one stored code as its full poster; "保存二维码" saves the QR box, "保存图片" the whole
// poster, each drawn at five pixels per point into the album.
import { useRef } from 'react';
import type { RouteSettings } from '@/core/navigation';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { collectionCodeDetailPage } from '../pages';
import { CollectionCodePosterView } from './CollectionCodePosterView';
import { collectionDetailLoader } from './codesApi';
import { paymentLink, posterOfDetail } from './collectionRecords';
import { COLLECTION_PICTURE, PictureSaver } from './savePicture';
import './codes.css';

/**
 * Loads one code by its id and shows the poster once data is there. Data takes precedence over a
 * failed status, so the error view with its retry appears only when there is no code to show. The
 * save buttons depend on the same data and therefore never appear without a poster.
 */
export default function CollectionCodeDetailPage({ settings }: { settings: RouteSettings }) {
  const id = collectionCodeDetailPage.argsOf(settings)?.id ?? '';
  // The controller is created for this page, starts loading through the last callback and is
  // disposed through the middle one.
  const detail = useOwned(
    () => new LoadController(collectionDetailLoader(id)),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  // The saver has nothing to release, hence the empty cleanup.
  const saver = useOwned(
    () => new PictureSaver(COLLECTION_PICTURE),
    () => undefined,
  );
  const state = useLoadState(detail);
  // Two elements can be saved: this one wraps the whole poster, while qrRef is handed down to the
  // poster view for the QR box. The buttons pass functions that read the refs, so the element is
  // looked up when saving and not while rendering, when it may still be null.
  const posterRef = useRef<HTMLDivElement>(null);
  const qrRef = useRef<HTMLDivElement>(null);
  const code = state.data;
  return (
    <div className="codes-page" data-testid="collection-code-detail-page" style={{ background: '#ffffff' }}>
      <HeaderTitleBar title="收款码" titleColor="#333333" backgroundColor="#ffffff" titleSize={17} />
      <div className="codes-scroll">
        {code ? (
          <div ref={posterRef} className="detail-poster" data-testid="detail-poster">
            <CollectionCodePosterView
              poster={posterOfDetail(code)}
              link={paymentLink(code.content, code.id)}
              size="max"
              qrRef={qrRef}
            />
          </div>
        ) : state.status === 'failed' ? (
          <LoadFailedView message={state.error} onRetry={() => void detail.retry()} />
        ) : null}
      </div>
      {code ? (
        <div className="codes-split-bar">
          <button
            type="button"
            className="codes-text-button"
            style={{ color: '#C83A00' }}
            onClick={() => void saver.saveElement(() => qrRef.current)}
          >
            保存二维码
          </button>
          <span className="codes-split-line" />
          <button
            type="button"
            className="codes-text-button"
            style={{ color: '#C83A00' }}
            onClick={() => void saver.saveElement(() => posterRef.current)}
          >
            保存图片
          </button>
        </div>
      ) : null}
    </div>
  );
}
