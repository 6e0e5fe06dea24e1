// The stand-in platform (dev and tests only): the platform's JSON API under "/api/v1/" from fixture
// modules, a storage host for uploads, the built app with the stand-in host put into its page, and
// control endpoints under "/__standin/control/" through which tests read requests and ask for failures.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { canonicalHeaders, checkSignature, type SignatureCheck } from './auth';
import { DEFAULT_FAILURE_ENVELOPE, type FailureRule, type FailureSpec, FailureSpecError } from './failures';
import { routeModules } from './routes';
import { Envelope, Reply, type RouteContext, type RouteModule, RouteTable } from './routing';
import { type RecordedRequest, StandinState } from './state';
import { findFile, HOST_SCRIPT_TAG, injectHostScript } from './static';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface DevSettings {
  master_id: string;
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
  /** The shared secret; dev/settings.json's by default (a test may also set "secret_key" in the bag). */
  secretKey?: string;
  /** Route modules; all of routes/index.ts by default. */
  modules?: RouteModule[];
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
  /** The same operations as the control endpoints, for tests in this process. */
  fail(spec: FailureSpec): void;
  reset(): void;
  set(values: Record<string, unknown>): void;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 20 * 1024 * 1024;
const CONTROL = '/__standin/control/';
const API = '/api/v1/';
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

interface ParsedBody {
  body: unknown;
  form?: FormData;
  /** What the request log keeps of the body. */
  recorded: unknown;
  error?: string;
}

async function parseBody(raw: Buffer, contentType: string): Promise<ParsedBody> {
  if (raw.length === 0) return { body: undefined, recorded: undefined };
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    try {
      const form = await new Request('http://standin.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(raw),
      }).formData();
      const fields: Record<string, string> = {};
      const files: { field: string; name: string; size: number; type: string }[] = [];
      for (const [field, v] of form.entries()) {
        if (typeof v === 'string') fields[field] = v;
        else files.push({ field, name: v.name, size: v.size, type: v.type });
      }
      return { body: undefined, form, recorded: { fields, files } };
    } catch {
      return { body: undefined, recorded: { unreadableMultipart: raw.length }, error: '表单数据格式错误' };
    }
  }
  const text = raw.toString('utf8');
  if (type === 'application/x-www-form-urlencoded') {
    const body = Object.fromEntries(new URLSearchParams(text));
    return { body, recorded: body };
  }
  if (type === 'application/json' || type.endsWith('+json') || /^\s*[[{]/.test(text)) {
    try {
      const body = JSON.parse(text) as unknown;
      return { body, recorded: body };
    } catch {
      return { body: text, recorded: text, error: '请求数据格式错误' };
    }
  }
  return { body: text, recorded: text };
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

// Static files go out compressed, as any production server sends them; the compressed bodies of the
// built files are kept, since they do not change while the server runs.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|manifest\+json)|image\/svg\+xml)/;
const gzipped = new Map<string, { size: number; body: Buffer }>();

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
  if (!entry || entry.size !== file.body.length) {
    entry = { size: file.body.length, body: gzipSync(file.body) };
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

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };
const sendJson = (res: ServerResponse, status: number, value: unknown) =>
  send(res, status, JSON.stringify(value), JSON_TYPE);

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const settings = readDevSettings();
  const host = options.host ?? '127.0.0.1';
  const fromRoot = (dir: string) => (isAbsolute(dir) ? dir : resolve(repoRoot, dir));
  const distDir = fromRoot(options.distDir ?? process.env.DIST_DIR ?? 'dist');
  const standinDir = fromRoot(options.standinDir ?? process.env.DIST_STANDIN_DIR ?? 'dist-standin');
  const modules = options.modules ?? routeModules;
  const table = new RouteTable(modules.flatMap((m) => m.routes));
  const state = new StandinState();
  const held = new Set<ServerResponse>();
  let baseUrl = '';

  const secretKey = () =>
    typeof state.bag.secret_key === 'string'
      ? state.bag.secret_key
      : (options.secretKey ?? settings.secret_key);

  const control = {
    fail: (spec: FailureSpec) => state.failures.add(spec),
    reset: () => {
      state.reset();
      for (const res of held) res.socket?.destroy();
      held.clear();
    },
    set: (values: Record<string, unknown>) => state.set(values),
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
      return sendJson(res, 200, { bag: state.bag, failures: state.failures.list() });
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
    if (name === 'set' && method === 'POST') {
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return sendJson(res, 400, { ok: false, error: 'the body must be a JSON object' });
      }
      control.set(body as Record<string, unknown>);
      return sendJson(res, 200, { ok: true, bag: state.bag });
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
        // Broken in the middle of the answer: a browser silently retries a request whose idle
        // keep-alive connection closed before any byte came back, which would hide the failure.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
        res.write('{"code"', () => req.socket.destroy());
        return true;
      case 'envelope':
        sendJson(res, rule.status ?? 200, rule.envelope ?? DEFAULT_FAILURE_ENVELOPE);
        return true;
      case 'status': {
        const status = rule.status ?? 500;
        if (rule.envelope !== undefined) sendJson(res, status, rule.envelope);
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

  async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return send(res, 405, 'method not allowed', { 'content-type': 'text/plain', allow: 'GET, HEAD' });
    }
    const noStore = { 'cache-control': 'no-store' };
    if (path === BLANK_PAGE) {
      // The stand-in host without the app, for tests of the host and the platform alone.
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>stand-in</title>${HOST_SCRIPT_TAG}</head><body></body></html>`;
      return send(res, 200, html, { 'content-type': 'text/html; charset=utf-8', ...noStore });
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
    const serveIndex = async () => {
      const index = await findFile(distDir, '/index.html');
      if (!index) {
        return send(
          res,
          503,
          '<!doctype html><meta charset="utf-8"><p>The app is not built: run `npm run build`.</p>',
          {
            'content-type': 'text/html; charset=utf-8',
            ...noStore,
          },
        );
      }
      return send(res, 200, injectHostScript(index.body.toString('utf8')), {
        'content-type': 'text/html; charset=utf-8',
        ...noStore,
      });
    };
    if (path === '/' || path === '/index.html') return serveIndex();
    const file = await findFile(distDir, path);
    if (file) {
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return sendFile(res, file, { 'cache-control': cache });
    }
    if ((req.headers.accept ?? '').includes('text/html') && !path.startsWith('/api/')) return serveIndex();
    return send(res, 404, 'not found', { 'content-type': 'text/plain', ...noStore });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const origin = req.headers.host ? `http://${req.headers.host}` : baseUrl;
    const url = new URL(req.url ?? '/', origin);
    const path = url.pathname;
    const method = (req.method ?? 'GET').toUpperCase();
    if (path.startsWith(CONTROL)) return handleControl(req, res, url);

    const match = table.match(method, path);
    const isApi = path.startsWith(API);
    if (!match && !isApi) {
      const rule = state.failures.take(method, path);
      if (rule && (await applyFailure(rule, req, res))) return;
      return serveStatic(req, res, path);
    }

    let raw: Buffer;
    try {
      raw = await readBody(req);
    } catch (e) {
      if (e instanceof BodyTooLarge)
        return sendJson(res, 413, { code: 413000, msg: '请求数据过大', data: null });
      return;
    }
    const headers = canonicalHeaders(req.headers);
    const parsed = await parseBody(raw, req.headers['content-type'] ?? '');
    const query = Object.fromEntries(url.searchParams);
    const signature: SignatureCheck | undefined = isApi ? checkSignature(headers, secretKey()) : undefined;
    const rec: RecordedRequest = state.record({
      method,
      path,
      query,
      body: parsed.recorded,
      headers,
      signatureValid: signature ? signature.ok : null,
    });
    const answer = (status: number, code?: unknown) => {
      rec.response = { status, code };
      options.log?.(`${method} ${path} → ${status}${code === undefined ? '' : ` code ${String(code)}`}`);
    };

    const rule = state.failures.take(method, path);
    if (rule) {
      rec.failure = rule.mode;
      if (await applyFailure(rule, req, res)) {
        options.log?.(`${method} ${path} → failure "${rule.mode}"`);
        return;
      }
    }

    const sendEnvelope = (e: Envelope | { code: unknown; msg: string; data: unknown }, status = 200) => {
      answer(status, e.code);
      sendJson(res, status, e);
    };
    if (signature && !signature.ok) return sendEnvelope(signature.envelope);
    if (!match) return sendEnvelope({ code: 404000, msg: `接口不存在：${method} ${path}`, data: null }, 404);
    if (parsed.error && isApi) return sendEnvelope({ code: 400000, msg: parsed.error, data: null }, 400);

    const auth = headers.Authorization ?? '';
    const ctx: RouteContext = {
      method,
      path,
      rest: match.rest,
      query,
      url,
      body: parsed.body,
      rawBody: raw,
      form: parsed.form,
      headers,
      token: auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '',
      origin: url.origin,
      state,
      bag: state.bag,
      request: req,
    };
    let result: unknown;
    try {
      result = await match.route.handler(ctx);
    } catch (e) {
      console.error(`stand-in: ${method} ${path} failed:`, e);
      return sendEnvelope({ code: 500001, msg: '服务器内部错误', data: null }, 500);
    }
    if (result instanceof Reply) {
      let code: unknown;
      if ((result.headers['content-type'] ?? '').startsWith('application/json')) {
        try {
          code = (JSON.parse(Buffer.from(result.body).toString('utf8')) as { code?: unknown }).code;
        } catch {
          // not an envelope
        }
      }
      answer(result.status, code);
      return send(res, result.status, result.body, result.headers);
    }
    if (result instanceof Envelope) return sendEnvelope(result, result.status);
    return sendEnvelope({ code: 1, msg: 'success', data: result ?? null });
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
    banner: modules.flatMap((m) => m.banner ?? []),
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
