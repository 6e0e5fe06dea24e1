// The stand-in platform (dev and tests only): the platform's JSON API under "/api/v1/" from the route
// modules of routes/, a storage host for uploads, the built app with the stand-in host put into its
// page (the consumer face at "/?demo=consumer"), its own page "/__standin/" (demoPage.ts), and control
// endpoints under "/__standin/control/" through which tests read requests, set the route modules'
// controls, open sessions and ask for failures:
//
//   GET  requests[?path=]   the recorded requests
//   GET  state              controls, failures
//   POST reset              everything back to the start
//   POST fail               {path, mode, …}: see failures.ts
//   POST controls           {"account": {"smsCode": "135791"}, …}: merged into the named controls
//   POST session            {phone?, masterId?}: a merchant session (the demo merchant's by default; of that master only when given) → {token, user, storeId}
//   GET  order-codes        the order codes the stand-in host's camera offers (scanCodes.ts) → {storeId, codes}
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type SessionOptions, type SessionTicket, sessionTicket } from './accounts';
import { canonicalHeaders } from './auth';
import { consumerSeeded } from './consumerFace';
import { DEMO_PAGE_PATH, demoPageHtml } from './demoPage';
import { Dispatcher } from './dispatch';
import { DEFAULT_FAILURE_ENVELOPE, type FailureRule, type FailureSpec, FailureSpecError } from './failures';
import { routeModules, type StandinControls } from './routes';
import type { RouteModule } from './routing';
import { orderCodeOffers } from './scanCodes';
import { StandinState, UnknownControlError } from './state';
import { findFile, HOST_SCRIPT_TAG, injectHostScript } from './static';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface DevSettings {
  /** The merchant edition's app id. */
  master_id: string;
  /** The consumer edition's app id ("/?demo=consumer"): the same platform, its own home tabs. */
  consumer_master_id: string;
  secret_key: string;
  port: number;
}

export function readDevSettings(): DevSettings {
  return JSON.parse(readFileSync(resolve(repoRoot, 'dev/settings.json'), 'utf8')) as DevSettings;
}

export interface StandinOptions {
  /** 0 picks a free port; dev/settings.json's port by default. */
  port?: number;
  host?: string;
  /** The app's build, relative to the repository root unless absolute. */
  distDir?: string;
  /** The stand-ins' build, served under "/__standin/". */
  standinDir?: string;
  /** The shared secret; dev/settings.json's by default (the "platform" controls can change it). */
  secretKey?: string;
  /** Route modules; all of routes/index.ts by default. */
  modules?: readonly RouteModule[];
  /** One line per recorded request (never headers or bodies). */
  log?: (line: string) => void;
}

export interface Standin {
  /** e.g. "http://127.0.0.1:5173", without a trailing slash. */
  url: string;
  port: number;
  state: StandinState;
  /** The start banner lines of the route modules. */
  banner: string[];
  settings: DevSettings;
  /**
   * Each route module's controls, by module name: live objects, made anew by every reset. A test
   * sets them directly (`standin.controls.account.smsCode = '135791'`) or through `control`.
   */
  controls: StandinControls;
  /** The same operations as the control endpoints, for tests in this process. */
  fail(spec: FailureSpec): void;
  reset(): void;
  control<K extends keyof StandinControls>(name: K, values: Partial<StandinControls[K]>): void;
  /** A merchant session, as "/__standin/control/session" opens one. */
  session(options?: SessionOptions): SessionTicket;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 20 * 1024 * 1024;
const CONTROL = '/__standin/control/';
/** The page of the stand-ins' build that hands the consumer face its session ("/?demo=consumer"). */
const CONSUMER_DEMO_PAGE = '/consumer-demo.html';
/** A page with the stand-in host and no app. */
export const BLANK_PAGE = '/__standin/blank';

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Uint8Array,
  headers: Record<string, string>,
) {
  if (res.destroyed || res.headersSent) return;
  res.writeHead(status, { 'content-length': String(Buffer.byteLength(body)), ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

// Static files and the app's page go out compressed, as any production server sends them; the
// compressed bodies are kept while what they compress stays the same (a rebuild changes it).
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|manifest\+json)|image\/svg\+xml)/;
const gzipped = new Map<string, { source: Buffer; body: Buffer }>();

function sendFile(
  res: ServerResponse,
  file: { path: string; body: Buffer; type: string },
  headers: Record<string, string>,
) {
  const accepts = /\bgzip\b/.test(String(res.req.headers['accept-encoding'] ?? ''));
  if (!accepts || file.body.length < 1024 || !COMPRESSIBLE.test(file.type)) {
    return send(res, 200, file.body, { 'content-type': file.type, ...headers });
  }
  let entry = gzipped.get(file.path);
  if (!entry?.source.equals(file.body)) {
    entry = { source: file.body, body: gzipSync(file.body) };
    gzipped.set(file.path, entry);
  }
  const body = entry.body;
  return send(res, 200, body, {
    'content-type': file.type,
    'content-encoding': 'gzip',
    vary: 'accept-encoding',
    ...headers,
  });
}

/**
 * Breaks the connection in the middle of the answer: a browser silently retries a request whose idle
 * keep-alive connection closed before any byte came back, which would hide the failure.
 */
function dropMidAnswer(req: IncomingMessage, res: ServerResponse) {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
  res.write('{"code"', () => req.socket.destroy());
}

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), JSON_TYPE);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const settings = readDevSettings();
  const host = options.host ?? '127.0.0.1';
  const fromRoot = (dir: string) => (isAbsolute(dir) ? dir : resolve(repoRoot, dir));
  const distDir = fromRoot(options.distDir ?? process.env.DIST_DIR ?? 'dist');
  const standinDir = fromRoot(options.standinDir ?? process.env.DIST_STANDIN_DIR ?? 'dist-standin');
  const modules = options.modules ?? routeModules;
  const banner = modules.flatMap((m) => m.banner ?? []);
  const state = new StandinState(modules);
  const held = new Set<ServerResponse>();
  let baseUrl = '';

  const secretKey = () =>
    state.controlsOf<{ secretKey?: string }>('platform').secretKey ??
    options.secretKey ??
    settings.secret_key;
  const dispatcher = new Dispatcher(modules, state, {
    secretKey,
    log: options.log,
    statusText: (status) => STATUS_CODES[status],
  });

  const control = {
    fail: (spec: FailureSpec) => state.failures.add(spec),
    reset: () => {
      state.reset();
      for (const res of held) res.socket?.destroy();
      held.clear();
    },
    control: (name: string, values: Record<string, unknown>) => state.control(name, values),
    session: (o?: SessionOptions) => sessionTicket(state.accounts, o),
  };

  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL) {
    const name = url.pathname.slice(CONTROL.length);
    let body: unknown;
    try {
      const raw = await readBody(req);
      body = raw.length ? JSON.parse(raw.toString('utf8')) : undefined;
    } catch {
      return sendJson(res, 400, { ok: false, error: 'the body must be JSON' });
    }
    const method = req.method ?? 'GET';
    if (name === 'requests' && method === 'GET') {
      const path = url.searchParams.get('path');
      return sendJson(res, 200, path ? state.requests.filter((r) => r.path === path) : state.requests);
    }
    if (name === 'state' && method === 'GET') {
      return sendJson(res, 200, {
        controls: state.controls,
        failures: state.failures.list(),
      });
    }
    if (name === 'controls' && method === 'GET') return sendJson(res, 200, state.controls);
    if (name === 'order-codes' && method === 'GET') return sendJson(res, 200, orderCodeOffers(state));
    if (name === 'controls' && method === 'POST') {
      if (!isMap(body) || !Object.values(body).every(isMap)) {
        return sendJson(res, 400, { ok: false, error: 'the body must map control names to objects' });
      }
      try {
        // Every name and key is checked before anything changes.
        for (const [n, values] of Object.entries(body))
          state.checkControl(n, values as Record<string, unknown>);
        for (const [n, values] of Object.entries(body)) state.control(n, values as Record<string, unknown>);
      } catch (e) {
        if (e instanceof UnknownControlError) return sendJson(res, 400, { ok: false, error: e.message });
        throw e;
      }
      return sendJson(res, 200, { ok: true, controls: state.controls });
    }
    if (name === 'session' && method === 'POST') {
      const o = body ?? {};
      if (
        !isMap(o) ||
        (o.phone !== undefined && typeof o.phone !== 'string') ||
        (o.masterId !== undefined && typeof o.masterId !== 'string')
      ) {
        return sendJson(res, 400, {
          ok: false,
          error: 'the body must be {"phone"?: text, "masterId"?: text}',
        });
      }
      try {
        return sendJson(res, 200, control.session(o as SessionOptions));
      } catch (e) {
        return sendJson(res, 400, { ok: false, error: (e as Error).message });
      }
    }
    if (name === 'reset' && method === 'POST') {
      control.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (name === 'fail' && method === 'POST') {
      try {
        control.fail(body as FailureSpec);
      } catch (e) {
        if (e instanceof FailureSpecError) return sendJson(res, 400, { ok: false, error: e.message });
        throw e;
      }
      return sendJson(res, 200, { ok: true, failures: state.failures.list() });
    }
    return sendJson(res, 404, { ok: false, error: `no control ${method} ${name}` });
  }

  /** Applies a failure; true when the request is answered (or never will be) by it. */
  async function applyFailure(
    rule: FailureRule,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    switch (rule.mode) {
      case 'timeout':
        held.add(res);
        res.on('close', () => held.delete(res));
        return true;
      case 'drop':
      case 'lose':
        dropMidAnswer(req, res);
        return true;
      case 'envelope':
        sendJson(res, rule.status ?? 200, rule.envelope ?? DEFAULT_FAILURE_ENVELOPE);
        return true;
      case 'status': {
        const status = rule.status ?? 500;
        if (rule.envelope !== undefined) sendJson(res, status, rule.envelope);
        else if (rule.html !== undefined)
          send(res, status, rule.html, { 'content-type': 'text/html; charset=utf-8' });
        else
          send(res, status, `${status} ${STATUS_CODES[status] ?? ''}`.trim(), {
            'content-type': 'text/plain',
          });
        return true;
      }
      case 'delay':
        await sleep(rule.delayMs ?? 0);
        return res.destroyed;
    }
  }

  async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: URLSearchParams,
  ) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'method not allowed', { 'content-type': 'text/plain', allow: 'GET, HEAD' });
    }
    const noStore = { 'cache-control': 'no-store' };
    if (path === BLANK_PAGE) {
      // The stand-in host without the app, for tests of the host and the platform alone.
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>stand-in</title>${HOST_SCRIPT_TAG}</head><body></body></html>`;
      return send(res, 200, html, { 'content-type': 'text/html; charset=utf-8', ...noStore });
    }
    if (path === DEMO_PAGE_PATH) {
      return send(res, 200, demoPageHtml({ origin: baseOf(req), banner }), {
        'content-type': 'text/html; charset=utf-8',
        ...noStore,
      });
    }
    if (path.startsWith('/__standin/')) {
      const file = await findFile(standinDir, path.slice('/__standin'.length));
      if (file) return sendFile(res, file, { 'cache-control': 'no-cache' });
      if (path === '/__standin/host.js') {
        // A clear message in the console instead of a silent 404 of a module script.
        const msg = 'The stand-in host is not built: run `npm run build:standin`.';
        return send(res, 200, `console.error(${JSON.stringify(msg)});`, {
          'content-type': 'text/javascript; charset=utf-8',
          ...noStore,
        });
      }
      return send(res, 404, 'not found', { 'content-type': 'text/plain', ...noStore });
    }
    const notBuilt = (what: string, script: string) =>
      send(
        res,
        503,
        `<!doctype html><meta charset="utf-8"><p>${what} not built: run \`npm run ${script}\`.</p>`,
        {
          'content-type': 'text/html; charset=utf-8',
          ...noStore,
        },
      );
    const serveIndex = async () => {
      const index = await findFile(distDir, '/index.html');
      if (!index) return notBuilt('The app is', 'build');
      const host = await findFile(standinDir, '/host.js');
      const html = injectHostScript(index.body.toString('utf8'), host?.body.toString('utf8'));
      return sendFile(
        res,
        { path: `${index.path} with the host`, body: Buffer.from(html), type: 'text/html; charset=utf-8' },
        noStore,
      );
    };
    if (path === '/' || path === '/index.html') {
      // The consumer face: the app started as the consumer edition's host starts it, once its
      // session is handed over (consumerFace.ts); then the shipped app, as for the merchant face.
      if (query.get('demo') !== 'consumer' || consumerSeeded(req.headers.cookie)) return serveIndex();
      const page = await findFile(standinDir, CONSUMER_DEMO_PAGE);
      if (!page) return notBuilt('The stand-ins are', 'build:standin');
      return sendFile(res, page, noStore);
    }
    const file = await findFile(distDir, path);
    if (file) {
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return sendFile(res, file, { 'cache-control': cache });
    }
    if ((req.headers.accept ?? '').includes('text/html') && !path.startsWith('/api/')) return serveIndex();
    return send(res, 404, 'not found', { 'content-type': 'text/plain', ...noStore });
  }

  /** The origin the client addressed. */
  const baseOf = (req: IncomingMessage) => (req.headers.host ? `http://${req.headers.host}` : baseUrl);

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const origin = baseOf(req);
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    if (path.startsWith(CONTROL)) return handleControl(req, res, url);

    if (!dispatcher.handles(method, path)) {
      const rule = state.failures.take(method, path);
      if (rule && (await applyFailure(rule, req, res))) return;
      return serveStatic(req, res, path, url.searchParams);
    }

    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge)
        return sendJson(res, 413, { code: 413000, msg: '请求数据过大', data: null });
      return;
    }
    const outcome = await dispatcher.dispatch({
      method,
      url,
      headers: canonicalHeaders(req.headers),
      rawBody,
    });
    switch (outcome.kind) {
      case 'answer':
        return send(res, outcome.status, outcome.body, outcome.headers);
      case 'hold':
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      case 'drop':
        dropMidAnswer(req, res);
        return;
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('stand-in: request failed:', e);
      send(res, 500, 'internal error', { 'content-type': 'text/plain' });
    });
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? settings.port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: baseUrl,
    port,
    state,
    controls: state.controls as StandinControls,
    banner,
    settings,
    ...control,
    close: () =>
      new Promise<void>((resolveClose) => {
        for (const res of held) res.socket?.destroy();
        held.clear();
        server.close(() => resolveClose());
        server.closeAllConnections();
      }),
  };
}
