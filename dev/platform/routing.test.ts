// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FailureTable } from './failures';
import { type Route, RouteTable } from './routing';

/**
 * The handler returns its own method and path, so a test can tell from the answer which route was
 * matched.
 */
const route = (method: Route['method'], path: string): Route => ({
  method,
  path,
  changes: method !== 'GET',
  handler: () => `${method} ${path}`,
});

describe('RouteTable', () => {
  const table = new RouteTable([
    route('GET', '/api/v1/mod/*'),
    route('GET', '/api/v1/mod/home/*'),
    route('GET', '/api/v1/mod/home/index'),
    route('POST', '/api/v1/order'),
    route('PUT', '/api/v1/order'),
    route('*', '/api/v1/any'),
  ]);

  // The last rows cover a lower-case method, a route open to any method, and HEAD, which falls
  // back to the GET route.
  it.each([
    ['GET', '/api/v1/mod/home/index', 'GET /api/v1/mod/home/index', ''],
    ['GET', '/api/v1/mod/home/other', 'GET /api/v1/mod/home/*', 'other'],
    ['GET', '/api/v1/mod/pub.flutter.index', 'GET /api/v1/mod/*', 'pub.flutter.index'],
    ['PUT', '/api/v1/order', 'PUT /api/v1/order', ''],
    ['post', '/api/v1/order', 'POST /api/v1/order', ''],
    ['DELETE', '/api/v1/any', '* /api/v1/any', ''],
    ['HEAD', '/api/v1/mod/x', 'GET /api/v1/mod/*', 'x'],
  ])('%s %s goes to %s (rest %j)', (method, path, expected, rest) => {
    const m = table.match(method, path);
    expect(m?.route.handler({} as never)).toBe(expected);
    expect(m?.rest).toBe(rest);
  });

  // A known path with another method finds nothing, and `/api/v1/mo` is shorter than the prefix
  // `/api/v1/mod/`, so it does not match either.
  it.each([
    ['GET', '/api/v1/order'],
    ['POST', '/api/v1/mod/home/index'],
    ['GET', '/api/v1/mo'],
  ])('has nothing for %s %s', (method, path) => {
    expect(table.match(method, path)).toBeUndefined();
  });
});

describe('FailureTable', () => {
  it('fails a path the given number of times, then lets it through', () => {
    const t = new FailureTable();
    t.add({ path: '/api/v1/new/config.json', mode: 'drop', times: 2 });
    expect(t.take('GET', '/api/v1/new/config.json')?.mode).toBe('drop');
    // A request for another path must not use up one of the two failures.
    expect(t.take('GET', '/api/v1/other')).toBeUndefined();
    expect(t.take('GET', '/api/v1/new/config.json')?.mode).toBe('drop');
    expect(t.take('GET', '/api/v1/new/config.json')).toBeUndefined();
  });

  it('fails for ever without a count, until the rule is removed', () => {
    const t = new FailureTable();
    t.add({ path: '/api/v1/x', mode: 'timeout' });
    for (let i = 0; i < 50; i++) expect(t.take('POST', '/api/v1/x')?.mode).toBe('timeout');
    // Mode "none" leaves no rule behind; it takes away the one with the same path.
    t.add({ path: '/api/v1/x', mode: 'none' });
    expect(t.take('POST', '/api/v1/x')).toBeUndefined();
  });

  it('asks the newest rule first, replaces a rule of the same path and method, and matches prefixes', () => {
    const t = new FailureTable();
    t.add({ path: '/api/v1/o2o/*', mode: 'status', status: 502 });
    t.add({ path: '/api/v1/o2o/goods', mode: 'envelope', times: 1 });
    // Replaces the envelope rule above, which has the same path and no method either. The timeout
    // rule names a method, so it stands beside this one and three rules remain.
    t.add({ path: '/api/v1/o2o/goods', mode: 'drop', times: 1 });
    t.add({ path: '/api/v1/o2o/goods', mode: 'timeout', method: 'put', times: 1 });
    expect(t.list()).toHaveLength(3);
    // Each single-use rule is spent by its take, so the same request falls through to the next
    // older one: timeout, then drop, then the prefix rule, which has no count and goes on
    // answering.
    expect(t.take('PUT', '/api/v1/o2o/goods')?.mode).toBe('timeout');
    expect(t.take('PUT', '/api/v1/o2o/goods')?.mode).toBe('drop');
    expect(t.take('GET', '/api/v1/o2o/goods')).toMatchObject({ mode: 'status', status: 502 });
    expect(t.take('GET', '/api/v1/o2o/store/info')?.mode).toBe('status');
  });

  // The second value is a word the error message must contain, so it names the field at fault. A
  // "delay" rule is refused when it has no `delayMs`.
  it.each([
    [{ path: '', mode: 'drop' }, 'path'],
    [{ path: '/a', mode: 'slow' }, 'mode'],
    [{ path: '/a', mode: 'drop', times: 0 }, 'times'],
    [{ path: '/a', mode: 'drop', times: 1.5 }, 'times'],
    [{ path: '/a', mode: 'status', status: 99 }, 'status'],
    [{ path: '/a', mode: 'delay' }, 'delayMs'],
  ])('refuses %j (%s)', (spec, word) => {
    // The cast lets specs through that the type would reject, as these checks happen at run time.
    expect(() => new FailureTable().add(spec as never)).toThrow(word);
  });
});
