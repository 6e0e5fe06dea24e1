// "推手申请": the application form with both ID photos.
import { useId, useSyncExternalStore } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { hideKeyboard } from '@/core/util/values';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { FilteredInput } from '@/ui/kit/FilteredInput';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { CircularProgress } from '@/ui/kit/indicators';
import type { UploadSlot } from '@/ui/picture';
import { openImagePreview } from '@/ui/preview/ImagePreviewPage';
import { type IdSide, PromoterApplyController } from './promoterApplyController';
import './promoter.css';

/**
 * One ID photo with its upload state. With an address the picture can be previewed and removed,
 * and "Uploading" or "UploadFailed" lays a veil over it that picks again when tapped. Without an
 * address there is only the add button, whose text changes while uploading.
 */
function PhotoBox(props: { side: IdSide; slot: UploadSlot; vm: PromoterApplyController }) {
  // React compares snapshots by identity, so slot.value has to stay the same object until the slot
  // changes and notifies; a fresh object on every read would make the box render without end.
  const { state, address } = useSyncExternalStore(
    (l) => props.slot.subscribe(l),
    () => props.slot.value,
  );
  const label = props.side === 'front' ? '身份证正面照片' : '身份证背面照片';
  // Shared by the add button and both veils, so choosing again during or after an upload takes the
  // same path as the first choice. The keyboard is closed before the picker is asked for.
  const pick = () => {
    AppLogger.logDebug(props.side === 'front' ? '身份证正面照片' : '身份证呗面照片');
    hideKeyboard();
    void props.vm.pickIdPhoto(props.side);
  };
  // The address decides first and the state second: a failed upload without an address falls back
  // to "添加照片", while one with an address keeps the picture under the failure text. The remove
  // button does not depend on the state, so it is there during an upload too.
  return (
    <div className="pm-photo-box" data-testid={`photo-${props.side}`} data-state={state ?? ''}>
      {address ? (
        <>
          <button
            type="button"
            className="pm-photo"
            aria-label={`预览${label}`}
            onClick={() => openImagePreview([address])}
          >
            <img src={address} alt={label} />
          </button>
          {state === 'Uploading' ? (
            <button type="button" className="pm-photo-veil" aria-label={`重新选择${label}`} onClick={pick}>
              <CircularProgress
                size={30}
                strokeWidth={3}
                color="#ffffff"
                trackColor="rgba(255, 255, 255, 0.4)"
                label="上传中"
              />
            </button>
          ) : state === 'UploadFailed' ? (
            <button type="button" className="pm-photo-veil" onClick={pick}>
              上传失败，点击重新选择
            </button>
          ) : null}
          <button
            type="button"
            className="pm-photo-remove"
            aria-label={`删除${label}`}
            onClick={() => props.vm.removePhoto(props.side)}
          >
            ×
          </button>
        </>
      ) : (
        <button type="button" className="pm-photo-add" aria-label={`添加${label}`} onClick={pick}>
          <span className="pm-plus">+</span>
          <span>{state === 'Uploading' ? '上传中…' : '添加照片'}</span>
        </button>
      )}
    </div>
  );
}

/** A label and its one-line field. */
function FieldRow(props: {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // An id of its own for each instance ties the label to its input; with a fixed id the two rows
  // of this form would clash, and both labels would point to the first field.
  const id = useId();
  return (
    <div className="pm-field-row">
      <label htmlFor={id}>{props.label}</label>
      <FilteredInput
        id={id}
        className="pm-input"
        placeholder={props.placeholder}
        aria-label={props.label}
        enterKeyHint="send"
        value={props.value}
        onChange={props.onChange}
      />
    </div>
  );
}

/**
 * The controller owns the two text fields, the two upload slots and the sending. Each PhotoBox
 * gets its slot and subscribes to it directly, while side tells the controller which photo a pick
 * or a removal is meant for.
 */
export default function PromoterApplyFormPage() {
  const vm = useOwnedViewModel(
    () => new PromoterApplyController(),
    (c) => c.start(),
  );
  // vm.field(...) is spread into FieldRow and supplies its value and onChange, so the texts live
  // in the controller and submit() needs no arguments.
  return (
    <div className="pm-form-page" data-testid="promoter-apply-form-page">
      <HeaderTitleBar title="推手申请" titleColor="#000000" titleSize={17} backgroundColor="#ffffff" />
      <div className="pm-form-scroll">
        <div className="pm-card">
          <FieldRow label="真实姓名" placeholder="输入身份信息" {...vm.field('name')} />
          <div className="pm-line" />
          <FieldRow label="身份证号码" placeholder="输入18位身份证号码" {...vm.field('idNumber')} />
          <div className="pm-line" />
          <div className="pm-photo-title">身份证正面照片</div>
          <div className="pm-photo-hint">请保持图片内容清晰可见</div>
          <PhotoBox side="front" slot={vm.front} vm={vm} />
          <div className="pm-line" />
          <div className="pm-photo-title">身份证背面照片</div>
          <div className="pm-photo-hint">请保持图片内容清晰可见</div>
          <PhotoBox side="back" slot={vm.back} vm={vm} />
        </div>
      </div>
      <button
        type="button"
        className="pm-main-button"
        aria-busy={vm.isSending}
        onClick={() => {
          // Closes the keyboard first, so that it does not cover the page while the form is being
          // sent.
          hideKeyboard();
          void vm.submit();
        }}
      >
        提交认证
      </button>
    </div>
  );
}
