// What tests can make the emulator do, and what it tells them back: every
// request it received, and scripted answers (any status, rate limits, delays)
// for the next requests that match.
import { clearTimeout, setTimeout } from 'node:timers';

export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface ReceivedRequest {
  method: string;
  /** Path below the API base ("/users/@me"), without the query. */
  path: string;
  query: Record<string, string>;
  /** Header values by lower-case name, as they arrived. */
  headers: Record<string, string>;
  /** JSON value, text, {fields, files} for multipart, or null when there was none. */
  body: unknown;
  /** Set when the body could not be read as its content type says. */
  bodyError?: string;
}

export interface RequestMatch {
  method?: string;
  /** Exact path below the API base, or a pattern tested against it; any path when absent. */
  path?: string | RegExp;
}

export interface ScriptedAnswer {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RuleOptions {
  /** How many matching requests the rule applies to (default 1). */
  times?: number;
  /** Wait this long (real time) before answering. */
  delayMs?: number;
}

export interface RateLimitOptions extends Omit<RuleOptions, 'delayMs'> {
  /** Retry-After header value; null sends none. Default "1" unless only a body value is given. */
  header?: string | null;
  /** Header name as written on the wire (default "Retry-After"). */
  headerName?: string;
  /** `retry_after` of the body in seconds; null leaves it out. Default: the header's number. */
  retryAfter?: number | null;
  message?: string;
}

interface Rule {
  match: RequestMatch;
  answer?: ScriptedAnswer;
  delayMs?: number;
  remaining: number;
}

interface Waiter {
  match: RequestMatch | undefined;
  count: number;
  resolve: (requests: ReceivedRequest[]) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

export const RATE_LIMIT_MESSAGE = 'You are being rate limited.';

function matches(match: RequestMatch | undefined, request: ReceivedRequest): boolean {
  if (match == null) return true;
  if (match.method != null && match.method.toUpperCase() !== request.method) return false;
  if (match.path == null) return true;
  return typeof match.path === 'string' ? match.path === request.path : match.path.test(request.path);
}

export class EmulatorScript {
  private readonly log: ReceivedRequest[] = [];
  private rules: Rule[] = [];
  private waiters: Waiter[] = [];

  /** Answers the next matching request(s) with this status, body and headers. */
  answer(match: RequestMatch, answer: ScriptedAnswer, options: RuleOptions = {}): void {
    this.rules.push({ match, answer, delayMs: options.delayMs, remaining: options.times ?? 1 });
  }

  /** Delays the next matching request(s), then answers them as usual. */
  delay(match: RequestMatch, delayMs: number, options: Omit<RuleOptions, 'delayMs'> = {}): void {
    this.rules.push({ match, delayMs, remaining: options.times ?? 1 });
  }

  /** Answers the next matching request(s) with 429 and the wait in the header and/or the body. */
  rateLimit(match: RequestMatch, options: RateLimitOptions = {}): void {
    const header = options.header === undefined ? (options.retryAfter == null ? '1' : undefined) : options.header;
    const headerNumber = header == null ? NaN : Number(header);
    const retryAfter =
      options.retryAfter === undefined ? (Number.isFinite(headerNumber) ? headerNumber : undefined) : options.retryAfter;
    const body: Record<string, unknown> = { message: options.message ?? RATE_LIMIT_MESSAGE, global: false };
    if (retryAfter != null) body.retry_after = retryAfter;
    const headers: Record<string, string> = {};
    if (header != null) headers[options.headerName ?? 'Retry-After'] = header;
    this.answer(match, { status: 429, body, headers }, { times: options.times });
  }

  /** What the emulator received (all of it, or what matches), in arrival order. */
  requests(match?: RequestMatch): ReceivedRequest[] {
    return this.log.filter((request) => matches(match, request));
  }

  /** Resolves once `count` matching requests have arrived (counting those already received). */
  waitForRequests(match: RequestMatch | undefined, count = 1, timeoutMs = 5000): Promise<ReceivedRequest[]> {
    const have = this.requests(match);
    if (have.length >= count) return Promise.resolve(have.slice(0, count));
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        match,
        count,
        resolve,
        reject,
        timer: setTimeout(() => {
          this.waiters = this.waiters.filter((w) => w !== waiter);
          reject(new Error(`The emulator did not receive ${count} matching request(s) within ${timeoutMs} ms`));
        }, timeoutMs),
      };
      this.waiters.push(waiter);
    });
  }

  /** Forgets scripted rules and received requests. */
  reset(): void {
    this.rules = [];
    this.log.length = 0;
  }

  /** @internal The server records each request as it arrives. */
  record(request: ReceivedRequest): void {
    this.log.push(request);
    for (const waiter of [...this.waiters]) {
      const have = this.requests(waiter.match);
      if (have.length >= waiter.count) {
        clearTimeout(waiter.timer);
        this.waiters = this.waiters.filter((w) => w !== waiter);
        waiter.resolve(have.slice(0, waiter.count));
      }
    }
  }

  /** @internal The first rule for this request, with one use taken from it. */
  take(request: ReceivedRequest): { answer?: ScriptedAnswer; delayMs?: number } | undefined {
    const rule = this.rules.find((r) => matches(r.match, request));
    if (rule == null) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return { answer: rule.answer, delayMs: rule.delayMs };
  }

  /** @internal */
  close(): void {
    for (const waiter of this.waiters) {
      clearTimeout(waiter.timer);
      waiter.reject(new Error('The emulator closed'));
    }
    this.waiters = [];
  }
}
