// Comparing a bridged store's own copy (primary) with the native core's
// (shadow), partition by partition, and naming each difference.

export interface LengthMismatch {
  readonly type: 'length-mismatch';
  readonly primaryLength: number;
  readonly shadowLength: number;
}

export interface MissingRecord {
  readonly type: 'missing-record';
  readonly key: string;
}

export interface ExtraRecord {
  readonly type: 'extra-record';
  readonly key: string;
}

export interface ValueMismatch {
  readonly type: 'value-mismatch';
  readonly field: string;
  readonly primaryValue: unknown;
  readonly shadowValue: unknown;
}

export interface FieldMissing {
  readonly type: 'field-missing';
  readonly field: string;
}

export type FieldMismatch = ValueMismatch | FieldMissing;

export interface RecordMismatch {
  readonly type: 'record-mismatch';
  readonly key: string;
  readonly primaryRecord: unknown;
  readonly shadowRecord: unknown;
  readonly mismatches: readonly FieldMismatch[];
}

export type DualReadMismatch = LengthMismatch | MissingRecord | ExtraRecord | RecordMismatch;

/** What the comparison needs of a partition: its records by key. */
export interface ComparablePartition {
  readonly root: ReadonlyMap<string, unknown>;
}

/** Stands for a record that is not an object: the whole value is its one field. */
export const WHOLE_VALUE_FIELD = '';

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

function deepEqualInner(a: unknown, b: unknown, visited: Map<object, object>, lenient: boolean): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (lenient && a === undefined && b === null) return true;
  if (!isObject(a) || !isObject(b)) return false;

  const partner = visited.get(a);
  if (partner !== undefined) return partner === b;
  visited.set(a, b);

  // Kinds must match: a date, set or map has no own fields, so comparing one
  // with a plain record field by field would call them equal.
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    for (const member of a) if (!b.has(member)) return false;
    return true;
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !deepEqualInner(value, b.get(key), visited, false)) return false;
    }
    return true;
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!deepEqualInner(a[i], b[i], visited, false)) return false;
    return true;
  }
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  for (const key of aKeys) {
    if (!Object.hasOwn(b, key)) return false;
    if (!deepEqualInner((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], visited, false)) return false;
  }
  return true;
}

/** Structural equality; at the top level only, an absent primary value equals a null shadow value. */
export function deepEqual(a: unknown, b: unknown): boolean {
  return deepEqualInner(a, b, new Map(), true);
}

function compareRecords(primary: unknown, shadow: unknown): FieldMismatch[] {
  if (!isObject(primary) || !isObject(shadow) || Array.isArray(primary) || Array.isArray(shadow)) {
    return deepEqual(primary, shadow) ? [] : [{ type: 'value-mismatch', field: WHOLE_VALUE_FIELD, primaryValue: primary, shadowValue: shadow }];
  }
  const mismatches: FieldMismatch[] = [];
  for (const field of Object.keys(primary)) {
    if (!Object.hasOwn(shadow, field)) {
      mismatches.push({ type: 'field-missing', field });
      continue;
    }
    const primaryValue = (primary as Record<string, unknown>)[field];
    const shadowValue = (shadow as Record<string, unknown>)[field];
    if (!deepEqual(primaryValue, shadowValue)) mismatches.push({ type: 'value-mismatch', field, primaryValue, shadowValue });
  }
  // Fields only the shadow has are the native side's own business.
  return mismatches;
}

const EMPTY: ComparablePartition = { root: new Map() };

/** Appends to `mismatches` every difference between two partitions (an absent one counts as empty). */
export function doDualReadValidation(
  mismatches: DualReadMismatch[],
  primary: ComparablePartition | null | undefined,
  shadow: ComparablePartition | null | undefined,
): DualReadMismatch[] {
  const primaryRoot = (primary ?? EMPTY).root;
  const shadowRoot = (shadow ?? EMPTY).root;
  if (primaryRoot.size !== shadowRoot.size) {
    mismatches.push({ type: 'length-mismatch', primaryLength: primaryRoot.size, shadowLength: shadowRoot.size });
  }
  for (const [key, primaryRecord] of primaryRoot) {
    if (!shadowRoot.has(key)) {
      mismatches.push({ type: 'missing-record', key });
      continue;
    }
    const shadowRecord = shadowRoot.get(key);
    const fieldMismatches = compareRecords(primaryRecord, shadowRecord);
    if (fieldMismatches.length > 0) {
      mismatches.push({ type: 'record-mismatch', key, primaryRecord, shadowRecord, mismatches: fieldMismatches });
    }
  }
  for (const key of shadowRoot.keys()) {
    if (!primaryRoot.has(key)) mismatches.push({ type: 'extra-record', key });
  }
  return mismatches;
}
