// Shape checks for gateway payloads. What they say names fields and kinds of
// values, never the values themselves: it goes into logs and crash reports,
// and payloads carry message contents and other users' data.

export type FieldKind = 'string' | 'number' | 'boolean' | 'object' | 'array';
/** A kind the field must have; with "?" it may also be absent or null. */
export type FieldSpec = FieldKind | `${FieldKind}?`;

/** The kind of a value, as a problem names it. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'object':
      return 'an object';
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    default:
      return typeof value;
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function hasKind(value: unknown, kind: FieldKind): boolean {
  switch (kind) {
    case 'object':
      return isRecord(value);
    case 'array':
      return Array.isArray(value);
    default:
      return typeof value === kind;
  }
}

const KIND_NAMES: Record<FieldKind, string> = {
  string: 'a string',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
  array: 'a list',
};

/**
 * What is wrong with `value` for a record with `fields`, or null when nothing
 * is. `name` prefixes field names in the answer ("d", "user", "guilds[3]").
 */
export function checkShape(value: unknown, fields: Readonly<Record<string, FieldSpec>>, name = 'd'): string | null {
  if (!isRecord(value)) return `${name} is ${kindOf(value)}, not an object`;
  for (const field in fields) {
    const spec = fields[field]!;
    const optional = spec.endsWith('?');
    const kind = (optional ? spec.slice(0, -1) : spec) as FieldKind;
    const fieldValue = value[field];
    if (fieldValue == null) {
      if (optional) continue;
      return fieldValue === undefined ? `${name}.${field} is missing` : `${name}.${field} is null, not ${KIND_NAMES[kind]}`;
    }
    if (!hasKind(fieldValue, kind)) return `${name}.${field} is ${kindOf(fieldValue)}, not ${KIND_NAMES[kind]}`;
  }
  return null;
}

/**
 * The items of `list` that pass `check`; each other one is named to `skip`
 * once, with its index, and left out. A list without junk comes back as it is.
 */
export function keepGoodItems<T>(
  list: readonly unknown[] | null | undefined,
  name: string,
  check: (item: unknown, itemName: string) => string | null,
  skip: (problem: string) => void,
): readonly T[] {
  if (list == null) return [];
  let kept: unknown[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const item = list[i];
    const problem = check(item, `${name}[${i}]`);
    if (problem === null) kept?.push(item);
    else {
      kept ??= list.slice(0, i);
      skip(problem);
    }
  }
  return (kept ?? list) as readonly T[];
}

/** An item that must be an object with a string `id`. */
export function checkHasId(item: unknown, name: string): string | null {
  return checkShape(item, ID_FIELDS, name);
}
const ID_FIELDS = { id: 'string' } as const;
