import react from '@vitejs/plugin-react';
import { defaultClientConditions, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { announceStartupRoads, startupChunkSplitting } from './scripts/startupChunks.ts';
import { STORE_WRITTEN_KEY } from './src/core/storage/storeMark.ts';

/**
 * The key-value store starts from the page itself, before the app's own code has loaded: the launch's
 * first reads wait for the store, so the store must not wait for the app. The page's first script
 * starts the worker and, at the same moment, fetches and compiles the SQLite WASM (streaming, so the
 * compilation runs while the bytes arrive) instead of leaving that to the worker once its own script
 * has come; the compiled module is posted to the worker, named so that it waits for it (kvWorker.ts).
 * The app takes the started worker over (workerTable.ts).
 */
function startStoreEarly(): Plugin {
  return {
    name: 'start-store-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        const worker = files.find((f) => /kvWorker-[\w-]+\.js$/.test(f));
        const wasm = files.find((f) => /sqlite3-[\w-]+\.wasm$/.test(f));
        if (!worker) return [];
        if (!wasm) {
          const start =
            `try{var w=new Worker(${JSON.stringify(`/${worker}`)},{type:"module"});` +
            'w.onerror=function(){w.__failed=true};self.__tarvolkKvWorker=w}catch(e){}';
          return [{ tag: 'script', children: start, injectTo: 'head-prepend' }];
        }
        // The worker is told "null" whenever the page cannot hand a module over; it then loads the
        // WASM itself.
        const start =
          `try{var w=new Worker(${JSON.stringify(`/${worker}`)},{type:"module",name:"kv-wasm-from-page"});` +
          'w.onerror=function(){w.__failed=true};self.__tarvolkKvWorker=w;' +
          'var give=function(m){try{w.postMessage({wasmModule:m})}catch(e){w.postMessage({wasmModule:null})}};' +
          'try{WebAssembly.compileStreaming(' +
          `fetch(${JSON.stringify(`/${wasm}`)},{credentials:"same-origin"})` +
          ').then(give,function(){give(null)})}catch(e){give(null)}}catch(e){}';
        return [{ tag: 'script', children: start, injectTo: 'head-prepend' }];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startStoreEarly(), announceStartupRoads(STORE_WRITTEN_KEY)],
  resolve: {
    // RxJS's ES2015 build: its default (ES5) build adds tslib's helpers to the start-up code.
    conditions: ['es2015', ...defaultClientConditions],
    alias: {
      '@': new URL('./src', import.meta.url).pathname,
      // The GBK encoder of the receipt printing asks for Node's Buffer; a web view has none.
      buffer: new URL('./src/merchant/orders/printing/gbkBuffer.ts', import.meta.url).pathname,
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.version.split('.').join('').padStart(3, '0')),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: process.env.DIST_DIR ?? 'dist',
    manifest: true,
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    rolldownOptions: { output: { codeSplitting: startupChunkSplitting() } },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
  },
});
