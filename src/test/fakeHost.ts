import { type HostEndpoint, hostTransport } from '@/core/host/transport';

export interface RecordedCall {
  channel: string;
  method: string;
  arguments: unknown;
}

type Answer = unknown | ((args: unknown) => unknown);

/** The fake host in the window; `answers` tells whether it has an answer for "channel method". */
export interface FakeHostEndpoint extends HostEndpoint {
  answers(key: string): boolean;
}

/** Whether the window's host is a fake host with an answer for "channel method". */
export function fakeHostAnswers(key: string): boolean {
  const host = typeof window === 'undefined' ? undefined : (window.tarvolkHost as Partial<FakeHostEndpoint>);
  return typeof host?.answers === 'function' && host.answers(key);
}

/**
 * A host in the test's window: answers client calls from a table ("channel method" → value or
 * function; a thrown error becomes an error answer) and records every call.
 */
export function installFakeHost(
  answers: Record<string, Answer> = {},
  platform: 'android' | 'ios' = 'android',
) {
  const calls: RecordedCall[] = [];
  const table = new Map(Object.entries(answers));
  const host: FakeHostEndpoint = {
    platform,
    answers: (key) => table.has(key),
    postMessage(text: string) {
      const m = JSON.parse(text) as {
        id: number | string;
        channel?: string;
        method?: string;
        arguments?: unknown;
      };
      if (m.channel === undefined) return; // the client's answer to a host call
      calls.push({ channel: m.channel, method: m.method ?? '', arguments: m.arguments });
      const key = `${m.channel} ${m.method}`;
      queueMicrotask(() => {
        if (!table.has(key)) {
          hostTransport.receive({
            id: m.id,
            error: { code: 'MissingPluginException', message: `no ${key}` },
          });
          return;
        }
        try {
          const a = table.get(key);
          const result = typeof a === 'function' ? (a as (args: unknown) => unknown)(m.arguments) : a;
          hostTransport.receive({ id: m.id, result });
        } catch (e) {
          hostTransport.receive({ id: m.id, error: { code: 'error', message: (e as Error).message } });
        }
      });
    },
  };
  window.tarvolkHost = host;
  return {
    calls,
    set(key: string, answer: Answer) {
      table.set(key, answer);
    },
    /** Calls of one method. */
    of(method: string) {
      return calls.filter((c) => c.method === method);
    },
    /** A host → client call; resolves with the client's answer message. */
    send(channel: string, method: string, args?: unknown) {
      hostTransport.receive({ channel, method, arguments: args ?? null });
    },
    uninstall() {
      window.tarvolkHost = undefined;
    },
  };
}
