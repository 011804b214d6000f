// A turn's request for secret values: the names the app needs, and whether a
// value is stored for each already. Never a value.
export const ZEPHYN_SECRET_MASK = '\u2022'.repeat(16);

export interface ZephynRequestedSecret {
  readonly name: string;
  readonly label?: string;
  readonly hint?: string;
  /** A value is stored on the server. */
  readonly set: boolean;
}

export interface ZephynSecretRequest {
  readonly id: string;
  readonly secrets: readonly ZephynRequestedSecret[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function parseZephynSecretRequest(value: unknown): ZephynSecretRequest | null {
  if (!isRecord(value) || !nonEmptyText(value.id) || !Array.isArray(value.secrets)) return null;
  const seen = new Set<string>();
  const secrets: ZephynRequestedSecret[] = [];
  for (const entry of value.secrets) {
    if (!isRecord(entry) || !nonEmptyText(entry.name) || seen.has(entry.name)) continue;
    seen.add(entry.name);
    secrets.push({ name: entry.name, ...(nonEmptyText(entry.label) ? { label: entry.label } : {}), ...(nonEmptyText(entry.hint) ? { hint: entry.hint } : {}), set: entry.set === true });
  }
  return secrets.length === 0 ? null : { id: value.id, secrets };
}

/** The body of the answer: the request it answers and the values entered (a stored secret left alone is not sent). */
export function secretsSubmission(request: ZephynSecretRequest, values: Readonly<Record<string, string>>): { request_id: string; secrets: Record<string, string> } | null {
  const secrets: Record<string, string> = {};
  for (const { name } of request.secrets) {
    const value = values[name];
    if (value != null && value !== '') secrets[name] = value;
  }
  return Object.keys(secrets).length === 0 ? null : { request_id: request.id, secrets };
}
