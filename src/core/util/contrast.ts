// Text colours the server chooses are kept unless they would not read: a text below the 4.5:1
// contrast of WCAG AA against what it stands on is darkened (or, on a dark ground, its ground is),
// step by step in its own hue, until it reads. Colours are css rgba() texts (`cssColor`).

type Rgba = [number, number, number, number];

function parse(css: string): Rgba | undefined {
  const m = css.match(/rgba?\(([^)]+)\)/);
  if (!m) return undefined;
  const [r, g, b, a = 1] = m[1].split(',').map((v) => Number(v.trim()));
  return [r, g, b, a];
}

function text([r, g, b, a]: Rgba): string {
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)}, ${a})`;
}

/** The colour laid over white (the cards these texts stand on). */
function overWhite([r, g, b, a]: Rgba): Rgba {
  return [r * a + 255 * (1 - a), g * a + 255 * (1 - a), b * a + 255 * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const c = [r, g, b].map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const AA_TEXT = 4.5;

function darker([r, g, b, a]: Rgba, step: number): Rgba {
  return [r * step, g * step, b * step, a];
}

/**
 * The text and ground colours to draw: as given when they read at 4.5:1, else with the darker of the
 * two darkened until they do. Colours that cannot be read as css colours come back unchanged.
 */
export function legibleColors(
  textColor: string,
  ground = 'rgba(255, 255, 255, 1)',
): { text: string; ground: string } {
  const t = parse(textColor);
  const g = parse(ground);
  if (!t || !g) return { text: textColor, ground };
  let fore = overWhite(t);
  let back = overWhite(g);
  if (contrastRatio(fore, back) >= AA_TEXT) return { text: textColor, ground };
  const darkenText = luminance(fore) <= luminance(back);
  for (let i = 0; i < 40 && contrastRatio(fore, back) < AA_TEXT; i++) {
    if (darkenText) fore = darker(fore, 0.95);
    else back = darker(back, 0.95);
  }
  return darkenText ? { text: text(fore), ground } : { text: textColor, ground: text(back) };
}
