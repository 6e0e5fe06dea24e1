// The stand-ins' own build (dev and tests only, never part of the app bundle): the stand-in host,
// put into the app's page before its scripts, and the dev-only pages under dev/pages/.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');
const pages = Object.fromEntries(
  readdirSync(resolve(root, 'dev/pages'))
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(root, 'dev/pages', f)]),
);

const outDir = resolve(root, process.env.DIST_STANDIN_DIR ?? 'dist-standin');
const alias = {
  '@': resolve(root, 'src'),
  // As in the app's build: the receipt printing's GBK encoder gets a browser Buffer.
  buffer: resolve(root, 'src/merchant/orders/printing/gbkBuffer.ts'),
};

/** Where the host's pages are served from (the stand-ins' build is served under "/__standin/"). */
const HOST_BASE = '/__standin/';

/**
 * The stand-in host (host.js): a native host injects its bridge before the page's scripts run, so the
 * server puts this file's code into the app's page as its first script, a classic one. Only the bridge
 * is in it: the host's own pages are chunks under host/ that it imports when first used, by absolute
 * paths (an inline script's relative import would resolve against the page's address). The dev pages
 * load the same file as a module.
 */
function buildHost(): Plugin {
  const asClassicScript: Plugin = {
    name: 'standin-host-classic',
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        // A static import or an export would make the inline script fail, and a chunk shared with
        // the pages would run the bridge's code a second time.
        if (chunk.imports.length > 0 || chunk.exports.length > 0 || /\bimport\.meta\b/.test(chunk.code)) {
          this.error(
            `the stand-in host's bridge must stand alone as a classic script: it imports ${JSON.stringify(chunk.imports)}, exports ${JSON.stringify(chunk.exports)}`,
          );
        }
        for (const page of chunk.dynamicImports) {
          const relative = new RegExp(
            `(\\bimport\\(\\s*["'\`])\\./${page.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(["'\`])`,
            'g',
          );
          if (!relative.test(chunk.code)) this.error(`the bridge's import of ${page} was not found`);
          chunk.code = chunk.code.replace(relative, `$1${HOST_BASE}${page}$2`);
        }
        // A classic script's top-level names are the page's globals: the bridge keeps its own.
        chunk.code = `(() => {\n${chunk.code}\n})();\n`;
      }
    },
  };
  return {
    name: 'standin-host',
    apply: 'build',
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias },
        plugins: [asClassicScript],
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          // As a library: its imports of the pages stay plain, without the app's preloading helper.
          lib: { entry: resolve(root, 'dev/host/index.ts'), formats: ['es'], fileName: () => 'host.js' },
          rollupOptions: { output: { chunkFileNames: 'host/[name]-[hash].js' } },
        },
      });
    },
  };
}

export default defineConfig({
  root: resolve(root, 'dev/pages'),
  base: '/__standin/',
  plugins: [react(), buildHost()],
  resolve: { alias },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD__: JSON.stringify('100'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: pages,
      output: { entryFileNames: 'assets/[name]-[hash].js' },
    },
  },
});
