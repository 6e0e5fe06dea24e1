// What the page's first script (the launch's head start, run from index.html before any module) did
// before the app loaded: the start-up requests it sent (signed as the app signs them, with the store's
// mark for the stored values) and the pictures it fetched. The app takes each over once, and never
// sends those requests a second time. The host's settings it signed with stay inside that script:
// the app asks the host for its own.
import type { MarkValues } from '../storage/storeMark';
import { EARLY_ANSWER_MAX_AGE_MS } from './earlyAnswer';
import type { TransportResponse } from './fetchTransport';

/** One request the page sent (or is about to send, once the host has given its settings). */
export interface PageRequest {
  /**
   * Its URI and signed headers once it has left; undefined when it never did (the host's settings
   * did not come: nothing was signed).
   */
  sent: Promise<{ uri: string; headers: Record<string, string> } | undefined>;
  /** Its answer, or the transport's failure. */
  answer: Promise<TransportResponse>;
  /** `Date.now()` when the page asked for it. */
  askedAt: number;
}

/** What the page's first script leaves for the app. */
export interface PageStart {
  /** The stored values the requests were signed with (from the store's mark). */
  signedWith?: MarkValues;
  /** Whether the page took this for a start that shows the consent (it asked for its text). */
  consentStart?: boolean;
  /** The requests sent, by path. */
  requests: Record<string, PageRequest | undefined>;
  /** The pictures fetched, by address: their bytes, or undefined when they did not come. */
  images: Record<string, Promise<Blob | undefined> | undefined>;
}

declare global {
  var __tarvolkPageStart: PageStart | undefined;
}

function pageStart(): PageStart | undefined {
  return globalThis.__tarvolkPageStart;
}

/** The page's request of `path`, once; undefined when it sent none or it is too old to use. */
export function takePageRequest(path: string): PageRequest | undefined {
  const start = pageStart();
  const request = start?.requests[path];
  if (!start || !request) return undefined;
  start.requests[path] = undefined;
  return Date.now() - request.askedAt > EARLY_ANSWER_MAX_AGE_MS ? undefined : request;
}

/** Whether the page sent a request of `path` that nobody took yet. */
export function hasPageRequest(path: string): boolean {
  return pageStart()?.requests[path] !== undefined;
}

/** Drops the requests nobody took: a later run asks for itself. */
export function dropPageRequests(): void {
  const start = pageStart();
  if (start) start.requests = {};
}

/** The stored values the page's requests were signed with; undefined when it sent none. */
export function pageSignedWith(): MarkValues | undefined {
  return pageStart()?.signedWith;
}

/** Whether the page asked for the consent text (a start that shows the consent). */
export function pageConsentStart(): boolean | undefined {
  return pageStart()?.consentStart;
}

/** The page's download of a picture, once. */
export function takePageImage(url: string): Promise<Blob | undefined> | undefined {
  const start = pageStart();
  const image = start?.images[url];
  if (start) start.images[url] = undefined;
  return image;
}
