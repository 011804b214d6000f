// Every request passes here. One rate-limit entry is kept per URL (the exact
// `url` string, without the query): while a URL waits out a 429, further
// requests to it queue in its entry (or fail at once when asked to), and go
// out, in order, when the wait is over. Other URLs are not held.
import { Backoff } from '../backoff/index.ts';
import { isAPIOrigin, resolveRequestURL } from './APIEndpoint.ts';
import { Logger } from '../logger/index.ts';
import { HTTPRequestError } from './HTTPRequestError.ts';
import { HTTPResponseError } from './HTTPResponseError.ts';
import { getRateLimitFloorMs, parseRetryAfter } from './RateLimit.ts';
import { DEFAULT_MAX_RESPONSE_BYTES, DEFAULT_REQUEST_TIMEOUT_MS, readBodyText, ResponseTooLarge } from './limits.ts';
import { capServiceWait } from './serviceWait.ts';
import { buildRequest, failureRecord, readHeaders, responseRecord } from './sendRequest.ts';
import type { ChallengeHandler, HTTPHeaders, HTTPMethod, HTTPRequestOptions, HTTPResponse, ResponseHandler, RetryInterceptor } from './types.ts';
import { stripQueryAndFragment } from './urls.ts';

const logger = new Logger('HTTP');

const RETRIED_STATUSES: ReadonlySet<number> = new Set([500, 502, 503, 504]);

interface RateLimitEntry {
  /** Wall-clock ms at which the URL may be called again. */
  retryAfterTimestamp: number;
  /** Status of the answer that rate-limited the URL. */
  status: number;
  latestErrorMessage: string | undefined;
  queue: RequestCall[];
  timer: ReturnType<typeof setTimeout> | null;
}

const rateLimits = new Map<string, RateLimitEntry>();

let challengeHandler: ChallengeHandler | null = null;

/**
 * Installs the handler that may hold a request whose answer is a challenge
 * (the app's second-factor check); returns the function that removes it.
 */
export function setChallengeHandler(handler: ChallengeHandler | null): () => void {
  challengeHandler = handler;
  return () => {
    if (challengeHandler === handler) challengeHandler = null;
  };
}

function messageOf(body: unknown): string | undefined {
  if (body == null || typeof body !== 'object') return undefined;
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

function release(url: string, entry: RateLimitEntry): void {
  if (rateLimits.get(url) !== entry) return;
  rateLimits.delete(url);
  entry.timer = null;
  const waiting = entry.queue;
  entry.queue = [];
  for (const call of waiting) call.leaveQueue();
  for (const call of waiting) call.gate();
}

function rateLimit(method: HTTPMethod, url: string, response: HTTPResponse): void {
  const waitMs = getRateLimitFloorMs(response.headers, response.body);
  const until = Date.now() + waitMs;
  let entry = rateLimits.get(url);
  if (entry == null) {
    entry = { retryAfterTimestamp: until, status: response.status, latestErrorMessage: undefined, queue: [], timer: null };
    rateLimits.set(url, entry);
  }
  entry.retryAfterTimestamp = Math.max(entry.retryAfterTimestamp, until);
  entry.status = response.status;
  entry.latestErrorMessage = messageOf(response.body) ?? entry.latestErrorMessage;
  if (entry.timer != null) clearTimeout(entry.timer);
  const held = entry;
  // Capped again: a clock set back since the first answer must not stretch the wait past the cap.
  entry.timer = setTimeout(() => release(url, held), capServiceWait(entry.retryAfterTimestamp - Date.now()));
  logger.info(`${method.toUpperCase()} ${stripQueryAndFragment(url)} is rate-limited for ${waitMs} ms`);
}

function appendTrace(error: Error, trace: Error): Error {
  if (trace.stack != null) error.stack = `${error.stack ?? `${error.name}: ${error.message}`}\n${trace.stack}`;
  return error;
}

class RequestCall {
  private settled = false;
  private created = false;
  private attempt = 0;
  private queuedOn: RateLimitEntry | null = null;
  private controller: AbortController | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retriesLeft: number;
  private backoff: Backoff | null = null;
  private stopListening: (() => void) | null = null;
  /** The answer held back from the caller while a challenge is being answered. */
  private heldRecord: HTTPResponse | null = null;
  /** Headers a held request was re-sent with. */
  private extraHeaders: HTTPHeaders | null = null;
  /** Sees the final answer of the attempt a held request was re-sent as. */
  private retryInterceptor: RetryInterceptor | null = null;
  /** A release asked for while a re-sent attempt was on its way: done once that attempt is held again. */
  private releaseRequested = false;
  /** Told once when the call settles, by whatever road (see `HeldRequest.onEnd`). */
  private endListeners: (() => void)[] = [];

  constructor(
    private readonly method: HTTPMethod,
    private readonly options: HTTPRequestOptions,
    private readonly handler: ResponseHandler | undefined,
    private readonly trace: Error,
    private readonly resolve: (response: HTTPResponse) => void,
    private readonly reject: (reason: unknown) => void,
  ) {
    this.retriesLeft = Math.max(0, Math.floor(options.retries ?? 0));
  }

  start(): void {
    const { signal } = this.options;
    if (signal != null) {
      if (signal.aborted) {
        this.abort();
        return;
      }
      const onAbort = (): void => this.abort();
      signal.addEventListener('abort', onAbort, { once: true });
      this.stopListening = () => signal.removeEventListener('abort', onAbort);
    }
    this.gate();
  }

  /** Sends now, queues behind the URL's rate limit, or refuses at once. */
  gate(): void {
    if (this.settled) return;
    const entry = rateLimits.get(this.options.url);
    if (entry == null) {
      void this.send();
      return;
    }
    if (this.options.failImmediatelyWhenRateLimited === true) {
      this.refuse(entry);
      return;
    }
    logger.verbose(`makeRequest: queueing request for ${stripQueryAndFragment(this.options.url)}`);
    entry.queue.push(this);
    this.queuedOn = entry;
  }

  leaveQueue(): void {
    this.queuedOn = null;
  }

  private refuse(entry: RateLimitEntry): void {
    const retryAfter = Math.max(0, Math.round((entry.retryAfterTimestamp - Date.now()) / 1000));
    // Nothing was sent, so nothing succeeded: `ok` is false for the handler too.
    const refusal: HTTPResponse = {
      ok: false,
      hasErr: false,
      status: entry.status,
      body: { message: entry.latestErrorMessage, retry_after: retryAfter },
      text: '',
      headers: {},
    };
    this.finish(refusal, refusal);
  }

  private abort(): void {
    if (this.settled) return;
    if (this.queuedOn != null) {
      const index = this.queuedOn.queue.indexOf(this);
      if (index !== -1) this.queuedOn.queue.splice(index, 1);
      this.queuedOn = null;
    }
    const reason: unknown = this.options.signal?.reason;
    this.controller?.abort(reason);
    this.finish(failureRecord(this.method, this.options.url, 'aborted', reason));
  }

  private async send(): Promise<void> {
    const attempt = ++this.attempt;
    let built;
    try {
      built = buildRequest(this.method, this.extraHeaders == null ? this.options : { ...this.options, headers: { ...this.options.headers, ...this.extraHeaders } });
    } catch (error) {
      this.answer(failureRecord(this.method, this.options.url, 'invalid_request', error));
      return;
    }
    if (!this.created) {
      this.created = true;
      try {
        this.options.onRequestCreated?.();
      } catch (error) {
        logger.error('onRequestCreated failed', error);
      }
    }

    const controller = new AbortController();
    this.controller = controller;
    let timedOut = false;
    const onTimeout = (): void => {
      timedOut = true;
      controller.abort();
    };
    const { timeout } = this.options;
    const responseMs = typeof timeout === 'number' ? undefined : timeout?.response;
    // No call waits for ever: without a deadline of its own it gets the default one.
    const deadlineMs = typeof timeout === 'number' ? timeout : (timeout?.deadline ?? Math.max(DEFAULT_REQUEST_TIMEOUT_MS, responseMs ?? 0));
    let responseTimer = responseMs != null ? setTimeout(onTimeout, responseMs) : null;
    const deadlineTimer = setTimeout(onTimeout, deadlineMs);
    const maxBytes = this.options.maxResponseBytes ?? DEFAULT_MAX_RESPONSE_BYTES;

    let record: HTTPResponse;
    let answer: { status: number; headers: HTTPHeaders } | undefined;
    try {
      const response = await fetch(built.url, { ...built.init, signal: controller.signal });
      if (responseTimer != null) clearTimeout(responseTimer);
      responseTimer = null;
      answer = { status: response.status, headers: readHeaders(response) };
      record = responseRecord(this.method, this.options.url, response, await readBodyText(response, maxBytes));
    } catch (error) {
      if (error instanceof ResponseTooLarge) {
        logger.warn(`${this.method.toUpperCase()} ${stripQueryAndFragment(this.options.url)} answered more than ${maxBytes} bytes; not read`);
        record = failureRecord(this.method, this.options.url, 'too_large', error, answer && { ...answer, text: '' });
      } else {
        record = failureRecord(this.method, this.options.url, timedOut ? 'timeout' : 'network', error);
      }
    } finally {
      if (responseTimer != null) clearTimeout(responseTimer);
      clearTimeout(deadlineTimer);
      if (this.controller === controller) this.controller = null;
    }
    // An abort (or a newer attempt) has already settled this call.
    if (this.settled || attempt !== this.attempt) return;
    this.answer(record);
  }

  private answer(record: HTTPResponse): void {
    if (record.status === 429 && !record.hasErr) rateLimit(this.method, this.options.url, record);

    const { interceptResponse } = this.options;
    if (interceptResponse != null && !record.hasErr) {
      const attempt = this.attempt;
      let retried = false;
      const retry = (): void => {
        if (retried || this.settled || attempt !== this.attempt) return;
        retried = true;
        this.gate();
      };
      let taken = false;
      try {
        taken = interceptResponse(record, retry) === true;
      } catch (error) {
        logger.error('interceptResponse failed', error);
      }
      if (taken) return;
    }

    if (this.retriesLeft > 0 && this.isRetryable(record)) {
      this.retriesLeft -= 1;
      // Our own timer, not the back-off's callback: a caller's back-off may be
      // shared, and its `fail` drops whatever callback it held before.
      this.backoff ??= this.options.backoff ?? new Backoff();
      const delay = this.backoff.fail();
      logger.verbose(`${this.method.toUpperCase()} ${stripQueryAndFragment(this.options.url)} retrying in ${delay} ms`);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.gate();
      }, delay);
      return;
    }
    if (this.retryInterceptor != null) {
      const interceptor = this.retryInterceptor;
      this.retryInterceptor = null;
      if (this.callTaking('The retry interceptor', () => interceptor(record))) {
        // Still held: the answer that was held stays the one a release hands over.
        if (this.releaseRequested) this.finish(this.heldRecord ?? record);
        return;
      }
    } else if (this.heldRecord == null && challengeHandler != null && !record.hasErr && this.toAPI()) {
      const handler = challengeHandler;
      this.heldRecord = record;
      if (this.callTaking('The challenge handler', () => handler(record, this.heldRequest()))) return;
      this.heldRecord = null;
    }
    this.heldRecord = null;
    this.finish(record);
  }

  /** Only the service itself may challenge a request. */
  private toAPI(): boolean {
    try {
      return isAPIOrigin(resolveRequestURL(this.options.url));
    } catch {
      return false;
    }
  }

  /** Runs a hook that answers whether it took charge of the answer; a throwing hook takes nothing. */
  private callTaking(what: string, hook: () => boolean): boolean {
    try {
      return hook() === true;
    } catch (error) {
      logger.error(`${what} failed`, error);
      return false;
    }
  }

  private heldRequest() {
    return {
      retry: (headers: HTTPHeaders, interceptor: RetryInterceptor): boolean => {
        if (this.settled || this.heldRecord == null || this.retryInterceptor != null) return false;
        this.extraHeaders = { ...headers };
        this.retryInterceptor = interceptor;
        this.gate();
        return true;
      },
      onEnd: (listener: () => void): void => {
        if (this.settled) listener();
        else this.endListeners.push(listener);
      },
      release: (): void => {
        const held = this.heldRecord;
        if (this.settled || held == null) return;
        if (this.retryInterceptor != null) {
          this.releaseRequested = true;
          return;
        }
        this.heldRecord = null;
        this.finish(held);
      },
    };
  }

  private isRetryable(record: HTTPResponse): boolean {
    if (record.hasErr) {
      return record.error instanceof HTTPRequestError && (record.error.kind === 'network' || record.error.kind === 'timeout');
    }
    return RETRIED_STATUSES.has(record.status);
  }

  private finish(record: HTTPResponse, rejection?: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.stopListening?.();
    this.stopListening = null;
    if (this.retryTimer != null) {
      clearTimeout(this.retryTimer);
      this.retryTimer = null;
    }
    // A re-sent attempt ended without its answer (an abort, a rate-limit
    // refusal): its interceptor still hears how it ended, so the attempt settles.
    if (this.retryInterceptor != null) {
      const interceptor = this.retryInterceptor;
      this.retryInterceptor = null;
      this.callTaking('The retry interceptor', () => interceptor(record));
    }
    if (this.handler != null) {
      try {
        this.handler(record);
      } catch (error) {
        logger.error('Response handler failed', error);
      }
    }
    if (record.ok) this.resolve(record);
    else this.reject(rejection ?? this.rejectionOf(record));
    const listeners = this.endListeners;
    this.endListeners = [];
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        logger.error('An end listener failed', error);
      }
    }
  }

  private rejectionOf(record: HTTPResponse): unknown {
    if (this.options.rejectWithError !== true) return record;
    if (record.hasErr) return appendTrace(record.error ?? new Error('Request failed'), this.trace);
    const error = new HTTPResponseError({
      method: this.method,
      url: this.options.url,
      status: record.status,
      body: record.body,
      text: record.text,
      headers: record.headers,
      retryAfter: parseRetryAfter(record.headers, record.body),
    });
    return appendTrace(error, this.trace);
  }
}

export function makeRequest<T = unknown>(
  method: HTTPMethod,
  optionsOrURL: HTTPRequestOptions | string,
  responseHandler?: ResponseHandler<T>,
): Promise<HTTPResponse<T>> {
  // Made first, so its stack shows the caller and not the queue that sent it.
  const trace = new Error(`HTTP ${method.toUpperCase()} initiated here`);
  const options: HTTPRequestOptions =
    typeof optionsOrURL === 'string' ? { url: optionsOrURL, rejectWithError: false } : optionsOrURL;
  return new Promise<HTTPResponse<T>>((resolve, reject) => {
    new RequestCall(
      method,
      options,
      responseHandler as ResponseHandler | undefined,
      trace,
      resolve as (response: HTTPResponse) => void,
      reject,
    ).start();
  });
}
