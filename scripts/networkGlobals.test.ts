// @vitest-environment node
// The network-globals check: planted uses, spelled as a later change might, are refused wherever the
// file stands outside src/core/http and whatever it imports; the module's own bindings of the same
// names are its own. The build plugin fails the real bundler's build for them.
import { afterAll, describe, expect, it } from 'vitest';
import { buildError, removeBuiltFixtures } from './buildFixture';
import { type AllowedNetworkUse, checkNetworkGlobals, networkUses } from './networkGlobals';

/**
 * The path just picks the parser's dialect here, .ts by default. networkUses does not look at
 * which folder a file is in; the plugin decides that before calling it. Line, column and kind are
 * dropped, and the findings keep the order in which the syntax tree is walked.
 */
const refusedIn = (source: string, file = 'src/shopping/feature.ts') =>
  networkUses(file, source).map((u) => u.what);

// These cases run the check on source text directly, with no bundler. Several turn on how a
// variable becomes the global object: for `const g = globalThis; const h = g;` the first pass over
// the holders marks g and then h, a second pass finds nothing new and the loop ends, so `h.fetch`
// is refused.
describe('uses of the network globals', () => {
  it.each([
    [
      'a feature that fetches a path of the API itself',
      "import { requestPath } from '@/core/http/requests';\nexport const load = () => fetch(requestPath('user/info'));\n",
      ['fetch'],
    ],
    [
      'a second wrapper of fetch',
      "import { requestPath } from '@/core/http/requests';\nexport function ask(p: string) {\n  return fetch(requestPath(p), { method: 'POST' });\n}\n",
      ['fetch'],
    ],
    ['window.fetch', "window.fetch('/api/v1/x');\n", ['fetch read from the global object']],
    ["globalThis['fetch']", "globalThis['fetch']('/api/v1/x');\n", ['fetch read from the global object']],
    ['self.XMLHttpRequest', 'new self.XMLHttpRequest();\n', ['XMLHttpRequest read from the global object']],
    ['a template key', 'window[`fetch`]("/x");\n', ['fetch read from the global object']],
    ['an alias of fetch', "const f = fetch;\nf('/api/v1/x');\n", ['fetch']],
    [
      'its own XMLHttpRequest',
      "const x = new XMLHttpRequest();\nx.open('GET', '/api/v1/x');\n",
      ['XMLHttpRequest'],
    ],
    ['fetch in an object, by shorthand', 'export const net = { fetch };\n', ['fetch']],
    ['fetch spelled with an escape', "\\u0066etch('/api/v1/x');\n", ['fetch']],
    [
      'fetch taken apart from the window',
      "const { fetch: f } = window;\nf('/x');\n",
      ['fetch read from the global object, taken apart'],
    ],
    [
      'fetch taken apart by an assignment',
      "let f;\n({ fetch: f } = globalThis);\nf('/x');\n",
      ['fetch read from the global object, taken apart'],
    ],
    [
      'the global object held in a variable',
      "const g = globalThis;\nconst h = g;\nh.fetch('/x');\n",
      ['fetch read from the global object'],
    ],
    [
      'the global object given to a variable later',
      "let w: Window | undefined;\nw = window;\nw.fetch('/x');\n",
      ['fetch read from the global object'],
    ],
    [
      "the global object as a parameter's default",
      "export function go(g = globalThis) {\n  return g.fetch('/x');\n}\n",
      ['fetch read from the global object'],
    ],
    [
      'the rest of the window',
      'const { location, ...rest } = window;\nrest.fetch(location.href);\n',
      ['fetch read from the global object'],
    ],
    [
      'through a cast and a window of the document',
      "(window as any).fetch('/x');\ndocument.defaultView!.fetch('/x');\nwindow.self.XMLHttpRequest;\n",
      [
        'fetch read from the global object',
        'fetch read from the global object',
        'XMLHttpRequest read from the global object',
      ],
    ],
    [
      'a name computed on the global object',
      "const k = 'fe' + 'tch';\n(window as never)[k]('/x');\n",
      ['a computed name read from the global object'],
    ],
    [
      'the global object handed to a function or out of the module',
      'send(window);\nexport const host = globalThis;\nexport default self;\n',
      [
        'the global object handed on, where this check cannot follow it',
        'the global object handed out of the module',
        'the global object handed on, where this check cannot follow it',
      ],
    ],
    ['code made from text', "new Function('return fetch')();\n", ['Function (code made from text)']],
    [
      'a block that shadows fetch: the use outside it is the global',
      "{\n  const fetch = (u: string) => u;\n  fetch('/x');\n}\nfetch('/x');\n",
      ['fetch'],
    ],
  ])('%s: refused', (_what, source, refused) => {
    // Equality of the whole list also catches a use reported twice or out of order. The alias of
    // fetch gives one entry, at `const f = fetch`, because the later call of f names no network
    // global. In the shadowing case the inner call finds the block's own binding, while the outer
    // one finds none and is the single entry.
    expect(refusedIn(source)).toEqual(refused);
  });

  // An empty result is reached in different ways. The sum source matches nothing in MIGHT_REACH
  // and returns before parsing; the local, imported and parameter names resolve to a binding that
  // does not hold the global object; type nodes and `declare` statements are skipped whole.
  // `window['name']` passes because its key is a literal that is no network global; a computed key
  // there would be refused.
  it.each([
    ['a local function named fetch', "function fetch(u: string) {\n  return u;\n}\nfetch('/x');\n"],
    ['a local variable named fetch', "const fetch = (u: string) => u;\nexport const x = fetch('/x');\n"],
    ['an imported fetch', "import { fetch } from './mine';\nfetch('/x');\n"],
    [
      'a parameter named window',
      "export function f(window: { fetch(u: string): void }) {\n  window.fetch('/x');\n}\n",
    ],
    [
      "a class's own fetch, and another object's",
      'class Repo {\n  fetch() {\n    return 1;\n  }\n  load(other: Repo) {\n    return this.fetch() + other.fetch();\n  }\n}\nexport { Repo };\n',
    ],
    [
      'types and declarations only',
      'type F = typeof fetch;\ninterface Net {\n  fetch(): void;\n}\ndeclare const x: XMLHttpRequest;\nexport const o = { fetch: 1 } as unknown as F & Net;\n',
    ],
    [
      'the window read and tested',
      "if (typeof window !== 'undefined' && window.location.href !== '') window.addEventListener('x', () => undefined);\nexport const here = globalThis.location?.href ?? window['name'];\n",
    ],
    ['no name of the network at all', 'export const sum = (a: number, b: number) => a + b;\n'],
  ])('%s: its own', (_what, source) => {
    expect(refusedIn(source)).toEqual([]);
  });

  // The parser counts lines and characters from zero and the check adds one to both. The position
  // is the start of the whole expression: two spaces precede `window`, so the column is 3, not 10
  // where `fetch` itself begins. The kind, which refusedIn drops, is compared here too.
  it('tells where: the line and column', () => {
    expect(networkUses('src/a.ts', "const a = 1;\n  window.fetch('/x');\n")).toEqual([
      { line: 2, column: 3, kind: 'network global', what: 'fetch read from the global object' },
    ]);
  });
});

// Registered at the top level of the file, so it runs once, after the build tests further down as
// well.
afterAll(removeBuiltFixtures);

/** Builds `src/main.ts` with `files` under the check (allowing `allowed`); its error, if any. */
const buildWith = (files: Record<string, string>, allowed: readonly AllowedNetworkUse[] = []) =>
  buildError(files, 'src/main.ts', checkNetworkGlobals(allowed));

/**
 * Three fetches that must not fail a build, each for a different reason: requests.ts lies under
 * NETWORK_HOME, netlib is outside src/ so appModule gives undefined, and pictures.ts passes only
 * while a test lists it. Each test adds its own src/main.ts.
 */
const APP = {
  'src/core/http/requests.ts':
    "export const requestPath = (p: string) => '/api/v1/' + p;\nexport const ask = (p: string) => fetch(requestPath(p));\n",
  'node_modules/netlib/package.json': JSON.stringify({ name: 'netlib', type: 'module', main: 'index.js' }),
  'node_modules/netlib/index.js': 'export const get = (u) => globalThis.fetch(u);\n',
  'src/pictures.ts': "export const picture = (u: string) => fetch(u, { mode: 'cors' });\n",
};

// Here the plugin's hooks do the work: transform gathers refusals module by module, and buildEnd
// raises one error holding them all, each prefixed with its path, line and column.
describe('the build', () => {
  it.each([
    [
      'the API through src/core/http, a package of its own, a listed file',
      "import { ask } from '@/core/http/requests';\nimport { get } from 'netlib';\nimport { picture } from './pictures';\nask('x');\nget('/');\npicture('/p.png');\n",
      undefined,
    ],
    [
      'a feature that fetches a path of the API itself, importing the requests',
      "import { requestPath } from '@/core/http/requests';\nimport { picture } from './pictures';\npicture('/p.png');\nfetch(requestPath('user/info'));\n",
      /src\/main\.ts:4:1 fetch/,
    ],
    [
      'a feature that reads fetch from the window',
      "import { picture } from './pictures';\npicture('/p.png');\nexport const get = (u: string) => window['fetch'](u);\n",
      /src\/main\.ts:3:35 fetch read from the global object/,
    ],
  ])('%s', async (_what, main, error) => {
    // Without this entry the fetch in pictures.ts would be refused at 1:39 and the first case
    // would fail. Each main imports that file, so the entry is marked as used and adds no stale
    // line to the error.
    const message = await buildWith({ ...APP, 'src/main.ts': main }, [
      { file: 'src/pictures.ts', kind: 'network global', reason: 'pictures' },
    ]);
    // The patterns are unanchored because the message opens with a general explanation before its
    // list. A build that wrongly succeeds gives undefined, which matches neither pattern, so the
    // test still fails.
    if (error === undefined) expect(message).toBeUndefined();
    else expect(message).toMatch(error);
  });

  // The replacement pictures.ts comes after the spread and so overrides the one in APP. main.ts
  // has to import it: an entry is judged only when its file passes through transform, and a listed
  // file the build never reads is not reported.
  it('refuses a listed file that no longer does what it is listed for', async () => {
    const message = await buildWith(
      {
        ...APP,
        'src/pictures.ts': 'export const picture = (u: string) => u;\n',
        'src/main.ts': "import { picture } from './pictures';\npicture('/p.png');\n",
      },
      [{ file: 'src/pictures.ts', kind: 'network global', reason: 'pictures' }],
    );
    // A stale entry has no line or column, as no use was found. The quoted text is the entry's
    // kind, since each pair of file and kind is judged separately.
    expect(message).toMatch(/src\/pictures\.ts is listed for "network global" and no longer does it/);
  });
});
