// Downloads one file while on screen, shows how far it got, then toasts the outcome and closes.
import { useEffect, useRef, useState } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { showToast } from '@/core/platform/toast';
import { CircularProgress } from '@/ui/kit/indicators';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { FileDownloader } from './fileDownloader';

export interface DownloadProgressTexts {
  /** Total size in MB, one decimal ("0" until known). */
  size: string;
  /** Received share in percent, one decimal ("0" until known). */
  percent: string;
}

/** The dialog's texts after a progress report; an unknown total leaves them as they were. */
export function progressTexts(
  current: DownloadProgressTexts,
  received: number,
  total: number | undefined,
): DownloadProgressTexts {
  if (total === undefined || !(total > 0)) return current;
  return {
    size: (total / 1024 / 1024).toFixed(1),
    percent: Math.min(100, (received * 100) / total).toFixed(1),
  };
}

export function DownloadProgressDialog({ url, onDone }: { url?: string | null; onDone: () => void }) {
  const [texts, setTexts] = useState<DownloadProgressTexts>({ size: '0', percent: '0' });
  const started = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // One download per dialog, also when a development re-run mounts the effect twice.
    if (!started.current) {
      started.current = true;
      void new FileDownloader()
        .download(url ?? '', (received, total) => {
          AppLogger.print(`count: ${received}`);
          AppLogger.print(`toal: ${total}`);
          if (total === undefined) {
            AppLogger.print('download total unknown');
            return;
          }
          if (mounted.current) setTexts((t) => progressTexts(t, received, total));
        })
        .then((answer) => {
          showToast(answer);
          if (mounted.current) onDone();
        });
    }
    return () => {
      mounted.current = false;
    };
  }, [url, onDone]);
  const text = `下载中 ${texts.size}MB/${texts.percent}%`;
  return (
    <DialogFrame
      label="下载中"
      testId="download-progress"
      style={{
        background: 'rgba(69, 69, 69, 0.8)',
        borderRadius: 4,
        padding: '12px 16px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <CircularProgress size={15} strokeWidth={2} color="#ffffff" trackColor="#707070" decorative />
      <span style={{ color: '#fff', fontSize: 15 }}>{text}</span>
    </DialogFrame>
  );
}

/** Shows the dialog until the download of `url` is over; taps and back do not close it. */
export async function showDownloadProgressDialog(url: string | null | undefined): Promise<void> {
  await openKitOverlay<never>((close) => <DownloadProgressDialog url={url} onDone={() => close()} />, {
    barrierDismissible: false,
    name: 'DownloadProgressDialog',
  });
}
