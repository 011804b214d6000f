// The one field checker of the emulator: REST bodies and queries, gateway
// payloads and seed files are all read through it, so a value of the wrong
// type gets the same field error wherever it arrives.

export type FieldPath = readonly (string | number)[];

export interface FieldError {
  code: string;
  message: string;
}

export interface FieldIssue extends FieldError {
  /** Where the value sits; empty for the body as a whole. */
  path: FieldPath;
}

const INVALID: unique symbol = Symbol('invalid');
type Invalid = typeof INVALID;

export interface Field<T> {
  /** An absent (undefined) value is allowed. */
  readonly optional: boolean;
  /** null is allowed. */
  readonly nullable: boolean;
  /** Reads a present, non-null value; adds what is wrong to `issues`. */
  read(value: unknown, path: FieldPath, issues: FieldIssue[]): T | Invalid;
}

export type FieldValue<F> = F extends Field<infer T> ? T : never;

function field<T>(read: Field<T>['read']): Field<T> {
  return { optional: false, nullable: false, read };
}

function issue(issues: FieldIssue[], path: FieldPath, code: string, message: string): Invalid {
  issues.push({ path, code, message });
  return INVALID;
}

function readField<T>(spec: Field<T>, value: unknown, path: FieldPath, issues: FieldIssue[]): T | Invalid {
  if (value === undefined && spec.optional) return undefined as T;
  if (value === null && spec.nullable) return null as T;
  if (value == null) return issue(issues, path, 'BASE_TYPE_REQUIRED', 'This field is required');
  return spec.read(value, path, issues);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

function lengthProblem(length: number, min: number | undefined, max: number | undefined): FieldError | null {
  if (min != null && max != null && (length < min || length > max)) {
    return { code: 'BASE_TYPE_BAD_LENGTH', message: `Must be between ${min} and ${max} in length.` };
  }
  if (max != null && length > max) return { code: 'BASE_TYPE_MAX_LENGTH', message: `Must be ${max} or fewer in length.` };
  if (min != null && length < min) return { code: 'BASE_TYPE_MIN_LENGTH', message: `Must be ${min} or more in length.` };
  return null;
}

function readInteger(value: number, path: FieldPath, issues: FieldIssue[], min?: number, max?: number): number | Invalid {
  if (!Number.isSafeInteger(value)) return issue(issues, path, 'NUMBER_TYPE_COERCE', 'Value is not int.');
  if (min != null && max != null && (value < min || value > max)) {
    return issue(issues, path, 'NUMBER_TYPE_MAX', `Must be between ${min} and ${max}.`);
  }
  if (max != null && value > max) return issue(issues, path, 'NUMBER_TYPE_MAX', `Must be ${max} or less.`);
  if (min != null && value < min) return issue(issues, path, 'NUMBER_TYPE_MIN', `Must be ${min} or more.`);
  return value;
}

const SNOWFLAKE = /^\d{1,20}$/;

type Shape = Record<string, Field<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: undefined extends FieldValue<S[K]> ? K : never }[keyof S];
type RecordOf<S extends Shape> = { [K in Exclude<keyof S, OptionalKeys<S>>]: FieldValue<S[K]> } & {
  [K in OptionalKeys<S>]?: FieldValue<S[K]>;
};

export const fields = {
  string(options: { min?: number; max?: number } = {}): Field<string> {
    return field((value, path, issues) => {
      if (typeof value !== 'string') return issue(issues, path, 'STRING_TYPE_CONVERT', 'Could not interpret the value as string.');
      const problem = lengthProblem(value.length, options.min, options.max);
      return problem == null ? value : issue(issues, path, problem.code, problem.message);
    });
  },

  /** A string that must match `pattern`; `error` says what was wrong. */
  pattern(pattern: RegExp, error: FieldError): Field<string> {
    return field((value, path, issues) => {
      if (typeof value !== 'string') return issue(issues, path, 'STRING_TYPE_CONVERT', 'Could not interpret the value as string.');
      return pattern.test(value) ? value : issue(issues, path, error.code, error.message);
    });
  },

  integer(options: { min?: number; max?: number } = {}): Field<number> {
    return field((value, path, issues) =>
      typeof value === 'number' ? readInteger(value, path, issues, options.min, options.max) : issue(issues, path, 'NUMBER_TYPE_COERCE', 'Value is not int.'),
    );
  },

  /** An integer written as text, as in a query string. */
  integerText(options: { min?: number; max?: number } = {}): Field<number> {
    return field((value, path, issues) =>
      typeof value === 'string' && /^-?\d{1,16}$/.test(value)
        ? readInteger(Number(value), path, issues, options.min, options.max)
        : issue(issues, path, 'NUMBER_TYPE_COERCE', 'Value is not int.'),
    );
  },

  /** A permission set: its decimal text (any bit, past what a double holds), read as a bigint. */
  permissionSet(): Field<bigint> {
    return field((value, path, issues) =>
      typeof value === 'string' && /^\d{1,20}$/.test(value) ? BigInt(value) : issue(issues, path, 'NUMBER_TYPE_COERCE', 'Value is not a permission set.'),
    );
  },

  number(): Field<number> {
    return field((value, path, issues) =>
      typeof value === 'number' && Number.isFinite(value) ? value : issue(issues, path, 'NUMBER_TYPE_COERCE', 'Value is not a number.'),
    );
  },

  boolean(): Field<boolean> {
    return field((value, path, issues) =>
      typeof value === 'boolean' ? value : issue(issues, path, 'BOOLEAN_TYPE_CONVERT', 'Must be either true or false.'),
    );
  },

  /** An id: a decimal string of at most 20 digits. */
  snowflake(): Field<string> {
    return field((value, path, issues) =>
      typeof value === 'string' && SNOWFLAKE.test(value) ? value : issue(issues, path, 'SNOWFLAKE_TYPE', 'Value is not snowflake.'),
    );
  },

  list<T>(item: Field<T>, options: { min?: number; max?: number } = {}): Field<T[]> {
    return field((value, path, issues) => {
      if (!Array.isArray(value)) return issue(issues, path, 'LIST_TYPE_CONVERT', 'Only iterables may be used in a ListType.');
      const problem = lengthProblem(value.length, options.min, options.max);
      if (problem != null) return issue(issues, path, problem.code, problem.message);
      const before = issues.length;
      const out = value.map((entry: unknown, index) => readField(item, entry, [...path, index], issues));
      return issues.length === before ? (out as T[]) : INVALID;
    });
  },

  /** A record with these fields; fields not named are kept as they are. */
  record<S extends Shape>(shape: S): Field<RecordOf<S>> {
    return field((value, path, issues) => {
      if (!isRecord(value)) return issue(issues, path, 'DICT_TYPE_CONVERT', 'Only dictionaries may be used in a DictType.');
      const before = issues.length;
      const out: Record<string, unknown> = { ...value };
      for (const [key, spec] of Object.entries(shape)) {
        const read = readField(spec, value[key], [...path, key], issues);
        if (read !== INVALID && read !== undefined) out[key] = read;
      }
      return issues.length === before ? (out as RecordOf<S>) : INVALID;
    });
  },

  /** Any record, its fields unchecked. */
  dict(): Field<Record<string, unknown>> {
    return field((value, path, issues) =>
      isRecord(value) ? value : issue(issues, path, 'DICT_TYPE_CONVERT', 'Only dictionaries may be used in a DictType.'),
    );
  },

  /** A record of any keys that `key` reads, each value read by `value`; at most `max` of them. */
  map<T>(key: Field<string>, value: Field<T>, options: { max?: number } = {}): Field<Record<string, T>> {
    return field((input, path, issues) => {
      if (!isRecord(input)) return issue(issues, path, 'DICT_TYPE_CONVERT', 'Only dictionaries may be used in a DictType.');
      const entries = Object.entries(input);
      const problem = lengthProblem(entries.length, undefined, options.max);
      if (problem != null) return issue(issues, path, problem.code, problem.message);
      const before = issues.length;
      const out: Record<string, T> = {};
      for (const [name, entry] of entries) {
        const readKey = readField(key, name, [...path, name], issues);
        const read = readField(value, entry, [...path, name], issues);
        if (readKey !== INVALID && read !== INVALID) out[name] = read;
      }
      return issues.length === before ? out : INVALID;
    });
  },

  /** The first of `choices` that reads the value without issues; `error` when none does. */
  anyOf<C extends Field<unknown>[]>(choices: [...C], error: FieldError): Field<FieldValue<C[number]>> {
    return field((value, path, issues) => {
      for (const choice of choices) {
        const read = choice.read(value, path, []);
        if (read !== INVALID) return read as FieldValue<C[number]>;
      }
      return issue(issues, path, error.code, error.message);
    });
  },

  /** One of a fixed list of values. */
  choice<const V extends string | number>(values: readonly V[]): Field<V> {
    return field((value, path, issues) =>
      values.includes(value as V) ? (value as V) : issue(issues, path, 'BASE_TYPE_CHOICES', `Must be one of: ${values.join(', ')}.`),
    );
  },

  optional<T>(spec: Field<T>): Field<T | undefined> {
    return { ...spec, optional: true };
  },

  nullable<T>(spec: Field<T>): Field<T | null> {
    return { ...spec, nullable: true };
  },
};

export type CheckResult<T> = { ok: true; value: T } | { ok: false; issues: FieldIssue[] };

/** Reads `value` as `spec` says: the value, or every issue found. */
export function checkFields<T>(spec: Field<T>, value: unknown): CheckResult<T> {
  const issues: FieldIssue[] = [];
  const read = readField(spec, value, [], issues);
  return read === INVALID || issues.length > 0 ? { ok: false, issues } : { ok: true, value: read };
}

/**
 * The nested form: each field a record of its sub-fields, with its own errors
 * under `_errors`; the errors of the body as a whole under `_errors` at the top.
 */
export function nestedFieldErrors(issues: readonly FieldIssue[]): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const { path, code, message } of issues) {
    let node = root;
    for (const key of path) {
      const name = String(key);
      node[name] ??= {};
      node = node[name] as Record<string, unknown>;
    }
    ((node._errors ??= []) as FieldError[]).push({ code, message });
  }
  return root;
}

/**
 * The flat form: one list of messages per top-level field (a nested field's
 * messages go to the field it sits in), the body's own under `_misc`.
 */
export function flatFieldErrors(issues: readonly FieldIssue[]): Record<string, string[]> {
  const flat: Record<string, string[]> = {};
  for (const { path, message } of issues) (flat[path.length === 0 ? '_misc' : String(path[0])] ??= []).push(message);
  return flat;
}

/** Issues as one line each ("events.1.type: This field is required"), for errors thrown at start-up. */
export function describeIssues(issues: readonly FieldIssue[]): string {
  return issues.map(({ path, message }) => `${path.length === 0 ? '(top)' : path.join('.')}: ${message}`).join('; ');
}
