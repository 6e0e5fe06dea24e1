// The app reaches the network through src/core/http alone: its requests are signed, logged, counted
// in flight and never resent after they may have arrived. A feature that called `fetch` itself, or
// wrapped it once more, would send requests none of that sees, whatever it imports. So the build
// reads every module of the app under src/ (not the packages, not the stand-ins under dev/) with
// TypeScript's parser, resolves its names through the module's own scopes, and refuses a use of the
// browser's network globals (`fetch`, `XMLHttpRequest`) outside src/core/http: as a free name, read
// from the global object under any of its names (window, globalThis, self, ...; by dot, by bracket,
// by destructuring) or through a variable that holds the global object. A local binding of the same
// name is the module's own. The few files that fetch what is no API request are listed with why.
import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/** The browser's network globals. */
export const NETWORK_GLOBALS: ReadonlySet<string> = new Set(['fetch', 'XMLHttpRequest']);
/** What makes code from text, which could name them unseen. */
const CODE_FROM_TEXT = new Set(['eval', 'Function']);

/** The global object's own names, as free identifiers. */
const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self', 'top', 'parent', 'frames']);
/** Properties of the global object that give it (or another window) again. */
const GLOBAL_OBJECT_PROPERTIES = new Set([...GLOBAL_OBJECTS, 'opener']);
/** Properties that give a window whatever they are read from (a document's, a frame's). */
const WINDOW_PROPERTIES = new Set(['defaultView', 'contentWindow']);

/**
 * What the check refuses: a network global used (or a name it cannot read: one computed on the
 * global object, code made from text), or the global object handed where the check cannot follow it.
 */
export type UseKind = 'network global' | 'global object handed on';

/** A file outside src/core/http that may do one kind of what the check refuses, and why. */
export interface AllowedNetworkUse {
  /** The file, from the project's root. */
  file: string;
  kind: UseKind;
  /** Why it is no way around the API's requests. */
  reason: string;
}

export const ALLOWED_NETWORK_USES: readonly AllowedNetworkUse[] = [
  {
    file: 'src/core/navigation/historySync.ts',
    kind: 'global object handed on',
    reason: "the window as the history binding's host, which reads its history and popstate only",
  },
  {
    file: 'src/core/storage/startWorker.ts',
    kind: 'network global',
    reason: "the storage worker's WASM, the app's own file, compiled as it streams in",
  },
  {
    file: 'src/ui/download/fileDownloader.ts',
    kind: 'network global',
    reason: 'a file at the address the user chose to download, from any site, read with its progress',
  },
  {
    file: 'src/ui/picture/elementCapture.ts',
    kind: 'network global',
    reason: 'the pictures of a captured element, inlined (without credentials) so the capture can draw them',
  },
  {
    file: 'src/social/share/shareHost.ts',
    kind: 'network global',
    reason: "a web picture's bytes, handed to the system share sheet",
  },
  {
    file: 'src/app/launch/guideImages.ts',
    kind: 'network global',
    reason: "the start-up guide's pictures, fetched ahead of their page",
  },
];

/** The folder whose code is the app's one way to the network. */
export const NETWORK_HOME = 'src/core/http/';

/** One use the check refuses. */
export interface NetworkUse {
  line: number;
  column: number;
  kind: UseKind;
  /** What was found, as the reader sees it. */
  what: string;
}

type Binding = { globalObject: boolean };

const isFunctionScope = (n: ts.Node) =>
  ts.isFunctionLike(n) || ts.isSourceFile(n) || ts.isModuleBlock(n) || ts.isClassStaticBlockDeclaration(n);

const isBlockScope = (n: ts.Node) =>
  isFunctionScope(n) ||
  ts.isBlock(n) ||
  ts.isCaseBlock(n) ||
  ts.isCatchClause(n) ||
  ts.isForStatement(n) ||
  ts.isForInStatement(n) ||
  ts.isForOfStatement(n);

/** Drops what does not change the value: parentheses, type assertions, `!`, `satisfies`. */
function bare(e: ts.Expression): ts.Expression {
  let x = e;
  while (
    ts.isParenthesizedExpression(x) ||
    ts.isAsExpression(x) ||
    ts.isTypeAssertionExpression(x) ||
    ts.isNonNullExpression(x) ||
    ts.isSatisfiesExpression(x)
  )
    x = x.expression;
  return x;
}

/** The text of a literal key (`['fetch']`, `` [`fetch`] ``); undefined for a computed one. */
function literalKey(e: ts.Expression): string | undefined {
  const x = bare(e);
  if (ts.isStringLiteral(x) || ts.isNoSubstitutionTemplateLiteral(x) || ts.isNumericLiteral(x)) return x.text;
  return undefined;
}

/** The name a property name stands for; undefined for a computed one that is no literal. */
function propertyNameText(name: ts.PropertyName): string | undefined {
  if (ts.isComputedPropertyName(name)) return literalKey(name.expression);
  if (ts.isPrivateIdentifier(name)) return undefined;
  return name.text;
}

/** Whether `node` holds types only: a type, an interface, an `implements` clause, a `declare`. */
function typesOnly(n: ts.Node): boolean {
  return (
    ts.isTypeNode(n) ||
    ts.isInterfaceDeclaration(n) ||
    ts.isTypeAliasDeclaration(n) ||
    (ts.isHeritageClause(n) && n.token === ts.SyntaxKind.ImplementsKeyword) ||
    (ts.canHaveModifiers(n) &&
      (ts.getModifiers(n) ?? []).some((m) => m.kind === ts.SyntaxKind.DeclareKeyword))
  );
}

/** Whether the identifier reads a value by its name (not a declared name, a property or a label). */
function isReference(id: ts.Identifier): boolean {
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p)) return p.expression === id;
  if (ts.isQualifiedName(p)) return false;
  if (ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p) || ts.isPropertySignature(p))
    return p.name !== id;
  if (ts.isMethodDeclaration(p) || ts.isMethodSignature(p) || ts.isGetAccessor(p) || ts.isSetAccessor(p))
    return p.name !== id;
  if (ts.isBindingElement(p)) return p.initializer === id;
  if (ts.isVariableDeclaration(p) || ts.isParameter(p)) return p.initializer === id;
  if (
    ts.isFunctionDeclaration(p) ||
    ts.isFunctionExpression(p) ||
    ts.isClassDeclaration(p) ||
    ts.isClassExpression(p) ||
    ts.isEnumDeclaration(p) ||
    ts.isModuleDeclaration(p) ||
    ts.isTypeParameterDeclaration(p)
  )
    return p.name !== id;
  if (ts.isEnumMember(p)) return p.name !== id;
  if (ts.isImportSpecifier(p) || ts.isImportClause(p) || ts.isNamespaceImport(p) || ts.isNamespaceExport(p))
    return false;
  if (ts.isImportEqualsDeclaration(p)) return false;
  if (ts.isExportSpecifier(p)) {
    if (p.parent.parent.moduleSpecifier) return false;
    return (p.propertyName ?? p.name) === id;
  }
  if (ts.isLabeledStatement(p) || ts.isBreakOrContinueStatement(p)) return false;
  if (ts.isJsxAttribute(p) || ts.isJsxNamespacedName(p) || ts.isMetaProperty(p)) return false;
  return true;
}

/** Whether an operator gives one of its operands as its value. */
const PASSES_ON = new Set([
  ts.SyntaxKind.QuestionQuestionToken,
  ts.SyntaxKind.BarBarToken,
  ts.SyntaxKind.AmpersandAmpersandToken,
]);
/** Operators that only look at a value. */
const LOOKS_AT = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
  ts.SyntaxKind.InstanceOfKeyword,
]);

/**
 * Whether a value of the global object stays where the check sees what is read of it: a property
 * read, a variable or parameter it is given to (followed as the global object), a destructuring, a
 * test. Handed to a call, returned, put in an object or thrown, it goes where this check is blind.
 */
function staysHere(node: ts.Node): boolean {
  let value = node;
  for (;;) {
    const p = value.parent;
    if (
      ts.isParenthesizedExpression(p) ||
      ts.isAsExpression(p) ||
      ts.isTypeAssertionExpression(p) ||
      ts.isNonNullExpression(p) ||
      ts.isSatisfiesExpression(p) ||
      (ts.isConditionalExpression(p) && p.condition !== value) ||
      (ts.isBinaryExpression(p) && PASSES_ON.has(p.operatorToken.kind)) ||
      (ts.isBinaryExpression(p) && p.operatorToken.kind === ts.SyntaxKind.CommaToken && p.right === value)
    ) {
      value = p;
      continue;
    }
    if (ts.isPropertyAccessExpression(p) || ts.isElementAccessExpression(p)) return p.expression === value;
    if (ts.isVariableDeclaration(p) || ts.isParameter(p)) return p.initializer === value;
    if (ts.isBinaryExpression(p)) {
      const op = p.operatorToken.kind;
      // Written to, or given to a variable or a destructuring.
      if (op === ts.SyntaxKind.EqualsToken)
        return (
          p.left === value || ts.isIdentifier(bare(p.left)) || ts.isObjectLiteralExpression(bare(p.left))
        );
      return LOOKS_AT.has(op) || (op === ts.SyntaxKind.InKeyword && p.right === value);
    }
    if (ts.isPrefixUnaryExpression(p)) return p.operator === ts.SyntaxKind.ExclamationToken;
    return (
      ts.isTypeOfExpression(p) ||
      ts.isVoidExpression(p) ||
      ts.isExpressionStatement(p) ||
      ts.isConditionalExpression(p) ||
      ((ts.isIfStatement(p) || ts.isWhileStatement(p) || ts.isDoStatement(p)) && p.expression === value)
    );
  }
}

/** The identifiers a binding name declares. */
function boundNames(name: ts.BindingName): ts.Identifier[] {
  if (ts.isIdentifier(name)) return [name];
  return name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : boundNames(e.name)));
}

/**
 * Whether `text` could reach a network global at all: it names one, the global object, or what makes
 * code from text, or it spells a name with an escape. A module that does none of these is not parsed.
 */
const MIGHT_REACH =
  /\\u|\b(fetch|XMLHttpRequest|eval|Function|window|globalThis|self|top|parent|frames|opener|defaultView|contentWindow)\b/;

/** The refused uses of the network globals in one module's source. */
export function networkUses(fileName: string, text: string): NetworkUse[] {
  if (!MIGHT_REACH.test(text)) return [];
  const kind = /\.tsx$/.test(fileName)
    ? ts.ScriptKind.TSX
    : /\.jsx$/.test(fileName)
      ? ts.ScriptKind.JSX
      : /\.[cm]?js$/.test(fileName)
        ? ts.ScriptKind.JS
        : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const scopes = new Map<ts.Node, Map<string, Binding>>();
  const declare = (scope: ts.Node, id: ts.Identifier) => {
    const names = scopes.get(scope) ?? new Map<string, Binding>();
    scopes.set(scope, names);
    if (!names.has(id.text)) names.set(id.text, { globalObject: false });
  };
  const nearest = (from: ts.Node, test: (n: ts.Node) => boolean): ts.Node => {
    let n = from;
    while (!test(n) && n.parent) n = n.parent;
    return n;
  };

  // The names each scope declares: `var` in its function, `let`, `const`, classes and functions in
  // their block (a module is strict), parameters in their function, imports in the module.
  const collect = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node)) {
      const list = node.parent;
      const scope = ts.isCatchClause(list)
        ? list
        : ts.isVariableDeclarationList(list) && (list.flags & ts.NodeFlags.BlockScoped) !== 0
          ? nearest(list.parent, isBlockScope)
          : nearest(list.parent, isFunctionScope);
      for (const id of boundNames(node.name)) declare(scope, id);
    } else if (ts.isParameter(node)) {
      for (const id of boundNames(node.name)) declare(node.parent, id);
    } else if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name) {
      declare(nearest(node.parent, isBlockScope), node.name);
    } else if ((ts.isFunctionExpression(node) || ts.isClassExpression(node)) && node.name) {
      declare(node, node.name);
    } else if ((ts.isEnumDeclaration(node) || ts.isModuleDeclaration(node)) && ts.isIdentifier(node.name)) {
      declare(nearest(node.parent, isBlockScope), node.name);
    } else if (
      (ts.isImportClause(node) || ts.isImportSpecifier(node) || ts.isNamespaceImport(node)) &&
      node.name
    ) {
      declare(nearest(node, isFunctionScope), node.name);
    } else if (ts.isImportEqualsDeclaration(node)) {
      declare(nearest(node.parent, isFunctionScope), node.name);
    }
    ts.forEachChild(node, collect);
  };
  collect(file);

  const binding = (id: ts.Identifier): Binding | undefined => {
    for (let n: ts.Node | undefined = id.parent; n; n = n.parent) {
      const found = scopes.get(n)?.get(id.text);
      if (found) return found;
    }
    return undefined;
  };

  const isGlobalObject = (e: ts.Expression): boolean => {
    const x = bare(e);
    if (ts.isIdentifier(x)) {
      const b = binding(x);
      return b ? b.globalObject : GLOBAL_OBJECTS.has(x.text);
    }
    if (ts.isPropertyAccessExpression(x) || ts.isElementAccessExpression(x)) {
      const key = ts.isPropertyAccessExpression(x) ? x.name.text : literalKey(x.argumentExpression);
      if (key === undefined) return false;
      return (
        WINDOW_PROPERTIES.has(key) || (GLOBAL_OBJECT_PROPERTIES.has(key) && isGlobalObject(x.expression))
      );
    }
    if (ts.isBinaryExpression(x)) {
      const op = x.operatorToken.kind;
      if (op === ts.SyntaxKind.EqualsToken || op === ts.SyntaxKind.CommaToken) return isGlobalObject(x.right);
      if (
        op === ts.SyntaxKind.QuestionQuestionToken ||
        op === ts.SyntaxKind.BarBarToken ||
        op === ts.SyntaxKind.AmpersandAmpersandToken
      )
        return isGlobalObject(x.left) || isGlobalObject(x.right);
      return false;
    }
    if (ts.isConditionalExpression(x)) return isGlobalObject(x.whenTrue) || isGlobalObject(x.whenFalse);
    return false;
  };

  /** The expression a destructuring pattern takes apart, when it is known. */
  const patternSource = (pattern: ts.BindingPattern): { global: boolean } => {
    const p = pattern.parent;
    if ((ts.isVariableDeclaration(p) || ts.isParameter(p)) && p.initializer)
      return { global: isGlobalObject(p.initializer) };
    if (ts.isBindingElement(p)) {
      // A nested pattern: the property it takes from its own source.
      const outer = p.parent;
      if (!ts.isObjectBindingPattern(outer) || !patternSource(outer).global) return { global: false };
      const key = p.propertyName ? propertyNameText(p.propertyName) : undefined;
      return {
        global: key !== undefined && (GLOBAL_OBJECT_PROPERTIES.has(key) || WINDOW_PROPERTIES.has(key)),
      };
    }
    return { global: false };
  };

  // A variable that holds the global object is the global object: one given it at its declaration,
  // by an assignment, as a parameter's default, or as a rest of it; until nothing more is found.
  const holders: { id: ts.Identifier; value: () => boolean }[] = [];
  const findHolders = (node: ts.Node): void => {
    if (
      (ts.isVariableDeclaration(node) || ts.isParameter(node)) &&
      ts.isIdentifier(node.name) &&
      node.initializer
    ) {
      const init = node.initializer;
      holders.push({ id: node.name, value: () => isGlobalObject(init) });
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isIdentifier(bare(node.left))
    ) {
      const right = node.right;
      holders.push({ id: bare(node.left) as ts.Identifier, value: () => isGlobalObject(right) });
    } else if (
      ts.isBindingElement(node) &&
      ts.isIdentifier(node.name) &&
      ts.isObjectBindingPattern(node.parent)
    ) {
      const element = node;
      const pattern = node.parent;
      holders.push({
        id: node.name,
        value: () => {
          if (!patternSource(pattern).global) return false;
          if (element.dotDotDotToken) return true;
          const key = element.propertyName
            ? propertyNameText(element.propertyName)
            : (element.name as ts.Identifier).text;
          return key !== undefined && (GLOBAL_OBJECT_PROPERTIES.has(key) || WINDOW_PROPERTIES.has(key));
        },
      });
    }
    ts.forEachChild(node, findHolders);
  };
  findHolders(file);
  for (let grew = true; grew; ) {
    grew = false;
    for (const h of holders) {
      const b = binding(h.id);
      if (b && !b.globalObject && h.value()) {
        b.globalObject = true;
        grew = true;
      }
    }
  }

  const found: NetworkUse[] = [];
  const refuse = (node: ts.Node, what: string, kind: UseKind = 'network global') => {
    const at = file.getLineAndCharacterOfPosition(node.getStart(file));
    found.push({ line: at.line + 1, column: at.character + 1, kind, what });
  };
  const checkKey = (node: ts.Node, key: string | undefined, on: string) => {
    if (key === undefined) refuse(node, `a computed name read from ${on}`);
    else if (NETWORK_GLOBALS.has(key)) refuse(node, `${key} read from ${on}`);
  };
  const holderNames = new Set(holders.filter((h) => binding(h.id)?.globalObject).map((h) => h.id.text));
  const mayHoldGlobal = (node: ts.Node) =>
    ts.isIdentifier(node)
      ? (GLOBAL_OBJECTS.has(node.text) || holderNames.has(node.text)) && isReference(node)
      : ts.isPropertyAccessExpression(node)
        ? GLOBAL_OBJECT_PROPERTIES.has(node.name.text) || WINDOW_PROPERTIES.has(node.name.text)
        : ts.isElementAccessExpression(node);
  const visit = (node: ts.Node): void => {
    if (typesOnly(node)) return;
    if (mayHoldGlobal(node) && isGlobalObject(node as ts.Expression) && !staysHere(node))
      refuse(
        node,
        'the global object handed on, where this check cannot follow it',
        'global object handed on',
      );
    if (ts.isIdentifier(node)) {
      if (NETWORK_GLOBALS.has(node.text) && isReference(node) && !binding(node)) refuse(node, node.text);
      else if (CODE_FROM_TEXT.has(node.text) && isReference(node) && !binding(node))
        refuse(node, `${node.text} (code made from text)`);
    } else if (ts.isVariableStatement(node)) {
      if (node.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword))
        for (const d of node.declarationList.declarations)
          for (const id of boundNames(d.name))
            if (binding(id)?.globalObject)
              refuse(id, 'the global object handed out of the module', 'global object handed on');
    } else if (ts.isPropertyAccessExpression(node)) {
      if (NETWORK_GLOBALS.has(node.name.text) && isGlobalObject(node.expression))
        refuse(node, `${node.name.text} read from the global object`);
    } else if (ts.isElementAccessExpression(node)) {
      if (isGlobalObject(node.expression))
        checkKey(node, literalKey(node.argumentExpression), 'the global object');
    } else if (ts.isObjectBindingPattern(node)) {
      if (patternSource(node).global)
        for (const element of node.elements) {
          if (element.dotDotDotToken) continue;
          const key = element.propertyName
            ? propertyNameText(element.propertyName)
            : ts.isIdentifier(element.name)
              ? element.name.text
              : undefined;
          checkKey(element, key, 'the global object, taken apart');
        }
    } else if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isObjectLiteralExpression(bare(node.left)) &&
      isGlobalObject(node.right)
    ) {
      for (const p of (bare(node.left) as ts.ObjectLiteralExpression).properties) {
        if (ts.isSpreadAssignment(p)) continue;
        checkKey(p, p.name ? propertyNameText(p.name) : undefined, 'the global object, taken apart');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The project's path of a module id; undefined for one that is not a file of the app under src/. */
export function appModule(root: string, id: string): string | undefined {
  if (id.startsWith('\0')) return undefined;
  const path = id.split('?')[0];
  if (!/\.[cm]?[jt]sx?$/.test(path)) return undefined;
  const own = relative(root, path).split(sep).join('/');
  if (!own.startsWith('src/') || own.includes('/node_modules/')) return undefined;
  return own;
}

/** The build plugin: fails on any refused use, and on a listed file that no longer does what it is listed for. */
export function checkNetworkGlobals(allowed: readonly AllowedNetworkUse[] = ALLOWED_NETWORK_USES): Plugin {
  let root = process.cwd();
  const refused: string[] = [];
  /** Each listed file the build read: whether it still does what it is listed for. */
  const allowedUsed = new Map<AllowedNetworkUse, boolean>();
  return {
    name: 'check-network-globals',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      refused.length = 0;
      allowedUsed.clear();
    },
    transform: {
      order: 'pre',
      handler(_code, id) {
        const own = appModule(root, id);
        if (!own || own.startsWith(NETWORK_HOME)) return;
        // The file as written: the check reads its names, not what a transform made of them.
        const uses = networkUses(own, readFileSync(id.split('?')[0], 'utf8'));
        for (const u of uses) {
          const entry = allowed.find((a) => a.file === own && a.kind === u.kind);
          if (entry) allowedUsed.set(entry, true);
          else refused.push(`${own}:${u.line}:${u.column} ${u.what}`);
        }
        for (const entry of allowed)
          if (entry.file === own && !allowedUsed.has(entry)) allowedUsed.set(entry, false);
      },
    },
    buildEnd() {
      const stale = [...allowedUsed].filter(([, used]) => !used).map(([entry]) => entry);
      const lines = [
        ...refused,
        ...stale.map(
          (e) => `${e.file} is listed for "${e.kind}" and no longer does it: take it off the list`,
        ),
      ];
      if (lines.length > 0)
        this.error(
          `the network is reached through ${NETWORK_HOME} only (a request of the API goes through its ` +
            `requests; a file that fetches no API request is listed with its reason in ` +
            `scripts/networkGlobals.ts):\n${lines.join('\n')}`,
        );
    },
  };
}
