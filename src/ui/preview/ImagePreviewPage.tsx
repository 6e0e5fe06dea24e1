import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { type RefObject, useState } from 'react';
import { LOAD_FAILED_TEXT } from '@/core/http/failureTexts';
import { appNavigator, claimTapEnd } from '@/core/navigation';
import { CloseIcon } from '@/ui/kit/icons';
import { BallSpinIndicator } from '@/ui/kit/indicators';
import './preview.css';

/** How a preview picture is addressed; every picture here is a network address. */
export enum PreviewImageType {
  netUrl = 'netUrl',
}

export interface PreviewImage {
  readonly type: PreviewImageType;
  readonly url: string;
}

export interface ImagePreviewProps {
  images: readonly PreviewImage[];
  /** The page shown first (default 0). */
  initialIndex?: number;
  /** When not empty, each picture carries the tag of its address followed by this suffix. */
  heroTagSuffix?: string;
  onClose: () => void;
}

function SlideImage(props: { url: string; imgRef: RefObject<HTMLImageElement | null>; heroTag?: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="kit-image-preview-slide">
        <div className="kit-image-preview-state">{LOAD_FAILED_TEXT}</div>
      </div>
    );
  }
  return (
    <div className="kit-image-preview-slide">
      <img
        ref={props.imgRef}
        src={props.url}
        alt=""
        draggable={false}
        data-hero-tag={props.heroTag}
        style={state === 'loading' ? { visibility: 'hidden' } : undefined}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <div className="kit-image-preview-state">
          <BallSpinIndicator size={48} color="#ffffff" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Full-screen black gallery: one page per picture, swiped sideways and zoomed with pinch or double
 * tap, the counter "n/m" at the top and a close button at the top right; a tap on a picture closes it.
 */
export function ImagePreviewGallery(props: ImagePreviewProps) {
  const count = props.images.length;
  const start = Math.min(Math.max(0, Math.trunc(props.initialIndex ?? 0)), Math.max(0, count - 1));
  const [current, setCurrent] = useState(start);
  const suffix = props.heroTagSuffix ?? '';
  const urls = props.images.map((i) => i.url);
  return (
    <div
      className="kit-image-preview"
      data-testid="image-preview"
      role="dialog"
      aria-modal="true"
      aria-label="图片预览"
      tabIndex={-1}
    >
      <div className="kit-image-preview-backdrop" />
      <ImageViewer.Multi
        visible
        images={urls}
        defaultIndex={start}
        getContainer={null}
        onIndexChange={setCurrent}
        // A tap on a picture, seen by the viewer's gesture where the finger lifts: a held tap (a
        // double tap's second, one on a page whose write runs) closes nothing, and the click of one
        // that closes does not reach the page below.
        onClose={() => {
          if (claimTapEnd()) props.onClose();
        }}
        classNames={{ mask: 'kit-image-preview-mask' }}
        imageRender={(url, { ref, index }) => (
          <SlideImage
            key={index}
            url={url}
            imgRef={ref}
            heroTag={suffix ? `${url ?? ''}${suffix}` : undefined}
          />
        )}
      />
      <div className="kit-image-preview-counter" data-testid="image-preview-counter">
        {`${current + 1}/${count}`}
      </div>
      <button type="button" className="kit-image-preview-close" aria-label="关闭" onClick={props.onClose}>
        <CloseIcon size={30} color="#ffffff" />
      </button>
    </div>
  );
}

/** The preview page: the gallery of its pictures. */
export function ImagePreviewPage(props: ImagePreviewProps) {
  return <ImagePreviewGallery {...props} />;
}

/**
 * Opens the preview of network pictures above the current page, at `initialIndex`; returns at once
 * and the preview closes itself (close button, a tap on a picture, or back). An empty list opens nothing.
 */
export function openImagePreview(
  urls: readonly string[] | null | undefined,
  options: { heroTagSuffix?: string; initialIndex?: number } = {},
): void {
  if (!urls || urls.length === 0) return;
  const images = urls.map((url) => ({ type: PreviewImageType.netUrl, url }));
  void appNavigator.showOverlay<void>(
    (close) => (
      <ImagePreviewPage
        images={images}
        initialIndex={options.initialIndex ?? 0}
        heroTagSuffix={options.heroTagSuffix ?? ''}
        onClose={() => close()}
      />
    ),
    { name: 'imagePreview', barrierColor: '#000000' },
  );
}

ImagePreviewPage.open = openImagePreview;
