import { maskDigits, stripQueryAndFragment } from './urls.ts';

/** Why a request got no usable answer. */
export type HTTPRequestFailureKind = 'network' | 'timeout' | 'aborted' | 'invalid_request' | 'invalid_body' | 'too_large';

const DESCRIPTIONS: Record<HTTPRequestFailureKind, string> = {
  network: 'failed: no answer',
  timeout: 'timed out',
  aborted: 'was aborted',
  invalid_request: 'failed: the request could not be built',
  invalid_body: 'failed: the answer body is not valid JSON',
  too_large: 'failed: the answer is larger than its cap',
};

/**
 * A request that failed without a usable HTTP answer. It is not an
 * `HTTPResponseError`, so callers can tell an answer from a lost request; its
 * `status` is 0 (the answer's status for an unreadable body).
 */
export class HTTPRequestError extends Error {
  readonly method: string;
  readonly url: string;
  readonly kind: HTTPRequestFailureKind;
  readonly ok = false;
  readonly hasErr = true;
  readonly status: number;
  readonly body = null;

  constructor(fields: { method: string; url: string; kind: HTTPRequestFailureKind; status?: number }, options?: ErrorOptions) {
    super(`${fields.method.toUpperCase()} ${maskDigits(stripQueryAndFragment(fields.url))} ${DESCRIPTIONS[fields.kind]}`, options);
    this.name = fields.kind === 'aborted' ? 'AbortError' : 'HTTPRequestError';
    this.method = fields.method;
    this.url = fields.url;
    this.kind = fields.kind;
    this.status = fields.status ?? 0;
  }
}
