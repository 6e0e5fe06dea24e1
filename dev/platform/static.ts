// Serving the built app and the stand-ins' build, with the stand-in host put into the app's page.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export const HOST_SCRIPT_TAG = '<script type="module" src="/__standin/host.js"></script>';

/** The id of the app page's first script that calls the host (the app's build gives it). */
const FIRST_HOST_SCRIPT_ID = 'tarvolk-page-start';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
};

export const contentType = (file: string) => TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';

/**
 * Puts the stand-in host into the page before its first script, as a native host injects its bridge
 * before the page's scripts run: its code inline when it is built (`hostCode`), so that even the
 * page's first classic script finds the host; else its script tag before the first module script
 * (the tag's module says the stand-ins are not built).
 */
export function injectHostScript(html: string, hostCode?: string): string {
  if (hostCode !== undefined) {
    const inline = `<script>${hostCode.replace(/<\/script/gi, '<\\/script')}</script>`;
    // The app's first script that calls the host says so; scripts before it need no host.
    const first =
      new RegExp(`<script\\b[^>]*\\bid="${FIRST_HOST_SCRIPT_ID}"`, 'i').exec(html) ?? /<script\b/i.exec(html);
    if (first) return `${html.slice(0, first.index)}${inline}\n    ${html.slice(first.index)}`;
    const headEnd = html.search(/<\/head>/i);
    if (headEnd >= 0) return `${html.slice(0, headEnd)}  ${inline}\n  ${html.slice(headEnd)}`;
    return `${inline}\n${html}`;
  }
  const firstModule = /<script\b[^>]*\btype\s*=\s*["']?module\b[^>]*>/i.exec(html);
  if (firstModule) {
    return `${html.slice(0, firstModule.index)}${HOST_SCRIPT_TAG}\n    ${html.slice(firstModule.index)}`;
  }
  const headEnd = html.search(/<\/head>/i);
  if (headEnd >= 0) return `${html.slice(0, headEnd)}  ${HOST_SCRIPT_TAG}\n  ${html.slice(headEnd)}`;
  return `${HOST_SCRIPT_TAG}\n${html}`;
}

export interface StaticFile {
  path: string;
  body: Buffer;
  type: string;
}

/** The file under root for a URL path, or undefined (missing, a directory, or outside root). */
export async function findFile(root: string, urlPath: string): Promise<StaticFile | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return undefined;
  try {
    const s = await stat(full);
    if (!s.isFile()) return undefined;
    return { path: full, body: await readFile(full), type: contentType(full) };
  } catch {
    return undefined;
  }
}
