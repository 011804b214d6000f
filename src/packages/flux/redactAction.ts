import type { Action } from './ActionTypes.ts';

// Field names whose values never leave the process in a log: credentials and
// message contents. Matched anywhere in the name ("newPassword", "ticket_id"...).
const SECRET_FIELD = /token|password|passwd|ticket|secret|authorization|cookie|content|mfa|code_verifier|captcha/i;

export const REDACTED = '[redacted]';

const MAX_DEPTH = 4;
const MAX_ARRAY = 20;
const MAX_STRING = 200;

function redactValue(value: unknown, depth: number, seen: Set<object>): unknown {
  if (value == null || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.length > MAX_STRING ? `${value.slice(0, MAX_STRING)}…` : value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function' || typeof value === 'symbol') return undefined;
  if (typeof value !== 'object') return undefined;
  if (seen.has(value)) return '[cycle]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? `[array ${value.length}]` : '[object]';
  seen.add(value);
  try {
    if (value instanceof Error) return { name: value.name, message: value.message };
    if (Array.isArray(value)) {
      const items = value.slice(0, MAX_ARRAY).map((v) => redactValue(v, depth + 1, seen));
      if (value.length > MAX_ARRAY) items.push(`… ${value.length - MAX_ARRAY} more`);
      return items;
    }
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      out[key] = SECRET_FIELD.test(key) ? REDACTED : redactValue(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** A copy of the action fit for a log: secrets masked, size bounded. */
export function redactAction(action: Action): Record<string, unknown> {
  const copy = redactValue(action, 0, new Set()) as Record<string, unknown>;
  copy.type = action.type;
  return copy;
}

// Whether a field name is secret, by name: the names actions use are few, so
// the answer is kept (up to a bound, as some actions spread server records).
const secretByName = new Map<string, boolean>();
const MAX_REMEMBERED_NAMES = 1024;

function isSecretField(key: string): boolean {
  let secret = secretByName.get(key);
  if (secret === undefined) {
    secret = SECRET_FIELD.test(key);
    if (secretByName.size < MAX_REMEMBERED_NAMES) secretByName.set(key, secret);
  }
  return secret;
}

/**
 * The smallest useful trace of an action for crash reports: its type and its
 * plain non-secret fields (numbers, booleans, short strings). Records and
 * lists are named, not copied.
 */
export function summarizeAction(action: Action): Record<string, unknown> {
  const out: Record<string, unknown> = { type: action.type };
  for (const key in action) {
    if (key === 'type' || !Object.prototype.hasOwnProperty.call(action, key) || isSecretField(key)) continue;
    const v = action[key];
    if (v == null || typeof v === 'number' || typeof v === 'boolean') out[key] = v;
    else if (typeof v === 'string') out[key] = v.length > 64 ? `${v.slice(0, 64)}…` : v;
    else if (Array.isArray(v)) out[key] = `[array ${v.length}]`;
    else if (typeof v === 'object') out[key] = '[object]';
  }
  return out;
}
