// What leaves the process in a crash report is scrubbed here: credentials,
// message contents and e-mail addresses never reach the crash reporter, and
// request URLs lose their query and fragment.

// Field names whose values are never reported, matched anywhere in the name
// ("newPassword", "ticket_id", "message_content"); the same rule as the
// dispatcher's action log.
const SECRET_FIELD = /token|password|passwd|ticket|secret|authorization|cookie|content|mfa|code_verifier|captcha|email/i;

export const REDACTED = '[redacted]';

const MAX_DEPTH = 6;
const MAX_ARRAY = 50;
const MAX_KEYS = 100;
const MAX_STRING = 4000;

const URL_WITH_QUERY = /\b((?:https?|wss?):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9-]+(?:\.[A-Z0-9-]+)*\.[A-Z]{2,}/gi;
const BEARER = /\b(Bearer|Bot|Basic)\s+[A-Za-z0-9._~+/=-]{8,}/g;
// "token=abc", "password: abc", "\"ticket\":\"abc\"" inside free text.
const SECRET_ASSIGNMENT =
  /\b((?:[A-Za-z_]*)(?:token|password|passwd|ticket|secret|authorization)[A-Za-z_]*)(["']?\s*[:=]\s*["']?)([^\s"',;&}]+)/gi;

/** Free text fit for a report: URLs without query or fragment, no e-mail, no credential values. */
export function scrubText(text: string, maxLength = MAX_STRING): string {
  let out = text.length > maxLength ? `${text.slice(0, maxLength)}…` : text;
  out = out.replace(URL_WITH_QUERY, '$1');
  out = out.replace(EMAIL, '[email]');
  out = out.replace(BEARER, `$1 ${REDACTED}`);
  out = out.replace(SECRET_ASSIGNMENT, `$1$2${REDACTED}`);
  return out;
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

function scrub(value: unknown, depth: number, seen: Set<object>): unknown {
  if (value == null || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object') return undefined;
  if (seen.has(value)) return '[cycle]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? `[array ${value.length}]` : '[object]';
  seen.add(value);
  try {
    if (value instanceof Error) return describeError(value);
    if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
    if (value instanceof Map) return `[map ${value.size}]`;
    if (value instanceof Set) return `[set ${value.size}]`;
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ARRAY).map((v) => scrub(v, depth + 1, seen));
      if (value.length > MAX_ARRAY) items.push(`… ${value.length - MAX_ARRAY} more`);
      return items;
    }
    const out: Record<string, unknown> = {};
    let count = 0;
    for (const [key, v] of Object.entries(value)) {
      if (count++ >= MAX_KEYS) {
        out['…'] = 'more fields';
        break;
      }
      const scrubbed = isSecretField(key) ? REDACTED : scrub(v, depth + 1, seen);
      if (scrubbed !== undefined) out[key] = scrubbed;
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A JSON-safe copy of any value fit for a report (secret fields masked, text scrubbed, size bounded). */
export function scrubValue(value: unknown): unknown {
  return scrub(value, 0, new Set());
}

/** `scrubValue` of a record, always giving a record. */
export function scrubRecord(record: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  if (record == null || typeof record !== 'object') return {};
  const out = scrub(record, 0, new Set());
  return out != null && typeof out === 'object' && !Array.isArray(out) ? (out as Record<string, unknown>) : {};
}

export interface ScrubbedError {
  type: string;
  value: string;
  stack?: string;
}

function describeError(error: Error): ScrubbedError {
  const out: ScrubbedError = { type: error.name || 'Error', value: scrubText(String(error.message ?? '')) };
  if (typeof error.stack === 'string') out.stack = scrubText(error.stack);
  return out;
}

/** The reportable description of a failure of any kind. */
export function scrubError(failure: unknown): ScrubbedError {
  if (failure instanceof Error) return describeError(failure);
  if (typeof failure === 'string') return { type: 'Error', value: scrubText(failure) };
  const value = scrubValue(failure);
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  const name =
    failure != null && typeof failure === 'object' && typeof failure.constructor?.name === 'string'
      ? failure.constructor.name
      : typeof failure;
  return { type: name === 'Object' ? 'NonErrorFailure' : name, value: text };
}
