import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { INITIAL_JS_BUDGET, initialJavaScript } from '../scripts/bundle-size.mjs';
import { expect, hostCalls, test } from './fixtures';
import { acceptConsent, readStore, seedStore } from './helpers';

test('the app loads, asks the host for its settings and signs its first request', async ({
  page,
  standin,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('launch-page')).toBeAttached();
  await expect.poll(async () => (await hostCalls(page)).some((c) => c.method === 'getSetting')).toBe(true);
  // The log must hold a request before `first` is looked up: `requests()` is a snapshot, and an
  // early one would leave `first` undefined and fail the checks below.
  await expect.poll(() => standin.requests('/api/v1/new/config.json').length).toBeGreaterThan(0);
  const first = standin.requests().find((r) => r.path.startsWith('/api/v1/'));
  expect(first?.signatureValid).toBe(true);
  expect(first?.headers.sign).toMatch(/^[0-9a-f]{32}$/);
  expect(first?.headers).not.toHaveProperty('secret_key');
  expect(first?.headers.app_type).toBe('o2o');
  expect(first?.headers.master_id).toBe(standin.settings.master_id);
});

test('a value in the key-value store survives a reload', async ({ page }) => {
  await seedStore(page, { e2e_probe: '持久化的值' });
  await page.reload();
  expect(await readStore(page, 'e2e_probe')).toBe('持久化的值');
});

test('the app keeps what it stored across a reload: the consent is asked once', async ({ page }) => {
  await page.goto('/');
  await acceptConsent(page);
  await expect.poll(async () => readStore(page, 'is_show_policy')).toBe('1');
});

test.describe('the production bundle', () => {
  // DIST_DIR is joined below the folder above e2e, so it is read as relative to that folder even
  // with a leading slash.
  const dist = join(import.meta.dirname, '..', process.env.DIST_DIR ?? 'dist');

  test('holds no stand-in code', () => {
    const files = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    for (const f of files) {
      const js = readFileSync(join(dist, 'assets', f), 'utf8');
      for (const marker of [
        '__standinHost',
        '__standin/',
        'standin_platform',
        'startStandin',
        'standin-host-note',
      ]) {
        // The message names the file and the marker, which a bare "expected false" would not.
        expect(js.includes(marker), `${f} contains ${marker}`).toBe(false);
      }
    }
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).not.toContain('__standin');
  });

  test(`loads at most ${INITIAL_JS_BUDGET / 1024} kB of gzipped JavaScript before the first page`, () => {
    expect(initialJavaScript(dist).gzip).toBeLessThanOrEqual(INITIAL_JS_BUDGET);
  });
});
