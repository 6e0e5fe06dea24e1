// Failures that a test asks for: a path (or a prefix ending with "*") that times out, drops the
// connection (before or after doing the request's work), answers a failed envelope or an HTTP error
// status, for some requests or for ever.

export const FAILURE_MODES = ['timeout', 'drop', 'lose', 'envelope', 'status', 'delay'] as const;
export type FailureMode = (typeof FAILURE_MODES)[number];

export interface FailureSpec {
  path: string;
  /** "timeout": never answer; "drop": break the connection (after the first bytes of the answer, so
   * browsers do not retry it silently); "lose": do the request's work, then drop its answer the same
   * way; "envelope": answer `envelope` with HTTP 200;
   * "status": answer HTTP `status` (body: `envelope` as JSON, else `html` as a web page, else the
   * status text);
   * "delay": answer normally after `delayMs`. "none" removes the rules of the path. */
  mode: FailureMode | 'none';
  envelope?: unknown;
  status?: number;
  /** With "status": the body is this HTML page, as a proxy or a crashed server answers. */
  html?: string;
  delayMs?: number;
  /** How many requests fail before the path recovers; for ever when absent. */
  times?: number;
  /** Only this method; every method when absent. */
  method?: string;
}

export interface FailureRule {
  path: string;
  mode: FailureMode;
  envelope?: unknown;
  status?: number;
  html?: string;
  delayMs?: number;
  method?: string;
  remaining: number;
}

export const DEFAULT_FAILURE_ENVELOPE = { code: 500000, msg: '服务器繁忙，请稍后再试', data: null };

export class FailureSpecError extends Error {}

function matches(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method && rule.method !== method.toUpperCase()) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

export class FailureTable {
  private rules: FailureRule[] = [];

  /** Adds a rule (replacing one for the same path and method); checks the rule first. */
  add(spec: FailureSpec): void {
    if (!spec || typeof spec.path !== 'string' || spec.path === '')
      throw new FailureSpecError('path is required');
    const method = spec.method?.toUpperCase();
    this.rules = this.rules.filter((r) => !(r.path === spec.path && r.method === method));
    if (spec.mode === 'none') {
      this.rules = this.rules.filter((r) => r.path !== spec.path);
      return;
    }
    if (!FAILURE_MODES.includes(spec.mode)) {
      throw new FailureSpecError(`mode must be one of ${FAILURE_MODES.join(', ')}, none`);
    }
    const times = spec.times ?? Number.POSITIVE_INFINITY;
    if (!(times > 0) || (Number.isFinite(times) && !Number.isInteger(times))) {
      throw new FailureSpecError('times must be a whole number above 0');
    }
    if (
      spec.status !== undefined &&
      !(Number.isInteger(spec.status) && spec.status >= 200 && spec.status <= 599)
    ) {
      throw new FailureSpecError('status must be an HTTP status');
    }
    if (spec.mode === 'delay' && !(typeof spec.delayMs === 'number' && spec.delayMs >= 0)) {
      throw new FailureSpecError('delay needs delayMs');
    }
    // The newest rule is asked first.
    this.rules.unshift({
      path: spec.path,
      mode: spec.mode,
      envelope: spec.envelope,
      status: spec.status,
      html: spec.html,
      delayMs: spec.delayMs,
      method,
      remaining: times,
    });
  }

  /** The rule that applies to this request, counted as used; undefined when the request goes through. */
  take(method: string, path: string): FailureRule | undefined {
    const rule = this.rules.find((r) => matches(r, method, path));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { ...rule };
  }

  list(): FailureRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }
}
