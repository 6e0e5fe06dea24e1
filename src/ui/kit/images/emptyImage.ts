// The picture of empty and sold-out states, inline so the start-up pages need no extra request.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160"><ellipse cx="100" cy="142" rx="70" ry="8" fill="#EEEEEE"/><path d="M46 62l54-22 54 22v62l-54 20-54-20z" fill="#F4F4F4" stroke="#DDDDDD" stroke-width="2"/><path d="M46 62l54 22 54-22M100 84v60" fill="none" stroke="#DDDDDD" stroke-width="2"/><path d="M46 62l-14 20 54 22 14-20zM154 62l14 20-54 22-14-20z" fill="#FAFAFA" stroke="#DDDDDD" stroke-width="2"/><circle cx="150" cy="30" r="5" fill="none" stroke="#FFB3B3" stroke-width="2"/><circle cx="52" cy="26" r="3" fill="#FFD0D0"/><path d="M128 22h8M132 18v8" stroke="#FFC4C4" stroke-width="2" stroke-linecap="round"/></svg>';

export const EMPTY_IMAGE = `data:image/svg+xml,${encodeURIComponent(SVG)}`;
