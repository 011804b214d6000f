// Key conversion between the service's snake_case and the records' camelCase.

/** "global_name" → "globalName"; a key without underscores stays as it is. */
export function toLowerCamelCase(key: string): string {
  return key.replace(/_+([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/** A frozen copy of a record with its own keys in lower camel case (one level deep); null for anything but a record. */
export function camelCaseRecord(value: unknown): Readonly<Record<string, unknown>> | null {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    if (key === '__proto__') continue;
    out[toLowerCamelCase(key)] = field;
  }
  return Object.freeze(out);
}
