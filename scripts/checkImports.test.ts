/*
 * Checks the import scanner and the layer rules on source text held in strings, so no forbidden
 * import has to exist on disk. `checkSources` places a file by its path alone, finds its imports
 * after masking comments and literals, and returns a message per violation. The boundary tests
 * compare those messages whole, line number included, so a misread literal shows up as a missing
 * message or a wrong line.
 */
import { describe, expect, it } from 'vitest';
import { checkSources, importsOf } from './check-imports.mjs';

/**
 * The path decides the layer: a file under src/core/ may import only core, so a feature import the
 * scanner sees must be reported.
 */
const CORE = 'src/core/util/sample.ts';
const FEATURE_FILES = ['src/merchant/goods/goodsApi.ts', 'src/merchant/goods/list/list.ts'];

/** The violations of one core file (`file`) written as `text`, among a few feature files. */
function coreProblems(text: string, file = CORE): string[] {
  // Globs match only against the files passed in, so these give the patterns something to find.
  // Their texts are empty and add no problems of their own.
  return checkSources([
    { file, text },
    ...FEATURE_FILES.map((file) => ({ file, text: '' })),
    { file: 'src/core/http/a.ts', text: '' },
  ]);
}

describe('the import boundary check', () => {
  // Each text sets a trap ahead of a real forbidden import. `line` is counted in the masked code,
  // which keeps its line breaks, so it equals the line in the text.
  it.each([
    {
      name: 'a string holding "//" earlier on the line',
      text: "const home = 'http://example.com'; import { a } from '@/merchant/goods/goodsApi';",
      line: 1,
    },
    {
      name: 'a template holding "//"',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample code holds a template
      text: "const home = `//${host}/x`; import '@/merchant/goods/goodsApi';",
      line: 1,
    },
    {
      name: 'a string holding "/*" before a later "*/"',
      text: "const glob = '/api/*';\nimport { a } from '@/merchant/goods/goodsApi';\nconst end = '*/';",
      line: 2,
    },
    {
      name: 'a "/*" inside a line comment',
      text: "// answers '/api/v1/mod/*'\nimport { a } from '@/merchant/goods/goodsApi';\n/* done */",
      line: 2,
    },
    {
      // Read as a string, the quote would hide the rest of its line.
      name: 'a regular expression holding a quote, on its line',
      text: "const quote = /'/g; import { a } from '@/merchant/goods/goodsApi';",
      line: 1,
    },
    {
      // Read as a template, the backtick would hide the lines below it.
      name: 'a regular expression holding a backtick',
      text: "const tick = /`/g;\nimport { a } from '@/merchant/goods/goodsApi';",
      line: 2,
    },
    {
      name: 'a dynamic import after a template with a substitution',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample code holds a template
      text: "const u = `${a}//`;\nconst m = () => import('@/merchant/goods/goodsApi');",
      line: 2,
    },
  ])('sees an import after $name', ({ text, line }) => {
    // "@/" becomes src/, which places the path in the feature src/merchant/goods.
    expect(coreProblems(text)).toEqual([
      `${CORE}:${line}: imports '@/merchant/goods/goodsApi' (core does not import feature)`,
    ]);
  });

  // Read as a regular expression, the "/" of "</b>" or "/>" would run to the first "/" of the
  // address and swallow the opening backtick. The closing backtick would then open a template that
  // hides the import below.
  it.each([
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the sample code holds a template
    ['a closing tag', 'const v = <p><b>x</b><a href={`/goods/${id}`}>y</a></p>;'],
    ['a self-closing tag after an attribute', 'const v = <p><img src={u} /><a href={`/goods/a`}>y</a></p>;'],
  ])('in a .tsx file, sees an import after %s followed by a template attribute', (_, tags) => {
    // The .tsx ending is what turns on the tag rule in `maskCode`.
    const file = 'src/core/util/sample.tsx';
    expect(coreProblems(`${tags}\nimport { a } from '@/merchant/goods/goodsApi';`, file)).toEqual([
      `${file}:2: imports '@/merchant/goods/goodsApi' (core does not import feature)`,
    ]);
  });

  it('reads an address resolved against the module as an import, and no other address', () => {
    // Only the first address is followed by `, import.meta.url`. From src/core/util its "../../"
    // leads to src, so it lands in src/merchant/goods/list.
    expect(
      coreProblems(
        [
          "const worker = new Worker(new URL('../../merchant/goods/list/list.ts', import.meta.url));",
          "const page = new URL('https://example.com/merchant/goods/goodsApi.ts');",
          "const other = new URL('../../merchant/goods/goodsApi.ts', base);",
        ].join('\n'),
      ),
    ).toEqual([`${CORE}:1: imports '../../merchant/goods/list/list.ts' (core does not import feature)`]);
  });

  // Masking blanks the `import` or `export` keyword along with the path, so the specifier pattern
  // has nothing to match.
  it.each([
    ['a line comment', "// import { a } from '@/merchant/goods/goodsApi';"],
    ['a block comment', "/*\nimport { a } from '@/merchant/goods/goodsApi';\n*/"],
    ['a string', 'const help = "import { a } from \'@/merchant/goods/goodsApi\'";'],
    ['a template', "const help = `export * from '@/merchant/goods/goodsApi'`;"],
  ])('takes nothing written in %s for an import', (_, text) => {
    expect(coreProblems(text)).toEqual([]);
  });

  it('reads every pattern of import.meta.glob and checks each file it matches', () => {
    // Reading stops at the closing "]", so the options object adds no pattern. The "!" stays in
    // the list here and takes effect only when `checkSources` matches files.
    expect(importsOf("const pages = import.meta.glob(['./a/*.ts', '!./a/b.ts'], { eager: true });")).toEqual([
      { glob: ['./a/*.ts', '!./a/b.ts'], line: 1, typeOnly: false },
    ]);
    expect(coreProblems("const all = import.meta.glob('/src/merchant/goods/**/*.ts');")).toEqual(
      FEATURE_FILES.map((f) => `${CORE}:1: imports '${f}' by a glob (core does not import feature)`),
    );
    // An excluded file and files of the core itself are fine.
    expect(
      coreProblems(
        "const own = import.meta.glob<{ x: 1 }>(['../**/*.ts', '/src/merchant/goods/**/*.ts', '!/src/merchant/**'])",
      ),
    ).toEqual([]);
  });

  it('keeps the rules: a feature never imports another, a type import is coupling too', () => {
    const problems = checkSources([
      { file: 'src/merchant/goods/a.ts', text: "import type { B } from '@/merchant/orders/b';" },
      { file: 'src/ui/kit/c.ts', text: "export { d } from '../../core/d';\nimport('../../social/e');" },
    ]);
    expect(problems).toEqual([
      "src/merchant/goods/a.ts:1: imports '@/merchant/orders/b' (a feature does not import another feature (src/merchant/orders): open it by page key or named action)",
      "src/ui/kit/c.ts:2: imports '../../social/e' (ui does not import feature)",
    ]);
  });
});

describe('the raw send stays in core', () => {
  // The rule goes by the path an import points at, so the core module need not be among the
  // sources. A feature may import core, so the layer rules stay silent and the raw send rule
  // decides.
  const feature = (text: string) => checkSources([{ file: 'src/wallet/planted/a.ts', text }]);

  // The imported name plays no part: renamed, re-exported or loaded dynamically, the import still
  // resolves to a listed module.
  it.each([
    ['a named import', "import { HttpService } from '@/core/http/httpService';"],
    [
      'a renamed import, by a relative path',
      "import { HttpService as Net } from '../../core/http/httpService';",
    ],
    ['a re-export', "export { writeOnce as send } from '@/core/http/writes';"],
    ['a dynamic import of the one write', "const w = () => import('@/core/http/writes');"],
  ])('refuses %s outside core', (_name, text) => {
    expect(feature(text)).toEqual([expect.stringContaining("the raw send is core's own")]);
  });

  it('lets types, core itself and tests through', () => {
    // `import type` sets `typeOnly`, which ends the raw send check before the path is compared.
    expect(feature("import type { RequestOptions } from '@/core/http/httpService';")).toEqual([]);
    // The first file is exempt by its folder, the second by ".test." in its name although it lies
    // in a feature.
    expect(
      checkSources([
        { file: 'src/core/viewmodel/a.ts', text: "import { HttpService } from '../http/httpService';" },
        { file: 'src/wallet/a.test.ts', text: "import { HttpService } from '@/core/http/httpService';" },
      ]),
    ).toEqual([]);
  });
});
