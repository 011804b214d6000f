// A user's primary guild: the guild whose tag and badge they show by their name.

export interface UserPrimaryGuild {
  readonly identityGuildId: string | null;
  readonly identityEnabled: boolean;
  readonly tag: string | null;
  readonly badge: string | null;
}

export interface ServerPrimaryGuild {
  readonly identity_guild_id?: string | null;
  readonly identity_enabled?: boolean | null;
  readonly tag?: string | null;
  readonly badge?: string | null;
}

function isRecordForm(value: object): value is UserPrimaryGuild {
  return 'identityGuildId' in value || 'identityEnabled' in value;
}

/** The record form of a primary guild in either form; a record comes back as it is, null stays null. */
export function ensureUserPrimaryGuild(value: ServerPrimaryGuild | UserPrimaryGuild | null | undefined): UserPrimaryGuild | null {
  if (value == null || typeof value !== 'object') return null;
  if (isRecordForm(value)) return value;
  return Object.freeze({
    identityGuildId: value.identity_guild_id ?? null,
    identityEnabled: value.identity_enabled === true,
    tag: value.tag ?? null,
    badge: value.badge ?? null,
  });
}

export function isUserPrimaryGuildEqual(a: UserPrimaryGuild | null | undefined, b: UserPrimaryGuild | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return a.identityGuildId === b.identityGuildId && a.identityEnabled === b.identityEnabled && a.tag === b.tag && a.badge === b.badge;
}
