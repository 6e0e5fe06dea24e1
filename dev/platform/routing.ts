// The stand-in platform's route table. A route is one small entry:
//
//   { method: 'GET', path: '/api/v1/new/config.json', handler: (ctx) => data }
//   { method: 'GET', path: '/api/v1/mod/*', handler: (ctx) => fail(404001, '页面不存在') }   // prefix; ctx.rest
//
// A handler returns plain data (sent as {"code": 1, "msg": "success", "data": …}), an `Envelope` made
// by `ok`/`fail`, or a `Reply` for answers that are no envelope (the storage host, files).
import type { IncomingMessage } from 'node:http';
import type { StandinState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface RouteContext {
  method: string;
  /** The URL path, not decoded. */
  path: string;
  /** For a prefix route: the part of the path after the prefix. */
  rest: string;
  /** The query, one value per name (the last one); `url.searchParams` has them all. */
  query: Record<string, string>;
  url: URL;
  /** Parsed JSON, a urlencoded form as a map, or undefined without a body. */
  body: unknown;
  rawBody: Buffer;
  /** The multipart form of a multipart request. */
  form?: FormData;
  /** Header names as the client signs them where known, others lower-case. */
  headers: Record<string, string>;
  /** The bearer token of "Authorization", or "" without one. */
  token: string;
  /** The origin the client addressed, e.g. "http://127.0.0.1:5173". */
  origin: string;
  state: StandinState;
  /** Small overrides set by tests through "/__standin/control/set". */
  bag: Record<string, unknown>;
  request: IncomingMessage;
}

export type RouteHandler = (ctx: RouteContext) => unknown | Promise<unknown>;

export interface Route {
  method: HttpMethod | '*';
  /** An exact path, or a prefix ending with "*". */
  path: string;
  handler: RouteHandler;
}

/** What a route module exports; list it in routes/index.ts. */
export interface RouteModule {
  routes: Route[];
  /** Lines for the start banner of `tsx dev/serve.ts` (demo accounts and the like). */
  banner?: string[];
}

export class Envelope {
  constructor(
    readonly code: number | string,
    readonly msg: string,
    readonly data: unknown = null,
    /** HTTP status of the answer; the platform answers its envelopes with 200. */
    readonly status = 200,
  ) {}

  toJSON() {
    return { code: this.code, msg: this.msg, data: this.data };
  }
}

export const ok = (data: unknown = null, msg = 'success') => new Envelope(1, msg, data);
export const fail = (code: number | string, msg: string, data: unknown = null, status = 200) =>
  new Envelope(code, msg, data, status);

export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer | Uint8Array,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const reply = (
  status: number,
  body: string | Buffer | Uint8Array,
  headers: Record<string, string> = {},
) => new Reply(status, body, headers);
export const json = (value: unknown, status = 200) =>
  new Reply(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' });

export interface RouteMatch {
  route: Route;
  rest: string;
}

/** Exact paths win over prefixes; among prefixes the longest wins. */
export class RouteTable {
  private readonly exact = new Map<string, Route[]>();
  private prefixes: { prefix: string; route: Route }[] = [];

  constructor(routes: Iterable<Route> = []) {
    for (const r of routes) this.add(r);
  }

  add(route: Route): void {
    if (route.path.endsWith('*')) {
      this.prefixes.push({ prefix: route.path.slice(0, -1), route });
      this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
    } else {
      const list = this.exact.get(route.path) ?? [];
      list.push(route);
      this.exact.set(route.path, list);
    }
  }

  match(method: string, path: string): RouteMatch | undefined {
    const m = method.toUpperCase();
    const fits = (r: Route) => r.method === '*' || r.method === m || (m === 'HEAD' && r.method === 'GET');
    const exact = this.exact.get(path)?.find(fits);
    if (exact) return { route: exact, rest: '' };
    for (const p of this.prefixes) {
      if (path.startsWith(p.prefix) && fits(p.route))
        return { route: p.route, rest: path.slice(p.prefix.length) };
    }
    return undefined;
  }
}
