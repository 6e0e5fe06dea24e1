// The stand-in platform's route table. A route module is one file of routes/, named like the feature
// folder it serves, made with `defineRoutes`:
//
//   export const goodsRoutes = defineRoutes({
//     name: 'goods',
//     controls: () => ({ soldOut: false }),          // typed test controls, fresh after every reset
//     routes: [
//       { method: 'GET', path: '/api/v1/new/config.json', changes: false, handler: (ctx) => data },
//       { method: 'GET', path: '/api/v1/mod/*', changes: false, handler: (ctx) => fail(404001, '页面不存在') }, // prefix; ctx.rest
//       { method: 'POST', path: '/api/v1/o2o/goods/add', changes: true, auth: 'merchant', handler: (ctx) => … },
//     ],
//   });
//
// A handler returns plain data (sent as {"code": 1, "msg": "success", "data": …}), an `Envelope` made
// by `ok`/`fail`, or a `Reply` for answers that are no envelope (the storage host, files). A route with
// `auth: 'merchant'` is answered with the signed-out envelope unless the request carries a session's
// token; its handler gets the session's merchant and store in `ctx.session`.
//
// Nothing here may need Node's own modules: unit tests mount route modules as MSW handlers (msw.ts).
import type { MerchantSession } from './accounts';
import type { StandinState } from './state';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface RouteContext<C extends object = object> {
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
  rawBody: Uint8Array;
  /** The multipart form of a multipart request. */
  form?: FormData;
  /** Header names as the client signs them where known, others lower-case. */
  headers: Record<string, string>;
  /** The bearer token of "Authorization", or "" without one. */
  token: string;
  /** The session of `token`, when it names one. */
  session?: MerchantSession;
  /** The origin the client addressed, e.g. "http://127.0.0.1:5173". */
  origin: string;
  state: StandinState;
  /** This route module's controls (see `defineRoutes`). */
  controls: C;
}

/** The context of an `auth: 'merchant'` route: the session is there. */
export interface SignedInContext<C extends object = object> extends RouteContext<C> {
  session: MerchantSession;
}

interface RouteBase {
  method: HttpMethod | '*';
  /** An exact path, or a prefix ending with "*". */
  path: string;
  /**
   * Whether an answered request changes the platform's state, whatever its method: a later request
   * is answered differently (a record made, changed or removed, a code or media id issued, a count
   * raised). The client must take such a request as a write and never send it again after it may
   * have arrived; what the stand-in only records for tests does not count.
   */
  changes: boolean;
}

export interface OpenRoute<C extends object = object> extends RouteBase {
  auth?: undefined;
  handler(ctx: RouteContext<C>): unknown;
}

export interface MerchantRoute<C extends object = object> extends RouteBase {
  /** Only for a signed-in merchant: other requests get the signed-out envelope. */
  auth: 'merchant';
  handler(ctx: SignedInContext<C>): unknown;
}

export type Route<C extends object = object> = OpenRoute<C> | MerchantRoute<C>;

/** What a route module exports; list it in routes/index.ts. */
export interface RouteModule<N extends string = string, C extends object = object> {
  /** The feature folder the module serves, e.g. "account"; names its controls. */
  name?: N;
  /** The module's test controls with their defaults; made anew after every reset. */
  controls?: () => C;
  routes: Route<C>[];
  /** Lines for the start banner of `tsx dev/serve.ts` (demo accounts and the like). */
  banner?: string[];
}

/** A named route module; the controls' type follows from `controls`. */
export function defineRoutes<const N extends string, C extends object = Record<never, never>>(
  module: RouteModule<N, C> & { name: N },
): RouteModule<N, C> & { name: N } {
  return module;
}

/** The controls of each named module of a list that has controls, by module name. */
export type ControlsOf<M extends readonly RouteModule[]> = {
  [K in M[number] as K extends RouteModule<infer N, infer C>
    ? string extends N
      ? never
      : [keyof C] extends [never]
        ? never
        : N
    : never]: K extends RouteModule<string, infer C> ? C : never;
};

/** The signed-out envelope of the platform, for a request without a valid session. */
export const NOT_SIGNED_IN = { code: 401003, msg: '登录已失效，请重新登录' } as const;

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
export const notSignedIn = () => fail(NOT_SIGNED_IN.code, NOT_SIGNED_IN.msg);

export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Uint8Array,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const reply = (status: number, body: string | Uint8Array, headers: Record<string, string> = {}) =>
  new Reply(status, body, headers);
export const json = (value: unknown, status = 200) =>
  new Reply(status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8' });

/** What a handler returns to break the connection after it did its work (an answer lost on its way). */
export class DroppedAnswer {}

export const dropAnswer = () => new DroppedAnswer();

/** A route with the name of the module it came from (whose controls it gets). */
export interface TableRoute {
  route: Route;
  module?: string;
}

export interface RouteMatch extends TableRoute {
  rest: string;
}

/** Exact paths win over prefixes; among prefixes the longest wins; among equals the first added. */
export class RouteTable {
  private readonly exact = new Map<string, TableRoute[]>();
  private prefixes: { prefix: string; entry: TableRoute }[] = [];

  constructor(routes: Iterable<Route> = []) {
    for (const r of routes) this.add(r);
  }

  static of(modules: readonly RouteModule[]): RouteTable {
    const table = new RouteTable();
    for (const m of modules) for (const r of m.routes) table.add(r as Route, m.name);
    return table;
  }

  add(route: Route, module?: string): void {
    const entry = { route, module };
    if (route.path.endsWith('*')) {
      this.prefixes.push({ prefix: route.path.slice(0, -1), entry });
      this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
    } else {
      const list = this.exact.get(route.path) ?? [];
      list.push(entry);
      this.exact.set(route.path, list);
    }
  }

  match(method: string, path: string): RouteMatch | undefined {
    const m = method.toUpperCase();
    const fits = (r: Route) => r.method === '*' || r.method === m || (m === 'HEAD' && r.method === 'GET');
    const exact = this.exact.get(path)?.find((e) => fits(e.route));
    if (exact) return { ...exact, rest: '' };
    for (const p of this.prefixes) {
      if (path.startsWith(p.prefix) && fits(p.entry.route))
        return { ...p.entry, rest: path.slice(p.prefix.length) };
    }
    return undefined;
  }
}
