// Small apps written to a temporary folder and built by the real bundler under one check's plugin:
// the build checks' tests plant their faults in them.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';

const dirs: string[] = [];

/** Removes every folder `buildError` wrote (a test file's `afterAll`). */
export function removeBuiltFixtures(): void {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
}

/** Writes `files`, builds `entry` among them with `plugin`; the build's error, if any. */
export async function buildError(
  files: Record<string, string>,
  entry: string,
  plugin: Plugin,
): Promise<string | undefined> {
  const dir = mkdtempSync(join(tmpdir(), 'build-check-'));
  dirs.push(dir);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  try {
    await build({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      plugins: [plugin],
      resolve: { alias: { '@': join(dir, 'src') } },
      build: {
        outDir: join(dir, 'dist'),
        write: false,
        minify: false,
        rolldownOptions: { input: { main: join(dir, entry) } },
      },
    });
    return undefined;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}
