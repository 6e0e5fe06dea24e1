// The host calls of the page's first script, made before the app's transport (transport.ts) has
// loaded: the same messages over the same bridge. The receiver installed here keeps the host's other
// messages until the transport takes it over; answers that arrive after that reach it through the
// transport. Imports only the endpoint: the first script stays small.
import { type ClientToHostCall, endpoint, type FirstReceiver } from './endpoint';

/** The host's answer to a call, or its error. */
type Answer = { result?: unknown; error?: { code?: string; message?: string } };

const waiting = new Map<number, (answer: Answer) => void>();
const queued: unknown[] = [];
let nextId = 1;

function receive(raw: unknown): void {
  let message: unknown;
  try {
    message = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    return;
  }
  const m = message as { id?: unknown; channel?: unknown } | null;
  if (m && typeof m === 'object' && m.channel === undefined && typeof m.id === 'number') {
    const settle = waiting.get(m.id);
    if (settle) {
      waiting.delete(m.id);
      settle(m as Answer);
      return;
    }
  }
  queued.push(raw);
}

/** Installs the first receiver; does nothing once the app's transport (or anyone) has one. */
export function installFirstReceiver(): void {
  if (typeof window === 'undefined' || window.tarvolkClient) return;
  const receiver: FirstReceiver = {
    receive,
    nextCallId: () => nextId,
    takeQueued: () => queued.splice(0),
  };
  window.tarvolkClient = receiver;
}

/**
 * Calls a host method without arguments; resolves with its result, or with {"Failed": message} when
 * there is no host, it answered an error or it did not answer within `timeoutMs` (as the app's calls
 * of the method channel report a failure).
 */
export function callHostFirst(channel: string, method: string, timeoutMs: number): Promise<unknown> {
  const host = endpoint();
  if (!host)
    return Promise.resolve({ Failed: `No implementation found for method ${method} on channel ${channel}` });
  const id = nextId++;
  const call: ClientToHostCall = { id, channel, method, arguments: null };
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      if (waiting.delete(id))
        resolve({ Failed: `The host did not answer ${method} on channel ${channel} within ${timeoutMs} ms` });
    }, timeoutMs);
    waiting.set(id, (answer) => {
      clearTimeout(timer);
      resolve(
        answer.error
          ? { Failed: String(answer.error.message ?? answer.error.code ?? 'host error') }
          : (answer.result ?? null),
      );
    });
    try {
      host.postMessage(JSON.stringify(call));
    } catch (e) {
      waiting.delete(id);
      clearTimeout(timer);
      resolve({ Failed: String(e instanceof Error ? e.message : e) });
    }
  });
}
