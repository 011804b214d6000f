// A guild, held as a plain frozen record made by one factory per source,
// each over the same defaults. The type tag tells records from other objects.
import type { ServerGuild, ServerGuildProperties } from './ServerGuild.ts';

export const GuildRecordTypeTag = 'Guild';

export interface GuildRecord {
  readonly type: typeof GuildRecordTypeTag;
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly icon: string | null;
  readonly splash: string | null;
  readonly banner: string | null;
  readonly homeHeader: string | null;
  readonly discoverySplash: string | null;
  /** `GuildFeatures` names. */
  readonly features: ReadonlySet<string>;
  readonly verificationLevel: number;
  readonly vanityURLCode: string | null;
  readonly premiumSubscriberCount: number;
  readonly premiumTier: number;
  readonly nsfwLevel: number;
  /** The content level the owner chose for the guild (the service may rate it higher in `nsfwLevel`). */
  readonly ownerConfiguredContentLevel: number;
  readonly preferredLocale: string;
  readonly joinedAt: Date | null;
  readonly premiumProgressBarEnabledUserUpdatedAt: Date | null;
  readonly maxMembers: number;
  readonly ownerId: string | null;
  readonly afkChannelId: string | null;
  readonly afkTimeout: number;
  readonly rulesChannelId: string | null;
  readonly publicUpdatesChannelId: string | null;
  readonly safetyAlertsChannelId: string | null;
  readonly defaultMessageNotifications: number;
  readonly explicitContentFilter: number;
  readonly mfaLevel: number;
  readonly maxVideoChannelUsers: number;
  readonly maxStageVideoChannelUsers: number;
  readonly premiumProgressBarEnabled: boolean;
  readonly systemChannelId: string | null;
  readonly systemChannelFlags: number;
  /** The guild's server tag and its badge, when it has a profile. */
  readonly profile: GuildProfile | null;
  /** The game organisation the guild is linked to, when it is. */
  readonly linkedGameOrganization: LinkedGameOrganization | null;
}

export interface GuildProfile {
  /** The short tag members can wear; null when the guild has none. */
  readonly tag: string | null;
  /** The hash of the tag's badge image; null when none. */
  readonly badge: string | null;
  /** The badge's kind, 0 to 32 (the shape it is drawn with); null when none or unknown. */
  readonly badgeId: number | null;
  /** The badge's colours as lower-case hex texts; null when unset or not a colour. */
  readonly badgeColorPrimary: string | null;
  readonly badgeColorSecondary: string | null;
}

/** The badge kinds there are: ids 0 to 32. */
export const GUILD_BADGE_KIND_COUNT = 33;

export interface LinkedGameOrganization {
  readonly id: string;
  readonly name: string | null;
}

type GuildFields = Omit<GuildRecord, 'type'>;

export const GUILD_DEFAULT_PROPERTY_VALUES: Readonly<GuildFields> = Object.freeze({
  id: '',
  name: '',
  description: null,
  icon: null,
  splash: null,
  banner: null,
  homeHeader: null,
  discoverySplash: null,
  features: new Set<string>(),
  verificationLevel: 0,
  vanityURLCode: null,
  premiumSubscriberCount: 0,
  premiumTier: 0,
  nsfwLevel: 0,
  ownerConfiguredContentLevel: 0,
  preferredLocale: 'en-US',
  joinedAt: null,
  premiumProgressBarEnabledUserUpdatedAt: null,
  maxMembers: 0,
  ownerId: null,
  afkChannelId: null,
  afkTimeout: 0,
  rulesChannelId: null,
  publicUpdatesChannelId: null,
  safetyAlertsChannelId: null,
  defaultMessageNotifications: 0,
  explicitContentFilter: 0,
  mfaLevel: 0,
  maxVideoChannelUsers: 0,
  maxStageVideoChannelUsers: 0,
  premiumProgressBarEnabled: false,
  systemChannelId: null,
  systemChannelFlags: 0,
  profile: null,
  linkedGameOrganization: null,
});

const FIELD_NAMES: ReadonlySet<string> = new Set(Object.keys(GUILD_DEFAULT_PROPERTY_VALUES));

/** The set of `features` (array, set or absent); a set is used as it is. */
export function toSetInplace(features: Iterable<string> | null | undefined): ReadonlySet<string> {
  if (features instanceof Set) return features as ReadonlySet<string>;
  return new Set([...(features ?? [])].filter((feature) => typeof feature === 'string'));
}

export function areSetsEqual(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}

function freezeRecord(fields: Partial<GuildFields>): GuildRecord {
  const record: Record<string, unknown> = { ...GUILD_DEFAULT_PROPERTY_VALUES };
  // Key by key rather than through Object.entries: no pair arrays for every field of every guild at start.
  const given = fields as Record<string, unknown>;
  for (const key in given) {
    if (!FIELD_NAMES.has(key) || !Object.hasOwn(given, key)) continue;
    const value = given[key];
    if (value !== undefined) record[key] = value;
  }
  record.features = toSetInplace(fields.features);
  record.type = GuildRecordTypeTag;
  return Object.freeze(record) as unknown as GuildRecord;
}

export function isGuildRecord(value: unknown): value is GuildRecord {
  return (value as GuildRecord | null)?.type === GuildRecordTypeTag;
}

const text = (value: unknown): string | null | undefined => (value === null ? null : typeof value === 'string' ? value : undefined);
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const bool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value : null;
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** A 24-bit RGB colour from the service as a hex text; anything else (outside 0 to 0xFFFFFF, not a whole number) is none. */
function badgeColorOf(value: unknown): string | null {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffff) return null;
  return `#${value.toString(16).padStart(6, '0')}`;
}

function profileOf(value: unknown): GuildProfile | null | undefined {
  if (value === null) return null;
  if (value == null || typeof value !== 'object') return undefined;
  const p = value as Record<string, unknown>;
  return Object.freeze({
    tag: typeof p.tag === 'string' && p.tag !== '' ? p.tag : null,
    badge: typeof p.badge === 'string' && p.badge !== '' ? p.badge : null,
    badgeId: typeof p.badge_id === 'number' && Number.isInteger(p.badge_id) && p.badge_id >= 0 && p.badge_id < GUILD_BADGE_KIND_COUNT ? p.badge_id : null,
    badgeColorPrimary: badgeColorOf(p.badge_color_primary),
    badgeColorSecondary: badgeColorOf(p.badge_color_secondary),
  });
}

function linkedGameOrganizationOf(value: unknown): LinkedGameOrganization | null | undefined {
  if (value === null) return null;
  if (value == null || typeof value !== 'object') return undefined;
  const o = value as Record<string, unknown>;
  // An organisation without a usable id links to nothing.
  if (typeof o.id !== 'string' || !/^\d+$/.test(o.id)) return null;
  return Object.freeze({ id: o.id, name: typeof o.name === 'string' ? o.name : null });
}

/** The record fields of the service's guild properties. */
function fieldsFromProperties(id: string, p: ServerGuildProperties): Partial<GuildFields> {
  return {
    id,
    name: typeof p.name === 'string' ? p.name : '',
    description: text(p.description),
    icon: text(p.icon),
    splash: text(p.splash),
    banner: text(p.banner),
    homeHeader: text(p.home_header),
    discoverySplash: text(p.discovery_splash),
    features: toSetInplace(p.features),
    verificationLevel: num(p.verification_level),
    vanityURLCode: text(p.vanity_url_code),
    premiumTier: num(p.premium_tier),
    nsfwLevel: num(p.nsfw_level),
    ownerConfiguredContentLevel: num(p.owner_configured_content_level),
    preferredLocale: typeof p.preferred_locale === 'string' ? p.preferred_locale : undefined,
    premiumProgressBarEnabledUserUpdatedAt: dateOf(p.premium_progress_bar_enabled_user_updated_at),
    maxMembers: num(p.max_members),
    ownerId: text(p.owner_id),
    afkChannelId: text(p.afk_channel_id),
    afkTimeout: num(p.afk_timeout),
    rulesChannelId: text(p.rules_channel_id),
    publicUpdatesChannelId: text(p.public_updates_channel_id),
    safetyAlertsChannelId: text(p.safety_alerts_channel_id),
    defaultMessageNotifications: num(p.default_message_notifications),
    explicitContentFilter: num(p.explicit_content_filter),
    mfaLevel: num(p.mfa_level),
    maxVideoChannelUsers: num(p.max_video_channel_users),
    maxStageVideoChannelUsers: num(p.max_stage_video_channel_users),
    premiumProgressBarEnabled: bool(p.premium_progress_bar_enabled),
    systemChannelId: text(p.system_channel_id),
    systemChannelFlags: num(p.system_channel_flags),
    profile: profileOf(p.profile),
    linkedGameOrganization: linkedGameOrganizationOf(p.linked_game_organization),
  };
}

/**
 * A guild from the gateway. Without `properties` (a partial guild) the held
 * record is required: it is kept, with the join date and boost count.
 */
export function fromServer(guild: ServerGuild, existing?: GuildRecord | null): GuildRecord {
  const joinedAt = guild.joined_at != null ? dateOf(guild.joined_at) : (existing?.joinedAt ?? null);
  const premiumSubscriberCount = num(guild.premium_subscription_count) ?? 0;
  if (guild.properties != null) {
    return freezeRecord({ ...fieldsFromProperties(guild.id, guild.properties), joinedAt, premiumSubscriberCount });
  }
  if (existing == null) throw new Error('If guild.properties is null, existingGuild must be passed in');
  return freezeRecord({ ...existing, joinedAt, premiumSubscriberCount });
}

export interface InviteGuild {
  id: string;
  name?: string;
  description?: string | null;
  icon?: string | null;
  splash?: string | null;
  banner?: string | null;
  features?: Iterable<string>;
  verification_level?: number;
  vanity_url_code?: string | null;
  premium_subscription_count?: number;
  nsfw_level?: number;
  premium_tier?: number;
  home_header?: string | null;
}

export function fromInviteGuild(guild: InviteGuild): GuildRecord {
  return freezeRecord({
    id: guild.id,
    name: guild.name,
    description: guild.description,
    icon: guild.icon,
    splash: guild.splash,
    banner: guild.banner,
    features: toSetInplace(guild.features),
    verificationLevel: guild.verification_level,
    vanityURLCode: guild.vanity_url_code,
    premiumSubscriberCount: guild.premium_subscription_count,
    nsfwLevel: guild.nsfw_level,
    premiumTier: guild.premium_tier,
    homeHeader: guild.home_header,
  });
}

export function fromGuildProfile(profile: {
  id: string;
  name?: string;
  description?: string | null;
  icon?: string | null;
  premiumSubscriberCount?: number;
  premiumTier?: number;
  features?: Iterable<string>;
}): GuildRecord {
  return freezeRecord({
    id: profile.id,
    name: profile.name,
    description: profile.description,
    icon: profile.icon,
    premiumSubscriberCount: profile.premiumSubscriberCount,
    premiumTier: profile.premiumTier,
    features: toSetInplace(profile.features),
  });
}

interface ListedGuild {
  name?: string;
  icon?: string | null;
  description?: string | null;
  splash?: string | null;
  features?: Iterable<string>;
}

export function fromDirectoryGuild(guild: ListedGuild & { id: string }): GuildRecord {
  return freezeRecord({
    id: guild.id,
    name: guild.name,
    icon: guild.icon ?? null,
    description: guild.description ?? null,
    splash: guild.splash ?? null,
    features: toSetInplace(guild.features),
  });
}

export function fromGuildDirectoryEntry(entry: ListedGuild & { guildId: string }): GuildRecord {
  return freezeRecord({
    id: entry.guildId,
    name: entry.name ?? '',
    icon: entry.icon,
    description: entry.description,
    splash: entry.splash ?? null,
    features: toSetInplace(entry.features),
  });
}

export function fromVerificationGateGuild(guild: ListedGuild & { id: string; verification_level?: number }): GuildRecord {
  return freezeRecord({
    id: guild.id,
    name: guild.name,
    icon: guild.icon,
    description: guild.description,
    splash: guild.splash ?? null,
    features: toSetInplace(guild.features),
    verificationLevel: guild.verification_level,
  });
}

export function fromClientDiscoverableGuild(
  guild: ListedGuild & { id: string; banner?: string | null; discoverySplash?: string | null; preferredLocale?: string; premiumSubscriptionCount?: number },
): GuildRecord {
  return freezeRecord({
    id: guild.id,
    name: guild.name,
    description: guild.description,
    splash: guild.splash,
    banner: guild.banner,
    icon: guild.icon,
    discoverySplash: guild.discoverySplash ?? null,
    preferredLocale: guild.preferredLocale,
    premiumSubscriberCount: guild.premiumSubscriptionCount,
    features: toSetInplace(guild.features),
  });
}

/** A guild as `GUILD_BASIC` answers it. */
export interface BasicGuild extends ListedGuild {
  id: string;
  discovery_splash?: string | null;
}

export function fromGuildBasic(guild: BasicGuild): GuildRecord {
  return freezeRecord({
    id: guild.id,
    name: guild.name,
    icon: guild.icon,
    description: guild.description,
    splash: guild.splash,
    discoverySplash: guild.discovery_splash ?? null,
    features: toSetInplace(guild.features),
  });
}

/** The signed-in user's member, as the cache keeps it with its guild. */
export interface SerializedGuildMember {
  userId: string;
  roles: string[];
  [field: string]: unknown;
}

/** The cached form: dates as ISO text, features as a list, with the guild's roles and the signed-in member. */
export interface SerializedGuildRecord extends Omit<GuildFields, 'features' | 'joinedAt' | 'premiumProgressBarEnabledUserUpdatedAt'> {
  type?: string;
  features: string[];
  joinedAt: string | null;
  premiumProgressBarEnabledUserUpdatedAt: string | null;
  roles: unknown;
  member: SerializedGuildMember | null;
}

export function attachSerializedData(guild: GuildRecord, roles: unknown, member: SerializedGuildMember | null): SerializedGuildRecord {
  const { type: _type, ...fields } = guild;
  return {
    ...fields,
    features: [...guild.features],
    joinedAt: guild.joinedAt?.toISOString() ?? null,
    premiumProgressBarEnabledUserUpdatedAt: guild.premiumProgressBarEnabledUserUpdatedAt?.toISOString() ?? null,
    roles,
    member,
  };
}

/** A cached guild back as a record; `roles` and `member` are not record fields. */
export function fromSerializedGuildRecord(serialized: SerializedGuildRecord): GuildRecord {
  // `roles` and `member` are no record fields: the record leaves them out.
  return freezeRecord({
    ...(serialized as unknown as Partial<GuildFields>),
    features: toSetInplace(serialized.features),
    joinedAt: serialized.joinedAt == null ? null : dateOf(serialized.joinedAt),
    premiumProgressBarEnabledUserUpdatedAt:
      serialized.premiumProgressBarEnabledUserUpdatedAt == null ? null : dateOf(serialized.premiumProgressBarEnabledUserUpdatedAt),
  });
}

/** The defaults overlaid with these fields (pseudo-guilds such as the favourites one). */
export function constructFromPartialGuildRecord(fields: Partial<GuildFields>): GuildRecord {
  return freezeRecord(fields);
}

/**
 * A record from an object of unknown shape, for callers that hold record
 * fields without the record (never network input). Only the record's own
 * fields are copied over the defaults; anything else the object carries is
 * left behind, and `features` becomes a set.
 */
export function dangerouslyConstructGuildRecordFromUntypedObject(value: object): GuildRecord {
  const fields: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) if (FIELD_NAMES.has(key)) fields[key] = field;
  return freezeRecord(fields);
}

/** A changed copy; the same record when no field changes. */
export function mergeGuildRecord(guild: GuildRecord, changes: Partial<GuildFields>): GuildRecord {
  let changed = false;
  for (const [key, value] of Object.entries(changes)) {
    if (!FIELD_NAMES.has(key) || value === undefined) continue;
    const old = (guild as unknown as Record<string, unknown>)[key];
    if (key === 'features' ? !areSetsEqual(old as ReadonlySet<string>, toSetInplace(value as Iterable<string>)) : old !== value) changed = true;
  }
  return changed ? freezeRecord({ ...guild, ...changes }) : guild;
}
