// The chunk plan of the start-up roads. A first start goes launch → guide → consent pop-up; a later
// start goes launch → home → store choice. Besides the start-up code, each road needs only:
//   "registration"  the page and action tables (both roads);
//   "overlay"       the kit's overlay, dialog frame, dialogs and sheet shell, and whatever both
//                   roads' first pages share (both roads);
//   "road-guide"    the guide page and the consent pop-up (a first start);
//   "road-home"     the home frame and the store choice (a later start).
// A module lands in the first of these whose roots reach it through static imports. The start-up
// code is one chunk too ("start", behind the entry's few bytes): without it the bundler splits what
// the entry shares with these chunks into many small files. Everything else is split as the bundler
// would, so lazy pages off these roads stay lazy.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const root = resolve(import.meta.dirname, '..');
const src = (path: string) => resolve(root, 'src', path);

const ENTRY = src('main.tsx');

/** Each group's roots, in the order a module is placed (the first group that reaches it). */
const GROUPS: { name: string; roots: string[] }[] = [
  { name: 'registration', roots: [src('app/registration/registerAll.ts')] },
  {
    name: 'overlay',
    roots: [
      src('ui/overlay/index.ts'),
      src('ui/dialogs/index.ts'),
      src('ui/sheets/sheetParts.tsx'),
      src('ui/sheets/ActionSheet.tsx'),
    ],
  },
  {
    name: 'road-guide',
    roots: [src('app/launch/GuidePage.tsx'), src('messages/startup/newPermissionsPopup.tsx')],
  },
  {
    name: 'road-home',
    roots: [src('app/home/HomeRoute.tsx'), src('merchant/store_setup/StoreTypePage.tsx')],
  },
];

/** The chunks each road loads after the start-up code. */
export const ROAD_CHUNKS = {
  both: ['registration', 'overlay'],
  first: ['road-guide'],
  returning: ['road-home'],
} as const;

interface GraphView {
  getModuleInfo(id: string): { importedIds: readonly string[]; code: string | null } | null;
}

const IMPORT_NAMED = /import\s*(?:[\w$]+\s*,\s*)?\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const IMPORT_DEFAULT = /import\s+([\w$]+)\s+from\s*["']([^"']+)["']/g;
const IMPORT_WHOLE =
  /(?:import\s*(?:[\w$]+\s*,\s*)?\*\s*as\s+[\w$]+|export\s*\*(?:\s*as\s+[\w$]+)?)\s*from\s*["']([^"']+)["']/g;
const EXPORT_FROM = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const SIDE_EFFECT = /import\s*["']([^"']+)["']/g;
const EXPORT_LOCAL = /export\s*\{([^}]*)\}\s*;?/g;

/** "a, b as c" → [imported, local] pairs. */
function specifiers(list: string): [string, string][] {
  return list
    .split(',')
    .map((s) => s.trim().replace(/^type\s+/, ''))
    .filter((s) => s !== '')
    .map((s) => {
      const [name, alias] = s.split(/\s+as\s+/);
      return [name.trim(), (alias ?? name).trim()];
    });
}

/**
 * A package's index that only gathers other modules (antd-mobile's, ahooks'): which module gives
 * each exported name, and what it loads whatever is asked (side-effect imports, `export *`).
 */
interface Barrel {
  byName: Map<string, string>;
  always: string[];
}

function readBarrel(id: string, code: string): Barrel | undefined {
  if (!id.includes('/node_modules/')) return undefined;
  const text = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const rest = [IMPORT_NAMED, IMPORT_DEFAULT, IMPORT_WHOLE, EXPORT_FROM, SIDE_EFFECT, EXPORT_LOCAL].reduce(
    (t, re) => t.replace(re, ''),
    text,
  );
  if (rest.replace(/[\s;]/g, '') !== '') return undefined;
  const local = new Map<string, string>();
  const byName = new Map<string, string>();
  const always: string[] = [];
  for (const [, list, from] of text.matchAll(IMPORT_NAMED))
    for (const [, as] of specifiers(list)) local.set(as, from);
  for (const [, name, from] of text.matchAll(IMPORT_DEFAULT)) local.set(name, from);
  for (const [, list, from] of text.matchAll(EXPORT_FROM))
    for (const [, as] of specifiers(list)) byName.set(as, from);
  for (const [, list] of text.matchAll(EXPORT_LOCAL))
    for (const [name, as] of specifiers(list)) {
      const from = local.get(name);
      if (from) byName.set(as, from);
    }
  for (const [, from] of text.matchAll(IMPORT_WHOLE)) always.push(from);
  for (const [, from] of text.matchAll(SIDE_EFFECT)) always.push(from);
  return { byName, always };
}

/** The names a module asks of `specifier`; undefined when it may ask for all of them. */
function namesAsked(code: string, specifier: string): Set<string> | undefined {
  const names = new Set<string>();
  for (const [, from] of code.matchAll(IMPORT_WHOLE)) if (from === specifier) return undefined;
  for (const re of [IMPORT_NAMED, EXPORT_FROM])
    for (const [, list, from] of code.matchAll(re))
      if (from === specifier) for (const [name] of specifiers(list)) names.add(name);
  for (const [, , from] of code.matchAll(IMPORT_DEFAULT)) if (from === specifier) names.add('default');
  return names.size > 0 ? names : undefined;
}

/**
 * Every module reached from `roots` through static imports, not entering `stop`. An import of a
 * package's gathering index follows only the modules that give the names imported: the index names
 * every component of the package, and the bundler drops those nobody uses.
 */
function staticClosure(graph: GraphView, roots: readonly string[], stop?: Set<string>): Set<string> {
  const barrels = new Map<string, Barrel | undefined>();
  const barrelOf = (id: string) => {
    if (!barrels.has(id)) barrels.set(id, readBarrel(id, graph.getModuleInfo(id)?.code ?? ''));
    return barrels.get(id);
  };
  // The imported module a specifier of the barrel names ("./components/popup" → its index file).
  const resolveIn = (barrel: string, specifier: string): string[] => {
    const imported = graph.getModuleInfo(barrel)?.importedIds ?? [];
    if (!specifier.startsWith('.')) {
      return imported.filter((i) => i.includes(`/node_modules/${specifier}/`)).slice(0, 1);
    }
    const base = resolve(barrel, '..', specifier);
    const found = imported.find((i) => i === base || i.startsWith(`${base}.`) || i.startsWith(`${base}/`));
    return found ? [found] : [];
  };
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id) || stop?.has(id)) continue;
    seen.add(id);
    const info = graph.getModuleInfo(id);
    const code = info?.code ?? '';
    for (const next of info?.importedIds ?? []) {
      // A gathering index that the start-up code holds still leads to the modules asked of it.
      const barrel = barrelOf(next);
      const pkg = barrel && /\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/.exec(next)?.[1];
      const names = pkg ? namesAsked(code, pkg) : undefined;
      if (!barrel || !names) {
        queue.push(next);
        continue;
      }
      if (!stop?.has(next)) seen.add(next);
      for (const from of barrel.always) queue.push(...resolveIn(next, from));
      for (const name of names) {
        const from = barrel.byName.get(name);
        if (from) queue.push(...resolveIn(next, from));
      }
    }
  }
  return seen;
}

function placeModules(graph: GraphView): Map<string, string> {
  const start = staticClosure(graph, [ENTRY]);
  const rootsOf = (name: string) => GROUPS.find((g) => g.name === name)?.roots ?? [];
  const guide = staticClosure(graph, rootsOf('road-guide'), start);
  const home = staticClosure(graph, rootsOf('road-home'), start);
  const placed = new Map<string, string>();
  for (const id of start) placed.set(id, 'start');
  for (const { name, roots } of GROUPS) {
    for (const id of staticClosure(graph, roots, start)) {
      if (placed.has(id)) continue;
      // The roads' style sheets are few kB: they come with the start-up code's, one request
      // instead of one per chunk.
      if (/\.css($|\?)/.test(id)) placed.set(id, 'start');
      // What both road pages share is loaded on both roads: with the overlay.
      else placed.set(id, name.startsWith('road-') && guide.has(id) && home.has(id) ? 'overlay' : name);
    }
  }
  return placed;
}

/** The bundler's `codeSplitting` option (the graph is read once, at the first module placed). */
export function startupChunkSplitting() {
  let placed: Map<string, string> | undefined;
  return {
    groups: [
      {
        debugName: 'start-up roads',
        // The placement already holds each module's imports outside the start-up code; the
        // bundler must not pull the start-up code into these chunks.
        includeDependenciesRecursively: false,
        name: (id: string, graph: GraphView) => {
          placed ??= placeModules(graph);
          return placed.get(id) ?? null;
        },
      },
    ],
  };
}

interface Link {
  rel: string;
  href: string;
  as?: string;
}

/**
 * Announces the roads' chunks from index.html (`modulepreload`, their CSS preloaded), so that the
 * browser asks for them while the start-up code arrives: those of both roads always, and a road's
 * own page by a guess the page makes before any script runs: a store never written (`writtenKey`
 * absent from localStorage) is a first start. A wrong guess fetches one chunk early for nothing.
 */
export function announceStartupRoads(writtenKey: string): Plugin {
  return {
    name: 'announce-startup-roads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const chunkAt = (file: string) => {
          const c = bundle[file];
          return c?.type === 'chunk' ? c : undefined;
        };
        // What the page loads anyway (the entry and the start-up code: the page's own preloads cover
        // them), and what was announced.
        const starts = Object.values(bundle).flatMap((c) =>
          c.type === 'chunk' && (c.isEntry || c.name === 'start') ? [c.fileName] : [],
        );
        const loaded = new Set<string>();
        const links = (names: readonly string[]): Link[] => {
          const out: Link[] = [];
          const visit = (file: string, announce: boolean) => {
            const chunk = chunkAt(file);
            if (!chunk || loaded.has(file)) return;
            loaded.add(file);
            if (announce) {
              out.push({ rel: 'modulepreload', href: `/${file}` });
              for (const css of chunk.viteMetadata?.importedCss ?? [])
                out.push({ rel: 'preload', as: 'style', href: `/${css}` });
            }
            for (const dep of chunk.imports) visit(dep, announce);
          };
          for (const file of starts) visit(file, false);
          for (const chunk of Object.values(bundle)) {
            if (chunk.type === 'chunk' && !chunk.isEntry && names.includes(chunk.name))
              visit(chunk.fileName, true);
          }
          return out;
        };
        const both = links(ROAD_CHUNKS.both);
        const afterBoth = new Set(loaded);
        const first = links(ROAD_CHUNKS.first);
        loaded.clear();
        for (const f of afterBoth) loaded.add(f);
        const returning = links(ROAD_CHUNKS.returning);
        // The page's first script says whether this start shows the consent (the guide's road).
        const choose =
          'try{var p=self.__tarvolkPageStart;' +
          `var r=(p&&p.consentStart!==undefined?p.consentStart:localStorage.getItem(${JSON.stringify(writtenKey)})===null)?` +
          `${JSON.stringify(first)}:${JSON.stringify(returning)};` +
          'for(var i=0;i<r.length;i++){var l=document.createElement("link");' +
          'for(var k in r[i])l.setAttribute(k,r[i][k]);document.head.appendChild(l)}}catch(e){}';
        return [
          ...both.map((attrs) => ({ tag: 'link', attrs: { ...attrs }, injectTo: 'head' as const })),
          { tag: 'script', children: choose, injectTo: 'head' as const },
        ];
      },
    },
  };
}
