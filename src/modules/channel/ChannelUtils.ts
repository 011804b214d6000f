// Channel helpers shared by the channel list, the header, the voice screens,
// the channel settings and the link actions.
import { ChannelTypes, isGuildSelectableChannelType, TEXT_CHANNEL_TYPES, THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { AnalyticsPages } from '../../constants/AnalyticsSections.ts';
import { Permissions, PermissionOverwriteType, type PermissionSet } from '../../constants/Permissions.ts';
import { Routes } from '../../constants/Routes.ts';
import intl, { t } from '../../intl/index.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import { getGlobalObject } from '../../utils/GlobalUtils.ts';
import { WEB_HOST } from '../../utils/ValidationUtils.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { NONE } from '../channel_permissions/PermissionUtils.ts';
import { hasStream } from '../go_live/hasStream.ts';
import type { GuildRecord } from '../guild/GuildRecord.ts';
import GuildChannelStore from '../guild/GuildChannelStore.ts';
import { getAudienceRequestToSpeakState, RequestToSpeakStates } from '../stage_channels/RequestToSpeakUtils.ts';
import { canUseMediaPostEmbed } from '../threads/canUseMediaPostEmbed.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { getName, getUserTag } from '../user/UserNameUtils.ts';
import type { ChannelRecord, PermissionOverwrite } from './ChannelRecord.ts';
import ChannelStore from './ChannelStore.ts';
import SelectedChannelStore from './SelectedChannelStore.ts';

// ---- Overwrites ----

const VIEW_AND_CONNECT = Permissions.VIEW_CHANNEL | Permissions.CONNECT;

const isVocalOrCategory = (type: number): boolean =>
  type === ChannelTypes.GUILD_VOICE || type === ChannelTypes.GUILD_CATEGORY || type === ChannelTypes.GUILD_STAGE_VOICE;

/** What a channel of the type is reached with: VIEW_CHANNEL, and CONNECT besides for voice, stage and categories. */
function accessPermissions(type: number): PermissionSet {
  if (isVocalOrCategory(type)) return VIEW_AND_CONNECT;
  return isGuildSelectableChannelType(type) ? Permissions.VIEW_CHANNEL : NONE;
}

function accessGrant(id: string, type: number, overwriteType: number): PermissionOverwrite {
  return { id, type: overwriteType, allow: accessPermissions(type), deny: NONE };
}

/**
 * The overwrites of a channel only the given roles may use: everyone is
 * denied what reaches the channel, and each role granted it. A stage channel
 * is closed to everyone like a voice channel, or it would stay open to all.
 */
export function permissionOverwritesForRoles(everyoneId: string, type: number, roleIds: readonly string[], forcePrivate = false): PermissionOverwrite[] {
  if (roleIds.length === 0 && !forcePrivate) return [];
  return [
    { id: everyoneId, type: PermissionOverwriteType.ROLE, allow: NONE, deny: accessPermissions(type) },
    ...roleIds.map((roleId) => accessGrant(roleId, type, PermissionOverwriteType.ROLE)),
  ];
}

export function permissionOverwriteForRole(roleId: string, permission: PermissionSet): PermissionOverwrite {
  return { id: roleId, type: PermissionOverwriteType.ROLE, allow: permission, deny: NONE };
}

export function permissionOverwriteForUser(userId: string, permission: PermissionSet): PermissionOverwrite {
  return { id: userId, type: PermissionOverwriteType.MEMBER, allow: permission, deny: NONE };
}

// ---- Voice ----

export interface VoiceStateSource {
  countVoiceStatesForChannel(channelId: string): number;
  getVoiceStatesForChannel(channelId: string): Readonly<Record<string, Pick<VoiceStateRecord, 'selfStream'>>>;
  hasVideo(channelId: string): boolean;
}

export interface GuildSource {
  getGuild(guildId: string | null | undefined): Pick<GuildRecord, 'maxVideoChannelUsers' | 'maxStageVideoChannelUsers'> | null | undefined;
}

const capOf = (value: number | null | undefined): number => (typeof value === 'number' && Number.isFinite(value) ? value : -1);

/**
 * Whether the channel cannot be joined because it is full. Movers (MOVE_MEMBERS
 * and CONNECT) pass the user limit and get one seat over the video cap, but
 * never pass the stage video cap.
 */
export function isChannelFull(channel: ChannelRecord, voiceStateStore: VoiceStateSource, guildStore: GuildSource): boolean {
  const guild = channel.guild_id == null ? null : guildStore.getGuild(channel.guild_id);
  const videoCap = capOf(guild?.maxVideoChannelUsers);
  const stageVideoCap = capOf(guild?.maxStageVideoChannelUsers);
  const count = voiceStateStore.countVoiceStatesForChannel(channel.id);
  const mover = PermissionStore.can(Permissions.MOVE_MEMBERS | Permissions.CONNECT, channel);
  const inGuild = channel.guild_id != null;
  let videoFull: boolean;
  if (channel.type === ChannelTypes.GUILD_STAGE_VOICE) {
    const showing = voiceStateStore.hasVideo(channel.id) || hasStream(voiceStateStore.getVoiceStatesForChannel(channel.id));
    videoFull = inGuild && showing && stageVideoCap > 0 && count >= stageVideoCap;
  } else {
    videoFull = inGuild && voiceStateStore.hasVideo(channel.id) && videoCap > 0 && count >= videoCap + (mover ? 1 : 0);
  }
  const limitFull = channel.userLimit > 0 && count >= channel.userLimit;
  return videoFull || (limitFull && !mover);
}

export interface VoiceStateEntry {
  readonly voiceState: VoiceStateRecord;
  readonly user: UserRecord;
}

export interface SummarizedVoiceStatesInput {
  readonly channels: readonly ChannelRecord[];
  readonly selectedChannelId?: string | null;
  readonly selectedVoiceChannelId?: string | null;
  readonly voiceStates: Readonly<Record<string, readonly VoiceStateEntry[] | undefined>>;
}

const isOnStage = (entry: VoiceStateEntry): boolean => getAudienceRequestToSpeakState(entry.voiceState) === RequestToSpeakStates.ON_STAGE;

/** The voice states of the channels but the selected ones; of a stage only those on it. */
export function computeSummarizedVoiceStates({ channels, selectedChannelId, selectedVoiceChannelId, voiceStates }: SummarizedVoiceStatesInput): VoiceStateEntry[] {
  return channels.flatMap((channel) => {
    if (channel.id === selectedChannelId || channel.id === selectedVoiceChannelId) return [];
    const entries = voiceStates[channel.id] ?? [];
    return channel.type === ChannelTypes.GUILD_STAGE_VOICE ? entries.filter(isOnStage) : [...entries];
  });
}

export function computeSummarizedVoiceUsers(input: SummarizedVoiceStatesInput): UserRecord[] {
  return computeSummarizedVoiceStates(input).map((entry) => entry.user);
}

/** Whether someone is on stage in a listed stage channel other than the one left out. */
export function isAnyVoiceStateStage(
  channels: readonly ChannelRecord[],
  leftOutChannelId: string | null | undefined,
  voiceStates: Readonly<Record<string, readonly VoiceStateEntry[] | undefined>>,
): boolean {
  return channels.some(
    (channel) => channel.type === ChannelTypes.GUILD_STAGE_VOICE && channel.id !== leftOutChannelId && (voiceStates[channel.id] ?? []).some(isOnStage),
  );
}

// ---- Labels and icons ----

const TYPE_LABELS: Readonly<Record<number, keyof typeof t>> = {
  [ChannelTypes.DM]: 'CHANNEL_TYPE_DM',
  [ChannelTypes.GROUP_DM]: 'CHANNEL_TYPE_GROUP_DM',
  [ChannelTypes.GUILD_TEXT]: 'CHANNEL_TYPE_GUILD_TEXT',
  [ChannelTypes.GUILD_FORUM]: 'CHANNEL_TYPE_GUILD_FORUM',
  [ChannelTypes.GUILD_MEDIA]: 'CHANNEL_TYPE_GUILD_MEDIA',
  [ChannelTypes.GUILD_VOICE]: 'CHANNEL_TYPE_GUILD_VOICE',
  [ChannelTypes.GUILD_STAGE_VOICE]: 'CHANNEL_TYPE_GUILD_STAGE_VOICE',
  [ChannelTypes.GUILD_ANNOUNCEMENT]: 'CHANNEL_TYPE_GUILD_ANNOUNCEMENT',
  [ChannelTypes.GUILD_STORE]: 'CHANNEL_TYPE_GUILD_STORE',
  [ChannelTypes.GUILD_CATEGORY]: 'CHANNEL_TYPE_GUILD_CATEGORY',
  [ChannelTypes.PRIVATE_THREAD]: 'CHANNEL_TYPE_PRIVATE_THREAD',
  [ChannelTypes.ANNOUNCEMENT_THREAD]: 'CHANNEL_TYPE_THREAD',
  [ChannelTypes.PUBLIC_THREAD]: 'CHANNEL_TYPE_THREAD',
  [ChannelTypes.MEDIA_THREAD]: 'CHANNEL_TYPE_THREAD',
  [ChannelTypes.GUILD_APP]: 'CHANNEL_TYPE_GUILD_APP',
};

/** The name of the channel's type; nothing for types without one. */
export function channelTypeString(channel: Pick<ChannelRecord, 'type'>): string | null {
  const key = TYPE_LABELS[channel.type];
  const handle = key == null ? undefined : t[key];
  return handle == null ? null : intl.string(handle);
}

export interface UserSource {
  getUser(userId: string | null | undefined): UserRecord | null | undefined;
  getCurrentUser(): UserRecord | null | undefined;
}

/** Who else is in a private channel: the first two names and how many more. */
export function getPrivateChannelUserTagsString(recipientIds: readonly string[] | null | undefined, userStore: UserSource): string | null {
  const me = userStore.getCurrentUser();
  if (recipientIds == null || recipientIds.length === 0 || me == null) return null;
  const others = recipientIds.filter((userId) => userId !== me.id).flatMap((userId) => {
    const user = userStore.getUser(userId);
    return user == null ? [] : [user];
  });
  if (others.length === 0) return null;
  const names = others.slice(0, 2).map((user) => (user.isProvisional ? getName(user) : getUserTag(user)));
  return intl.formatToPlainString(t.PRIVATE_CHANNEL_RECIPIENTS, {
    users: others.length,
    user1: names[0],
    user2: names[1] ?? '',
    extras: others.length - names.length,
  });
}

export type MentionIconType =
  | 'text'
  | 'text-nsfw'
  | 'text-spoiler'
  | 'voice'
  | 'voice-nsfw'
  | 'voice-spoiler'
  | 'voice-locked'
  | 'stage'
  | 'stage-locked'
  | 'thread'
  | 'post'
  | 'forum'
  | 'forum-nsfw'
  | 'forum-spoiler'
  | 'media'
  | 'media-nsfw'
  | 'announcement'
  | 'announcement-nsfw'
  | 'announcement-spoiler'
  | 'app'
  | 'app-nsfw'
  | 'app-spoiler';

function flavoured<B extends string>(channel: ChannelRecord, base: B): B | `${B}-nsfw` | `${B}-spoiler` {
  if (channel.isNSFW()) return `${base}-nsfw`;
  if (channel.isSpoilerChannel()) return `${base}-spoiler`;
  return base;
}

/** Media channels have no spoiler form. */
const mediaIcon = (channel: ChannelRecord): 'media' | 'media-nsfw' => (channel.isNSFW() ? 'media-nsfw' : 'media');

/** How a mention of the channel is drawn; nothing for kinds a mention cannot show. */
export function getMentionIconType(channel: ChannelRecord | null | undefined): MentionIconType | null {
  if (channel == null) return 'text';
  const canConnect = (): boolean => PermissionStore.can(Permissions.CONNECT, channel);
  switch (channel.type) {
    case ChannelTypes.GUILD_VOICE:
      return canConnect() ? flavoured(channel, 'voice') : 'voice-locked';
    case ChannelTypes.GUILD_STAGE_VOICE:
      return canConnect() ? 'stage' : 'stage-locked';
    case ChannelTypes.GUILD_FORUM:
      return channel.isMediaChannel() ? mediaIcon(channel) : flavoured(channel, 'forum');
    case ChannelTypes.GUILD_MEDIA:
      return mediaIcon(channel);
    case ChannelTypes.GUILD_ANNOUNCEMENT:
      return flavoured(channel, 'announcement');
    case ChannelTypes.GUILD_APP:
      return flavoured(channel, 'app');
  }
  if (THREAD_CHANNEL_TYPES.has(channel.type)) return channel.isForumPost() ? 'post' : 'thread';
  if (TEXT_CHANNEL_TYPES.has(channel.type)) return flavoured(channel, 'text');
  return null;
}

// ---- Navigation and links ----

/** The route back to a guild's text channel: the last one selected there, else its default channel. */
export function previousTextChannelRouteForGuild(guildId: string): string {
  const lastId = SelectedChannelStore.getLastSelectedChannelId();
  const last = lastId == null ? null : ChannelStore.getChannel(lastId);
  if (last != null && last.guild_id === guildId && last.type === ChannelTypes.GUILD_TEXT) return Routes.CHANNEL(guildId, last.id);
  const fallback = GuildChannelStore.getDefaultChannel(guildId);
  return Routes.CHANNEL(guildId, fallback?.id);
}

/**
 * The origin every copied link starts with: the page's own when the app runs
 * in one, else the service's web host (a phone has no page location).
 */
export function getWebOrigin(): string {
  const location = (getGlobalObject() as { location?: { protocol?: unknown; host?: unknown } }).location;
  if (location != null && (location.protocol === 'https:' || location.protocol === 'http:') && typeof location.host === 'string' && location.host !== '') {
    return `${location.protocol}//${location.host}`;
  }
  return `https://${WEB_HOST}`;
}

/** The absolute link of a channel, or of a message in it; a channel outside guilds is under the direct-messages key. */
export function getChannelPermalink(guildId: string | null | undefined, channelId: string, messageId?: string | null): string {
  return `${getWebOrigin()}${Routes.CHANNEL(guildId, channelId, messageId)}`;
}

/** The link copied for a channel or a post: a media post over its parent where that may be used, else the passed link or the channel's. */
export function getChannelLinkToCopy(channel: ChannelRecord, parent: ChannelRecord | null | undefined, messageId?: string | null, link?: string | null): string {
  const guildId = channel.guild_id;
  if (parent != null && guildId != null && canUseMediaPostEmbed(guildId, parent)) {
    // A post's starter message shares the post's id.
    return `${getWebOrigin()}${Routes.CHANNEL_THREAD_VIEW(guildId, parent.id, channel.id, channel.id)}`;
  }
  if (link == null) return `${getWebOrigin()}${Routes.CHANNEL(channel.guild_id, channel.id, messageId)}`;
  return link;
}

/** The lowest bitrate a voice channel may be set to, in bits per second. */
export const MIN_BITRATE = 8000;
/** Per boost tier (0 to 3), the highest bitrate of a guild's voice channels. */
export const BITRATE_LIMITS_BY_TIER: readonly number[] = [96000, 128000, 256000, 384000];
/** Guilds with the VIP voice feature get the top tier's limit whatever their boosts. */
export const VIP_BITRATE_LIMIT = 384000;
/** Stages carry speech to an audience: capped lower, whatever the guild. */
export const STAGE_BITRATE_LIMIT = 64000;

/** The highest bitrate (bits per second) the channel may be set to. */
export function getBitrateLimit(guild: Pick<GuildRecord, 'premiumTier' | 'features'> | null | undefined, channel: Pick<ChannelRecord, 'type'> | null | undefined): number {
  const tier = Math.min(Math.max(Math.floor(guild?.premiumTier ?? 0), 0), BITRATE_LIMITS_BY_TIER.length - 1);
  let limit = BITRATE_LIMITS_BY_TIER[Number.isFinite(tier) ? tier : 0]!;
  if (guild?.features.has('VIP_REGIONS') === true) limit = Math.max(limit, VIP_BITRATE_LIMIT);
  return channel?.type === ChannelTypes.GUILD_STAGE_VOICE ? Math.min(limit, STAGE_BITRATE_LIMIT) : limit;
}

const GUILD_CHANNEL_PAGE_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
  ChannelTypes.GUILD_APP,
]);

export function getChannelAnalyticsPage(channel: Pick<ChannelRecord, 'type'> | null | undefined): string | null {
  if (channel == null) return null;
  if (GUILD_CHANNEL_PAGE_TYPES.has(channel.type)) return AnalyticsPages.GUILD_CHANNEL;
  if (channel.type === ChannelTypes.GROUP_DM || channel.type === ChannelTypes.DM) return AnalyticsPages.DM_CHANNEL;
  return null;
}
