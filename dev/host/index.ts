// The stand-in host (dev and tests only): plays the native app around the web client. It installs
// the bridge of src/core/host/transport.ts, answers the client's calls asynchronously, records them,
// and lets tests program answers and call the client (window.__standinHost, see ./api.ts).
//
// Platform: Android by default; "?platform=ios" or localStorage "standin_platform" = "ios" chooses
// iOS, which also installs window.webkit.messageHandlers.tarvolkHost ("&bridge=webkit" leaves out the
// window.tarvolkHost shim so the client goes through webkit alone). Settings come from
// dev/settings.json; localStorage "standin_master_id", "standin_secret_key" and "standin_token",
// set before the page loads, override them.
import type { HostError, HostPlatform } from '@/core/host/transport';
import { makeSignedHeaders } from '../platform/auth';
import devSettings from '../settings.json';
import type { AnswerOptions, ApiFetchOptions, HostAnswer, HostCallRecord, StandinHostApi } from './api';

const METHOD_CHANNEL = 'tarvolk_comm://method';
const ENGINE_CHANNEL = 'com.quelst.tarvolk_flutter_webview.flutterEngine';

function stored(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

const params = new URLSearchParams(location.search);
const platform: HostPlatform =
  (params.get('platform') ?? stored('standin_platform')) === 'ios' ? 'ios' : 'android';

const settings = {
  domain: location.origin,
  master_id: stored('standin_master_id') ?? devSettings.master_id,
  secret_key: stored('standin_secret_key') ?? devSettings.secret_key,
  token: stored('standin_token') ?? '',
};

const missing = (channel: string, method: string): { error: HostError } => ({
  error: {
    code: 'MissingPluginException',
    message: `No implementation found for method ${method} on channel ${channel}`,
  },
});

type Builtin = (args: unknown) => unknown;
const builtins = new Map<string, Builtin>([
  [`${METHOD_CHANNEL} getSetting`, () => ({ ...settings })],
  [`${METHOD_CHANNEL} notifyInitSuccess`, () => ({})],
  [`${METHOD_CHANNEL} openAppSettings`, () => ({})],
  // A host without a pending jump has no handler for it: any answer would hold the launch.
  [`${ENGINE_CHANNEL} get_skip`, () => missing(ENGINE_CHANNEL, 'get_skip')],
]);

const programmed = new Map<string, { value: HostAnswer; delayMs: number }>();
const calls: HostCallRecord[] = [];
const pending = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
let nextId = 1;

// ---- delivery to the client: always asynchronous, queued until the client has set its receiver

type ClientReceiver = { receive(message: unknown): void };
let receiver: ClientReceiver | undefined = window.tarvolkClient;
const queue: string[] = [];

function flush(): void {
  while (receiver && queue.length > 0) {
    const text = queue.shift()!;
    try {
      receiver.receive(text);
    } catch (e) {
      console.error('stand-in host: the client failed on a message', e);
    }
  }
}

Object.defineProperty(window, 'tarvolkClient', {
  configurable: true,
  enumerable: true,
  get: () => receiver,
  set: (value: ClientReceiver | undefined) => {
    receiver = value;
    setTimeout(flush, 0);
  },
});

function deliver(message: unknown, delayMs = 0): void {
  setTimeout(() => {
    queue.push(JSON.stringify(message));
    flush();
  }, delayMs);
}

// ---- client → host

function isErrorAnswer(v: unknown): v is { error: HostError } {
  return (
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.keys(v).length === 1 &&
    typeof (v as { error?: unknown }).error === 'object' &&
    (v as { error?: unknown }).error !== null
  );
}

async function answerFor(channel: string, method: string, args: unknown): Promise<unknown> {
  const key = `${channel} ${method}`;
  const own = programmed.get(key);
  if (own) return typeof own.value === 'function' ? (own.value as (a: unknown) => unknown)(args) : own.value;
  const builtin = builtins.get(key);
  return builtin ? builtin(args) : null;
}

function onClientMessage(raw: unknown): void {
  let message: {
    id?: number | string;
    channel?: string;
    method?: string;
    arguments?: unknown;
    result?: unknown;
    error?: HostError;
  };
  try {
    message = (typeof raw === 'string' ? JSON.parse(raw) : raw) as typeof message;
  } catch {
    console.error('stand-in host: a message that is no JSON', raw);
    return;
  }
  if (!message || typeof message !== 'object') return;

  if (message.channel === undefined) {
    // The client's answer to one of our calls.
    const waiting = message.id === undefined ? undefined : pending.get(String(message.id));
    if (!waiting) return;
    pending.delete(String(message.id));
    if (message.error) {
      waiting.reject(
        Object.assign(new Error(`${message.error.code}: ${message.error.message}`), message.error),
      );
    } else waiting.resolve(message.result ?? null);
    return;
  }

  const { id, channel } = message;
  const method = String(message.method ?? '');
  calls.push({ channel, method, arguments: message.arguments ?? null, at: Date.now() });
  if (id === undefined) return;
  const delayMs = programmed.get(`${channel} ${method}`)?.delayMs ?? 0;
  answerFor(channel, method, message.arguments ?? null).then(
    (value) =>
      deliver(isErrorAnswer(value) ? { id, error: value.error } : { id, result: value ?? null }, delayMs),
    (e: unknown) =>
      deliver({ id, error: { code: 'error', message: e instanceof Error ? e.message : String(e) } }, delayMs),
  );
}

// ---- the bridge

const postMessage = (text: string) => onClientMessage(text);
if (platform === 'ios') {
  window.webkit ??= {};
  const webkit = window.webkit;
  webkit.messageHandlers = { ...webkit.messageHandlers, tarvolkHost: { postMessage: onClientMessage } };
  if (params.get('bridge') !== 'webkit') window.tarvolkHost = { postMessage, platform };
} else {
  window.tarvolkHost = { postMessage, platform };
}

// ---- the test surface

const api: StandinHostApi = {
  platform,
  calls,
  settings,
  answer(channel: string, method: string, value: HostAnswer, options: AnswerOptions = {}) {
    programmed.set(`${channel} ${method}`, { value, delayMs: options.delayMs ?? 0 });
  },
  noHandler(channel: string, method: string) {
    programmed.set(`${channel} ${method}`, { value: missing(channel, method), delayMs: 0 });
  },
  clearAnswer(channel: string, method: string) {
    programmed.delete(`${channel} ${method}`);
  },
  send(channel: string, method: string, args?: unknown) {
    const id = `host-${nextId++}`;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      deliver({ channel, method, arguments: args ?? null, id });
    });
  },
  emit(channel: string, event: unknown) {
    deliver({ channel, event });
  },
  async fetchApi(path: string, o: ApiFetchOptions = {}) {
    const url = new URL(path, location.origin);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v);
    const headers: Record<string, string> = {
      ...makeSignedHeaders({
        secretKey: settings.secret_key,
        masterId: settings.master_id,
        token: o.token,
        platform,
        time: o.time,
        extra: o.headers,
      }),
      ...o.tamper,
    };
    const init: RequestInit = { method: o.method ?? (o.body === undefined ? 'GET' : 'POST'), headers };
    if (o.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      init.body = JSON.stringify(o.body);
    }
    const r = await fetch(url, init);
    const text = await r.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON; the text itself
    }
    return { status: r.status, body };
  },
};

window.__standinHost = api;
