import { GuideConfig, type GuideStyle } from '@/core/config/guideConfig';
import { takePageImage } from '@/core/http/pageRequests';
import { AppLogger } from '@/core/log/appLogger';
import { fetchGuideImage, guideImageUrls } from './guideImages';

export interface GuideImages {
  style: GuideStyle;
  /** Object URLs of the downloaded images, one entry per guide page; empty when a download failed. */
  backgrounds: string[];
  contents: string[];
}

/** Downloads started before the guide step, by address; the step uses them instead of asking again. */
const prefetched = new Map<string, Promise<Blob | undefined>>();

/**
 * Starts the guide images' downloads from the guide configuration's "data" as it arrives, so that
 * they are here when the guide step comes; the step still downloads whatever this did not start.
 */
export function prefetchGuideImages(data: unknown): void {
  for (const url of guideImageUrls(data)) {
    // The page's first script may have started it already.
    if (!prefetched.has(url)) prefetched.set(url, takePageImage(url) ?? fetchGuideImage(url));
  }
}

export function dropPrefetchedGuideImages(): void {
  prefetched.clear();
}

/** Downloads one image; failures give an empty entry. */
async function download(url: string | undefined): Promise<string> {
  if (!url) return '';
  const blob = await (prefetched.get(url) ?? takePageImage(url) ?? fetchGuideImage(url));
  return blob ? URL.createObjectURL(blob) : '';
}

/**
 * Prepares the start-up guide: undefined when there is nothing to show (no configuration, no guide
 * style, or no page list); the consent is then asked without guide pages.
 */
export async function prepareGuide(): Promise<GuideImages | undefined> {
  const style = GuideConfig.current?.guideStyle;
  const pages = style?.guideCss;
  if (!style || !pages || pages.length === 0) return undefined;
  AppLogger.print('加载图片');
  try {
    // Downloaded side by side; each list keeps one entry per page, in page order.
    const [backgrounds, contents] = await Promise.all([
      Promise.all(pages.map((p) => download(p.bgImage))),
      Promise.all(pages.map((p) => download(p.contentImage))),
    ]);
    return { style, backgrounds, contents };
  } catch (e) {
    AppLogger.logError(e);
    throw new Error('引导图加载失败');
  } finally {
    prefetched.clear();
  }
}
