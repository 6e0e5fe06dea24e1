// The page's first script (src/app/launch/pageStart.ts), built from the app's own modules when the app
// is built and inlined into index.html right after the viewport (its window size is in the headers):
// it runs before any module, so what every start asks for leaves with the page.
import { resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

const root = resolve(import.meta.dirname, '..');
const ENTRY = resolve(root, 'src/app/launch/pageStart.ts');

/** The built script: one classic script, no imports. */
async function buildPageStart(define: Record<string, string>): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': resolve(root, 'src') } },
    define,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      emptyOutDir: false,
      copyPublicDir: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'tarvolkPageStart', fileName: () => 'page-start.js' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((c) => c.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`the page's first script built into ${chunks.length} files`);
  return chunks[0].code.trim();
}

/**
 * Inlines the page's first script. `define` holds the app's own build constants; the store worker's
 * and the WASM's files are added from the bundle.
 */
export function inlinePageStart(define: Record<string, string>): Plugin {
  return {
    name: 'inline-page-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const worker = files.find((f) => /kvWorker-[\w-]+\.js$/.test(f));
        const wasm = files.find((f) => /sqlite3-[\w-]+\.wasm$/.test(f));
        const code = await buildPageStart({
          ...define,
          __KV_WORKER_URL__: JSON.stringify(worker ? `/${worker}` : ''),
          __SQLITE_WASM_URL__: JSON.stringify(wasm ? `/${wasm}` : ''),
        });
        const script = `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
        const viewport = /<meta\s+name="viewport"[^>]*>/i.exec(html);
        if (!viewport) throw new Error('index.html has no viewport meta for the first script to follow');
        const at = viewport.index + viewport[0].length;
        return `${html.slice(0, at)}\n    ${script}${html.slice(at)}`;
      },
    },
  };
}
