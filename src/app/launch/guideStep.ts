import { GuideConfig, type GuideStyle } from '@/core/config/guideConfig';
import { AppLogger } from '@/core/log/appLogger';

export interface GuideImages {
  style: GuideStyle;
  /** Object URLs of the downloaded images, one entry per guide page; empty when a download failed. */
  backgrounds: string[];
  contents: string[];
}

/** Downloads one image with a plain request (no platform headers); failures give an empty entry. */
async function download(url: string | undefined): Promise<string> {
  if (!url) return '';
  try {
    const response = await fetch(url);
    if (response.status !== 200) return '';
    return URL.createObjectURL(await response.blob());
  } catch {
    return '';
  }
}

/**
 * Prepares the start-up guide: undefined when there is nothing to show (no configuration or an
 * empty page list). A style without a page list is an error.
 */
export async function prepareGuide(): Promise<GuideImages | undefined> {
  const config = GuideConfig.current;
  if (!config || (config.guideStyle?.guideCss && config.guideStyle.guideCss.length === 0)) return undefined;
  const style = config.guideStyle;
  if (!style?.guideCss) throw new Error('引导图加载失败');
  AppLogger.print('加载图片');
  // Downloaded side by side; each list keeps one entry per page, in page order.
  const [backgrounds, contents] = await Promise.all([
    Promise.all(style.guideCss.map((p) => download(p.bgImage))),
    Promise.all(style.guideCss.map((p) => download(p.contentImage))),
  ]);
  return { style, backgrounds, contents };
}
