import react from '@vitejs/plugin-react';
import { defaultClientConditions } from 'vite';
import { defineConfig } from 'vitest/config';
import { CHINA_TIME_ZONE } from './dev/platform/clock.ts';
import { APP_DEFINES } from './scripts/appDefines.ts';
import { checkNetworkGlobals } from './scripts/networkGlobals.ts';
import { checkOneTransport } from './scripts/oneTransport.ts';
import { inlinePageStart } from './scripts/pageStartScript.ts';
import {
  announceStartupRoads,
  checkRoads,
  foldRuntimeIntoEntry,
  startupChunkSplitting,
} from './scripts/startupChunks.ts';
import { STORE_WRITTEN_KEY } from './src/core/storage/storeMark.ts';

const appDefines = APP_DEFINES;

export default defineConfig({
  plugins: [
    react(),
    checkRoads(),
    checkOneTransport(),
    checkNetworkGlobals(),
    foldRuntimeIntoEntry(),
    inlinePageStart(appDefines),
    announceStartupRoads(STORE_WRITTEN_KEY),
  ],
  resolve: {
    // RxJS's ES2015 build: its default (ES5) build adds tslib's helpers to the start-up code.
    conditions: ['es2015', ...defaultClientConditions],
    alias: {
      '@': new URL('./src', import.meta.url).pathname,
      // The GBK encoder of the receipt printing asks for Node's Buffer; a web view has none.
      buffer: new URL('./src/merchant/orders/printing/gbkBuffer.ts', import.meta.url).pathname,
    },
  },
  define: appDefines,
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
    // The client judges days in its device's zone, a phone in China's, as the stand-in does.
    env: { TZ: CHINA_TIME_ZONE },
    // Generous: a test waits for its own signals, and a busy machine may take long to get there.
    testTimeout: 30000,
    hookTimeout: 30000,
    expect: { poll: { timeout: 5000 } },
  },
});
