// The import boundaries, checked on every `npm test`:
//
//   app → features → modules → ui → core
//
// - core (src/core) imports only core; ui (src/ui) ui and core; modules (src/modules/*) modules, ui
//   and core; a feature its own folder, modules, ui and core; app (src/app, src/main.tsx) anything.
// - A feature never imports another feature: it opens its pages by page key or named action. The
//   features are src/merchant/<x>, src/shopping/<x>, src/user, src/wallet, src/social, src/messages.
// - Tests (*.test.*, *.testkit.*) follow the rules of their folder, and may also import the test
//   helpers (src/test) and the stand-in (dev/platform, whose route modules serve as MSW handlers).
// - src/test, the test helpers, may import core and ui (never a feature or the app).
// - Nothing in src outside tests imports src/test, dev or e2e.
// - The stand-in server (dev/platform) never imports src: its API paths and signature check are
//   written apart from the client's, so end-to-end tests catch a wrong path or signature. The
//   stand-in host (dev/host) takes only the host protocol's types from src/core/host (`import type`).
// - dev/pages (harness pages built with the client) may import anything; e2e imports no client code
//   outside src/core and the test helpers (the built app is what it drives).
//
// - The touch kit's components come from their own modules (`antd-mobile/es/components/<name>`),
//   never from the package's index: that index has side effects, so the bundler keeps every
//   component it names with the chunk that imports it (start-up chunks would carry lazy pages' parts).
//
// - Named actions are called and registered through the typed table (src/core/registry/namedActions),
//   never by name on the switchboard itself (`HostBridge.callAction` and its kin), outside tests.
//
// Imports are read from the text: static and dynamic `import` (a template literal's path up to its
// first substitution), `export … from`, `vi.mock(…)`, also type-only imports (a type is coupling
// too); paths by the "@/" alias, relative, or from the project root ("/src/…"). Prints
// "file:line: imports 'x' (why)" per violation.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');
const SCANNED = ['src', 'dev', 'e2e'];
const SOURCE = /\.(ts|tsx|mts|mjs|js|jsx)$/;

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const SPECIFIER =
  /(?:\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?|\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+|\bimport\s*\(\s*|\bvi\.mock\s*\(\s*)(?:['"]([^'"]+)['"]|`([^`]*)`)/g;

/** The specifiers a file imports, with their line numbers (comments are skipped). */
function importsOf(text) {
  const found = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/\/\/[^\n]*/g, '');
  for (const m of code.matchAll(SPECIFIER)) {
    const line = code.slice(0, m.index).split('\n').length;
    // A template literal is read up to its first substitution: the folder it points into is known.
    const spec = m[1] ?? m[2].split('${')[0];
    found.push({ spec, line, typeOnly: /^(import|export)\s+type\b/.test(m[0]) });
  }
  return found;
}

/** The repository path an import points at, or undefined for a package. */
function target(fromFile, spec) {
  if (spec.startsWith('@/')) return join('src', spec.slice(2));
  // A path from the project root, as the dev server and the bundler read it ("/src/…").
  if (spec.startsWith('/')) return spec.slice(1);
  if (spec.startsWith('.')) return relative(root, resolve(dirname(join(root, fromFile)), spec));
  return undefined;
}

const FEATURE_ROOTS = ['src/user', 'src/wallet', 'src/social', 'src/messages'];
const FEATURE_GROUPS = ['src/merchant', 'src/shopping'];

/** What a repository path belongs to: a layer, and for a feature its folder. */
function placeOf(path) {
  const p = path.split(sep).join('/');
  if (p === 'src/main.tsx' || p === 'src/main' || p.startsWith('src/app/') || p === 'src/app')
    return { layer: 'app' };
  if (p.startsWith('src/core/') || p === 'src/core') return { layer: 'core' };
  if (p.startsWith('src/ui/') || p === 'src/ui') return { layer: 'ui' };
  if (p.startsWith('src/modules/')) return { layer: 'modules' };
  if (p.startsWith('src/test/') || p === 'src/test') return { layer: 'testkit' };
  for (const f of FEATURE_ROOTS)
    if (p === f || p.startsWith(`${f}/`)) return { layer: 'feature', feature: f };
  for (const g of FEATURE_GROUPS) {
    if (p.startsWith(`${g}/`)) {
      const name = p.slice(g.length + 1).split('/')[0];
      return { layer: 'feature', feature: `${g}/${name.replace(/\.[^.]*$/, '')}` };
    }
  }
  if (p.startsWith('dev/platform/')) return { layer: 'standin' };
  if (p.startsWith('dev/host/')) return { layer: 'standin-host' };
  if (p.startsWith('dev/pages/')) return { layer: 'devpages' };
  if (p.startsWith('dev/')) return { layer: 'dev' };
  if (p.startsWith('e2e/')) return { layer: 'e2e' };
  if (p.startsWith('src/')) return { layer: 'src-other' };
  return { layer: 'other' };
}

const isTest = (file) => /\.(test|testkit)\.[^.]+$/.test(file);

/** Why `from` may not import `to`, or undefined when it may. */
function violation(fromFile, from, to, typeOnly, toPath) {
  const test = isTest(fromFile);
  const devSide = ['standin', 'standin-host', 'dev', 'other'];
  if (from.layer === 'standin') {
    return devSide.includes(to.layer) ? undefined : 'the stand-in is written apart from the client';
  }
  if (from.layer === 'standin-host') {
    if (devSide.includes(to.layer)) return undefined;
    const protocol = typeOnly && toPath.split(sep).join('/').startsWith('src/core/host/');
    return protocol ? undefined : 'the stand-in host takes only the protocol types of src/core/host';
  }
  if (from.layer === 'devpages' || from.layer === 'dev') return undefined;
  if (from.layer === 'e2e') {
    return ['e2e', 'core', 'testkit', 'devpages', ...devSide].includes(to.layer)
      ? undefined
      : 'end-to-end tests drive the built app, not its modules';
  }
  if (to.layer === 'testkit' && from.layer !== 'testkit' && !test) return 'only tests use the test helpers';
  if (['standin', 'standin-host', 'dev', 'devpages', 'e2e'].includes(to.layer)) {
    return test && to.layer === 'standin' ? undefined : 'the client does not import dev or e2e code';
  }
  if (test && to.layer === 'testkit') return undefined;
  const allowed = {
    core: ['core'],
    ui: ['ui', 'core'],
    modules: ['modules', 'ui', 'core'],
    feature: ['feature', 'modules', 'ui', 'core'],
    testkit: ['testkit', 'ui', 'core'],
    app: ['app', 'feature', 'modules', 'ui', 'core', 'src-other'],
    'src-other': ['app', 'feature', 'modules', 'ui', 'core', 'src-other'],
  }[from.layer];
  if (!allowed) return undefined;
  if (!allowed.includes(to.layer)) return `${from.layer} does not import ${to.layer}`;
  if (from.layer === 'feature' && to.layer === 'feature' && from.feature !== to.feature) {
    return `a feature does not import another feature (${to.feature}): open it by page key or named action`;
  }
  return undefined;
}

const SWITCHBOARD = /\bHostBridge\.(callAction|registerAction|hasAction)\b/g;
const SWITCHBOARD_OWNERS = ['src/core/bridge/', 'src/core/registry/'];

/** Uses of the untyped switchboard where the typed table is the way. */
function switchboardUses(file, text) {
  const p = file.split(sep).join('/');
  if (isTest(p) || !p.startsWith('src/') || p.startsWith('src/test/')) return [];
  if (SWITCHBOARD_OWNERS.some((o) => p.startsWith(o))) return [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/\/\/[^\n]*/g, '');
  return [...code.matchAll(SWITCHBOARD)].map(
    (m) =>
      `${file}:${code.slice(0, m.index).split('\n').length}: calls HostBridge.${m[1]} (named actions go through NamedActions)`,
  );
}

/** Package indexes that carry all of a package with them. */
const GATHERING_INDEXES = ['antd-mobile'];

const problems = [];
let files = 0;
for (const top of SCANNED) {
  for (const abs of walk(join(root, top), [])) {
    const file = relative(root, abs);
    files++;
    const from = placeOf(file);
    const text = readFileSync(abs, 'utf8');
    problems.push(...switchboardUses(file, text));
    for (const { spec, line, typeOnly } of importsOf(text)) {
      const path = target(file, spec);
      if (path === undefined) {
        if (GATHERING_INDEXES.includes(spec) && file.split(sep)[0] === 'src' && !isTest(file))
          problems.push(`${file}:${line}: imports '${spec}' (import the component's own module)`);
        continue;
      }
      const why = violation(file, from, placeOf(path), typeOnly, path);
      if (why) problems.push(`${file}:${line}: imports '${spec}' (${why})`);
    }
  }
}

if (problems.length) {
  console.log(problems.join('\n'));
  console.log(
    `\n${problems.length} import(s) cross a boundary (${files} files read); the rules are at the top of scripts/check-imports.mjs`,
  );
  process.exit(1);
}
console.log(`import boundaries: ok (${files} files)`);
