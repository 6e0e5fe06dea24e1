// The stand-in platform's in-memory state: what it was asked, what tests told it, and the small data
// that route modules keep between requests. `reset` brings all of it back to the start.
import { FailureTable } from './failures';

const MAX_RECORDED = 10_000;

export interface RecordedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** Parsed JSON or form; for multipart: {fields, files: [{field, name, size, type}]}. */
  body: unknown;
  /** Signed header names in the case the client signs them, others lower-case. */
  headers: Record<string, string>;
  /** Whether the "sign" header checked out; null for paths outside "/api/v1/". */
  signatureValid: boolean | null;
  /** The failure mode a test asked for, when one applied. */
  failure?: string;
  /** What was answered: the HTTP status and, for an envelope, its "code". */
  response?: { status: number; code?: unknown };
}

export class StandinState {
  requests: RecordedRequest[] = [];
  bag: Record<string, unknown> = {};
  readonly failures = new FailureTable();
  private slots = new Map<string, unknown>();
  private seq = 0;

  /** A route module's own piece of state, made by `init` on first use after each reset. */
  slot<T>(name: string, init: () => T): T {
    if (!this.slots.has(name)) this.slots.set(name, init());
    return this.slots.get(name) as T;
  }

  /** Merges overrides into the bag; a null value removes its key. */
  set(values: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(values)) {
      if (v === null) delete this.bag[k];
      else this.bag[k] = v;
    }
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const r: RecordedRequest = { seq: ++this.seq, at: Date.now(), ...entry };
    this.requests.push(r);
    // A long dev session keeps the latest requests only.
    if (this.requests.length > MAX_RECORDED) this.requests.splice(0, this.requests.length - MAX_RECORDED);
    return r;
  }

  reset(): void {
    this.requests = [];
    this.bag = {};
    this.failures.clear();
    this.slots.clear();
  }
}
