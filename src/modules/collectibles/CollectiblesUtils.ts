// A member's or user's collectibles as the service sends them, in record form.
import { camelCaseRecord } from '../../utils/camelCase.ts';

export type UserCollectibles = Readonly<Record<string, unknown>>;

const EMPTY: UserCollectibles = Object.freeze({});

/** Each collectible kind ("nameplate" ...) with its fields in camel case; an empty record for none. */
export function parseServerUserCollectibles(value: unknown): UserCollectibles {
  const kinds = camelCaseRecord(value);
  if (kinds == null) return EMPTY;
  const out: Record<string, unknown> = {};
  for (const [kind, item] of Object.entries(kinds)) {
    const parsed = camelCaseRecord(item);
    if (parsed != null) out[kind] = parsed;
  }
  return Object.freeze(out);
}
