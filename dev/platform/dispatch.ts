// One request through the stand-in's route table: signature check, recorded request, failures a test
// asked for, sign-in of `auth: 'merchant'` routes, the handler and its answer. The node server
// (server.ts) and the MSW adapter of unit tests (msw.ts) both run requests through it, so the two
// cannot answer differently.
import { checkSignature, type SignatureCheck } from './auth';
import { DEFAULT_FAILURE_ENVELOPE } from './failures';
import {
  DroppedAnswer,
  Envelope,
  NOT_SIGNED_IN,
  Reply,
  type RouteContext,
  type RouteModule,
  RouteTable,
  type SignedInContext,
} from './routing';
import type { StandinState } from './state';

/**
 * Paths under this prefix are claimed even when no route matches, and they alone get the signature
 * check and the 400 for a malformed body.
 */
export const API_PREFIX = '/api/v1/';

export interface ApiRequest {
  method: string;
  url: URL;
  /** Canonical header names (see `canonicalHeaders`). */
  headers: Record<string, string>;
  rawBody: Uint8Array;
}

/** What the transport does: send an answer, hold the request unanswered, or break the connection. */
export type Outcome =
  | { kind: 'answer'; status: number; body: string | Uint8Array; headers: Record<string, string> }
  | { kind: 'hold' }
  | { kind: 'drop' };

export interface DispatchOptions {
  /** The shared secret of the signature check; null checks nothing (a unit test's own choice). */
  secretKey: () => string | null;
  /** One line per answered request (never headers or bodies). */
  log?: (line: string) => void;
  /** The reason phrase of an HTTP status, for a failure answered as a bare status. */
  statusText?: (status: number) => string | undefined;
}

/**
 * A malformed body is reported through `error` instead of thrown, so the request can still be
 * recorded before it is refused.
 */
interface ParsedBody {
  body: unknown;
  form?: FormData;
  /** What the request log keeps of the body. */
  recorded: unknown;
  error?: string;
}

async function parseBody(raw: Uint8Array, contentType: string): Promise<ParsedBody> {
  // No bytes is not a format error, even under a JSON content type: handlers see an undefined
  // body.
  if (raw.length === 0) return { body: undefined, recorded: undefined };
  // Parameters are cut off for comparing only: "Application/JSON; charset=utf-8" becomes
  // "application/json".
  const type = contentType.split(';')[0].trim().toLowerCase();
  if (type === 'multipart/form-data') {
    try {
      // Nothing is sent: the Request only lends its form parser. It needs the full header, since
      // the multipart boundary is one of the parameters cut from `type`.
      const form = await new Request('http://standin.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(raw),
      }).formData();
      const fields: Record<string, string> = {};
      const files: { field: string; name: string; size: number; type: string }[] = [];
      for (const [field, v] of form.entries()) {
        // A repeated text field keeps its last value in the record, while `form` still holds them
        // all. Files are recorded by their details, without content.
        if (typeof v === 'string') fields[field] = v;
        else files.push({ field, name: v.name, size: v.size, type: v.type });
      }
      return { body: undefined, form, recorded: { fields, files } };
    } catch {
      return { body: undefined, recorded: { unreadableMultipart: raw.length }, error: '表单数据格式错误' };
    }
  }
  const text = new TextDecoder().decode(raw);
  if (type === 'application/x-www-form-urlencoded') {
    // Repeated keys collapse to the last one: "a=1&a=2" gives { a: '2' }.
    const body = Object.fromEntries(new URLSearchParams(text));
    return { body, recorded: body };
  }
  // Text opening with "{" or "[" is parsed as JSON whatever type was declared, so a text/plain
  // body of "[draft" ends in the format error too.
  if (type === 'application/json' || type.endsWith('+json') || /^\s*[[{]/.test(text)) {
    try {
      const body = JSON.parse(text) as unknown;
      return { body, recorded: body };
    } catch {
      // The raw text stays as the body because a route outside the API prefix still runs despite
      // the error.
      return { body: text, recorded: text, error: '请求数据格式错误' };
    }
  }
  return { body: text, recorded: text };
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Serves the record and the log line only; the reply itself is left untouched. A JSON body of
 * `null` throws on `.code` and so also ends as undefined.
 */
function envelopeCode(r: Reply): unknown {
  if (!(r.headers['content-type'] ?? '').startsWith('application/json')) return undefined;
  try {
    const text = typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body);
    return (JSON.parse(text) as { code?: unknown }).code;
  } catch {
    return undefined; // not an envelope
  }
}

/**
 * Holds no data of a single request: that lives in the locals of `dispatch`, while records,
 * failure rules and accounts are shared through `state`.
 */
export class Dispatcher {
  readonly table: RouteTable;

  constructor(
    modules: readonly RouteModule[],
    private readonly state: StandinState,
    private readonly options: DispatchOptions,
  ) {
    this.table = RouteTable.of(modules);
  }

  /** Whether the request is the platform's: a route of the table, or anything under "/api/v1/". */
  handles(method: string, path: string): boolean {
    return path.startsWith(API_PREFIX) || this.table.match(method, path) !== undefined;
  }

  /**
   * The order of steps decides which answer wins: record, requested failure, signature, unknown
   * route, malformed body, sign-in, handler. Each refusal returns at once, so the handler runs
   * only after all of them pass.
   */
  async dispatch(req: ApiRequest): Promise<Outcome> {
    const { state } = this;
    const method = req.method.toUpperCase();
    const { url, headers } = req;
    const path = url.pathname;
    const isApi = path.startsWith(API_PREFIX);
    const match = this.table.match(method, path);
    const parsed = await parseBody(req.rawBody, headers['content-type'] ?? '');
    const query = Object.fromEntries(url.searchParams);
    // The secret is asked for on each request, so a change takes effect with the next one.
    const secret = isApi ? this.options.secretKey() : null;
    const signature: SignatureCheck | undefined =
      secret === null ? undefined : checkSignature(headers, secret, Math.floor(state.now() / 1000));
    // Recorded before anything can refuse, hold or drop the request; `rec` gets its response or
    // failure later. A null `signatureValid` means not checked, as opposed to false for a failed
    // check.
    const rec = state.record({
      method,
      path,
      query,
      body: parsed.recorded,
      headers,
      signatureValid: signature ? signature.ok : null,
    });
    // Called only when an answer goes out, so held and dropped requests get no response on their
    // record.
    const answered = (status: number, code?: unknown) => {
      rec.response = { status, code };
      this.options.log?.(`${method} ${path} → ${status}${code === undefined ? '' : ` code ${String(code)}`}`);
    };
    // Refusals travel as HTTP 200 with the code in the body unless a status is passed.
    const envelope = (e: unknown, status = 200): Outcome => {
      answered(status, (e as { code?: unknown }).code);
      return { kind: 'answer', status, body: JSON.stringify(e), headers: JSON_HEADERS };
    };

    // Taking a rule uses up one of its `times`, even if the request would have been refused
    // anyway, so this must run once per request.
    const rule = state.failures.take(method, path);
    if (rule) {
      rec.failure = rule.mode;
      // An undefined result means the request carries on: "delay" and "lose" only take effect
      // further down.
      const asked = (): Outcome | undefined => {
        this.options.log?.(`${method} ${path} → failure "${rule.mode}"`);
        switch (rule.mode) {
          case 'timeout':
            return { kind: 'hold' };
          case 'drop':
            return { kind: 'drop' };
          case 'envelope':
            return envelope(rule.envelope ?? DEFAULT_FAILURE_ENVELOPE, rule.status ?? 200);
          case 'status': {
            const status = rule.status ?? 500;
            if (rule.envelope !== undefined) return envelope(rule.envelope, status);
            answered(status);
            // The trim matters when no reason phrase is known: "599 " becomes "599".
            const body = `${status} ${this.options.statusText?.(status) ?? ''}`.trim();
            return { kind: 'answer', status, body, headers: { 'content-type': 'text/plain' } };
          }
          case 'delay':
          case 'lose':
            return undefined;
        }
      };
      const outcome = asked();
      if (outcome) return outcome;
      // Reached only by "delay" and "lose"; a "lose" rule may therefore also wait, or not at all
      // without `delayMs`.
      await sleep(rule.delayMs ?? 0);
    }

    // Comes before the route lookup's result is used, so a badly signed request to an unknown path
    // gets the signature envelope, not the 404.
    if (signature && !signature.ok) return envelope(signature.envelope);
    if (!match) return envelope({ code: 404000, msg: `接口不存在：${method} ${path}`, data: null }, 404);
    if (parsed.error && isApi) return envelope({ code: 400000, msg: parsed.error, data: null }, 400);

    const auth = headers.Authorization ?? '';
    // The scheme is matched with its exact case and one space; anything else counts as an empty
    // token.
    const token = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
    // The session is looked up for every route, so one that needs no sign-in can still see who is
    // calling.
    const ctx: RouteContext = {
      method,
      path,
      rest: match.rest,
      query,
      url,
      body: parsed.body,
      rawBody: req.rawBody,
      form: parsed.form,
      headers,
      token,
      session: state.accounts.session(token, headers.store_id ?? '', headers.master_id ?? ''),
      origin: url.origin,
      state,
      controls: match.module && state.controls[match.module] ? state.controls[match.module] : {},
    };
    let result: unknown;
    try {
      // The cast to SignedInContext holds only because the session has just been tested; without
      // one the handler never runs.
      if (match.route.auth === 'merchant') {
        result = ctx.session
          ? await match.route.handler(ctx as SignedInContext)
          : new Envelope(NOT_SIGNED_IN.code, NOT_SIGNED_IN.msg);
      } else result = await match.route.handler(ctx);
    } catch (e) {
      console.error(`stand-in: ${method} ${path} failed:`, e);
      return envelope({ code: 500001, msg: '服务器内部错误', data: null }, 500);
    }
    if (rule?.mode === 'lose') {
      // The work is done; only the answer is lost on the way back.
      this.options.log?.(`${method} ${path} → handled, answer dropped`);
      return { kind: 'drop' };
    }
    // The record says "drop" here although no failure rule asked for it.
    if (result instanceof DroppedAnswer) {
      this.options.log?.(`${method} ${path} → dropped by its handler`);
      rec.failure = 'drop';
      return { kind: 'drop' };
    }
    // A Reply goes out with its own status, body and headers, without the success wrapping.
    if (result instanceof Reply) {
      answered(result.status, envelopeCode(result));
      return { kind: 'answer', status: result.status, body: result.body, headers: result.headers };
    }
    // Must precede the wrapping below, or the envelope would end up nested as the `data` of a
    // success.
    if (result instanceof Envelope) return envelope(result, result.status);
    // A handler returning nothing answers `data: null`; left undefined, the key would vanish from
    // the JSON.
    return envelope({ code: 1, msg: 'success', data: result ?? null });
  }
}
