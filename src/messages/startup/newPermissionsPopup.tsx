import { HostBridge } from '@/core/bridge/hostBridge';
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { isWebUrl } from '@/core/jump/externalUrl';
import { AppLogger } from '@/core/log/appLogger';
import { appNavigator } from '@/core/navigation';
import { cssColor } from '@/core/util/values';
import { isJsonMap, WireFormatError } from '@/core/wire/decode';
import { buildConsentText, NewPermissionsConfig } from './newPermissionsConfig';
import './newPermissions.css';

export const NEW_PERMISSIONS_PATH = '/api/v1/app/new_permissions';

/** A policy link opens inside the app, and only when it is a web page. */
function openPolicy(url: string): void {
  if (!isWebUrl(url)) {
    AppLogger.logWarning('拒绝打开链接', url.slice(0, 200));
    return;
  }
  void HostBridge.callAction('open_base_web_view', { data: { url } });
}

function ButtonRow(props: { config: NewPermissionsConfig; close: (answer: boolean) => void }) {
  const c = props.config;
  return (
    <div className="np-buttons">
      <button
        type="button"
        className="np-button np-left"
        style={{ background: cssColor(c.leftBgColor ?? '#ffffff'), color: cssColor(c.leftTextColor) }}
        onClick={() => props.close(false)}
      >
        {c.leftText ?? ''}
      </button>
      <button
        type="button"
        className="np-button"
        style={{ background: cssColor(c.rightBgColor), color: cssColor(c.rightTextColor) }}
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
    <div className="np-card np-main" role="dialog" aria-label={props.config.title ?? ''}>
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
              style={{ color: cssColor(s.color, '#FF4242') }}
              onClick={() => openPolicy(s.url)}
            >
              {s.text}
            </button>
          ),
        )}
      </div>
      <ButtonRow config={props.config} close={props.close} />
    </div>
  );
}

export function NewPermissionsSubDialog(props: {
  config?: NewPermissionsConfig;
  close: (answer?: boolean) => void;
}) {
  const c = props.config ?? new NewPermissionsConfig();
  return (
    <div className="np-card" role="dialog" aria-label={c.title ?? ''}>
      <div className="np-title" style={{ color: cssColor(c.titleColor ?? '#333333') }}>
        {c.title ?? ''}
      </div>
      <div className="np-sub-body" style={{ color: cssColor(c.contentColor ?? '#555555') }}>
        {c.content ?? ''}
      </div>
      <ButtonRow config={c} close={props.close} />
    </div>
  );
}

/** Shows a dialog again each time it is dismissed without an answer. */
async function askUntilAnswered(
  render: (close: (answer?: boolean) => void) => React.ReactNode,
): Promise<boolean> {
  for (;;) {
    const answer = await appNavigator.showOverlay<boolean>(render, { name: 'new_permissions' });
    if (answer === true || answer === false) return answer;
  }
}

/** The consent pop-up: true when accepted; a refusal asks once more with the second text. */
export async function showNewPermissionsPopup(): Promise<boolean> {
  const answer = await HttpService.instance.send(NEW_PERMISSIONS_PATH, { method: NetMethod.GET });
  if (!isJsonMap(answer.data)) throw new WireFormatError('new permissions configuration has no data');
  const config = NewPermissionsConfig.fromJson(answer.data);
  if (await askUntilAnswered((close) => <NewPermissionsDialog config={config} close={close} />)) return true;
  return askUntilAnswered((close) => <NewPermissionsSubDialog config={config.subDialog} close={close} />);
}
