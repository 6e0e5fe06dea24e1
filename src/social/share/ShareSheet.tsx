// "分享至": the common share panel. It loads its channels from the module list of its configuration
// key, shows one item per channel and hands each tap to the channel actions; with a header, the
// configuration's hint card stands above it. While it is open the clipboard's smart pop-up waits.
import { useEffect } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import { allowSmartPopup, suppressSmartPopup } from '@/core/platform/smartPopup';
import { CoreRequests } from '@/core/requests';
import { LoadStateView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { firstModuleConfig } from '@/core/viewmodel/styledPage';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { isJsonMap } from '@/core/wire/decode';
import { DashedLine } from '@/ui/kit/DashedLine';
import { hideLoading } from '@/ui/loading';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import type { ShareSheetRequest } from '@/ui/share/shareSheet';
import { BottomSheet } from '@/ui/sheets/sheetParts';
import { SHARE_CHANNEL_CONFIG, ShareActions, type ShareChannelConfig } from './shareActions';
import './share.css';

/**
 * The panel's configuration from the module list answer: none for an empty list or an empty "data"
 * (the panel then offers no channel); an answer that is no module list, or a configuration that does
 * not read, throws.
 */
export function readShareChannelConfig(data: unknown): ShareChannelConfig | undefined {
  if (isJsonMap(data) && Array.isArray(data.mod_list) && data.mod_list.length === 0) return undefined;
  const map = firstModuleConfig(data);
  return map ? SHARE_CHANNEL_CONFIG.fromJson(map) : undefined;
}

/** The channel configuration, loaded once per opening. */
function shareConfigLoader(configKey: string) {
  return httpLoader(
    CoreRequests.moduleList,
    (data) => {
      AppLogger.print(data);
      return readShareChannelConfig(data);
    },
    { segments: [configKey], query: {} },
  );
}

/** While the panel is open the clipboard's pop-up waits; leaving takes a share's loading overlay along. */
function useSheetOpen(): void {
  useEffect(() => {
    suppressSmartPopup('设置分享页面不弹');
    return () => {
      hideLoading();
      allowSmartPopup();
    };
  }, []);
}

export function ShareSheetHeader({ config }: { config: ShareChannelConfig | undefined }) {
  const row = (icon: string | undefined, text: string | undefined) => (
    <div className="share-hint-row">
      {icon ? <img className="share-hint-icon" src={icon} alt="" /> : <span className="share-hint-icon" />}
      <span>{text ?? ''}</span>
      <DashedLine color="#707070" />
      {config?.selectIcon ? <img className="share-hint-end" src={config.selectIcon} alt="" /> : null}
    </div>
  );
  return (
    <div className="share-header" data-testid="share-sheet-header">
      {config?.successImg ? <img className="share-header-picture" src={config.successImg} alt="" /> : null}
      <div className="share-header-title">{config?.sucText ?? ''}</div>
      <div className="share-header-tips">{config?.sucTips ?? ''}</div>
      {row(config?.selectImg, config?.selectText1)}
      {row(config?.selectTextImg, config?.selectText2)}
    </div>
  );
}

export function ShareSheetView(props: { request: ShareSheetRequest; close: () => void }) {
  const { request } = props;
  useSheetOpen();
  const load = useOwned(
    () => new LoadController(shareConfigLoader(request.configKey)),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const config = useLoadState(load).data;
  const actions = useOwned(
    () => new ShareActions({ ...request.content }, request.kind),
    () => undefined,
  );
  return (
    <>
      {request.showHeader ? (
        // A tap above the panel, on the header too, closes the panel.
        <div className="share-above" onClick={props.close} aria-hidden="true">
          <ShareSheetHeader config={config} />
        </div>
      ) : null}
      <BottomSheet onDismiss={props.close} label="分享至" radius={12} testId="share-sheet">
        <div className="share-handle" />
        <div className="share-title">分享至</div>
        {/* While the configuration is on its way the panel offers only "取消". */}
        <LoadStateView controller={load}>
          {(loaded) => (
            <div className="share-channels">
              {(loaded?.list ?? []).map((channel, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the channels are fixed once loaded
                  key={i}
                  type="button"
                  className="share-channel"
                  onClick={() =>
                    void actions
                      .onChannelTap(channel)
                      .catch((e: unknown) => AppLogger.logError('分享失败', e))
                  }
                >
                  {channel.icon ? <img src={channel.icon} alt="" /> : <span className="share-channel-icon" />}
                  <span>{channel.name ?? ''}</span>
                </button>
              ))}
            </div>
          )}
        </LoadStateView>
        <button type="button" className="share-cancel" onClick={props.close}>
          取消
        </button>
        <div style={{ height: 'env(safe-area-inset-bottom)' }} />
      </BottomSheet>
    </>
  );
}

/** Presents the panel over the current page; completes when it closes. */
export function presentShareSheet(request: ShareSheetRequest): Promise<unknown> {
  return openKitOverlay((close) => <ShareSheetView request={request} close={() => close()} />, {
    name: 'ShareSheet',
  });
}
