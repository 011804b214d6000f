// Bases of the API error classes: they read any caught request failure (an
// HTTPResponseError, a rejection or response record, or any other failure)
// into the service's code, message and field errors.
import {
  collectFlatMessages,
  collectStrukkMessages,
  type StrukkErrorItem,
  type StrukkErrors,
} from './convertStrukkError.ts';
import { parseRetryAfter } from './RateLimit.ts';
import type { HTTPHeaders } from './types.ts';

/** `body.code` of an answer that rejects the request body field by field. */
export const INVALID_FORM_BODY_ERROR_CODE = 50100;

const FALLBACK_MESSAGE = 'An unexpected error occurred.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

interface FailureParts {
  status: number;
  body: unknown;
  headers: HTTPHeaders;
}

function readFailure(failure: unknown): FailureParts {
  if (failure == null || typeof failure !== 'object') return { status: 0, body: null, headers: {} };
  const record = failure as Record<string, unknown>;
  const headers: HTTPHeaders = {};
  if (isRecord(record.headers)) {
    for (const [name, value] of Object.entries(record.headers)) if (typeof value === 'string') headers[name] = value;
  }
  return {
    status: typeof record.status === 'number' ? record.status : 0,
    body: record.body === undefined ? null : record.body,
    headers,
  };
}

function serviceMessageOf(body: unknown): string | null {
  return isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;
}

function detailText(detail: unknown): string | null {
  if (detail == null || detail === '') return null;
  if (detail instanceof Error) return detail.message;
  if (typeof detail === 'string') return detail;
  return typeof detail === 'number' || typeof detail === 'boolean' ? String(detail) : null;
}

function initialMessage(body: unknown, detail: unknown, defaultMessage: string | undefined): string {
  const fallback = detailText(detail) == null ? FALLBACK_MESSAGE : `${FALLBACK_MESSAGE} (${detailText(detail)})`;
  return serviceMessageOf(body) ?? defaultMessage ?? fallback;
}

abstract class APIErrorBase extends Error {
  /** The service's numeric error code; 0 when it sent none. */
  readonly code: number;
  readonly status: number;
  readonly body: unknown;
  readonly headers: HTTPHeaders;
  /** Seconds the answer asked to wait, if any. */
  readonly retryAfter: number | undefined;

  constructor(failure: unknown, detail: unknown, defaultMessage: string | undefined) {
    const parts = readFailure(failure);
    super(initialMessage(parts.body, detail, defaultMessage), failure instanceof Error ? { cause: failure } : undefined);
    this.status = parts.status;
    this.body = parts.body;
    this.headers = parts.headers;
    this.code = isRecord(parts.body) && typeof parts.body.code === 'number' ? parts.body.code : 0;
    this.retryAfter = parseRetryAfter(parts.headers, parts.body);
  }

  protected get serviceMessage(): string | null {
    return serviceMessageOf(this.body);
  }
}

/** Errors of the current format: field errors nested under `errors` (see convertStrukkError). */
export class V8APIError extends APIErrorBase {
  readonly errors: StrukkErrors | undefined;

  constructor(failure: unknown, detail?: unknown, defaultMessage?: string) {
    super(failure, detail, defaultMessage);
    this.name = 'V8APIError';
    this.errors = isRecord(this.body) && isRecord(this.body.errors) ? (this.body.errors as StrukkErrors) : undefined;
  }

  /** The first field message, else the service's own message, else null. */
  getAnyErrorMessage(): string | null {
    return collectStrukkMessages(this.errors)[0] ?? this.serviceMessage;
  }

  /** The error items of a field ("name", or "a.b" for a sub-field); null when it has none. */
  getFieldErrors(field: string): StrukkErrorItem[] | null {
    let node: unknown = this.errors;
    for (const part of field.split('.')) {
      if (!isRecord(node)) return null;
      node = node[part];
    }
    if (!isRecord(node) || !Array.isArray(node._errors)) return null;
    const items = node._errors.filter(
      (item): item is StrukkErrorItem => isRecord(item) && typeof item.message === 'string',
    );
    return items.length > 0 ? items : null;
  }

  getFirstFieldErrorMessage(field: string): string | null {
    return this.getFieldErrors(field)?.[0]?.message ?? null;
  }
}

/** Errors of the older flat format: one list of messages per field at the top of the body. */
export class V6OrEarlierAPIError extends APIErrorBase {
  readonly fields: Record<string, string[]>;

  constructor(failure: unknown, detail?: unknown, defaultMessage?: string) {
    super(failure, detail, defaultMessage);
    this.name = 'V6OrEarlierAPIError';
    const fields: Record<string, string[]> = {};
    if (isRecord(this.body)) {
      for (const [key, value] of Object.entries(this.body)) {
        if (Array.isArray(value)) fields[key] = value.filter((item): item is string => typeof item === 'string');
      }
    }
    this.fields = fields;
  }

  /** The first field message, else the service's own message, else null. */
  getAnyErrorMessage(): string | null {
    return collectFlatMessages(this.fields)[0] ?? this.serviceMessage;
  }

  /** The first message of a field; null when it has none. */
  getFieldMessage(field: string): string | null {
    return Object.hasOwn(this.fields, field) ? (this.fields[field]?.[0] ?? null) : null;
  }
}
