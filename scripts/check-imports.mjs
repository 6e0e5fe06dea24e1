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
// - Nothing outside core sends raw: the HTTP service, its transports and the one write are core's
//   own. Everything else reads through the loaders (src/core/list, src/core/viewmodel/loadController)
//   and writes through its page's `SendGuard`; a type imported sends nothing and is let through.
//   src/test/oneWay.test.ts also follows re-exports and dynamic imports.
//
// Imports are read from the code: static and dynamic `import` (a template literal's path up to its
// first substitution), `export … from`, `vi.mock(…)`, also type-only imports (a type is coupling
// too), `import.meta.glob(…)` (every file its patterns match) and `new URL('…', import.meta.url)` (a
// worker or a file the bundler takes along); paths by the "@/" alias, relative, or from the project
// root ("/src/…"). Comments are skipped, and so are string, template and regular expression
// literals: a "//" or "/*" inside a string hides nothing, and an import written inside a string is
// no import. In a .tsx or .jsx file a "/" of a tag ("</b>", "<br />") opens no regular expression.
// Prints "file:line: imports 'x' (why)" per violation.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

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

/** After one of these (or at the start) a "/" opens a regular expression, not a division. */
const BEFORE_REGEX = new Set([...'(,=:[!&|?{};+-*%<>~^']);
const KEYWORDS_BEFORE_REGEX = new Set([
  'return',
  'typeof',
  'instanceof',
  'case',
  'do',
  'else',
  'in',
  'of',
  'new',
  'delete',
  'void',
  'throw',
  'yield',
  'await',
]);

/**
 * The code of a file with every comment blanked and the inside of every string, template and regular
 * expression literal blanked (line breaks stay, so offsets and line numbers hold); and each string
 * or template literal by the offset of its opening quote, with its text (a template's up to its first
 * substitution). `jsx`: the code may hold tags, whose "/" ("</b>", "<br />") is no regular expression.
 */
export function maskCode(text, { jsx = false } = {}) {
  const out = text.split('');
  const literals = new Map();
  const blank = (from, to) => {
    for (let k = from; k < to; k++) if (out[k] !== '\n') out[k] = ' ';
  };
  // The brace depth at which each open template substitution closes.
  const templates = [];
  let depth = 0;
  let i = 0;
  let last = '';
  let lastWord = '';
  const n = text.length;

  /** Reads a template's text from `i` (just after "`" or "}"): to its end or its next substitution. */
  const templatePart = (start, quoteAt) => {
    let j = start;
    while (j < n) {
      const c = text[j];
      if (c === '\\') j += 2;
      else if (c === '`') break;
      else if (c === '$' && text[j + 1] === '{') break;
      else j++;
    }
    if (quoteAt !== undefined) literals.set(quoteAt, { quote: '`', text: text.slice(start, j) });
    blank(start, Math.min(j, n));
    if (j >= n) return n;
    if (text[j] === '`') {
      last = '`';
      return j + 1;
    }
    templates.push(depth);
    depth++;
    last = '{';
    return j + 2;
  };

  while (i < n) {
    const c = text[i];
    const next = text[i + 1];
    if (c === '/' && next === '/') {
      let j = i;
      while (j < n && text[j] !== '\n') j++;
      blank(i, j);
      i = j;
      continue;
    }
    if (c === '/' && next === '*') {
      const close = text.indexOf('*/', i + 2);
      const j = close < 0 ? n : close + 2;
      blank(i, j);
      i = j;
      continue;
    }
    if (c === "'" || c === '"') {
      let j = i + 1;
      while (j < n && text[j] !== c && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      literals.set(i, { quote: c, text: text.slice(i + 1, Math.min(j, n)) });
      blank(i + 1, Math.min(j, n));
      i = j < n && text[j] === c ? j + 1 : j;
      last = c;
      continue;
    }
    if (c === '`') {
      i = templatePart(i + 1, i);
      continue;
    }
    const tagSlash = jsx && (last === '<' || next === '>');
    if (
      c === '/' &&
      !tagSlash &&
      (last === '' || BEFORE_REGEX.has(last) || KEYWORDS_BEFORE_REGEX.has(lastWord))
    ) {
      // A regular expression ends at its first "/" outside a class; never past the line's end.
      let j = i + 1;
      let inClass = false;
      while (j < n && text[j] !== '\n') {
        const d = text[j];
        if (d === '\\') j += 2;
        else {
          if (d === '[') inClass = true;
          else if (d === ']') inClass = false;
          else if (d === '/' && !inClass) break;
          j++;
        }
      }
      if (j < n && text[j] === '/') {
        blank(i + 1, j);
        i = j + 1;
        last = '/';
        lastWord = '';
        continue;
      }
    }
    if (c === '{') depth++;
    if (c === '}') {
      if (templates.length > 0 && templates[templates.length - 1] === depth - 1) {
        templates.pop();
        depth--;
        i = templatePart(i + 1, undefined);
        continue;
      }
      depth--;
    }
    if (/[A-Za-z_$]/.test(c)) {
      let j = i;
      while (j < n && /[\w$]/.test(text[j])) j++;
      lastWord = text.slice(i, j);
      last = 'a';
      i = j;
      continue;
    }
    if (!/\s/.test(c)) {
      last = c;
      lastWord = '';
    }
    i++;
  }
  return { code: out.join(''), literals };
}

// Up to the opening quote of the specifier; the literal itself is read from `maskCode`'s table.
const SPECIFIER =
  /(?:\bimport\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?|\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+|\bimport\s*\(\s*|\bvi\.mock\s*\(\s*)(?=['"`])/g;
const GLOB = /\bimport\.meta\.glob\s*(?:<[^>()]*>)?\s*\(\s*/g;
// Up to the opening quote of the address; only one resolved against the module's own is an import.
const NEW_URL = /\bnew\s+URL\s*\(\s*(?=['"`])/g;
const AGAINST_MODULE = /^\s*,\s*import\.meta\.url\b/;

function lineAt(code, index) {
  return code.slice(0, index).split('\n').length;
}

/** The patterns of a glob call whose arguments start at `at`: one literal, or an array of them. */
function globPatterns(code, literals, at) {
  const literal = literals.get(at);
  if (literal) return [literal.text];
  if (code[at] !== '[') return [];
  const patterns = [];
  let i = at + 1;
  while (i < code.length) {
    const c = code[i];
    const found = literals.get(i);
    if (found) {
      patterns.push(found.text);
      i += found.text.length + 2;
    } else if (c === ']') break;
    else i++;
  }
  return patterns;
}

/** Whether a file may hold tags. */
const isJsx = (file) => /\.(tsx|jsx)$/.test(file);

/**
 * What a file imports, with line numbers: `spec` the specifier; for `import.meta.glob` a `glob` list
 * of its patterns ("!" excludes) in place of one specifier. `file` (its name) tells whether it may
 * hold tags.
 */
export function importsOf(text, file = '') {
  const { code, literals } = maskCode(text, { jsx: isJsx(file) });
  const found = [];
  for (const m of code.matchAll(SPECIFIER)) {
    const literal = literals.get(m.index + m[0].length);
    if (!literal) continue;
    found.push({
      spec: literal.text,
      line: lineAt(code, m.index),
      typeOnly: /^(import|export)\s+type\b/.test(m[0]),
    });
  }
  for (const m of code.matchAll(NEW_URL)) {
    const at = m.index + m[0].length;
    const literal = literals.get(at);
    // The address's closing quote: its inside is blanked, so the next quote of its kind.
    const close = literal ? code.indexOf(literal.quote, at + 1) : -1;
    if (literal && close > at && AGAINST_MODULE.test(code.slice(close + 1)))
      found.push({ spec: literal.text, line: lineAt(code, m.index), typeOnly: false });
  }
  for (const m of code.matchAll(GLOB)) {
    const patterns = globPatterns(code, literals, m.index + m[0].length);
    if (patterns.length > 0) found.push({ glob: patterns, line: lineAt(code, m.index), typeOnly: false });
  }
  return found.sort((a, b) => a.line - b.line);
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

/** The modules that send raw, without their extension. */
const RAW_SENDS = ['src/core/http/httpService', 'src/core/http/writes', 'src/core/http/fetchTransport'];

/** Why `fromFile` may not import the module at `toPath`, when it is a raw send; undefined otherwise. */
function rawSendUse(fromFile, toPath, typeOnly) {
  const from = fromFile.split(sep).join('/');
  if (typeOnly || isTest(from) || !from.startsWith('src/') || from.startsWith('src/core/')) return undefined;
  const to = toPath
    .split(sep)
    .join('/')
    .replace(/\.(ts|tsx)$/, '');
  if (!RAW_SENDS.includes(to)) return undefined;
  return "the raw send is core's own: read through a loader, write through the page's SendGuard";
}

const SWITCHBOARD = /\bHostBridge\.(callAction|registerAction|hasAction)\b/g;
const SWITCHBOARD_OWNERS = ['src/core/bridge/', 'src/core/registry/'];

/** Uses of the untyped switchboard where the typed table is the way. */
function switchboardUses(file, text) {
  const p = file.split(sep).join('/');
  if (isTest(p) || !p.startsWith('src/') || p.startsWith('src/test/')) return [];
  if (SWITCHBOARD_OWNERS.some((o) => p.startsWith(o))) return [];
  const { code } = maskCode(text);
  return [...code.matchAll(SWITCHBOARD)].map(
    (m) =>
      `${file}:${code.slice(0, m.index).split('\n').length}: calls HostBridge.${m[1]} (named actions go through NamedActions)`,
  );
}

/** A glob pattern as a regular expression over repository paths ("**", "*", "?", "{a,b}"). */
function globRegex(pattern) {
  let out = '';
  let braces = 0;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '*' && pattern[i + 1] === '*') {
      const slash = pattern[i + 2] === '/';
      out += slash ? '(?:.*/)?' : '.*';
      i += slash ? 2 : 1;
    } else if (c === '*') out += '[^/]*';
    else if (c === '?') out += '[^/]';
    else if (c === '{') {
      braces++;
      out += '(?:';
    } else if (c === '}' && braces > 0) {
      braces--;
      out += ')';
    } else if (c === ',' && braces > 0) out += '|';
    else out += c.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

/** The files of `all` a glob call's patterns match (a "!" pattern takes files out). */
function globFiles(file, patterns, all) {
  const toRegex = (p) => {
    const path = target(file, p);
    return path === undefined ? undefined : globRegex(path.split(sep).join('/'));
  };
  const take = patterns
    .filter((p) => !p.startsWith('!'))
    .map(toRegex)
    .filter(Boolean);
  const drop = patterns
    .filter((p) => p.startsWith('!'))
    .map((p) => toRegex(p.slice(1)))
    .filter(Boolean);
  return all.filter((f) => take.some((r) => r.test(f)) && !drop.some((r) => r.test(f)));
}

/** Package indexes that carry all of a package with them. */
const GATHERING_INDEXES = ['antd-mobile'];

/**
 * The violations of these sources (`file` relative to the repository, "/" between folders); a glob
 * is matched against the files given.
 */
export function checkSources(sources) {
  const all = sources.map((s) => s.file.split(sep).join('/'));
  const problems = [];
  for (const { file, text } of sources) {
    const from = placeOf(file);
    problems.push(...switchboardUses(file, text));
    for (const found of importsOf(text, file)) {
      const { line, typeOnly } = found;
      if (found.glob) {
        for (const matched of globFiles(file, found.glob, all)) {
          const why = violation(file, from, placeOf(matched), typeOnly, matched);
          if (why) problems.push(`${file}:${line}: imports '${matched}' by a glob (${why})`);
        }
        continue;
      }
      const path = target(file, found.spec);
      if (path === undefined) {
        if (GATHERING_INDEXES.includes(found.spec) && file.split(sep)[0] === 'src' && !isTest(file))
          problems.push(`${file}:${line}: imports '${found.spec}' (import the component's own module)`);
        continue;
      }
      const why = violation(file, from, placeOf(path), typeOnly, path) ?? rawSendUse(file, path, typeOnly);
      if (why) problems.push(`${file}:${line}: imports '${found.spec}' (${why})`);
    }
  }
  return problems;
}

function main() {
  const sources = SCANNED.flatMap((top) =>
    walk(join(root, top), []).map((abs) => ({ file: relative(root, abs), text: readFileSync(abs, 'utf8') })),
  );
  const problems = checkSources(sources);
  if (problems.length) {
    console.log(problems.join('\n'));
    console.log(
      `\n${problems.length} import(s) cross a boundary (${sources.length} files read); the rules are at the top of scripts/check-imports.mjs`,
    );
    process.exit(1);
  }
  console.log(`import boundaries: ok (${sources.length} files)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
