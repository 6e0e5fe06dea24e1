// @vitest-environment node
// One way to do each thing: the app's code (src, its tests aside) is read as syntax, and a second way
// of doing what the code already does one way fails here, naming each place it was found.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

interface Source {
  /** The path from the project's root, e.g. "src/core/viewmodel/ViewModelProvider.tsx". */
  path: string;
  file: ts.SourceFile;
}

function appSources(): Source[] {
  const found: Source[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) {
        // The test helpers and the fixtures of a test are not the app's code.
        if (full !== join(SRC, 'test') && entry.name !== 'testPages') walk(full);
      } else if (
        /\.tsx?$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        !entry.name.endsWith('.d.ts')
      ) {
        const path = relative(ROOT, full);
        const kind = entry.name.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
        found.push({
          path,
          file: ts.createSourceFile(path, readFileSync(full, 'utf8'), ts.ScriptTarget.Latest, true, kind),
        });
      }
    }
  };
  walk(SRC);
  return found;
}

const sources = appSources();

/** "path:line" of a node. */
function where(source: Source, node: ts.Node): string {
  return `${source.path}:${source.file.getLineAndCharacterOfPosition(node.getStart(source.file)).line + 1}`;
}

/** Every node of every source, with its source (walked once). */
const allNodes: [Source, ts.Node][] = [];
for (const source of sources) {
  const stack: ts.Node[] = [source.file];
  while (stack.length > 0) {
    const node = stack.pop()!;
    allNodes.push([source, node]);
    node.forEachChild((child) => {
      stack.push(child);
    });
  }
}

function nodes(): readonly [Source, ts.Node][] {
  return allNodes;
}

/** Where each function, class and variable is declared, by name, as "path:line". */
const declarations = new Map<string, string[]>();
for (const [source, node] of allNodes) {
  let name: string | undefined;
  if (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) name = node.name?.text;
  else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) name = node.name.text;
  if (name !== undefined) declarations.set(name, [...(declarations.get(name) ?? []), where(source, node)]);
}

function declarationsOf(name: string): string[] {
  return [...(declarations.get(name) ?? [])].sort();
}

/** The calls under `node` that run when it runs: bodies of functions defined there are skipped. */
function* callsRunBy(node: ts.Node): Generator<ts.CallExpression> {
  const stack: ts.Node[] = [node];
  while (stack.length > 0) {
    const current = stack.pop()!;
    if (ts.isFunctionLike(current)) continue;
    if (ts.isCallExpression(current)) yield current;
    current.forEachChild((child) => {
      stack.push(child);
    });
  }
}

const SUBSCRIBING = new Set(['subscribe', 'addListener', 'addEventListener']);

/** What is declared once, and where. */
const DECLARED_ONCE: [name: string, file: string][] = [
  ['useOwned', 'src/core/viewmodel/ViewModelProvider.tsx'],
  ['openPageOfKey', 'src/core/jump/pageActions.ts'],
  ['MODULE_LIST_PATH', 'src/core/viewmodel/styledPage.ts'],
  ['USER_PROFILE_PATH', 'src/core/jump/homeNavigation.ts'],
  ['LOGIN_PAGE_CONFIG_PATH', 'src/user/sign_in/loginPageConfig.ts'],
  ['JUMP_KEYS', 'src/core/jump/jumpTarget.ts'],
  ['InputRow', 'src/ui/kit/InputRow.tsx'],
  ['bindField', 'src/core/viewmodel/pageViewModel.ts'],
];

describe('one declaration of each helper', () => {
  it.each(DECLARED_ONCE)('`%s` is declared once, in %s', (name, file) => {
    expect(declarationsOf(name).map((w) => w.split(':')[0])).toEqual([file]);
  });
});

/** The bodies of a class's own methods (and accessors), by name. */
function methodsOf(type: ts.ClassLikeDeclaration): Map<string, ts.Node> {
  const methods = new Map<string, ts.Node>();
  for (const member of type.members)
    if (
      (ts.isMethodDeclaration(member) || ts.isGetAccessor(member)) &&
      member.body &&
      member.name &&
      ts.isIdentifier(member.name)
    )
      methods.set(member.name.text, member.body);
  return methods;
}

describe('one way to own a thing', () => {
  it('no constructor or field initialiser subscribes, itself or through a method it calls: `start` does', () => {
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      if (!ts.isClassLike(node)) continue;
      const methods = methodsOf(node);
      for (const member of node.members) {
        let body: ts.Node | undefined;
        if (ts.isConstructorDeclaration(member)) body = member.body;
        else if (
          ts.isPropertyDeclaration(member) &&
          !(ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static)
        )
          body = member.initializer;
        if (!body) continue;
        // What construction runs: the body, and every method of the class it calls on `this`.
        const runs = [body];
        const seen = new Set<ts.Node>(runs);
        while (runs.length > 0) {
          for (const call of callsRunBy(runs.pop()!)) {
            if (!ts.isPropertyAccessExpression(call.expression)) continue;
            const name = call.expression.name.text;
            if (SUBSCRIBING.has(name)) found.push(`${where(source, call)} ${name}`);
            const method = call.expression.expression.kind === ts.SyntaxKind.ThisKeyword && methods.get(name);
            if (method && !seen.has(method)) {
              seen.add(method);
              runs.push(method);
            }
          }
        }
      }
    }
    expect(found).toEqual([]);
  });
});

/** The file an import specifier of `from` names ("@/..." or relative), or undefined outside src. */
function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join('src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(from, '..', specifier);
  else return undefined;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (sources.some((s) => s.path === candidate)) return candidate;
  return undefined;
}

/** The string of a literal (plain or template without substitutions). */
function literalText(node: ts.Node | undefined): string | undefined {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

function propertyOf(literal: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const p of literal.properties)
    if (ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === name) return p.initializer;
  return undefined;
}

/** Every page of a page table (`definePage`): its route name, the module its code is, and where. */
interface TablePage {
  name: string;
  key: string | undefined;
  module: string | undefined;
  at: ts.Node;
}

function definedPages(): TablePage[] {
  const pages: TablePage[] = [];
  for (const [source, node] of nodes()) {
    if (
      !ts.isCallExpression(node) ||
      !ts.isIdentifier(node.expression) ||
      node.expression.text !== 'definePage'
    )
      continue;
    const definition = node.arguments[0];
    if (!definition || !ts.isObjectLiteralExpression(definition)) continue;
    const name = literalText(propertyOf(definition, 'name'));
    const key = literalText(propertyOf(definition, 'key'));
    const load = propertyOf(definition, 'load');
    let module: string | undefined;
    const stack: ts.Node[] = load ? [load] : [];
    while (stack.length > 0 && !module) {
      const n = stack.pop()!;
      if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword)
        module = resolveImport(source.path, literalText(n.arguments[0]) ?? '');
      n.forEachChild((c) => {
        stack.push(c);
      });
    }
    if (name) pages.push({ name, key, module, at: definition });
  }
  return pages;
}

describe('pages open through their tables', () => {
  const pages = definedPages();

  it('finds the page tables', () => {
    expect(pages.length).toBeGreaterThan(100);
    expect(pages.filter((p) => !p.module)).toEqual([]);
  });

  it("no page's component is imported to be pushed by hand, by any form of import", () => {
    const modules = new Set(pages.map((p) => p.module));
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      if (!ts.isImportDeclaration(node) || node.importClause?.isTypeOnly) continue;
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      // The default export itself, the whole module (`* as page`), or `{ default as Page }`.
      const takesPage =
        clause?.name !== undefined ||
        (bindings !== undefined && ts.isNamespaceImport(bindings)) ||
        (bindings !== undefined &&
          ts.isNamedImports(bindings) &&
          bindings.elements.some((e) => !e.isTypeOnly && (e.propertyName ?? e.name).text === 'default'));
      if (!takesPage) continue;
      const target = resolveImport(source.path, literalText(node.moduleSpecifier) ?? '');
      if (target && modules.has(target)) found.push(`${where(source, node)} ${target}`);
    }
    expect(found).toEqual([]);
  });

  it("no route is opened under a table page's name or key but through its table", () => {
    // "/homePage" is the flavour's home: opened through the flavour's own builder (`homeRoute`),
    // which the merchant flavour fills from its table.
    const names = new Set(
      pages.flatMap((p) => (p.key ? [p.name, p.key] : [p.name])).filter((n) => n !== '/homePage'),
    );
    const inTables = new Set(pages.map((p) => p.at));
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      if (!ts.isObjectLiteralExpression(node) || inTables.has(node)) continue;
      const name = ownRouteName(source, propertyOf(node, 'name'));
      if (name && names.has(name)) found.push(`${where(source, node)} "${name}"`);
    }
    expect(found).toEqual([]);
  });
});

describe('one table of named work', () => {
  it('the switchboard has no second table of commands', () => {
    const found: string[] = [];
    for (const [source, node] of nodes())
      if (
        ts.isIdentifier(node) &&
        /^(callCommand|hasCommand|registerCommand|CommandHandler)$/.test(node.text)
      )
        found.push(`${where(source, node)} ${node.text}`);
    expect(found).toEqual([]);
  });
});

/** The wire keys of a jump target; the last five name nothing else. */
const JUMP_WIRE_KEYS = new Set([
  'url',
  'data',
  'required_login',
  'required_taobao_auth',
  'skip_identifier',
  'is_jump',
  'skip_name',
]);
const DISTINCT_JUMP_KEYS = new Set([
  'required_login',
  'required_taobao_auth',
  'skip_identifier',
  'is_jump',
  'skip_name',
]);

/** The wire key a record field is built from: the first argument of the innermost call of its chain. */
function wireKeyOf(initializer: ts.Expression): string | undefined {
  let node: ts.Expression = initializer;
  while (ts.isCallExpression(node)) {
    const callee = node.expression;
    // `t('key')` or `w.text('key')`: the builder itself; `….lenient()`, `….or('')`: a step of its chain.
    if (!ts.isPropertyAccessExpression(callee) || ts.isIdentifier(callee.expression))
      return literalText(node.arguments[0]);
    node = callee.expression;
  }
  return undefined;
}

describe('paths and fragments defined once', () => {
  it('the module list path is written once', () => {
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      const text = ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) ? node.text : undefined;
      if (text?.includes('/api/v1/mod/')) found.push(where(source, node));
    }
    expect(found.map((at) => at.split(':')[0])).toEqual(['src/core/requests.ts']);
  });

  it('no record spells out the jump keys by hand, as fields or as a key list: they come from the one fragment', () => {
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      if (source.path === 'src/core/jump/jumpTarget.ts') continue;
      let keys: (string | undefined)[];
      if (ts.isObjectLiteralExpression(node))
        keys = node.properties.flatMap((p) =>
          ts.isPropertyAssignment(p)
            ? [wireKeyOf(p.initializer)].filter((k) => k && JUMP_WIRE_KEYS.has(k))
            : [],
        );
      // A key list a record's fields are made from (`fieldsOf([…], w.text)`).
      else if (ts.isArrayLiteralExpression(node))
        keys = node.elements.map((e) => literalText(e)).filter((k) => k && JUMP_WIRE_KEYS.has(k));
      else continue;
      if (keys.length >= 2 && keys.some((k) => DISTINCT_JUMP_KEYS.has(k!)))
        found.push(`${where(source, node)} ${keys.join(' ')}`);
    }
    expect(found).toEqual([]);
  });
});

/** The target of a member write (`a.b = …`, `a[b] = …`, `a.b += …`, `a.b ??= …`, `a.b++`), if `node` is one. */
function memberWritten(node: ts.Node): ts.PropertyAccessExpression | ts.ElementAccessExpression | undefined {
  let target: ts.Expression | undefined;
  if (
    ts.isBinaryExpression(node) &&
    node.operatorToken.kind >= ts.SyntaxKind.FirstAssignment &&
    node.operatorToken.kind <= ts.SyntaxKind.LastAssignment
  )
    target = node.left;
  else if (
    (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
    (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
  )
    target = node.operand;
  while (target && (ts.isParenthesizedExpression(target) || ts.isNonNullExpression(target)))
    target = target.expression;
  return target && (ts.isPropertyAccessExpression(target) || ts.isElementAccessExpression(target))
    ? target
    : undefined;
}

/** The start of a member chain (`a` of `a.b[c].d`) and the member names along it. */
function chainOf(e: ts.Expression): { root: ts.Expression; names: string[] } {
  const names: string[] = [];
  let node = e;
  for (;;) {
    if (ts.isPropertyAccessExpression(node)) names.push(node.name.text);
    else if (
      !ts.isElementAccessExpression(node) &&
      !ts.isNonNullExpression(node) &&
      !ts.isParenthesizedExpression(node)
    )
      break;
    node = (node as ts.PropertyAccessExpression).expression;
  }
  return { root: node, names };
}

/** An event's element: what a handler writes through it is the view's own. */
const EVENT_ELEMENT = new Set(['currentTarget', 'target']);
/** A type of the page's own document: an element, the window, a canvas's drawing. */
const DOCUMENT_TYPE = /\b(HTML\w*|\w*Element|Window|Document|CanvasRenderingContext2D)\b/;

/** The names of a file that hold the view's own things: its refs and what is typed as a document's part. */
function viewOwned(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if ((ts.isVariableDeclaration(node) || ts.isParameter(node)) && ts.isIdentifier(node.name)) {
      const value = ts.isVariableDeclaration(node) ? node.initializer : undefined;
      const ref =
        value &&
        ts.isCallExpression(value) &&
        ts.isIdentifier(value.expression) &&
        /^(useRef|createRef)$/.test(value.expression.text);
      if (ref || (node.type && DOCUMENT_TYPE.test(node.type.getText(file)))) names.add(node.name.text);
    }
    node.forEachChild(visit);
  };
  visit(file);
  return names;
}

/** The functions a file declares by name: `function f`, `const f = () => …`, `const f = useCallback(…)`. */
function localFunctions(file: ts.SourceFile): Map<string, ts.FunctionLikeDeclaration[]> {
  const found = new Map<string, ts.FunctionLikeDeclaration[]>();
  const add = (name: string, fn: ts.FunctionLikeDeclaration) =>
    found.set(name, [...(found.get(name) ?? []), fn]);
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name && node.body) add(node.name.text, node);
    else if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      let value = node.initializer;
      if (
        ts.isCallExpression(value) &&
        ts.isIdentifier(value.expression) &&
        /^use(Callback|Memo)$/.test(value.expression.text) &&
        value.arguments[0]
      )
        value = value.arguments[0];
      if (ts.isArrowFunction(value) || ts.isFunctionExpression(value)) add(node.name.text, value);
    }
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

/**
 * The member writes a handler makes of what it did not make itself: writes through `this`, to a
 * value the handler created (a literal, a copy, `new`, a call's result), or to the view's own refs
 * and elements are its own. Functions of the same file that the handler calls count as the handler.
 */
function handlerWrites(
  source: Source,
  handler: ts.FunctionLikeDeclaration,
  file: { functions: Map<string, ts.FunctionLikeDeclaration[]>; owned: Set<string> },
  seen: Set<ts.Node>,
): string[] {
  if (seen.has(handler)) return [];
  seen.add(handler);
  // What the handler makes: a variable it declares with a value of its own (not another's member).
  const made = new Set<string>();
  const declare = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      let value = node.initializer;
      while (ts.isAwaitExpression(value) || ts.isParenthesizedExpression(value)) value = value.expression;
      const alias =
        ts.isIdentifier(value) || ts.isPropertyAccessExpression(value) || ts.isElementAccessExpression(value);
      if (!alias) made.add(node.name.text);
    }
    node.forEachChild(declare);
  };
  declare(handler);
  const found: string[] = [];
  const stack: ts.Node[] = [handler];
  while (stack.length > 0) {
    const node = stack.pop()!;
    const written = memberWritten(node);
    if (written) {
      const { root, names } = chainOf(written);
      const own =
        root.kind === ts.SyntaxKind.ThisKeyword ||
        (ts.isIdentifier(root) && (made.has(root.text) || file.owned.has(root.text))) ||
        names.some((n) => EVENT_ELEMENT.has(n));
      if (!own) found.push(`${where(source, node)} ${node.getText(source.file).slice(0, 60)}`);
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression))
      for (const fn of file.functions.get(node.expression.text) ?? [])
        found.push(...handlerWrites(source, fn, file, seen));
    node.forEachChild((c) => {
      stack.push(c);
    });
  }
  return found;
}

describe('a page changes a view-model through the view-model', () => {
  it('no handler writes a member of what it did not make: the view-model’s methods and `field()` do', () => {
    const found: string[] = [];
    for (const source of sources) {
      if (!source.path.endsWith('.tsx')) continue;
      const file = { functions: localFunctions(source.file), owned: viewOwned(source.file) };
      const seen = new Set<ts.Node>();
      const visit = (node: ts.Node) => {
        let name: ts.Node | undefined;
        let value: ts.Expression | undefined;
        if (ts.isJsxAttribute(node) && node.initializer && ts.isJsxExpression(node.initializer)) {
          name = node.name;
          value = node.initializer.expression;
        } else if (ts.isPropertyAssignment(node)) {
          name = node.name;
          value = node.initializer;
        }
        if (name && ts.isIdentifier(name) && /^on[A-Z]/.test(name.text) && value) {
          const handlers =
            ts.isArrowFunction(value) || ts.isFunctionExpression(value)
              ? [value]
              : ts.isIdentifier(value)
                ? (file.functions.get(value.text) ?? [])
                : [];
          for (const h of handlers) found.push(...handlerWrites(source, h, file, seen));
        }
        node.forEachChild(visit);
      };
      visit(source.file);
    }
    expect([...new Set(found)].sort()).toEqual([]);
  });
});

/** The names whose methods an effect's clean-up calls (`return () => x.dispose()`, `() => () => x.close()`). */
function releasedBy(effect: ts.ArrowFunction | ts.FunctionExpression): Set<string> {
  const cleanups: ts.Node[] = [];
  const body = effect.body;
  if (ts.isArrowFunction(body) || ts.isFunctionExpression(body)) cleanups.push(body.body);
  else if (ts.isBlock(body))
    for (const statement of body.statements) {
      const value = ts.isReturnStatement(statement) ? statement.expression : undefined;
      if (value && (ts.isArrowFunction(value) || ts.isFunctionExpression(value))) cleanups.push(value.body);
    }
  const names = new Set<string>();
  for (const cleanup of cleanups)
    for (const call of callsRunBy(cleanup))
      if (ts.isPropertyAccessExpression(call.expression) && ts.isIdentifier(call.expression.expression))
        names.add(call.expression.expression.text);
  return names;
}

/** A `new` of one of the app's own classes (a browser's observer or controller is a subscription). */
function madeByApp(node: ts.Node): boolean {
  return (
    ts.isNewExpression(node) && ts.isIdentifier(node.expression) && declarations.has(node.expression.text)
  );
}

/** What a hook keeps made with `new` (`useState(() => new X())`, `useMemo`, `useRef(new X())`), by name. */
function keptNew(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isCallExpression(node.initializer)) {
      const call = node.initializer;
      const hook = ts.isIdentifier(call.expression) ? call.expression.text : '';
      let made = call.arguments[0];
      if (made && (ts.isArrowFunction(made) || ts.isFunctionExpression(made)) && ts.isExpression(made.body))
        made = made.body;
      if (/^use(State|Memo|Ref)$/.test(hook) && made && madeByApp(made)) {
        const name = node.name;
        const held = ts.isArrayBindingPattern(name) ? name.elements[0] : name;
        if (held && ts.isBindingElement(held) && ts.isIdentifier(held.name)) names.add(held.name.text);
        else if (ts.isIdentifier(name)) names.add(name.text);
      }
    }
    node.forEachChild(visit);
  };
  visit(file);
  return names;
}

describe('one way to own a thing in a view', () => {
  it('an object a view makes and releases is owned through `useOwned`, never by an effect', () => {
    const found: string[] = [];
    const keptBy = new Map<Source, Set<string>>();
    for (const [source, node] of nodes()) {
      if (!ts.isCallExpression(node) || !ts.isIdentifier(node.expression)) continue;
      if (!/^use(Layout)?Effect$/.test(node.expression.text)) continue;
      const effect = node.arguments[0];
      if (!effect || (!ts.isArrowFunction(effect) && !ts.isFunctionExpression(effect))) continue;
      // Made in the effect itself, or kept by a hook from the first render.
      if (!keptBy.has(source)) keptBy.set(source, keptNew(source.file));
      const made = new Set(keptBy.get(source));
      const declare = (n: ts.Node) => {
        if (ts.isFunctionLike(n) && n !== effect) return;
        if (
          ts.isVariableDeclaration(n) &&
          ts.isIdentifier(n.name) &&
          n.initializer &&
          madeByApp(n.initializer)
        )
          made.add(n.name.text);
        n.forEachChild(declare);
      };
      declare(effect);
      for (const name of releasedBy(effect)) if (made.has(name)) found.push(`${where(source, node)} ${name}`);
    }
    expect(found.sort()).toEqual([]);
  });
});

/** The navigator's calls that open a route: (builder, settings, …). */
const OPENING = new Set(['push', 'replace', 'pushAndRemoveUntil', 'removeAllAndPush', 'ensureRoot']);
/** Where a route is opened by a name that comes from elsewhere: the tables themselves and the navigator. */
const TABLE_OPENERS = [
  'src/core/registry/definePage.ts',
  'src/core/jump/pageActions.ts',
  'src/core/jump/openJumpTarget.ts',
  'src/core/navigation/',
];

/** The text of a route name written where the route is opened: a literal, or a constant of the same file. */
function ownRouteName(source: Source, name: ts.Expression | undefined): string | undefined {
  const text = literalText(name);
  if (text !== undefined || !name || !ts.isIdentifier(name)) return text;
  let found: string | undefined;
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === name.text &&
      ts.isVariableStatement(node.parent.parent) &&
      node.parent.parent.parent === source.file &&
      node.parent.flags & ts.NodeFlags.Const
    )
      found = literalText(node.initializer);
    if (found === undefined) node.forEachChild(visit);
  };
  visit(source.file);
  return found;
}

describe('pages open through their tables, whatever opens them', () => {
  it('no route is pushed under a name handed in from outside (a table opens its own pages)', () => {
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      if (TABLE_OPENERS.some((t) => source.path.startsWith(t))) continue;
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) continue;
      if (!OPENING.has(node.expression.name.text) || node.arguments.length < 2) continue;
      // A navigator (the app's, a route's own, a view-model's); syntax knows it by its name only.
      if (!/navigator$/i.test(node.expression.expression.getText(source.file))) continue;
      const settings = node.arguments[1];
      // A route of its own, named where it is opened.
      const own =
        ts.isObjectLiteralExpression(settings) &&
        ownRouteName(source, propertyOf(settings, 'name')) !== undefined;
      if (!own) found.push(`${where(source, node)} ${settings.getText(source.file).slice(0, 50)}`);
    }
    expect(found.sort()).toEqual([]);
  });
});

describe('waits and messages through the shared pieces', () => {
  it('a reload that fails over what is shown says "刷新失败" through `tellRefreshFailed` (a pull says its own)', () => {
    const SAYS = ['src/core/http/quietReads.ts', 'src/ui/refresh/PullRefresh.tsx'];
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      if (SAYS.includes(source.path)) continue;
      const text = literalText(node);
      if (text?.includes('刷新失败')) found.push(`${where(source, node)} "${text}"`);
      if (
        ts.isCallExpression(node) &&
        node.arguments.some((a) => ts.isIdentifier(a) && a.text === 'REFRESH_FAILED_TEXT')
      )
        found.push(`${where(source, node)} ${node.getText(source.file).slice(0, 50)}`);
    }
    expect(found.sort()).toEqual([]);
  });

  it('no wait is made by hand from a stream: a wait for an event is `EventStates.handled` or `until`', () => {
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      // The shared waits themselves are core's (each ends with its work, a throw included).
      if (source.path.startsWith('src/core/')) continue;
      if (
        !ts.isNewExpression(node) ||
        !ts.isIdentifier(node.expression) ||
        node.expression.text !== 'Promise'
      )
        continue;
      const executor = node.arguments?.[0];
      if (!executor || (!ts.isArrowFunction(executor) && !ts.isFunctionExpression(executor))) continue;
      for (const call of callsRunBy(executor.body))
        if (ts.isPropertyAccessExpression(call.expression) && call.expression.name.text === 'subscribe')
          found.push(`${where(source, call)} ${call.getText(source.file).slice(0, 50)}`);
    }
    expect(found.sort()).toEqual([]);
  });
});

// ---- One way to reach the platform ----------------------------------------------------------
//
// The checks below read what code does, not what it is called: each takes sources, so a fault
// planted under a new name (the table at the end) is found as the same fault in the tree is.

/** A source made of text, for the planted faults. */
function sourceOf(path: string, text: string): Source {
  const kind = path.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return { path, file: ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, kind) };
}

function* walkNodes(root: ts.Node, skipFunctions = false): Generator<ts.Node> {
  const stack: ts.Node[] = [root];
  while (stack.length > 0) {
    const node = stack.pop()!;
    yield node;
    node.forEachChild((child) => {
      if (!(skipFunctions && ts.isFunctionLike(child))) stack.push(child);
    });
  }
}

/**
 * The mechanisms that hold runs themselves: the one guard, and the pop-up queue, whose drain runs
 * once whoever asks it (no tap's handler).
 */
const THE_MECHANISMS = ['src/core/viewmodel/sendGuard.ts', 'src/ui/overlay/popupQueue.ts'];

/** What a file holds state in: its refs, its `useState` values and their setters, its module variables and classes. */
interface StateScope {
  /** `x` of `const x = useRef(…)` (or `React.useRef`). */
  refs: Set<string>;
  /** `x` of `const [x, setX] = useState(…)` (or `React.useState`), by name. */
  values: Set<string>;
  /** `setX` of the same, to the value it sets. */
  setters: Map<string, string>;
  moduleVars: Set<string>;
  /** The classes the file declares: `C.m` is a static member of one, shared by every instance. */
  classes: Set<string>;
  /** The names the file calls the toast by (`showToast`, under whatever name it was imported). */
  toasts: Set<string>;
}

/** Whether `call` calls the hook `name`, plainly or as a member (`React.useRef`). */
function callsHook(call: ts.Expression | undefined, name: string): call is ts.CallExpression {
  if (!call || !ts.isCallExpression(call)) return false;
  const callee = call.expression;
  return (
    (ts.isIdentifier(callee) && callee.text === name) ||
    (ts.isPropertyAccessExpression(callee) && callee.name.text === name)
  );
}

function stateScopeOf(source: Source): StateScope {
  const scope: StateScope = {
    refs: new Set(),
    values: new Set(),
    setters: new Map(),
    moduleVars: new Set(),
    classes: new Set(),
    toasts: new Set(['showToast']),
  };
  for (const statement of source.file.statements) {
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (
      bindings &&
      ts.isNamedImports(bindings) &&
      /(^|\/)toast$/.test(literalText((statement as ts.ImportDeclaration).moduleSpecifier) ?? '')
    )
      for (const e of bindings.elements) scope.toasts.add(e.name.text);
  }
  for (const statement of source.file.statements)
    if (ts.isVariableStatement(statement))
      for (const d of statement.declarationList.declarations)
        if (ts.isIdentifier(d.name)) scope.moduleVars.add(d.name.text);
  for (const node of walkNodes(source.file)) {
    if (ts.isClassDeclaration(node) && node.name) scope.classes.add(node.name.text);
    if (!ts.isVariableDeclaration(node)) continue;
    if (ts.isIdentifier(node.name) && callsHook(node.initializer, 'useRef')) scope.refs.add(node.name.text);
    if (ts.isArrayBindingPattern(node.name) && callsHook(node.initializer, 'useState')) {
      const [value, setter] = node.name.elements;
      if (value && ts.isBindingElement(value) && ts.isIdentifier(value.name)) {
        scope.values.add(value.name.text);
        if (setter && ts.isBindingElement(setter) && ts.isIdentifier(setter.name))
          scope.setters.set(setter.name.text, value.name.text);
      }
    }
  }
  return scope;
}

/**
 * What a state read names: a ref's `current`, a `useState` value, a module variable, a member, a
 * static member, or a stream's value.
 */
function stateOf(node: ts.Node, scope: StateScope): string | undefined {
  // `x.current` of `const x = useRef(…)`
  if (
    ts.isPropertyAccessExpression(node) &&
    node.name.text === 'current' &&
    ts.isIdentifier(node.expression) &&
    scope.refs.has(node.expression.text)
  )
    return `ref ${node.expression.text}`;
  // `this.m`, and `this.m.has(…)`, `this.m.value` of a set or a stream
  if (ts.isPropertyAccessExpression(node) && node.expression.kind === ts.SyntaxKind.ThisKeyword)
    return `member ${node.name.text}`;
  // `C.m` of a class of the file
  if (
    ts.isPropertyAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    scope.classes.has(node.expression.text)
  )
    return `static ${node.expression.text}.${node.name.text}`;
  if (ts.isIdentifier(node) && scope.values.has(node.text)) return `state ${node.text}`;
  if (ts.isIdentifier(node) && scope.moduleVars.has(node.text)) return `module ${node.text}`;
  return undefined;
}

/**
 * The states a condition leaves on while they are set (a negated one, `!loaded`, leaves while it is
 * not: a wait for something, not a hold).
 */
function statesRead(cond: ts.Expression, scope: StateScope): Set<string> {
  const found = new Set<string>();
  const stack: ts.Node[] = [cond];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (ts.isFunctionLike(node)) continue;
    if (ts.isPrefixUnaryExpression(node) && node.operator === ts.SyntaxKind.ExclamationToken) continue;
    const state = stateOf(node, scope);
    if (state) found.add(state);
    node.forEachChild((child) => {
      stack.push(child);
    });
  }
  return found;
}

/** A value that leaves a state unset: `false`, `undefined`, `null`. */
function unsets(value: ts.Expression): boolean {
  return (
    value.kind === ts.SyntaxKind.FalseKeyword ||
    value.kind === ts.SyntaxKind.NullKeyword ||
    (ts.isIdentifier(value) && value.text === 'undefined')
  );
}

/** A value a setter is handed that sets its state: `true`, or `() => true`. */
function setsTrue(value: ts.Expression | undefined): boolean {
  if (!value) return false;
  if (value.kind === ts.SyntaxKind.TrueKeyword) return true;
  return ts.isArrowFunction(value) && value.body.kind === ts.SyntaxKind.TrueKeyword;
}

/**
 * How a node sets a state: "taken" (`s = true`, `s.add(…)`, `s.next(true)`, `setS(true)`), "held"
 * (a value that stands for a run, such as a promise: `s = flow`, `s.set(k, …)`), or "released"
 * (`s = undefined`, `s.delete(…)`, `s.clear()`, `setS(false)`).
 */
function stateChange(
  node: ts.Node,
  scope: StateScope,
): { state: string; how: 'taken' | 'held' | 'released' } | undefined {
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
    const state = stateOf(node.left, scope);
    if (!state) return undefined;
    if (node.right.kind === ts.SyntaxKind.TrueKeyword) return { state, how: 'taken' };
    return { state, how: unsets(node.right) ? 'released' : 'held' };
  }
  if (!ts.isCallExpression(node)) return undefined;
  const callee = node.expression;
  if (ts.isIdentifier(callee) && scope.setters.has(callee.text)) {
    const state = `state ${scope.setters.get(callee.text)}`;
    if (setsTrue(node.arguments[0])) return { state, how: 'taken' };
    const arg = node.arguments[0];
    return arg && unsets(arg) ? { state, how: 'released' } : undefined;
  }
  if (!ts.isPropertyAccessExpression(callee)) return undefined;
  const state = stateOf(callee.expression, scope);
  if (!state) return undefined;
  const method = callee.name.text;
  if (method === 'add' || (method === 'next' && node.arguments[0]?.kind === ts.SyntaxKind.TrueKeyword))
    return { state, how: 'taken' };
  if (method === 'set') return { state, how: 'held' };
  if (method === 'delete' || method === 'clear') return { state, how: 'released' };
  return undefined;
}

/** Whether a statement is a call of the toast (`showToast('正在处理')`, `void toast(…)`). */
function tellsByToast(statement: ts.Statement, scope: StateScope): boolean {
  if (!ts.isExpressionStatement(statement)) return false;
  let e = statement.expression;
  if (ts.isVoidExpression(e)) e = e.expression;
  if (!ts.isCallExpression(e)) return false;
  const callee = e.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : '';
  return scope.toasts.has(name);
}

/**
 * Whether the statement only leaves, perhaps after a toast saying why: `return …;`, `{ return …; }`,
 * or `{ showToast('正在处理'); return; }`.
 */
function onlyLeaves(statement: ts.Statement, scope: StateScope): boolean {
  if (ts.isReturnStatement(statement)) return true;
  if (!ts.isBlock(statement) || statement.statements.length === 0) return false;
  const before = statement.statements.slice(0, -1);
  return (
    ts.isReturnStatement(statement.statements[statement.statements.length - 1]) &&
    before.every((s) => tellsByToast(s, scope))
  );
}

/** Whether a function starts asynchronous work: async, an await, or a promise's `then`/`catch`/`finally`. */
function startsAsyncWork(fn: ts.FunctionLikeDeclaration): boolean {
  if (ts.getCombinedModifierFlags(fn as ts.Declaration) & ts.ModifierFlags.Async) return true;
  if (!fn.body) return false;
  for (const node of walkNodes(fn.body, true)) {
    if (ts.isAwaitExpression(node)) return true;
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      /^(then|catch|finally)$/.test(node.expression.name.text)
    )
      return true;
  }
  return false;
}

/**
 * Hand-made guards: a function that starts asynchronous work, leaves early (perhaps after a toast)
 * while a state of its own is set (a ref, a `useState` value, a module variable, a member, a static
 * member, a stream's value) and sets that state itself: to true, or, for a state every run shares
 * (a module's, a class's own), to what stands for its run (a promise kept until the run releases
 * it, an entry of a map it deletes again). That is what `SendGuard` is for, whatever the state is
 * called.
 */
function handMadeGuards(all: readonly Source[]): string[] {
  const found: string[] = [];
  for (const source of all) {
    if (THE_MECHANISMS.includes(source.path)) continue;
    const scope = stateScopeOf(source);
    /** What a body takes itself, and what it holds (and releases, in it or in what it hands on). */
    const changesBy = (body: ts.Node) => {
      const taken = new Set<string>();
      const held = new Set<string>();
      const released = new Set<string>();
      for (const inner of walkNodes(body, true)) {
        const change = stateChange(inner, scope);
        if (change?.how === 'taken') taken.add(change.state);
        else if (change?.how === 'held') held.add(change.state);
      }
      // A release may come in a callback (`.finally(() => { running = undefined; })`).
      for (const inner of walkNodes(body)) {
        const change = stateChange(inner, scope);
        if (change?.how === 'released') released.add(change.state);
      }
      // Held by a value only where every run shares it (a module's or a class's own).
      for (const state of held) if (released.has(state) && /^(module|static) /.test(state)) taken.add(state);
      return taken;
    };
    // What each method of a class takes itself: a handler may take its state in a method it calls.
    const methodsTaking = new Map<ts.Node, Map<string, Set<string>>>();
    for (const node of walkNodes(source.file))
      if (ts.isClassLike(node)) {
        const methods = new Map<string, Set<string>>();
        for (const member of node.members)
          if (ts.isMethodDeclaration(member) && member.body && ts.isIdentifier(member.name))
            methods.set(member.name.text, changesBy(member.body));
        methodsTaking.set(node, methods);
      }
    for (const node of walkNodes(source.file)) {
      if (!ts.isFunctionLike(node) || !('body' in node) || !node.body || !startsAsyncWork(node)) continue;
      const body = node.body;
      const held = new Set<string>();
      const taken = changesBy(body);
      let owner: ts.Node | undefined = node.parent;
      while (owner && !ts.isClassLike(owner)) owner = owner.parent;
      const methods = owner ? methodsTaking.get(owner) : undefined;
      for (const inner of walkNodes(body, true)) {
        if (ts.isIfStatement(inner) && onlyLeaves(inner.thenStatement, scope))
          for (const state of statesRead(inner.expression, scope)) held.add(state);
        if (
          methods &&
          ts.isCallExpression(inner) &&
          ts.isPropertyAccessExpression(inner.expression) &&
          inner.expression.expression.kind === ts.SyntaxKind.ThisKeyword
        )
          for (const state of methods.get(inner.expression.name.text) ?? []) taken.add(state);
      }
      for (const state of held) if (taken.has(state)) found.push(`${where(source, node)} ${state}`);
    }
  }
  return found.sort();
}

/** The module of the tables: it names the paths' prefix, and no path. */
const THE_TABLES = 'src/core/http/requests.ts';

/** Every string of the code that holds an API path ("/api/v1/…"), outside the request tables. */
function pathsOutsideTables(all: readonly Source[]): string[] {
  const found: string[] = [];
  for (const source of all) {
    if (source.path === THE_TABLES) continue;
    for (const node of walkNodes(source.file)) {
      const text = ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) ? node.text : undefined;
      if (!text?.includes('/api/v1/')) continue;
      // A path two requests of one table share is named once, beside its table.
      let inTable =
        source.path.endsWith('/requests.ts') &&
        ts.isVariableDeclaration(node.parent) &&
        ts.isSourceFile(node.parent.parent.parent.parent);
      for (let up: ts.Node | undefined = node.parent; up && !inTable; up = up.parent)
        inTable =
          ts.isCallExpression(up) &&
          ts.isIdentifier(up.expression) &&
          up.expression.text === 'defineRequests';
      if (!inTable) found.push(`${where(source, node)} ${text}`);
    }
  }
  return found.sort();
}

/** Tables outside a "requests.ts": the tests that hold the tables against the stand-in read those. */
function tablesOutsideRequestFiles(all: readonly Source[]): string[] {
  const found: string[] = [];
  for (const source of all) {
    if (source.path.endsWith('/requests.ts')) continue;
    for (const node of walkNodes(source.file))
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        node.expression.text === 'defineRequests'
      )
        found.push(where(source, node));
  }
  return found;
}

/** The modules that send raw: the HTTP service and its transports, the one write. */
const RAW_SENDS = [
  'src/core/http/httpService.ts',
  'src/core/http/writes.ts',
  'src/core/http/fetchTransport.ts',
];

/** The modules a piece of code loads: its imports, re-exports and dynamic imports (types aside). */
function importedModules(source: Source, paths: ReadonlySet<string>): { at: ts.Node; target: string }[] {
  const out: { at: ts.Node; target: string }[] = [];
  for (const node of walkNodes(source.file)) {
    let specifier: string | undefined;
    // A type sends nothing: only what can run counts.
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly)
      specifier = literalText(node.moduleSpecifier);
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
      specifier = literalText(node.moduleSpecifier);
    else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isPropertyAccessExpression(node.expression) && node.expression.name.text === 'mock'))
    )
      specifier = literalText(node.arguments[0]);
    const target = specifier === undefined ? undefined : resolveIn(source.path, specifier, paths);
    if (target) out.push({ at: node, target });
  }
  return out;
}

const allPaths = new Set(sources.map((s) => s.path));

/** `resolveImport` over a set of paths (the tree's, or the tree's and planted ones). */
function resolveIn(from: string, specifier: string, paths: ReadonlySet<string>): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join('src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = join(from, '..', specifier);
  else return undefined;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ])
    if (paths.has(candidate)) return candidate;
  return undefined;
}

/**
 * Imports of the raw send outside core: of its modules, or of any module that passes them on
 * (a re-export, under whatever name). Core may send raw; everything else reads through the loaders
 * and writes through its guard.
 */
function rawSendImports(all: readonly Source[]): string[] {
  const paths = new Set([...allPaths, ...all.map((s) => s.path)]);
  const everything = [...sources.filter((s) => !all.includes(s)), ...all];
  const raw = new Set(RAW_SENDS);
  // Whatever re-exports a raw module is raw too, as far as the re-exports go.
  for (let grew = true; grew; ) {
    grew = false;
    for (const source of everything) {
      if (raw.has(source.path)) continue;
      for (const statement of source.file.statements) {
        // A type passed on sends nothing.
        if (!ts.isExportDeclaration(statement) || !statement.moduleSpecifier || statement.isTypeOnly)
          continue;
        const target = resolveIn(source.path, literalText(statement.moduleSpecifier) ?? '', paths);
        if (target && raw.has(target)) {
          raw.add(source.path);
          grew = true;
        }
      }
    }
  }
  const found: string[] = [];
  for (const source of all) {
    if (source.path.startsWith('src/core/') || raw.has(source.path)) continue;
    for (const { at, target } of importedModules(source, paths))
      if (raw.has(target)) found.push(`${where(source, at)} ${target}`);
  }
  return found.sort();
}

/** The local names a source calls the send guard by (`SendGuard`, or the name it imported it as). */
function guardNames(source: Source): Set<string> {
  const names = new Set(['SendGuard']);
  for (const statement of source.file.statements) {
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (bindings && ts.isNamedImports(bindings))
      for (const e of bindings.elements)
        if ((e.propertyName ?? e.name).text === 'SendGuard') names.add(e.name.text);
  }
  return names;
}

/** The innermost function a node is in, or undefined at a module's top. */
function enclosingFunction(node: ts.Node): ts.SignatureDeclaration | undefined {
  for (let up = node.parent; up; up = up.parent) if (ts.isFunctionLike(up)) return up;
  return undefined;
}

/** Whether a function is a hook's initializer (`useState(() => …)`, `useMemo`, `useOwned`, `useRef`). */
function initialisesHook(fn: ts.Node | undefined): boolean {
  const call = fn?.parent;
  return (
    call !== undefined &&
    ts.isCallExpression(call) &&
    call.arguments[0] === fn &&
    /^use[A-Z]/.test(
      ts.isIdentifier(call.expression)
        ? call.expression.text
        : ts.isPropertyAccessExpression(call.expression)
          ? call.expression.name.text
          : '',
    )
  );
}

/**
 * Guards made for a call and thrown away: a `new SendGuard` that is not kept by what outlives the
 * call (a member set by a field or a constructor, a module's variable, a hook's state). A guard
 * made per call guards nothing: the next tap makes a new one, and no two of its runs ever meet.
 */
function throwawayGuards(all: readonly Source[]): string[] {
  const found: string[] = [];
  for (const source of all) {
    if (THE_MECHANISMS.includes(source.path)) continue;
    const names = guardNames(source);
    const moduleVars = stateScopeOf(source).moduleVars;
    for (const node of walkNodes(source.file)) {
      if (!ts.isNewExpression(node) || !ts.isIdentifier(node.expression) || !names.has(node.expression.text))
        continue;
      let at: ts.Node = node;
      while (
        ts.isParenthesizedExpression(at.parent) ||
        ts.isAsExpression(at.parent) ||
        ts.isNonNullExpression(at.parent) ||
        ts.isSatisfiesExpression(at.parent)
      )
        at = at.parent;
      const parent = at.parent;
      const fn = enclosingFunction(at);
      let kept = false;
      if (ts.isPropertyDeclaration(parent) && parent.initializer === at) kept = true;
      else if (initialisesHook(fn) || (ts.isCallExpression(parent) && initialisesHook(at)))
        // Made once, in what a hook keeps for the view's life.
        kept = true;
      else if (ts.isVariableDeclaration(parent) && parent.initializer === at)
        kept = fn === undefined && ts.isIdentifier(parent.name) && moduleVars.has(parent.name.text);
      else if (
        ts.isBinaryExpression(parent) &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
        parent.right === at
      ) {
        const target = parent.left;
        kept =
          (ts.isPropertyAccessExpression(target) &&
            target.expression.kind === ts.SyntaxKind.ThisKeyword &&
            fn !== undefined &&
            ts.isConstructorDeclaration(fn)) ||
          (ts.isIdentifier(target) && moduleVars.has(target.text));
      }
      if (!kept) found.push(`${where(source, node)} ${at.parent.getText(source.file).slice(0, 60)}`);
    }
  }
  return found.sort();
}

/**
 * The writes that may go through `inBackground`, quiet and holding no tap, by file and request: the
 * ones no tap waits for. Any other write is a tap's, sent under its page's guard, which holds the
 * page's other taps and tells the user how it went. A call may move within its file.
 */
const BACKGROUND_WRITES: [file: string, request: string, why: string][] = [
  [
    'src/social/share/shareActions.ts',
    'SocialRequests.shareTask',
    'the share count, sent once a share is handed over, which nobody waits for',
  ],
  [
    'src/app/home/homeStartup.ts',
    'CoreRequests.createStoreFirst',
    "the start-up's own store for a promoter, which no tap started",
  ],
];

/** Whether `node` names `inBackground`: the name itself, an import's alias of it, a namespace's member. */
function namesInBackground(node: ts.Node, aliases: ReadonlySet<string>): boolean {
  if (ts.isIdentifier(node)) return node.text === 'inBackground' || aliases.has(node.text);
  if (ts.isPropertyAccessExpression(node)) return node.name.text === 'inBackground';
  if (ts.isElementAccessExpression(node)) return literalText(node.argumentExpression) === 'inBackground';
  return false;
}

/**
 * The background writes of `all`, each as "path request" with where it stands; and what no list
 * can name: `inBackground` handed on (kept, passed, re-exported), work that is no function written
 * at the call, a run handed on or taken apart, a run that writes nothing it names.
 */
function backgroundWrites(all: readonly Source[]): {
  sent: { at: string; key: string }[];
  unreadable: string[];
} {
  const sent: { at: string; key: string }[] = [];
  const unreadable: string[] = [];
  for (const source of all) {
    if (THE_MECHANISMS.includes(source.path)) continue;
    const aliases = new Set<string>();
    for (const node of walkNodes(source.file))
      if (ts.isImportSpecifier(node) && (node.propertyName ?? node.name).text === 'inBackground')
        aliases.add(node.name.text);
    for (const node of walkNodes(source.file)) {
      // An import is read at its calls.
      if (!namesInBackground(node, aliases) || ts.isImportSpecifier(node.parent)) continue;
      // The name inside a member read is read with the member (`G.inBackground`).
      if (ts.isIdentifier(node) && ts.isPropertyAccessExpression(node.parent) && node.parent.name === node)
        continue;
      if (
        ts.isIdentifier(node) &&
        ts.isPropertyAccessExpression(node.parent) &&
        node.parent.expression === node
      )
        continue;
      const call = node.parent;
      if (!ts.isCallExpression(call) || call.expression !== node) {
        unreadable.push(`${where(source, node)} inBackground handed on`);
        continue;
      }
      const work = call.arguments[0];
      if (!work || !(ts.isArrowFunction(work) || ts.isFunctionExpression(work))) {
        unreadable.push(`${where(source, call)} work that is no function written at the call`);
        continue;
      }
      const param = work.parameters[0]?.name;
      if (!param || !ts.isIdentifier(param)) {
        unreadable.push(`${where(source, call)} a run that is not named`);
        continue;
      }
      const requests: string[] = [];
      for (const use of walkNodes(work.body)) {
        if (!ts.isIdentifier(use) || use.text !== param.text) continue;
        const member = use.parent;
        if (ts.isPropertyAccessExpression(member) && member.expression === use) {
          const write = member.parent;
          if (member.name.text === 'write' && ts.isCallExpression(write) && write.expression === member)
            requests.push(write.arguments[0]?.getText(source.file) ?? '');
          else if (member.name.text !== 'move' && member.name.text !== 'left')
            unreadable.push(`${where(source, use)} the run's ${member.name.text}`);
        } else if (!(ts.isPropertyAccessExpression(member) && member.name === use))
          unreadable.push(`${where(source, use)} the run handed on`);
      }
      if (requests.length === 0) unreadable.push(`${where(source, call)} a run that writes nothing it names`);
      for (const request of requests)
        sent.push({ at: where(source, call), key: `${source.path} ${request}` });
    }
  }
  return { sent, unreadable };
}

/** The background writes no entry of `BACKGROUND_WRITES` names, and what cannot be read. */
function unlistedBackgroundWrites(all: readonly Source[]): string[] {
  const listed = new Set(BACKGROUND_WRITES.map(([file, request]) => `${file} ${request}`));
  const { sent, unreadable } = backgroundWrites(all);
  return [
    ...sent.filter((w) => !listed.has(w.key)).map((w) => `${w.at} ${w.key.split(' ')[1]}`),
    ...unreadable,
  ].sort();
}

/** The module of the failure texts, each written once. */
const THE_TEXTS = 'src/core/http/failureTexts.ts';

/** Spaces, punctuation marks and symbols: what stands between the phrases of a text. */
const MARKS = String.raw`\s\p{P}\p{S}`;

/**
 * Whether a text says `phrase` as a phrase of its own: in whatever width, spacing or punctuation
 * ("网络异常,请稍后重试" says what "网络异常，请稍后重试" does), with nothing but its start, its end
 * or a mark on either side ("页面加载失败" names what failed: a text of its own).
 */
function sayer(phrase: string): (text: string) => boolean {
  const letters = [...phrase.normalize('NFKC').replace(new RegExp(`[${MARKS}]`, 'gu'), '')];
  const body = letters.map((c) => c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join(`[${MARKS}]*`);
  const pattern = new RegExp(`(?<![^${MARKS}])${body}(?![^${MARKS}])`, 'u');
  return (text) => pattern.test(text.normalize('NFKC'));
}

interface FailureText {
  name: string;
  text: string;
  says: (text: string) => boolean;
}

/** The failure texts: every text constant their module writes out, each by its name. */
function failureTexts(): FailureText[] {
  const module = sources.find((s) => s.path === THE_TEXTS);
  if (!module) throw new Error(`${THE_TEXTS} is gone`);
  const texts: FailureText[] = [];
  for (const node of walkNodes(module.file))
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name)) {
      const text = literalText(node.initializer);
      if (text !== undefined) texts.push({ name: node.name.text, text, says: sayer(text) });
    }
  return texts.sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The text an expression spells out from literals alone: a string, a template's own parts (each
 * substitution read as a space between them), `'a' + 'b'`.
 */
function spelledText(node: ts.Node): string | undefined {
  const plain = literalText(node);
  if (plain !== undefined) return plain;
  if (ts.isJsxText(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  if (ts.isParenthesizedExpression(node)) return spelledText(node.expression);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    const left = spelledText(node.left);
    const right = spelledText(node.right);
    return left !== undefined && right !== undefined ? left + right : undefined;
  }
  return undefined;
}

/**
 * Failure texts written a second time: any text of the code that says what one of the failure
 * texts says (as a phrase of its own, whole or in pieces), outside their module.
 */
function secondFailureTexts(all: readonly Source[]): string[] {
  const texts = failureTexts();
  const found: string[] = [];
  for (const source of all) {
    if (source.path === THE_TEXTS) continue;
    for (const node of walkNodes(source.file)) {
      // The largest spelled text only: a piece of a sum is read with the sum.
      const parent = node.parent;
      if (
        parent &&
        ((ts.isBinaryExpression(parent) && spelledText(parent) !== undefined) ||
          ts.isTemplateSpan(parent) ||
          ts.isTemplateExpression(parent))
      )
        continue;
      const text = spelledText(node);
      if (text === undefined) continue;
      for (const t of texts) if (t.says(text)) found.push(`${where(source, node)} says ${t.name}`);
    }
  }
  return found.sort();
}

describe('one way to reach the platform', () => {
  it('no hand-made guard beside the send guard, whatever its state is called', () => {
    expect(handMadeGuards(sources)).toEqual([]);
  });

  it('every API path is written in a request table, and only there', () => {
    expect(pathsOutsideTables(sources)).toEqual([]);
    expect(tablesOutsideRequestFiles(sources)).toEqual([]);
  });

  it('nothing outside core imports the raw send, under any name or through any module', () => {
    expect(rawSendImports(sources)).toEqual([]);
  });

  it('no guard is made for a call and thrown away: a write runs under the guard of its page', () => {
    expect(throwawayGuards(sources)).toEqual([]);
  });

  it('only the listed writes go in the background, quiet and holding no tap; each listed one does', () => {
    expect(unlistedBackgroundWrites(sources)).toEqual([]);
    const sent = new Set(backgroundWrites(sources).sent.map((w) => w.key));
    expect(
      BACKGROUND_WRITES.map(([file, request]) => `${file} ${request}`).filter((k) => !sent.has(k)),
    ).toEqual([]);
  });

  it('each failure text is written once, and nothing else says it', () => {
    const texts = failureTexts();
    expect(texts.map((t) => t.name)).toEqual(
      expect.arrayContaining(['NETWORK_ERROR', 'UNKNOWN_ERROR', 'UNREADABLE_ANSWER_TEXT']),
    );
    // Within their module too: a text another one of them says is a second name for it, not a text.
    const twice = texts.flatMap((a) =>
      texts.filter((b) => a !== b && b.says(a.text)).map((b) => `${a.name} says ${b.name}`),
    );
    expect(twice).toEqual([]);
    expect(secondFailureTexts(sources)).toEqual([]);
  });

  // Each fault planted in a folder, under names the tree does not use.
  const PLANTED: [fault: string, check: (all: readonly Source[]) => string[], path: string, text: string][] =
    [
      [
        'a ref flag around an async tap',
        handMadeGuards,
        'src/wallet/planted/Tap.tsx',
        `import { useRef } from 'react';
       export function Tap(props: { go: () => Promise<void> }) {
         const inFlight = useRef(false);
         const tap = async () => {
           if (inFlight.current) return;
           inFlight.current = true;
           try { await props.go(); } finally { inFlight.current = false; }
         };
         return <button type="button" onClick={tap}>go</button>;
       }`,
      ],
      [
        'a module flag around a promise',
        handMadeGuards,
        'src/merchant/goods/planted/share.ts',
        `let sharing = false;
       export function share(send: () => Promise<void>): void {
         if (sharing) { return; }
         sharing = true;
         void send().finally(() => { sharing = false; });
       }`,
      ],
      [
        'a member flag, a running set, and a stream taken by a method the handler calls',
        handMadeGuards,
        'src/wallet/planted/saver.ts',
        `import { BehaviorSubject } from 'rxjs';
       export class Saver {
         private pending = new Set<string>();
         private wip = false;
         readonly held$ = new BehaviorSubject(false);
         async save(key: string, send: () => Promise<void>) {
           if (this.pending.has(key)) return;
           this.pending.add(key);
           await send();
           this.pending.delete(key);
         }
         async print(send: () => Promise<void>) {
           if (this.wip) return;
           this.wip = true;
           await send();
         }
         async tap(send: () => Promise<void>) {
           if (this.held$.value) return;
           await this.hold(send);
         }
         private async hold(send: () => Promise<void>) {
           this.held$.next(true);
           await send();
         }
       }`,
      ],
      [
        'a path literal at a call',
        pathsOutsideTables,
        'src/wallet/planted/call.ts',
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted code holds a template
        'export const where = (id: string) => `/api/v1/user/${id}/things`;',
      ],
      [
        'a table outside a requests.ts',
        tablesOutsideRequestFiles,
        'src/wallet/planted/moreRequests.ts',
        `import { defineRequests } from '@/core/http/requests';
       export const More = defineRequests('wallet/more', { x: { read: 'GET', path: '/api/v1/x' } });`,
      ],
      [
        'the raw send under another name',
        rawSendImports,
        'src/wallet/planted/net.ts',
        `import { HttpService as Net } from '@/core/http/httpService';
       export const send = () => Net.instance.send('x');`,
      ],
      [
        'the raw send passed on by a module of core',
        rawSendImports,
        'src/wallet/planted/viaCore.ts',
        `import { pipe } from '@/core/planted/pipe';
       export const send = () => pipe.instance.send('x');`,
      ],
      [
        'the raw write loaded on demand',
        rawSendImports,
        'src/merchant/goods/planted/late.ts',
        `export const later = () => import('../../../core/http/writes').then((m) => m.writeOnce);`,
      ],
      [
        'a `useState` busy flag (a same-tick double tap passes it)',
        handMadeGuards,
        'src/wallet/planted/PayButton.tsx',
        `import { useState } from 'react';
       export function PayButton(props: { pay: () => Promise<void> }) {
         const [paying, setPaying] = useState(false);
         const tap = async () => {
           if (paying) return;
           setPaying(true);
           try { await props.pay(); } finally { setPaying(false); }
         };
         return <button type="button" onClick={tap}>pay</button>;
       }`,
      ],
      [
        'a `React.useRef` busy flag',
        handMadeGuards,
        'src/merchant/store/planted/Save.tsx',
        `import * as React from 'react';
       export function Save(props: { save: () => Promise<void> }) {
         const sending = React.useRef(false);
         const tap = React.useCallback(async () => {
           if (sending.current) return;
           sending.current = true;
           await props.save();
           sending.current = false;
         }, [props]);
         return <button type="button" onClick={tap}>save</button>;
       }`,
      ],
      [
        'a busy flag whose early return shows a toast first',
        handMadeGuards,
        'src/merchant/goods/planted/publish.ts',
        `import { showToast as say } from '@/core/platform/toast';
       export class Publisher {
         private publishing = false;
         async publish(send: () => Promise<void>) {
           if (this.publishing) {
             say('正在发布');
             return;
           }
           this.publishing = true;
           try { await send(); } finally { this.publishing = false; }
         }
       }`,
      ],
      [
        'a busy promise kept at module level, answered to every call while it runs',
        handMadeGuards,
        'src/user/planted/binding.ts',
        `let pending: Promise<boolean> | undefined;
       export function bindShop(flow: () => Promise<boolean>): Promise<boolean> {
         if (pending) return pending;
         const now = flow().finally(() => {
           if (pending === now) pending = undefined;
         });
         pending = now;
         return now;
       }`,
      ],
      [
        'a map of running work every instance shares',
        handMadeGuards,
        'src/ui/planted/fetcher.ts',
        `export class Fetcher {
         private static readonly busy = new Map<string, true>();
         async fetch(url: string): Promise<string> {
           if (Fetcher.busy.has(url)) return '忙';
           Fetcher.busy.set(url, true);
           try { return await (await fetch(url)).text(); } finally { Fetcher.busy.delete(url); }
         }
       }`,
      ],
      [
        'a guard made for each call, under another name',
        throwawayGuards,
        'src/social/planted/count.ts',
        `import { SendGuard as Guard } from '@/core/viewmodel/sendGuard';
       import { SocialRequests } from '../requests';
       export function count(query: Record<string, string>): void {
         void new Guard({ holdTaps: false }).write(SocialRequests.shareTask, { query });
       }`,
      ],
      [
        'a guard made in a function and kept for its run only',
        throwawayGuards,
        'src/user/planted/flow.ts',
        `import { SendGuard } from '@/core/viewmodel/sendGuard';
       export async function authorise(work: () => Promise<boolean>): Promise<boolean> {
         const flow = new SendGuard();
         return (await flow.run(work)) === true;
       }`,
      ],
      [
        'a guard a method makes anew on every call',
        throwawayGuards,
        'src/merchant/planted/starter.ts',
        `import { SendGuard } from '@/core/viewmodel/sendGuard';
       export class Starter {
         private guard = new SendGuard();
         start(work: () => Promise<void>) {
           this.guard = new SendGuard();
           return this.guard.run(work);
         }
       }`,
      ],
      [
        'a second failure text, in other punctuation',
        secondFailureTexts,
        'src/wallet/planted/lost.ts',
        `import { showToast } from '@/core/platform/toast';
       export const tellLost = () => showToast('网络异常,请稍后重试');`,
      ],
      [
        'a second failure text, in pieces',
        secondFailureTexts,
        'src/wallet/planted/pieces.ts',
        // biome-ignore lint/suspicious/noTemplateCurlyInString: the planted code holds a template
        "export const LOST = '网络异常' + '，请稍后' + `重试${''}`;",
      ],
      [
        'a second failure text drawn on a page',
        secondFailureTexts,
        'src/wallet/planted/Lost.tsx',
        'export const Lost = () => <p className="lost">网络异常，请稍后重试</p>;',
      ],
      [
        'a refusal without a message told in words of its own making',
        secondFailureTexts,
        'src/merchant/planted/refusal.ts',
        "export const reasonOf = (msg?: string) => msg || '未知 错误';",
      ],
      [
        'a failure text behind a prefix of its own',
        secondFailureTexts,
        'src/core/planted/prefixes.ts',
        "export const PREFIXES = { other: '未知错误: ' };",
      ],
      [
        'an answer that does not read, told on a list footer',
        secondFailureTexts,
        'src/ui/planted/Footer.tsx',
        'export const Footer = () => <div role="alert"><span>加载失败！</span></div>;',
      ],
      [
        "a tap's write sent in the background",
        unlistedBackgroundWrites,
        'src/wallet/planted/saveCard.ts',
        `import { inBackground } from '@/core/viewmodel/sendGuard';
       import { WalletRequests } from '../requests';
       export const saveCard = (query: Record<string, string>) =>
         inBackground((run) => run.write(WalletRequests.bindCard, { query }));`,
      ],
      [
        'another write in the background beside the share count, in its own file',
        unlistedBackgroundWrites,
        'src/social/share/shareActions.ts',
        `import { inBackground as quietly } from '@/core/viewmodel/sendGuard';
       import { SocialRequests } from '../requests';
       export function follow(query: Record<string, string>): void {
         void quietly(async (run) => {
           await run.write(SocialRequests.shareTask, { query });
           await run.write(SocialRequests.follow, { query });
         });
       }`,
      ],
      [
        'a background write through the guard module as a whole',
        unlistedBackgroundWrites,
        'src/merchant/planted/quiet.ts',
        `import * as Guard from '@/core/viewmodel/sendGuard';
       import { StoreRequests } from '../store/requests';
       export const close = () => Guard.inBackground((page) => page.write(StoreRequests.close, {}));`,
      ],
      [
        'inBackground kept under a name of its own, and passed on',
        unlistedBackgroundWrites,
        'src/user/planted/later.ts',
        `import { inBackground } from '@/core/viewmodel/sendGuard';
       export const later = inBackground;
       export const each = (works: (() => Promise<void>)[]) => works.map((w) => inBackground(w));`,
      ],
      [
        'a listed file whose background run is handed to a helper',
        unlistedBackgroundWrites,
        'src/app/home/homeStartup.ts',
        `import { inBackground } from '@/core/viewmodel/sendGuard';
       import { sendFor } from './planted';
       export const start = () => inBackground((page) => sendFor(page));`,
      ],
    ];
  const PASSING_ON = sourceOf(
    'src/core/planted/pipe.ts',
    "export { HttpService as pipe } from '../http/httpService';",
  );

  it.each(PLANTED)('finds %s', (_fault, check, path, text) => {
    expect(check([sourceOf(path, text), PASSING_ON]).filter((at) => at.startsWith(`${path}:`))).not.toEqual(
      [],
    );
  });

  it('leaves the listed background writes alone, wherever they stand in their file', () => {
    const listed = [
      sourceOf(
        'src/social/share/shareActions.ts',
        `import { inBackground } from '@/core/viewmodel/sendGuard';
         import { SocialRequests } from '../requests';
         export function handedOver(query: Record<string, string>): void {
           void inBackground((run) => run.write(SocialRequests.shareTask, { query }));
         }`,
      ),
      sourceOf(
        'src/app/home/homeStartup.ts',
        `import { CoreRequests } from '@/core/requests';
         import { inBackground } from '@/core/viewmodel/sendGuard';
         export async function first(open: (data: unknown) => void): Promise<void> {
           await inBackground(async (page) => {
             const outcome = await page.write(CoreRequests.createStoreFirst, { query: { store_type: '3' } });
             if (outcome.ok && !page.left) page.move(() => open(outcome.data));
           });
         }`,
      ),
    ];
    expect(unlistedBackgroundWrites(listed)).toEqual([]);
  });

  it('leaves the guard itself, kept guards, a read-only flag, a cache, a text of its own and a table alone', () => {
    const clean = [
      sourceOf(
        'src/wallet/planted/clean.tsx',
        `import { useRef, useState } from 'react';
         import { defineRequests } from '@/core/http/requests';
         import { showToast } from '@/core/platform/toast';
         import { SendGuard } from '@/core/viewmodel/sendGuard';
         import { useOwned } from '@/core/viewmodel/ViewModelProvider';
         export const WalletMore = defineRequests('wallet/clean', { x: { read: 'GET', path: '/api/v1/x' } });
         let calls = new SendGuard();
         export const resetCalls = () => { calls = new SendGuard(); };
         export class Saver {
           private readonly guard = new SendGuard();
           private readonly other: SendGuard;
           constructor() { this.other = new SendGuard({ holdTaps: false }); }
           save(go: () => Promise<void>) { return this.guard.run(go); }
           print(go: () => Promise<void>) { return this.other.run(go); }
         }
         let config: Promise<string> | undefined;
         export async function loadConfig(read: () => Promise<string>): Promise<string> {
           if (config) return config;
           config = read();
           return config;
         }
         export function Once(props: { go: () => Promise<void> }) {
           const alive = useRef(true);
           const [guard] = useState(() => new SendGuard());
           const owned = useOwned(() => { const g = new SendGuard(); return { g }; }, () => undefined);
           const tap = async () => {
             if (!alive.current) { showToast('页面已关闭'); return; }
             await guard.run(props.go);
             await owned.g.run(() => calls.run(props.go));
           };
           const named = ['页面加载失败', '权限加载失败，请重试', '模块视图加载失败'];
           return <button type="button" onClick={tap}>网络异常，请稍后在明细中查看提现结果</button>;
         }`,
      ),
    ];
    expect([
      ...handMadeGuards(clean),
      ...throwawayGuards(clean),
      ...secondFailureTexts(clean),
      ...pathsOutsideTables(clean),
      ...rawSendImports(clean),
    ]).toEqual([]);
  });
});
