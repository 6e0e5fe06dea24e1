// Colour contrast decided from what is painted, for the texts axe cannot decide (a ground it cannot
// tell: an overlap, an image, a gradient, a text out of view) and for the visible texts it never
// looked at: each text's colour against the pixels behind it, read from a screenshot taken with
// every text made transparent. One screenshot covers every such text in view; a text further down
// what the user scrolls is scrolled to (the scroll put back after, its scroll events kept from the
// page, so no list loads more). A text its box hides (a swipe action, another slide) is not shown,
// so not judged. A text that still cannot be judged (no box, covered, out of reach) is reported as
// undecided, unless an allowance names it.
import { inflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { contrastRatio } from '../src/core/util/contrast';

type Rgb = [number, number, number];

/** A text to judge, as the page measured it. */
interface PaintedText {
  target: string;
  text: string;
  /** Its colour, and the alpha it paints with (its own times its ancestors' opacity). */
  fg: Rgb;
  alpha: number;
  /** 3 for large text (24px, or 18.66px bold), else 4.5. */
  need: number;
  /** Why axe left it: its reason for "incomplete", or none when axe never judged it. */
  why: string;
  /** The allowances (by their selectors' order) whose selector it is in. */
  allowedBy: number[];
}

/**
 * A text whose contrast may fail, with the reason: in one of these colours (its own colour, as
 * "#rrggbb"), or undecided.
 */
export interface ContrastAllowance {
  colours?: string[];
  undecided?: true;
  reason: string;
}

interface Region {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Frame {
  clip: Region;
  shown: { index: number; regions: Region[] }[];
}

/** What the last axe run left for the pixels: its incomplete contrast nodes and the elements it did judge. */
export interface AxeContrastLeft {
  incomplete: { el: Element; target: string; why: string }[];
  judged: Element[];
}

/**
 * The texts that fail contrast by their pixels, and those that cannot be judged, as lines like
 * axe's ("color-contrast: …"). `allowances` are by the CSS selector of the text or of a box around
 * it. Needs the axe run before it to have left its contrast nodes on the page.
 */
export async function paintedContrast(
  page: Page,
  scope: string | undefined,
  allowances: Readonly<Record<string, ContrastAllowance>> = {},
): Promise<string[]> {
  const selectors = Object.keys(allowances);
  const texts = await page.evaluate(collect, { scope: scope ?? null, allow: selectors });
  if (texts.length === 0) return [];
  const allowed = (t: PaintedText, undecided: boolean) =>
    t.allowedBy.some((i) => {
      const a = allowances[selectors[i]];
      return undecided ? a.undecided === true : (a.colours ?? []).some((c) => c.toLowerCase() === hex(t.fg));
    });
  const failing: string[] = [];
  const undecided: string[] = [];
  await page.evaluate(begin);
  try {
    for (;;) {
      const frame = await page.evaluate(nextFrame);
      for (const u of frame.undecided) {
        const t = texts[u.index];
        if (!allowed(t, true)) undecided.push(`${t.target} "${t.text}" (${u.why})`);
      }
      if (frame.again) {
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        continue;
      }
      if (!frame.frame) break;
      const { clip, shown } = frame.frame;
      const png = decodePng(
        await page.screenshot({ clip, scale: 'css', animations: 'allow', caret: 'hide' }),
      );
      for (const { index, regions } of shown) {
        const t = texts[index];
        const judged = judgeGround(png, clip, regions, t.fg, t.alpha);
        if (!judged) {
          if (!allowed(t, true)) undecided.push(`${t.target} "${t.text}" (no pixels under it)`);
        } else if (judged.ratio < t.need && !allowed(t, false))
          failing.push(
            `${t.target} "${t.text}" (${hex(t.fg)}${t.alpha < 1 ? ` at ${t.alpha.toFixed(2)}` : ''} on ${hex(judged.ground)}, ${judged.ratio.toFixed(2)}:1 painted, needs ${t.need}:1${t.why ? `; axe: ${t.why}` : ''})`,
          );
      }
    }
  } finally {
    await page.evaluate(end);
  }
  return [
    ...(failing.length ? [`color-contrast: ${failing.join(', ')}`] : []),
    ...(undecided.length ? [`color-contrast undecided: ${undecided.join(', ')}`] : []),
  ];
}

const hex = (c: Rgb) => `#${c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;

/** A decoded screenshot: RGBA rows. */
interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * The contrast a text of colour `fg` (painted at `alpha`) has on the ground under `regions` (in the
 * page's CSS pixels; `clip` is where the screenshot was taken), and the ground colour that gives it.
 *
 * A text's box holds more than the ground its glyphs stand on: the rounded corner of a tag behind
 * it, a divider under its edge, the anti-aliased rim of a badge. So a text is judged by the ground
 * under nine tenths of its box (the tenth percentile of its contrasts pixel by pixel): a
 * sliver of another colour does not decide it, while a ground that fails under more than a tenth of
 * the text, as an image or a gradient may, does.
 */
function judgeGround(
  png: Pixels,
  clip: Region,
  regions: readonly Region[],
  fg: Rgb,
  alpha: number,
): { ratio: number; ground: Rgb } | undefined {
  const seen = new Map<number, number>();
  const ratios: { ratio: number; at: number }[] = [];
  for (const r of regions) {
    const x0 = Math.max(0, Math.round(r.x - clip.x));
    const y0 = Math.max(0, Math.round(r.y - clip.y));
    const x1 = Math.min(png.width, Math.round(r.x + r.width - clip.x));
    const y1 = Math.min(png.height, Math.round(r.y + r.height - clip.y));
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++) {
        const i = (y * png.width + x) * 4;
        const key = (png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2];
        let ratio = seen.get(key);
        if (ratio === undefined) {
          const ground: Rgb = [png.data[i], png.data[i + 1], png.data[i + 2]];
          const painted = fg.map((c, k) => alpha * c + (1 - alpha) * ground[k]) as Rgb;
          ratio = contrastRatio([...painted, 1], [...ground, 1]);
          seen.set(key, ratio);
        }
        ratios.push({ ratio, at: key });
      }
  }
  if (ratios.length === 0) return undefined;
  ratios.sort((a, b) => a.ratio - b.ratio);
  const { ratio, at } = ratios[Math.floor(ratios.length / 10)];
  return { ratio, ground: [(at >> 16) & 255, (at >> 8) & 255, at & 255] };
}

/** An 8-bit, non-interlaced RGB or RGBA PNG (what the browser's screenshots are) as RGBA rows. */
function decodePng(buffer: Buffer): Pixels {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (at < buffer.length) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('latin1', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colourType, , , interlace] = body.subarray(8, 13);
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
      if (depth !== 8 || channels === 0 || interlace !== 0)
        throw new Error(`a PNG of depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? rows[out + x - channels] : 0;
      const up = y > 0 ? rows[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[out - stride + x - channels] : 0;
      let v = line[x];
      if (filter === 1) v += left;
      else if (filter === 2) v += up;
      else if (filter === 3) v += (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      rows[out + x] = v & 255;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += 3, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = 255;
  }
  return { width, height, data };
}

// ——— In the page. Each function below runs there on its own (no closures over this module).

interface PageState {
  /** `coveredSince`: when a look first found it wholly under something else. */
  items: { el: Element; scrolled: boolean; retried: boolean; coveredSince?: number }[];
  pending: number[];
  /** Texts not seen at a first look, looked at again once the page has drawn a frame or two. */
  later: number[];
  saved: Map<Element, { top: number; left: number }>;
  style?: HTMLStyleElement;
  stop?: (e: Event) => void;
}

/** The texts to judge: axe's incomplete contrast nodes and the visible texts axe did not judge. */
function collect({ scope, allow }: { scope: string | null; allow: string[] }): PaintedText[] {
  const w = window as unknown as { __axeContrastLeft?: AxeContrastLeft; __painted?: PageState };
  const left = w.__axeContrastLeft ?? { incomplete: [], judged: [] };
  const judged = new Set(left.judged);
  const found = new Map<Element, { target: string; why: string }>();
  for (const n of left.incomplete) if (n.el.isConnected) found.set(n.el, { target: n.target, why: n.why });
  const pathOf = (el: Element): string => {
    const parts: string[] = [];
    for (let e: Element | null = el; e && parts.length < 4 && e !== document.body; e = e.parentElement) {
      const classes = [...e.classList].slice(0, 2).map((c) => `.${CSS.escape(c)}`);
      const id = e.id ? `#${CSS.escape(e.id)}` : '';
      parts.unshift(`${e.tagName.toLowerCase()}${id}${classes.join('')}`);
      if (id) break;
    }
    return parts.join(' > ');
  };
  const roots = scope ? [...document.querySelectorAll(scope)] : [document.body];
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      if (!el || !t.nodeValue?.trim() || found.has(el) || judged.has(el)) continue;
      if (el.closest('[inert], script, style, noscript, template, title, svg')) continue;
      // An inactive control's text needs no contrast.
      if (el.closest(':disabled, [aria-disabled="true"]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      found.set(el, { target: pathOf(el), why: '' });
    }
  }
  const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  const rgba = (css: string): [number, number, number, number] => {
    const m = css.match(/^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/);
    if (m) {
      const a = m[4] === undefined ? 1 : m[4].endsWith('%') ? Number(m[4].slice(0, -1)) / 100 : Number(m[4]);
      return [Number(m[1]), Number(m[2]), Number(m[3]), a];
    }
    if (!canvas) return [0, 0, 0, 1];
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = css;
    canvas.fillRect(0, 0, 1, 1);
    const [r, g, b, a] = canvas.getImageData(0, 0, 1, 1).data;
    return [r, g, b, a / 255];
  };
  const items: PageState['items'] = [];
  const texts: PaintedText[] = [];
  for (const [el, { target, why }] of found) {
    const style = getComputedStyle(el);
    const [r, g, b, a] = rgba(style.webkitTextFillColor || style.color);
    let alpha = a;
    for (let e: Element | null = el; e; e = e.parentElement) alpha *= Number(getComputedStyle(e).opacity);
    // Text painted fully transparent is not shown.
    if (alpha === 0) continue;
    const size = Number.parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const own =
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
        ? el.value
        : [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.nodeValue ?? '')
            .join('');
    const text = own.replace(/\s+/g, ' ').trim();
    texts.push({
      target,
      text: text.length > 24 ? `${text.slice(0, 23)}…` : text,
      fg: [r, g, b],
      alpha,
      need: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
      why,
      allowedBy: allow.flatMap((selector, i) => (el.closest(selector) ? [i] : [])),
    });
    items.push({ el, scrolled: false, retried: false });
  }
  w.__painted = { items, pending: items.map((_, i) => i), later: [], saved: new Map() };
  return texts;
}

/** Every text made transparent (and kept from moving), its scroll events kept from the page. */
function begin(): void {
  const w = window as unknown as { __painted: PageState };
  const state = w.__painted;
  // The page's own scroll handlers (a list loading more at its end, a header fading in) never see
  // the scrolling done here to bring a text into view.
  state.stop = (e: Event) => e.stopImmediatePropagation();
  window.addEventListener('scroll', state.stop, true);
  window.addEventListener('scrollend', state.stop, true);
  for (const { el } of state.items) el.setAttribute('data-painted-text', '');
  const style = document.createElement('style');
  style.textContent = `*, *::before, *::after, *::marker, *::placeholder {
    -webkit-text-fill-color: transparent !important; text-shadow: none !important;
    text-decoration-color: transparent !important; -webkit-text-stroke-width: 0 !important;
    transition: none !important; }
  [data-painted-text] { pointer-events: auto !important; }`;
  document.head.append(style);
  state.style = style;
}

/**
 * The texts now in view, where they show (the parts of their boxes not under something else), and
 * the clip that holds them. With none in view, the next text is scrolled to; a text that is not in
 * view even so is undecided.
 */
function nextFrame(): { frame?: Frame; undecided: { index: number; why: string }[]; again?: true } {
  const w = window as unknown as { __painted: PageState };
  const state = w.__painted;
  // How long a text under a cover is waited for: past a message's time on screen, twice over.
  const COVER_WAIT_MS = 5_000;
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  /** `floats`: what covers it is a layer fixed over the page, which may go (a message). */
  type Seen =
    { regions: Region[] } | { why: 'gone' | 'clipped' | 'no box' | 'out of view' | 'covered'; floats?: true };
  const boxesOf = (el: Element): DOMRect[] => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const inset = (k: 'Left' | 'Right' | 'Top' | 'Bottom') =>
        Number.parseFloat(s[`padding${k}`]) + Number.parseFloat(s[`border${k}Width`]);
      return [
        new DOMRect(
          r.x + inset('Left'),
          r.y + inset('Top'),
          r.width - inset('Left') - inset('Right'),
          r.height - inset('Top') - inset('Bottom'),
        ),
      ];
    }
    const out: DOMRect[] = [];
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || !n.nodeValue?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      out.push(...range.getClientRects());
    }
    return out.filter((r) => r.width >= 1 && r.height >= 1);
  };
  // Whether a box paints over what is under it (a box only laid over a text, to catch its taps or
  // to position something, hides nothing). Its border is left out: a text is not under a border.
  const painting = new Map<Element, boolean>();
  const paints = (e: Element): boolean => {
    let p = painting.get(e);
    if (p === undefined) {
      const s = getComputedStyle(e);
      p =
        s.visibility === 'visible' &&
        Number(s.opacity) > 0 &&
        (/^(IMG|CANVAS|VIDEO|IFRAME|INPUT|TEXTAREA|SELECT|svg|OBJECT|EMBED)$/.test(e.tagName) ||
          !/^(transparent|rgba\([^)]*,\s*0\))$/.test(s.backgroundColor) ||
          s.backgroundImage !== 'none' ||
          s.boxShadow !== 'none' ||
          (s.backdropFilter ?? 'none') !== 'none');
      painting.set(e, p);
    }
    return p;
  };
  // A layer fixed over the page that takes no taps (a toast, a mask that lets taps through) still
  // paints over what is under it, but the hit test below does not see it: it is made to take them
  // while the texts are looked at, so that the browser's own stacking tells what it covers. A text
  // scrolled into view may land under such a layer.
  const floating: { el: HTMLElement; value: string; priority: string }[] = [];
  for (const e of document.body.querySelectorAll<HTMLElement>('*')) {
    const s = getComputedStyle(e);
    if (s.position !== 'fixed' || s.pointerEvents !== 'none' || !paints(e)) continue;
    floating.push({
      el: e,
      value: e.style.getPropertyValue('pointer-events'),
      priority: e.style.getPropertyPriority('pointer-events'),
    });
  }
  // Whether a point of a text was under a floating layer, since `see` began on it.
  let underFloating = false;
  // Whether the text of `el` shows at a point: nothing that paints lies over it there.
  const showsAt = (el: Element, x: number, y: number): boolean => {
    for (const e of document.elementsFromPoint(x, y)) {
      if (e === el || el.contains(e)) return true;
      if (paints(e)) {
        if (floating.some((f) => f.el.contains(e))) underFloating = true;
        return false;
      }
    }
    return false;
  };
  const see = (el: Element): Seen => {
    // A row the page has drawn anew since (a list that redrew) is no longer shown.
    if (!el.isConnected) return { why: 'gone' };
    const boxes = boxesOf(el);
    if (boxes.length === 0) return { why: 'no box' };
    // What clips it: every box of its own or its ancestors' that does not let overflow show.
    let clip = { left: 0, top: 0, right: Number.POSITIVE_INFINITY, bottom: Number.POSITIVE_INFINITY };
    let clipped = false;
    for (let e: Element | null = el; e && e !== document.documentElement; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.overflowX === 'visible' && s.overflowY === 'visible' && s.clipPath === 'none') continue;
      const r = e.getBoundingClientRect();
      clip = {
        left: Math.max(clip.left, r.left + e.clientLeft),
        top: Math.max(clip.top, r.top + e.clientTop),
        right: Math.min(clip.right, r.left + e.clientLeft + (e.clientWidth || r.width)),
        bottom: Math.min(clip.bottom, r.top + e.clientTop + (e.clientHeight || r.height)),
      };
      clipped = true;
    }
    const regions: Region[] = [];
    underFloating = false;
    let inView = false;
    let shows = false;
    for (const b of boxes) {
      // The band of the line its glyphs fill: the box's top and bottom fifth may reach past a tag's
      // ground into what is around it.
      const top = b.top + b.height * 0.2;
      const bottom = b.bottom - b.height * 0.2;
      const cx0 = Math.max(b.left, clip.left);
      const cx1 = Math.min(b.right, clip.right);
      const cy0 = Math.max(top, clip.top);
      const cy1 = Math.min(bottom, clip.bottom);
      if (cx1 - cx0 < 1 || cy1 - cy0 < 1) continue;
      shows = true;
      const x0 = Math.max(cx0, 0);
      const x1 = Math.min(cx1, vw);
      const y0 = Math.max(cy0, 0);
      const y1 = Math.min(cy1, vh);
      if (x1 - x0 < 1 || y1 - y0 < 1) continue;
      inView = true;
      // Where it is not under something else: columns a few pixels wide, tried at the band's middle.
      const y = (y0 + y1) / 2;
      let run: Region | undefined;
      for (let x = x0; x < x1; x += 6) {
        const width = Math.min(6, x1 - x);
        const mine = showsAt(el, x + width / 2, y);
        if (mine && run) run.width += width;
        else if (mine) {
          run = { x, y: y0, width, height: y1 - y0 };
          regions.push(run);
        } else run = undefined;
      }
    }
    if (regions.length > 0) return { regions };
    if (inView) return underFloating ? { why: 'covered', floats: true } : { why: 'covered' };
    return { why: shows || !clipped ? 'out of view' : 'clipped' };
  };
  const undecided: { index: number; why: string }[] = [];
  const shown: Frame['shown'] = [];
  const look = () => {
    for (const index of state.pending) {
      const seen = see(state.items[index].el);
      if ('regions' in seen) shown.push({ index, regions: seen.regions });
    }
  };
  for (const f of floating) f.el.style.setProperty('pointer-events', 'auto', 'important');
  try {
    look();
    lookFurther();
  } finally {
    for (const f of floating) f.el.style.setProperty('pointer-events', f.value, f.priority);
  }
  function lookFurther(): void {
    while (shown.length === 0 && state.pending.length > 0) {
      const index = state.pending[0];
      const item = state.items[index];
      const before = see(item.el);
      if (!item.scrolled && !('why' in before && (before.why === 'no box' || before.why === 'gone'))) {
        item.scrolled = true;
        for (let e: Element | null = item.el.parentElement; e; e = e.parentElement)
          if (
            !state.saved.has(e) &&
            (e.scrollTop !== 0 ||
              e.scrollLeft !== 0 ||
              e.scrollHeight > e.clientHeight ||
              e.scrollWidth > e.clientWidth)
          )
            state.saved.set(e, { top: e.scrollTop, left: e.scrollLeft });
        item.el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        // Only what the user can scroll brings a text into view: a box that hides its overflow (a
        // row's swipe actions, a carousel's other slides) is put back, and what it hides stays hidden.
        for (const [e, at] of state.saved) {
          const s = getComputedStyle(e);
          const overflow = `${s.overflowX} ${s.overflowY}`;
          // The page's own scroll is the user's unless the page hides it.
          const scrolls =
            e === document.scrollingElement ? !/hidden|clip/.test(overflow) : /auto|scroll/.test(overflow);
          if (!scrolls) e.scrollTo({ top: at.top, left: at.left, behavior: 'instant' });
        }
        look();
        continue;
      }
      state.pending.shift();
      const why = 'why' in before ? before.why : 'covered';
      // A text clipped away by a box that does not scroll to it is not shown at all. One that cannot
      // be seen may be between two frames of the page's own (a row growing in, a cover fading out):
      // it is looked at once more.
      if (why === 'clipped' || why === 'gone') continue;
      // A text under a layer fixed over the page is looked at again while that layer may still go
      // (a message fading out after its time): for as long as a message stays up, and no longer.
      const now = performance.now();
      if ('floats' in before) item.coveredSince ??= now;
      const coverMayGo = item.coveredSince !== undefined && now - item.coveredSince < COVER_WAIT_MS;
      if (item.retried && !coverMayGo) undecided.push({ index, why });
      else {
        item.retried = true;
        item.scrolled = false;
        state.later.push(index);
      }
    }
  }
  if (shown.length === 0 && state.later.length > 0) {
    state.pending = state.later;
    state.later = [];
    return { undecided, again: true };
  }
  if (shown.length === 0) return { undecided };
  const done = new Set(shown.map((s) => s.index));
  state.pending = state.pending.filter((i) => !done.has(i));
  const all = shown.flatMap((s) => s.regions);
  const x = Math.floor(Math.min(...all.map((r) => r.x)));
  const y = Math.floor(Math.min(...all.map((r) => r.y)));
  const right = Math.ceil(Math.max(...all.map((r) => r.x + r.width)));
  const bottom = Math.ceil(Math.max(...all.map((r) => r.y + r.height)));
  return { frame: { clip: { x, y, width: right - x, height: bottom - y }, shown }, undecided };
}

/** The page as it was: its texts, its scroll, and then its scroll events. */
async function end(): Promise<void> {
  const w = window as unknown as { __painted?: PageState };
  const state = w.__painted;
  if (!state) return;
  for (const [el, { top, left }] of state.saved) el.scrollTo({ top, left, behavior: 'instant' });
  for (const { el } of state.items) el.removeAttribute('data-painted-text');
  // The texts come back without a transition: they are restyled while transitions are still off.
  if (state.style) {
    state.style.textContent = '*, *::before, *::after { transition: none !important; }';
    void document.body.offsetHeight;
    state.style.remove();
  }
  // Scroll events are sent with the next frames: the restored scroll's too.
  for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
  if (state.stop) {
    window.removeEventListener('scroll', state.stop, true);
    window.removeEventListener('scrollend', state.stop, true);
  }
  w.__painted = undefined;
}
