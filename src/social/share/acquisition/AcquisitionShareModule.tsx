// The customer-acquisition poster of a share_poster module: the module's background picture with the
// user's own QR code on it, over a panel of (at most) three buttons: close, save to the album (the
// poster at 5×), share through the panel (at 6×, reported as a goods share).
import { useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AppLogger } from '@/core/log/appLogger';
import { WAY_OUT_ATTRIBUTE } from '@/core/navigation';
import { savePngToAlbum } from '@/core/platform/gallery';
import { askPermission, isGranted, queryPermission } from '@/core/platform/permissions';
import { showToast } from '@/core/platform/toast';
import { httpLoader } from '@/core/viewmodel/loadController';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { useObservable, useOwned } from '@/core/viewmodel/ViewModelProvider';
import { fieldsOf, type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap, type JsonMap, text } from '@/core/wire/decode';
import { hideLoading, showLoading } from '@/ui/loading';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { captureElementPng } from '@/ui/picture';
import { openShareSheet } from '@/ui/share/shareSheet';
import { tint } from '../../look';
import { SocialRequests } from '../../requests';
import { qrPictureSource } from '../qrPicture';
import './acquisition.css';

/**
 * Look of one panel button, as text fields. The dialog reads them as camel-case properties, so
 * bg_sub_color becomes bgSubColor.
 */
export const POSTER_BUTTON_STYLE = record(
  fieldsOf(
    ['name', 'type', 'tab_name', 'bg_color', 'bg_sub_color', 'font_color', 'is_show'] as const,
    w.text,
  ),
  { mode: 'lenient' },
);
export type PosterButtonStyle = Infer<typeof POSTER_BUTTON_STYLE.schema>;

/** The module's configuration, as far as the dialog reads it. */
export const ACQUISITION_SHARE_CONFIG = record(
  {
    posterImg: w.text('poster_img'),
    posterImgUrl: w.text('poster_img_url'),
    posterBtnList: w.list('poster_btn_list', POSTER_BUTTON_STYLE),
  },
  { mode: 'lenient', keepUnknown: true },
);
export type AcquisitionShareConfig = Infer<typeof ACQUISITION_SHARE_CONFIG.schema>;

/**
 * Server answer for the poster. The dialog draws qrcode, and qrcode_type tells it how to read that
 * value.
 */
export const ACQUISITION_POSTER = record(
  fieldsOf(
    ['content', 'qrcode', 'qrcode_type', 'app_id', 'taobao_word', 'buy_url', 'share_url'] as const,
    w.text,
  ),
);
export type AcquisitionPoster = Infer<typeof ACQUISITION_POSTER.schema>;

export const NO_STORAGE_TEXT = '没有读写存储的权限,请打开权限后再试';

/**
 * Fetches the poster data and holds the latest good answer. The subject starts undefined, and a
 * failed or unreadable load publishes nothing, so the dialog stays usable with an empty QR box.
 */
export class AcquisitionPosterLoader {
  readonly poster = new BehaviorSubject<AcquisitionPoster | undefined>(undefined);

  /**
   * Loads the poster for one module id, which becomes the path segment of the request. Failures
   * end here in the log; the returned promise does not reject because of them, which lets the
   * caller drop it.
   */
  async loadPosterTemplates(modId: string): Promise<void> {
    showLoading();
    try {
      const poster = await httpLoader(
        SocialRequests.poster,
        (data) => {
          AppLogger.logDebug(JSON.stringify(data));
          // A body that is not a map turns into undefined, the same result as an absent body, and
          // the check below then leaves the subject alone.
          return isJsonMap(data) ? ACQUISITION_POSTER.fromJson(data) : undefined;
        },
        { segments: [modId], absent: () => undefined },
      )();
      if (poster && !this.poster.closed) this.poster.next(poster);
    } catch (e) {
      AppLogger.logError('获客海报无法读取', e);
    } finally {
      hideLoading();
    }
  }

  /**
   * Ends the stream for its subscribers. A request still running is not cancelled; it finishes and
   * takes its loading indicator down in the finally block.
   */
  close(): void {
    this.poster.complete();
  }
}

/**
 * Reads the module's data, which may be a JSON string or an already decoded map. Broken JSON is
 * logged; a value of another shape falls through silently. Both end in an empty configuration, so
 * the dialog can render without a null check on the configuration itself.
 */
export function readAcquisitionConfig(module: JsonMap): AcquisitionShareConfig {
  const data = module.data;
  try {
    const map = typeof data === 'string' ? JSON.parse(data) : data;
    if (isJsonMap(map)) return ACQUISITION_SHARE_CONFIG.fromJson(map);
  } catch (e) {
    AppLogger.logError('获客海报配置无法读取', e);
  }
  return ACQUISITION_SHARE_CONFIG.create();
}

/** The storage permission, granted now or on request; a host without permissions counts as granted. */
async function storageGranted(): Promise<boolean> {
  // Ask only when the current state is not already a grant, so a user who has agreed sees no
  // second prompt.
  const state = await queryPermission('storage');
  if (state === 'unavailable' || isGranted(state)) return true;
  const asked = await askPermission('storage');
  return asked === 'unavailable' || isGranted(asked);
}

/**
 * Draws the poster and its buttons. The configuration comes from the module at once, while the QR
 * code arrives later through the loader, so the first render has a background and an empty QR box.
 */
export function AcquisitionShareDialog(props: { module: JsonMap; close: () => void }) {
  // Parsed once on the first render; a different module passed later to the same mounted dialog is
  // not read.
  const [config] = useState(() => readAcquisitionConfig(props.module));
  const loader = useOwned(
    () => new AcquisitionPosterLoader(),
    (l) => l.close(),
    (l) => void l.loadPosterTemplates(text(props.module.mod_id)),
  );
  const poster = useObservable(loader.poster, loader.poster.value);
  // Marks the part that is captured. The button panel lies outside this element and so stays out
  // of the picture.
  const posterRef = useRef<HTMLDivElement>(null);
  // One save or share at a time; the close button stays the dialog's way out meanwhile.
  const guard = useSendGuard();
  // The dialog can be closed during a load or a capture, so unmounting takes the loading indicator
  // down as well.
  useEffect(() => () => hideLoading(), []);

  // Common frame for saving and sharing: guard first, then permission, then the work. Errors are
  // logged here, and the finally block hides the indicator when the work throws between showing
  // and hiding it.
  const run = (work: () => Promise<void>) =>
    guard.run(async () => {
      try {
        if (!(await storageGranted())) {
          showToast(NO_STORAGE_TEXT);
          return;
        }
        await work();
      } catch (e) {
        AppLogger.logError('获客海报', e);
      } finally {
        hideLoading();
      }
    });
  const save = () =>
    run(async () => {
      showLoading();
      const png = await captureElementPng(posterRef.current, 5);
      // A capture that gave no picture skips the album call and counts as not saved, so both
      // failures show the same message. The timestamp keeps file names of successive saves apart.
      const saved = png !== undefined && (await savePngToAlbum(png, `acquisition_${Date.now()}.png`));
      hideLoading();
      showToast(saved ? '图片已保存到相册' : '图片保存失败');
    });
  const share = () =>
    run(async () => {
      showLoading();
      const png = await captureElementPng(posterRef.current, 6);
      // Hidden before the sheet opens; the finally block in run would get to it only after
      // openShareSheet has settled.
      hideLoading();
      if (!png) {
        showToast('分享失败');
        return;
      }
      await openShareSheet({
        configKey: 'pub.flutter.acquisition_share_module',
        showHeader: false,
        showOptions: false,
        content: { posterBytes: png },
        kind: 'goods',
      });
    });
  // Actions are matched to buttons by position, not by the button's type: index 0 closes, 1 saves,
  // 2 shares. With two configured buttons there is no share. The slice below must stay as long as
  // this array, or a further button would have no action.
  const actions = [props.close, () => void save(), () => void share()];
  const buttons = (config.posterBtnList ?? []).slice(0, 3);
  // Only the exact type "base64" marks the code as inline data. Until the poster has loaded both
  // arguments come from undefined, and a missing source leaves the QR box empty.
  const qr = qrPictureSource(poster?.qrcode, poster?.qrcodeType === 'base64');
  return (
    <div
      className="acq-page"
      data-testid="acquisition-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="获客海报"
    >
      <div className="acq-poster" ref={posterRef} data-testid="acquisition-poster">
        <div className="acq-poster-inner">
          {config.posterImg ? (
            <img className="acq-poster-bg" src={config.posterImg} alt="" crossOrigin="anonymous" />
          ) : null}
          <div className="acq-qr">{qr ? <img src={qr} alt="二维码" crossOrigin="anonymous" /> : null}</div>
        </div>
      </div>
      <div className="acq-panel">
        <div className="acq-buttons">
          {buttons.map((b, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the buttons are fixed by the configuration
              key={i}
              type="button"
              className="acq-button"
              style={{
                color: tint(b.fontColor, '#FFFFFF'),
                background: `linear-gradient(to right, ${tint(b.bgColor, '#D42A2A')}, ${tint(b.bgSubColor, '#D42A2A')})`,
              }}
              onClick={actions[i]}
              {...(i === 0 ? { [WAY_OUT_ATTRIBUTE]: '' } : {})}
            >
              {b.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The dialog over the current page; completes when it closes. */
export function openAcquisitionDialog(module: JsonMap): Promise<unknown> {
  return openKitOverlay((close) => <AcquisitionShareDialog module={module} close={() => close()} />, {
    name: 'AcquisitionShareModule',
  });
}
