// The goods detail in the template look: the same page and modules under the goods' video, on the
// configuration's background colour with its band behind the top. Leaving the page releases the video.
import { useEffect, useRef, useState } from 'react';
import { HttpService } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { cssColor, parseDoubleOr } from '@/core/util/values';
import { isJsonMap, type JsonMap, text } from '@/core/wire/decode';
import { type TemplateDetailsConfig, TemplateDetailsConfigCodec } from './detailRecords';
import { GoodsDetailsPage } from './GoodsDetailsPage';
import './detail.css';

export const TEMPLATE_CONFIG_PATH = '/api/v1/guide_details_cfg/get';

/** The video's height on screen: its "video_height" halved (the source's pixels at 2×), 200 to 420. */
export function videoBoxHeight(videoHeight: unknown): number {
  const h = parseDoubleOr(text(videoHeight), 0);
  if (!(h > 0)) return 240;
  return Math.min(420, Math.max(200, h / 2));
}

/** The goods' video; its source is let go when the page leaves, so nothing plays or loads on. */
function DetailVideo(props: { src: string; height: number; poster?: string }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    return () => {
      if (!el) return;
      el.pause();
      el.removeAttribute('src');
      el.load();
      AppLogger.logInfo('视频已释放');
    };
  }, []);
  return (
    <div className="gd-video" style={{ height: props.height }}>
      <video
        ref={video}
        src={props.src}
        poster={props.poster}
        controls
        playsInline
        muted
        preload="metadata"
        data-testid="detail-video"
      />
    </div>
  );
}

function useTemplateConfig(): TemplateDetailsConfig | undefined {
  const [config, setConfig] = useState<TemplateDetailsConfig | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void HttpService.instance.request(TEMPLATE_CONFIG_PATH, {
      method: NetMethod.GET,
      onSuccess: (data) => {
        if (!live || !isJsonMap(data)) return;
        try {
          setConfig(TemplateDetailsConfigCodec.fromJson(data));
        } catch (e) {
          AppLogger.logError('详情模板配置无法读取', e);
        }
      },
      onError: (message) => AppLogger.logWarning('详情模板配置', message),
    });
    return () => {
      live = false;
    };
  }, []);
  return config;
}

export function TemplateGoodsDetailsScreen(props: { args: JsonMap }) {
  const config = useTemplateConfig();
  const src = text(props.args.video);
  const band = config?.headerBg;
  const colours = [band?.mainColor, band?.assistColor, band?.minorColor].map((c) =>
    cssColor(c, 'transparent'),
  );
  return (
    <GoodsDetailsPage
      args={props.args}
      background={config?.bgColor ? cssColor(config.bgColor) : undefined}
      band={
        band ? (
          <div
            className="gd-band"
            data-testid="detail-band"
            style={{
              height: parseDoubleOr(band.height, 0),
              background: `linear-gradient(to bottom, ${colours.join(', ')})`,
            }}
          />
        ) : null
      }
      header={
        src ? (
          <DetailVideo
            src={src}
            height={videoBoxHeight(props.args.video_height)}
            poster={text(props.args.good_image) || undefined}
          />
        ) : null
      }
    />
  );
}

/** The route entry of "template_goods_details". */
export default function TemplateGoodsDetailsRoute(props: { settings: RouteSettings }) {
  const args = props.settings.arguments;
  return <TemplateGoodsDetailsScreen args={isJsonMap(args) ? { ...args } : {}} />;
}
