// Turns request options into a fetch and an answer into a response record.
import { Logger } from '../logger/index.ts';
import { isAPIOrigin, resolveRequestURL } from './APIEndpoint.ts';
import { encodeProperties } from './base64.ts';
import { getClientHeaders } from './ClientHeaders.ts';
import { HTTPRequestError, type HTTPRequestFailureKind } from './HTTPRequestError.ts';
import type { HTTPAttachment, HTTPHeaders, HTTPMethod, HTTPRequestOptions, HTTPResponse, QueryValue } from './types.ts';
import { stripQueryAndFragment } from './urls.ts';

const logger = new Logger('HTTP');

export const OLD_FORM_ERRORS_HEADER = 'X-Old-Form-Errors';
export const REQUEST_CONTEXT_HEADER = 'X-Request-Context';

/**
 * Null and undefined values are left out, and an array repeats its key: { a: [1, null, 2], b:
 * undefined } gives "a=1&a=2". When nothing remains, the URL comes back unchanged, without a bare
 * "?".
 */
function appendQuery(url: string, query: HTTPRequestOptions['query']): string {
  if (query == null) return url;
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(value) ? (value as readonly QueryValue[]) : [value as QueryValue];
    for (const item of values) if (item != null) params.append(key, String(item));
  }
  const text = params.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function isBinary(value: unknown): value is Blob | ArrayBuffer | Uint8Array {
  return value instanceof Blob || value instanceof ArrayBuffer || value instanceof Uint8Array;
}

function toBlob(file: HTTPAttachment['file']): Blob {
  if (file instanceof Blob) return file;
  return new Blob([file as BlobPart]);
}

/**
 * Edits the `headers` it is given, so it must run after buildHeaders: a content type the caller
 * set is kept for text, binary and JSON bodies, and the defaults only fill a gap.
 */
function buildBody(options: HTTPRequestOptions, headers: Headers): BodyInit | undefined {
  const { body, attachments } = options;
  // Attachments decide the form of the request: any `body` then travels as JSON in the
  // payload_json part. An empty list falls through to the plain body cases.
  if (attachments != null && attachments.length > 0) {
    const form = new FormData();
    for (const attachment of attachments) {
      // The typeof guard keeps this from throwing a ReferenceError on a runtime that has no global
      // File.
      const ownName = typeof File !== 'undefined' && attachment.file instanceof File ? attachment.file.name : undefined;
      form.append(attachment.name, toBlob(attachment.file), attachment.filename ?? ownName ?? attachment.name);
    }
    if (body !== undefined) form.append('payload_json', JSON.stringify(body));
    // fetch writes the multipart type with its boundary itself.
    headers.delete('content-type');
    return form;
  }
  if (body === undefined) return undefined;
  if (typeof body === 'string') {
    if (!headers.has('content-type')) headers.set('content-type', 'text/plain; charset=utf-8');
    return body;
  }
  if (isBinary(body)) {
    // A Blob with its own type gets no header here, because fetch takes the content type from the
    // Blob.
    if (!headers.has('content-type') && !(body instanceof Blob && body.type !== '')) {
      headers.set('content-type', 'application/octet-stream');
    }
    return body as BodyInit;
  }
  const json = JSON.stringify(body);
  // JSON.stringify gives undefined for a function or a symbol. A null body passes and is sent as
  // "null".
  if (json === undefined) throw new TypeError('The request body cannot be sent as JSON');
  if (!headers.has('content-type')) headers.set('content-type', 'application/json');
  return json;
}

function buildHeaders(method: HTTPMethod, options: HTTPRequestOptions, absoluteURL: string): Headers {
  const headers = new Headers();
  const toAPI = isAPIOrigin(absoluteURL);
  if (toAPI) {
    for (const [name, value] of Object.entries(getClientHeaders())) headers.set(name, value);
    if (options.oldFormErrors === true) headers.set(OLD_FORM_ERRORS_HEADER, 'true');
    if (options.context != null) {
      const context = encodeProperties(options.context);
      if (context != null) headers.set(REQUEST_CONTEXT_HEADER, context);
    }
  }
  // Runs after the client headers, so a caller's header replaces one of the same name in any
  // letter case. The authorization check has to follow this loop, since the loop can bring that
  // header in.
  for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
  if (!toAPI && headers.has('authorization')) {
    // The token is for the API alone, whoever asked to send it elsewhere.
    headers.delete('authorization');
    logger.warn(`Not sending authorization to another origin: ${method.toUpperCase()} ${stripQueryAndFragment(absoluteURL)}`);
  }
  return headers;
}

export interface BuiltRequest {
  url: string;
  init: RequestInit;
}

export function buildRequest(method: HTTPMethod, options: HTTPRequestOptions): BuiltRequest {
  // A null body counts as a body here and is refused; an empty attachment list is not.
  if (method === 'get' && (options.body !== undefined || (options.attachments?.length ?? 0) > 0)) {
    throw new TypeError('A GET request cannot carry a body');
  }
  // The absolute URL is needed before the headers, because its origin decides whether the API's
  // own headers are added and authorization is kept.
  const url = resolveRequestURL(appendQuery(options.url, options.query));
  const headers = buildHeaders(method, options, url);
  const body = buildBody(options, headers);
  const init: RequestInit = { method: method.toUpperCase(), headers, body };
  if (options.keepalive === true) init.keepalive = true;
  return { url, init };
}

/**
 * Headers iterates with lower-case names, which is why responseRecord can look up 'content-type'
 * directly.
 */
export function readHeaders(response: Response): HTTPHeaders {
  const headers: HTTPHeaders = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

/**
 * With no `answer` the record has status 0, no headers and empty text. `hasErr` sets it apart from
 * an ordinary error status, which responseRecord returns with hasErr false.
 */
export function failureRecord(
  method: HTTPMethod,
  url: string,
  kind: HTTPRequestFailureKind,
  cause: unknown,
  answer?: { status: number; headers: HTTPHeaders; text: string },
): HTTPResponse {
  const error = new HTTPRequestError({ method, url, kind, status: answer?.status }, cause === undefined ? undefined : { cause });
  return {
    ok: false,
    hasErr: true,
    status: answer?.status ?? 0,
    headers: answer?.headers ?? {},
    body: null,
    text: answer?.text ?? '',
    error,
  };
}

/** The response record of an answer; a success whose JSON does not parse is a failure, not data. */
export function responseRecord(method: HTTPMethod, url: string, response: Response, text: string): HTTPResponse {
  const headers = readHeaders(response);
  let body: unknown = null;
  // An empty answer keeps body null even when it is labelled JSON, so it never reaches the parser
  // and cannot fail as invalid.
  if (text !== '') {
    if (/json/i.test(headers['content-type'] ?? '')) {
      try {
        body = JSON.parse(text);
      } catch (error) {
        // A 200 with the text "{" becomes a failure that keeps its status and text. A 502 with an
        // HTML page labelled JSON stays an ordinary answer with a null body, so the caller still
        // sees the status.
        if (response.ok) return failureRecord(method, url, 'invalid_body', error, { status: response.status, headers, text });
        body = null;
      }
    } else {
      body = text;
    }
  }
  return { ok: response.ok, hasErr: false, status: response.status, headers, body, text };
}
