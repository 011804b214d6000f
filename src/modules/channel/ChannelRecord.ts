// Channel records: one immutable record per channel, a class per kind over
// the common base, chosen by the channel's type. Eight fields are kept under
// a trailing underscore (the cached form keeps those names) and read through
// getters of the plain name.
import {
  ChannelFlags,
  ChannelTypes,
  GUILD_CHANNEL_TYPES,
  GUILD_VOCAL_CHANNEL_TYPES,
  PRIVATE_CHANNEL_TYPES,
  THREAD_CHANNEL_TYPES,
} from '../../constants/ChannelTypes.ts';
import type { PermissionSet } from '../../constants/Permissions.ts';
import { deserialize } from '../channel_permissions/PermissionUtils.ts';
import type { OwnThreadMember } from '../threads/convertServerThreadMember.ts';

export interface PermissionOverwrite {
  /** A role id (the guild id for the everyone role) or a user id. */
  readonly id: string;
  /** 0 for a role overwrite, 1 for a member overwrite. */
  readonly type: number;
  readonly allow: PermissionSet;
  readonly deny: PermissionSet;
}

export interface ThreadMetadata {
  readonly archived: boolean;
  readonly locked: boolean;
  /** ISO time of the last archive state change, or null. */
  readonly archiveTimestamp: string | null;
  /** Minutes. */
  readonly autoArchiveDuration: number;
  readonly invitable: boolean;
}

/** A raw user as a private channel carries it; only `id` is relied on. */
export interface RawRecipient {
  readonly id: string;
  readonly [field: string]: unknown;
}

/** The plain field object of a record (what `toJS` gives and what the cache keeps). */
export interface ChannelRecordFields {
  id: string;
  type: number;
  guild_id: string | null;
  parent_id: string | null;
  name: string;
  topic_: string;
  position_: number;
  permissionOverwrites_: Readonly<Record<string, PermissionOverwrite>>;
  bitrate_: number;
  userLimit_: number;
  nsfw_: boolean;
  rateLimitPerUser_: number;
  flags_: number;
  recipients: readonly string[];
  rawRecipients: readonly RawRecipient[];
  ownerId: string | null;
  icon: string | null;
  application_id: string | null;
  /** A game-invites forum's game. */
  gameId: string | null;
  threadMetadata: ThreadMetadata | null;
  memberCount: number;
  messageCount: number;
  memberIdsPreview: readonly string[];
  appliedTags: readonly string[];
  parentChannelThreadType: number | null;
  availableTags: readonly unknown[];
  defaultForumLayout: number | null;
  defaultReactionEmoji: unknown;
  defaultSortOrder: number | null;
  /** A forum's default tag filter match ("match_some" or "match_all"), or null for the service's default. */
  defaultTagSetting: string | null;
  defaultAutoArchiveDuration: number | null;
  defaultThreadRateLimitPerUser: number;
  template: string;
  rtcRegion: string | null;
  videoQualityMode: number | null;
  lastMessageId: string | null;
  lastPinTimestamp: string | null;
  linkedLobby: unknown;
  memberListId: string | null;
  originChannelId: string | null;
  accessPermissions: PermissionSet | null;
  /** A thread's record of the signed-in user's own membership, when the service sent one. */
  member: OwnThreadMember | null;
}

/** The eight fields read through a getter of the plain name. */
const UNDERSCORED = ['topic', 'position', 'permissionOverwrites', 'bitrate', 'userLimit', 'nsfw', 'rateLimitPerUser', 'flags'] as const;
type Underscored = (typeof UNDERSCORED)[number];

/**
 * What a record is built from: any of the fields, the eight also (or only)
 * under their plain names; `id` is required.
 */
export type ChannelRecordInput = Partial<ChannelRecordFields> & { id: string } & Partial<{
    [K in Underscored]: ChannelRecordFields[`${K}_`];
  }>;

const NO_IDS: readonly string[] = Object.freeze([]);
const NO_OVERWRITES: Readonly<Record<string, PermissionOverwrite>> = Object.freeze({});

// One shared object: every default is immutable (frozen or primitive), so records may share them.
const DEFAULTS: Readonly<ChannelRecordFields> = Object.freeze({
  id: '',
  type: ChannelTypes.GUILD_TEXT,
  guild_id: null,
  parent_id: null,
  name: '',
  topic_: '',
  position_: 0,
  permissionOverwrites_: NO_OVERWRITES,
  bitrate_: 64000,
  userLimit_: 0,
  nsfw_: false,
  rateLimitPerUser_: 0,
  flags_: 0,
  recipients: NO_IDS,
  rawRecipients: Object.freeze([]),
  ownerId: null,
  icon: null,
  application_id: null,
  gameId: null,
  threadMetadata: null,
  memberCount: 0,
  messageCount: 0,
  memberIdsPreview: NO_IDS,
  appliedTags: NO_IDS,
  parentChannelThreadType: null,
  availableTags: Object.freeze([]),
  defaultForumLayout: null,
  defaultReactionEmoji: null,
  defaultSortOrder: null,
  defaultTagSetting: null,
  defaultAutoArchiveDuration: null,
  defaultThreadRateLimitPerUser: 0,
  template: '',
  rtcRegion: null,
  videoQualityMode: null,
  lastMessageId: null,
  lastPinTimestamp: null,
  linkedLobby: null,
  memberListId: null,
  originChannelId: null,
  accessPermissions: null,
  member: null,
});

const FIELD_KEYS = Object.keys(DEFAULTS) as (keyof ChannelRecordFields)[];

/** The input with the plain names moved to their underscore names; absent fields left absent. */
function normalize(input: ChannelRecordInput): Partial<ChannelRecordFields> & { id: string } {
  const out: Record<string, unknown> = { ...input };
  for (const name of UNDERSCORED) {
    if (Object.hasOwn(out, name)) {
      if (out[name] !== undefined) out[`${name}_`] = out[name];
      delete out[name];
    }
  }
  return out as Partial<ChannelRecordFields> & { id: string };
}

/** The value, or the default where it is absent (`undefined`). */
function or<T>(value: T | undefined, fallback: T): T {
  return value === undefined ? fallback : value;
}

/** One of the eight: the plain name where it is given, else the underscore name, else the default. */
function either<T>(plain: T | undefined, underscored: T | undefined, fallback: T): T {
  return plain !== undefined ? plain : underscored !== undefined ? underscored : fallback;
}

export class ChannelRecordBase implements ChannelRecordFields {
  // Declared only: the constructor defines every field, in this order.
  declare readonly id: string;
  declare readonly type: number;
  declare readonly guild_id: string | null;
  declare readonly parent_id: string | null;
  declare readonly name: string;
  declare readonly topic_: string;
  declare readonly position_: number;
  declare readonly permissionOverwrites_: Readonly<Record<string, PermissionOverwrite>>;
  declare readonly bitrate_: number;
  declare readonly userLimit_: number;
  declare readonly nsfw_: boolean;
  declare readonly rateLimitPerUser_: number;
  declare readonly flags_: number;
  declare readonly recipients: readonly string[];
  declare readonly rawRecipients: readonly RawRecipient[];
  declare readonly ownerId: string | null;
  declare readonly icon: string | null;
  declare readonly application_id: string | null;
  declare readonly gameId: string | null;
  declare readonly threadMetadata: ThreadMetadata | null;
  declare readonly memberCount: number;
  declare readonly messageCount: number;
  declare readonly memberIdsPreview: readonly string[];
  declare readonly appliedTags: readonly string[];
  declare readonly parentChannelThreadType: number | null;
  declare readonly availableTags: readonly unknown[];
  declare readonly defaultForumLayout: number | null;
  declare readonly defaultReactionEmoji: unknown;
  declare readonly defaultSortOrder: number | null;
  declare readonly defaultTagSetting: string | null;
  declare readonly defaultAutoArchiveDuration: number | null;
  declare readonly defaultThreadRateLimitPerUser: number;
  declare readonly template: string;
  declare readonly rtcRegion: string | null;
  declare readonly videoQualityMode: number | null;
  declare readonly lastMessageId: string | null;
  declare readonly lastPinTimestamp: string | null;
  declare readonly linkedLobby: unknown;
  declare readonly memberListId: string | null;
  declare readonly originChannelId: string | null;
  declare readonly accessPermissions: PermissionSet | null;
  declare readonly member: OwnThreadMember | null;

  /**
   * Absent fields take their defaults; `undefined` counts as absent. Each
   * field is read once from the input, without an intermediate copy: records
   * are built by the thousand at start.
   */
  constructor(input: ChannelRecordInput) {
    const d = DEFAULTS;
    this.id = input.id;
    this.type = or(input.type, d.type);
    this.guild_id = or(input.guild_id, d.guild_id);
    this.parent_id = or(input.parent_id, d.parent_id);
    this.name = or(input.name, d.name);
    this.topic_ = either(input.topic, input.topic_, d.topic_);
    this.position_ = either(input.position, input.position_, d.position_);
    this.permissionOverwrites_ = either(input.permissionOverwrites, input.permissionOverwrites_, d.permissionOverwrites_);
    this.bitrate_ = either(input.bitrate, input.bitrate_, d.bitrate_);
    this.userLimit_ = either(input.userLimit, input.userLimit_, d.userLimit_);
    this.nsfw_ = either(input.nsfw, input.nsfw_, d.nsfw_);
    this.rateLimitPerUser_ = either(input.rateLimitPerUser, input.rateLimitPerUser_, d.rateLimitPerUser_);
    this.flags_ = either(input.flags, input.flags_, d.flags_);
    this.recipients = or(input.recipients, d.recipients);
    this.rawRecipients = or(input.rawRecipients, d.rawRecipients);
    this.ownerId = or(input.ownerId, d.ownerId);
    this.icon = or(input.icon, d.icon);
    this.application_id = or(input.application_id, d.application_id);
    this.gameId = or(input.gameId, d.gameId);
    this.threadMetadata = or(input.threadMetadata, d.threadMetadata);
    this.memberCount = or(input.memberCount, d.memberCount);
    this.messageCount = or(input.messageCount, d.messageCount);
    this.memberIdsPreview = or(input.memberIdsPreview, d.memberIdsPreview);
    this.appliedTags = or(input.appliedTags, d.appliedTags);
    this.parentChannelThreadType = or(input.parentChannelThreadType, d.parentChannelThreadType);
    this.availableTags = or(input.availableTags, d.availableTags);
    this.defaultForumLayout = or(input.defaultForumLayout, d.defaultForumLayout);
    this.defaultReactionEmoji = or(input.defaultReactionEmoji, d.defaultReactionEmoji);
    this.defaultSortOrder = or(input.defaultSortOrder, d.defaultSortOrder);
    this.defaultTagSetting = or(input.defaultTagSetting, d.defaultTagSetting);
    this.defaultAutoArchiveDuration = or(input.defaultAutoArchiveDuration, d.defaultAutoArchiveDuration);
    this.defaultThreadRateLimitPerUser = or(input.defaultThreadRateLimitPerUser, d.defaultThreadRateLimitPerUser);
    this.template = or(input.template, d.template);
    this.rtcRegion = or(input.rtcRegion, d.rtcRegion);
    this.videoQualityMode = or(input.videoQualityMode, d.videoQualityMode);
    this.lastMessageId = or(input.lastMessageId, d.lastMessageId);
    this.lastPinTimestamp = or(input.lastPinTimestamp, d.lastPinTimestamp);
    this.linkedLobby = or(input.linkedLobby, d.linkedLobby);
    this.memberListId = or(input.memberListId, d.memberListId);
    this.originChannelId = or(input.originChannelId, d.originChannelId);
    this.accessPermissions = or(input.accessPermissions, d.accessPermissions);
    this.member = or(input.member, d.member);
    Object.freeze(this);
  }

  get topic(): string {
    return this.topic_;
  }
  get position(): number {
    return this.position_;
  }
  get permissionOverwrites(): Readonly<Record<string, PermissionOverwrite>> {
    return this.permissionOverwrites_;
  }
  get bitrate(): number {
    return this.bitrate_;
  }
  get userLimit(): number {
    return this.userLimit_;
  }
  get nsfw(): boolean {
    return this.nsfw_;
  }
  get rateLimitPerUser(): number {
    return this.rateLimitPerUser_;
  }
  get flags(): number {
    return this.flags_;
  }

  /** The plain field object (underscore names), a fresh copy. */
  toJS(): ChannelRecordFields {
    const out = {} as Record<string, unknown>;
    for (const key of FIELD_KEYS) out[key] = (this as Record<string, unknown>)[key];
    return out as unknown as ChannelRecordFields;
  }

  /** A record of the same class with the fields changed; this record itself when nothing changes. */
  merge(changes: Partial<ChannelRecordInput>): this {
    const normalized = normalize({ id: this.id, ...changes });
    const own = this as Record<string, unknown>;
    if (Object.entries(normalized).every(([key, value]) => value === undefined || own[key] === value)) return this;
    const Class = this.constructor as new (input: ChannelRecordInput) => this;
    return new Class(Object.assign(this.toJS(), normalized));
  }

  set<K extends keyof ChannelRecordInput>(key: K, value: ChannelRecordInput[K]): this {
    return this.merge({ [key]: value });
  }

  getGuildId(): string | null {
    return this.guild_id;
  }

  hasFlag(flag: number): boolean {
    return (this.flags_ & flag) === flag;
  }

  // Private channel kinds.
  isPrivate(): boolean {
    return PRIVATE_CHANNEL_TYPES.has(this.type);
  }
  isDM(): boolean {
    return this.type === ChannelTypes.DM || this.type === ChannelTypes.DM_SDK;
  }
  isGroupDM(): boolean {
    return this.type === ChannelTypes.GROUP_DM;
  }
  isMultiUserDM(): boolean {
    return this.isGroupDM();
  }
  /** A DM from the service's own system account. */
  isSystemDM(): boolean {
    return this.isDM() && this.rawRecipients.some((user) => user.system === true);
  }
  getRecipientId(): string | null {
    return this.isDM() ? (this.recipients[0] ?? null) : null;
  }
  getApplicationId(): string | null {
    return this.application_id;
  }

  // Threads.
  isThread(): boolean {
    return THREAD_CHANNEL_TYPES.has(this.type);
  }
  isArchivedThread(): boolean {
    return this.isThread() && this.threadMetadata?.archived === true;
  }
  isActiveThread(): boolean {
    return this.isThread() && this.threadMetadata?.archived !== true;
  }
  isLockedThread(): boolean {
    return this.isThread() && this.threadMetadata?.locked === true;
  }
  isArchivedLockedThread(): boolean {
    return this.isArchivedThread() && this.threadMetadata?.locked === true;
  }
  isMediaThread(): boolean {
    return this.type === ChannelTypes.MEDIA_THREAD;
  }
  /** A thread whose parent is a forum or media channel. */
  isForumPost(): boolean {
    return (
      this.type === ChannelTypes.PUBLIC_THREAD &&
      (this.parentChannelThreadType === ChannelTypes.GUILD_FORUM || this.parentChannelThreadType === ChannelTypes.GUILD_MEDIA)
    );
  }
  /** A thread inside a voice or stage channel. */
  isVocalThread(): boolean {
    return this.isThread() && this.parentChannelThreadType != null && GUILD_VOCAL_CHANNEL_TYPES.has(this.parentChannelThreadType);
  }

  // Guild channel kinds.
  isCategory(): boolean {
    return this.type === ChannelTypes.GUILD_CATEGORY;
  }
  isGuildVoice(): boolean {
    return this.type === ChannelTypes.GUILD_VOICE;
  }
  isGuildStageVoice(): boolean {
    return this.type === ChannelTypes.GUILD_STAGE_VOICE;
  }
  isGuildVocal(): boolean {
    return GUILD_VOCAL_CHANNEL_TYPES.has(this.type);
  }
  isGuildVocalOrThread(): boolean {
    return this.isGuildVocal() || this.isVocalThread();
  }
  isGuildVoiceOrThread(): boolean {
    return this.isGuildVoice() || (this.isThread() && this.parentChannelThreadType === ChannelTypes.GUILD_VOICE);
  }
  isForumChannel(): boolean {
    return this.type === ChannelTypes.GUILD_FORUM;
  }
  isMediaChannel(): boolean {
    return this.type === ChannelTypes.GUILD_MEDIA;
  }
  isForumLikeChannel(): boolean {
    return this.isForumChannel() || this.isMediaChannel();
  }

  // Flags and content.
  isNSFW(): boolean {
    return this.nsfw_;
  }
  isSpoilerChannel(): boolean {
    return this.hasFlag(ChannelFlags.IS_SPOILER_CHANNEL);
  }
  isGameInvitesChannel(): boolean {
    return this.hasFlag(ChannelFlags.IS_GAME_INVITES_CHANNEL);
  }
  isManaged(): boolean {
    return this.hasFlag(ChannelFlags.IS_MANAGED);
  }
  isScheduledForDeletion(): boolean {
    return this.hasFlag(ChannelFlags.IS_SCHEDULED_FOR_DELETION);
  }
  /** The user sees only a stand-in of the channel, without its real name and details. */
  isObfuscated(): boolean {
    return this.hasFlag(ChannelFlags.OBFUSCATED);
  }
  getDefaultSortOrder(): number | null {
    return this.defaultSortOrder;
  }
  /** Whether a new post must carry a tag. */
  getDefaultTagSetting(): boolean {
    return this.hasFlag(ChannelFlags.REQUIRE_TAG);
  }
}

/** Direct messages and group direct messages. */
export class PrivateChannelRecord extends ChannelRecordBase {}
/** Text, announcement, directory, store, app and space channels. */
export class GuildTextualChannelRecord extends ChannelRecordBase {}
/** Voice and stage channels. */
export class GuildVoiceChannelRecord extends ChannelRecordBase {}
export class GuildCategoryChannelRecord extends ChannelRecordBase {}
/** Forum and media channels. */
export class ForumChannelRecord extends ChannelRecordBase {}
export class ThreadChannelRecord extends ChannelRecordBase {}
/** A channel whose type has no class of its own. */
export class UnknownChannelRecord extends ChannelRecordBase {}

export type ChannelRecord = ChannelRecordBase;

type ChannelClass = new (input: ChannelRecordInput) => ChannelRecordBase;

const CLASS_BY_TYPE: ReadonlyMap<number, ChannelClass> = new Map<number, ChannelClass>([
  [ChannelTypes.DM, PrivateChannelRecord],
  [ChannelTypes.GROUP_DM, PrivateChannelRecord],
  [ChannelTypes.DM_SDK, PrivateChannelRecord],
  [ChannelTypes.GUILD_TEXT, GuildTextualChannelRecord],
  [ChannelTypes.GUILD_ANNOUNCEMENT, GuildTextualChannelRecord],
  [ChannelTypes.GUILD_STORE, GuildTextualChannelRecord],
  [ChannelTypes.GUILD_DIRECTORY, GuildTextualChannelRecord],
  [ChannelTypes.GUILD_APP, GuildTextualChannelRecord],
  [ChannelTypes.GUILD_SPACE, GuildTextualChannelRecord],
  [ChannelTypes.GUILD_VOICE, GuildVoiceChannelRecord],
  [ChannelTypes.GUILD_STAGE_VOICE, GuildVoiceChannelRecord],
  [ChannelTypes.GUILD_CATEGORY, GuildCategoryChannelRecord],
  [ChannelTypes.GUILD_FORUM, ForumChannelRecord],
  [ChannelTypes.GUILD_MEDIA, ForumChannelRecord],
  [ChannelTypes.ANNOUNCEMENT_THREAD, ThreadChannelRecord],
  [ChannelTypes.PUBLIC_THREAD, ThreadChannelRecord],
  [ChannelTypes.PRIVATE_THREAD, ThreadChannelRecord],
  [ChannelTypes.MEDIA_THREAD, ThreadChannelRecord],
]);

/** A record of the type's class; no `type` is a guild text channel, a type without a class an `UnknownChannelRecord`. */
export function createChannelRecord(input: ChannelRecordInput): ChannelRecord {
  const type = typeof input.type === 'number' ? input.type : ChannelTypes.GUILD_TEXT;
  const Class = CLASS_BY_TYPE.get(type) ?? UnknownChannelRecord;
  // Only an input without a numeric type needs a copy that carries one.
  return new Class(input.type === type ? input : { ...input, type });
}

/**
 * A record from its cached form (underscore names kept). Callers turn the
 * cached overwrites back into permission sets, before or after.
 */
export function castChannelRecord(cached: ChannelRecordInput): ChannelRecord {
  return createChannelRecord(cached);
}

/** The placeholder DM the new-message screen uses while no DM with the chosen recipients exists. */
export const FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID = '131';
export const FAKE_PLACEHOLDER_PRIVATE_CHANNEL: ChannelRecord = createChannelRecord({
  id: FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID,
  type: ChannelTypes.DM,
  name: 'Placeholder Channel',
});

// ---- from the service's JSON ----

/** A channel object as the service sends it; every field is checked before use. */
export interface ServerChannel {
  id: string;
  type?: number;
  [field: string]: unknown;
}

const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const strOrNull = (value: unknown): string | null | undefined => (value === null ? null : str(value));
const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const bool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);
const strings = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : undefined;
const isObject = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

/** Overwrites from the service's list; entries without an id are left out. */
export function overwritesFromServer(list: unknown): Record<string, PermissionOverwrite> | undefined {
  if (!Array.isArray(list)) return undefined;
  const overwrites: Record<string, PermissionOverwrite> = {};
  for (const overwrite of list) {
    if (!isObject(overwrite) || typeof overwrite.id !== 'string') continue;
    overwrites[overwrite.id] = {
      id: overwrite.id,
      type: overwrite.type === 1 ? 1 : 0,
      allow: deserialize(overwrite.allow),
      deny: deserialize(overwrite.deny),
    };
  }
  return overwrites;
}

function threadMetadataFromServer(value: unknown): ThreadMetadata | undefined {
  if (!isObject(value)) return undefined;
  return {
    archived: value.archived === true,
    locked: value.locked === true,
    archiveTimestamp: str(value.archive_timestamp) ?? null,
    autoArchiveDuration: num(value.auto_archive_duration) ?? 0,
    invitable: value.invitable !== false,
  };
}

/** The user's own membership a thread carries; one without a join time is none. */
function threadMemberFromServer(value: unknown): OwnThreadMember | undefined {
  if (!isObject(value) || typeof value.join_timestamp !== 'string') return undefined;
  const config = value.mute_config;
  return {
    flags: num(value.flags) ?? 0,
    muted: value.muted === true,
    muteConfig: isObject(config) ? { end_time: strOrNull(config.end_time) ?? null, selected_time_window: num(config.selected_time_window) ?? null } : null,
    joinTimestamp: value.join_timestamp,
  };
}

function recipientsFromServer(value: unknown): RawRecipient[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((user): user is RawRecipient => isObject(user) && typeof user.id === 'string');
}

/** A record from the service's JSON; `guildId` fills `guild_id` for channels that come inside a guild. */
export function createChannelRecordFromServer(channel: ServerChannel, guildId?: string | null): ChannelRecord {
  const c = channel as Record<string, unknown>;
  const rawRecipients = recipientsFromServer(c.recipients);
  return createChannelRecord({
    id: channel.id,
    type: num(c.type),
    guild_id: strOrNull(c.guild_id) ?? guildId ?? null,
    parent_id: strOrNull(c.parent_id),
    name: str(c.name),
    topic: str(c.topic),
    position: num(c.position),
    permissionOverwrites: overwritesFromServer(c.permission_overwrites),
    bitrate: num(c.bitrate),
    userLimit: num(c.user_limit),
    nsfw: bool(c.nsfw),
    rateLimitPerUser: num(c.rate_limit_per_user),
    flags: num(c.flags),
    recipients: strings(c.recipient_ids) ?? rawRecipients?.map((user) => user.id),
    rawRecipients,
    ownerId: strOrNull(c.owner_id),
    icon: strOrNull(c.icon),
    application_id: strOrNull(c.application_id),
    gameId: strOrNull(c.game_id),
    threadMetadata: threadMetadataFromServer(c.thread_metadata),
    memberCount: num(c.member_count),
    messageCount: num(c.message_count),
    memberIdsPreview: strings(c.member_ids_preview),
    appliedTags: strings(c.applied_tags),
    availableTags: Array.isArray(c.available_tags) ? c.available_tags : undefined,
    defaultForumLayout: num(c.default_forum_layout),
    defaultReactionEmoji: isObject(c.default_reaction_emoji) ? c.default_reaction_emoji : undefined,
    defaultSortOrder: num(c.default_sort_order),
    defaultTagSetting: strOrNull(c.default_tag_setting),
    defaultAutoArchiveDuration: num(c.default_auto_archive_duration),
    defaultThreadRateLimitPerUser: num(c.default_thread_rate_limit_per_user),
    template: str(c.template),
    rtcRegion: strOrNull(c.rtc_region),
    videoQualityMode: num(c.video_quality_mode),
    lastMessageId: strOrNull(c.last_message_id),
    lastPinTimestamp: strOrNull(c.last_pin_timestamp),
    linkedLobby: c.linked_lobby ?? undefined,
    originChannelId: strOrNull(c.origin_channel_id),
    member: threadMemberFromServer(c.member),
  });
}

/** A record from an invite's partial channel (`id`, `type`, `name`, and for a group DM its `icon` and `recipients`). */
export function createChannelRecordFromInvite(channel: ServerChannel): ChannelRecord {
  const c = channel as Record<string, unknown>;
  const rawRecipients = recipientsFromServer(c.recipients);
  return createChannelRecord({
    id: channel.id,
    type: num(c.type),
    name: str(c.name),
    icon: strOrNull(c.icon),
    recipients: rawRecipients?.map((user) => user.id),
    rawRecipients,
  });
}

/** Whether the store keeps the type as a guild channel. */
export function isGuildChannelType(type: number): boolean {
  return GUILD_CHANNEL_TYPES.has(type);
}
