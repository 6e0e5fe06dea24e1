// @vitest-environment node
// The chunk plan on a small app built by the real bundler: a start-up road holds what its roots need
// (through a package's gathering index too), never what only a lazy page needs; the entry keeps what
// it loads itself and the bundler's runtime helpers, and the built code runs.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ChunkPlan, checkRoads, foldRuntimeIntoEntry, startupChunkSplitting } from './startupChunks';

/**
 * Each part of the kit is used by exactly one of `main.js`, `road.js` and `lazy.js`, while
 * `shared.js` is used by the first two. The chunk that holds a part therefore shows whose import
 * placed it, although all three import through the same index.
 */
const FILES: Record<string, string> = {
  // A package whose index gathers its parts; nothing in it has side effects.
  'node_modules/kit/package.json': JSON.stringify({
    name: 'kit',
    type: 'module',
    main: 'index.js',
    sideEffects: false,
  }),
  'node_modules/kit/index.js':
    "export { startPart } from './start.js';\nexport { roadPart } from './road.js';\nexport { lazyPart } from './lazy.js';\n",
  'node_modules/kit/start.js': "export const startPart = () => 'start part';\n",
  'node_modules/kit/road.js': "export const roadPart = () => 'road part';\n",
  'node_modules/kit/lazy.js': "export const lazyPart = () => 'lazy part';\n",
  // CommonJS modules make the bundler's runtime helpers a chunk shared by the entry and the road.
  'entryLegacy.cjs': "module.exports = { name: 'entry legacy' };\n",
  'roadLegacy.cjs': "module.exports = { name: 'road legacy' };\n",
  'shared.js': "export const shared = () => 'shared';\n",
  'lazyOnly.js': "export const lazyOnly = () => 'lazy only';\n",
  'main.js': [
    "import legacy from './entryLegacy.cjs';",
    "import { startPart } from 'kit';",
    "import { shared } from './shared.js';",
    'globalThis.started = [legacy.name, startPart(), shared()];',
    "globalThis.openRoad = () => import('./road.js');",
    '',
  ].join('\n'),
  'road.js': [
    "import legacy from './roadLegacy.cjs';",
    "import { roadPart } from 'kit';",
    "import { shared } from './shared.js';",
    'export const run = () => [legacy.name, roadPart(), shared()];',
    "export const openLazy = () => import('./lazy.js');",
    '',
  ].join('\n'),
  'lazy.js': [
    "import { lazyPart } from 'kit';",
    "import { lazyOnly } from './lazyOnly.js';",
    'export const run = () => [lazyPart(), lazyOnly()];',
    '',
  ].join('\n'),
};

let dir: string;
let chunks: Rolldown.OutputChunk[];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'chunk-plan-'));
  for (const [path, text] of Object.entries(FILES)) {
    // Joining `..` gives the file's folder: `node_modules/kit/start.js` needs `node_modules/kit`,
    // and `main.js` needs `dir` itself. `recursive` also makes a folder that already exists no
    // error.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // With one group, the priorities come out as 3 for style sheets, 2 for the start-up code and 1
  // for the road. The start-up code thus claims `shared.js` before the road can. With `apart`
  // empty, `checkRoads` only checks that a chunk named "road" exists.
  const plan: ChunkPlan = {
    entry: join(dir, 'main.js'),
    groups: [{ name: 'road', roots: [join(dir, 'road.js')] }],
    apart: [],
  };
  // The fold's hook has order `pre`, so it runs before the one of `checkRoads` although it is
  // listed after it.
  const out = (await build({
    configFile: false,
    root: dir,
    logLevel: 'silent',
    plugins: [checkRoads(plan), foldRuntimeIntoEntry()],
    build: {
      outDir: join(dir, 'dist'),
      modulePreload: false,
      minify: false,
      rolldownOptions: {
        input: { main: join(dir, 'main.js') },
        output: { codeSplitting: startupChunkSplitting(plan) },
      },
    },
  })) as Rolldown.RolldownOutput;
  chunks = out.output.filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the names of all chunks holding the file, so comparing with a one-name list also proves
 * that no second chunk has a copy. A module the build dropped gives an empty list.
 */
const chunkOf = (file: string) =>
  chunks.filter((c) => c.moduleIds.includes(join(dir, file))).map((c) => c.name);

describe('the start-up chunk plan', () => {
  it('puts in a road what its roots import, also through a gathering index, and in the entry what it loads', () => {
    expect(chunkOf('road.js')).toEqual(['road']);
    expect(chunkOf('node_modules/kit/road.js')).toEqual(['road']);
    expect(chunkOf('node_modules/kit/start.js')).toEqual(['main']);
    // Shared by the entry and the road: loaded with the entry.
    expect(chunkOf('shared.js')).toEqual(['main']);
  });

  it('never puts a module that only a lazy page reaches in a start-up chunk', () => {
    for (const file of ['lazy.js', 'lazyOnly.js', 'node_modules/kit/lazy.js']) {
      const [name] = chunkOf(file);
      // Without this check, a module found in no chunk would pass the next one, as `undefined` is
      // in no list of names.
      expect(name, file).toBeDefined();
      expect(['main', 'road'], file).not.toContain(name);
    }
  });

  it('folds the runtime helpers into the entry, and the built code runs', async () => {
    // Read from disk, because the fold deletes the runtime chunk from the bundle before the files
    // are written.
    expect(readdirSync(join(dir, 'dist/assets')).filter((f) => f.includes('runtime'))).toEqual([]);
    const entry = chunks.find((c) => c.isEntry) as Rolldown.OutputChunk;
    // The fold takes out the runtime import and throws if the entry imports another chunk with
    // code, so a start needs just this one file.
    expect(entry.imports).toEqual([]);
    const road = chunks.find((c) => c.name === 'road') as Rolldown.OutputChunk;
    // Both files are in `assets`, so the road names the entry relative to itself and only the last
    // part of the path can be compared.
    expect(readFileSync(join(dir, 'dist', road.fileName), 'utf8')).toContain(entry.fileName.split('/').pop());

    const g = globalThis as unknown as {
      started: string[];
      openRoad: () => Promise<{ run(): string[]; openLazy(): Promise<{ run(): string[] }> }>;
    };
    // Importing the entry runs `main.js`, which sets both globals; the road's import then reuses
    // this already evaluated module.
    await import(pathToFileURL(join(dir, 'dist', entry.fileName)).href);
    expect(g.started).toEqual(['entry legacy', 'start part', 'shared']);
    const roadModule = await g.openRoad();
    // "road legacy" comes from a CommonJS module, so this fails if the road cannot get the folded
    // helpers from the entry.
    expect(roadModule.run()).toEqual(['road legacy', 'road part', 'shared']);
    expect((await roadModule.openLazy()).run()).toEqual(['lazy part', 'lazy only']);
  });
});
