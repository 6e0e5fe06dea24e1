// The client's request tables held against the stand-in platform, both ways: each stand-in route
// says whether it changes state, each table says whether a request reads or writes, and the two
// must agree wherever they meet. A write the client took for a read could be sent twice; a read it
// took for a write is never asked again and fails into "网络异常" instead of its page's failure view.

import { isWriteRequest } from '@/core/http/httpService';
import { NetMethod } from '@/core/http/netMethod';
import { type ApiRequest, definedRequests } from '@/core/http/requests';
import { routeModules } from '../../dev/platform/routes';
import { type HttpMethod, type Route, RouteTable } from '../../dev/platform/routing';

// Every table of the app, as it loads when its folder's code does.
const tables = import.meta.glob(['/src/**/requests.ts', '!/src/core/http/requests.ts'], { eager: true });

const METHODS: Partial<Record<HttpMethod, NetMethod>> = {
  GET: NetMethod.GET,
  POST: NetMethod.POST,
  PUT: NetMethod.PUT,
};

/** A path the route answers: a prefix route's prefix with one more segment. */
const routeSample = (path: string) => (path.endsWith('*') ? `${path.slice(0, -1)}sample` : path);
/** A path the request sends: an open path with one more segment. */
const requestSample = (request: ApiRequest) =>
  request.path.endsWith('/') ? `${request.path}sample` : request.path;

const routes: { module: string; route: Route }[] = routeModules.flatMap((m) =>
  m.routes.map((route) => ({ module: m.name ?? '', route: route as Route })),
);
const table = RouteTable.of(routeModules);

describe('the request tables and the stand-in’s routes', () => {
  it('finds the request tables', () => {
    expect(Object.keys(tables).length).toBeGreaterThan(5);
    const owners = new Set(definedRequests().map((r) => r.owner));
    for (const owner of ['core', 'wallet', 'merchant/goods']) expect(owners).toContain(owner);
  });

  it('every request a table states is answered by a route that agrees with its intent', () => {
    const wrong = definedRequests().flatMap((request) => {
      const match = table.match(NetMethod[request.method], requestSample(request));
      const what = `${request.owner}.${request.name}: ${NetMethod[request.method]} ${request.path}`;
      if (!match) return [`${what} is answered by no route`];
      const changes = request.intent === 'write';
      return match.route.changes === changes
        ? []
        : [`${what} is a ${request.intent}, its route says otherwise`];
    });
    expect(wrong).toEqual([]);
  });

  it.each([
    { routes: 'that change state', changes: true, expected: 'a write' },
    { routes: 'that change nothing', changes: false, expected: 'a read' },
  ])('every route $routes is $expected of the client', ({ changes }) => {
    const wrong = routes
      .filter(({ route }) => route.changes === changes)
      .filter(({ route }) => {
        const method = route.method === '*' ? undefined : METHODS[route.method];
        // A route for any method must agree for every method the client sends.
        const methods = method === undefined ? [NetMethod.GET, NetMethod.POST] : [method];
        return methods.some((m) => isWriteRequest(routeSample(route.path), m) !== changes);
      })
      .map(({ module, route }) => `${module}: ${route.method} ${route.path}`);
    expect(wrong).toEqual([]);
  });
});
