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

/**
 * The stand-in host as one file without imports (host.js): a native host injects its bridge before
 * the page's scripts run, so the server puts this file's code into the app's page as its first script.
 * The dev pages load the same file as a module.
 */
function buildHost(): Plugin {
  return {
    name: 'standin-host',
    apply: 'build',
    async closeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        resolve: { alias },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2022',
          lib: {
            entry: resolve(root, 'dev/host/index.ts'),
            formats: ['iife'],
            name: 'standinHost',
            fileName: () => 'host.js',
          },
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
