import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHINA_TIME_ZONE } from './dev/platform/clock';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  // One browser per two cores, from 4 to 8: the sweep opens every page many times over.
  workers: process.env.CI_WORKERS
    ? Number(process.env.CI_WORKERS)
    : Math.min(8, Math.max(4, Math.floor(availableParallelism() / 2))),
  retries: 0,
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PW_JSON_OUTPUT ?? '.cache/test-reports/e2e.json' }],
  ],
  outputDir: process.env.PW_OUTPUT_DIR ?? '.cache/test-results',
  // The demo's walk notes where each road's page opened; the sweep over every page opens them so.
  projects: [
    { name: 'walk', testMatch: 'demoReach.test.ts' },
    { name: 'sweep', testMatch: 'pageSweep.test.ts', dependencies: ['walk'] },
    { name: 'rest', testIgnore: ['demoReach.test.ts', 'pageSweep.test.ts'] },
  ],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // A phone in China: its days are the stand-in platform's, whatever zone the machine is in.
    timezoneId: CHINA_TIME_ZONE,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
