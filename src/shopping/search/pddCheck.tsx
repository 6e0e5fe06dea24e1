// The Pinduoduo authorisation check of the search's pdd tab: the server says whether the user must
// authorise that shop first, and the pop-up leads there. Its links open only on the user's tap and
// only by the app's link rule: outside the app a web link or a named app scheme, in the in-app web
// page a web link; anything else is refused and logged.
import { useId, useRef } from 'react';
import { isSuccessResponse } from '@/core/http/envelope';
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { canLaunchUrl, isExternallyOpenable, isWebUrl, launchUrl } from '@/core/jump/externalUrl';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { isEmptyValue } from '@/core/util/values';
import { type Infer, record, w } from '@/core/wire/codec';
import { isJsonMap } from '@/core/wire/decode';
import { CloseIcon } from '@/ui/kit/icons';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { hideLoading, showLoading } from '@/ui/loading';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';

const t = (key: string) => w.textForm(key);

export const PddCheckResultCodec = record({
  isPop: t('is_pop'),
  noOpenAppUrl: t('no_open_app_url'),
  openAppUrl: t('open_app_url'),
  schemaUrl: t('schema_url'),
  ico: t('ico'),
  btnIco: t('btn_ico'),
  title: t('title'),
  info: t('info'),
  btnStr: t('btn_str'),
});
export type PddCheckResult = Infer<typeof PddCheckResultCodec.schema>;

export const PDD_CHECK_PATH = '/api/v1/pdd/check/';

export const PddCheckService = {
  /** The authorisation state for `oad` ("1" when not given), or undefined when there is none. */
  async check(oad = '1'): Promise<PddCheckResult | undefined> {
    try {
      const answer = await HttpService.instance.send(PDD_CHECK_PATH + encodeURIComponent(oad), {
        method: NetMethod.GET,
      });
      if (!isSuccessResponse(answer) || !isJsonMap(answer.data) || isEmptyValue(answer.data))
        return undefined;
      return PddCheckResultCodec.fromJson(answer.data);
    } catch (e) {
      AppLogger.logError(e instanceof Error ? e.message : String(e));
      return undefined;
    }
  },
};

/**
 * Opens what the pop-up's button leads to: "schema_url" or "open_app_url" outside the app when the
 * platform can open it, else "no_open_app_url" in the in-app web page. True when something opened.
 */
export async function openPddTarget(result: PddCheckResult): Promise<boolean> {
  for (const url of [result.schemaUrl, result.openAppUrl]) {
    if (!url) continue;
    if (!isExternallyOpenable(url)) {
      AppLogger.logWarning('拒绝打开链接', url.slice(0, 200));
      continue;
    }
    if ((await canLaunchUrl(url)) && (await launchUrl(url))) return true;
  }
  const page = result.noOpenAppUrl;
  if (page && isWebUrl(page)) {
    await openLinkUrl(page);
    return true;
  }
  if (page) AppLogger.logWarning('拒绝打开链接', page.slice(0, 200));
  return false;
}

function PddAuthorisationDialog(props: { result: PddCheckResult; onClose: (opened: boolean) => void }) {
  const { result, onClose } = props;
  const titleId = useId();
  const busy = useRef(false);
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      onClose(await openPddTarget(result));
    } finally {
      busy.current = false;
    }
  };
  return (
    <DialogFrame labelledBy={titleId} width="calc(100vw - 80px)" testId="pdd-authorisation">
      <div className="sr-pdd-card">
        <button
          type="button"
          className="sr-pdd-close"
          style={PLAIN_BUTTON}
          aria-label="关闭"
          onClick={() => onClose(false)}
        >
          <CloseIcon size={18} color="#999999" />
        </button>
        {result.ico ? <img className="sr-pdd-ico" src={result.ico} alt="" /> : null}
        <div id={titleId} className="sr-pdd-title">
          {result.title ?? ''}
        </div>
        <div className="sr-pdd-info">{result.info ?? ''}</div>
        <button type="button" className="sr-pdd-button" onClick={() => void open()}>
          {result.btnIco ? <img src={result.btnIco} alt="" /> : null}
          <span>{result.btnStr ?? ''}</span>
        </button>
      </div>
    </DialogFrame>
  );
}

/** The authorisation pop-up; true when its button opened something, false when it was closed. */
export function showPddAuthorisation(result: PddCheckResult): Promise<boolean> {
  return openKitOverlay<boolean>(
    (close) => <PddAuthorisationDialog result={result} onClose={(opened) => close(opened)} />,
    { name: 'PddAuthorisationDialog' },
  ).then((opened) => opened === true);
}

export const OutsideShopCheck = {
  /** Asks the server with the loading overlay up; shows the pop-up when there is a result. */
  async checkPddAuthorisation(oad = '1'): Promise<boolean> {
    showLoading();
    const result = await PddCheckService.check(oad);
    hideLoading();
    if (!result || Object.values(PddCheckResultCodec.toJson(result)).every(isEmptyValue)) return false;
    return showPddAuthorisation(result);
  },
};

/** The pdd tab's check: GET "/api/v1/pdd/check/0?type=search"; "is_pop" "1" runs the authorisation. */
export async function checkPddTab(): Promise<void> {
  try {
    // A failed check shows nothing: the tab is chosen all the same.
    const answer = await HttpService.instance.send(`${PDD_CHECK_PATH}0`, {
      method: NetMethod.GET,
      query: { type: 'search' },
      quiet: true,
    });
    if (!isSuccessResponse(answer)) return;
    AppLogger.logInfo(answer.data);
    if (isJsonMap(answer.data) && answer.data.is_pop === '1') await OutsideShopCheck.checkPddAuthorisation();
  } catch (e) {
    AppLogger.logError(e instanceof Error ? e.message : String(e));
  }
}
