// Readers of the wait that a rate-limit answer asks for, held to the cap of
// service waits (a longer one could not be timed).
import { capServiceWait, MAX_SERVICE_WAIT_MS } from './serviceWait.ts';
import type { HTTPHeaders } from './types.ts';

export const DEFAULT_RATE_LIMIT_FLOOR_SECONDS = 5;

function readHeader(headers: unknown): number | undefined {
  if (headers == null || typeof headers !== 'object') return undefined;
  const record = headers as Record<string, unknown>;
  const value = record['retry-after'] ?? record['Retry-After'];
  if (typeof value !== 'string') return undefined;
  // Only the leading whole seconds count: "1.5" waits 1 s.
  const digits = /^\d+/.exec(value);
  if (digits == null) return undefined;
  const seconds = Number(digits[0]);
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

function readBody(body: unknown): number | undefined {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const value = (body as { retry_after?: unknown }).retry_after;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * The wait in seconds: the header's whole seconds, else the body's `retry_after`, at most the cap of
 * service waits; undefined when neither names one.
 */
export function parseRetryAfter(headers: HTTPHeaders | null | undefined, body: unknown): number | undefined {
  const seconds = readHeader(headers) ?? readBody(body);
  return seconds === undefined ? undefined : Math.min(seconds, MAX_SERVICE_WAIT_MS / 1000);
}

/** The wait in ms, at most the cap of service waits; 5000 when the answer names none. */
export function getRateLimitFloorMs(headers: HTTPHeaders | null | undefined, body: unknown): number {
  return capServiceWait(1000 * (parseRetryAfter(headers, body) ?? DEFAULT_RATE_LIMIT_FLOOR_SECONDS));
}
