// Each stylesheet's classes are its own, checked on every `npm test` (scripts/checkCss.test.ts):
// a lazily loaded sheet stays in the document until the page reloads, so a class that two sheets
// style would give a page the look of whatever was opened before it.
//
// - A selector's root is its first compound selector (up to the first space, ">", "+" or "~"); a
//   class there is that sheet's own. No class is the own of two sheets (nor an @keyframes name).
// - A sheet styles another sheet's class, or the touch kit's (adm-*), only under a class of its own
//   (".mo-page > .mo-tabs", ".hr-column .cat-rank-bar"): never at a selector's root, not even
//   joined to its own class (".mo-tabs.adm-tabs" is the kit's class at the root).
// - Only the app's theme styles the page as a whole (":root", "html", "body"): any other selector's
//   root holds a class of its sheet.
//
// Classes inside ":is()" and ":where()" at the root count as the root's; those inside ":not()" and
// ":has()" are not styled by the rule. Comments and strings are skipped.
// Prints "file:line: why" per problem.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(dirname(new URL(import.meta.url).pathname), '..');

/** The sheets that style the page as a whole. */
export const GLOBAL_SHEETS = ['src/app/theme.css'];

/** The touch kit's classes: overridden only under a class of the sheet's own. */
const KIT_CLASS = /^adm-/;

/** At-rules whose block holds style rules. */
const GROUPING = /^@(media|supports|layer|container|scope|document|-moz-document)\b/i;
const KEYFRAMES = /^@(-[a-z]+-)?keyframes\s+(\S+)/i;

/**
 * The style rules of a sheet: each rule's selector list with the line it starts on, and the names
 * of its @keyframes. A rule nested in a style rule is under that rule's root, and is left out.
 */
export function rulesOf(text) {
  const rules = [];
  const keyframes = [];
  /** The open blocks: 'style', 'group', 'keyframes' or 'other'. */
  const open = [];
  let prelude = '';
  let preludeLine = 1;
  let line = 1;
  const add = (ch) => {
    if (prelude.trim() === '' && ch.trim() !== '') preludeLine = line;
    prelude += ch;
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end === -1 ? text.length : end + 2;
      for (let j = i; j < stop; j++) if (text[j] === '\n') line++;
      // A comment stands for a space (".a/**/.b" is two compounds).
      add(' ');
      i = stop - 1;
      continue;
    }
    if (ch === '"' || ch === "'") {
      let j = i + 1;
      while (j < text.length && text[j] !== ch && text[j] !== '\n') j += text[j] === '\\' ? 2 : 1;
      add(text.slice(i, j + 1));
      i = j;
      continue;
    }
    if (ch === '\\') {
      add(text.slice(i, i + 2));
      i++;
      continue;
    }
    if (ch === '\n') line++;
    if (ch === '{') {
      const head = prelude.trim();
      const parent = open.at(-1);
      let kind = 'other';
      if (parent === undefined || parent === 'group') {
        const frames = KEYFRAMES.exec(head);
        if (frames) {
          kind = 'keyframes';
          keyframes.push({ name: frames[2], line: preludeLine });
        } else if (GROUPING.test(head)) kind = 'group';
        else if (!head.startsWith('@')) {
          kind = 'style';
          rules.push({ selector: head, line: preludeLine });
        }
      }
      open.push(kind);
      prelude = '';
    } else if (ch === '}') {
      open.pop();
      prelude = '';
    } else if (ch === ';') {
      prelude = '';
    } else add(ch);
  }
  return { rules, keyframes };
}

/** Splits at the commas outside brackets, parentheses and strings. */
function splitTop(text) {
  const parts = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\') i++;
    else if (ch === '"' || ch === "'") {
      const end = text.indexOf(ch, i + 1);
      i = end === -1 ? text.length : end;
    } else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (ch === ',' && depth === 0) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/** The first compound selector of a selector. */
export function rootCompound(selector) {
  const s = selector.trim();
  let depth = 0;
  for (let i = 0; i < s.length; i++) {
    const ch = s[i];
    if (ch === '\\') i++;
    else if (ch === '"' || ch === "'") {
      const end = s.indexOf(ch, i + 1);
      i = end === -1 ? s.length : end;
    } else if (ch === '(' || ch === '[') depth++;
    else if (ch === ')' || ch === ']') depth--;
    else if (depth === 0 && /[\s>+~]/.test(ch)) return s.slice(0, i);
  }
  return s;
}

/** Pseudo-classes that match the element itself when one of their arguments does. */
const MATCHING = /^(is|where|matches|-webkit-any|-moz-any)$/i;

const IDENT = /^-?(?:[_a-zA-Z\u00a0-\uffff]|\\.)(?:[\w\u00a0-\uffff-]|\\.)*/;

/** The classes of a compound selector that the rule styles: not those inside ":not()" or ":has()". */
export function classesOf(compound) {
  const found = [];
  for (let i = 0; i < compound.length; i++) {
    const ch = compound[i];
    if (ch === '\\') i++;
    else if (ch === '[') {
      // An attribute selector: its value may hold anything.
      let j = i + 1;
      while (j < compound.length && compound[j] !== ']') {
        if (compound[j] === '"' || compound[j] === "'") {
          const end = compound.indexOf(compound[j], j + 1);
          j = end === -1 ? compound.length : end;
        }
        j++;
      }
      i = j;
    } else if (ch === '.') {
      const m = IDENT.exec(compound.slice(i + 1));
      if (m) {
        found.push(m[0].replace(/\\(.)/g, '$1'));
        i += m[0].length;
      }
    } else if (ch === ':') {
      const m = /^:{1,2}([\w-]+)(\()?/.exec(compound.slice(i));
      if (!m) continue;
      let end = i + m[0].length;
      if (m[2]) {
        let depth = 1;
        while (end < compound.length && depth > 0) {
          if (compound[end] === '\\') end++;
          else if (compound[end] === '(') depth++;
          else if (compound[end] === ')') depth--;
          end++;
        }
        if (MATCHING.test(m[1]))
          for (const arg of splitTop(compound.slice(i + m[0].length, end - 1)))
            found.push(...classesOf(rootCompound(arg)));
      }
      i = end - 1;
    }
  }
  return found;
}

/**
 * The problems of these sheets (`file` relative to the repository, "/" between folders), sorted:
 * a class or @keyframes name of two sheets, the kit's or no class at a selector's root.
 */
export function checkStylesheets(sheets) {
  const problems = [];
  /** Each own class and keyframes name: the sheets it is in, each with its first line. */
  const owners = new Map();
  const frames = new Map();
  const note = (map, name, file, line) => {
    const at = map.get(name) ?? new Map();
    if (!at.has(file)) at.set(file, line);
    map.set(name, at);
  };
  for (const { file, text } of sheets) {
    const path = file.split(sep).join('/');
    const { rules, keyframes } = rulesOf(text);
    for (const { name, line } of keyframes) note(frames, name, path, line);
    for (const { selector, line } of rules) {
      for (const one of splitTop(selector)) {
        const classes = classesOf(rootCompound(one));
        const kit = classes.filter((c) => KIT_CLASS.test(c));
        for (const c of kit)
          problems.push(
            `${path}:${line}: styles the kit's class "${c}" at the root of "${one}" (style it under a class of this sheet)`,
          );
        for (const c of classes) if (!KIT_CLASS.test(c)) note(owners, c, path, line);
        if (classes.length === 0 && !GLOBAL_SHEETS.includes(path))
          problems.push(
            `${path}:${line}: "${one}" holds no class of this sheet at its root (a rule for every page)`,
          );
      }
    }
  }
  const shared = (what, map) => {
    for (const [name, at] of map) {
      if (at.size < 2) continue;
      const [first, ...rest] = [...at].sort(([a], [b]) => (a < b ? -1 : 1));
      problems.push(
        `${first[0]}:${first[1]}: ${what} "${name}" is also styled by ${rest.map(([f, l]) => `${f}:${l}`).join(', ')} (a class belongs to one stylesheet)`,
      );
    }
  };
  shared('class', owners);
  shared('@keyframes', frames);
  return problems.sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
}

function walk(dir, out) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) walk(path, out);
    else if (entry.name.endsWith('.css')) out.push(path);
  }
  return out;
}

/** Every stylesheet under src/, as `checkStylesheets` takes them. */
export function projectStylesheets() {
  return walk(join(root, 'src'), [])
    .sort()
    .map((abs) => ({ file: relative(root, abs).split(sep).join('/'), text: readFileSync(abs, 'utf8') }));
}

function main() {
  const sheets = projectStylesheets();
  const problems = checkStylesheets(sheets);
  if (problems.length) {
    console.log(problems.join('\n'));
    console.log(
      `\n${problems.length} problem(s) in ${sheets.length} stylesheets; the rules are at the top of scripts/check-css.mjs`,
    );
    process.exit(1);
  }
  console.log(`stylesheet classes: ok (${sheets.length} stylesheets)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
