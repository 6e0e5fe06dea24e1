// The guide's pictures: their addresses in the guide configuration's "data" and their download by a
// plain request (no platform headers). Imports only the JSON map check: the page's first script
// fetches them too, as soon as the guide configuration has come.
import { isJsonMap } from '@/core/wire/decode';

/** The addresses of the guide pages' pictures, in page order. */
export function guideImageUrls(data: unknown): string[] {
  const style = isJsonMap(data) ? data.guide_data : undefined;
  const pages = isJsonMap(style) && Array.isArray(style.guide_css) ? style.guide_css : [];
  const urls: string[] = [];
  for (const page of pages) {
    if (!isJsonMap(page)) continue;
    for (const url of [page.bg_image, page.content_image]) {
      if (typeof url === 'string' && url !== '') urls.push(url);
    }
  }
  return urls;
}

/** The picture's bytes; undefined when it did not arrive. */
export async function fetchGuideImage(url: string): Promise<Blob | undefined> {
  try {
    const response = await fetch(url);
    return response.status === 200 ? await response.blob() : undefined;
  } catch {
    return undefined;
  }
}
