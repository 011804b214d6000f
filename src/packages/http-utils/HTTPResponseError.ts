import type { HTTPHeaders } from './types.ts';
import { maskDigits, stripQueryAndFragment } from './urls.ts';

export interface HTTPResponseErrorFields {
  method: string;
  url: string;
  status: number;
  body: unknown;
  text: string;
  headers: HTTPHeaders;
  retryAfter?: number;
}

/**
 * The message of a failed answer: "GET /users/xxx/guilds/xxx [403]". Ids are
 * masked so reports group by route; the query is left out as it may carry
 * user text.
 */
export function formatHTTPResponseErrorMessage(method: string, url: string, status: number): string {
  return `${method.toUpperCase()} ${maskDigits(stripQueryAndFragment(url))} [${status}]`;
}

/** A request that got an answer whose status is not a success. */
export class HTTPResponseError extends Error {
  readonly method: string;
  readonly url: string;
  readonly ok = false;
  readonly status: number;
  readonly body: unknown;
  readonly text: string;
  readonly headers: HTTPHeaders;
  readonly retryAfter: number | undefined;

  constructor(fields: HTTPResponseErrorFields, ...rest: [options?: ErrorOptions]) {
    super(formatHTTPResponseErrorMessage(fields.method, fields.url, fields.status), ...rest);
    this.name = 'HTTPResponseError';
    this.method = fields.method;
    this.url = fields.url;
    this.status = fields.status;
    this.body = fields.body;
    this.text = fields.text;
    this.headers = fields.headers;
    this.retryAfter = fields.retryAfter;
  }
}

export default HTTPResponseError;
