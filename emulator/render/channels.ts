import { ChannelTypes, THREAD_TYPES, type ChannelRecord } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { canViewChannel } from '../state/permissions.ts';
import { renderUser } from './users.ts';

/**
 * A channel. A guild channel carries its overwrites (the client computes its
 * own permissions from them); a thread its parent, metadata and its counts of
 * members joined and messages held now; a DM or group DM its other members, as
 * `viewerId` sees it.
 */
/** A channel's newest pin time, on channels that hold a pin. */
function lastPinOf(state: EmulatorState, channel: ChannelRecord): { last_pin_timestamp?: string } {
  const at = state.messages.lastPinTimestamp(channel.id);
  return at == null ? {} : { last_pin_timestamp: at };
}

export function renderChannel(state: EmulatorState, channel: ChannelRecord, viewerId?: string): Record<string, unknown> {
  if (channel.guild_id == null) {
    return {
      id: channel.id,
      type: channel.type,
      last_message_id: channel.last_message_id,
      ...lastPinOf(state, channel),
      ...(channel.message_request != null && channel.message_request.user_id === viewerId ? { is_message_request: true, is_spam: channel.message_request.spam } : {}),
      ...(channel.type === ChannelTypes.GROUP_DM ? { name: channel.name === '' ? null : channel.name, owner_id: channel.owner_id, icon: channel.icon ?? null } : {}),
      recipients: channel.recipient_ids
        .filter((id) => id !== viewerId)
        .flatMap((id) => {
          const user = state.users.get(id);
          return user == null ? [] : [renderUser(user)];
        }),
    };
  }
  if (THREAD_TYPES.has(channel.type)) {
    return {
      id: channel.id,
      guild_id: channel.guild_id,
      parent_id: channel.parent_id,
      type: channel.type,
      name: channel.name,
      owner_id: channel.owner_id,
      last_message_id: channel.last_message_id,
      ...lastPinOf(state, channel),
      thread_metadata: channel.thread_metadata,
      rate_limit_per_user: channel.rate_limit_per_user ?? 0,
      flags: channel.flags ?? 0,
      ...(channel.applied_tags == null ? {} : { applied_tags: channel.applied_tags }),
      member_count: state.threadMembers.count(channel.id),
      member_ids_preview: state.threadMembers.idsPreview(channel.id),
      message_count: state.messages.count(channel.id),
    };
  }
  return {
    id: channel.id,
    guild_id: channel.guild_id,
    parent_id: channel.parent_id,
    type: channel.type,
    name: channel.name,
    position: channel.position,
    topic: channel.topic,
    nsfw: channel.nsfw,
    last_message_id: channel.last_message_id,
    ...lastPinOf(state, channel),
    rate_limit_per_user: channel.rate_limit_per_user ?? 0,
    ...(channel.type === ChannelTypes.GUILD_VOICE || channel.type === ChannelTypes.GUILD_STAGE_VOICE ? voiceFieldsOf(channel) : {}),
    ...(channel.default_auto_archive_duration == null ? {} : { default_auto_archive_duration: channel.default_auto_archive_duration }),
    ...(channel.default_thread_rate_limit_per_user == null ? {} : { default_thread_rate_limit_per_user: channel.default_thread_rate_limit_per_user }),
    permission_overwrites: channel.permission_overwrites.map((o) => ({ id: o.id, type: o.type, allow: o.allow, deny: o.deny })),
    ...(channel.type === ChannelTypes.GUILD_FORUM || channel.type === ChannelTypes.GUILD_MEDIA ? forumFieldsOf(channel) : {}),
    ...(channel.type === ChannelTypes.GUILD_APP ? { application_id: channel.application_id ?? null } : {}),
    ...(channel.linked_lobby == null ? {} : { linked_lobby: channel.linked_lobby }),
  };
}

/** What a voice or stage channel adds: its user limit, bitrate, region and video quality. */
function voiceFieldsOf(channel: ChannelRecord): Record<string, unknown> {
  return {
    user_limit: channel.user_limit ?? 0,
    bitrate: channel.bitrate ?? 64000,
    rtc_region: channel.rtc_region ?? null,
    video_quality_mode: channel.video_quality_mode ?? null,
  };
}

/** What a forum or media channel adds: its flags, tags, post template and default reaction. */
function forumFieldsOf(channel: ChannelRecord): Record<string, unknown> {
  return {
    flags: channel.flags ?? 0,
    available_tags: channel.available_tags ?? [],
    template: channel.template ?? '',
    default_reaction_emoji: channel.default_reaction_emoji ?? null,
    default_sort_order: channel.default_sort_order ?? null,
    default_forum_layout: channel.default_forum_layout ?? 0,
    default_tag_setting: channel.default_tag_setting ?? null,
    ...(channel.game_id == null ? {} : { game_id: channel.game_id }),
  };
}

/**
 * The channel part of a READY guild: the guild's channels and the threads
 * the user may see; with `partialSince`, "partial" data mode with only the
 * channels created or changed after that mark and the ids deleted after it.
 */
export function renderReadyGuildChannels(state: EmulatorState, guildId: string, userId: string, partialSince?: number): Record<string, unknown> {
  const all = state.channels.ofGuild(guildId);
  const threads = all.filter((channel) => THREAD_TYPES.has(channel.type) && canViewChannel(state, userId, channel)).map((channel) => renderChannel(state, channel));
  if (partialSince == null) {
    return { channels: all.filter((channel) => !THREAD_TYPES.has(channel.type)).map((channel) => renderChannel(state, channel)), threads };
  }
  return {
    data_mode: 'partial',
    partial_updates: {
      channels: state.channels
        .changedSince(guildId, partialSince)
        .filter((channel) => !THREAD_TYPES.has(channel.type))
        .map((channel) => renderChannel(state, channel)),
      deleted_channel_ids: state.channels.deletedSince(guildId, partialSince),
    },
    threads,
  };
}

/** CHANNEL_INFO: the asked fields of the guild's voice channels the user may view; none outside the guild. */
export function renderChannelInfo(state: EmulatorState, userId: string, guildId: string, fields: readonly string[]): Record<string, unknown> {
  const asked = new Set(fields);
  const voice = state.members.isMember(guildId, userId)
    ? state.channels.ofGuild(guildId).filter((channel) => (channel.type === ChannelTypes.GUILD_VOICE || channel.type === ChannelTypes.GUILD_STAGE_VOICE) && canViewChannel(state, userId, channel))
    : [];
  return {
    guild_id: guildId,
    channels: voice.map((channel) => ({
      id: channel.id,
      ...(asked.has('status') ? { status: channel.status ?? null } : {}),
      ...(asked.has('voice_start_time') ? { voice_start_time: channel.voice_start_time ?? null } : {}),
    })),
  };
}
