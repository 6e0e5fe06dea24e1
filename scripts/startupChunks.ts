// The chunk plan of the start-up roads. A first start goes launch → guide → consent pop-up; a later
// start goes launch → home → store choice. Besides the start-up code, each road needs only:
//   "registration"  the page and action tables (both roads);
//   "overlay"       the kit's overlay, dialog frame, dialogs and sheet shell (both roads);
//   "road-guide"    the guide page and the consent pop-up (a first start);
//   "road-home"     the home frame (a later start, and the consumer edition's start);
//   "road-store"    the store choice (a later start of a merchant).
// Two more groups keep the shop home's first screen in few files: "module-page" (the module page)
// and "home-views" (the views a shop home usually names, `USUAL_PAGE_VIEWS`).
// The bundler places the modules from its own module graph: the start-up code is what it loads with
// the entry (its "$initial" modules), kept in the entry's own file, with the bundler's runtime helpers
// folded in, so a start loads one file before the roads'. Each road's chunk holds its roots and what
// the bundler finds they import (their resolved static imports; a dynamic import leads to a chunk of
// its own), in the groups' order. The style sheets of the start and the roads are few kB: they come as
// one file. Everything else is split as the bundler would, so lazy pages stay lazy.
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

const root = resolve(import.meta.dirname, '..');
const src = (path: string) => resolve(root, 'src', path);

/** The bundler's runtime helpers (one module of its own). */
export const RUNTIME_MODULE_ID = '\0rolldown/runtime.js';

export interface ChunkPlan {
  entry: string;
  /** Each road chunk's roots, in the order a module is placed (the first group that reaches it). */
  groups: { name: string; roots: string[] }[];
  /** The road chunks that must not load one another (each is the first page of one road). */
  apart: string[];
}

export const PLAN: ChunkPlan = {
  entry: src('main.tsx'),
  groups: [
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
    // The home frame is the consumer's home too: the merchant's store choice is a file of its own,
    // and what it shares with most pages (the view-model base, the send guard) stays with the frame.
    {
      name: 'road-home',
      roots: [
        src('app/home/HomeRoute.tsx'),
        src('core/viewmodel/pageViewModel.ts'),
        src('core/viewmodel/useSendGuard.ts'),
      ],
    },
    { name: 'road-store', roots: [src('merchant/store_setup/StoreTypePage.tsx')] },
    // Not a road of the launch, but the shop home's first screen: the module page and the views the
    // home usually names, each one file rather than the dozens of small shared pieces the bundler
    // would cut them into (each a request of its own on the way to the first module).
    {
      name: 'module-page',
      roots: [src('modules/engine/ModulePage.tsx'), src('modules/engine/CustomModulePage.tsx')],
    },
    {
      name: 'home-views',
      roots: [
        src('modules/engine/builders.tsx'),
        src('modules/catalogue/hotRank/ModuleAppBar.tsx'),
        src('modules/catalogue/header/ScrollHeaderModule.tsx'),
        src('modules/catalogue/carousel/CarouselModule.tsx'),
        src('modules/catalogue/nav/MultiNavModule.tsx'),
        src('modules/catalogue/banner/BannerModule.tsx'),
        src('modules/catalogue/movie/MovieGoodsModule.tsx'),
      ],
    },
  ],
  apart: ['road-guide', 'road-home'],
};

/** The chunks each road loads after the start-up code. */
export const ROAD_CHUNKS = {
  both: ['registration', 'overlay'],
  first: ['road-guide'],
  // The store choice only once the launch knows the host hands the start no page of its own (the
  // consumer edition's start shows its home, never the store choice).
  returning: ['road-home'],
} as const;

/** What the plan reads of the bundler's module graph. */
export interface GraphView {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The chunk of the style sheets of the start and its roads. */
export const START_STYLES = 'start';

const isStyle = (id: string) => /\.css($|\?)/.test(id);

/**
 * Every module of `kept` reached from `roots` through static imports. A module the build does not
 * keep (nothing uses it) leads nowhere: an index that gathers a package's parts names every part,
 * and only those used are kept.
 */
export function staticClosure(
  graph: GraphView,
  kept: ReadonlySet<string>,
  roots: readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id) || !kept.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
  }
  return seen;
}

/** The bundler's `codeSplitting` option for `plan`. */
export function startupChunkSplitting(plan: ChunkPlan = PLAN) {
  const kept = new Set<string>();
  let styles: Set<string> | undefined;
  const groups = plan.groups.length;
  return {
    groups: [
      {
        debugName: 'start-up style sheets',
        priority: groups + 2,
        // Asked for every module the build keeps, before any name is.
        test: (id: string) => {
          kept.add(id);
          return isStyle(id);
        },
        name: (id: string, graph: GraphView) => {
          styles ??= staticClosure(graph, kept, [plan.entry, ...plan.groups.flatMap((g) => g.roots)]);
          return styles.has(id) ? START_STYLES : null;
        },
      },
      // Merged into the entry's own file.
      { debugName: 'start-up code', name: 'start-code', tags: ['$initial' as const], priority: groups + 1 },
      ...plan.groups.map(({ name, roots }, i) => ({
        debugName: `start-up road ${name}`,
        name,
        priority: groups - i,
        test: (id: string) => roots.includes(id),
        includeDependenciesRecursively: true,
      })),
    ],
  };
}

/**
 * Checks the plan against the chunks made: a road's first page loads no other road's chunk (a module
 * both roads need belongs with a chunk both load), and the roads' chunks exist.
 */
export function checkRoads(plan: ChunkPlan = PLAN): Plugin {
  return {
    name: 'check-startup-roads',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.name, c]));
      for (const { name } of plan.groups) if (!byName.has(name)) this.error(`no chunk "${name}" was made`);
      for (const name of plan.apart) {
        const others = plan.apart.filter((n) => n !== name).map((n) => byName.get(n)?.fileName);
        const loads = byName.get(name)?.imports.filter((f) => others.includes(f)) ?? [];
        if (loads.length > 0)
          this.error(
            `"${name}" loads ${loads.join(', ')}: what both roads need belongs with a chunk both load`,
          );
      }
    },
  };
}

/** The exports of a chunk's code: local name → exported name (`export { a as b }` statements). */
function exportsOf(program: ReturnType<Rolldown.PluginContext['parse']>): {
  pairs: { local: string; exported: string }[];
  ranges: [number, number][];
} {
  const pairs: { local: string; exported: string }[] = [];
  const ranges: [number, number][] = [];
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.declaration || node.source) {
      if (node.type.startsWith('Export'))
        throw new Error(`the runtime chunk has an export of another form (${node.type})`);
      continue;
    }
    for (const s of node.specifiers) {
      const name = (n: { type: string; name?: string; value?: unknown }) =>
        n.type === 'Identifier' ? String(n.name) : String(n.value);
      pairs.push({ local: name(s.local as never), exported: name(s.exported as never) });
    }
    ranges.push([node.start, node.end]);
  }
  return { pairs, ranges };
}

/** The import declarations of `code` that name `file` (a chunk's path relative to the importer). */
function importsOf(program: ReturnType<Rolldown.PluginContext['parse']>, file: string) {
  return program.body.flatMap((node) =>
    node.type === 'ImportDeclaration' &&
    typeof node.source.value === 'string' &&
    node.source.value.endsWith(`/${file}`)
      ? [node]
      : [],
  );
}

/**
 * Folds the bundler's runtime chunk into the entry's file: every road loads it, so it costs a request
 * of its own on every start otherwise. The entry runs first and nothing imports it statically before
 * it runs, so its copy of the helpers is defined before any other chunk uses them; the other chunks
 * import them from the entry.
 */
export function foldRuntimeIntoEntry(): Plugin {
  return {
    name: 'fold-runtime-into-entry',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const runtime = chunks.find((c) => c.moduleIds.length === 1 && c.moduleIds[0] === RUNTIME_MODULE_ID);
        const entries = chunks.filter((c) => c.isEntry);
        if (!runtime || entries.length !== 1) return;
        const [entry] = entries;
        // A chunk the entry imports runs before the entry's own code: it could not use the helpers. (A
        // chunk of style sheets only has no code; the build drops it.)
        const styleOnly = (file: string) => {
          const c = bundle[file];
          return c?.type === 'chunk' && c.moduleIds.every(isStyle);
        };
        if (entry.imports.some((f) => f !== runtime.fileName && !styleOnly(f)))
          throw new Error(
            `the entry imports ${entry.imports.join(', ')}: the runtime cannot be folded into it`,
          );
        const base = (file: string) => file.slice(file.lastIndexOf('/') + 1);
        const runtimeFile = base(runtime.fileName);
        const entryFile = base(entry.fileName);
        const alias = (exported: string) => `__runtime_${exported}`;

        // The runtime's code as the value of one expression: its statements, then its exports.
        const own = exportsOf(this.parse(runtime.code));
        let body = runtime.code;
        for (const [from, to] of [...own.ranges].reverse()) body = body.slice(0, from) + body.slice(to);
        const helpers =
          `const{${own.pairs.map((p) => `${p.exported}:${alias(p.exported)}`).join(',')}}=(()=>{${body}\n` +
          `return{${own.pairs.map((p) => `${p.exported}:${p.local}`).join(',')}}})();`;

        // Each other chunk imports the helpers from the entry under their entry names.
        for (const chunk of chunks) {
          if (chunk === runtime || chunk === entry || !chunk.imports.includes(runtime.fileName)) continue;
          let code = chunk.code;
          for (const node of importsOf(this.parse(code), runtimeFile).reverse()) {
            const names = node.specifiers.map((s) => {
              if (s.type !== 'ImportSpecifier')
                throw new Error(`${chunk.fileName} imports the runtime as a whole`);
              const imported = s.imported.type === 'Identifier' ? s.imported.name : String(s.imported.value);
              return `${alias(imported)} as ${s.local.name}`;
            });
            code = `${code.slice(0, node.start)}import{${names.join(',')}}from"./${entryFile}";${code.slice(node.end)}`;
          }
          chunk.code = code;
          chunk.imports = [
            ...new Set(chunk.imports.map((f) => (f === runtime.fileName ? entry.fileName : f))),
          ];
        }

        // The entry defines them where it imported them, and exports them.
        let code = entry.code;
        const imports = importsOf(this.parse(code), runtimeFile);
        if (imports.length === 0) throw new Error('the entry does not import the runtime it would hold');
        for (const node of [...imports].reverse()) {
          const locals = node.specifiers.map((s) => {
            if (s.type !== 'ImportSpecifier') throw new Error('the entry imports the runtime as a whole');
            const imported = s.imported.type === 'Identifier' ? s.imported.name : String(s.imported.value);
            return `${s.local.name}=${alias(imported)}`;
          });
          const replacement = node === imports[0] ? helpers : '';
          code = `${code.slice(0, node.start)}${replacement}${locals.length ? `const ${locals.join(',')};` : ''}${code.slice(node.end)}`;
        }
        entry.code = `${code}\nexport{${own.pairs.map((p) => alias(p.exported)).join(',')}};`;
        entry.imports = entry.imports.filter((f) => f !== runtime.fileName);

        // Preload lists name the runtime's file; the entry is always there already.
        for (const chunk of chunks)
          chunk.code = chunk.code.split(`"${runtime.fileName}"`).join(`"${entry.fileName}"`);
        delete bundle[runtime.fileName];
      },
    },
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
 * own page by what the page's first script found (a start that shows the consent takes the guide's
 * road); without that script, a store never written (`writtenKey` absent from localStorage) is a
 * first start. A wrong guess fetches one chunk early for nothing.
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
          c.type === 'chunk' && c.isEntry ? [c.fileName] : [],
        );
        const loaded = new Set<string>();
        // The start-up style sheets are the page's own.
        for (const file of starts)
          for (const css of chunkAt(file)?.viteMetadata?.importedCss ?? []) loaded.add(css);
        const links = (names: readonly string[]): Link[] => {
          const out: Link[] = [];
          const visit = (file: string, announce: boolean) => {
            const chunk = chunkAt(file);
            if (!chunk || loaded.has(file)) return;
            loaded.add(file);
            if (announce) {
              out.push({ rel: 'modulepreload', href: `/${file}` });
              for (const css of chunk.viteMetadata?.importedCss ?? []) {
                if (loaded.has(css)) continue;
                loaded.add(css);
                out.push({ rel: 'preload', as: 'style', href: `/${css}` });
              }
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
