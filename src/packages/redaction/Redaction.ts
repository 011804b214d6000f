// One rule set for everything that leaves the process as a trace of what it
// did: the developer action log (in memory and saved), the trail of recent
// actions and every crash report. Credentials, message texts, embeds,
// attachments, file names and e-mail addresses never pass; free text loses
// URL queries, e-mail addresses and credential values; what is left is a
// bounded, JSON-safe copy (undefined fields dropped) that storage accepts.

export const REDACTED = '[redacted]';

// Field names whose values never pass, matched anywhere in the name
// ("newPassword", "ticket_id", "message_content", "fileName"). An upload
// address ("responseUrl", "upload_url") lets whoever holds it write the file.
// Address-book entries and the names in them ("contactNames",
// "friend_list_entries", "ownName") belong to the people in the book.
const SECRET_FIELD = /token|password|passwd|ticket|secret|authorization|cookie|content|mfa|code_verifier|captcha|e_?mail|file_?name|draft|(?:response|upload)_?url|contact_?names?|unencrypted_?name|own_?name|friend_?list_?entries/i;

// Fields holding records written by users (embeds, attachments): their
// structure and numbers may pass, none of their texts do. A text in them is a
// title, a description, a file name or a link that carries one.
const USER_TEXT_RECORDS = /^(embeds?|attachments?)$/i;

const URL_WITH_QUERY = /\b((?:https?|wss?):\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const EMAIL = /[A-Z0-9._%+-]+@[A-Z0-9-]+(?:\.[A-Z0-9-]+)*\.[A-Z]{2,}/gi;
const BEARER = /\b(Bearer|Bot|Basic)\s+[A-Za-z0-9._~+/=-]{8,}/g;
// "token=abc", "password: abc", "\"ticket\":\"abc\"" inside free text.
const SECRET_ASSIGNMENT =
  /\b((?:[A-Za-z_]*)(?:token|password|passwd|ticket|secret|authorization)[A-Za-z_]*)(["']?\s*[:=]\s*["']?)([^\s"',;&}]+)/gi;

/** Whether the value of a field of this name never passes. */
export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name);
}

/** Whether a field of this name holds user-written records whose texts never pass. */
export function isUserTextField(name: string): boolean {
  return USER_TEXT_RECORDS.test(name);
}

/** Free text fit to leave the process: URLs without query or fragment, no e-mail, no credential values; cut at `maxLength`. */
export function scrubText(text: string, maxLength = Number.POSITIVE_INFINITY): string {
  let out = text.length > maxLength ? `${text.slice(0, maxLength)}…` : text;
  out = out.replace(URL_WITH_QUERY, '$1');
  out = out.replace(EMAIL, '[email]');
  out = out.replace(BEARER, `$1 ${REDACTED}`);
  out = out.replace(SECRET_ASSIGNMENT, `$1$2${REDACTED}`);
  return out;
}

export interface RedactionLimits {
  /** Records and lists deeper than this are named, not copied. */
  readonly maxDepth: number;
  readonly maxArray: number;
  readonly maxKeys: number;
  readonly maxString: number;
  /** Whether errors keep their (scrubbed) stack. */
  readonly errorStacks: boolean;
}

export interface RedactedError {
  type: string;
  value: string;
  stack?: string;
}

/** An error as it may leave the process: its name, and its message and stack scrubbed. */
export function describeError(error: Error, limits: Pick<RedactionLimits, 'maxString' | 'errorStacks'>): RedactedError {
  let name: unknown;
  let text: string;
  let stack: unknown;
  try {
    const message: unknown = error.message;
    ({ name, stack } = error);
    text = typeof message === 'string' ? message : message == null ? '' : (JSON.stringify(message) ?? '');
  } catch {
    return { type: 'Error', value: '[unreadable]' };
  }
  const out: RedactedError = { type: typeof name === 'string' && name !== '' ? name : 'Error', value: scrubText(text, limits.maxString) };
  if (limits.errorStacks && typeof stack === 'string') out.stack = scrubText(stack, limits.maxString);
  return out;
}

// Set on a record as its own key: a "__proto__" field stays a field.
function setField(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

class Walker {
  private readonly seen = new Set<object>();

  constructor(private readonly limits: RedactionLimits) {}

  /** The redacted copy; undefined for what JSON cannot carry (the caller drops it). */
  value(value: unknown, depth: number, userText: boolean): unknown {
    if (value === null || typeof value === 'boolean') return value;
    if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return undefined;
    if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'string') return userText ? REDACTED : scrubText(value, this.limits.maxString);
    if (typeof value !== 'object') return undefined;
    if (this.seen.has(value)) return '[cycle]';
    if (depth >= this.limits.maxDepth) return Array.isArray(value) ? `[array ${value.length}]` : '[object]';
    this.seen.add(value);
    try {
      if (value instanceof Error) return describeError(value, this.limits);
      if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
      if (value instanceof Map) return `[map ${value.size}]`;
      if (value instanceof Set) return `[set ${value.size}]`;
      if (Array.isArray(value)) return this.list(value, depth, userText);
      return this.record(value as Record<string, unknown>, depth, userText);
    } catch {
      // A getter that throws, a revoked proxy: the trace goes on without it.
      return '[unreadable]';
    } finally {
      this.seen.delete(value);
    }
  }

  private list(value: readonly unknown[], depth: number, userText: boolean): unknown[] {
    const { maxArray } = this.limits;
    const count = Math.min(value.length, maxArray);
    const items = new Array<unknown>(count);
    // JSON has no holes: what cannot be carried is null in a list.
    for (let i = 0; i < count; i++) items[i] = this.value(value[i], depth + 1, userText) ?? null;
    if (value.length > maxArray) items.push(`… ${value.length - maxArray} more`);
    return items;
  }

  private record(value: Record<string, unknown>, depth: number, userText: boolean): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    let count = 0;
    for (const key of Object.keys(value)) {
      if (count >= this.limits.maxKeys) {
        setField(out, '…', 'more fields');
        break;
      }
      let field: unknown;
      try {
        const item = value[key];
        if (isSecretField(key)) field = item === undefined ? undefined : REDACTED;
        else field = this.value(item, depth + 1, userText || isUserTextField(key));
      } catch {
        field = '[unreadable]';
      }
      if (field === undefined) continue;
      setField(out, key, field);
      count++;
    }
    return out;
  }
}

/** A bounded, JSON-safe copy of `value` with every secret masked (see the rules above). */
export function redactValue(value: unknown, limits: RedactionLimits): unknown {
  return new Walker(limits).value(value, 0, false);
}

/** `redactValue` of a record, always giving a record. */
export function redactRecord(record: unknown, limits: RedactionLimits): Record<string, unknown> {
  if (record == null || typeof record !== 'object' || Array.isArray(record)) return {};
  const out = redactValue(record, limits);
  return out != null && typeof out === 'object' && !Array.isArray(out) ? (out as Record<string, unknown>) : {};
}
