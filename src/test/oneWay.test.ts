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
        if (full !== join(SRC, 'test')) walk(full);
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

/** Every node of every source, with its source. */
function* nodes(): Generator<[Source, ts.Node]> {
  for (const source of sources) {
    const stack: ts.Node[] = [source.file];
    while (stack.length > 0) {
      const node = stack.pop()!;
      yield [source, node];
      node.forEachChild((child) => {
        stack.push(child);
      });
    }
  }
}

/** The top-level declarations (functions, classes, consts) named `name`, as "path:line". */
function declarationsOf(name: string): string[] {
  const found: string[] = [];
  for (const [source, node] of nodes()) {
    const declared =
      ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node)) && node.name?.text === name) ||
      (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.name.text === name);
    if (declared) found.push(where(source, node));
  }
  return found.sort();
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

describe('one way to own a thing', () => {
  it('`useOwned` is declared once, beside the view-model provider', () => {
    expect(declarationsOf('useOwned').map((w) => w.split(':')[0])).toEqual([
      'src/core/viewmodel/ViewModelProvider.tsx',
    ]);
  });

  it('no constructor or field initialiser subscribes: subscriptions start in `start`', () => {
    const found: string[] = [];
    for (const [source, node] of nodes()) {
      let body: ts.Node | undefined;
      if (ts.isConstructorDeclaration(node)) body = node.body;
      else if (
        ts.isPropertyDeclaration(node) &&
        !(ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Static)
      )
        body = node.initializer;
      if (!body) continue;
      for (const call of callsRunBy(body)) {
        if (ts.isPropertyAccessExpression(call.expression) && SUBSCRIBING.has(call.expression.name.text))
          found.push(`${where(source, call)} ${call.expression.name.text}`);
      }
    }
    expect(found).toEqual([]);
  });
});
