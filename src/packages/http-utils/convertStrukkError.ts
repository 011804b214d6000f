// The API's nested field-error format: every key is a field, every value is
// a record of sub-fields or, under "_errors", a list of {code, message}.

export interface StrukkErrorItem {
  code?: string;
  message: string;
}

export interface StrukkErrors {
  _errors?: StrukkErrorItem[];
  [field: string]: StrukkErrors | StrukkErrorItem[] | undefined;
}

/** The flat form: one list of message texts per field, "_misc" for the rest. */
export type FlatFormErrors = Record<string, string[]>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function messagesOf(items: unknown): string[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item) => (isRecord(item) && typeof item.message === 'string' ? [item.message] : []));
}

/**
 * One level only: a field whose record has "_errors" gets their messages; any
 * other record gets the name of its first key. Callers that need deeper
 * fields lift them to the top first.
 */
export function convertStrukkError(errors: unknown): FlatFormErrors {
  const result: FlatFormErrors = {};
  if (!isRecord(errors)) return result;
  for (const [key, value] of Object.entries(errors)) {
    if (value == null) continue;
    if (key === '_errors') {
      result._misc = messagesOf(value);
      continue;
    }
    if (Array.isArray(value) || !isRecord(value)) continue;
    if ('_errors' in value) result[key] = messagesOf(value._errors);
    else result[key] = [Object.keys(value)[0] ?? ''];
  }
  return result;
}

/** Every field error message of a nested `errors` record, depth first in key order. */
export function collectStrukkMessages(errors: unknown): string[] {
  if (!isRecord(errors)) return [];
  const messages: string[] = [];
  for (const [key, value] of Object.entries(errors)) {
    if (key === '_errors') messages.push(...messagesOf(value));
    else if (isRecord(value)) messages.push(...collectStrukkMessages(value));
  }
  return messages;
}

/** The field messages of a flat-form body, in key order. */
export function collectFlatMessages(body: unknown): string[] {
  if (!isRecord(body)) return [];
  return Object.values(body).flatMap((value) =>
    Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [],
  );
}

/** One text of the field error messages of an error body, nested or flat; empty when there are none. */
export function stringifyErrors(body: unknown): string {
  if (!isRecord(body)) return '';
  const messages = isRecord(body.errors) ? collectStrukkMessages(body.errors) : collectFlatMessages(body);
  return messages.join('\n');
}
