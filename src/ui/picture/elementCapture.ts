// A part of the page as a picture: the marked element drawn again at a fixed pixel ratio, whatever
// the device's own, and encoded as PNG. The element is copied with its computed styles into an SVG
// foreign object, its pictures inlined as data URLs (a picture of another origin must be served
// with CORS, else it is left out), and the SVG drawn onto a canvas.
import { AppLogger } from '@/core/log/appLogger';

const XHTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';

/** Style properties that would make the copy move or change while it is drawn. */
const SKIPPED = /^(animation|transition|will-change|cursor|pointer-events)/;

function copyStyle(from: Element, to: HTMLElement | SVGElement): void {
  const computed = getComputedStyle(from);
  const style = to.style;
  for (let i = 0; i < computed.length; i++) {
    const name = computed[i];
    if (SKIPPED.test(name)) continue;
    style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
  }
}

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const inlined = new Map<string, Promise<string>>();

/** The picture at `src` as a data URL; "" when it cannot be fetched (no CORS, gone, offline). */
function dataUrlOf(src: string): Promise<string> {
  if (src === '' || src.startsWith('data:')) return Promise.resolve(src);
  let known = inlined.get(src);
  if (!known) {
    known = fetch(src, { mode: 'cors', credentials: 'omit' })
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`HTTP ${r.status}`))))
      .then(blobToDataUrl)
      .catch((e: unknown) => {
        AppLogger.logWarning(`picture left out of the capture: ${src}`, e);
        inlined.delete(src);
        return '';
      });
    inlined.set(src, known);
  }
  return known;
}

/** The element and its subtree with every computed style written inline; pictures collected. */
function cloneTree(node: Node, pictures: Promise<void>[]): Node | undefined {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode();
  if (!(node instanceof Element)) return undefined;
  if (node instanceof SVGElement && node.ownerSVGElement === null) {
    // An inline SVG draws from its own attributes; its box comes from the page's styles.
    const svg = node.cloneNode(true) as SVGElement;
    copyStyle(node, svg);
    return svg;
  }
  if (!(node instanceof HTMLElement)) return undefined;
  const copy = node.cloneNode(false) as HTMLElement;
  copyStyle(node, copy);
  copy.removeAttribute('id');
  if (node instanceof HTMLImageElement) {
    const image = copy as HTMLImageElement;
    image.removeAttribute('srcset');
    image.removeAttribute('loading');
    pictures.push(
      dataUrlOf(node.currentSrc || node.src).then((url) => {
        if (url) image.src = url;
        else image.removeAttribute('src');
      }),
    );
    return image;
  }
  if (node instanceof HTMLCanvasElement) {
    const image = document.createElement('img');
    copyStyle(node, image);
    image.src = node.toDataURL('image/png');
    return image;
  }
  for (const child of Array.from(node.childNodes)) {
    const c = cloneTree(child, pictures);
    if (c) copy.appendChild(c);
  }
  return copy;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the copy could not be drawn'));
    image.src = src;
  });
}

/**
 * The element as drawn on screen, at `pixelRatio` image pixels per CSS pixel, as PNG; undefined
 * when it cannot be drawn (no element, no size, the browser refused).
 */
export async function captureElementPng(
  element: Element | null | undefined,
  pixelRatio: number,
): Promise<Blob | undefined> {
  try {
    if (!(element instanceof HTMLElement)) return undefined;
    const width = element.offsetWidth;
    const height = element.offsetHeight;
    if (width === 0 || height === 0) return undefined;
    const pictures: Promise<void>[] = [];
    const copy = cloneTree(element, pictures) as HTMLElement;
    await Promise.all(pictures);
    // The copy stands alone at the origin of its own picture.
    copy.style.setProperty('margin', '0');
    copy.style.setProperty('transform', 'none');
    if (['absolute', 'fixed', 'sticky'].includes(copy.style.position))
      copy.style.setProperty('position', 'relative');
    copy.style.setProperty('left', 'auto');
    copy.style.setProperty('top', 'auto');
    copy.setAttribute('xmlns', XHTML);

    const svg = document.createElementNS(SVG, 'svg');
    const outWidth = Math.round(width * pixelRatio);
    const outHeight = Math.round(height * pixelRatio);
    svg.setAttribute('width', String(outWidth));
    svg.setAttribute('height', String(outHeight));
    svg.setAttribute('viewBox', `0 0 ${width} ${height}`);
    const object = document.createElementNS(SVG, 'foreignObject');
    object.setAttribute('x', '0');
    object.setAttribute('y', '0');
    object.setAttribute('width', String(width));
    object.setAttribute('height', String(height));
    object.appendChild(copy);
    svg.appendChild(object);
    const text = new XMLSerializer().serializeToString(svg);
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`);

    const canvas = document.createElement('canvas');
    canvas.width = outWidth;
    canvas.height = outHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) return undefined;
    ctx.drawImage(image, 0, 0, outWidth, outHeight);
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png && png.size > 0 ? png : undefined;
  } catch (e) {
    AppLogger.logWarning('element capture failed', e);
    return undefined;
  }
}
