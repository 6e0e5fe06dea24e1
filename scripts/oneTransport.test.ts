// @vitest-environment node
// The one-transport check on small apps built by the real bundler: an HTTP client package in the
// start-up code fails the build, and so does one loaded later; code of the start that makes its own
// XMLHttpRequest fails it; a later chunk's own XMLHttpRequest (the SQLite loader's fallback) does not.
import { afterAll, describe, expect, it } from 'vitest';
import { buildError, removeBuiltFixtures } from './buildFixture';
import { checkOneTransport } from './oneTransport';

const PACKAGE: Record<string, string> = {
  'node_modules/axios/package.json': JSON.stringify({ name: 'axios', type: 'module', main: 'index.js' }),
  'node_modules/axios/index.js':
    'export default { get: (url) => { const x = new XMLHttpRequest(); x.open("GET", url); x.send(); } };\n',
  'api.js': 'export const ask = (url) => fetch(url);\n',
};

afterAll(removeBuiltFixtures);

/** Builds `main.js` (with the package and `files`) under the check; its error, if any. */
const buildWith = (files: Record<string, string>) =>
  buildError({ ...PACKAGE, ...files }, 'main.js', checkOneTransport());

describe("the API's one transport", () => {
  it.each([
    [
      'the API over fetch only, the start included',
      "import { ask } from './api.js';\nask('/api/v1/x');\n",
      false,
    ],
    [
      'a later chunk that makes its own XMLHttpRequest (as the SQLite loader does)',
      "import('./later.js');\n",
      false,
    ],
    [
      'an HTTP client package in the start-up code',
      "import axios from 'axios';\naxios.get('/api/v1/x');\n",
      true,
    ],
    ['an HTTP client package loaded later', "import('./withClient.js');\n", true],
    [
      'start-up code that makes its own XMLHttpRequest',
      'const x = new XMLHttpRequest();\nx.open("GET", "/");\n',
      true,
    ],
  ])('%s', async (_what, main, fails) => {
    const error = await buildWith({
      'main.js': main,
      'later.js': 'export const load = () => new XMLHttpRequest();\n',
      'withClient.js': "import axios from 'axios';\nexport const get = (u) => axios.get(u);\n",
    });
    if (fails) expect(error).toMatch(/the API's one transport is fetch/);
    else expect(error).toBeUndefined();
  });
});
