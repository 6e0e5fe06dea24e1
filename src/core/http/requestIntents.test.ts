// The client's writes held against the stand-in platform: each stand-in route says whether it
// changes state, and the client must agree with every one that does.
import { routeModules } from '../../../dev/platform/routes';
import { type HttpMethod, type Route, RouteTable } from '../../../dev/platform/routing';
import { isWriteRequest } from './httpService';
import { NetMethod } from './netMethod';
import { READS_BY_POST, WRITES_BY_GET } from './requestIntents';

const METHODS: Partial<Record<HttpMethod, NetMethod>> = {
  GET: NetMethod.GET,
  POST: NetMethod.POST,
  PUT: NetMethod.PUT,
};

/** A path the route answers: a prefix route's prefix with one more segment. */
const sampleOf = (path: string) => (path.endsWith('*') ? `${path.slice(0, -1)}sample` : path);
/** A path a table entry covers: a prefix entry's prefix with one more segment. */
const coveredBy = (entry: string) => (entry.endsWith('/') ? `${entry}sample` : entry);

const routes: { module: string; route: Route }[] = routeModules.flatMap((m) =>
  m.routes.map((route) => ({ module: m.name ?? '', route: route as Route })),
);
const table = RouteTable.of(routeModules);

describe('the client’s writes and the stand-in’s routes', () => {
  it('every route that changes state is a write of the client', () => {
    const missed = routes
      .filter(({ route }) => route.changes)
      .filter(({ route }) => {
        const method = route.method === '*' ? undefined : METHODS[route.method];
        // A route for any method must be a write by every method the client sends.
        const methods = method === undefined ? [NetMethod.GET, NetMethod.POST] : [method];
        return methods.some((m) => !isWriteRequest(sampleOf(route.path), m));
      })
      .map(({ module, route }) => `${module}: ${route.method} ${route.path}`);
    expect(missed).toEqual([]);
  });

  it.each([
    { table: 'writes sent as GET', entries: WRITES_BY_GET, method: 'GET', changes: true },
    { table: 'reads sent as POST', entries: READS_BY_POST, method: 'POST', changes: false },
  ])(
    'every entry of the $table names a route whose "changes" is $changes',
    ({ entries, method, changes }) => {
      const wrong = entries.filter((entry) => {
        const match = table.match(method, coveredBy(entry));
        return match === undefined || match.route.changes !== changes;
      });
      expect(wrong).toEqual([]);
    },
  );

  it('counts a table entry the same from every module: a literal path at a call site too', () => {
    expect(isWriteRequest('/api/v1/o2o/alipayAuthorize/wx/uploadImageData?image_url=x', NetMethod.GET)).toBe(
      true,
    );
    expect(isWriteRequest('https://api.example.com/api/v1/order_list/jd', NetMethod.POST)).toBe(false);
    expect(isWriteRequest('/api/v1/order/find', NetMethod.POST)).toBe(true);
    expect(isWriteRequest('/api/v1/order_detail', NetMethod.POST)).toBe(true);
  });
});
