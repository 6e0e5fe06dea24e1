// The stand-in's route modules as MSW handlers, for unit tests: the same route table, controls,
// accounts and signature check as the stand-in server, so a unit test and an end-to-end test cannot
// be answered differently. In a test file:
//
//   const platform = standinHandlers([accountRoutes], { origin: TEST_API_ORIGIN, secretKey: 'test-secret' });
//   beforeEach(() => { platform.reset(); server.use(...platform.handlers); });
//   const { token } = platform.session();                    // a signed-in merchant
//   platform.controls.account.smsCode = '135791';
//
// Requests the modules do not serve fall through to the test's other handlers (and so, with
// `onUnhandledRequest: 'error'`, fail the test).
import { type HttpHandler, HttpResponse, http } from 'msw';
import { type SessionOptions, type SessionTicket, sessionTicket } from './accounts';
import { canonicalHeaders } from './auth';
import { Dispatcher } from './dispatch';
import type { ControlsOf, RouteModule } from './routing';
import { type platformControls, StandinState } from './state';

export interface StandinHandlersOptions {
  /** The origin the client addresses, e.g. the unit tests' API host. */
  origin: string;
  /** The shared secret the client signs with; null leaves the signature unchecked. */
  secretKey: string | null;
}

export interface StandinMsw<M extends readonly RouteModule[]> {
  handlers: HttpHandler[];
  state: StandinState;
  /** The modules' controls by module name (live objects; `reset` makes them anew). */
  controls: ControlsOf<readonly [typeof platformControls, ...M]>;
  /** A merchant session, the demo merchant's by default. */
  session(options?: SessionOptions): SessionTicket;
  /** Requests, accounts and controls back to the start. */
  reset(): void;
}

export function standinHandlers<const M extends readonly RouteModule[]>(
  modules: M,
  options: StandinHandlersOptions,
): StandinMsw<M> {
  const state = new StandinState(modules);
  const dispatcher = new Dispatcher(modules, state, {
    secretKey: () => state.controlsOf<{ secretKey?: string }>('platform').secretKey ?? options.secretKey,
  });
  const origin = options.origin.replace(/\/+$/, '');
  const handler = http.all(`${origin}/*`, async ({ request }) => {
    const url = new URL(request.url);
    if (!dispatcher.handles(request.method, url.pathname)) return undefined;
    const outcome = await dispatcher.dispatch({
      method: request.method,
      url,
      headers: canonicalHeaders(Object.fromEntries(request.headers.entries())),
      rawBody: new Uint8Array(await request.arrayBuffer()),
    });
    switch (outcome.kind) {
      case 'answer':
        return new HttpResponse(outcome.body, { status: outcome.status, headers: outcome.headers });
      case 'drop':
        return HttpResponse.error();
      case 'hold':
        // Never answered: the client's own time-out ends the request.
        return new Promise<never>(() => undefined);
    }
  });
  return {
    handlers: [handler],
    state,
    controls: state.controls as StandinMsw<M>['controls'],
    session: (o) => sessionTicket(state.accounts, o),
    reset: () => state.reset(),
  };
}
