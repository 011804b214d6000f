// What leaves the process in a crash report is scrubbed here, by the same
// rules as the dispatcher's action log and its trail of recent actions
// (packages/redaction): credentials, message, embed and attachment texts,
// file names and e-mail addresses never reach the crash reporter, and request
// URLs lose their query and fragment.
import {
  describeError,
  isSecretField,
  redactRecord,
  redactValue,
  REDACTED,
  scrubText as scrubFreeText,
  type RedactedError,
  type RedactionLimits,
} from '../../packages/redaction/index.ts';

export { isSecretField, REDACTED };

const REPORT_LIMITS: RedactionLimits = { maxDepth: 6, maxArray: 50, maxKeys: 100, maxString: 4000, errorStacks: true };

/** Free text fit for a report: URLs without query or fragment, no e-mail, no credential values. */
export function scrubText(text: string, maxLength = REPORT_LIMITS.maxString): string {
  return scrubFreeText(text, maxLength);
}

/** A JSON-safe copy of any value fit for a report (secret fields masked, text scrubbed, size bounded). */
export function scrubValue(value: unknown): unknown {
  return redactValue(value, REPORT_LIMITS);
}

/** `scrubValue` of a record, always giving a record. */
export function scrubRecord(record: Readonly<Record<string, unknown>> | null | undefined): Record<string, unknown> {
  return redactRecord(record, REPORT_LIMITS);
}

export type ScrubbedError = RedactedError;

/** The reportable description of a failure of any kind. */
export function scrubError(failure: unknown): ScrubbedError {
  if (failure instanceof Error) return describeError(failure, REPORT_LIMITS);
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
