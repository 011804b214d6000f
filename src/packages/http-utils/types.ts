import type { Backoff } from '../backoff/index.ts';

export type HTTPMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

export type HTTPHeaders = Record<string, string>;

/** What a request settles with, and what a response handler receives. */
export interface HTTPResponse<T = unknown> {
  /** The status is a success (2xx). */
  ok: boolean;
  /** The request failed without a usable HTTP answer (network, time-out, abort, unreadable body). */
  hasErr: boolean;
  /** HTTP status; 0 when there was no answer. */
  status: number;
  /** Header values by lower-case name. */
  headers: HTTPHeaders;
  /** The parsed body: JSON when the answer says so, else the text; null when the answer had none. */
  body: T;
  text: string;
  /** Why a request with `hasErr` failed. */
  error?: Error;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface HTTPAttachment {
  /** Form field name ("file" for an uploaded image). */
  name: string;
  file: Blob | Uint8Array | ArrayBuffer | string;
  /** File name sent with the part; a `File`'s own name, else `name`. */
  filename?: string;
}

export interface HTTPTimeout {
  /** Limit for the first response (status and headers), in ms. */
  response?: number;
  /** Limit for the whole request including the body, in ms. */
  deadline?: number;
}

export type InterceptResponse = (response: HTTPResponse, retry: () => void) => boolean;

/** Sees the final answer of a re-sent attempt first; true when it took charge (the caller keeps waiting). */
export type RetryInterceptor = (response: HTTPResponse) => boolean;

/** A request whose answer a challenge handler holds back from its caller. */
export interface HeldRequest {
  /**
   * Sends the same request again with `headers` added; `interceptor` sees its
   * answer first. False (and nothing sent) when the request is no longer held
   * or an attempt is already on its way.
   */
  readonly retry: (headers: HTTPHeaders, interceptor: RetryInterceptor) => boolean;
  /** Calls `listener` once the request has settled for its caller, by any road (at once when it has). */
  readonly onEnd: (listener: () => void) => void;
  /** Hands the caller the answer that was held, ending the hold. */
  readonly release: () => void;
}

/** Sees every final answer of a first attempt; true holds the request (see `HeldRequest`). */
export type ChallengeHandler = (response: HTTPResponse, held: HeldRequest) => boolean;

export interface HTTPRequestOptions {
  /** Path from `Endpoints` (joined to the API base URL), or an absolute http(s) URL. Also the rate-limit key. */
  url: string;
  body?: unknown;
  query?: Record<string, QueryValue | readonly QueryValue[]>;
  headers?: HTTPHeaders;
  attachments?: readonly HTTPAttachment[];
  /** How often a failed request is tried again (no answer, or 500/502/503/504). */
  retries?: number;
  /** Spaces the retries; a fresh default back-off when absent. */
  backoff?: Backoff;
  /** Per attempt; `DEFAULT_REQUEST_TIMEOUT_MS` when absent (and the deadline when only `response` is given). */
  timeout?: number | HTTPTimeout;
  /** The largest answer body read; a larger one fails as "too_large". `DEFAULT_MAX_RESPONSE_BYTES` when absent. */
  maxResponseBytes?: number;
  signal?: AbortSignal;
  /** Called once, when the request is first actually sent (not while it waits behind a rate limit). */
  onRequestCreated?: () => void;
  /** Sees every answer first; true means it has taken charge and will call `retry` (or give up by aborting). */
  interceptResponse?: InterceptResponse;
  /** Analytics context of the request, such as {location}. */
  context?: Record<string, unknown>;
  /** Ask the service for field errors in the older flat form. */
  oldFormErrors?: boolean;
  /** true (or `rejectWithMigratedError()` when it is on): failures reject with error objects; false: with the response record. */
  rejectWithError?: boolean;
  failImmediatelyWhenRateLimited?: boolean;
  /** The request outlives the page that made it (fetch's `keepalive`; small bodies only, as browsers cap them). */
  keepalive?: boolean;
}

export type ResponseHandler<T = unknown> = (response: HTTPResponse<T>) => void;
