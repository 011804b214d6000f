// A user's primary guild: the guild whose tag and badge they show by their name.
// Records are values: a user's record is replaced whole, never edited.

/** The client form; a field the service did not send stays absent. */
export interface UserPrimaryGuild {
  readonly identityGuildId?: string | null;
  readonly identityEnabled?: boolean | null;
  readonly tag?: string | null;
  readonly badge?: string | null;
}

/** The service's form, `primary_guild` of its user objects. */
export interface ServerPrimaryGuild {
  readonly identity_guild_id?: string | null;
  readonly identity_enabled?: boolean | null;
  readonly tag?: string | null;
  readonly badge?: string | null;
}

const SERVER_FIELDS = [
  ['identity_guild_id', 'identityGuildId'],
  ['identity_enabled', 'identityEnabled'],
  ['tag', 'tag'],
  ['badge', 'badge'],
] as const;

/** True when a value holds a client-form field, or no field that only the service's form has. */
function isClientForm(value: object): value is UserPrimaryGuild {
  return SERVER_FIELDS.some(([from, to]) => from !== to && to in value) || !SERVER_FIELDS.some(([from, to]) => from !== to && from in value);
}

/** The record form of a primary guild in either form; a record comes back as it is, nothing gives null. */
export function ensureUserPrimaryGuild(value: ServerPrimaryGuild | UserPrimaryGuild | null | undefined): UserPrimaryGuild | null {
  if (value == null || typeof value !== 'object') return null;
  if (isClientForm(value)) return value;
  const server = value;
  const record: Record<string, unknown> = {};
  for (const [from, to] of SERVER_FIELDS) if (from in server) record[to] = server[from];
  return Object.freeze(record);
}

export function isUserPrimaryGuildEqual(a: UserPrimaryGuild | null | undefined, b: UserPrimaryGuild | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return a.identityGuildId === b.identityGuildId && a.identityEnabled === b.identityEnabled && a.tag === b.tag && a.badge === b.badge;
}
