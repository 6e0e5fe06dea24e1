import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The JavaScript that loads before the first page shows: the page's module scripts (the entry, or
 * the start-up chunk when the entry's own file would be empty) and their static imports.
 */
export function initialJavaScript(distDir = process.env.DIST_DIR ?? 'dist') {
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite/manifest.json'), 'utf8'));
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*type="module"[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1]);
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const roots = scripts.map((file) => keyOf.get(file)).filter((key) => key !== undefined);
  if (roots.length === 0) throw new Error('no module script of index.html in the build manifest');
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const key of roots) visit(key);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(join(distDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: [...files], raw, gzip };
}

export const INITIAL_JS_BUDGET = 130 * 1024;
