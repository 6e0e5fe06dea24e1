// The picture of the under-development page (a screen with code on it, a gear and a wrench), inline
// so the page needs no extra request when it stands in for a page at start-up.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">' +
  '<ellipse cx="120" cy="164" rx="84" ry="9" fill="#EEEEEE"/>' +
  '<rect x="52" y="34" width="136" height="92" rx="8" fill="#FFFFFF" stroke="#DDDDDD" stroke-width="3"/>' +
  '<rect x="62" y="44" width="116" height="72" rx="3" fill="#F6F6F6"/>' +
  '<path d="M104 148h32l-4-22h-24z" fill="#EDEDED" stroke="#DDDDDD" stroke-width="2" stroke-linejoin="round"/>' +
  '<path d="M92 150h56" stroke="#DDDDDD" stroke-width="3" stroke-linecap="round"/>' +
  '<path d="M100 68l-12 12 12 12M140 68l12 12-12 12M126 62l-12 36" fill="none" stroke="#FF6868" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<g transform="translate(190 40)"><circle r="15" fill="#FFFFFF" stroke="#FFB3B3" stroke-width="3"/>' +
  '<circle r="5" fill="none" stroke="#FFB3B3" stroke-width="3"/>' +
  '<path d="M0-21v6M0 15v6M-21 0h6M15 0h6M-15-15l4 4M11 11l4 4M15-15l-4 4M-11 11l-4 4" stroke="#FFB3B3" stroke-width="3" stroke-linecap="round"/></g>' +
  '<path d="M30 120l18-18m0 0a8 8 0 1 1 6 6m-6-6l6 6" fill="none" stroke="#C8C8C8" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<circle cx="44" cy="40" r="4" fill="#FFD0D0"/><path d="M206 112h10M211 107v10" stroke="#FFC4C4" stroke-width="3" stroke-linecap="round"/>' +
  '</svg>';

export const DEVELOPING_IMAGE = `data:image/svg+xml,${encodeURIComponent(SVG)}`;
