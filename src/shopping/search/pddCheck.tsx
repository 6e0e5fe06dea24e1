// The Pinduoduo authorisation check of the search's pdd tab: the server says whether the user must
// authorise that shop first, and the pop-up leads there. Its links open only on the user's tap and
// only by the app's link rule: outside the app a web link or a named app scheme, in the in-app web
// page a web link; anything else is refused and logged.
import { useId } from 'react';
import { canLaunchUrl, isExternallyOpenable, isWebUrl, launchUrl } from '@/core/jump/externalUrl';
import { openLinkUrl } from '@/core/jump/homeNavigation';
import { AppLogger } from '@/core/log/appLogger';
import { WAY_OUT_ATTRIBUTE } from '@/core/navigation';
import { isEmptyValue } from '@/core/util/values';
import { httpLoader } from '@/core/viewmodel/loadController';
import { useSendGuard } from '@/core/viewmodel/useSendGuard';
import { type Infer, record, w } from '@/core/wire/codec';
import { dataMap, isJsonMap, strictText, WireFormatError } from '@/core/wire/decode';
import { CloseIcon } from '@/ui/kit/icons';
import { PLAIN_BUTTON } from '@/ui/kit/plainButton';
import { hideLoading, showLoading } from '@/ui/loading';
import { DialogFrame } from '@/ui/overlay/DialogFrame';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import { SearchRequests } from './requests';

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

/** An authorisation state: a map (an empty one, or none, is no state); anything else does not read. */
function readPddCheck(data: unknown): PddCheckResult | undefined {
  if (!isJsonMap(data)) throw new WireFormatError('the pdd check is not a map');
  return isEmptyValue(data) ? undefined : PddCheckResultCodec.fromJson(data);
}

export const PddCheckService = {
  /**
   * The authorisation state for `oad` ("1" when not given), or undefined when there is none or it
   * did not come (told once: a tap asked for it, and no page shows its failure).
   */
  async check(oad = '1'): Promise<PddCheckResult | undefined> {
    try {
      return await httpLoader(SearchRequests.pddCheck, readPddCheck, {
        segments: [oad],
        absent: () => undefined,
        tell: true,
      })();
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
  // One open at a time; the close button stays the dialog's way out meanwhile.
  const opening = useSendGuard();
  const open = () => opening.run(async () => onClose(await openPddTarget(result)));
  return (
    <DialogFrame labelledBy={titleId} width="calc(100vw - 80px)" testId="pdd-authorisation">
      <div className="sr-pdd-card">
        <button
          type="button"
          className="sr-pdd-close"
          style={PLAIN_BUTTON}
          aria-label="关闭"
          onClick={() => onClose(false)}
          {...{ [WAY_OUT_ATTRIBUTE]: '' }}
        >
          <CloseIcon size={18} color="#707070" />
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

/**
 * The tab check's "is_pop": the answer is a map holding it as text. No data, a map without it or of
 * another kind does not read: the check was not answered, and the user is told so.
 */
function readCheckAnswer(data: unknown): string {
  const pop = strictText(dataMap(data, 'pdd tab check').is_pop, 'is_pop');
  if (pop === undefined) throw new WireFormatError('pdd tab check: no "is_pop"');
  return pop;
}

/** The pdd tab's check ("0", "type" "search"): "is_pop" "1" runs the authorisation. */
export async function checkPddTab(): Promise<void> {
  try {
    // The tab is chosen all the same; a failed check is told once, or the user would never learn
    // that the shop's authorisation could not be asked.
    const pop = await httpLoader(SearchRequests.pddCheck, readCheckAnswer, {
      segments: ['0'],
      query: { type: 'search' },
      tell: true,
    })();
    AppLogger.logInfo(pop);
    if (pop === '1') await OutsideShopCheck.checkPddAuthorisation();
  } catch (e) {
    AppLogger.logError(e instanceof Error ? e.message : String(e));
  }
}
