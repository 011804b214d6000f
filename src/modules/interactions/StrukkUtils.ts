// Reading the service's schema-error form: nested objects keyed by field
// whose leaves hold an "_errors" list.

export interface StrukkError {
  readonly code?: string;
  readonly message?: string;
  readonly [field: string]: unknown;
}

/**
 * The first error of a field-error tree: this level's "_errors" first, else
 * the first object-valued entry's tree (and only that one); null when that
 * entry holds none.
 */
export function getFirstStrukkError(tree: unknown): StrukkError | null {
  if (tree == null || typeof tree !== 'object') return null;
  const errors = (tree as { _errors?: unknown })._errors;
  if (Array.isArray(errors)) return (errors[0] as StrukkError | undefined) ?? null;
  for (const [key, value] of Object.entries(tree)) {
    if (key !== '_errors' && value != null && typeof value === 'object') return getFirstStrukkError(value);
  }
  return null;
}
