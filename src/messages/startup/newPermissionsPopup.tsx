import { useEffect, useRef } from 'react';
import { isSuccessResponse } from '@/core/http/envelope';
import { isWebUrl } from '@/core/jump/externalUrl';
import { AppLogger } from '@/core/log/appLogger';
import { NamedActions } from '@/core/registry/namedActions';
import { legibleColors } from '@/core/util/contrast';
import { cssColor } from '@/core/util/values';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { queuePopup } from '@/ui/overlay/popupQueue';
import { buildConsentText, NewPermissionsConfig } from './newPermissionsConfig';
import { requestNewPermissions, takeEarlyNewPermissions } from './newPermissionsRequest';
import './newPermissions.css';

export { NEW_PERMISSIONS_PATH } from './newPermissionsRequest';
/** A consent text that did not arrive is asked for again after this, as the launch retries. */
export const CONSENT_RETRY_MS = 5000;

export const ConsentLoadTexts = {
  title: '隐私政策加载失败',
  hint: '请检查网络，稍后将自动重试',
  retry: '重试',
} as const;

/** A policy link opens inside the app, and only when it is a web page. */
function openPolicy(url: string): void {
  if (!isWebUrl(url)) {
    AppLogger.logWarning('拒绝打开链接', url.slice(0, 200));
    return;
  }
  void NamedActions.call('open_base_web_view', { url });
}

/** The server's colours of a button, made to read (the consent must be read before it is answered). */
function buttonColors(text: string | undefined, ground: string | undefined, groundFallback?: string) {
  const out = legibleColors(cssColor(text), cssColor(ground ?? groundFallback, groundFallback));
  return { color: out.text, background: out.ground };
}

function ButtonRow(props: { config: NewPermissionsConfig; close: (answer: boolean) => void }) {
  const c = props.config;
  return (
    <div className="np-buttons">
      <button
        type="button"
        className="np-button np-left"
        style={buttonColors(c.leftTextColor, c.leftBgColor, '#ffffff')}
        onClick={() => props.close(false)}
      >
        {c.leftText ?? ''}
      </button>
      <button
        type="button"
        className="np-button"
        style={buttonColors(c.rightTextColor, c.rightBgColor)}
        onClick={() => props.close(true)}
      >
        {c.rightText ?? ''}
      </button>
    </div>
  );
}

export function NewPermissionsDialog(props: {
  config: NewPermissionsConfig;
  close: (answer?: boolean) => void;
}) {
  const spans = buildConsentText(props.config);
  return (
    <DialogFrame label={props.config.title || '隐私政策'} testId="new-permissions">
      <div className="np-card np-main">
        <div className="np-title">{props.config.title ?? ''}</div>
        <div className="np-body">
          {spans.map((s, i) =>
            s.kind === 'plain' ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: spans are a fixed sequence
              <span key={i}>{s.text}</span>
            ) : (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: spans are a fixed sequence
                key={i}
                className="np-link"
                style={{ color: legibleColors(cssColor(s.color, '#D42A2A')).text }}
                onClick={() => openPolicy(s.url)}
              >
                {s.text}
              </button>
            ),
          )}
        </div>
        <ButtonRow config={props.config} close={props.close} />
      </div>
    </DialogFrame>
  );
}

export function NewPermissionsSubDialog(props: {
  config?: NewPermissionsConfig;
  close: (answer?: boolean) => void;
}) {
  const c = props.config ?? new NewPermissionsConfig();
  return (
    <DialogFrame label={c.title || '隐私政策'} testId="new-permissions-sub">
      <div className="np-card">
        <div className="np-title" style={{ color: cssColor(c.titleColor ?? '#333333') }}>
          {c.title ?? ''}
        </div>
        <div className="np-sub-body" style={{ color: cssColor(c.contentColor ?? '#555555') }}>
          {c.content ?? ''}
        </div>
        <ButtonRow config={c} close={props.close} />
      </div>
    </DialogFrame>
  );
}

/** Shows a dialog again each time it is dismissed without an answer. */
async function askUntilAnswered(
  render: (close: (answer?: boolean) => void) => React.ReactNode,
): Promise<boolean> {
  for (;;) {
    const answer = await openKitOverlay<boolean>(render, { name: 'new_permissions' });
    if (answer === true || answer === false) return answer;
  }
}

/** Says that the consent text did not arrive; closes on "重试" or by itself after the retry delay. */
export function ConsentLoadFailed(props: { retry: () => void }) {
  const { retry } = props;
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), CONSENT_RETRY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <DialogFrame label={ConsentLoadTexts.title} testId="consent-load-failed">
      <div className="np-card">
        <div className="np-title">{ConsentLoadTexts.title}</div>
        <div className="np-sub-body np-failed-hint">{ConsentLoadTexts.hint}</div>
        <div className="np-buttons">
          <button type="button" className="np-button np-retry" onClick={retry}>
            {ConsentLoadTexts.retry}
          </button>
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * The consent pop-up's configuration. Without it the consent cannot be asked and a first start
 * cannot go on, so a failed fetch is shown and tried again until it arrives.
 */
async function loadConsentConfig(): Promise<NewPermissionsConfig> {
  // The first try takes the answer a first start asked for early; a retry asks anew.
  let early = takeEarlyNewPermissions();
  for (;;) {
    try {
      const asked = early ?? requestNewPermissions();
      early = undefined;
      const answer = await asked;
      if (!isSuccessResponse(answer) || !isJsonMap(answer.data)) {
        throw new WireFormatError('new permissions configuration has no data');
      }
      return NewPermissionsConfig.fromJson(answer.data);
    } catch (e) {
      AppLogger.logError(e, e instanceof Error ? e.stack : undefined);
    }
    await openKitOverlay<void>((close) => <ConsentLoadFailed retry={() => close()} />, {
      barrierDismissible: false,
      name: 'new_permissions_failed',
    });
  }
}

/** The consent pop-up: true when accepted; a refusal asks once more with the second text. */
async function askConsent(): Promise<boolean> {
  const config = await loadConsentConfig();
  if (await askUntilAnswered((close) => <NewPermissionsDialog config={config} close={close} />)) return true;
  return askUntilAnswered((close) => <NewPermissionsSubDialog config={config.subDialog} close={close} />);
}

/** The consent, ahead of every other pop-up that opens by itself. */
export function showNewPermissionsPopup(): Promise<boolean> {
  return queuePopup(askConsent, { name: 'new_permissions', first: true });
}
