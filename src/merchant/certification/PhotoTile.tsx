// One photo of a form: "添加照片" while empty; the picture (a tap previews it) with a delete icon;
// while its latest pick uploads a grey layer with a spinner, after a failed one (where asked) the
// layer "上传失败，点击重新选择". A tap on a layer picks again.

import { CircularProgress } from '@/ui/kit/indicators';
import { openImagePreview } from '@/ui/preview';
import type { PhotoValue } from './certificationForms';

function AddPhotoIcon(props: { color: string }) {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h3l1.5-2h7L17 7h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z"
        fill="none"
        stroke={props.color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="13" r="3.5" fill="none" stroke={props.color} strokeWidth="1.6" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#E52425" />
      <path d="M8 8l8 8M16 8l-8 8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

export function PhotoTile(props: {
  value: PhotoValue;
  onPick: () => void;
  onDelete: () => void;
  /** The failure layer over the kept picture (the ID sides); the licence keeps its picture valid. */
  showFailure?: boolean;
  emptyColor?: string;
  radius?: number;
}) {
  const { address, state } = props.value;
  const hasAddress = address !== undefined && address !== '';
  const layer =
    state === 'Uploading'
      ? 'uploading'
      : state === 'UploadFailed' && props.showFailure
        ? 'failed'
        : undefined;
  return (
    <div className="cert-photo" style={{ borderRadius: props.radius ?? 12 }}>
      {!hasAddress ? (
        <button
          type="button"
          className="cert-photo-add"
          style={{ color: props.emptyColor ?? '#666666' }}
          aria-busy={state === 'Uploading'}
          onClick={props.onPick}
        >
          <AddPhotoIcon color={props.emptyColor ?? '#666666'} />
          <span>添加照片</span>
        </button>
      ) : (
        <>
          <button
            type="button"
            className="cert-photo-image-button"
            aria-label="查看图片"
            onClick={() => openImagePreview([address])}
          >
            <img className="cert-photo-image" src={address} alt="" />
          </button>
          {layer === 'uploading' ? (
            <button type="button" className="cert-photo-layer" aria-label="图片上传中" onClick={props.onPick}>
              <CircularProgress
                size={30}
                strokeWidth={3}
                color="#ffffff"
                trackColor="rgba(255, 255, 255, 0.35)"
                decorative
              />
            </button>
          ) : null}
          {layer === 'failed' ? (
            <button type="button" className="cert-photo-layer" onClick={props.onPick}>
              上传失败，点击重新选择
            </button>
          ) : null}
          <button type="button" className="cert-photo-delete" aria-label="删除图片" onClick={props.onDelete}>
            <DeleteIcon />
          </button>
        </>
      )}
    </div>
  );
}
