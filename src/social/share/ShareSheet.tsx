// "分享至": the common share panel. It loads its channels from the module list of its configuration
// key, shows one item per channel and hands each tap to the channel actions; with a header, the
// configuration's hint card stands above it. While it is open the clipboard's smart pop-up waits.
import { useEffect, useState } from 'react';
import { HttpService } from '@/core/http/httpService';
import { AppLogger } from '@/core/log/appLogger';
import { allowSmartPopup, suppressSmartPopup } from '@/core/platform/smartPopup';
import { firstModuleConfig, MODULE_LIST_PATH } from '@/core/viewmodel/styledPage';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { DashedLine } from '@/ui/kit/DashedLine';
import { hideLoading } from '@/ui/loading';
import { openKitOverlay } from '@/ui/overlay/openOverlay';
import type { ShareSheetRequest } from '@/ui/share/shareSheet';
import { BottomSheet } from '@/ui/sheets/sheetParts';
import { SHARE_CHANNEL_CONFIG, ShareActions, type ShareChannelConfig } from './shareActions';
import './share.css';

/** Reads the panel's configuration from the module list answer; undefined when there is none. */
export function readShareChannelConfig(data: unknown): ShareChannelConfig | undefined {
  try {
    const map = firstModuleConfig(data);
    return map ? SHARE_CHANNEL_CONFIG.fromJson(map) : undefined;
  } catch (e) {
    AppLogger.logError('分享配置无法读取', e);
    return undefined;
  }
}

/** Loads the channel configuration once; nothing while it is absent or when the request fails. */
function useShareConfig(configKey: string): ShareChannelConfig | undefined {
  const [config, setConfig] = useState<ShareChannelConfig | undefined>(undefined);
  useEffect(() => {
    let live = true;
    suppressSmartPopup('设置分享页面不弹');
    void HttpService.instance.request(`${MODULE_LIST_PATH}${encodeURIComponent(configKey)}`, {
      query: {},
      onSuccess: (data) => {
        AppLogger.print(data);
        const read = readShareChannelConfig(data);
        if (live) setConfig(read);
      },
    });
    return () => {
      live = false;
      // Leaving the panel takes a loading overlay of its share with it.
      hideLoading();
      allowSmartPopup();
    };
  }, [configKey]);
  return config;
}

export function ShareSheetHeader({ config }: { config: ShareChannelConfig | undefined }) {
  const row = (icon: string | undefined, text: string | undefined) => (
    <div className="share-hint-row">
      {icon ? <img className="share-hint-icon" src={icon} alt="" /> : <span className="share-hint-icon" />}
      <span>{text ?? ''}</span>
      <DashedLine color="#A8A8A8" />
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
  const config = useShareConfig(request.configKey);
  const actions = useOwned(
    () => new ShareActions({ ...request.content }, request.kind),
    () => undefined,
  );
  const channels = config?.list ?? [];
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
        <div className="share-channels">
          {channels.map((channel, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the channels are fixed once loaded
              key={i}
              type="button"
              className="share-channel"
              onClick={() =>
                void actions.onChannelTap(channel).catch((e: unknown) => AppLogger.logError('分享失败', e))
              }
            >
              {channel.icon ? <img src={channel.icon} alt="" /> : <span className="share-channel-icon" />}
              <span>{channel.name ?? ''}</span>
            </button>
          ))}
        </div>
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
