// "图片剪裁": the in-page crop screen. A square frame, locked from the start, over the picture; the
// merchant drags and zooms the picture under it and confirms. The result is the square as JPEG 90.
import { type PointerEvent, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRoutePhase } from '@/core/navigation';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { type CropImage, type CropView, clampView, cropRect, initialView, zoomAt } from './cropMath';
import './picture.css';

export const CROP_TITLE = '图片剪裁';
export const CROP_TOOLBAR_COLOR = '#E52425';
/** JPEG quality of the cropped picture. */
export const CROP_QUALITY = 0.9;
/** Space between the frame and the picture area's nearer edges. */
const FRAME_MARGIN = 24;

export interface CropSource {
  /** Drawn upright (EXIF orientation applied). */
  bitmap: ImageBitmap;
  /** The same picture for the screen. */
  url: string;
}

/** The square under the frame as JPEG 90. */
export async function renderCrop(source: CropSource, view: CropView, side: number): Promise<Blob> {
  const { sx, sy, size, out } = cropRect(view, side);
  const canvas = document.createElement('canvas');
  canvas.width = out;
  canvas.height = out;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out, out);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(source.bitmap, sx, sy, size, size, 0, 0, out, out);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', CROP_QUALITY),
  );
  if (!blob) throw new Error('the crop could not be encoded');
  return blob;
}

function ToolbarButton(props: { label: string; onClick: () => void; children: string; disabled?: boolean }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{ ...PLAIN_BUTTON, width: 56, height: 56, color: '#fff', fontSize: 24, lineHeight: '56px' }}
    >
      {props.children}
    </button>
  );
}

export function CropScreen({
  source,
  onDone,
}: {
  source: CropSource;
  /** The cropped picture, undefined when the merchant cancelled, an error when it could not be made. */
  onDone: (picture?: Blob | Error) => void;
}) {
  const phase = useRoutePhase();
  const { bitmap } = source;
  const image = useMemo<CropImage>(() => ({ width: bitmap.width, height: bitmap.height }), [bitmap]);
  const areaRef = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  const side = area ? Math.max(1, Math.min(area.width, area.height) - FRAME_MARGIN * 2) : 0;
  const [view, setView] = useState<CropView | undefined>();
  // Taken at the tap: a double tap on "完成" makes one picture.
  const guard = useSendGuard();
  const busy = guard.isRunning();
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useLayoutEffect(() => {
    const el = areaRef.current;
    if (!el) return;
    const measure = () => setArea({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // A new frame size starts the picture over, covering the frame.
  useLayoutEffect(() => {
    if (side > 0) setView(initialView(image, side));
  }, [side, image]);

  const frameLeft = area ? (area.width - side) / 2 : 0;
  const frameTop = area ? (area.height - side) / 2 : 0;

  const zoom = useCallback(
    (factor: number, px = side / 2, py = side / 2) =>
      setView((v) => (v ? zoomAt(v, factor, px, py, image, side) : v)),
    [side, image],
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const points = pointers.current;
    const last = points.get(e.pointerId);
    if (!last || !view) return;
    const now = { x: e.clientX, y: e.clientY };
    if (points.size >= 2) {
      // Pinch: the distance between the two fingers scales the picture about their midpoint.
      const other = [...points.entries()].find(([id]) => id !== e.pointerId)?.[1];
      if (other) {
        const before = Math.hypot(last.x - other.x, last.y - other.y);
        const after = Math.hypot(now.x - other.x, now.y - other.y);
        const rect = areaRef.current?.getBoundingClientRect();
        if (before > 0 && rect) {
          const px = (now.x + other.x) / 2 - rect.left - frameLeft;
          const py = (now.y + other.y) / 2 - rect.top - frameTop;
          setView(zoomAt(view, after / before, px, py, image, side));
        }
      }
    } else {
      setView(clampView({ ...view, x: view.x + now.x - last.x, y: view.y + now.y - last.y }, image, side));
    }
    points.set(e.pointerId, now);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
  };

  const confirm = () => {
    if (!view) return;
    void guard.run(() =>
      renderCrop(source, view, side).then(
        (picture) => onDone(picture),
        (e) => onDone(e instanceof Error ? e : new Error(String(e))),
      ),
    );
  };

  return (
    <div
      className={phase === 'shown' ? 'picture-crop' : 'picture-crop picture-crop-away'}
      role="dialog"
      aria-modal="true"
      aria-label={CROP_TITLE}
      tabIndex={-1}
      data-testid="crop-screen"
    >
      <div className="picture-crop-toolbar" style={{ background: CROP_TOOLBAR_COLOR }}>
        <ToolbarButton label="取消" onClick={() => onDone(undefined)}>
          ✕
        </ToolbarButton>
        <div className="picture-crop-title">{CROP_TITLE}</div>
        <ToolbarButton label="完成" onClick={confirm} disabled={busy || !view}>
          ✓
        </ToolbarButton>
      </div>
      <div
        ref={areaRef}
        className="picture-crop-area"
        data-testid="crop-area"
        role="application"
        aria-label="拖动或缩放图片"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onWheel={(e) => {
          const rect = areaRef.current?.getBoundingClientRect();
          if (!rect) return;
          zoom(Math.exp(-e.deltaY / 300), e.clientX - rect.left - frameLeft, e.clientY - rect.top - frameTop);
        }}
      >
        {view && (
          <img
            src={source.url}
            alt=""
            draggable={false}
            data-testid="crop-image"
            style={{
              position: 'absolute',
              left: frameLeft + view.x,
              top: frameTop + view.y,
              width: image.width * view.scale,
              height: image.height * view.scale,
              maxWidth: 'none',
              userSelect: 'none',
              pointerEvents: 'none',
            }}
          />
        )}
        {side > 0 && (
          <div
            className="picture-crop-frame"
            data-testid="crop-frame"
            style={{ left: frameLeft, top: frameTop, width: side, height: side }}
          />
        )}
      </div>
      <div className="picture-crop-controls">
        <button type="button" aria-label="缩小" onClick={() => zoom(1 / 1.25)} className="picture-crop-zoom">
          −
        </button>
        <button type="button" aria-label="放大" onClick={() => zoom(1.25)} className="picture-crop-zoom">
          +
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the crop screen over the current page for the picture; resolves with the square JPEG, or
 * undefined when the merchant cancelled (the back key and "取消" alike). Fails when the picture
 * cannot be decoded or the square cannot be encoded.
 */
export async function openCropScreen(file: Blob): Promise<Blob | undefined> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const url = URL.createObjectURL(file);
  try {
    const result = await openKitOverlay<Blob | Error>(
      (close) => <CropScreen source={{ bitmap, url }} onDone={close} />,
      { name: 'CropScreen', barrierColor: '#000000' },
    );
    if (result instanceof Error) throw result;
    return result;
  } finally {
    // The screen's exit slide still shows the picture.
    setTimeout(() => {
      URL.revokeObjectURL(url);
      bitmap.close();
    }, 1000);
  }
}
