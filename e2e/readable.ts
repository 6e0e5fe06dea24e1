// Whether what a page draws can be read: no text wrapped to one character per line (a box squeezed
// to a character's width), and no text spilling out of its box, cut mid-glyph or running over what
// lies beside it, unless the box cuts it with an ellipsis or a line clamp. The page measures its
// texts; the judging is done here, over the boxes it measured.
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

/** A box on the screen, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A visible text, as the page measured it. */
export interface MeasuredText {
  /** Where it is, as a short CSS path of its element. */
  target: string;
  text: string;
  /** Its characters, white space left out. */
  chars: number;
  /** The tops of its line boxes, one per line. */
  lines: number;
  /** Its glyphs' boxes, together. */
  ink: Box;
  /** The box that holds it: its nearest element that is not inline, inside its padding. */
  box: Box;
  fontSize: number;
  /** The holding box, or an inline between, cuts it with an ellipsis or clamps its lines. */
  cut: boolean;
  /** The holding box scrolls what overflows it (a strip the user slides). */
  scrolls: boolean;
  /**
   * The nearest box around the holder that cuts what overflows it without scrolling it, inside its
   * borders: a text running out of it is cut mid-glyph. None inside a scroller.
   */
  frame?: Box;
  /** The allowances (by their selectors' order) whose selector it is in. */
  allowedBy: number[];
}

/** A text the check lets be drawn as it is, with the reason. */
export interface ReadableAllowance {
  /** It may stand one character per line (a label set upright by design). */
  upright?: true;
  /** It may run out of its box. */
  spills?: true;
  reason: string;
}

/** Slack for the rounding of a glyph's box against its line's. */
const ACROSS = 1;
/** Glyphs reach above and below a tight line (a line height of 1): a spill is more than that. */
const ALONG = 0.4;

/**
 * The faults among the measured texts, as lines like axe's ("readable: …"); the allowances by the
 * selectors' order `measure` was given.
 */
export function judgeReadable(
  texts: readonly MeasuredText[],
  allowances: readonly ReadableAllowance[] = [],
): string[] {
  const allowed = (t: MeasuredText, what: 'upright' | 'spills') =>
    t.allowedBy.some((i) => allowances[i]?.[what] === true);
  const out: string[] = [];
  for (const t of texts) {
    const quoted = `"${t.text.length > 24 ? `${t.text.slice(0, 24)}…` : t.text}"`;
    if (t.chars >= 2 && t.lines >= t.chars && !allowed(t, 'upright'))
      out.push(`readable: ${quoted} stands one character per line (${t.target})`);
    if (t.cut || t.scrolls || allowed(t, 'spills')) continue;
    const along = ALONG * t.fontSize;
    const beyond = (box: Box) =>
      Math.max(
        box.left - t.ink.left - ACROSS,
        t.ink.right - box.right - ACROSS,
        box.top - t.ink.top - along,
        t.ink.bottom - box.bottom - along,
      );
    const over = Math.max(beyond(t.box), t.frame ? beyond(t.frame) : 0);
    if (over > 0)
      out.push(`readable: ${quoted} spills out of its box, uncut, by ${Math.ceil(over)}px (${t.target})`);
  }
  return out;
}

/** Measures the visible texts under `scope` (the page's own route); runs in the page. */
function measure({ scope, allow }: { scope: string | null; allow: string[] }): MeasuredText[] {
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
  const union = (rects: DOMRect[]) => ({
    left: Math.min(...rects.map((r) => r.left)),
    top: Math.min(...rects.map((r) => r.top)),
    right: Math.max(...rects.map((r) => r.right)),
    bottom: Math.max(...rects.map((r) => r.bottom)),
  });
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
  const out: MeasuredText[] = [];
  const roots = scope ? [...document.querySelectorAll(scope)] : [document.body];
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      const el = t.parentElement;
      const text = (t.nodeValue ?? '').replace(/\s+/g, ' ').trim();
      if (!el || !text) continue;
      if (el.closest('[inert], [aria-hidden="true"], script, style, noscript, template, title, svg'))
        continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      // Text set upright down a column is meant to stand so.
      if (style.writingMode.startsWith('vertical')) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) continue;
      // The box that holds it, and whether it (or an inline on the way) cuts the text as it should.
      let holder: Element = el;
      let cut = false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (
          (s.textOverflow === 'ellipsis' && clips(s)) ||
          (s.webkitLineClamp && s.webkitLineClamp !== 'none')
        )
          cut = true;
        holder = e;
        if (s.display !== 'inline' && s.display !== 'contents') break;
      }
      const hs = getComputedStyle(holder);
      const inner = (e: Element, es: CSSStyleDeclaration) => {
        const outer = e.getBoundingClientRect();
        const scale = e instanceof HTMLElement && e.offsetWidth > 0 ? outer.width / e.offsetWidth : 1;
        const px = (v: string) => (Number.parseFloat(v) || 0) * scale;
        return {
          left: outer.left + px(es.borderLeftWidth),
          top: outer.top + px(es.borderTopWidth),
          right: outer.right - px(es.borderRightWidth),
          bottom: outer.bottom - px(es.borderBottomWidth),
          scale,
        };
      };
      const scrolling = (es: CSSStyleDeclaration) =>
        ['auto', 'scroll'].includes(es.overflowX) || ['auto', 'scroll'].includes(es.overflowY);
      const { scale, ...box } = inner(holder, hs);
      const ink = union(rects);
      const outside = (b: Box) =>
        ink.right <= b.left || ink.left >= b.right || ink.bottom <= b.top || ink.top >= b.bottom;
      // Wholly cut away by its own box (a collapsed panel, a slide out of its window): not shown.
      if (clips(hs) && outside(box)) continue;
      const scrolls = scrolling(hs);
      let frame: Box | undefined;
      if (!scrolls)
        for (let e = holder.parentElement; e && e !== root; e = e.parentElement) {
          const es = getComputedStyle(e);
          if (scrolling(es)) break;
          if (!clips(es)) continue;
          const { scale: _, ...b } = inner(e, es);
          frame = b;
          break;
        }
      if (frame && outside(frame)) continue;
      out.push({
        target: pathOf(el),
        text,
        chars: [...text.replace(/\s/g, '')].length,
        lines: new Set(rects.map((r) => Math.round(r.top))).size,
        ink,
        box,
        fontSize: Number.parseFloat(style.fontSize) * scale,
        cut,
        scrolls,
        frame,
        allowedBy: allow.flatMap((selector, i) => (el.closest(selector) ? [i] : [])),
      });
    }
  }
  return out;
}

const DIR = new URL('./sweepAllowances/', import.meta.url);

/** Every file's readability allowances, by selector (the "readable" table of ./sweepAllowances/). */
export const SWEEP_READABLE: Readonly<Record<string, ReadableAllowance>> = Object.assign(
  {},
  ...readdirSync(DIR)
    .filter((f) => f.endsWith('.json'))
    .map(
      (f) =>
        (
          JSON.parse(readFileSync(new URL(f, DIR), 'utf8')) as {
            readable?: Record<string, ReadableAllowance>;
          }
        ).readable ?? {},
    ),
);

/** The texts under `scope` that cannot be read as drawn, as lines like axe's. */
export async function unreadableTexts(
  page: Page,
  scope: string | undefined,
  allowances: Readonly<Record<string, ReadableAllowance>> = SWEEP_READABLE,
): Promise<string[]> {
  const selectors = Object.keys(allowances);
  const texts = await page.evaluate(measure, { scope: scope ?? null, allow: selectors });
  return judgeReadable(
    texts,
    selectors.map((s) => allowances[s]),
  );
}
