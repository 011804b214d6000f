import { isSecretField, isUserTextField, redactRecord, REDACTED, scrubText, type RedactionLimits } from '../redaction/index.ts';
import type { Action } from './ActionTypes.ts';

export { REDACTED };

// What one entry of the developer action log may hold.
const ACTION_LOG_LIMITS: RedactionLimits = { maxDepth: 4, maxArray: 20, maxKeys: 100, maxString: 200, errorStacks: false };

/** A copy of the action fit for the action log: secrets masked, size bounded, JSON-safe. */
export function redactAction(action: Action): Record<string, unknown> {
  const copy = redactRecord(action, ACTION_LOG_LIMITS);
  copy.type = action.type;
  return copy;
}

// Whether a field name is secret or holds user-written records, by name: the
// names actions use are few, so the answer is kept (up to a bound, as some
// actions spread server records).
const maskedByName = new Map<string, boolean>();
const MAX_REMEMBERED_NAMES = 1024;

function isMaskedField(key: string): boolean {
  let masked = maskedByName.get(key);
  if (masked === undefined) {
    masked = isSecretField(key) || isUserTextField(key);
    if (maskedByName.size < MAX_REMEMBERED_NAMES) maskedByName.set(key, masked);
  }
  return masked;
}

const SUMMARY_STRING = 64;

/**
 * The plain non-secret fields of an action (null, booleans, numbers, strings
 * as they are), records and lists named, not copied. Cheap enough for every
 * dispatch; `finishSummary` makes it fit to leave the process.
 */
export function pickPlainFields(action: Action): Record<string, unknown> {
  const out: Record<string, unknown> = { type: action.type };
  for (const key in action) {
    if (key === 'type' || !Object.prototype.hasOwnProperty.call(action, key) || isMaskedField(key)) continue;
    const v = action[key];
    if (v === null || typeof v === 'boolean' || typeof v === 'string') out[key] = v;
    else if (typeof v === 'number') out[key] = Number.isFinite(v) ? v : String(v);
    else if (Array.isArray(v)) out[key] = `[array ${v.length}]`;
    else if (typeof v === 'object') out[key] = '[object]';
  }
  return out;
}

/** A copy of `pickPlainFields`' result fit to leave the process: strings scrubbed, then shortened (so no half e-mail passes). */
export function finishSummary(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in fields) {
    const v = fields[key];
    if (typeof v !== 'string' || key === 'type') {
      out[key] = v;
      continue;
    }
    const text = scrubText(v);
    out[key] = text.length > SUMMARY_STRING ? `${text.slice(0, SUMMARY_STRING)}…` : text;
  }
  return out;
}

/**
 * The smallest useful trace of an action for crash reports: its type and its
 * plain non-secret fields (numbers, booleans, short scrubbed strings). Records
 * and lists are named, not copied.
 */
export function summarizeAction(action: Action): Record<string, unknown> {
  return finishSummary(pickPlainFields(action));
}
