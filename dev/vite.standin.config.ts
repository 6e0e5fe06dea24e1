// The stand-ins' own build (dev and tests only, never part of the app bundle): the stand-in host,
// injected before the app's script, and the dev-only pages under dev/pages/.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = resolve(import.meta.dirname, '..');
const pages = Object.fromEntries(
  readdirSync(resolve(root, 'dev/pages'))
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(root, 'dev/pages', f)]),
);

export default defineConfig({
  root: resolve(root, 'dev/pages'),
  base: '/__standin/',
  plugins: [react()],
  resolve: {
    alias: {
      '@': resolve(root, 'src'),
      // As in the app's build: the receipt printing's GBK encoder gets a browser Buffer.
      buffer: resolve(root, 'src/merchant/orders/printing/gbkBuffer.ts'),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD__: JSON.stringify('100'),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: resolve(root, process.env.DIST_STANDIN_DIR ?? 'dist-standin'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: { host: resolve(root, 'dev/host/index.ts'), ...pages },
      output: { entryFileNames: (chunk) => (chunk.name === 'host' ? 'host.js' : 'assets/[name]-[hash].js') },
    },
  },
});
