/** A query parameter parsed as one text or, when repeated, a list of texts: its first value. */
export function getFirstQueryStringValue<T>(value: T | readonly T[]): T | undefined {
  return Array.isArray(value) ? (value as readonly T[])[0] : (value as T);
}
