// The emulator's one fault surface, and what it tells tests back: every
// request it received, scripted REST answers and faults (any status, rate
// limits, delays, server errors, hangs, cut bodies) for the next requests
// that match, and gateway faults for the next frames that match. Every fault
// fires `times` times (default once), only for its `user` and event type
// when given, and is then gone.
import { clearTimeout, setTimeout } from 'node:timers';

export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

/**
 * What each received file part held, for the routes that keep it (a
 * message's attachments); apart from the file record so that the request
 * log keeps names and sizes only.
 */
export const receivedFileBytes = new WeakMap<ReceivedFile, Uint8Array>();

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
  /** How many matching requests the rule applies to (default 1; Infinity for all). */
  times?: number;
  /** Only requests whose token is this user's. */
  user?: string;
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
  /** A global limit: `global: true` in the body and `X-RateLimit-Global: true`. */
  global?: boolean;
  message?: string;
}

/** What a matching request gets instead of (or before) its route's answer. */
export type RestFault =
  /** Answer with this instead of routing. */
  | { kind: 'answer'; answer: ScriptedAnswer; delayMs?: number }
  /** Wait, then route as usual. */
  | { kind: 'delay'; delayMs: number }
  /** Never answer; the request stays open until the client gives up or the emulator closes. */
  | { kind: 'hang' }
  /** Route as usual, but send only the head and half of the body, then cut the connection. */
  | { kind: 'cutBody' }
  /** Route as usual (its broadcasts go out at once), then wait before sending the answer. */
  | { kind: 'holdAnswer'; delayMs: number }
  /**
   * Answer 200 with a JSON array of `bytes` bytes, written as the client reads
   * it (never held whole); with `declareLength` the head says how long it is.
   */
  | { kind: 'largeBody'; bytes: number; declareLength: boolean }
  /** A PUT to the storage stand-in: the first `afterBytes` bytes of its body are kept, then the connection is cut. */
  | { kind: 'cutUpload'; afterBytes: number };

interface RestRule {
  match: RequestMatch;
  user: string | undefined;
  fault: RestFault;
  remaining: number;
}

export interface GatewayFaultFilter {
  /** How many times the fault fires (default 1; Infinity for always). */
  times?: number;
  /** Only on the sessions of this user. */
  user?: string;
}

export interface DispatchFaultFilter extends GatewayFaultFilter {
  /** Only on dispatches of this type ("READY", "MESSAGE_CREATE" ...); any dispatch when absent. */
  eventType?: string;
}

/** Byte offsets into one compressed frame, or a choice of them made once its length is known. */
export type FrameCuts = readonly number[] | ((byteLength: number) => readonly number[]);

/** Any dispatch payload, as a test reshapes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests reach into payloads of every shape
export type AnyPayload = any;

export type GatewayFault =
  /** In place of the matching dispatch, the server closes the connection with `code`; the dispatch stays for a resume. */
  | ({ kind: 'close'; code: number; reason?: string } & DispatchFaultFilter)
  /** The matching dispatch goes out as bytes that do not continue the zlib stream. */
  | ({ kind: 'corruptFrame' } & DispatchFaultFilter)
  /**
   * The matching dispatch goes out over several WebSocket messages: cut at the
   * byte offsets of `at` (negative ones count from the end, so -2 cuts inside
   * the flush suffix; a function gets the frame's compressed length), or else
   * into `parts` even pieces (default 2).
   */
  | ({ kind: 'splitFrame'; parts?: number; at?: FrameCuts } & DispatchFaultFilter)
  /** The matching dispatch, and every frame behind it on its connection, waits `ms` first. */
  | ({ kind: 'delayDispatch'; ms: number } & DispatchFaultFilter)
  /** The matching dispatch carries `rewrite(d)` instead of `d` (null and junk allowed), replays included. */
  | ({ kind: 'rewrite'; rewrite: (d: AnyPayload) => unknown } & DispatchFaultFilter)
  /** The matching heartbeats get no HEARTBEAT_ACK. */
  | ({ kind: 'dropHeartbeatAcks' } & GatewayFaultFilter)
  /** The matching RESUME gets INVALID_SESSION false, and its session is gone. */
  | ({ kind: 'refuseResume' } & GatewayFaultFilter)
  /**
   * The matching READY sends the guild in "partial" data mode: the channels
   * created or changed after the mark `since` (`state.channels.mark()`) and
   * the ids deleted after it, as to a client that holds the guild from then.
   */
  | ({ kind: 'partialGuild'; guildId: string; since: number } & GatewayFaultFilter);

export type GatewayFaultKind = GatewayFault['kind'];

/** The faults that act on dispatches, and so take an event type. */
export type DispatchFault = Extract<GatewayFault, { kind: 'close' | 'corruptFrame' | 'splitFrame' | 'delayDispatch' | 'rewrite' }>;

interface GatewayRule {
  fault: GatewayFault;
  remaining: number;
}

/** Where a voice `close` fault fires: at a new connection (before HELLO), or in place of the answer to a client opcode. */
export type VoiceFaultPoint = 'connect' | 'identify' | 'resume' | 'heartbeat' | 'selectProtocol';

export interface VoiceFaultFilter {
  /** How many times the fault fires (default 1; Infinity for always). */
  times?: number;
  /** Only on the voice sessions of this user (so never before IDENTIFY or RESUME names one). */
  user?: string;
}

export type VoiceFault =
  /** HELLO goes out without `v`. */
  | ({ kind: 'helloWithoutVersion' } & VoiceFaultFilter)
  /** HELLO announces this `heartbeat_interval` (ms). */
  | ({ kind: 'heartbeatInterval'; ms: number } & VoiceFaultFilter)
  /** No HELLO at all. */
  | ({ kind: 'noHello' } & VoiceFaultFilter)
  /** The matching heartbeats get no HEARTBEAT_ACK. */
  | ({ kind: 'dropHeartbeatAcks' } & VoiceFaultFilter)
  /** The server closes the connection with `code` at `on`, in place of its answer. */
  | ({ kind: 'close'; code: number; reason?: string; on: VoiceFaultPoint } & VoiceFaultFilter)
  /** SESSION_DESCRIPTION offers this Tovu protocol version (any number, even one no client may take) in place of the one picked. */
  | ({ kind: 'tovuVersion'; version: number } & VoiceFaultFilter)
  /** READY names no media server (no `ip`, `port`, `modes`); a test names it with `sendMediaEndpoint`. */
  | ({ kind: 'readyWithoutEndpoint' } & VoiceFaultFilter)
  /** Each firing sends one commit or welcome to the user damaged, so that its check fails (`times`: how many in a row). */
  | ({ kind: 'invalidCommit' } & VoiceFaultFilter);

export type VoiceFaultKind = VoiceFault['kind'];

interface VoiceRule {
  fault: VoiceFault;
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

function uses(times: number | undefined): number {
  const count = times ?? 1;
  if (!(count >= 1)) throw new Error(`A fault fires at least once, not ${String(times)} times`);
  return count;
}

export class EmulatorScript {
  private readonly log: ReceivedRequest[] = [];
  private rules: RestRule[] = [];
  private gatewayRules: GatewayRule[] = [];
  private voiceRules: VoiceRule[] = [];
  private waiters: Waiter[] = [];
  private pushSink: ((userId: string, payload: Readonly<Record<string, unknown>>) => number) | null = null;

  /** Answers the next matching request(s) with this status, body and headers. */
  answer(match: RequestMatch, answer: ScriptedAnswer, options: RuleOptions = {}): void {
    this.restFault(match, { kind: 'answer', answer, ...(options.delayMs == null ? {} : { delayMs: options.delayMs }) }, options);
  }

  /** Delays the next matching request(s), then answers them as usual. */
  delay(match: RequestMatch, delayMs: number, options: Omit<RuleOptions, 'delayMs'> = {}): void {
    this.restFault(match, { kind: 'delay', delayMs }, options);
  }

  /** Answers the next matching request(s) with 429 and the wait in the header and/or the body. */
  rateLimit(match: RequestMatch, options: RateLimitOptions = {}): void {
    const header = options.header === undefined ? (options.retryAfter == null ? '1' : undefined) : options.header;
    const headerNumber = header == null ? NaN : Number(header);
    const retryAfter =
      options.retryAfter === undefined ? (Number.isFinite(headerNumber) ? headerNumber : undefined) : options.retryAfter;
    const body: Record<string, unknown> = { message: options.message ?? RATE_LIMIT_MESSAGE, global: options.global === true };
    if (retryAfter != null) body.retry_after = retryAfter;
    const headers: Record<string, string> = {};
    if (header != null) headers[options.headerName ?? 'Retry-After'] = header;
    if (options.global === true) headers['X-RateLimit-Global'] = 'true';
    this.answer(match, { status: 429, body, headers }, { times: options.times, user: options.user });
  }

  /** Answers the next matching request(s) with a server error (500 unless told). */
  serverError(match: RequestMatch, options: Omit<RuleOptions, 'delayMs'> & { status?: number } = {}): void {
    const status = options.status ?? 500;
    if (status < 500 || status > 599) throw new Error(`Not a server error: ${status}`);
    this.answer(match, { status, body: { message: `${status}: Internal Server Error`, code: 0 } }, options);
  }

  /** The next matching request(s) get no answer at all. */
  hang(match: RequestMatch, options: Omit<RuleOptions, 'delayMs'> = {}): void {
    this.restFault(match, { kind: 'hang' }, options);
  }

  /** The next matching request(s) are handled at once, but their answer is sent only after `delayMs`. */
  holdAnswer(match: RequestMatch, delayMs: number, options: Omit<RuleOptions, 'delayMs'> = {}): void {
    this.restFault(match, { kind: 'holdAnswer', delayMs }, options);
  }

  /** The next matching request(s) get their answer's head and half its body, then the connection is cut. */
  cutBody(match: RequestMatch, options: Omit<RuleOptions, 'delayMs'> = {}): void {
    this.restFault(match, { kind: 'cutBody' }, options);
  }

  /** The next matching request(s) get a 200 JSON answer of `bytes` bytes, streamed; chunked unless `declareLength`. */
  largeBody(match: RequestMatch, bytes: number, options: Omit<RuleOptions, 'delayMs'> & { declareLength?: boolean } = {}): void {
    if (!(Number.isSafeInteger(bytes) && bytes >= 3)) throw new Error(`The answer is a JSON array of at least 3 bytes, not ${bytes}`);
    this.restFault(match, { kind: 'largeBody', bytes, declareLength: options.declareLength === true }, options);
  }

  /** The next matching PUT(s) to the storage stand-in keep `afterBytes` bytes of their body, then the connection is cut. */
  cutUpload(match: RequestMatch, afterBytes: number, options: Omit<RuleOptions, 'delayMs'> = {}): void {
    if (!(Number.isSafeInteger(afterBytes) && afterBytes >= 0)) throw new Error(`An upload is cut after a whole number of bytes, not ${afterBytes}`);
    this.restFault(match, { kind: 'cutUpload', afterBytes }, options);
  }

  /** Any REST fault, for the next `times` requests that match (and are the user's, when given). */
  restFault(match: RequestMatch, fault: RestFault, options: Pick<RuleOptions, 'times' | 'user'> = {}): void {
    this.rules.push({ match, user: options.user, fault, remaining: uses(options.times) });
  }

  /** A gateway fault, for the next `times` frames (or heartbeats, or resumes) that match. */
  gatewayFault(fault: GatewayFault): void {
    if (fault.kind === 'delayDispatch' && !(fault.ms >= 0)) throw new Error('A dispatch delay needs ms >= 0');
    this.gatewayRules.push({ fault, remaining: uses(fault.times) });
  }

  /** The next READY(s) (of the user, when given) send the guild as a partial update since the mark. */
  partialGuild(guildId: string, since: number, filter: GatewayFaultFilter = {}): void {
    this.gatewayFault({ kind: 'partialGuild', guildId, since, ...filter });
  }

  /** Gateway faults that have not fired all their times yet. */
  pendingGatewayFaults(): GatewayFault[] {
    return this.gatewayRules.map((rule) => rule.fault);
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

  /** Forgets scripted REST rules, gateway faults and received requests. */
  reset(): void {
    this.rules = [];
    this.gatewayRules = [];
    this.voiceRules = [];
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

  /** @internal The first REST fault for this request (sent by `userId`, when signed in), with one use taken from it. */
  take(request: ReceivedRequest, userId?: string | null): RestFault | undefined {
    const rule = this.rules.find((r) => matches(r.match, request) && (r.user == null || r.user === userId));
    if (rule == null) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.fault;
  }

  /** @internal The first gateway fault of `kind` for this user and event type, with one use taken from it. */
  takeGatewayFault<K extends GatewayFaultKind>(
    kind: K,
    on: { user: string | undefined; eventType?: string },
  ): Extract<GatewayFault, { kind: K }> | undefined {
    const rule = this.gatewayRules.find(({ fault }) => {
      if (fault.kind !== kind) return false;
      if (fault.user != null && fault.user !== on.user) return false;
      const eventType = 'eventType' in fault ? fault.eventType : undefined;
      return eventType == null || eventType === on.eventType;
    });
    if (rule == null) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.gatewayRules = this.gatewayRules.filter((r) => r !== rule);
    return rule.fault as Extract<GatewayFault, { kind: K }>;
  }

  /** A voice server fault, for the next `times` connections or frames that match. */
  voiceFault(fault: VoiceFault): void {
    if (fault.kind === 'heartbeatInterval' && !(fault.ms > 0)) throw new Error('A heartbeat interval needs ms > 0');
    this.voiceRules.push({ fault, remaining: uses(fault.times) });
  }

  /** Voice faults that have not fired all their times yet. */
  pendingVoiceFaults(): VoiceFault[] {
    return this.voiceRules.map((rule) => rule.fault);
  }

  /** @internal The first voice fault of `kind` for this user (and point, for closes), with one use taken from it. */
  takeVoiceFault<K extends VoiceFaultKind>(kind: K, on: { user: string | undefined; point?: VoiceFaultPoint }): Extract<VoiceFault, { kind: K }> | undefined {
    const rule = this.voiceRules.find(({ fault }) => {
      if (fault.kind !== kind) return false;
      if (fault.user != null && fault.user !== on.user) return false;
      return fault.kind !== 'close' || fault.on === on.point;
    });
    if (rule == null) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.voiceRules = this.voiceRules.filter((r) => r !== rule);
    return rule.fault as Extract<VoiceFault, { kind: K }>;
  }

  /** @internal For one READY of the user: each partial guild scripted for it, with its mark, one use taken from each. */
  takePartialGuilds(userId: string): Map<string, number> {
    const partial = new Map<string, number>();
    for (const rule of [...this.gatewayRules]) {
      const { fault } = rule;
      if (fault.kind !== 'partialGuild' || (fault.user != null && fault.user !== userId) || partial.has(fault.guildId)) continue;
      partial.set(fault.guildId, fault.since);
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.gatewayRules = this.gatewayRules.filter((r) => r !== rule);
    }
    return partial;
  }

  /**
   * Sends a push notification to the devices the account registered on the
   * push relay, as the service does (the relay sets `receiving_user_id`);
   * returns how many sockets it reached.
   */
  push(userId: string, payload: Readonly<Record<string, unknown>>): number {
    if (this.pushSink == null) throw new Error('EmulatorScript.push(...): the emulator has no push relay');
    return this.pushSink(userId, payload);
  }

  /** @internal */
  setPushSink(sink: ((userId: string, payload: Readonly<Record<string, unknown>>) => number) | null): void {
    this.pushSink = sink;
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
