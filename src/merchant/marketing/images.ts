// The marketing pages' own pictures, drawn here as small SVGs: the empty-list picture and the stock
// page's tip icon.
const EMPTY_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="151" height="120" viewBox="0 0 151 120"><ellipse cx="75.5" cy="108" rx="56" ry="6" fill="#F0F0F0"/><rect x="33" y="28" width="86" height="70" rx="8" fill="#FFF6F1" stroke="#FFC9AE" stroke-width="2"/><path d="M33 46h86" stroke="#FFC9AE" stroke-width="2"/><circle cx="45" cy="37" r="3" fill="#FFB089"/><circle cx="55" cy="37" r="3" fill="#FFD2BC"/><rect x="47" y="58" width="58" height="6" rx="3" fill="#FFE0D1"/><rect x="47" y="72" width="40" height="6" rx="3" fill="#FFE0D1"/><path d="M112 16l4 8 8 1-6 5 2 8-8-4-7 4 2-8-6-5 8-1z" fill="#FFD2BC"/></svg>';

const STOCK_TIP_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7.5" fill="#C25000"/><rect x="7" y="3.5" width="2" height="6" rx="1" fill="#fff"/><circle cx="8" cy="12" r="1.2" fill="#fff"/></svg>';

/**
 * The encoding is needed because "#" would begin a fragment and cut the picture off at its first
 * colour: "#F0F0F0" becomes "%23F0F0F0". As a `const`, this has to stand above the two exports
 * that call it while the module loads.
 */
const dataUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/**
 * Built once at load; all three rows of the kind table share this string.
 */
export const MARKETING_EMPTY_IMAGE = dataUrl(EMPTY_SVG);
export const STOCK_TIP_IMAGE = dataUrl(STOCK_TIP_SVG);
