// `trackWithMetadata` and the collectors that describe a guild, a channel,
// a voice channel and custom statuses for analytics events.
import { AnalyticsLocations } from '../../constants/AnalyticsLocations.ts';
import { THREAD_CHANNEL_TYPES } from '../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { isStaticChannelRoute } from '../../constants/StaticChannelRoutes.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { has, NONE, toText } from '../channel_permissions/PermissionUtils.ts';
import GuildChannelStore, { GUILD_SELECTABLE_CHANNELS_KEY, GUILD_VOCAL_CHANNELS_KEY } from '../guild/GuildChannelStore.ts';
import GuildMemberCountStore from '../guild/GuildMemberCountStore.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import PresenceStore from '../presence/PresenceStore.ts';
import { ActivityTypes } from '../presence/PresenceTypes.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import Analytics from './Analytics.ts';

/**
 * Builds the properties of an analytics event from the current state of the stores.
 * trackWithMetadata settles on a guild id and a channel id, from the caller or from the selection,
 * hands them to the guild and channel collectors and merges the results over the caller's
 * properties. The collectors only read: they return undefined for something the stores do not
 * hold, and spreading or assigning undefined adds no keys. The voice and custom status collectors
 * are not part of that path and are called on their own.
 */
type Properties = Record<string, unknown>;

/**
 * Describes the guild together with the current user's place in it. The tests compare the order of
 * the keys, so keep it when adding a field to the collector.
 */
export interface GuildAnalyticsMetadata {
  guild_id: string;
  guild_size_total: number;
  guild_num_channels: number;
  guild_num_text_channels: number;
  guild_num_voice_channels: number;
  guild_num_roles: number;
  guild_member_num_roles: number;
  /**
   * The permission bits as text; '0' when there are none or the store gives no answer.
   */
  guild_member_perms: string;
  guild_is_vip: boolean;
  is_member: boolean;
  num_voice_channels_active: number;
}

export interface ChannelAnalyticsMetadata {
  channel_id: string;
  channel_type: number;
  /**
   * Number of recipients of a private channel; 0 for a channel in a guild, whatever its audience.
   */
  channel_size_total: number;
  channel_member_perms: string;
  /**
   * Concerns the everyone role only: a channel can be hidden and still be visible to the current
   * user through another role.
   */
  channel_hidden: boolean;
}

export interface VoiceAnalyticsMetadata {
  channel_id: string;
  channel_type: number;
  guild_id: string | null;
  media_session_id: string | null;
  /**
   * Both counts leave out the current user, so someone alone in a channel reports 0.
   */
  voice_state_count: number;
  video_stream_count: number;
  video_enabled: boolean;
  game_name: null;
  game_id: null;
}

/**
 * Supplies the two game fields as null, so that they are present in every voice record.
 */
export function getVoiceAnalyticsMetadataAdditional(): { game_name: null; game_id: null } {
  return { game_name: null, game_id: null };
}

export function collectGuildAnalyticsMetadata(guildId: string | null | undefined): GuildAnalyticsMetadata | undefined {
  if (guildId == null) return undefined;
  const guild = GuildStore.getGuild(guildId);
  // An id the store does not hold gives no metadata at all, not a record full of zeros;
  // trackWithMetadata then leaves the caller's own guild_id as it was.
  if (guild == null) return undefined;
  const channels = GuildChannelStore.getChannels(guildId);
  // Selectable and vocal channels are two separate lists, and their sum is the channel total.
  // Categories are in neither.
  const textChannels = channels[GUILD_SELECTABLE_CHANNELS_KEY].length;
  const voiceChannels = channels[GUILD_VOCAL_CHANNELS_KEY].length;
  // The current user need not be a member of a guild the store holds. In that case the role count
  // is 0 and is_member is false.
  const member = GuildMemberStore.getMember(guildId, AuthenticationStore.getId());
  return {
    guild_id: guild.id,
    guild_size_total: GuildMemberCountStore.getMemberCount(guildId) ?? 0,
    guild_num_channels: textChannels + voiceChannels,
    guild_num_text_channels: textChannels,
    guild_num_voice_channels: voiceChannels,
    guild_num_roles: GuildRoleStore.getNumRoles(guildId),
    guild_member_num_roles: member?.roles.length ?? 0,
    guild_member_perms: toText(PermissionStore.getGuildPermissions(guild) ?? NONE),
    guild_is_vip: guild.features.has(GuildFeatures.VIP_REGIONS),
    is_member: member != null,
    num_voice_channels_active: Object.keys(VoiceStateStore.getVoiceStates(guildId)).length,
  };
}

/** Whether the everyone role's overwrite hides the channel (a thread: its parent). */
function isChannelHidden(channel: ChannelRecord): boolean {
  const guildId = channel.getGuildId();
  // A channel outside a guild has no everyone role that could hide it.
  if (guildId == null) return false;
  let decider: ChannelRecord | null = channel;
  // For a thread the parent's overwrites decide and its own are ignored. When the parent is not
  // held, decider becomes null and the thread counts as not hidden.
  if (THREAD_CHANNEL_TYPES.has(channel.type) && channel.parent_id != null) decider = ChannelStore.getChannel(channel.parent_id);
  // The everyone role has the guild's own id, so its overwrite is found under guildId.
  const everyone = decider?.permissionOverwrites[guildId];
  return everyone != null && has(everyone.deny, Permissions.VIEW_CHANNEL);
}

export function collectChannelAnalyticsMetadata(channel: ChannelRecord | null | undefined): ChannelAnalyticsMetadata | undefined {
  if (channel == null) return undefined;
  // Permissions are looked up only inside a guild; a direct message reports '0'.
  const inGuild = channel.getGuildId() != null;
  return {
    channel_id: channel.id,
    channel_type: channel.type,
    channel_size_total: channel.isPrivate() ? channel.recipients.length : 0,
    channel_member_perms: toText((inGuild ? PermissionStore.getChannelPermissions(channel) : null) ?? NONE),
    channel_hidden: isChannelHidden(channel),
  };
}

/**
 * Accepts a missing id too: the lookup then finds no channel and the result is undefined.
 */
export function collectChannelAnalyticsMetadataFromId(channelId: string | null | undefined): ChannelAnalyticsMetadata | undefined {
  return collectChannelAnalyticsMetadata(ChannelStore.getChannel(channelId));
}

export function collectVoiceAnalyticsMetadata(channelId: string | null | undefined): VoiceAnalyticsMetadata | undefined {
  const channel = ChannelStore.getChannel(channelId);
  if (channel == null) return undefined;
  const currentUserId = AuthenticationStore.getId();
  let voiceStateCount = 0;
  let videoStreamCount = 0;
  // Voice states are held per guild, so those of the other channels have to be filtered out in the
  // loop.
  for (const state of Object.values(VoiceStateStore.getVoiceStates(channel.getGuildId()))) {
    if (state.channelId !== channel.id || state.userId === currentUserId) continue;
    voiceStateCount++;
    // Someone who shares both camera and screen still counts once: this is a number of users, not
    // of streams.
    if (state.selfVideo || state.selfStream) videoStreamCount++;
  }
  return {
    channel_id: channel.id,
    channel_type: channel.type,
    guild_id: channel.getGuildId(),
    media_session_id: RTCConnectionStore.getMediaSessionId(),
    voice_state_count: voiceStateCount,
    video_stream_count: videoStreamCount,
    video_enabled: MediaEngineStore.isVideoEnabled(),
    ...getVoiceAnalyticsMetadataAdditional(),
  };
}

/**
 * Unlike the voice collector, this does not skip the current user, whose own custom status counts
 * as well.
 */
export function getCustomStatusMetadata(guildId: string | null | undefined, channelId: string | null | undefined): { custom_status_count: number } {
  let count = 0;
  for (const state of Object.values(VoiceStateStore.getVoiceStates(guildId))) {
    if (state.channelId !== channelId) continue;
    if (PresenceStore.findActivity(state.userId, (activity) => activity.type === ActivityTypes.CUSTOM_STATUS) != null) count++;
  }
  return { custom_status_count: count };
}

/**
 * Event properties are untyped, so ids are narrowed here: 42 becomes '42', while null, undefined
 * or an object becomes null, which means no id.
 */
function idOf(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * Tracks an event with the guild and channel metadata of the ids in
 * `properties`, or of the selected guild and channel when the caller names
 * none. A key given by the caller, even with null, stops the default.
 */
export function trackWithMetadata(event: string, properties: Properties = {}, flush = false): void {
  // Checked first, so that a throttled event costs no store reads.
  if (Analytics.isThrottled(event)) return;
  const withDefaults = properties.location !== AnalyticsLocations.GUILD_CREATE_INVITE_SUGGESTION;

  // The test is for the key, not its value: { guild_id: undefined } also stops the default, and
  // idOf turns it into null.
  const guildId = Object.hasOwn(properties, 'guild_id') ? idOf(properties.guild_id) : withDefaults ? SelectedGuildStore.getGuildId() : null;
  const channelId = Object.hasOwn(properties, 'channel_id')
    ? idOf(properties.channel_id)
    : withDefaults
      ? SelectedChannelStore.getChannelId(guildId)
      : null;
  const channel = ChannelStore.getChannel(channelId);

  // A channel that is held decides the guild, even against the guild id the caller gave. With
  // GUILD selected and a direct message named, the result is null and no guild metadata is added.
  let metadataGuildId: string | null;
  if (channel == null) metadataGuildId = guildId;
  else if (channel.isPrivate()) metadataGuildId = null;
  else metadataGuildId = channel.getGuildId() ?? guildId;

  // Collected values come later and so replace the caller's keys of the same name. Copying into a
  // new object leaves the caller's own unchanged.
  const sent: Properties = { ...properties, ...collectGuildAnalyticsMetadata(metadataGuildId) };
  // A static route is a page of the guild that stands in place of a channel id. It has no record
  // to describe, so the route itself is reported, and no channel_id or channel_type is added.
  if (guildId != null && channelId != null && isStaticChannelRoute(channelId)) {
    Object.assign(sent, { channel_static_route: channelId, channel_hidden: false });
  } else {
    // Adds nothing when no channel was found; a channel_id given by the caller then goes out as it
    // came.
    Object.assign(sent, collectChannelAnalyticsMetadata(channel));
  }
  // Not awaited: callers carry on at once and get no word of whether the event was sent.
  void Analytics.track(event, sent, { flush });
}

/**
 * Offers the same functions as one object. trackWithMetadata calls the collectors directly, so
 * replacing a member here does not change what it collects.
 */
const AnalyticsMetadataUtils = {
  trackWithMetadata,
  collectGuildAnalyticsMetadata,
  collectChannelAnalyticsMetadata,
  collectChannelAnalyticsMetadataFromId,
  collectVoiceAnalyticsMetadata,
  getCustomStatusMetadata,
  getVoiceAnalyticsMetadataAdditional,
};

export default AnalyticsMetadataUtils;
