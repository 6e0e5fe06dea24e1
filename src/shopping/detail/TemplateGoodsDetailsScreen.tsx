// The goods detail in the template look: the same page and modules under the goods' video, on the
// configuration's background colour with its band behind the top. Leaving the page releases the video.
import { useEffect, useRef } from 'react';
import { AppLogger } from '@/core/log/appLogger';
import type { RouteSettings } from '@/core/navigation';
import { cssColor } from '@/core/util/values';
import { LoadFailedView, useLoadState } from '@/core/viewmodel/LoadStateView';
import { httpLoader, LoadController } from '@/core/viewmodel/loadController';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { dataMap, isJsonMap, type JsonMap, text, WireFormatError } from '@/core/wire/decode';
import { sizeOr } from '@/modules/catalogue/common/look';
import { HeaderTitleBar } from '@/ui/kit/HeaderTitleBar';
import { TemplateDetailsConfigCodec } from './detailRecords';
import { GoodsDetailsPage } from './GoodsDetailsPage';
import { DetailRequests } from './requests';
import './detail.css';

/**
 * The video's height on screen: its "video_height" halved (the source's pixels at 2×), 200 to 420;
 * a height that is no number (logged) sizes the box as an absent one does.
 */
export function videoBoxHeight(videoHeight: unknown): number {
  const h = sizeOr(text(videoHeight), 0);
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
    <div className="gdt-video" style={{ height: props.height }}>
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

/** The keys a template look's configuration is made of. */
const CONFIG_KEYS = ['templateId', 'bgColor', 'headerBg', 'sidebar', 'bottomSet', 'moduleList'];

/**
 * The template look's configuration. An answer that is no map, or a map holding none of the
 * configuration's keys, does not read: drawn, it would pass for a look without colours.
 */
const templateConfigLoader = httpLoader(DetailRequests.templateConfig, (data) => {
  const map = dataMap(data, 'template detail configuration');
  if (!CONFIG_KEYS.some((k) => map[k] !== undefined && map[k] !== null))
    throw new WireFormatError('template detail configuration: the answer holds none of its keys');
  return TemplateDetailsConfigCodec.fromJson(map);
});

export function TemplateGoodsDetailsScreen(props: { args: JsonMap }) {
  // The detail shows at once in the plain look; the template's look follows its answer.
  const look = useOwned(
    () => new LoadController(templateConfigLoader),
    (c) => c.dispose(),
    (c) => void c.load(),
  );
  const state = useLoadState(look);
  const config = state.data;
  if (state.status === 'failed' && config === undefined)
    return (
      <div className="gdt-page" data-testid="goods-detail-page" data-state="failed">
        <HeaderTitleBar title="" titleColor="#333333" backgroundColor="#ffffff" back="always" />
        <LoadFailedView message={state.error} onRetry={() => void look.retry()} />
      </div>
    );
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
            className="gdt-band"
            data-testid="detail-band"
            style={{
              height: sizeOr(band.height, 0),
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
