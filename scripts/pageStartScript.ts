// The page's first scripts, built from the app's own modules when the app is built and inlined into
// index.html: the store's start (src/app/launch/storeStart.ts) first of all, right after the charset,
// then the requests of the start (src/app/launch/pageStart.ts) right after the viewport (the window's
// size is in their headers). They run before any module, so the store opens and what every start asks
// for leaves with the page. The host's bridge is there before the second one: a native host injects it
// before the page's scripts run (the stand-in host is put in before the script of this id).
import { resolve } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

const root = resolve(import.meta.dirname, '..');
const STORE_START = resolve(root, 'src/app/launch/storeStart.ts');
const PAGE_START = resolve(root, 'src/app/launch/pageStart.ts');

/** The id of the first script that calls the host. */
export const PAGE_START_ID = 'tarvolk-page-start';

/** A built script: one classic script, no imports. */
async function buildScript(entry: string, define: Record<string, string>): Promise<string> {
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
      lib: { entry, formats: ['iife'], name: 'tarvolkStart', fileName: () => 'start.js' },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rolldown.RolldownOutput[];
  const chunks = outputs.flatMap((o) => o.output).filter((c) => c.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`${entry} built into ${chunks.length} files`);
  return chunks[0].code.trim().replace(/<\/script/gi, '<\\/script');
}

/** `html` with `tag` right after the first match of `after`. */
function insertAfter(html: string, after: RegExp, tag: string): string {
  const at = after.exec(html);
  if (!at) throw new Error(`index.html has no ${after} for the page's first scripts to follow`);
  const end = at.index + at[0].length;
  return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
}

/**
 * The page's first scripts as the build inlines them: the store's start and the requests' start.
 * `define` holds the app's build constants and the store worker's and the WASM's files.
 */
export async function buildPageStartScripts(
  define: Record<string, string>,
): Promise<{ store: string; page: string }> {
  const [store, page] = await Promise.all([
    buildScript(STORE_START, define),
    buildScript(PAGE_START, define),
  ]);
  return { store, page };
}

/**
 * Inlines the page's first scripts. `define` holds the app's own build constants; the store worker's
 * and the WASM's files are added from the bundle.
 */
export function inlinePageStart(define: Record<string, string>): Plugin {
  return {
    name: 'inline-page-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const bundled = Object.keys(ctx.bundle ?? {});
        const worker = bundled.find((f) => /kvWorker-[\w-]+\.js$/.test(f));
        const wasm = bundled.find((f) => /sqlite3-[\w-]+\.wasm$/.test(f));
        const files = {
          ...define,
          __KV_WORKER_URL__: JSON.stringify(worker ? `/${worker}` : ''),
          __SQLITE_WASM_URL__: JSON.stringify(wasm ? `/${wasm}` : ''),
        };
        const { store, page } = await buildPageStartScripts(files);
        const withPage = insertAfter(
          html,
          /<meta\s+name="viewport"[^>]*>/i,
          `<script id="${PAGE_START_ID}">${page}</script>`,
        );
        return insertAfter(withPage, /<meta\s+charset="[^"]*"\s*\/?>/i, `<script>${store}</script>`);
      },
    },
  };
}
