// The start-up reads of the page's first script (src/app/launch/pageStart.ts), which runs before any
// of the app's code has loaded: each a GET, signed as the app signs it, over the one transport. The
// app takes each over (pageRequests.ts) and does not send it again. Imports only the transport: the
// page's first script is built from these same modules.
import { DEFAULT_TIMEOUT, requestUri, sendOverFetch } from './fetchTransport';
import type { PageRequest } from './pageRequests';

/** The base URL and signed headers the page's requests leave with. */
export interface PageSigning {
  baseURL: string;
  headers: Record<string, string>;
}

/** Sends the read of `path` once `signed` is there; a GET only, so nothing it sends changes state. */
export function readFromPage(path: string, signed: Promise<PageSigning>): PageRequest {
  const sent = signed.then(({ baseURL, headers }) => {
    const config = { baseURL, url: path, method: 'GET' as const, headers, timeout: DEFAULT_TIMEOUT };
    return { config, uri: requestUri(config), headers };
  });
  const answer = sent.then(({ config }) => sendOverFetch(config));
  answer.catch(() => undefined);
  return {
    sent: sent.then(
      ({ uri, headers }) => ({ uri, headers }),
      () => undefined,
    ),
    answer,
    askedAt: Date.now(),
  };
}
