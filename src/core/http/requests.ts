// Every request of the platform's API is stated once, in its owner's table: its path, its method and
// whether it reads or writes. A feature keeps its table in its own `requests.ts`:
//
//   export const ShelfRequests = defineRequests('merchant/shelf', {
//     list: { read: 'GET', path: '/api/v1/shelf/list' },
//     takeDown: { write: 'POST', path: '/api/v1/shelf/off' },
//     item: { read: 'GET', path: '/api/v1/shelf/item/' }, // completed with segments
//   });
//
// The intent is the request's own, not its method's: a read sent as POST is asked again after a lost
// answer and fails into its page's failure view; a write sent as GET is never sent twice. Reads go
// through the loaders (`httpLoader`, `httpPageLoader`), writes through the page's `SendGuard`.
//
// Each definition also lands in one registry, which the HTTP layer asks about a URL it is handed
// without its definition (core's own early requests), and which refuses a second definition of the
// same method and path: a path is written in one table only.
//
// A request's intent is its table's and nobody else's: a definition is made only by
// `defineRequests`, so an object made or copied anywhere else (`{ ...Requests.save, intent: 'read' }`)
// is refused by the type checker (it lacks the definition's private mark, which a spread never
// copies), and by the loaders and the one write at run time (it is not the defined object).
import { NetMethod } from './netMethod';

export type RequestIntent = 'read' | 'write';
export type MethodName = 'GET' | 'POST' | 'PUT';

/** The definitions themselves: a copy, however alike, is none of them. */
const definitions = new WeakSet<object>();

/** One request as its table states it; made by `defineRequests` only. */
class RequestDefinition<I extends RequestIntent> {
  /** What makes the type a definition's: a private member, which no literal and no spread has. */
  readonly #defined = true;

  constructor(
    /** The table it belongs to, e.g. "merchant/goods". */
    readonly owner: string,
    /** Its name in that table. */
    readonly name: string,
    /** An exact path, or one ending with "/" that each call completes with path segments. */
    readonly path: string,
    readonly method: NetMethod,
    readonly intent: I,
  ) {
    Object.freeze(this);
  }

  /** Whether `value` is a definition a table made (not a copy, and not one made by hand). */
  static isDefinition(value: unknown): value is RequestDefinition<RequestIntent> {
    return typeof value === 'object' && value !== null && #defined in value && definitions.has(value);
  }
}

/** One request as its table states it: only a table's own definition is one. */
export type ApiRequest<I extends RequestIntent = RequestIntent> = RequestDefinition<I>;

/** A request that is not its table's definition, or is sent with another intent than it has. */
export class UndefinedRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UndefinedRequestError';
  }
}

/**
 * Refuses what is not a table's definition of a request of `intent` (a copy, a relabelled or a
 * hand-made one): the loaders and the one write send nothing else.
 */
export function checkDefined(request: unknown, intent?: RequestIntent): void {
  if (!RequestDefinition.isDefinition(request)) {
    const named = request as Partial<ApiRequest> | null | undefined;
    throw new UndefinedRequestError(
      `${String(named?.owner)}.${String(named?.name)} is not a request its table defined: it is not sent`,
    );
  }
  if (intent !== undefined && request.intent !== intent)
    throw new UndefinedRequestError(
      `${request.owner}.${request.name} is a ${request.intent}, and is never sent as a ${intent}`,
    );
}

export type ReadRequest = ApiRequest<'read'>;
export type WriteRequest = ApiRequest<'write'>;

export type RequestSpec =
  | { readonly read: MethodName; readonly path: string }
  | { readonly write: MethodName; readonly path: string };

type Defined<S> = S extends { read: MethodName } ? ReadRequest : WriteRequest;

const METHODS: Record<MethodName, NetMethod> = {
  GET: NetMethod.GET,
  POST: NetMethod.POST,
  PUT: NetMethod.PUT,
};

/** Every request defined so far, by "METHOD path". */
const registry = new Map<string, ApiRequest>();

const keyOf = (method: NetMethod, path: string) => `${NetMethod[method]} ${path}`;

/** A second table that states the same request. */
export class DuplicateRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DuplicateRequestError';
  }
}

function register(request: ApiRequest): void {
  const key = keyOf(request.method, request.path);
  const known = registry.get(key);
  // A module evaluated again (a hot reload) states the same request under the same name.
  if (known && (known.owner !== request.owner || known.name !== request.name))
    throw new DuplicateRequestError(
      `${key} is stated by ${known.owner}.${known.name} and again by ${request.owner}.${request.name}`,
    );
  registry.set(key, request);
}

/**
 * The table of `owner`'s requests, each registered once. A path must begin with "/api/v1/"; one
 * ending with "/" is completed by its callers' `segments`.
 */
export function defineRequests<const T extends Record<string, RequestSpec>>(
  owner: string,
  specs: T,
): { readonly [K in keyof T]: Defined<T[K]> } {
  const table: Record<string, ApiRequest> = {};
  for (const [name, spec] of Object.entries(specs)) {
    if (!spec.path.startsWith('/api/v1/') || /[?#]/.test(spec.path))
      throw new Error(`${owner}.${name}: a request path is "/api/v1/…" without query: ${spec.path}`);
    const read = 'read' in spec;
    const request: ApiRequest = new RequestDefinition(
      owner,
      name,
      spec.path,
      METHODS[read ? spec.read : spec.write],
      read ? 'read' : 'write',
    );
    definitions.add(request);
    register(request);
    table[name] = request;
  }
  return Object.freeze(table) as { readonly [K in keyof T]: Defined<T[K]> };
}

/**
 * The path a call sends: the request's own, completed with `segments` (each encoded, joined by "/")
 * when it ends with "/". Segments for an exact path, or none for an open one, are a mistake.
 */
export function requestPath(request: ApiRequest, segments?: readonly (string | number)[]): string {
  checkDefined(request);
  const open = request.path.endsWith('/');
  const given = segments !== undefined && segments.length > 0;
  if (open !== given)
    throw new Error(
      `${request.owner}.${request.name}: ${open ? 'needs' : 'takes no'} path segments (${request.path})`,
    );
  if (!given) return request.path;
  return request.path + segments.map((s) => encodeURIComponent(String(s))).join('/');
}

/** The path of a URL, its query, fragment and origin aside. */
function pathOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  const scheme = path.indexOf('://');
  if (scheme < 0) return path;
  const slash = path.indexOf('/', scheme + 3);
  return slash < 0 ? '/' : path.slice(slash);
}

/**
 * The defined request a URL sent by `method` is one of: the exact path's, else the longest open
 * path it begins with; undefined when no table states it.
 */
export function definedRequestOf(url: string, method: NetMethod): ApiRequest | undefined {
  const path = pathOf(url);
  const exact = registry.get(keyOf(method, path));
  if (exact) return exact;
  let found: ApiRequest | undefined;
  for (const request of registry.values())
    if (
      request.method === method &&
      request.path.endsWith('/') &&
      path.startsWith(request.path) &&
      (!found || request.path.length > found.path.length)
    )
      found = request;
  return found;
}

/** Every request the loaded tables define. */
export function definedRequests(): readonly ApiRequest[] {
  return [...registry.values()];
}
