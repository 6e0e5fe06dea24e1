// The API has one transport, `fetch` (src/core/http/fetchTransport.ts). This check reads the
// bundler's graph of the built app: the start-up code (the entry's chunk and every chunk it imports
// statically) holds no second HTTP client (an HTTP client package, or code that makes its own
// `XMLHttpRequest`), so no start downloads or runs a transport the API does not use. Code that loads
// later may (the SQLite worker's WASM loader falls back to one); an HTTP client package anywhere in
// the app fails the build too, as the app would carry two transports.
import type { Plugin, Rolldown } from 'vite';

/** The modules of HTTP client packages. */
export const HTTP_CLIENT_PACKAGES =
  /[\\/]node_modules[\\/](axios|ky|superagent|got|node-fetch|cross-fetch|whatwg-fetch|isomorphic-fetch|redaxios|ofetch)[\\/]/;

/** The chunks a start loads with the entry: the entry's and those it imports statically. */
export function startChunks(chunks: readonly Rolldown.OutputChunk[]): Rolldown.OutputChunk[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Rolldown.OutputChunk>();
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const file of chunk.imports) visit(byFile.get(file));
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...seen];
}

/** What breaks the rule, one line each (none when the build keeps it). */
export function secondTransports(chunks: readonly Rolldown.OutputChunk[]): string[] {
  const found: string[] = [];
  for (const chunk of chunks)
    for (const id of chunk.moduleIds)
      if (HTTP_CLIENT_PACKAGES.test(id)) found.push(`${id} (an HTTP client package) is in ${chunk.fileName}`);
  for (const chunk of startChunks(chunks))
    if (/\bXMLHttpRequest\b/.test(chunk.code))
      found.push(`${chunk.fileName}, loaded with the entry, makes its own XMLHttpRequest`);
  return found;
}

export function checkOneTransport(): Plugin {
  return {
    name: 'check-one-transport',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
      const found = secondTransports(chunks);
      if (found.length > 0) this.error(`the API's one transport is fetch:\n${found.join('\n')}`);
    },
  };
}
