// The update dialog: the offer, then (host flow) the download with its progress and the install, or
// (browser flow) the download page in the in-app browser. A failed step says so in the dialog and
// keeps everything done so far: a downloaded package is installed again without a new download.
import { useState } from 'react';
import { isWebUrl, launchUrl } from '@/core/jump/externalUrl';
import { AppLogger } from '@/core/log/appLogger';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { progressTexts } from '@/ui/download';
import { CloseIcon } from '@/ui/kit/icons';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { queuePopup } from '@/ui/overlay/popupQueue';
import type { UpdateEntity } from './appUpdateEntity';
import { downloadUpdate, installUpdate } from './appUpdateHost';
import './appUpdate.css';

/** host: the host downloads and installs the package; browser: the download page opens in the in-app browser. */
export type UpdateFlow = 'host' | 'browser';

export const UpdateTexts = {
  update: '升级',
  ignore: '忽略此版本',
  install: '立即安装',
  installAgain: '重新安装',
  retry: '重试',
  browserDownload: '浏览器下载',
  installing: '正在打开安装程序…',
  opening: '正在打开下载页面…',
  downloadFailed: '更新包下载失败，请检查网络后重试',
  unsupported: '当前环境不支持应用内更新，请通过浏览器下载',
  installFailed: '安装程序未能打开，请重新安装',
  openFailed: '下载页面未能打开，请稍后重试',
  installHint: '请在安装完成后重新打开应用',
  retryContent: '更新下载速度太慢了，是否考虑切换下载方式？',
} as const;

export function updateTitle(entity: UpdateEntity): string {
  return `是否升级到${entity.versionName || '1.0.0'}版本？`;
}

type Phase =
  | { kind: 'offer' }
  | { kind: 'downloading'; size: string; percent: string; known: boolean }
  | { kind: 'ready'; path: string; hint?: string }
  | { kind: 'busy'; text: string }
  | { kind: 'failed'; message: string; path?: string; browserUrl?: string };

/** Where the user can fetch the package by hand: the alternative address when offered, else the direct one. */
function browserAddress(entity: UpdateEntity): string | undefined {
  const alt = entity.thirdParty ? entity.thirdUrl : undefined;
  const address = alt && isWebUrl(alt) ? alt : entity.downloadUrl;
  return address && isWebUrl(address) ? address : undefined;
}

export interface UpdatePromptProps {
  entity: UpdateEntity;
  flow: UpdateFlow;
  /** Stores the ignored version; not awaited. */
  onIgnore: (versionCodeText: string) => void;
  close: () => void;
}

export function UpdatePrompt({ entity, flow, onIgnore, close }: UpdatePromptProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'offer' });
  const guard = useSendGuard();

  const install = async (path: string) => {
    setPhase({ kind: 'busy', text: UpdateTexts.installing });
    const outcome = await installUpdate(entity, path);
    if (outcome.ok) {
      if (entity.isForce) setPhase({ kind: 'ready', path, hint: UpdateTexts.installHint });
      else close();
      return;
    }
    setPhase({
      kind: 'failed',
      message: outcome.reason === 'unsupported' ? UpdateTexts.unsupported : UpdateTexts.installFailed,
      path,
      browserUrl: outcome.reason === 'unsupported' ? browserAddress(entity) : undefined,
    });
  };

  const download = async () => {
    setPhase({ kind: 'downloading', size: '0', percent: '0', known: false });
    const outcome = await downloadUpdate(entity, (received, total) => {
      setPhase((p) => {
        if (p.kind !== 'downloading') return p;
        const t = progressTexts(p, received, total);
        return { kind: 'downloading', ...t, known: p.known || total !== undefined };
      });
    });
    if (outcome.ok) {
      await install(outcome.path);
      return;
    }
    setPhase({
      kind: 'failed',
      message: outcome.reason === 'unsupported' ? UpdateTexts.unsupported : UpdateTexts.downloadFailed,
      browserUrl: browserAddress(entity),
    });
  };

  const openInBrowser = async (url: string, mode: 'browser' | 'external') => {
    setPhase({ kind: 'busy', text: UpdateTexts.opening });
    let opened = false;
    try {
      opened = await launchUrl(url, mode);
    } catch (e) {
      AppLogger.logError('launchUrl failed', e);
    }
    if (opened) close();
    else setPhase({ kind: 'failed', message: UpdateTexts.openFailed });
  };

  /** One step at a time, also against quick double taps. */
  const run = (step: () => Promise<void>) => () => {
    void guard.run(step);
  };

  /** iOS: the download page in the in-app browser; the dialog closes whether or not it opened. */
  const openDownloadPage = async () => {
    const url = entity.downloadUrl ?? '';
    let opened = false;
    try {
      opened = await launchUrl(url, 'browser');
    } catch (e) {
      AppLogger.logError('launchUrl failed', e);
    }
    if (!opened) AppLogger.logWarning('下载页面未能打开', url.slice(0, 200));
    close();
  };

  const update = () => (flow === 'host' ? download() : openDownloadPage());
  const start = run(update);
  const retry = run(() => (phase.kind === 'failed' && phase.path ? install(phase.path) : update()));
  const installReady = run(() => (phase.kind === 'ready' ? install(phase.path) : Promise.resolve()));
  const useBrowser = run(() =>
    phase.kind === 'failed' && phase.browserUrl
      ? openInBrowser(phase.browserUrl, 'external')
      : Promise.resolve(),
  );

  const ignore = () => {
    onIgnore(entity.versionCodeText);
    close();
  };

  const working = phase.kind === 'downloading' || phase.kind === 'busy';
  const closable = !entity.isForce && !working;

  return (
    <DialogFrame label={updateTitle(entity)} testId="app-update-prompt">
      <div className="au-layer">
        <div className="au-card">
          <div className="au-header" aria-hidden="true" />
          <div className="au-body">
            <div className="au-title">{updateTitle(entity)}</div>
            <div className="au-content">{entity.updateContent ?? ''}</div>
            {phase.kind === 'downloading' ? (
              <div className="au-progress" data-testid="app-update-progress">
                <div
                  className="au-progress-track"
                  role="progressbar"
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={Number(phase.percent)}
                >
                  <div className="au-progress-bar" style={{ width: `${phase.percent}%` }} />
                </div>
                <div className="au-progress-text">
                  {phase.known ? `下载中 ${phase.size}MB/${phase.percent}%` : '下载中…'}
                </div>
              </div>
            ) : null}
            {phase.kind === 'busy' ? <div className="au-note">{phase.text}</div> : null}
            {phase.kind === 'failed' ? (
              <div className="au-error" role="alert">
                {phase.message}
              </div>
            ) : null}
            {phase.kind === 'failed' && phase.browserUrl && entity.thirdParty ? (
              <div className="au-note">{UpdateTexts.retryContent}</div>
            ) : null}
            {phase.kind === 'ready' && phase.hint ? <div className="au-note">{phase.hint}</div> : null}
            {phase.kind === 'offer' ? (
              <button type="button" className="au-button" onClick={start}>
                {UpdateTexts.update}
              </button>
            ) : null}
            {phase.kind === 'ready' ? (
              <button type="button" className="au-button" onClick={installReady}>
                {UpdateTexts.install}
              </button>
            ) : null}
            {phase.kind === 'failed' ? (
              <button type="button" className="au-button" onClick={retry}>
                {phase.path ? UpdateTexts.installAgain : UpdateTexts.retry}
              </button>
            ) : null}
            {phase.kind === 'failed' && phase.browserUrl ? (
              <button type="button" className="au-button au-secondary" onClick={useBrowser}>
                {UpdateTexts.browserDownload}
              </button>
            ) : null}
            {entity.isIgnorable && !working ? (
              <button type="button" className="au-ignore" onClick={ignore}>
                {UpdateTexts.ignore}
              </button>
            ) : null}
          </div>
        </div>
        {closable ? (
          <button type="button" className="au-close" aria-label="关闭" onClick={close}>
            <CloseIcon size={16} color="#ffffff" />
          </button>
        ) : null}
      </div>
    </DialogFrame>
  );
}

let promptOnScreen = false;

/** Whether an update dialog is up (a second check then shows none). */
export function updatePromptShowing(): boolean {
  return promptOnScreen;
}

/**
 * Shows the update dialog and resolves once it has closed (at once when one is up already). A tap
 * beside it never closes it; a forced update also has no close button, and back does not close it
 * either. `queued`: the start-up's check offers it, so it waits its turn among the pop-ups that open
 * by themselves.
 */
export function showUpdatePrompt(
  entity: UpdateEntity,
  flow: UpdateFlow,
  onIgnore: (code: string) => void,
  options: { queued?: boolean } = {},
): Promise<void> {
  if (promptOnScreen) {
    AppLogger.logInfo('更新弹窗已显示');
    return Promise.resolve();
  }
  promptOnScreen = true;
  const open = () =>
    openKitOverlay<void>(
      (close) => <UpdatePrompt entity={entity} flow={flow} onIgnore={onIgnore} close={() => close()} />,
      { barrierDismissible: false, name: 'AppUpdatePrompt' },
    );
  return (options.queued ? queuePopup(open, { name: 'AppUpdatePrompt' }) : open())
    .then(() => undefined)
    .catch((e) => AppLogger.logError(e))
    .finally(() => {
      promptOnScreen = false;
    });
}
